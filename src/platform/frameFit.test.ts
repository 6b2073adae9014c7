/*
 * Checks that the tighter ratio sets the scale: 3000x6000 is bound by height, 1280 / 6000, giving
 * 640x1280. Smaller frames keep their size.
 */
import { fitWithin } from './frameFit';

const COVER = { maxWidth: 720, maxHeight: 1280 };

describe('a frame fitted within 720 by 1280', () => {
  it.each([
    [1920, 1080, 720, 405],
    [1080, 1920, 720, 1280],
    [3000, 6000, 640, 1280],
    [640, 360, 640, 360],
    [0, 360, 0, 0],
  ])('%sx%s becomes %sx%s', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, COVER)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
