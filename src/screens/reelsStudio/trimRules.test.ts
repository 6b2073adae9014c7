/*
 * Pins down the rules for trimming and cropping a clip: the slider ranges, which trim moves are
 * accepted, and the message for each broken rule. Clips are built from a file length plus optional
 * trim and crop fields. A refused move is null and an accepted one is a clip with the moved point,
 * so the cases compare against either null or the fields that matter.
 */
import { ReelClip } from '../../reels/model/reelModels';
import { cropProblem, movedTrimEnd, movedTrimStart, trimProblem, trimSliders } from './trimRules';

const clipOf = (
  durationMs: number,
  fields: Partial<ConstructorParameters<typeof ReelClip>[0]> = {},
) => new ReelClip({ path: '/c/a.mp4', durationMs, ...fields });

describe('the trim sliders', () => {
  // Steps are the file length divided by 500, rounded down and held within 1 to 180. 200000 ms
  // would give 400 and is capped at 180; 300 ms would give 0 and is raised to 1, which also keeps
  // the step size below from dividing by zero.
  it.each<[number, number, number, number]>([
    // length, steps, start slider's top, one step
    [10000, 20, 9500, 475],
    [200000, 180, 199500, 199500 / 180],
    [700, 1, 200, 200],
    [300, 1, 0, 0],
  ])('of a %s ms clip have %s steps', (durationMs, steps, startHigh, startStep) => {
    const { start, end } = trimSliders(clipOf(durationMs));
    expect(start).toEqual({ low: 0, high: startHigh, steps });
    expect(end).toEqual({ low: 500, high: durationMs, steps });
    expect((start.high - start.low) / steps).toBeCloseTo(startStep);
  });
});

describe('moving a trim point', () => {
  const clip = clipOf(10000, { trimStartMs: 1000, trimEndMs: 6000 });

  // Values are rounded before they are checked, so 2375.4 becomes 2375. Exactly 500 ms between the
  // points is allowed: start 5500 against end 6000 passes, 5600 leaves 400 and is refused.
  it.each<[string, 'start' | 'end', number, Partial<ReelClip> | null]>([
    ['a start well before the end', 'start', 2375.4, { trimStartMs: 2375, trimEndMs: 6000 }],
    ['a start 500 ms before the end', 'start', 5500, { trimStartMs: 5500 }],
    ['a start within 500 ms of the end', 'start', 5600, null],
    ['a start past the end', 'start', 6500, null],
    ['a start below 0', 'start', -1, null],
    ['an end 500 ms after the start', 'end', 1500, { trimStartMs: 1000, trimEndMs: 1500 }],
    ['an end within 500 ms of the start', 'end', 1400, null],
    ['an end at the file end, stored', 'end', 10000, { trimEndMs: 10000 }],
    ['an end past the file', 'end', 10001, null],
  ])('%s', (_case, point, value, expected) => {
    const moved = point === 'start' ? movedTrimStart(clip, value) : movedTrimEnd(clip, value);
    if (expected === null) expect(moved).toBeNull();
    else expect(moved).toMatchObject(expected);
  });

  it('reads an unset end as the file end and stores it once moved', () => {
    const whole = clipOf(10000);
    // A stored end of 0 means "up to the file end", and moving the start leaves it at 0. 9500
    // keeps exactly 500 ms of the 10000; 9501 keeps 499 and is refused.
    expect(movedTrimStart(whole, 9500)).toMatchObject({ trimStartMs: 9500, trimEndMs: 0 });
    expect(movedTrimStart(whole, 9501)).toBeNull();
    expect(movedTrimEnd(whole, 8000)).toMatchObject({ trimEndMs: 8000 });
  });
});

describe('the rule lines', () => {
  // The bounds are checked before the length kept. An untrimmed 300 ms clip lies inside its file
  // but still breaks the 500 ms minimum.
  it.each<[string, ReelClip, string | null]>([
    ['a whole clip', clipOf(10000), null],
    [
      'an end past the file',
      clipOf(10000, { trimEndMs: 12000 }),
      'Trim must stay inside the clip.',
    ],
    ['a start below 0', clipOf(10000, { trimStartMs: -5 }), 'Trim must stay inside the clip.'],
    [
      '400 ms kept',
      clipOf(10000, { trimStartMs: 2000, trimEndMs: 2400 }),
      'Keep at least 0.5s of the clip.',
    ],
    ['a clip under 0.5 s', clipOf(300), 'Keep at least 0.5s of the clip.'],
  ])('of the trim for %s', (_case, clip, line) => {
    expect(trimProblem(clip)).toBe(line);
  });

  // Opposite sides must add up to less than 1, so 0.6 and 0.4 are already refused. The last case
  // breaks both rules, with left and right at 1.2, and shows that the negative side is reported
  // first.
  it.each<[string, Partial<ReelClip>, string | null]>([
    ['no crop', {}, null],
    ['0.4 on every side', { cropL: 0.4, cropT: 0.4, cropR: 0.4, cropB: 0.4 }, null],
    [
      'left and right of 1',
      { cropL: 0.6, cropR: 0.4 },
      'Crop must leave part of the frame visible.',
    ],
    [
      'top and bottom past 1',
      { cropT: 0.7, cropB: 0.5 },
      'Crop must leave part of the frame visible.',
    ],
    ['a negative side', { cropB: -0.1, cropL: 0.6, cropR: 0.6 }, 'Crop cannot be negative.'],
  ])('of the crop for %s', (_case, crop, line) => {
    expect(cropProblem(clipOf(10000, crop))).toBe(line);
  });
});
