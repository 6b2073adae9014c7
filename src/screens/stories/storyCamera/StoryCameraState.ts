import { ApiException } from '../../../api/ApiException';
import type { ApiClient } from '../../../api/ApiClient';
import { s } from '../../../lib/jsonReaders';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CapturedFile,
} from '../../../platform/camera';
import type { Permissions } from '../../../platform/permissions';
import { requestCameraAccess } from '../../../platform/cameraAccess';
import { CameraSession } from '../../../platform/cameraSession';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { failureText } from '../../../lib/failureText';
import { withTimeout } from '../../../lib/withTimeout';

/** The longest story video, in seconds; the recording stops by itself when the counter gets there. */
export const STORY_VIDEO_LIMIT_S = 30;
const TICK_MS = 1000;
const LISTING_WAIT_MS = 5000;

export const StoryCameraTexts = {
  cameraBlocked:
    'Camera permission is turned off. Allow it in Settings to take story photos and videos.',
  cameraNeeded: 'Camera permission is needed to take story photos and videos.',
  microphoneBlocked:
    'Microphone permission is turned off. Allow it in Settings to record story videos.',
  microphoneNeeded: 'Microphone permission is needed to record story videos.',
  noCamera: 'No camera found on this device.',
  noStoryId: 'Story upload failed: no story id returned.',
  noFlash: 'Flash is not available on this camera.',
  noPreview: 'Could not preview this video.',
} as const;

/** The captured video's playback on the preview. */
export type PreviewVideo = 'loading' | 'ready' | 'failed';

/** Everything the screen draws; replaced as a whole on every change. */
export interface StoryCameraView {
  readonly loading: boolean;
  /** A full-screen error message. */
  readonly error: string | null;
  /** A permission was refused for good: only the settings page can grant it. */
  readonly permissionBlocked: boolean;
  readonly cameras: readonly CameraDescription[];
  readonly cameraIndex: number;
  /** The camera on screen; it takes pictures once `cameraReady`. */
  readonly controller: CameraController | null;
  readonly cameraReady: boolean;
  readonly videoMode: boolean;
  readonly recording: boolean;
  readonly seconds: number;
  readonly flashOn: boolean;
  /** When set, the preview shows instead of the camera. */
  readonly captured: CapturedFile | null;
  readonly capturedIsVideo: boolean;
  readonly previewVideo: PreviewVideo;
  readonly playing: boolean;
  readonly posting: boolean;
  readonly postError: string | null;
}

const INITIAL_VIEW: StoryCameraView = {
  loading: true,
  error: null,
  permissionBlocked: false,
  cameras: [],
  cameraIndex: 0,
  controller: null,
  cameraReady: false,
  videoMode: false,
  recording: false,
  seconds: 0,
  flashOn: false,
  captured: null,
  capturedIsVideo: false,
  previewVideo: 'loading',
  playing: false,
  posting: false,
  postError: null,
};

export interface StoryCameraDeps {
  readonly camera: Camera;
  readonly permissions: Permissions;
  readonly api: Pick<ApiClient, 'createStory'>;
  /** A 4-second notice at the bottom of the app. */
  readonly notify: (text: string) => void;
  /** Closes the screen after a posted story. */
  readonly close: () => void;
}

/**
 * The story camera's state and work: permissions, the camera, the recording tick, the preview and
 * the upload. Once `dispose` has run nothing changes any more.
 */
export class StoryCameraState extends ChangeNotifier {
  private current: StoryCameraView = INITIAL_VIEW;
  private tick: ReturnType<typeof setInterval> | null = null;
  /** A start or a stop of the recorder is under way; the other waits for it. */
  private recorderBusy = false;
  private readonly cameraSession = new CameraSession({
    view: () => this.current,
    show: (change) => this.set(change),
    gone: () => this.gone,
    open: (description) =>
      this.deps.camera.open(description, { preset: 'high', enableAudio: true }),
    notify: (text) => this.notify(text),
    noFlashText: StoryCameraTexts.noFlash,
  });
  private gone = false;

  constructor(private readonly deps: StoryCameraDeps) {
    super();
  }

  get view(): StoryCameraView {
    return this.current;
  }

  private set(change: Partial<StoryCameraView>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  private notify(text: string): void {
    if (!this.gone) this.deps.notify(text);
  }

  async start(): Promise<void> {
    const granted = await this.ensurePermission();
    if (this.gone) return;
    if (granted) {
      this.set({ loading: false });
      await this.initCamera();
      return;
    }
    this.set({
      loading: false,
      error: this.current.permissionBlocked
        ? StoryCameraTexts.cameraBlocked
        : StoryCameraTexts.cameraNeeded,
    });
  }

  retry(): Promise<void> {
    this.set({ error: null, loading: true, permissionBlocked: false });
    return this.start();
  }

  /** Whether the camera (and for video the microphone) may be used. */
  private async ensurePermission(video = false): Promise<boolean> {
    const access = await requestCameraAccess(
      this.deps.permissions,
      video ? ['camera', 'microphone'] : ['camera'],
    );
    if (access === 'blocked') this.set({ permissionBlocked: true });
    return access === 'granted';
  }

  private async initCamera(): Promise<void> {
    try {
      const cameras = await withTimeout(
        this.deps.camera.listCameras(),
        LISTING_WAIT_MS,
        'Camera did not respond.',
      );
      if (this.gone) return;
      if (cameras.length === 0) {
        this.set({ cameras, error: StoryCameraTexts.noCamera });
        return;
      }
      const cameraIndex = this.current.cameraIndex < cameras.length ? this.current.cameraIndex : 0;
      this.set({ cameras, cameraIndex });
      await this.openCamera(cameraIndex);
    } catch (error) {
      this.set({ error: `Camera unavailable: ${failureText(error)}` });
    }
  }

  private openCamera(index: number): Promise<void> {
    return this.cameraSession.open(index);
  }

  switchCamera(): void {
    this.cameraSession.switchCamera();
  }

  toggleFlash(): Promise<void> {
    return this.cameraSession.toggleFlash();
  }

  async setVideoMode(video: boolean): Promise<void> {
    if (video === this.current.videoMode || this.current.recording) return;
    if (!video) {
      this.set({ videoMode: false });
      return;
    }
    const granted = await this.ensurePermission(true);
    if (this.gone) return;
    if (granted) {
      this.set({ videoMode: true });
      return;
    }
    this.set({
      error: this.current.permissionBlocked
        ? StoryCameraTexts.microphoneBlocked
        : StoryCameraTexts.microphoneNeeded,
    });
  }

  async takePhoto(): Promise<void> {
    const { controller, cameraReady, posting } = this.current;
    if (!controller || !cameraReady || posting) return;
    try {
      const picture = await controller.takePicture();
      this.set({ captured: picture, capturedIsVideo: false });
    } catch (error) {
      this.notify(`Could not take photo: ${failureText(error)}`);
    }
  }

  async toggleRecording(): Promise<void> {
    const { controller, cameraReady, recording } = this.current;
    if (!controller || !cameraReady || this.recorderBusy) return;
    if (recording) {
      await this.stopRecording();
      return;
    }
    this.recorderBusy = true;
    try {
      await controller.startVideoRecording();
    } catch (error) {
      this.notify(`Could not start recording: ${failureText(error)}`);
      return;
    } finally {
      this.recorderBusy = false;
    }
    this.set({ recording: true, seconds: 0 });
    this.cancelTick();
    this.tick = setInterval(() => this.onTick(), TICK_MS);
  }

  private onTick(): void {
    if (this.gone) {
      this.cancelTick();
      return;
    }
    const seconds = Math.min(this.current.seconds + 1, STORY_VIDEO_LIMIT_S);
    this.set({ seconds });
    // The caption promises 30 seconds: the tick that reaches them ends the recording.
    if (seconds >= STORY_VIDEO_LIMIT_S) void this.stopRecording();
  }

  private cancelTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  /** Ends the recording once, whether the user or the limit asks first. */
  async stopRecording(): Promise<void> {
    this.cancelTick();
    const controller = this.current.controller;
    if (!controller || !this.current.recording || this.recorderBusy) return;
    this.recorderBusy = true;
    try {
      const video = await controller.stopVideoRecording();
      this.set({
        recording: false,
        captured: video,
        capturedIsVideo: true,
        previewVideo: 'loading',
        playing: false,
      });
    } catch (error) {
      this.set({ recording: false });
      this.notify(`Could not save video: ${failureText(error)}`);
    } finally {
      this.recorderBusy = false;
    }
  }

  /** The preview player opened the captured video; it waits to be played. */
  previewReady(): void {
    this.set({ previewVideo: 'ready', playing: false });
  }

  /** The preview player could not open the video: it goes, and the spinner stays. */
  previewFailed(): void {
    if (this.current.previewVideo === 'failed') return;
    this.set({ previewVideo: 'failed', playing: false });
    this.notify(StoryCameraTexts.noPreview);
  }

  togglePlaying(): void {
    if (this.current.previewVideo !== 'ready') return;
    this.set({ playing: !this.current.playing });
  }

  async postStory(title: string, description: string): Promise<void> {
    const { captured, capturedIsVideo, posting } = this.current;
    if (!captured || posting) return;
    this.set({ posting: true, postError: null });
    try {
      const answer = await this.deps.api.createStory(
        title.trim(),
        description.trim(),
        captured.path,
        capturedIsVideo ? 'video' : 'image',
      );
      if (this.gone) return;
      if (s(answer['story_id']) === '') {
        this.set({ posting: false, postError: StoryCameraTexts.noStoryId });
        return;
      }
      this.deps.close();
    } catch (error) {
      this.set({
        posting: false,
        postError:
          error instanceof ApiException
            ? error.message
            : `Could not post story: ${failureText(error)}`,
      });
    }
  }

  retake(): void {
    if (this.current.posting) return;
    this.set({
      captured: null,
      capturedIsVideo: false,
      previewVideo: 'loading',
      playing: false,
      postError: null,
    });
  }

  /** The screen went away: the tick stops and the camera is released. */
  override dispose(): void {
    this.gone = true;
    this.cancelTick();
    void this.current.controller?.dispose();
    super.dispose();
  }
}
