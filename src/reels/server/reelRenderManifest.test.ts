/*
 * Checks the manifest built from a draft, the colour text it uses, and the list of edits that a
 * direct upload would drop. One large draft serves both halves: its manifest is compared with a
 * stored JSON fixture, and its edits must produce the complete label list. The smaller cases start
 * from a plain 5000 ms clip and change a field or two, so a failure points at the condition that
 * moved. Several of them borrow overlays, captions, stickers or the sound from the large draft.
 */
import fullDraftManifest from './fixtures/fullDraftManifest.json';
import { ReelCaptionLine } from '../model/reelCaptions';
import { ReelDraft, type ReelDraftFields } from '../model/reelDraft';
import {
  ReelClip,
  ReelSound,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
  type ReelClipFields,
} from '../model/reelModels';
import { ReelRenderManifest, colorText, draftOnlyEdits } from './reelRenderManifest';

/**
 * Sets enough fields away from neutral for every label of draftOnlyEdits to apply. A changed value
 * here that reaches the manifest must also be changed in the JSON fixture. Local paths, the clips'
 * hasSound and the sticker's name, pack and tags are given although the manifest carries none of
 * them, so a leak would show up as a difference from the fixture.
 */
const fullDraft = new ReelDraft({
  id: 'draft_1',
  updatedAtMs: 1700000000000,
  caption: 'Sunset @mita',
  clips: [
    new ReelClip({
      path: '/data/user/0/app.zorvik/cache/rec_1.mp4',
      durationMs: 8000,
      // What intake learnt of the file stays on the phone.
      hasSound: true,
      trimStartMs: 500,
      speed: 1.5,
      muted: true,
      rotationTurns: 1,
      flipHorizontal: true,
      cropL: 0.1,
      cropR: 0.05,
      cropB: 0.2,
    }),
    new ReelClip({
      path: '/sdcard/Pictures/beach.jpg',
      durationMs: 2500,
      trimEndMs: 2000,
      isPhoto: true,
    }),
  ],
  overlays: [
    new ReelTextOverlay({
      id: 'txt_1',
      text: 'Hello Dhaka',
      endMs: 3000,
      style: 'bold',
      position: 'bottom',
      colorValue: 0xff00ff00,
      size: 'large',
      align: 'left',
    }),
  ],
  captions: [new ReelCaptionLine({ text: 'First line', startMs: 0, endMs: 2500 })],
  stickers: [
    new ReelStickerPlacement({
      sticker: new ReelSticker({
        id: '42',
        name: 'Heart',
        image: 'https://cdn.example/heart.png',
        pack: 'love',
        tags: 'red',
      }),
      startMs: 1000,
      endMs: 4000,
      x: 0.25,
      y: 0.75,
      scale: 1.5,
    }),
  ],
  sound: new ReelSound({ id: 's9', title: 'Rain', url: 'https://cdn.example/rain.mp3' }),
  voiceoverPath: '/data/user/0/app.zorvik/cache/zv_vo_1.m4a',
  voiceoverLevel: 0.8,
  musicLevel: 0.6,
  originalAudioLevel: 0.4,
  filter: 'warm',
  filterIntensity: 0.7,
  layout: 'sideBySide',
  coverTimeMs: 1200,
  coverImagePath: '/data/user/0/app.zorvik/cache/cover.jpg',
  audience: 'friends',
  appliedTemplateId: 'cinematic',
  brightness: 0.1,
  contrast: 1.2,
  saturation: 0.9,
  exposure: -0.2,
  transition: 'xfade',
  musicFadeInMs: 800,
  musicFadeOutMs: 1200,
  captionStyle: 'lyric',
  captionSize: 'small',
  openverseAudioId: 'ov1',
  openverseAudioTitle: 'Dawn',
});

describe('ReelRenderManifest', () => {
  // Both sides are compared as text because toEqual would accept the same keys in another order.
  // The fixture is parsed on import and written out again, so its own spacing does not matter.
  it('writes a full draft as the version-2 JSON, keys in order', () => {
    const json = JSON.stringify(ReelRenderManifest.fromDraft(fullDraft).toJson());
    expect(json).toBe(JSON.stringify(fullDraftManifest));
  });

  // Nothing is passed to the draft, so the audience code and the caption colour come from the
  // draft's defaults. toMatchObject leaves keys that are not listed here unchecked.
  it('describes an empty draft with the neutral values', () => {
    const json = ReelRenderManifest.fromDraft(new ReelDraft()).toJson();
    expect(json).toMatchObject({
      totalMs: 0,
      clips: [],
      soundId: '',
      hasVoiceover: false,
      hasCustomCover: false,
      audience: '0',
      captionColor: '#ffffd700',
    });
  });

  // 0 and 0xff have fewer than eight hex digits and show the zero padding; 0xffffffff lies above
  // the signed 32-bit range and must not come out negative.
  it.each([
    [0, '#00000000'],
    [0xffffd700, '#ffffd700'],
    [0xffffffff, '#ffffffff'],
    [0xff, '#000000ff'],
  ])('writes the colour %i as %s', (argb, text) => {
    expect(colorText(argb)).toBe(text);
  });
});

describe('draftOnlyEdits', () => {
  // The length of 5000 ms is the bound that the trim cases below are measured against.
  const plainClip = (changes: Partial<ReelClipFields> = {}) =>
    new ReelClip({ path: '/v.mp4', durationMs: 5000, ...changes });
  // The first argument changes the clip, the second the draft around it. The draft fields are
  // spread last, so passing `clips` there would replace the clip built here.
  const oneClip = (clip: Partial<ReelClipFields>, draft: Partial<ReelDraftFields> = {}) =>
    new ReelDraft({ clips: [plainClip(clip)], ...draft });

  // A trim end counts as an edit only when it is above 0 and below the clip's length, so 5000 and
  // 6000 on a 5000 ms clip cut nothing off.
  it.each([
    ['an untrimmed clip', {}],
    ['a clip trimmed to its full length', { trimEndMs: 5000 }],
    ['a clip trimmed past its end', { trimEndMs: 6000 }],
  ])('is empty for one plain video: %s', (_, clip) => {
    expect(draftOnlyEdits(oneClip(clip))).toEqual([]);
  });

  // The expected order is that of the table in draftOnlyEdits, and the number in the first label
  // is the clip count.
  it('names joins, the transition and stickers in order', () => {
    const draft = new ReelDraft({
      clips: [plainClip(), plainClip()],
      transition: 'xfade',
      stickers: fullDraft.stickers,
    });
    expect(draftOnlyEdits(draft)).toEqual([
      'Joining 2 clips into one video',
      'Transition (Crossfade)',
      'Stickers',
    ]);
  });

  // The trims are the smallest possible, 1 ms off either end. Contrast is neutral at 1 and
  // exposure at 0, which is why 0.9 and 0.1 both count.
  it.each<[string, Partial<ReelClipFields>, Partial<ReelDraftFields>]>([
    ['Trimming clips', { trimEndMs: 4999 }, {}],
    ['Trimming clips', { trimStartMs: 1 }, {}],
    ['Clip speed', { speed: 0.5 }, {}],
    ['Photo clips (need a render to become video)', { isPhoto: true }, {}],
    ['Clip transform (rotate / flip / crop)', { cropT: 0.01 }, {}],
    ['Clip transform (rotate / flip / crop)', { rotationTurns: 3 }, {}],
    ['Colour correction', {}, { exposure: 0.1 }],
    ['Colour correction', {}, { contrast: 0.9 }],
    ['Transition (Flash cut)', {}, { transition: 'flash' }],
    ['Music fades', {}, { musicFadeOutMs: 1 }],
    ['Text overlays', {}, { overlays: fullDraft.overlays }],
    ['Captions', {}, { captions: fullDraft.captions }],
    ['Filter', {}, { filter: 'mono' }],
    ['Layout', {}, { layout: 'topBottom' }],
  ])('names "%s" alone for that one edit', (label, clip, draft) => {
    // Comparing with a one-element list also proves that the edit sets off no second label.
    expect(draftOnlyEdits(oneClip(clip, draft))).toEqual([label]);
  });

  // Levels do not count as edits here, while music fades, tested above, do.
  it('leaves out what a direct upload carries: sound, levels, voice-over, cover, audience', () => {
    const draft = oneClip(
      {},
      {
        sound: fullDraft.sound,
        openverseAudioId: 'ov1',
        musicLevel: 0.2,
        voiceoverPath: '/vo.m4a',
        coverImagePath: '/c.jpg',
        coverTimeMs: 900,
        audience: 'private',
        caption: 'hi',
      },
    );
    expect(draftOnlyEdits(draft)).toEqual([]);
  });

  // Both clips are trimmed, the first by its start and the second by its end (2000 of 2500 ms),
  // yet the label appears once. The first clip is also turned, flipped and cropped, which again
  // gives a single label.
  it('lists every label once, in the fixed order, for the full draft', () => {
    expect(draftOnlyEdits(fullDraft)).toEqual([
      'Joining 2 clips into one video',
      'Trimming clips',
      'Clip speed',
      'Photo clips (need a render to become video)',
      'Clip transform (rotate / flip / crop)',
      'Colour correction',
      'Transition (Crossfade)',
      'Music fades',
      'Text overlays',
      'Stickers',
      'Captions',
      'Filter',
      'Layout',
    ]);
  });
});
