/*
 * Exercises the browser's in-memory files through the same interface the phone uses, with no
 * mocks. Each test builds its own instance and so starts with empty storage, while picked URLs are
 * noted through a separate module that the instance consults.
 */
import { createDeviceFiles } from './files.web';
import { notePickedUrl } from './pickedUrls';

describe('files in a browser tab', () => {
  it('keeps written files in memory and finds them by path or file URI', async () => {
    const files = createDeviceFiles();
    const path = `${files.documentsDirectory()}/captions/draft_1.srt`;
    await files.writeText(path, '1\n00:00:00,000 --> 00:00:01,000\nহ্যালো\n');
    expect(files.existsSync(path)).toBe(true);
    expect(files.existsSync(`file://${path}`)).toBe(true);
    expect(await files.readText(path)).toContain('হ্যালো');
    // Size counts UTF-8 bytes, not characters: each Bengali code point takes three bytes, so the
    // string's own length would be too small.
    expect(await files.size(path)).toBe(
      new TextEncoder().encode(await files.readText(path)).length,
    );
    // No call made this folder; writing the file into it did.
    expect(files.existsSync(`${files.documentsDirectory()}/captions`)).toBe(true);
  });

  it('moves, copies and deletes files and folders', async () => {
    const files = createDeviceFiles();
    const temp = files.temporaryDirectory();
    await files.writeBytes(`${temp}/a/one.bin`, new Uint8Array([1, 2, 3]));
    await files.copy(`${temp}/a/one.bin`, `${temp}/b/two.bin`);
    await files.move(`${temp}/a/one.bin`, `${temp}/a/three.bin`);
    expect([
      files.existsSync(`${temp}/a/one.bin`),
      files.existsSync(`${temp}/a/three.bin`),
      files.existsSync(`${temp}/b/two.bin`),
    ]).toEqual([false, true, true]);
    // Deleting the folder takes `three.bin` with it, while the copy under `/b` has bytes of its
    // own and survives.
    await files.delete(`${temp}/a`);
    expect(files.existsSync(`${temp}/a/three.bin`)).toBe(false);
    expect(files.existsSync(`${temp}/a`)).toBe(false);
    expect(Array.from(await files.readBytes(`${temp}/b/two.bin`))).toEqual([1, 2, 3]);
    await expect(files.readBytes(`${temp}/a/three.bin`)).rejects.toThrow('No file at');
    // Deleting a path that was never written must resolve, not reject.
    await files.delete(`${temp}/missing.bin`);
  });

  it('counts only the object URLs picked in this tab as existing', () => {
    const files = createDeviceFiles();
    notePickedUrl('blob:http://127.0.0.1/5e1c#clip.mp4');
    expect(files.existsSync('blob:http://127.0.0.1/5e1c#clip.mp4')).toBe(true);
    expect(files.existsSync('blob:http://127.0.0.1/dead#clip.mp4')).toBe(false);
  });
});
