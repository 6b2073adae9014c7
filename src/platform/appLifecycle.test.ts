/*
 * Checks that the binding narrows React Native's app statuses to three states and that
 * unsubscribing reaches the native subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createDeviceAppLifecycle } from './appLifecycle';

describe('the app lifecycle binding', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
  ] as const)('passes on %s as %s and stops listening when asked', (status, state) => {
    let listener: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler;
      return { remove };
    });
    try {
      const seen: string[] = [];
      const unsubscribe = createDeviceAppLifecycle().onChange((value) => seen.push(value));
      listener?.(status);
      expect(seen).toEqual([state]);
      unsubscribe();
      expect(remove).toHaveBeenCalled();
    } finally {
      // Restored in `finally` because a failed expectation would otherwise leave the spy on the
      // shared `AppState` for the next case.
      spy.mockRestore();
    }
  });
});
