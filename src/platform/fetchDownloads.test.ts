import { DownloadTimeoutError, createFetchDownloads } from './fetchDownloads';
import { FakeFiles } from './testing/FakeFiles';

const LIMITS = { timeoutMs: 2000, maxBytes: 10 };
const TARGET = '/data/user/0/app.zorvik/cache/file.bin';

interface Scripted {
  status?: number;
  contentLength?: string;
  /** Body chunks, read one by one; `'hang'` never delivers the next chunk. */
  chunks?: readonly (string | 'hang')[];
}

/** A `fetch` whose answer streams the given chunks, recording the requests and the cancels. */
function scriptedFetch(script: Scripted) {
  const seen = {
    requests: [] as { url: string; method?: string }[],
    cancelled: false,
    aborted: false,
  };
  const fetchFn = (async (input: string, init?: RequestInit) => {
    seen.requests.push({ url: input, method: init?.method });
    init?.signal?.addEventListener('abort', () => (seen.aborted = true));
    const chunks = [...(script.chunks ?? [])];
    const reader = {
      read: () => {
        const next = chunks.shift();
        if (next === undefined) return Promise.resolve({ done: true, value: undefined });
        if (next === 'hang') return new Promise(() => {});
        return Promise.resolve({ done: false, value: new TextEncoder().encode(next) });
      },
      cancel: async () => {
        seen.cancelled = true;
      },
    };
    return {
      status: script.status ?? 200,
      headers: {
        get: (name: string) => (name === 'content-length' ? (script.contentLength ?? null) : null),
      },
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
    expect(seen.requests).toEqual([{ url: 'https://cdn.test/a', method: 'GET' }]);
  });

  it('fetches into memory by the same rules, writing no file', async () => {
    const { fetchFn, seen } = scriptedFetch({ chunks: ['hel', 'lo'] });
    const downloads = createFetchDownloads(fetchFn, files);
    const fetched = await downloads.fetchBytes('https://cdn.test/a', LIMITS);
    expect(fetched.saved && new TextDecoder().decode(fetched.body)).toBe('hello');
    expect(seen.requests).toEqual([{ url: 'https://cdn.test/a', method: 'GET' }]);
    expect(files.listFiles()).toEqual([]);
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
      const outcome = expect(download).rejects.toBeInstanceOf(DownloadTimeoutError);
      await jest.advanceTimersByTimeAsync(30000);
      await outcome;
      expect(seen.aborted).toBe(true);
      expect(files.existsSync(TARGET)).toBe(false);
    } finally {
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
