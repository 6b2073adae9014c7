/*
 * Lets the user pick a district and shows its places and members. On opening, a bootstrap step
 * loads the divisions, looks up the district stored on the user and selects it, or else the first
 * one loaded. Selecting a district, at the start or by a chip, also starts a member search by its
 * English name. Places come straight from a local table, while the search result lives in the
 * usePeopleSearch hook, whose loading, error and people values decide what the lower section
 * draws.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import { DistrictRepository, type District, type Division } from '../../api/districts';
import type { User } from '../../api/models/User';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { zfWithAlpha } from '../../design/tokens';
import { useMounted } from '../../lib/useMounted';
import { useApi, useSessionInstance } from '../../state/SessionProvider';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvSectionTitle } from '../../widgets/ZvSectionTitle';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { districtChips, placesOf } from './nearbyPlaces';
import { usePeopleSearch } from '../people/usePeopleSearch';

const ICONS = {
  place: { name: 'place', style: 'rounded' },
  chevron: { name: 'chevron_right', style: 'rounded' },
  group: { name: 'group', style: 'rounded' },
  error: { name: 'error_outline', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

/** Where the screen reads the districts from. */
export type DistrictSource = Pick<typeof DistrictRepository, 'load' | 'findByName'>;

/** Places and members of one district at a time, starting with the user's own district. */
export function NearbyScreen({
  districts = DistrictRepository,
}: {
  /**
   * Should be a stable object: it is a dependency of the bootstrap effect, so a new one on each
   * render would load everything again and reset the selection.
   */
  readonly districts?: DistrictSource;
}) {
  const api = useApi();
  const session = useSessionInstance();
  const theme = useZfTheme();
  const mounted = useMounted();
  const found = usePeopleSearch();
  const [divisions, setDivisions] = useState<readonly Division[]>([]);
  // Null until the bootstrap finishes, and afterwards too if no district was loaded; the places
  // and people sections are hidden meanwhile.
  const [selected, setSelected] = useState<District | null>(null);
  // Holds the search hook's latest result, so a call made from an older closure still reaches the
  // current run function.
  const foundRef = useRef(found);
  // Has no dependency list, so it runs after every render. It stands above the bootstrap effect
  // because effects of one component run in the order they are declared.
  useEffect(() => {
    foundRef.current = found;
  });

  // Passes run the request and a function that words a failure. The district's name is fixed in
  // that text when the search starts, so it names the district searched for even if another is
  // chosen later.
  const loadPeople = (district: District) => {
    void foundRef.current.run(
      () => api.searchUsers(district.en),
      (failure) => `Couldn't load people near ${district.en}: ${String(failure)}`,
    );
  };
  // Lets the bootstrap effect call the current loadPeople without listing it as a dependency; it
  // is a new function on each render and would restart the effect every time.
  const loadPeopleRef = useRef(loadPeople);
  useEffect(() => {
    loadPeopleRef.current = loadPeople;
  });

  useEffect(() => {
    const bootstrap = async () => {
      const loaded = await districts.load();
      // Checked after each await, since the screen may have closed while the districts were being
      // read.
      if (!mounted.current) return;
      const own = session.user?.district ?? '';
      // An empty district skips the lookup and goes directly to the fallback.
      const match = own === '' ? undefined : await districts.findByName(own);
      if (!mounted.current) return;
      // A stored "dhaka" that the source matches starts on Dhaka; "Atlantis" matches nothing and
      // starts on the first district of the first division. Without any division, or with an empty
      // first one, the result is null and no search is sent.
      const start = match ?? loaded[0]?.districts[0] ?? null;
      // Set only after the lookup, so the chips appear together with their selection rather than
      // first with none chosen.
      setDivisions(loaded);
      setSelected(start);
      if (start !== null) loadPeopleRef.current(start);
    };
    void bootstrap();
  }, [districts, mounted, session]);

  // Moves the selection at once and does not wait for a running search. Nothing is cancelled here;
  // sorting out overlapping answers is left to usePeopleSearch.
  const select = (district: District) => {
    setSelected(district);
    loadPeople(district);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Nearby People & Places" />
      <ScrollView contentContainerStyle={styles.list}>
        <ZfText variant="titleMedium" style={styles.heading}>
          Choose a district
        </ZfText>
        <View style={styles.chips}>
          {districtChips(divisions).map((district) => {
            // Compares names instead of objects, because findByName need not return the same
            // District instance that the divisions hold.
            const chosen = selected?.en === district.en;
            return (
              <Chip
                key={district.en}
                selected={chosen}
                showSelectedCheck={false}
                accessibilityLabel={district.en}
                onPress={() => select(district)}
                style={[
                  styles.chip,
                  {
                    backgroundColor: chosen ? theme.colors.primary : theme.colors.surface,
                    borderColor: theme.colors.outlineVariant,
                  },
                ]}
                textStyle={[
                  styles.chipText,
                  { color: chosen ? theme.colors.onPrimary : theme.colors.onSurface },
                ]}
              >
                {district.en}
              </Chip>
            );
          })}
        </View>
        {selected !== null && (
          <View>
            <View style={styles.section}>
              <ZvSectionTitle title="Famous places" />
            </View>
            {placesOf(selected).map((place) => (
              <ZvGlassCard key={place} padding={12} margin={{ bottom: 8 }}>
                <View style={styles.placeRow}>
                  <View
                    style={[
                      styles.placeIcon,
                      { backgroundColor: zfWithAlpha(theme.palette.success, 0.12) },
                    ]}
                  >
                    <MaterialIcon icon={ICONS.place} size={20} color={theme.palette.success} />
                  </View>
                  <View style={styles.placeTexts}>
                    <ZfText variant="titleSmall" weight={600}>
                      {place}
                    </ZfText>
                    <ZfText variant="bodySmall" tone="textMuted">
                      {selected.en}
                    </ZfText>
                  </View>
                  <MaterialIcon icon={ICONS.chevron} size={20} color={theme.palette.textMuted} />
                </View>
              </ZvGlassCard>
            ))}
            <View style={styles.section}>
              <ZvSectionTitle title={`People near ${selected.en}`} />
            </View>
            <People found={found} />
            {found.error !== null && !found.loading && (
              <ZvErrorState
                icon={ICONS.error}
                message={found.error}
                onRetry={() => loadPeople(selected)}
              />
            )}
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * Draws one of four states, and the order of the checks matters: an empty list means "no members"
 * only once loading and failure are ruled out.
 */
function People({ found }: { readonly found: ReturnType<typeof usePeopleSearch> }) {
  if (found.loading) {
    return (
      <View style={styles.skeletons} testID="nearby-loading">
        {Array.from({ length: 3 }, (_, index) => (
          <ZvSkeleton.row key={index} lines={2} size={48} />
        ))}
      </View>
    );
  }
  // Draws nothing on failure, because the screen shows the error with its Retry button right
  // below.
  if (found.error !== null) return null;
  if (found.people.length === 0) {
    return (
      <ZvEmptyState
        icon={ICONS.group}
        title="No members surfaced yet"
        message="Invite friends from this district!"
      />
    );
  }
  // Keyed by user id, so a row keeps its identity when a new result lists the same member in
  // another position.
  return found.people.map((user) => <PersonLine key={user.userId} user={user} />);
}

/**
 * The test id carries the username, which is how the tests find a member's row.
 */
function PersonLine({ user }: { readonly user: User }) {
  return (
    <View style={styles.person} testID={`nearby-${user.username}`}>
      <ZvAvatar
        imageUrl={ApiClient.resolveMediaUrl(user.avatar)}
        initials={user.initials}
        size={48}
        online={user.isOnline}
      />
      <View style={styles.placeTexts}>
        <ZfText variant="titleSmall" weight={600} numberOfLines={1}>
          {user.displayName}
        </ZfText>
        <ZfText variant="bodySmall" tone="textMuted" numberOfLines={1}>
          {`@${user.username} · ${user.lastSeenLabel}`}
        </ZfText>
      </View>
    </View>
  );
}

/**
 * A chip's border radius of 999 is far more than half its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  heading: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  chip: { borderWidth: 1, borderRadius: 999 },
  chipText: { fontSize: 12 },
  section: { marginTop: 16, marginBottom: 8 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  placeIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeTexts: { flex: 1 },
  skeletons: { gap: 12 },
  person: { height: 64, flexDirection: 'row', alignItems: 'center', gap: 12 },
  end: { height: 16 },
});
