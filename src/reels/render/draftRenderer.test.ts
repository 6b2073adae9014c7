/*
 * Exercises the whole path of a draft through DraftRenderer.render, with the platform, downloads,
 * files and FFmpeg replaced by the fakes in rendererHarness. A test sets up what downloads answer,
 * what probes find and how the FFmpeg run behaves, then renders and checks the result, the thrown
 * DraftRenderException, or the arguments and paths the fakes recorded. The harness is shared state
 * in h and is rebuilt before each test, so behaviour has to be set on it before render is called.
 * The cancel tests also run on fake timers and end the FFmpeg run by hand.
 */
import { fakeMedia, type FakeFfmpegRun } from '../../platform/testing/FakeFfmpeg';

import { DraftRenderException, DraftRenderer } from './draftRenderer';
import { ReelDraft, type ReelDraftFields } from '../model/reelDraft';
import {
  ReelClip,
  ReelSound,
  ReelSticker,
  ReelStickerPlacement,
  ReelTextOverlay,
  type ReelClipFields,
} from '../model/reelModels';
import { RenderArgumentError } from './renderGraph';
import type { IsCancelled, OnProgress } from './renderSession';
import { FONT_BYTES, rendererHarness } from './testing/rendererHarness';

/**
 * These folders have to agree with the ones the harness gives the renderer, because the tests
 * compare whole paths in commands, downloads and probes.
 */
const TEMP = '/data/user/0/app.zorvik/cache';
/** The render downloads' own folder, apart from the rest of the cache. */
const DOWNLOADS = `${TEMP}/render-downloads`;
const RENDERED = '/data/user/0/app.zorvik/files/rendered';

/**
 * The default clip lasts 5000 ms, and expected lengths and progress fractions below build on that
 * number. Overrides are spread last, so they win over the defaults.
 */
function clip(fields: Partial<ReelClipFields> = {}): ReelClip {
  return new ReelClip({ path: '/clips/a.mp4', durationMs: 5000, ...fields });
}

/**
 * Passing clips replaces the single default clip rather than adding to it.
 */
function draftOf(fields: Partial<ReelDraftFields> = {}): ReelDraft {
  return new ReelDraft({ id: 'draft_1', clips: [clip()], ...fields });
}

/**
 * The id and the URL's extension matter to the tests: s1 and .mp3 become the saved name
 * zv-draft-sound-s1.mp3.
 */
const song = (fields: Partial<ConstructorParameters<typeof ReelSound>[0]> = {}) =>
  new ReelSound({ id: 's1', title: 'Song', url: 'https://cdn.test/song.mp3', ...fields });

const placement = (id: string, image: string) =>
  new ReelStickerPlacement({ sticker: new ReelSticker({ id, image }), startMs: 0, endMs: 1000 });

let h: ReturnType<typeof rendererHarness>;
// A new harness per test keeps probe answers, downloads and recorded runs from leaking. Jest runs
// this outer hook before nested ones, so the cancel tests can set onRun on the new harness.
beforeEach(() => {
  h = rendererHarness();
});

function render(
  draft: ReelDraft,
  isCancelled: IsCancelled = () => false,
  onProgress: OnProgress = () => {},
) {
  // Each call builds a new renderer over the same services, so whatever two renders share cannot
  // come from fields of the renderer object.
  return new DraftRenderer(h.services).render(draft, isCancelled, onProgress);
}

/**
 * Turns a rejection into a value to inspect. A render that succeeds yields null and fails the
 * instance check. The handler is attached as soon as this is called, so a test may keep the
 * promise and move fake timers without causing an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<DraftRenderException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DraftRenderException);
  return error as DraftRenderException;
}

/**
 * Arguments of the latest FFmpeg run, or an empty list when none was started.
 */
function args(): readonly string[] {
  return h.ffmpeg.lastRun?.args ?? [];
}

/** Per clip whose sound is mixed in, by clip number: the file the command reads that sound from. */
function clipSounds(): Record<number, string | undefined> {
  // FFmpeg numbers inputs by the order of their -i flags, so inputs[n] is the file behind the
  // label [n:a]. With inputs a.mp4 and b.mp4, a chain "[1:a]atrim=...[sega0]" yields { 0: 'b.mp4'
  // }. The [^;]* part keeps a match inside one filter chain, as chains are separated by
  // semicolons. A clip given silence has no such chain and so no key.
  const all = args();
  const inputs = all.flatMap((arg, k) => (arg === '-i' ? [all[k + 1]] : []));
  const graph = all[all.indexOf('-filter_complex') + 1] ?? '';
  return Object.fromEntries(
    [...graph.matchAll(/\[(\d+):a\]atrim=[^;]*\[sega(\d+)\]/g)].map((m) => [
      Number(m[2]),
      inputs[Number(m[1])],
    ]),
  );
}

describe('DraftRenderer', () => {
  describe('checks before anything is prepared', () => {
    // The limit applies to the sum of the trimmed clips: 60000 + 30001 = 90001 ms is refused by a
    // single millisecond, though one decimal shows it as 90.0s. A 5000 ms clip trimmed from 5000
    // ms has 0 ms left and gets a message of its own.
    it.each([
      ['no clips', { clips: [] }, 'Add a video clip first.'],
      [
        'clips of 0 ms',
        { clips: [clip({ trimStartMs: 5000 })] },
        'That video has no readable length.',
      ],
      [
        'a draft of 90001 ms',
        { clips: [clip({ durationMs: 60000 }), clip({ durationMs: 30001 })] },
        'Reels are 90 seconds max — this draft is 90.0s.',
      ],
      [
        'a draft of 95300 ms',
        { clips: [clip({ durationMs: 65300 }), clip({ durationMs: 30000 })] },
        'Reels are 90 seconds max — this draft is 95.3s.',
      ],
    ])('refuses %s', async (_, fields, message) => {
      const error = await failureOf(render(draftOf(fields)));
      expect(error.message).toBe(message);
      // The log is empty because FFmpeg never ran, and the missing output folder shows that the
      // refusal comes before any folder is made.
      expect(error.log).toBe('');
      expect(h.files.existsSync(RENDERED)).toBe(false);
      expect(h.ffmpeg.runs).toHaveLength(0);
    });

    it('fails with the refusal of a platform without FFmpeg before preparing anything', async () => {
      const refusal = new Error('FFmpeg is not available on the web.');
      // The rejection has to come back as the same object, not wrapped in a DraftRenderException.
      // The checks after it show that setting the font folders comes before the font is read or a
      // clip is probed.
      jest.spyOn(h.ffmpeg, 'setFontDirectories').mockRejectedValue(refusal);
      await expect(render(draftOf())).rejects.toBe(refusal);
      expect(h.renderFont.reads).toBe(0);
      expect(h.ffmpeg.probed).toEqual([]);
      expect(h.files.existsSync(RENDERED)).toBe(false);
    });

    it('renders a draft of exactly 90000 ms', async () => {
      // The renderer compares the written file's length with the draft's, so a draft that does not
      // last 5000 ms needs matching lengths here. This one is 60000 + 30000 ms, exactly at the
      // limit and still allowed.
      h.rendered = { videoMs: 90000, audioMs: 90000 };
      const draft = draftOf({ clips: [clip({ durationMs: 60000 }), clip({ durationMs: 30000 })] });
      expect((await render(draft)).durationMs).toBe(90000);
    });
  });

  it('renders into the rendered folder and reports the file', async () => {
    const before = Date.now();
    const result = await render(draftOf());
    // The 9 bytes are the length of the text "mp4 bytes" that the fake run writes, and 5000 ms is
    // the length of the one default clip.
    expect(result).toEqual({
      path: expect.stringMatching(new RegExp(`^${RENDERED}/draft_\\d+\\.mp4$`)),
      bytes: 9,
      durationMs: 5000,
      audioNote: 'Original audio only.',
      voiceoverMixed: false,
      stickersApplied: 0,
      stickersSkipped: 0,
    });
    // The digits in the file name are a clock reading taken during the render, so they cannot be
    // lower than the time read before it.
    expect(Number(/draft_(\d+)/.exec(result.path)?.[1])).toBeGreaterThanOrEqual(before);
    expect(await h.files.readText(result.path)).toBe('mp4 bytes');
    expect(args().at(-1)).toBe(result.path);
    expect(args()[args().indexOf('-c:v') + 1]).toBe('libx264');
    expect(h.ffmpeg.fontDirectories).toEqual(['/system/fonts']);
  });

  it('copies the render font once and draws with the copy', async () => {
    const draft = draftOf({ overlays: [new ReelTextOverlay({ text: 'Hi', endMs: 1000 })] });
    await render(draft);
    await render(draft);
    expect(await h.files.readBytes(`${TEMP}/zv-template-font.ttf`)).toEqual(FONT_BYTES);
    // Two renders by two renderer objects read the font once, so the second one draws with the
    // copy already in the cache folder.
    expect(h.renderFont.reads).toBe(1);
    expect(args().join(' ')).toContain(`drawtext=fontfile=${TEMP}/zv-template-font.ttf:text=Hi:`);
  });

  describe('music', () => {
    // An answer other than 200 does not fail the render. The song is left out of the command and
    // the note tells the user which one is missing.
    it.each([
      ['a sound that downloads', song(), 200, 'Mixed in: Song'],
      ['an attributed sound', song({ attribution: 'by Mitu' }), 200, 'Mixed in: Song (by Mitu)'],
      ['a sound answering 404', song(), 404, 'Original audio only — could not download “Song”.'],
    ])('%s', async (_, sound, status, note) => {
      h.downloads.answer(sound.url, { status, body: 'ID3 music' });
      const result = await render(draftOf({ sound }));
      expect(result.audioNote).toBe(note);
      const musicPath = `${DOWNLOADS}/zv-draft-sound-s1.mp3`;
      expect(args().includes(musicPath)).toBe(status === 200);
      // Exactly one request is expected in the 404 row too, so a refused download is not tried
      // again. The limits are 30 seconds and 64 MiB.
      expect(h.downloads.requests).toEqual([
        {
          url: sound.url,
          toPath: musicPath,
          limits: { timeoutMs: 30000, maxBytes: 64 * 1024 * 1024 },
        },
      ]);
    });

    // The download itself succeeds with status 200 here, and the probe decides. A null answer
    // stands for a file FFmpeg cannot read. The concat row is refused for its format, since its
    // fake media leaves out the picture and not the sound.
    it.each([
      ['an error page', null],
      ['a file without a sound track', fakeMedia({ audioMs: null })],
      ['a picture', fakeMedia({ audioMs: null }, {}, 'png_pipe')],
      ['a concat script', fakeMedia({ videoMs: null }, {}, 'concat')],
    ])('takes a downloaded sound FFmpeg finds to be %s as not downloaded', async (_, probed) => {
      h.downloads.answer('https://cdn.test/song.mp3', { status: 200, body: '<html>' });
      h.ffmpeg.probeAnswers.set(`${DOWNLOADS}/zv-draft-sound-s1.mp3`, probed);
      const result = await render(draftOf({ sound: song() }));
      expect(result.audioNote).toBe('Original audio only — could not download “Song”.');
      expect(args()).not.toContain(`${DOWNLOADS}/zv-draft-sound-s1.mp3`);
    });

    it('falls back to the clips’ sound when the download fails', async () => {
      h.downloads.answer('https://cdn.test/song.mp3', { fails: 'timeout' });
      const result = await render(draftOf({ sound: song() }));
      expect(result.audioNote).toBe('Original audio only — could not download “Song”.');
      // FFmpeg's -stream_loop repeats an input, so its absence shows that no looping music input
      // was left in the command.
      expect(args().join(' ')).not.toContain('-stream_loop');
    });

    it.each([
      ['no sound', null],
      ['a sound without a URL', song({ url: '' })],
    ])('keeps the clips’ own sound with %s', async (_, sound) => {
      const result = await render(draftOf({ sound }));
      expect(result.audioNote).toBe('Original audio only.');
      expect(h.downloads.requests).toHaveLength(0);
    });
  });

  describe('stickers', () => {
    // The two counters use different units. Both cat placements are drawn but count as one applied
    // sticker, while skipped counts placements: the dog without an image and the owl whose
    // download has no answer give 2.
    it('downloads every placement, counting distinct stickers and skipped placements', async () => {
      h.downloads.answer('https://cdn.test/cat.png', { status: 200, body: 'png' });
      const draft = draftOf({
        stickers: [
          placement('cat', 'https://cdn.test/cat.png'),
          placement('cat', 'https://cdn.test/cat.png'),
          placement('dog', ''),
          placement('owl', 'https://cdn.test/owl.png'),
        ],
      });
      const result = await render(draft);
      expect(result.stickersApplied).toBe(1);
      expect(result.stickersSkipped).toBe(2);
      // Downloads go by placement, so the cat is fetched twice, and the dog causes no request at
      // all.
      expect(h.downloads.requests.map((r) => r.url)).toEqual([
        'https://cdn.test/cat.png',
        'https://cdn.test/cat.png',
        'https://cdn.test/owl.png',
      ]);
      const graph = args()[args().indexOf('-filter_complex') + 1] ?? '';
      // Two overlay filters against one applied sticker confirm that both cat placements reach the
      // picture.
      expect(graph.match(/overlay=/g)).toHaveLength(2);
    });

    // The last column is only the start of the expected path. Ids holding a slash are not used in
    // the name; it begins with "h." instead, and the rest is left open. The extension is
    // lower-cased, so CAT.WEBP is saved as .webp.
    it.each([
      ['a .gif image', 'cat', 'https://cdn.test/cat.gif', `${DOWNLOADS}/zv-draft-sticker-cat.m4a`],
      [
        'a .webp image',
        'cat',
        'https://cdn.test/CAT.WEBP',
        `${DOWNLOADS}/zv-draft-sticker-cat.webp`,
      ],
      [
        'an id that climbs out of the folder',
        '../../files/x',
        'https://cdn.test/x.png',
        `${DOWNLOADS}/zv-draft-sticker-h.`,
      ],
      ['an id with a slash', 'a/b', 'https://cdn.test/ab.jpeg', `${DOWNLOADS}/zv-draft-sticker-h.`],
    ])('saves %s inside the downloads folder under an app-made name', async (_, id, url, path) => {
      h.downloads.answer(url, { status: 200, body: 'image' });
      await render(draftOf({ stickers: [placement(id, url)] }));
      const saved = h.downloads.requests[0]?.toPath ?? '';
      expect(saved.startsWith(path)).toBe(true);
      // Dropping the folder and its slash leaves the bare file name. The pattern allows no slash,
      // so an id like "../../files/x" cannot place the file in another folder.
      expect(saved.slice(DOWNLOADS.length + 1)).toMatch(/^zv-draft-sticker-[A-Za-z0-9_.-]+$/);
      expect(args()).toContain(saved);
    });

    // Both images feed the same FFmpeg command, so a shared file name would let the second
    // download overwrite the first.
    it('gives two odd ids two different files', async () => {
      for (const url of ['https://cdn.test/1.png', 'https://cdn.test/2.png']) {
        h.downloads.answer(url, { status: 200, body: url });
      }
      await render(
        draftOf({
          stickers: [
            placement('a/b', 'https://cdn.test/1.png'),
            placement('a_b?', 'https://cdn.test/2.png'),
          ],
        }),
      );
      const [first, second] = h.downloads.requests.map((r) => r.toPath);
      expect(first).not.toBe(second);
    });

    // Each row breaks one condition for a usable sticker: a picture size above zero, a readable
    // file, a picture track, and a format that is a still image. The last row names no format, so
    // the fake's default one is what gets it refused.
    it.each([
      [
        'cannot decode (no picture size)',
        fakeMedia({ audioMs: null }, { width: 0, height: 0 }, 'image2'),
      ],
      ['cannot read at all', null],
      ['reads as sound only', fakeMedia({ videoMs: null }, {}, 'png_pipe')],
      ['reads as a concat script', fakeMedia({ audioMs: null }, {}, 'concat')],
      ['reads as a video', fakeMedia({ audioMs: null })],
    ])('skips a downloaded sticker FFmpeg %s, drawing the others', async (_, probed) => {
      for (const name of ['bad', 'good']) {
        h.downloads.answer(`https://cdn.test/${name}.webp`, { status: 200, body: name });
      }
      // Probe answers are keyed by the saved path, so this has to match the name the renderer
      // gives the download. The good sticker has no entry and gets the harness's fallback answer.
      h.ffmpeg.probeAnswers.set(`${DOWNLOADS}/zv-draft-sticker-bad.webp`, probed);
      const result = await render(
        draftOf({
          stickers: [
            placement('bad', 'https://cdn.test/bad.webp'),
            placement('good', 'https://cdn.test/good.webp'),
          ],
        }),
      );
      expect(result).toMatchObject({ stickersApplied: 1, stickersSkipped: 1 });
      expect(args()).not.toContain(`${DOWNLOADS}/zv-draft-sticker-bad.webp`);
      expect(args()).toContain(`${DOWNLOADS}/zv-draft-sticker-good.webp`);
    });

    // The body is 8 * 1024 * 1024 + 1 = 8388609 bytes, one more than 8 MiB. Being too large costs
    // only this sticker, and the render still succeeds.
    it('skips a sticker whose image is too large', async () => {
      h.downloads.answer('https://cdn.test/big.png', {
        status: 200,
        body: new Uint8Array(8 * 1024 * 1024 + 1),
      });
      const result = await render(
        draftOf({ stickers: [placement('big', 'https://cdn.test/big.png')] }),
      );
      expect(result).toMatchObject({ stickersApplied: 0, stickersSkipped: 1 });
    });
  });

  // FFmpeg picks a reader by a file's content, not its name, so the format list keeps a download
  // to the kinds expected for its use. Allowing only the file protocol stops a playlist or script
  // in a download from making FFmpeg open network addresses.
  it('probes each download held to the readers of what it is for, on local files only', async () => {
    h.downloads.answer('https://cdn.test/song.mp3', { status: 200, body: 'ID3 music' });
    h.downloads.answer('https://cdn.test/cat.png', { status: 200, body: 'png' });
    await render(
      draftOf({ sound: song(), stickers: [placement('cat', 'https://cdn.test/cat.png')] }),
    );
    expect(h.ffmpeg.probeOptions.get(`${DOWNLOADS}/zv-draft-sound-s1.mp3`)).toEqual([
      ...['-format_whitelist', 'mp3,wav,ogg,flac,aac,mov,matroska', '-protocol_whitelist', 'file'],
    ]);
    expect(h.ffmpeg.probeOptions.get(`${DOWNLOADS}/zv-draft-sticker-cat.png`)).toEqual([
      ...[
        '-format_whitelist',
        'png_pipe,jpeg_pipe,webp_pipe,image2',
        '-protocol_whitelist',
        'file',
      ],
    ]);
  });

  describe('voice-over', () => {
    it('mixes a voice-over whose file exists', async () => {
      h.files.put('/data/voice.m4a', 'aac');
      const result = await render(draftOf({ voiceoverPath: '/data/voice.m4a' }));
      expect(result.voiceoverMixed).toBe(true);
      expect(args()).toContain('/data/voice.m4a');
    });

    // A draft can outlive its recording, so a missing file is no error. The caller learns of it
    // from voiceoverMixed alone.
    it('renders without a voice-over whose file is gone', async () => {
      const result = await render(draftOf({ voiceoverPath: '/data/deleted.m4a' }));
      expect(result.voiceoverMixed).toBe(false);
      expect(args()).not.toContain('/data/deleted.m4a');
    });
  });

  // The expected output is 5000 + 5000 + 2500 = 12500 ms. The second clip counts with the 5000 ms
  // from its own fields, not the 2000 ms its probe reports.
  it('gives silence to a clip whose file has no sound track and to photos', async () => {
    h.ffmpeg.probeAnswers.set(
      '/clips/b.mp4',
      fakeMedia({ videoMs: 2000, audioMs: null }, { width: 640, height: 480 }),
    );
    h.files.put('/clips/p.jpg', 'jpeg');
    h.rendered = { videoMs: 12500, audioMs: 12500 };
    const draft = draftOf({
      clips: [
        clip(),
        clip({ path: '/clips/b.mp4' }),
        clip({ path: '/clips/p.jpg', durationMs: 2500, isPhoto: true }),
      ],
    });
    await render(draft);
    // The photo is probed for its picture alone (see the photo tests).
    expect(h.ffmpeg.probed.filter((path) => path.startsWith('/clips/')).sort()).toEqual([
      '/clips/a.mp4',
      '/clips/b.mp4',
      '/clips/p.jpg',
    ]);
    expect(clipSounds()).toEqual({ 0: '/clips/a.mp4' });
  });

  // The third clip is trimmed by 1000 ms, so the output is 5000 + 5000 + 4000 = 14000 ms. Clips 0
  // and 2 share a.mp4, and the one probe has to serve both.
  it('probes a file used by several clips once and gives each of those clips its sound', async () => {
    h.rendered = { videoMs: 14000, audioMs: 14000 };
    const draft = draftOf({
      clips: [clip(), clip({ path: '/clips/b.mp4' }), clip({ trimStartMs: 1000 })],
    });
    await render(draft);
    expect(h.ffmpeg.probed.filter((path) => path.startsWith('/clips/'))).toEqual([
      '/clips/a.mp4',
      '/clips/b.mp4',
    ]);
    expect(clipSounds()).toEqual({ 0: '/clips/a.mp4', 1: '/clips/b.mp4', 2: '/clips/a.mp4' });
  });

  // Both true and false count as known, so neither clip is probed, and the second gets silence on
  // the stored answer alone.
  it('probes no clip that knows from intake whether its file has sound', async () => {
    h.rendered = { videoMs: 10000, audioMs: 10000 };
    const draft = draftOf({
      clips: [clip().withSound(true), clip({ path: '/clips/b.mp4' }).withSound(false)],
    });
    await render(draft);
    expect(h.ffmpeg.probed.filter((path) => path.startsWith('/clips/'))).toEqual([]);
    expect(clipSounds()).toEqual({ 0: '/clips/a.mp4' });
  });

  it('gives silence to a clip whose probe fails', async () => {
    // The old fallback is kept in a variable because the replacement calls it for other paths.
    // Reading it from h.ffmpeg inside the new function would call that function again without end.
    const probeOf = h.ffmpeg.probeFallback;
    h.ffmpeg.probeFallback = (path) => {
      if (path === '/clips/b.mp4') throw new Error('probe crashed');
      return probeOf(path);
    };
    h.rendered = { videoMs: 10000, audioMs: 10000 };
    await render(draftOf({ clips: [clip(), clip({ path: '/clips/b.mp4' })] }));
    expect(clipSounds()).toEqual({ 0: '/clips/a.mp4' });
  });

  // A negative crop is refused while the command is being built, so no run starts, and the error
  // keeps its own type instead of becoming a DraftRenderException.
  it('lets a command the builder refuses reach the caller unchanged', async () => {
    const error = await render(draftOf({ clips: [clip({ cropT: -0.1 })] })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RenderArgumentError);
    expect(h.ffmpeg.runs).toHaveLength(0);
  });

  describe('progress', () => {
    it('reports processed time over the draft’s length, then exactly 1', async () => {
      // Over a 5000 ms draft, 1000 and 2500 give 0.2 and 0.5, and 9000 is capped from 1.8 to 1.
      // The statistic at 0 reports nothing, and the second 1 comes from the successful end.
      h.ffmpeg.onRun = (run) => {
        run.statistics(0).statistics(1000).statistics(2500).statistics(9000);
        // The file has to be written before the run completes, because the renderer examines the
        // output as soon as FFmpeg ends.
        void h.files.writeBytes(run.outputPath, new Uint8Array([1])).then(() => run.complete(0));
      };
      const seen: number[] = [];
      await render(
        draftOf(),
        () => false,
        (fraction) => seen.push(fraction),
      );
      expect(seen).toEqual([0.2, 0.5, 1, 1]);
    });

    it('ends at 1 when the statistics stop short of the draft’s length', async () => {
      h.ffmpeg.onRun = (run) => {
        run.statistics(3000);
        void h.files.writeBytes(run.outputPath, new Uint8Array([1])).then(() => run.complete(0));
      };
      const seen: number[] = [];
      await render(
        draftOf(),
        () => false,
        (fraction) => seen.push(fraction),
      );
      expect(seen).toEqual([0.6, 1]);
    });
  });

  describe('failures', () => {
    // Two bytes are written before the failing exit, so there is a partial file for the renderer
    // to remove.
    function failingRun(code: number | null, lines: number) {
      h.ffmpeg.onRun = (run) => {
        for (let i = 1; i <= lines; i++) run.log(`line ${i}\n`);
        void h.files
          .writeBytes(run.outputPath, new Uint8Array([1, 2]))
          .then(() => run.complete(code));
      };
    }

    it('fails with the exit code and the last 40 log lines, leaving no partial file', async () => {
      failingRun(1, 50);
      const error = await failureOf(render(draftOf()));
      expect(error.message).toBe('Render failed (ffmpeg exit 1).');
      expect(error.log.split('\n')).toEqual(Array.from({ length: 40 }, (_, i) => `line ${i + 11}`));
      expect(h.files.listFiles().filter((path) => path.startsWith(RENDERED))).toEqual([]);
    });

    it('writes "null" for a run that ended without a code', async () => {
      failingRun(null, 2);
      const error = await failureOf(render(draftOf()));
      expect(error.message).toBe('Render failed (ffmpeg exit null).');
      expect(error.log).toBe('line 1\nline 2');
    });

    // Exit code 0 is not enough for success: the size is checked as well, and the log goes into
    // the error to help explain the empty file.
    it('fails on an empty file and deletes it', async () => {
      h.outputBytes = '';
      h.ffmpeg.onRun = (run) => {
        run.log('muxing overhead: unknown');
        void h.files.writeBytes(run.outputPath, new Uint8Array()).then(() => run.complete(0));
      };
      const error = await failureOf(render(draftOf()));
      expect(error.message).toBe('Render wrote an empty file.');
      expect(error.log).toBe('muxing overhead: unknown');
      expect(h.files.listFiles().filter((path) => path.startsWith(RENDERED))).toEqual([]);
    });

    it('fails when FFmpeg says it succeeded but wrote nothing', async () => {
      h.ffmpeg.onRun = (run) => run.log('done').complete(0);
      const error = await failureOf(render(draftOf()));
      expect(error.message).toBe('Render reported success but no file was written.');
      expect(error.log).toBe('done');
    });

    // Picture and sound are measured separately, and one bad track is enough to fail. A 4700 ms
    // sound is 300 ms short of 5000, beyond the 0.2 s allowance, while the 5180 ms in the next
    // test is only 180 ms over.
    it.each([
      [{ videoMs: 1900, audioMs: 5000 }, 'picture 1.90s, sound 5.00s, expected 5.00s'],
      [{ videoMs: 5000, audioMs: 4700 }, 'picture 5.00s, sound 4.70s, expected 5.00s'],
    ])('fails on a file of the wrong length (%p) and deletes it', async (rendered, detail) => {
      h.rendered = rendered;
      const error = await failureOf(render(draftOf()));
      expect(error.message).toBe(`Render wrote a file of the wrong length (${detail}).`);
      expect(h.files.listFiles().filter((path) => path.startsWith(RENDERED))).toEqual([]);
    });

    it('accepts a file within 0.2 s of the length', async () => {
      h.rendered = { videoMs: 5000, audioMs: 5180 };
      await expect(render(draftOf())).resolves.toMatchObject({ bytes: 9 });
    });

    it('fails on a file without sound', async () => {
      // Only the finished file is described as having a picture and no sound; other paths without
      // an entry of their own read as unreadable.
      h.ffmpeg.probeFallback = (path) =>
        path.includes('/rendered/') ? fakeMedia({ videoMs: 5000, audioMs: null }) : null;
      h.ffmpeg.probeAnswers.set('/clips/a.mp4', null);
      const error = await failureOf(render(draftOf()));
      expect(error.message).toBe('Render wrote a file without its picture or its sound.');
    });
  });

  describe('the written file, from what FFmpeg reports at its end', () => {
    /** A run that writes its output and ends logging its last progress line and its summary. */
    function reporting(frames: number, time: string): void {
      h.ffmpeg.onRun = (run) => {
        void h.files.writeBytes(run.outputPath, new Uint8Array([1, 2, 3])).then(() => {
          // The summary's percentage arrives in a separate log call, so the renderer has to cope
          // with a line split over several callbacks. All of it is logged before the run
          // completes, when the report is used.
          run.log(
            `frame=  ${frames} fps= 30 q=-1.0 Lsize=    4000kB time=${time} bitrate=6550.2kbits/s speed=1.1x    `,
            `video:3900kB audio:80kB subtitle:0kB other streams:0kB global headers:0kB muxing overhead: `,
            '0.512372%',
          );
          run.complete(0);
        });
      };
    }

    it('accepts the reel’s frames and length without probing the file', async () => {
      reporting(150, '00:00:05.02');
      await expect(render(draftOf())).resolves.toMatchObject({ bytes: 3 });
      expect(h.ffmpeg.probed.filter((path) => path.includes('/rendered/'))).toEqual([]);
    });

    // Frames are turned into picture length at 30 per second: 57 / 30 = 1.90 s and 150 / 30 = 5.00
    // s. The written time may be off by 0.02 s but not by 0.30 s. The 00:01:05.00 row shows that
    // minutes are counted, giving 65 s, and zero frames mean there is no picture.
    it.each([
      [57, '00:00:05.00', 'of the wrong length (picture 1.90s, written 5.00s, expected 5.00s).'],
      [150, '00:00:05.30', 'of the wrong length (picture 5.00s, written 5.30s, expected 5.00s).'],
      [150, '00:01:05.00', 'of the wrong length (picture 5.00s, written 65.00s, expected 5.00s).'],
      [0, '00:00:05.00', 'without its picture or its sound.'],
    ])('fails on %i frames and %s written, and deletes the file', async (frames, time, fault) => {
      reporting(frames, time);
      const error = await failureOf(render(draftOf()));
      expect(error.message).toBe(`Render wrote a file ${fault}`);
      expect(h.files.listFiles().filter((path) => path.startsWith(RENDERED))).toEqual([]);
      expect(h.ffmpeg.probed.filter((path) => path.includes('/rendered/'))).toEqual([]);
    });
  });

  describe('cancel watch', () => {
    let started: FakeFfmpegRun | undefined;

    beforeEach(() => {
      // Fake timers have to be in place before render starts, or the watch would run on the real
      // clock.
      jest.useFakeTimers();
      started = undefined;
      // The run is only recorded and never ends by itself; the test completes it or waits for the
      // cancel. The bytes give a cancelled render something to delete and a finished one something
      // to accept.
      h.ffmpeg.onRun = (run) => {
        started = run;
        void h.files.writeBytes(run.outputPath, new Uint8Array([1, 2, 3]));
      };
    });
    afterEach(() => jest.useRealTimers());

    async function untilStarted(): Promise<FakeFfmpegRun> {
      // Preparing a render takes several asynchronous steps before FFmpeg starts. Advancing by 0
      // ms lets pending promises and due timers run without using up any of the 300 ms interval.
      while (started === undefined) await jest.advanceTimersByTimeAsync(0);
      return started;
    }

    it('asks first after 300 ms, then every 300 ms, and cancels the session on yes', async () => {
      let asked = 0;
      // The answer is no at 300 and 600 ms and yes on the third question at 900 ms. The outcome is
      // awaited only at the end, because it cannot settle until the timers are moved.
      const outcome = failureOf(render(draftOf(), () => ++asked >= 3));
      const run = await untilStarted();
      run.log('frame=  10');
      await jest.advanceTimersByTimeAsync(299);
      expect(asked).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(asked).toBe(1);
      await jest.advanceTimersByTimeAsync(300);
      expect(h.ffmpeg.cancels).toEqual([]);
      await jest.advanceTimersByTimeAsync(300);
      expect(h.ffmpeg.cancels).toEqual([run.id]);
      const error = await outcome;
      expect(error.message).toBe('Render cancelled.');
      // A cancel asked for by the caller carries no log, although a line had been logged by then.
      expect(error.log).toBe('');
      expect(h.files.listFiles().filter((path) => path.startsWith(RENDERED))).toEqual([]);
    });

    it('decides by the cancel even when FFmpeg then ends with 0', async () => {
      // Makes the cancelled run end with the code for success, so the renderer has to remember
      // that it cancelled instead of trusting the exit code.
      h.ffmpeg.cancelEndsWith = 0;
      const outcome = failureOf(render(draftOf(), async () => true));
      await untilStarted();
      await jest.advanceTimersByTimeAsync(300);
      expect((await outcome).message).toBe('Render cancelled.');
    });

    it('stops a run whose output has not moved on for 60 s, with the log', async () => {
      const outcome = failureOf(render(draftOf()));
      const run = await untilStarted();
      run.statistics(400).log('Error while decoding stream #0:0');
      // Statistics that repeat the same output time are no progress.
      for (let second = 0; second < 59; second++) {
        // The 59 steps stay one second short of the limit. The 1300 ms after the loop brings the
        // total to 60.3 s, past 60 s with one 300 ms interval to spare.
        await jest.advanceTimersByTimeAsync(1000);
        run.statistics(400);
      }
      expect(h.ffmpeg.cancels).toEqual([]);
      await jest.advanceTimersByTimeAsync(1300);
      expect(h.ffmpeg.cancels).toEqual([run.id]);
      const error = await outcome;
      expect(error.message).toBe('Render failed: FFmpeg made no progress for 60 s.');
      // Unlike a cancel by the caller, a stall keeps the log, since it may show why FFmpeg got
      // stuck.
      expect(error.log).toBe('Error while decoding stream #0:0');
      expect(h.files.listFiles().filter((path) => path.startsWith(RENDERED))).toEqual([]);
    });

    it('lets a slow run go on as long as its output moves on', async () => {
      const outcome = render(draftOf());
      const run = await untilStarted();
      // Each wait of 50 s is under the limit and is followed by new output time, 700 ms up to 4200
      // ms. The run lasts 300 s in all, so the 60 s count from the last advance and not from the
      // start.
      for (let step = 1; step <= 6; step++) {
        await jest.advanceTimersByTimeAsync(50_000);
        run.statistics(step * 700);
      }
      expect(h.ffmpeg.cancels).toEqual([]);
      run.complete(0);
      await expect(outcome).resolves.toMatchObject({ bytes: 3 });
    });

    it('stops asking once the session has ended', async () => {
      let asked = 0;
      // The comma expression counts the question and answers no.
      const outcome = render(draftOf(), () => (asked++, false));
      const run = await untilStarted();
      await jest.advanceTimersByTimeAsync(600);
      run.complete(0);
      await expect(outcome).resolves.toMatchObject({ bytes: 3 });
      // Another 3000 ms would bring up to ten more questions if the timer were still running, so a
      // count that stays at 2 shows it was stopped.
      await jest.advanceTimersByTimeAsync(3000);
      expect(asked).toBe(2);
      expect(h.ffmpeg.cancels).toEqual([]);
    });
  });
});
