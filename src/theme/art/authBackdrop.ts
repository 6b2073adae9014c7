import type { Rect } from './paint';

/** A round glow's box on the screen; its radial gradient runs from the centre to the box's edge. */
export interface GlowPlacement extends Rect {
  readonly color: string;
  /** The opacity at the centre; the edge is transparent. */
  readonly opacity: number;
}

export interface GlowSpec {
  readonly color: string;
  readonly opacity: number;
}

/**
 * The two glows of a sign-in backdrop: a 280 pt one 110 pt from the top reaching 90 pt past the
 * right edge, and a 260 pt one reaching 100 pt past the left edge with its bottom 90 pt above the
 * bottom edge.
 */
export function authGlows(
  width: number,
  height: number,
  right: GlowSpec,
  left: GlowSpec,
): readonly [GlowPlacement, GlowPlacement] {
  return [
    { x: width + 90 - 280, y: 110, width: 280, height: 280, ...right },
    { x: -100, y: height - 90 - 260, width: 260, height: 260, ...left },
  ];
}

const BAND_OVERHANG = 40;
const BAND_BELOW = 30;
const BAND_HEIGHT = 110;
const BAND_RADIUS_X = 240;
const BAND_RADIUS_Y = 60;

/**
 * The bottom band: from 40 pt past the left edge to 40 pt past the right, its bottom 30 pt below
 * the bottom edge, 110 pt high, its top corners rounded 240 x 60. Corners too wide for the band
 * shrink in proportion, both radii alike, so that the two meet and never cross.
 */
export function authBandPath(width: number, height: number): string {
  const left = -BAND_OVERHANG;
  const right = width + BAND_OVERHANG;
  const bottom = height + BAND_BELOW;
  const top = bottom - BAND_HEIGHT;
  const scale = Math.min(1, (right - left) / (2 * BAND_RADIUS_X), BAND_HEIGHT / BAND_RADIUS_Y);
  const rx = BAND_RADIUS_X * scale;
  const ry = BAND_RADIUS_Y * scale;
  return [
    `M${left} ${bottom}`,
    `L${left} ${top + ry}`,
    `A${rx} ${ry} 0 0 1 ${left + rx} ${top}`,
    `L${right - rx} ${top}`,
    `A${rx} ${ry} 0 0 1 ${right} ${top + ry}`,
    `L${right} ${bottom}`,
    'Z',
  ].join(' ');
}
