import { useEffect, useState } from 'react';

import type { PooledVideo, VideoPool } from '../../platform/videoPool';
import type { ProbeSlots } from './probeSlots';

/** A video's length as a tile knows it. */
export type VideoLength =
  | { readonly kind: 'pending' }
  | { readonly kind: 'known'; readonly ms: number }
  | { readonly kind: 'failed' };

export interface VideoLengthProbe {
  readonly length: VideoLength;
  /** The silent player reading the length, while it runs: it must be drawn for a browser to load it. */
  readonly video: PooledVideo | null;
}

/**
 * The length of the video at `uri`, read by a player that is opened, never played, and released
 * as soon as the length is known or the tile goes. A probe waits for one of `slots`, so that a
 * scrolled grid never holds a player per tile.
 */
export function useVideoLength(uri: string, pool: VideoPool, slots: ProbeSlots): VideoLengthProbe {
  const [probe, setProbe] = useState<VideoLengthProbe>(() => ({
    length: uri === '' ? { kind: 'failed' } : { kind: 'pending' },
    video: null,
  }));

  useEffect(() => {
    if (uri === '') return undefined;
    let video: PooledVideo | null = null;
    let live = true;
    const done = (length: VideoLength) => {
      video?.release();
      video = null;
      giveBack();
      if (live) setProbe({ length, video: null });
    };
    const giveBack = slots.take(() => {
      const opened = pool.create(uri);
      video = opened;
      // The browser's player starts what it opens.
      opened.setVolume(0);
      // Opened before its view is drawn, which then loads the source without starting it.
      opened.initialise().then(
        () => {
          if (video === opened) done({ kind: 'known', ms: opened.durationMs });
        },
        () => {
          if (video === opened) done({ kind: 'failed' });
        },
      );
      setProbe({ length: { kind: 'pending' }, video: opened });
    });
    return () => {
      live = false;
      done({ kind: 'pending' });
    };
  }, [uri, pool, slots]);

  return probe;
}

/** Whole minutes, ":" and the seconds beyond them as two digits, cut (65.9 s is 1:05). */
export function formatLength(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
