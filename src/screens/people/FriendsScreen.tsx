/*
 * Lets the user search for people by name and follow or befriend them from the results. The typed
 * text goes through the search hook, which owns the list, the loading flag and the error, while a
 * separate follow book owns each button's state. A submitted search drops the signed-in member
 * from the answer before it becomes the list. The body then shows one of five views, picked by a
 * fixed order of checks.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useState } from 'react';

import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useStrings } from '../../l10n/useStrings';
import { useApi, useSessionValue } from '../../state/SessionProvider';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSearchField } from '../../widgets/ZvSearchField';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { FollowButton } from './FollowButton';
import { PersonRow } from './PersonRow';
import { othersThan } from './othersThan';
import { usePeopleSearch } from './usePeopleSearch';
import { useFollowStates } from './useFollowStates';

const ICONS = {
  people: { name: 'people', style: 'outlined' },
  personSearch: { name: 'person_search', style: 'rounded' },
  error: { name: 'error_outline', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

const SKELETON_ROWS = 8;

/** People by name, each with a one-tap friend or follow button; a body without a bar. */
export function FriendsScreen() {
  const api = useApi();
  const { pick } = useStrings();
  const follows = useFollowStates();
  const found = usePeopleSearch();
  // Null when the session has no user; othersThan then returns the answer unfiltered.
  const myId = useSessionValue((session) => session.user?.userId ?? null);
  const [query, setQuery] = useState('');
  // Tells "not searched yet" from "found nobody", since the list is empty in both cases. It is not
  // reset, so the invitation does not come back after the first search.
  const [searched, setSearched] = useState(false);

  // Retry calls this too, so it searches for what the field holds at that moment. Blank text
  // returns before anything changes, which leaves the current view in place.
  const search = () => {
    const text = query.trim();
    if (text === '') return;
    setSearched(true);
    void found.run(async () => othersThan(await api.searchUsers(text), myId));
  };

  // The order matters. A new search keeps the old people until it ends, so loading is tested
  // first; a failed one empties the list, so the error must be tested before the length or it
  // would read as "No people found."
  const body = () => {
    if (found.loading) {
      return (
        <View style={styles.skeletons} testID="friends-loading">
          {Array.from({ length: SKELETON_ROWS }, (_, index) => (
            <ZvSkeleton.row key={index} lines={2} size={48} />
          ))}
        </View>
      );
    }
    if (found.error !== null) {
      return <ZvErrorState icon={ICONS.error} message={found.error} onRetry={search} />;
    }
    if (!searched) {
      return (
        <ZvEmptyState
          icon={ICONS.people}
          title={pick(
            'Search by name to find friends across all 64 districts',
            'নাম বা জেলা লিখে বন্ধু খুঁজুন',
          )}
        />
      );
    }
    if (found.people.length === 0) {
      return <ZvEmptyState icon={ICONS.personSearch} title="No people found." />;
    }
    // The follow book stays the same object when a status changes. The new renderItem function of
    // each render is what makes the list redraw its buttons, so a memoized one would need another
    // signal such as extraData.
    return (
      <FlatList
        data={found.people}
        keyExtractor={(user) => user.userId}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <PersonRow
            user={item}
            trailing={
              <FollowButton
                userId={item.userId}
                book={follows}
                onPress={() => void follows.toggle(item.userId)}
              />
            }
          />
        )}
      />
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.search}>
        <ZvSearchField
          value={query}
          onChangeText={setQuery}
          hint={pick('Find friends…', 'বন্ধু খুঁজুন…')}
          onSubmit={search}
        />
      </View>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  skeletons: { padding: 12, gap: 12 },
  list: { paddingTop: 4, paddingBottom: 16 },
});
