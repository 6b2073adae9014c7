import type {
  Ffmpeg,
  FfmpegCallbacks,
  FfmpegSession,
  FfmpegSessionState,
  MediaInfo,
  MediaStreamInfo,
} from '../ffmpeg';

/** One started run of the fake, driven by the test. */
export class FakeFfmpegRun implements FfmpegSession {
  state: FfmpegSessionState = 'running';
  returnCode: number | null = null;
  cancelled = false;

  constructor(
    readonly id: number,
    readonly args: readonly string[],
    private readonly callbacks: FfmpegCallbacks,
  ) {}

  /** The output file: the last argument. */
  get outputPath(): string {
    return this.args[this.args.length - 1] ?? '';
  }

  async getState(): Promise<FfmpegSessionState> {
    return this.state;
  }

  async getReturnCode(): Promise<number | null> {
    return this.returnCode;
  }

  log(...messages: string[]): this {
    for (const message of messages) this.callbacks.onLog(message);
    return this;
  }

  statistics(processedMs: number): this {
    this.callbacks.onStatistics(processedMs);
    return this;
  }

  /** Ends the run with the code, or as a failed session without one. */
  complete(returnCode: number | null): void {
    this.state = returnCode === null ? 'failed' : 'completed';
    this.returnCode = returnCode;
    this.callbacks.onComplete(this);
  }
}

/** A media description for probes: a video stream and, unless left out, an audio stream. */
export function fakeMedia(
  lengths: { videoMs?: number | null; audioMs?: number | null },
  video: Partial<MediaStreamInfo> = {},
  formatName = 'mov,mp4,m4a,3gp,3g2,mj2',
): MediaInfo {
  const streams: MediaStreamInfo[] = [];
  if (lengths.videoMs !== null) {
    streams.push({
      kind: 'video',
      codec: 'h264',
      durationMs: lengths.videoMs ?? 2000,
      width: 1920,
      height: 1080,
      frameRate: 30,
      ...video,
    });
  }
  if (lengths.audioMs !== null) {
    streams.push({
      kind: 'audio',
      codec: 'aac',
      durationMs: lengths.audioMs ?? 2000,
      width: null,
      height: null,
      frameRate: null,
    });
  }
  const known = streams.map((stream) => stream.durationMs ?? 0);
  return { formatName, durationMs: known.length > 0 ? Math.max(...known) : null, streams };
}

/**
 * FFmpeg for unit tests: records every run, font setting, cancel and probe, and lets the test
 * drive each run (`onRun`, or the run objects in `runs`). Probes answer from `probeAnswers` by
 * path, else from `probeFallback` (by default a 2-second clip with sound).
 */
export class FakeFfmpeg implements Ffmpeg {
  readonly runs: FakeFfmpegRun[] = [];
  readonly cancels: number[] = [];
  readonly probed: string[] = [];
  /** The input options of the last probe of each path. */
  readonly probeOptions = new Map<string, readonly string[]>();
  readonly probeAnswers = new Map<string, MediaInfo | null>();
  probeFallback: (path: string) => MediaInfo | null = () => fakeMedia({});
  fontDirectories: readonly string[] | null = null;
  /** Called with every new run, after it has been recorded. */
  onRun: (run: FakeFfmpegRun) => void = () => {};
  /** When set, a cancel ends the run with this code, as FFmpeg does when it is stopped. */
  cancelEndsWith: number | null = 255;
  private nextId = 100;

  get lastRun(): FakeFfmpegRun | undefined {
    return this.runs[this.runs.length - 1];
  }

  async setFontDirectories(folders: readonly string[]): Promise<void> {
    this.fontDirectories = [...folders];
  }

  async executeAsync(args: readonly string[], callbacks: FfmpegCallbacks): Promise<FfmpegSession> {
    const run = new FakeFfmpegRun(this.nextId++, [...args], callbacks);
    this.runs.push(run);
    this.onRun(run);
    return run;
  }

  async cancel(sessionId: number): Promise<void> {
    this.cancels.push(sessionId);
    const run = this.runs.find((candidate) => candidate.id === sessionId);
    if (run === undefined || run.state !== 'running') return;
    run.cancelled = true;
    if (this.cancelEndsWith !== null) run.complete(this.cancelEndsWith);
  }

  isSuccess(returnCode: number | null): boolean {
    return returnCode === 0;
  }

  async probe(path: string, inputOptions: readonly string[] = []): Promise<MediaInfo | null> {
    this.probed.push(path);
    this.probeOptions.set(path, [...inputOptions]);
    return this.probeAnswers.has(path)
      ? (this.probeAnswers.get(path) ?? null)
      : this.probeFallback(path);
  }
}
