import { Zorvik2027Green } from '../zorvik2027';
import {
  clamp01,
  closedLength,
  closedPathData,
  ovalArcData,
  ovalPoint,
  scalePoints,
  type Disc,
  type GradientStop,
  type Paint,
  type Point,
  type Polygon,
  type Segment,
} from './paint';

/** The country's outline as fractions of the painted area, in drawing order. */
const OUTLINE: readonly (readonly [number, number])[] = [
  [0.84, 0.722],
  [0.837, 0.836],
  [0.785, 0.812],
  [0.795, 0.94],
  [0.753, 0.857],
  [0.744, 0.776],
  [0.716, 0.699],
  [0.654, 0.606],
  [0.517, 0.6],
  [0.531, 0.666],
  [0.484, 0.754],
  [0.421, 0.722],
  [0.4, 0.751],
  [0.358, 0.734],
  [0.3, 0.719],
  [0.277, 0.588],
  [0.226, 0.468],
  [0.251, 0.372],
  [0.16, 0.33],
  [0.193, 0.272],
  [0.286, 0.212],
  [0.179, 0.128],
  [0.231, 0.02],
  [0.348, 0.089],
  [0.419, 0.097],
  [0.432, 0.207],
  [0.573, 0.229],
  [0.711, 0.227],
  [0.796, 0.254],
  [0.728, 0.389],
  [0.661, 0.398],
  [0.616, 0.489],
  [0.697, 0.571],
  [0.721, 0.47],
  [0.762, 0.469],
];

const HUB: readonly [number, number] = [0.505, 0.44];

/** The district points of the network, joined to the hub. */
const NETWORK: readonly (readonly [number, number])[] = [
  [0.25, 0.1],
  [0.417, 0.1],
  [0.333, 0.2],
  [0.25, 0.3],
  [0.417, 0.3],
  [0.583, 0.3],
  [0.75, 0.3],
  [0.25, 0.4],
  [0.417, 0.4],
  [0.583, 0.4],
  [0.25, 0.5],
  [0.417, 0.5],
  [0.583, 0.5],
  [0.75, 0.5],
  [0.333, 0.6],
  [0.5, 0.6],
];

const GREEN = Zorvik2027Green.brand;
const LIGHT_GREEN = Zorvik2027Green.light;
const DEEP_GREEN = Zorvik2027Green.deep;
const GOLD = '#FFD36B';
const ORANGE = '#C2410C';
const WHITE = '#FFFFFF';

/** The arcs of the orbit: green from the angle, then orange where the green ends. */
const GREEN_SWEEP = 3.4;
const ORANGE_SWEEP = 1.1;
const ARROW_LENGTH = 10;
const ARROW_SPREAD = 0.5;

/** How long the art's one run lasts. */
export const MAP_ART_DURATION_MS = 2600;
/** The share of the run after which the outline is fully revealed. */
const REVEAL_SHARE = 0.55;
const PULSES_PER_RUN = 2.4;
/** The reveal beyond which the orbit and the network appear (strictly). */
export const ORBIT_THRESHOLD = 0.2;
export const NETWORK_THRESHOLD = 0.4;

/** The country outline scaled to an area. */
export function bdOutline(width: number, height: number): Point[] {
  return scalePoints(OUTLINE, width, height);
}

/** The closed outline path of the country scaled to an area, as SVG path data. */
export function bdPath(width: number, height: number): string {
  return closedPathData(bdOutline(width, height));
}

export interface MapArtFrame {
  /** How far the outline is revealed, 0 to 1. */
  readonly progress: number;
  /** Where the hub's pulse is in its cycle, 0 to 1. */
  readonly pulse: number;
  /** The orbit's turn, radians. */
  readonly angle: number;
}

/** The values painted at a point `v` (0 to 1) of the art's run. */
export function mapArtFrame(v: number): MapArtFrame {
  const t = clamp01(v);
  const pulses = t * PULSES_PER_RUN;
  return {
    progress: clamp01(t / REVEAL_SHARE),
    pulse: pulses - Math.floor(pulses),
    angle: t * 2 * Math.PI,
  };
}

/** The still values of the faint backdrop. */
export const MAP_BACKDROP_FRAME: MapArtFrame = Object.freeze({ progress: 1, pulse: 0, angle: 0.6 });

export interface MapPaintInput extends MapArtFrame {
  readonly width: number;
  readonly height: number;
  /** The faint still form: a plain fill, no border, no lines to the hub. */
  readonly flat: boolean;
}

export type CountryFill =
  | { readonly kind: 'flat'; readonly paint: Paint }
  | {
      readonly kind: 'gradient';
      readonly from: Point;
      readonly to: Point;
      readonly stops: readonly GradientStop[];
    };

export interface MapScene {
  readonly outline: string;
  /** The opacity of the layer that holds the country's fill. */
  readonly fillLayerOpacity: number;
  readonly fill: CountryFill;
  /** The traced border: the outline's dash shows `drawn` of its `length`. */
  readonly border: {
    readonly length: number;
    readonly drawn: number;
    readonly paint: Paint;
    readonly width: number;
  } | null;
  readonly network: {
    readonly lines: readonly Segment[];
    readonly dots: readonly Disc[];
    readonly pulse: Disc;
    readonly hub: Disc;
    readonly ring: Disc & { readonly strokeWidth: number };
  } | null;
  readonly orbit: {
    readonly arcs: readonly { readonly data: string; readonly paint: Paint }[];
    readonly strokeWidth: number;
    readonly arrow: Polygon;
  } | null;
}

/** Everything the map painter draws for the given values, in drawing order. */
export function mapScene(input: MapPaintInput): MapScene {
  const { width: W, height: H, progress, flat } = input;
  const outline = bdOutline(W, H);
  const length = closedLength(outline);
  return {
    outline: closedPathData(outline),
    fillLayerOpacity: progress,
    fill: flat
      ? { kind: 'flat', paint: { color: GREEN, opacity: 0.25 * progress } }
      : {
          kind: 'gradient',
          from: { x: 0, y: 0 },
          to: { x: W, y: H },
          stops: [
            { offset: 0, color: LIGHT_GREEN, opacity: 1 },
            { offset: 0.5, color: GREEN, opacity: 1 },
            { offset: 1, color: DEEP_GREEN, opacity: 1 },
          ],
        },
    border:
      !flat && progress > 0
        ? {
            length,
            drawn: length * progress,
            paint: { color: GOLD, opacity: 1 },
            width: 2.6,
          }
        : null,
    network: progress > NETWORK_THRESHOLD ? network(input) : null,
    orbit: progress > ORBIT_THRESHOLD ? orbit(input) : null,
  };
}

function network({ width: W, height: H, progress, pulse, flat }: MapPaintInput) {
  const k = flat ? 0.5 : clamp01((progress - NETWORK_THRESHOLD) / (1 - NETWORK_THRESHOLD));
  const hub = { x: HUB[0] * W, y: HUB[1] * H };
  const points = scalePoints(NETWORK, W, H);
  const hubRadius = 0.035 * W;
  return {
    lines: flat
      ? []
      : points.map((to) => ({
          from: hub,
          to,
          paint: { color: GOLD, opacity: 0.55 * k },
          width: 1,
        })),
    dots: points.map((center) => ({
      center,
      radius: 2.2,
      paint: { color: WHITE, opacity: 0.95 * k },
    })),
    pulse: {
      center: hub,
      radius: 0.03 * W + pulse * 0.05 * W,
      paint: { color: ORANGE, opacity: (1 - pulse) * 0.45 },
    },
    hub: { center: hub, radius: hubRadius, paint: { color: ORANGE, opacity: 1 } },
    ring: {
      center: hub,
      radius: hubRadius,
      paint: { color: WHITE, opacity: 0.85 },
      strokeWidth: 1.2,
    },
  };
}

function orbit({ width: W, height: H, progress, angle, flat }: MapPaintInput) {
  const j = flat ? 0.6 : clamp01((progress - ORBIT_THRESHOLD) / (1 - ORBIT_THRESHOLD));
  const center = { x: W / 2, y: 0.48 * H };
  const rx = (1.02 * W) / 2;
  const ry = (0.94 * H) / 2;
  const e = angle + GREEN_SWEEP;
  const tip = ovalPoint(center, rx, ry, e);
  const back = (spread: number): Point => ({
    x: tip.x - ARROW_LENGTH * Math.cos(e + spread),
    y: tip.y - ARROW_LENGTH * Math.sin(e + spread),
  });
  return {
    arcs: [
      {
        data: ovalArcData(center, rx, ry, angle, GREEN_SWEEP),
        paint: { color: GREEN, opacity: 0.85 * j },
      },
      {
        data: ovalArcData(center, rx, ry, e, ORANGE_SWEEP),
        paint: { color: ORANGE, opacity: 0.9 * j },
      },
    ],
    strokeWidth: 2.4,
    arrow: {
      points: [tip, back(-ARROW_SPREAD), back(ARROW_SPREAD)],
      paint: { color: LIGHT_GREEN, opacity: j },
    },
  };
}
