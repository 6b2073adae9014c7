/*
 * Checks that a draft survives being stored as JSON, that odd stored values are read without
 * failing, and that changed copies and length sums come out right. Generators build random clips,
 * overlays, captions, stickers and sounds, which the draft generator combines into whole drafts
 * for one round-trip property. The remaining tests use small hand-made drafts. Those on copying
 * replace the system clock where exact change times matter, since each copy is stamped with the
 * current time.
 */
import * as fc from 'fast-check';

import { ReelCaptionLine } from './reelCaptions';
import { ReelDraft } from './reelDraft';
import {
  ReelAudience,
  ReelCaptionStyle,
  ReelClip,
  ReelFilter,
  ReelLayout,
  ReelOverlayPosition,
  ReelSound,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextAlign,
  ReelTextOverlay,
  ReelTextSize,
  ReelTextStyle,
  ReelTransition,
} from './reelModels';

// Generators of reel values: every field over its whole range.
const text = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * Negative values are included. Staying within the safe integers means that the JSON text gives
 * back exactly the same number.
 */
const int = fc.maxSafeInteger();
/**
 * JSON has no NaN or infinity, so neither is generated. Negative zero is mapped to zero because
 * JSON.stringify writes it as "0", and the strict comparison tells the two zeros apart.
 */
const real = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((value) => (value === 0 ? 0 : value));
/**
 * Draws from the member lists only, because an unknown name would be read back as the fallback and
 * break the round trip.
 */
const member = <M extends string>(values: readonly M[]) => fc.constantFrom(...values);

/**
 * rotationTurns stays within 0 to 3 since reading clamps it to that range; a generated 5 would
 * come back as 3.
 */
const clip = fc
  .record({
    path: text,
    durationMs: int,
    trimStartMs: int,
    trimEndMs: int,
    speed: real,
    muted: fc.boolean(),
    isPhoto: fc.boolean(),
    photoHoldMs: int,
    rotationTurns: fc.integer({ min: 0, max: 3 }),
    flipHorizontal: fc.boolean(),
    cropL: real,
    cropT: real,
    cropR: real,
    cropB: real,
  })
  .map((fields) => new ReelClip(fields));

/**
 * Colours are unsigned 32-bit values with alpha in the top byte, so the range ends at 0xffffffff.
 */
const overlay = fc
  .record({
    id: text,
    text,
    startMs: int,
    endMs: int,
    style: member(ReelTextStyle.values),
    position: member(ReelOverlayPosition.values),
    colorValue: fc.integer({ min: 0, max: 0xffffffff }),
    size: member(ReelTextSize.values),
    align: member(ReelTextAlign.values),
  })
  .map((fields) => new ReelTextOverlay(fields));

const caption = fc
  .record({ text, startMs: int, endMs: int })
  .map((fields) => new ReelCaptionLine(fields));

/**
 * The sticker is nested in its placement, so the property also covers the inner object's own
 * reading and writing.
 */
const placement = fc
  .record({
    sticker: fc
      .record({ id: text, name: text, image: text, pack: text, tags: text })
      .map((fields) => new ReelSticker(fields)),
    startMs: int,
    endMs: int,
    x: real,
    y: real,
    scale: real,
  })
  .map((fields) => new ReelStickerPlacement(fields));

const sound = fc
  .record({
    id: text,
    title: text,
    artist: text,
    url: text,
    durationMs: int,
    license: text,
    licenseUrl: text,
    attribution: text,
    feel: text,
  })
  .map((fields) => new ReelSound(fields));

/**
 * Short lists keep each run small while still covering the empty list. The sound is either null or
 * a value, as both forms are stored differently. The audience is drawn by name but stored by code,
 * so the round trip also proves that no two members share a code.
 */
const draft = fc
  .record({
    id: text,
    updatedAtMs: int,
    caption: text,
    clips: fc.array(clip, { maxLength: 4 }),
    overlays: fc.array(overlay, { maxLength: 3 }),
    captions: fc.array(caption, { maxLength: 3 }),
    stickers: fc.array(placement, { maxLength: 3 }),
    sound: fc.option(sound, { nil: null }),
    voiceoverPath: text,
    voiceoverLevel: real,
    musicLevel: real,
    originalAudioLevel: real,
    filter: member(ReelFilter.values),
    filterIntensity: real,
    layout: member(ReelLayout.values),
    coverTimeMs: int,
    coverImagePath: text,
    audience: member(ReelAudience.values),
    appliedTemplateId: text,
    brightness: real,
    contrast: real,
    saturation: real,
    exposure: real,
    transition: member(ReelTransition.values),
    musicFadeInMs: int,
    musicFadeOutMs: int,
    captionStyle: member(ReelCaptionStyle.values),
    captionColorValue: fc.integer({ min: 0, max: 0xffffffff }),
    captionSize: member(ReelTextSize.values),
    openverseAudioId: text,
    openverseAudioTitle: text,
  })
  .map((fields) => new ReelDraft(fields));

/**
 * Shared by several tests, which compare it with toBe: copying a draft must hand on the same sound
 * object.
 */
const sampleSound = new ReelSound({ id: 's1', title: 'Rain' });

describe('ReelDraft JSON', () => {
  it('reads back every field of any draft from its stored text', () => {
    fc.assert(
      fc.property(draft, (original) => {
        // toStrictEqual also compares classes, so a clip read back as a plain object would fail. A
        // text that could not be parsed gives null and fails as well.
        expect(ReelDraft.tryParse(original.toJsonString())).toStrictEqual(original);
      }),
    );
  });

  it('writes the 31 keys in their order, the audience by privacy code', () => {
    // Object.keys lists these keys in the order they were written, so the comparison pins the
    // stored order as well as the names. This draft has no unknown members, which would otherwise
    // follow at the end.
    const json = new ReelDraft({ id: 'draft_1', audience: 'friends' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'updatedAtMs',
      'caption',
      'clips',
      'overlays',
      'captions',
      'stickers',
      'sound',
      'voiceoverPath',
      'voiceoverLevel',
      'musicLevel',
      'originalAudioLevel',
      'filter',
      'filterIntensity',
      'layout',
      'coverTimeMs',
      'coverImagePath',
      'audience',
      'appliedTemplateId',
      'brightness',
      'contrast',
      'saturation',
      'exposure',
      'transition',
      'musicFadeInMs',
      'musicFadeOutMs',
      'captionStyle',
      'captionColorValue',
      'captionSize',
      'openverseAudioId',
      'openverseAudioTitle',
    ]);
    expect(json['audience']).toBe('1');
    expect(json['sound']).toBeNull();
  });

  it('reads odd values as their defaults or fallbacks', () => {
    // The number 2 is turned into the text "2" before the audience lookup, and 12 becomes "12" in
    // the same way. Names match only in exact case, so "LARGE" gives medium. Entries of clips that
    // are not objects are dropped one by one, whereas overlays, being no array, gives an empty
    // list.
    const read = ReelDraft.fromJson({
      audience: 2,
      filter: 'sepia',
      captionSize: 'LARGE',
      clips: [{ path: '/a.mp4', durationMs: 1000 }, 'not a clip', 7, null],
      overlays: { 0: { text: 'x' } },
      sound: 'rain',
      caption: 12,
      contrast: 'high',
      captionColorValue: null,
    });
    expect(read.audience).toBe('peopleFollowMe');
    expect(read.filter).toBe('original');
    expect(read.captionSize).toBe('medium');
    expect(read.clips).toEqual([new ReelClip({ path: '/a.mp4', durationMs: 1000 })]);
    expect(read.overlays).toEqual([]);
    expect(read.sound).toBeNull();
    expect(read.caption).toBe('12');
    expect(read.contrast).toBe(1.0);
    expect(read.captionColorValue).toBe(0xffffd700);
  });

  // The first text makes JSON.parse throw, which is caught. The other three are valid JSON but not
  // objects, so they are turned away after parsing.
  it.each(['not json', '[1, 2]', '"draft"', 'null'])('does not read %s as a draft', (text) => {
    expect(ReelDraft.tryParse(text)).toBeNull();
  });
});

describe('ReelDraft.copyWith', () => {
  // Puts the real Date.now back, so that a fixed time cannot leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('stamps the change time on every call and keeps the id', () => {
    // create reads the clock for the id and again for the stamp; a fixed time makes both 1000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const original = ReelDraft.create();
    now.mockReturnValue(2000);
    const first = original.copyWith();
    now.mockReturnValue(3000);
    const second = original.copyWith();
    expect([original.id, first.id, second.id]).toEqual(['draft_1000', 'draft_1000', 'draft_1000']);
    expect([first.updatedAtMs, second.updatedAtMs]).toEqual([2000, 3000]);
    // Sets the stamp to zero, so that two copies can be compared on everything else.
    const withoutStamp = (d: ReelDraft) => ({ ...d.toJson(), updatedAtMs: 0 });
    expect(withoutStamp(first)).toEqual(withoutStamp(second));
    expect(first.toJsonString()).not.toBe(second.toJsonString());
  });

  it('changes only the given fields', () => {
    const original = new ReelDraft({ id: 'd', caption: 'hello', musicLevel: 0.4 });
    // A field given as undefined counts as not given, so the caption stays "hello". The expected
    // draft borrows the copy's own stamp because the clock is real here.
    const copy = original.copyWith({ filter: 'warm', caption: undefined });
    expect(copy).toEqual(
      new ReelDraft({ ...original, filter: 'warm', updatedAtMs: copy.updatedAtMs }),
    );
  });

  it('clears texts given as empty and keeps the sound unless clearSound is set', () => {
    const original = new ReelDraft({ sound: sampleSound, voiceoverPath: '/vo.m4a' });
    // An empty text is a real change, unlike undefined, and is how a voice-over is removed.
    const copy = original.copyWith({ voiceoverPath: '' });
    expect(copy.voiceoverPath).toBe('');
    expect(copy.sound).toBe(sampleSound);
  });

  it('clears the sound with clearSound, even when a sound is given', () => {
    const original = new ReelDraft({ sound: sampleSound });
    // The clearing values are spread after the given fields, so they win whatever else is passed.
    expect(original.copyWith({ clearSound: true, sound: sampleSound }).sound).toBeNull();
    expect(new ReelDraft().copyWith({ sound: sampleSound }).sound).toBe(sampleSound);
  });

  it('empties the Openverse track with clearOpenverseAudio, even when values are given', () => {
    const original = new ReelDraft({ openverseAudioId: 'ov1', openverseAudioTitle: 'Dawn' });
    const copy = original.copyWith({
      clearOpenverseAudio: true,
      openverseAudioId: 'ov2',
      openverseAudioTitle: 'Dusk',
    });
    expect([copy.openverseAudioId, copy.openverseAudioTitle]).toEqual(['', '']);
    expect(original.copyWith({ openverseAudioId: 'ov2' }).openverseAudioId).toBe('ov2');
  });
});

describe('ReelDraft lengths', () => {
  // The clips are untrimmed and run at normal speed, so each one's effective length equals its
  // duration.
  const withClips = (...durations: number[]) =>
    new ReelDraft({
      clips: durations.map((durationMs) => new ReelClip({ path: '/c', durationMs })),
    });

  // The last case goes over the limit: 90000 - 95000 is -5000, which is clamped to 0, while the
  // total still shows the full 95000.
  it.each([
    [[], 0, 90000],
    [[30000, 15000], 45000, 45000],
    [[60000, 35000], 95000, 0],
  ])('clips of %j last %i ms and leave %i ms', (durations, total, remaining) => {
    const draft = withClips(...durations);
    expect(draft.totalMs).toBe(total);
    expect(draft.remainingMs).toBe(remaining);
  });

  it('knows whether it holds a rendered template', () => {
    expect(new ReelDraft().hasRenderedTemplate).toBe(false);
    expect(new ReelDraft({ appliedTemplateId: 'beat-cut' }).hasRenderedTemplate).toBe(true);
  });
});
