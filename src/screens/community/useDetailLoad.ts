import { useEffect, useState } from 'react';

import { ApiException } from '../../api/ApiException';
import { failureText } from '../../lib/failureText';
import { useMounted } from '../../lib/useMounted';

export interface DetailLoad<T> {
  /** What the last successful load gave; kept, but not shown, while an error is set. */
  readonly value: T | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly load: () => Promise<void>;
}

type Answer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/**
 * One thing loaded from the server when the screen opens, again on Retry and on pull to refresh.
 * `onLoaded` runs with each answer before it is drawn.
 */
export function useDetailLoad<T>(
  fetch: () => Promise<T>,
  onLoaded?: (value: T) => void,
): DetailLoad<T> {
  const shown = useMounted();
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const ask = async (): Promise<Answer<T>> => {
    try {
      return { ok: true, value: await fetch() };
    } catch (failure) {
      const text = failure instanceof ApiException ? failure.message : failureText(failure);
      return { ok: false, error: text };
    }
  };

  const show = (answer: Answer<T>) => {
    if (!shown.current) return;
    if (answer.ok) {
      onLoaded?.(answer.value);
      setValue(answer.value);
    } else {
      setError(answer.error);
    }
    setLoading(false);
  };

  // Retry and refresh put the spinner back first; the first load starts with it.
  const load = () => {
    setLoading(true);
    setError(null);
    return ask().then(show);
  };

  useEffect(() => {
    void ask().then(show);
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { value, loading, error, load };
}
