/*
 * Drives startFontLoading with a fake loader whose promises the test resolves or rejects by hand,
 * so each stage of loading can be held open and inspected. The loader records the faces of each
 * call, and flush lets the promise chains run before the state is read. Together the cases pin
 * down which faces go in which call and how success, failure and arrival order move the two ready
 * flags.
 */
import type { FontSource, LoadFonts } from '../platform/fontFiles';
import { SPLASH_FONT_FACES, startFontLoading, zfFontAssets } from './fonts';
import { materialIconFonts } from './icons/materialIconSets';
import { ZfFontFaces as F } from './tokens';

/** A font loader whose loads the test settles one by one. */
function controlledLoads() {
  // Filled in call order: index 0 is the splash request and index 1 the rest, because
  // startFontLoading asks for the splash faces first. The tests below rely on these positions.
  const loads: { faces: string[]; settle: (ok: boolean) => void }[] = [];
  const load: LoadFonts = (fonts: Record<string, FontSource>) =>
    new Promise<void>((resolve, reject) => {
      loads.push({
        faces: Object.keys(fonts).sort(),
        settle: (ok) => (ok ? resolve() : reject(new Error('font failed'))),
      });
    });
  return { loads, load };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the chained then and
 * Promise.all steps are finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const EVERY_FACE = Object.keys({ ...zfFontAssets, ...materialIconFonts }).sort();

describe('font loading', () => {
  it('loads the splash faces on their own, beside every other face and the icon fonts', async () => {
    const { loads, load } = controlledLoads();
    startFontLoading(load);
    await flush();
    expect(loads.map((l) => l.faces)).toEqual([
      [F.Manrope[400], F.Manrope[600], F['Noto Sans Bengali'][700], F.Sora[800]].sort(),
      EVERY_FACE.filter((face) => !SPLASH_FONT_FACES.includes(face as never)),
    ]);
    expect(loads[1]?.faces).toEqual(expect.arrayContaining(Object.keys(materialIconFonts)));
  });

  // A rejected load counts as settled, so both rows pass through the same states although a
  // different request fails in each.
  it.each([
    ['the splash faces load, then the rest fail', [0, true], [1, false]],
    ['the splash faces fail, then the rest load', [0, false], [1, true]],
  ] as const)('is splash-ready, then all-ready, when %s', async (_, first, second) => {
    const { loads, load } = controlledLoads();
    const loading = startFontLoading(load);
    const seen: boolean[][] = [];
    // Reads the state inside the listener, which proves that the new state is stored before
    // subscribers are called.
    loading.subscribe(() => seen.push([loading.state().splashReady, loading.state().allReady]));
    await flush();
    expect(loading.state()).toEqual({ splashReady: false, allReady: false });

    loads[first[0]]?.settle(first[1]);
    await flush();
    expect(loading.state()).toEqual({ splashReady: true, allReady: false });

    loads[second[0]]?.settle(second[1]);
    await flush();
    expect(seen).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('stays off the splash while its faces load, even when the rest are in', async () => {
    const { loads, load } = controlledLoads();
    const loading = startFontLoading(load);
    await flush();
    // The rest alone changes neither flag: allReady waits for both requests, and splashReady for
    // the first.
    loads[1]?.settle(true);
    await flush();
    expect(loading.state()).toEqual({ splashReady: false, allReady: false });
    loads[0]?.settle(true);
    await flush();
    expect(loading.state()).toEqual({ splashReady: true, allReady: true });
  });
});
