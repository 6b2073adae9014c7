/*
 * Runs a camera session against a fake camera and a plain object that stands for the screen's
 * state. Changes the session shows are merged into that object, so later calls read what earlier
 * ones left there, while errors are logged apart in order.
 */
import { FakeCamera } from './testing/FakeCamera';
import { CameraSession, type CameraSessionView } from './cameraSession';

function session() {
  const camera = new FakeCamera();
  camera.cameras = [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
    { id: 'wide', facing: 'back' },
  ];
  let view: CameraSessionView = {
    cameras: camera.cameras,
    cameraIndex: 0,
    controller: null,
    cameraReady: false,
    flashOn: false,
    recording: false,
  };
  const errors: (string | null)[] = [];
  const cameraSession = new CameraSession({
    view: () => view,
    // The error is no field of the view. A null, which clears it, is logged too; a change without
    // one is not.
    show: ({ error, ...change }) => {
      if (error !== undefined) errors.push(error);
      view = { ...view, ...change };
    },
    gone: () => false,
    open: (description) => camera.open(description, { preset: 'high', enableAudio: true }),
    notify: () => undefined,
    noFlashText: 'No flash.',
  });
  return { camera, cameraSession, view: () => view, errors };
}

describe('CameraSession', () => {
  it('keeps only the newest camera of a quick double switch and releases the others', async () => {
    const { camera, cameraSession, view } = session();
    await cameraSession.open(0);
    cameraSession.switchCamera();
    cameraSession.switchCamera();
    // Both switches start openings without awaiting them; this lets their pending promise steps
    // run before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    const shown = view().controller;
    expect(view()).toMatchObject({ cameraIndex: 2, cameraReady: true });
    // From index 0 the switches go to 1, then 2. The second overtakes the first while that still
    // waits for the old controller's disposal, so the front camera is never opened.
    expect(shown?.camera.id).toBe('wide');
    expect(camera.opened.filter((opened) => opened !== shown && !opened.disposed)).toEqual([]);
  });

  it('releases a camera that does not start and shows why', async () => {
    const { camera, cameraSession, view, errors } = session();
    camera.script.initialize = new Error('busy');
    await cameraSession.open(0);
    expect(view()).toMatchObject({ controller: null, cameraReady: false });
    expect(camera.last.disposed).toBe(true);
    expect(errors).toEqual([null, 'Camera could not start: busy']);
  });
});
