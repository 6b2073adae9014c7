import type { ReelDraft } from '../../reels/model/reelDraft';

/** Where a block lies on a lane, as fractions of the reel's length. */
export interface LaneItem {
  readonly start: number;
  readonly length: number;
}

/** The sheet a lane opens. */
export type LaneSheet = 'music' | 'voiceover' | 'captions' | 'text';

export interface TimelineLane {
  readonly label: string;
  readonly color: string;
  readonly items: readonly LaneItem[];
  readonly opens: LaneSheet;
}

export const LaneColors = Object.freeze({
  music: '#005C3F',
  voice: '#38BDF8',
  captions: '#E3B341',
  text: 'rgba(255, 255, 255, 0.7)',
});

/** Blocks are never drawn narrower than this, so a short item stays visible. */
const NARROWEST_BLOCK = 6;

const spanOf = (totalMs: number) => (span: { startMs: number; endMs: number }) => ({
  start: span.startMs / totalMs,
  length: (span.endMs - span.startMs) / totalMs,
});

/** The lanes that have something to show, in their fixed order; none for an empty reel. */
export function timelineLanes(draft: ReelDraft): TimelineLane[] {
  const totalMs = draft.totalMs;
  if (totalMs <= 0) return [];
  const lanes: TimelineLane[] = [];
  const sound = draft.sound;
  if (sound !== null) {
    const length = sound.durationMs < 1 ? 1 : Math.min(sound.durationMs, totalMs) / totalMs;
    lanes.push({
      label: 'Music',
      color: LaneColors.music,
      items: [{ start: 0, length }],
      opens: 'music',
    });
  }
  if (draft.voiceoverPath !== '') {
    lanes.push({
      label: 'Voice',
      color: LaneColors.voice,
      items: [{ start: 0, length: 1 }],
      opens: 'voiceover',
    });
  }
  const span = spanOf(totalMs);
  if (draft.captions.length > 0) {
    lanes.push({
      label: 'Captions',
      color: LaneColors.captions,
      items: draft.captions.map(span),
      opens: 'captions',
    });
  }
  if (draft.overlays.length > 0 || draft.stickers.length > 0) {
    lanes.push({
      label: 'Text',
      color: LaneColors.text,
      items: [...draft.overlays.map(span), ...draft.stickers.map(span)],
      opens: 'text',
    });
  }
  return lanes;
}

/** A block's left edge and width on a bar `barWidth` wide; the bar clips what runs past its end. */
export function blockPlacement(item: LaneItem, barWidth: number): { left: number; width: number } {
  const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);
  return {
    left: clamp01(item.start) * barWidth,
    width: Math.max(NARROWEST_BLOCK, clamp01(item.length) * barWidth),
  };
}
