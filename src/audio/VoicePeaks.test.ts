/*
 * Pins down what `VoicePeaks` answers, what it leaves on disk and how often it downloads. The main
 * group runs every case twice, over in-memory files and over real temporary ones, with a fresh
 * `Setup` each time. Data goes from a registered download answer through the audio file to the
 * peaks file and memory; tests cut one of these sources off to prove which other one answered. A
 * second group covers failing writes and the absence of a file system.
 */
import { readdirSync } from 'fs';
import { relative } from 'path';

import type { Files } from '../platform/files';
import { FakeDownloads } from '../platform/testing/FakeDownloads';
import { FakeFiles } from '../platform/testing/FakeFiles';
import { createNodeFiles, type NodeFiles } from '../platform/testing/nodeFiles';
import { monoWav } from './testing/wavFixture';
import { VoicePeaks } from './VoicePeaks';

const SITE = 'https://zorvik.test';
const MEDIA = 'upload/sounds/2026/v77.wav';
const URL_77 = `${SITE}/${MEDIA}`;
/** 1 s of 16-bit mono 16 kHz audio that rises to half scale in its last bucket. */
const WAV = monoWav(Array.from({ length: 16000 }, (_, i) => (i >= 15700 ? 16384 : 0)));
/**
 * One of 48 equal buckets spans about 333 samples, so the last starts near 15667. The loud part
 * starts at 15700, inside it, and the 47 earlier bars stay 0.
 */
const WAV_PEAKS = [...new Array(47).fill(0), 0.7];
/**
 * Bytes that yield neither peaks nor a length when read as a WAV.
 */
const MP3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new Array(400).fill(7)]);

interface Setup {
  readonly files: Files;
  readonly downloads: FakeDownloads;
  readonly peaks: VoicePeaks;
  readonly temp: string;
  /** Paths of every file under the temporary folder, relative to it, sorted. */
  stored(): string[];
  /** A fresh instance over the same files and server, as after a restart of the app. */
  restarted(): VoicePeaks;
  /**
   * Takes a path relative to the temporary folder, in the form `stored` gives.
   */
  readJson(path: string): Promise<unknown>;
  dispose(): Promise<void>;
}

function setup(kind: 'in-memory files' | 'real temporary files'): Setup {
  const files = kind === 'in-memory files' ? new FakeFiles() : createNodeFiles();
  const temp = files.systemTemporaryDirectory();
  const downloads = new FakeDownloads(files).answer(URL_77, { status: 200, body: WAV });
  // Every call gives an instance with empty memory over the same files and downloads, so it can
  // know only what reached the disk.
  const make = () =>
    new VoicePeaks({ files, downloads, resolveMediaUrl: (media) => `${SITE}/${media}` });
  return {
    files,
    downloads,
    peaks: make(),
    temp,
    // Both branches give paths relative to the temporary folder, so one expectation serves both
    // kinds. The recursive directory listing also holds folders, which `isFile` drops.
    stored: () =>
      files instanceof FakeFiles
        ? files
            .listFiles()
            .filter((path) => path.startsWith(`${temp}/`))
            .map((path) => relative(temp, path))
        : readdirSync(temp, { recursive: true, withFileTypes: true })
            .filter((entry) => entry.isFile())
            .map((entry) => relative(temp, `${entry.parentPath}/${entry.name}`))
            .sort(),
    restarted: make,
    readJson: async (path) => JSON.parse(await files.readText(`${temp}/${path}`)),
    // Only the real files need disposing of; the in-memory ones go with the object.
    dispose: async () => {
      if (!(files instanceof FakeFiles)) await (files as NodeFiles).dispose();
    },
  };
}

describe.each(['in-memory files', 'real temporary files'] as const)(
  'voice peaks over %s',
  (kind) => {
    let h: Setup;
    beforeEach(() => {
      h = setup(kind);
    });
    afterEach(() => h.dispose());

    it('computes a WAV note once, keeping its audio and its peaks and length on disk', async () => {
      expect(await h.peaks.load(MEDIA, '77')).toEqual(WAV_PEAKS);
      expect(h.downloads.requests.map((r) => r.url)).toEqual([URL_77]);
      expect(h.stored()).toEqual(['voice_cache/77.bin', 'voice_peaks/77.json']);
      // The audio is kept byte for byte as served, not as decoded samples.
      expect(await h.files.readBytes(`${h.temp}/voice_cache/77.bin`)).toEqual(WAV);
      expect(await h.readJson('voice_peaks/77.json')).toEqual({
        peaks: WAV_PEAKS,
        duration_ms: 1000,
      });
      expect(h.peaks.cachedDuration('77')).toBe(1000);
    });

    it('answers a later run from the peaks file without fetching the audio again', async () => {
      await h.peaks.load(MEDIA, '77');
      // From here a fetch would fail and give the ripple, so the right peaks can only come from
      // disk.
      h.downloads.answer(URL_77, { fails: 'network' });
      const later = h.restarted();
      expect(await later.load(MEDIA, '77')).toEqual(WAV_PEAKS);
      expect(later.cachedDuration('77')).toBe(1000);
      // Another fresh instance is needed: `later` already remembers the length and would not read
      // the file.
      expect(await h.restarted().loadDuration(MEDIA, '77')).toBe(1000);
      expect(h.downloads.requests).toHaveLength(1);
    });

    it('answers from memory once loaded, touching no file', async () => {
      await h.peaks.load(MEDIA, '77');
      // With both folders gone and the network failing, memory is the only source left.
      await h.files.delete(`${h.temp}/voice_peaks`);
      await h.files.delete(`${h.temp}/voice_cache`);
      h.downloads.answer(URL_77, { fails: 'network' });
      const copy = await h.peaks.load(MEDIA, '77');
      // Callers own the array they get. Changing it must not reach the remembered peaks, which is
      // why `load` hands out copies.
      copy[47] = 0;
      expect(await h.peaks.load(MEDIA, '77')).toEqual(WAV_PEAKS);
      expect(await h.peaks.loadDuration(MEDIA, '77')).toBe(1000);
      expect(h.stored()).toEqual([]);
      expect(h.downloads.requests).toHaveLength(1);
    });

    // A bare array is read as the peaks themselves. In the second case 2 becomes 1 and -1 becomes
    // 0, while the count must still be 48.
    it.each([
      [
        'a bare array of 48 numbers',
        JSON.stringify(new Array(48).fill(0.5)),
        new Array(48).fill(0.5),
      ],
      [
        'numbers outside 0..1, clamped',
        JSON.stringify({ peaks: [2, -1, ...new Array(46).fill(0.25)] }),
        [1, 0, ...new Array(46).fill(0.25)],
      ],
    ])('takes a peaks file holding %s', async (_, text, expected) => {
      // No load has run yet, so the folder has to be made before the file is put in it.
      await h.files.makeDirectory(`${h.temp}/voice_peaks`);
      await h.files.writeText(`${h.temp}/voice_peaks/77.json`, text);
      expect(await h.peaks.load(MEDIA, '77')).toEqual(expected);
      expect(h.downloads.requests).toEqual([]);
    });

    // Each of these reads as no peaks: a count other than 48, one member that is not a number,
    // text that does not parse, and JSON that is neither object nor array. `load` then goes on to
    // the audio as if there were no file.
    it.each([
      ['47 numbers', JSON.stringify({ peaks: new Array(47).fill(0.5) })],
      ['a text member', JSON.stringify({ peaks: ['0.5', ...new Array(47).fill(0.5)] })],
      ['unreadable JSON', '{"peaks": [0.5, '],
      ['a bare number', '12'],
    ])('computes the peaks again over a peaks file holding %s', async (_, text) => {
      await h.files.makeDirectory(`${h.temp}/voice_peaks`);
      await h.files.writeText(`${h.temp}/voice_peaks/77.json`, text);
      expect(await h.peaks.load(MEDIA, '77')).toEqual(WAV_PEAKS);
      expect(h.downloads.requests).toHaveLength(1);
    });

    it("clears an earlier run's half-written files and leaves whole ones and this run's alone", async () => {
      for (const [folder, name] of [
        ['voice_cache', '77.bin'],
        ['voice_peaks', '77.json'],
      ]) {
        await h.files.makeDirectory(`${h.temp}/${folder}`);
        // The name has the form of a partial: the final name, the mark, the run's stamp and a
        // counter. The stamp differs from this run's, so the file counts as stale.
        await h.files.writeText(`${h.temp}/${folder}/${name}.tmp-1700000000000-3`, 'cut off');
        await h.files.writeText(`${h.temp}/${folder}/90.json`, '{}');
      }
      // Carries the mark but lies outside the two cache folders, which are the only ones cleared.
      await h.files.writeText(`${h.temp}/zv_vo_1.m4a.tmp-1-1`, 'not ours');
      // This run's audio is written and waits for its rename while the earlier run's are cleared.
      let renamed: () => void = () => undefined;
      // Both functions do nothing until a promise below puts its `resolve` in their place.
      let reachedRename: () => void = () => undefined;
      const renaming = new Promise<void>((resolve) => (reachedRename = resolve));
      // Taken before the spy is set, so the replacement can do the real move without calling
      // itself.
      const moves = h.files.move.bind(h.files);
      // Holds only the first move, which is the audio's: `load` keeps the audio before it writes
      // the peaks file. Later moves go straight through.
      jest.spyOn(h.files, 'move').mockImplementationOnce(async (from, to) => {
        reachedRename();
        await new Promise<void>((resolve) => (renamed = resolve));
        await moves(from, to);
      });
      const loading = h.peaks.load(MEDIA, '77');
      await renaming;
      // The audio now exists only under its partial name, with this run's stamp. Were it deleted
      // here, the rename would have nothing to move and 77.bin would be absent below.
      await h.peaks.removeStalePartials();
      renamed();
      await loading;
      expect(h.stored().sort()).toEqual([
        'voice_cache/77.bin',
        'voice_cache/90.json',
        'voice_peaks/77.json',
        'voice_peaks/90.json',
        'zv_vo_1.m4a.tmp-1-1',
      ]);
      expect(await h.files.readBytes(`${h.temp}/voice_cache/77.bin`)).toEqual(WAV);
    });

    it('keeps the other members of a peaks file when it stores a length', async () => {
      await h.files.makeDirectory(`${h.temp}/voice_peaks`);
      // One peak is too few for `load` to accept, yet a length update leaves it alone: writing
      // merges members without checking them.
      await h.files.writeText(`${h.temp}/voice_peaks/77.json`, '{"peaks": [1], "kept": "yes"}');
      await h.peaks.storeDuration('77', 2500);
      expect(await h.readJson('voice_peaks/77.json')).toEqual({
        peaks: [1],
        kept: 'yes',
        duration_ms: 2500,
      });
    });

    // In each case the fetch counts as not saved and throws before anything is remembered or
    // written. The ripple is therefore an answer for this call only.
    it.each([
      ['a 404', { status: 404, body: 'gone' }],
      ['a network failure', { fails: 'network' as const }],
      ['an empty answer', { status: 200, body: '' }],
    ])('after %s answers the ripple, stores nothing and tries again later', async (_, answer) => {
      h.downloads.answer(URL_77, answer);
      expect(await h.peaks.load(MEDIA, '77')).toEqual(VoicePeaks.fallbackPeaks());
      expect(await h.peaks.loadDuration(MEDIA, '77')).toBeNull();
      expect(h.stored()).toEqual([]);
      h.downloads.answer(URL_77, { status: 200, body: WAV });
      // The same instance recovers, because a finished download is forgotten whether it worked or
      // not.
      expect(await h.peaks.load(MEDIA, '77')).toEqual(WAV_PEAKS);
    });

    it('keeps the ripple of audio that is no WAV, so it is not fetched again', async () => {
      h.downloads.answer(URL_77, { status: 200, body: MP3 });
      expect(await h.peaks.load(MEDIA, '77')).toEqual(VoicePeaks.fallbackPeaks());
      // There is no `duration_ms` member: an unknown length is left out rather than written as
      // null.
      expect(await h.readJson('voice_peaks/77.json')).toEqual({
        peaks: VoicePeaks.fallbackPeaks(),
      });
      expect(await h.restarted().load(MEDIA, '77')).toEqual(VoicePeaks.fallbackPeaks());
      // The file holds no length, so the kept audio is read again and still gives null, without a
      // download.
      expect(await h.restarted().loadDuration(MEDIA, '77')).toBeNull();
      expect(h.downloads.requests).toHaveLength(1);
    });

    it('fetches a note once when its peaks, length and playback start together', async () => {
      const [peaks, durationMs, source] = await Promise.all([
        h.peaks.load(MEDIA, '77'),
        h.peaks.loadDuration(MEDIA, '77'),
        h.peaks.playableSource(MEDIA, '77'),
      ]);
      expect({ peaks, durationMs, source }).toEqual({
        peaks: WAV_PEAKS,
        durationMs: 1000,
        source: `${h.temp}/voice_cache/77.bin`,
      });
      // Whoever needs the audio while it is being fetched gets the promise already running for
      // that id.
      expect(h.downloads.requests).toHaveLength(1);
      // Peaks and length may come from separate updates; those of one id run in turn, so both
      // members end up in the file.
      expect(await h.readJson('voice_peaks/77.json')).toEqual({
        peaks: WAV_PEAKS,
        duration_ms: 1000,
      });
    });

    it('takes an empty audio file for no file', async () => {
      await h.files.makeDirectory(`${h.temp}/voice_cache`);
      await h.files.writeBytes(`${h.temp}/voice_cache/77.bin`, new Uint8Array(0));
      // `keptSource` never downloads, so a file of zero bytes leaves only the URL.
      expect(await h.peaks.keptSource(MEDIA, '77')).toBe(URL_77);
      expect(await h.peaks.load(MEDIA, '77')).toEqual(WAV_PEAKS);
      expect(await h.peaks.keptSource(MEDIA, '77')).toBe(`${h.temp}/voice_cache/77.bin`);
    });

    // A slash becomes %2F, so an id cannot step out of the folder even though its dots stay.
    // "12_34" needs no escaping and cannot collide with "12/34". The last name has 15 escaped
    // bytes, three for each character.
    it.each([
      ['12/34 x', 'voice_cache/12%2F34%20x.bin'],
      ['12_34', 'voice_cache/12_34.bin'],
      ['../../etc/passwd', 'voice_cache/..%2F..%2Fetc%2Fpasswd.bin'],
      ['ভয়েস', 'voice_cache/%E0%A6%AD%E0%A6%AF%E0%A6%BC%E0%A7%87%E0%A6%B8.bin'],
    ])('keeps the audio of id %j in its own file inside the cache folder', async (id, path) => {
      expect(await h.peaks.cacheFileFor(id)).toBe(`${h.temp}/${path}`);
    });

    it('keeps nothing on disk for an empty id', async () => {
      h.downloads.answer(`${SITE}/x.wav`, { status: 200, body: WAV });
      expect(await h.peaks.cacheFileFor('')).toBeNull();
      expect(await h.peaks.load('x.wav', '')).toEqual(WAV_PEAKS);
      // Nothing is remembered under an empty id, so this fetches the audio a second time.
      expect(await h.peaks.loadDuration('x.wav', '')).toBe(1000);
      expect(h.peaks.cachedDuration('')).toBeNull();
      expect(h.stored()).toEqual([]);
    });
  },
);

describe('voice peaks on a failing or missing disk', () => {
  it('still answers the peaks of audio it could not keep, and plays the URL', async () => {
    const files = new FakeFiles();
    const downloads = new FakeDownloads(files).answer(URL_77, { status: 200, body: WAV });
    const peaks = new VoicePeaks({ files, downloads, resolveMediaUrl: (m) => `${SITE}/${m}` });
    files.failWrites = true;
    // A failed write is swallowed once the bytes are in hand, so the waveform is still computed
    // from them.
    expect(await peaks.load(MEDIA, '77')).toEqual(WAV_PEAKS);
    // Tries another download, finds still no kept file and falls back to the URL.
    expect(await peaks.playableSource(MEDIA, '77')).toBe(URL_77);
    expect(files.listFiles()).toEqual([]);
  });

  it('keeps everything in memory where there is no file system', async () => {
    const downloads = new FakeDownloads(new FakeFiles()).answer(URL_77, { status: 200, body: WAV });
    const peaks = new VoicePeaks({
      files: null,
      downloads,
      resolveMediaUrl: (m) => `${SITE}/${m}`,
    });
    expect(await peaks.load(MEDIA, '77')).toEqual(WAV_PEAKS);
    // Answered from memory: `load` took the length from the same bytes as the peaks.
    expect(await peaks.loadDuration(MEDIA, '77')).toBe(1000);
    expect(await peaks.playableSource(MEDIA, '77')).toBe(URL_77);
    expect(await peaks.cacheFileFor('77')).toBeNull();
    // The single request is the one `load` made; without files `playableSource` gives the URL and
    // downloads nothing. The limits are 60 seconds and 20 MiB, or 20,971,520 bytes.
    expect(downloads.requests).toEqual([
      { url: URL_77, toPath: null, limits: { timeoutMs: 60_000, maxBytes: 20 * 1024 * 1024 } },
    ]);
  });
});
