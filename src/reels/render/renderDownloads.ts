import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Downloads } from '../../platform/downloads';

/** Every render download must have its whole answer within 30 s. */
const DOWNLOAD_TIMEOUT_MS = 30_000;
/** Size caps: a sound (a long WAV fits) and a sticker image. */
export const MAX_SOUND_BYTES = 64 * 1024 * 1024;
export const MAX_STICKER_BYTES = 8 * 1024 * 1024;

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A server id as part of a local file name. A plain id (letters, digits, "_", "-"; at most 64)
 * is kept; any other id ("../x", "a/b", "") becomes "h." and a hash of it, so it cannot leave
 * the folder, and two ids never share a file ("." never occurs in a kept id).
 */
export function fileStem(id: string): string {
  if (PLAIN_ID.test(id)) return id;
  return `h.${bytesToHex(sha256(utf8ToBytes(id))).slice(0, 32)}`;
}

const SOUND_EXTENSIONS: readonly (readonly [string, string])[] = [
  ['.mp3', 'mp3'],
  ['.wav', 'wav'],
  ['.ogg', 'ogg'],
];

const IMAGE_EXTENSIONS: readonly (readonly [string, string])[] = [
  ['.png', 'png'],
  ['.jpg', 'jpg'],
  ['.jpeg', 'jpg'],
  ['.webp', 'webp'],
];

/** The file extension for a URL: the first known one it contains, else "m4a". */
function downloadExtension(url: string, withImages: boolean): string {
  const lower = url.toLowerCase();
  const known = withImages ? [...SOUND_EXTENSIONS, ...IMAGE_EXTENSIONS] : SOUND_EXTENSIONS;
  return known.find(([mark]) => lower.includes(mark))?.[1] ?? 'm4a';
}

export interface RenderDownload {
  readonly url: string;
  readonly folder: string;
  /** "zv-draft-sound-" and the like, followed by the id it is for. */
  readonly prefix: string;
  readonly id: string;
  readonly withImages: boolean;
  readonly maxBytes: number;
}

/**
 * Downloads one server file into an app-named file of the folder; its path, or null when the
 * server gave no usable file. A time-out or network failure rejects.
 */
export async function downloadForRender(
  downloads: Downloads,
  request: RenderDownload,
): Promise<string | null> {
  const name = `${request.prefix}${fileStem(request.id)}.${downloadExtension(request.url, request.withImages)}`;
  const path = `${request.folder}/${name}`;
  const outcome = await downloads.download(request.url, path, {
    timeoutMs: DOWNLOAD_TIMEOUT_MS,
    maxBytes: request.maxBytes,
  });
  return outcome.saved ? path : null;
}
