// The benchmarks that need nothing but the JavaScript engine, written to run alike on Node and,
// bundled, on Hermes: only the clock differs (Hermes has no `performance`).
import { objectsFrom } from '../src/api/answers';
import { Post } from '../src/api/models/Post';
import type { JsonMap } from '../src/lib/jsonReaders';
import { VoicePeaks } from '../src/audio/VoicePeaks';
import { PEAK_COUNT } from '../src/audio/wav';
import { createSha256Stream } from '../src/platform/sha256';
import { filtered, pinnedFirst } from '../src/screens/chats/chatLists';

import { chatThreads, KEYSTROKES } from './fixtures/chatThreads';
import { feedAnswer } from './fixtures/feedAnswer';
import { HELD, liveCommentPolls, NEW } from './fixtures/liveComments';
import { noiseWav } from './fixtures/noiseWav';

/** Milliseconds from some fixed start. */
export type Clock = () => number;

/** A piece of work timed `reps` times in a row; `prepare` readies what it uses, untimed. */
interface Job {
  readonly key: FigureKey;
  prepare?(reps: number): void;
  run(reps: number): void;
}

export const FIGURE_KEYS = [
  'feedParse',
  'feedDecode',
  'peaks60s',
  'peaks60sFloor',
  'peaks5min',
  'peaks5minFloor',
  'duration60s',
  'duration5min',
  'sha256',
  'liveMerge',
  'chatsFilter',
] as const;
export type FigureKey = (typeof FIGURE_KEYS)[number];

/** Milliseconds per run of each job (the median of its samples). */
export type PureFigures = Record<FigureKey, number>;

export const FEED_BYTES = 1024 * 1024;
const MIB = 1024 * 1024;
export const SHA256_MIB = 80;
export const CHAT_THREADS = 500;
export { HELD as LIVE_HELD, NEW as LIVE_NEW };

/** A sample is made long enough for a clock that counts whole milliseconds. */
const SAMPLE_MS = 25;
const MIN_SAMPLES = 5;
const LONG_RUN_MS = 1000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * The floor of the peaks job on this engine: the largest absolute 16-bit sample of each bucket,
 * in a plain loop per bucket.
 */
function plainPeaks(bytes: Uint8Array, dataOffset: number): Float64Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const frames = Math.floor((bytes.length - dataOffset) / 2);
  const perBucket = Math.ceil(frames / PEAK_COUNT);
  const maxima = new Float64Array(PEAK_COUNT);
  for (let bucket = 0; bucket < PEAK_COUNT; bucket++) {
    const end = Math.min((bucket + 1) * perBucket, frames);
    let max = 0;
    for (let frame = bucket * perBucket; frame < end; frame++) {
      max = Math.max(max, Math.abs(view.getInt16(dataOffset + 2 * frame, true)));
    }
    maxima[bucket] = max;
  }
  return maxima;
}

/** The offset of the samples in the benchmark's WAV files: right after a 44-byte header. */
const WAV_DATA_OFFSET = 44;

function repeat(reps: number, work: () => unknown): void {
  for (let rep = 0; rep < reps; rep++) work();
}

function jobs(): Job[] {
  const feedText = feedAnswer(FEED_BYTES);
  const note60 = noiseWav(60);
  const note300 = noiseWav(300);
  const chunk = new Uint8Array(MIB);
  let seed = 11;
  for (let i = 0; i < chunk.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    chunk[i] = seed >>> 24;
  }
  const threads = chatThreads(CHAT_THREADS);
  let keystroke = 0;
  let polls = liveCommentPolls(1);
  return [
    { key: 'feedParse', run: (reps) => repeat(reps, () => JSON.parse(feedText)) },
    {
      key: 'feedDecode',
      run: (reps) =>
        repeat(reps, () =>
          objectsFrom(JSON.parse(feedText) as JsonMap, ['data', 'posts']).map(Post.fromJson),
        ),
    },
    { key: 'peaks60s', run: (reps) => repeat(reps, () => VoicePeaks.extractFromBytes(note60)) },
    {
      key: 'peaks60sFloor',
      run: (reps) => repeat(reps, () => plainPeaks(note60, WAV_DATA_OFFSET)),
    },
    { key: 'peaks5min', run: (reps) => repeat(reps, () => VoicePeaks.extractFromBytes(note300)) },
    {
      key: 'peaks5minFloor',
      run: (reps) => repeat(reps, () => plainPeaks(note300, WAV_DATA_OFFSET)),
    },
    {
      key: 'duration60s',
      run: (reps) => repeat(reps, () => VoicePeaks.durationFromBytes(note60)),
    },
    {
      key: 'duration5min',
      run: (reps) => repeat(reps, () => VoicePeaks.durationFromBytes(note300)),
    },
    {
      key: 'sha256',
      run: (reps) =>
        repeat(reps, () => {
          const hash = createSha256Stream();
          for (let piece = 0; piece < SHA256_MIB; piece++) hash.update(chunk);
          return hash.hex();
        }),
    },
    {
      key: 'liveMerge',
      prepare: (reps) => (polls = liveCommentPolls(reps)),
      run: () => polls.mergeAll(),
    },
    {
      key: 'chatsFilter',
      run: (reps) =>
        repeat(reps, () =>
          pinnedFirst(filtered(threads, KEYSTROKES[keystroke++ % KEYSTROKES.length] ?? '')),
        ),
    },
  ];
}

function sample(now: Clock, job: Job, reps: number): number {
  job.prepare?.(reps);
  const start = now();
  job.run(reps);
  return now() - start;
}

/** How many runs make one sample of `SAMPLE_MS` or more. */
function repsFor(now: Clock, job: Job): number {
  for (let reps = 1; ; reps *= 2) {
    if (sample(now, job, reps) >= SAMPLE_MS || reps >= 1 << 16) return reps;
  }
}

/**
 * Times every job: each first warms up and is sized to samples of `SAMPLE_MS` or more, then the
 * jobs take turns, one sample each, so that a busy spell of the machine falls on all of them,
 * until each has `MIN_SAMPLES` samples and `budgetMs` has passed.
 */
export function measurePureWorkloads(
  now: Clock,
  budgetMs: number,
  keys: readonly FigureKey[] = FIGURE_KEYS,
): Partial<PureFigures> {
  const all = jobs().filter((job) => keys.includes(job.key));
  const reps = all.map((job) => repsFor(now, job));
  const samples: number[][] = all.map(() => []);
  const start = now();
  for (let round = 0; round < MIN_SAMPLES || now() - start < budgetMs; round++) {
    all.forEach((job, index) => {
      const count = reps[index]!;
      // A job whose one run takes longer than a second is sampled once after its warm-up.
      if (round > 0 && count === 1 && samples[index]![0]! > LONG_RUN_MS) return;
      samples[index]!.push(sample(now, job, count) / count);
    });
  }
  const figures: Partial<PureFigures> = {};
  all.forEach((job, index) => (figures[job.key] = median(samples[index]!)));
  return figures;
}
