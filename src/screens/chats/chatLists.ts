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

/** The threads whose title holds the query, case ignored; all of them for a blank query. */
export function filtered(list: readonly ChatThread[], search: string): readonly ChatThread[] {
  const query = search.trim().toLowerCase();
  if (query === '') return list;
  return list.filter((thread) => thread.title.toLowerCase().includes(query));
}

/** Pinned threads first; the order within each group stays. */
export function pinnedFirst(list: readonly ChatThread[]): ChatThread[] {
  return [...list.filter((thread) => thread.pinned), ...list.filter((thread) => !thread.pinned)];
}

/** What a tab shows for the search text. */
export function shownThreads(
  tab: ChatTab,
  threads: readonly ChatThread[],
  archived: readonly ChatThread[],
  search: string,
): ChatThread[] {
  return pinnedFirst(filtered(threadsOfTab(tab, threads, archived), search));
}
