/*
 * Runs PickedFiles against an in-memory folder and index. A page reload is played by building a
 * second PickedFiles over the same two stores: the new object has lost the first one's in-memory
 * sets, so whatever it still knows must have come from the stores.
 */
import { PickedFiles, type KeptFolder, type KeptIndexStore } from './pickedUrls';

/** The origin-private folder of one browser profile, in memory. */
class MemoryFolder implements KeptFolder {
  readonly files = new Map<string, Blob>();

  async getFileHandle(name: string, options?: { create?: boolean }) {
    // Rejects for a missing name unless asked to create it, the case restoreAll catches.
    if (!this.files.has(name) && options?.create !== true) throw new Error('NotFoundError');
    return {
      // A handle that was created but not yet written reads as an empty blob.
      getFile: async () => this.files.get(name) ?? new Blob([]),
      createWritable: async () => ({
        write: async (data: Blob) => void this.files.set(name, data),
        close: async () => undefined,
      }),
    };
  }

  async removeEntry(name: string) {
    this.files.delete(name);
  }
}

/**
 * Outlives a single PickedFiles, as localStorage outlives a page.
 */
class MemoryIndex implements KeptIndexStore {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

const PICKED = 'blob:http://127.0.0.1/5e1c#/clip.mp4';
const BYTES = 'clip bytes';

describe('picked files kept for later pages', () => {
  let made: string[];
  beforeEach(() => {
    made = [];
    // Gives a new Response per call, because a body can be read only once.
    globalThis.fetch = jest.fn(async () => new Response(BYTES)) as typeof fetch;
    URL.createObjectURL = jest.fn((blob: Blob) => {
      const url = `blob:http://127.0.0.1/new-${made.length}`;
      made.push(url);
      // Each blob must have the 10 bytes of "clip bytes". A failure here is swallowed by
      // restoreAll, but then no new URL is recorded and the readable check fails.
      expect(blob.size).toBe(BYTES.length);
      return url;
    });
    URL.revokeObjectURL = jest.fn();
  });

  it('a later page still has the picked path and reads it from the kept copy; forgetting removes it', async () => {
    const folder = new MemoryFolder();
    const index = new MemoryIndex();
    await new PickedFiles(async () => folder, index).note(PICKED);
    expect(folder.files.size).toBe(1);

    const later = new PickedFiles(async () => folder, index);
    expect(later.has(PICKED)).toBe(true);
    // Nothing is restored yet, so the picked path itself comes back.
    expect(later.readableNow(PICKED)).toBe(PICKED);
    // The path is in the index but not picked on this page, so readable waits for the restore
    // first.
    expect(await later.readable(PICKED)).toBe('blob:http://127.0.0.1/new-0');
    expect(later.readableNow(PICKED)).toBe('blob:http://127.0.0.1/new-0');

    await later.forget(PICKED);
    expect(folder.files.size).toBe(0);
    expect(new PickedFiles(async () => folder, index).has(PICKED)).toBe(false);
  });

  it('keeps no copy of a URL that lives only with its page', async () => {
    const folder = new MemoryFolder();
    const index = new MemoryIndex();
    const picked = new PickedFiles(async () => folder, index);
    // Skips the copy, so the path is known only to this object's own set.
    await picked.note(PICKED, { kept: false });
    expect(picked.has(PICKED)).toBe(true);
    expect(folder.files.size).toBe(0);
    expect(new PickedFiles(async () => folder, index).has(PICKED)).toBe(false);
  });

  // A null folder makes keep return early; a rejecting one makes it throw, which note swallows.
  // Either way nothing reaches the index.
  it.each([
    ['no private storage', () => null],
    ['private storage that refuses', () => Promise.reject(new Error('SecurityError'))],
  ])('with %s, a picked path lives as long as its page', async (_, folder) => {
    const index = new MemoryIndex();
    const picked = new PickedFiles(folder, index);
    await picked.note(PICKED);
    expect(picked.has(PICKED)).toBe(true);
    expect(await picked.readable(PICKED)).toBe(PICKED);
    expect(new PickedFiles(folder, index).has(PICKED)).toBe(false);
  });
});
