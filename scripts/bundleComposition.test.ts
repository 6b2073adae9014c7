/*
 * Checks that the bytes of a bundle are charged to their source files through a source map, and
 * that a source path is reduced to the package or app folder it counts towards.
 */
import { bytesPerSource, partOf } from './bundleComposition';

describe('bytesPerSource', () => {
  it('gives each source the bytes up to the next segment or the line end', () => {
    // Line 1: "abcd" from a.js, "ef" from b.js; line 2: "xy" from b.js, then "z" of no source.
    const map = { sources: ['/app/a.js', '/app/b.js'], mappings: 'AAAA,ICAA;AACA,E' };
    // The source b.js adds up across lines, 2 for "ef" and 2 for "xy"; the three counts make 9, so
    // the line break is charged to none.
    expect(Object.fromEntries(bytesPerSource(map, 'abcdef\nxyz'))).toEqual({
      '/app/a.js': 4,
      '/app/b.js': 4,
      '': 1,
    });
  });
});

describe('partOf', () => {
  it.each([
    ['/repo/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/repo/node_modules/@gorhom/bottom-sheet/src/index.ts', '@gorhom/bottom-sheet'],
    [
      '/repo/node_modules/react-native-paper/node_modules/color/index.js',
      'color (under react-native-paper)',
    ],
    ['/repo/src/screens/HomeScreen.tsx', 'src/screens'],
    ['', '(no source)'],
  ])('%s belongs to %s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });
});
