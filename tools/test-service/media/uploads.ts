import type { UploadedPart } from '../types';

/** Upload folders and the names the service gives their files. */
export type UploadFolder = 'photos' | 'videos' | 'sounds' | `reels/${string}`;

/** A client's file name as one safe path segment: anything but letters, digits, dot, dash and underscore becomes "_". */
function safeName(fileName: string): string {
  const cleaned = fileName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return cleaned === '' ? 'file' : cleaned;
}

/** Every file uploaded to the service, by the path its answer names, so it can be served back. */
export class UploadStore {
  private readonly files = new Map<string, Blob>();

  /** Keeps the part's bytes and answers its path under "upload/". */
  keep(folder: UploadFolder, part: UploadedPart): string {
    const path = `upload/${folder}/${safeName(part.fileName)}`;
    this.files.set(path, part.content);
    return path;
  }

  /** The bytes kept at `path` ("upload/…", without a leading slash). */
  get(path: string): Blob | undefined {
    return this.files.get(path);
  }
}
