import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewProps, VideoSize } from '../videoPlayer';

export type { VideoPlayerViewProps, VideoSize } from '../videoPlayer';

/** A mounted fake video: what the screen asked of it, and the player's events to raise. */
export interface FakeVideo {
  readonly props: VideoPlayerViewProps;
  ready(size?: VideoSize | null): void;
  fail(): void;
  progress(fraction: number): void;
  end(): void;
}

const mounted = new Map<number, { current: VideoPlayerViewProps }>();
let lastId = 0;

function videoOf(props: { current: VideoPlayerViewProps }): FakeVideo {
  return {
    get props() {
      return props.current;
    },
    ready: (size = null) => props.current.onReady?.(size),
    fail: () => props.current.onError?.(),
    progress: (fraction) => props.current.onProgress?.(fraction),
    end: () => props.current.onEnd?.(),
  };
}

/** The fake videos now on screen, in the order they were mounted. */
export const fakeVideoPlayers = {
  all(): FakeVideo[] {
    return [...mounted.values()].map(videoOf);
  },
  /** The one video showing `uri`; fails the test when there is none. */
  byUri(uri: string): FakeVideo {
    const found = this.all().find((video) => video.props.uri === uri);
    if (found === undefined) throw new Error(`No video is showing ${uri}`);
    return found;
  },
};

/**
 * Stands in for the device's video view in tests (the native player does not load under Jest):
 * it plays nothing and raises the player's events only when the test says so.
 */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const id = ++lastId;
    mounted.set(id, latest);
    return () => {
      mounted.delete(id);
    };
  }, []);
  return (
    <View
      style={props.style}
      testID={props.testID}
      accessibilityLabel={`video ${props.uri}`}
      accessibilityState={{ busy: props.playing }}
    />
  );
}
