/*
 * Draws the composer card at the head of posting: the user's avatar, a hint box and a row of quick
 * actions. Pressing the hint box calls onOpenCreateMenu, which the parent handles, while the quick
 * actions open their routes directly through `navigation`. The card keeps no state; the user comes
 * from the session and the colours come from the theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfRadius } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';
import { useStrings } from '../../l10n/useStrings';
import { useSessionValue } from '../../state/SessionProvider';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { HomeIcons } from './homeIcons';
import { HOME_ROUTES, type HomeNavigation } from './homeRoutes';

/**
 * Describes one quick action; ComposerCard builds a list of these and spreads each into a
 * ComposerAction.
 */
interface ComposerActionProps {
  readonly icon: MaterialIconRef;
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * Takes an equal share of the row through flex: 1. The label stays on one line and its font
 * shrinks to fit where the platform supports that, so a narrow phone does not wrap it. The label
 * is also what a screen reader announces.
 */
function ComposerAction({ icon, color, label, onPress }: ComposerActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <MaterialIcon icon={icon} size={20} color={color} />
      <ZfText numberOfLines={1} adjustsFontSizeToFit variant="bodySmall" weight={600}>
        {label}
      </ZfText>
    </Pressable>
  );
}

/**
 * The two ways out of the card: `navigation` opens a route, and the callback leaves the create
 * menu to the parent.
 */
interface ComposerCardProps {
  readonly navigation: HomeNavigation;
  readonly onOpenCreateMenu: () => void;
}

/** "What's on your mind?" with the four quick actions under it. */
export function ComposerCard({ navigation, onOpenCreateMenu }: ComposerCardProps) {
  const theme = useZfTheme();
  const P = theme.palette;
  // There may be no user, hence the fallbacks below: an empty avatar path and the initials "ZV".
  // The selector picks just the user out of the session.
  const user = useSessionValue((session) => session.user);
  const { s } = useStrings();
  // The label doubles as the React key in the row below, so two actions must not share one. The
  // list is built during render because some of its colours come from the current theme.
  const actions: ComposerActionProps[] = [
    {
      icon: HomeIcons.videoCamera,
      color: theme.colors.error,
      label: 'Live',
      onPress: () => navigation.open(HOME_ROUTES.live),
    },
    {
      icon: HomeIcons.photoLibrary,
      color: P.success,
      label: 'Photo',
      onPress: () => navigation.open(HOME_ROUTES.createPost),
    },
    {
      icon: HomeIcons.movie,
      color: '#E3B341',
      label: 'Reels',
      onPress: () => navigation.open(HOME_ROUTES.reelsStudioHub),
    },
    {
      icon: HomeIcons.smile,
      color: P.warning,
      label: 'Feeling',
      // Opens the same route as Photo and passes nothing that tells the two apart.
      onPress: () => navigation.open(HOME_ROUTES.createPost),
    },
  ];
  return (
    <ZvGlassCard padding={12} margin={{ left: 12, right: 12, top: 6, bottom: 6 }}>
      <View style={styles.row}>
        <ZvAvatar
          imageUrl={ApiClient.resolveMediaUrl(user?.avatar ?? '')}
          initials={user?.initials ?? 'ZV'}
          size={44}
          online
        />
        <Pressable
          onPress={onOpenCreateMenu}
          accessibilityRole="button"
          style={[styles.hintBox, { backgroundColor: P.surfaceAlt }]}
        >
          <ZfText numberOfLines={1} tone="textMuted">
            {s('composer_hint')}
          </ZfText>
        </Pressable>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.actions}>
        {actions.map((action) => (
          <ComposerAction key={action.label} {...action} />
        ))}
      </View>
    </ZvGlassCard>
  );
}

/**
 * `hintBox` takes the width the avatar leaves free, and `action` uses flex: 1 so that the buttons
 * divide the row evenly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hintBox: {
    flex: 1,
    borderRadius: ZfRadius.pill,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  divider: { marginVertical: 10 },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 16,
  },
});
