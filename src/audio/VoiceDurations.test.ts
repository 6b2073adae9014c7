/*
 * Checks how a note's length is found: from WAV bytes first, then from an audio player. Real
 * `VoiceDurations` and `VoicePeaks` objects run over fake files, downloads and players, and each
 * test builds its own set. A test registers answers by URL or file path, loads, then looks at
 * which sources the players were asked to open.
 */
import { FakeAudioPlayers } from '../platform/testing/FakeAudioPlayer';
import { FakeDownloads } from '../platform/testing/FakeDownloads';
import { FakeFiles } from '../platform/testing/FakeFiles';
import { monoWav } from './testing/wavFixture';
import { VoiceDurations } from './VoiceDurations';
import { VoicePeaks } from './VoicePeaks';

const SITE = 'https://zorvik.test';
/**
 * These bytes do not parse as a WAV, so `loadDuration` gives null and the player has to be asked.
 */
const MP3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new Array(400).fill(7)]);

function setup() {
  const files = new FakeFiles();
  const downloads = new FakeDownloads(files);
  const players = new FakeAudioPlayers();
  const peaks = new VoicePeaks({ files, downloads, resolveMediaUrl: (m) => `${SITE}/${m}` });
  // Spells out the cache path without the escaping of ids, which holds for plain ids such as "2".
  const cacheOf = (id: string) => `${files.systemTemporaryDirectory()}/voice_cache/${id}.bin`;
  const peaksFileOf = (id: string) => `${files.systemTemporaryDirectory()}/voice_peaks/${id}.json`;
  return {
    files,
    downloads,
    players,
    peaks,
    durations: new VoiceDurations(peaks, players),
    cacheOf,
    peaksFileOf,
  };
}

describe('VoiceDurations', () => {
  it('reads a WAV note from its header, without a player', async () => {
    const h = setup();
    // 8000 samples at 16 kHz last half a second, hence 500 ms.
    h.downloads.answer(`${SITE}/a.wav`, { status: 200, body: monoWav(new Array(8000).fill(0)) });
    expect(await h.durations.load('a.wav', '1')).toBe(500);
    expect(h.players.created).toEqual([]);
  });

  it('asks a player the length of an MP3 note, opening the kept file, and stores it', async () => {
    const h = setup();
    h.downloads.answer(`${SITE}/b.mp3`, { status: 200, body: MP3 });
    // The length is registered under the kept file's path, not the URL, so opening the URL would
    // not give 4200.
    h.players.durations.set(h.cacheOf('2'), 4200);
    expect(await h.durations.load('b.mp3', '2')).toBe(4200);
    expect(await h.peaks.load('b.mp3', '2')).toEqual(VoicePeaks.fallbackPeaks());
    expect(h.players.loads).toEqual([h.cacheOf('2')]);
    expect(h.players.last.playing).toBe(false);
    // The peaks load above wrote the ripple to this same file; the length stays because each write
    // merges into what is there.
    expect(JSON.parse(await h.files.readText(h.peaksFileOf('2')))).toMatchObject({
      duration_ms: 4200,
    });
    expect(h.downloads.requests).toHaveLength(1);
  });

  it('runs loads one after another, so the second finds the length the first stored', async () => {
    const h = setup();
    h.downloads.answer(`${SITE}/b.mp3`, { status: 200, body: MP3 });
    h.players.durations.set(h.cacheOf('2'), 4200);
    h.players.holdLoads();
    const first = h.durations.load('b.mp3', '2');
    const second = h.durations.load('b.mp3', '2');
    // Lets the promise steps already queued run while the player is held, so an overlapping second
    // load would have its chance to show.
    await new Promise((resolve) => setImmediate(resolve));
    h.players.releaseLoads();
    expect(await Promise.all([first, second])).toEqual([4200, 4200]);
    // The second load starts after `storeDuration` has remembered 4200, so it never reaches the
    // player.
    expect(h.players.loads).toEqual([h.cacheOf('2')]);
    expect(h.players.created).toHaveLength(1);
  });

  it('answers null for a note no player can open, and goes on with the next one', async () => {
    const h = setup();
    // Neither note has audio to download here, so no file is kept and the player gets the URL.
    h.players.failures.set(`${SITE}/gone.mp3`, 'Source error');
    h.players.durations.set(`${SITE}/c.ogg`, 900);
    const results = await Promise.all([
      h.durations.load('gone.mp3', '3'),
      h.durations.load('c.ogg', '4'),
    ]);
    expect(results).toEqual([null, 900]);
    // A failed probe stores nothing, so a later load asks again.
    expect(h.peaks.cachedDuration('3')).toBeNull();
    expect(h.peaks.cachedDuration('4')).toBe(900);
  });

  it('answers null when the player knows no length', async () => {
    const h = setup();
    expect(await h.durations.load('live.mp3', '5')).toBeNull();
    expect(h.players.loads).toEqual([`${SITE}/live.mp3`]);
  });
});
