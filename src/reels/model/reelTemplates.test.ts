/*
 * Pins the behaviour of reel templates as a user meets them: which ones exist, when too little
 * media is refused, and what applying one does to a draft's clips, captions and filter. The
 * helpers build small drafts from millisecond lengths, unwrap the result and reduce clips and
 * captions to plain arrays, so an expectation reads as a timeline. Two ways of applying are
 * covered, one working from the template's own timing and the caption lines, the other from cut
 * times handed in. Both meet the same 90-second check at the end.
 */
import { ReelCaptionLine } from './reelCaptions';
import { ReelDraft } from './reelDraft';
import { ReelClip, ReelTextOverlay, type ReelClipFields } from './reelModels';
import { ReelTemplate, ReelTemplateCategory } from './reelTemplates';

/**
 * Throwing on a missing id narrows the type and names the mistyped template, rather than letting a
 * later call fail on null.
 */
function template(id: string): ReelTemplate {
  const found = ReelTemplate.byId(id);
  if (found === null) throw new Error(`no template ${id}`);
  return found;
}

/**
 * With no trims given, `trimEndMs` stays 0 and `sourceEndMs` falls back to `durationMs`, so the
 * whole source plays. `changes` is spread last and can override even the path and length.
 */
const clip = (durationMs: number, changes: Partial<ReelClipFields> = {}) =>
  new ReelClip({ path: '/data/user/0/app.zorvik/cache/rec.mp4', durationMs, ...changes });

const draftOf = (...clips: ReelClip[]) => new ReelDraft({ id: 'd', clips });

/** Each clip as [source start, source end]. */
const spans = (draft: ReelDraft) => draft.clips.map((c) => [c.trimStartMs, c.sourceEndMs]);

const captions = (draft: ReelDraft) => draft.captions.map((l) => [l.text, l.startMs, l.endMs]);

/** The applied draft, failing the test when the template refused. */
function applied(result: { draft: ReelDraft; error: string | null }): ReelDraft {
  // Checked before the draft is handed on, so a refusal shows its message instead of surfacing
  // later as a puzzling span mismatch.
  expect(result.error).toBeNull();
  return result.draft;
}

describe('the template catalogue', () => {
  it('holds 33 templates with unique ids, none with both fixed cuts and slides', () => {
    expect(ReelTemplate.all).toHaveLength(33);
    expect(new Set(ReelTemplate.all.map((t) => t.id)).size).toBe(33);
    // Comparing the offenders with an empty list makes a failure print the templates that set
    // both.
    expect(ReelTemplate.all.filter((t) => t.cutMs > 0 && t.slideMs > 0)).toEqual([]);
    expect(ReelTemplate.all[0]?.id).toBe('beat-cut');
    expect(ReelTemplate.all[32]?.id).toBe('brand-promo');
  });

  it('lists all 19 categories in declaration order, as a new list each time', () => {
    const categories = ReelTemplate.categories;
    expect(categories).toEqual(ReelTemplateCategory.values);
    // `label` is passed to `map` bare, so it has to work without a `this`.
    const labels = categories.map(ReelTemplateCategory.label);
    expect([labels[0], labels[18]]).toEqual(['Viral Beat Sync', 'Brand Promotion']);
    // Shortens the returned array on purpose: if the getter handed out a shared list, the next
    // read would hold 18.
    categories.pop();
    expect(ReelTemplate.categories).toHaveLength(19);
  });

  it('finds templates by category and by exact id', () => {
    expect(ReelTemplate.byCategory('birthday').map((t) => t.id)).toEqual([
      'birthday-pop',
      'birthday-slides',
    ]);
    // Lookup is case-sensitive; the stored id is `beat-cut`.
    expect(ReelTemplate.byId('Beat-Cut')).toBeNull();
    expect(ReelTemplate.byId('lyric')?.name).toBe('Lyric Captions');
  });

  it('carries each recipe as listed', () => {
    expect(template('wedding-vows')).toMatchObject({
      minClips: 3,
      captionStyle: 'lyric',
      filter: 'warm',
      filterIntensity: 0.8,
      slowZoom: true,
      fadeInOut: true,
      vignette: true,
      musicFeel: 'calm',
      asksForLines: true,
    });
    expect(template('pro-intro').musicFeel).toBe('');
    expect(template('nature-calm')).toMatchObject({
      slideMs: 4000,
      zoom: 1.06,
      transition: 'xfade',
    });
  });
});

describe('checkMediaCount', () => {
  // The rows cover the plural and singular wording, a count exactly at the minimum (3 of 3) and
  // one above it. The number to add is the minimum less the count: 3 - 1 = 2.
  it.each([
    ['travel-diary', 1, '“Travel Diary” needs at least 3 clips — add 2 more first.'],
    ['beat-cut', 0, '“Beat Cut” needs at least 1 clip — add 1 more first.'],
    ['travel-diary', 3, null],
    ['beat-cut', 5, null],
  ])('%s with %i clips gives %s', (id, count, text) => {
    expect(template(id).checkMediaCount(count)).toBe(text);
  });
});

describe('applyToDraft', () => {
  // 3000 ms divides evenly into four. At 3300 ms, three cuts leave 1050 ms; another cut at 750
  // would leave a 300 ms tail, under the 500 ms that `splitClip` demands, so the last piece keeps
  // it all.
  it.each([
    [
      3000,
      [
        [0, 750],
        [750, 1500],
        [1500, 2250],
        [2250, 3000],
      ],
    ],
    [
      3300,
      [
        [0, 750],
        [750, 1500],
        [1500, 2250],
        [2250, 3300],
      ],
    ],
  ])('cuts a %i ms clip with "beat-cut" every 750 ms', (durationMs, expected) => {
    expect(
      spans(applied(template('beat-cut').applyToDraft(draftOf(clip(durationMs)), []))),
    ).toEqual(expected);
  });

  it('grows the pieces on long reels: 48 fixed cuts or 8 slides at most', () => {
    // At the cap of 48 pieces the length becomes 60000 / 48 = 1250 ms; for slides below it is
    // 30000 / 8 = 3750 ms.
    const drop = applied(template('beat-drop').applyToDraft(draftOf(clip(60000)), []));
    expect(drop.clips).toHaveLength(48);
    expect(drop.clips.every((c) => c.trimmedMs === 1250)).toBe(true);

    const slides = applied(template('slideshow').applyToDraft(draftOf(clip(30000)), []));
    expect(slides.clips.map((c) => c.trimmedMs)).toEqual(Array(8).fill(3750));
  });

  it('resets speeds to 1x but sizes pieces and captions by the length the draft had', () => {
    // At 2x this clip fills 3000 ms of reel, so two lines get 1500 ms each. After the reset to 1x
    // the result runs 6000 ms, and the captions therefore end halfway through.
    const draft = draftOf(clip(6000, { speed: 2.0, muted: true, rotationTurns: 1 }));
    const result = applied(template('birthday-pop').applyToDraft(draft, ['Happy', 'Birthday']));
    expect(result.clips.map((c) => c.trimmedMs)).toEqual(Array(6).fill(1000));
    expect(result.clips.every((c) => c.speed === 1 && c.muted && c.rotationTurns === 1)).toBe(true);
    expect(captions(result)).toEqual([
      ['Happy', 0, 1500],
      ['Birthday', 1500, 3000],
    ]);
  });

  it('cuts at caption windows, counting every given line but captioning only the words', () => {
    const zoomPop = template('zoom-pop');
    const three = applied(zoomPop.applyToDraft(draftOf(clip(9000)), ['one', 'two', 'three']));
    expect(spans(three)).toEqual([
      [0, 3000],
      [3000, 6000],
      [6000, 9000],
    ]);
    expect(captions(three)).toEqual([
      ['one', 0, 3000],
      ['two', 3000, 6000],
      ['three', 6000, 9000],
    ]);

    // The blank line still counts towards the cuts, giving three pieces of 3000 ms, but the
    // captions share 9000 ms between two lines. Cuts and captions then no longer line up, and the
    // text is trimmed.
    const gappy = applied(zoomPop.applyToDraft(draftOf(clip(9000)), ['a', '', '  b  ']));
    expect(gappy.clips).toHaveLength(3);
    expect(captions(gappy)).toEqual([
      ['a', 0, 4500],
      ['b', 4500, 9000],
    ]);
  });

  // The window width is rounded before it is multiplied: 1499 / 3 = 499.67 becomes 500, so `a` and
  // `b` fit while `c` is left 499 ms and is dropped. At 1000 ms each window is about 333 ms, so
  // none survive.
  it.each([
    [
      1499,
      [
        ['a', 0, 500],
        ['b', 500, 1000],
      ],
    ],
    [1000, []],
  ])('drops caption windows under 500 ms on a %i ms reel', (durationMs, expected) => {
    const result = applied(
      template('lyric').applyToDraft(draftOf(clip(durationMs)), ['a', 'b', 'c']),
    );
    expect(captions(result)).toEqual(expected);
  });

  it('gives no captions for a template without a caption look, replacing the old ones', () => {
    const draft = draftOf(clip(9000)).copyWith({
      captions: [new ReelCaptionLine({ text: 'old', startMs: 0, endMs: 1000 })],
    });
    // The typed line neither becomes a caption nor causes a cut: the clip stays whole.
    const result = applied(template('cinematic').applyToDraft(draft, ['typed']));
    expect(result.captions).toEqual([]);
    expect(spans(result)).toEqual([[0, 9000]]);
  });

  it('sets the filter and keeps everything else of the draft', () => {
    const overlay = new ReelTextOverlay({ id: 'txt_1', text: 'Hi', endMs: 1000 });
    const draft = new ReelDraft({
      id: 'd',
      clips: [clip(3000)],
      overlays: [overlay],
      transition: 'slide',
      captionStyle: 'classic',
      appliedTemplateId: 'slideshow',
      caption: 'post text',
    });
    const result = applied(template('cinematic-noir').applyToDraft(draft, []));
    // `appliedTemplateId` still names the earlier template, so applying one does not record its id
    // in the draft; a caller cannot read it back from the result.
    expect(result).toMatchObject({
      filter: 'mono',
      filterIntensity: 0.6,
      overlays: [overlay],
      transition: 'slide',
      captionStyle: 'classic',
      appliedTemplateId: 'slideshow',
      caption: 'post text',
    });
  });

  it('gives back a draft without clips unchanged', () => {
    const empty = new ReelDraft({ id: 'd' });
    // No clips is not a refusal: the error is null, and the given line adds no caption.
    expect(template('beat-cut').applyToDraft(empty, ['x'])).toEqual({ draft: empty, error: null });
  });
});

describe('applyToDraftWithCuts', () => {
  it('cuts at reel times inside the margins, skipping boundaries and cuts near clip ends', () => {
    const draft = draftOf(clip(4000), clip(4000));
    // The times are unsorted on purpose. The clips meet at 4000, so that cut is already there;
    // 200, 4300 and 7800 lie 200 to 300 ms from a clip end, leaving 2000 as the one cut made.
    const result = applied(
      template('beat-cut').applyToDraftWithCuts(draft, [4300, 200, 7800, 2000, 4000], []),
    );
    expect(result.clips.map((c) => c.trimmedMs)).toEqual([2000, 2000, 4000]);
    expect(result.filter).toBe('vivid');
  });

  it('spreads the caption lines like applyToDraft', () => {
    // The caption windows come from the line count, 4000 / 2 = 2000 ms, and here happen to meet
    // the requested cut.
    const result = applied(
      template('celebration').applyToDraftWithCuts(draftOf(clip(4000)), [2000], ['Yay', 'Party']),
    );
    expect(spans(result)).toEqual([
      [0, 2000],
      [2000, 4000],
    ]);
    expect(captions(result)).toEqual([
      ['Yay', 0, 2000],
      ['Party', 2000, 4000],
    ]);
  });
});

describe('the 90-second limit after a template', () => {
  // Lasts 120000 / 2 + 30000 = 90000 ms, right at the limit, but 150000 ms at 1x, hence the 60.0 s
  // excess in the message.
  const fastReel = () => draftOf(clip(120000, { speed: 2.0 }), clip(30000));

  it.each([
    ['applyToDraft', (t: ReelTemplate, d: ReelDraft) => t.applyToDraft(d, ['line'])],
    [
      'applyToDraftWithCuts',
      (t: ReelTemplate, d: ReelDraft) => t.applyToDraftWithCuts(d, [1000], []),
    ],
  ])('%s refuses a reel that 1x speed would stretch past 90 s', (_, apply) => {
    const draft = fastReel();
    expect(draft.totalMs).toBe(90000);

    const result = apply(template('beat-cut'), draft);

    // Identity, not just equality: a refusal hands back the very draft it was given, with no part
    // of the template applied.
    expect(result.draft).toBe(draft);
    expect(result.error).toBe(
      'Reels are 90 seconds max — “Beat Cut” plays every clip at 1x speed, which makes this ' +
        'reel 60.0s too long.',
    );
  });

  it('applies when 1x speed brings the reel to exactly 90 s, or shortens it', () => {
    // Grows from 60000 to 90000 ms, showing that the limit itself is allowed. The slow clip below
    // goes the other way, from 80000 to 40000 ms.
    const exact = draftOf(clip(60000, { speed: 2.0 }), clip(30000));
    expect(applied(template('cinematic').applyToDraft(exact, [])).totalMs).toBe(90000);

    const slow = draftOf(clip(40000, { speed: 0.5 }));
    expect(applied(template('cinematic').applyToDraft(slow, [])).totalMs).toBe(40000);
  });
});
