import type { DownloadLimits, DownloadOutcome, Downloads } from './downloads';
import type { Files } from './files';

/** A download that did not end within its time limit. */
export class DownloadTimeoutError extends Error {
  override readonly name = 'DownloadTimeoutError';
}

/** The body's bytes, or null as soon as they pass `maxBytes`. */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > maxBytes ? null : whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

async function discard(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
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
      await discard(response);
      return { saved: false, status, reason: 'status' };
    }
    const declared = Number(response.headers.get('content-length') ?? NaN);
    const bytes = declared > maxBytes ? null : await readCapped(response, maxBytes);
    if (bytes === null) {
      await discard(response);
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
