/*
 * Shows a sheet where the user searches for people and taps one to tag. pickPerson opens it and
 * resolves with that user. The search runs on submit, not on each keystroke, and its outcome moves
 * through the query, results and loading state, from which the body picks a spinner, a prompt or a
 * list.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ApiClient } from '../../api/ApiClient';
import type { User } from '../../api/models/User';
import { ZfText } from '../../design/components/ZfText';
import { useMounted } from '../../lib/useMounted';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvSearchField } from '../../widgets/ZvSearchField';
import { showZvSheet } from '../../widgets/ZvSheet';
import { avatarUrl } from './avatarUrl';

type PeopleSearch = Pick<ApiClient, 'searchUsers'>;

function PersonRow({ user, onPress }: { user: User; onPress: () => void }) {
  // A user without a display name is shown by username, which then appears twice: once plain and
  // once with the @ in front.
  const name = user.name === '' ? user.username : user.name;
  const handle = `@${user.username}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.person}>
      <ZvAvatar imageUrl={avatarUrl(user.avatar)} initials={user.initials} size={40} />
      <View style={styles.personTexts}>
        <ZfText variant="titleMedium">{name}</ZfText>
        <ZfText variant="bodySmall" tone="textMuted">
          {handle}
        </ZfText>
      </View>
    </Pressable>
  );
}

/** Finds people among all members and closes with the one tapped. */
function FriendPickerSheet({
  api,
  onChoose,
}: {
  api: PeopleSearch;
  onChoose: (user: User) => void;
}) {
  // The sheet can be closed while a request is still running, so search checks this ref after its
  // await before touching state.
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly User[]>([]);
  const [loading, setLoading] = useState(false);

  const search = async () => {
    const wanted = query.trim();
    // A blank query sends no request and leaves the present results on screen.
    if (wanted === '') return;
    setLoading(true);
    try {
      const found = await api.searchUsers(wanted);
      // Returning here still runs the finally block, which is why that block repeats the mounted
      // check.
      if (!mounted.current) return;
      setResults(found);
    } catch {
      // A failed search keeps the earlier results and says nothing.
    } finally {
      // Runs after success and failure alike, so a failed search cannot leave the spinner turning.
      if (mounted.current) setLoading(false);
    }
  };

  // Loading is tested first, so the spinner covers earlier results during a new search. The prompt
  // shows before the first search and also after one that found nobody.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else if (results.length === 0) {
    body = (
      <View style={styles.centre}>
        <ZfText>Search for friends to tag.</ZfText>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={results}
        keyExtractor={(user) => user.userId}
        renderItem={({ item }) => <PersonRow user={item} onPress={() => onChoose(item)} />}
      />
    );
  }

  return (
    <View style={styles.sheet}>
      <ZfText variant="titleLarge">Tag people</ZfText>
      <ZvSearchField
        value={query}
        onChangeText={setQuery}
        hint="Search people"
        onSubmit={() => void search()}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function SizedSheet({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  // The sheet's content uses flex: 1 and needs a parent of definite height to fill. A window 800
  // high gives 560, and the hook recomputes this when the window changes, as on rotation.
  return <View style={{ height: height * 0.7 }}>{children}</View>;
}

/** Opens the tagging sheet; resolves with the person chosen, or undefined when dismissed. */
export function pickPerson(api: PeopleSearch): Promise<User | undefined> {
  return showZvSheet<User>((close) => (
    <SizedSheet>
      <FriendPickerSheet api={api} onChoose={close} />
    </SizedSheet>
  ));
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  personTexts: { flex: 1, marginLeft: 12 },
});
