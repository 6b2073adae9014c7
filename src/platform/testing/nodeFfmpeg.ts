import { spawn, type ChildProcess } from 'child_process';

import type { Ffmpeg, FfmpegCallbacks, FfmpegSession, FfmpegSessionState } from '../ffmpeg';
import { PROBE_ARGUMENTS, parseProbeJson } from '../ffprobeJson';

export interface NodeFfmpegOptions {
  ffmpegPath?: string;
  ffprobePath?: string;
  /** Hard limit of one run or probe; a run past it is killed. Default 120 s. */
  timeoutMs?: number;
}

/** FFmpeg over the machine's own binaries; remembers the font folders it was given. */
export interface NodeFfmpeg extends Ffmpeg {
  readonly fontDirectories: readonly string[];
  /** The sessions whose process has not exited yet. */
  runningSessions(): number[];
}

/** After a cancel, how long FFmpeg may take to stop by itself before it is killed. */
const CANCEL_GRACE_MS = 2000;

/** Splits a byte stream into text lines, handing over each complete line. */
function lines(stream: NodeJS.ReadableStream, onLine: (line: string) => void): () => void {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    const parts = (rest + chunk).split(/\r\n|\r|\n/);
    rest = parts.pop() ?? '';
    for (const part of parts) if (part !== '') onLine(part);
  });
  return () => {
    if (rest !== '') onLine(rest);
    rest = '';
  };
}

/** The output time of one `-progress` line ("out_time_us=1234567"), in ms; null for other lines. */
function progressMs(line: string): number | null {
  const match = /^out_time_us=(\d+)$/.exec(line.trim());
  return match?.[1] === undefined ? null : Math.floor(Number(match[1]) / 1000);
}

/**
 * The system `ffmpeg` and `ffprobe` for tests, benchmarks and desktops: each run is one child
 * process started with the argument vector (never through a shell). Progress comes from
 * FFmpeg's `-progress` report, the log from its standard error, one message per line.
 */
export function createNodeFfmpeg(options: NodeFfmpegOptions = {}): NodeFfmpeg {
  const ffmpegPath = options.ffmpegPath ?? 'ffmpeg';
  const ffprobePath = options.ffprobePath ?? 'ffprobe';
  const timeoutMs = options.timeoutMs ?? 120_000;
  const running = new Map<number, ChildProcess>();
  let fontDirectories: readonly string[] = [];
  let nextId = 1;

  function stop(child: ChildProcess, graceMs: number): void {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill(graceMs > 0 ? 'SIGTERM' : 'SIGKILL');
    if (graceMs > 0) {
      setTimeout(() => {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      }, graceMs).unref();
    }
  }

  async function executeAsync(
    args: readonly string[],
    callbacks: FfmpegCallbacks,
  ): Promise<FfmpegSession> {
    const id = nextId++;
    let state: FfmpegSessionState = 'created';
    let returnCode: number | null = null;
    const session: FfmpegSession = {
      id,
      getState: async () => state,
      getReturnCode: async () => returnCode,
    };

    const child = spawn(
      ffmpegPath,
      ['-hide_banner', '-nostdin', '-nostats', '-progress', 'pipe:1', ...args],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    running.set(id, child);
    state = 'running';

    const flushLog = lines(child.stderr!, (line) => callbacks.onLog(line));
    lines(child.stdout!, (line) => {
      const ms = progressMs(line);
      if (ms !== null) callbacks.onStatistics(ms);
    });
    const limit = setTimeout(() => {
      callbacks.onLog(`Stopped: the run took longer than ${timeoutMs} ms.`);
      stop(child, 0);
    }, timeoutMs);
    limit.unref();

    let ended = false;
    const end = (next: FfmpegSessionState, code: number | null) => {
      if (ended) return;
      ended = true;
      clearTimeout(limit);
      running.delete(id);
      flushLog();
      state = next;
      returnCode = code;
      callbacks.onComplete(session);
    };
    child.on('error', (error) => {
      callbacks.onLog(error.message);
      end('failed', null);
    });
    child.on('close', (code) => end('completed', code));
    return session;
  }

  function probe(path: string, inputOptions: readonly string[] = []) {
    return new Promise<ReturnType<typeof parseProbeJson>>((resolve) => {
      const child = spawn(ffprobePath, [...PROBE_ARGUMENTS, ...inputOptions, path], {
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      let output = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => (output += chunk));
      const limit = setTimeout(() => stop(child, 0), timeoutMs);
      limit.unref();
      child.on('error', () => {
        clearTimeout(limit);
        resolve(null);
      });
      child.on('close', (code) => {
        clearTimeout(limit);
        resolve(code === 0 ? parseProbeJson(output) : null);
      });
    });
  }

  return {
    get fontDirectories() {
      return fontDirectories;
    },
    setFontDirectories: async (folders) => {
      fontDirectories = [...folders];
    },
    runningSessions: () => [...running.keys()],
    executeAsync,
    cancel: async (sessionId) => {
      const child = running.get(sessionId);
      if (child !== undefined) stop(child, CANCEL_GRACE_MS);
    },
    isSuccess: (returnCode) => returnCode === 0,
    probe,
  };
}
