/*
 * Checks that LiveCommentLog.merge copes with repeated, overlapping and unordered answers, first
 * on fixed batches and then on random ones. The fixed cases go through logOf, which merges one
 * batch of ids after another into a fresh log. The random ones feed the same answers to the log
 * and to a slow, simple merge, and compare both after each answer.
 */
import * as fc from 'fast-check';

import { LiveComment } from '../api/models/live';
import { User } from '../api/models/User';
import { LiveCommentLog } from './liveCommentLog';

function comment(id: number, text = `c${id}`): LiveComment {
  return new LiveComment({ id, text, publisher: User.fromJson({ name: 'Nusrat' }) });
}

function logOf(...batches: number[][]): LiveCommentLog {
  const log = new LiveCommentLog();
  for (const batch of batches) log.merge(batch.map((id) => comment(id)));
  return log;
}

describe('LiveCommentLog.merge', () => {
  it.each([
    ['one answer in order', [[1, 2, 3]], [1, 2, 3], 3],
    [
      'a repeated answer',
      [
        [4, 5],
        [4, 5],
      ],
      [4, 5],
      5,
    ],
    [
      'overlapping answers',
      [
        [1, 2],
        [2, 3],
        [1, 3, 4],
      ],
      [1, 2, 3, 4],
      4,
    ],
    ['a descending answer', [[9, 7, 8]], [7, 8, 9], 9],
    ['an answer with one id twice', [[3, 3, 2]], [2, 3], 3],
    ['an empty answer', [[]], [], 0],
  ])('%s', (_case, batches, ids, offset) => {
    const log = logOf(...batches);
    expect(log.comments.map((c) => c.id)).toEqual(ids);
    expect(log.offset).toBe(offset);
  });

  it('keeps the first copy of a repeated id and answers whether anything was new', () => {
    const log = new LiveCommentLog();
    expect(log.merge([comment(1, 'first')])).toBe(true);
    expect(log.merge([comment(1, 'again')])).toBe(false);
    expect(log.comments.map((c) => c.text)).toEqual(['first']);
  });

  // The late id 4 is appended behind 10, not sorted in before it: ascending order holds within one
  // answer, not across answers.
  it('never lowers the offset', () => {
    const log = logOf([10], [4]);
    expect(log.offset).toBe(10);
    expect(log.comments.map((c) => c.id)).toEqual([10, 4]);
  });

  it('takes what a plain filter, sort and de-duplication of each answer takes', () => {
    // Each answer's comments by ascending id (first copy of an id first), less the ids held.
    const plainMerge = (held: LiveComment[], answer: LiveComment[]) => {
      // The order of these steps matters. The sort is stable, so copies of one id keep the order
      // they came in, and the last filter then keeps the first: ids 3, 3, 2 become 2, 3 with the
      // earlier text of 3.
      const fresh = answer
        .filter((item) => !held.some((kept) => kept.id === item.id))
        .sort((a, b) => a.id - b.id)
        .filter((item, at, all) => all.findIndex((other) => other.id === item.id) === at);
      held.push(...fresh);
      return fresh.length > 0;
    };
    // Only 13 ids are possible for up to 48 comments, so repeats within and across answers come up
    // often.
    const answers = fc.array(
      fc.array(fc.record({ id: fc.integer({ min: 0, max: 12 }), text: fc.string() }), {
        maxLength: 8,
      }),
      { maxLength: 6 },
    );
    fc.assert(
      fc.property(answers, (batches) => {
        const log = new LiveCommentLog();
        const held: LiveComment[] = [];
        for (const batch of batches) {
          const answer = batch.map(({ id, text }) => comment(id, text));
          expect(log.merge(answer)).toBe(plainMerge(held, answer));
          expect(log.comments).toEqual(held);
          // The 0 stands in when nothing is held yet, matching the offset of a new log.
          expect(log.offset).toBe(Math.max(0, ...held.map((item) => item.id)));
        }
      }),
      { numRuns: 300 },
    );
  });
});
