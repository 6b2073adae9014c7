/*
 * Tests the recorder binding with a mocked expo-audio, fake files and fake permissions. The mocked
 * native recorder writes no file: a test puts one in place and sets the `uri` that the stopped
 * take reports, and `stop()` then moves that file to the path given to `start()`. The call log,
 * `uri` and `status` are shared by the recorders and reset before each test.
 */
import { createDeviceAudioRecorders } from './audioRecorder';
import { FakeFiles } from './testing/FakeFiles';
import { FakePermissions } from './testing/FakePermissions';

const mockNative = {
  calls: [] as string[],
  options: null as unknown,
  uri: null as string | null,
  status: { isRecording: false, metering: undefined as number | undefined },
};

jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, bitRate: 128000 } },
  setAudioModeAsync: async () => mockNative.calls.push('audio mode'),
  AudioModule: {
    AudioRecorder: class {
      constructor(options: unknown) {
        mockNative.options = options;
        mockNative.calls.push('create');
      }
      get uri() {
        return mockNative.uri;
      }
      async prepareToRecordAsync() {
        mockNative.calls.push('prepare');
      }
      record() {
        mockNative.calls.push('record');
      }
      async stop() {
        mockNative.calls.push('stop');
      }
      getStatus() {
        return mockNative.status;
      }
      release() {
        mockNative.calls.push('release');
      }
    },
  },
}));

// The binding builds its options while its module loads, so this helper has to be mocked as well;
// it keeps the options it is given, which lets a test check them.
jest.mock('expo-audio/build/utils/options', () => ({
  createRecordingOptions: (options: object) => ({ ...options, platform: 'android' }),
}));

const CACHE = '/data/user/0/app.zorvik/cache';

function recorder() {
  const files = new FakeFiles();
  const permissions = new FakePermissions();
  return { files, permissions, recorder: createDeviceAudioRecorders(permissions, files).create() };
}

beforeEach(() => {
  mockNative.calls = [];
  mockNative.uri = null;
  mockNative.status = { isRecording: false, metering: undefined };
});

describe('the device recorder', () => {
  it('records with metering and moves the finished take to the path it was started with', async () => {
    const { files, recorder: take } = recorder();
    files.put(`${CACHE}/Audio/recording-4f2a.m4a`, 'aac');
    await take.start(`${CACHE}/zv_vo_1700.m4a`);
    // The binding reads `uri` only after the native stop, so setting it between start and stop is
    // early enough.
    mockNative.uri = `file://${CACHE}/Audio/recording-4f2a.m4a`;
    expect(await take.stop()).toBe(`${CACHE}/zv_vo_1700.m4a`);
    // The native recorder is built by the first `start()`, not by `create()`, which is why
    // `create` follows `audio mode`.
    expect(mockNative.calls).toEqual(['audio mode', 'create', 'prepare', 'record', 'stop']);
    expect(mockNative.options).toMatchObject({ isMeteringEnabled: true, sampleRate: 44100 });
    expect(await files.readText(`${CACHE}/zv_vo_1700.m4a`)).toBe('aac');
    expect(files.existsSync(`${CACHE}/Audio/recording-4f2a.m4a`)).toBe(false);
  });

  it('gives no take when the module wrote no file, or none was started', async () => {
    const { recorder: take } = recorder();
    expect(await take.stop()).toBeNull();
    await take.start(`${CACHE}/zv_vo_1.m4a`);
    // This take does stop natively, but its `uri` is still null, so no file is moved.
    expect(await take.stop()).toBeNull();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('asks for the microphone: %s is %s', async (answer, allowed) => {
    const { permissions, recorder: take } = recorder();
    permissions.answer('microphone', answer);
    expect(await take.hasPermission()).toBe(allowed);
    expect(permissions.requests).toEqual(['microphone']);
  });

  it('reads the level at each interval only while recording', async () => {
    jest.useFakeTimers();
    const { recorder: take } = recorder();
    const levels: number[] = [];
    await take.start(`${CACHE}/zv_vo_1.m4a`);
    const stop = take.onLevel(120, (dbfs) => levels.push(dbfs));
    mockNative.status = { isRecording: true, metering: -30 };
    // Readings at 120 and 240 ms give -30 twice; the one at 360 ms is skipped because nothing
    // records, and -5 is set only after the timer is cleared.
    jest.advanceTimersByTime(240);
    mockNative.status = { isRecording: false, metering: -10 };
    jest.advanceTimersByTime(120);
    stop();
    mockNative.status = { isRecording: true, metering: -5 };
    jest.advanceTimersByTime(240);
    expect(levels).toEqual([-30, -30]);
    jest.useRealTimers();
  });

  it('stops a running take before releasing it', async () => {
    const { recorder: take } = recorder();
    await take.start(`${CACHE}/zv_vo_1.m4a`);
    take.release();
    // `release()` returns at once and frees the native recorder only after its stop has settled,
    // so the microtasks need a chance to run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(mockNative.calls.slice(-2)).toEqual(['stop', 'release']);
  });
});
