/*
 * Pins the backdrop geometry to exact numbers for sample screen sizes: the boxes of both glows and
 * the SVG path of the bottom band.
 */
import { authBandPath, authGlows } from './authBackdrop';

describe('authGlows', () => {
  it('places the right glow past the right edge and the left one above the bottom', () => {
    const [right, left] = authGlows(
      412,
      892,
      { color: '#005C3F', opacity: 0.28 },
      { color: '#C2410C', opacity: 0.2 },
    );
    // The left edge is 412 + 90 - 280 = 222.
    expect(right).toEqual({
      x: 222,
      y: 110,
      width: 280,
      height: 280,
      color: '#005C3F',
      opacity: 0.28,
    });
    expect(right.x + right.width - 412).toBe(90);
    expect(left).toEqual({
      x: -100,
      y: 542,
      width: 260,
      height: 260,
      color: '#C2410C',
      opacity: 0.2,
    });
    expect(892 - (left.y + left.height)).toBe(90);
  });
});

describe('authBandPath', () => {
  it('rounds the top corners 240 x 60 on a band wide enough for both', () => {
    // The band runs from -40 to 452, 492 wide, so two radii of 240 fit unscaled and leave a flat
    // top from 200 to 212.
    expect(authBandPath(412, 892)).toBe(
      'M-40 922 L-40 872 A240 60 0 0 1 200 812 L212 812 A240 60 0 0 1 452 872 L452 922 Z',
    );
  });

  // Both arcs meet at x = 180, so the line between them has no length.
  it('shrinks both radii alike on a narrow screen so the corners meet', () => {
    // The band is 440 wide: the radii scale by 440 / 480.
    expect(authBandPath(360, 800)).toBe(
      'M-40 830 L-40 775 A220 55 0 0 1 180 720 L180 720 A220 55 0 0 1 400 775 L400 830 Z',
    );
  });
});
