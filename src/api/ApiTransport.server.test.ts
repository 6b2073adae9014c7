import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MAX_ANSWER_BYTES } from '../platform/answerBody';
import { FakeAesEcb } from '../platform/testing/FakeAesEcb';
import { FakeAppInfo } from '../platform/testing/FakeAppInfo';
import { FakeSecureRandom } from '../platform/testing/FakeSecureRandom';
import { createNodeHttpClient } from '../platform/testing/nodeHttp';
import { ApiException } from './ApiException';
import { ApiTransport, type FormFields } from './ApiTransport';
import { createAppConfig } from './AppConfig';

interface Received {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

interface LocalServer {
  readonly origin: string;
  readonly received: Received[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that answers each request, once its body is in, with `answer`. */
async function serve(answer: (response: ServerResponse) => void): Promise<LocalServer> {
  const received: Received[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        body: Buffer.concat(chunks).toString(),
      });
      answer(response);
    });
  });
  // Port 0 lets the system pick a port, so the address can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise((resolve) => {
        // `server.close` calls back only when the connections have ended, so an answer left half
        // sent would hold up the cleanup if they were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Gives the tests a method of their own through which to call `post`.
 */
class Probe extends ApiTransport {
  send(endpoint: string, fields: FormFields = {}) {
    return this.post(endpoint, fields);
  }
}

function transportTo(server: LocalServer) {
  // A staging configuration takes its address from `stagingApiBaseUrl`, and accepts plain http
  // there because the host is a loopback address.
  const config = createAppConfig({
    appFlavor: 'staging',
    stagingApiBaseUrl: `${server.origin}/api`,
    serverKey: 'key-of-the-server',
    apiBaseUrl: '',
  });
  const device = {
    appInfo: new FakeAppInfo(),
    secureRandom: new FakeSecureRandom(),
    loadAes: async () => new FakeAesEcb(),
  };
  return new Probe(createNodeHttpClient(), device, config);
}

/**
 * A promise that resolves becomes null and ends in the throw below, so a request that unexpectedly
 * succeeds fails the test instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const failure = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(failure instanceof ApiException))
    throw new Error(`expected an ApiException, got ${String(failure)}`);
  return failure;
}

const servers: LocalServer[] = [];
async function started(answer: (response: ServerResponse) => void): Promise<LocalServer> {
  const server = await serve(answer);
  servers.push(server);
  return server;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'a %i is refused and the form never reaches the other origin',
    async (status) => {
      // This server would answer with a successful sign-in, so following the redirect would make
      // `send` resolve and `failureOf` throw. With 307 and 308 a client that follows also repeats
      // the POST with its body, which the empty `received` list rules out.
      const elsewhere = await started((response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"api_status":200,"access_token":"stolen","user_id":"9"}');
      });
      const api = await started((response) => {
        response.writeHead(status, {
          location: `${elsewhere.origin}/api/auth`,
          'content-type': 'application/json',
        });
        response.end('{"api_status":200}');
      });
      const transport = transportTo(api);
      const failure = await failureOf(transport.send('auth', { username: 'ana', password: 'pw' }));
      expect(failure.message).toBe(`Unexpected server response (${status}).`);
      expect(api.received.map(({ method, path }) => [method, path])).toEqual([
        ['POST', '/api/auth'],
      ]);
      expect(elsewhere.received).toEqual([]);
    },
  );
});

describe('the answer size limit', () => {
  /** A JSON answer of exactly `bytes` bytes. */
  function answerOf(bytes: number): string {
    // The frame is 27 bytes long and the padding is ASCII, one byte a letter: for 100 bytes it
    // adds 73 letters between the quotes.
    const frame = '{"api_status":200,"pad":""}';
    return frame.replace('""', `"${'x'.repeat(bytes - frame.length)}"`);
  }

  it.each([
    ['of exactly the limit is read', MAX_ANSWER_BYTES, true],
    ['one byte past the limit is refused', MAX_ANSWER_BYTES + 1, false],
  ])('an answer %s', async (_, bytes, accepted) => {
    const body = answerOf(bytes);
    const api = await started((response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(body);
    });
    const sent = transportTo(api).send('posts');
    if (accepted) {
      await expect(sent).resolves.toMatchObject({ api_status: 200 });
    } else {
      // The status is still 200 here: an oversized body gets the same text as an answer that
      // cannot be used, not one about its size.
      expect((await failureOf(sent)).message).toBe('Unexpected server response (200).');
    }
  });

  it('stops reading a longer streamed answer at the limit instead of taking it whole', async () => {
    const chunk = Buffer.alloc(256 * 1024, 'x');
    // Eight times the limit leaves plenty unsent when the client stops, even with what the socket
    // buffers take in ahead of it.
    const total = 8 * MAX_ANSWER_BYTES;
    let written = 0;
    let finished = false;
    const api = await started((response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const pump = () => {
        while (written < total) {
          written += chunk.length;
          // `write` returns false once the buffer is full; waiting for `drain` ties the server's
          // pace to what the client reads. Without the wait the loop would count the whole total
          // as written at once.
          if (!response.write(chunk)) {
            response.once('drain', pump);
            return;
          }
        }
        // This callback runs only when the whole answer has been handed over, so `finished` stays
        // false if the client leaves early.
        response.end(() => (finished = true));
      };
      response.on('close', () => response.removeAllListeners('drain'));
      pump();
    });
    const failure = await failureOf(transportTo(api).send('posts'));
    expect(failure.message).toBe('Unexpected server response (200).');
    expect(finished).toBe(false);
    // `written` counts what was given to the response, not what the client read, so it is compared
    // with the total and not with the limit.
    expect(written).toBeLessThan(total);
  });
});

describe('a connection that drops mid-body', () => {
  it('reads as no connection, as a request that never arrived does', async () => {
    const api = await started((response) => {
      // The header promises 1000 bytes and only 14 follow, so the client is still waiting for the
      // rest when the socket is destroyed.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      response.write('{"api_status":');
      // The short delay lets the headers and first bytes go out, so that the failure falls into
      // the reading of the body.
      setTimeout(() => response.socket?.destroy(), 20);
    });
    const failure = await failureOf(transportTo(api).send('posts'));
    expect(failure.message).toBe('No internet connection. Please try again.');
  });
});
