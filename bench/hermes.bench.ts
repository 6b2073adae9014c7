import { performance } from 'node:perf_hooks';

import { hermesEngine } from './hermes/hermesEngine';
import {
  CHAT_THREADS,
  FEED_BYTES,
  LIVE_HELD,
  LIVE_NEW,
  measurePureWorkloads,
  SHA256_MIB,
  type PureFigures,
} from './pureWorkloads';
import { CHATS_FILTER_GOAL_MS, HASH_GOAL_MB_S, LIVE_MERGE_GOAL_MS } from './nodeGoals';

/** How long each engine takes turns over the jobs, after warming up; the 80 MiB hash aside. */
const BUDGET_MS = 4000;
/** What Hermes may take at most, against what Node takes, for a job with no goal of its own. */
const HERMES_OVER_NODE = 2;
const MIB = 1024 * 1024;

type Figures = Partial<PureFigures>;

interface Row {
  readonly figure: string;
  readonly node: string;
  readonly hermes: string;
  readonly goal: string;
}

const ms = (value: number | undefined) =>
  value === undefined
    ? '—'
    : value < 1
      ? `${(value * 1000).toFixed(1)} µs`
      : `${value.toFixed(1)} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function ratio(figures: Figures, over: keyof PureFigures, under: keyof PureFigures): number {
  return (figures[over] ?? Number.NaN) / (figures[under] ?? Number.NaN);
}

function rows(node: Figures, hermes: Figures | null): Row[] {
  const onHermes = (text: (figures: Figures) => string) => (hermes === null ? '—' : text(hermes));
  // Throughput of the decode against that of JSON.parse alone: parse time over decode time.
  const feed = (figures: Figures) => ratio(figures, 'feedParse', 'feedDecode');
  const result: Row[] = [
    {
      figure: `feed decode of a ${FEED_BYTES / 1024 / 1024} MB answer, against JSON.parse of it`,
      node: `${times(feed(node))} (goal at least 0.5x: ${verdict(feed(node) >= 0.5)})`,
      hermes: onHermes((h) => `${times(feed(h))} (goal at least 0.4x: ${verdict(feed(h) >= 0.4)})`),
      goal: 'Node ≥ 0.5x, Hermes ≥ 0.4x',
    },
  ];
  for (const [length, peaks, floor] of [
    ['60 s', 'peaks60s', 'peaks60sFloor'],
    ['5 min', 'peaks5min', 'peaks5minFloor'],
  ] as const) {
    const over = (figures: Figures) => ratio(figures, peaks, floor);
    result.push({
      figure: `WAV peaks of a ${length} 16 kHz mono note, against a plain loop`,
      node: `${ms(node[peaks])}, ${times(over(node))}`,
      hermes: onHermes(
        (h) => `${ms(h[peaks])}, ${times(over(h))} (goal at most 1.5x: ${verdict(over(h) <= 1.5)})`,
      ),
      goal: 'Hermes ≤ 1.5x the plain loop',
    });
  }
  // The Node goal of each job in milliseconds per run, where the Node benchmarks set one.
  const hashGoalMs = ((SHA256_MIB * MIB) / (HASH_GOAL_MB_S * 1e6)) * 1000;
  const others: [string, keyof PureFigures, number | null][] = [
    ['WAV length of a 60 s note', 'duration60s', null],
    ['WAV length of a 5 min note', 'duration5min', null],
    [`SHA-256 of a ${SHA256_MIB} MiB stream in 1 MiB pieces`, 'sha256', hashGoalMs],
    [
      `merge ${LIVE_NEW} live comments into ${LIVE_HELD.toLocaleString('en')}`,
      'liveMerge',
      LIVE_MERGE_GOAL_MS,
    ],
    [
      `filter and pin-sort ${CHAT_THREADS} chat threads per keystroke`,
      'chatsFilter',
      CHATS_FILTER_GOAL_MS,
    ],
  ];
  for (const [figure, key, nodeGoalMs] of others) {
    const over = (h: Figures) => (h[key] ?? Number.NaN) / (node[key] ?? Number.NaN);
    const withinGoal = (h: Figures) =>
      nodeGoalMs === null
        ? 'no Node goal'
        : `at most ${HERMES_OVER_NODE}x the Node goal of ${ms(nodeGoalMs)}: ` +
          verdict((h[key] ?? Number.NaN) <= HERMES_OVER_NODE * nodeGoalMs);
    result.push({
      figure,
      node: ms(node[key]),
      hermes: onHermes(
        (h) =>
          `${ms(h[key])}, ${times(over(h))} Node ` +
          `(at most ${HERMES_OVER_NODE}x Node: ${verdict(over(h) <= HERMES_OVER_NODE)}; ` +
          `${withinGoal(h)})`,
      ),
      goal: `Hermes ≤ ${HERMES_OVER_NODE}x Node, and ≤ ${HERMES_OVER_NODE}x the Node goal`,
    });
  }
  return result;
}

/**
 * The benchmarks that need only the JavaScript engine, on Node and on Hermes side by side: the
 * phone runs Hermes, an interpreter without a JIT, so a figure met only on Node says little
 * about the phone. The Hermes here is the registry's `hermes-engine-cli`, older than the app's,
 * so its figures stand in for the phone's rather than being them.
 */
export async function run(): Promise<void> {
  const node = measurePureWorkloads(() => performance.now(), BUDGET_MS);
  const availability = hermesEngine();
  let hermes: Figures | null = null;
  if (availability.ready) {
    const printed = availability.engine.run('bench/hermes/pureOnHermes.ts', {
      BUDGET_MS,
    });
    hermes = JSON.parse(printed.trim().split('\n').at(-1) ?? '{}') as Figures;
  } else {
    console.log(`The pure benchmarks do not run on Hermes here: ${availability.reason}.`);
  }
  console.log('Pure benchmarks on Node and on Hermes 0.12 (medians of interleaved samples)');
  console.table(rows(node, hermes));
}
