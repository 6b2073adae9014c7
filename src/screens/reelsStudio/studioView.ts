import type { User } from '../../api/models/User';
import type { CameraController, CameraDescription } from '../../platform/camera';
import type { VideoFilePlayer } from '../../platform/videoFiles';
import type { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelClip } from '../../reels/model/reelModels';
import type { ReelsStudioStep } from '../../reels/reelsStudioStep';

/** Everything the studio draws; replaced as a whole on every change. */
export interface ReelsStudioView {
  readonly draft: ReelDraft;
  readonly step: ReelsStudioStep;
  /** Clips taken off by "Undo last clip", last on top. */
  readonly redoClips: readonly ReelClip[];
  /** The publish step's caption field. */
  readonly caption: string;
  readonly exporting: boolean;
  readonly exportProgress: number;
  readonly exportCancelled: boolean;
  readonly waveformPath: string | null;
  readonly waveformRendering: boolean;
  readonly waveformFailed: boolean;
  readonly camera: CameraController | null;
  readonly cameras: readonly CameraDescription[];
  readonly cameraIndex: number;
  readonly cameraReady: boolean;
  readonly cameraError: string | null;
  readonly recording: boolean;
  /** Camera time of the running recording. */
  readonly recordedMs: number;
  /** Seconds left on the countdown; 0 when none shows. */
  readonly countdownLeft: number;
  readonly recordSpeed: number;
  readonly flashOn: boolean;
  readonly alignOn: boolean;
  /** Holds the last clip's final frame for the align ghost. */
  readonly alignController: VideoFilePlayer | null;
  /** 0 (off), 3 or 10. */
  readonly countdownSeconds: number;
  /** 0 (until tapped), 15000, 30000 or 60000. */
  readonly clipLengthMs: number;
  /** Camera time at which the running recording stops by itself. */
  readonly autoStopMs: number;
  readonly previewController: VideoFilePlayer | null;
  readonly previewIndex: number;
  readonly previewReady: boolean;
  readonly previewError: string | null;
  readonly previewIsPhoto: boolean;
  /** The clip the clip tools work on. */
  readonly selectedClip: number;
  readonly previewControllerB: VideoFilePlayer | null;
  readonly previewReadyB: boolean;
  readonly voiceoverRecording: boolean;
  readonly voiceoverPlaying: boolean;
  readonly inputLevel: number;
  readonly publishing: boolean;
  /** Share of the upload sent; null while not known. */
  readonly uploadProgress: number | null;
  readonly publishMessage: string | null;
  readonly serverProjectId: number | null;
  readonly savingToServer: boolean;
  readonly serverExporting: boolean;
  readonly serverMessage: string | null;
  /** A server export published the draft, as that post (null when the server named none). */
  readonly serverPublished: { readonly postId: string | null } | null;
  readonly published: boolean;
  readonly mentionUsers: readonly User[] | null;
  readonly mentionQuery: string | null;
}

/** A change the studio shows: anything but the draft, which changes through `updateDraft` only. */
export type StudioChange = Partial<Omit<ReelsStudioView, 'draft'>>;

export function startView(draft: ReelDraft, step: ReelsStudioStep): ReelsStudioView {
  return {
    draft,
    step,
    redoClips: [],
    caption: draft.caption,
    exporting: false,
    exportProgress: 0,
    exportCancelled: false,
    waveformPath: null,
    waveformRendering: false,
    waveformFailed: false,
    camera: null,
    cameras: [],
    cameraIndex: 0,
    cameraReady: false,
    cameraError: null,
    recording: false,
    recordedMs: 0,
    countdownLeft: 0,
    recordSpeed: 1.0,
    flashOn: false,
    alignOn: false,
    alignController: null,
    countdownSeconds: 0,
    clipLengthMs: 0,
    autoStopMs: 0,
    previewController: null,
    previewIndex: -1,
    previewReady: false,
    previewError: null,
    previewIsPhoto: false,
    selectedClip: 0,
    previewControllerB: null,
    previewReadyB: false,
    voiceoverRecording: false,
    voiceoverPlaying: false,
    inputLevel: 0,
    publishing: false,
    uploadProgress: null,
    publishMessage: null,
    serverProjectId: null,
    savingToServer: false,
    serverExporting: false,
    serverMessage: null,
    serverPublished: null,
    published: false,
    mentionUsers: null,
    mentionQuery: null,
  };
}
