/*
 * These tests run the whole studio screen on fake platform services, from start-up through capture
 * and the drafts sheet to closing. Most open the route with a helper that first prepares the
 * fakes, then press buttons by label or text and compare the screen with the drafts stored in the
 * preferences. What another screen hands over arrives in static slots on the screen component,
 * which outlive a test and are therefore reset after each one. Sheets are laid out explicitly
 * before their content is used.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip, ReelSound } from '../../reels/model/reelModels';
import { REEL_DRAFTS_KEY } from '../../reels/store/reelDraftStore';
import {
  BASE_PAGE,
  renderApp,
  settle,
  stackNames,
  type TestPlatform,
} from '../../testing/renderApp';
import { dismissSheet, layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';

const TEMP = '/data/user/0/app.zorvik/cache';
/**
 * Shown while the reel has no clips, so the tests also use it as the sign of an empty studio.
 */
const HINT =
  'Tap to record a clip, or add video from your gallery\nHold your phone sideways — Reels are 16:9';

const sound = (id: string) =>
  new ReelSound({ id, title: `Sound ${id}`, url: `https://s/${id}.mp3` });

/**
 * Reads the raw preference values, so the tests see what was really written and not what a store
 * might hold in memory.
 */
function storedDrafts(platform: TestPlatform): ReelDraft[] {
  // The value is a JSON array whose entries are JSON texts themselves, hence the second parse on
  // the next line. A key that was never written counts as no drafts.
  const texts = JSON.parse(platform.preferences.values.get(REEL_DRAFTS_KEY) ?? '[]') as string[];
  return texts.map((text) => ReelDraft.tryParse(text) as ReelDraft);
}

function stored(id: string, updatedAtMs: number, caption: string, ...clips: ReelClip[]) {
  return new ReelDraft({ id, updatedAtMs, caption, clips });
}

/**
 * The default prepare does nothing. A test passes its own when the fakes must be ready before the
 * studio's start-up work runs, for example a pick that the studio starts by itself.
 */
async function openStudio(prepare: (platform: TestPlatform) => void = () => undefined) {
  const app = await renderApp({
    route: '/reels-studio',
    prepare: ({ platform }) => prepare(platform),
  });
  await settle();
  return app;
}

async function pickClips(platform: TestPlatform, ...paths: string[]) {
  // The result has to be queued before the press, because the press is what asks the picker for
  // it.
  platform.imagePicker.willPickMedia(paths.map((path) => FakeImagePicker.file(path)));
  fireEvent.press(screen.getByLabelText('Gallery'));
  await settle();
}

async function openDrafts() {
  fireEvent.press(screen.getByLabelText('Drafts'));
  await settle();
  await layOutSheets();
}

// The slots are static, so a test that fails before the studio has emptied them would otherwise
// pass its hand-over on to the next test. Real timers come back for the same reason.
afterEach(() => {
  jest.useRealTimers();
  Object.assign(ReelsStudioScreen, {
    pendingSound: null,
    pendingOpenDrafts: false,
    pendingGallery: false,
    pendingMusic: false,
    pendingEffects: false,
    pendingTemplate: false,
    pendingTemplateId: null,
  });
});

describe('ReelsStudioScreen start-up', () => {
  it('opens on the camera with a new draft that is stored at its first edit', async () => {
    // The app's clock is on before the draft's id is taken from it.
    jest.useFakeTimers();
    // The draft's id is made from this time, so the fixed clock gives exactly
    // "draft_1767000000000" further down.
    jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    const { platform, service } = await openStudio((p) =>
      p.videoFiles.addVideo(`${TEMP}/a.mp4`, 3000),
    );
    expect(screen.getByText('Reels Studio')).toBeTruthy();
    expect(screen.getByText('Capture')).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.getByText('0:00 / 1:30')).toBeTruthy();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // Opening alone writes nothing, so a studio that is opened and left does not add an empty
    // draft to the list.
    expect(platform.preferences.values.has(REEL_DRAFTS_KEY)).toBe(false);
    // Only the presence of both requests is checked; their order and any other requests do not
    // matter.
    expect(service.requests.map((request) => request.endpoint)).toEqual(
      expect.arrayContaining(['reels_config', 'reels_features']),
    );

    await pickClips(platform, `${TEMP}/a.mp4`);
    // The id was taken when the studio opened, so the mocked clock is no longer needed when the
    // stored draft is read.
    jest.restoreAllMocks();
    expect(storedDrafts(platform).map((draft) => draft.id)).toEqual(['draft_1767000000000']);
    expect(screen.getByText('1 clip(s) — tap Next to edit')).toBeTruthy();
    // The picked clip of 3000 ms counts as 0:03 towards the limit of 1:30.
    expect(screen.getByText('0:03 / 1:30')).toBeTruthy();
  });

  it.each<[string, ReelSound | null, string]>([
    ['a new draft takes the handed-over sound', null, 'handed'],
    ['a draft with a sound keeps its own', sound('own'), 'own'],
  ])('%s', async (_case, own, expected) => {
    ReelsStudioScreen.pendingSound = sound('handed');
    const clip = new ReelClip({ path: `${TEMP}/a.mp4`, durationMs: 3000 });
    // Built in both cases but opened only when it has a sound of its own. The other case enters by
    // the plain route and gets a new draft.
    const draft = new ReelDraft({ id: 'draft_5', updatedAtMs: 5, clips: [clip], sound: own });
    // The first file belongs to the clip already in the draft; the second is the one picked later,
    // so it needs a duration.
    const prepare = ({ platform: p }: { platform: TestPlatform }) => {
      p.files.put(`${TEMP}/a.mp4`);
      p.videoFiles.addVideo(`${TEMP}/b.mp4`, 2000);
    };
    const { platform } =
      own === null
        ? await renderApp({ route: '/reels-studio', prepare })
        : await renderApp({
            route: 'ReelsStudioScreen',
            params: { draftId: draft.id, draft, step: 'capture' },
            prepare,
          });
    await settle();
    // The slot is emptied in both cases, also when the draft keeps its own sound. Otherwise the
    // unused sound would turn up in the next new draft.
    expect(ReelsStudioScreen.pendingSound).toBeNull();
    // The studio with a given draft shows a Back button here, and Back leads to the step that has
    // the Gallery button.
    if (own !== null) {
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
    }
    // Picking a clip is an edit, and an edit is what stores the draft, so the sound can then be
    // read from the preferences.
    await pickClips(platform, `${TEMP}/b.mp4`);
    expect(storedDrafts(platform)[0]?.sound?.id).toBe(expected);
  });

  it('clears every slot as it opens', async () => {
    // Every slot but pendingSound is set; the clearing of that one is checked by the test before.
    Object.assign(ReelsStudioScreen, {
      pendingOpenDrafts: true,
      pendingGallery: true,
      pendingMusic: true,
      pendingEffects: true,
      pendingTemplate: true,
      pendingTemplateId: 'tpl_beat',
    });
    await openStudio();
    await layOutSheets();
    // Read once start-up has finished, so a slot that is emptied only after some waiting passes as
    // well.
    const {
      pendingSound,
      pendingOpenDrafts,
      pendingGallery,
      pendingMusic,
      pendingEffects,
      pendingTemplate,
      pendingTemplateId,
    } = ReelsStudioScreen;
    expect({
      pendingSound,
      pendingOpenDrafts,
      pendingGallery,
      pendingMusic,
      pendingEffects,
      pendingTemplate,
      pendingTemplateId,
    }).toEqual({
      pendingSound: null,
      pendingOpenDrafts: false,
      pendingGallery: false,
      pendingMusic: false,
      pendingEffects: false,
      pendingTemplate: false,
      pendingTemplateId: null,
    });
  });

  it('opens the drafts sheet when asked to', async () => {
    ReelsStudioScreen.pendingOpenDrafts = true;
    await openStudio();
    await layOutSheets();
    expect(screen.getByText('Reel drafts')).toBeTruthy();
    expect(screen.getByText('No drafts saved yet.')).toBeTruthy();
  });

  it('starts the gallery and then opens the music sheet', async () => {
    ReelsStudioScreen.pendingGallery = true;
    ReelsStudioScreen.pendingMusic = true;
    const { platform } = await openStudio((p) => p.imagePicker.willPickMedia('never'));
    await layOutSheets();
    // One request shows that the gallery was started, and the text below shows that the music
    // sheet opened too: one slot does not cancel the other.
    expect(platform.imagePicker.mediaRequests).toBe(1);
    expect(screen.getByText('Original audio')).toBeTruthy();
    expect(screen.queryByText('Not in the app yet')).toBeNull();
  });

  it('opens the filter sheet over the camera for the effects tile', async () => {
    ReelsStudioScreen.pendingEffects = true;
    await openStudio();
    await layOutSheets();
    expect(
      screen.getByText(
        'Colour look for the reel. The preview shows it live, and Export bakes it into the video.',
      ),
    ).toBeTruthy();
    // The effects sheet lies over the capture step and does not move the studio on to editing.
    expect(screen.getByText('Capture')).toBeTruthy();
    expect(screen.queryByText('Not in the app yet')).toBeNull();
  });

  it('stays on the camera after a template hand-over whose import adds nothing', async () => {
    ReelsStudioScreen.pendingTemplate = true;
    ReelsStudioScreen.pendingTemplateId = 'tpl_beat';
    const { platform } = await openStudio();
    // No pick was queued, so the single request brings no clips. The template id is dropped all
    // the same and does not wait for a later import.
    expect(platform.imagePicker.mediaRequests).toBe(1);
    expect(ReelsStudioScreen.pendingTemplateId).toBeNull();
    expect(screen.getByText('Capture')).toBeTruthy();
    expect(screen.queryByText('Not in the app yet')).toBeNull();
  });

  it('opens the template sheet on the handed-over template once the import added clips', async () => {
    ReelsStudioScreen.pendingTemplate = true;
    ReelsStudioScreen.pendingTemplateId = 'beat-cut';
    // The hand-over starts the import while the studio opens, so the pick has to be queued here
    // and not after openStudio has returned.
    await openStudio((p) => {
      p.videoFiles.addVideo(`${TEMP}/a.mp4`, 3000);
      p.imagePicker.willPickMedia([FakeImagePicker.file(`${TEMP}/a.mp4`)]);
    });
    await layOutSheets();
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(ReelsStudioScreen.pendingTemplateId).toBeNull();
    expect(screen.getByRole('header', { name: 'Templates' })).toBeTruthy();
    // The handed-over id "beat-cut" has to arrive as the selected entry; the sheet opening on its
    // own would not prove that.
    expect(screen.getByLabelText('Beat Cut')).toBeSelected();
    expect(screen.getByText('Apply template')).toBeTruthy();
  });
});

describe('ReelsStudioScreen closing', () => {
  // Ends with the question on screen, so each test below only has to give its answer.
  async function studioWithClip() {
    const app = await openStudio((p) => {
      p.files.put(`${TEMP}/a.mp4`);
      p.videoFiles.addVideo(`${TEMP}/a.mp4`, 3000);
    });
    await pickClips(app.platform, `${TEMP}/a.mp4`);
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(screen.getByText('Save as draft?')).toBeTruthy();
    return app;
  }

  it('deletes the stored draft on Discard', async () => {
    const { platform } = await studioWithClip();
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
    // The pick had already stored the draft, so an empty list means that Discard removed it, not
    // that it was never written.
    expect(storedDrafts(platform)).toEqual([]);
  });

  it('keeps the stored draft on Save draft', async () => {
    const { platform } = await studioWithClip();
    fireEvent.press(screen.getByText('Save draft'));
    await settle();
    // Only the base page is left in the stack, so the studio was closed and not just covered.
    expect(stackNames()).toEqual(['/']);
    expect(storedDrafts(platform).map((draft) => draft.clips.length)).toEqual([1]);
  });

  it('leaves a studio without clips without asking', async () => {
    await openStudio();
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    // Without clips there is nothing to keep, and the studio closes at the first press.
    expect(screen.queryByText('Save as draft?')).toBeNull();
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
  });
});

describe('the drafts sheet', () => {
  // Writes the drafts in the doubly encoded form that storedDrafts reads, and creates the file of
  // each clip. It is meant for prepare, so that the drafts exist before the studio opens.
  function seed(platform: TestPlatform, ...drafts: ReelDraft[]) {
    for (const draft of drafts) for (const clip of draft.clips) platform.files.put(clip.path);
    platform.preferences.values.set(
      REEL_DRAFTS_KEY,
      JSON.stringify(drafts.map((draft) => draft.toJsonString())),
    );
  }
  const clipAt = (name: string, durationMs: number) =>
    new ReelClip({ path: `${TEMP}/${name}.mp4`, durationMs });

  // The older draft is seeded first, so the expected order can only come from sorting by change
  // time. Months count from 0 in the Date constructor, so 2 is March and 10 is November. These are
  // local times, like the ones the sheet shows, so the test passes in every time zone.
  it('lists the drafts newest first with their length and local change time', async () => {
    await openStudio((p) =>
      seed(
        p,
        stored('draft_1', new Date(2026, 2, 5, 9, 7).getTime(), '', clipAt('a', 3000)),
        stored(
          'draft_2',
          new Date(2026, 10, 21, 18, 45).getTime(),
          'Beach day',
          clipAt('b', 61000),
          clipAt('c', 4000),
        ),
      ),
    );
    await openDrafts();
    const titles = screen
      .getAllByText(/^(Untitled Reel|Beach day)$/)
      .map((node) => node.props.children);
    // The draft without a caption is listed as "Untitled Reel".
    expect(titles).toEqual(['Beach day', 'Untitled Reel']);
    // 61000 ms and 4000 ms add up to 65000 ms, which reads 1:05.
    expect(screen.getByText('2 clip(s) • 1:05 • Edited 21/11/2026 18:45')).toBeTruthy();
    // Hours and minutes are padded to two digits, while day and month are not.
    expect(screen.getByText('1 clip(s) • 0:03 • Edited 5/3/2026 09:07')).toBeTruthy();
  });

  it('resumes a draft on the edit step with a fresh history', async () => {
    await openStudio((p) => seed(p, stored('draft_1', 100, 'Beach day', clipAt('a', 3000))));
    await openDrafts();
    fireEvent.press(screen.getByText('Beach day'));
    await passTime(600);
    await settle();
    expect(screen.getByText('Edit')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // The count shows that the resumed draft, with its one clip, has replaced the empty one the
    // studio had opened with.
    expect(screen.getByText('1 clip(s) — tap Next to edit')).toBeTruthy();
  });

  it('deletes another draft with its recorded clips', async () => {
    const { platform } = await openStudio((p) =>
      seed(p, stored('draft_1', 100, 'Old', clipAt('old', 3000))),
    );
    await openDrafts();
    fireEvent.press(screen.getByLabelText('Delete draft'));
    await settle();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('No drafts saved yet.')).toBeTruthy();
    expect(storedDrafts(platform)).toEqual([]);
    // The draft's clip goes with it, as otherwise its recording would stay on the device with no
    // draft pointing to it.
    expect(platform.files.existsSync(`${TEMP}/old.mp4`)).toBe(false);
  });

  // The draft being edited is a special case: its clips are still in use by the studio, so only
  // the list entry may go.
  it('deletes the open draft from the list only: its clips stay and the next edit stores it', async () => {
    const { platform } = await openStudio((p) => {
      p.files.put(`${TEMP}/a.mp4`);
      p.videoFiles.addVideo(`${TEMP}/a.mp4`, 3000);
      p.videoFiles.addVideo(`${TEMP}/b.mp4`, 2000);
      p.files.put(`${TEMP}/b.mp4`);
    });
    await pickClips(platform, `${TEMP}/a.mp4`);
    await openDrafts();
    fireEvent.press(screen.getByLabelText('Delete draft'));
    await settle();
    expect(storedDrafts(platform)).toEqual([]);
    // Deleting this file would leave the open studio with a clip it can no longer play.
    expect(platform.files.existsSync(`${TEMP}/a.mp4`)).toBe(true);
    await dismissSheet();
    await pickClips(platform, `${TEMP}/b.mp4`);
    // The new entry holds both clips, the one picked before the deletion and the one after it, so
    // the studio carried on with the draft it had in memory.
    expect(storedDrafts(platform).map((draft) => draft.clips.length)).toEqual([2]);
  });
});

describe('the capture step', () => {
  it('shows that the browser cannot record while the gallery still works', async () => {
    const { platform } = await openStudio((p) => {
      p.camera.canRecord = false;
      p.videoFiles.addVideo(`${TEMP}/a.mp4`, 3000);
    });
    expect(
      screen.getByText('Camera unavailable: Video recording is not supported in the browser.'),
    ).toBeTruthy();
    // The gallery does not depend on the camera, so a reel can still be made and taken to the edit
    // step.
    await pickClips(platform, `${TEMP}/a.mp4`);
    fireEvent.press(screen.getByText('Next'));
    await settle();
    expect(screen.getByText('Edit')).toBeTruthy();
  });

  it('records a clip and shows it in the bar', async () => {
    // With fake timers the recording time is moved on by passTime, so the test does not really
    // wait two seconds.
    jest.useFakeTimers();
    // The duration is registered in advance under the path of the fake camera's first recording,
    // since the test cannot add it between the stop and the moment the studio needs it.
    await openStudio((p) => p.videoFiles.addVideo('/cache/camera/capture-1.mp4', 2000));
    fireEvent.press(screen.getByLabelText('Record'));
    await settle();
    await passTime(2000);
    expect(screen.getByText('Recording — tap to stop')).toBeTruthy();
    // The bar counts while recording is still going on, before any clip exists.
    expect(screen.getByText('0:02 / 1:30')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Stop recording'));
    await settle();
    expect(screen.getByText('1 clip(s) — tap Next to edit')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo last clip'));
    await settle();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.getByText('Last clip removed.')).toBeTruthy();
    // Redo has to bring back the same clip after the undo had returned the studio to its empty
    // hint.
    fireEvent.press(screen.getByText('Redo'));
    await settle();
    expect(screen.getByText('1 clip(s) — tap Next to edit')).toBeTruthy();
  });

  it('keeps the timer as it was unless Done is tapped', async () => {
    await openStudio();
    fireEvent.press(screen.getByLabelText('Timer'));
    await layOutSheets();
    fireEvent.press(screen.getByLabelText('10s'));
    await dismissSheet();
    // A plain string must match the whole label, so this would fail if the button now read "Timer
    // on".
    expect(screen.getByLabelText('Timer')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Timer'));
    await layOutSheets();
    fireEvent.press(screen.getByLabelText('30s'));
    fireEvent.press(screen.getByText('Done'));
    await passTime(600);
    // Only the label tells that the timer is on; the chosen 30 seconds are not checked here.
    expect(screen.getByLabelText('Timer on')).toBeTruthy();
  });

  it('sets the speed of the next clip from the speed sheet, which stays open', async () => {
    await openStudio();
    // The button carries the current speed as its label, so it has to be looked up by the value it
    // shows.
    fireEvent.press(screen.getByLabelText('1.0x'));
    await layOutSheets();
    fireEvent.press(screen.getByLabelText('0.3x'));
    await settle();
    // The sheet's title is still there after the choice: unlike the timer, the speed applies at
    // once and needs no Done.
    expect(screen.getByText('Speed')).toBeTruthy();
    await dismissSheet();
    // With the sheet gone, the only speed left on screen is the button's own, so the old label
    // must not be found any more.
    expect(screen.getByLabelText('0.3x')).toBeTruthy();
    expect(screen.queryByLabelText('1.0x')).toBeNull();
  });
});
