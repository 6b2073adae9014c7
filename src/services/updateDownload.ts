import type { DownloadRefusal, Downloads } from '../platform/downloads';
import type { Files } from '../platform/files';
import { DownloadStalledError } from '../platform/stallWatch';

/** Downloaded packages are "zorvik-update-<milliseconds>.apk" in the temporary folder. */
const PACKAGE_NAME = /^zorvik-update-\d+\.apk$/;

/**
 * The bar is redrawn at most once in this time while a package arrives, and once at its end:
 * fewer than ten redraws a second.
 */
export const PROGRESS_REDRAW_MS = 125;

/** A failure of the updater's own checks; its text form is "Exception: " and the message. */
export class UpdateFailure extends Error {
  override readonly name = 'UpdateFailure';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const CHECKSUM_MISMATCH =
  'Update file failed verification (checksum mismatch). Please retry.';

/** A download that gets no byte for this long fails, so that a stalled host cannot hold the dialog. */
export const STALL_LIMIT_MS = 30_000;

/** The largest package taken; a larger one is refused by its declared length or as it arrives. */
export const MAX_PACKAGE_BYTES = 200 * 1024 * 1024;

function refusalMessage({ status, reason }: DownloadRefusal): string {
  switch (reason) {
    case 'tooLarge':
      return 'Update file is larger than 200 MB';
    case 'address':
      return 'Server redirected the download to an address that is not allowed';
    default:
      return `Server returned ${status}`;
  }
}

export interface UpdateDownloadDevice {
  readonly files: Files;
  readonly downloads: Downloads;
}

export interface UpdatePackage {
  readonly apkUrl: string;
  /** The SHA-256 the server gives, in either case. */
  readonly apkSha256: string;
}

export interface UpdateDownloadOptions {
  /** The addresses a package may come from: the record's and every redirect's. */
  readonly allowsUrl: (url: string) => boolean;
  readonly onProgress: (fraction: number) => void;
  readonly now?: () => number;
}

/**
 * Calls `redraw` with the share received once `PROGRESS_REDRAW_MS` have passed since the last
 * redraw (the bar starts drawn, empty) and always for the last piece; nothing while the length is
 * unknown.
 */
function progressRedraws(
  redraw: (fraction: number) => void,
  now: () => number,
): (receivedBytes: number, expectedBytes: number) => void {
  let last = now();
  return (received, expected) => {
    if (expected < 1) return;
    const time = now();
    if (received < expected && time - last < PROGRESS_REDRAW_MS) return;
    last = time;
    redraw(Math.min(1, received / expected));
  };
}

async function removeOldPackages(files: Files): Promise<void> {
  const folder = files.temporaryDirectory();
  for (const name of await files.list(folder)) {
    if (PACKAGE_NAME.test(name)) await files.delete(`${folder}/${name}`);
  }
}

/**
 * Downloads a package into a fresh file of the temporary folder, replacing the packages of
 * earlier runs, and answers its path once its length and SHA-256 are the ones given. The hash
 * runs over the pieces as they arrive. On any failure, a stall or an oversized package too, the
 * file is deleted.
 */
export async function downloadUpdate(
  { files, downloads }: UpdateDownloadDevice,
  { apkUrl, apkSha256 }: UpdatePackage,
  { allowsUrl, onProgress, now = Date.now }: UpdateDownloadOptions,
): Promise<string> {
  await removeOldPackages(files);
  const path = `${files.temporaryDirectory()}/zorvik-update-${now()}.apk`;
  try {
    const answer = await downloads
      .stream(
        apkUrl,
        path,
        { stallMs: STALL_LIMIT_MS, maxBytes: MAX_PACKAGE_BYTES, allowsUrl },
        progressRedraws(onProgress, now),
      )
      .catch((error: unknown) => {
        throw error instanceof DownloadStalledError
          ? new UpdateFailure('No data arrived for 30 seconds')
          : error;
      });
    if (!answer.saved) throw new UpdateFailure(refusalMessage(answer));
    if (answer.expectedBytes > 0 && answer.bytes !== answer.expectedBytes) {
      throw new UpdateFailure(
        `Download was incomplete (${answer.bytes} of ${answer.expectedBytes} bytes)`,
      );
    }
    if (answer.sha256 !== apkSha256.toLowerCase()) throw new UpdateFailure(CHECKSUM_MISMATCH);
    return path;
  } catch (error) {
    await files.delete(path).catch(() => undefined);
    throw error;
  }
}
