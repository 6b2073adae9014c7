/*
 * Runs a real HTTP server on the loopback address and checks when it answers an upload: at the
 * headers, at a refused field, at the size limit, or after a complete body. The refusal cases use
 * a raw Node request that is never ended, so a service waiting for the whole body would leave them
 * hanging until the test times out. The accepted upload goes through `nodeFetch` with a complete
 * form. `server` and `origin` are shared, and set anew before each test.
 */
import { request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../src/platform/testing/nodeHttp';
import { startServer } from './server';
import { TestService } from './service';

const KEY = 'k';
/**
 * 256 KiB is 262144 / 1048576 = 0.25 MB, the figure the refusal text prints.
 */
const LIMIT = 256 * 1024;
const BOUNDARY = 'zv-boundary';

let server: Server;
let origin: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so `origin` can be built only once the server
  // listens.
  server = await startServer(new TestService({ serverKey: KEY }), { port: 0, maxBodyBytes: LIMIT });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Connections are cut first, because `close` calls back only when none is left open.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

async function accessToken(): Promise<string> {
  const response = await nodeFetch(`${origin}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `server_key=${KEY}&username=rahim&password=rahim123`,
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

function fieldPart(name: string, value: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

/**
 * Ends with the blank line that closes the part's headers, so whatever is written next counts as
 * file content.
 */
const FILE_HEAD =
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="postFile"; filename="big.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';
interface Answer {
  readonly status: number;
  readonly json: unknown;
}

/**
 * Starts a multipart upload with its first parts and `fileBytes` bytes of a file, then stops
 * sending without ending the body, as a phone still uploading would: only a service that answers
 * before the whole body has come answers at all.
 */
function startUpload(
  path: string,
  head: string,
  fileBytes: number,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
    });
    request.on('response', (response: IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({
          status: response.statusCode ?? 0,
          json: JSON.parse(Buffer.concat(chunks).toString()),
        });
        request.destroy();
      });
    });
    request.on('error', reject);
    // Node holds the headers back until the first write or `end`; with no head and no file bytes,
    // nothing would be sent without this.
    request.flushHeaders();
    if (head !== '') request.write(head);
    // A run of the letter "a" holds no line break, so it can't be taken for a boundary and the
    // file part stays open.
    if (fileBytes > 0) request.write(Buffer.alloc(fileBytes, 0x61));
  });
}

function refusalOf(status: number, apiStatus: number, text: string) {
  return {
    status,
    json: { api_status: apiStatus, errors: expect.objectContaining({ error_text: text }) },
  };
}

describe('uploads the service refuses before their body has come', () => {
  it('answers a forged access token with no byte of the body sent', async () => {
    const answer = await startUpload('/api/new_post?access_token=forged', '', 0);
    expect(answer).toMatchObject(refusalOf(200, 401, 'Invalid or expired access_token'));
  });

  it('answers a wrong server key as soon as that field has come, while the file still streams', async () => {
    const token = await accessToken();
    const head = fieldPart('server_key', 'wrong') + FILE_HEAD;
    // The boundary that opens the file part also completes `server_key`. The 64 KiB stay under the
    // 256 KiB limit, so the key alone causes the refusal.
    const answer = await startUpload(`/api/new_post?access_token=${token}`, head, 64 * 1024);
    expect(answer).toMatchObject(refusalOf(200, 404, 'Invalid server key'));
  });

  it('refuses a body as soon as it grows past the limit', async () => {
    const token = await accessToken();
    const head = fieldPart('server_key', KEY) + FILE_HEAD;
    // The key is right and the file bytes alone pass the limit by one, so only the size can refuse
    // this.
    const answer = await startUpload(`/api/new_post?access_token=${token}`, head, LIMIT + 1);
    expect(answer).toMatchObject(refusalOf(413, 413, 'Requests may not exceed 0.25 MB'));
  });

  it('refuses a body whose announced length is over 200 MB before reading it', async () => {
    // Replaces the server with one that has no `maxBodyBytes`, to test the default limit;
    // `afterEach` then closes the new one. The token is fetched afterwards, from the new service.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    server = await startServer(new TestService({ serverKey: KEY }), { port: 0 });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const token = await accessToken();
    const answer = await startUpload(`/api/new_post?access_token=${token}`, '', 0, {
      'content-length': String(300 * 1024 * 1024),
    });
    expect(answer).toMatchObject(refusalOf(413, 413, 'Requests may not exceed 200 MB'));
  });
  it('still takes an upload within the limit, its fields and file read from the stream', async () => {
    const token = await accessToken();
    const body = new FormData();
    body.append('server_key', KEY);
    body.append('postText', 'Tea by the river');
    // Half the limit, 131072 bytes, leaves room for the other fields and the boundaries, which
    // count towards the size too.
    body.append(
      'postFile',
      new Blob([Buffer.alloc(LIMIT / 2, 1)], { type: 'image/jpeg' }),
      'tea.jpg',
    );
    const response = await nodeFetch(`${origin}/api/new_post?access_token=${token}`, {
      method: 'POST',
      body,
    });
    const answer = (await response.json()) as { post_data: Record<string, unknown> };
    expect(answer.post_data).toMatchObject({
      postText: 'Tea by the river',
      postFile: 'upload/photos/tea.jpg',
    });
    const photo = await nodeFetch(`${origin}/upload/photos/tea.jpg`);
    expect((await photo.arrayBuffer()).byteLength).toBe(LIMIT / 2);
  });
});
