import { useSession } from '../../state/SessionProvider';

/** Chooses the English or the Bangla text by the session language. */
export type LanguagePick = (en: string, bn: string) => string;

/** The session's text chooser; the caller re-renders when the language changes. */
export function useLanguagePick(): LanguagePick {
  const session = useSession();
  return (en, bn) => (session.isBangla ? bn : en);
}
