import type { DownloadLimits, DownloadOutcome, Downloads } from './downloads';
import type { Files } from './files';
import { declaredLength, discardBody, readCapped } from './answerBody';

/** A download that did not end within its time limit. */
export class DownloadTimeoutError extends Error {
  override readonly name = 'DownloadTimeoutError';
}

/** Downloads over a WHATWG `fetch`, written through the app's file access. */
export function createFetchDownloads(fetchFn: typeof fetch, files: Files): Downloads {
  async function fetchInto(
    url: string,
    toPath: string,
    { maxBytes }: DownloadLimits,
    signal: AbortSignal,
  ): Promise<DownloadOutcome> {
    const response = await fetchFn(url, { method: 'GET', signal });
    const { status } = response;
    if (status !== 200) {
      await discardBody(response);
      return { saved: false, status, reason: 'status' };
    }
    const bytes = declaredLength(response) > maxBytes ? null : await readCapped(response, maxBytes);
    if (bytes === null) {
      await discardBody(response);
      return { saved: false, status, reason: 'tooLarge' };
    }
    if (bytes.length === 0) return { saved: false, status, reason: 'empty' };
    // A body that arrived after the time limit must not land on disk behind the caller's back.
    if (signal.aborted) throw new DownloadTimeoutError('The answer came after the time limit.');
    await files.writeBytes(toPath, bytes);
    return { saved: true, bytes: bytes.length };
  }

  return {
    async download(url, toPath, limits) {
      if (!/^https?:\/\//i.test(url))
        throw new Error('Only http and https files can be downloaded.');
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          const error = new DownloadTimeoutError(
            `No complete answer within ${limits.timeoutMs} ms.`,
          );
          controller.abort(error);
          reject(error);
        }, limits.timeoutMs);
      });
      try {
        return await Promise.race([fetchInto(url, toPath, limits, controller.signal), deadline]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
