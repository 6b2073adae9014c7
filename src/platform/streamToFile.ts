import type { DownloadProgress, DownloadRefusal, StreamedFile } from './downloads';
import type { Files } from './files';
import { createSha256Stream } from './sha256';
import type { StallWatch } from './stallWatch';

/** The body of a 200 answer, read piece by piece. */
export interface ArrivingBody {
  /** The length the answer declares; 0 when it gives none. */
  readonly expectedBytes: number;
  /** The next piece, or null once the body has ended. */
  next(): Promise<Uint8Array | null>;
  /** Drops the rest of the body. */
  cancel(): Promise<void>;
}

export interface StreamGuards {
  /** A body longer than this, declared or as it arrives, is refused. */
  readonly maxBytes: number;
  /** Fails the download when no piece arrives for too long. */
  readonly watch: StallWatch;
}

const TOO_LARGE: DownloadRefusal = { saved: false, status: 200, reason: 'tooLarge' };

/**
 * Writes the pieces of a body to `toPath` through one open file as they arrive, feeding each to a
 * SHA-256 and reporting the bytes so far after each. A declared length over the cap writes
 * nothing; a body that passes the cap while it arrives is stopped there. The file is closed
 * however the body ends, and what arrived before a failure stays in it.
 */
export async function streamToFile(
  files: Files,
  toPath: string,
  body: ArrivingBody,
  { maxBytes, watch }: StreamGuards,
  onProgress: DownloadProgress,
): Promise<StreamedFile | DownloadRefusal> {
  const { expectedBytes } = body;
  if (expectedBytes > maxBytes) {
    await body.cancel();
    return TOO_LARGE;
  }
  const writer = await files.openWriter(toPath);
  const hash = createSha256Stream();
  let bytes = 0;
  let finished = false;
  try {
    for (;;) {
      const piece = await watch.guard(body.next());
      if (piece === null) break;
      if (bytes + piece.length > maxBytes) return TOO_LARGE;
      watch.progressed();
      await writer.write(piece);
      hash.update(piece);
      bytes += piece.length;
      onProgress(bytes, expectedBytes);
    }
    finished = true;
  } finally {
    // A read still pending (a stalled body) must not hold up the failure.
    if (!finished) void body.cancel();
    await writer.close();
  }
  return { saved: true, bytes, expectedBytes, sha256: hash.hex() };
}

/** The body of a fetched answer as it arrives; a client without streamed bodies gives one piece. */
export function arrivingBody(response: Response, expectedBytes: number): ArrivingBody {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    let read = false;
    return {
      expectedBytes,
      next: async () => {
        if (read) return null;
        read = true;
        return new Uint8Array(await response.arrayBuffer());
      },
      cancel: async () => undefined,
    };
  }
  return {
    expectedBytes,
    next: async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return null;
        if (value.length > 0) return value;
      }
    },
    cancel: () => reader.cancel().catch(() => undefined),
  };
}
