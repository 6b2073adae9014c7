import { useEvent } from 'expo';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { fileUri } from './files';

/** A video's picture size as it is shown: a portrait recording stored turned is portrait. */
export interface VideoFileSize {
  readonly width: number;
  readonly height: number;
}

/** A player driven from code on one local video file. */
export interface VideoFilePlayer {
  /** Resolves once the file is open and its size and length are known; rejects when it cannot be. */
  initialize(): Promise<void>;
  /** Null until initialised, or when the file has no picture. */
  readonly size: VideoFileSize | null;
  /** The file's length in ms (fractions possible); 0 until initialised. */
  readonly durationMs: number;
  /** Where playback stands in the file, in ms (fractions possible). */
  readonly positionMs: number;
  seek(positionMs: number): Promise<void>;
  /** Starts over at the file's start when it reaches the end. */
  setLooping(looping: boolean): void;
  /** The playback speed: 1 plays in real time. */
  setSpeed(speed: number): void;
  /** 0 (silent) to 1. */
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
  /** Frees the player; it must not be used afterwards. */
  dispose(): Promise<void>;
  /**
   * Calls `listener` on every change of the player's state (opened, playing, paused, failed, a
   * seek) and, while it plays, as its position moves on; returns the function that stops it.
   */
  subscribe(listener: () => void): () => void;
}

export interface VideoFrameViewProps {
  readonly player: VideoFilePlayer;
  readonly style?: StyleProp<ViewStyle>;
}

/** Players on local video files, and the view that draws a player's current frame. */
export interface VideoFiles {
  open(path: string): VideoFilePlayer;
  readonly FrameView: ComponentType<VideoFrameViewProps>;
}

/**
 * The stored track size turned the way its frames are shown. expo-video gives the stored size;
 * a frame grabbed from the file is already turned, so its shape tells whether to swap.
 */
async function shownSize(player: VideoPlayer): Promise<VideoFileSize | null> {
  const stored = player.videoTrack?.size;
  if (!stored || stored.width <= 0 || stored.height <= 0) return null;
  const [frame] = await player.generateThumbnailsAsync(0).catch(() => []);
  if (!frame || frame.width <= 0 || frame.height <= 0) return stored;
  const turned = frame.width > frame.height !== stored.width > stored.height;
  return turned ? { width: stored.height, height: stored.width } : stored;
}

/** How often a playing player reports its position, in seconds. */
const POSITION_REPORT_S = 0.25;

class ExpoVideoFilePlayer implements VideoFilePlayer {
  readonly player: VideoPlayer;
  size: VideoFileSize | null = null;
  durationMs = 0;
  private disposed = false;

  constructor(path: string) {
    this.player = createVideoPlayer(fileUri(path));
  }

  async initialize(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      const settle = (status: string, error?: { message: string }) => {
        if (status === 'readyToPlay') resolve();
        else if (status === 'error')
          reject(new Error(error?.message ?? 'The video cannot be played.'));
        else return;
        subscription.remove();
      };
      const subscription = this.player.addListener('statusChange', ({ status, error }) =>
        settle(status, error),
      );
      settle(this.player.status);
    });
    this.size = await shownSize(this.player);
    this.durationMs = this.player.duration * 1000;
  }

  get positionMs(): number {
    return this.player.currentTime * 1000;
  }

  async seek(positionMs: number): Promise<void> {
    this.player.currentTime = positionMs / 1000;
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  setSpeed(speed: number): void {
    this.player.playbackRate = speed;
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.player.release();
  }

  subscribe(listener: () => void): () => void {
    this.player.timeUpdateEventInterval = POSITION_REPORT_S;
    const subscriptions = [
      this.player.addListener('statusChange', listener),
      this.player.addListener('playingChange', listener),
      this.player.addListener('timeUpdate', listener),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }
}

function ExpoFrameView({ player, style }: VideoFrameViewProps) {
  if (!(player instanceof ExpoVideoFilePlayer)) return null;
  return <OwnFrameView own={player} style={style} />;
}

function OwnFrameView({ own, style }: { own: ExpoVideoFilePlayer; style?: StyleProp<ViewStyle> }) {
  // Redraws once the player is open.
  useEvent(own.player, 'statusChange', { status: own.player.status });
  // Drawn on a texture, unlike Android's default surface view, the frame takes the filters and
  // blend modes of the views it lies in, such as the studio's colour look.
  return (
    <VideoView
      player={own.player}
      style={style}
      contentFit="cover"
      nativeControls={false}
      surfaceType="textureView"
    />
  );
}

export function createDeviceVideoFiles(): VideoFiles {
  return { open: (path) => new ExpoVideoFilePlayer(path), FrameView: ExpoFrameView };
}
