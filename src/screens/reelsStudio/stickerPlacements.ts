import {
  formatReelTime,
  ReelStickerPlacement,
  type ReelSticker,
} from '../../reels/model/reelModels';
import { newItemEndMs } from './timedWindow';

const SCALE_STEP = 0.25;
const SMALLEST_SCALE = 0.5;
const LARGEST_SCALE = 2.0;

/** A picked sticker on a reel of `totalMs`: from the start, centred across, high up, at 1x. */
export function newPlacement(sticker: ReelSticker, totalMs: number): ReelStickerPlacement {
  return new ReelStickerPlacement({
    sticker,
    startMs: 0,
    endMs: newItemEndMs(totalMs),
    x: 0.5,
    y: 0.3,
    scale: 1.0,
  });
}

/**
 * The list with `placement` (found by identity) one step smaller (-1) or bigger (+1), kept within
 * 0.5x to 2x; null when the placement is no longer in the list.
 */
export function resizedPlacements(
  placements: readonly ReelStickerPlacement[],
  placement: ReelStickerPlacement,
  steps: -1 | 1,
): ReelStickerPlacement[] | null {
  const at = placements.indexOf(placement);
  if (at < 0) return null;
  const scale = Math.min(
    Math.max(placement.scale + steps * SCALE_STEP, SMALLEST_SCALE),
    LARGEST_SCALE,
  );
  const resized = [...placements];
  resized[at] = placement.copyWith({ scale });
  return resized;
}

/** The list without `placement` (found by identity); null when it is no longer there. */
export function withoutPlacement(
  placements: readonly ReelStickerPlacement[],
  placement: ReelStickerPlacement,
): ReelStickerPlacement[] | null {
  const at = placements.indexOf(placement);
  if (at < 0) return null;
  return placements.filter((_, index) => index !== at);
}

/** A placement's line under its name: "0:00 – 0:05 • size 1.00x". */
export function placementLine(placement: ReelStickerPlacement): string {
  const span = `${formatReelTime(placement.startMs)} – ${formatReelTime(placement.endMs)}`;
  return `${span} • size ${placement.scale.toFixed(2)}x`;
}

/** The catalogue's own packs, in their order, with their chip labels. */
const KNOWN_PACKS: readonly (readonly [key: string, label: string])[] = [
  ['bangla-classic', 'Bangla Classic'],
  ['zv-funny', 'Funny Bangla'],
  ['zv-occasion', 'Occasions'],
  ['zv-wedding', 'Wedding'],
  ['zv-festival', 'Festivals'],
];

const knownPlace = (key: string) => KNOWN_PACKS.findIndex(([known]) => known === key);

/** A pack's chip label: the known pack's name, else the key itself. */
export function packLabel(key: string): string {
  return KNOWN_PACKS[knownPlace(key)]?.[1] ?? key;
}

/** The distinct packs of the stickers: the known ones in their order, then the rest by key. */
export function stickerPacks(stickers: readonly ReelSticker[]): string[] {
  const packs = [...new Set(stickers.map((sticker) => sticker.pack))];
  return packs.sort((a, b) => {
    const placeA = knownPlace(a);
    const placeB = knownPlace(b);
    if (placeA >= 0 && placeB >= 0) return placeA - placeB;
    if (placeA >= 0) return -1;
    if (placeB >= 0) return 1;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

/** The pack key that selects every pack. */
export const ALL_PACKS = 'all';

/** The stickers of the pack (or all) whose name or tags hold the query, in catalogue order. */
export function shownStickers(
  stickers: readonly ReelSticker[],
  pack: string,
  query: string,
): ReelSticker[] {
  const words = query.trim().toLowerCase();
  return stickers.filter(
    (sticker) =>
      (pack === ALL_PACKS || sticker.pack === pack) &&
      (words === '' ||
        sticker.name.toLowerCase().includes(words) ||
        sticker.tags.toLowerCase().includes(words)),
  );
}
