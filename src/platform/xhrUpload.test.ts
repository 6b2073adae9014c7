/*
 * Drives `xhrUpload` against a fake request object, with no network involved. The fake replaces
 * the global constructor before each test and remembers the latest instance; a test starts an
 * upload, takes that instance, sets its answer fields and fires the handlers the upload installed.
 * The returned promise and the recorded progress show how events become results.
 */
import { MAX_ANSWER_BYTES, UnexpectedAnswerError } from './answerBody';
import { xhrUpload } from './xhrUpload';

type Listener = ((event?: unknown) => void) | null;

/** Stands in for the runtime's XMLHttpRequest: the test plays the network's part. */
class FakeXhr {
  /**
   * The upload creates its request internally, so this is the test's only way to reach it. It is
   * set during the `xhrUpload` call, as the promise body runs at once.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  sent: unknown = null;
  status = 0;
  responseText = '';
  responseURL = '';
  aborted = false;
  onprogress: Listener = null;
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

  /**
   * Calls `onabort` synchronously, so the upload's promise is already rejected when `abort()`
   * returns.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
// Puts the real constructor back, so the fake does not leak into code run after these tests.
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
    // An event without a computable length has no meaningful total; it must not reach the
    // callback, which is why only two pairs are expected below.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 10, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 4096, total: 9000 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 9000, total: 9000 });
    // A server error is still an answer: the promise resolves with status 500 and leaves the
    // judgement to the caller.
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
    // The progress callback is empty since these cases end before any progress is reported.
    const answer = xhrUpload('https://zorvik.test/api/new_post', new FormData(), () => {});
    FakeXhr.last[event]?.();
    await expect(answer).rejects.toBeInstanceOf(type);
  });

  // The final address may differ in its query, and an empty one counts as not having left; only a
  // different origin turns a 200 into a rejection.
  it.each([
    ['the same origin', 'https://zorvik.test/api/new_post?access_token=t', true],
    ['no final address', '', true],
    ['another origin', 'https://elsewhere.test/collect', false],
  ])('takes an answer whose final address is %s: %s', async (_, responseURL, taken) => {
    const answer = xhrUpload('https://zorvik.test/api/new_post', new FormData(), () => {});
    const xhr = FakeXhr.last;
    xhr.status = 200;
    xhr.responseText = '{"api_status":200}';
    xhr.responseURL = responseURL;
    xhr.onload?.();
    if (taken) {
      await expect(answer).resolves.toEqual({ status: 200, body: '{"api_status":200}' });
    } else {
      await expect(answer).rejects.toEqual(new UnexpectedAnswerError(200));
    }
  });

  it('aborts an answer as soon as it passes the answer size limit', async () => {
    const answer = xhrUpload('https://zorvik.test/api/new_post', new FormData(), () => {});
    const xhr = FakeXhr.last;
    xhr.status = 200;
    // Exactly the limit is still allowed; one byte more triggers the abort. The rejection is then
    // `UnexpectedAnswerError`, not the plain error of an ordinary abort.
    xhr.onprogress?.({ loaded: MAX_ANSWER_BYTES });
    expect(xhr.aborted).toBe(false);
    xhr.onprogress?.({ loaded: MAX_ANSWER_BYTES + 1 });
    expect(xhr.aborted).toBe(true);
    await expect(answer).rejects.toEqual(new UnexpectedAnswerError(200));
  });
});
