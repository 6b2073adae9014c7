/*
 * Drives `StudioVoiceover` through recording, playback, deletion and waveform drawing on a fake
 * platform. The `voiceover` helper gives a test its own host, whose draft and view are replaced by
 * the calls the class makes; the tests then read that host, the toasts and the list of stored
 * paths. One method both starts and stops a take, choosing by the `voiceoverRecording` mark, so
 * the order of calls and the marks left by earlier ones decide what the next call does.
 */
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { FakeVideoFilePlayer } from '../../platform/testing/FakeVideoFiles';
import { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelsStudioView } from './ReelsStudioState';
import {
  inputLevelOf,
  StudioVoiceover,
  VoiceoverTexts,
  waveformArguments,
  type VoiceoverHost,
  type VoiceoverMarks,
} from './studioVoiceover';

const CACHE = '/data/user/0/app.zorvik/cache';
const OLD_TAKE = `${CACHE}/zv_vo_1000.m4a`;

const NO_MARKS = {
  voiceoverRecording: false,
  voiceoverPlaying: false,
  inputLevel: 0,
  waveformPath: null,
  waveformRendering: false,
  waveformFailed: false,
};

/** The studio as the voice-over sees it, over the fakes, recording what it is told. */
function voiceover(voiceoverPath = '') {
  const platform = createFakePlatform();
  const toasts: string[] = [];
  const paths: string[] = [];
  // `VoiceoverHost` declares `draft` and `view` as readonly; they are left out and declared again
  // so that the host and the tests can assign them.
  const host: Omit<VoiceoverHost, 'draft' | 'view'> & {
    shown: boolean;
    draft: ReelDraft;
    view: ReelsStudioView;
  } = {
    shown: true,
    draft: new ReelDraft({ id: 'draft_1', voiceoverPath }),
    view: { ...NO_MARKS, previewController: null } as unknown as ReelsStudioView,
    // Read through a getter, so a test that flips `shown` halfway changes what the class sees at
    // its next check.
    get isShown() {
      return this.shown;
    },
    // Each update logs its path: an empty `paths` means the draft was never touched, while `['']`
    // means one update that took the take out.
    updateDraft(draft) {
      this.draft = draft;
      this.view = { ...this.view, draft };
      paths.push(draft.voiceoverPath);
    },
    setVoiceoverMarks(marks: VoiceoverMarks) {
      this.view = { ...this.view, ...marks };
    },
    toast: (text) => toasts.push(text),
  };
  const player = platform.audioPlayers.create();
  const subject = new StudioVoiceover(host, platform, player);
  return { platform, host, toasts, paths, player, subject };
}

describe('the microphone level', () => {
  // The fill is (dbfs + 60) / 60, held between 0 and 1. So -30 gives 30 / 60 = 0.5, -75 gives
  // -0.25 and is raised to 0, and 3 gives 1.05 and is cut to 1.
  it.each([
    [-30, 0.5],
    [-75, 0],
    [-60, 0],
    [0, 1],
    [3, 1],
  ])('%i dBFS fills %f of the bar', (dbfs, fill) => {
    expect(inputLevelOf(dbfs)).toBeCloseTo(fill);
  });
});

describe('recording a take', () => {
  it('plays the preview, follows the level and stores the finished take', async () => {
    const { platform, host, toasts, subject } = voiceover();
    // The preview has to be in the view before the first toggle, because the start plays whatever
    // `previewController` holds at that moment.
    const preview = new FakeVideoFilePlayer(`${CACHE}/clip.mp4`, undefined);
    host.view = { ...host.view, previewController: preview };
    await subject.toggleRecord();
    // The recorder is created inside the first `toggleRecord`, so it can be fetched only after
    // that call.
    const recorder = platform.audioRecorders.last;
    expect(recorder.starts).toEqual([
      expect.stringMatching(/^\/data\/user\/0\/app\.zorvik\/cache\/zv_vo_\d+\.m4a$/),
    ]);
    expect(preview.playing).toBe(true);
    expect(host.view.voiceoverRecording).toBe(true);
    recorder.emitLevel(-30);
    expect(host.view.inputLevel).toBeCloseTo(0.5);

    await subject.toggleRecord();
    expect(recorder.listening).toBe(false);
    expect(host.view).toMatchObject({ voiceoverRecording: false, inputLevel: 0 });
    expect(host.draft.voiceoverPath).toBe(recorder.starts[0]);
    expect(toasts).toEqual([VoiceoverTexts.recorded]);
  });

  // The last column is the expected `paths`. A good start makes one update to an empty path; a
  // failing one throws before `updateDraft` is reached, so nothing is logged and the old take
  // stays.
  it.each([
    ['starts', null, ['']],
    ['fails to start', 'The microphone is busy.', []],
  ])('takes the old take out of the draft only once a new one %s', async (_, failure, drafts) => {
    const { platform, host, toasts, paths, subject } = voiceover(OLD_TAKE);
    platform.files.put(OLD_TAKE, 'old');
    platform.audioRecorders.startFailure = failure;
    await subject.toggleRecord();
    expect(paths).toEqual(drafts);
    expect(host.draft.voiceoverPath).toBe(failure === null ? '' : OLD_TAKE);
    // The studio deletes the old file once no undo or redo state names it.
    expect(platform.files.existsSync(OLD_TAKE)).toBe(true);
    // The recorder was asked to start in both rows, so the second row fails in the start itself
    // and not at the permission check.
    expect(platform.audioRecorders.last.starts).toHaveLength(1);
    expect(host.view.voiceoverRecording).toBe(failure === null);
    expect(toasts).toEqual(failure === null ? [] : [`${VoiceoverTexts.cannotStart}${failure}`]);
  });

  it('keeps the take when the microphone is refused', async () => {
    const { platform, host, toasts, subject } = voiceover(OLD_TAKE);
    platform.files.put(OLD_TAKE, 'old');
    // A refused permission returns before `recorder.start`, which is why `starts` stays empty and
    // the old take is still in the draft.
    platform.permissions.answer('microphone', 'denied');
    await subject.toggleRecord();
    expect(toasts).toEqual([VoiceoverTexts.noMicrophone]);
    expect(host.draft.voiceoverPath).toBe(OLD_TAKE);
    expect(platform.files.existsSync(OLD_TAKE)).toBe(true);
    expect(platform.audioRecorders.last.starts).toEqual([]);
  });

  // Without a file the stop returns quietly after clearing the marks. A stop that throws clears
  // them in the catch branch and adds a toast.
  it.each([
    ['gives no file', { stopGivesFile: false }, []],
    ['fails', { stopFailure: 'Storage full.' }, [`${VoiceoverTexts.cannotStop}Storage full.`]],
  ])('clears the marks and stores no take when the stop %s', async (_, setting, told) => {
    const { platform, host, toasts, subject } = voiceover();
    await subject.toggleRecord();
    Object.assign(platform.audioRecorders, setting);
    await subject.toggleRecord();
    expect(host.view).toMatchObject({ voiceoverRecording: false, inputLevel: 0 });
    expect(host.draft.voiceoverPath).toBe('');
    expect(toasts).toEqual(told);
  });

  it('frees the recorder when the studio goes, and adds no take', async () => {
    const { platform, host, paths, subject } = voiceover();
    await subject.toggleRecord();
    // Hidden first, then disposed while the take still runs. `dispose` releases the recorder
    // without calling its `stop`, so no path comes back to be stored.
    host.shown = false;
    subject.dispose();
    expect(platform.audioRecorders.last.released).toBe(true);
    expect(platform.audioRecorders.last.listening).toBe(false);
    expect(paths).toEqual([]);
  });
});

describe('playing and deleting the take', () => {
  it('loads the take at every Play, and pauses', async () => {
    const { player, host, subject } = voiceover(OLD_TAKE);
    await subject.togglePlay();
    expect(host.view.voiceoverPlaying).toBe(true);
    await subject.togglePlay();
    expect(player.playing).toBe(false);
    expect(host.view.voiceoverPlaying).toBe(false);
    await subject.togglePlay();
    // Three toggles are play, pause and play again, and only the two plays load. Resuming without
    // a load would leave one entry here.
    expect(player.loads).toEqual([OLD_TAKE, OLD_TAKE]);
  });

  // The mark is set only after the load and the play, so a load that throws leaves it as it was,
  // here false.
  it('tells a take that cannot be played and keeps the playing mark', async () => {
    const { platform, host, toasts, subject } = voiceover(OLD_TAKE);
    platform.audioPlayers.failures.set(OLD_TAKE, 'Unreadable file.');
    await subject.togglePlay();
    expect(toasts).toEqual([`${VoiceoverTexts.cannotPlay}Unreadable file.`]);
    expect(host.view.voiceoverPlaying).toBe(false);
  });

  it('takes the take out of the draft, leaving its file to the studio', async () => {
    const { platform, host, subject } = voiceover(OLD_TAKE);
    platform.files.put(OLD_TAKE, 'old');
    await subject.deleteVoiceover();
    expect(host.draft.voiceoverPath).toBe('');
    expect(platform.files.existsSync(OLD_TAKE)).toBe(true);
  });
});

describe('the waveform', () => {
  it('runs the seven arguments once, however often it is asked while drawing', async () => {
    const { platform, host, subject } = voiceover(OLD_TAKE);
    // Not awaited, so the run stays open. `waveformRendering` is set before the method's first
    // await, so the second call sees it and returns without starting another run.
    const drawing = subject.renderWaveform();
    await subject.renderWaveform();
    await Promise.resolve();
    expect(platform.ffmpeg.runs).toHaveLength(1);
    const run = platform.ffmpeg.runs[0]!;
    expect(run.args).toEqual(waveformArguments(OLD_TAKE, run.outputPath));
    // Spelled out as well, since the comparison above would still pass if `waveformArguments`
    // itself changed.
    expect(run.args).toEqual([
      '-i',
      OLD_TAKE,
      '-filter_complex',
      'showwavespic=s=640x120:colors=0x00A651',
      '-frames:v',
      '1',
      expect.stringMatching(/^\/data\/user\/0\/app\.zorvik\/cache\/zv_vo_wave_\d+\.png$/),
    ]);
    expect(host.view.waveformRendering).toBe(true);
    // The picture must exist before the run completes, because a successful code is followed by a
    // check that the file is there.
    platform.files.put(run.outputPath, 'png');
    run.complete(0);
    await drawing;
    expect(host.view).toMatchObject({ waveformPath: run.outputPath, waveformRendering: false });
  });

  // Success needs both a good return code and a written picture. Each row breaks one of them: code
  // 1 with a file, then code 0 without.
  it.each([
    ['FFmpeg fails', 1, true],
    ['no picture is written', 0, false],
  ])('marks the drawing failed when %s', async (_, code, writes) => {
    const { platform, host, subject } = voiceover(OLD_TAKE);
    // Completing the run inside the hook lets `renderWaveform` be awaited directly, unlike the
    // test above, which holds the run open.
    platform.ffmpeg.onRun = (run) => {
      if (writes) platform.files.put(run.outputPath, 'png');
      run.complete(code);
    };
    await subject.renderWaveform();
    expect(host.view).toMatchObject({
      waveformPath: null,
      waveformRendering: false,
      waveformFailed: true,
    });
  });
});
