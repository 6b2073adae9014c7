import { useCallback, useSyncExternalStore } from 'react';

import { usePlatform } from '../state/SessionProvider';

/** Whether the phone asks apps to disable animations; the caller re-renders when that changes. */
export function useZvReduceMotion(): boolean {
  const { reduceMotion } = usePlatform();
  const subscribe = useCallback(
    (onChange: () => void) => reduceMotion.subscribe(onChange),
    [reduceMotion],
  );
  return useSyncExternalStore(subscribe, () => reduceMotion.enabled());
}
