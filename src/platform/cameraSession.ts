import { failureText } from '../lib/failureText';
import { withTimeout } from '../lib/withTimeout';
import type { CameraController, CameraDescription } from './camera';

const START_WAIT_MS = 10000;

/** What a camera screen shows of its camera. */
export interface CameraSessionView {
  readonly cameras: readonly CameraDescription[];
  readonly cameraIndex: number;
  readonly controller: CameraController | null;
  readonly cameraReady: boolean;
  readonly flashOn: boolean;
  readonly recording: boolean;
}

export type CameraSessionChange = Partial<
  Pick<CameraSessionView, 'cameraIndex' | 'controller' | 'cameraReady' | 'flashOn'> & {
    /** The camera's failure to show; null clears it. */
    error: string | null;
  }
>;

/** The screen state a camera session works on. */
export interface CameraSessionHost {
  view(): CameraSessionView;
  /** Shows a change; does nothing once the screen has gone. */
  show(change: CameraSessionChange): void;
  readonly gone: () => boolean;
  open(description: CameraDescription): CameraController;
  /** A short notice, for a flash the camera does not have. */
  notify(text: string): void;
  readonly noFlashText: string;
}

/**
 * Opening, switching and the torch of a screen's camera. Openings may overlap (a quick double
 * switch): only the newest installs its controller, and every other one is released.
 */
export class CameraSession {
  private openings = 0;

  constructor(private readonly host: CameraSessionHost) {}

  async open(index: number): Promise<void> {
    const { host } = this;
    const opening = ++this.openings;
    const superseded = () => host.gone() || opening !== this.openings;
    const old = host.view().controller;
    if (old !== null) {
      host.show({ controller: null, cameraReady: false });
      await old.dispose();
    }
    if (superseded()) return;
    const description = host.view().cameras[index];
    if (description === undefined) return;
    const controller = host.open(description);
    // The preview goes on screen at once: the phone's camera starts only while it is shown.
    host.show({ controller, cameraReady: false, error: null });
    const release = async () => {
      await controller.dispose();
      if (host.view().controller === controller)
        host.show({ controller: null, cameraReady: false });
    };
    try {
      await withTimeout(controller.initialize(), START_WAIT_MS, 'Camera did not start.');
    } catch (error) {
      await release();
      if (opening === this.openings) {
        host.show({ error: `Camera could not start: ${failureText(error)}` });
      }
      return;
    }
    if (superseded()) {
      await release();
      return;
    }
    host.show({ cameraReady: true });
  }

  /** The next camera of the list, not while recording. */
  switchCamera(): void {
    const { cameras, cameraIndex, recording } = this.host.view();
    if (cameras.length <= 1 || recording) return;
    const next = (cameraIndex + 1) % cameras.length;
    this.host.show({ cameraIndex: next });
    void this.open(next);
  }

  async toggleFlash(): Promise<void> {
    const { controller, cameraReady, flashOn } = this.host.view();
    if (controller === null || !cameraReady) return;
    try {
      await controller.setFlashMode(flashOn ? 'off' : 'torch');
      this.host.show({ flashOn: !flashOn });
    } catch {
      this.host.notify(this.host.noFlashText);
    }
  }
}
