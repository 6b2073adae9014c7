/*
 * Checks the scene geometry by passing areas and progress values and comparing the returned
 * numbers with shares of the size worked out by hand. Nothing is drawn, and optional chaining lets
 * a null scene fail the comparisons instead of throwing. Results of floating-point products are
 * mostly compared with toBeCloseTo.
 */
import { monumentScene, spireFactor } from './monument';

describe('monumentScene', () => {
  it.each([0, -0.5])('draws nothing at progress %p', (progress) => {
    expect(monumentScene(300, 84, progress)).toBeNull();
  });

  it('stands seven spires on the base line, the middle one tallest', () => {
    const scene = monumentScene(300, 100, 1);
    expect([0, 1, 2, 3, 4, 5, 6].map(spireFactor).map((f) => Math.round(f * 1000) / 1000)).toEqual([
      0.45, 0.633, 0.817, 1, 0.817, 0.633, 0.45,
    ]);
    const middle = scene?.spires[3]?.points;
    // At 300 by 100 the middle spire is centred on 0.5 * 300 = 150, with a half width of 0.045 *
    // 300 = 13.5.
    expect(middle?.[0]?.x).toBeCloseTo(150 - 13.5, 10);
    expect(middle?.[0]?.y).toBeCloseTo(62, 10);
    expect(middle?.[1]?.y).toBeCloseTo(62 - 52, 10);
    expect(scene?.reflections[0]?.points[1]?.y).toBeCloseTo(70 + 30 * 0.45, 10);
    expect(scene?.base).toMatchObject({ x: 36, y: 62, paint: { color: '#101613', opacity: 1 } });
    expect(scene?.base.width).toBeCloseTo(228, 10);
  });

  it('draws every element almost transparent just above 0, the sun on the top edge', () => {
    const scene = monumentScene(300, 84, 0.01);
    expect(scene?.sun.center.x).toBeCloseTo(204, 10);
    // Exactly 0, since 0.62 * 84 is subtracted from itself.
    expect(scene?.sun.center.y).toBe(0);
    expect(scene?.sun.paint.opacity).toBeCloseTo(0.009, 10);
    expect(scene?.glow).toMatchObject({ blurSigma: 12, paint: { color: '#005C3F' } });
    expect(scene?.glow.paint.opacity).toBeCloseTo(0.0025, 10);
    expect(scene?.spires.every((spire) => spire.paint.opacity === 0.01)).toBe(true);
    expect(scene?.reflections[0]?.paint.opacity).toBeCloseTo(0.0035, 10);
  });
});
