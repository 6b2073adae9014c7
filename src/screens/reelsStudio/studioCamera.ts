/*
 * Drives the capture step's camera and the player behind the align ghost. Both live in the view
 * that `StudioCore` holds, not in fields here, so other stages see them and `dispose` finds them
 * there. Opening runs from the access request through a time-limited listing to the session, which
 * reads and changes the view by callbacks. Since the studio can close during a wait, `isShown` is
 * checked again before the work goes on.
 */
import { failureText } from '../../lib/failureText';
import { withTimeout } from '../../lib/withTimeout';
import type { PlatformServices } from '../../platform';
import { requestCameraAccess } from '../../platform/cameraAccess';
import { CameraSession } from '../../platform/cameraSession';
import type { StudioCore } from './studioCore';
import { StudioTexts } from './studioTexts';

const LISTING_WAIT_MS = 5000;
const ALIGN_WAIT_MS = 5000;

/** The capture step's camera: its access, listing and opening, the torch and the align ghost. */
export class StudioCamera {
  /**
   * The session speaks of `controller` and `error` where the view has `camera` and `cameraError`;
   * these callbacks translate both ways.
   */
  private readonly session = new CameraSession({
    view: () => ({ ...this.core.view, controller: this.core.view.camera }),
    // Null passes the `undefined` tests, so the session can clear the camera or the error, while a
    // key it leaves out keeps the view's value.
    show: ({ controller, error, ...change }) =>
      this.core.show({
        ...change,
        ...(controller !== undefined && { camera: controller }),
        ...(error !== undefined && { cameraError: error }),
      }),
    gone: () => !this.core.isShown,
    open: (description) =>
      this.platform.camera.open(description, { preset: 'high', enableAudio: true }),
    notify: (text) => this.core.toast(text),
    noFlashText: StudioTexts.noFlash,
  });

  constructor(
    private readonly core: StudioCore,
    private readonly platform: Pick<PlatformServices, 'camera' | 'permissions' | 'videoFiles'>,
  ) {}

  /**
   * Also runs when deleting the last clip in the edit step leads back to capture, so it first
   * clears the error of an earlier attempt.
   */
  async initCamera(): Promise<void> {
    const { core } = this;
    const { camera, permissions } = this.platform;
    if (!camera.canRecord) {
      core.show({ cameraError: StudioTexts.noRecordingHere });
      return;
    }
    core.show({ cameraError: null });
    const access = await requestCameraAccess(permissions, ['camera', 'microphone']);
    if (!core.isShown) return;
    if (access !== 'granted') {
      core.show({
        cameraError:
          access === 'blocked' ? StudioTexts.cameraAccessBlocked : StudioTexts.cameraAccessNeeded,
      });
      return;
    }
    try {
      const cameras = await withTimeout(
        camera.listCameras(),
        LISTING_WAIT_MS,
        'Camera did not respond.',
      );
      if (!core.isShown) return;
      // The list must be in the view before `openCamera`, which passes on just an index; the
      // session gets the rest from its `view` callback.
      core.show({ cameras });
      if (cameras.length === 0) {
        core.show({ cameraError: StudioTexts.noCamera });
        return;
      }
      await this.openCamera(core.view.cameraIndex);
    } catch (error) {
      core.show({ cameraError: `Camera unavailable: ${failureText(error)}` });
    }
  }

  openCamera(index: number): Promise<void> {
    return this.session.open(index);
  }

  switchCamera(): void {
    this.session.switchCamera();
  }

  toggleFlash(): Promise<void> {
    return this.session.toggleFlash();
  }

  async toggleAlign(): Promise<void> {
    const { core } = this;
    const { alignOn, alignController } = core.view;
    if (alignOn) {
      await alignController?.dispose();
      core.show({ alignController: null, alignOn: false });
      return;
    }
    const last = core.draft.clips[core.draft.clips.length - 1];
    if (last === undefined) {
      core.toast(StudioTexts.alignNeedsClip);
      return;
    }
    const player = this.platform.videoFiles.open(last.path);
    try {
      await withTimeout(player.initialize(), ALIGN_WAIT_MS, 'The clip did not open in time.');
      // A `trimEndMs` below 1 means the clip runs to its end. The ghost is the frame 100 ms before
      // that: a 4000 ms clip without an end trim seeks to 3900, one trimmed at 2500 to 2400, and
      // an end of 60 is raised from -40 to 0.
      const end = last.trimEndMs >= 1 ? last.trimEndMs : last.durationMs;
      await player.seek(Math.min(Math.max(end - 100, 0), player.durationMs));
      player.pause();
    } catch {
      player.dispose().catch(() => undefined);
      core.toast(StudioTexts.alignFailed);
      return;
    }
    // The player is not in the view yet, so `dispose` could not have found it; it has to be freed
    // here.
    if (!core.isShown) {
      player.dispose().catch(() => undefined);
      return;
    }
    core.show({ alignController: player, alignOn: true });
  }

  /** The studio went away: the camera and the align ghost's player are freed. */
  dispose(): void {
    const { camera, alignController } = this.core.view;
    for (const owned of [camera, alignController]) owned?.dispose().catch(() => undefined);
  }
}
