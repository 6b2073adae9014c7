/*
 * Pins the limits of the video figure helpers: values out of range are clamped, unknown ones give
 * null.
 */
import { knownVideoSize, playedFraction, playerVolume } from './videoFigures';

describe('what the video players report and are given', () => {
  // 10.2 of 10 s would be 1.02 and is capped at 1; NaN and 0 both fail `duration > 0`.
  it.each([
    [5, 10, 0.5],
    [10.2, 10, 1],
    [3, NaN, null],
    [3, 0, null],
  ])('reads %p s of %p s as the played fraction %p', (time, duration, fraction) => {
    expect(playedFraction(time, duration)).toBe(fraction);
  });

  it.each([
    [-0.5, 0],
    [0.3, 0.3],
    [1.5, 1],
  ])('gives a player the volume %p as %p', (asked, given) => {
    expect(playerVolume(asked)).toBe(given);
  });

  it('knows a size only when both sides are', () => {
    expect(knownVideoSize(1280, 720)).toEqual({ width: 1280, height: 720 });
    expect(knownVideoSize(0, 720)).toBeNull();
    expect(knownVideoSize(1280, 0)).toBeNull();
  });
});
