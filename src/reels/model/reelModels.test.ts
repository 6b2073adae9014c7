/*
 * Checks the rules for single clips, overlays, stickers, sounds and enumerations that a draft is
 * built from. The first half covers arithmetic: trimmed and played lengths, the 90-second limit
 * when adding, cutting a clip in two or into equal pieces, and showing a time. The second half
 * feeds loosely typed JSON to the readers and checks which values are converted, clamped or
 * replaced by a default. Adding and splitting report a refusal as an error text beside the clips
 * instead of throwing, so those tests look at both.
 */
import {
  OpenverseTrack,
  ReelAudience,
  ReelClip,
  type ReelClipFields,
  ReelFilter,
  ReelLayout,
  ReelOverlayPosition,
  ReelSound,
  ReelStickerPlacement,
  ReelTextOverlay,
  ReelTextSize,
  formatReelTime,
  splitClip,
  splitClipInto,
  tryAddClip,
} from './reelModels';
import type { JsonMap } from '../../lib/jsonReaders';

const clip = (durationMs: number, changes: Partial<ReelClipFields> = {}) =>
  new ReelClip({ path: '/clips/a.mp4', durationMs, ...changes });

describe('clip lengths', () => {
  // trimEndMs is a position in the source, not an amount cut off, and 0 means up to the end. An
  // end before the start keeps nothing, and one past the source stops at 5000. The played length
  // is the trimmed length divided by the speed and rounded: 4000 / 0.3 gives 13333, and 1001 / 2 =
  // 500.5 gives 501.
  it.each([
    { source: 5000, trimStartMs: 1000, trimEndMs: 0, speed: 1.0, trimmed: 4000, effective: 4000 },
    { source: 5000, trimStartMs: 1000, trimEndMs: 0, speed: 2.0, trimmed: 4000, effective: 2000 },
    { source: 5000, trimStartMs: 1000, trimEndMs: 0, speed: 0.3, trimmed: 4000, effective: 13333 },
    { source: 5000, trimStartMs: 4000, trimEndMs: 3000, speed: 1.0, trimmed: 0, effective: 0 },
    { source: 5000, trimStartMs: 0, trimEndMs: 9000, speed: 1.0, trimmed: 5000, effective: 5000 },
    { source: 3, trimStartMs: 0, trimEndMs: 0, speed: 2.0, trimmed: 3, effective: 2 },
    { source: 1001, trimStartMs: 0, trimEndMs: 0, speed: 2.0, trimmed: 1001, effective: 501 },
  ])(
    '$source ms cut $trimStartMs..$trimEndMs at $speed x keeps $trimmed ms, takes $effective ms',
    ({ source, trimStartMs, trimEndMs, speed, trimmed, effective }) => {
      const c = clip(source, { trimStartMs, trimEndMs, speed });
      expect(c.trimmedMs).toBe(trimmed);
      expect(c.effectiveMs).toBe(effective);
    },
  );
});

describe('tryAddClip', () => {
  const fortyFive = clip(45000);

  it('adds a clip that brings the reel to exactly 90 seconds, leaving the old list alone', () => {
    const before = [fortyFive];
    const result = tryAddClip(before, clip(45000));
    expect(result.error).toBeNull();
    expect(result.clips).toHaveLength(2);
    expect(before).toHaveLength(1);
  });

  // The excess is shown in seconds with one decimal. 45000 + 45001 is 1 ms over, which shows as
  // 0.0s yet is still refused; 45000 + 46234 is 1234 ms over and shows as 1.2s.
  it.each([
    [45001, 'Reels are 90 seconds max — this clip is 0.0s too long.'],
    [46234, 'Reels are 90 seconds max — this clip is 1.2s too long.'],
  ])('refuses a clip of %i ms after 45 s with "%s"', (durationMs, error) => {
    const before = [fortyFive];
    const result = tryAddClip(before, clip(durationMs));
    expect(result).toEqual({ clips: before, error });
  });

  it('counts trims and speeds of the clips already there', () => {
    // 120000 ms at double speed take 60000, so exactly 30000 ms are left and one more is too many.
    const fast = clip(120000, { speed: 2.0 });
    expect(tryAddClip([fast], clip(30000)).error).toBeNull();
    expect(tryAddClip([fast], clip(30001)).error).not.toBeNull();
  });

  it('refuses a clip without a readable length first, even on an empty list', () => {
    // A clip of length 0 would fit under the limit, so it needs a check of its own.
    expect(tryAddClip([], clip(0))).toEqual({
      clips: [],
      error: 'That video has no readable length.',
    });
  });
});

describe('splitClip', () => {
  it('cuts a 2000 ms clip at 500 into 0..500 and 500..end, keeping every other field', () => {
    // The speed of 1.5 shows that the cut point counts source milliseconds, not played ones:
    // cutting at 500 gives a trim at 500.
    const source = clip(2000, { speed: 1.5, muted: true, rotationTurns: 1, cropL: 0.1 });
    const { clips, error } = splitClip(source, 500);
    expect(error).toBeNull();
    // The second piece keeps the source's trimEndMs of 0 and so still runs to the end of the file.
    expect(clips).toEqual([
      source.copyWith({ trimEndMs: 500 }),
      source.copyWith({ trimStartMs: 500 }),
    ]);
  });

  it('measures the cut from the trim start', () => {
    // 2000 + 1000 puts the cut at 3000 in the source. The outer trims, 2000 and 8000, stay on the
    // first and last piece.
    const { clips } = splitClip(clip(10000, { trimStartMs: 2000, trimEndMs: 8000 }), 1000);
    expect(clips.map((c) => [c.trimStartMs, c.trimEndMs])).toEqual([
      [2000, 3000],
      [3000, 8000],
    ]);
  });

  // 499 leaves the first piece too short, and 1501 leaves only 499 ms for the second. A refusal
  // gives the source back as the only clip.
  it.each([499, 1501])('refuses to cut a 2000 ms clip at %i', (atMs) => {
    const source = clip(2000);
    expect(splitClip(source, atMs)).toEqual({
      clips: [source],
      error: 'Split at least 0.5s from each end of the clip.',
    });
  });
});

describe('splitClipInto', () => {
  // The last piece ends at 0, meaning the end of the source, so it takes up any remainder: at 3300
  // ms it runs from 2250 for 1050 ms. A clip shorter than one piece stays whole.
  it.each([
    [
      3000,
      [
        [0, 750],
        [750, 1500],
        [1500, 2250],
        [2250, 0],
      ],
    ],
    [
      3300,
      [
        [0, 750],
        [750, 1500],
        [1500, 2250],
        [2250, 0],
      ],
    ],
    [600, [[0, 0]]],
  ])('cuts a %i ms clip into 750 ms pieces', (durationMs, trims) => {
    const pieces = splitClipInto(clip(durationMs), 750);
    expect(pieces.map((c) => [c.trimStartMs, c.trimEndMs])).toEqual(trims);
  });
});

describe('formatReelTime', () => {
  // The time is rounded to whole seconds before minutes are split off, so 59500 becomes 1:00 and
  // not 0:60. Minutes go on past 59 without an hours part.
  it.each([
    [0, '0:00'],
    [1499, '0:01'],
    [1500, '0:02'],
    [59500, '1:00'],
    [90000, '1:30'],
    [3600000, '60:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(formatReelTime(ms)).toBe(text);
  });
});

describe('reading clips', () => {
  // Only the boolean true mutes a clip; texts and numbers that look like it do not.
  it.each([
    [{ muted: 'true' }, false],
    [{ muted: 1 }, false],
    [{ muted: true }, true],
  ])('reads muted %j as %s', (json, muted) => {
    expect(ReelClip.fromJson(json).muted).toBe(muted);
  });

  // The value is clamped, not wrapped round: -1 gives 0, where wrapping over four quarter turns
  // would give 3.
  it.each([
    [7, 3],
    [-1, 0],
    ['2', 2],
  ])('clamps rotationTurns %j to %i', (turns, expected) => {
    expect(ReelClip.fromJson({ rotationTurns: turns }).rotationTurns).toBe(expected);
  });

  it('reads numbers given as texts and falls back on what cannot be read', () => {
    // A number with a fraction is cut to 12, but the text "12.7" is not accepted for a whole
    // number and gives 0. Fields that hold fractions do accept such texts, even "1e-1".
    const c = ReelClip.fromJson({
      path: 42,
      durationMs: 12.7,
      trimStartMs: '300',
      trimEndMs: '12.7',
      speed: '1e-1',
      photoHoldMs: 'long',
      cropL: '0.5',
      cropT: true,
    });
    expect(c).toEqual(
      clip(12, { path: '42', trimStartMs: 300, trimEndMs: 0, speed: 0.1, cropL: 0.5, cropT: 0 }),
    );
    expect(c.photoHoldMs).toBe(2500);
  });

  // Lengths are added up for the reel, so one infinite or NaN value would spoil the total.
  // Dividing by speed 0, or 1e308 by 1e-300, gives an effective length of 0. The speed "1e999" is
  // too large to be finite and falls back to 1, leaving 5000.
  it.each<[string, JsonMap, number, number]>([
    ['speed 0', { durationMs: 5000, speed: 0 }, 5000, 0],
    ['no length at speed 0', { durationMs: 0, speed: 0 }, 0, 0],
    ['a speed past the largest number', { durationMs: 5000, speed: '1e999' }, 5000, 5000],
    ['a tiny speed', { durationMs: 1e308, speed: 1e-300 }, 1e308, 0],
    ['a length of 400 digits', { durationMs: '9'.repeat(400) }, 0, 0],
  ])('reads a clip with %s as finite lengths', (_, json, durationMs, effectiveMs) => {
    const read = ReelClip.fromJson(json);
    expect([read.durationMs, read.effectiveMs]).toEqual([durationMs, effectiveMs]);
  });

  it('gives every default for an empty object', () => {
    expect(ReelClip.fromJson({})).toEqual(new ReelClip({ path: '', durationMs: 0 }));
  });

  // hasSound has three states, with null for not known. Anything but a boolean reads as null, so a
  // doubtful value is never taken for an answer.
  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [undefined, null],
  ])('reads a stored "hasSound" of %p as %p and writes it back only when known', (stored, read) => {
    const json: JsonMap = { path: '/c.mp4', durationMs: 3000 };
    if (stored !== undefined) json['hasSound'] = stored;
    const clip = ReelClip.fromJson(json);
    expect(clip.hasSound).toBe(read);
    expect(clip.toJson()['hasSound']).toBe(read ?? undefined);
    // A key holding undefined would pass the line above, so the key itself must be absent.
    expect('hasSound' in clip.toJson()).toBe(read !== null);
  });

  it('keeps what is known of the file’s sound through copyWith and splitClip', () => {
    // hasSound describes the file and muted the user's choice, so muting or splitting must not
    // change it.
    const known = clip(4000).withSound(false);
    expect(known.copyWith({ speed: 2, muted: true }).hasSound).toBe(false);
    expect(splitClip(known, 2000).clips.map((part) => part.hasSound)).toEqual([false, false]);
  });

  it('keeps path, length and the photo fields in copyWith', () => {
    const photo = new ReelClip({ path: '/p.jpg', durationMs: 2500, isPhoto: true });
    const copy = photo.copyWith({ speed: 2, rotationTurns: 2, trimEndMs: undefined });
    expect(copy).toEqual(
      new ReelClip({ path: '/p.jpg', durationMs: 2500, isPhoto: true, speed: 2, rotationTurns: 2 }),
    );
  });
});

describe('reading text overlays', () => {
  it('matches enumeration names exactly and falls back otherwise', () => {
    // The position 2 is not taken as an index, which would have given bottom; it matches no name
    // and gives top.
    const overlay = ReelTextOverlay.fromJson({
      style: 'BOLD',
      position: 2,
      size: 'huge',
      align: 'Left',
    });
    expect([overlay.style, overlay.position, overlay.size, overlay.align]).toEqual([
      'classic',
      'top',
      'medium',
      'center',
    ]);
    expect(overlay.colorValue).toBe(0xffffffff);
  });

  it('gives the colour as four fractions from the top byte down', () => {
    // Each byte is divided by 255: 0x80 is 128, so alpha is 128 / 255, and 0xff gives exactly 1.
    const overlay = new ReelTextOverlay({ colorValue: 0x80ff0033 });
    expect(overlay.color).toEqual({ alpha: 128 / 255, red: 1, green: 0, blue: 0x33 / 255 });
  });
});

describe('reading stickers', () => {
  // A key holding null counts as missing, so the search moves on to media_file.
  it.each([
    [{ media: 'm.png', image: 'i.png' }, 'm.png'],
    [{ media: null, media_file: 'f.png' }, 'f.png'],
    [{ url: 'u.png', file: 'x.png' }, 'u.png'],
  ])('takes the first present image key of %j', (json, image) => {
    expect(ReelStickerPlacement.fromJson({ sticker: json }).sticker.image).toBe(image);
  });

  it('reads a placement whose sticker is not an object as an empty sticker at the defaults', () => {
    const placement = ReelStickerPlacement.fromJson({ sticker: 'heart', startMs: '100' });
    expect(placement.sticker.id).toBe('');
    expect([placement.startMs, placement.x, placement.y, placement.scale]).toEqual([
      100, 0.5, 0.3, 1,
    ]);
  });
});

describe('reading sounds', () => {
  // duration is in seconds and is multiplied by 1000, but counts only when the durationMs key is
  // absent: a null there still blocks it and gives 0. 1e308 seconds overflow when multiplied and
  // give 0 too.
  it.each([
    [{ duration: 12 }, 12000],
    [{ duration: '12.5' }, 0],
    [{ durationMs: null, duration: 9 }, 0],
    [{ durationMs: '4500', duration: 9 }, 4500],
    [{ duration: 1e308 }, 0],
    [{ duration: '9'.repeat(400) }, 0],
  ])('reads the length of %j as %i ms', (json, durationMs) => {
    expect(ReelSound.fromJson(json).durationMs).toBe(durationMs);
    expect(OpenverseTrack.fromJson(json).durationMs).toBe(durationMs);
  });

  it('reads a server sound by its fallback keys', () => {
    // Both file and url are present to show that file wins. The numeric id becomes text, and the
    // missing licence takes its default.
    const sound = ReelSound.fromJson({
      sound_id: 7,
      sound_name: 'Rain',
      user_name: 'Mita',
      file: 'https://cdn/rain.mp3',
      url: 'https://cdn/other.mp3',
      license_url: 'https://licence',
    });
    expect(sound).toEqual(
      new ReelSound({
        id: '7',
        title: 'Rain',
        artist: 'Mita',
        url: 'https://cdn/rain.mp3',
        license: 'Royalty-free',
        licenseUrl: 'https://licence',
      }),
    );
  });

  it('keeps the licence URL of a sound stored in a draft', () => {
    const sound = new ReelSound({ id: '1', licenseUrl: 'https://licence' });
    expect(ReelSound.fromJson(sound.toJson())).toEqual(sound);
  });

  it('reads an Openverse hit by its creator fallbacks', () => {
    expect(
      OpenverseTrack.fromJson({ id: 'ov1', title: 'Dawn', author: 'Ana', license: 'by' }),
    ).toEqual(
      new OpenverseTrack({
        id: 'ov1',
        title: 'Dawn',
        creator: 'Ana',
        durationMs: 0,
        license: 'by',
      }),
    );
  });
});

describe('enumerations', () => {
  it('look members up by exact name, else the fallback', () => {
    expect(ReelFilter.fromName('warm')).toBe('warm');
    expect(ReelFilter.fromName('Warm')).toBe('original');
    expect(ReelLayout.fromName('sideBySide')).toBe('sideBySide');
    // "toString" exists on every plain object, so a lookup that does not check for own members
    // would find it instead of falling back.
    expect(ReelOverlayPosition.fromName('toString')).toBe('top');
  });

  it('give labels and text sizes', () => {
    // The functions are passed bare to map, so they must work without "this" and ignore the index
    // that map adds.
    expect(ReelLayout.values.map(ReelLayout.label)).toEqual([
      'Single',
      'Side by side',
      'Top / bottom',
    ]);
    expect(ReelTextSize.values.map(ReelTextSize.fontSize)).toEqual([20, 26, 32]);
  });

  it('look audiences up by privacy code', () => {
    expect(ReelAudience.values.map(ReelAudience.privacy)).toEqual(['0', '1', '2', '3']);
    expect(ReelAudience.fromPrivacy('2')).toBe('peopleFollowMe');
    // "private" is a member name, not a code, so it falls back to public.
    expect(ReelAudience.fromPrivacy('private')).toBe('public');
    expect(ReelAudience.label('private')).toBe('Only me');
  });
});
