import type { Files } from './files';
import { fileUri as plainFileUri } from './fileUri';
import { pickedFiles, wasPicked } from './pickedUrls';

export type { Files } from './files';

/**
 * The URI an image or media element reads: a file picked on an earlier page reads its kept copy.
 * (Not from './files': in the web build that name is this module.)
 */
export function fileUri(path: string): string {
  return pickedFiles.readableNow(plainFileUri(path));
}

const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

function plainPath(path: string): string {
  const plain = path.startsWith('file://') ? decodeURIComponent(path.slice(7)) : path;
  return plain.length > 1 ? plain.replace(/\/+$/, '') : plain;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  // A slash at index 0, or none at all, gives the root, so climbing from parent to parent ends
  // there.
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function missing(path: string): Error {
  return new Error(`No file at ${path}`);
}

/**
 * A browser has no file system: the files the app writes live in the tab's memory, and the files
 * the user picked are the object URLs the browser made for them, kept in the origin's private
 * storage for later pages.
 */
export function createDeviceFiles(): Files {
  // Started but not awaited, because this factory has to return its object synchronously.
  void pickedFiles.restore();
  const contents = new Map<string, Uint8Array>();
  const folders = new Set<string>(['/', DOCUMENTS, TEMPORARY]);
  const isFile = (path: string) => contents.has(plainPath(path));
  const isFolder = (path: string) => folders.has(plainPath(path));
  // The picked check gets the path exactly as given; normalising is for the two collections.
  const exists = (path: string) => wasPicked(path) || isFile(path) || isFolder(path);

  const readBytes = async (path: string): Promise<Uint8Array> => {
    if (wasPicked(path)) {
      const response = await fetch(await pickedFiles.readable(path));
      return new Uint8Array(await response.arrayBuffer());
    }
    const bytes = contents.get(plainPath(path));
    if (bytes === undefined) throw missing(path);
    return bytes;
  };
  const makeDirectory = async (path: string) => {
    // Climbs until it meets a known folder: for `/tmp/a/b` it adds `/tmp/a/b` and `/tmp/a`, then
    // stops at `/tmp`. The root must stay in the set, or this loop would not be sure to end.
    for (let folder = plainPath(path); !folders.has(folder); folder = parentOf(folder)) {
      folders.add(folder);
    }
  };
  const writeBytes = async (path: string, bytes: Uint8Array) => {
    const plain = plainPath(path);
    await makeDirectory(parentOf(plain));
    // Stores a copy, so a caller that reuses its buffer does not change the file.
    contents.set(plain, bytes.slice());
  };
  const remove = async (path: string) => {
    if (wasPicked(path)) await pickedFiles.forget(path);
    const plain = plainPath(path);
    contents.delete(plain);
    // The slash in the prefix keeps siblings apart: removing `/tmp/a` leaves `/tmp/ab` alone. Keys
    // are copied to an array before any are deleted.
    for (const key of [...contents.keys()]) if (key.startsWith(`${plain}/`)) contents.delete(key);
    for (const key of [...folders]) {
      if (key !== '/' && (key === plain || key.startsWith(`${plain}/`))) folders.delete(key);
    }
  };

  return {
    documentsDirectory: () => DOCUMENTS,
    temporaryDirectory: () => TEMPORARY,
    systemTemporaryDirectory: () => TEMPORARY,
    existsSync: exists,
    exists: async (path) => exists(path),
    readBytes,
    readText: async (path) => new TextDecoder().decode(await readBytes(path)),
    writeBytes,
    writeText: (path, text) => writeBytes(path, new TextEncoder().encode(text)),
    // A picked file is read in full to learn its length; folders and missing paths give null.
    size: async (path) => (isFile(path) || wasPicked(path) ? (await readBytes(path)).length : null),
    delete: remove,
    makeDirectory,
    copy: async (from, to) => writeBytes(to, await readBytes(from)),
    move: async (from, to) => {
      await writeBytes(to, await readBytes(from));
      // Comes after the write, so a source that cannot be read rejects before anything is removed.
      await remove(from);
    },
    list: async (folder) => {
      // The root would give `//`, which is cut to `/` so that its entries match.
      const prefix = `${plainPath(folder)}/`.replace(/^\/\//, '/');
      const names = [...contents.keys(), ...folders]
        .filter((key) => key.startsWith(prefix) && key.length > prefix.length)
        .map((key) => key.slice(prefix.length).split('/')[0] ?? '');
      // A folder appears once for itself and once for each entry below it, so repeated names are
      // merged.
      return [...new Set(names)];
    },
    offerDownload: async (path) => {
      const bytes = contents.get(plainPath(path));
      if (bytes === undefined) return false;
      const url = URL.createObjectURL(new Blob([bytes.slice()]));
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      document.body.append(link);
      link.click();
      link.remove();
      // The browser has taken the file once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return true;
    },
    openWriter: async (path) => {
      // Creates the empty file and its parents first, which also drops any older content.
      await writeBytes(path, new Uint8Array(0));
      const plain = plainPath(path);
      return {
        write: async (bytes) => {
          const before = contents.get(plain) ?? new Uint8Array(0);
          // Each piece copies everything written so far into a new array, so many small pieces
          // cost more than a few large ones.
          const joined = new Uint8Array(before.length + bytes.length);
          joined.set(before);
          joined.set(bytes, before.length);
          contents.set(plain, joined);
        },
        close: async () => undefined,
      };
    },
  };
}
