import type { Downloads } from '../downloads';
import { createFetchDownloads } from '../fetchDownloads';
import type { Files } from '../files';
import { nodeFetch } from './nodeHttp';

/** Downloads over Node's own `fetch`, for tests and benchmarks. */
export function createNodeDownloads(files: Files): Downloads {
  return createFetchDownloads(nodeFetch, files);
}
