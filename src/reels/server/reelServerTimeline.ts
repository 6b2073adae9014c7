import type { ReelDraft } from '../model/reelDraft';
import { clamp } from '../model/reelNumbers';
import {
  ReelRenderManifest,
  type ReelManifestCaption,
  type ReelManifestClip,
  type ReelManifestOverlay,
  type ReelManifestSticker,
} from './reelRenderManifest';

const MIN_SPEED = 0.25;
const MAX_SPEED = 4.0;

export type ServerTimelineClip = {
  readonly media_id: number;
  readonly trim_in_ms: number;
  /** 0: to the end of the source. */
  readonly trim_out_ms: number;
  readonly speed: number;
};

export type ServerTimelineTrack =
  | { readonly type: 'text'; readonly payload: ReelManifestOverlay }
  | { readonly type: 'sticker'; readonly payload: ReelManifestSticker };

/** How the server renders a project from its uploaded clips (timeline version 1). */
export type ServerTimeline = {
  readonly version: 1;
  readonly clips: readonly ServerTimelineClip[];
  readonly captions: readonly ReelManifestCaption[];
  readonly tracks: readonly ServerTimelineTrack[];
};

function timelineClip(clip: ReelManifestClip, mediaId: number): ServerTimelineClip {
  const runsToEnd = clip.durationMs > 0 && clip.trimEndMs >= clip.durationMs;
  return {
    media_id: mediaId,
    trim_in_ms: clip.trimStartMs,
    trim_out_ms: clip.trimEndMs < 1 || runsToEnd ? 0 : clip.trimEndMs,
    speed: clamp(clip.speed, MIN_SPEED, MAX_SPEED),
  };
}

/**
 * The edit as the server renders it: clips by the media ids their uploads got, captions and the
 * text and sticker tracks. Looks, transitions, levels and the voice-over stay on the phone.
 */
export const ReelServerTimeline = {
  /** `mediaIds[i]` is the id the server gave the upload of the draft's clip i. */
  fromDraft(draft: ReelDraft, mediaIds: readonly number[]): ServerTimeline {
    return ReelServerTimeline.fromManifest(ReelRenderManifest.fromDraft(draft), mediaIds);
  },

  fromManifest(manifest: ReelRenderManifest, mediaIds: readonly number[]): ServerTimeline {
    if (mediaIds.length !== manifest.clips.length) {
      throw new RangeError(
        `Server timeline needs one media_id per clip: ${manifest.clips.length} clips, ` +
          `${mediaIds.length} media ids.`,
      );
    }
    return {
      version: 1,
      clips: manifest.clips.map((clip, index) => timelineClip(clip, mediaIds[index] ?? 0)),
      captions: manifest.captions,
      tracks: [
        ...manifest.overlays.map((payload) => ({ type: 'text' as const, payload })),
        ...manifest.stickers.map((payload) => ({ type: 'sticker' as const, payload })),
      ],
    };
  },
};
