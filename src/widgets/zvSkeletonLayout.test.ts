/*
 * Checks the skeleton's bar widths, including line counts of zero and below, and the shimmer's
 * three gradient stops.
 */
import { zvShimmerStops, zvSkeletonBarWidths } from './zvSkeletonLayout';

describe('zvSkeletonBarWidths', () => {
  it.each([
    ['row', 1, [55]],
    ['row', 3, [55, 85, 85]],
    ['card', 2, [70, 45]],
    ['card', 3, [70, 45, 45]],
    ['card', 0, []],
    ['row', -2, []],
  ] as const)('gives a %s of %p lines the bars %p', (kind, lines, widths) => {
    expect(zvSkeletonBarWidths(kind, lines)).toEqual(widths);
  });
});

describe('zvShimmerStops', () => {
  it.each([
    [0, [0, 0, 0.1]],
    [0.5, [0.5, 0.7, 0.9]],
    [0.25, [0.1, 0.3, 0.5]],
    [0.75, [0.9, 1, 1]],
    [1, [1, 1, 1]],
  ])('places the band at t = %p between %p', (t, stops) => {
    // For t = 0.25 the band starts at 1.6 × 0.25 - 0.3 = 0.1, a sum that floating point may miss
    // slightly, hence the closeness check.
    zvShimmerStops(t).forEach((stop, index) => expect(stop).toBeCloseTo(stops[index] ?? NaN, 10));
  });
});
