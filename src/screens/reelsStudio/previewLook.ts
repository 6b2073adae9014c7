import type { ReelDraft } from '../../reels/model/reelDraft';

/** A 4×5 colour matrix, row by row (red, green, blue, alpha); offsets in 0..255 channel units. */
export type ColorMatrix = readonly number[];

/** A colour laid over the picture in a blend mode; alpha in 0..255. */
export interface ColorTint {
  readonly kind: 'tint';
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
  readonly blend: 'overlay' | 'softLight';
}

export interface ColorMatrixFilter {
  readonly kind: 'matrix';
  readonly matrix: ColorMatrix;
}

/** One colour filter over an area, or none. */
export type PreviewColorFilter = ColorTint | ColorMatrixFilter | null;

const LUMA_RED = 0.2126;
const LUMA_GREEN = 0.7152;
const LUMA_BLUE = 0.0722;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Keeps the colours' luma (Rec. 709) and scales their distance from grey by `s`. */
export function saturationMatrix(s: number): ColorMatrix {
  const r = LUMA_RED * (1 - s);
  const g = LUMA_GREEN * (1 - s);
  const b = LUMA_BLUE * (1 - s);
  // prettier-ignore
  return [
    r + s, g, b, 0, 0,
    r, g + s, b, 0, 0,
    r, g, b + s, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

const tint = (
  red: number,
  green: number,
  blue: number,
  alpha: number,
  blend: ColorTint['blend'],
): ColorTint => ({ kind: 'tint', red, green, blue, alpha: Math.round(alpha), blend });

/** The draft's colour look at its intensity; none for the original look. */
export function previewFilter(
  draft: Pick<ReelDraft, 'filter' | 'filterIntensity'>,
): PreviewColorFilter {
  const i = clamp(draft.filterIntensity, 0, 1);
  switch (draft.filter) {
    case 'original':
      return null;
    case 'warm':
      return tint(255, 158, 64, i * 51, 'overlay');
    case 'cool':
      return tint(64, 128, 255, i * 51, 'overlay');
    case 'mono':
      return { kind: 'matrix', matrix: saturationMatrix(1 - i) };
    case 'vivid':
      return tint(255, 255, 255, i * 26, 'softLight');
  }
}

/** The draft's colour correction as one matrix; none while every value is neutral. */
export function previewCorrectionFilter(
  draft: Pick<ReelDraft, 'brightness' | 'exposure' | 'contrast' | 'saturation'>,
): ColorMatrixFilter | null {
  const v = clamp(draft.brightness + draft.exposure, -1, 1);
  const c = draft.contrast;
  const s = draft.saturation;
  if (v === 0 && c === 1 && s === 1) return null;
  const offset = (0.5 - 0.5 * c + v) * 255;
  const matrix = saturationMatrix(s).map((entry, at) => {
    const row = Math.floor(at / 5);
    if (row === 3) return entry;
    return at % 5 === 4 ? offset : entry * c;
  });
  return { kind: 'matrix', matrix };
}
