/*
 * Times the two costly steps of an app update, hashing the package and downloading it, and prints
 * the results beside goals; a missed goal changes only the printed word. The run writes one
 * package to a temporary path, and both measurements read that same file, so the write has to
 * finish first. The download comes from a server in this same process, so its time includes
 * serving the file as well as saving and checking it.
 */
import { createReadStream } from 'fs';
import { open } from 'fs/promises';
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { createSha256Stream } from '../src/platform/sha256';
import { createNodeDownloads } from '../src/platform/testing/nodeDownloads';
import { createNodeFiles, type NodeFiles } from '../src/platform/testing/nodeFiles';
import { downloadUpdate } from '../src/services/updateDownload';
import { HASH_GOAL_MB_S } from './nodeGoals';

const MIB = 1024 * 1024;
const PACKAGE_MIB = 80;
const HASH_GROWTH_GOAL_MB = 8;
const REDRAW_GOAL_PER_S = 10;

// V8 adds gc only to contexts created after the flag is set, so the flag comes first and gc is
// then taken from a new context.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Memory the process holds: the JS heap and the buffers outside it. */
function heldBytes(): number {
  // Typed array contents are counted in arrayBuffers, so heapUsed alone would miss a hash that
  // kept the package in buffers.
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** An 80 MiB package of varied bytes, written one MiB at a time. */
async function writePackage(path: string): Promise<void> {
  const handle = await open(path, 'w');
  const chunk = new Uint8Array(MIB);
  let seed = 11;
  for (let index = 0; index < PACKAGE_MIB; index++) {
    for (let i = 0; i < chunk.length; i++) {
      // The shift by 0 wraps the value to an unsigned 32-bit number, so its top byte is 0 to 255.
      // From seed 11 the first value is 3548745448 and the first byte 211. The fixed seed gives
      // the same package in every run.
      seed = (seed * 1103515245 + 12345) >>> 0;
      chunk[i] = seed >>> 24;
    }
    await handle.write(chunk);
  }
  await handle.close();
}

async function hashInChunks(path: string): Promise<void> {
  // Clears what writing the package left behind, which would otherwise raise the baseline and hide
  // growth. The 1 MiB read buffer is allocated after the baseline, so it counts as growth.
  collectGarbage();
  const before = heldBytes();
  let peak = before;
  const handle = await open(path, 'r');
  const chunk = new Uint8Array(MIB);
  const hash = createSha256Stream();
  const start = performance.now();
  for (;;) {
    const { bytesRead } = await handle.read(chunk, 0, MIB, null);
    if (bytesRead === 0) break;
    // A read may fill only part of the chunk, and the rest still holds bytes of the previous read.
    hash.update(chunk.subarray(0, bytesRead));
    peak = Math.max(peak, heldBytes());
  }
  hash.hex();
  const seconds = (performance.now() - start) / 1000;
  await handle.close();
  // The size is in MiB but the rate in MB: 80 MiB is 83.9 MB, so half a second gives 167.8 MB/s.
  const rate = (PACKAGE_MIB * MIB) / 1e6 / seconds;
  const growth = (peak - before) / 1e6;
  const verdict = rate >= HASH_GOAL_MB_S && growth < HASH_GROWTH_GOAL_MB ? 'within' : 'outside';
  console.log(
    `update check: SHA-256 of a ${PACKAGE_MIB} MiB package in 1 MiB chunks: ${rate.toFixed(1)} MB/s, ` +
      `peak memory growth ${growth.toFixed(2)} MB (${verdict} the goals of ${HASH_GOAL_MB_S} MB/s and under ${HASH_GROWTH_GOAL_MB} MB)`,
  );
}

/** The package served from a local server, downloaded, hashed and checked like an update. */
async function downloadFromLocalServer(files: NodeFiles, path: string): Promise<void> {
  // The expected digest is worked out before the clock starts, so only the hashing done by the
  // download itself is timed.
  const digest = createSha256Stream();
  for await (const piece of createReadStream(path)) digest.update(piece as Buffer);
  const apkSha256 = digest.hex();
  const server = createServer((_, response) => {
    response.writeHead(200, { 'Content-Length': String(PACKAGE_MIB * MIB) });
    createReadStream(path).pipe(response);
  });
  // Port 0 takes any free port, which address() can tell only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  let redraws = 0;
  try {
    const start = performance.now();
    const saved = await downloadUpdate(
      { files, downloads: createNodeDownloads(files) },
      { apkUrl: `http://127.0.0.1:${port}/zorvik.apk`, apkSha256 },
      { allowsUrl: () => true, onProgress: () => redraws++ },
    );
    const seconds = (performance.now() - start) / 1000;
    await files.delete(saved);
    const perSecond = redraws / seconds;
    const verdict = perSecond <= REDRAW_GOAL_PER_S ? 'within' : 'over';
    console.log(
      `update download of ${PACKAGE_MIB} MiB from a local server, verified: ` +
        `${((PACKAGE_MIB * MIB) / 1e6 / seconds).toFixed(1)} MB/s in ${seconds.toFixed(2)} s, ` +
        `${redraws} progress redraws, ${perSecond.toFixed(1)} a second (${verdict} the goal of at most ${REDRAW_GOAL_PER_S})`,
    );
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

export async function run(): Promise<void> {
  const files = createNodeFiles();
  const path = `${files.systemTemporaryDirectory()}/package.apk`;
  try {
    await writePackage(path);
    await hashInChunks(path);
    await downloadFromLocalServer(files, path);
  } finally {
    await files.dispose();
  }
}
