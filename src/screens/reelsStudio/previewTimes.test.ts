/*
 * Checks the geometry and timing used by the preview: where a dragged sticker ends up, which
 * stretch of the reel a clip fills, and which items overlap that stretch. The style of overlay
 * texts, which comes from the overlay component, is checked here as well. All of it runs on model
 * objects without rendering.
 */
import { ReelDraft } from '../../reels/model/reelDraft';
import {
  ReelClip,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
} from '../../reels/model/reelModels';
import { overlayTextStyle } from './PreviewOverlays';
import { clipSpan, draggedSticker, overlapping } from './previewTimes';

/**
 * Each call makes a new object, which matters below because a sticker is looked up by identity and
 * not by its values.
 */
const placement = (x: number, y: number) =>
  new ReelStickerPlacement({
    sticker: new ReelSticker({ id: 's' }),
    startMs: 0,
    endMs: 1000,
    x,
    y,
  });

describe('dragging a sticker', () => {
  const draftWith = (...stickers: ReelStickerPlacement[]) =>
    new ReelDraft({ id: 'd', updatedAtMs: 1, stickers });

  it.each<[string, number, number, number, number]>([
    ['within the room', 80, -40, 0.6, 0.4],
    ['past the right and top', 900, -900, 0.95, 0.05],
    ['past the left and bottom', -900, 900, 0.05, 0.95],
  ])('moves by the finger %s', (_case, dx, dy, x, y) => {
    const moving = placement(0.5, 0.5);
    const other = placement(0.2, 0.2);
    // Pixels become fractions of the 800 × 400 area: 80 / 800 adds 0.1 and -40 / 400 takes 0.1
    // away. Moving by 900 would give 1.625 across, which is held to 0.95.
    const moved = draggedSticker(draftWith(other, moving), moving, dx, dy, 800, 400);
    expect(moved?.stickers[0]).toBe(other);
    expect(moved?.stickers[1]?.x).toBeCloseTo(x);
    expect(moved?.stickers[1]?.y).toBeCloseTo(y);
  });

  it('ignores a movement of a placement the draft no longer holds', () => {
    // The placement passed has the same values as the one in the draft but is another object, so
    // it is not found.
    expect(
      draggedSticker(draftWith(placement(0.5, 0.5)), placement(0.5, 0.5), 10, 10, 800, 400),
    ).toBeNull();
  });
});

describe('a photo clip in the reel', () => {
  const draft = new ReelDraft({
    id: 'd',
    updatedAtMs: 1,
    clips: [
      new ReelClip({ path: '/a.mp4', durationMs: 4000, speed: 2 }),
      new ReelClip({ path: '/p.jpg', durationMs: 2500, isPhoto: true }),
    ],
  });

  it('lies after the clips before it, at their lengths in the reel', () => {
    // The first clip's 4000 ms at speed 2 take 2000 ms in the reel, so the photo fills 2000 to
    // 4500.
    expect(clipSpan(draft, 1)).toEqual({ startMs: 2000, lengthMs: 2500 });
  });

  it.each<[number, number, boolean]>([
    [0, 2000, false],
    [0, 2001, true],
    [4499, 6000, true],
    [4500, 6000, false],
  ])('meets an item from %s to %s ms: %s', (startMs, endMs, meets) => {
    // Touching is not overlapping: an item ending at 2000 or starting at 4500 stays out, while one
    // millisecond further in counts.
    expect(overlapping([{ startMs, endMs }], 2000, 4500)).toHaveLength(meets ? 1 : 0);
  });
});

describe('the overlay text style', () => {
  // The colour's top byte is its alpha, here 0x80, or 128 of 255; the red, green and blue bytes
  // follow.
  const style = (fields: Partial<ConstructorParameters<typeof ReelTextOverlay>[0]>) =>
    overlayTextStyle(new ReelTextOverlay({ colorValue: 0x80ff0000, ...fields }));

  it.each<[string, Partial<ConstructorParameters<typeof ReelTextOverlay>[0]>, object]>([
    [
      'classic, small',
      { style: 'classic', size: 'small' },
      { size: 20, weight: 600, outline: false, backgroundColor: null },
    ],
    ['bold, large', { style: 'bold', size: 'large' }, { size: 36, weight: 800 }],
    ['outline', { style: 'outline' }, { size: 26, weight: 600, outline: true }],
    ['highlight', { style: 'highlight' }, { weight: 700, backgroundColor: '#005C3F' }],
  ])('of %s', (_case, fields, expected) => {
    // Only the fields listed in a case are compared, so each case states just what its style or
    // size decides.
    expect(style(fields)).toMatchObject({ color: `rgba(255, 0, 0, ${0x80 / 255})`, ...expected });
  });
});
