/*
 * Renders the whole app on the story camera route over a scripted platform and checks what the
 * user sees and what reaches the camera and the service. Each test first sets the fake camera or
 * the permission answers, then presses labelled controls and reads the screen, the camera's
 * records or the service's requests. The small helpers below wait for the screen to settle after a
 * press, since most actions finish asynchronously. Tests that need time to pass switch to fake
 * timers before they open the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CameraDescription } from '../../platform/camera';
import { fakeVideoPlayers } from '../../platform/testing/FakeVideoPlayer';
import { feedStore } from '../../../tools/test-service/seed/feedStore';
import { passTime } from '../../widgets/testing/sheetLayout';
import { BASE_PAGE, renderApp, settle, type TestPlatform } from '../../testing/renderApp';
import { StoryCameraTexts } from './storyCamera/StoryCameraState';

const BACK: CameraDescription = { id: 'back', facing: 'back' };
const FRONT: CameraDescription = { id: 'front', facing: 'front' };

/**
 * Hands the preparation to renderApp's own hook, because the failures scripted for starting must
 * be in place when the screen first asks for the camera. Answers with renderApp's result, from
 * which tests take the platform, the service and the closing result.
 */
async function openCamera(prepare: (platform: TestPlatform) => void = () => undefined) {
  return renderApp({
    route: 'StoryCameraScreen',
    reduceMotion: false,
    prepare: ({ platform }) => {
      prepare(platform);
    },
  });
}

/**
 * The preview's text holds the camera's id and the mode, such as 'back photo'. The lookup throws
 * when no preview is shown, so reading it also proves that the live camera is on screen.
 */
function preview(): string {
  return screen.getByTestId('camera-preview').props.children as string;
}

async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * Settles after the press because switching to video asks for the microphone first, and its answer
 * arrives later.
 */
async function toVideoMode(): Promise<void> {
  fireEvent.press(screen.getByText('Video'));
  await settle();
}

/**
 * Passes time in steps of one second instead of one jump, so that a counter ticking once a second
 * and the renders it causes can take turns. Needs fake timers to be on already.
 */
async function seconds(count: number): Promise<void> {
  for (let second = 0; second < count; second += 1) await passTime(1000);
  await settle();
}

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already set when the object is returned; the exclamation mark tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

// Runs after failed tests too, so fake timers from one test cannot stall the next one, which may
// count on real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('StoryCameraScreen full-screen errors', () => {
  // Each row holds a case name, the preparation and the full message expected. Where an Error is
  // scripted, the message is a fixed beginning plus the error's own text: 'camera in use' becomes
  // 'Camera could not start: camera in use'.
  it.each<[string, (platform: TestPlatform) => void, string]>([
    [
      'camera refused',
      (p) => p.permissions.answer('camera', 'denied'),
      StoryCameraTexts.cameraNeeded,
    ],
    ['no camera', (p) => (p.camera.cameras = []), 'No camera found on this device.'],
    [
      'listing failed',
      (p) => (p.camera.cameras = new Error('camera service died')),
      'Camera unavailable: camera service died',
    ],
    [
      'start failed',
      (p) => (p.camera.script.initialize = new Error('camera in use')),
      'Camera could not start: camera in use',
    ],
  ])('%s: shows the message with "Try again" and no settings button', async (_, prepare, text) => {
    await openCamera(prepare);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Open Settings')).toBeNull();
  });

  // The value 'never' stands for a call that does not answer, so only a time limit in the screen's
  // state can end the wait.
  it.each<[string, (platform: TestPlatform) => void, string]>([
    ['listing', (p) => (p.camera.cameras = 'never'), 'Camera unavailable: Camera did not respond.'],
    [
      'starting',
      (p) => (p.camera.script.initialize = 'never'),
      'Camera could not start: Camera did not start.',
    ],
  ])('gives up %s a silent camera', async (_, prepare, text) => {
    jest.useFakeTimers();
    await openCamera(prepare);
    // The message must be missing at first; otherwise an immediate failure would pass as a
    // timeout. Ten seconds is an upper bound here: the test does not pin the exact moment.
    expect(screen.queryByText(text)).toBeNull();
    await seconds(10);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers the settings page when the camera is blocked for good', async () => {
    const { platform } = await openCamera((p) =>
      p.permissions.answer('camera', 'permanentlyDenied'),
    );
    expect(screen.getByText(StoryCameraTexts.cameraBlocked)).toBeTruthy();
    fireEvent.press(screen.getByText('Open Settings'));
    await settle();
    expect(platform.links.settingsOpened).toBe(1);
  });

  // The last value of each row says whether the settings button is expected: a permanent block
  // needs the settings page, while a plain refusal can be asked again.
  it.each([
    ['permanentlyDenied', StoryCameraTexts.microphoneBlocked, true],
    ['denied', StoryCameraTexts.microphoneNeeded, false],
  ] as const)('microphone %s on "Video": %s', async (answer, text, settings) => {
    const { platform } = await openCamera();
    // Set only after the screen has opened, so the camera starts normally and the refusal first
    // shows at the switch to video.
    platform.permissions.answer('microphone', answer);
    await toVideoMode();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Open Settings') !== null).toBe(settings);
    // The retry runs with the permission granted, yet the screen comes back in photo mode: it
    // starts the camera again and does not repeat the switch to video.
    platform.permissions.answer('microphone', 'granted');
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(preview()).toBe('back photo');
    expect(screen.getByText('Tap to take a photo')).toBeTruthy();
  });

  it('takes an unanswered permission request as granted after 5 seconds', async () => {
    jest.useFakeTimers();
    // With no answer there is neither a preview nor an error at first; the five seconds below must
    // pass before the camera opens.
    await openCamera((p) => p.permissions.answer('camera', 'never'));
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    await seconds(5);
    expect(preview()).toBe('back photo');
  });
});

describe('StoryCameraScreen notices', () => {
  // The third entry of a row performs the action that fails. The two recording rows go to video
  // mode first, and the stop row must start a recording before it has one to stop.
  it.each<[string, (platform: TestPlatform) => void, () => Promise<void>, string]>([
    [
      'photo',
      (p) => (p.camera.script.takePicture = new Error('shutter jammed')),
      () => tap('Tap to take a photo'),
      'Could not take photo: shutter jammed',
    ],
    [
      'recording start',
      (p) => (p.camera.script.startRecording = new Error('storage full')),
      async () => {
        await toVideoMode();
        await tap('Tap to record (up to 30s)');
      },
      'Could not start recording: storage full',
    ],
    [
      'recording stop',
      (p) => (p.camera.script.stopRecording = new Error('encoder failed')),
      async () => {
        await toVideoMode();
        await tap('Tap to record (up to 30s)');
        await tap('Tap to stop recording');
      },
      'Could not save video: encoder failed',
    ],
    [
      'flash',
      (p) => (p.camera.script.flash = new Error('no torch')),
      () => tap('Flash'),
      'Flash is not available on this camera.',
    ],
  ])('a failed %s shows its snack bar', async (_, prepare, act, text) => {
    await openCamera(prepare);
    // This is the row's action, not the testing library's act, which the parameter of the same
    // name hides inside this test.
    await act();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed action leaves the live camera in place, so the share button of the preview must not
    // appear.
    expect(screen.queryByText('Share to Story')).toBeNull();
  });

  it('says so when the recorded video cannot be previewed, and keeps the buttons', async () => {
    await openCamera();
    await toVideoMode();
    await tap('Tap to record (up to 30s)');
    await tap('Tap to stop recording');
    // The player's failure comes from outside any press, so it is wrapped in act to let React
    // apply the state change. The address is that of the fake camera's first capture.
    act(() => fakeVideoPlayers.byUri('/cache/camera/capture-1.mp4').fail());
    await settle();
    expect(screen.getByText('Could not preview this video.')).toBeTruthy();
    expect(screen.getByText('Retake')).toBeTruthy();
    expect(screen.getByText('Share to Story')).toBeTruthy();
  });
});

describe('StoryCameraScreen recording', () => {
  it('stops by itself when the counter reaches the 30 seconds its caption promises', async () => {
    jest.useFakeTimers();
    const { platform } = await openCamera();
    await toVideoMode();
    expect(screen.getByText('Tap to record (up to 30s)')).toBeTruthy();
    await tap('Tap to record (up to 30s)');
    // The steps add up to the limit: 7 seconds, then 22 more make 29, and the last single second
    // makes 30.
    await seconds(7);
    expect(screen.getByText('00:07 / 00:30')).toBeTruthy();
    await seconds(22);
    expect(screen.getByText('00:29 / 00:30')).toBeTruthy();
    // One second before the limit the recording must still run; this catches a stop that comes too
    // early.
    expect(platform.camera.last.recording).toBe(true);
    await seconds(1);
    expect(platform.camera.last.stops).toBe(1);
    expect(screen.getByLabelText('video /cache/camera/capture-1.mp4')).toBeTruthy();
    // Time goes on past the limit to show that the counter has ended and asks for no second stop.
    await seconds(5);
    expect(platform.camera.last.stops).toBe(1);
  });

  it('runs one stop when the limit and the button both ask for it', async () => {
    jest.useFakeTimers();
    // Keeps the camera's stop call pending, so that the button can be pressed while the stop from
    // the time limit is still under way.
    const stop = deferred();
    const { platform } = await openCamera((p) => (p.camera.script.stopRecording = stop.promise));
    await toVideoMode();
    await tap('Tap to record (up to 30s)');
    await seconds(30);
    // The button still carries its recording label here, because the first stop has not finished
    // yet.
    await tap('Tap to stop recording');
    stop.resolve();
    await settle();
    expect(platform.camera.last.stops).toBe(1);
    expect(screen.getByLabelText('video /cache/camera/capture-1.mp4')).toBeTruthy();
    // The notice would tell of a stop that found no recording, so its absence shows that the
    // second request did not end as an error either.
    expect(screen.queryByText('Could not save video: No recording is running.')).toBeNull();
  });

  it('ignores mode and camera switches while recording', async () => {
    // Two cameras are needed here, since the switch button is absent with just one.
    const { platform } = await openCamera((p) => (p.camera.cameras = [BACK, FRONT]));
    await toVideoMode();
    await tap('Tap to record (up to 30s)');
    fireEvent.press(screen.getByText('Photo'));
    await tap('Switch camera');
    expect(preview()).toBe('back video');
    // A single opened camera proves that the switch was dropped, not carried out and then undone.
    expect(platform.camera.opened).toHaveLength(1);
  });

  it('releases the camera and stops counting when the screen is left mid-recording', async () => {
    jest.useFakeTimers();
    const { platform } = await openCamera();
    await toVideoMode();
    await tap('Tap to record (up to 30s)');
    await tap('Back');
    expect(platform.camera.last.disposed).toBe(true);
    // Forty seconds go past the 30 second limit, so a counter left running would ask for a stop on
    // a camera that is already disposed.
    await seconds(40);
    expect(platform.camera.last.stops).toBe(0);
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
  });
});

describe('StoryCameraScreen cameras', () => {
  it('goes round three cameras and shows no switch for one', async () => {
    // Faces the same way as the first camera, so a switch that only toggled between back and front
    // would miss it. The differing ids make each step visible.
    const third: CameraDescription = { id: 'wide', facing: 'back' };
    await openCamera((p) => (p.camera.cameras = [BACK, FRONT, third]));
    const seen = [preview()];
    // Three turns plus the starting view give four entries, and the last equals the first because
    // the round begins again after the final camera.
    for (let turn = 0; turn < 3; turn += 1) {
      await tap('Switch camera');
      seen.push(preview());
    }
    expect(seen).toEqual(['back photo', 'front photo', 'wide photo', 'back photo']);
  });

  it('has no switch button on a phone with one camera', async () => {
    await openCamera();
    expect(screen.queryByLabelText('Switch camera')).toBeNull();
  });

  it('turns the torch on and off', async () => {
    const { platform } = await openCamera();
    await tap('Flash');
    await tap('Flash');
    // Lists the modes asked of the camera in order, so it also shows that no flash mode was set
    // before the first press.
    expect(platform.camera.last.flashModes).toEqual(['torch', 'off']);
  });
});

describe('StoryCameraScreen upload', () => {
  // Leaves the screen on the preview with both texts filled in. The spaces around them are
  // deliberate: one test expects them gone from the request, another expects them kept in the
  // fields.
  async function photoTaken() {
    const world = await openCamera();
    await tap('Tap to take a photo');
    fireEvent.changeText(screen.getByLabelText('Story title (optional)'), '  Padma at dusk ');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), ' Boat ride ');
    return world;
  }

  it('posts the photo with trimmed texts and closes with true', async () => {
    const { service, result } = await photoTaken();
    fireEvent.press(screen.getByText('Share to Story'));
    await settle();
    const [request] = service.requestsTo('create-story');
    expect(request?.fields.get('story_title')).toBe('Padma at dusk');
    expect(request?.fields.get('story_description')).toBe('Boat ride');
    expect(request?.fields.get('file_type')).toBe('image');
    expect(request?.files.get('file')?.fileName).toBe('capture-1.jpg');
    // The result is a promise of the value the screen closes with, so awaiting it also proves that
    // the screen has closed.
    expect(await result).toBe(true);
    // Looks into the service's stored data as well, to show that the story was really created and
    // not merely requested.
    expect(feedStore(service.state).stories[0]?.thumbnail).toBe('upload/photos/capture-1.jpg');
  });

  it('stays on the preview when the answer holds no story id, with the buttons working', async () => {
    const { service } = await photoTaken();
    // Reports success but carries no story id, which the screen has to treat as a failed upload.
    service.override('create-story', { status: 200, json: { api_status: 200 } });
    fireEvent.press(screen.getByText('Share to Story'));
    await settle();
    expect(screen.getByText('Story upload failed: no story id returned.')).toBeTruthy();
    fireEvent.press(screen.getByText('Share to Story'));
    await settle();
    // The second request proves that a failed upload does not leave the share button blocked.
    expect(service.requestsTo('create-story')).toHaveLength(2);
  });

  it('shows the server refusal, and "Retake" clears it and keeps title and description', async () => {
    const { service } = await photoTaken();
    // The refusal travels in the body: the HTTP status is 200 while api_status is 400, and the
    // text to show sits in errors.error_text.
    service.override('create-story', {
      status: 200,
      json: { api_status: 400, errors: { error_text: 'Story limit reached' } },
    });
    fireEvent.press(screen.getByText('Share to Story'));
    await settle();
    expect(screen.getByText('Story limit reached')).toBeTruthy();
    fireEvent.press(screen.getByText('Retake'));
    await settle();
    expect(preview()).toBe('back photo');
    // Takes a second photo to get back to the preview, where the old message would show again if
    // the retake had kept it.
    await tap('Tap to take a photo');
    expect(screen.queryByText('Story limit reached')).toBeNull();
    // The fields hold the text just as typed, spaces included; trimming applies only to what is
    // sent.
    expect(screen.getByLabelText('Story title (optional)').props.value).toBe('  Padma at dusk ');
    expect(screen.getByLabelText('Description (optional)').props.value).toBe(' Boat ride ');
  });

  it('plays and pauses the recorded video, and sends it as a video', async () => {
    const { service } = await openCamera();
    await toVideoMode();
    await tap('Tap to record (up to 30s)');
    await tap('Tap to stop recording');
    // The player has to report itself ready with a size before playing is tested; act lets React
    // take in that report.
    act(() =>
      fakeVideoPlayers.byUri('/cache/camera/capture-1.mp4').ready({ width: 9, height: 16 }),
    );
    await settle();
    await tap('Play');
    expect(fakeVideoPlayers.byUri('/cache/camera/capture-1.mp4').props.playing).toBe(true);
    await tap('Pause');
    expect(fakeVideoPlayers.byUri('/cache/camera/capture-1.mp4').props.playing).toBe(false);
    fireEvent.press(screen.getByText('Share to Story'));
    await settle();
    // The file type follows what was captured: the photo test above expects 'image' for the same
    // field.
    expect(service.requestsTo('create-story')[0]?.fields.get('file_type')).toBe('video');
  });
});
