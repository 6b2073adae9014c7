/*
 * Lets the user search for people, collect them as chips and invite them all to one event, closing
 * with the number the API call returns. Typing restarts a timer, and when it runs out a numbered
 * search is sent whose answer counts only while no newer search or clearing has followed. The
 * selection is kept apart from the results and so outlasts later searches. A failed send leaves
 * the screen open with the selection intact, ready for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, Chip, IconButton } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/ApiException';
import type { EventItem } from '../../api/models/community';
import type { User } from '../../api/models/User';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { failureText } from '../../lib/failureText';
import { useMounted } from '../../lib/useMounted';
import { usePopWithResult } from '../../navigation/pushForResult';
import type { RootStackParamList } from '../../routeParams';
import { useApi } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { EventIcons } from './eventIcons';

const NOTICE_MS = 4000;
/**
 * Exported so that the tests can advance their fake clock by exactly this pause.
 */
export const SEARCH_PAUSE_MS = 400;
const clearIcon = materialIconSource(EventIcons.clear);

/**
 * The whole event has to come with the route, since nothing here loads one by id.
 */
export function EventInviteRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'EventInviteScreen'>) {
  return <EventInviteScreen event={route.params.event} />;
}

/** "Send 1 invite", "Send 3 invites". */
export function sendLabel(count: number): string {
  // Zero takes the plural as well: "Send 0 invites" is the label while nobody is chosen and the
  // button is disabled.
  return `Send ${count} invite${count === 1 ? '' : 's'}`;
}

/**
 * Falls back to the username for people without a name, so that rows and chips are not left blank.
 */
const nameOf = (user: User) => (user.name === '' ? user.username : user.name);
const avatarOf = (user: User) => (user.avatar === '' ? '' : ApiClient.resolveMediaUrl(user.avatar));

/** Picks people by name and invites them to one event; closes with how many were invited. */
export function EventInviteScreen({ event }: { readonly event: EventItem }) {
  const api = useApi();
  const theme = useZfTheme();
  const mounted = useMounted();
  const popWithResult = usePopWithResult<number>();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly User[]>([]);
  const [searching, setSearching] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);
  // The order of this array is the order of choosing, and both the chips and the request follow
  // it.
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);
  // Keeps the full user for each chosen id, because a chip still needs the name and picture after
  // the results have moved on to another query.
  const [selectedUsers, setSelectedUsers] = useState<ReadonlyMap<string, User>>(new Map());
  const [sending, setSending] = useState(false);
  // Stands beside the sending state because state changes only with the next render: two quick
  // taps would both still see false there, while the ref stops the second at once.
  const sendingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Every search has a number; only the newest one's answer is shown.
  const latestSearch = useRef(0);

  // Cancels a waiting search when the screen goes away, so it does not start after unmounting.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const search = async (text: string) => {
    // The number is taken before the request goes out. If 'tanvir' is search 1 and 'nusrat' search
    // 2, a late answer to 1 finds 2 as the latest and is dropped.
    const number = ++latestSearch.current;
    setSearching(true);
    setSearchError(null);
    try {
      const found = await api.searchUsers(text);
      // An outdated answer returns without touching the spinner either, because the spinner now
      // belongs to the newer search.
      if (!mounted.current || number !== latestSearch.current) return;
      setResults(found);
      setSearching(false);
    } catch (error) {
      // Failures pass the same test as answers, so an old search cannot put its error over newer
      // results.
      if (!mounted.current || number !== latestSearch.current) return;
      setResults([]);
      setSearching(false);
      setSearchError(error instanceof ApiException ? error.message : failureText(error));
    }
  };

  const onSearchChanged = (text: string) => {
    setQuery(text);
    const trimmed = text.trim();
    // Each change cancels the waiting search first, which is what turns a burst of keystrokes into
    // one request.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (trimmed === '') {
      // Raising the number without searching makes a request still under way outdated; otherwise
      // its answer would fill the list after the field was emptied.
      latestSearch.current++;
      setResults([]);
      setSearching(false);
      setSearchError(null);
      return;
    }
    // The trimmed text is fixed when the timer is set, so " nus " searches for "nus".
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(trimmed);
    }, SEARCH_PAUSE_MS);
  };

  // Shared by the close mark of a chip and a second tap on a chosen row; both parts of the
  // selection must lose the id together.
  const unselect = (id: string) => {
    setSelectedIds((ids) => ids.filter((other) => other !== id));
    setSelectedUsers((users) => {
      // Works on a copy, because React compares by reference and would not redraw for a map
      // changed in place.
      const next = new Map(users);
      next.delete(id);
      return next;
    });
  };

  const toggle = (user: User) => {
    const id = user.userId;
    if (selectedIds.includes(id)) {
      unselect(id);
      return;
    }
    // New ids go to the end: tapping 4, then 5, then 2 sends them in just that order.
    setSelectedIds((ids) => [...ids, id]);
    setSelectedUsers((users) => new Map(users).set(id, user));
  };

  const send = async () => {
    if (selectedIds.length === 0 || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const invited = await api.inviteToEvent(event.id, selectedIds);
      // Success closes the screen with the count, which the detail screen turns into its notice.
      if (mounted.current) popWithResult(invited);
    } catch (error) {
      // Errors other than API failures are rethrown, but the finally block still runs first.
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnack(`Could not send invites: ${error.message}`, NOTICE_MS);
    } finally {
      // Runs after success, refusal and rethrown errors alike; without it one failed send would
      // block every later one.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const trimmed = query.trim();
  // The order of the branches matters: a running search hides an old error, an error hides the
  // hint, and a blank query shows the hint before results are looked at. "No people match" is
  // therefore left for a non-blank query with an empty result.
  let body;
  if (searching) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  } else if (searchError !== null) {
    body = <CentredText text={`Search failed: ${searchError}`} />;
  } else if (trimmed === '') {
    body = <CentredText text="Search for friends to invite to this event." />;
  } else if (results.length > 0) {
    // The field takes focus on opening, so the keyboard is usually up; with taps "handled", the
    // first tap on a row selects the person instead of only closing the keyboard.
    body = (
      <FlatList
        data={results}
        keyExtractor={(user) => user.userId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Read from the selection, not from the results, so a person chosen earlier is still
          // ticked when a later search finds them again.
          const selected = selectedIds.includes(item.userId);
          return (
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={selected}
              onPress={() => toggle(item)}
              style={styles.person}
            >
              <ZvAvatar imageUrl={avatarOf(item)} initials={item.initials} size={44} />
              <View style={styles.grow}>
                <ZfText variant="titleSmall" tone="text">
                  {nameOf(item)}
                </ZfText>
                <ZfText variant="bodySmall" tone="textMuted">
                  {`@${item.username}`}
                </ZfText>
              </View>
              <MaterialIcon
                icon={selected ? EventIcons.selected : EventIcons.unselected}
                color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
            </Pressable>
          );
        }}
      />
    );
  } else {
    body = <CentredText text={`No people match "${trimmed}".`} />;
  }

  const count = selectedIds.length;
  return (
    <View style={styles.page} testID="event-invite">
      <ZfAppBar title={`Invite to ${event.name}`} />
      <View
        style={[
          styles.search,
          { backgroundColor: theme.colors.surfaceVariant, borderColor: theme.colors.outline },
        ]}
      >
        <MaterialIcon icon={EventIcons.search} size={20} color={theme.colors.onSurfaceVariant} />
        <TextInput
          autoFocus
          value={query}
          onChangeText={onSearchChanged}
          placeholder="Search friends to invite"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          returnKeyType="search"
          style={[styles.input, { color: theme.colors.onSurface }]}
        />
        {query === '' ? null : (
          <IconButton
            icon={clearIcon}
            size={18}
            accessibilityLabel="Clear search"
            onPress={() => onSearchChanged('')}
          />
        )}
      </View>
      {count === 0 ? null : (
        <View style={styles.chips}>
          {selectedIds.map((id) => {
            // Ids and users are added and removed together, so a user is expected here. The map's
            // type still allows undefined, and the chip would then show the bare id and "?".
            const user = selectedUsers.get(id);
            return (
              <Chip
                key={id}
                avatar={
                  <ZvAvatar
                    imageUrl={user === undefined ? '' : avatarOf(user)}
                    initials={user?.initials ?? '?'}
                    size={24}
                  />
                }
                onClose={() => unselect(id)}
                closeIconAccessibilityLabel={`Remove ${user === undefined ? id : nameOf(user)}`}
              >
                {user === undefined ? id : nameOf(user)}
              </Chip>
            );
          })}
        </View>
      )}
      <View style={styles.grow}>{body}</View>
      <View style={styles.footer}>
        <Button
          mode="contained"
          disabled={count === 0 || sending}
          onPress={() => void send()}
          accessibilityLabel={sendLabel(count)}
        >
          {sending ? (
            <ActivityIndicator size={20} color={theme.colors.onPrimary} />
          ) : (
            sendLabel(count)
          )}
        </Button>
      </View>
    </View>
  );
}

function CentredText({ text }: { readonly text: string }) {
  return (
    <View style={styles.centre}>
      <ZfText variant="bodyMedium" tone="textMuted" style={styles.centredText}>
        {text}
      </ZfText>
    </View>
  );
}

/**
 * The grow style serves two places: around the body it pushes the footer to the bottom, and in a
 * person's row it pushes the tick to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 16,
    paddingLeft: 14,
    borderRadius: 16,
    borderWidth: 1,
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  footer: { padding: 16 },
});
