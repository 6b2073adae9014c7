/*
 * Checks how a colour matrix is turned into the phone's filter functions and into the values of an
 * SVG filter. The inputs come from the studio's own matrix builders, so a change of matrix form
 * there shows up here.
 */
import { previewCorrectionFilter, saturationMatrix } from '../screens/reelsStudio/previewLook';
import { matrixFilters, svgMatrixValues } from './colorLookParts';

const correction = (brightness: number, contrast: number, saturation: number) =>
  previewCorrectionFilter({ brightness, contrast, saturation, exposure: 0 })!.matrix;

describe('the phone filters of a colour matrix', () => {
  it.each<[string, readonly number[], object[]]>([
    ['the identity', saturationMatrix(1), []],
    ['grey', saturationMatrix(0), [{ saturate: 0 }]],
    [
      'a correction',
      correction(0.1, 1.2, 0.5),
      [{ saturate: 0.5 }, { contrast: 1.2 }, { brightness: 1.1 }],
    ],
    ['contrast 0', correction(0, 0, 1), [{ contrast: 0 }]],
  ])('of %s', (_case, matrix, filters) => {
    const made = matrixFilters(matrix);
    // Names are compared first, since the order of the filters matters and a missing one would
    // escape the loop below.
    expect(made.map((filter) => Object.keys(filter))).toEqual(filters.map((f) => Object.keys(f)));
    made.forEach((filter, at) => {
      const [key, value] = Object.entries(filter)[0]!;
      // The factors are recovered by division, so they match only within rounding.
      expect(value).toBeCloseTo((filters[at] as Record<string, number>)[key]!);
    });
  });
});

describe('the browser colour matrix', () => {
  it('gives the offsets in 0..1 and keeps the rest', () => {
    const values = svgMatrixValues(correction(0.2, 1, 1))
      .split(' ')
      .map(Number);
    expect(values).toHaveLength(20);
    // Every fifth entry is an offset: a brightness of 0.2 is 51 in channel units, and 51 / 255
    // gives 0.2.
    expect([values[4], values[9], values[14], values[19]]).toEqual([0.2, 0.2, 0.2, 0]);
    expect([values[0], values[6], values[12], values[18]]).toEqual([1, 1, 1, 1]);
  });
});
