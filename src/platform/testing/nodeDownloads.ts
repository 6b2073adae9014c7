import type { Downloads } from '../downloads';
import { createFetchDownloads } from '../fetchDownloads';
import type { Files } from '../files';

/** Downloads over Node's own `fetch`, for tests and benchmarks. */
export function createNodeDownloads(files: Files): Downloads {
  return createFetchDownloads(globalThis.fetch, files);
}
