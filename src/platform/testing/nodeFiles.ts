import { existsSync, mkdirSync, mkdtempSync, realpathSync } from 'fs';
import { copyFile, mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import { join } from 'path';
import { fileURLToPath } from 'url';

import type { Files } from '../files';

/** Real files under a fresh folder of the machine's temporary directory. */
export interface NodeFiles extends Files {
  /** The folder that holds the documents and both temporary folders. */
  readonly root: string;
  /** Removes the root folder and everything in it. */
  dispose(): Promise<void>;
}

function plain(path: string): string {
  return path.startsWith('file://') ? fileURLToPath(path) : path;
}

/**
 * Files over real folders, laid out like the phone's: `<root>/files` (documents),
 * `<root>/cache` (the app's temporary folder) and `<root>/tmp` (the runtime's temporary folder).
 */
export function createNodeFiles(): NodeFiles {
  const root = realpathSync(mkdtempSync(join(tmpdir(), 'zv-files-')));
  const documents = join(root, 'files');
  const temporary = join(root, 'cache');
  const systemTemporary = join(root, 'tmp');
  for (const folder of [documents, temporary, systemTemporary]) mkdirSync(folder);

  return {
    root,
    dispose: () => rm(root, { recursive: true, force: true }),
    documentsDirectory: () => documents,
    temporaryDirectory: () => temporary,
    systemTemporaryDirectory: () => systemTemporary,
    existsSync: (path) => existsSync(plain(path)),
    exists: async (path) => existsSync(plain(path)),
    readText: (path) => readFile(plain(path), 'utf8'),
    readBytes: async (path) => new Uint8Array(await readFile(plain(path))),
    writeText: (path, text) => writeFile(plain(path), text, 'utf8'),
    writeBytes: (path, bytes) => writeFile(plain(path), bytes),
    size: async (path) => {
      try {
        const info = await stat(plain(path));
        return info.isFile() ? info.size : null;
      } catch {
        return null;
      }
    },
    delete: (path) => rm(plain(path), { recursive: true, force: true }),
    makeDirectory: async (path) => {
      await mkdir(plain(path), { recursive: true });
    },
    copy: (from, to) => copyFile(plain(from), plain(to)),
    move: (from, to) => rename(plain(from), plain(to)),
    list: async (folder) => {
      try {
        return await readdir(plain(folder));
      } catch {
        return [];
      }
    },
    // Files on a disk are where the user can reach them already.
    offerDownload: async () => false,
    openWriter: async (path) => {
      const handle = await open(plain(path), 'w');
      let isOpen = true;
      return {
        write: async (bytes) => {
          await handle.write(bytes);
        },
        close: async () => {
          if (isOpen) await handle.close();
          isOpen = false;
        },
      };
    },
  };
}
