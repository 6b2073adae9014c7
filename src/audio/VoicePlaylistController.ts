/*
 * Turns taps, Next and Previous, mode switches and list reloads into commands for one
 * `VoiceQueue`, and publishes what is current, active and chosen through streams. The queue holds
 * either the whole list or one note, and `loaded` tells which. Its index, completion and error
 * callbacks come back here: index events name the current note, completion and errors make the
 * controller idle. While a source is being swapped or edited, `switchingSource` mutes index
 * events, because the current note is already known. Errors thrown by the playback commands end in
 * `fail`, which stops, clears the state and reports one text. After `dispose`, commands do
 * nothing.
 */
import type { ChatMessage } from '../api/models/chat';
import { BroadcastStream } from '../lib/broadcastStream';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle';
import type { AudioPlayers } from '../platform/audioPlayer';
import type { VoicePeaks } from './VoicePeaks';
import { VoiceQueue, type Listenable, type VoiceChild } from './VoiceQueue';

/** What a conversation's voice playback needs. */
export interface VoicePlaybackServices {
  /**
   * Supplies the playable source of a note and the cached lengths of notes that are not current.
   */
  readonly peaks: VoicePeaks;
  readonly audioPlayers: AudioPlayers;
  readonly appLifecycle: AppLifecycle;
}

/** Playback speeds in the order the speed chip cycles through them. */
export const VOICE_SPEEDS = [1.0, 1.25, 1.5, 2.0, 0.75] as const;

/** Pressing Previous later than this into a note restarts it instead. */
const RESTART_AFTER_MS = 3000;

const NO_AUDIO_TEXT = 'No audio file for this voice message.';

/**
 * Decides what a merge lets into the list, so Next and Previous step over text messages and voice
 * notes without media.
 */
function isPlayableVoice(message: ChatMessage): boolean {
  return message.type === 'voice' && message.media !== '';
}

/** `source` without repeats: a value equal to the one before it is not passed on. */
function distinct<T>(source: Listenable<T>, initial: () => T): Listenable<T> {
  return {
    listen(listener) {
      // Kept per listener and read at the moment of listening, so a late listener compares its
      // first event with the state at that time.
      let last = initial();
      return source.listen((value) => {
        if (Object.is(value, last)) return;
        last = value;
        listener(value);
      });
    },
  };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Plays the voice notes of one conversation over one player: with auto-advance on, all notes as
 * one running playlist in conversation order; with it off, the chosen note alone. Sending the
 * app to the background pauses playback.
 */
export class VoicePlaylistController {
  readonly player: VoiceQueue;
  /**
   * The notes in conversation order. The array is replaced, not changed in place, so a reference
   * taken earlier stays as it was.
   */
  private items: readonly ChatMessage[] = [];
  /**
   * What the queue holds now. It keeps its value when playback ends, so a finished playlist can be
   * started again by seeking, without building it anew.
   */
  private loaded: 'none' | 'playlist' | 'single' = 'none';
  private autoAdvanceOn = true;
  private currentSpeed: number = 1.0;
  /**
   * Null when no note is current. It survives a pause, which is how a second tap recognises the
   * note.
   */
  private currentId: string | null = null;
  private isActive = false;
  private disposed = false;
  /** Set while a source loads for a known note: the queue's index events are not news then. */
  private switchingSource = false;
  /**
   * The tail of the merge queue. It never rejects, because `merge` stores a version with the error
   * swallowed.
   */
  private mergeChain: Promise<void> = Promise.resolve();
  private readonly stopObservingLifecycle: () => void;
  private readonly currentIds = new BroadcastStream<string | null>();
  private readonly actives = new BroadcastStream<boolean>();
  private readonly speeds = new BroadcastStream<number>();
  private readonly autoAdvances = new BroadcastStream<boolean>();

  constructor(
    private readonly onError: (text: string) => void,
    private readonly services: VoicePlaybackServices,
  ) {
    this.player = new VoiceQueue(services.audioPlayers.create(), {
      index: (index) => this.onIndexChanged(index),
      completed: () => this.finishSequence(),
      // Errors are reported only during an active playback. One that arrives after the controller
      // went idle is dropped, so a single breakdown does not give several messages.
      error: (error) => {
        if (!this.disposed && this.isActive) this.fail(error);
      },
    });
    this.stopObservingLifecycle = services.appLifecycle.onChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
  }

  get speed(): number {
    return this.currentSpeed;
  }

  get autoAdvance(): boolean {
    return this.autoAdvanceOn;
  }

  get currentMessageId(): string | null {
    return this.currentId;
  }

  /** A playback was started and has not ended or failed. */
  get active(): boolean {
    return this.isActive;
  }

  get currentMessageIdStream(): Listenable<string | null> {
    return this.currentIds;
  }

  get activeStream(): Listenable<boolean> {
    return this.actives;
  }

  get speedStream(): Listenable<number> {
    return this.speeds;
  }

  get autoAdvanceStream(): Listenable<boolean> {
    return this.autoAdvances;
  }

  get position(): number {
    return this.player.positionMs;
  }

  get positionStream(): Listenable<number> {
    return this.player.positionStream;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get playingStream(): Listenable<boolean> {
    return distinct(this.player.playingStream, () => this.player.playing);
  }

  get duration(): number | null {
    return this.player.durationMs;
  }

  get durationStream(): Listenable<number | null> {
    return this.player.durationStream;
  }

  /** Takes the conversation's messages; merges run one after another in call order. */
  merge(messages: readonly ChatMessage[]): Promise<void> {
    // Even with nothing pending the merge runs in a later microtask, so a caller must await it
    // before relying on the new list.
    const run = this.mergeChain.then(() => this.mergeNow(messages));
    // The caller still gets a rejection through `run`; the chain swallows it so that one failed
    // merge does not block those after it.
    this.mergeChain = run.catch(() => undefined);
    return run;
  }

  /**
   * Starts the note, at `fromMs` into it, or pauses and resumes it when it is the current one
   * (which then stays where it is).
   */
  async playMessage(message: ChatMessage, fromMs = 0): Promise<void> {
    if (this.disposed) return;
    // Checked before the note is appended, so a note without audio never enters the list this way.
    if (message.media === '') {
      this.onError(NO_AUDIO_TEXT);
      return;
    }
    try {
      // Adding the note first guarantees that the source built or searched below contains it.
      if (!this.items.some((item) => item.id === message.id)) this.appendMessage(message);
      if (this.currentId === message.id) {
        if (this.player.playing) {
          this.player.pause();
        } else {
          this.setActive(true);
          await this.player.play();
        }
        return;
      }
      // With auto-advance off the queue is replaced by this one note, so its end completes the
      // sequence.
      if (!this.autoAdvanceOn) {
        await this.setSingleSource(message, fromMs);
        this.setActive(true);
        await this.player.play();
        return;
      }
      this.ensureSource(message.id);
      if (this.loaded !== 'playlist') return;
      // By tag: a note a merge appended sits at the end, wherever the list places it.
      const index = this.player.sequence.findIndex((child) => child.tag === message.id);
      // The current id is not set here: in playlist mode it follows from the queue's index events
      // through `onIndexChanged`.
      await this.player.seek(fromMs, index);
      // Set before `play`, because the queue's error callback ignores errors while the controller
      // is not active.
      this.setActive(true);
      await this.player.play();
    } catch (error) {
      this.fail(error);
    }
  }

  async next(): Promise<void> {
    if (this.disposed) return;
    try {
      if (this.loaded === 'single') {
        const index = this.items.findIndex((item) => item.id === this.currentId);
        // The check for -1 matters: without it a missing current note would give index 0 and start
        // the first note of the list.
        const following = index < 0 ? undefined : this.items[index + 1];
        if (following !== undefined) await this.playMessage(following);
      } else if (this.player.hasNext) {
        await this.player.seekToNext();
      }
    } catch (error) {
      this.fail(error);
    }
  }

  async previous(): Promise<void> {
    if (this.disposed || this.currentId === null) return;
    try {
      // Strictly greater, so at exactly 3000 ms Previous still goes back a note, while 3001 ms
      // restarts the current one.
      if (this.player.positionMs > RESTART_AFTER_MS) {
        await this.player.seek(0);
        return;
      }
      if (this.loaded === 'single') {
        const index = this.items.findIndex((item) => item.id === this.currentId);
        const before = index >= 1 ? this.items[index - 1] : undefined;
        if (before !== undefined) await this.playMessage(before);
      } else if (this.player.hasPrevious) {
        await this.player.seekToPrevious();
      }
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * Leaves the current id and the active flag alone, so `resume` or another tap can continue the
   * note.
   */
  async pause(): Promise<void> {
    if (this.disposed) return;
    try {
      this.player.pause();
    } catch (error) {
      this.fail(error);
    }
  }

  async resume(): Promise<void> {
    if (this.disposed || this.currentId === null) return;
    this.setActive(true);
    try {
      await this.player.play();
    } catch (error) {
      this.fail(error);
    }
  }

  /** Switches between the running playlist and single notes, keeping the note where it is. */
  async setAutoAdvance(on: boolean): Promise<void> {
    if (this.disposed || this.autoAdvanceOn === on) return;
    this.autoAdvanceOn = on;
    this.autoAdvances.add(on);
    // With nothing loaded the flag is enough; the next `playMessage` builds the source that fits
    // it.
    if (this.loaded === 'none') return;
    // Id, position and playing state are read before the new source goes in, since the queue then
    // reports the new source's values.
    const id = this.currentId;
    const positionMs = this.player.positionMs;
    const playing = this.player.playing;
    try {
      if (on) {
        await this.rebuildConcatSource(id, positionMs, playing);
      } else {
        // Without a current note the loaded playlist stays, and the next `playMessage` replaces it
        // with a single note.
        const current = this.items.find((item) => item.id === id);
        if (current !== undefined) await this.setSingleSource(current, positionMs, playing);
      }
    } catch (error) {
      this.fail(error);
    }
  }

  async cycleSpeed(): Promise<void> {
    if (this.disposed) return;
    const at = VOICE_SPEEDS.findIndex((speed) => speed === this.currentSpeed);
    // Wraps at the end of the table: 0.75 is at index 4, and (4 + 1) % 5 gives 0, so 1.0 comes
    // next.
    const nextSpeed = VOICE_SPEEDS[(at + 1) % VOICE_SPEEDS.length] ?? 1.0;
    // Stored as well as sent to the player, because each newly built source is given the speed
    // from this field.
    this.currentSpeed = nextSpeed;
    this.speeds.add(nextSpeed);
    try {
      this.player.setSpeed(nextSpeed);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The note's length when known: from the player for the current note, else from the cache. */
  knownDurationFor(message: ChatMessage): number | null {
    const fromPlayer = this.player.durationMs;
    // A length of null or 0 from the player counts as unknown and falls through to the cache.
    if (message.id === this.currentId && fromPlayer !== null && fromPlayer > 0) return fromPlayer;
    return this.services.peaks.cachedDuration(message.id);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Only 'background' pauses. No other state starts playback again, so coming back leaves the
    // note paused.
    if (this.disposed || state !== 'background' || !this.player.playing) return;
    this.player.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so a callback that arrives during it finds the controller disposed
    // and publishes nothing.
    this.disposed = true;
    this.stopObservingLifecycle();
    this.player.dispose();
    for (const stream of [this.currentIds, this.actives, this.speeds, this.autoAdvances]) {
      stream.close();
    }
  }

  private childFor(message: ChatMessage): VoiceChild {
    const { peaks } = this.services;
    // The tag ties a queue entry to its message id. The source is a function, so building entries
    // for a long conversation fetches no audio by itself.
    return { tag: message.id, source: () => peaks.playableSource(message.media, message.id) };
  }

  private appendMessage(message: ChatMessage): void {
    this.items = [...this.items, message];
    // A loaded playlist needs the note too, or the search by tag in `playMessage` would not find
    // it.
    if (this.loaded === 'playlist') this.player.add([this.childFor(message)]);
  }

  /** Loads the playlist when it is not loaded, starting at the note `startId`. */
  private ensureSource(startId: string): void {
    // A loaded playlist is kept as it is; the caller then seeks to the wanted note.
    if (this.loaded === 'playlist') return;
    const children = this.items.map((item) => this.childFor(item));
    if (children.length === 0) return;
    this.player.setSequence(
      children,
      children.findIndex((child) => child.tag === startId),
    );
    this.loaded = 'playlist';
    this.player.setSpeed(this.currentSpeed);
  }

  private async setSingleSource(
    message: ChatMessage,
    initialPositionMs = 0,
    resume = false,
  ): Promise<void> {
    // Mutes index events during the swap, so the id is announced once, below, after the source is
    // in place. The `finally` is essential: if a failed load left the flag set, later note changes
    // would go unnoticed.
    this.switchingSource = true;
    try {
      this.player.setSequence([this.childFor(message)]);
      this.player.setSpeed(this.currentSpeed);
      if (initialPositionMs > 0) await this.player.seek(initialPositionMs);
    } finally {
      this.switchingSource = false;
    }
    this.loaded = 'single';
    this.setCurrentId(message.id);
    if (resume) await this.player.play();
  }

  private async rebuildConcatSource(
    id: string | null,
    positionMs: number,
    playing: boolean,
  ): Promise<void> {
    const children = this.items.map((item) => this.childFor(item));
    if (children.length === 0) {
      this.loaded = 'none';
      return;
    }
    const target = Math.max(
      children.findIndex((child) => child.tag === id),
      0,
    );
    this.switchingSource = true;
    try {
      this.player.setSequence(children, target);
      this.player.setSpeed(this.currentSpeed);
      if (positionMs > 0) await this.player.seek(positionMs);
    } finally {
      this.switchingSource = false;
    }
    this.loaded = 'playlist';
    // With no current note the first entry is loaded but not announced, so an idle controller
    // stays without a current id.
    if (id !== null) this.setCurrentId(id);
    if (playing) await this.player.play();
  }

  private onIndexChanged(index: number | null): void {
    if (this.disposed || this.switchingSource) return;
    // A null index, or one outside the sequence, means no current note.
    this.setCurrentId(index === null ? null : (this.player.sequence[index]?.tag ?? null));
  }

  private finishSequence(): void {
    // `loaded` stays unchanged here, so playing a note from the finished playlist needs just a
    // seek.
    this.stopQuietly();
    if (this.disposed) return;
    this.setCurrentId(null);
    this.setActive(false);
  }

  private fail(error: unknown): void {
    // Playback is stopped and the state cleared before the error text goes out, so the receiver of
    // the text already sees an idle controller.
    this.stopQuietly();
    if (this.disposed) return;
    this.setCurrentId(null);
    this.setActive(false);
    this.onError(`Voice play failed: ${textOf(error)}`);
  }

  private stopQuietly(): void {
    try {
      this.player.stop();
    } catch {
      // Nothing is left playing when the player cannot even stop.
    }
  }

  private setCurrentId(id: string | null): void {
    // Repeats are not published. The field changes before the event is sent, so a listener that
    // reads the getter sees the new value.
    if (id === this.currentId) return;
    this.currentId = id;
    this.currentIds.add(id);
  }

  private setActive(value: boolean): void {
    if (value === this.isActive) return;
    this.isActive = value;
    this.actives.add(value);
  }

  private mergeNow(messages: readonly ChatMessage[]): void {
    // Checked when the merge runs, not when it is called, since the controller may be disposed
    // while the merge waits in the chain.
    if (this.disposed) return;
    const voices = messages.filter(isPlayableVoice);
    const ids = new Set(voices.map((message) => message.id));
    // Having no current note counts as kept, so a finished playlist is edited in place rather than
    // thrown away.
    const keepsCurrent = this.currentId === null || ids.has(this.currentId);
    if (this.loaded === 'playlist' && keepsCurrent) {
      // Edited in place, so a reload of the same notes does not interrupt the one playing. The
      // current note stays what it is: the queue's position moves, but to the same note.
      this.switchingSource = true;
      try {
        const sequence = this.player.sequence;
        // Goes from the end to the start, because removing an entry shifts those after it.
        // Dropping 101 and 102 from 101, 102, 103 removes index 1, then 0; counting upwards would
        // skip 102 after removing 101.
        for (let i = sequence.length - 1; i >= 0; i--) {
          const tag = sequence[i]?.tag;
          if (tag !== undefined && !ids.has(tag)) this.player.removeAt(i);
        }
        const remaining = new Set(this.player.sequence.map((child) => child.tag));
        // New notes go to the end of the queue whatever their place in the conversation: with 101,
        // 103 loaded, a merge of 101, 102, 103 gives the queue 101, 103, 102.
        const added = voices.filter((message) => !remaining.has(message.id));
        if (added.length > 0) this.player.add(added.map((message) => this.childFor(message)));
      } finally {
        this.switchingSource = false;
      }
      this.items = voices;
      return;
    }
    // The current note is gone from the conversation, so playback stops. Resetting `loaded` makes
    // the next `playMessage` build its source from the new list.
    if (!keepsCurrent) {
      this.stopQuietly();
      this.loaded = 'none';
      this.setCurrentId(null);
      this.setActive(false);
    }
    // A note playing alone is left untouched when it is kept; the new list matters for the next
    // step forward or back.
    this.items = voices;
  }
}
