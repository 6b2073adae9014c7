/*
 * Times one chat search keystroke, filtering and then pin-sorting a fixed list, and prints the
 * mean against a goal. Going over the goal is only reported, not thrown.
 */
import { Bench } from 'tinybench';

import { filtered, pinnedFirst } from '../src/screens/chats/chatLists';

import { chatThreads, KEYSTROKES } from './fixtures/chatThreads';
import { CHATS_FILTER_GOAL_MS } from './nodeGoals';

const THREADS = 500;
export async function run(): Promise<void> {
  const list = chatThreads(THREADS);
  let keystroke = 0;
  let shown = 0;
  const bench = new Bench({ time: 500 });
  bench.add(`filter and pin-sort ${THREADS} chat threads per keystroke`, () => {
    // Successive iterations cycle through the queries, so the mean covers them all.
    const query = KEYSTROKES[keystroke++ % KEYSTROKES.length] ?? '';
    shown += pinnedFirst(filtered(list, query)).length;
  });
  await bench.run();
  if (shown === 0) throw new Error('The chat search found nothing');
  for (const task of bench.tasks) {
    const result = task.result;
    // A task that did not complete gets NaN, which compares false and so prints as over.
    const mean = result.state === 'completed' ? result.latency.mean : Number.NaN;
    const verdict = mean < CHATS_FILTER_GOAL_MS ? 'within' : 'over';
    console.log(
      `${task.name}: ${mean.toFixed(3)} ms (${verdict} the ${CHATS_FILTER_GOAL_MS} ms goal)`,
    );
  }
}
