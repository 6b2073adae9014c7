/**
 * The object URLs of files the user picked in this browser tab, and a copy of each picked file in
 * the origin's private file storage. An object URL dies with its page, but the app stores picked
 * paths (a draft's clips): after a reload such a path still exists, and reading it reads a fresh
 * object URL of the kept copy.
 */

/** The origin-private storage's folder handle, as far as it is used here. */
export interface KeptFolder {
  getFileHandle(
    name: string,
    options?: { create?: boolean },
  ): Promise<{
    getFile(): Promise<Blob>;
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
  removeEntry(name: string): Promise<void>;
}

/** Where the list of kept files lives: a synchronous store, so existence needs no wait. */
export interface KeptIndexStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const INDEX_KEY = 'zv_picked_files';
const FOLDER = 'picked';

/** The picked object URLs of this tab and the kept copies of earlier pages. */
export class PickedFiles {
  private readonly picked = new Set<string>();
  /** A picked path of an earlier page, by the object URL that reads its kept copy now. */
  private readonly live = new Map<string, string>();
  private restoring: Promise<void> | null = null;

  constructor(
    private readonly folder: () => Promise<KeptFolder> | null,
    private readonly index: KeptIndexStore | null,
  ) {}

  /** Notes a picked object URL and, unless it lives only with this page, keeps a copy of it. */
  note(url: string, { kept = true }: { kept?: boolean } = {}): Promise<void> {
    this.picked.add(url);
    return kept ? this.keep(url).catch(() => undefined) : Promise.resolve();
  }

  /** Whether the path names a picked file: of this page, or kept from an earlier one. */
  has(url: string): boolean {
    return this.picked.has(url) || url in this.kept();
  }

  /** The URL that reads the picked file now, once the kept copies of earlier pages are back. */
  async readable(url: string): Promise<string> {
    if (!this.picked.has(url) && url in this.kept()) await this.restore();
    return this.readableNow(url);
  }

  /** The URL that reads the picked file now, as far as the kept copies are back yet. */
  readableNow(url: string): string {
    return this.live.get(url) ?? url;
  }

  /** Forgets a picked file and removes its kept copy. */
  async forget(url: string): Promise<void> {
    this.picked.delete(url);
    const kept = this.kept();
    const name = kept[url];
    if (name === undefined) return;
    delete kept[url];
    this.index?.setItem(INDEX_KEY, JSON.stringify(kept));
    const live = this.live.get(url);
    if (live !== undefined) URL.revokeObjectURL(live);
    this.live.delete(url);
    await (await this.folder())?.removeEntry(name).catch(() => undefined);
  }

  /** Makes object URLs of the copies kept by earlier pages, once. */
  restore(): Promise<void> {
    this.restoring ??= this.restoreAll().catch(() => undefined);
    return this.restoring;
  }

  private async restoreAll(): Promise<void> {
    const folder = await this.folder();
    if (folder === null) return;
    for (const [url, name] of Object.entries(this.kept())) {
      if (this.picked.has(url)) continue;
      try {
        const file = await (await folder.getFileHandle(name)).getFile();
        this.live.set(url, URL.createObjectURL(file));
      } catch {
        // A copy the browser dropped: the path reads nothing, as a dead object URL would.
      }
    }
  }

  private async keep(url: string): Promise<void> {
    const folder = await this.folder();
    if (folder === null || this.index === null) return;
    const blob = await (await fetch(url)).blob();
    const name = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(blob);
    await writable.close();
    this.index.setItem(INDEX_KEY, JSON.stringify({ ...this.kept(), [url]: name }));
  }

  private kept(): Record<string, string> {
    try {
      const parsed: unknown = JSON.parse(this.index?.getItem(INDEX_KEY) ?? '{}');
      return typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, string>)
        : {};
    } catch {
      return {};
    }
  }
}

interface OriginStorage {
  getDirectory?: () => Promise<{
    getDirectoryHandle(name: string, options: { create: boolean }): Promise<KeptFolder>;
  }>;
}

function originFolder(): Promise<KeptFolder> | null {
  const storage = (globalThis.navigator as { storage?: OriginStorage } | undefined)?.storage;
  if (storage?.getDirectory === undefined) return null;
  return storage.getDirectory().then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
}

/** The tab's picked files. */
export const pickedFiles = new PickedFiles(
  originFolder,
  typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage,
);

export function notePickedUrl(url: string): void {
  void pickedFiles.note(url);
}

/** Notes an object URL the app made for this page alone (a video frame): it is kept nowhere. */
export function notePageUrl(url: string): void {
  void pickedFiles.note(url, { kept: false });
}

export function wasPicked(url: string): boolean {
  return pickedFiles.has(url);
}
