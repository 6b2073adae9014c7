/*
 * Lists the districts by division and lets the user join or leave each one's community group. On
 * opening it loads the divisions, then reads the user's groups into a map keyed by lower-cased
 * name, through which each card finds its group. A tap toggles a known group by its id; an unknown
 * one is first searched for by name. The map is held twice: a ref that the async handlers read and
 * write, and a state copy that the cards render from. Buttons stay disabled until the first read
 * of the groups has ended, in success or failure.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '../api/ApiClient';
import { DistrictRepository, type District, type Division } from '../api/districts';
import type { Group } from '../api/models/community';
import { ZfText } from '../design/components/ZfText';
import { useZfTheme } from '../design/theme';
import { useStrings, type Strings } from '../l10n/useStrings';
import { useMounted } from '../lib/useMounted';
import { useApi } from '../state/SessionProvider';
import { showSnack } from '../widgets/snack';
import { ZvAvatar } from '../widgets/ZvAvatar';
import { ZvDistrictBadge } from '../widgets/ZvDistrictBadge';
import { ZvErrorState } from '../widgets/ZvErrorState';
import { ZvGlassCard } from '../widgets/ZvGlassCard';
import { ZvSectionTitle } from '../widgets/ZvSectionTitle';
import { ZvSkeleton } from '../widgets/ZvSkeleton';
import { zvPlural } from '../widgets/zvPlural';

/** The key of a district's community group among the known groups: its name, lower-cased. */
export function districtGroupKey(district: District): string {
  // Names stored or compared elsewhere in this code are lower-cased the same way, and the lookup
  // relies on that. Nothing but case is evened out, so a missing blank gives another key.
  return district.communityGroupName.toLowerCase();
}

/**
 * Wider than its name: it can also hold groups the user is not in, such as one just left, with
 * joined false. A missing key means that no group is known for the district.
 */
type JoinedGroups = ReadonlyMap<string, Group>;

/** What a search for a district's group found: its own group, or nothing that is it. */
export function districtGroupIn(found: readonly Group[], district: District): Group | null {
  const key = districtGroupKey(district);
  // Compares whole names because a search can return look-alikes ahead of the right group; taking
  // the first result could join the wrong one.
  return found.find((group) => group.name.toLowerCase() === key) ?? null;
}

/** The district community directory: every division's districts, each with its group's Join. */
export function GroupsScreen() {
  const api = useApi();
  const strings = useStrings();
  const theme = useZfTheme();
  const shown = useMounted();
  const [divisions, setDivisions] = useState<readonly Division[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref, so that a handler continuing after an await works on the latest entries and not on the
  // map of the render it was created in.
  const joined = useRef<Map<string, Group>>(new Map());
  // Always replaced by a fresh copy of the ref's map, since React skips a re-render when it is
  // given the same object again.
  const [joinedView, setJoinedView] = useState<JoinedGroups>(new Map());
  // Holds the English names of districts with a request under way, so several cards can be busy at
  // once.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [groupsError, setGroupsError] = useState(false);
  // Until the user's groups are known a toggle could leave a group the user belongs to.
  const [groupsRead, setGroupsRead] = useState(false);

  // Stores a group's new state in the ref first and then publishes a copy to the cards. Handlers
  // call it only after the server has answered, so a failed call leaves the card as it was.
  const remember = (key: string, group: Group) => {
    joined.current.set(key, group);
    if (shown.current) setJoinedView(new Map(joined.current));
  };

  const setDistrictBusy = (name: string, on: boolean) => {
    if (!shown.current) return;
    // Builds on the current set rather than the one from the render, so two districts starting or
    // finishing close together do not undo each other's entry.
    setBusy((current) => {
      const next = new Set(current);
      if (on) next.add(name);
      else next.delete(name);
      return next;
    });
  };

  // Serves both the opening read and Retry. The error block is cleared first, so it disappears
  // while a new attempt runs.
  const resolveServerGroups = async () => {
    if (shown.current) setGroupsError(false);
    try {
      const groups = await api.getGroups();
      if (!shown.current) return;
      // Merged into the map rather than replacing it, so a group found earlier through the search
      // survives a Retry. If two names differ only in case, the later one wins.
      for (const group of groups) joined.current.set(group.name.toLowerCase(), group);
      setJoinedView(new Map(joined.current));
    } catch {
      if (shown.current) setGroupsError(true);
    }
    // Set after a failure too, which keeps the cards usable: with nothing known, a tap goes
    // through the search, and that reports whether the user is already a member.
    if (shown.current) setGroupsRead(true);
  };

  // The groups are read only after the divisions are in. Loading ends before that second read, so
  // the cards appear at once with their buttons disabled.
  useEffect(() => {
    void DistrictRepository.load().then((loaded) => {
      if (!shown.current) return;
      setDivisions(loaded);
      setLoading(false);
      void resolveServerGroups();
    });
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const notice = (text: string) => {
    if (shown.current) showSnack(text, 4000);
  };

  // Handles a district with no known group: no match gives a notice, a group already joined is
  // only recorded, and any other is joined. Errors are left to the catch in toggleDistrict.
  const joinUnknown = async (district: District, key: string) => {
    const found = districtGroupIn(await api.searchGroups(district.communityGroupName), district);
    if (found === null) {
      notice(`${district.en} Community is not open yet — we will notify you.`);
      return;
    }
    // The server toggles: joining a group the user is already in would leave it.
    if (found.joined) {
      remember(key, found);
      return;
    }
    await api.joinGroup(found.id);
    // The count is worked out here rather than read back from the server: 18451 becomes 18452, and
    // a negative count is raised to 0 first and so becomes 1.
    remember(key, found.copyWith({ joined: true, members: Math.max(0, found.members) + 1 }));
    notice(`Welcome to ${district.en} Community!`);
  };

  // Joins or leaves depending on what is known of the district's group. The busy mark goes on
  // before the first request and comes off after the catch, so it is cleared on success and
  // failure alike.
  const toggleDistrict = async (district: District) => {
    if (busy.has(district.en)) return;
    const key = districtGroupKey(district);
    // Read from the ref, so a group recorded since the last render already counts as known.
    const known = joined.current.get(key);
    setDistrictBusy(district.en, true);
    try {
      if (known === undefined) {
        await joinUnknown(district, key);
      } else {
        // The same call joins and leaves; the new state is derived by flipping the joined flag
        // known beforehand.
        await api.joinGroup(known.id);
        // Clamped before and after the change: with 7 members leaving gives 6, and with 0 it stays
        // at 0. The group is kept with joined false, so the next tap can use its id without a
        // search.
        const members = Math.max(0, known.members);
        remember(
          key,
          known.copyWith({
            joined: !known.joined,
            members: known.joined ? Math.max(0, members - 1) : members + 1,
          }),
        );
      }
    } catch (failure) {
      notice(`Could not update group: ${String(failure)}`);
    }
    setDistrictBusy(district.en, false);
  };

  // Covers only the loading of the divisions. The user's groups are still being read when the real
  // list takes over from the skeleton.
  if (loading) {
    return (
      <View
        style={[styles.page, { backgroundColor: theme.colors.background }]}
        testID="groups-loading"
      >
        <View style={styles.skeletons}>
          <ZvSkeleton.box width={220} height={20} />
          <ZvSkeleton.box width={180} height={14} />
          {[0, 1, 2, 3, 4, 5, 6, 7].map((row) => (
            <ZvSkeleton.row key={row} size={40} />
          ))}
        </View>
      </View>
    );
  }
  const { pick } = strings;
  // A failed read of the groups adds the error block above the divisions and does not replace
  // them, so joining through the search stays within reach.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.list}
    >
      <ZfText variant="headlineSmall" tone="onSurface" style={styles.title}>
        {pick('Bangladesh Communities', 'বাংলাদেশ কমিউনিটি')}
      </ZfText>
      <ZfText tone="textMuted" style={styles.subtitle}>
        {pick(
          '8 divisions · 64 districts — connect with your home area',
          '৮ বিভাগ · ৬৪ জেলা — নিজের এলাকার মানুষের সঙ্গে যুক্ত হোন',
        )}
      </ZfText>
      {groupsError ? (
        <ZvErrorState
          message="Could not load your joined groups. Tiles still work — Join searches for the community group."
          onRetry={() => void resolveServerGroups()}
          retryLabel="Retry"
        />
      ) : null}
      {divisions.map((division) => (
        <DivisionBlock
          key={division.en}
          division={division}
          strings={strings}
          joined={joinedView}
          busy={busy}
          ready={groupsRead}
          onToggle={(district) => void toggleDistrict(district)}
        />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

interface DivisionBlockProps {
  readonly division: Division;
  readonly strings: Strings;
  readonly joined: JoinedGroups;
  readonly busy: ReadonlySet<string>;
  /** Whether the user's groups have been read (or could not be). */
  readonly ready: boolean;
  readonly onToggle: (district: District) => void;
}

/**
 * Looks up each district's group by its key and passes null when there is none, so the cards need
 * no knowledge of the map. The busy mark is looked up by English name, the same value
 * toggleDistrict puts in.
 */
function DivisionBlock({ division, strings, joined, busy, ready, onToggle }: DivisionBlockProps) {
  return (
    <View>
      <ZvSectionTitle
        title={strings.pick(`${division.en} Division`, `${division.bn} বিভাগ`)}
        badge={<ZvDistrictBadge label={division.hashtag} />}
      />
      {division.districts.map((district) => (
        <DistrictCard
          key={district.en}
          district={district}
          bangla={strings.isBangla}
          group={joined.get(districtGroupKey(district)) ?? null}
          busy={busy.has(district.en)}
          ready={ready}
          onToggle={() => onToggle(district)}
        />
      ))}
    </View>
  );
}

interface DistrictCardProps {
  readonly district: District;
  readonly bangla: boolean;
  /**
   * Null while no group is known for the district, which the card shows as Join with the bare
   * hashtag.
   */
  readonly group: Group | null;
  readonly busy: boolean;
  readonly ready: boolean;
  readonly onToggle: () => void;
}

function DistrictCard({ district, bangla, group, busy, ready, onToggle }: DistrictCardProps) {
  const theme = useZfTheme();
  // A known group gives a line such as "18451 members · #Dhaka". A negative count from the server
  // is shown as 0.
  const subtitle =
    group === null
      ? district.hashtag
      : `${zvPlural(Math.max(0, group.members), 'member')} · ${district.hashtag}`;
  // The spinner takes the button's place while busy, so the card offers nothing to tap until the
  // request ends. The button's accessibility label adds the district, because the visible Join or
  // Joined is the same on many cards.
  return (
    <ZvGlassCard
      padding={{ left: 14, right: 14, top: 12, bottom: 12 }}
      margin={{ left: 12, right: 12, top: 8 }}
    >
      <View style={styles.row}>
        <ZvAvatar
          imageUrl={ApiClient.resolveMediaUrl(group?.avatar ?? '')}
          initials={district.en.slice(0, 1)}
          size={48}
          gradientBorder={group?.joined ?? false}
        />
        <View style={styles.rowText}>
          <ZfText tone="onSurface" weight={600} numberOfLines={1}>
            {bangla ? `${district.bn} (${district.en})` : `${district.en} Community`}
          </ZfText>
          <ZfText variant="bodySmall" tone="textMuted" numberOfLines={1}>
            {subtitle}
          </ZfText>
        </View>
        {busy ? (
          <ActivityIndicator
            size={20}
            color={theme.colors.primary}
            accessibilityLabel={`Updating ${district.en}`}
          />
        ) : (
          <Button
            mode={group?.joined ? 'outlined' : 'contained'}
            compact
            style={styles.action}
            contentStyle={styles.actionContent}
            disabled={!ready}
            onPress={onToggle}
            accessibilityLabel={`${group?.joined ? 'Joined' : 'Join'} ${district.en}`}
          >
            {group?.joined ? 'Joined' : 'Join'}
          </Button>
        )}
      </View>
    </ZvGlassCard>
  );
}

/**
 * The action's radius of 18 is half its content height of 36, which rounds the ends fully; change
 * both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 16 },
  skeletons: { padding: 16, gap: 12 },
  title: { marginHorizontal: 16 },
  subtitle: { marginHorizontal: 16, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  action: { borderRadius: 18 },
  actionContent: { height: 36 },
  end: { height: 16 },
});
