/*
 * Shows a sheet of things to create and opens the chosen one's screen. The rows are a constant
 * table built once when the module loads: two fixed entries, then one per create kind in the order
 * of CREATE_KINDS. Because the table lives outside any component, a row gets the navigation object
 * only when it is pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { CREATE_KINDS, type CreateKind } from '../../navigation/createKind';
import { showZvSheet, type ZvSheetClose } from '../../widgets/ZvSheet';
import { HomeIcons } from './homeIcons';
import { HOME_ROUTES, type HomeNavigation } from './homeRoutes';

/** The create form's title of each kind: its app bar, its submit button and its success message. */
export const CREATE_KIND_TITLES: Readonly<Record<CreateKind, string>> = {
  story: 'Add Story',
  poll: 'Create Poll',
  page: 'Create Page',
  group: 'Create Group',
  event: 'Create Event',
  product: 'Create Product',
};

/**
 * Typed as a full Record, so a new CreateKind does not compile until it has an icon here, just as
 * with its title.
 */
const KIND_ICONS: Record<CreateKind, MaterialIconRef> = {
  story: HomeIcons.addCircle,
  poll: HomeIcons.poll,
  page: HomeIcons.flag,
  group: HomeIcons.group,
  event: HomeIcons.event,
  product: HomeIcons.shoppingBag,
};

interface MenuRow {
  readonly title: string;
  readonly icon: MaterialIconRef;
  readonly open: (navigation: HomeNavigation) => void;
}

/**
 * Titles double as React keys in the menu, so no two rows may share one.
 */
const MENU_ROWS: readonly MenuRow[] = [
  {
    title: 'Create Post',
    icon: HomeIcons.postAdd,
    open: (navigation) => navigation.open(HOME_ROUTES.createPost),
  },
  {
    title: 'Create Reel',
    icon: HomeIcons.movieCreation,
    open: (navigation) => navigation.open(HOME_ROUTES.reelsStudio),
  },
  ...CREATE_KINDS.map((kind) => ({
    title: CREATE_KIND_TITLES[kind],
    icon: KIND_ICONS[kind],
    // One route serves all the kinds; the kind sent along tells them apart.
    open: (navigation: HomeNavigation) => navigation.open(HOME_ROUTES.createEntity, { kind }),
  })),
];

function CreateMenu({
  navigation,
  close,
}: {
  navigation: HomeNavigation;
  close: ZvSheetClose<void>;
}) {
  const theme = useZfTheme();
  return (
    <View style={styles.menu}>
      {MENU_ROWS.map((row) => (
        <Pressable
          key={row.title}
          accessibilityRole="button"
          onPress={() => {
            // The sheet is told to close before the new screen opens. Both calls run in the same
            // press, so navigation does not wait for the sheet to finish closing.
            close();
            row.open(navigation);
          }}
          style={styles.row}
        >
          <MaterialIcon icon={row.icon} size={20} color={theme.colors.primary} />
          <ZfText variant="bodyLarge" tone="onSurface">
            {row.title}
          </ZfText>
        </Pressable>
      ))}
    </View>
  );
}

/** The sheet of everything the user can make; resolves when it closes. Nothing reloads after. */
export async function showCreateMenu(navigation: HomeNavigation): Promise<void> {
  await showZvSheet<void>((close) => <CreateMenu navigation={navigation} close={close} />);
}

const styles = StyleSheet.create({
  menu: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    minHeight: 52,
  },
});
