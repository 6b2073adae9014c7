import { useEffect, useState } from 'react';

import { useNotifier } from '../../lib/useNotifier';
import { useApi } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { FollowBook } from './FollowBook';

const NOTICE_MS = 4000;

function versionOf(book: FollowBook): number {
  return book.version;
}

/** The follow states of a screen's people, for the screen's life; it re-renders on each change. */
export function useFollowStates(): FollowBook {
  const api = useApi();
  const [book] = useState(() => new FollowBook(api, (text) => showSnack(text, NOTICE_MS)));
  useEffect(() => {
    book.start();
    return () => book.dispose();
  }, [book]);
  useNotifier(book, versionOf);
  return book;
}
