import { xhrUpload } from './xhrUpload';

type Listener = ((event?: unknown) => void) | null;

/** Stands in for the runtime's XMLHttpRequest: the test plays the network's part. */
class FakeXhr {
  static last: FakeXhr;
  method = '';
  url = '';
  sent: unknown = null;
  status = 0;
  responseText = '';
  upload: { onprogress: Listener } = { onprogress: null };
  onload: Listener = null;
  onerror: Listener = null;
  ontimeout: Listener = null;
  onabort: Listener = null;

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  send(body: unknown) {
    this.sent = body;
  }
}

const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = original;
});

describe('xhrUpload', () => {
  it('posts the form, passes on measurable progress and answers with status and body', async () => {
    const form = new FormData();
    const progress: [number, number][] = [];
    const answer = xhrUpload('https://zorvik.test/api/new_post', form, (sent, total) =>
      progress.push([sent, total]),
    );
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.sent]).toEqual([
      'POST',
      'https://zorvik.test/api/new_post',
      form,
    ]);
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 10, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 4096, total: 9000 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 9000, total: 9000 });
    xhr.status = 500;
    xhr.responseText = '{"api_status":500}';
    xhr.onload?.();
    await expect(answer).resolves.toEqual({ status: 500, body: '{"api_status":500}' });
    expect(progress).toEqual([
      [4096, 9000],
      [9000, 9000],
    ]);
  });

  it.each([
    ['an unreachable server', 'onerror', TypeError],
    ['a time-out', 'ontimeout', TypeError],
    ['an abort', 'onabort', Error],
  ] as const)('rejects on %s as fetch does', async (_, event, type) => {
    const answer = xhrUpload('https://zorvik.test/api/new_post', new FormData(), () => {});
    FakeXhr.last[event]?.();
    await expect(answer).rejects.toBeInstanceOf(type);
  });
});
