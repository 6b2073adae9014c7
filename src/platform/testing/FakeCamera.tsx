/*
 * Plays a phone's cameras for tests, with no device behind them. Opening a camera gives its
 * controller a link back to the fake that made it, and the controller's scripted steps look up
 * their outcome there when they are called. A script changed after opening therefore also steers
 * controllers that are already open. The capture counter lives on the fake too, so files from
 * several controllers never share a number.
 */
import { Text } from 'react-native';

import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraFlashMode,
  CameraOpenOptions,
  CameraPreviewProps,
  CapturedFile,
} from '../camera';

/**
 * How one step of the fake camera ends: it succeeds, fails with the error, never answers, or
 * follows the given promise.
 */
export type FakeStep = 'ok' | Error | 'never' | Promise<void>;

/**
 * A 'never' step leaves its caller waiting, so nothing after the await runs. A given promise is
 * handed back as it is, which lets a test hold a step open and settle it later.
 */
function settle(step: FakeStep): Promise<void> {
  if (step === 'never') return new Promise<void>(() => undefined);
  if (step instanceof Error) return Promise.reject(step);
  if (step === 'ok') return Promise.resolve();
  return step;
}

/** What every controller the fake opens will do; tests change it before or between steps. */
export interface FakeCameraScript {
  initialize: FakeStep;
  takePicture: FakeStep;
  startRecording: FakeStep;
  stopRecording: FakeStep;
  flash: FakeStep;
}

export class FakeCameraController implements CameraController {
  readonly flashModes: CameraFlashMode[] = [];
  recording = false;
  recordings = 0;
  stops = 0;
  disposed = false;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOpenOptions,
    private readonly owner: FakeCamera,
  ) {}

  initialize(): Promise<void> {
    return settle(this.owner.script.initialize);
  }

  async takePicture(): Promise<CapturedFile> {
    await settle(this.owner.script.takePicture);
    return this.owner.nextFile('jpg');
  }

  async startVideoRecording(): Promise<void> {
    await settle(this.owner.script.startRecording);
    this.recording = true;
    this.recordings++;
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    // Counted before the check, so a stop with no recording running counts too, whereas
    // `recordings` rises only once a start has succeeded.
    this.stops++;
    if (!this.recording) throw new Error('No recording is running.');
    // Cleared before the scripted step, so a stop that fails or hangs still ends the recording,
    // and a second stop throws.
    this.recording = false;
    await settle(this.owner.script.stopRecording);
    return this.owner.nextFile('mp4');
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    await settle(this.owner.script.flash);
    this.flashModes.push(mode);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.recording = false;
  }
}

/**
 * Shows the camera id and mode as text, such as "back photo", for tests to read.
 */
function FakePreview({ controller, video }: CameraPreviewProps) {
  return (
    <Text testID="camera-preview">{`${controller.camera.id} ${video ? 'video' : 'photo'}`}</Text>
  );
}

/**
 * A phone with the listed cameras (one back camera by default). Each open creates a controller
 * that follows `script`; captured files are numbered cache paths.
 */
export class FakeCamera implements Camera {
  canRecord = true;
  cameras: CameraDescription[] | Error | 'never' = [{ id: 'back', facing: 'back' }];
  readonly script: FakeCameraScript = {
    initialize: 'ok',
    takePicture: 'ok',
    startRecording: 'ok',
    stopRecording: 'ok',
    flash: 'ok',
  };
  readonly opened: FakeCameraController[] = [];
  readonly Preview = FakePreview;
  private files = 0;

  get last(): FakeCameraController {
    const controller = this.opened[this.opened.length - 1];
    if (!controller) throw new Error('no camera was opened');
    return controller;
  }

  async listCameras(): Promise<CameraDescription[]> {
    const cameras = this.cameras;
    if (cameras === 'never') return new Promise<CameraDescription[]>(() => undefined);
    if (cameras instanceof Error) throw cameras;
    return cameras;
  }

  open(camera: CameraDescription, options: CameraOpenOptions): FakeCameraController {
    const controller = new FakeCameraController(camera, options, this);
    this.opened.push(controller);
    return controller;
  }

  /**
   * Photos and videos share the count: a photo and then a video give capture-1.jpg and
   * capture-2.mp4. A failed capture uses no number.
   */
  nextFile(extension: string): CapturedFile {
    return { path: `/cache/camera/capture-${++this.files}.${extension}` };
  }
}
