/*
 * Exercises ReelsStudioState against a fake platform, from recording and importing clips through
 * editing and previews to closing and file clean-up. The studio helper wires the state to recorded
 * toasts and mocked callbacks; a test then calls the state as the screen would and reads its
 * draft, its view, the fake store and the fake files. Time is faked, so countdowns, recording
 * ticks and timeouts move when a test advances the clock. Saves and player loads that are not
 * awaited need a flush before their effect is checked.
 */
import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { REEL_DRAFTS_KEY } from '../../reels/store/reelDraftStore';
import { ReelsStudioStep } from '../../reels/reelsStudioStep';
import { fakeMedia } from '../../platform/testing/FakeFfmpeg';
import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import { createFakePlatform, type FakePlatformServices } from '../../platform/testing/fakePlatform';
import { adoptRenderedVideo, exportedDraft, templatedDraft } from './renderedVideo';
import {
  ReelsStudioState,
  StudioTexts,
  type ReelsStudioDeps,
  type StudioHandOverSlots,
} from './ReelsStudioState';

/**
 * Recorded clips and voice-over takes are placed below this folder, apart from the folder the
 * rendered videos use further down.
 */
const TEMP = '/data/user/0/app.zorvik/cache';

/**
 * Returns a new object per call, so a slot changed by one studio cannot leak into the next test.
 */
function emptySlots(): StudioHandOverSlots {
  return {
    pendingSound: null,
    pendingOpenDrafts: false,
    pendingGallery: false,
    pendingMusic: false,
    pendingEffects: false,
    pendingTemplate: false,
    pendingTemplateId: null,
  };
}

/**
 * The platform keeps its fake type so tests can script devices and inspect files, and deps is
 * exposed so that a mock such as askSaveDraft can get its answer after the studio was built.
 */
interface Studio {
  readonly state: ReelsStudioState;
  readonly platform: FakePlatformServices;
  readonly toasts: string[];
  readonly deps: ReelsStudioDeps;
}

/** A studio over fakes; `given` opens a stored draft. Nothing has started yet. */
function studio(given: ReelDraft | null = null, platform = createFakePlatform()): Studio {
  const toasts: string[] = [];
  const deps: ReelsStudioDeps = {
    platform,
    api: {
      // The two configuration calls resolve to empty objects; the remaining calls are bare mocks
      // that return undefined, so a test that reaches one has to give it an answer first.
      getReelsConfig: async () => ({}),
      getReelsFeatures: async () => ({}),
      requestReelsExport: jest.fn(),
      getReelsExport: jest.fn(),
      publishReelsExport: jest.fn(),
      publishReel: jest.fn(),
      createReelsProject: jest.fn(),
      uploadReelsProjectMedia: jest.fn(),
      saveReelsTimeline: jest.fn(),
      createReelsDraft: jest.fn(),
      getUserSuggestions: jest.fn(),
      getSounds: jest.fn(),
      getBeatGrid: jest.fn(),
    },
    // Collects the messages in order, which lets a test check both the wording and that nothing
    // else was said.
    toast: (text) => toasts.push(text),
    askSaveDraft: jest.fn(async () => undefined),
    leave: jest.fn(),
    presentDrafts: jest.fn(async () => undefined),
    presentMissingSheet: jest.fn(),
    presentFilterSheet: jest.fn(),
    presentMusicSheet: jest.fn(),
    presentTemplateSheet: jest.fn(async () => undefined),
  };
  // Builds the state without calling start, so a test that needs the opening step or the first
  // preview calls start itself or uses the editing helper.
  return { state: new ReelsStudioState(deps, emptySlots(), given), platform, toasts, deps };
}

/**
 * Advancing by zero milliseconds runs timers that are already due and lets pending promise
 * callbacks settle. That is how work the state starts without awaiting, such as a save, gets
 * finished.
 */
async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** Lets the recording tick run `ticks` times. */
async function ticks(count: number): Promise<void> {
  // One recording tick is 100 ms, so 15 ticks move the clock by 1500 ms.
  await jest.advanceTimersByTimeAsync(count * 100);
}

const clip = (path: string, durationMs: number, speed = 1) =>
  new ReelClip({ path, durationMs, speed });

/**
 * The id is fixed, which is why the store assertions below look for draft_7.
 */
const draftOf = (...clips: ReelClip[]) => new ReelDraft({ id: 'draft_7', updatedAtMs: 1, clips });

/**
 * The fake keeps the list as a JSON array of strings, and every string is a draft in JSON, hence
 * the two decoding steps. An absent key counts as an empty list, and a text that does not parse is
 * returned as it is, so it shows up in the failed comparison.
 */
function storedIds(platform: FakePlatformServices): string[] {
  const texts = JSON.parse(platform.preferences.values.get(REEL_DRAFTS_KEY) ?? '[]') as string[];
  return texts.map((text) => ReelDraft.tryParse(text)?.id ?? text);
}

// Fake timers are installed before a studio exists, so the timers it creates are under the test's
// control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the step names', () => {
  it('read as the enumeration writes them', () => {
    // The label carries the enumeration's prefix, while view.step holds the bare word such as
    // capture. The comparison also pins the order of the steps.
    expect(ReelsStudioStep.values.map(ReelsStudioStep.label)).toEqual([
      'ReelsStudioStep.capture',
      'ReelsStudioStep.edit',
      'ReelsStudioStep.publish',
    ]);
  });
});

describe('undo, redo and step changes', () => {
  // With an empty history both calls must leave the same draft object in place, not an equal copy,
  // and must not write to the store.
  it('says there is nothing to undo or redo and changes nothing, the store included', async () => {
    const { state, toasts, platform } = studio();
    const before = state.draft;
    state.undoEdit();
    state.redoEdit();
    // Gives an unawaited save the chance to land; without this, the check that the store has no
    // key could pass too early.
    await flush();
    expect(toasts).toEqual([StudioTexts.nothingToUndo, StudioTexts.nothingToRedo]);
    expect(state.draft).toBe(before);
    expect(state.view.step).toBe('capture');
    expect(platform.preferences.values.has(REEL_DRAFTS_KEY)).toBe(false);
  });

  // The two updates make two undo steps. The first undo leaves one clip, so selection 1 is out of
  // range and falls to 0; the second leaves none and still stays in edit, unlike deleting the last
  // clip, which returns to capture. Redo then brings back the first clip alone.
  it('undoes past the first clip in the edit step without leaving it, selection 0', async () => {
    const { state, toasts } = studio();
    state.updateDraft(state.draft.copyWith({ clips: [clip('/a.mp4', 3000)] }));
    state.updateDraft(
      state.draft.copyWith({ clips: [clip('/a.mp4', 3000), clip('/b.mp4', 2000)] }),
    );
    state.goToStep('edit');
    await state.loadPreview(1);
    expect(state.view.selectedClip).toBe(1);

    state.undoEdit();
    expect(state.view.selectedClip).toBe(0);
    state.undoEdit();
    expect(state.draft.clips).toEqual([]);
    expect(state.view.step).toBe('edit');
    expect(state.view.selectedClip).toBe(0);

    state.redoEdit();
    expect(state.draft.clips.map((c) => c.path)).toEqual(['/a.mp4']);
    expect(toasts).toEqual(['Undone.', 'Undone.', 'Redone.']);
  });

  // Edit and publish both need at least one clip, so the step stays at capture and the user is
  // told what to do.
  it.each<ReelsStudioStep>(['edit', 'publish'])('refuses to go to %s without clips', (step) => {
    const { state, toasts } = studio();
    state.goToStep(step);
    expect(state.view.step).toBe('capture');
    expect(toasts).toEqual(['Record a clip or add one from your gallery first.']);
  });

  it('saves every edit, not waiting for the store, and a failed save changes nothing', async () => {
    const { state, platform } = studio();
    // Rejects the first write and no later one. The first caption therefore does not reach the
    // store, the second does, and the draft in memory keeps its edit in both cases.
    jest.spyOn(platform.preferences, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    state.updateDraft(state.draft.copyWith({ caption: 'one' }));
    await flush();
    expect(platform.preferences.values.has(REEL_DRAFTS_KEY)).toBe(false);
    state.updateDraft(state.draft.copyWith({ caption: 'two' }));
    await flush();
    expect(storedIds(platform)).toEqual([state.draft.id]);
    expect(state.draft.caption).toBe('two');
  });
});

describe('closing', () => {
  // Runs a whole close with the given dialog answer. The draft is saved and its recording placed
  // on the fake device beforehand, so that the removal or survival of either can be observed.
  async function closeWith(answer: boolean | undefined) {
    const s = studio(draftOf(clip(`${TEMP}/rec.mp4`, 3000)));
    s.platform.files.put(`${TEMP}/rec.mp4`);
    await s.state.store.save(s.state.draft);
    jest.mocked(s.deps.askSaveDraft).mockResolvedValue(answer);
    await s.state.closeStudio();
    await flush();
    return s;
  }

  // Answering false removes the stored entry as well as the recording it names, and then leaves.
  it('deletes the stored draft and its recorded clip on Discard', async () => {
    const { platform, deps } = await closeWith(false);
    expect(storedIds(platform)).toEqual([]);
    expect(platform.files.existsSync(`${TEMP}/rec.mp4`)).toBe(false);
    expect(deps.leave).toHaveBeenCalled();
  });

  // Dismissing the dialog counts as keeping: undefined leads to the same stored entry as true, so
  // an accidental tap outside loses no work.
  it.each([
    ['Save draft', true],
    ['a tap outside', undefined],
  ])('keeps the stored draft after %s', async (_case, answer) => {
    const { platform, deps } = await closeWith(answer);
    expect(storedIds(platform)).toEqual(['draft_7']);
    expect(deps.leave).toHaveBeenCalled();
  });

  // The entry is deleted while its draft is still open. The recording has to survive that, because
  // the open draft names it; otherwise saving on close would store a draft whose clip file is
  // gone.
  it('stores the open draft again on Save draft after its stored entry was deleted', async () => {
    const { state, platform, deps } = studio(draftOf(clip(`${TEMP}/rec.mp4`, 3000)));
    platform.files.put(`${TEMP}/rec.mp4`);
    await state.store.save(state.draft);
    await state.deleteStoredDraft(state.draft.id);
    expect(storedIds(platform)).toEqual([]);
    jest.mocked(deps.askSaveDraft).mockResolvedValue(true);
    await state.closeStudio();
    await flush();
    expect(storedIds(platform)).toEqual(['draft_7']);
    expect((await state.store.list()).map((draft) => draft.id)).toEqual(['draft_7']);
    expect(platform.files.existsSync(`${TEMP}/rec.mp4`)).toBe(true);
  });

  // With no clips there is nothing worth keeping, so the dialog is skipped and the studio leaves
  // directly.
  it('leaves a draft without clips at once, asking nothing', async () => {
    const { state, deps } = studio();
    await state.closeStudio();
    expect(deps.askSaveDraft).not.toHaveBeenCalled();
    expect(deps.leave).toHaveBeenCalled();
  });
});

describe('clip intake', () => {
  // Registers with the fake platform what a path will measure as; the factories below fix the size
  // and length and leave the path to the test.
  type Setup = (platform: FakePlatformServices, path: string) => void;
  const video =
    (width: number, height: number, durationMs: number): Setup =>
    (p, path) =>
      p.videoFiles.add(path, { size: { width, height }, durationMs });
  const photo =
    (width: number, height: number): Setup =>
    (p, path) =>
      p.imageSizes.add(path, width, height);

  // The columns are the case, the path, the setup, the expected refusal with null for accepted,
  // and the clip lengths afterwards. A length of 10000.7 ms is stored as 10000. A 0x0 size counts
  // as unknown and passes when there is a length, while photos of either shape are taken and last
  // 2500 ms.
  it.each<[string, string, Setup, string | null, number[]]>([
    ['a 1920x1080 video', '/clip.mp4', video(1920, 1080, 10000.7), null, [10000]],
    [
      'a portrait video',
      '/clip.mp4',
      video(1080, 1920, 10000),
      'Reels are 16:9 only — this video is 1080x1920. Record in landscape or pick a 16:9 video. Server auto-conversion is not live yet.',
      [],
    ],
    [
      'a 4:3 video',
      '/clip.mov',
      video(1440, 1080, 5000),
      'Reels are 16:9 only — this video is 1440x1080. Record in landscape or pick a 16:9 video. Server auto-conversion is not live yet.',
      [],
    ],
    ['a video of unknown size with a length', '/clip.mp4', video(0, 0, 4000), null, [4000]],
    [
      'a video the player never opens',
      '/clip.mp4',
      (p, path) => p.videoFiles.add(path, 'never'),
      'That video has no readable length.',
      [],
    ],
    ['a wide PNG', '/shot.png', photo(4000, 1000), null, [2500]],
    ['a tall JPEG', '/shot.JPG', photo(1000, 3000), null, [2500]],
    ['a corrupt JPEG', '/broken.jpg', () => undefined, 'That photo could not be read.', []],
  ])('%s', async (_case, path, setup, refusal, lengths) => {
    const platform = createFakePlatform();
    setup(platform, path);
    const { state, toasts } = studio(null, platform);
    const adding = state.addClipFile(path);
    // The clip is added without awaiting at first, because a player that never opens settles when
    // its time limit runs out; 2100 ms is past that 2 second limit.
    await jest.advanceTimersByTimeAsync(2100);
    await adding;
    expect(toasts).toEqual(refusal === null ? [] : [refusal]);
    expect(state.draft.clips.map((c) => c.durationMs)).toEqual(lengths);
    expect(state.view.step).toBe('capture');
    // Players opened just to measure a file must be released, on refusal too. For photos the list
    // may be empty, and then the check holds trivially.
    expect(platform.videoFiles.opened.every((player) => player.disposed)).toBe(true);
  });

  // There are three outcomes, not two: true, false, and undefined when the probe could not read
  // the file. An undefined value is left out of JSON, so the stored clip reads back as undefined
  // as well.
  it.each([
    ['a sound track', fakeMedia({}), true],
    ['no sound track', fakeMedia({ audioMs: null }), false],
    ['nothing FFmpeg can read', null, undefined],
  ])(
    'keeps with a video clip, in the stored draft too, that its file has %s',
    async (_, probed, hasSound) => {
      const platform = createFakePlatform();
      video(1920, 1080, 4000)(platform, '/clip.mp4');
      platform.ffmpeg.probeAnswers.set('/clip.mp4', probed);
      const { state } = studio(null, platform);
      await state.addClipFile('/clip.mp4');
      expect(state.draft.clips[0]?.toJson()['hasSound']).toBe(hasSound);
      await flush();
      // The save runs unawaited after the clip is added, hence the flush above. The stored list is
      // decoded once for the array and once more for the draft text inside it.
      const [stored] = JSON.parse(platform.preferences.values.get(REEL_DRAFTS_KEY)!) as string[];
      const storedClips = (JSON.parse(stored!) as { clips: Record<string, unknown>[] }).clips;
      expect(storedClips[0]?.['hasSound']).toBe(hasSound);
    },
  );

  // A speed of 2.0 is asked for, yet the clip keeps speed 1. Its length equals its hold of 2500 ms
  // and both trims are zero, since a still has no footage to speed up or cut.
  it('makes a photo a still clip of the hold, at speed 1 whatever speed is asked', async () => {
    const platform = createFakePlatform();
    platform.imageSizes.add('/p.webp', 10, 10);
    const { state } = studio(null, platform);
    await state.addClipFile('/p.webp', 2.0);
    expect(state.draft.clips[0]?.toJson()).toMatchObject({
      path: '/p.webp',
      durationMs: 2500,
      speed: 1,
      isPhoto: true,
      photoHoldMs: 2500,
      trimStartMs: 0,
      trimEndMs: 0,
    });
  });

  // Makes the picker answer with these files and gives the player their lengths. An empty list of
  // paths stands for a cancelled pick.
  function picking(paths: string[], lengths: Record<string, number>) {
    const platform = createFakePlatform();
    for (const [path, ms] of Object.entries(lengths)) platform.videoFiles.addVideo(path, ms);
    platform.imagePicker.willPickMedia(paths.map((path) => FakeImagePicker.file(path)));
    return studio(null, platform);
  }

  // The extension is matched whatever its case. The GIF is counted in one message instead of
  // stopping the import, and the two videos keep the order in which they were picked.
  it('takes .MOV as a video and skips a GIF with a count, adding the videos', async () => {
    const { state, toasts } = picking(['/a.MOV', '/b.gif', '/c.mp4'], {
      '/a.MOV': 3000,
      '/c.mp4': 4000,
    });
    await state.importGallery();
    expect(toasts).toEqual(['1 file(s) skipped — not a video or photo.']);
    expect(state.draft.clips.map((c) => c.path)).toEqual(['/a.MOV', '/c.mp4']);
  });

  // When nothing usable remains, the message asks for a suitable file instead of counting the
  // skipped ones. A cancelled pick is no error and stays silent.
  it('says what to pick when nothing picked is a video or photo, and nothing for a cancel', async () => {
    const gif = picking(['/b.gif'], {});
    await gif.state.importGallery();
    expect(gif.toasts).toEqual(['Pick a video or photo file.']);
    const cancelled = picking([], {});
    await cancelled.state.importGallery();
    expect(cancelled.toasts).toEqual([]);
  });

  it('tells why the gallery did not open', async () => {
    const { state, toasts, platform } = studio();
    platform.imagePicker.willPickMedia(new Error('Photos access denied'));
    await state.importGallery();
    expect(toasts).toEqual(['Could not open the gallery: Photos access denied']);
  });

  // Three clips of 30000 ms reach exactly 90000 ms, which is allowed. The import then ends without
  // opening the fourth file, so no refusal is shown for it.
  it('adds three of four 30 s videos and offers the fourth to nobody', async () => {
    const paths = ['/1.mp4', '/2.mp4', '/3.mp4', '/4.mp4'];
    const { state, toasts, platform } = picking(
      paths,
      Object.fromEntries(paths.map((p) => [p, 30000])),
    );
    await state.importGallery();
    expect(state.draft.totalMs).toBe(90000);
    expect(state.draft.clips.map((c) => c.path)).toEqual(paths.slice(0, 3));
    expect(platform.videoFiles.opened.map((player) => player.path)).toEqual(paths.slice(0, 3));
    expect(toasts).toEqual([]);
  });

  // The first clip uses 50000 ms. The second would make 100000, which is 10.0 s over, and is
  // refused; the third makes 80000 and fits. A refusal must therefore not end the import while
  // there is still room.
  it('refuses the one of 50, 50 and 30 s that does not fit and goes on', async () => {
    const { state, toasts } = picking(['/a.mp4', '/b.mp4', '/c.mp4'], {
      '/a.mp4': 50000,
      '/b.mp4': 50000,
      '/c.mp4': 30000,
    });
    await state.importGallery();
    expect(toasts).toEqual(['Reels are 90 seconds max — this clip is 10.0s too long.']);
    expect(state.draft.clips.map((c) => c.path)).toEqual(['/a.mp4', '/c.mp4']);
  });

  // The new clip goes to the end, at index 2 after the two existing ones, and both the selection
  // and the preview move to it.
  it('selects the added clip in the edit step', async () => {
    const platform = createFakePlatform();
    platform.videoFiles.addVideo('/new.mp4', 2000);
    const { state } = studio(draftOf(clip('/a.mp4', 3000), clip('/b.mp4', 3000)), platform);
    state.goToStep('edit');
    await state.addClipFile('/new.mp4');
    expect(state.view.selectedClip).toBe(2);
    expect(state.view.previewIndex).toBe(2);
  });

  // The clip taken off waits on a redo list of its own. Adding another clip drops it, so a later
  // redo cannot put the old clip behind the new one.
  it('empties the redo list of the last clip when a clip is added', async () => {
    const platform = createFakePlatform();
    platform.videoFiles.addVideo('/new.mp4', 2000);
    const { state } = studio(null, platform);
    state.updateDraft(draftOf(clip('/a.mp4', 3000)));
    state.undoLastClip();
    expect(state.view.redoClips.map((c) => c.path)).toEqual(['/a.mp4']);
    await state.addClipFile('/new.mp4');
    expect(state.view.redoClips).toEqual([]);
    expect(state.draft.clips.map((c) => c.path)).toEqual(['/new.mp4']);
  });
});

describe('the camera', () => {
  // The columns are the case, the setup, how long to wait, and the text shown. Listing the cameras
  // gives up after 5 seconds and starting one after 10. The two stages use different openings in
  // their messages, and a refusal for good gets another text than a simple denial.
  it.each<[string, (p: FakePlatformServices) => void, number, string]>([
    ['an empty camera list', (p) => (p.camera.cameras = []), 0, 'No camera found on this device.'],
    [
      'a listing that fails',
      (p) => (p.camera.cameras = new Error('Camera service died')),
      0,
      'Camera unavailable: Camera service died',
    ],
    [
      'a listing that takes over 5 s',
      (p) => (p.camera.cameras = 'never'),
      5000,
      'Camera unavailable: Camera did not respond.',
    ],
    [
      'a start that fails',
      (p) => (p.camera.script.initialize = new Error('Camera in use')),
      0,
      'Camera could not start: Camera in use',
    ],
    [
      'a start that takes over 10 s',
      (p) => (p.camera.script.initialize = 'never'),
      10000,
      'Camera could not start: Camera did not start.',
    ],
    [
      'no camera permission',
      (p) => p.permissions.answer('camera', 'denied'),
      0,
      StudioTexts.cameraAccessNeeded,
    ],
    [
      'a microphone refused for good',
      (p) => p.permissions.answer('microphone', 'permanentlyDenied'),
      0,
      StudioTexts.cameraAccessBlocked,
    ],
  ])('shows why it is missing after %s', async (_case, setup, waitMs, text) => {
    const platform = createFakePlatform();
    setup(platform);
    const { state } = studio(null, platform);
    // Not awaited, because in the cases that never answer the promise settles once the clock below
    // has reached the time limit.
    void state.initCamera();
    await jest.advanceTimersByTimeAsync(waitMs);
    expect(state.view.cameraError).toBe(text);
    expect(state.view.cameraReady).toBe(false);
    expect(state.view.camera).toBeNull();
    // A controller created before the failure has to be released as well, so that a failed start
    // does not hold on to the camera.
    expect(platform.camera.opened.every((controller) => controller.disposed)).toBe(true);
  });

  // Support for recording is checked first, so the user is not asked for permissions that could
  // not be put to use.
  it('says a browser cannot record, asking for no permission', async () => {
    const platform = createFakePlatform();
    platform.camera.canRecord = false;
    const { state } = studio(null, platform);
    await state.initCamera();
    expect(state.view.cameraError).toBe(
      'Camera unavailable: Video recording is not supported in the browser.',
    );
    expect(platform.permissions.requests).toEqual([]);
    expect(platform.camera.opened).toEqual([]);
  });

  // The order matters here: both permissions are requested, camera first, and the controller is
  // then opened with sound enabled.
  it('asks for the camera, then the microphone, before listing', async () => {
    const { state, platform } = studio();
    await state.initCamera();
    expect(platform.permissions.requests).toEqual(['camera', 'microphone']);
    expect(platform.camera.last.options).toEqual({ preset: 'high', enableAudio: true });
    expect(state.view.cameraReady).toBe(true);
  });

  // The first opening is held while switching the camera starts a second one. When the first
  // finally finishes it has been overtaken, so it must dispose its own controller and leave the
  // installed one alone.
  it('installs only the newest of overlapping openings; the overtaken one disposes its own', async () => {
    const platform = createFakePlatform();
    platform.camera.cameras = [
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ];
    // The promise constructor runs its callback at once, so the variable is set before use; the
    // exclamation mark tells TypeScript so, since it cannot see that.
    let startFirst!: () => void;
    platform.camera.script.initialize = new Promise<void>((resolve) => (startFirst = resolve));
    const { state } = studio(null, platform);
    void state.initCamera();
    await flush();
    const first = platform.camera.last;
    platform.camera.script.initialize = 'ok';
    state.switchCamera();
    await flush();
    const second = platform.camera.last;
    expect(second).not.toBe(first);
    startFirst();
    await flush();
    expect(state.view.camera).toBe(second);
    expect(state.view.cameraReady).toBe(true);
    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
  });

  // The flag may change after the device has accepted the torch, not before, so a failure leaves
  // it off and tells the user.
  it('tells when the torch is missing and keeps its state', async () => {
    const { state, platform, toasts } = studio();
    await state.initCamera();
    platform.camera.script.flash = new Error('no torch');
    await state.toggleFlash();
    expect(state.view.flashOn).toBe(false);
    expect(toasts).toEqual(['Flash is not available on this camera.']);
  });
});

describe('recording', () => {
  // Prepares a studio in the capture step with a running camera. Two capture files are registered
  // because changing the speed during a recording yields a second one, and both get the same
  // length.
  async function readyStudio(given: ReelDraft | null, recordedMs: number) {
    const platform = createFakePlatform();
    platform.videoFiles.addVideo('/cache/camera/capture-1.mp4', recordedMs);
    platform.videoFiles.addVideo('/cache/camera/capture-2.mp4', recordedMs);
    const s = studio(given, platform);
    s.state.goToStep('capture');
    await s.state.initCamera();
    return s;
  }

  // With 88500 ms used, 1500 ms are left, which is 15 ticks at every speed tried here. The clip's
  // length on the reel is the recorded time divided by the speed: at 0.5 the 1500 ms become 3000,
  // which is 1.5 s too long and refused, while at 3.0 they become 500 and fit.
  it.each<[number, boolean]>([
    [0.5, false],
    [1.0, true],
    [3.0, true],
  ])(
    'stops by itself after 15 ticks with 1.5 s left, at speed %d (clip added: %s)',
    async (speed, added) => {
      const { state, toasts } = await readyStudio(draftOf(clip('/a.mp4', 88500)), 1500);
      state.setRecordSpeed(speed);
      state.pressRecord();
      await flush();
      // Fourteen ticks show the recording still running at 1400 ms, which pins the stop to the
      // fifteenth tick and not an earlier one.
      await ticks(14);
      expect(state.view.recording).toBe(true);
      expect(state.view.recordedMs).toBe(1400);
      await ticks(1);
      expect(state.view.recording).toBe(false);
      expect(state.draft.clips.length).toBe(added ? 2 : 1);
      if (added) expect(state.draft.clips[1]?.speed).toBe(speed);
      else expect(toasts).toEqual(['Reels are 90 seconds max — this clip is 1.5s too long.']);
    },
  );

  // The stop time is the smaller of the hands-free length and the room left. With 30000 ms used,
  // 60000 are left and the 15000 limit applies; with 80000 used, the 10000 left apply instead.
  it.each<[string, number, number]>([
    ['60 s left', 30000, 15000],
    ['10 s left', 80000, 10000],
  ])('stops a 15 s hands-free clip with %s at %d ms', async (_case, usedMs, stopMs) => {
    const { state, platform } = await readyStudio(draftOf(clip('/a.mp4', usedMs)), stopMs);
    // The first argument is the countdown in seconds, here none, and the second the hands-free
    // length in milliseconds.
    state.setTimer(0, 15000);
    state.pressRecord();
    await flush();
    expect(state.view.autoStopMs).toBe(stopMs);
    await ticks(stopMs / 100 - 1);
    expect(state.view.recording).toBe(true);
    await ticks(1);
    expect(state.view.recording).toBe(false);
    expect(platform.camera.last.stops).toBe(1);
  });

  // A recording needs at least 1000 ms of room. At 89000 ms used exactly that much is left and it
  // starts; at 89001 there are 999 ms left and it is refused.
  it.each<[number, boolean]>([
    [89001, false],
    [89000, true],
  ])('with %d ms used, record starts: %s', async (usedMs, starts) => {
    const { state, toasts } = await readyStudio(draftOf(clip('/a.mp4', usedMs)), 500);
    state.pressRecord();
    await flush();
    expect(state.view.recording).toBe(starts);
    expect(toasts).toEqual(starts ? [] : ['This Reel is already 90 seconds long.']);
  });

  it('counts down 3, 2, 1 and then records; a tap meanwhile changes nothing', async () => {
    const { state, platform } = await readyStudio(null, 2000);
    state.setTimer(3, 0);
    state.pressRecord();
    const seen = [state.view.countdownLeft];
    await jest.advanceTimersByTimeAsync(1000);
    seen.push(state.view.countdownLeft);
    // This tap falls inside the countdown. It must neither cancel nor start a second one, which
    // the single recording counted at the end confirms.
    state.pressRecord();
    await jest.advanceTimersByTimeAsync(1000);
    seen.push(state.view.countdownLeft);
    expect(state.view.recording).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([3, 2, 1]);
    expect(state.view.countdownLeft).toBe(0);
    expect(state.view.recording).toBe(true);
    expect(platform.camera.last.recordings).toBe(1);
  });

  // A clip has one speed, so a change in the middle has to end the running clip and begin another.
  // The first clip keeps 1.0 and the second gets 2.0. The 3 second countdown set earlier applies
  // to the first start and is skipped on the restart.
  it('ends the clip at the old speed on a speed change and records on at once', async () => {
    const { state, platform } = await readyStudio(null, 2000);
    state.setTimer(3, 0);
    state.setRecordSpeed(1.0);
    state.pressRecord();
    await jest.advanceTimersByTimeAsync(3000);
    await ticks(20);
    await state.changeSpeedWhileRecording(2.0);
    expect(state.view.countdownLeft).toBe(0);
    expect(state.view.recording).toBe(true);
    await ticks(20);
    state.pressRecord();
    await flush();
    expect(state.draft.clips.map((c) => [c.path, c.speed])).toEqual([
      ['/cache/camera/capture-1.mp4', 1.0],
      ['/cache/camera/capture-2.mp4', 2.0],
    ]);
    expect(platform.camera.last.recordings).toBe(2);
  });

  // One tap is enough to reach a failing start, while a failing stop needs a second tap. Either
  // way the recording flag must end up false, or the studio would look as if it were still
  // recording.
  it.each<[string, 'startRecording' | 'stopRecording', number, string]>([
    ['start', 'startRecording', 1, 'Could not start recording: busy'],
    ['stop', 'stopRecording', 2, 'Could not stop recording: busy'],
  ])('tells when the recording does not %s and adds no clip', async (_case, step, taps, text) => {
    const { state, platform, toasts } = await readyStudio(null, 2000);
    platform.camera.script[step] = new Error('busy');
    for (let tap = 0; tap < taps; tap++) {
      state.pressRecord();
      await flush();
    }
    expect(state.view.recording).toBe(false);
    expect(state.draft.clips).toEqual([]);
    expect(toasts).toEqual([text]);
  });

  // No flush is needed, because the refusal comes before anything asynchronous begins.
  it('refuses to record before the camera is ready', () => {
    const { state, toasts } = studio();
    state.pressRecord();
    expect(toasts).toEqual(['Camera is not ready yet.']);
  });
});

describe('undo and redo of the last clip', () => {
  // The clip that was taken off moves to the redo list, and restoring it takes it off that list
  // again, so the same clip cannot be restored twice.
  it('takes the last clip off and puts the same clip back at the end', () => {
    const { state, toasts } = studio();
    state.updateDraft(draftOf(clip('/a.mp4', 3000), clip('/b.mp4', 4000)));
    state.undoLastClip();
    expect(state.draft.clips.map((c) => c.path)).toEqual(['/a.mp4']);
    state.redoLastClip();
    expect(state.draft.clips.map((c) => c.path)).toEqual(['/a.mp4', '/b.mp4']);
    expect(state.view.redoClips).toEqual([]);
    expect(toasts).toEqual(['Last clip removed.', 'Clip restored.']);
  });

  // After undo the draft is edited to 50000 + 30000 ms. Restoring the 40000 ms clip would give
  // 120000, which is 30.0 s over, so it is refused but stays on the list and can be tried again
  // once there is room. A plain edit does not empty this list, unlike adding a clip.
  it('keeps a clip that no longer fits on the redo list', () => {
    const { state, toasts } = studio();
    state.updateDraft(draftOf(clip('/a.mp4', 50000), clip('/b.mp4', 40000)));
    state.undoLastClip();
    state.updateDraft(
      state.draft.copyWith({ clips: [clip('/a.mp4', 50000), clip('/c.mp4', 30000)] }),
    );
    state.redoLastClip();
    expect(state.view.redoClips.map((c) => c.path)).toEqual(['/b.mp4']);
    expect(toasts).toEqual([
      'Last clip removed.',
      'Reels are 90 seconds max — this clip is 30.0s too long.',
    ]);
  });
});

describe('the align ghost', () => {
  // The end that counts is the trimmed one: the file lasts 6000 ms but the clip ends at 5000, so
  // the seek goes to 4900. The player stays paused to show a still frame, and the second toggle
  // releases it.
  it('holds the frame 100 ms before the last clip ends', async () => {
    const platform = createFakePlatform();
    platform.videoFiles.addVideo('/b.mp4', 6000);
    const { state } = studio(null, platform);
    state.updateDraft(
      draftOf(clip('/a.mp4', 3000), clip('/b.mp4', 6000).copyWith({ trimEndMs: 5000 })),
    );
    await state.toggleAlign();
    const player = platform.videoFiles.opened[0];
    expect(player?.seeks).toEqual([4900]);
    expect(player?.paused).toBe(true);
    expect(state.view.alignOn).toBe(true);
    await state.toggleAlign();
    expect(player?.disposed).toBe(true);
    expect(state.view.alignOn).toBe(false);
  });

  // Align needs a previous clip whose frame can be loaded. Both failures leave it switched off
  // with a message of their own, and a player opened along the way is disposed.
  it.each<[string, ReelDraft | null, string]>([
    ['without clips', null, 'Record a clip first — Align shows the last frame of it.'],
    [
      'on a clip that cannot open',
      draftOf(clip('/photo.jpg', 2500)),
      'Could not load the previous clip for Align.',
    ],
  ])('stays off %s', async (_case, draft, text) => {
    const { state, toasts, platform } = studio(draft);
    await state.toggleAlign();
    expect(state.view.alignOn).toBe(false);
    expect(toasts).toEqual([text]);
    expect(platform.videoFiles.opened.every((player) => player.disposed)).toBe(true);
  });
});

describe('resuming a stored draft', () => {
  // The history belongs to the draft that was open before, so it has to be cleared; otherwise undo
  // would bring clips of draft_7 into draft_9. Selection 1 also returns to 0, since the resumed
  // draft has one clip.
  it('lands on the edit step at clip 0 with nothing to undo, and stores the draft again', async () => {
    const { state, toasts, platform } = studio();
    state.updateDraft(draftOf(clip('/a.mp4', 3000), clip('/b.mp4', 3000)));
    state.goToStep('edit');
    await state.loadPreview(1);
    const resumed = new ReelDraft({
      id: 'draft_9',
      updatedAtMs: 9,
      caption: 'Beach day',
      clips: [clip('/c.mp4', 5000)],
    });

    // Resuming opens the very object it is given, and the undo and redo after it change nothing,
    // as the identity check below shows.
    state.resumeDraft(resumed);
    await flush();
    state.undoEdit();
    state.redoEdit();

    expect(state.view).toMatchObject({ step: 'edit', selectedClip: 0, caption: 'Beach day' });
    expect(state.draft).toBe(resumed);
    expect(toasts).toEqual(['Nothing to undo.', 'Nothing to redo.']);
    expect(storedIds(platform)).toEqual(['draft_9']);
  });
});

describe('a draft stored by a newer version of the app', () => {
  // Unknown fields must survive parsing, copying and writing, on the draft as well as on its
  // clips. Here the first clip is edited and the second is left alone, so both ways through the
  // code are covered.
  it('keeps what this version does not know of it and of its clips through load, edit and save', async () => {
    const platform = createFakePlatform();
    for (const path of ['/a.mp4', '/b.mp4']) platform.files.put(path);
    // Starts from what this version writes and adds one unknown field to the draft and one to
    // either clip, so the rest of the text is certain to be readable.
    const written = draftOf(clip('/a.mp4', 3000), clip('/b.mp4', 3000)).toJson();
    const [first, second] = written['clips'] as object[];
    const newer = {
      ...written,
      clips: [
        { ...first, grade: { look: 'teal' } },
        { ...second, beatLocked: true },
      ],
      stems: [0.4, 0.6],
    };
    await platform.preferences.setStringList(REEL_DRAFTS_KEY, [JSON.stringify(newer)]);
    const { state } = studio(null, platform);

    const [loaded] = await state.store.list();
    state.resumeDraft(loaded!);
    // Replaces the first clip with a copy that has a new trim; its unknown field has to come along
    // with the copy.
    state.updateClip(0, state.draft.clips[0]!.copyWith({ trimStartMs: 500 }));
    state.updateDraft(state.draft.copyWith({ caption: 'edited' }));
    await flush();

    const [text] = (await platform.preferences.getStringList(REEL_DRAFTS_KEY)) ?? [];
    const stored = JSON.parse(text ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({
      caption: 'edited',
      stems: [0.4, 0.6],
      clips: [
        { path: '/a.mp4', trimStartMs: 500, grade: { look: 'teal' } },
        { path: '/b.mp4', beatLocked: true },
      ],
    });
    // Compares the keys in order: the known ones come first as they are normally written, and the
    // unknown one follows at the end.
    expect(Object.keys(stored)).toEqual([...Object.keys(written), 'stems']);
  });
});

/** A studio in the edit step over the draft, each of whose video clips the fake can open. */
async function editing(...clips: ReelClip[]) {
  const platform = createFakePlatform();
  // The fake videos last 60000 ms, longer than the clips in these tests, so a clip's own length
  // and trims decide the outcome. Photos are left out because they need no player.
  for (const each of clips) if (!each.isPhoto) platform.videoFiles.addVideo(each.path, 60000);
  const made = studio(draftOf(...clips), platform);
  // Start opens the edit step and loads the first preview, so a video draft already has one open
  // player when the test begins.
  made.state.start();
  await flush();
  return made;
}

const paths = (state: ReelsStudioState) => state.draft.clips.map((c) => c.path);
/**
 * Inside the clip intake tests the same name means the image setup declared there; from here on it
 * makes a photo clip.
 */
const photo = (path: string) => new ReelClip({ path, durationMs: 2500, isPhoto: true });

describe('the preview', () => {
  // An index before the first or after the last clip is ignored. The view stays the same object,
  // so nothing redraws, and the one player counted is the one opened by start.
  it.each([-1, 2])('changes nothing for clip %s', async (index) => {
    const { state, platform } = await editing(clip('/a.mp4', 3000), clip('/b.mp4', 3000));
    const before = state.view;
    await state.loadPreview(index);
    expect(state.view).toBe(before);
    expect(platform.videoFiles.opened).toHaveLength(1);
  });

  // The previous player is released when the next clip loads. Muting is done through a volume of
  // 0, and the selection moves together with the preview.
  it('plays a video clip in a loop at its speed, muted when the clip is', async () => {
    const { state, platform } = await editing(
      clip('/a.mp4', 3000),
      clip('/b.mp4', 3000, 2).copyWith({ muted: true }),
    );
    await state.loadPreview(1);
    const [first, second] = platform.videoFiles.opened;
    expect(first?.disposed).toBe(true);
    expect(second).toMatchObject({ looping: true, speed: 2, volume: 0, playing: true });
    expect(state.view).toMatchObject({
      previewController: second,
      previewReady: true,
      previewIndex: 1,
      selectedClip: 1,
      previewError: null,
    });
  });

  it('shows a photo at once without a player', async () => {
    const { state, platform } = await editing(photo('/p.jpg'));
    expect(state.view).toMatchObject({ previewReady: true, previewIsPhoto: true });
    expect(platform.videoFiles.opened).toEqual([]);
  });

  // The failed load leaves its message, and starting the next one clears it, so at 1999 ms there
  // is no error yet. At 2000 ms the limit is reached, and the player that did not answer is
  // disposed.
  it('tells why a clip does not play: an error, or no answer within 2 s', async () => {
    const platform = createFakePlatform();
    platform.videoFiles.add('/bad.mp4', new Error('Unsupported codec'));
    platform.videoFiles.add('/slow.mp4', 'never');
    const { state } = studio(draftOf(clip('/bad.mp4', 3000), clip('/slow.mp4', 3000)), platform);
    state.start();
    await flush();
    expect(state.view.previewError).toBe('Could not play this clip: Unsupported codec');
    const slow = state.loadPreview(1);
    await jest.advanceTimersByTimeAsync(1999);
    expect(state.view.previewError).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await slow;
    expect(state.view.previewError).toBe(
      'Could not play this clip: The clip did not open within 2 seconds.',
    );
    expect(state.view.previewController).toBeNull();
    expect(platform.videoFiles.opened.every((player) => player.disposed)).toBe(true);
  });

  // Both players wait until the test lets them finish, and they finish in reverse order. The older
  // load must notice that it was overtaken and release its player instead of replacing the newer
  // one.
  it('lets only the newest of two overlapping loads install its player', async () => {
    const platform = createFakePlatform();
    platform.videoFiles.add('/a.mp4', 'held').add('/b.mp4', 'held');
    const { state } = studio(draftOf(clip('/a.mp4', 3000), clip('/b.mp4', 3000)), platform);
    const older = state.loadPreview(0);
    const newer = state.loadPreview(1);
    await flush();
    const [a, b] = platform.videoFiles.opened;
    expect([a?.path, b?.path]).toEqual(['/a.mp4', '/b.mp4']);
    b?.finishInitialize();
    await newer;
    a?.finishInitialize();
    await older;
    expect(state.view.previewController).toBe(b);
    expect(state.view.previewIndex).toBe(1);
    const running = platform.videoFiles.opened.filter((p) => !p.disposed);
    expect(running).toEqual([b]);
  });

  // A load may still be under way when the studio is disposed. Its player belongs to nobody by
  // then, so the load itself has to release it once it opens.
  it('disposes a player that opens after the studio has closed', async () => {
    const platform = createFakePlatform();
    platform.videoFiles.add('/a.mp4', 'held');
    const { state } = studio(draftOf(clip('/a.mp4', 3000)), platform);
    const load = state.loadPreview(0);
    await flush();
    state.dispose();
    platform.videoFiles.opened[0]?.finishInitialize();
    await load;
    expect(platform.videoFiles.opened[0]?.disposed).toBe(true);
  });

  // The partner is the next clip, wrapping round at the end: after clip 3 of four comes clip 0. A
  // clip that would be paired with itself has no partner, and neither has one whose next clip is a
  // photo.
  it.each<[string, ReelClip[], number, string | null]>([
    ['clip 0 of two', [clip('/0.mp4', 3000), clip('/1.mp4', 3000)], 0, '/1.mp4'],
    [
      'clip 3 of four',
      ['/0.mp4', '/1.mp4', '/2.mp4', '/3.mp4'].map((p) => clip(p, 3000)),
      3,
      '/0.mp4',
    ],
    ['the only clip', [clip('/0.mp4', 3000)], 0, null],
    ['a clip paired with a photo', [clip('/0.mp4', 3000), photo('/1.jpg')], 0, null],
  ])('pairs %s in a split layout with %s', async (_case, clips, index, second) => {
    const platform = createFakePlatform();
    // Photos are registered as playable too, so the photo case can end without a partner because
    // of the clip's own flag and not because its file fails to open.
    for (const each of clips) platform.videoFiles.addVideo(each.path, 60000);
    const draft = draftOf(...clips).copyWith({ layout: 'sideBySide' });
    const { state } = studio(draft, platform);
    await state.loadPreview(index);
    await flush();
    const b = state.view.previewControllerB;
    // Finds the player by identity, so the test proves that the installed second player is one the
    // platform opened, and then compares its path.
    expect(b === null ? null : platform.videoFiles.opened.find((p) => p === b)?.path).toBe(second);
    expect(state.view.previewReadyB).toBe(second !== null);
  });

  it.each<[string, (state: ReelsStudioState) => void]>([
    ['undo empties the draft', (state) => state.undoEdit()],
    ['the only clip is deleted', (state) => state.deleteClip(0)],
  ])('stops and releases the players when %s', async (_case, empty) => {
    const platform = createFakePlatform();
    platform.videoFiles.addVideo('/a.mp4', 60000);
    const { state } = studio(draftOf(), platform);
    // The clip is added as an edit on an empty draft, so that undo has a step that leads back to
    // no clips.
    state.updateDraft(state.draft.copyWith({ clips: [clip('/a.mp4', 3000)] }));
    await state.loadPreview(0);
    const players = platform.videoFiles.opened;
    expect(players.map((player) => player.playing)).toEqual([true]);

    empty(state);
    await flush();
    expect(state.draft.clips).toEqual([]);
    // The players were captured before the draft was emptied. Checking playing as well as disposed
    // makes sure that sound stops and the player is not merely dropped from the view.
    expect(players.map((player) => [player.playing, player.disposed])).toEqual([[false, true]]);
    expect(platform.videoFiles.opened.every((player) => player.disposed)).toBe(true);
    expect(state.view).toMatchObject({ previewController: null, previewReady: false });
  });

  // The player is read before the step changes, so the check concerns that same player.
  it('pauses the player on the way back to capture', async () => {
    const { state } = await editing(clip('/a.mp4', 3000));
    const player = state.view.previewController;
    state.goToStep('capture');
    expect(player).toMatchObject({ paused: true, playing: false });
  });
});

describe('the clip tools', () => {
  // The new clip object is put in place as it is and selected. The change is a single history
  // step, so one undo restores speed 1.
  it('puts a changed clip in its place and previews it', async () => {
    const { state } = await editing(clip('/a.mp4', 3000), clip('/b.mp4', 3000));
    const slower = state.draft.clips[1]!.copyWith({ speed: 0.5 });
    state.updateClip(1, slower);
    await flush();
    expect(state.draft.clips[1]).toBe(slower);
    expect(state.view).toMatchObject({ selectedClip: 1, previewIndex: 1 });
    state.undoEdit();
    expect(state.draft.clips[1]?.speed).toBe(1);
  });

  // The clip lands at its index plus the delta: 0 + 1 and 2 - 1 both give 1. The selection and the
  // preview follow it there.
  it.each<[number, number, string[], number]>([
    [0, 1, ['/b.mp4', '/a.mp4', '/c.mp4'], 1],
    [2, -1, ['/a.mp4', '/c.mp4', '/b.mp4'], 1],
  ])('moves clip %s by %s', async (index, delta, order, selected) => {
    const { state, toasts } = await editing(
      clip('/a.mp4', 3000),
      clip('/b.mp4', 3000),
      clip('/c.mp4', 3000),
    );
    state.moveClip(index, delta);
    await flush();
    expect(paths(state)).toEqual(order);
    expect(state.view).toMatchObject({ selectedClip: selected, previewIndex: selected });
    expect(toasts).toEqual([]);
  });

  it.each([
    [0, -1],
    [1, 1],
  ])('leaves the list alone when clip %s has no place %s away', async (index, delta) => {
    const { state } = await editing(clip('/a.mp4', 3000), clip('/b.mp4', 3000));
    const before = state.draft;
    state.moveClip(index, delta);
    expect(state.draft).toBe(before);
    // Undo returns null when there is no earlier step, which proves that the refused move did not
    // record an empty one.
    expect(state.history.undo(state.draft)).toBeNull();
  });

  // The copy goes to the end of the reel, not next to its source, and the selection stays on the
  // original at index 0.
  it('appends a copy of the selected clip at the end', async () => {
    const { state, toasts } = await editing(clip('/a.mp4', 3000), clip('/b.mp4', 4000));
    await state.loadPreview(0);
    state.duplicateSelectedClip();
    expect(paths(state)).toEqual(['/a.mp4', '/b.mp4', '/a.mp4']);
    expect(state.view.selectedClip).toBe(0);
    expect(toasts).toEqual(['Clip duplicated.']);
  });

  // A copy of 50000 ms would bring the total to 100000, so the limit applies to copies just as it
  // does to new clips.
  it('refuses a copy that would make the reel longer than 90 s', async () => {
    const { state, toasts } = await editing(clip('/a.mp4', 50000));
    state.duplicateSelectedClip();
    expect(paths(state)).toEqual(['/a.mp4']);
    expect(toasts).toEqual(['Reels are 90 seconds max — this clip is 10.0s too long.']);
  });

  // The position counts from the start of the file, not from the trim. The playhead at 4000.7 is
  // cut to 4000, giving one part from 1000 to 4000 and another from 4000 on; its trimEndMs of 0
  // means up to the end of the file.
  it('splits the selected clip where the preview stands and selects the part after it', async () => {
    const { state, toasts } = await editing(
      clip('/a.mp4', 3000),
      clip('/b.mp4', 10000).copyWith({ trimStartMs: 1000 }),
      clip('/c.mp4', 3000),
    );
    await state.loadPreview(1);
    // The cast lets the test set the fake player's position directly instead of playing up to it.
    const player = state.view.previewController as unknown as { positionMs: number };
    player.positionMs = 4000.7;
    state.splitSelectedClip();
    await flush();
    expect(paths(state)).toEqual(['/a.mp4', '/b.mp4', '/b.mp4', '/c.mp4']);
    expect(state.draft.clips[1]).toMatchObject({ trimStartMs: 1000, trimEndMs: 4000 });
    expect(state.draft.clips[2]).toMatchObject({ trimStartMs: 4000, trimEndMs: 0 });
    expect(state.view).toMatchObject({ selectedClip: 2, previewIndex: 2 });
    expect(toasts).toEqual(['Clip split in two.']);
  });

  // Distances are measured from the kept part: 1300 is 300 ms after a trim start of 1000, and 7700
  // is 300 ms before a trim end of 8000, both under the 500 ms minimum. A photo has no playhead to
  // split at and gets the same message.
  it.each<[string, ReelClip, number | null]>([
    ['300 ms into the kept part', clip('/a.mp4', 10000).copyWith({ trimStartMs: 1000 }), 1300],
    ['300 ms before its end', clip('/a.mp4', 10000).copyWith({ trimEndMs: 8000 }), 7700],
    ['of a photo', photo('/p.jpg'), null],
  ])('refuses a split %s', async (_case, only, positionMs) => {
    const { state, toasts } = await editing(only);
    if (positionMs !== null) {
      (state.view.previewController as unknown as { positionMs: number }).positionMs = positionMs;
    }
    state.splitSelectedClip();
    expect(state.draft.clips).toEqual([only]);
    expect(toasts).toEqual(['Split at least 0.5s from each end of the clip.']);
  });

  // Deleting the last clip returns to capture and opens a camera, since an empty draft has nothing
  // to edit there. Undoing to an empty draft stays in the edit step instead.
  it('goes back to capture with the camera starting when the only clip goes', async () => {
    const { state, platform } = await editing(clip('/a.mp4', 3000));
    state.deleteClip(0);
    await flush();
    expect(state.view.step).toBe('capture');
    expect(state.view.selectedClip).toBe(0);
    expect(platform.camera.opened.length).toBeGreaterThan(0);
  });

  it('previews and selects clip 3 when clip 4 of 4 goes', async () => {
    const { state } = await editing(
      ...['/0.mp4', '/1.mp4', '/2.mp4', '/3.mp4'].map((p) => clip(p, 3000)),
    );
    await state.loadPreview(3);
    state.deleteClip(3);
    // The clip tools work on the selection before the old players are gone.
    expect(state.view.selectedClip).toBe(2);
    await flush();
    expect(paths(state)).toEqual(['/0.mp4', '/1.mp4', '/2.mp4']);
    expect(state.view).toMatchObject({ selectedClip: 2, previewIndex: 2 });
  });
});

describe('reordering on the clip strip', () => {
  // Four clips leave room to drag a tile across the selected one from either side.
  const four = () =>
    editing(clip('/a.mp4', 3000), clip('/b.mp4', 3000), clip('/c.mp4', 3000), clip('/d.mp4', 3000));

  // The columns are the case, the selected index, from, to, the resulting order and the selection
  // afterwards. The target is the place in the finished list: moving a from 0 to 2 in a, b, c, d
  // gives b, c, a, d. With b selected at 1, that same drag moves b to 0.
  it.each<[string, number, number, number, string[], number]>([
    ['the selected tile from place 1 to 3', 0, 0, 2, ['/b.mp4', '/c.mp4', '/a.mp4', '/d.mp4'], 2],
    [
      'a tile from before to past the selected one',
      1,
      0,
      2,
      ['/b.mp4', '/c.mp4', '/a.mp4', '/d.mp4'],
      0,
    ],
    [
      'a tile from past to before the selected one',
      1,
      3,
      0,
      ['/d.mp4', '/a.mp4', '/b.mp4', '/c.mp4'],
      2,
    ],
    [
      'a tile on the far side of the selected one',
      0,
      2,
      3,
      ['/a.mp4', '/b.mp4', '/d.mp4', '/c.mp4'],
      0,
    ],
  ])(
    'keeps the selection on its clip when dragging %s',
    async (_case, selected, from, to, order, after) => {
      const { state, toasts } = await four();
      await state.loadPreview(selected);
      const clipSelected = state.draft.clips[selected]?.path;
      state.reorderClip(from, to);
      // Checked before the flush, because the selection has to be right as soon as the order
      // changes, while the preview may follow later.
      expect(state.view.selectedClip).toBe(after);
      await flush();
      expect(paths(state)).toEqual(order);
      expect(state.view).toMatchObject({ selectedClip: after, previewIndex: after });
      // The index may change, but the path at the new index must be that of the clip selected
      // before the drag.
      expect(state.draft.clips[after]?.path).toBe(clipSelected);
      expect(toasts).toEqual(['Clip order updated.']);
    },
  );

  // Dropping a tile in its own place records no history step and shows no message, so a later undo
  // is not spent on nothing.
  it('does nothing for a tile dropped where it was', async () => {
    const { state, toasts } = await four();
    const before = state.draft;
    state.reorderClip(1, 1);
    expect(state.draft).toBe(before);
    expect(state.history.undo(state.draft)).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('the files the studio makes', () => {
  const RENDERED = '/data/user/0/app.zorvik/files/rendered';
  // The take and the recording both lie in the temporary folder, whereas the renders have a folder
  // of their own.
  const TAKE = `${TEMP}/zv_vo_1.m4a`;
  const RECORDED = `${TEMP}/rec.mp4`;

  /** A studio on a stored draft of one recorded clip and a voice-over take, each on the device. */
  async function made(fields: { voiceoverPath?: string } = { voiceoverPath: TAKE }) {
    const s = studio(draftOf(clip(RECORDED, 3000)).copyWith(fields));
    s.platform.files.put(RECORDED);
    s.platform.files.put(TAKE, 'take');
    await s.state.store.save(s.state.draft);
    // In the app, leaving unmounts the screen, which disposes the state. The mock does the same,
    // so the clean-up on closing runs in its real order.
    jest.mocked(s.deps.leave).mockImplementation(() => s.state.dispose());
    return s;
  }

  /** A rendered video on the device that the player measures as 16:9. */
  function rendered({ platform }: Studio, name: string): string {
    const path = `${RENDERED}/${name}.mp4`;
    platform.files.put(path, name);
    platform.videoFiles.addVideo(path, 5000, 1920, 1080);
    return path;
  }

  /** "Use this video" of the export sheet: the render becomes the draft and the history goes. */
  const useExport = (s: Studio, path: string) =>
    adoptRenderedVideo(
      s.state,
      path,
      (one) => {
        // Clearing the history and then updating with false leaves no undo step that names the
        // replaced clips. The template helper below makes an ordinary edit instead, so there undo
        // still names the earlier render.
        s.state.history.clear();
        s.state.updateDraft(exportedDraft(s.state.draft, one), false);
      },
      () => undefined,
      'ready',
    );

  /** A template render: one undo step. */
  const useTemplate = (s: Studio, path: string) =>
    adoptRenderedVideo(
      s.state,
      path,
      (one) => s.state.updateDraft(templatedDraft(s.state.draft, one, 'tpl_1')),
      () => undefined,
      'ready',
    );

  // Returns a step for the tables below, which sets the dialog's answer and then closes the
  // studio.
  const close = (keep: boolean) => async (s: Studio) => {
    jest.mocked(s.deps.askSaveDraft).mockResolvedValue(keep);
    await s.state.closeStudio();
  };

  // Names no take and no render, so resuming it lets go of what the earlier draft and its history
  // referred to.
  const other = new ReelDraft({ id: 'draft_8', updatedAtMs: 8, clips: [clip('/other.mp4', 3000)] });

  // The last column is the take the draft should name afterwards, with null for no check. Deleting
  // a take, or recording a new one, empties the field but keeps the file, because undo can still
  // lead back to it. A start that fails must leave the field as it was.
  it.each<[string, (s: Studio) => Promise<void> | void, string | null]>([
    ['while undo can bring it back', (s) => s.state.voiceover.deleteVoiceover(), ''],
    [
      'when a new take fails to start',
      async (s) => {
        s.platform.audioRecorders.startFailure = 'The microphone is busy.';
        await s.state.voiceover.toggleRecord();
      },
      TAKE,
    ],
    ['when a new take records, while undo names it', (s) => s.state.voiceover.toggleRecord(), ''],
    ['when the draft is kept on closing', close(true), TAKE],
  ])('keeps the take %s', async (_case, steps, draftTake) => {
    const s = await made();
    await steps(s);
    await flush();
    expect(s.platform.files.existsSync(TAKE)).toBe(true);
    if (draftTake !== null) expect(s.state.draft.voiceoverPath).toBe(draftTake);
  });

  // Undo restores just the path in the draft, so the file has to be on the device all along. After
  // redo the path is empty again while the file stays, since undo still names it.
  it('brings a deleted take back by undo with its file, and redo takes it out again', async () => {
    const s = await made();
    await s.state.voiceover.deleteVoiceover();
    s.state.undoEdit();
    await flush();
    expect(s.state.draft.voiceoverPath).toBe(TAKE);
    s.state.redoEdit();
    await flush();
    expect([s.state.draft.voiceoverPath, s.platform.files.existsSync(TAKE)]).toEqual(['', true]);
  });

  it.each<[string, (s: Studio) => Promise<string | void> | string | void]>([
    [
      'once the undo step naming it drops past the history limit',
      async (s) => {
        await s.state.voiceover.deleteVoiceover();
        // The deletion is one step and the 50 captions add 50 more, which pushes out the step that
        // still named the take. With that last reference gone, the file can go too.
        for (let edit = 0; edit < 50; edit++) {
          s.state.updateDraft(s.state.draft.copyWith({ caption: `c${edit}` }));
        }
      },
    ],
    [
      'once a new edit drops the redo step naming it',
      (s) => {
        const second = `${TEMP}/zv_vo_2.m4a`;
        s.platform.files.put(second, 'second take');
        // After the undo, the second take is named by the redo step alone. The next edit drops
        // that step, so this case returns the second path as the one to check, not the usual take.
        s.state.updateDraft(s.state.draft.copyWith({ voiceoverPath: second }));
        s.state.undoEdit();
        s.state.updateDraft(s.state.draft.copyWith({ caption: 'a new edit' }));
        return second;
      },
    ],
    [
      'once another draft is resumed after it was deleted',
      async (s) => {
        await s.state.voiceover.deleteVoiceover();
        s.state.resumeDraft(other);
      },
    ],
    ['once the studio closes discarding the draft', close(false)],
    [
      'once the studio closes keeping the draft without it',
      async (s) => {
        // The deletion alone keeps the file for undo. Closing ends the history, and the draft that
        // is kept does not name the take any more.
        await s.state.voiceover.deleteVoiceover();
        await close(true)(s);
      },
    ],
  ])('deletes the take %s', async (_case, steps) => {
    const s = await made();
    // A case may return the path it is about; otherwise the usual take is checked.
    const take = (await steps(s)) ?? TAKE;
    await flush();
    expect(s.platform.files.existsSync(String(take))).toBe(false);
  });

  // The columns are the case, the steps, whether the first render survives, and the renders that
  // must still be there. A file is kept as long as the open draft, its undo history or another
  // stored draft names it.
  it.each<[string, (s: Studio, first: string) => Promise<void>, boolean, string[]]>([
    [
      'another "Use this video" replaces it',
      (s) => useExport(s, rendered(s, 'draft_2')),
      false,
      ['draft_2'],
    ],
    [
      'a template render replaces it while undo names it',
      (s) => useTemplate(s, rendered(s, 'tpl_1_3')),
      true,
      ['tpl_1_3'],
    ],
    [
      'undo no longer names it after a template render replaced it',
      async (s) => {
        await useTemplate(s, rendered(s, 'tpl_1_3'));
        s.state.resumeDraft(other);
      },
      false,
      ['tpl_1_3'],
    ],
    [
      'another stored draft names it when another "Use this video" replaces it',
      async (s, first) => {
        // Stores a second draft that uses the first render. Replacing the render in the open draft
        // must then leave the file alone.
        await s.state.store.save(other.copyWith({ clips: [clip(first, 5000)] }));
        await useExport(s, rendered(s, 'draft_2'));
      },
      true,
      ['draft_2'],
    ],
    ['its draft is discarded on closing', (s) => close(false)(s), false, []],
    ['its draft is kept on closing', (s) => close(true)(s), true, []],
  ])('deletes a rendered video once nothing names it: %s', async (_case, steps, kept, stay) => {
    const s = await made();
    const first = rendered(s, 'draft_1');
    await useExport(s, first);
    await steps(s, first);
    await flush();
    expect(s.platform.files.existsSync(first)).toBe(kept);
    // Keeps the names whose file is gone, so a failure prints which render was lost.
    expect(stay.filter((name) => !s.platform.files.existsSync(`${RENDERED}/${name}.mp4`))).toEqual(
      [],
    );
  });

  // The deleted draft owns one render and one take and shares another render with the open draft.
  // Its own files go, while the shared one has to stay or the open draft would lose a clip.
  it('deletes the takes and renders of a draft deleted in the drafts sheet, not shared ones', async () => {
    const s = await made({});
    const own = rendered(s, 'draft_3');
    const shared = rendered(s, 'draft_4');
    const take = `${TEMP}/zv_vo_3.m4a`;
    s.platform.files.put(take);
    s.platform.files.put('/other.mp4');
    const gone = other.copyWith({
      clips: [clip(own, 5000), clip(shared, 5000)],
      voiceoverPath: take,
    });
    await s.state.store.save(gone);
    // Makes the open draft name the shared render before the other draft is deleted; the order
    // matters, because the references are what decides.
    s.state.updateDraft(
      s.state.draft.copyWith({ clips: [clip(RECORDED, 3000), clip(shared, 5000)] }),
    );
    await s.state.deleteStoredDraft(gone.id);
    await flush();
    expect([own, shared, take].map((path) => s.platform.files.existsSync(path))).toEqual([
      false,
      true,
      false,
    ]);
  });

  // Three renders lie on the device: one named by a stored draft, one by the open draft and one by
  // nobody. Start removes the last. Its file name resembles the open draft's id, which does not
  // save it, because what counts is the path a clip names.
  it('removes at start the rendered videos no stored draft names', async () => {
    const s = await made({});
    const named = rendered(s, 'draft_5');
    const open = rendered(s, 'draft_6');
    const left = rendered(s, 'draft_7');
    await s.state.store.save(other.copyWith({ clips: [clip(named, 5000)] }));
    // The save behind this edit is not awaited before start runs, yet the render it names must
    // survive the clean-up.
    s.state.updateDraft(s.state.draft.copyWith({ clips: [clip(open, 5000)] }));
    s.state.start();
    await flush();
    expect([named, open, left].map((path) => s.platform.files.existsSync(path))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
