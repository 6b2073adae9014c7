import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

interface Reading<N, T> {
  readonly notifier: N;
  readonly version: number;
  readonly read: (notifier: N) => T;
  readonly value: T;
}

/**
 * A value read from a notifier; the caller re-renders only when a change the notifier announces
 * gives a value that `isEqual` tells apart from the one shown.
 */
export function useNotifier<N extends ChangeNotifier, T>(
  notifier: N,
  read: (notifier: N) => T,
  isEqual: (shown: T, next: T) => boolean = Object.is,
): T {
  const last = useRef<Reading<N, T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = (): T => {
    const shown = last.current;
    if (
      shown !== null &&
      shown.notifier === notifier &&
      shown.version === notifier.version &&
      shown.read === read
    ) {
      return shown.value;
    }
    const next = read(notifier);
    const value = shown !== null && isEqual(shown.value, next) ? shown.value : next;
    last.current = { notifier, version: notifier.version, read, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
