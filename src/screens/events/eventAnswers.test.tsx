/*
 * Checks the lock that useBusyIds puts on an id while its task runs. One group of cases ends a
 * task by success or by a plain error, the other holds a task open and tries more runs meanwhile.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyIds } from './eventAnswers';

describe('busy ids', () => {
  it.each([
    [
      'fails with a plain error',
      () => Promise.reject(new TypeError('undefined is not a function')),
    ],
    ['ends', () => Promise.resolve()],
  ])('frees the id when its task %s, so the next tap runs', async (_case, task) => {
    const { result } = renderHook(() => useBusyIds());
    await act(async () => {
      // run passes the task's error on to its caller, so it is swallowed here to let the test go
      // on to the freed id.
      await result.current.run('301', task).catch(() => undefined);
    });
    expect(result.current.isBusy('301')).toBe(false);
    let ran = false;
    await act(async () => {
      ran = await result.current.run('301', async () => undefined);
    });
    expect(ran).toBe(true);
  });

  it('runs nothing for an id whose task is still running, and other ids meanwhile', async () => {
    const { result } = renderHook(() => useBusyIds());
    let finish: () => void = () => undefined;
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // Keeping the resolver in `finish` holds the task open until the test ends it.
      first = result.current.run('301', () => new Promise<void>((done) => (finish = done)));
    });
    const again = await result.current.run('301', async () => undefined);
    const other = await result.current.run('302', async () => undefined);
    // 301 is still busy, its second run was refused, and 302 ran because the lock is per id.
    expect([result.current.isBusy('301'), again, other]).toEqual([true, false, true]);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.isBusy('301')).toBe(false);
  });
});
