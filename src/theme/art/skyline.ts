import type { Disc, Paint, Point, Rect } from './paint';

const WINDOW_COLOR = '#FBBF24';
const WINDOW_WIDTH = 3.4;
const WINDOW_HEIGHT = 5;
const ROW_START = 8;
const ROW_STEP = 14;
const ROW_END_MARGIN = 10;
const WINDOW_INSET = 5;

/** A building's left and top as fractions of the area, its width as a fraction, its window step. */
const BUILDINGS_BEFORE_TOWER: readonly (readonly [number, number, number, number])[] = [
  [0, 0.42, 0.1, 11],
  [0.11, 0.3, 0.09, 13],
  [0.215, 0.52, 0.07, 10],
];
const BUILDINGS_AFTER_TOWER: readonly (readonly [number, number, number, number])[] = [
  [0.515, 0.36, 0.08, 12],
  [0.61, 0.24, 0.09, 13],
  [0.715, 0.48, 0.07, 10],
  [0.8, 0.33, 0.09, 12],
  [0.905, 0.45, 0.095, 11],
];
const TOWER: readonly (readonly [number, number])[] = [
  [0.3, 1],
  [0.3, 0.4],
  [0.4, 0.22],
  [0.5, 0.4],
  [0.5, 1],
];

export type SkylineShape =
  | { readonly kind: 'building'; readonly body: Rect; readonly windows: readonly Rect[] }
  | { readonly kind: 'tower'; readonly points: readonly Point[] };

export interface SkylineScene {
  /** Buildings and the tower in drawing order, all in the body colour. */
  readonly shapes: readonly SkylineShape[];
  readonly body: Paint;
  readonly window: Paint;
  readonly sunGlow: Disc & { readonly blurSigma: number };
  readonly sun: Disc;
  readonly sunShade: Disc;
}

/**
 * A building from its left edge down to the bottom of the area with its lit windows: rows every
 * 14 pt from 8 pt below its top while a row starts above 10 pt from the bottom; in each row a
 * window every `step` pt from 5 pt in while it starts left of 5 pt from the right edge.
 */
export function skylineBuilding(
  x: number,
  y: number,
  width: number,
  step: number,
  height: number,
): SkylineShape {
  const windows: Rect[] = [];
  for (let row = y + ROW_START; row < height - ROW_END_MARGIN; row += ROW_STEP) {
    for (let left = x + WINDOW_INSET; left < x + width - WINDOW_INSET; left += step) {
      windows.push({ x: left, y: row, width: WINDOW_WIDTH, height: WINDOW_HEIGHT });
    }
  }
  return { kind: 'building', body: { x, y, width, height: height - y }, windows };
}

/** The city skyline with lit windows and a sun, for an area of the given size. */
export function skylineScene(width: number, height: number, color: string): SkylineScene {
  const building = ([x, y, w, step]: readonly [number, number, number, number]) =>
    skylineBuilding(x * width, y * height, w * width, step, height);
  const sun = { x: 0.78 * width, y: 0.16 * height };
  return {
    shapes: [
      ...BUILDINGS_BEFORE_TOWER.map(building),
      { kind: 'tower', points: TOWER.map(([x, y]) => ({ x: x * width, y: y * height })) },
      ...BUILDINGS_AFTER_TOWER.map(building),
    ],
    body: { color, opacity: 1 },
    window: { color: WINDOW_COLOR, opacity: 0.55 },
    sunGlow: {
      center: sun,
      radius: 30,
      paint: { color: '#006A4E', opacity: 0.35 },
      blurSigma: 18,
    },
    sun: { center: sun, radius: 17, paint: { color: '#F42A41', opacity: 1 } },
    sunShade: {
      center: { x: sun.x - 26, y: sun.y + 6 },
      radius: 12,
      paint: { color: '#006A4E', opacity: 0.85 },
    },
  };
}
