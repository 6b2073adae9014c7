/*
 * Turns an area size and a progress into plain shapes for a painter, without drawing anything.
 * Positions and radii are shares of the width or height, while the glow's blur stays fixed at 12.
 * Progress moves no shape: it only scales opacities, so the picture fades in where it stands. Each
 * pass of the loop adds a spire and its reflection, both sized by the same spireFactor, so the two
 * lists match by index.
 */
import { Zorvik2027Green } from '../zorvik2027';
import type { Disc, Paint, Polygon, Rect } from './paint';

const GREEN = Zorvik2027Green.brand;
const ORANGE = '#C2410C';
const STONE = '#101613';
const SPIRES = 7;
const MIDDLE = 3;

export interface MonumentScene {
  /** The glow behind the spires, blurred with `blurSigma`. */
  readonly glow: Disc & { readonly blurSigma: number };
  readonly sun: Disc;
  readonly spires: readonly Polygon[];
  readonly base: Rect & { readonly paint: Paint };
  readonly reflections: readonly Polygon[];
}

/** How tall spire `i` stands, as a share of the tallest: the middle one is 1, the outer 0.45. */
export function spireFactor(i: number): number {
  return 0.45 + 0.55 * (1 - Math.abs(i - MIDDLE) / MIDDLE);
}

/** The seven-spired monument on its reflection; nothing at all while `progress` is 0 or less. */
export function monumentScene(
  width: number,
  height: number,
  progress: number,
): MonumentScene | null {
  if (progress <= 0) return null;
  const W = width;
  const H = height;
  const t = progress;
  const base = 0.62 * H;
  // The slab is 0.06 * H high, which leaves a gap of 0.02 * H under it: with H = 100 it spans 62
  // to 68 and the reflections start at 70.
  const reflectionTop = base + 0.08 * H;
  const half = 0.045 * W;
  const spires: Polygon[] = [];
  const reflections: Polygon[] = [];
  for (let i = 0; i < SPIRES; i++) {
    // Centres run from 0.2 to 0.8 of the width; at W = 300 they lie 30 apart and a spire is 27
    // wide, so neighbours stay 3 apart.
    const x = W * (0.2 + 0.1 * i);
    const f = spireFactor(i);
    spires.push({
      points: [
        { x: x - half, y: base },
        { x, y: base - 0.52 * H * f },
        { x: x + half, y: base },
      ],
      paint: { color: STONE, opacity: t },
    });
    reflections.push({
      points: [
        { x: x - half, y: reflectionTop },
        { x, y: reflectionTop + 0.3 * H * f },
        { x: x + half, y: reflectionTop },
      ],
      paint: { color: STONE, opacity: 0.35 * t },
    });
  }
  return {
    glow: {
      center: { x: W / 2, y: base - 0.42 * H },
      radius: 0.22 * W,
      paint: { color: GREEN, opacity: 0.25 * t },
      blurSigma: 12,
    },
    sun: {
      center: { x: 0.68 * W, y: base - 0.62 * H },
      radius: 0.035 * W,
      paint: { color: ORANGE, opacity: 0.9 * t },
    },
    spires,
    base: {
      x: 0.12 * W,
      y: base,
      width: 0.76 * W,
      height: 0.06 * H,
      paint: { color: STONE, opacity: t },
    },
    reflections,
  };
}
