import { useEffect, useState } from 'react';

import { useNotifier } from '../lib/useNotifier';
import type { Paged, PagedState } from './Paged';

/** The list's state; the caller re-renders on each of its changes. */
export function usePagedState<T, Q, X>(paged: Paged<T, Q, X>): PagedState<T, Q, X> {
  return useNotifier(paged, stateOf);
}

function stateOf<T, Q, X>(paged: Paged<T, Q, X>): PagedState<T, Q, X> {
  return paged.state;
}

/**
 * A list made once for the component's life: its first page loads when the component is first
 * shown, and it changes nothing once the component is gone.
 */
export function usePaged<T, Q, X>(
  create: () => Paged<T, Q, X>,
): readonly [Paged<T, Q, X>, PagedState<T, Q, X>] {
  const [paged] = useState(create);
  useEffect(() => {
    void paged.load();
    return () => paged.dispose();
  }, [paged]);
  return [paged, usePagedState(paged)];
}
