/*
 * Models a file system with a map from path to bytes and a set of folders, both keyed by the
 * normalised form that `key` returns. Text access, `copy`, `move` and `openWriter` all go through
 * `readBytes` and `writeBytes`, so they share the same checks and the `failWrites` switch. A write
 * needs its folder to exist already, whereas `put` creates the folders for seeding.
 */
import { posix } from 'path';

import type { Files, FileWriter } from '../files';

export interface FakeFolders {
  documents: string;
  temporary: string;
  systemTemporary: string;
}

/**
 * Both temporary folders are the same path here; a test that must tell them apart passes its own
 * to the constructor.
 */
const PHONE_FOLDERS: FakeFolders = {
  documents: '/data/user/0/app.zorvik/files',
  temporary: '/data/user/0/app.zorvik/cache',
  systemTemporary: '/data/user/0/app.zorvik/cache',
};

function missing(path: string): Error {
  return new Error(`ENOENT: no such file or directory, ${path}`);
}

/**
 * In-memory file system laid out like the phone's app folders. `failWrites` makes writes, copies
 * and folder creation reject; `failDeletes` makes deletes reject.
 */
export class FakeFiles implements Files {
  failWrites = false;
  failDeletes = false;
  private readonly folders: FakeFolders;
  private readonly fileContents = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['/']);

  constructor(folders: Partial<FakeFolders> = {}) {
    this.folders = { ...PHONE_FOLDERS, ...folders };
    for (const folder of Object.values(this.folders)) this.addDirectory(folder);
  }

  /** Seeds a file, creating its folders. */
  put(path: string, content: string | Uint8Array = ''): void {
    // Seeding works even while `failWrites` is set. A byte array is stored as it is, not copied.
    const key = this.key(path);
    this.addDirectory(posix.dirname(key));
    this.fileContents.set(key, typeof content === 'string' ? encode(content) : content);
  }

  /** Every file path, sorted. */
  listFiles(): string[] {
    return [...this.fileContents.keys()].sort();
  }

  documentsDirectory(): string {
    return this.folders.documents;
  }

  temporaryDirectory(): string {
    return this.folders.temporary;
  }

  systemTemporaryDirectory(): string {
    return this.folders.systemTemporary;
  }

  existsSync(path: string): boolean {
    const key = this.key(path);
    return this.fileContents.has(key) || this.directories.has(key);
  }

  async exists(path: string): Promise<boolean> {
    return this.existsSync(path);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const content = this.fileContents.get(this.key(path));
    // A folder path ends up here as well, since only files have an entry in the map.
    if (content === undefined) throw missing(path);
    // The copy keeps a caller that changes the result from changing the stored file.
    return content.slice();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The checks come before the map is touched, so a rejected write leaves the old content in
    // place.
    this.assertWritable();
    const key = this.key(path);
    if (!this.directories.has(posix.dirname(key))) throw missing(path);
    if (this.directories.has(key))
      throw new Error(`EISDIR: illegal operation on a directory, ${path}`);
    this.fileContents.set(key, bytes.slice());
  }

  async size(path: string): Promise<number | null> {
    // An empty file gives 0, because `??` replaces only the undefined of a missing entry.
    return this.fileContents.get(this.key(path))?.length ?? null;
  }

  async delete(path: string): Promise<void> {
    if (this.failDeletes) throw new Error('file system refuses deletes');
    const key = this.key(path);
    // The added slash limits the match to real descendants: deleting `/a/b` takes `/a/b/c.txt` but
    // leaves `/a/bc.txt`.
    const inside = (candidate: string) => candidate === key || candidate.startsWith(`${key}/`);
    for (const file of [...this.fileContents.keys()])
      if (inside(file)) this.fileContents.delete(file);
    for (const folder of [...this.directories])
      if (folder !== '/' && inside(folder)) this.directories.delete(folder);
  }

  async makeDirectory(path: string): Promise<void> {
    this.assertWritable();
    const key = this.key(path);
    // Only a file at this path is refused; for an existing folder `addDirectory` stops at once and
    // changes nothing.
    if (this.fileContents.has(key)) throw new Error(`EEXIST: file already exists, ${path}`);
    this.addDirectory(key);
  }

  async copy(from: string, to: string): Promise<void> {
    // Reading first means that a missing source rejects before the target is created or replaced.
    const content = await this.readBytes(from);
    await this.writeBytes(to, content);
  }

  async move(from: string, to: string): Promise<void> {
    const content = await this.readBytes(from);
    await this.writeBytes(to, content);
    // The source goes last, so a move whose write fails still has its file at the old name.
    this.fileContents.delete(this.key(from));
  }

  async list(folder: string): Promise<string[]> {
    const key = this.key(folder);
    if (!this.directories.has(key)) return [];
    // Direct children only. The first test matters for the root, whose `dirname` is `/` itself and
    // which would otherwise list itself.
    const inside = (candidate: string) => candidate !== key && posix.dirname(candidate) === key;
    return [...this.fileContents.keys(), ...this.directories]
      .filter(inside)
      .map((path) => posix.basename(path));
  }

  /** The paths offered to the user as downloads, in order. */
  readonly offered: string[] = [];

  async offerDownload(path: string): Promise<boolean> {
    // The path is recorded as passed in, even when no such file exists and the answer is false.
    this.offered.push(path);
    return this.fileContents.has(this.key(path));
  }

  /** The written pieces are appended to the file as they come, so a test sees a partial file. */
  async openWriter(path: string): Promise<FileWriter> {
    // Creates the file or empties an older one, so a missing folder rejects here and not at the
    // first piece.
    await this.writeBytes(path, new Uint8Array(0));
    const key = this.key(path);
    return {
      write: async (bytes) => {
        this.assertWritable();
        const before = this.fileContents.get(key) ?? new Uint8Array(0);
        const joined = new Uint8Array(before.length + bytes.length);
        joined.set(before);
        // Places the new piece behind the old content: with 3 bytes stored and 2 arriving, they
        // land at offsets 3 and 4 of 5.
        joined.set(bytes, before.length);
        this.fileContents.set(key, joined);
      },
      close: async () => undefined,
    };
  }

  private key(path: string): string {
    const plain = path.startsWith('file://')
      ? decodeURIComponent(path.slice('file://'.length))
      : path;
    const normal = posix.normalize(plain);
    // `normalize` keeps a trailing slash, which would make `/a/` and `/a` two keys. The root keeps
    // its slash.
    return normal.length > 1 ? normal.replace(/\/+$/, '') : normal;
  }

  private addDirectory(path: string): void {
    // Climbs until it meets a known folder. Stopping there is enough because a known folder's
    // parents are in the set too: with `/a` known, `/a/b/c` adds `/a/b/c` and then `/a/b`.
    for (
      let folder = this.key(path);
      !this.directories.has(folder);
      folder = posix.dirname(folder)
    ) {
      this.directories.add(folder);
    }
  }

  private assertWritable(): void {
    if (this.failWrites) throw new Error('file system refuses writes');
  }
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
