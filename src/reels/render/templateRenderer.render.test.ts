/*
 * Renders drafts through built-in templates with a real FFmpeg and checks the finished files. The
 * media folder and the HTTP server that hands out the music are made once and shared by the
 * concurrent cases, while each case renders with services of its own. A case supplies a draft, the
 * length expected of the file and, where it matters, part of the result.
 */
import { mkdir } from 'fs/promises';

import { ReelCaptionLine } from '../model/reelCaptions';
import { ReelDraft, type ReelDraftFields } from '../model/reelDraft';
import { ReelClip, ReelSound } from '../model/reelModels';
import { ReelTemplate } from '../model/reelTemplates';
import { expectReel } from './testing/expectReel';
import { makeTestMedia, nodeRenderServices, serveFiles, type TestMedia } from './testing/renderKit';
import { TemplateRenderer, type TemplateRenderResult } from './templateRenderer';

const shared = nodeRenderServices();
let server: Awaited<ReturnType<typeof serveFiles>> | undefined;

/** Made once, by whichever test asks first (concurrent tests do not wait for hooks). */
let prepared: Promise<TestMedia & { baseUrl: string }> | undefined;
/**
 * The promise is stored before anything is awaited, so tests that call this at the same moment
 * share one preparation. If it fails, they all get the same rejection.
 */
function ready() {
  prepared ??= (async () => {
    const folder = `${shared.files.root}/media`;
    await mkdir(folder);
    const media = await makeTestMedia(shared.ffmpeg, folder);
    server = await serveFiles({ '/music.m4a': media.music });
    return { ...media, baseUrl: server.baseUrl };
  })();
  return prepared;
}

// The server is undefined when no test got as far as starting it.
afterAll(async () => {
  await server?.close();
  await shared.files.dispose();
});

type Media = TestMedia & { baseUrl: string };

const landscape = (m: Media) => new ReelClip({ path: m.landscape, durationMs: 2000 });
const portrait = (m: Media) => new ReelClip({ path: m.silentPortrait, durationMs: 1500 });
const photo = (m: Media) =>
  new ReelClip({ path: m.photo, durationMs: 1500, isPhoto: true, photoHoldMs: 1500 });
const music = (m: Media) =>
  new ReelSound({ id: 'beat', title: 'Beat', url: `${m.baseUrl}/music.m4a` });

interface Case {
  draft: (m: Media) => Partial<ReelDraftFields>;
  /** The reel's length: the pieces' lengths less 0.5 s for each join that crossfades. */
  seconds: number;
  result?: Partial<TemplateRenderResult>;
}

/**
 * Lengths follow from the clips: slideshow has 1.5 + 1.5 s less one crossfade, so 2.5 s, and
 * fashion-look has 2 + 2 s less three, also 2.5 s. In love-story only the join at 3.5 s, between
 * pieces of 1 s and 1.3 s, has room to crossfade, which takes 15 of 150 frames.
 */
const cases: [string, Case][] = [
  [
    'beat-cut',
    {
      draft: (m) => ({
        clips: [landscape(m), portrait(m), photo(m)],
        sound: music(m),
        musicLevel: 0.5,
      }),
      seconds: 5,
      result: { audioNote: 'Mixed in: Beat' },
    },
  ],
  [
    'love-story',
    {
      // Caption windows cut pieces of 0.1 to 0.5 s, whose crossfades become cuts.
      draft: (m) => ({
        clips: [landscape(m), portrait(m), photo(m)],
        captions: [
          new ReelCaptionLine({ text: "It's us: [forever]", startMs: 300, endMs: 1900 }),
          new ReelCaptionLine({ text: 'আমরা দুজন', startMs: 2500, endMs: 4800 }),
        ],
      }),
      seconds: (150 - 15) / 30,
    },
  ],
  ['slideshow', { draft: (m) => ({ clips: [portrait(m), photo(m)] }), seconds: 2.5 }],
  [
    'cinematic-noir',
    {
      draft: (m) => ({ clips: [landscape(m)], sound: music(m) }),
      seconds: 2,
      result: { audioNote: 'Mixed in: Beat' },
    },
  ],
  [
    'wedding-vows',
    {
      // The two caption windows meet at 2500 ms and together fill all 5 s, so there is no
      // uncaptioned gap.
      draft: (m) => ({
        clips: [landscape(m), photo(m), portrait(m)],
        captions: [
          new ReelCaptionLine({ text: 'I promise: always', startMs: 0, endMs: 2500 }),
          new ReelCaptionLine({ text: 'চিরকাল', startMs: 2500, endMs: 5000 }),
        ],
      }),
      seconds: 5,
    },
  ],
  ['fashion-look', { draft: (m) => ({ clips: [landscape(m), landscape(m)] }), seconds: 2.5 }],
  ['flash-cut', { draft: (m) => ({ clips: [photo(m)] }), seconds: 1.5 }],
];

describe('TemplateRenderer with the real FFmpeg', () => {
  it.concurrent.each(cases)('renders %s', async (id, { draft, seconds, result }) => {
    const media = await ready();
    // A platform of its own per render, so that two renders never share an output name.
    const own = nodeRenderServices();
    // The output is checked inside the try, because disposing of the services' files comes right
    // after it, whether the render passed or failed.
    try {
      const rendered = await new TemplateRenderer(own).render(
        new ReelDraft(draft(media)),
        () => false,
        () => {},
        ReelTemplate.byId(id)!,
      );
      await expectReel(rendered.path, seconds);
      if (result !== undefined) expect(rendered).toMatchObject(result);
    } finally {
      await own.files.dispose();
    }
  });
});
