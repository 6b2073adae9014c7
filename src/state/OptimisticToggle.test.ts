/*
 * These tests check that a toggle shows its new state before the server answers, restores the old
 * one when the call fails, and lets one call per id run at a time. A small in-memory like stands
 * in for a screen's state and logs writes, calls and failures, so the order of events can be
 * compared. Where timing matters, a promise settled by hand keeps a call open.
 */
import { OptimisticToggle, type ToggleStep } from './OptimisticToggle';

interface Like {
  readonly liked: boolean;
  readonly likes: number;
}

/**
 * The promise runs its executor at once, so both functions are the real ones by the time they are
 * returned; the empty ones only satisfy the compiler.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A like held in a variable, with every value written and every call sent recorded. */
function like(initial: Like, answer: (next: Like) => Promise<void>) {
  let state = initial;
  const written: Like[] = [];
  const sent: Like[] = [];
  const failures: unknown[] = [];
  const step: ToggleStep<Like> = {
    read: () => state,
    write: (next) => {
      state = next;
      written.push(next);
    },
    flip: (current) => ({
      liked: !current.liked,
      likes: current.likes + (current.liked ? -1 : 1),
    }),
    call: (next) => {
      sent.push(next);
      return answer(next);
    },
    onFailure: (error) => failures.push(error),
  };
  // The state is handed out as a function because write replaces the variable; a plain value would
  // stay at the initial like.
  return { step, state: () => state, written, sent, failures };
}

describe('OptimisticToggle', () => {
  // The count is not held at zero: an unlike from 0 ends at -1, just as flip computes it.
  it.each<[string, Like, () => Promise<void>, boolean, Like]>([
    [
      'a like the server takes',
      { liked: false, likes: 4 },
      async () => undefined,
      true,
      { liked: true, likes: 5 },
    ],
    [
      'an unlike the server takes',
      { liked: true, likes: 0 },
      async () => undefined,
      true,
      { liked: false, likes: -1 },
    ],
    [
      'a like the server refuses',
      { liked: false, likes: 4 },
      () => Promise.reject(new Error('no')),
      false,
      { liked: false, likes: 4 },
    ],
    [
      'a call that throws at once',
      { liked: true, likes: 2 },
      () => {
        // Thrown before any promise exists, yet inside the toggle's try block, so it is rolled
        // back like a rejected call.
        throw new Error('no');
      },
      false,
      { liked: true, likes: 2 },
    ],
  ])(
    '%s shows the new state at once and ends as the server said',
    async (_, initial, answer, taken, end) => {
      const toggle = new OptimisticToggle();
      const fixture = like(initial, answer);
      // Not awaited yet: the toggle writes and sends before its first wait, so both logs can be
      // read right away.
      const done = toggle.toggle('42', fixture.step);
      expect(fixture.written[0]).toEqual(fixture.sent[0]);
      expect(fixture.sent).toEqual([
        { liked: !initial.liked, likes: initial.likes + (initial.liked ? -1 : 1) },
      ]);
      await expect(done).resolves.toBe(taken);
      expect(fixture.state()).toEqual(end);
      expect(fixture.failures).toHaveLength(taken ? 0 : 1);
    },
  );

  it('ignores taps on an id while its call runs, not taps on other ids', async () => {
    const toggle = new OptimisticToggle();
    const slow = deferred();
    const first = like({ liked: false, likes: 1 }, () => slow.promise);
    const other = like({ liked: false, likes: 7 }, async () => undefined);
    const running = toggle.toggle('42', first.step);
    expect(toggle.isBusy('42')).toBe(true);
    await expect(toggle.toggle('42', first.step)).resolves.toBe(false);
    await expect(toggle.toggle('43', other.step)).resolves.toBe(true);
    expect(first.sent).toHaveLength(1);
    slow.reject(new Error('offline'));
    await running;
    // The rollback restores the state before the one tap that was sent.
    expect(first.state()).toEqual({ liked: false, likes: 1 });
    expect(toggle.isBusy('42')).toBe(false);
    // The answer is the same rejected promise, so this tap fails too. The second call sent is what
    // proves the id is free again.
    await expect(toggle.toggle('42', first.step)).resolves.toBe(false);
    expect(first.sent).toHaveLength(2);
  });

  it('rolls back before the failure text and passes on what the failure callback throws', async () => {
    const toggle = new OptimisticToggle();
    const refusal = new Error('refused');
    const fixture = like({ liked: false, likes: 3 }, () => Promise.reject(refusal));
    const seen: Like[] = [];
    const step: ToggleStep<Like> = {
      ...fixture.step,
      onFailure: (error) => {
        // Records the state at the moment of the callback: 3 likes, not the 4 shown while the call
        // ran.
        seen.push(fixture.state());
        throw error;
      },
    };
    await expect(toggle.toggle('42', step)).rejects.toBe(refusal);
    expect(seen).toEqual([{ liked: false, likes: 3 }]);
    // The id is released even though the callback threw; otherwise later taps on it would be
    // ignored.
    expect(toggle.isBusy('42')).toBe(false);
  });
});
