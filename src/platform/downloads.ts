import { fetch as expoFetch } from 'expo/fetch';

import { createFetchDownloads } from './fetchDownloads';
import type { Files } from './files';

export interface DownloadLimits {
  /** The whole download, answer and body, must end within this time or it fails. */
  readonly timeoutMs: number;
  /** A body longer than this is refused and nothing is written. */
  readonly maxBytes: number;
}

/** What a streamed download must keep to. */
export interface StreamRules {
  /** No byte for this long, from the request on, fails the download with a `DownloadStalledError`. */
  readonly stallMs: number;
  /** A body longer than this, by its declared length or as it arrives, is refused. */
  readonly maxBytes: number;
  /** Whether an address may be asked: the one given, and each one a redirect leads to. */
  readonly allowsUrl: (url: string) => boolean;
}

/**
 * An answer that was not taken: not status 200, no body, a body over the cap, or an address the
 * rules refuse (with the status of the redirect that led there; 0 for the address first given).
 */
export interface DownloadRefusal {
  readonly saved: false;
  readonly status: number;
  readonly reason: 'status' | 'empty' | 'tooLarge' | 'address';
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
   * Fetches an http(s) URL, following redirects only to addresses the rules allow, and, when the
   * answer is status 200, writes the body to `toPath` piece by piece as it arrives (replacing an
   * older file), hashing each piece on the way and calling `onProgress` after each; another
   * status, a refused address or a declared length over the cap writes nothing. Rejects on a
   * stall, a network failure, a failed write or a URL of another scheme; what was written until
   * then stays in the file, as it does when the body passes the cap.
   */
  stream(
    url: string,
    toPath: string,
    rules: StreamRules,
    onProgress: DownloadProgress,
  ): Promise<StreamedFile | DownloadRefusal>;
}

/** On the phone the body is read as a stream, so an oversized body is stopped early. */
export function createDeviceDownloads(files: Files): Downloads {
  return createFetchDownloads(expoFetch as unknown as typeof fetch, files);
}
