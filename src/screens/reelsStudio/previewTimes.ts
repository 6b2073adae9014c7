import type { ReelDraft } from '../../reels/model/reelDraft';
import {
  ReelFilter,
  formatReelTime,
  type ReelStickerPlacement,
} from '../../reels/model/reelModels';

interface Timed {
  readonly startMs: number;
  readonly endMs: number;
}

/** The items whose span holds the position, both ends included, in their order. */
export function shownAt<T extends Timed>(items: readonly T[], positionMs: number): T[] {
  return items.filter(({ startMs, endMs }) => startMs <= positionMs && positionMs <= endMs);
}

/** The items whose span overlaps [from, to), in their order. */
export function overlapping<T extends Timed>(items: readonly T[], from: number, to: number): T[] {
  return items.filter(({ startMs, endMs }) => startMs < to && endMs > from);
}

/** Where the clip at `index` lies in the reel: its start and its length, in ms. */
export function clipSpan(draft: ReelDraft, index: number): { startMs: number; lengthMs: number } {
  const startMs = draft.clips
    .slice(0, Math.max(index, 0))
    .reduce((sum, clip) => sum + clip.effectiveMs, 0);
  return { startMs, lengthMs: draft.clips[index]?.effectiveMs ?? 0 };
}

/** What the label ends with while a look other than the original is chosen. */
export function lookSuffix(draft: ReelDraft): string {
  return draft.filter === 'original' ? '' : ` • ${ReelFilter.label(draft.filter)} preview`;
}

/** The video's time label: where the file plays, the clip's length in the reel, the look. */
export function videoTimeLabel(draft: ReelDraft, positionMs: number, clipMs: number): string {
  return `${formatReelTime(positionMs)} / ${formatReelTime(clipMs)}${lookSuffix(draft)}`;
}

const STICKER_LOW = 0.05;
const STICKER_HIGH = 0.95;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The draft with the sticker moved by dx, dy px over an area of width × height, its place held
 * inside 0.05..0.95; null when the placement is no longer the draft's (the draft changed).
 */
export function draggedSticker(
  draft: ReelDraft,
  placement: ReelStickerPlacement,
  dx: number,
  dy: number,
  width: number,
  height: number,
): ReelDraft | null {
  const index = draft.stickers.indexOf(placement);
  if (index < 0 || width <= 0 || height <= 0) return null;
  const moved = placement.copyWith({
    x: clamp(placement.x + dx / width, STICKER_LOW, STICKER_HIGH),
    y: clamp(placement.y + dy / height, STICKER_LOW, STICKER_HIGH),
  });
  return draft.copyWith({
    stickers: draft.stickers.map((old, at) => (at === index ? moved : old)),
  });
}
