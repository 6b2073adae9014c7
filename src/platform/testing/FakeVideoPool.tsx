import { View } from 'react-native';

import type {
  PooledVideo,
  PooledVideoStatus,
  PooledVideoViewProps,
  VideoPool,
  VideoSize,
} from '../videoPool';

/**
 * A player that decodes nothing: `initialise` waits until the test calls `ready` or `fail` (or
 * answers at once when the pool is told to), and its position moves only when the test says so.
 */
export class FakePooledVideo implements PooledVideo {
  status: PooledVideoStatus = 'idle';
  loop = false;
  volume = 1;
  playing = false;
  positionMs = 0;
  durationMs = 0;
  size: VideoSize | null = null;
  released = false;
  /** Every play, pause and seek, in order. */
  readonly calls: ('play' | 'pause' | `seek ${number}`)[] = [];
  private opening: { resolve(): void; reject(error: Error): void } | null = null;
  private readonly statusListeners = new Set<(status: PooledVideoStatus) => void>();
  private readonly timeListeners = new Set<(positionMs: number) => void>();

  constructor(
    readonly uri: string,
    private readonly pool: FakeVideoPool,
  ) {}

  initialise(): Promise<void> {
    this.setStatus('loading');
    const answer = this.pool.answerFor(this.uri);
    if (answer === 'ready') {
      this.ready();
      return Promise.resolve();
    }
    if (answer === 'fail') {
      this.fail();
      return Promise.reject(new Error(`cannot open ${this.uri}`));
    }
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
    });
  }

  /** The source opened: `initialise` resolves. */
  ready({ durationMs = 6000, size = { width: 240, height: 426 } } = {}): void {
    this.durationMs = durationMs;
    this.size = size;
    this.setStatus('ready');
    this.opening?.resolve();
    this.opening = null;
  }

  /** The source cannot be opened: `initialise` rejects. */
  fail(): void {
    this.setStatus('error');
    this.opening?.reject(new Error(`cannot open ${this.uri}`));
    this.opening = null;
  }

  /** The player reached `positionMs`. */
  advance(positionMs: number): void {
    this.positionMs = positionMs;
    for (const listener of [...this.timeListeners]) listener(positionMs);
  }

  setLooping(loop: boolean): void {
    this.loop = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  play(): void {
    this.assertLive();
    this.playing = true;
    this.calls.push('play');
  }

  pause(): void {
    this.assertLive();
    this.playing = false;
    this.calls.push('pause');
  }

  seek(positionMs: number): void {
    this.assertLive();
    this.positionMs = positionMs;
    this.calls.push(`seek ${positionMs}`);
  }

  onStatus(listener: (status: PooledVideoStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  onTime(listener: (positionMs: number) => void): () => void {
    this.timeListeners.add(listener);
    return () => {
      this.timeListeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }

  private assertLive(): void {
    if (this.released) throw new Error(`${this.uri} was used after its release`);
  }

  private setStatus(status: PooledVideoStatus): void {
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** How a new player's `initialise` ends unless the test ends it by hand. */
export type FakeVideoAnswer = 'ready' | 'fail' | 'wait';

/** Players in memory: every one created, which are still alive, and how each opens. */
export class FakeVideoPool implements VideoPool {
  readonly created: FakePooledVideo[] = [];
  /** How players open by default; `answers` decides per URL. */
  defaultAnswer: FakeVideoAnswer = 'ready';
  readonly answers = new Map<string, FakeVideoAnswer>();

  create(uri: string): FakePooledVideo {
    const video = new FakePooledVideo(uri, this);
    this.created.push(video);
    return video;
  }

  answerFor(uri: string): FakeVideoAnswer {
    return this.answers.get(uri) ?? this.defaultAnswer;
  }

  /** The players not released yet, in the order they were created. */
  get alive(): FakePooledVideo[] {
    return this.created.filter((video) => !video.released);
  }

  /** The live player of `uri`; fails the test when there is none. */
  aliveFor(uri: string): FakePooledVideo {
    const found = this.alive.find((video) => video.uri === uri);
    if (found === undefined) throw new Error(`No live player for ${uri}`);
    return found;
  }

  readonly View = ({ video }: PooledVideoViewProps) => (
    <View testID={`video:${video.uri}`} accessibilityLabel={video.status} />
  );
}
