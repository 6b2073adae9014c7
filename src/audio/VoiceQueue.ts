import { BroadcastStream } from '../lib/broadcastStream';
import type { AudioPlayer } from '../platform/audioPlayer';

/** The reading side of a stream. */
export type Listenable<T> = Pick<BroadcastStream<T>, 'listen'>;

/** What the queue tells its owner at once, while the step that caused it is still running. */
export interface VoiceQueueEvents {
  /** The current position in the queue moved (or the queue was replaced). */
  index(index: number | null): void;
  /** The last note played to its end. */
  completed(): void;
  /** Playing on by itself failed: opening the next note, or the player breaking down. */
  error(error: unknown): void;
}

/** One note of a queue: its tag (the message id) and where to open it from. */
export interface VoiceChild {
  readonly tag: string;
  /** Resolves to the file or URL the player opens; asked each time the note is opened. */
  readonly source: () => Promise<string>;
}

/**
 * A queue of notes played one after another over one player: the current note is opened when
 * it is to play, and when it ends the next one opens and plays on. Notes can be added at the end
 * and removed by position while it plays.
 */
export class VoiceQueue {
  private children: readonly VoiceChild[] = [];
  private index: number | null = null;
  /** The note the player has open, ready to play. */
  private opened: VoiceChild | null = null;
  private opening: { readonly child: VoiceChild; readonly done: Promise<void> } | null = null;
  /** Bumped whenever what was being opened no longer matters. */
  private generation = 0;
  /** Where the current note starts playing once it is opened. */
  private pendingPositionMs = 0;
  private wantsPlay = false;
  private rate = 1;
  private readonly subscriptions: (() => void)[];
  private readonly positions = new BroadcastStream<number>();
  private readonly durations = new BroadcastStream<number | null>();
  private readonly playings = new BroadcastStream<boolean>();

  constructor(
    private readonly player: AudioPlayer,
    private readonly events: VoiceQueueEvents,
  ) {
    this.subscriptions = [
      player.onStatus((status) => {
        if (!this.currentIsOpen()) return;
        this.positions.add(status.positionMs);
        this.durations.add(status.durationMs);
      }),
      player.onEnd(() => this.advance()),
      player.onError((message) => this.events.error(new Error(message))),
    ];
  }

  get sequence(): readonly VoiceChild[] {
    return this.children;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get hasNext(): boolean {
    return this.index !== null && this.index + 1 < this.children.length;
  }

  get hasPrevious(): boolean {
    return this.index !== null && this.index > 0;
  }

  /** Whether the queue is meant to be playing: set by `play`, cleared by pause, stop and the end. */
  get playing(): boolean {
    return this.wantsPlay;
  }

  get positionMs(): number {
    return this.currentIsOpen() ? this.player.positionMs : this.pendingPositionMs;
  }

  get durationMs(): number | null {
    return this.currentIsOpen() ? this.player.durationMs : null;
  }

  get positionStream(): Listenable<number> {
    return this.positions;
  }

  get durationStream(): Listenable<number | null> {
    return this.durations;
  }

  get playingStream(): Listenable<boolean> {
    return this.playings;
  }

  /** Replaces the whole queue, stopped, at the start of the note at `index`. */
  setSequence(children: readonly VoiceChild[], index = 0): void {
    this.closeOpened();
    this.setWantsPlay(false);
    this.children = children;
    this.pendingPositionMs = 0;
    this.setIndex(
      children.length === 0 ? null : Math.min(Math.max(index, 0), children.length - 1),
      true,
    );
  }

  add(children: readonly VoiceChild[]): void {
    this.children = [...this.children, ...children];
    if (this.index === null && this.children.length > 0) this.setIndex(0);
  }

  removeAt(position: number): void {
    const removed = this.children[position];
    if (removed === undefined || this.index === null) return;
    this.children = this.children.filter((_, i) => i !== position);
    if (position < this.index) {
      this.setIndex(this.index - 1);
    } else if (position === this.index) {
      // The current note is gone: stop there, at the note that took its place.
      this.closeOpened();
      this.setWantsPlay(false);
      this.pendingPositionMs = 0;
      this.setIndex(
        this.children.length === 0 ? null : Math.min(this.index, this.children.length - 1),
        true,
      );
    }
  }

  /** Moves to `positionMs` of the note at `index` (of the current note when none is given). */
  async seek(positionMs: number, index: number | null = this.index): Promise<void> {
    if (index === null || index < 0 || index >= this.children.length) {
      throw new RangeError(`No note at position ${String(index)} of the queue.`);
    }
    if (index !== this.index) {
      this.closeOpened();
      this.setIndex(index);
    }
    if (this.currentIsOpen()) {
      await this.player.seek(positionMs);
      return;
    }
    this.pendingPositionMs = positionMs;
    if (this.wantsPlay) await this.openCurrent();
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext && this.index !== null) await this.seek(0, this.index + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious && this.index !== null) await this.seek(0, this.index - 1);
  }

  /** Plays the current note, opening it first when needed; rejects when it cannot be opened. */
  async play(): Promise<void> {
    this.setWantsPlay(true);
    if (this.currentIsOpen()) this.player.play();
    else await this.openCurrent();
  }

  pause(): void {
    this.setWantsPlay(false);
    if (this.opened !== null) this.player.pause();
  }

  /** Pauses and goes back to the start of the current note. */
  stop(): void {
    this.setWantsPlay(false);
    this.pendingPositionMs = 0;
    if (this.opened !== null) this.player.stop();
  }

  setSpeed(rate: number): void {
    this.rate = rate;
    this.player.setRate(rate);
  }

  dispose(): void {
    this.generation += 1;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.player.release();
    this.positions.close();
    this.durations.close();
    this.playings.close();
  }

  private currentIsOpen(): boolean {
    return this.opened !== null && this.opened === this.current();
  }

  private current(): VoiceChild | null {
    return this.index === null ? null : (this.children[this.index] ?? null);
  }

  private setIndex(index: number | null, evenIfSame = false): void {
    if (index === this.index && !evenIfSame) return;
    this.index = index;
    this.events.index(index);
  }

  private setWantsPlay(value: boolean): void {
    if (value === this.wantsPlay) return;
    this.wantsPlay = value;
    this.playings.add(value);
  }

  private closeOpened(): void {
    this.generation += 1;
    this.opening = null;
    if (this.opened === null) return;
    this.opened = null;
    this.player.stop();
  }

  private openCurrent(): Promise<void> {
    const child = this.current();
    if (child === null) return Promise.resolve();
    if (this.opening?.child === child) return this.opening.done;
    this.generation += 1;
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    const done = (async () => {
      const uri = await child.source();
      if (stale()) return;
      try {
        await this.player.load(uri);
      } catch (error) {
        // A load given up for a newer one is no failure.
        if (stale()) return;
        throw error;
      }
      if (stale()) return;
      this.opened = child;
      this.player.setRate(this.rate);
      if (this.pendingPositionMs > 0) await this.player.seek(this.pendingPositionMs);
      this.pendingPositionMs = 0;
      if (!stale() && this.wantsPlay) this.player.play();
    })().finally(() => {
      if (this.opening?.done === done) this.opening = null;
    });
    this.opening = { child, done };
    return done;
  }

  private advance(): void {
    if (!this.currentIsOpen()) return;
    if (this.hasNext && this.index !== null) {
      this.closeOpened();
      this.setIndex(this.index + 1);
      if (this.wantsPlay) this.openCurrent().catch((error: unknown) => this.events.error(error));
      return;
    }
    this.setWantsPlay(false);
    this.events.completed();
  }
}
