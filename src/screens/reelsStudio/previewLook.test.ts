/*
 * Checks the numbers behind the preview's colours: the saturation matrix, the look chosen by a
 * filter and its intensity, and the correction built from brightness, exposure, contrast and
 * saturation. The matrix is tested first with written-out numbers and then serves as the expected
 * value for the mono look and for the correction.
 */
import { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelFilter } from '../../reels/model/reelModels';
import { previewCorrectionFilter, previewFilter, saturationMatrix } from './previewLook';

/**
 * Four rows of five entries; the ones sit at indexes 0, 6, 12 and 18, and the fifth entry of a row
 * is its offset.
 */
const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

const look = (filter: ReelFilter, filterIntensity: number) =>
  previewFilter(new ReelDraft({ id: 'd', updatedAtMs: 1, filter, filterIntensity }));

/**
 * Fields left out keep the draft's defaults, which are neutral, so a case names only what it
 * changes.
 */
const correction = (fields: {
  brightness?: number;
  exposure?: number;
  contrast?: number;
  saturation?: number;
}) => previewCorrectionFilter(new ReelDraft({ id: 'd', updatedAtMs: 1, ...fields }));

/**
 * The length is checked first because the loop covers only the expected entries. Values are
 * compared to 10 decimals, since the products are not exact in floating point.
 */
function expectMatrix(actual: readonly number[] | undefined, expected: readonly number[]) {
  expect(actual).toHaveLength(20);
  expected.forEach((value, at) => expect(actual?.[at]).toBeCloseTo(value, 10));
}

describe('the saturation matrix', () => {
  it('is the identity at 1 and turns every colour into its Rec. 709 luma at 0', () => {
    expectMatrix(saturationMatrix(1), IDENTITY);
    const luma = [0.2126, 0.7152, 0.0722, 0, 0];
    expectMatrix(saturationMatrix(0), [...luma, ...luma, ...luma, 0, 0, 0, 1, 0]);
  });

  // At 2 the luma weights are multiplied by 1 - 2 = -1, and 2 is added on the diagonal: -0.2126 +
  // 2 = 1.7874. Each colour row still sums to 1, so greys stay as they are.
  it('pushes colours away from grey above 1', () => {
    // prettier-ignore
    expectMatrix(saturationMatrix(2), [
      1.7874, -0.7152, -0.0722, 0, 0,
      -0.2126, 1.2848, -0.0722, 0, 0,
      -0.2126, -0.7152, 1.9278, 0, 0,
      0, 0, 0, 1, 0,
    ]);
  });
});

describe('the colour look', () => {
  it.each([
    ['warm', 1, { red: 255, green: 158, blue: 64, alpha: 51, blend: 'overlay' }],
    ['warm', 0.5, { red: 255, green: 158, blue: 64, alpha: 26, blend: 'overlay' }],
    ['cool', 1, { red: 64, green: 128, blue: 255, alpha: 51, blend: 'overlay' }],
    ['cool', 0.2, { red: 64, green: 128, blue: 255, alpha: 10, blend: 'overlay' }],
    ['vivid', 1, { red: 255, green: 255, blue: 255, alpha: 26, blend: 'softLight' }],
    ['vivid', 0.5, { red: 255, green: 255, blue: 255, alpha: 13, blend: 'softLight' }],
    ['warm', 0, { red: 255, green: 158, blue: 64, alpha: 0, blend: 'overlay' }],
    ['cool', 0, { red: 64, green: 128, blue: 255, alpha: 0, blend: 'overlay' }],
    ['vivid', 0, { red: 255, green: 255, blue: 255, alpha: 0, blend: 'softLight' }],
    ['warm', 3, { red: 255, green: 158, blue: 64, alpha: 51, blend: 'overlay' }],
    ['cool', -1, { red: 64, green: 128, blue: 255, alpha: 0, blend: 'overlay' }],
  ] as const)('%s at %s is a tint of %o', (filter, intensity, expected) => {
    // The alpha is the intensity times 51, or 26 for vivid, rounded: 0.5 × 51 = 25.5 becomes 26.
    // Intensities of 3 and -1 are held to 1 and 0. At 0 the result is still a tint, with alpha 0,
    // and not null.
    expect(look(filter, intensity)).toEqual({ kind: 'tint', ...expected });
  });

  it('is none for the original look at any intensity', () => {
    expect(look('original', 1)).toBeNull();
    expect(look('original', 0)).toBeNull();
  });

  it.each([
    [0, 1],
    [1, 0],
    [0.25, 0.75],
    [2, 0],
  ])('mono at %s is the saturation matrix for %s', (intensity, saturation) => {
    // Intensity and saturation run in opposite directions: 0.25 leaves 1 - 0.25 = 0.75, and 2 is
    // first held to 1, leaving 0.
    const made = look('mono', intensity);
    expect(made?.kind).toBe('matrix');
    expectMatrix(made?.kind === 'matrix' ? made.matrix : undefined, saturationMatrix(saturation));
  });

  it('mono at 0 leaves colours unchanged', () => {
    const made = look('mono', 0);
    expectMatrix(made?.kind === 'matrix' ? made.matrix : undefined, IDENTITY);
  });
});

describe('the colour correction', () => {
  it('is none while every value is neutral', () => {
    expect(correction({})).toBeNull();
    // Brightness and exposure are added before the check, so opposite values cancel out and no
    // filter is made.
    expect(correction({ brightness: 0.3, exposure: -0.3 })).toBeNull();
  });

  it('scales the colour terms by the contrast and sets the offset from it and the brightness', () => {
    const made = correction({ brightness: 0.1, contrast: 1.5, saturation: 0 });
    // Contrast turns around mid-grey, so 1.5 shifts by 0.5 - 0.75 = -0.25; with the brightness
    // that is -0.15, or -38.25 in channel units. The alpha row is neither scaled nor shifted.
    const offset = (0.5 - 0.75 + 0.1) * 255;
    const row = [0.2126 * 1.5, 0.7152 * 1.5, 0.0722 * 1.5, 0, offset];
    expectMatrix(made?.matrix, [...row, ...row, ...row, 0, 0, 0, 1, 0]);
  });

  it.each([
    ['brightness and exposure over 1', { brightness: 0.6, exposure: 0.6 }, 255],
    ['brightness and exposure under -1', { brightness: -0.8, exposure: -0.7 }, -255],
    ['exposure alone', { exposure: -0.2 }, -0.2 * 255],
    ['contrast 0', { contrast: 0 }, 0.5 * 255],
    ['contrast 2', { contrast: 2 }, -0.5 * 255],
  ])('puts the offset for %s at %s', (_, fields, offset) => {
    // The sum is held to -1..1 before scaling: 0.6 + 0.6 gives 255, not 306. With contrast 0 every
    // colour term vanishes and the offset of 127.5 alone remains, a flat mid-grey.
    const made = correction(fields);
    const c = 'contrast' in fields ? fields.contrast : 1;
    // prettier-ignore
    expectMatrix(made?.matrix, [
      c, 0, 0, 0, offset,
      0, c, 0, 0, offset,
      0, 0, c, 0, offset,
      0, 0, 0, 1, 0,
    ]);
  });

  it('keeps the saturation of the correction', () => {
    const made = correction({ saturation: 2 });
    expectMatrix(made?.matrix, saturationMatrix(2));
  });
});
