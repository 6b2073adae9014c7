import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoSize } from './videoPlayer';

export type { VideoSize } from './videoPlayer';

/** Where a pooled player stands; only a "ready" player can play. */
export type PooledVideoStatus = 'idle' | 'loading' | 'ready' | 'error';

/** One video player of a pool, created for one network URL and kept until it is released. */
export interface PooledVideo {
  readonly uri: string;
  readonly status: PooledVideoStatus;
  /** Opens the source; resolves once it can play, rejects when it cannot be opened. */
  initialise(): Promise<void>;
  setLooping(loop: boolean): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
  /** Moves the play position; a ready player only. */
  seek(positionMs: number): void;
  readonly playing: boolean;
  readonly positionMs: number;
  /** 0 until the player knows the length. */
  readonly durationMs: number;
  /** Null until the player knows the picture's size. */
  readonly size: VideoSize | null;
  onStatus(listener: (status: PooledVideoStatus) => void): () => void;
  /** Position updates, a few times a second while it plays. */
  onTime(listener: (positionMs: number) => void): () => void;
  /** Frees the decoder; the player must not be used afterwards. */
  release(): void;
}

export interface PooledVideoViewProps {
  readonly video: PooledVideo;
  readonly style?: StyleProp<ViewStyle>;
}

/** Creates players that outlive the views drawing them, so that a screen can prepare one ahead. */
export interface VideoPool {
  create(uri: string): PooledVideo;
  /** Draws a player's picture, scaled to cover the view and cropped. */
  readonly View: ComponentType<PooledVideoViewProps>;
}
