/** The text-line bars of a skeleton kind: the first bar's width and every further bar's. */
const BAR_WIDTHS = {
  row: { first: 55, rest: 85 },
  card: { first: 70, rest: 45 },
} as const;

/** The width of each of `lines` bars, in percent of the column's width. */
export function zvSkeletonBarWidths(kind: keyof typeof BAR_WIDTHS, lines: number): number[] {
  const { first, rest } = BAR_WIDTHS[kind];
  return Array.from({ length: Math.max(0, lines) }, (_, index) => (index === 0 ? first : rest));
}

function clamp01(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

/**
 * Where the shimmer's base, highlight and base colours stand across the box at the animation
 * value t (0 to 1): the band enters at the left and leaves at the right in each cycle.
 */
export function zvShimmerStops(t: number): [number, number, number] {
  'worklet';
  const s = 1.6 * t - 0.3;
  return [clamp01(s), clamp01(s + 0.2), clamp01(s + 0.4)];
}
