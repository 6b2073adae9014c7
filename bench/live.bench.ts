/*
 * Times the merge of one poll's new live comments into those held and prints the mean against the
 * shared goal. Each timed call takes the next prepared poll.
 */
import { Bench } from 'tinybench';

import { HELD, liveCommentPolls, NEW } from './fixtures/liveComments';
import { LIVE_MERGE_GOAL_MS } from './nodeGoals';

const PREPARED = 2000;

export async function run(): Promise<void> {
  let polls = liveCommentPolls(PREPARED);
  const bench = new Bench({ time: 500 });
  bench.add(
    `merge ${NEW} new comments into ${HELD.toLocaleString('en')}`,
    () => polls.mergeNext(),
    {
      // A fresh set of answers, made untimed, once the last one was merged.
      beforeEach: () => {
        // The timed closure reads `polls` afresh on each call, so it picks up this replacement.
        if (polls.left() === 0) polls = liveCommentPolls(PREPARED);
      },
    },
  );
  await bench.run();

  for (const task of bench.tasks) {
    const result = task.result;
    // A task that failed gives NaN, which is never below the goal, so it prints as over.
    const mean = result.state === 'completed' ? result.latency.mean : Number.NaN;
    const verdict = mean < LIVE_MERGE_GOAL_MS ? 'within' : 'over';
    console.log(
      `${task.name}: ${mean.toFixed(3)} ms per merge (${verdict} the ${LIVE_MERGE_GOAL_MS} ms goal)`,
    );
  }
}
