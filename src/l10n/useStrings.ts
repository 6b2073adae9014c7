import { useMemo } from 'react';

import { useSessionValue } from '../state/SessionProvider';
import { ZvStrings, type ZvStringKey } from './zvStrings';

/** The texts of the session language. */
export interface Strings {
  /** The session language's code, as the session holds it. */
  readonly lang: string;
  readonly isBangla: boolean;
  /** The string table's text for a key. */
  s(key: ZvStringKey): string;
  /** The member of a pair a screen gives itself, English first. */
  pick<T>(en: T, bn: T): T;
}

/** The texts of a language code. */
export function stringsOf(lang: string): Strings {
  const isBangla = lang === 'bn';
  return {
    lang,
    isBangla,
    s: (key) => ZvStrings.get(lang, key),
    pick: (en, bn) => (isBangla ? bn : en),
  };
}

/** The texts of the session language; the caller re-renders only when the language changes. */
export function useStrings(): Strings {
  const lang = useSessionValue((session) => session.lang);
  return useMemo(() => stringsOf(lang), [lang]);
}
