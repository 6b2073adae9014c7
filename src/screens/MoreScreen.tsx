/*
 * Draws the grid of shortcuts from one fixed table. `MoreScreen` maps each entry of `MORE_TILES`
 * to a pressable tile and hands its route to `openNamedRoute` together with the session. The table
 * is exported so that a test can pin its content and order; a new shortcut needs only a new entry
 * there.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ZfAppBar } from '../design/components/ZfAppBar';
import { ZfText } from '../design/components/ZfText';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { openNamedRoute } from '../navigation/openNamedRoute';
import { useSessionInstance } from '../state/SessionProvider';

/**
 * `route` is both the navigation target and the React key of the tile, so two tiles must not share
 * one. `label` is shown and also read out as the button's name.
 */
interface MoreTile {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly route: string;
}

/** A shortcut to every main screen, in the order of the grid. */
export const MORE_TILES: readonly MoreTile[] = [
  { icon: { name: 'person_search', style: 'rounded' }, label: 'Friends', route: '/friends' },
  { icon: { name: 'person', style: 'rounded' }, label: 'Profile', route: '/profile' },
  { icon: { name: 'video_library', style: 'rounded' }, label: 'Videos', route: '/videos' },
  { icon: { name: 'chat_bubble', style: 'rounded' }, label: 'Chats', route: '/chats' },
  { icon: { name: 'groups', style: 'rounded' }, label: 'Groups', route: '/groups' },
  { icon: { name: 'flag', style: 'rounded' }, label: 'Pages', route: '/my-pages' },
  { icon: { name: 'event', style: 'rounded' }, label: 'Events', route: '/events' },
  { icon: { name: 'near_me', style: 'rounded' }, label: 'Nearby', route: '/nearby' },
  { icon: { name: 'videocam', style: 'rounded' }, label: 'Live', route: '/live' },
  { icon: { name: 'add_circle', style: 'outlined' }, label: 'Stories', route: '/ar-stories' },
  {
    icon: { name: 'notifications', style: 'outlined' },
    label: 'Notifications',
    route: '/notifications',
  },
  { icon: { name: 'settings', style: 'rounded' }, label: 'Settings', route: '/settings' },
  { icon: { name: 'storefront', style: 'rounded' }, label: 'Marketplace', route: '/marketplace' },
  { icon: { name: 'workspace_premium', style: 'rounded' }, label: 'Go Pro', route: '/go-pro' },
];

/** The grid of shortcuts, also the home screen's last page. */
export function MoreScreen() {
  // Needed only to pass on to `openNamedRoute`, which also handles a route that the app does not
  // have by showing a notice.
  const session = useSessionInstance();
  const theme = useZfTheme();
  return (
    <>
      <ZfAppBar title="More" />
      <ScrollView contentContainerStyle={styles.grid} testID="more-grid">
        {MORE_TILES.map((tile) => (
          <Pressable
            key={tile.route}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => openNamedRoute(session, tile.route)}
            style={[
              styles.tile,
              { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
            ]}
          >
            <MaterialIcon icon={tile.icon} size={28} color={theme.colors.primary} />
            <ZfText weight={600} style={styles.label}>
              {tile.label}
            </ZfText>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * The tile width gives three columns: three tiles take 91.5% of the row, and the remaining 8.5%
 * must hold two gaps of 12. On a screen 360 wide the padding leaves 328, so three tiles and the
 * gaps need about 324 and fit. With less than about 283 left, the third tile would wrap. A larger
 * gap or width needs this sum done again.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16 },
  tile: {
    width: '30.5%',
    aspectRatio: 1,
    borderWidth: 1,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { textAlign: 'center' },
});
