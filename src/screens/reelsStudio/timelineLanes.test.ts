/*
 * Checks how a draft turns into timeline lanes and how a lane's block turns into pixels. Small
 * builders make drafts whose single clip sets the reel's length, so the expected fractions can be
 * worked out by hand from the milliseconds. The lane tests cover order, colours and the cases with
 * no lanes; the last group feeds fractions straight to the pixel placement.
 */
import { ReelCaptionLine } from '../../reels/model/reelCaptions';
import { ReelDraft } from '../../reels/model/reelDraft';
import {
  ReelClip,
  ReelSound,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
} from '../../reels/model/reelModels';
import { blockPlacement, timelineLanes } from './timelineLanes';

/**
 * `fields` is spread last, so a case can add content or replace any default, the clip included.
 */
const reelOf = (ms: number, fields: Partial<ConstructorParameters<typeof ReelDraft>[0]> = {}) =>
  new ReelDraft({
    id: 'd',
    updatedAtMs: 1,
    clips: [new ReelClip({ path: '/a.mp4', durationMs: ms })],
    ...fields,
  });

const sticker = (startMs: number, endMs: number) =>
  new ReelStickerPlacement({ sticker: new ReelSticker({ id: 's' }), startMs, endMs });

describe('the timeline lanes', () => {
  // 10000 of 40000 ms gives 0.25. A duration under 1 ms is treated as unknown and fills the lane,
  // and 60000 ms is cut to the reel's length, giving 1.
  it.each([
    ['a 10 s sound under a 40 s reel', 40000, 10000, 0.25],
    ['a sound under 1 ms', 40000, 0, 1],
    ['a sound longer than the reel', 40000, 60000, 1],
  ])('give %s a music block of %s', (_case, reelMs, soundMs, length) => {
    const sound = new ReelSound({ id: '7', title: 'Song', durationMs: soundMs });
    expect(timelineLanes(reelOf(reelMs, { sound }))).toEqual([
      { label: 'Music', color: '#005C3F', items: [{ start: 0, length }], opens: 'music' },
    ]);
  });

  it('show music, voice, captions and text in that order, stickers in the text lane', () => {
    const lanes = timelineLanes(
      reelOf(10000, {
        sound: new ReelSound({ id: '1', durationMs: 5000 }),
        voiceoverPath: '/vo.m4a',
        captions: [new ReelCaptionLine({ text: 'hi', startMs: 1000, endMs: 3000 })],
        overlays: [new ReelTextOverlay({ text: 'Hey', startMs: 0, endMs: 5000 })],
        stickers: [sticker(5000, 7500)],
      }),
    );
    expect(lanes.map(({ label, opens }) => [label, opens])).toEqual([
      ['Music', 'music'],
      ['Voice', 'voiceover'],
      ['Captions', 'captions'],
      ['Text', 'text'],
    ]);
    expect(lanes[1]?.items).toEqual([{ start: 0, length: 1 }]);
    expect(lanes[2]?.items).toEqual([{ start: 0.1, length: 0.2 }]);
    // Overlays come before stickers within the lane, whatever their times. The sticker from 5000
    // to 7500 starts at 0.5 and is 0.25 long.
    expect(lanes[3]?.items).toEqual([
      { start: 0, length: 0.5 },
      { start: 0.5, length: 0.25 },
    ]);
  });

  it('show the text lane for stickers alone', () => {
    expect(timelineLanes(reelOf(10000, { stickers: [sticker(0, 2000)] }))).toEqual([
      {
        label: 'Text',
        color: 'rgba(255, 255, 255, 0.7)',
        items: [{ start: 0, length: 0.2 }],
        opens: 'text',
      },
    ]);
  });

  it('are none without content or without length', () => {
    expect(timelineLanes(reelOf(10000))).toEqual([]);
    // Without clips the reel's length is 0, so no lanes come back even though a voice-over and a
    // sound are set; dividing by that length would give no usable fractions.
    const empty = new ReelDraft({
      id: 'd',
      updatedAtMs: 1,
      voiceoverPath: '/vo.m4a',
      sound: new ReelSound({ id: '1', durationMs: 5000 }),
    });
    expect(timelineLanes(empty)).toEqual([]);
  });
});

describe('a block on a lane', () => {
  // The caption's true width is about 0.33 px and is raised to 6. Start and length are clamped to
  // 0 to 1 separately, so a block from 0.9 with length 0.5 keeps its 150 px and runs to 420 on a
  // 300 px bar.
  it.each([
    [
      'a 100 ms caption in a 90 s reel on 300 px',
      { start: 0.5, length: 100 / 90000 },
      { left: 150, width: 6 },
    ],
    ['a quarter from the start', { start: 0, length: 0.25 }, { left: 0, width: 75 }],
    ['a span past the end', { start: 0.9, length: 0.5 }, { left: 270, width: 150 }],
    ['a span before the start', { start: -0.2, length: 1.5 }, { left: 0, width: 300 }],
  ])('places %s', (_case, item, placed) => {
    const made = blockPlacement(item, 300);
    expect(made.left).toBeCloseTo(placed.left, 6);
    expect(made.width).toBeCloseTo(placed.width, 6);
  });
});
