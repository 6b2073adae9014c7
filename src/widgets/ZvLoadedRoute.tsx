import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZfTheme } from '../design/theme';
import { failureText } from '../lib/failureText';
import { useMounted } from '../lib/useMounted';
import { ZvErrorState } from './ZvErrorState';
import { ZvScreenLoading } from './ZvScreenLoading';

type Loading<T> =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'ready'; readonly value: T };

export interface ZvLoadedRouteProps<T> {
  /** What the screen was pushed with; none when it was opened from its address. */
  readonly given: T | undefined;
  /** Loads what the screen shows from the ids in its address. */
  readonly load: () => Promise<T>;
  readonly children: (value: T) => ReactElement;
}

/**
 * A screen that is pushed with its record but can also open from its address, which carries only
 * ids: the record it was given at once, else a loading state, then the loaded record, or the
 * failure with Retry.
 */
export function ZvLoadedRoute<T>({ given, load, children }: ZvLoadedRouteProps<T>) {
  const theme = useZfTheme();
  const mounted = useMounted();
  const [state, setState] = useState<Loading<T>>(
    given === undefined ? { phase: 'loading' } : { phase: 'ready', value: given },
  );
  const [attempt, setAttempt] = useState(0);
  const needsLoad = given === undefined;

  useEffect(() => {
    if (!needsLoad) return;
    load().then(
      (value) => {
        if (mounted.current) setState({ phase: 'ready', value });
      },
      (error: unknown) => {
        if (mounted.current) setState({ phase: 'failed', message: failureText(error) });
      },
    );
    // Loads once per attempt: `load` is a new function on every draw of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needsLoad, attempt]);

  if (state.phase === 'ready') return children(state.value);
  if (state.phase === 'loading') return <ZvScreenLoading />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZvErrorState
        message={state.message}
        onRetry={() => {
          setState({ phase: 'loading' });
          setAttempt((count) => count + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
