import type { DownloadProgress, StreamedFile } from './downloads';
import type { Files } from './files';
import { createSha256Stream } from './sha256';

/**
 * Writes the pieces of a body to `toPath` through one open file as they arrive, feeding each to a
 * SHA-256 and reporting the bytes so far after each. The file is closed however the body ends;
 * a body that breaks off leaves what arrived before in the file.
 */
export async function streamToFile(
  files: Files,
  toPath: string,
  pieces: AsyncIterable<Uint8Array>,
  expectedBytes: number,
  onProgress: DownloadProgress,
): Promise<StreamedFile> {
  const writer = await files.openWriter(toPath);
  const hash = createSha256Stream();
  let bytes = 0;
  try {
    for await (const piece of pieces) {
      await writer.write(piece);
      hash.update(piece);
      bytes += piece.length;
      onProgress(bytes, expectedBytes);
    }
  } finally {
    await writer.close();
  }
  return { saved: true, bytes, expectedBytes, sha256: hash.hex() };
}

/** The pieces of a fetched body as they arrive; a client without streamed bodies gives one. */
export async function* bodyPieces(response: Response): AsyncGenerator<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        return;
      }
      if (value.length > 0) yield value;
    }
  } finally {
    // The reader stopped early (a failed write): the rest of the body is not wanted.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}
