/*
 * Exercises the three ways of downloading against a scripted `fetch` and an in-memory file store,
 * so no network or disk is involved. Each test describes the answers as a script, runs one
 * download, and then checks the outcome, the file and what the fake recorded in `seen`. The first
 * suite covers whole-body downloads under a total time limit; the second covers streaming, with
 * its stall limit, its byte cap while writing and its checked redirects. Tests that depend on time
 * use fake timers, which also drive the arrival of body chunks.
 */
import { DownloadTimeoutError, createFetchDownloads } from './fetchDownloads';
import { DownloadStalledError } from './stallWatch';
import { FakeFiles } from './testing/FakeFiles';

/**
 * The cap of 10 bytes is what the scripts are measured against: '12345678901' is 11 bytes and just
 * too long.
 */
const LIMITS = { timeoutMs: 2000, maxBytes: 10 };
const TARGET = '/data/user/0/app.zorvik/cache/file.bin';

/** A body chunk: its text, `'hang'` (the next chunk never comes) or a text that comes later. */
type Chunk = string | 'hang' | { readonly afterMs: number; readonly text: string };

/**
 * Everything is optional: an empty script is a 200 answer without headers whose body ends at once.
 */
interface Scripted {
  status?: number;
  contentLength?: string;
  location?: string;
  /** The answer reports that the client followed redirects itself, ending at this address. */
  followedTo?: string;
  /** The answer's headers never come. */
  silent?: boolean;
  chunks?: readonly Chunk[];
}

/**
 * A `fetch` whose answers stream the given chunks (one script for every URL, or one per URL),
 * recording the requests and the cancels.
 */
function scriptedFetch(scripts: Scripted | ReadonlyMap<string, Scripted>) {
  // Shared by all requests of one scripted fetch and changed as they run, so tests read it after
  // the download has settled.
  const seen = {
    requests: [] as { url: string; method?: string; redirect?: string }[],
    cancelled: false,
    aborted: false,
  };
  // With a map, an address that has no script answers 404, so an unexpected request shows up as a
  // refusal.
  const scriptFor = (url: string): Scripted =>
    scripts instanceof Map ? (scripts.get(url) ?? { status: 404 }) : (scripts as Scripted);
  const fetchFn = (async (input: string, init?: RequestInit) => {
    seen.requests.push({ url: input, method: init?.method, redirect: init?.redirect });
    // The abort is only recorded. Pending reads stay pending, so the code under test has to settle
    // by itself rather than rely on the client to reject.
    init?.signal?.addEventListener('abort', () => (seen.aborted = true));
    const script = scriptFor(input);
    if (script.silent) return new Promise(() => {});
    // Copied for each request, because `read` takes chunks off the front; a script asked twice
    // starts from its first chunk again.
    const chunks = [...(script.chunks ?? [])];
    const reader = {
      read: () => {
        const next = chunks.shift();
        // An exhausted list keeps answering done, however often it is read.
        if (next === undefined) return Promise.resolve({ done: true, value: undefined });
        if (next === 'hang') return new Promise(() => {});
        const [afterMs, text] = typeof next === 'string' ? [0, next] : [next.afterMs, next.text];
        const value = new TextEncoder().encode(text);
        // Even a plain text chunk goes through a timer of 0 ms, so under fake timers no chunk
        // arrives until the clock is advanced.
        return new Promise((resolve) => setTimeout(() => resolve({ done: false, value }), afterMs));
      },
      // Serves as the cancel of both the reader and the body, so `seen.cancelled` is set whichever
      // of the two the code uses.
      cancel: async () => {
        seen.cancelled = true;
      },
    };
    const headers: Record<string, string | undefined> = {
      'content-length': script.contentLength,
      location: script.location,
    };
    return {
      status: script.status ?? 200,
      url: script.followedTo ?? input,
      redirected: script.followedTo !== undefined,
      headers: { get: (name: string) => headers[name] ?? null },
      body: { getReader: () => reader, cancel: reader.cancel },
    };
  }) as unknown as typeof fetch;
  return { fetchFn, seen };
}

describe('createFetchDownloads', () => {
  let files: FakeFiles;
  beforeEach(() => {
    files = new FakeFiles();
  });

  it('GETs the URL and writes a 200 answer, chunk by chunk, to the file', async () => {
    const { fetchFn, seen } = scriptedFetch({ chunks: ['hel', 'lo'] });
    const outcome = await createFetchDownloads(fetchFn, files).download(
      'https://cdn.test/a',
      TARGET,
      LIMITS,
    );
    expect(outcome).toEqual({ saved: true, bytes: 5 });
    expect(await files.readText(TARGET)).toBe('hello');
    // `toEqual` ignores undefined properties, so the recorded `redirect: undefined` does not have
    // to be listed.
    expect(seen.requests).toEqual([{ url: 'https://cdn.test/a', method: 'GET' }]);
  });

  it('fetches into memory by the same rules, writing no file', async () => {
    const { fetchFn, seen } = scriptedFetch({ chunks: ['hel', 'lo'] });
    const downloads = createFetchDownloads(fetchFn, files);
    const fetched = await downloads.fetchBytes('https://cdn.test/a', LIMITS);
    // For a refusal the expression is false, which fails the comparison; the check also narrows
    // the type so that `body` can be read.
    expect(fetched.saved && new TextDecoder().decode(fetched.body)).toBe('hello');
    expect(seen.requests).toEqual([{ url: 'https://cdn.test/a', method: 'GET' }]);
    expect(files.listFiles()).toEqual([]);
    // The body has no chunks, so the refusal must come from the declared length: had it been read,
    // the reason would be 'empty'.
    const refused = createFetchDownloads(
      scriptedFetch({ contentLength: '11', chunks: [] }).fetchFn,
      files,
    );
    expect(await refused.fetchBytes('https://cdn.test/a', LIMITS)).toEqual({
      saved: false,
      status: 200,
      reason: 'tooLarge',
    });
  });

  // In the streamed case the second chunk brings the total to 6 + 6 = 12 bytes, over the cap of
  // 10. The 'hang' after it would leave the test waiting if reading went on past the cap.
  it.each([
    ['a 404', { status: 404, chunks: ['gone'] }, { saved: false, status: 404, reason: 'status' }],
    ['an empty body', { chunks: [] }, { saved: false, status: 200, reason: 'empty' }],
    [
      'a declared body over the cap',
      { contentLength: '11', chunks: ['12345678901'] },
      { saved: false, status: 200, reason: 'tooLarge' },
    ],
    [
      'a streamed body over the cap',
      { chunks: ['123456', '789012', 'hang'] },
      { saved: false, status: 200, reason: 'tooLarge' },
    ],
  ])('refuses %s and writes nothing', async (_, script, outcome) => {
    const { fetchFn, seen } = scriptedFetch(script);
    expect(
      await createFetchDownloads(fetchFn, files).download('https://cdn.test/a', TARGET, LIMITS),
    ).toEqual(outcome);
    expect(files.existsSync(TARGET)).toBe(false);
    if (outcome.reason === 'tooLarge') expect(seen.cancelled).toBe(true);
  });

  it('gives up on a body that does not end in time, and writes nothing', async () => {
    jest.useFakeTimers();
    try {
      const { fetchFn, seen } = scriptedFetch({ chunks: ['a', 'hang'] });
      const download = createFetchDownloads(fetchFn, files).download('https://cdn.test/a', TARGET, {
        ...LIMITS,
        timeoutMs: 30000,
      });
      // Attached before the clock moves, so that the rejection already has a handler when it
      // happens.
      const outcome = expect(download).rejects.toBeInstanceOf(DownloadTimeoutError);
      await jest.advanceTimersByTimeAsync(30000);
      await outcome;
      expect(seen.aborted).toBe(true);
      expect(files.existsSync(TARGET)).toBe(false);
    } finally {
      // Restored even when an expectation fails, since later tests need real timers for their
      // chunks to arrive.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a file URL', 'file:///etc/passwd'],
    ['a content URI', 'content://media/1'],
    ['a relative path', '/uploads/a.mp3'],
  ])('refuses %s without fetching', async (_, url) => {
    const { fetchFn, seen } = scriptedFetch({ chunks: ['x'] });
    await expect(
      createFetchDownloads(fetchFn, files).download(url, TARGET, LIMITS),
    ).rejects.toThrow('Only http and https files can be downloaded.');
    expect(seen.requests).toEqual([]);
  });

  it('passes a network failure on', async () => {
    const failing = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(
      createFetchDownloads(failing, files).download('https://cdn.test/a', TARGET, LIMITS),
    ).rejects.toThrow('Network request failed');
  });
});

describe('streamed downloads', () => {
  // Only https is allowed here, so an http address passes the general web check and is refused by
  // the rules alone.
  const RULES = {
    stallMs: 30_000,
    maxBytes: 10,
    allowsUrl: (url: string) => url.startsWith('https://'),
  };
  let files: FakeFiles;
  beforeEach(() => {
    files = new FakeFiles();
  });

  // Reads `files` when called, so each test streams into the fresh store its `beforeEach` made.
  const stream = (fetchFn: typeof fetch, url = 'https://cdn.test/a.apk', rules = RULES) =>
    createFetchDownloads(fetchFn, files).stream(url, TARGET, rules, () => undefined);

  describe('stalls', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, Scripted, number]>([
      ['headers that never come', { silent: true }, 0],
      ['a body that stops arriving', { chunks: ['abc', 'hang'] }, 0],
      [
        'a body that stops after a slow piece',
        { chunks: [{ afterMs: 20_000, text: 'ab' }, 'hang'] },
        20_000,
      ],
    ])('fail 30 s after the last byte for %s', async (_, script, lastByteAt) => {
      // For the slow piece the clock goes to 20,000 + 29,999 = 49,999 ms without a failure, and
      // the next millisecond fails it. This shows that the limit counts from the last byte, not
      // from the start.
      const { fetchFn, seen } = scriptedFetch(script);
      const settled = jest.fn();
      const download = stream(fetchFn);
      // Handles both endings, so an early rejection is seen by the mock instead of going
      // unhandled.
      download.then(settled, settled);
      await jest.advanceTimersByTimeAsync(lastByteAt + 29_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(download).rejects.toBeInstanceOf(DownloadStalledError);
      expect(seen.aborted).toBe(true);
      // The silent script has no chunks and never yields an answer, so there is no body to cancel.
      if (script.chunks) expect(seen.cancelled).toBe(true);
    });

    it('keep a body alive whose pieces come less than 30 s apart', async () => {
      // Three such pieces take 87 s in all, far beyond the 30 s limit, yet each gap stays below
      // it. Their 6 bytes fit the cap.
      const slow = { afterMs: 29_000, text: 'ab' };
      const { fetchFn } = scriptedFetch({ chunks: [slow, slow, slow] });
      const download = stream(fetchFn);
      await jest.advanceTimersByTimeAsync(3 * 29_000);
      await expect(download).resolves.toMatchObject({ saved: true, bytes: 6 });
    });
  });

  it.each<[string, Scripted, number]>([
    ['a declared length over the cap, writing nothing', { contentLength: '11', chunks: ['1'] }, 0],
    ['a body that passes the cap as it arrives', { chunks: ['123456', '789012', 'hang'] }, 6],
  ])('refuse %s and stop the body', async (_, script, written) => {
    const { fetchFn, seen } = scriptedFetch(script);
    expect(await stream(fetchFn)).toEqual({ saved: false, status: 200, reason: 'tooLarge' });
    expect(seen.cancelled).toBe(true);
    // A streamed body is written as it arrives. The first 6 bytes are on disk when the next 6
    // would pass the cap, so the refused download leaves a partial file of 6 bytes.
    if (written === 0) expect(files.existsSync(TARGET)).toBe(false);
    else expect(await files.size(TARGET)).toBe(written);
  });

  // Each row gives the answers by address, the expected outcome and the addresses asked, in order.
  // A refused address reports the status of the redirect that led to it, such as 301. In the last
  // row a and b point at each other: the first request and five redirects make six requests, a, b,
  // a, b, a, b, and the sixth answer's 302 is reported.
  it.each<[string, ReadonlyMap<string, Scripted>, unknown, string[]]>([
    [
      'follow an allowed redirect, also a relative one',
      new Map<string, Scripted>([
        ['https://cdn.test/a.apk', { status: 302, location: 'https://mirror.test/b.apk' }],
        ['https://mirror.test/b.apk', { status: 307, location: '/c.apk' }],
        ['https://mirror.test/c.apk', { chunks: ['pkg'] }],
      ]),
      { saved: true, bytes: 3 },
      ['https://cdn.test/a.apk', 'https://mirror.test/b.apk', 'https://mirror.test/c.apk'],
    ],
    [
      'refuse a redirect to an address the rules refuse, without asking it',
      new Map<string, Scripted>([
        ['https://cdn.test/a.apk', { status: 301, location: 'http://elsewhere.test/a.apk' }],
        ['http://elsewhere.test/a.apk', { chunks: ['evil'] }],
      ]),
      { saved: false, status: 301, reason: 'address' },
      ['https://cdn.test/a.apk'],
    ],
    [
      'refuse an answer that a client followed on its own to a refused address',
      new Map<string, Scripted>([
        ['https://cdn.test/a.apk', { followedTo: 'http://elsewhere.test/a.apk', chunks: ['evil'] }],
      ]),
      { saved: false, status: 200, reason: 'address' },
      ['https://cdn.test/a.apk'],
    ],
    [
      'refuse a redirect without an address',
      new Map<string, Scripted>([['https://cdn.test/a.apk', { status: 302 }]]),
      { saved: false, status: 302, reason: 'status' },
      ['https://cdn.test/a.apk'],
    ],
    [
      'give up after five redirects',
      new Map<string, Scripted>([
        ['https://cdn.test/a.apk', { status: 302, location: '/b.apk' }],
        ['https://cdn.test/b.apk', { status: 302, location: '/a.apk' }],
      ]),
      { saved: false, status: 302, reason: 'status' },
      [1, 2, 3, 4, 5, 6].map((hop) => `https://cdn.test/${hop % 2 === 1 ? 'a' : 'b'}.apk`),
    ],
  ])('%s', async (_, scripts, outcome, asked) => {
    const { fetchFn, seen } = scriptedFetch(scripts);
    expect(await stream(fetchFn)).toMatchObject(outcome as object);
    // Every hop must ask for manual redirects; otherwise the client could go to an address before
    // the rules see it.
    expect(seen.requests).toEqual(asked.map((url) => ({ url, method: 'GET', redirect: 'manual' })));
    if (!(outcome as { saved: boolean }).saved) expect(files.existsSync(TARGET)).toBe(false);
  });
});
