import type { Files } from './files';

/** A browser has no file system to keep downloaded media in: callers keep it in memory. */
export function localFilesOf(_files: Files): Files | null {
  return null;
}
