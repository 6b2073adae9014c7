/*
 * Draws the bar at the top of the home screen and sends every press to a callback from the parent,
 * so it does no navigation itself. The counts come from two places: friend requests and unread
 * chats are props, while unread notifications and the user are read from the session. The badged
 * buttons share one component, which turns a count into text and leaves the badge out when that
 * text is empty.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../api/ApiClient';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfBrandGradient, ZfRadius } from '../../design/tokens';
import { zfFontFace } from '../../design/typography';
import { useSessionValue } from '../../state/SessionProvider';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvLogoMark } from '../../widgets/ZvLogoMark';
import { badgeText } from './homeBadges';
import { HomeIcons } from './homeIcons';

const WHITE = '#FFFFFF';
/** Narrower screens leave the tagline out. */
export const TAGLINE_MIN_WIDTH = 380;

interface BadgedIconProps {
  readonly icon: MaterialIconRef;
  readonly label: string;
  /**
   * The raw number; shortening it is left to badgeText.
   */
  readonly count: number;
  readonly onPress: () => void;
}

function BadgedIcon({ icon, label, count, onPress }: BadgedIconProps) {
  const theme = useZfTheme();
  // An empty string means no badge. As the home tests show, 0 gives none, 99 gives "99", and 100
  // or more gives "99+".
  const text = badgeText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      <MaterialIcon icon={icon} size={20} color={WHITE} />
      {text !== '' && (
        <View style={[styles.badge, { backgroundColor: theme.colors.error }]}>
          <Text
            testID={`badge-${label}`}
            style={[styles.badgeText, { fontFamily: zfFontFace('Manrope', 700, text) }]}
          >
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Has no notification count, because the header reads that one from the session itself.
 */
export interface HomeHeaderProps {
  readonly friendRequests: number;
  readonly unreadChats: number;
  readonly onSearch: () => void;
  readonly onFriends: () => void;
  readonly onChats: () => void;
  readonly onNotifications: () => void;
  readonly onProfile: () => void;
}

/** The feed page's branded bar: logo and name, search, three badges and the user's avatar. */
export function HomeHeader(props: HomeHeaderProps) {
  const theme = useZfTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Each value has its own selector, so the component asks the session for just the two fields it
  // draws.
  const user = useSessionValue((session) => session.user);
  const unread = useSessionValue((session) => session.unreadNotifications);
  // A plain function called during render, not a component: it lets the two halves of the name
  // differ in colour while sharing size and font.
  const name = (text: string, color: string) => (
    <Text style={[styles.name, { color, fontFamily: zfFontFace('Sora', 800, text) }]}>{text}</Text>
  );
  // The top inset is padding inside the gradient, so the colour runs up behind the status bar. The
  // 60 px bar sits below it: with an inset of 24 the header is 84 px high. Without a user, the
  // avatar gets an empty picture path and the fallback initials.
  return (
    <LinearGradient
      colors={ZfBrandGradient.colors}
      start={ZfBrandGradient.start}
      end={ZfBrandGradient.end}
      style={{ paddingTop: insets.top }}
      testID="home-header"
    >
      <View style={styles.bar}>
        <View style={styles.title}>
          <ZvLogoMark size={30} />
          <View style={styles.titleText}>
            <View style={styles.nameRow}>
              {name('Zor', WHITE)}
              {name('VIK', theme.palette.warning)}
            </View>
            {width >= TAGLINE_MIN_WIDTH && (
              <Text
                numberOfLines={1}
                style={[styles.tagline, { fontFamily: zfFontFace('Manrope', 600) }]}
              >
                Connect • Share • Grow
              </Text>
            )}
          </View>
        </View>
        <Pressable
          onPress={props.onSearch}
          accessibilityRole="button"
          accessibilityLabel="Search"
          style={styles.iconButton}
        >
          <MaterialIcon icon={HomeIcons.search} size={20} color={WHITE} />
        </Pressable>
        <BadgedIcon
          icon={HomeIcons.people}
          label="Friends"
          count={props.friendRequests}
          onPress={props.onFriends}
        />
        <BadgedIcon
          icon={HomeIcons.chat}
          label="Messages"
          count={props.unreadChats}
          onPress={props.onChats}
        />
        <BadgedIcon
          icon={HomeIcons.bell}
          label="Notifications"
          count={unread}
          onPress={props.onNotifications}
        />
        <Pressable
          onPress={props.onProfile}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          style={styles.profile}
        >
          <View>
            <ZvAvatar
              imageUrl={ApiClient.resolveMediaUrl(user?.avatar ?? '')}
              initials={user?.initials ?? 'ZV'}
              size={32}
            />
            <View style={[styles.onlineDot, { backgroundColor: theme.palette.online }]} />
          </View>
          <MaterialIcon icon={HomeIcons.arrowDown} size={18} color={WHITE} />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The title takes the width the buttons leave and clips what does not fit, so the buttons keep
 * their place. Badges are positioned absolutely and anchored on the right: a longer text such as
 * "99+" grows to the left over the icon and moves no neighbour. The dot's 2 px border lies within
 * its 10 px, leaving a 6 px coloured centre.
 */
const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, overflow: 'hidden' },
  titleText: { flexShrink: 1 },
  nameRow: { flexDirection: 'row' },
  name: { fontSize: 18, letterSpacing: 0.5 },
  tagline: { color: WHITE, fontSize: 10, letterSpacing: 0.4 },
  iconButton: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: ZfRadius.pill,
    alignItems: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10 },
  profile: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: WHITE,
  },
});
