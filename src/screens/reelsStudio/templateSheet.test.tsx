/*
 * Drives the template sheet through the real studio screen, with a fake platform and a test
 * service behind it. The helpers open the edit step on given clips, press controls and read the
 * draft back from preferences, so a test can compare what the sheet shows with what was saved. The
 * cases follow the user's path: opening the sheet, applying a template with or without music and a
 * beat grid, being refused, and finally rendering and adopting the video. Hand-over fields on the
 * screen class are shared by all tests and reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { refusal } from '../../../tools/test-service/replies';
import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import { fakeMedia } from '../../platform/testing/FakeFfmpeg';
import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip, ReelSound } from '../../reels/model/reelModels';
import { renderApp, settle, type TestPlatform } from '../../testing/renderApp';
import { layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';
import { CaptureStage } from './CaptureStage';
import type { ReelsStudioState } from './ReelsStudioState';
import { showTemplateSheet } from './templateSheet';

const TEMP = '/data/user/0/app.zorvik/cache';

const clip = (name: string, durationMs = 6000, speed = 1) =>
  new ReelClip({ path: `${TEMP}/${name}.mp4`, durationMs, speed });

/** The studio in the edit step on a draft of these clips; FFmpeg renders a 16:9 file. */
async function editing(clips: ReelClip[], sound: ReelSound | null = null) {
  // The draft goes to the screen as a prop and is not written to preferences here, so a stored
  // draft found later comes from the studio itself.
  const draft = new ReelDraft({
    id: 'draft_8',
    updatedAtMs: 8,
    clips,
    ...(sound && { sound }),
  });
  const app = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    prepare: ({ platform }) => {
      for (const each of clips) platform.videoFiles.addVideo(each.path, each.durationMs);
      platform.ffmpeg.probeFallback = () => fakeMedia({ videoMs: 6000, audioMs: 6000 });
      // The run completes only after its output has been registered and written, so the file is
      // there once the render goes on. Its 3 × 1048576 bytes and 6000 ms are what the rendered box
      // later shows as "3.0 MB" and "0:06".
      platform.ffmpeg.onRun = (run) => {
        platform.videoFiles.addVideo(run.outputPath, 6000);
        void platform.files
          .writeBytes(run.outputPath, new Uint8Array(3 * 1048576))
          .then(() => run.complete(0));
      };
    },
  });
  await settle();
  return app;
}

async function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

async function openTemplates() {
  await tap('Templates');
  await layOutSheets();
}

/**
 * Reads the first entry of the stored draft list. No list, an empty list and text that does not
 * parse all give undefined, which the refusal cases use to show that nothing was saved.
 */
async function storedDraft(platform: TestPlatform): Promise<ReelDraft | undefined> {
  const [text] = (await platform.preferences.getStringList('zv_reel_drafts_v1')) ?? [];
  return text === undefined ? undefined : (ReelDraft.tryParse(text) ?? undefined);
}

describe('opening the template sheet', () => {
  it('without clips opens it only once the gallery import added some', async () => {
    const { platform } = await renderApp({
      route: '/reels-studio',
      prepare: (app) => {
        app.platform.videoFiles.addVideo(`${TEMP}/a.mp4`, 4000);
      },
    });
    await settle();
    // The state is taken from the props of the mounted stage, so the sheet can be opened directly
    // on the state the screen is using.
    const state = screen.UNSAFE_getByType(CaptureStage).props.state as ReelsStudioState;
    await act(async () => {
      await showTemplateSheet(state);
    });
    await settle();
    // No media is queued in the picker yet, so the import adds no clip and the call returns before
    // any sheet is shown.
    expect(platform.imagePicker.mediaRequests).toBe(1);
    expect(screen.getByText('Pick a video first — then choose a template.')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Templates' })).toBeNull();

    platform.imagePicker.willPickMedia([FakeImagePicker.file(`${TEMP}/a.mp4`)]);
    await act(async () => {
      // This promise is not awaited because it settles only when the sheet closes; awaiting it
      // here would block the checks on the open sheet.
      void showTemplateSheet(state);
    });
    await settle();
    await layOutSheets();
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Templates' })).toBeTruthy();
  });

  it('shows only the list for a handed-over id no template has', async () => {
    ReelsStudioScreen.pendingTemplate = true;
    // An unknown id resolves to no template, so no row is selected and the panel with the Apply
    // button is left out.
    ReelsStudioScreen.pendingTemplateId = 'no-such-template';
    await renderApp({
      route: '/reels-studio',
      prepare: ({ platform }) => {
        platform.videoFiles.addVideo(`${TEMP}/a.mp4`, 4000);
        platform.imagePicker.willPickMedia([FakeImagePicker.file(`${TEMP}/a.mp4`)]);
      },
    });
    await settle();
    await layOutSheets();
    expect(screen.getByLabelText('Beat Cut')).not.toBeSelected();
    expect(screen.queryByText('Apply template')).toBeNull();
  });
});

describe('applying a template', () => {
  it('picks upbeat music, cuts on its beat grid and only then allows a render', async () => {
    const { service, platform } = await editing([clip('a', 8000)]);
    await openTemplates();
    await tap('Beat Cut');
    // Selecting is not enough: rendering needs the selected template to be the one applied in this
    // opening of the sheet.
    expect(screen.getByText('Render video')).toBeDisabled();
    await press('Apply template');
    expect(screen.getByText('Music: Dhaka Nights')).toBeTruthy();
    expect(
      screen.getByText('Cuts synced to the track’s beat grid (server, 120 BPM).'),
    ).toBeTruthy();
    // The grid is requested for the sound that was picked a moment earlier, which shows that the
    // music is settled before the cuts are computed.
    expect(service.lastRequestTo('reels_beat_grid').fields.get('audio_id')).toBe('301');
    expect(screen.getByText('Render video')).toBeEnabled();
    const applied = await storedDraft(platform);
    expect(applied?.sound?.title).toBe('Dhaka Nights');
    // The grid's beats lie 500 ms apart from 0.24 s: every second one is a cut.
    expect(applied?.clips.map((each) => each.trimStartMs)).toEqual([
      0, 1240, 2240, 3240, 4240, 5240, 6240, 7240,
    ]);

    // Choosing another template keeps the applied id, so coming back to Beat Cut allows the render
    // again without a second apply.
    await tap('Beat Drop');
    expect(screen.getByText('Render video')).toBeDisabled();
    await tap('Beat Cut');
    expect(screen.getByText('Render video')).toBeEnabled();
  });

  it('cuts at the fixed interval when the server has no grid for the sound', async () => {
    // A draft that already has a sound skips the catalogue, as the empty request list below
    // confirms; only the grid is asked for, and it is refused.
    const sound = new ReelSound({ id: '302', title: 'Padma Breeze', url: 'https://s/302.mp3' });
    const { service } = await editing([clip('a')], sound);
    service.override('reels_beat_grid', refusal('No beat grid', 404));
    await openTemplates();
    await tap('Beat Cut');
    await press('Apply template');
    expect(
      screen.getByText('No server beat grid for this track yet — fixed-interval 750ms cuts.'),
    ).toBeTruthy();
    expect(service.requestsTo('get-sounds')).toEqual([]);
  });

  it('never changes the sound for a template without a music feel', async () => {
    const { service, platform } = await editing([clip('a')]);
    await openTemplates();
    await tap('Business Promo');
    await press('Apply template');
    expect(service.requestsTo('get-sounds')).toEqual([]);
    expect((await storedDraft(platform))?.sound).toBeNull();
  });

  // Friendship wants 3 clips and gets 2, hence "1 more". In the second case two 60 s clips at 2x
  // play for 60 s in total, but at 1x they play for 120 s, 30 s over the limit of 90.
  it.each([
    [
      'too few clips',
      'Friendship',
      [clip('a'), clip('b')],
      '“Friendship” needs at least 3 clips — add 1 more first.',
    ],
    [
      'a re-cut at 1x that passes 90 s',
      'Business Promo',
      [clip('a', 60000, 2), clip('b', 60000, 2)],
      'Reels are 90 seconds max — “Business Promo” plays every clip at 1x speed, which makes this reel 30.0s too long.',
    ],
  ])('refuses %s with a toast and changes nothing', async (_case, name, clips, message) => {
    const { platform } = await editing(clips);
    await openTemplates();
    await tap(name);
    await press('Apply template');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Render video')).toBeDisabled();
    expect(await storedDraft(platform)).toBeUndefined();
  });
});

describe('rendering a template', () => {
  it('renders, uses the video, and tells on reopening that it is a rendered template', async () => {
    // Timers are faked before the studio renders, so the waits below run on the clock that
    // passTime moves.
    jest.useFakeTimers();
    const { platform } = await editing([clip('a')]);
    await openTemplates();
    await tap('Business Promo');
    await press('Apply template');
    await press('Render video');
    for (let tick = 0; tick < 5; tick++) await passTime(300);
    await settle();
    expect(screen.getByText('Rendered • 3.0 MB • 0:06')).toBeTruthy();
    await press('Use this video');
    // The notice of the apply goes first.
    await passTime(4500);
    expect(
      screen.getByText('Template video ready — publish uploads the rendered file.'),
    ).toBeTruthy();
    const used = await storedDraft(platform);
    expect(used?.appliedTemplateId).toBe('business-promo');
    expect(used?.clips).toHaveLength(1);
    // The source clip has been replaced by the one rendered file, whose name starts with the
    // template's id.
    expect(used?.clips[0]?.path).toMatch(/\/rendered\/business-promo_\d+\.mp4$/);

    await openTemplates();
    expect(
      screen.getByText(
        'This video is already a rendered template (Business Promo). Applying another template re-edits the rendered video.',
      ),
    ).toBeTruthy();
  });
});

afterEach(() => {
  // These resets run after a failed test too; the hand-over fields are static and would otherwise
  // open the sheet in the next test.
  jest.useRealTimers();
  ReelsStudioScreen.pendingTemplate = false;
  ReelsStudioScreen.pendingTemplateId = null;
});
