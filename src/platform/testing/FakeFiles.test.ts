/*
 * Runs one suite against two `Files` implementations, the in-memory fake and the one from
 * `createNodeFiles`. `make` builds a new instance before each test, and its `dispose` runs
 * afterwards. The tests build their paths from the folders the instance reports, so the same
 * expectations hold wherever those folders lie.
 */
import type { Files } from '../files';

import { FakeFiles } from './FakeFiles';
import { createNodeFiles } from './nodeFiles';

// The fake and the real-folder binding must behave alike, so tests on either mean the same.
describe.each([
  ['FakeFiles', () => ({ files: new FakeFiles() as Files, dispose: async () => undefined })],
  [
    'nodeFiles',
    () => {
      const files = createNodeFiles();
      return { files: files as Files, dispose: () => files.dispose() };
    },
  ],
])('%s', (_, make) => {
  let files: Files;
  let dispose: () => Promise<unknown>;
  let docs: string;

  beforeEach(() => {
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as destructuring.
    ({ files, dispose } = make());
    docs = files.documentsDirectory();
  });
  // Returning the promise makes Jest wait for the clean-up before the next test starts.
  afterEach(() => dispose());

  it('has its folders, as paths without a trailing slash', () => {
    for (const folder of [docs, files.temporaryDirectory(), files.systemTemporaryDirectory()]) {
      // The last character may not be a slash, because callers append `/name` themselves. A bare
      // `/` fails too.
      expect(folder).toMatch(/^\/.*[^/]$/);
      expect(files.existsSync(folder)).toBe(true);
    }
  });

  it('writes, replaces and reads text and bytes', async () => {
    const path = `${docs}/note.srt`;
    await files.writeText(path, 'first');
    await files.writeText(path, 'বাংলা');
    expect(await files.readText(path)).toBe('বাংলা');
    // Size counts UTF-8 bytes, not characters: this word has 5 UTF-16 units but takes 15 bytes.
    expect(await files.size(path)).toBe(new TextEncoder().encode('বাংলা').length);

    // Byte 255 never occurs in valid UTF-8, so a detour through text would change it.
    await files.writeBytes(`${docs}/font.ttf`, new Uint8Array([0, 1, 255]));
    expect([...(await files.readBytes(`${docs}/font.ttf`))]).toEqual([0, 1, 255]);
  });

  it('refuses to write into a folder that does not exist', async () => {
    await expect(files.writeText(`${docs}/rendered/out.mp4`, 'x')).rejects.toThrow();
    expect(files.existsSync(`${docs}/rendered/out.mp4`)).toBe(false);
  });

  it('makes folders with their parents, also when they exist', async () => {
    await files.makeDirectory(`${docs}/rendered/2025`);
    await files.makeDirectory(`${docs}/rendered`);
    // This write succeeds only if making `rendered` a second time left its subfolder in place.
    await files.writeText(`${docs}/rendered/2025/a.mp4`, 'x');
    expect(await files.exists(`${docs}/rendered/2025/a.mp4`)).toBe(true);
    // A folder has no size and gives null, just as a missing path does.
    expect(await files.size(`${docs}/rendered`)).toBeNull();
  });

  it('deletes files and whole folders, and a missing path without complaint', async () => {
    await files.makeDirectory(`${docs}/rendered`);
    await files.writeText(`${docs}/rendered/a.mp4`, 'x');
    await files.writeText(`${docs}/keep.txt`, 'x');

    await files.delete(`${docs}/rendered`);
    await files.delete(`${docs}/never-there.mp4`);

    expect(files.existsSync(`${docs}/rendered/a.mp4`)).toBe(false);
    expect(files.existsSync(`${docs}/rendered`)).toBe(false);
    expect(files.existsSync(`${docs}/keep.txt`)).toBe(true);
  });

  it('copies a file over an older one', async () => {
    await files.writeText(`${docs}/a.txt`, 'new');
    await files.writeText(`${docs}/b.txt`, 'old');
    await files.copy(`${docs}/a.txt`, `${docs}/b.txt`);
    expect(await files.readText(`${docs}/b.txt`)).toBe('new');
    await expect(files.copy(`${docs}/missing.txt`, `${docs}/c.txt`)).rejects.toThrow();
  });

  it('moves a file over an older one, leaving nothing at the old name', async () => {
    await files.writeText(`${docs}/a.txt.part`, 'new');
    await files.writeText(`${docs}/a.txt`, 'old');
    await files.move(`${docs}/a.txt.part`, `${docs}/a.txt`);
    expect(await files.readText(`${docs}/a.txt`)).toBe('new');
    expect(files.existsSync(`${docs}/a.txt.part`)).toBe(false);
    await expect(files.move(`${docs}/missing.txt`, `${docs}/c.txt`)).rejects.toThrow();
    // The failed move must not leave an empty target behind.
    expect(files.existsSync(`${docs}/c.txt`)).toBe(false);
  });

  it('takes file URIs and paths with "." and ".." for the same files', async () => {
    await files.writeText(`${docs}/my clip.mp4`, 'x');
    // `encodeURI` turns the space into `%20` and keeps the slashes, so the lookup has to decode
    // the URI.
    expect(files.existsSync(`file://${encodeURI(`${docs}/my clip.mp4`)}`)).toBe(true);
    await files.makeDirectory(`${docs}/sub`);
    expect(files.existsSync(`${docs}/./sub/../my clip.mp4`)).toBe(true);
    expect(await files.size(`${docs}/missing.mp4`)).toBeNull();
  });
});
