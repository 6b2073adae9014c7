/*
 * Measures what voice notes cost: extracting peaks from WAV bytes, loading peaks and lengths,
 * starting one note from several callers at once, and merging a conversation that has not changed.
 * The extraction works on bytes in memory; the other measurements share one file store and one
 * local server that counts requests. They run one after another, because they share that count and
 * the saved files. Note ids keep them apart: a measurement that needs a cold start uses ids not
 * loaded before, while the merge reuses those of the durations measurement.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { PerformanceObserver, performance } from 'perf_hooks';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { ChatMessage } from '../src/api/models/chat';
import { VoiceDurations } from '../src/audio/VoiceDurations';
import { VoicePeaks } from '../src/audio/VoicePeaks';
import { VoicePlaylistController } from '../src/audio/VoicePlaylistController';
import { FakeAppLifecycle } from '../src/platform/testing/FakeAppLifecycle';
import { FakeAudioPlayers } from '../src/platform/testing/FakeAudioPlayer';
import { createNodeDownloads } from '../src/platform/testing/nodeDownloads';
import { createNodeFiles, type NodeFiles } from '../src/platform/testing/nodeFiles';

import { noiseWav as wav } from './fixtures/noiseWav';

const PEAKS_GOAL_MS = 30;
const RUNS = 15;
const NOTES = 35;

// The flag must be set before the new context is created, since V8 puts gc only into contexts made
// afterwards.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Sorts a copy, so the caller's order stays. For 15 values it takes index 7, the middle one; for
 * an even count the upper of the two middle values, so 1, 2, 3, 4 gives 3. An empty list gives
 * NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Time of one call, and how much the heap grew and how many collections ran during it. */
function measure(work: () => unknown): { ms: number; heapKb: number; collections: number } {
  let collections = 0;
  const observer = new PerformanceObserver((list) => (collections += list.getEntries().length));
  observer.observe({ entryTypes: ['gc'] });
  // Collecting first keeps garbage of earlier runs out of the baseline. The growth can still be
  // negative when a collection during the work frees more than the work allocates.
  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  work();
  // The clock is read before memoryUsage is called again, so the cost of that call stays out of
  // the time.
  const ms = performance.now() - start;
  const heapKb = (process.memoryUsage().heapUsed - heapBefore) / 1024;
  observer.disconnect();
  return { ms, heapKb, collections };
}

function peaksExtraction(): void {
  const cases: [string, Uint8Array][] = [
    ['16-bit mono 16 kHz, 10 s', wav(10)],
    ['16-bit mono 16 kHz, 60 s', wav(60)],
    ['16-bit mono 16 kHz, 5 min', wav(300)],
    ['24-bit stereo 48 kHz, 60 s', wav(60, { rate: 48000, channels: 2, bits: 24 })],
  ];
  for (const [name, bytes] of cases) {
    // Three unmeasured calls let the engine compile the hot code first, so the medians describe
    // warmed-up code.
    for (let i = 0; i < 3; i++) VoicePeaks.extractFromBytes(bytes);
    const runs = Array.from({ length: RUNS }, () =>
      measure(() => VoicePeaks.extractFromBytes(bytes)),
    );
    const ms = median(runs.map((run) => run.ms));
    const heapKb = median(runs.map((run) => run.heapKb));
    const collections = Math.max(...runs.map((run) => run.collections));
    // The goal is tied to the case by the end of its name: only the 60 s mono recording matches,
    // and the others print no verdict. Renaming that case would silently drop its verdict.
    const goal = name.endsWith('mono 16 kHz, 60 s')
      ? ` (${ms < PEAKS_GOAL_MS ? 'within' : 'over'} the ${PEAKS_GOAL_MS} ms goal)`
      : '';
    console.log(
      `voice peaks of ${name} (${(bytes.length / 1e6).toFixed(1)} MB): ${ms.toFixed(2)} ms${goal}; ` +
        `heap growth ${heapKb.toFixed(1)} KB (median), at most ${collections} collections during a run`,
    );
  }
}

interface NoteServer {
  readonly site: string;
  /**
   * Writable, so that a measurement can set it to 0 and then count only its own requests.
   */
  requests: number;
  close(): Promise<void>;
}

/** Serves the same WAV for every note path, counting the requests. */
async function serveNotes(bytes: Uint8Array): Promise<NoteServer> {
  const counter = { requests: 0 };
  const server: Server = createServer((request, response) => {
    counter.requests += 1;
    response.writeHead(200, { 'content-type': 'audio/wav', 'content-length': bytes.length });
    response.end(bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    site: `http://127.0.0.1:${port}`,
    // An accessor pair over the shared counter: a plain property would copy the 0 from creation
    // time and never see what the request handler adds.
    get requests() {
      return counter.requests;
    },
    set requests(value) {
      counter.requests = value;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Fresh voice caches over the real files, fetching from the note server. */
function peaksOver(files: NodeFiles, server: NoteServer): VoicePeaks {
  // A new instance starts with nothing in memory, but it reads and writes the same files as the
  // others, so it can find what an earlier one saved.
  return new VoicePeaks({
    files,
    downloads: createNodeDownloads(files),
    resolveMediaUrl: (media) => `${server.site}/${media}`,
  });
}

/**
 * Only a voice message gets a media path; with any other type the media is empty, which makes it a
 * plain message for the merge.
 */
function voiceNote(id: string, type = 'voice'): ChatMessage {
  return new ChatMessage({
    id,
    senderId: '9',
    text: '',
    media: type === 'voice' ? `upload/sounds/${id}.wav` : '',
    type,
    timeText: '',
    replyText: '',
    replySenderId: '',
    replySenderName: '',
  });
}

/**
 * Awaits each run before starting the next, so the times do not overlap. The run's index is passed
 * on so that the work can choose a different note each time.
 */
async function timedRuns(runs: number, work: (run: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await work(run);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function cachedLoads(files: NodeFiles, server: NoteServer): Promise<void> {
  const make = () => peaksOver(files, server);
  const media = (id: string) => `upload/sounds/${id}.wav`;

  server.requests = 0;
  // Each run loads its own note, cold0 to cold14, through a new instance, so neither memory nor a
  // saved file can answer.
  const cold = await timedRuns(RUNS, (run) => make().load(media(`cold${run}`), `cold${run}`));
  const coldRequests = server.requests;
  // The same ids again with new instances: memory is empty, so only the files saved by the cold
  // runs can spare a download.
  const fromFile = await timedRuns(RUNS, (run) => make().load(media(`cold${run}`), `cold${run}`));
  const warm = make();
  await warm.load(media('cold0'), 'cold0');
  // One instance that already holds the note answers all the calls. They are very short, hence 300
  // runs instead of 15.
  const fromMemory = await timedRuns(RUNS * 20, () => warm.load(media('cold0'), 'cold0'));
  console.log(
    `VoicePeaks.load of a 60 s note: cold (download, peaks, files) ${cold.toFixed(2)} ms ` +
      `(${coldRequests / RUNS} request each), from the peaks file ${fromFile.toFixed(3)} ms, ` +
      `from memory ${fromMemory.toFixed(4)} ms (${server.requests - coldRequests} requests after the cold runs)`,
  );
}

async function oneNoteTogether(files: NodeFiles, server: NoteServer): Promise<void> {
  const peaks = peaksOver(files, server);
  const controller = new VoicePlaylistController(() => undefined, {
    peaks,
    audioPlayers: new FakeAudioPlayers(),
    appLifecycle: new FakeAppLifecycle(),
  });
  const note = voiceNote('together');
  await controller.merge([note]);
  // Reset after the merge, so that requests the merge may cause are not counted against the three
  // calls below.
  server.requests = 0;
  // All three calls start before any result is awaited, and the controller uses the same peaks
  // instance, so one download can serve them all. Awaiting them in turn would test the cache
  // instead of the sharing.
  await Promise.all([
    peaks.load(note.media, note.id),
    peaks.loadDuration(note.media, note.id),
    controller.playMessage(note),
  ]);
  const verdict = server.requests === 1 ? 'meets' : 'misses';
  console.log(
    `peaks, length and playback of one note started together: ${server.requests} HTTP request(s) (${verdict} the goal of 1)`,
  );
  controller.dispose();
}

/**
 * Loads all 35 notes at once, so each time is for the whole batch, not for one note. The first
 * pass is cold, the second uses a new instance that has only the files, and the third returns to
 * the first instance and its memory.
 */
async function durationsOfAConversation(files: NodeFiles, server: NoteServer): Promise<void> {
  const make = () => new VoiceDurations(peaksOver(files, server), new FakeAudioPlayers());
  const notes = Array.from({ length: NOTES }, (_, i) => voiceNote(`chat${i}`));
  const loadAll = (durations: VoiceDurations) =>
    Promise.all(notes.map((note) => durations.load(note.media, note.id)));
  const durations = make();
  let start = performance.now();
  await loadAll(durations);
  const coldMs = performance.now() - start;
  start = performance.now();
  await loadAll(make());
  const fromFilesMs = performance.now() - start;
  start = performance.now();
  await loadAll(durations);
  const fromMemoryMs = performance.now() - start;
  console.log(
    `VoiceDurations.load of ${NOTES} 60 s notes: cold ${coldMs.toFixed(1)} ms, ` +
      `from the peaks files ${fromFilesMs.toFixed(1)} ms, from memory ${fromMemoryMs.toFixed(2)} ms`,
  );
}

async function unchangedMerge(files: NodeFiles, server: NoteServer): Promise<void> {
  const players = new FakeAudioPlayers();
  const peaks = peaksOver(files, server);
  const controller = new VoicePlaylistController(() => undefined, {
    peaks,
    audioPlayers: players,
    appLifecycle: new FakeAppLifecycle(),
  });
  // Every third message is a voice note: of the 105, index 0 gives chat0, 3 gives chat1 and 102
  // gives chat34, 35 in all. The rest are text messages between them.
  const messages = Array.from({ length: NOTES * 3 }, (_, i) =>
    i % 3 === 0 ? voiceNote(`chat${i / 3}`) : voiceNote(`text${i}`, 'text'),
  );
  // The first merge builds the queue and is not timed; the timed ones get the same array again, so
  // they have nothing to change.
  await controller.merge(messages);
  const playing = messages[0];
  if (playing !== undefined) await controller.playMessage(playing);
  // Taken once playback has started, so that building the queue and opening the first note do not
  // count as work of the repeated merges.
  const sequence = controller.player.sequence;
  const loads = players.loads.length;
  const ms = await timedRuns(RUNS * 20, () => controller.merge(messages));
  // Compares the sequence by identity, so the result is 0 or 1 for all 300 merges together, not a
  // count of edits.
  const edits = controller.player.sequence === sequence ? 0 : 1;
  console.log(
    `merge of an unchanged conversation (${messages.length} messages, ${NOTES} voice notes, one playing): ` +
      `${ms.toFixed(4)} ms, queue edits ${edits}, notes opened again ${players.loads.length - loads} (goal: no queue edit)`,
  );
  controller.dispose();
}

export async function run(): Promise<void> {
  peaksExtraction();
  const files = createNodeFiles();
  // One 60 s recording answers for every note, so differences between loads come from caching and
  // not from the audio.
  const server = await serveNotes(wav(60));
  try {
    await cachedLoads(files, server);
    await oneNoteTogether(files, server);
    await durationsOfAConversation(files, server);
    await unchangedMerge(files, server);
  } finally {
    await server.close();
    await files.dispose();
  }
}
