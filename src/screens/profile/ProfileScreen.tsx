/*
 * Shows one member's profile and, when that member is the signed-in user, the controls for
 * managing it. The member comes from the prop or else from the session, and its username starts
 * two independent loads: the media scan and the stories that decide the avatar ring. Each result
 * is stored with the username it belongs to and compared during rendering, so an old answer is
 * never drawn for another member. Changing tab only filters the posts already loaded, while Retry
 * raises a counter that starts a new scan. Follow state lives in a shared hook, and sign-out goes
 * through the session before the stack is reset.
 */
import { StackActions, type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import { AppConfig } from '../../api/AppConfig';
import type { Post } from '../../api/models/Post';
import type { User } from '../../api/models/User';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { zvDecodeHtml } from '../../lib/html';
import { useMounted } from '../../lib/useMounted';
import { hasRoute, showNotInAppYet } from '../../navigation/inApp';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../routeParams';
import { NetworkImage } from '../../platform/networkImage';
import {
  useApi,
  usePlatform,
  useSessionInstance,
  useSessionValue,
} from '../../state/SessionProvider';
import { COPY_FAILED, copyToClipboard } from '../../widgets/copyToClipboard';
import { showSnack } from '../../widgets/snack';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvDistrictBadge } from '../../widgets/ZvDistrictBadge';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ReelsStudioScreen } from '../reelsStudio/ReelsStudioScreen';
import { followLabel } from '../people/followStatus';
import { useFollowStates } from '../people/useFollowStates';
import { MediaGrid } from './MediaGrid';
import { postsOfTab, scanProfileMedia, type ProfileTab } from './profileMedia';
import { ProfileIcons } from './profileIcons';
import { GradientPill, MenuItem, OutlinedPill, ProfileTabButton, Stat } from './ProfileParts';
import { ProfileSkeleton } from './ProfileSkeleton';

const NOTICE_MS = 4000;
const COVER = 170;
const AVATAR = 90;

/**
 * The tab numbers are the contract with postsOfTab and with the empty-state titles of the grid,
 * which are looked up by the same values.
 */
const TABS: readonly {
  readonly tab: ProfileTab;
  readonly icon: typeof ProfileIcons.grid;
  readonly label: string;
}[] = [
  { tab: 0, icon: ProfileIcons.grid, label: 'All media' },
  { tab: 1, icon: ProfileIcons.movie, label: 'Videos' },
  { tab: 2, icon: ProfileIcons.heart, label: 'Liked' },
];

/**
 * Routes are plain strings here and are checked with hasRoute at the tap, so an entry may name a
 * page the app does not have yet. Labels serve as React keys and must stay unique.
 */
const MENU: readonly {
  readonly label: string;
  readonly icon: typeof ProfileIcons.grid;
  readonly route: string;
}[] = [
  { label: 'Groups', icon: ProfileIcons.groups, route: '/groups' },
  { label: 'Marketplace', icon: ProfileIcons.storefront, route: '/marketplace' },
  { label: 'Events', icon: ProfileIcons.event, route: '/events' },
  { label: 'Settings', icon: ProfileIcons.settings, route: '/settings' },
  { label: 'Go Pro', icon: ProfileIcons.premium, route: '/go-pro' },
  { label: 'More', icon: ProfileIcons.apps, route: '/more' },
];

/** The answer of one media load, for the load it answers. */
interface MediaResult {
  /**
   * Reload count and username joined, such as "0:karim" for the first load and "1:karim" after one
   * retry.
   */
  readonly request: string;
  /**
   * Null when the load failed; an empty list means it succeeded and found nothing.
   */
  readonly media: readonly Post[] | null;
  readonly error: boolean;
}

/** The address of a member's timeline on the site. */
export function profileLink(username: string): string {
  return `${AppConfig.siteUrl}/index.php?link1=timeline&u=${username}`;
}

/** Leaves only the welcome screen on the stack. */
export function resetToWelcome(): void {
  // Does nothing until the navigation container is ready, as there is no stack to reset before
  // that. The new stack holds a single route, so Back cannot return to a page of the ended
  // session.
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: '/welcome' }] });
}

/**
 * One member: cover, avatar with the story ring, names, counts, the follow or edit pill, the
 * share pill and the media grid; on the user's own profile also the drafts shortcut, the menu and
 * signing out. Without a user it shows the signed-in user and follows its changes.
 */
export function ProfileScreen({ user }: { readonly user?: User }) {
  const api = useApi();
  const session = useSessionInstance();
  const { clipboard } = usePlatform();
  const theme = useZfTheme();
  // Checked after each await in the handlers below, because the page can be closed while they
  // wait.
  const mounted = useMounted();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const ready = useSessionValue((current) => current.ready);
  const signedIn = useSessionValue((current) => current.user);
  const follows = useFollowStates();
  const [tab, setTab] = useState<ProfileTab>(0);
  const [reloads, setReloads] = useState(0);
  const [mediaResult, setMediaResult] = useState<MediaResult | null>(null);
  const [storyRing, setStoryRing] = useState<{ username: string; unseen: boolean } | null>(null);

  // A member passed in wins over the session's user. The result is null only when none was passed
  // and nobody is signed in.
  const shown = user ?? signedIn;
  // Compared by username and not by id, so opening one's own profile through a member link still
  // shows the own controls.
  const own = signedIn !== null && shown !== null && signedIn.username === shown.username;

  const username = shown?.username;
  // Depends on the username and not on the user object, so a session update that changes only a
  // count or the avatar does not scan the media again. Raising reloads is what makes Retry run it.
  useEffect(() => {
    if (username === undefined) return;
    // A load for a username the screen no longer shows is dropped.
    let stale = false;
    const request = `${reloads}:${username}`;
    // Both outcomes are stored under the key of the load that produced them. A failure carries
    // null media, which is why the grid needs the separate error flag.
    scanProfileMedia(api, username).then(
      (kept) => !stale && setMediaResult({ request, media: kept, error: false }),
      () => !stale && setMediaResult({ request, media: null, error: true }),
    );
    return () => {
      stale = true;
    };
  }, [api, username, reloads]);

  // Kept apart from the media effect, so a retry of the media does not fetch the stories again. A
  // failure is swallowed: the ring is an extra, and the rest of the page works without it.
  useEffect(() => {
    if (username === undefined) return;
    let stale = false;
    api.getStories().then(
      (stories) => {
        if (stale) return;
        // One unseen story by this member is enough; stories by others and those already seen do
        // not count.
        const unseen = stories.some((story) => story.user.username === username && !story.seen);
        setStoryRing({ username, unseen });
      },
      () => undefined,
    );
    return () => {
      stale = true;
    };
  }, [api, username]);

  // Comparing keys while rendering makes an outdated result vanish at once. After Retry the key
  // turns from "0:rahim" to "1:rahim" while the stored result still has the old one, so loaded is
  // null, the error goes and blank tiles show until the new scan answers. No separate reset of the
  // state is needed.
  const loaded = mediaResult?.request === `${reloads}:${username}` ? mediaResult : null;
  const media = loaded?.media ?? null;
  const mediaError = loaded?.error ?? false;
  // The stored username is compared again, so a ring found for one member is not drawn around the
  // next while their stories load.
  const unseenStory = storyRing !== null && storyRing.username === username && storyRing.unseen;

  const open = (route: string) => {
    // This test must come before the push: the cast to RouteName below silences the compiler, so
    // hasRoute is the only check on the string.
    if (!hasRoute(route)) {
      showNotInAppYet(session);
      return;
    }
    navigationRef.dispatch(StackActions.push(route as RouteName));
  };

  const openDrafts = () => {
    // Set before the push, so the flag is already true when the studio mounts. It is a static
    // field and not a route parameter, so it outlives this screen.
    ReelsStudioScreen.pendingOpenDrafts = true;
    open('/reels-studio');
  };

  const shareProfile = async (member: User) => {
    // The outcome of the copy comes back as a boolean, which picks between the two notices.
    const copied = await copyToClipboard(clipboard, profileLink(member.username));
    if (mounted.current) showSnack(copied ? 'Profile link copied' : COPY_FAILED, NOTICE_MS);
  };

  const logOut = async () => {
    // The session ends first and the stack is reset second; the other way round, the welcome
    // screen would open with the user still signed in.
    await session.logout();
    if (mounted.current) resetToWelcome();
  };

  // Comes before the null check because a session that is not ready may have no user yet;
  // otherwise "Profile unavailable" could flash up during start. Both early returns stay below the
  // hooks, which React needs to run in the same order on every render.
  if (!ready) return <ProfileSkeleton />;
  if (shown === null) {
    return (
      <ZvEmptyState
        icon={ProfileIcons.person}
        title="Profile unavailable"
        message="We couldn't load this profile. Log in again to see it."
        actionLabel="Log In"
        onAction={resetToWelcome}
      />
    );
  }

  // While a toggle for this member runs, the label becomes "…" and the pill gets no onPress, which
  // disables it. A second tap therefore sends no second request.
  const busy = follows.isBusy(shown.userId);
  const followText = followLabel(follows.statusOf(shown.userId), busy, follows.friendSystem);
  // Decoded before the empty check in the layout, so the text tested is the text shown.
  const about = zvDecodeHtml(shown.about);
  // An empty district adds no badge. With "Sylhet" the list is "📍 Sylhet" then "Living in
  // Bangladesh"; with an empty one only the second remains. The labels are also the React keys.
  const districts = [
    ...(shown.district !== '' ? [`📍 ${shown.district}`] : []),
    'Living in Bangladesh',
  ];

  // The grid gets the unfiltered media beside the filtered posts, because only the former tells
  // "still loading" from "nothing in this tab". The menu and Log Out sit inside the same scroll
  // view, below the full height of the grid.
  return (
    <ScrollView testID="profile" style={{ backgroundColor: theme.colors.background }}>
      <View style={styles.cover}>
        <Cover url={shown.cover} />
        <View style={styles.avatarSlot}>
          <View style={[styles.avatarDisc, { backgroundColor: theme.colors.onPrimary }]}>
            <ZvAvatar
              imageUrl={ApiClient.resolveMediaUrl(shown.avatar)}
              initials={shown.initials}
              size={AVATAR}
              gradientBorder={unseenStory}
            />
          </View>
        </View>
      </View>
      <View style={styles.names}>
        <View style={styles.nameRow}>
          <ZfText variant="headlineSmall" weight={700}>
            {shown.displayName}
          </ZfText>
          {shown.verified && (
            <MaterialIcon icon={ProfileIcons.verified} size={18} color={theme.colors.primary} />
          )}
        </View>
        <ZfText variant="bodySmall" tone="textMuted">{`@${shown.username}`}</ZfText>
        {about !== '' && (
          <ZfText variant="bodyMedium" numberOfLines={3} style={styles.about}>
            {about}
          </ZfText>
        )}
        <View style={styles.badges}>
          {districts.map((label) => (
            <ZvDistrictBadge key={label} label={label} />
          ))}
        </View>
      </View>
      <ZvGlassCard margin={16}>
        <View style={styles.stats}>
          <Stat value={String(shown.postsCount)} label="Posts" />
          <Stat value={String(shown.friendsCount)} label="Friends" />
          <Stat value={String(shown.followersCount)} label="Followers" />
          <Stat value={String(shown.followingCount)} label="Following" />
        </View>
      </ZvGlassCard>
      <View style={styles.section}>
        <View style={styles.actions}>
          {own ? (
            <GradientPill
              label="Edit Profile"
              icon={ProfileIcons.edit}
              onPress={() => navigation.navigate('EditProfileScreen')}
            />
          ) : (
            <GradientPill
              label={followText}
              icon={ProfileIcons.personAdd}
              onPress={busy ? undefined : () => void follows.toggle(shown.userId)}
            />
          )}
          <OutlinedPill
            label="Share Profile"
            icon={ProfileIcons.share}
            onPress={() => void shareProfile(shown)}
          />
        </View>
        <View style={[styles.tabs, { borderBottomColor: theme.colors.outlineVariant }]}>
          {TABS.map((entry) => (
            <ProfileTabButton
              key={entry.tab}
              icon={entry.icon}
              label={entry.label}
              selected={tab === entry.tab}
              onPress={() => setTab(entry.tab)}
            />
          ))}
        </View>
        {own && tab === 1 && (
          <View style={styles.drafts}>
            <OutlinedPill label="Drafts" icon={ProfileIcons.movieCreation} onPress={openDrafts} />
          </View>
        )}
        <MediaGrid
          media={media}
          error={mediaError}
          tab={tab}
          filtered={postsOfTab(media, tab)}
          onRetry={() => setReloads((count) => count + 1)}
        />
        {own && (
          <View style={styles.menu}>
            {MENU.map((item) => (
              <MenuItem
                key={item.label}
                icon={item.icon}
                label={item.label}
                onPress={() => open(item.route)}
              />
            ))}
            <Button
              mode="outlined"
              icon={materialIconSource(ProfileIcons.logout)}
              textColor={theme.colors.error}
              onPress={() => void logOut()}
              style={[styles.logOut, { borderColor: theme.colors.error }]}
              contentStyle={styles.logOutContent}
            >
              Log Out
            </Button>
          </View>
        )}
      </View>
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * An empty address is caught before the image is created, so no request is made for it; a failed
 * load ends in the same coloured block. Either way the cover keeps its height, and the avatar
 * hanging over its edge stays in place.
 */
function Cover({ url }: { readonly url: string }) {
  const theme = useZfTheme();
  const [failed, setFailed] = useState(false);
  const fallback = (
    <View
      testID="cover-fallback"
      style={[styles.fill, { backgroundColor: theme.palette.warning }]}
    />
  );
  if (url === '' || failed) return fallback;
  return (
    <NetworkImage
      uri={ApiClient.resolveMediaUrl(url)}
      style={styles.fill}
      onError={() => setFailed(true)}
      accessibilityLabel="Cover"
    />
  );
}

/**
 * The avatar disc is 90 plus 3 of padding on each side, so 96 in all. Its slot hangs 90 / 2 + 3 =
 * 48 below the cover, which centres the disc on the cover's lower edge. The names start 56 below
 * that edge, leaving 8 under the disc, so a change to AVATAR needs a matching change to that
 * margin.
 */
const styles = StyleSheet.create({
  cover: { height: COVER },
  fill: { width: '100%', height: '100%' },
  avatarSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -(AVATAR / 2 + 3),
    alignItems: 'center',
  },
  avatarDisc: { padding: 3, borderRadius: AVATAR },
  names: { marginTop: 56, alignItems: 'center', paddingHorizontal: 16, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  about: { textAlign: 'center', lineHeight: 21 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
  },
  stats: { flexDirection: 'row' },
  section: { paddingHorizontal: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  tabs: {
    flexDirection: 'row',
    marginTop: 16,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  drafts: { flexDirection: 'row', marginBottom: 8 },
  menu: { marginTop: 16 },
  logOut: { marginTop: 12, borderRadius: 16 },
  logOutContent: { height: 52 },
  end: { height: 24 },
});
