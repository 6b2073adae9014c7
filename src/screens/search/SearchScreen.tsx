/*
 * Draws a search page for people and groups, with suggested people until the first search starts.
 * Typing and the filter sheet write both to state, which redraws the page, and to the latest ref,
 * which run() reads, so a search uses the newest input even when it is called from an older
 * render. run() asks for people, then groups, and stores both lists together. body() picks one
 * view from the loading, error, searched and suggestions states, in that order. Follow presses go
 * through follows, with a dialog in between when the follow status is null.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Button, Dialog, Portal } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import type { Group } from '../../api/models/community';
import type { User } from '../../api/models/User';
import { ZfText } from '../../design/components/ZfText';
import { materialIconSource } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { useMounted } from '../../lib/useMounted';
import { useStrings } from '../../l10n/useStrings';
import type { RootStackParamList } from '../../routeParams';
import { useApi, useSessionValue } from '../../state/SessionProvider';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvSectionTitle } from '../../widgets/ZvSectionTitle';
import { showZvSheet } from '../../widgets/ZvSheet';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { zvPlural } from '../../widgets/zvPlural';
import { FollowButton } from '../people/FollowButton';
import { othersThan } from '../people/othersThan';
import { PersonRow } from '../people/PersonRow';
import { useFollowStates } from '../people/useFollowStates';
import { FilterSheet, type FilterSheetResult } from './FilterSheet';
import { hasFilters, NO_FILTERS, searchFiltersOf, type SearchFilters } from './searchFilters';

const ICONS = {
  tune: { name: 'tune', style: 'rounded' },
  search: { name: 'search', style: 'rounded' },
  searchOff: { name: 'search_off', style: 'rounded' },
  back: { name: 'arrow_back', style: 'filled' },
  error: { name: 'error_outline', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

const SKELETON_ROWS = 8;

/**
 * Both lists of one finished search. They are replaced together, so the people and groups on
 * screen answer the same text.
 */
interface Results {
  readonly people: readonly User[];
  readonly groups: readonly Group[];
}

/** People and groups by a query, people narrowed by filters; suggestions before the first search. */
export function SearchScreen() {
  const api = useApi();
  const theme = useZfTheme();
  const { s } = useStrings();
  const mounted = useMounted();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const follows = useFollowStates();
  const [query, setQuery] = useState('');
  const [filters, setFilters] = useState<SearchFilters>(NO_FILTERS);
  const [results, setResults] = useState<Results>({ people: [], groups: [] });
  const myId = useSessionValue((session) => session.user?.userId ?? null);
  const [suggestions, setSuggestions] = useState<readonly User[]>([]);
  const [loading, setLoading] = useState(false);
  // Turns true with the first search that has text and stays true, so the suggestions do not come
  // back when the field is emptied later.
  const [searched, setSearched] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The person the dialog asks about stays while the dialog fades out.
  const [asked, setAsked] = useState<{ readonly user: User; readonly open: boolean } | null>(null);
  // Each search is numbered: only the latest one may change the screen.
  const searches = useRef(0);
  // The effect below runs after every render and brings the ref in line with state. The input
  // handlers also write to it directly, because a submit or an apply can come before that render
  // has happened.
  const latest = useRef({ query, filters });
  useEffect(() => {
    latest.current = { query, filters };
  });

  // Runs again when the user id changes, since othersThan() depends on it. A failed request is
  // ignored: the suggestions stay as they were, and while they are empty body() shows the search
  // prompt instead of an error.
  useEffect(() => {
    api.getUserSuggestions().then(
      (people) => mounted.current && setSuggestions(othersThan(people, myId)),
      () => undefined,
    );
  }, [api, mounted, myId]);

  // Text of only spaces ends here, before a number is taken, so it neither clears the page nor
  // cancels a search that is still running.
  const run = async () => {
    const text = latest.current.query.trim();
    if (text === '') return;
    // With two quick searches the first holds ticket 1 and the second 2. If the first answers
    // late, 1 !== 2 and its results are dropped, whatever order the answers arrive in.
    const ticket = ++searches.current;
    setLoading(true);
    setSearched(true);
    setError(null);
    try {
      // The filters are read in the same step as the text, before the first wait, so edits made
      // during the request do not mix into it. A typed age of " 25 " is sent as 25, and "abc" as
      // null.
      const people = othersThan(
        await api.searchUsers(text, searchFiltersOf(latest.current.filters)),
        myId,
      );
      // Groups are asked for by text alone; the filters do not reach them. This request starts
      // only after the people have arrived, and a failure in either one leads to the error view
      // with neither list stored.
      const groups = await api.searchGroups(text);
      if (!mounted.current || ticket !== searches.current) return;
      setResults({ people, groups });
      setLoading(false);
    } catch (failure) {
      // A late failure is dropped like a late result. Loading is also ended after this check and
      // not in a finally block, because an outdated search would otherwise remove the skeletons of
      // the one still running.
      if (!mounted.current || ticket !== searches.current) return;
      setLoading(false);
      setError(String(failure));
    }
  };

  // Waits until the sheet closes. The filters are already stored by onChange at that point, so
  // closing without 'apply' keeps them but starts no search. The run() called at the end belongs
  // to the render that opened the sheet, and finds the new filters through the ref.
  const showFilterSheet = async () => {
    const result = await showZvSheet<FilterSheetResult>((close) => (
      <FilterSheet
        initial={latest.current.filters}
        onChange={(next) => {
          // The ref serves the coming run(); the state below it redraws the page, including the
          // tint of the Filters button.
          latest.current = { ...latest.current, filters: next };
          setFilters(next);
        }}
        close={close}
      />
    ));
    if (result === 'apply' && mounted.current) await run();
  };

  // Closing only flips open and keeps the user, so the name stays in the dialog text during the
  // fade. The guard makes a second press in that time do nothing; without it, two quick confirms
  // would toggle twice and undo each other.
  const confirmed = (answer: boolean) => {
    if (asked === null || !asked.open) return;
    setAsked({ ...asked, open: false });
    if (answer) void follows.toggle(asked.user.userId);
  };

  // Shared by the suggestions and the search results. A null from statusOf() opens the dialog,
  // whose text covers both outcomes of a toggle; with any other status the press toggles at once.
  const personRow = (user: User) => (
    <PersonRow
      key={user.userId}
      user={user}
      onPress={() => navigation.navigate('ProfileScreen', { user })}
      trailing={
        <FollowButton
          userId={user.userId}
          book={follows}
          onPress={() =>
            follows.statusOf(user.userId) === null
              ? setAsked({ user, open: true })
              : void follows.toggle(user.userId)
          }
        />
      }
    />
  );

  // The order of the checks matters: a new search shows skeletons over old results, and an error
  // hides results that are still held from an earlier search.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.skeletons} testID="search-loading">
          {Array.from({ length: SKELETON_ROWS }, (_, index) => (
            <ZvSkeleton.row key={index} lines={2} size={48} />
          ))}
        </View>
      );
    }
    if (error !== null) {
      return <ZvErrorState icon={ICONS.error} message={error} onRetry={() => void run()} />;
    }
    // Headings appear only above lists that have entries, so a search that finds two groups and no
    // people shows just "Groups". The empty view needs both lists to be empty.
    if (searched) {
      const { people, groups } = results;
      if (people.length === 0 && groups.length === 0) {
        return <ZvEmptyState icon={ICONS.searchOff} title="No results found." />;
      }
      return (
        <ScrollView contentContainerStyle={styles.list}>
          {people.length > 0 && <Section title="People" />}
          {people.map(personRow)}
          {groups.length > 0 && <Section title="Groups" />}
          {groups.map((group) => (
            <GroupRow key={group.id} group={group} />
          ))}
        </ScrollView>
      );
    }
    if (suggestions.length === 0) {
      return <ZvEmptyState icon={ICONS.search} title="Search people, groups and communities." />;
    }
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <Section title="Suggested for you" />
        {suggestions.map(personRow)}
      </ScrollView>
    );
  };

  const friendWording = follows.friendSystem;
  // Empty until the first person is asked about; the dialog is not visible then.
  const name = asked?.user.displayName ?? '';
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header
        mode="small"
        elevated={false}
        style={{ backgroundColor: theme.components.appBar.backgroundColor }}
      >
        {navigation.canGoBack() && (
          <Appbar.Action
            icon={materialIconSource(ICONS.back)}
            accessibilityLabel="Back"
            color={theme.components.appBar.foregroundColor}
            onPress={() => navigation.goBack()}
          />
        )}
        <TextInput
          value={query}
          onChangeText={(text) => {
            latest.current = { ...latest.current, query: text };
            setQuery(text);
          }}
          placeholder={s('search_hint')}
          placeholderTextColor={theme.palette.textMuted}
          returnKeyType="search"
          onSubmitEditing={() => void run()}
          style={[styles.query, { color: theme.palette.text }]}
        />
        <Appbar.Action
          icon={materialIconSource(ICONS.tune)}
          accessibilityLabel="Filters"
          color={hasFilters(filters) ? theme.colors.primary : theme.palette.textMuted}
          onPress={() => void showFilterSheet()}
        />
        <Appbar.Action
          icon={materialIconSource(ICONS.search)}
          accessibilityLabel="Search"
          color={theme.components.appBar.foregroundColor}
          onPress={() => void run()}
        />
      </Appbar.Header>
      {body()}
      <Portal>
        <Dialog visible={asked?.open === true} onDismiss={() => confirmed(false)}>
          <Dialog.Title>
            {friendWording ? `Add ${name} as a friend?` : `Follow ${name}?`}
          </Dialog.Title>
          <Dialog.Content>
            <ZfText variant="bodyMedium">
              {friendWording
                ? `Send a friend request to ${name}? If you are already friends, this removes them.`
                : `Follow ${name}? If you already follow them, this unfollows them.`}
            </ZfText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => confirmed(false)}>Cancel</Button>
            <Button mode="contained" testID="confirm-follow" onPress={() => confirmed(true)}>
              {friendWording ? 'Add Friend' : 'Follow'}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function Section({ title }: { readonly title: string }) {
  return (
    <View style={styles.section}>
      <ZvSectionTitle title={title} />
    </View>
  );
}

/**
 * A group with an empty name gets the initial "G", so the avatar has a letter in that case too.
 */
function GroupRow({ group }: { readonly group: Group }) {
  return (
    <View style={styles.groupSlot} testID={`group-${group.name}`}>
      <ZvGlassCard padding={12}>
        <View style={styles.groupRow}>
          <ZvAvatar
            imageUrl={ApiClient.resolveMediaUrl(group.avatar)}
            initials={group.name === '' ? 'G' : group.name.slice(0, 1)}
            size={48}
          />
          <View style={styles.groupTexts}>
            <ZfText variant="titleSmall" weight={600} numberOfLines={1}>
              {group.name}
            </ZfText>
            <ZfText variant="bodySmall" tone="textMuted">
              {zvPlural(group.members, 'member')}
            </ZfText>
          </View>
        </View>
      </ZvGlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  query: { flex: 1, fontSize: 16, paddingHorizontal: 8 },
  skeletons: { padding: 16, gap: 12 },
  list: { paddingBottom: 16 },
  section: { marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  groupSlot: { marginHorizontal: 16, marginBottom: 10 },
  groupRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  groupTexts: { flex: 1 },
});
