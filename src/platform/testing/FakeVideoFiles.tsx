import { View } from 'react-native';

import type {
  VideoFilePlayer,
  VideoFileSize,
  VideoFiles,
  VideoFrameViewProps,
} from '../videoFiles';

/** A video file the fake can open: its shown size (null: no picture) and length. */
export interface FakeVideoFile {
  readonly size: VideoFileSize | null;
  readonly durationMs: number;
}

/**
 * What opening a path does: open the file, fail with the error, never answer, or wait until the
 * test calls `finishInitialize` on the player.
 */
export type FakeVideoEntry = FakeVideoFile | Error | 'never' | 'held';

export class FakeVideoFilePlayer implements VideoFilePlayer {
  size: VideoFileSize | null = null;
  durationMs = 0;
  /** Where the test says playback stands. */
  positionMs = 0;
  readonly seeks: number[] = [];
  paused = false;
  playing = false;
  looping = false;
  speed = 1;
  volume = 1;
  disposed = false;
  private finish: ((file: FakeVideoFile) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly path: string,
    private readonly entry: FakeVideoEntry | undefined,
  ) {}

  async initialize(): Promise<void> {
    const entry = this.entry;
    if (entry === 'never') return new Promise<void>(() => undefined);
    if (entry === 'held') {
      const file = await new Promise<FakeVideoFile>((resolve) => (this.finish = resolve));
      this.size = file.size;
      this.durationMs = file.durationMs;
      return;
    }
    if (entry === undefined) throw new Error(`No video at ${this.path}`);
    if (entry instanceof Error) throw entry;
    this.size = entry.size;
    this.durationMs = entry.durationMs;
  }

  async seek(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
  }

  /** Lets a held initialisation end with the given file. */
  finishInitialize(
    file: FakeVideoFile = { size: { width: 1920, height: 1080 }, durationMs: 10000 },
  ) {
    this.finish?.(file);
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  play(): void {
    this.playing = true;
    this.paused = false;
    this.emitChange();
  }

  pause(): void {
    this.paused = true;
    this.playing = false;
    this.emitChange();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves playback to where the test says and reports it, as a playing player does. */
  setPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.emitChange();
  }

  /** Reports a change of state to whoever listens. */
  emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function FakeFrameView({ player, style }: VideoFrameViewProps) {
  return (
    <View
      style={style}
      testID="video-frame"
      accessibilityLabel={`frame of ${player instanceof FakeVideoFilePlayer ? player.path : ''}`}
    />
  );
}

/**
 * Video files the test names with `add`; any other path cannot be opened. Every player is kept in
 * `opened`, so tests see which were disposed.
 */
export class FakeVideoFiles implements VideoFiles {
  private readonly entries = new Map<string, FakeVideoEntry>();
  readonly opened: FakeVideoFilePlayer[] = [];
  readonly FrameView = FakeFrameView;

  add(path: string, entry: FakeVideoEntry): this {
    this.entries.set(path, entry);
    return this;
  }

  /** A landscape file of the given length. */
  addVideo(path: string, durationMs: number, width = 1920, height = 1080): this {
    return this.add(path, { size: { width, height }, durationMs });
  }

  open(path: string): FakeVideoFilePlayer {
    const player = new FakeVideoFilePlayer(path, this.entries.get(path));
    this.opened.push(player);
    return player;
  }
}
