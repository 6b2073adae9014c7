import { Bench } from 'tinybench';

import { LiveComment } from '../src/api/models/live';
import { User } from '../src/api/models/User';
import { LiveCommentLog } from '../src/widgets/liveCommentLog';

const HELD = 10_000;
const NEW = 20;
const REPEATED = 5;
const GOAL_MS = 0.5;

const publisher = User.fromJson({ user_id: '4', name: 'Nusrat Jahan' });
const comment = (id: number) => new LiveComment({ id, text: `comment ${id}`, publisher });

/** The held list grows by each run; it starts again once it has grown by this many. */
const GROWTH = 1000;

export async function run(): Promise<void> {
  const held = Array.from({ length: HELD }, (_, index) => comment(index + 1));
  const freshLog = () => {
    const fresh = new LiveCommentLog();
    fresh.merge(held);
    return fresh;
  };
  let log = freshLog();
  let answer: LiveComment[] = [];

  const bench = new Bench({ time: 500 });
  bench.add(
    `merge ${NEW} new comments into ${HELD.toLocaleString('en')}`,
    () => {
      log.merge(answer);
    },
    {
      // Each poll answer repeats the last comments held and brings new ones after them.
      beforeEach: () => {
        if (log.comments.length >= HELD + GROWTH) log = freshLog();
        const first = log.offset - REPEATED + 1;
        answer = Array.from({ length: REPEATED + NEW }, (_, index) => comment(first + index));
      },
    },
  );
  await bench.run();

  for (const task of bench.tasks) {
    const result = task.result;
    const mean = result.state === 'completed' ? result.latency.mean : Number.NaN;
    const verdict = mean < GOAL_MS ? 'within' : 'over';
    console.log(
      `${task.name}: ${mean.toFixed(3)} ms per merge (${verdict} the ${GOAL_MS} ms goal)`,
    );
  }
}
