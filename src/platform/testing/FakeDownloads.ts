import type { DownloadLimits, DownloadOutcome, Downloads, FetchedBytes } from '../downloads';
import type { Files } from '../files';

/** What the fake server answers for a URL. */
export type FakeAnswer =
  | { readonly status: number; readonly body: string | Uint8Array }
  | { readonly fails: 'timeout' | 'network' };

export interface FakeDownloadRequest {
  readonly url: string;
  /** Null for a fetch into memory. */
  readonly toPath: string | null;
  readonly limits: DownloadLimits;
}

/**
 * Downloads from a table of answers by URL (unknown URLs answer 404), written into the given
 * files; every request is recorded. Follows the rules of the real binding: status 200 with a
 * body of 1 to `maxBytes` bytes is written, anything else is refused, failures reject.
 */
export class FakeDownloads implements Downloads {
  readonly answers = new Map<string, FakeAnswer>();
  readonly requests: FakeDownloadRequest[] = [];

  constructor(private readonly files: Files) {}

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
    const body =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    if (answer.status !== 200) return { saved: false, status: answer.status, reason: 'status' };
    if (body.length > limits.maxBytes) return { saved: false, status: 200, reason: 'tooLarge' };
    if (body.length === 0) return { saved: false, status: 200, reason: 'empty' };
    return { saved: true, body: body.slice() };
  }
}
