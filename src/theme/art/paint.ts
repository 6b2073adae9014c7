/** Plain drawing values shared by the painters: points, shapes and paints in area coordinates. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An opaque #RRGGBB colour drawn at an opacity from 0 to 1. */
export interface Paint {
  readonly color: string;
  readonly opacity: number;
}

export interface Disc {
  readonly center: Point;
  readonly radius: number;
  readonly paint: Paint;
}

export interface Segment {
  readonly from: Point;
  readonly to: Point;
  readonly paint: Paint;
  readonly width: number;
}

export interface Polygon {
  readonly points: readonly Point[];
  readonly paint: Paint;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A stop of a gradient: its offset from 0 to 1 and an opaque #RRGGBB colour at an opacity. */
export interface GradientStop {
  readonly offset: number;
  readonly color: string;
  readonly opacity: number;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Points given as fractions of an area, scaled to a width and height. */
export function scalePoints(
  fractions: readonly (readonly [number, number])[],
  width: number,
  height: number,
): Point[] {
  return fractions.map(([x, y]) => ({ x: x * width, y: y * height }));
}

/** An SVG path through the points, closed back to the first. */
export function closedPathData(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points.map((p) => `${round(p.x)} ${round(p.y)}`);
  return `M${first}${rest.map((p) => ` L${p}`).join('')} Z`;
}

/** The length of the closed outline through the points, closing segment included. */
export function closedLength(points: readonly Point[]): number {
  let length = 0;
  points.forEach((point, i) => {
    const next = points[(i + 1) % points.length] ?? point;
    length += Math.hypot(next.x - point.x, next.y - point.y);
  });
  return length;
}

/** The point of an axis-aligned oval at a parametric angle (radians, zero along +x, towards +y). */
export function ovalPoint(center: Point, radiusX: number, radiusY: number, angle: number): Point {
  return { x: center.x + radiusX * Math.cos(angle), y: center.y + radiusY * Math.sin(angle) };
}

/** An SVG path of an oval's arc from `start` sweeping `sweep` radians, not joined to the centre. */
export function ovalArcData(
  center: Point,
  radiusX: number,
  radiusY: number,
  start: number,
  sweep: number,
): string {
  const from = ovalPoint(center, radiusX, radiusY, start);
  const to = ovalPoint(center, radiusX, radiusY, start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return (
    `M${round(from.x)} ${round(from.y)} ` +
    `A${round(radiusX)} ${round(radiusY)} 0 ${large} ${clockwise} ${round(to.x)} ${round(to.y)}`
  );
}

/** A polygon's points in the form of an SVG `points` attribute. */
export function pointsData(points: readonly Point[]): string {
  return points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ');
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
