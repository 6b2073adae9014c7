import type {
  DownloadLimits,
  DownloadOutcome,
  DownloadProgress,
  DownloadRefusal,
  Downloads,
  FetchedBytes,
  StreamRules,
  StreamedFile,
} from '../downloads';
import { createFetchDownloads } from '../fetchDownloads';
import type { Files } from '../files';

/** What the fake server answers for a URL. */
export type FakeAnswer =
  | {
      readonly status: number;
      readonly body: string | Uint8Array;
      /** The size of the pieces a streamed body arrives in; the whole body at once unless given. */
      readonly pieceBytes?: number;
      /** The content length announced; the body's length unless given, null for none. */
      readonly contentLength?: number | null;
      /** A streamed body breaks off with a network failure after this many bytes. */
      readonly breaksAfter?: number;
      /** A streamed body stops arriving, without ending, after this many bytes. */
      readonly hangsAfter?: number;
      /** Where a redirect status sends the client. */
      readonly location?: string;
    }
  | { readonly fails: 'timeout' | 'network' };

export interface FakeDownloadRequest {
  readonly url: string;
  /** Null for a fetch into memory, and for each request (redirect hop) of a streamed download. */
  readonly toPath: string | null;
  /** Null for a streamed download, which keeps to rules of another kind. */
  readonly limits: DownloadLimits | null;
}

/**
 * Downloads from a table of answers by URL (unknown URLs answer 404), written into the given
 * files; every request is recorded. Follows the rules of the real binding: status 200 with a
 * body of 1 to `maxBytes` bytes is written, anything else is refused, failures reject. A
 * streamed download is the real binding's, over a `fetch` that answers from the table (each
 * redirect hop is a request of its own).
 */
export class FakeDownloads implements Downloads {
  readonly answers = new Map<string, FakeAnswer>();
  readonly requests: FakeDownloadRequest[] = [];
  private readonly streamed: Downloads;

  constructor(private readonly files: Files) {
    this.streamed = createFetchDownloads(this.tableFetch, files);
  }

  answer(url: string, answer: FakeAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  async download(url: string, toPath: string, limits: DownloadLimits): Promise<DownloadOutcome> {
    const fetched = await this.fetch(url, toPath, limits);
    if (!fetched.saved) return fetched;
    await this.files.writeBytes(toPath, fetched.body);
    return { saved: true, bytes: fetched.body.length };
  }

  fetchBytes(url: string, limits: DownloadLimits): Promise<FetchedBytes> {
    return this.fetch(url, null, limits);
  }

  stream(
    url: string,
    toPath: string,
    rules: StreamRules,
    onProgress: DownloadProgress,
  ): Promise<StreamedFile | DownloadRefusal> {
    return this.streamed.stream(url, toPath, rules, onProgress);
  }

  private readonly tableFetch = (async (input: RequestInfo | URL) => {
    const url = String(input);
    this.requests.push({ url, toPath: null, limits: null });
    const answer = this.answers.get(url) ?? { status: 404, body: 'not found' };
    if ('fails' in answer) throw new Error('network unreachable');
    const body = bytesOf(answer.body);
    const length = answer.contentLength === undefined ? body.length : answer.contentLength;
    const headers = new Headers();
    if (length !== null) headers.set('content-length', String(length));
    if (answer.location !== undefined) headers.set('location', answer.location);
    const chunks = pieces(body, answer);
    const reader = {
      read: async () => {
        const next = await chunks.next();
        return next.done ? { done: true, value: undefined } : { done: false, value: next.value };
      },
      cancel: async () => {
        await chunks.return(undefined);
      },
    };
    return {
      status: answer.status,
      url,
      redirected: false,
      headers,
      body: { getReader: () => reader, cancel: reader.cancel },
    };
  }) as unknown as typeof fetch;

  private async fetch(
    url: string,
    toPath: string | null,
    limits: DownloadLimits,
  ): Promise<FetchedBytes> {
    this.requests.push({ url, toPath, limits });
    const answer = this.answers.get(url) ?? { status: 404, body: 'not found' };
    if ('fails' in answer) {
      throw new Error(answer.fails === 'timeout' ? 'download timed out' : 'network unreachable');
    }
    const body = bytesOf(answer.body);
    if (answer.status !== 200) return { saved: false, status: answer.status, reason: 'status' };
    if (body.length > limits.maxBytes) return { saved: false, status: 200, reason: 'tooLarge' };
    if (body.length === 0) return { saved: false, status: 200, reason: 'empty' };
    return { saved: true, body: body.slice() };
  }
}

function bytesOf(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

async function* pieces(
  body: Uint8Array,
  { pieceBytes, breaksAfter, hangsAfter }: Extract<FakeAnswer, { status: number }>,
): AsyncGenerator<Uint8Array> {
  const size = Math.max(1, pieceBytes ?? body.length);
  const end = Math.min(body.length, breaksAfter ?? hangsAfter ?? body.length);
  for (let offset = 0; offset < end; offset += size) {
    yield body.slice(offset, Math.min(end, offset + size));
  }
  if (hangsAfter !== undefined) await new Promise<never>(() => undefined);
  if (end < body.length) throw new Error('connection reset');
}
