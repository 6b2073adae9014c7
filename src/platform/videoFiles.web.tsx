/*
 * Plays video files in the browser through a `<video>` element that the player owns and a view
 * only borrows. A player is opened by path; `initialize` loads the file and fills in the size and
 * length, which stay null and 0 until then. Playback calls act straight on the element, and
 * subscribers hear its events. The view moves that same element into its own node, so position and
 * playback state live in the element, not in React.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoFilePlayer, VideoFileSize, VideoFiles, VideoFrameViewProps } from './videoFiles';
import { pickedFiles } from './pickedUrls';
import { knownVideoSize } from './videoFigures';

export type { VideoFilePlayer, VideoFileSize, VideoFiles, VideoFrameViewProps } from './videoFiles';

/** The element's events that change what a player reports; "timeupdate" comes about 4 times a second. */
const REPORTED_EVENTS = [
  'loadeddata',
  'play',
  'pause',
  'seeked',
  'ratechange',
  'timeupdate',
  'error',
];

/** A `<video>` element on no page: it opens the file and reads its size and length. */
class DetachedVideoPlayer implements VideoFilePlayer {
  readonly element: HTMLVideoElement;
  size: VideoFileSize | null = null;
  durationMs = 0;

  constructor(readonly path: string) {
    this.element = document.createElement('video');
    this.element.preload = 'auto';
    this.element.muted = true;
    this.element.playsInline = true;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => {
        this.size = knownVideoSize(video.videoWidth, video.videoHeight);
        // An endless or unknown length (Infinity or NaN) becomes 0; a duration of 2.5 becomes
        // 2500.
        this.durationMs = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
        resolve();
      };
      video.onerror = () =>
        reject(new Error(video.error?.message || 'The video cannot be played.'));
      // The source is set only after both handlers are in place, so neither outcome of loading can
      // be missed.
      void pickedFiles.readable(this.path).then((source) => {
        video.src = source;
      });
    });
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  seek(positionMs: number): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve) => {
      video.onseeked = () => resolve();
      video.currentTime = positionMs / 1000;
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  setVolume(volume: number): void {
    this.element.muted = volume === 0;
    this.element.volume = volume;
  }

  play(): void {
    // A pause that comes before playback starts rejects this promise; the empty catch keeps that
    // from surfacing as an unhandled rejection.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  subscribe(listener: () => void): () => void {
    for (const name of REPORTED_EVENTS) this.element.addEventListener(name, listener);
    return () => {
      for (const name of REPORTED_EVENTS) this.element.removeEventListener(name, listener);
    };
  }

  async dispose(): Promise<void> {
    this.element.onloadeddata = null;
    this.element.onerror = null;
    // Removing the attribute alone leaves the media loaded; the `load()` after it makes the
    // element let go of the file.
    this.element.removeAttribute('src');
    this.element.load();
  }
}

/** Shows the player's element, at the frame it stands on, inside the view. */
function DetachedFrameView({ player, style }: VideoFrameViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!(player instanceof DetachedVideoPlayer) || node === null) return;
    const video = player.element;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    node.appendChild(video);
    return () => {
      // An element has one parent at a time. If another view has already taken it, `removeChild`
      // would throw here, so only the current holder removes it.
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [player]);
  return <View ref={host} style={style} />;
}

export function createDeviceVideoFiles(): VideoFiles {
  return { open: (path) => new DetachedVideoPlayer(path), FrameView: DetachedFrameView };
}
