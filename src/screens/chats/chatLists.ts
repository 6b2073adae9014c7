import type { ChatThread } from '../../api/models/chat';

export const CHAT_TABS = ['chats', 'group', 'archive'] as const;
export type ChatTab = (typeof CHAT_TABS)[number];

/**
 * The threads a tab lists: open one-to-one threads, open group threads, or what the archived
 * list holds (an archived thread of the main list is in none of them).
 */
export function threadsOfTab(
  tab: ChatTab,
  threads: readonly ChatThread[],
  archived: readonly ChatThread[],
): readonly ChatThread[] {
  switch (tab) {
    case 'chats':
      return threads.filter((thread) => !thread.isGroup && !thread.archived);
    case 'group':
      return threads.filter((thread) => thread.isGroup && !thread.archived);
    case 'archive':
      return archived;
  }
}

/** What the search keeps of a list between keystrokes; a list is never changed once made. */
interface ListSearch {
  /** The lower-cased title of each thread. */
  readonly titles: readonly string[];
  /** The last query, and the indices of the threads whose titles hold it. */
  query: string;
  found: readonly number[];
}

const searchesByList = new WeakMap<readonly ChatThread[], ListSearch>();

function searchOf(list: readonly ChatThread[]): ListSearch {
  let search = searchesByList.get(list);
  if (search === undefined) {
    const titles = list.map((thread) => thread.title.toLowerCase());
    search = { titles, query: '', found: [] };
    searchesByList.set(list, search);
  }
  return search;
}

/** The threads whose title holds the query, case ignored; all of them for a blank query. */
export function filtered(list: readonly ChatThread[], search: string): readonly ChatThread[] {
  const query = search.trim().toLowerCase();
  if (query === '') return list;
  const kept = searchOf(list);
  // A query typed on from the last one finds only threads that the last one found.
  const candidates = kept.query !== '' && query.includes(kept.query) ? kept.found : null;
  const count = candidates === null ? list.length : candidates.length;
  const titles = kept.titles;
  const found: number[] = [];
  const threads: ChatThread[] = [];
  // Assigning at the end rather than calling push: a call costs much on the phone's interpreter.
  for (let at = 0; at < count; at++) {
    const index = candidates === null ? at : candidates[at]!;
    if (titles[index]!.includes(query)) {
      found[threads.length] = index;
      threads[threads.length] = list[index]!;
    }
  }
  kept.query = query;
  kept.found = found;
  return threads;
}

/** Pinned threads first; the order within each group stays. */
export function pinnedFirst(list: readonly ChatThread[]): ChatThread[] {
  const ordered: ChatThread[] = [];
  for (const pinned of [true, false]) {
    for (let index = 0; index < list.length; index++) {
      const thread = list[index]!;
      if (thread.pinned === pinned) ordered[ordered.length] = thread;
    }
  }
  return ordered;
}

/** What a tab shows for the search text. */
export function shownThreads(
  tab: ChatTab,
  threads: readonly ChatThread[],
  archived: readonly ChatThread[],
  search: string,
): ChatThread[] {
  // The search runs first, on the lists as loaded, which stay the same from keystroke to keystroke.
  if (tab === 'archive') return pinnedFirst(filtered(archived, search));
  return pinnedFirst(threadsOfTab(tab, filtered(threads, search), archived));
}
