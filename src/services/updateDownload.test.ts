/*
 * Runs downloadUpdate against in-memory files and a scripted server answer, then looks at the
 * path, the error text and the files left over. The default answer is a complete package sent in
 * pieces of 100 bytes, and a test overrides just the part it is about. The clock is passed in
 * where file names or redraw times matter, and timers are faked for the stall.
 */
import { createHash } from 'crypto';

import { FakeDownloads, type FakeAnswer } from '../platform/testing/FakeDownloads';
import { FakeFiles } from '../platform/testing/FakeFiles';
import { CHECKSUM_MISMATCH, downloadUpdate } from './updateDownload';

const URL = 'https://downloads.zorvik.test/zorvik-2086.apk';
const CACHE = '/data/user/0/app.zorvik/cache';
/**
 * The byte pattern repeats after 256 bytes, not after 100, so the pieces differ from each other
 * and a lost or swapped piece changes the hash.
 */
const PACKAGE = new Uint8Array(1000).map((_, index) => (index * 7) % 256);
const SHA = createHash('sha256').update(PACKAGE).digest('hex');
const OPTIONS = {
  // Accepts https alone, which is why the redirect to an http address in the failure table is
  // refused.
  allowsUrl: (url: string) => url.startsWith('https://'),
  onProgress: () => undefined,
};

function setUp(answer: Partial<Extract<FakeAnswer, { status: number }>> = {}) {
  const files = new FakeFiles();
  const downloads = new FakeDownloads(files).answer(URL, {
    status: 200,
    body: PACKAGE,
    pieceBytes: 100,
    ...answer,
  });
  return { files, downloads };
}

/** A clock that moves 50 ms with every reading. */
function steppingClock(start = 1_700_000_000_000) {
  // Starts one step early because each reading adds 50 first, so the first reading equals start.
  let time = start - 50;
  return () => (time += 50);
}

describe('downloadUpdate', () => {
  it('writes the package into the temporary folder once its SHA-256 matches, in any case', async () => {
    const { files, downloads } = setUp();
    const path = await downloadUpdate(
      { files, downloads },
      { apkUrl: URL, apkSha256: SHA.toUpperCase() },
      { ...OPTIONS, now: () => 1_700_000_000_000 },
    );
    // The digits in the name are the clock's reading, so a fixed clock makes the path predictable.
    expect(path).toBe(`${CACHE}/zorvik-update-1700000000000.apk`);
    expect(await files.readBytes(path)).toEqual(PACKAGE);
  });

  it('deletes packages of earlier downloads first and keeps other files', async () => {
    const { files, downloads } = setUp();
    files.put(`${CACHE}/zorvik-update-1600000000000.apk`, 'old');
    // Shares the prefix of a package but lacks the digits and the .apk ending, so the clean-up has
    // to pass it by.
    files.put(`${CACHE}/zorvik-update-notes.txt`, 'kept');
    files.put(`${CACHE}/clip.mp4`, 'kept');
    const path = await downloadUpdate(
      { files, downloads },
      { apkUrl: URL, apkSha256: SHA },
      OPTIONS,
    );
    expect(files.listFiles()).toEqual(
      [`${CACHE}/clip.mp4`, path, `${CACHE}/zorvik-update-notes.txt`].sort(),
    );
  });

  // Each row gives the change to the good answer, the hash asked for and the error text.
  // "Exception: " marks the updater's own checks, while "Error: " marks an error passed on as it
  // came. The 900-byte row reports the length rather than the hash because the length is compared
  // first.
  it.each<[string, Partial<Extract<FakeAnswer, { status: number }>>, string, string]>([
    ['a 404', { status: 404, body: 'gone' }, SHA, 'Exception: Server returned 404'],
    ['another hash', {}, 'cd'.repeat(32), `Exception: ${CHECKSUM_MISMATCH}`],
    [
      'fewer bytes than announced',
      { body: PACKAGE.slice(0, 900), contentLength: 1000 },
      SHA,
      'Exception: Download was incomplete (900 of 1000 bytes)',
    ],
    ['a body that breaks off', { breaksAfter: 500 }, SHA, 'Error: connection reset'],
    [
      'a declared length over 200 MB',
      { contentLength: 200 * 1024 * 1024 + 1 },
      SHA,
      'Exception: Update file is larger than 200 MB',
    ],
    [
      'a redirect to an address the record may not name',
      { status: 302, body: '', location: 'http://elsewhere.test/zorvik.apk' },
      SHA,
      'Exception: Server redirected the download to an address that is not allowed',
    ],
  ])('fails on %s and leaves no file behind', async (_, answer, sha, failure) => {
    const { files, downloads } = setUp(answer);
    const attempt = downloadUpdate({ files, downloads }, { apkUrl: URL, apkSha256: sha }, OPTIONS);
    // Turning the error into text compares its prefix and message together; a download that
    // wrongly succeeded would yield its path and fail here.
    await expect(attempt.catch(String)).resolves.toBe(failure);
    expect(files.listFiles()).toEqual([]);
  });

  it('gives up on a host that sends no byte for 30 s, deleting what arrived', async () => {
    jest.useFakeTimers();
    try {
      const { files, downloads } = setUp({ hangsAfter: 500 });
      const attempt = downloadUpdate(
        { files, downloads },
        { apkUrl: URL, apkSha256: SHA },
        OPTIONS,
      );
      // The handler is attached before the clock moves, because the rejection comes while the
      // timers advance and would otherwise have nobody to catch it.
      const failure = attempt.catch(String);
      await jest.advanceTimersByTimeAsync(29_999);
      // One millisecond before STALL_LIMIT_MS the partial file is still there, so its later
      // absence is due to the stall.
      expect(files.listFiles()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(failure).resolves.toBe('Exception: No data arrived for 30 seconds');
      expect(files.listFiles()).toEqual([]);
    } finally {
      // Fake timers would outlast this test, so they are put back even when an expectation fails.
      jest.useRealTimers();
    }
  });

  it('deletes the partial file when writing fails', async () => {
    const { files, downloads } = setUp();
    // Taken before the spy replaces openWriter; calling files.openWriter inside the mock would
    // call the mock again without end.
    const writes = files.openWriter.bind(files);
    jest.spyOn(files, 'openWriter').mockImplementation(async (path) => {
      const writer = await writes(path);
      let pieces = 0;
      return {
        ...writer,
        write: async (bytes) => {
          // The first two writes go through, so a partly written file exists when the third one
          // fails.
          if (++pieces === 3) throw new Error('No space left on device');
          await writer.write(bytes);
        },
      };
    });
    const attempt = downloadUpdate({ files, downloads }, { apkUrl: URL, apkSha256: SHA }, OPTIONS);
    await expect(attempt.catch(String)).resolves.toBe('Error: No space left on device');
    expect(files.listFiles()).toEqual([]);
  });

  it('redraws the bar once 125 ms have passed since it was drawn, and always at the end', async () => {
    const { files, downloads } = setUp();
    const fractions: number[] = [];
    // The file name takes the clock's first reading and the empty bar the second. Piece 3 then
    // comes 150 ms after the bar, past the 125 ms limit, and draws 0.3. Piece 10 comes 50 ms after
    // the redraw at 0.9 and is drawn because it completes the package.
    await downloadUpdate(
      { files, downloads },
      { apkUrl: URL, apkSha256: SHA },
      { ...OPTIONS, onProgress: (fraction) => fractions.push(fraction), now: steppingClock() },
    );
    // Ten pieces 50 ms apart, the empty bar drawn 50 ms before the first: every third, and the last.
    expect(fractions).toEqual([0.3, 0.6, 0.9, 1]);
  });

  it('leaves the bar alone without a content length', async () => {
    const { files, downloads } = setUp({ contentLength: null });
    const fractions: number[] = [];
    const path = await downloadUpdate(
      { files, downloads },
      { apkUrl: URL, apkSha256: SHA },
      { ...OPTIONS, onProgress: (fraction) => fractions.push(fraction) },
    );
    // With no length there is no share to work out, so even the last piece draws nothing. The
    // length comparison is skipped too, and the hash alone decides.
    expect(fractions).toEqual([]);
    expect(await files.size(path)).toBe(1000);
  });
});
