import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../api/ApiException';
import { useMounted } from '../../lib/useMounted';
import type { CatalogueLoad } from './sheetParts';

/** Why a catalogue load failed: the server's message, else the failure's own text form. */
function loadFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * A server catalogue loaded when the picker opens; `reload` (the picker's Retry) loads it again.
 * An answer that arrives after the picker closed is dropped.
 */
export function useCatalogue<T>(fetch: () => Promise<readonly T[]>): {
  readonly load: CatalogueLoad<T>;
  readonly reload: () => void;
} {
  const mounted = useMounted();
  const [load, setLoad] = useState<CatalogueLoad<T>>({ kind: 'loading' });
  // The picker loads with the fetch it was opened with.
  const opened = useRef(fetch);
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    opened.current().then(
      (items) => {
        if (mounted.current) setLoad({ kind: 'loaded', items });
      },
      (error: unknown) => {
        if (mounted.current) setLoad({ kind: 'failed', error: loadFailureText(error) });
      },
    );
  }, [loads, mounted]);
  const reload = () => {
    setLoad({ kind: 'loading' });
    setLoads((count) => count + 1);
  };
  return { load, reload };
}
