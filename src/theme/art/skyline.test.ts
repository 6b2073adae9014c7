/*
 * Works through the window grid of single buildings first, then the order, colours and positions
 * of a whole scene. Windows are compared as exact lists, so an extra row or column fails as surely
 * as a missing one. The second group relies on the first, since skylineScene makes its buildings
 * through skylineBuilding.
 */
import { skylineBuilding, skylineScene } from './skyline';

describe('skylineBuilding', () => {
  it('lights windows in rows every 14 pt and columns every step', () => {
    const building = skylineBuilding(0, 40, 30, 11, 100);
    // The kind check narrows the union for TypeScript; a tower would make the expression false and
    // fail the comparison.
    expect(building.kind === 'building' && building.body).toEqual({
      x: 0,
      y: 40,
      width: 30,
      height: 60,
    });
    const windows = building.kind === 'building' ? building.windows : [];
    // Rows at 48, 62, 76 (90 is not above 90); columns at 5 and 16 (27 is not left of 25).
    expect(windows.map((w) => [w.x, w.y])).toEqual([
      [5, 48],
      [16, 48],
      [5, 62],
      [16, 62],
      [5, 76],
      [16, 76],
    ]);
    expect(windows[0]).toMatchObject({ width: 3.4, height: 5 });
  });

  it.each([
    ['10 pt wide', 10, 50],
    ['topped 18 pt above the bottom', 40, 82],
  ])('gives a building %s no windows but still draws it', (_case, width, top) => {
    // Both cases sit right on an exclusive limit: at width 10 the first window would start at 25,
    // not left of 20 + 10 - 5 = 25, and at top 82 the first row would be at 90, not above 100 - 10
    // = 90.
    const building = skylineBuilding(20, top, width, 10, 100);
    expect(building.kind === 'building' && building.windows).toEqual([]);
    expect(building.kind === 'building' && building.body.height).toBe(100 - top);
  });
});

describe('skylineScene', () => {
  it('draws eight buildings with the tower fourth, then the sun', () => {
    const scene = skylineScene(400, 200, '#101613');
    expect(scene.shapes.map((shape) => shape.kind)).toEqual([
      'building',
      'building',
      'building',
      'tower',
      'building',
      'building',
      'building',
      'building',
      'building',
    ]);
    expect(scene.shapes[3]).toEqual({
      kind: 'tower',
      points: [
        { x: 120, y: 200 },
        { x: 120, y: 80 },
        { x: 160, y: 44 },
        { x: 200, y: 80 },
        { x: 200, y: 200 },
      ],
    });
    expect(scene.body).toEqual({ color: '#101613', opacity: 1 });
    expect(scene.window).toEqual({ color: '#FBBF24', opacity: 0.55 });
    expect(scene.sun).toEqual({
      center: { x: 312, y: 32 },
      radius: 17,
      paint: { color: '#F42A41', opacity: 1 },
    });
    // The shade's offset is fixed rather than scaled: 312 - 26 = 286 and 32 + 6 = 38.
    expect(scene.sunShade.center).toEqual({ x: 286, y: 38 });
    expect(scene.sunGlow).toMatchObject({ radius: 30, blurSigma: 18 });
  });
});
