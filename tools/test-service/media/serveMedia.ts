/*
 * Gives files on disk, blobs and byte arrays one common shape, a size with a span reader, and
 * answers HTTP requests from it. The size is taken when the body is made, and the status, headers
 * and span are settled from it before any content is read. Spans are inclusive at both ends
 * throughout.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

import { byteRangeOf } from './byteRange';

/** A body to serve: its length, its content type and a reader of any inclusive span of it. */
export interface MediaBody {
  readonly size: number;
  readonly contentType: string;
  read(start: number, end: number): Readable;
}

export async function fileBody(path: string, contentType: string): Promise<MediaBody> {
  // A missing file rejects here, before a response has been started.
  const { size } = await stat(path);
  return { size, contentType, read: (start, end) => createReadStream(path, { start, end }) };
}

export function blobBody(blob: Blob, contentType: string): MediaBody {
  return {
    size: blob.size,
    contentType: blob.type === '' ? contentType : blob.type,
    // The end of a slice is exclusive, hence the added one; createReadStream above takes an
    // inclusive end and needs none.
    read: (start, end) =>
      Readable.fromWeb(blob.slice(start, end + 1).stream() as import('stream/web').ReadableStream),
  };
}

export function bytesBody(bytes: Uint8Array, contentType: string): MediaBody {
  return {
    size: bytes.length,
    contentType,
    read: (start, end) => Readable.from([Buffer.from(bytes.subarray(start, end + 1))]),
  };
}

/** Answers a GET or HEAD for `body`, honouring a single byte range as media elements ask. */
export function serveBody(request: IncomingMessage, response: ServerResponse, body: MediaBody) {
  const headers = { 'content-type': body.contentType, 'accept-ranges': 'bytes' };
  const range = byteRangeOf(request.headers.range, body.size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${body.size}` });
    response.end();
    return;
  }
  const span = range === 'whole' ? { start: 0, end: body.size - 1 } : range;
  // An empty body gives the span 0 to -1, so its length comes out as 0.
  const length = Math.max(0, span.end - span.start + 1);
  response.writeHead(range === 'whole' ? 200 : 206, {
    ...headers,
    'content-length': String(length),
    ...(range !== 'whole' && { 'content-range': `bytes ${span.start}-${span.end}/${body.size}` }),
  });
  // A HEAD request gets the same headers as a GET but no content, and an empty span never reaches
  // the reader.
  if (request.method === 'HEAD' || length === 0) {
    response.end();
    return;
  }
  body.read(span.start, span.end).pipe(response);
}
