import { Directory, File, Paths } from 'expo-file-system';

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
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The URI the native module wants: plain paths become `file://` URIs, URIs stay as they are. */
function toUri(path: string): string {
  if (SCHEME.test(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of a folder URI, without its trailing slash. */
function toPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function createDeviceFiles(): Files {
  const info = (path: string) => Paths.info(toUri(path));
  return {
    documentsDirectory: () => toPath(Paths.document.uri),
    temporaryDirectory: () => toPath(Paths.cache.uri),
    systemTemporaryDirectory: () => toPath(Paths.cache.uri),
    existsSync: (path) => info(path).exists,
    exists: async (path) => info(path).exists,
    readText: (path) => new File(toUri(path)).text(),
    readBytes: (path) => new File(toUri(path)).bytes(),
    writeText: async (path, text) => new File(toUri(path)).write(text),
    writeBytes: async (path, bytes) => new File(toUri(path)).write(bytes),
    size: async (path) => {
      const found = info(path);
      return found.exists && found.isDirectory === false ? new File(toUri(path)).size : null;
    },
    delete: async (path) => {
      const found = info(path);
      if (!found.exists) return;
      if (found.isDirectory) new Directory(toUri(path)).delete();
      else new File(toUri(path)).delete();
    },
    makeDirectory: async (path) =>
      new Directory(toUri(path)).create({ intermediates: true, idempotent: true }),
    copy: (from, to) => new File(toUri(from)).copy(new File(toUri(to)), { overwrite: true }),
  };
}
