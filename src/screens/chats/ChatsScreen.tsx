/*
 * Loads the user's chat threads and the archived ones in one go and shows them under three tabs,
 * narrowed by an optional search. `Paged` holds both lists along with the loading and error state,
 * while tab and search text are local to the page; the rows are worked out from these on each
 * render. Switching tabs therefore needs no request and keeps the search. A long press opens a
 * sheet of settings, and an accepted change reloads the lists from the server.
 */
import { FlashList } from '@shopify/flash-list';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatThread } from '../../api/models/chat';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { failureText } from '../../lib/failureText';
import { useMounted } from '../../lib/useMounted';
import type { RootStackParamList } from '../../routeParams';
import { Paged } from '../../state/Paged';
import { usePaged } from '../../state/usePaged';
import { useApi } from '../../state/SessionProvider';
import { chooseFromSheet } from '../../widgets/postCard/SheetRows';
import { showSnack } from '../../widgets/snack';
import { TabBar } from '../../widgets/TabBar';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSearchField } from '../../widgets/ZvSearchField';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { CHAT_TABS, shownThreads, type ChatTab } from './chatLists';
import { settingChange, threadMenuRows, type ThreadSetting } from './threadMenu';
import { ThreadTile } from './ThreadTile';

const NOTICE_MS = 4000;
const SKELETON_ROWS = 8;

const ICONS = {
  search: { name: 'search', style: 'rounded' },
  empty: { name: 'chat_bubble_outline', style: 'outlined' },
  error: { name: 'error_outline', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

const TAB_LABELS: Record<ChatTab, string> = { chats: 'Chats', group: 'Group', archive: 'Archive' };

const EMPTY_TEXTS: Record<ChatTab, string> = {
  chats: 'No chats yet.',
  group: 'No group chats yet.',
  archive: 'No archived chats.',
};

const GROUP_NOTE = 'Group conversations live in the Messenger app.';

type Props = NativeStackScreenProps<RootStackParamList, '/chats'>;

/** A thread in the list, or the note above the group threads. */
type Row = { readonly kind: 'note' } | { readonly kind: 'thread'; readonly thread: ChatThread };

/**
 * Used by `Paged` and by the list on screen, so both tell threads apart in the same way. `chatId`
 * can be empty, so the user id and the group name are in the key too: two threads without a chat
 * id, of users 4 and 5, still get different keys.
 */
function threadKey(thread: ChatThread): string {
  const kind = thread.isGroup ? 'group' : 'user';
  return `${kind}:${thread.chatId}:${thread.user.userId}:${thread.groupName}`;
}

/** The user's chat threads in three tabs, with a search and a sheet of thread settings. */
export function ChatsScreen({ navigation }: Props) {
  const api = useApi();
  const theme = useZfTheme();
  // Read after each wait in the handlers below, since the user may have left the page in the
  // meantime.
  const mounted = useMounted();
  const [tab, setTab] = useState<ChatTab>('chats');
  const [searchShown, setSearchShown] = useState(false);
  const [search, setSearch] = useState('');
  const [list, state] = usePaged(
    () =>
      new Paged<ChatThread, null, readonly ChatThread[]>({
        pageSize: Number.POSITIVE_INFINITY,
        keyOf: threadKey,
        // The list comes as a single page: `fetch` ignores any cursor and reports `last: true`, so
        // the value returned here is never used to ask for more.
        cursorOf: () => '',
        extra: [],
        errorText: (error) => String(error),
        fetch: async () => {
          // A failure here rejects the whole fetch and leads to the error page. The archived
          // threads are asked for only once this list has arrived.
          const threads = await api.getChats();
          // The archived list is secondary: if it fails, the Archive tab is empty and the other
          // two tabs still work.
          const archived = await api.getArchivedChats().catch(() => []);
          return { received: threads, extra: archived, last: true };
        },
      }),
  );

  const toggleSearch = () => {
    // Hiding the box also clears the text. Otherwise the lists would stay filtered with nothing on
    // screen to show why.
    if (searchShown) setSearch('');
    setSearchShown(!searchShown);
  };

  const setSetting = async (thread: ChatThread, setting: ThreadSetting) => {
    // The server finds the thread by its chat id, so without one there is nothing to send.
    if (thread.chatId === '') {
      showSnack("Can't update this chat yet.", NOTICE_MS);
      return;
    }
    try {
      await api.setChatSetting(
        thread.chatId,
        thread.isGroup ? 'group' : 'user',
        settingChange(thread, setting),
      );
    } catch (failure) {
      // The return that follows skips the success notice and the reload, so after a refusal the
      // list stays as it was.
      if (mounted.current) showSnack(failureText(failure), NOTICE_MS);
      return;
    }
    if (!mounted.current) return;
    showSnack('Chat updated.', NOTICE_MS);
    // The lists are fetched again and not patched here, so order, marks and tab all follow what
    // the server stored.
    await list.refresh();
  };

  const showThreadMenu = async (thread: ChatThread) => {
    const setting = await chooseFromSheet(threadMenuRows(thread));
    // `undefined` means the sheet closed without a choice, and nothing is sent.
    if (setting !== undefined && mounted.current) await setSetting(thread, setting);
  };

  const openThread = (thread: ChatThread) => {
    // The conversation page is opened with the id of one user, which a group does not offer, so a
    // press on a group does nothing.
    if (thread.isGroup) return;
    navigation.push('ConversationScreen', { userId: thread.user.userId, name: thread.title });
  };

  // The order of the checks matters: loading comes before the error, and the error before the
  // lists, so "No chats yet." cannot appear before a load has succeeded.
  const body = () => {
    if (state.loading) {
      return (
        <View style={styles.skeletons} testID="chats-loading">
          {Array.from({ length: SKELETON_ROWS }, (_, i) => (
            <ZvSkeleton.row key={i} lines={2} size={52} />
          ))}
        </View>
      );
    }
    if (state.error !== null) {
      return (
        <ZvErrorState
          icon={ICONS.error}
          message={state.error}
          onRetry={() => void list.refresh()}
        />
      );
    }
    const threads = shownThreads(tab, state.items, state.extra, search);
    const rows: Row[] = threads.map((thread) => ({ kind: 'thread', thread }));
    // The note is added only above threads that passed the search. Added to an empty list, it
    // would make `rows` non-empty and keep the empty text from showing.
    if (tab === 'group' && threads.length > 0) rows.unshift({ kind: 'note' });
    // `getItemType` separates the note from the tiles, so FlashList reuses a cell only for a row
    // of the same kind. The key `note` cannot clash with a thread key, as those contain colons.
    return (
      <View style={styles.fill}>
        {searchShown && (
          <View style={styles.search}>
            <ZvSearchField value={search} onChangeText={setSearch} hint="Search chats…" />
          </View>
        )}
        {rows.length === 0 ? (
          <ZvEmptyState icon={ICONS.empty} title={EMPTY_TEXTS[tab]} />
        ) : (
          <FlashList
            testID={`chats-${tab}`}
            data={rows}
            keyExtractor={(row) => (row.kind === 'note' ? 'note' : threadKey(row.thread))}
            getItemType={(row) => row.kind}
            renderItem={({ item }) =>
              item.kind === 'note' ? (
                <ZfText variant="bodySmall" style={styles.note}>
                  {GROUP_NOTE}
                </ZfText>
              ) : (
                <ThreadTile
                  thread={item.thread}
                  onPress={openThread}
                  onLongPress={(thread) => void showThreadMenu(thread)}
                />
              )
            }
          />
        )}
      </View>
    );
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar
        title="Chats"
        actions={[{ icon: ICONS.search, label: 'Search chats', onPress: toggleSearch }]}
      />
      <TabBar tabs={CHAT_TABS} labels={TAB_LABELS} selected={tab} onSelect={setTab} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeletons: { margin: 16, gap: 12 },
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  note: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
});
