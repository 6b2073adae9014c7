/*
 * Checks the search and ordering of chat threads against a second, simpler implementation on
 * random lists and typed texts, then pins down a few cases by hand. Threads are compared by chat
 * id or title after `filtered`, `pinnedFirst` or `shownThreads` has run. The queries come in
 * sequences over the same list, so an answer carried over wrongly from an earlier query would
 * show.
 */
import * as fc from 'fast-check';

import { ChatThread } from '../../api/models/chat';
import { FakeAesEcb } from '../../platform/testing/FakeAesEcb';

import { filtered, pinnedFirst, shownThreads, type ChatTab } from './chatLists';

/**
 * The index becomes the chat id, which keeps threads distinct when random titles repeat. The
 * one-to-one threads share the user id `7`, so that id cannot be used to tell them apart.
 */
function thread(index: number, title: string, pinned: boolean, group: boolean): ChatThread {
  return ChatThread.fromJson(
    {
      chat_id: String(index),
      ...(group ? { is_group: '1', group_name: title } : { user: { user_id: '7', name: title } }),
      mute: { pin: pinned ? 'yes' : 'no' },
    },
    new FakeAesEcb(),
  );
}

/** What the search shows, written the plain way. */
function plainlyShown(list: readonly ChatThread[], search: string): string[] {
  // A blank search becomes an empty string, which every title includes, so the whole list is
  // found.
  const query = search.trim().toLowerCase();
  const found = list.filter((item) => item.title.toLowerCase().includes(query));
  return [...found.filter((item) => item.pinned), ...found.filter((item) => !item.pinned)].map(
    (item) => item.chatId,
  );
}

// Titles and queries from a few letters, so that queries find some threads and not others.
const letters = fc.constantFrom('a', 'b', 'A', 'B', ' ', 'ব', 'া');
const text = (maxLength: number) =>
  fc.array(letters, { maxLength }).map((characters) => characters.join(''));
/**
 * Titles may be empty or repeated, and the list itself may be empty.
 */
const threadList = fc
  .array(fc.record({ title: text(6), pinned: fc.boolean(), group: fc.boolean() }), {
    maxLength: 30,
  })
  .map((fields) =>
    fields.map((field, index) => thread(index, field.title, field.pinned, field.group)),
  );

describe('the chat search over the keystrokes of a session', () => {
  // Each word is typed letter by letter and then loses its first one: `abA` gives the searches
  // `a`, `ab`, `abA` and `bA`. So the text grows, then changes to one that does not start with the
  // last, and then jumps to the next word. An empty word gives one empty search.
  it('finds at every keystroke what a plain filter of the whole list finds', () => {
    fc.assert(
      fc.property(threadList, fc.array(text(4), { maxLength: 12 }), (list, typed) => {
        // Each keystroke adds or removes a character, or the whole text is replaced.
        for (const search of typed.flatMap((word) =>
          Array.from(word, (_, end) => word.slice(0, end + 1)).concat(word.slice(1)),
        )) {
          const shown = pinnedFirst(filtered(list, search)).map((item) => item.chatId);
          expect(shown).toEqual(plainlyShown(list, search));
        }
      }),
      { numRuns: 300 },
    );
  });

  // The calls alternate between two lists while the text grows from `river` to `river t`.
  // Narrowing the result of the previous call would search the wrong list and miss "River tea".
  it('searches each list on its own', () => {
    const rivers = [thread(1, 'River', false, false), thread(2, 'Riverside', false, false)];
    const teas = [thread(3, 'Tea', false, false), thread(4, 'River tea', false, false)];
    expect(filtered(rivers, 'river').map((item) => item.title)).toEqual(['River', 'Riverside']);
    expect(filtered(teas, 'river t').map((item) => item.title)).toEqual(['River tea']);
    expect(filtered(rivers, 'rivers').map((item) => item.title)).toEqual(['Riverside']);
    expect(filtered(teas, 'tea').map((item) => item.title)).toEqual(['Tea', 'River tea']);
  });

  // Thread 1 comes before 0 because it is pinned, and thread 2 is a group and so appears on its
  // own tab. Thread 9 comes from the archived list, while 3 and 8 do not contain `river` and
  // appear nowhere.
  it.each<[ChatTab, string[]]>([
    ['chats', ['1', '0']],
    ['group', ['2']],
    ['archive', ['9']],
  ])('shows on the %s tab only its own threads that the search finds', (tab, ids) => {
    const threads = [
      thread(0, 'Green River', false, false),
      thread(1, 'River walk', true, false),
      thread(2, 'River group', false, true),
      thread(3, 'Tea', false, false),
    ];
    const archived = [thread(9, 'Old river', false, false), thread(8, 'Tea', false, false)];
    expect(shownThreads(tab, threads, archived, 'river').map((item) => item.chatId)).toEqual(ids);
  });
});
