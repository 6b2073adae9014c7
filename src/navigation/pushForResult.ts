import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName } from '../routeParams';

/** Marks the route that a caller waits on. */
export interface ResultParams {
  readonly resultKey?: string;
}

const waiting = new Map<string, (value: unknown) => void>();
let lastKey = 0;

function holdsRoute(state: NavigationState | undefined, resultKey: string): boolean {
  return (state?.routes ?? []).some(
    (route) => (route.params as ResultParams | undefined)?.resultKey === resultKey,
  );
}

/**
 * Pushes `route` and resolves with the value the screen pops with, or with undefined once the
 * screen goes away otherwise (back, or a reset of the stack).
 */
export function pushForResult<T, R extends RouteName = RouteName>(
  route: R,
  params?: RootStackParamList[R],
): Promise<T | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const resultKey = `result-${++lastKey}`;
  return new Promise((resolve) => {
    let shown = false;
    const settle = (value: unknown) => {
      if (!waiting.delete(resultKey)) return;
      stopWatching();
      resolve(value as T | undefined);
    };
    const stopWatching = navigationRef.addListener('state', () => {
      const present = holdsRoute(navigationRef.getRootState(), resultKey);
      if (present) shown = true;
      else if (shown) settle(undefined);
    });
    waiting.set(resultKey, settle);
    navigationRef.dispatch(StackActions.push(route, { ...(params ?? {}), resultKey }));
  });
}

/** Closes the current screen, handing `value` to whoever pushed it for a result. */
export function usePopWithResult<T>(): (value: T) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (value: T) => {
      const resultKey = (route.params as ResultParams | undefined)?.resultKey;
      if (resultKey !== undefined) waiting.get(resultKey)?.(value);
      navigation.goBack();
    },
    [navigation, route],
  );
}
