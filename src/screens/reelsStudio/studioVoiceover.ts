import { failureText } from '../../lib/failureText';
import type { PlatformServices } from '../../platform';
import type { AudioPlayer } from '../../platform/audioPlayer';
import type { AudioRecorder } from '../../platform/audioRecorder';
import type { Ffmpeg } from '../../platform/ffmpeg';
import type { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelsStudioView } from './ReelsStudioState';

/** The studio's voice-over marks: recording, playing, the microphone level and the waveform. */
export type VoiceoverMarks = Partial<
  Pick<
    ReelsStudioView,
    | 'voiceoverRecording'
    | 'voiceoverPlaying'
    | 'inputLevel'
    | 'waveformPath'
    | 'waveformRendering'
    | 'waveformFailed'
  >
>;

/** What the voice-over works on: the studio's draft, view, update step and toast. */
export interface VoiceoverHost {
  readonly draft: ReelDraft;
  readonly view: ReelsStudioView;
  readonly isShown: boolean;
  updateDraft(draft: ReelDraft): void;
  setVoiceoverMarks(marks: VoiceoverMarks): void;
  toast(text: string): void;
}

export const VoiceoverTexts = {
  noMicrophone: 'Microphone permission is needed for a voiceover.',
  cannotStart: 'Could not start the voiceover: ',
  cannotStop: 'Could not stop the voiceover: ',
  cannotPlay: 'Could not play the voiceover: ',
  recorded: 'Voiceover recorded — it uploads with your Reel.',
} as const;

/** How often the microphone's level is read while a take records. */
export const LEVEL_INTERVAL_MS = 120;
/** The quietest level the bar shows; at or below it the bar is empty. */
const QUIETEST_DBFS = -60;

/** A level in dBFS as the bar's fill: -60 dBFS and below empty, 0 dBFS and above full. */
export function inputLevelOf(dbfs: number): number {
  return Math.min(Math.max((dbfs - QUIETEST_DBFS) / -QUIETEST_DBFS, 0), 1);
}

/** FFmpeg's arguments for the take's whole waveform as one green 640 x 120 picture. */
export function waveformArguments(takePath: string, picturePath: string): string[] {
  return [
    '-i',
    takePath,
    '-filter_complex',
    'showwavespic=s=640x120:colors=0x00A651',
    '-frames:v',
    '1',
    picturePath,
  ];
}

/** Runs the arguments and gives FFmpeg's return code once the run has ended. */
function runToEnd(ffmpeg: Ffmpeg, args: readonly string[]): Promise<number | null> {
  return new Promise((resolve, reject) => {
    ffmpeg
      .executeAsync(args, {
        onComplete: (session) => session.getReturnCode().then(resolve, reject),
        onLog: () => undefined,
        onStatistics: () => undefined,
      })
      .catch(reject);
  });
}

/**
 * The studio's one voice-over take: recording it with a level bar, playing it back, deleting it,
 * and drawing its waveform. The recorder is made at the first Record and kept until `dispose`.
 */
export class StudioVoiceover {
  private recorder: AudioRecorder | null = null;
  private stopLevels: (() => void) | null = null;

  constructor(
    private readonly host: VoiceoverHost,
    private readonly platform: Pick<PlatformServices, 'audioRecorders' | 'files' | 'ffmpeg'>,
    private readonly player: AudioPlayer,
  ) {}

  /** Starts a take when none records, else stops the running one. */
  async toggleRecord(): Promise<void> {
    const recorder = (this.recorder ??= this.platform.audioRecorders.create());
    if (this.host.view.voiceoverRecording) await this.stop(recorder);
    else await this.start(recorder);
  }

  private async start(recorder: AudioRecorder): Promise<void> {
    const { host } = this;
    const { files } = this.platform;
    try {
      if (!(await recorder.hasPermission())) {
        host.toast(VoiceoverTexts.noMicrophone);
        return;
      }
      if (!host.isShown) return;
      await recorder.start(`${files.systemTemporaryDirectory()}/zv_vo_${Date.now()}.m4a`);
      if (!host.isShown) return;
      // The old take leaves the draft only once the new one records; the studio deletes its file
      // when no undo or redo state names it any more.
      if (host.draft.voiceoverPath !== '') {
        host.updateDraft(host.draft.copyWith({ voiceoverPath: '' }));
      }
      host.view.previewController?.play();
      this.stopLevels = recorder.onLevel(LEVEL_INTERVAL_MS, (dbfs) => {
        if (host.isShown) host.setVoiceoverMarks({ inputLevel: inputLevelOf(dbfs) });
      });
      host.setVoiceoverMarks({ voiceoverRecording: true });
    } catch (error) {
      host.toast(`${VoiceoverTexts.cannotStart}${failureText(error)}`);
    }
  }

  private async stop(recorder: AudioRecorder): Promise<void> {
    const { host } = this;
    this.stopLevels?.();
    this.stopLevels = null;
    try {
      const path = await recorder.stop();
      if (!host.isShown) return;
      host.setVoiceoverMarks({ voiceoverRecording: false, inputLevel: 0 });
      if (path === null || path === '') return;
      host.updateDraft(host.draft.copyWith({ voiceoverPath: path }));
      host.toast(VoiceoverTexts.recorded);
    } catch (error) {
      if (host.isShown) host.setVoiceoverMarks({ voiceoverRecording: false, inputLevel: 0 });
      host.toast(`${VoiceoverTexts.cannotStop}${failureText(error)}`);
    }
  }

  /** Plays the take from its start, or pauses it while it plays. */
  async togglePlay(): Promise<void> {
    const { host, player } = this;
    const path = host.draft.voiceoverPath;
    if (path === '') return;
    try {
      if (host.view.voiceoverPlaying) {
        player.pause();
        if (host.isShown) host.setVoiceoverMarks({ voiceoverPlaying: false });
        return;
      }
      await player.load(path);
      player.play();
      if (host.isShown) host.setVoiceoverMarks({ voiceoverPlaying: true });
    } catch (error) {
      host.toast(`${VoiceoverTexts.cannotPlay}${failureText(error)}`);
    }
  }

  /**
   * Takes the take out of the draft; the studio deletes its file once no undo or redo state names
   * it any more.
   */
  async deleteVoiceover(): Promise<void> {
    this.host.updateDraft(this.host.draft.copyWith({ voiceoverPath: '' }));
  }

  /** Draws the take's waveform into a picture in the temporary folder; one drawing at a time. */
  async renderWaveform(): Promise<void> {
    const { host } = this;
    const { files, ffmpeg } = this.platform;
    const take = host.draft.voiceoverPath;
    if (take === '' || host.view.waveformRendering) return;
    host.setVoiceoverMarks({ waveformRendering: true, waveformFailed: false });
    try {
      const picture = `${files.temporaryDirectory()}/zv_vo_wave_${Date.now()}.png`;
      const code = await runToEnd(ffmpeg, waveformArguments(take, picture));
      if (!host.isShown) return;
      if (ffmpeg.isSuccess(code) && (await files.exists(picture))) {
        host.setVoiceoverMarks({ waveformPath: picture, waveformRendering: false });
        return;
      }
    } catch {
      // Told below, as a failed drawing.
    }
    if (host.isShown) host.setVoiceoverMarks({ waveformRendering: false, waveformFailed: true });
  }

  /** The studio went away: the level readings stop and the recorder is freed, take and all. */
  dispose(): void {
    this.stopLevels?.();
    this.stopLevels = null;
    this.recorder?.release();
    this.recorder = null;
  }
}
