import { useCallback, useSyncExternalStore } from 'react';

/** Something that announces changes: answers the function that stops listening. */
export interface ChangeSource {
  listen(listener: () => void): () => void;
}

/**
 * A value read from `read` again whenever `source` announces a change, so that the first value
 * shown is the current one and later ones follow the announcements.
 */
export function useListenable<T>(source: ChangeSource, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => source.listen(() => onChange()),
    [source],
  );
  return useSyncExternalStore(subscribe, read, read);
}
