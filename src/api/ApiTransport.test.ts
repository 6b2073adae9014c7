/*
 * Tests the transport without a network: `probe` builds a `ProbeTransport` over a `FetchDouble`, a
 * test sets the reply for an endpoint, and then checks the outcome or the request the double
 * recorded. The first groups cover the success rule, the error texts, the blanking of secrets and
 * the framing of requests. The later ones cover the version report and message hashes, and the
 * helpers around the transport: reading lists and maps out of answers, media addresses,
 * configuration and media types.
 */
import { FakeAesEcb } from '../platform/testing/FakeAesEcb';
import { FakeAppInfo } from '../platform/testing/FakeAppInfo';
import { FakeSecureRandom } from '../platform/testing/FakeSecureRandom';
import { listFrom, mapFrom } from './answers';
import { ApiException } from './ApiException';
import { ApiTransport, withoutUrls, type FormFields, type FormFiles } from './ApiTransport';
import { AppConfig, createAppConfig } from './AppConfig';
import { audioMediaType, imageMediaType, videoMediaType } from './mediaTypes';
import { FetchDouble, type FetchReply } from './testing/FetchDouble';

/**
 * Passes calls straight on to `post`, `versionReport`, `randomHash` and `uri`, so the tests reach
 * them one at a time without an endpoint method in between.
 */
class ProbeTransport extends ApiTransport {
  send(endpoint: string, fields: FormFields = {}, files?: FormFiles, query?: FormFields) {
    return this.post(endpoint, fields, files, query);
  }
  report() {
    return this.versionReport();
  }
  hash() {
    return this.randomHash();
  }
  address(path: string, query?: FormFields) {
    return this.uri(path, query);
  }
}

/**
 * Each call builds a new double, app info and transport, so replies, credentials and a remembered
 * build number do not carry over between tests.
 */
function probe(config = AppConfig) {
  const http = new FetchDouble();
  const appInfo = new FakeAppInfo();
  const transport = new ProbeTransport(
    http,
    { appInfo, secureRandom: new FakeSecureRandom(), loadAes: async () => new FakeAesEcb() },
    config,
  );
  return { http, appInfo, transport };
}

describe('the success rule and the error texts', () => {
  // With HTTP status 200, a missing `api_status` or one that is no number does not count as a
  // failure; the code may also arrive as text. The failing rows of the next table carry codes such
  // as 400 and 404.
  it.each<[string, FetchReply]>([
    ['api_status 220', { json: { api_status: 220, ok: 1 } }],
    ['api_status 200 as text', { json: { api_status: '200', ok: 1 } }],
    ['no api_status', { json: { ok: 1 } }],
    ['api_status that is not a whole number', { json: { api_status: 'abc', ok: 1 } }],
  ])('succeeds with status 200 and %s', async (_, reply) => {
    const { http, transport } = probe();
    http.on('posts', reply);
    await expect(transport.send('posts')).resolves.toMatchObject({ ok: 1 });
  });

  // Callers can thus rely on an object whatever the server's body was, and `listFrom` finds the
  // list under "data".
  it('wraps a JSON list body under "data"', async () => {
    const { http, transport } = probe();
    http.json('posts', [1, 2]);
    await expect(transport.send('posts')).resolves.toEqual({ data: [1, 2] });
  });

  // The rows show where the text comes from: `errors.error_text`, the first entry of an `errors`
  // list, `message` or `error_message`, and a fixed sentence when there is none. An empty `errors`
  // list does not stop the search. A 500 answer still gives its own text if it is JSON; otherwise
  // the text names the status.
  it.each<[string, FetchReply, string]>([
    [
      'errors.error_text',
      { json: { api_status: 400, errors: { error_text: 'Wrong password' } } },
      'Wrong password',
    ],
    ['a list of errors', { json: { api_status: 400, errors: ['First', 'Second'] } }, 'First'],
    [
      'an empty errors list and a message',
      { json: { api_status: 400, errors: [], message: 'Try later' } },
      'Try later',
    ],
    ['error_message', { json: { api_status: 404, error_message: 'Gone' } }, 'Gone'],
    ['nothing at all', { json: { api_status: 400 } }, 'Request failed. Please try again.'],
    ['status 500 with JSON', { status: 500, json: { message: 'Down' } }, 'Down'],
    [
      'status 500 with an HTML page',
      { status: 500, body: '<html>oops</html>' },
      'Unexpected server response (500).',
    ],
    ['a socket failure', { socketFailure: true }, 'No internet connection. Please try again.'],
    [
      'another failure',
      { failure: new RangeError('stream closed') },
      'Network error: RangeError: stream closed',
    ],
  ])('fails on %s', async (_, reply, message) => {
    const { http, transport } = probe();
    http.on('posts', reply);
    // `toEqual` compares two errors by their content and not their class, so a subclass such as
    // `ApiTransportException` with the same message passes too.
    await expect(transport.send('posts')).rejects.toEqual(new ApiException(message));
  });

  // The whole address goes, together with the space before it, so the text ends at "closed:".
  // `String(failure)` is checked as well because `toString` builds its text separately from
  // `message`.
  it('keeps URLs and the access token out of failure texts', async () => {
    const { http, transport } = probe();
    transport.setCredentials('secret-token', '7');
    http.on('posts', {
      failure: new Error(
        'Connection closed: https://zorvik.test/api/posts?access_token=secret-token',
      ),
    });
    const failure = await transport.send('posts').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Network error: Error: Connection closed:');
    expect(String(failure)).not.toContain('secret-token');
  });

  // Here the answer itself arrives and only the reading of its body fails. Both a `TypeError` and
  // an error with a connection code have to count as a lost connection, not as a "Network error"
  // with its raw text.
  it.each<[string, FetchReply]>([
    ['a TypeError', { bodyFailure: new TypeError('Network request failed') }],
    [
      'a dropped connection',
      { bodyFailure: Object.assign(new Error('other side closed'), { code: 'ECONNRESET' }) },
    ],
  ])('reads a body whose reading fails with %s as no connection', async (_, reply) => {
    const { http, transport } = probe();
    http.on('posts', reply);
    await expect(transport.send('posts')).rejects.toEqual(
      new ApiException('No internet connection. Please try again.'),
    );
  });

  // The secrets are replaced wherever their values occur, in a client failure as well as in a
  // server text; the parameter names around them stay readable.
  it.each<[string, FetchReply, string]>([
    [
      'a failure that prints the form',
      {
        failure: new Error(
          "Bad body: URLSearchParams { 'server_key' => 'test-server-key', 'access_token' => 'tok-77' }",
        ),
      },
      "Network error: Error: Bad body: URLSearchParams { 'server_key' => '…', 'access_token' => '…' }",
    ],
    [
      'a server error that echoes the token',
      { json: { api_status: 400, errors: { error_text: 'Token tok-77 is not valid' } } },
      'Token … is not valid',
    ],
  ])('replaces the token and the server key in %s', async (_, reply, message) => {
    const { http, transport } = probe();
    transport.setCredentials('tok-77', '7');
    http.on('posts', reply);
    await expect(transport.send('posts')).rejects.toEqual(new ApiException(message));
  });

  it('blanks a token out of the text of an expired sign-in and still reports it as expired', async () => {
    const { http, transport } = probe();
    // The token "en" is chosen to occur inside the server's sentence: blanking it turns
    // "access_token" into "access_tok…". The shown message then no longer contains the expiry
    // text, so `signInExpired` can be true only if it was read from the text before blanking.
    transport.setCredentials('en', '7');
    http.on('posts', {
      json: { api_status: 400, errors: { error_text: 'Invalid or expired access_token' } },
    });
    const failure = (await transport
      .send('posts')
      .catch((error: unknown) => error)) as ApiException;
    expect([failure.message, failure.signInExpired]).toEqual([
      'Invalid or expired access_tok…',
      true,
    ]);
  });

  // A question mark by itself does not make a word an address. A path with a query does, even
  // without a host, and a full stop directly after an address goes with it. The gap left behind
  // closes to one space: "Failed at now".
  it.each([
    ['What?', 'What?'],
    ['Is it down? Try again', 'Is it down? Try again'],
    ['Failed at /api/posts?access_token=abc now', 'Failed at now'],
    ['See ftp://host/x and https://a.test/b?c=d.', 'See and'],
  ])('strips only URL-like runs from %j', (text, stripped) => {
    expect(withoutUrls(text)).toBe(stripped);
  });

  // The status is judged before the body, so a token in a redirect answer is never taken as a
  // sign-in.
  it.each([301, 302, 307, 308])(
    'refuses a %i answer even with a JSON body of success',
    async (status) => {
      const { http, transport } = probe();
      http.on('auth', { status, json: { api_status: 200, access_token: 'elsewhere' } });
      await expect(transport.send('auth')).rejects.toEqual(
        new ApiException(`Unexpected server response (${status}).`),
      );
      // The last recorded request is still the first one, so nothing was sent on to another
      // address.
      expect(http.last.url).toBe('https://zorvik.test/api/auth');
    },
  );

  it('reads as "ApiException: " and the message', () => {
    expect(String(new ApiException('Oops'))).toBe('ApiException: Oops');
  });
});

describe('request framing', () => {
  it('sends server_key first and lets caller fields replace it', async () => {
    const { http, transport } = probe();
    http.json('posts', {});
    await transport.send('posts', { type: 'get_news_feed', server_key: 'mine', limit: '20' });
    expect(http.last.kind).toBe('form');
    // The caller's value replaces the key without moving it: "mine" stands first although `type`
    // was given before it.
    expect(http.last.fields).toEqual([
      ['server_key', 'mine'],
      ['type', 'get_news_feed'],
      ['limit', '20'],
    ]);
  });

  it('sends no access_token while signed out', async () => {
    const { http, transport } = probe();
    http.json('auth', {});
    await transport.send('auth');
    expect(http.last.url).toBe('https://zorvik.test/api/auth');
    expect(http.last.queryParam('access_token')).toBeUndefined();
  });

  // The address already holds `lang=bn`, so the extra `lang` changes its value in place and it
  // stays ahead of `access_token`. Only `page`, which is new, is added after the token.
  it('keeps query parameters already in the address first, then access_token, then extra ones', () => {
    const { transport } = probe();
    transport.setCredentials('tok', '7');
    const url = new URL(transport.address('posts?via=feed&lang=bn', { page: '2', lang: 'en' }));
    expect([...url.searchParams]).toEqual([
      ['via', 'feed'],
      ['lang', 'en'],
      ['access_token', 'tok'],
      ['page', '2'],
    ]);
  });

  // What decides is whether the map holds a file, not whether a map was passed. The file name is
  // the last part of the path, and a file given as a bare path carries no media type.
  it('sends a form post for an empty files map and multipart with the same fields otherwise', async () => {
    const { http, transport } = probe();
    http.json('new-post', {});
    await transport.send('new-post', { postText: 'hi' }, {});
    await transport.send('new-post', { postText: 'hi' }, { postFile: '/tmp/pics/cat.jpg' });
    const [plain, multipart] = http.requests;
    expect(plain?.kind).toBe('form');
    expect(multipart?.kind).toBe('multipart');
    expect(multipart?.fields).toEqual(plain?.fields);
    expect(multipart?.files).toEqual([
      { field: 'postFile', fileName: 'cat.jpg', path: '/tmp/pics/cat.jpg', mediaType: undefined },
    ]);
  });

  // The file is opened before anything goes out, so a missing one costs no request and leaves no
  // half-made post on the server.
  it('turns a file that cannot be read into a network error and sends nothing', async () => {
    const { http, transport } = probe();
    http.unreadableFiles.add('/gone.jpg');
    await expect(transport.send('new-post', {}, { postFile: '/gone.jpg' })).rejects.toThrow(
      "Network error: Error: Cannot open file, path = '/gone.jpg'",
    );
    expect(http.requests).toHaveLength(0);
  });
});

describe('lists and maps from an answer', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a top-level key', { posts: [1], data: [2] }, [1]],
    ['"data" as a list', { posts: 'x', data: [2] }, [2]],
    ['a key inside "data"', { data: { posts: [3] } }, [3]],
    ['a text under the only key', { posts: 'nope' }, []],
    ['nothing', {}, []],
  ])('listFrom finds %s', (_, answer, expected) => {
    // `slice(1)` leaves just "posts" as the wanted key, so the rows that read "data" show the
    // fallback: first "data" itself as a list, then the wanted key inside it. A value that is not
    // a list is passed over, and finding none gives an empty list, not an error.
    expect(listFrom(answer, ['data', 'posts'].slice(1))).toEqual(expected);
  });

  // Naming "data" as a key must not end the search when it holds an object; the list is then
  // looked for under "posts" inside it.
  it('listFrom with "data" and "posts" reads the list inside a "data" object', () => {
    expect(listFrom({ data: { posts: [{ id: 1 }] } }, ['data', 'posts'])).toEqual([{ id: 1 }]);
  });

  // Only an object under "data" is unwrapped. With a list there, or no "data", the whole answer is
  // returned, so `b` is not lost in the second row.
  it.each([
    [{ data: { a: 1 } }, { a: 1 }],
    [
      { data: [1], b: 2 },
      { data: [1], b: 2 },
    ],
    [{ b: 2 }, { b: 2 }],
  ])('mapFrom(%j) is %j', (answer, expected) => {
    expect(mapFrom(answer)).toEqual(expected);
  });
});

describe('the version report', () => {
  // The timeout test switches to fake timers; restoring them here also covers the case where it
  // fails midway.
  afterEach(() => jest.useRealTimers());

  it('reports the build number once read, and reads it only once', async () => {
    const { transport, appInfo } = probe();
    await expect(transport.report()).resolves.toEqual({ app: 'timeline', app_version_code: '42' });
    await transport.report();
    // The second report is served from the remembered build number.
    expect(appInfo.reads).toBe(1);
  });

  it('gives up after 3 seconds and tries again on the next call', async () => {
    jest.useFakeTimers();
    const { transport, appInfo } = probe();
    appInfo.behaviour = 'hang';
    const first = transport.report();
    // The clock moves before any awaited step can run, so `report` has to start its timer at once,
    // within the call itself.
    jest.advanceTimersByTime(2999);
    let settled = false;
    void first.then(() => (settled = true));
    // Promise callbacks run only after the current step yields; without this pause `settled` would
    // be false even if the report had already resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    // This completes the 3000 milliseconds. The report resolves empty instead of rejecting, so a
    // slow read of the build number does not turn into an error for the caller.
    jest.advanceTimersByTime(1);
    await expect(first).resolves.toEqual({});
    appInfo.behaviour = 'answer';
    await expect(transport.report()).resolves.toEqual({ app: 'timeline', app_version_code: '42' });
    // The read that hung was not kept as the result, so the next call started a second one.
    expect(appInfo.reads).toBe(2);
  });

  it('is empty when the read fails', async () => {
    const { transport, appInfo } = probe();
    appInfo.behaviour = 'fail';
    await expect(transport.report()).resolves.toEqual({});
  });
});

it('makes message hashes of 32 lower-case hex digits that differ between calls', () => {
  const { transport } = probe();
  const first = transport.hash();
  expect(first).toMatch(/^[0-9a-f]{32}$/);
  // The fake random source starts with the bytes 0, 1, 2 and 3. Each byte must give two digits,
  // with a leading zero where needed; otherwise 16 bytes would not always make 32 digits.
  expect(first.startsWith('00010203')).toBe(true);
  expect(transport.hash()).not.toBe(first);
});

// Two functions share a name and differ in their rules. The one on `ApiTransport` puts the site
// and a slash in front of the path as it stands, so a leading slash shows up twice. The one on
// `AppConfig` trims the text first, joins with a single slash and also leaves `file:` addresses
// alone.
describe('media URLs', () => {
  it.each([
    ['', ''],
    ['upload/a.jpg', 'https://zorvik.test/upload/a.jpg'],
    ['/upload/a.jpg', 'https://zorvik.test//upload/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
  ])('ApiClient.resolveMediaUrl(%j) is %j', (path, url) => {
    expect(ApiTransport.resolveMediaUrl(path)).toBe(url);
  });

  it.each([
    ['  /upload/a.jpg ', 'https://zorvik.test/upload/a.jpg'],
    ['upload/a.jpg', 'https://zorvik.test/upload/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['file:///data/a.m4a', 'file:///data/a.m4a'],
  ])('AppConfig.resolveMediaUrl(%j) is %j', (path, url) => {
    expect(AppConfig.resolveMediaUrl(path)).toBe(url);
  });

  // The path is still trimmed, though nothing is put in front of it.
  it('leaves relative paths alone when there is no site URL', () => {
    const config = createAppConfig({
      serverKey: '',
      appFlavor: 'production',
      stagingApiBaseUrl: '',
      apiBaseUrl: '',
    });
    expect(config.resolveMediaUrl(' a.jpg ')).toBe('a.jpg');
  });
});

// The site URL is the API address without a final "/api". Only that exact ending is cut: a
// trailing slash or a longer last part such as "/apis" leaves the address whole.
describe('configuration', () => {
  it.each([
    ['https://zorvik.test/api', 'https://zorvik.test'],
    ['https://zorvik.test/v2/api', 'https://zorvik.test/v2'],
    ['https://zorvik.test/api/', 'https://zorvik.test/api/'],
    ['https://zorvik.test/apis', 'https://zorvik.test/apis'],
  ])('the site URL of %s is %s', (apiBaseUrl, siteUrl) => {
    expect(
      createAppConfig({ serverKey: 'k', appFlavor: '', stagingApiBaseUrl: '', apiBaseUrl }).siteUrl,
    ).toBe(siteUrl);
  });

  it.each([
    ['production', '', '', true],
    ['staging', '', 'key', false],
    ['staging', 'https://s.test/api', '', false],
    ['staging', 'https://s.test/api', 'key', true],
    ['staging', 'http://127.0.0.1:8787/api', 'key', true],
    ['staging', 'http://localhost:8787/api', 'key', true],
    ['staging', 'http://[::1]:8787/api', 'key', true],
    ['staging', 'http://s.test/api', 'key', false],
    ['staging', 'http://192.168.1.20:8787/api', 'key', false],
    ['staging', 'http://127.0.0.1.s.test/api', 'key', false],
    ['staging', 'ftp://s.test/api', 'key', false],
    ['staging', 'not a url', 'key', false],
  ])(
    'a %s build with url %j and key %j is configured: %s',
    (appFlavor, stagingApiBaseUrl, serverKey, configured) => {
      const config = createAppConfig({ serverKey, appFlavor, stagingApiBaseUrl, apiBaseUrl: '' });
      expect(config.isConfigured).toBe(configured);
    },
  );
});

// The extension is matched without regard to case. An extension without a type of its own falls
// back to the default of its kind, as "a.avi" does to video/mp4, and so does a name with no
// extension, as "cover" does to image/jpeg.
describe('media types by extension', () => {
  it.each([
    ['video', videoMediaType, 'clip.MOV', 'video/quicktime'],
    ['video', videoMediaType, 'a.webm', 'video/webm'],
    ['video', videoMediaType, 'a.mkv', 'video/x-matroska'],
    ['video', videoMediaType, 'a.avi', 'video/mp4'],
    ['image', imageMediaType, 'cover', 'image/jpeg'],
    ['image', imageMediaType, 'a.png', 'image/png'],
    ['image', imageMediaType, 'a.GIF', 'image/gif'],
    ['audio', audioMediaType, 'a.mp3', 'audio/mpeg'],
    ['audio', audioMediaType, 'a.wav', 'audio/wav'],
    ['audio', audioMediaType, 'a.ogg', 'audio/ogg'],
    ['audio', audioMediaType, 'a.m4a', 'audio/mp4'],
  ])('%s type of %s is %s', (_, type, path, expected) => {
    expect(type(path)).toBe(expected);
  });
});
