import { useRef, useState } from 'react';

import type { User } from '../../api/models/User';
import { useMounted } from '../../lib/useMounted';

export interface PeopleSearch {
  readonly people: readonly User[];
  readonly loading: boolean;
  readonly error: string | null;
  /** Runs a search; only the latest one started changes what is shown. */
  run(
    find: () => Promise<readonly User[]>,
    errorText?: (failure: unknown) => string,
  ): Promise<void>;
}

/** One list of people found by a server search, with its loading and error state. */
export function usePeopleSearch(): PeopleSearch {
  const mounted = useMounted();
  const [people, setPeople] = useState<readonly User[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const searches = useRef(0);
  return {
    people,
    loading,
    error,
    async run(find, errorText = String) {
      const ticket = ++searches.current;
      setLoading(true);
      setError(null);
      try {
        const found = await find();
        if (!mounted.current || ticket !== searches.current) return;
        setPeople(found);
        setLoading(false);
      } catch (failure) {
        if (!mounted.current || ticket !== searches.current) return;
        setPeople([]);
        setLoading(false);
        setError(errorText(failure));
      }
    },
  };
}
