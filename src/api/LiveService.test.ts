/*
 * Runs LiveService against a fake engine and fake permissions and checks what a caller can
 * observe: the results of its methods, the engine calls and their order, the emitted states and
 * the remote user ids. Each test gets a fresh set from setUp, starts the service in one of the two
 * roles, then plays engine events or failures through the fake. States and remote ids reach their
 * listeners later than the call that causes them, so tests await delivered() before comparing
 * those lists. The engine's call log, lastError and the mute flags are read directly once the
 * awaited method has settled.
 */
import { FakeLiveEngine } from '../platform/testing/FakeLiveEngine';
import { FakePermissions } from '../platform/testing/FakePermissions';
import { LiveService, type LiveState } from './LiveService';

/**
 * Compared word for word with lastError, so a changed wording in the service has to be changed
 * here as well.
 */
const PERMISSION_TEXT = 'Microphone + camera permission needed to go live.';
const CREDENTIALS_TEXT =
  'Live is not set up on the server yet — no Agora credentials were returned.';

/**
 * Both listeners are attached before any start, so the first 'joining' is captured too. The two
 * arrays keep filling after setUp returns; a test sees later events through the same references.
 */
function setUp() {
  const liveEngine = new FakeLiveEngine();
  const permissions = new FakePermissions();
  const service = new LiveService({ liveEngine, permissions });
  const states: LiveState[] = [];
  const remoteUids: (number | null)[] = [];
  service.onState((state) => states.push(state));
  service.onRemoteUid((uid) => remoteUids.push(uid));
  return { liveEngine, permissions, service, states, remoteUids };
}

/** Lets the events of the step just run reach their listeners. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LiveService.start as host', () => {
  // A start that resolves to true means only that the join was requested: the states stay at
  // 'joining' until the engine reports success, and only then does 'live' follow.
  it('asks for the microphone then the camera at once and sets the engine up in order', async () => {
    const { liveEngine, permissions, service, states } = setUp();
    await expect(
      service.start('app-1', 'stream_42_1234567', 'host', 'tok', { uid: 42 }),
    ).resolves.toBe(true);
    // One inner array means one request naming both permissions; two separate requests would give
    // two inner arrays.
    expect(permissions.batches).toEqual([['microphone', 'camera']]);
    // The whole log is compared, so an added, missing or reordered call fails the test. The event
    // handler comes before joinChannel, so it is in place when the join's events arrive. The uid
    // option 42 turns up as the third join argument.
    expect(liveEngine.calls).toEqual([
      { name: 'obtain', args: [] },
      { name: 'initialize', args: [{ appId: 'app-1' }] },
      { name: 'enableAudio', args: [] },
      { name: 'enableVideo', args: [] },
      { name: 'setChannelProfile', args: [1] },
      { name: 'registerEventHandler', args: [expect.any(Object)] },
      { name: 'startPreview', args: [] },
      {
        name: 'joinChannel',
        args: [
          'tok',
          'stream_42_1234567',
          42,
          {
            publishCameraTrack: true,
            publishMicrophoneTrack: true,
            autoSubscribeAudio: true,
            autoSubscribeVideo: true,
            clientRoleType: 1,
          },
        ],
      },
    ]);
    expect(service.engine).not.toBeNull();
    await delivered();
    expect(states).toEqual(['joining']);
    liveEngine.joinSucceeded('stream_42_1234567', 42);
    await delivered();
    expect(states).toEqual(['joining', 'live']);
  });

  // One missing permission of the two is enough to fail the start. The other keeps the fake's
  // default answer, which lets a host start, as the preceding test shows.
  it.each([
    ['the camera denied', 'camera', 'denied'],
    ['the microphone permanently denied', 'microphone', 'permanentlyDenied'],
    ['the camera refused', 'camera', 'refused'],
  ] as const)(
    'with %s fails with the permission text and no engine call',
    async (_c, which, answer) => {
      const { liveEngine, permissions, service, states } = setUp();
      permissions.answer(which, answer);
      await expect(service.start('app', 'ch', 'host', 'tok')).resolves.toBe(false);
      expect(service.lastError).toBe(PERMISSION_TEXT);
      // An empty log shows that permissions are settled before the engine is even obtained.
      expect(liveEngine.calls).toEqual([]);
      await delivered();
      expect(states).toEqual(['joining', 'failed']);
    },
  );

  // A request that throws differs from one that is declined: start rejects with the original error
  // instead of resolving to false.
  it('lets a failing permission request reach the caller', async () => {
    const { permissions, service } = setUp();
    permissions.answer('microphone', new Error('no activity'));
    await expect(service.start('app', 'ch', 'host', 'tok')).rejects.toThrow('no activity');
  });

  it('ignores remote users joining while hosting', async () => {
    const { liveEngine, service, remoteUids } = setUp();
    await service.start('app', 'ch', 'host', 'tok');
    liveEngine.userJoined(9);
    await delivered();
    expect(service.remoteUid).toBeNull();
    expect(remoteUids).toEqual([]);
  });
});

describe('LiveService.start as audience', () => {
  it('asks no permission, never enables video or preview, and joins publishing nothing', async () => {
    const { liveEngine, permissions, service } = setUp();
    await expect(service.start('app', 'stream_5_7777777', 'audience', 'tok')).resolves.toBe(true);
    expect(permissions.batches).toEqual([]);
    expect(permissions.requests).toEqual([]);
    // Compared with the host's sequence, enableVideo and startPreview are absent.
    expect(liveEngine.names).toEqual([
      'obtain',
      'initialize',
      'enableAudio',
      'setChannelProfile',
      'registerEventHandler',
      'joinChannel',
    ]);
    // Without a uid option the join passes 0. Both publish flags are off while both subscribe
    // flags stay on, and clientRoleType is 2 where the host sends 1.
    expect(liveEngine.argsOf('joinChannel')).toEqual([
      [
        'tok',
        'stream_5_7777777',
        0,
        {
          publishCameraTrack: false,
          publishMicrophoneTrack: false,
          autoSubscribeAudio: true,
          autoSubscribeVideo: true,
          clientRoleType: 2,
        },
      ],
    ]);
  });

  // 12 replaces 11 as the followed user, so 11 leaving emits nothing. When 12 leaves, the id
  // becomes null.
  it('follows the last remote user to join and ignores another one leaving', async () => {
    const { liveEngine, service, remoteUids } = setUp();
    await service.start('app', 'ch', 'audience', 'tok');
    liveEngine.userJoined(11);
    liveEngine.userJoined(12);
    liveEngine.userOffline(11);
    await delivered();
    expect(remoteUids).toEqual([11, 12]);
    expect(service.remoteUid).toBe(12);
    liveEngine.userOffline(12);
    await delivered();
    expect(remoteUids).toEqual([11, 12, null]);
    expect(service.remoteUid).toBeNull();
  });

  // User 77 joins later and would replace 5 under the last-to-join rule; with publisherUid set,
  // neither its arrival nor its departure changes anything.
  it('with a publisher uid follows only that user', async () => {
    const { liveEngine, service, remoteUids } = setUp();
    await service.start('app', 'ch', 'audience', 'tok', { publisherUid: 5 });
    liveEngine.userJoined(5);
    liveEngine.userJoined(77);
    liveEngine.userOffline(77);
    await delivered();
    expect(remoteUids).toEqual([5]);
    expect(service.remoteUid).toBe(5);
    liveEngine.userOffline(5);
    await delivered();
    expect(remoteUids).toEqual([5, null]);
  });
});

describe('LiveService failures', () => {
  it.each([
    ['an empty token', 'app', ''],
    ['an empty app id', '', 'tok'],
  ])('%s fails with the credentials text before any engine call', async (_c, appId, token) => {
    const { liveEngine, service, states } = setUp();
    await expect(service.start(appId, 'ch', 'audience', token)).resolves.toBe(false);
    expect(service.lastError).toBe(CREDENTIALS_TEXT);
    expect(liveEngine.calls).toEqual([]);
    await delivered();
    expect(states).toEqual(['joining', 'failed']);
  });

  // The last column says whether the service still holds an engine after the failure: not when
  // obtaining or initializing it fails, but yes from the later steps on. A failing joinChannel has
  // its own text prefix.
  it.each([
    ['obtain', 'Live engine failed: no engine', false],
    ['initialize', 'Live engine failed: no engine', false],
    ['startPreview', 'Live engine failed: no engine', true],
    ['joinChannel', 'Live join failed: no engine', true],
  ] as const)('a failing %s gives %j', async (call, text, holdsEngine) => {
    const { liveEngine, service, states } = setUp();
    liveEngine.fail(call, new Error('no engine'));
    await expect(service.start('app', 'ch', 'host', 'tok')).resolves.toBe(false);
    expect(service.lastError).toBe(text);
    expect(service.engine !== null).toBe(holdsEngine);
    await delivered();
    expect(states).toEqual(['joining', 'failed']);
  });

  // An error reported after the join succeeded still moves 'live' to 'failed', and its text has
  // the same "Live join failed" wording, with the code in brackets.
  it('turns an engine error into a failed state with its code and message', async () => {
    const { liveEngine, service, states } = setUp();
    await service.start('app', 'ch', 'host', 'tok');
    liveEngine.joinSucceeded();
    liveEngine.reportError(110, 'token expired');
    await delivered();
    expect(states).toEqual(['joining', 'live', 'failed']);
    expect(service.lastError).toBe('Live join failed (110): token expired');
  });

  // lastError is not cleared by success, so a filled lastError doesn't prove that the latest start
  // failed; the returned boolean does.
  it('keeps the last failure through a stop and a good start; the next failure replaces it', async () => {
    const { liveEngine, service } = setUp();
    liveEngine.fail('joinChannel', new Error('busy'));
    await service.start('app', 'ch', 'host', 'tok');
    await service.stop();
    liveEngine.succeed('joinChannel');
    await expect(service.start('app', 'ch', 'host', 'tok')).resolves.toBe(true);
    expect(service.lastError).toBe('Live join failed: busy');
    await service.stop();
    await service.start('app', 'ch', 'host', '');
    expect(service.lastError).toBe(CREDENTIALS_TEXT);
  });
});

describe('LiveService.stop and dispose', () => {
  // 'ended' is emitted even though nothing was running, so a listener can't take it as proof of an
  // earlier 'joining'.
  it('without a start only emits ended', async () => {
    const { liveEngine, service, states } = setUp();
    await service.stop();
    await delivered();
    expect(states).toEqual(['ended']);
    expect(liveEngine.calls).toEqual([]);
  });

  it('leaves, stops the preview and releases even when a step fails', async () => {
    const { liveEngine, service, states } = setUp();
    await service.start('app', 'ch', 'audience', 'tok');
    liveEngine.userJoined(3);
    liveEngine.fail('leaveChannel').fail('stopPreview');
    await service.stop();
    // stopPreview is called for an audience member too, although no preview was started. Both
    // earlier steps fail here, yet release must still run, or the engine would stay held.
    expect(liveEngine.names.slice(-3)).toEqual(['leaveChannel', 'stopPreview', 'release']);
    expect(service.engine).toBeNull();
    expect(service.remoteUid).toBeNull();
    await delivered();
    expect(states).toEqual(['joining', 'ended']);
  });

  it('emits ended from dispose, then nothing more', async () => {
    const { liveEngine, service, states } = setUp();
    await service.start('app', 'ch', 'host', 'tok');
    // The handler is taken from the call log before dispose so that the test can call it
    // afterwards, like an engine event that arrives late.
    const handler = liveEngine.argsOf('registerEventHandler')[0]?.[0] as {
      onError(code: number, message: string): void;
    };
    await service.dispose();
    // Neither this late error nor the following stop may add a state, and lastError must stay
    // untouched.
    handler.onError(1, 'late');
    await service.stop();
    await delivered();
    expect(states).toEqual(['joining', 'ended']);
    expect(service.lastError).toBe('');
  });
});

describe('LiveService mute toggles', () => {
  it('tells the engine the new flag each time', async () => {
    const { liveEngine, service } = setUp();
    await service.start('app', 'ch', 'host', 'tok');
    await service.toggleMute();
    await service.toggleMute();
    await service.toggleCamera();
    // Each argument is the flag after the flip: the first toggle sends true, the second false.
    expect(liveEngine.argsOf('muteLocalAudioStream')).toEqual([[true], [false]]);
    expect(liveEngine.argsOf('muteLocalVideoStream')).toEqual([[true]]);
    expect([service.audioMuted, service.videoMuted]).toEqual([false, true]);
  });

  // The flag flips before the engine is told and isn't rolled back: after the rejected toggleMute,
  // audioMuted is true. A caller that catches the error has to allow for that.
  it('flips the flags without an engine and lets an engine failure reach the caller', async () => {
    const { liveEngine, service } = setUp();
    await service.toggleCamera();
    expect(service.videoMuted).toBe(true);
    await service.start('app', 'ch', 'host', 'tok');
    liveEngine.fail('muteLocalAudioStream', new Error('mic busy'));
    await expect(service.toggleMute()).rejects.toThrow('mic busy');
    expect(service.audioMuted).toBe(true);
  });
});
