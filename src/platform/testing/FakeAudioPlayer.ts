import { BroadcastStream } from '../../lib/broadcastStream';
import type { AudioPlayer, AudioPlayerStatus, AudioPlayers } from '../audioPlayer';

/**
 * A player that plays nothing: it opens what it is given (or fails as told), keeps its position
 * where the test moves it, and raises the end and error events only when the test says so. Its
 * events arrive after the step that raised them, as the device's do.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every source it was asked to open, in order, also the failed ones. */
  readonly loads: string[] = [];
  /** Every seek, in milliseconds. */
  readonly seeks: number[] = [];
  uri: string | null = null;
  rate = 1;
  released = false;
  private position = 0;
  private isPlaying = false;
  private readonly statuses = new BroadcastStream<AudioPlayerStatus>();
  private readonly ends = new BroadcastStream<void>();
  private readonly errors = new BroadcastStream<string>();

  constructor(private readonly players: FakeAudioPlayers) {}

  get positionMs(): number {
    return this.position;
  }

  get durationMs(): number | null {
    return this.uri === null ? null : (this.players.durations.get(this.uri) ?? null);
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  async load(uri: string): Promise<void> {
    this.loads.push(uri);
    this.isPlaying = false;
    this.uri = null;
    this.position = 0;
    await this.players.openingAllowed();
    const failure = this.players.failures.get(uri);
    if (failure !== undefined) throw new Error(failure);
    this.uri = uri;
    this.announce();
  }

  play(): void {
    if (this.uri === null) throw new Error('Nothing is open to play.');
    this.isPlaying = true;
    this.announce();
  }

  pause(): void {
    this.isPlaying = false;
    this.announce();
  }

  stop(): void {
    this.isPlaying = false;
    this.position = 0;
    this.announce();
  }

  async seek(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    this.position = positionMs;
    this.announce();
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  onStatus(listener: (status: AudioPlayerStatus) => void): () => void {
    return this.statuses.listen(listener);
  }

  onEnd(listener: () => void): () => void {
    return this.ends.listen(listener);
  }

  onError(listener: (message: string) => void): () => void {
    return this.errors.listen(listener);
  }

  release(): void {
    this.released = true;
    this.isPlaying = false;
    this.statuses.close();
    this.ends.close();
    this.errors.close();
  }

  /** The playback reached `positionMs`. */
  moveTo(positionMs: number): void {
    this.position = positionMs;
    this.announce();
  }

  /** The opened source played to its end. */
  end(): void {
    this.position = this.durationMs ?? this.position;
    this.isPlaying = false;
    this.announce();
    this.ends.add(undefined);
  }

  /** Playback broke down after opening. */
  fail(message: string): void {
    this.isPlaying = false;
    this.announce();
    this.errors.add(message);
  }

  private announce(): void {
    this.statuses.add({
      positionMs: this.position,
      durationMs: this.durationMs,
      playing: this.isPlaying,
    });
  }
}

/** Makes fake players and holds what all of them share: lengths and failures by source. */
export class FakeAudioPlayers implements AudioPlayers {
  readonly created: FakeAudioPlayer[] = [];
  /** The length each source reports once opened; unknown sources report none. */
  readonly durations = new Map<string, number>();
  /** Sources that fail to open, with the failure's text. */
  readonly failures = new Map<string, string>();
  private held: Promise<void> | null = null;
  private releaseHeld: (() => void) | null = null;

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.created.push(player);
    return player;
  }

  /** The player made last; fails the test when none was made. */
  get last(): FakeAudioPlayer {
    const player = this.created.at(-1);
    if (player === undefined) throw new Error('No audio player was created');
    return player;
  }

  /** Every source opened by any player, in order. */
  get loads(): string[] {
    return this.created.flatMap((player) => player.loads);
  }

  /** Opening waits until `releaseLoads` is called. */
  holdLoads(): void {
    this.held ??= new Promise((resolve) => (this.releaseHeld = resolve));
  }

  releaseLoads(): void {
    this.releaseHeld?.();
    this.held = null;
    this.releaseHeld = null;
  }

  /** What a player waits for before it opens a source. */
  async openingAllowed(): Promise<void> {
    await (this.held ?? Promise.resolve());
  }
}
