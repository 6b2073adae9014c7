/*
 * Renders drafts with a real FFmpeg and checks the finished files, the reported results and the
 * failure paths. A table of cases supplies drafts and expected lengths to one shared test, while
 * separate tests cover cancelling, unreadable media, probing and downloads that point at other
 * files. Test media and a local server are prepared once and shared by the concurrent tests,
 * whereas renders run on platforms of their own. Helpers measure tone level, picture difference
 * and frame hashes where the length alone would prove too little.
 */
import { mkdir, readFile, readdir, writeFile } from 'fs/promises';

import { DraftRenderer, type DraftRenderResult } from './draftRenderer';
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
import { drawnTextValue, filterValue } from './filterText';
import { drawtextFilter } from './renderGraph';
import { prepareRenderFont } from './renderSetup';
import { expectReel } from './testing/expectReel';
import {
  makeTestMedia,
  nodeRenderServices,
  runFfmpeg,
  serveFiles,
  type TestMedia,
} from './testing/renderKit';

/**
 * Holds the shared media and the FFmpeg used for measuring. Renders get separate services, so
 * disposing of those leaves the shared files in place until the end.
 */
const services = nodeRenderServices();
let server: Awaited<ReturnType<typeof serveFiles>> | undefined;

/** Made once, by whichever test asks first (concurrent tests do not wait for hooks). */
let prepared: Promise<{ media: TestMedia; baseUrl: string }> | undefined;
function ready() {
  // The promise is stored, not its result, so a test that arrives while the media is still being
  // made waits for the same run instead of starting a second one.
  prepared ??= (async () => {
    const folder = `${services.files.root}/media`;
    await mkdir(folder);
    const media = await makeTestMedia(services.ffmpeg, folder);
    // Both page addresses serve the same error page under a picture and a sound extension, so a
    // download can succeed and still not be usable media.
    server = await serveFiles({
      '/music.m4a': media.music,
      '/sticker.png': media.sticker,
      '/animated.webp': media.animatedSticker,
      '/page.png': media.errorPage,
      '/page.mp3': media.errorPage,
    });
    return { media, baseUrl: server.baseUrl };
  })();
  return prepared;
}

afterAll(async () => {
  // The server is undefined when no test asked for the media or when making it failed, hence the
  // optional call.
  await server?.close();
  await services.files.dispose();
});

type Media = TestMedia & { baseUrl: string };

/**
 * The extra fields are spread last, so a case can override the path and duration given here as
 * well as add its own edits.
 */
function clipOf(path: string, durationMs: number, fields: Partial<ReelClipFields> = {}) {
  return new ReelClip({ path, durationMs, ...fields });
}
const landscape = (m: Media, fields: Partial<ReelClipFields> = {}) =>
  clipOf(m.landscape, 2000, fields);
const portrait = (m: Media, fields: Partial<ReelClipFields> = {}) =>
  clipOf(m.silentPortrait, 1500, fields);
/**
 * Trims apply to the hold as well: the photo case below that starts at 500 ms counts for 1 s of
 * the 1.5 s.
 */
const photo = (m: Media, fields: Partial<ReelClipFields> = {}) =>
  clipOf(m.photo, 1500, { isPhoto: true, photoHoldMs: 1500, ...fields });

/**
 * Runs `body` with a platform of its own (its own folders, so renders that start in the same
 * millisecond cannot share an output name), removed afterwards.
 */
async function withOwnPlatform(
  body: (own: ReturnType<typeof nodeRenderServices>) => Promise<void>,
): Promise<void> {
  const own = nodeRenderServices();
  // The folders are removed even when an expectation inside the body throws, so a failing case
  // leaves nothing behind on disk.
  try {
    await body(own);
  } finally {
    await own.files.dispose();
  }
}

interface Case {
  /** The draft's fields, made from the test media. */
  draft: (m: Media) => Partial<ReelDraftFields>;
  /** The reel's length: the clips' lengths less 0.5 s for each join that crossfades. */
  seconds: number;
  /** What else the result must say. */
  result?: Partial<DraftRenderResult>;
}

/**
 * Texts full of characters that mean something to FFmpeg's filter syntax or text expansion, plus a
 * line break, outer spaces and Bangla script. They are used twice: in a full render below, and one
 * by one against a reference picture.
 */
const hostileTexts = [
  "don't stop",
  "it's 50% off: [today], only; ok",
  "'; movie=/etc/passwd [x]; [in][x] overlay",
  'x:text=pwned,drawbox=c=red:t=fill',
  '%{pts} %{localtime} %{eif:1+1:d}',
  "C:\\Users\\me\\ and \\' more",
  'first line\nsecond line',
  '  padded  ',
  'আমার সোনার বাংলা, আমি তোমায় ভালোবাসি',
  '{}[](),;=\'"`$|&<>*?#~',
];

const cases: [string, Case][] = [
  [
    'trim and speed',
    {
      // The kept 1600 ms at 2x last 0.8 s, 1000 ms at half speed last 2 s, and 2000 ms at 3x last
      // about 0.667 s.
      draft: (m) => ({
        clips: [
          landscape(m, { trimStartMs: 200, trimEndMs: 1800, speed: 2 }),
          landscape(m, { trimEndMs: 1000, speed: 0.5 }),
          landscape(m, { speed: 3 }),
        ],
      }),
      seconds: 0.8 + 2 + 0.667,
    },
  ],
  [
    'rotation, mirror and crop, with a clip that has no sound track',
    {
      // The three clips cover the three quarter-turn values that rotate. The portrait clip has no
      // sound track and the last one is muted, so sounding and silent segments are joined in one
      // reel. The length is 2 + 1.5 + 2 s.
      draft: (m) => ({
        clips: [
          landscape(m, { rotationTurns: 1, flipHorizontal: true, cropL: 0.1, cropR: 0.2 }),
          portrait(m, { rotationTurns: 3, cropT: 0.25 }),
          landscape(m, { rotationTurns: 2, muted: true }),
        ],
      }),
      seconds: 5.5,
    },
  ],
  [
    'crossfade joins',
    {
      // The clips add up to 5.5 s, and two joins of 0.5 s each overlap, which leaves 4.5 s.
      draft: (m) => ({ transition: 'xfade', clips: [landscape(m), portrait(m), landscape(m)] }),
      seconds: 4.5,
    },
  ],
  [
    'slide joins',
    {
      draft: (m) => ({ transition: 'slide', clips: [landscape(m), portrait(m), landscape(m)] }),
      seconds: 4.5,
    },
  ],
  [
    'flash cuts',
    { draft: (m) => ({ transition: 'flash', clips: [landscape(m), portrait(m)] }), seconds: 3.5 },
  ],
  [
    'crossfades beside segments of half a second or less, which become cuts',
    {
      // Short and long clips alternate, so all four joins touch a segment of at most half a
      // second. None of them overlaps, and the length is the plain sum of 5.2 s.
      draft: (m) => ({
        transition: 'xfade',
        clips: [
          landscape(m, { trimEndMs: 400 }),
          landscape(m),
          portrait(m, { trimEndMs: 500 }),
          landscape(m),
          landscape(m, { trimStartMs: 1700 }),
        ],
      }),
      seconds: 0.4 + 2 + 0.5 + 2 + 0.3,
    },
  ],
  [
    'slides beside segments just over half a second, which still fade',
    {
      // Counted in frames at 30 per second: 400 ms is 12 frames and 534 ms is 16. The first join
      // becomes a cut because of the 12, while the two joins around the 16 still overlap by 15
      // frames each, so 148 - 30 = 118 frames remain.
      draft: (m) => ({
        transition: 'slide',
        clips: [
          landscape(m, { trimEndMs: 400 }),
          landscape(m),
          landscape(m, { trimEndMs: 534 }),
          landscape(m),
        ],
      }),
      seconds: (12 + 60 + 16 + 60 - 30) / 30,
    },
  ],
  [
    'colour adjustment with the warm grade',
    {
      // Sets the adjustments and a partial grade together, so both colour stages have to chain
      // correctly. Brightness and exposure add up to 0.15.
      draft: (m) => ({
        clips: [landscape(m)],
        brightness: 0.1,
        exposure: 0.05,
        contrast: 1.2,
        saturation: 0.8,
        filter: 'warm',
        filterIntensity: 0.7,
      }),
      seconds: 2,
    },
  ],
  ...(['cool', 'mono', 'vivid'] as const).map((filter): [string, Case] => [
    `the ${filter} grade`,
    {
      draft: (m) => ({ clips: [landscape(m, { trimEndMs: 1000 })], filter, filterIntensity: 1 }),
      seconds: 1,
    },
  ]),
  [
    'text overlays and captions in English and Bangla',
    {
      // The first two overlays share the second from 1000 to 2000 ms and the third spans the whole
      // reel, so several texts are on screen at once. The captions meet at 1500 ms without a gap.
      draft: (m) => ({
        clips: [landscape(m), portrait(m)],
        overlays: [
          new ReelTextOverlay({
            text: 'Summer in Sylhet',
            endMs: 2000,
            style: 'highlight',
            align: 'left',
          }),
          new ReelTextOverlay({
            text: 'সিলেটে গ্রীষ্ম',
            startMs: 1000,
            endMs: 3500,
            style: 'outline',
            position: 'center',
            colorValue: 0xff00ffcc,
            size: 'large',
          }),
          new ReelTextOverlay({
            text: 'bold',
            startMs: 0,
            endMs: 3500,
            style: 'bold',
            position: 'bottom',
            align: 'right',
            size: 'small',
          }),
        ],
        captions: [
          new ReelCaptionLine({ text: 'We went to the tea gardens', startMs: 0, endMs: 1500 }),
          new ReelCaptionLine({ text: 'চা বাগানে গেলাম', startMs: 1500, endMs: 3500 }),
        ],
        captionStyle: 'lyric',
      }),
      seconds: 3.5,
    },
  ],
  [
    'hostile overlay texts',
    {
      // The overlays start 100 ms apart, so all ten are on screen from 900 ms, together with ten
      // captions. One badly escaped text would break the graph for the whole reel.
      draft: (m) => ({
        clips: [landscape(m)],
        overlays: hostileTexts.map(
          (text, i) => new ReelTextOverlay({ text, startMs: i * 100, endMs: 2000 }),
        ),
        captions: hostileTexts.map(
          (text) => new ReelCaptionLine({ text, startMs: 0, endMs: 2000 }),
        ),
      }),
      seconds: 2,
    },
  ],
  [
    'stickers downloaded from the server',
    {
      // One sticker is placed twice and still counts once in the result, so the counts are of
      // stickers, not placements. Its id contains path separators, which must not keep it from
      // being drawn. The missing file is skipped without failing the render.
      draft: (m) => {
        const heart = new ReelSticker({ id: '../../heart', image: `${m.baseUrl}/sticker.png` });
        const gone = new ReelSticker({ id: 'gone', image: `${m.baseUrl}/missing.png` });
        return {
          clips: [landscape(m)],
          stickers: [
            new ReelStickerPlacement({
              sticker: heart,
              startMs: 0,
              endMs: 1000,
              x: 0.1,
              y: 0.9,
              scale: 0.3,
            }),
            new ReelStickerPlacement({ sticker: heart, startMs: 1000, endMs: 2000, scale: 2.5 }),
            new ReelStickerPlacement({ sticker: gone, startMs: 0, endMs: 2000 }),
          ],
        };
      },
      seconds: 2,
      result: { stickersApplied: 1, stickersSkipped: 1 },
    },
  ],
  [
    'stickers FFmpeg cannot decode or that are error pages, beside one that draws',
    {
      // The good sticker comes last, so the two that are dropped before it must not shift its
      // input number or stop it from being drawn.
      draft: (m) => {
        const sticker = (id: string, path: string) =>
          new ReelStickerPlacement({
            sticker: new ReelSticker({ id, image: `${m.baseUrl}${path}` }),
            startMs: 0,
            endMs: 2000,
          });
        return {
          clips: [landscape(m)],
          stickers: [
            sticker('animated', '/animated.webp'),
            sticker('page', '/page.png'),
            sticker('heart', '/sticker.png'),
          ],
        };
      },
      seconds: 2,
      result: { stickersApplied: 1, stickersSkipped: 2 },
    },
  ],
  [
    'a sound whose download is an error page',
    {
      // A sound that turns out not to be audio does not fail the render: the reel keeps the clips'
      // own sound and the note names the missing title.
      draft: (m) => ({
        clips: [landscape(m)],
        sound: new ReelSound({ id: '8', title: 'Gone', url: `${m.baseUrl}/page.mp3` }),
      }),
      seconds: 2,
      result: { audioNote: 'Original audio only — could not download “Gone”.' },
    },
  ],
  [
    'music with fades under the clips',
    {
      // The reel lasts 3.5 s, longer than either fade, so both are applied and the fade-out begins
      // at 2.7 s. The attribution must appear in the note after the title.
      draft: (m) => ({
        clips: [landscape(m), portrait(m)],
        sound: new ReelSound({
          id: '7',
          title: 'Beat',
          attribution: 'CC0',
          url: `${m.baseUrl}/music.m4a`,
        }),
        musicLevel: 0.6,
        musicFadeInMs: 500,
        musicFadeOutMs: 800,
      }),
      seconds: 3.5,
      result: { audioNote: 'Mixed in: Beat (CC0)' },
    },
  ],
  [
    'a voice-over',
    {
      draft: (m) => ({ clips: [landscape(m)], voiceoverPath: m.voiceover, voiceoverLevel: 1.3 }),
      seconds: 2,
      result: { voiceoverMixed: true },
    },
  ],
  [
    'photo clips',
    {
      // The holds are 1.5 s and, after the trim, 1 s. With the 2 s clip between them and two
      // crossfades of 0.5 s, the reel lasts 3.5 s.
      draft: (m) => ({
        transition: 'xfade',
        clips: [photo(m), landscape(m), photo(m, { trimStartMs: 500 })],
      }),
      seconds: 1.5 + 2 + 1 - 1,
    },
  ],
  [
    'a PNG photo whose name says JPEG, for its hold length',
    {
      draft: (m) => ({
        clips: [clipOf(m.pngNamedJpg, 1500, { isPhoto: true, photoHoldMs: 1500 }), landscape(m)],
      }),
      seconds: 3.5,
    },
  ],
  [
    'a photo whose file name reads like an image sequence',
    {
      // FFmpeg can take a percent pattern in a picture's name as a numbered series, so such a name
      // has to be opened as the single file it is.
      draft: (m) => ({
        clips: [clipOf(m.percentPhoto, 1500, { isPhoto: true, photoHoldMs: 1500 }), landscape(m)],
      }),
      seconds: 3.5,
    },
  ],
];

/** The RMS level (dB) of the sound of `path` around `frequency`; -Infinity for silence. */
async function toneLevelDb(path: string, frequency: number): Promise<number> {
  const levels = `${path}.${frequency}.levels`;
  // The band-pass keeps only sound near the frequency. The statistics are never reset, so they
  // build up over the file and the last value printed covers all of it.
  const { code, log } = await runFfmpeg(services.ffmpeg, [
    ...['-i', path, '-vn', '-af'],
    `bandpass=f=${frequency}:width_type=q:w=5,astats=metadata=1:reset=0,` +
      `ametadata=print:key=lavfi.astats.Overall.RMS_level:file=${filterValue(levels)}`,
    ...['-f', 'null', '-'],
  ]);
  expect({ code, log }).toEqual({ code: 0, log: [] });
  const values = [...(await readFile(levels, 'utf8')).matchAll(/RMS_level=(\S+)/g)];
  // With no reading at all the result is NaN, which fails any less-than check, so a missing
  // measurement cannot pass for silence.
  const last = values[values.length - 1]?.[1] ?? 'NaN';
  return last === '-inf' ? -Infinity : Number(last);
}

/** Per frame, the PSNR (dB) of the picture of `path` against that of `reference`. */
async function picturePsnr(path: string, reference: string): Promise<number[]> {
  const stats = `${path}.psnr`;
  const { code, log } = await runFfmpeg(services.ffmpeg, [
    ...['-i', path, '-i', reference, '-filter_complex'],
    `[0:v][1:v]psnr=stats_file=${filterValue(stats)}`,
    ...['-f', 'null', '-'],
  ]);
  expect({ code, log }).toEqual({ code: 0, log: [] });
  return (await readFile(stats, 'utf8'))
    .trim()
    .split('\n')
    .map((line) => {
      // FFmpeg prints "inf" for frames that are exactly equal, which Number would turn into NaN. A
      // line without a value does become NaN and fails the comparison.
      const value = /psnr_avg:(\S+)/.exec(line)?.[1] ?? 'NaN';
      return value === 'inf' ? Infinity : Number(value);
    });
}

describe('downloads that name other files of the phone', () => {
  /**
   * Renders the draft on a platform of its own whose cache holds a private voice note and a
   * camera picture, with `/download` serving an FFmpeg concat script that names one of them as
   * a file beside the cache's downloads.
   */
  async function renderWithScript(
    named: 'voice_cache/n1.bin' | 'camera/IMG_1.jpg',
    draft: (m: Media, url: string) => Partial<ReelDraftFields>,
  ) {
    const { media, baseUrl } = await ready();
    const m = { ...media, baseUrl };
    // On success the platform is handed back undisposed, because the caller still has to measure
    // the rendered file. The caller must dispose of it.
    const own = nodeRenderServices();
    const cache = own.files.temporaryDirectory();
    await Promise.all([mkdir(`${cache}/voice_cache`), mkdir(`${cache}/camera`)]);
    const script = `${own.files.root}/script.txt`;
    const scripts = await serveFiles({ '/download': script });
    try {
      // The named files must really exist before the render starts. Otherwise the script would
      // lead nowhere and the tests would pass without proving anything.
      await Promise.all([
        runFfmpeg(own.ffmpeg, [
          ...['-f', 'lavfi', '-i', 'sine=frequency=1000:duration=3', '-c:a', 'aac', '-f', 'mp4'],
          ...['-y', `${cache}/voice_cache/n1.bin`],
        ]),
        runFfmpeg(own.ffmpeg, [
          ...['-f', 'lavfi', '-i', 'color=c=red:size=320x240', '-frames:v', '1'],
          ...['-y', `${cache}/camera/IMG_1.jpg`],
        ]),
        writeFile(script, `ffconcat version 1.0\nfile ${named}\n`),
      ]);
      const rendered = await new DraftRenderer(own).render(
        new ReelDraft(draft(m, `${scripts.baseUrl}/download`)),
        () => false,
        () => {},
      );
      return { rendered, own, m };
    } finally {
      await scripts.close();
    }
  }

  it.concurrent('mixes nothing of a voice note that a sound names', async () => {
    // The clip is muted, so a tone at 1000 Hz in the result could only come from the voice note,
    // which is a 1000 Hz sine.
    const { rendered, own } = await renderWithScript('voice_cache/n1.bin', (m, url) => ({
      clips: [landscape(m, { muted: true })],
      sound: new ReelSound({ id: '9', title: 'Tune', url }),
    }));
    try {
      expect(rendered.audioNote).toBe('Original audio only — could not download “Tune”.');
      await expectReel(rendered.path, 2);
      // Checks the sound itself and not just the note. Full silence reads as minus infinity and
      // passes.
      expect(await toneLevelDb(rendered.path, 1000)).toBeLessThan(-50);
    } finally {
      await own.files.dispose();
    }
  });

  it.concurrent('draws nothing of a camera picture that a sticker names', async () => {
    const { rendered, own, m } = await renderWithScript('camera/IMG_1.jpg', (m, url) => ({
      clips: [landscape(m)],
      stickers: [
        new ReelStickerPlacement({
          sticker: new ReelSticker({ id: 'evil', image: url }),
          startMs: 0,
          endMs: 2000,
        }),
      ],
    }));
    try {
      expect(rendered).toMatchObject({ stickersApplied: 0, stickersSkipped: 1 });
      // The same clip rendered without a sticker serves as the reference, so encoding losses are
      // alike on both sides and a drawn picture would stand out.
      const plain = await new DraftRenderer(own).render(
        new ReelDraft({ clips: [landscape(m)] }),
        () => false,
        () => {},
      );
      const frames = await picturePsnr(rendered.path, plain.path);
      // Two seconds at 30 frames per second. The count also makes sure that the loop below has
      // frames to check.
      expect(frames).toHaveLength(60);
      for (const psnr of frames) expect(psnr).toBeGreaterThan(50);
    } finally {
      await own.files.dispose();
    }
  });
});

describe('DraftRenderer with the real FFmpeg', () => {
  // The draft is built inside the test, not in the table, because its paths and addresses exist
  // only once the media is ready.
  it.concurrent.each(cases)('renders %s', async (_, { draft, seconds, result }) => {
    const { media, baseUrl } = await ready();
    await withOwnPlatform(async (own) => {
      const reel = new ReelDraft({ id: 'draft_r', ...draft({ ...media, baseUrl }) });
      const rendered = await new DraftRenderer(own).render(
        reel,
        () => false,
        () => {},
      );
      await expectReel(rendered.path, seconds);
      if (result !== undefined) expect(rendered).toMatchObject(result);
    });
  });

  it.concurrent(
    'draws every hostile text exactly as typed and adds nothing to the graph',
    async () => {
      await ready();
      const fontPath = await prepareRenderFont(services.files, services.renderFont);
      const folder = `${services.files.root}/texts`;
      await mkdir(folder, { recursive: true });
      // Draws one frame on plain grey and returns its checksum lines. Header lines starting with
      // "#" are dropped, so equal results mean equal pixels.
      const frameOf = async (name: string, filter: string) => {
        const out = `${folder}/${name}.md5`;
        const { code, log } = await runFfmpeg(services.ffmpeg, [
          ...['-f', 'lavfi', '-i', 'color=c=gray:size=960x540:duration=0.2'],
          ...['-filter_complex', `[0:v]${filter}[v]`, '-map', '[v]', '-frames:v', '1'],
          ...['-f', 'framemd5', '-y', out],
        ]);
        expect({ code, log }).toEqual({ code: 0, log: [] });
        return (await readFile(out, 'utf8')).split('\n').filter((line) => !line.startsWith('#'));
      };
      await Promise.all(
        hostileTexts.map(async (text, i) => {
          const drawn = drawtextFilter({
            text,
            fontPath,
            fontSize: 40,
            fontColor: 'white',
            borderWidth: 4,
            box: '0',
            x: '20',
            y: '(h-text_h)/2',
            start: '0',
            end: '1',
          });
          // The reference reads the text from a file, which FFmpeg takes byte for byte.
          const textFile = `${folder}/text-${i}.txt`;
          // A line break is expected to be drawn as a space, so the reference file holds a space
          // in its place.
          await writeFile(textFile, text.replace(/\n/g, ' '));
          const reference = drawn.replace(
            `:text=${drawnTextValue(text)}:expansion=none`,
            `:textfile=${filterValue(textFile)}:expansion=none`,
          );
          // If the replacement found nothing, both commands would be the same and the comparison
          // below would pass without testing the text.
          expect(reference).not.toBe(drawn);
          expect(await frameOf(`typed-${i}`, drawn)).toEqual(await frameOf(`file-${i}`, reference));
        }),
      );
    },
  );

  it.concurrent(
    'starts no probe for clips that know their sound, checking the file by FFmpeg’s own report',
    async () => {
      const { media } = await ready();
      await withOwnPlatform(async (own) => {
        const probed: string[] = [];
        const probe = own.ffmpeg.probe;
        // Wraps the real probe so that calls are recorded but still answered. An unexpected probe
        // then shows up in the list instead of breaking the render.
        const counting = {
          ...own,
          ffmpeg: {
            ...own.ffmpeg,
            probe: (path: string, options?: readonly string[]) => {
              probed.push(path);
              return probe(path, options);
            },
          },
        };
        const clips = [
          new ReelClip({ path: media.landscape, durationMs: 2000 }).withSound(true),
          new ReelClip({ path: media.silentPortrait, durationMs: 1500 }).withSound(false),
        ];
        const rendered = await new DraftRenderer(counting).render(
          new ReelDraft({ clips, transition: 'xfade' }),
          () => false,
          () => {},
        );
        expect(probed).toEqual([]);
        // 2 s and 1.5 s less one crossfade of 0.5 s.
        await expectReel(rendered.path, 3);
      });
    },
  );

  it.concurrent('stops FFmpeg when cancelled while it runs, and leaves no file', async () => {
    const { media } = await ready();
    await withOwnPlatform(async (own) => {
      let started = false;
      // Thirty clips of 2 s make a 60 s reel, which stays under the 90 s limit yet is long enough
      // for the cancel to arrive while FFmpeg is still working.
      const clips = Array.from(
        { length: 30 },
        () => new ReelClip({ path: media.landscape, durationMs: 2000 }),
      );
      const outcome = await new DraftRenderer(own)
        .render(
          new ReelDraft({ clips }),
          () => started,
          (fraction) => {
            // Cancelling waits for the first real progress, so it hits a running FFmpeg and not
            // the preparation before it.
            if (fraction > 0) started = true;
          },
        )
        .catch((error: unknown) => error);
      // The catch above turns the error into a value. A render that finished in spite of the
      // cancel would give a result without this message and fail here.
      expect(outcome).toMatchObject({ message: 'Render cancelled.', log: '' });
      expect(own.ffmpeg.runningSessions()).toEqual([]);
      expect(await readdir(`${own.files.documentsDirectory()}/rendered`)).toEqual([]);
    });
  });

  it.concurrent(
    'refuses a photo FFmpeg cannot decode before FFmpeg runs, instead of retrying it for ever',
    async () => {
      const { media } = await ready();
      await withOwnPlatform(async (own) => {
        // The readable clip comes first, so the refusal has to come from checking the photo
        // itself. The empty base address does no harm, as a clip uses only its path.
        const clips = [
          landscape({ ...media, baseUrl: '' }),
          clipOf(media.textNamedJpg, 1500, { isPhoto: true, photoHoldMs: 1500 }),
        ];
        let progressed = false;
        const outcome = await new DraftRenderer(own)
          .render(
            new ReelDraft({ clips }),
            () => false,
            () => (progressed = true),
          )
          .catch((error: unknown) => error);
        expect(outcome).toMatchObject({
          message: 'Render failed: a photo clip could not be read.',
          log: '',
        });
        // No progress call and no running session together show that the refusal came before any
        // rendering.
        expect(progressed).toBe(false);
        expect(own.ffmpeg.runningSessions()).toEqual([]);
        // The output folder may not exist yet when the draft is refused this early, so a failed
        // listing counts as empty.
        const rendered = await readdir(`${own.files.documentsDirectory()}/rendered`).catch(
          () => [],
        );
        expect(rendered).toEqual([]);
      });
    },
  );

  it.concurrent(
    'fails with FFmpeg’s exit code and its last log lines on a broken clip',
    async () => {
      await ready();
      await withOwnPlatform(async (own) => {
        const broken = `${own.files.root}/broken.mp4`;
        await writeFile(broken, 'this is not a video');
        const clips = [new ReelClip({ path: broken, durationMs: 2000 })];
        const outcome = await new DraftRenderer(own)
          .render(
            new ReelDraft({ clips }),
            () => false,
            () => {},
          )
          .catch((error: unknown) => error);
        expect(outcome).toMatchObject({ message: 'Render failed (ffmpeg exit 1).' });
        const log = (outcome as { log: string }).log.split('\n');
        expect(log.length).toBeGreaterThan(0);
        // The error carries only the end of the log, at most 40 lines, and that part must still
        // name the file that failed.
        expect(log.length).toBeLessThanOrEqual(40);
        expect(log.join('\n')).toContain('broken.mp4');
        expect(await readdir(`${own.files.documentsDirectory()}/rendered`)).toEqual([]);
      });
    },
  );
});
