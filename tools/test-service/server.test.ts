/*
 * Runs the test service on a real local port over a throwaway web root and checks which body a
 * path gets: the file itself, the index page or nothing. Each test calls `serving` first, which
 * starts the server and returns a getter giving status and body; the hooks build the folder and
 * tear both down.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from '../../src/platform/testing/nodeHttp';
import { startServer } from './server';
import { TestService } from './service';

let folder: string;
let server: Server | undefined;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zv-web-root-'));
  await mkdir(join(folder, 'web', 'assets'), { recursive: true });
  await writeFile(join(folder, 'web', 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(folder, 'secret.txt'), 'outside the web root');
  // The link sits inside the root under an ordinary asset name; just its target lies outside.
  await symlink(join(folder, 'secret.txt'), join(folder, 'web', 'assets', 'linked.txt'));
});

afterEach(async () => {
  // An open connection would hold up the callback of `close`, and with it this hook.
  server?.closeAllConnections();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  // Keeps the next teardown from closing this server again if its test fails before starting one.
  server = undefined;
  await rm(folder, { recursive: true, force: true });
});

async function serving(withIndex: boolean) {
  if (withIndex) await writeFile(join(folder, 'web', 'index.html'), '<html>app</html>');
  // Port 0 lets the system pick a free port, read back from `address()` below.
  server = await startServer(new TestService({ serverKey: 'k' }), {
    port: 0,
    webRoot: join(folder, 'web'),
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return async (path: string) => {
    const response = await nodeFetch(`${origin}${path}`);
    return [response.status, await response.text()];
  };
}

describe('the web root of the test service', () => {
  // `%2F` keeps `..` from being folded away as a path segment by URL parsing. Three rows share
  // status 200, so the body tells a refusal from a leak.
  it.each([
    ['a file of the export', '/assets/app.js', [200, 'console.log(1)']],
    ['a route of the app', '/post/42', [200, '<html>app</html>']],
    ['a link to a file outside the root', '/assets/linked.txt', [200, '<html>app</html>']],
    ['a path that climbs out', '/..%2Fsecret.txt', [200, '<html>app</html>']],
  ])('answers %s', async (_, path, answer) => {
    const get = await serving(true);
    expect(await get(path)).toEqual(answer);
  });

  it('answers 404 where there is no index page, and keeps serving', async () => {
    const get = await serving(false);
    expect(await get('/post/42')).toEqual([404, '']);
    expect(await get('/assets/linked.txt')).toEqual([404, '']);
    expect(await get('/assets/app.js')).toEqual([200, 'console.log(1)']);
  });
});
