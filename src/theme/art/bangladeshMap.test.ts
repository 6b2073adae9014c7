/*
 * Checks the geometry and opacities of the map as plain data, without rendering anything. The
 * run's position is first turned into progress, pulse and angle by mapArtFrame, and mapScene then
 * turns such values into the shapes to draw. Both forms of the scene are covered: the animated
 * one, where parts appear and fade in with progress, and the flat backdrop with its fixed
 * strengths.
 */
import {
  MAP_BACKDROP_FRAME,
  bdOutline,
  bdPath,
  mapArtFrame,
  mapScene,
  type MapPaintInput,
} from './bangladeshMap';
import { closedLength, ovalPoint } from './paint';

/**
 * Fixes the area at 300 by 216, from which the expected coordinates and radii of the animated
 * tests follow.
 */
const animated = (progress: number, pulse = 0, angle = 0): MapPaintInput => ({
  width: 300,
  height: 216,
  progress,
  pulse,
  angle,
  flat: false,
});

// Progress is v / 0.55 capped at 1, and the pulse is the fraction left of 2.4 v. At v = 0.5 that
// gives about 0.909, and 1.2 pulses leave 0.2; at v = 1 the pulse stops at 0.4, partway through
// its third cycle.
describe('mapArtFrame', () => {
  it.each([
    // v, progress, pulse, angle
    [0, 0, 0, 0],
    [0.11, 0.2, 0.264, 0.22 * Math.PI],
    [0.275, 0.5, 0.66, 0.55 * Math.PI],
    [0.5, 0.5 / 0.55, 0.2, Math.PI],
    [0.55, 1, 0.32, 1.1 * Math.PI],
    [0.8, 1, 0.92, 1.6 * Math.PI],
    [1, 1, 0.4, 2 * Math.PI],
  ])('at v = %p reveals %p with the pulse at %p', (v, progress, pulse, angle) => {
    const frame = mapArtFrame(v);
    expect(frame.progress).toBeCloseTo(progress, 10);
    expect(frame.pulse).toBeCloseTo(pulse, 10);
    expect(frame.angle).toBeCloseTo(angle, 10);
  });
});

describe('mapScene of the animated art', () => {
  // The fill is present from the start at layer opacity 0, while the other parts are null until
  // their progress is passed.
  it('draws only the empty fill layer at the start', () => {
    const scene = mapScene(animated(0));
    expect(scene.fillLayerOpacity).toBe(0);
    expect(scene.fill.kind).toBe('gradient');
    expect(scene.border).toBeNull();
    expect(scene.network).toBeNull();
    expect(scene.orbit).toBeNull();
  });

  // Both thresholds are strict: at exactly 0.2 or 0.4 the part is still missing.
  it.each([
    [0.2, false, false],
    [0.2001, true, false],
    [0.4, true, false],
    [0.4001, true, true],
  ])('at progress %p shows the orbit: %p, the network: %p', (progress, orbit, network) => {
    const scene = mapScene(animated(progress));
    expect(scene.orbit !== null).toBe(orbit);
    expect(scene.network !== null).toBe(network);
  });

  it('traces the gold border along the outline by the share revealed', () => {
    const full = closedLength(bdOutline(300, 216));
    const half = mapScene(animated(0.5)).border;
    expect(half).toMatchObject({ paint: { color: '#FFD36B', opacity: 1 }, width: 2.6 });
    expect(half?.length).toBeCloseTo(full, 10);
    expect(half?.drawn).toBeCloseTo(full / 2, 10);
    expect(mapScene(animated(1)).border?.drawn).toBeCloseTo(full, 10);
  });

  it('fades the network and orbit in and reaches full strength at progress 1', () => {
    const midway = mapScene(animated(0.7, 0.25));
    expect(midway.network?.lines).toHaveLength(16);
    // The network's fade runs from 0.4 to 1, so progress 0.7 gives 0.3 / 0.6 = 0.5.
    expect(midway.network?.lines[0]?.paint.opacity).toBeCloseTo(0.55 * 0.5, 10);
    expect(midway.network?.dots[0]?.paint.opacity).toBeCloseTo(0.95 * 0.5, 10);
    // The orbit's fade starts earlier, at 0.2, so the same progress gives 0.5 / 0.8 = 0.625.
    expect(midway.orbit?.arrow.paint.opacity).toBeCloseTo(0.5 / 0.8, 10);
    const full = mapScene(animated(1, 0.25));
    expect(full.network?.dots[15]).toEqual({
      center: { x: 150, y: 0.6 * 216 },
      radius: 2.2,
      paint: { color: '#FFFFFF', opacity: 0.95 },
    });
    // The radius is 9 plus a quarter of 15, so 12.75. The pulse's opacity depends on its cycle
    // alone and not on the network's fade.
    expect(full.network?.pulse.radius).toBeCloseTo(0.03 * 300 + 0.25 * 0.05 * 300, 10);
    expect(full.network?.pulse.paint.opacity).toBeCloseTo(0.75 * 0.45, 10);
    expect(full.orbit?.arcs.map((arc) => arc.paint.opacity)).toEqual([0.85, 0.9]);
  });

  it('puts the arrowhead where the green arc ends and the orange one begins', () => {
    const angle = 1.3;
    const scene = mapScene(animated(1, 0, angle));
    // The oval's radii are 1.02 × 300 / 2 = 153 and 0.94 × 216 / 2, and 3.4 is the sweep of the
    // green arc.
    const tip = ovalPoint({ x: 150, y: 0.48 * 216 }, 153, 0.47 * 216, angle + 3.4);
    const [at, left, right] = scene.orbit?.arrow.points ?? [];
    expect(at?.x).toBeCloseTo(tip.x, 10);
    expect(at?.y).toBeCloseTo(tip.y, 10);
    // Both rear corners lie 10 from the tip whatever the spread, because each is offset by 10
    // along a unit direction.
    expect(Math.hypot((left?.x ?? 0) - tip.x, (left?.y ?? 0) - tip.y)).toBeCloseTo(10, 10);
    expect(Math.hypot((right?.x ?? 0) - tip.x, (right?.y ?? 0) - tip.y)).toBeCloseTo(10, 10);
    const [green, orange] = scene.orbit?.arcs ?? [];
    // Takes the last two numbers of the path data, the arc's end point. Path numbers are rounded,
    // so they are compared to two decimals only.
    const end = (data = '') => data.split(' ').slice(-2).map(Number);
    expect(end(green?.data)[0]).toBeCloseTo(tip.x, 2);
    expect(orange?.data.startsWith(`M${Math.round(tip.x * 1000) / 1000} `)).toBe(true);
  });
});

describe('mapScene of the still backdrop', () => {
  // One scene serves all three tests, which only read it. With flat set, fixed factors of 0.5 for
  // the network and 0.6 for the orbit replace the fade by progress.
  const scene = mapScene({ width: 280, height: 280, ...MAP_BACKDROP_FRAME, flat: true });

  it('fills the flat country at alpha 0.25 without a border', () => {
    expect(scene.fillLayerOpacity).toBe(1);
    expect(scene.fill).toEqual({ kind: 'flat', paint: { color: '#005C3F', opacity: 0.25 } });
    expect(scene.border).toBeNull();
  });

  it('shows the network dots at 0.475 without lines and the pulse at its smallest', () => {
    expect(scene.network?.lines).toEqual([]);
    expect(scene.network?.dots.every((dot) => dot.paint.opacity === 0.475)).toBe(true);
    expect(scene.network?.pulse.radius).toBeCloseTo(0.03 * 280, 10);
    expect(scene.network?.pulse.paint.opacity).toBe(0.45);
  });

  it('draws the orbit at 0.6 strength from the angle 0.6', () => {
    expect(scene.orbit?.arcs.map((arc) => arc.paint.opacity)).toEqual([0.85 * 0.6, 0.9 * 0.6]);
    expect(scene.orbit?.arrow.paint.opacity).toBe(0.6);
    // For 280 by 280 the radii are 1.02 × 140 = 142.8 and 0.94 × 140 = 131.6.
    const start = ovalPoint({ x: 140, y: 0.48 * 280 }, 142.8, 131.6, 0.6);
    // Dropping the leading M leaves the arc's start point as the first two numbers.
    const [x, y] = (scene.orbit?.arcs[0]?.data ?? '').slice(1).split(' ').map(Number);
    expect(x).toBeCloseTo(start.x, 2);
    expect(y).toBeCloseTo(start.y, 2);
  });
});

describe('bdPath', () => {
  // The first point (0.84, 0.722) becomes 84 and 144.4. One M and 34 L commands make 35 points,
  // and Z closes the path without repeating the first.
  it('joins the 35 outline points scaled to the size and closes the path', () => {
    const path = bdPath(100, 200);
    expect(path.startsWith('M84 144.4 L83.7 167.2')).toBe(true);
    expect(path.endsWith('L76.2 93.8 Z')).toBe(true);
    expect(path.match(/[ML]/g)).toHaveLength(35);
  });
});
