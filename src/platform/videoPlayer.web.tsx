import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoPlayerViewProps } from './videoPlayer';
import { knownVideoSize, playedFraction, playerVolume } from './videoFigures';

export type { VideoPlayerViewProps, VideoSize } from './videoPlayer';

const PROGRESS_INTERVAL_MS = 250;

/**
 * Starts the video. The promise `play()` answers is rejected with an AbortError when a pause, a new
 * source or leaving the page comes before the video could start: that is the wanted outcome, not a
 * fault. A browser that allows no sound before the first tap gets the video silent.
 */
export function startPlaying(video: HTMLVideoElement, onError: () => void): void {
  video.play().catch((error: unknown) => {
    if (!(error instanceof DOMException)) {
      onError();
      return;
    }
    if (error.name === 'AbortError') return;
    if (error.name === 'NotAllowedError' && !video.muted) {
      video.muted = true;
      startPlaying(video, onError);
      return;
    }
    onError();
  });
}

/** The element is the browser's player: its settings are written, not rendered. */
function applySettings(
  video: HTMLVideoElement,
  { volume, playing }: { volume: number; playing: boolean },
  onError: () => void,
): void {
  video.volume = playerVolume(volume);
  if (playing && video.paused) startPlaying(video, onError);
  else if (!playing && !video.paused) video.pause();
}

/** One video, from the network or a file, drawn by the browser's own element without its controls. */
export function VideoPlayerView({
  uri,
  playing,
  loop = false,
  volume = 1,
  fit = 'contain',
  style,
  onReady,
  onError,
  onProgress,
  onEnd,
  testID,
}: VideoPlayerViewProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const handlers = useRef({ onReady, onError, onProgress, onEnd });
  useEffect(() => {
    handlers.current = { onReady, onError, onProgress, onEnd };
  });

  useEffect(() => {
    if (video === null) return undefined;
    let told = false;
    let progressAt = 0;
    const ready = () => {
      if (told) return;
      told = true;
      handlers.current.onReady?.(knownVideoSize(video.videoWidth, video.videoHeight));
    };
    const failed = () => handlers.current.onError?.();
    const progressed = () => {
      const now = Date.now();
      const fraction = playedFraction(video.currentTime, video.duration);
      if (now - progressAt < PROGRESS_INTERVAL_MS || fraction === null) return;
      progressAt = now;
      handlers.current.onProgress?.(fraction);
    };
    const ended = () => handlers.current.onEnd?.();
    video.addEventListener('canplay', ready);
    video.addEventListener('error', failed);
    video.addEventListener('timeupdate', progressed);
    video.addEventListener('ended', ended);
    return () => {
      video.removeEventListener('canplay', ready);
      video.removeEventListener('error', failed);
      video.removeEventListener('timeupdate', progressed);
      video.removeEventListener('ended', ended);
    };
  }, [video, uri]);

  useEffect(() => {
    if (video !== null) {
      applySettings(video, { volume, playing }, () => handlers.current.onError?.());
    }
  }, [video, uri, volume, playing]);

  return (
    <video
      ref={setVideo}
      src={uri}
      controls={false}
      loop={loop}
      playsInline
      preload="auto"
      data-testid={testID}
      style={{ ...(StyleSheet.flatten(style) as CSSProperties), objectFit: fit }}
    />
  );
}
