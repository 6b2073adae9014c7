import type { DownloadLimits, DownloadOutcome, Downloads } from '../downloads';
import type { Files } from '../files';

/** What the fake server answers for a URL. */
export type FakeAnswer =
  | { readonly status: number; readonly body: string | Uint8Array }
  | { readonly fails: 'timeout' | 'network' };

export interface FakeDownloadRequest {
  readonly url: string;
  readonly toPath: string;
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
    await this.files.writeBytes(toPath, body);
    return { saved: true, bytes: body.length };
  }
}
