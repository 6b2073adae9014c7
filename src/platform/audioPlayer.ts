import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { fileUri } from './files';

/** What the player reports as it plays. */
export interface AudioPlayerStatus {
  readonly positionMs: number;
  /** Null until the player knows the length of what it opened. */
  readonly durationMs: number | null;
  readonly playing: boolean;
}

/** One audio player: one opened source at a time. */
export interface AudioPlayer {
  /**
   * Opens an http(s) URL or a local file (a path or a `file://` URI), paused at its start; what
   * played before stops. Resolves once it can play; rejects when it cannot be opened. A failure
   * while opening rejects here and is not announced to the error listeners as well.
   */
  load(uri: string): Promise<void>;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(positionMs: number): Promise<void>;
  /** 1 plays at the normal speed. */
  setRate(rate: number): void;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly playing: boolean;
  /** Each `on…` answers the function that stops listening. */
  onStatus(listener: (status: AudioPlayerStatus) => void): () => void;
  /** The opened source played to its end. */
  onEnd(listener: () => void): () => void;
  /** Playback failed after the source was opened. */
  onError(listener: (message: string) => void): () => void;
  /** Frees the player; it must not be used afterwards. */
  release(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

const STATUS_INTERVAL_MS = 250;
const LOAD_TIMEOUT_MS = 30_000;

function toSourceUri(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : fileUri(uri);
}

function statusOf(status: Pick<AudioStatus, 'currentTime' | 'duration' | 'playing'>) {
  return {
    positionMs: Math.round(status.currentTime * 1000),
    durationMs: status.duration > 0 ? Math.round(status.duration * 1000) : null,
    playing: status.playing,
  };
}

/** A player over expo-audio; on the web the same module drives an HTML audio element. */
function createExpoAudioPlayer(): AudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const statusListeners = new Set<(status: AudioPlayerStatus) => void>();
  const endListeners = new Set<() => void>();
  const errorListeners = new Set<(message: string) => void>();
  let opening: { resolve(): void; reject(error: Error): void } | null = null;
  let ended = false;
  let lastError: string | null = null;

  const subscribe = <L>(set: Set<L>, listener: L) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (opening !== null) {
      if (status.error !== null) opening.reject(new Error(status.error));
      else if (status.isLoaded) opening.resolve();
    } else if (status.error !== null && status.error !== lastError) {
      for (const listener of [...errorListeners]) listener(status.error);
    }
    lastError = status.error;
    for (const listener of [...statusListeners]) listener(statusOf(status));
    // Both platforms may report the end more than once; listeners hear it once per playthrough.
    if (status.didJustFinish && !ended) {
      ended = true;
      for (const listener of [...endListeners]) listener();
    }
  });

  return {
    load(uri) {
      opening?.reject(new Error('Another source was opened.'));
      player.pause();
      ended = false;
      lastError = null;
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => settle(() => reject(new Error('The audio did not open in time.'))),
          LOAD_TIMEOUT_MS,
        );
        const settle = (finish: () => void) => {
          clearTimeout(timer);
          opening = null;
          finish();
        };
        const attempt = {
          resolve: () => settle(resolve),
          reject: (error: Error) => settle(() => reject(error)),
        };
        opening = attempt;
        try {
          player.replace({ uri: toSourceUri(uri) });
        } catch (error) {
          attempt.reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    play() {
      ended = false;
      player.play();
    },
    pause: () => player.pause(),
    stop() {
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    async seek(positionMs) {
      ended = false;
      await player.seekTo(positionMs / 1000);
    },
    setRate: (rate) => player.setPlaybackRate(rate),
    get positionMs() {
      return Math.round(player.currentTime * 1000);
    },
    get durationMs() {
      return player.duration > 0 ? Math.round(player.duration * 1000) : null;
    },
    get playing() {
      return player.playing;
    },
    onStatus: (listener) => subscribe(statusListeners, listener),
    onEnd: (listener) => subscribe(endListeners, listener),
    onError: (listener) => subscribe(errorListeners, listener),
    release() {
      subscription.remove();
      statusListeners.clear();
      endListeners.clear();
      errorListeners.clear();
      player.remove();
    },
  };
}

export function createDeviceAudioPlayers(): AudioPlayers {
  return { create: createExpoAudioPlayer };
}
