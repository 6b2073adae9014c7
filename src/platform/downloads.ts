import { fetch as expoFetch } from 'expo/fetch';

import { createFetchDownloads } from './fetchDownloads';
import type { Files } from './files';

export interface DownloadLimits {
  /** The whole download, answer and body, must end within this time or it fails. */
  readonly timeoutMs: number;
  /** A body longer than this is refused and nothing is written. */
  readonly maxBytes: number;
}

/** An answer that was not taken: not status 200, no body, or a body over the cap. */
export interface DownloadRefusal {
  readonly saved: false;
  readonly status: number;
  readonly reason: 'status' | 'empty' | 'tooLarge';
}

/** What a download that got an answer did: wrote the file, or refused the answer. */
export type DownloadOutcome = { readonly saved: true; readonly bytes: number } | DownloadRefusal;

/** What a fetch into memory that got an answer brought: the body, or the refusal. */
export type FetchedBytes = { readonly saved: true; readonly body: Uint8Array } | DownloadRefusal;

/** Bytes received so far, and the length the server announced (0 when it gave none). */
export type DownloadProgress = (receivedBytes: number, expectedBytes: number) => void;

/** A body streamed into a file, with the SHA-256 of the bytes written. */
export interface StreamedFile {
  readonly saved: true;
  readonly bytes: number;
  /** The answer's content length; 0 when it gave none. */
  readonly expectedBytes: number;
  /** Lower-case hexadecimal. */
  readonly sha256: string;
}

/** HTTP GET of a network file into a local file. */
export interface Downloads {
  /**
   * Fetches an http(s) URL and, when the answer is status 200 with a body of 1 to `maxBytes`
   * bytes, writes it to `toPath` (replacing an older file). Rejects on a time-out, a network
   * failure or a URL of another scheme.
   */
  download(url: string, toPath: string, limits: DownloadLimits): Promise<DownloadOutcome>;
  /** The same request and rules as `download`, keeping the body in memory instead of a file. */
  fetchBytes(url: string, limits: DownloadLimits): Promise<FetchedBytes>;
  /**
   * Fetches an http(s) URL and, when the answer is status 200, writes the body to `toPath` piece
   * by piece as it arrives (replacing an older file), hashing each piece on the way and calling
   * `onProgress` after each; another status writes nothing. Rejects on a network failure, a
   * failed write or a URL of another scheme; what was written until then stays in the file.
   */
  stream(
    url: string,
    toPath: string,
    onProgress: DownloadProgress,
  ): Promise<StreamedFile | DownloadRefusal>;
}

/** On the phone the body is read as a stream, so an oversized body is stopped early. */
export function createDeviceDownloads(files: Files): Downloads {
  return createFetchDownloads(expoFetch as unknown as typeof fetch, files);
}
