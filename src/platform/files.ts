import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { fileUri } from './fileUri';

/**
 * Plain file access on the phone. Paths are absolute file paths without a scheme
 * ("/data/user/0/…/cache/clip.mp4"); a `file://` URI is accepted wherever a path is.
 * Folder getters give paths without a trailing slash.
 */
export interface Files {
  /** The app's documents folder: kept until the app is removed. */
  documentsDirectory(): string;
  /** The app's temporary folder (the platform's temporary-directory service). */
  temporaryDirectory(): string;
  /** The runtime's own temporary folder; on the phone it is the same as `temporaryDirectory`. */
  systemTemporaryDirectory(): string;
  /** Whether a file or folder exists, answered at once. */
  existsSync(path: string): boolean;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file as UTF-8, replacing an older one; resolves once written out. */
  writeText(path: string, text: string): Promise<void>;
  /** Writes the whole file, replacing an older one; the folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The size of a file in bytes; null when there is no file at the path. */
  size(path: string): Promise<number | null>;
  /** Removes a file, or a folder with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Creates a folder and its missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Copies a file, replacing the target when it exists. */
  copy(from: string, to: string): Promise<void>;
  /** Renames a file, replacing the target when it exists; the source is gone afterwards. */
  move(from: string, to: string): Promise<void>;
  /** The names of the entries of a folder; none when there is no folder at the path. */
  list(folder: string): Promise<string[]>;
  /**
   * Opens a file for writing piece by piece, replacing an older one; the folder must exist. What
   * was written stays in the file when the writer is closed early.
   */
  openWriter(path: string): Promise<FileWriter>;
  /**
   * Offers a file the app wrote to the user outside the app: a download in a browser, whose tab
   * keeps its files only in memory. Answers whether it was offered; the phone keeps the file in
   * place and offers nothing.
   */
  offerDownload(path: string): Promise<boolean>;
}

/** A file open for writing: each piece goes after the one before. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the file; a second close does nothing. */
  close(): Promise<void>;
}

export { fileUri };

/** The plain path of a folder URI, without its trailing slash. */
function toPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function createDeviceFiles(): Files {
  const info = (path: string) => Paths.info(fileUri(path));
  return {
    documentsDirectory: () => toPath(Paths.document.uri),
    temporaryDirectory: () => toPath(Paths.cache.uri),
    systemTemporaryDirectory: () => toPath(Paths.cache.uri),
    existsSync: (path) => info(path).exists,
    exists: async (path) => info(path).exists,
    readText: (path) => new File(fileUri(path)).text(),
    readBytes: (path) => new File(fileUri(path)).bytes(),
    writeText: async (path, text) => new File(fileUri(path)).write(text),
    writeBytes: async (path, bytes) => new File(fileUri(path)).write(bytes),
    size: async (path) => {
      const found = info(path);
      return found.exists && found.isDirectory === false ? new File(fileUri(path)).size : null;
    },
    delete: async (path) => {
      const found = info(path);
      if (!found.exists) return;
      if (found.isDirectory) new Directory(fileUri(path)).delete();
      else new File(fileUri(path)).delete();
    },
    makeDirectory: async (path) =>
      new Directory(fileUri(path)).create({ intermediates: true, idempotent: true }),
    copy: (from, to) => new File(fileUri(from)).copy(new File(fileUri(to)), { overwrite: true }),
    move: (from, to) => new File(fileUri(from)).move(new File(fileUri(to)), { overwrite: true }),
    list: async (folder) => {
      const found = info(folder);
      if (!found.exists || !found.isDirectory) return [];
      return new Directory(fileUri(folder)).list().map((entry) => entry.name);
    },
    offerDownload: async () => false,
    openWriter: async (path) => {
      const file = new File(fileUri(path));
      file.create({ overwrite: true });
      const handle = file.open(FileMode.Truncate);
      let open = true;
      return {
        write: async (bytes) => handle.writeBytes(bytes),
        close: async () => {
          if (open) handle.close();
          open = false;
        },
      };
    },
  };
}
