/*
 * Checks TemplateRenderer against fake files, downloads and FFmpeg, so no media is decoded. Each
 * test gets a fresh harness, sets the answers its fakes should give, renders a draft and then
 * looks at the result or error, the arguments of the last FFmpeg run and what was downloaded or
 * probed. Answers have to be set before render is called.
 */
import { fakeMedia } from '../../platform/testing/FakeFfmpeg';
import { ReelCaptionLine } from '../model/reelCaptions';
import { ReelDraft, type ReelDraftFields } from '../model/reelDraft';
import { ReelClip, ReelSound } from '../model/reelModels';
import { ReelTemplate } from '../model/reelTemplates';
import { rendererHarness } from './testing/rendererHarness';
import { TemplateRenderException, TemplateRenderer } from './templateRenderer';

const TEMP = '/data/user/0/app.zorvik/cache';
/** The render downloads' own folder, apart from the rest of the cache. */
const DOWNLOADS = `${TEMP}/render-downloads`;
const RENDERED = '/data/user/0/app.zorvik/files/rendered';

const cinematic = ReelTemplate.byId('cinematic')!;

/**
 * One 5 s clip by default. The given fields are spread last, so passing clips replaces that clip
 * and does not add to it.
 */
function draftOf(fields: Partial<ReelDraftFields> = {}): ReelDraft {
  return new ReelDraft({
    clips: [new ReelClip({ path: '/clips/a.mp4', durationMs: 5000 })],
    ...fields,
  });
}

let h: ReturnType<typeof rendererHarness>;
beforeEach(() => {
  h = rendererHarness();
});

function render(draft: ReelDraft, template = cinematic) {
  return new TemplateRenderer(h.services).render(
    draft,
    () => false,
    () => {},
    template,
  );
}

/**
 * An empty list when FFmpeg never ran, so a check for an argument fails with a readable message
 * instead of throwing.
 */
function args(): readonly string[] {
  return h.ffmpeg.lastRun?.args ?? [];
}

describe('TemplateRenderer', () => {
  it.each([
    ['no clips', { clips: [] }, 'Add a video clip first.'],
    [
      'clips of 0 ms',
      { clips: [new ReelClip({ path: '/clips/a.mp4', durationMs: 0 })] },
      'That video has no readable length.',
    ],
  ])('refuses %s before anything is prepared', async (_, fields, message) => {
    // Turns the rejection into a value. Should the render succeed, its result lands here and the
    // instance check fails.
    const error = await render(draftOf(fields)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TemplateRenderException);
    expect(error).toMatchObject({ message, log: '' });
    // The output folder does not exist, which shows that the refusal came before any folder was
    // made.
    expect(h.files.existsSync(RENDERED)).toBe(false);
  });

  it('renders through the template into "{template id}_{ms}.mp4", with no length limit', async () => {
    // The lengths the fake FFmpeg reports for the finished file, set to the draft's total: 60000 +
    // 30001 = 90001 ms.
    h.rendered = { videoMs: 90001, audioMs: 90001 };
    const draft = draftOf({
      clips: [
        new ReelClip({ path: '/clips/a.mp4', durationMs: 60000 }),
        new ReelClip({ path: '/clips/b.mp4', durationMs: 30001 }),
      ],
    });
    const result = await render(draft);
    expect(result).toEqual({
      path: expect.stringMatching(new RegExp(`^${RENDERED}/cinematic_\\d+\\.mp4$`)),
      bytes: 9,
      durationMs: 90001,
      audioNote: 'Original audio only.',
    });
    // The filter graph is the argument right after its option, hence the + 1.
    const graph = args()[args().indexOf('-filter_complex') + 1] ?? '';
    expect(graph).toContain('zoompan=');
    expect(graph).toContain('crop=1920:800:0:140,pad=1920:1080:0:140:black[vl]');
    expect(args()[args().indexOf('-c:v') + 1]).toBe('libx264');
  });

  // Both the id and the address are awkward on purpose: the id would climb out of the folder if
  // used as a path, and the address ends in a picture extension. The saved name has the id as hex
  // digits after "h." and falls back to .m4a.
  it('downloads the sound under an app-made name with a sound extension', async () => {
    const sound = new ReelSound({
      id: '../7',
      title: 'Tune',
      attribution: 'CC-BY Ruma',
      url: 'https://cdn.test/tune.png?x=1',
    });
    h.downloads.answer(sound.url, { status: 200, body: 'audio' });
    const result = await render(draftOf({ sound, musicLevel: 0.4 }));
    expect(result.audioNote).toBe('Mixed in: Tune (CC-BY Ruma)');
    const saved = h.downloads.requests[0]?.toPath ?? '';
    expect(saved).toMatch(new RegExp(`^${DOWNLOADS}/zv-template-sound-h\\.[0-9a-f]+\\.m4a$`));
    expect(args()).toContain(saved);
    expect(args().join(' ')).toContain('volume=0.4,aresample=44100[mus]');
  });

  // No answer is set for this address, so the download fails; the render still finishes, with the
  // clips' own sound.
  it('tells when the sound could not be downloaded', async () => {
    const sound = new ReelSound({ id: '7', title: 'Tune', url: 'https://cdn.test/tune.mp3' });
    const result = await render(draftOf({ sound }));
    expect(result.audioNote).toBe('Original audio only — could not download “Tune”.');
    expect(args().join(' ')).not.toContain('[mus]');
  });

  it.each([
    ['cannot read', null],
    ['reads as a concat script', fakeMedia({ videoMs: null }, {}, 'concat')],
  ])('takes a downloaded sound FFmpeg %s as not downloaded', async (_, probed) => {
    const sound = new ReelSound({ id: '7', title: 'Tune', url: 'https://cdn.test/tune.mp3' });
    h.downloads.answer(sound.url, { status: 200, body: '<html>Not found</html>' });
    // The key must be the exact path the sound is saved under. A plain id such as 7 and a sound
    // extension such as .mp3 are kept as they are, unlike in the download test above.
    h.ffmpeg.probeAnswers.set(`${DOWNLOADS}/zv-template-sound-7.mp3`, probed);
    const result = await render(draftOf({ sound }));
    expect(result.audioNote).toBe('Original audio only — could not download “Tune”.');
    expect(args().join(' ')).not.toContain('[mus]');
  });

  it.each([
    ['cannot read', null],
    [
      'reads without a picture size',
      fakeMedia({ audioMs: null }, { width: 0, height: 0 }, 'image2'),
    ],
  ])('refuses a photo FFmpeg %s before FFmpeg runs', async (_, probed) => {
    h.files.put('/clips/p.jpg', 'text');
    h.ffmpeg.probeAnswers.set('/clips/p.jpg', probed);
    const draft = draftOf({
      clips: [
        new ReelClip({ path: '/clips/a.mp4', durationMs: 5000 }),
        new ReelClip({ path: '/clips/p.jpg', durationMs: 2500, isPhoto: true }),
      ],
    });
    const error = await render(draft).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TemplateRenderException);
    expect(error).toMatchObject({
      message: 'Render failed: a photo clip could not be read.',
      log: '',
    });
    // The photo is refused on its probe answer alone, so no FFmpeg run was started.
    expect(h.ffmpeg.runs).toEqual([]);
  });

  it('draws the draft’s caption lines and gives photos silence', async () => {
    h.files.put('/clips/p.jpg', 'jpeg');
    h.rendered = { videoMs: 7500, audioMs: 7500 };
    const draft = draftOf({
      clips: [
        new ReelClip({ path: '/clips/a.mp4', durationMs: 5000 }),
        new ReelClip({ path: '/clips/p.jpg', durationMs: 2500, isPhoto: true }),
      ],
      captions: [new ReelCaptionLine({ text: 'আমরা', startMs: 0, endMs: 2000 })],
    });
    await render(draft, ReelTemplate.byId('pro-intro')!);
    // Sorted so that the check does not depend on the order of the probes, and filtered to leave
    // out probes of files other than clips.
    expect(h.ffmpeg.probed.filter((path) => path.startsWith('/clips/')).sort()).toEqual([
      '/clips/a.mp4',
      '/clips/p.jpg',
    ]);
    const graph = args()[args().indexOf('-filter_complex') + 1] ?? '';
    expect(graph).toContain(':text=আমরা:expansion=none:');
    // Input 1 is the photo, which has no sound stream; a graph that refers to its audio would make
    // a real FFmpeg fail.
    expect(graph).not.toContain('[1:a]');
    // The first clip's input takes up the first four arguments, so the photo's ten start at index
    // 4. Its 2500 ms become the 2.5 s limit on the looped picture.
    expect(args().slice(4, 14)).toEqual([
      ...['-loop', '1', '-framerate', '30', '-t', '2.5'],
      ...['-threads', '2', '-i', '/clips/p.jpg'],
    ]);
  });

  it('fails with the template’s exception and the log when FFmpeg fails', async () => {
    // Logs a line and then ends the run with exit code 1; the code should show up in the message
    // and the line in the exception's log.
    h.ffmpeg.onRun = (run) => run.log('Invalid data found when processing input').complete(1);
    const error = await render(draftOf()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TemplateRenderException);
    expect(error).toMatchObject({
      message: 'Render failed (ffmpeg exit 1).',
      log: 'Invalid data found when processing input',
    });
  });
});
