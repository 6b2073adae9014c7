/*
 * Downloads over `fetch` in two ways. `fetchBytes` collects the whole body in memory under one
 * time limit for the entire exchange, and `download` writes that result to a file. `stream`
 * instead follows redirects itself, writes the body as it arrives and is bounded by a stall watch,
 * not a total time. Expected refusals come back as values with `saved: false`, while timeouts,
 * network failures and addresses that are not http or https throw.
 */
import type {
  DownloadLimits,
  DownloadRefusal,
  Downloads,
  FetchedBytes,
  StreamRules,
} from './downloads';
import type { Files } from './files';
import { declaredLength, discardBody, readCapped } from './answerBody';
import { watchForStall, type StallWatch } from './stallWatch';
import { arrivingBody, streamToFile } from './streamToFile';

/** A download that did not end within its time limit. */
export class DownloadTimeoutError extends Error {
  override readonly name = 'DownloadTimeoutError';
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/**
 * Counts redirects, not requests: up to six addresses are asked.
 */
const MAX_REDIRECTS = 5;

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
    // Null stands for both ways of being too large: a declared length over the cap, where the body
    // is not read at all, and a body that passes the cap while being read.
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
    // Aborting asks the client to stop, but a client may not react; rejecting as well lets the
    // race end on time regardless.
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
      // Without this, the timer of a finished download would still fire and abort its controller
      // later.
      clearTimeout(timer);
    }
  }

  /**
   * GETs `url` and follows its redirects one hop at a time, each address checked by the rules
   * before it is asked: the 200 answer, or the refusal that ends the chain.
   */
  async function followRedirects(
    url: string,
    rules: StreamRules,
    watch: StallWatch,
    signal: AbortSignal,
  ): Promise<Response | DownloadRefusal> {
    let address = url;
    // Stays 0 until a redirect is followed, so a refused first address reports status 0.
    let redirectStatus = 0;
    for (let hop = 0; ; hop += 1) {
      assertWebUrl(address);
      if (!rules.allowsUrl(address)) {
        return { saved: false, status: redirectStatus, reason: 'address' };
      }
      const response = await watch.guard(
        fetchFn(address, { method: 'GET', redirect: 'manual', signal }),
      );
      watch.progressed();
      const { status } = response;
      // A client that follows redirects itself must still have ended at an allowed address.
      if (response.redirected === true && !rules.allowsUrl(response.url ?? '')) {
        await discardBody(response);
        return { saved: false, status, reason: 'address' };
      }
      if (status === 200) return response;
      await discardBody(response);
      const location = REDIRECTS.has(status) ? response.headers.get('location') : null;
      if (location === null || hop === MAX_REDIRECTS) {
        return { saved: false, status, reason: 'status' };
      }
      address = new URL(location, address).href;
      redirectStatus = status;
    }
  }

  return {
    fetchBytes,
    async stream(url, toPath, rules, onProgress) {
      assertWebUrl(url);
      const controller = new AbortController();
      const watch = watchForStall(rules.stallMs, controller);
      try {
        const answer = await followRedirects(url, rules, watch, controller.signal);
        // Only a refusal has `saved`; a `Response` does not, so this tells the two apart.
        if ('saved' in answer) return answer;
        const announced = declaredLength(answer);
        const expected = Number.isSafeInteger(announced) && announced > 0 ? announced : 0;
        // The await matters: without it, the `finally` would stop the watch while the body is
        // still arriving.
        return await streamToFile(
          files,
          toPath,
          arrivingBody(answer, expected),
          { maxBytes: rules.maxBytes, watch },
          onProgress,
        );
      } finally {
        watch.stop();
      }
    },
    async download(url, toPath, limits) {
      // The body is complete before the file is touched, so a refusal or timeout writes nothing.
      // The write itself is outside the time limit.
      const fetched = await fetchBytes(url, limits);
      if (!fetched.saved) return fetched;
      await files.writeBytes(toPath, fetched.body);
      return { saved: true, bytes: fetched.body.length };
    },
  };
}
