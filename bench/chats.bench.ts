import { Bench } from 'tinybench';

import { ChatThread } from '../src/api/models/chat';
import { FakeAesEcb } from '../src/platform/testing/FakeAesEcb';
import { filtered, pinnedFirst } from '../src/screens/chats/chatLists';

const THREADS = 500;
const GOAL_MS = 2;
const WORDS = ['River', 'Green', 'Dhaka', 'Sylhet', 'Tea', 'Market', 'Walkers', 'Family'];
/** What the search box holds after each keystroke of "river walk". */
const KEYSTROKES = Array.from('river walk', (_, i) => 'river walk'.slice(0, i + 1));

function threads(): ChatThread[] {
  const aes = new FakeAesEcb();
  return Array.from({ length: THREADS }, (_, i) => {
    const name = `${WORDS[i % WORDS.length]} ${WORDS[(i * 7 + 3) % WORDS.length]} ${i}`;
    const group = i % 3 === 0;
    return ChatThread.fromJson(
      {
        chat_id: String(1000 + i),
        ...(group ? { is_group: '1', group_name: name } : { user: { user_id: String(i), name } }),
        mute: { pin: i % 11 === 0 ? 'yes' : 'no', notify: 'yes', archive: 'no' },
      },
      aes,
    );
  });
}

export async function run(): Promise<void> {
  const list = threads();
  let keystroke = 0;
  let shown = 0;
  const bench = new Bench({ time: 500 });
  bench.add(`filter and pin-sort ${THREADS} chat threads per keystroke`, () => {
    const query = KEYSTROKES[keystroke++ % KEYSTROKES.length] ?? '';
    shown += pinnedFirst(filtered(list, query)).length;
  });
  await bench.run();
  if (shown === 0) throw new Error('The chat search found nothing');
  for (const task of bench.tasks) {
    const result = task.result;
    const mean = result.state === 'completed' ? result.latency.mean : Number.NaN;
    const verdict = mean < GOAL_MS ? 'within' : 'over';
    console.log(`${task.name}: ${mean.toFixed(3)} ms (${verdict} the ${GOAL_MS} ms goal)`);
  }
}
