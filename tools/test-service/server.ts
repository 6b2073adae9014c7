import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { MediaLibrary } from './media/mediaLibrary';
import { serveBody } from './media/serveMedia';
import type { StockMedia } from './media/stockMedia';
import { readRequestBody, MAX_BODY_BYTES, type BodyOutcome } from './requestBody';
import { endpointOf, type TestService } from './service';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface ServerOptions {
  readonly port: number;
  readonly host?: string;
  /** The web export to serve beside the API, so both share one origin. */
  readonly webRoot?: string;
  /** Pictures, clips and sounds for every seeded media path that no seed file stands for. */
  readonly stock?: StockMedia;
  /** The largest API request body read; 200 MB unless given. */
  readonly maxBodyBytes?: number;
}

export function startServer(service: TestService, options: ServerOptions): Promise<Server> {
  const media = new MediaLibrary(service, options.stock);
  const server = createServer((request, response) => {
    route(service, media, options, request, response).catch((error: unknown) => {
      console.error(error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolvePromise) => {
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolvePromise(server));
  });
}

async function route(
  service: TestService,
  media: MediaLibrary,
  options: ServerOptions,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname.startsWith('/api/') && request.method === 'POST') {
    await answerApi(service, options.maxBodyBytes ?? MAX_BODY_BYTES, url, request, response);
    return;
  }
  const reading = request.method === 'GET' || request.method === 'HEAD';
  if (reading && url.pathname.startsWith('/upload/')) {
    const body = await media.find(url.pathname);
    if (body) serveBody(request, response, body);
    else response.writeHead(404).end();
    return;
  }
  if (options.webRoot && request.method === 'GET') {
    await serveStatic(options.webRoot, url.pathname, response);
    return;
  }
  response.writeHead(404);
  response.end();
}

/**
 * Answers an API request, refusing it as early as the service can tell: by its address before the
 * body is read, by its server key as soon as that field has arrived, by its size as it streams.
 * A refused body is left unread and the connection closed.
 */
async function answerApi(
  service: TestService,
  maxBodyBytes: number,
  url: URL,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const endpoint = endpointOf(url);
  const query = new Map(url.searchParams);
  const early = service.refusalByAddress(endpoint, query);
  const body: BodyOutcome =
    early === null
      ? await readRequestBody(request, service.bodyRules(maxBodyBytes))
      : { kind: 'refused', reply: early };
  const reply =
    body.kind === 'refused'
      ? body.reply
      : await service.handle({ endpoint, fields: body.fields, files: body.files, query });
  response.writeHead(reply.status, {
    'content-type': 'application/json; charset=utf-8',
    ...(body.kind === 'refused' && { connection: 'close' }),
  });
  response.end(JSON.stringify(reply.json));
}

/**
 * A file of the web export, or its index page for any other path (the app's routes); 404 when
 * there is neither. Paths are taken as real paths, so a link inside the root that points out of
 * it serves nothing.
 */
async function serveStatic(webRoot: string, pathname: string, response: ServerResponse) {
  const root = await realpath(resolve(webRoot));
  const file = (await fileInside(root, pathname)) ?? (await fileInside(root, '/index.html'));
  if (file === null) {
    response.writeHead(404);
    response.end();
    return;
  }
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
  });
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

async function fileInside(root: string, pathname: string): Promise<string | null> {
  try {
    const wanted = await realpath(join(root, normalize(decodeURIComponent(pathname))));
    return wanted.startsWith(root + sep) && (await stat(wanted)).isFile() ? wanted : null;
  } catch {
    return null;
  }
}
