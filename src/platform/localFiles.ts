import type { Files } from './files';

/** The file access that keeps downloaded media between runs; on the phone every file is local. */
export function localFilesOf(files: Files): Files | null {
  return files;
}
