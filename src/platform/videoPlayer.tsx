import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { knownVideoSize, playedFraction, playerVolume, type VideoSize } from './videoFigures';

export type { VideoSize } from './videoFigures';

export interface VideoPlayerViewProps {
  /** A network URL or a local file URI. */
  readonly uri: string;
  /** Whether the video should be playing; the view follows every change. */
  readonly playing: boolean;
  readonly loop?: boolean;
  /** 0 (silent) to 1 (full); defaults to 1. */
  readonly volume?: number;
  /** "contain" (the default) fits the picture inside the view; "cover" fills it and crops. */
  readonly fit?: 'contain' | 'cover';
  readonly style?: StyleProp<ViewStyle>;
  /** The source is open and can play; the size is null where the platform does not tell it. */
  readonly onReady?: (size: VideoSize | null) => void;
  /** The source cannot be opened or played. */
  readonly onError?: () => void;
  /** Played fraction, 0 to 1, about four times a second while the video runs. */
  readonly onProgress?: (fraction: number) => void;
  /** The video played to its end (with looping, each time it wraps). */
  readonly onEnd?: () => void;
  readonly testID?: string;
}

const PROGRESS_INTERVAL_S = 0.25;

function sizeOf(player: VideoPlayer): VideoSize | null {
  const size = player.videoTrack?.size;
  return size ? knownVideoSize(size.width, size.height) : null;
}

/** The player is a native object: its settings are written, not rendered. */
function applySettings(
  player: VideoPlayer,
  { loop, volume, playing }: { loop: boolean; volume: number; playing: boolean },
): void {
  player.loop = loop;
  player.volume = playerVolume(volume);
  if (playing && !player.playing) player.play();
  else if (!playing && player.playing) player.pause();
}

/** One video, from the network or a file, drawn without the platform's own controls. */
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
  const player = useVideoPlayer(uri, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });

  useEffect(
    () => applySettings(player, { loop, volume, playing }),
    [player, loop, volume, playing],
  );

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') onReady?.(sizeOf(player));
    else if (status === 'error') onError?.();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    const fraction = playedFraction(currentTime, player.duration);
    if (fraction !== null) onProgress?.(fraction);
  });
  useEventListener(player, 'playToEnd', () => onEnd?.());

  return (
    <VideoView
      player={player}
      style={style}
      contentFit={fit}
      nativeControls={false}
      testID={testID}
    />
  );
}
