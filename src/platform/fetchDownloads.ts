import type { DownloadLimits, Downloads, FetchedBytes } from './downloads';
import type { Files } from './files';
import { declaredLength, discardBody, readCapped } from './answerBody';
import { bodyPieces, streamToFile } from './streamToFile';

/** A download that did not end within its time limit. */
export class DownloadTimeoutError extends Error {
  override readonly name = 'DownloadTimeoutError';
}

/** Downloads over a WHATWG `fetch`, written through the app's file access. */
export function createFetchDownloads(fetchFn: typeof fetch, files: Files): Downloads {
  async function fetchBody(
    url: string,
    { maxBytes }: DownloadLimits,
    signal: AbortSignal,
  ): Promise<FetchedBytes> {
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
    // A body that arrived after the time limit must not reach the caller behind its back.
    if (signal.aborted) throw new DownloadTimeoutError('The answer came after the time limit.');
    return { saved: true, body: bytes };
  }

  const assertWebUrl = (url: string) => {
    if (!/^https?:\/\//i.test(url)) throw new Error('Only http and https files can be downloaded.');
  };

  async function fetchBytes(url: string, limits: DownloadLimits): Promise<FetchedBytes> {
    assertWebUrl(url);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new DownloadTimeoutError(`No complete answer within ${limits.timeoutMs} ms.`);
        controller.abort(error);
        reject(error);
      }, limits.timeoutMs);
    });
    try {
      return await Promise.race([fetchBody(url, limits, controller.signal), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    fetchBytes,
    async stream(url, toPath, onProgress) {
      assertWebUrl(url);
      const response = await fetchFn(url, { method: 'GET' });
      const { status } = response;
      if (status !== 200) {
        await discardBody(response);
        return { saved: false, status, reason: 'status' };
      }
      const announced = declaredLength(response);
      const expected = Number.isSafeInteger(announced) && announced > 0 ? announced : 0;
      return streamToFile(files, toPath, bodyPieces(response), expected, onProgress);
    },
    async download(url, toPath, limits) {
      const fetched = await fetchBytes(url, limits);
      if (!fetched.saved) return fetched;
      await files.writeBytes(toPath, fetched.body);
      return { saved: true, bytes: fetched.body.length };
    },
  };
}
