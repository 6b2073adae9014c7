/*
 * Wraps one expo-video player per pooled video and hands out the view that shows it. The
 * constructor subscribes once to the player's events and passes them on to two sets of listeners,
 * translated into the pool's own statuses and into milliseconds. `initialise` loads the source and
 * settles through the same status listeners, so it relies on those subscriptions being in place.
 * `release` ends the subscriptions, the listeners and the player together.
 */
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { StyleSheet } from 'react-native';

import type { PooledVideo, PooledVideoStatus, PooledVideoViewProps, VideoPool } from './videoPool';

/**
 * In seconds, as the player expects: during playback, time listeners hear about four positions a
 * second.
 */
const TIME_UPDATE_INTERVAL_S = 0.25;

function statusOf(status: VideoPlayerStatus): PooledVideoStatus {
  switch (status) {
    case 'readyToPlay':
      return 'ready';
    case 'error':
      return 'error';
    case 'loading':
      return 'loading';
    default:
      return 'idle';
  }
}

class ExpoPooledVideo implements PooledVideo {
  readonly player: VideoPlayer;
  private readonly statusListeners = new Set<(status: PooledVideoStatus) => void>();
  private readonly timeListeners = new Set<(positionMs: number) => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;

  constructor(readonly uri: string) {
    // Created without a source, so that nothing is fetched before `initialise`.
    this.player = createVideoPlayer(null);
    this.player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    this.subscriptions.push(
      // The browser's player announces a status before it reads as that status.
      this.player.addListener('statusChange', ({ status: next }) => {
        const status = statusOf(next);
        // Iterates over a copy because a listener may remove itself while it is being called, as
        // the one in `initialise` does.
        for (const listener of [...this.statusListeners]) listener(status);
      }),
      this.player.addListener('timeUpdate', ({ currentTime }) => {
        for (const listener of [...this.timeListeners]) listener(Math.round(currentTime * 1000));
      }),
    );
  }

  get status(): PooledVideoStatus {
    // A released player is no longer read; its video reports idle.
    return this.released ? 'idle' : statusOf(this.player.status);
  }

  initialise(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Registered before the source is set, so that a status announced during loading is not
      // missed. The promise resolves on ready, not when `replaceAsync` resolves.
      const stop = this.onStatus((status) => {
        if (status === 'ready') {
          stop();
          this.player.pause();
          resolve();
        } else if (status === 'error') {
          stop();
          reject(new Error(`The video cannot be opened: ${this.uri}`));
        }
      });
      // Opened paused: the browser's player starts what it opens, the phone's does not.
      this.player.replaceAsync(this.uri).then(
        () => this.player.pause(),
        (error: unknown) => {
          stop();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  setLooping(loop: boolean): void {
    this.player.loop = loop;
  }

  setVolume(volume: number): void {
    this.player.volume = Math.min(1, Math.max(0, volume));
    this.player.muted = volume === 0;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seek(positionMs: number): void {
    // The pool counts in milliseconds, the player in seconds: 1500 becomes 1.5, and a negative
    // position becomes 0.
    this.player.currentTime = Math.max(0, positionMs) / 1000;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get positionMs(): number {
    return Math.round(this.player.currentTime * 1000);
  }

  get durationMs(): number {
    // A duration of NaN also fails the comparison, so an unknown length reads as 0.
    return this.player.duration > 0 ? Math.round(this.player.duration * 1000) : 0;
  }

  get size() {
    const size = this.player.videoTrack?.size;
    // Null until there is a video track whose sides are both positive, so callers can divide by
    // either side.
    return size && size.width > 0 && size.height > 0 ? size : null;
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
    // A second call does nothing, so the native player is released only once.
    if (this.released) return;
    this.released = true;
    // Unsubscribed before the player goes, so that nothing it emits while being released reaches a
    // listener.
    for (const subscription of this.subscriptions) subscription.remove();
    this.statusListeners.clear();
    this.timeListeners.clear();
    this.player.release();
  }
}

function ExpoPooledVideoView({ video, style }: PooledVideoViewProps) {
  // Only this pool's own videos carry the expo-video player the view needs; another implementation
  // draws nothing.
  if (!(video instanceof ExpoPooledVideo)) return null;
  return (
    <VideoView
      player={video.player}
      style={[styles.fill, style]}
      contentFit="cover"
      nativeControls={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

/** Players over expo-video, on the phone and in the browser alike. */
export function createDeviceVideoPool(): VideoPool {
  return { create: (uri) => new ExpoPooledVideo(uri), View: ExpoPooledVideoView };
}
