import { CameraView, type CameraMode } from 'expo-camera';
import { useCallback, type ComponentType } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { ChangeNotifier } from '../lib/ChangeNotifier';
import { useNotifier } from '../lib/useNotifier';

export type CameraFacing = 'front' | 'back';

/** One camera of the phone, as the listing gives it. */
export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
}

/** A photo or video the camera wrote: a cache file on the phone, a data or blob URL in a browser. */
export interface CapturedFile {
  readonly path: string;
}

/** How much detail photos and videos keep: `high` is 720p video. */
export type ResolutionPreset = 'medium' | 'high' | 'veryHigh';

export interface CameraOpenOptions {
  readonly preset: ResolutionPreset;
  /** Whether recorded videos carry sound; needs the microphone permission. */
  readonly enableAudio: boolean;
}

export type CameraFlashMode = 'off' | 'torch';

/** One open camera. Each capture call needs a finished `initialize`. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Resolves once the camera delivers pictures; rejects when it cannot start. */
  initialize(): Promise<void>;
  takePicture(): Promise<CapturedFile>;
  /** Resolves once the recording runs. */
  startVideoRecording(): Promise<void>;
  /** Ends the running recording and gives its file. */
  stopVideoRecording(): Promise<CapturedFile>;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  /** Releases the camera; a running recording is dropped. */
  dispose(): Promise<void>;
}

export interface CameraPreviewProps {
  readonly controller: CameraController;
  /** Video mode readies the camera for recording instead of photos. */
  readonly video: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** The phone's cameras. */
export interface Camera {
  /** Whether controllers can record video here; a browser cannot. */
  readonly canRecord: boolean;
  listCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOpenOptions): CameraController;
  /**
   * The live picture of a controller. On the phone the camera starts only while its preview is on
   * screen, so the preview is shown from before `initialize` is awaited.
   */
  readonly Preview: ComponentType<CameraPreviewProps>;
}

const VIDEO_QUALITY = { medium: '480p', high: '720p', veryHigh: '1080p' } as const;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A controller over the one `CameraView` that its preview puts on screen. */
class ExpoCameraController extends ChangeNotifier implements CameraController {
  private view: CameraView | null = null;
  torch = false;
  private readonly ready = deferred<void>();
  private recording: Promise<{ uri: string } | undefined> | null = null;
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOpenOptions,
  ) {
    super();
    // Nobody may be waiting yet when the preview reports a failure.
    this.ready.promise.catch(() => undefined);
  }

  get videoQuality() {
    return VIDEO_QUALITY[this.options.preset];
  }

  attach = (view: CameraView | null) => {
    this.view = view;
  };

  onReady = () => this.ready.resolve();

  onMountError = ({ message }: { message: string }) => this.ready.reject(new Error(message));

  initialize(): Promise<void> {
    return this.ready.promise;
  }

  async takePicture(): Promise<CapturedFile> {
    const picture = await this.liveView().takePictureAsync({ quality: 0.9 });
    return { path: picture.uri };
  }

  async startVideoRecording(): Promise<void> {
    if (Platform.OS === 'web') throw new Error('Video recording is not supported in the browser.');
    if (this.recording) throw new Error('A recording is already running.');
    const recording = this.liveView().recordAsync();
    // A recording that fails at once is reported here; a later failure at the stop.
    this.recording = recording;
    recording.catch(() => {
      if (this.recording === recording) this.recording = null;
    });
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    const recording = this.recording;
    if (!recording) throw new Error('No recording is running.');
    this.liveView().stopRecording();
    this.recording = null;
    const result = await recording;
    if (!result) throw new Error('The camera wrote no video file.');
    return { path: result.uri };
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.liveView();
    this.torch = mode === 'torch';
    this.notifyListeners();
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    if (this.recording) this.view?.stopRecording();
    this.recording = null;
    this.view = null;
    super.dispose();
  }

  private liveView(): CameraView {
    if (this.disposed || !this.view) throw new Error('The camera is not open.');
    return this.view;
  }
}

function ExpoCameraPreview({ controller, video, style }: CameraPreviewProps) {
  if (!(controller instanceof ExpoCameraController)) return null;
  return <OwnCameraPreview own={controller} video={video} style={style} />;
}

interface OwnCameraPreviewProps extends Omit<CameraPreviewProps, 'controller'> {
  readonly own: ExpoCameraController;
}

function OwnCameraPreview({ own, video, style }: OwnCameraPreviewProps) {
  const torch = useNotifier(own, (controller) => controller.torch);
  const attach = useCallback((view: CameraView | null) => own.attach(view), [own]);
  const onReady = useCallback(() => own.onReady(), [own]);
  const onMountError = useCallback((error: { message: string }) => own.onMountError(error), [own]);
  const mode: CameraMode = video ? 'video' : 'picture';
  return (
    <CameraView
      ref={attach}
      style={style}
      facing={own.camera.facing}
      mode={mode}
      mute={!own.options.enableAudio}
      videoQuality={own.videoQuality}
      enableTorch={torch}
      onCameraReady={onReady}
      onMountError={onMountError}
    />
  );
}

/** The browser's video inputs: a laptop's one camera looks at the user. */
async function browserCameras(): Promise<CameraDescription[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  const count = devices.filter((device) => device.kind === 'videoinput').length;
  const facings: CameraFacing[] = count === 0 ? [] : count === 1 ? ['front'] : ['front', 'back'];
  return facings.map((facing) => ({ id: facing, facing }));
}

export function createDeviceCamera(): Camera {
  return {
    canRecord: Platform.OS !== 'web',
    // The native camera offers one back and one front camera by facing; it lists no others.
    listCameras: async () =>
      Platform.OS === 'web'
        ? browserCameras()
        : [
            { id: 'back', facing: 'back' },
            { id: 'front', facing: 'front' },
          ],
    open: (camera, options) => new ExpoCameraController(camera, options),
    Preview: ExpoCameraPreview,
  };
}
