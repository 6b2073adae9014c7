/*
 * Drives the audio player binding against a mocked expo-audio that logs its calls in order and
 * whose status events the tests send by hand. A load stays pending until a reported status says
 * loaded or carries an error, so a test calls `load`, then `report`, then awaits; awaiting first
 * would hang until the timeout. The mock state is shared, and the player created last owns the
 * listener.
 */
import { createDeviceAudioPlayers } from './audioPlayer';

interface MockStatus {
  currentTime?: number;
  duration?: number;
  playing?: boolean;
  isLoaded?: boolean;
  didJustFinish?: boolean;
  error?: string | null;
}

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use an outer variable like this
 * one only when the name starts with `mock`.
 */
const mockNative = {
  calls: [] as string[],
  listener: null as ((status: Required<MockStatus>) => void) | null,
  currentTime: 0,
  duration: 0,
  playing: false,
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    addListener: (_: string, listener: (status: Required<MockStatus>) => void) => {
      mockNative.listener = listener;
      return { remove: () => mockNative.calls.push('unsubscribe') };
    },
    replace: (source: { uri: string }) => mockNative.calls.push(`replace ${source.uri}`),
    play: () => mockNative.calls.push('play'),
    pause: () => mockNative.calls.push('pause'),
    seekTo: async (seconds: number) => mockNative.calls.push(`seekTo ${seconds}`),
    setPlaybackRate: (rate: number) => mockNative.calls.push(`rate ${rate}`),
    remove: () => mockNative.calls.push('remove'),
    get currentTime() {
      return mockNative.currentTime;
    },
    get duration() {
      return mockNative.duration;
    },
    get playing() {
      return mockNative.playing;
    },
  }),
}));

/**
 * Fills in a loaded, idle, error-free status, so that a case states only what differs.
 */
function report(status: MockStatus): void {
  mockNative.listener?.({
    currentTime: 0,
    duration: 0,
    playing: false,
    isLoaded: true,
    didJustFinish: false,
    error: null,
    ...status,
  });
}

describe('the expo-audio player binding', () => {
  beforeEach(() => {
    mockNative.calls.length = 0;
  });

  it('opens files as file URIs and URLs as they are, once the player says it is loaded', async () => {
    const player = createDeviceAudioPlayers().create();
    let opened = false;
    const load = player.load('/data/cache/voice_cache/12%2F3.bin').then(() => (opened = true));
    // One microtask turn is enough for an already resolved load to run its `then`, so `false`
    // below shows that it really waits for the status.
    await Promise.resolve();
    expect(opened).toBe(false);
    report({ isLoaded: true, duration: 2.5 });
    await load;
    const second = player.load('https://zorvik.test/a.mp3');
    report({ isLoaded: true });
    await second;
    // The percent sign in the file name is itself escaped, `%2F` to `%252F`, so decoding the URI
    // gives the stored name back.
    expect(mockNative.calls).toEqual([
      'pause',
      'replace file:///data/cache/voice_cache/12%252F3.bin',
      'pause',
      'replace https://zorvik.test/a.mp3',
    ]);
  });

  it('rejects a source that fails to open, without announcing it as a playback error', async () => {
    const player = createDeviceAudioPlayers().create();
    const errors: string[] = [];
    player.onError((message) => errors.push(message));
    const load = player.load('https://zorvik.test/gone.mp3');
    report({ isLoaded: false, error: 'Source error' });
    await expect(load).rejects.toThrow('Source error');
    expect(errors).toEqual([]);
    // The load has settled by now, so this counts as a playback error; the identical second report
    // is dropped because it equals the last error seen.
    report({ isLoaded: true, error: 'Decoder error' });
    report({ isLoaded: true, error: 'Decoder error' });
    expect(errors).toEqual(['Decoder error']);
  });

  it('reports position and length in milliseconds and the end once per playthrough', async () => {
    const player = createDeviceAudioPlayers().create();
    const statuses: unknown[] = [];
    let ends = 0;
    player.onStatus((status) => statuses.push(status));
    player.onEnd(() => (ends += 1));
    const load = player.load('https://zorvik.test/a.mp3');
    report({ isLoaded: true });
    await load;
    report({ currentTime: 1.2345, duration: 3, playing: true });
    report({ currentTime: 3, duration: 3, didJustFinish: true });
    report({ currentTime: 3, duration: 3, didJustFinish: true });
    expect(ends).toBe(1);
    // `play()` clears the ended flag, so the next finish report counts as a new playthrough;
    // without it `ends` would stay at 1.
    player.play();
    report({ currentTime: 3, duration: 3, didJustFinish: true });
    expect(ends).toBe(2);
    expect(statuses.slice(0, 2)).toEqual([
      { positionMs: 0, durationMs: null, playing: false },
      { positionMs: 1235, durationMs: 3000, playing: true },
    ]);
  });

  it('stops by pausing at the start, seeks in seconds and frees the native player', async () => {
    const player = createDeviceAudioPlayers().create();
    player.stop();
    await player.seek(7000);
    player.setRate(1.5);
    player.release();
    expect(mockNative.calls).toEqual([
      'pause',
      'seekTo 0',
      'seekTo 7',
      'rate 1.5',
      'unsubscribe',
      'remove',
    ]);
  });

  it('gives up opening a source that never loads', async () => {
    jest.useFakeTimers();
    try {
      const load = createDeviceAudioPlayers().create().load('https://zorvik.test/slow.mp3');
      // The expectation is attached before the clock moves, so the rejection at 30000 ms already
      // has a handler and is not reported as unhandled.
      const outcome = expect(load).rejects.toThrow('The audio did not open in time.');
      await jest.advanceTimersByTimeAsync(30_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
