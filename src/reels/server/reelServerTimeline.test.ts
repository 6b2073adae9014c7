/*
 * Checks the timeline built from a draft and the media ids of its uploaded clips. A heavily edited
 * draft is compared with a stored golden file, and single-clip drafts then probe the trim and
 * speed rules one at a time. The last cases cover drafts without captions or tracks and id lists
 * whose length does not match the clips. All of them go through fromDraft, so the manifest step is
 * exercised as well.
 */
import golden from './fixtures/serverTimeline.golden.json';
import { ReelCaptionLine } from '../model/reelCaptions';
import { ReelDraft } from '../model/reelDraft';
import {
  ReelClip,
  ReelSound,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
  type ReelClipFields,
} from '../model/reelModels';
import { ReelServerTimeline } from './reelServerTimeline';

/**
 * Paths under this folder must not turn up in the timeline, which refers to clips by media id.
 */
const CLIPS = '/data/user/0/app.zorvik/cache/clips';

/** A draft with every kind of edit, most of which the server timeline leaves out. */
const EDITED_DRAFT = new ReelDraft({
  id: 'draft_1700000000000',
  caption: 'Rainy day #dhaka',
  clips: [
    new ReelClip({
      path: `${CLIPS}/a.mp4`,
      durationMs: 8000,
      trimStartMs: 1000,
      trimEndMs: 6000,
      speed: 2.0,
    }),
    new ReelClip({
      path: `${CLIPS}/b.mp4`,
      durationMs: 5000,
      muted: true,
      rotationTurns: 1,
      cropL: 0.1,
    }),
    new ReelClip({
      path: `${CLIPS}/c.mp4`,
      durationMs: 6000,
      // What intake learnt of the file stays on the phone.
      hasSound: false,
      trimStartMs: 500,
      trimEndMs: 6000,
      speed: 0.1,
      flipHorizontal: true,
    }),
  ],
  overlays: [
    new ReelTextOverlay({
      id: 'o1',
      text: 'Monsoon',
      startMs: 0,
      endMs: 2500,
      style: 'bold',
      position: 'center',
      colorValue: 0xffffd700,
      size: 'large',
      align: 'left',
    }),
    new ReelTextOverlay({ id: 'o2', text: '@mina', startMs: 3000, endMs: 5000 }),
  ],
  captions: [
    new ReelCaptionLine({ text: 'বৃষ্টি নামল', startMs: 0, endMs: 1800 }),
    new ReelCaptionLine({ text: 'Rain in Dhaka', startMs: 1800, endMs: 4200 }),
  ],
  stickers: [
    new ReelStickerPlacement({
      sticker: new ReelSticker({
        id: 's7',
        name: 'Umbrella',
        image: 'https://zorvik.test/upload/stickers/umbrella.png',
      }),
      startMs: 500,
      endMs: 3500,
      x: 0.8,
      y: 0.2,
      scale: 1.5,
    }),
  ],
  sound: new ReelSound({ id: '12', title: 'Rain' }),
  voiceoverPath: `${CLIPS}/voice.m4a`,
  filter: 'warm',
  layout: 'sideBySide',
  transition: 'xfade',
  brightness: 0.2,
  musicFadeInMs: 800,
  coverImagePath: `${CLIPS}/cover.jpg`,
  audience: 'friends',
});

/**
 * The source is 8000 ms long unless `fields` overrides it; the trim cases below rely on that
 * length.
 */
function oneClip(fields: Partial<ReelClipFields>): ReelDraft {
  return new ReelDraft({ clips: [new ReelClip({ path: '/c.mp4', durationMs: 8000, ...fields })] });
}

describe('ReelServerTimeline', () => {
  // Ids pair with clips by position, so a.mp4 gets 31. The second clip is untrimmed and the third
  // ends exactly at its 6000 ms length, so both get a trim_out_ms of 0; the third's speed of 0.1
  // is raised to 0.25. Comparing text also fixes the order of the members.
  it('writes an edited draft with uploaded clips as the version-1 timeline, members in order', () => {
    const timeline = ReelServerTimeline.fromDraft(EDITED_DRAFT, [31, 32, 33]);
    expect(JSON.stringify(timeline)).toBe(JSON.stringify(golden));
  });

  // Rows list only the members they are about. The manifest gives an untrimmed clip its full 8000
  // ms as trim end, and any end at or past the source length becomes 0. With a length of 0 there
  // is nothing to compare with, so the end of 2500 is kept.
  it.each<[string, Partial<ReelClipFields>, Record<string, number>]>([
    [
      'trimmed 1000..6000 at speed 2',
      { trimStartMs: 1000, trimEndMs: 6000, speed: 2 },
      { trim_in_ms: 1000, trim_out_ms: 6000, speed: 2 },
    ],
    ['untrimmed', {}, { trim_in_ms: 0, trim_out_ms: 0, speed: 1 }],
    [
      'trimmed to its very end',
      { trimStartMs: 300, trimEndMs: 8000 },
      { trim_in_ms: 300, trim_out_ms: 0 },
    ],
    ['with a trim end past the source', { trimEndMs: 9000 }, { trim_out_ms: 0 }],
    [
      'of unknown length with a trim end',
      { durationMs: 0, trimEndMs: 2500 },
      { trim_out_ms: 2500 },
    ],
    ['at speed 0.1', { speed: 0.1 }, { speed: 0.25 }],
    ['at speed 6', { speed: 6 }, { speed: 4 }],
  ])('a clip %s', (_, fields, expected) => {
    const [clip] = ReelServerTimeline.fromDraft(oneClip(fields), [5]).clips;
    expect(clip).toMatchObject({ media_id: 5, ...expected });
  });

  // Compares the whole object, so captions and tracks must be present as empty arrays.
  it('gives empty captions and tracks for a draft without them', () => {
    const timeline = ReelServerTimeline.fromDraft(oneClip({}), [5]);
    expect(timeline).toEqual({
      version: 1,
      clips: [{ media_id: 5, trim_in_ms: 0, trim_out_ms: 0, speed: 1 }],
      captions: [],
      tracks: [],
    });
  });

  // Covers too few and too many ids for the draft's three clips, since either would break the
  // pairing by position.
  it.each([
    [[31], '3 clips, 1 media ids'],
    [[31, 32, 33, 34], '3 clips, 4 media ids'],
  ])('refuses media ids %j that do not match the clips', (mediaIds, counts) => {
    // Wrapped in a function so that expect can catch the error; it runs once for the error's type
    // and once for its message.
    const build = () => ReelServerTimeline.fromDraft(EDITED_DRAFT, mediaIds);
    expect(build).toThrow(RangeError);
    expect(build).toThrow(`Server timeline needs one media_id per clip: ${counts}.`);
  });
});
