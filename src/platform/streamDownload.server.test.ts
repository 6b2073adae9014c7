/*
 * Runs the Node downloads against real HTTP servers on the local machine, so that redirects,
 * status codes and a missing length come from an actual connection. Each test starts its own
 * server through serve, streams towards a file in the temporary directory and checks the returned
 * result, along with the file or the requests the server saw. The server is closed in a finally
 * block, so a failed expectation doesn't leave it listening.
 */
import { createHash } from 'crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createNodeDownloads } from './testing/nodeDownloads';
import { createNodeFiles, type NodeFiles } from './testing/nodeFiles';

/**
 * The values repeat every 251 bytes, which does not divide the 65,536-byte writes evenly, so
 * neighbouring pieces differ and swapping two of them would change the digest.
 */
const BODY = new Uint8Array(3 * 1024 * 1024).map((_, index) => (index * 31) % 251);
/**
 * Accepts any address by default; the redirect test replaces allowsUrl with its own rule.
 */
const RULES = { stallMs: 30_000, maxBytes: 200 * 1024 * 1024, allowsUrl: () => true };

/** A local server that answers each request as `answer` says. */
async function serve(answer: (response: ServerResponse, path: string) => void) {
  const server = createServer((request, response) => answer(response, request.url ?? ''));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/zorvik.apk`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function sendBody(response: ServerResponse, withLength: boolean) {
  // Without the header Node sends the body in chunks and the client can't know its size
  // beforehand, which is why that case expects 0 as expectedBytes.
  response.writeHead(200, withLength ? { 'Content-Length': String(BODY.length) } : {});
  for (let offset = 0; offset < BODY.length; offset += 65536) {
    response.write(BODY.subarray(offset, offset + 65536));
  }
  response.end();
}

describe('streamed downloads over Node', () => {
  let files: NodeFiles;
  beforeEach(() => {
    files = createNodeFiles();
  });
  afterEach(() => files.dispose());

  it.each([
    ['with', true, BODY.length],
    ['without', false, 0],
  ])(
    'writes a body %s a content length piece by piece and hashes it',
    async (_, withLength, expected) => {
      const server = await serve((response) => sendBody(response, withLength));
      const target = `${files.temporaryDirectory()}/zorvik-update-1.apk`;
      const progress: [number, number][] = [];
      try {
        const result = await createNodeDownloads(files).stream(
          server.url,
          target,
          RULES,
          (got, of) => progress.push([got, of]),
        );
        expect(result).toEqual({
          saved: true,
          bytes: BODY.length,
          expectedBytes: expected,
          sha256: createHash('sha256').update(BODY).digest('hex'),
        });
        // Compared as buffers: an element-wise comparison of 3 MiB takes Jest half a minute.
        expect(Buffer.from(await files.readBytes(target)).equals(BODY)).toBe(true);
        // How many reports come depends on how the body is cut on its way, so the test fixes only
        // that there are several and that the last one carries the full size.
        expect(progress.length).toBeGreaterThan(1);
        expect(progress.at(-1)).toEqual([BODY.length, expected]);
      } finally {
        await server.close();
      }
    },
  );

  it('writes nothing for another status', async () => {
    const server = await serve((response) => response.writeHead(404).end('not here'));
    const target = `${files.temporaryDirectory()}/zorvik-update-2.apk`;
    try {
      const result = await createNodeDownloads(files).stream(server.url, target, RULES, () => {});
      expect(result).toEqual({ saved: false, status: 404, reason: 'status' });
      expect(files.existsSync(target)).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('follows a redirect hop by hop, and only to addresses the rules allow', async () => {
    const asked: string[] = [];
    const server = await serve((response, path) => {
      asked.push(path);
      // The first path redirects to a relative location, which has to be resolved against the
      // address just asked; a path that is neither of the two known ones redirects to another
      // origin.
      if (path === '/zorvik.apk') response.writeHead(302, { Location: '/stable/zorvik.apk' }).end();
      else if (path === '/stable/zorvik.apk') sendBody(response, true);
      else response.writeHead(302, { Location: 'http://localhost:1/elsewhere.apk' }).end();
    });
    const target = `${files.temporaryDirectory()}/zorvik-update-3.apk`;
    // An origin includes the port, so localhost on port 1 differs from this server in both host
    // and port.
    const sameHost = (url: string) => new URL(url).origin === new URL(server.url).origin;
    try {
      const downloads = createNodeDownloads(files);
      const followed = await downloads.stream(
        server.url,
        target,
        { ...RULES, allowsUrl: sameHost },
        () => {},
      );
      expect(followed).toMatchObject({ saved: true, bytes: BODY.length });
      const elsewhere = server.url.replace('zorvik.apk', 'moved.apk');
      const refused = await downloads.stream(
        elsewhere,
        target,
        { ...RULES, allowsUrl: sameHost },
        () => {},
      );
      expect(refused).toEqual({ saved: false, status: 302, reason: 'address' });
      // Two requests belong to the followed download and one to the refused download, which ends
      // at its first redirect.
      expect(asked).toEqual(['/zorvik.apk', '/stable/zorvik.apk', '/moved.apk']);
    } finally {
      await server.close();
    }
  });
});
