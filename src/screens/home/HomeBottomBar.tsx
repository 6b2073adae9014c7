/*
 * Draws the bar under the home pages by walking HOME_SLOTS, and passes each tap to the parent
 * through onTap. The selected slot is a prop, so the bar keeps no state and marks a slot only when
 * the parent says so. The create slot takes a branch of its own with a gradient disc; the other
 * slots share one layout fed from a table of labels and icons.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfBrandGradient, zfWithAlpha } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';
import { useStrings } from '../../l10n/useStrings';
import { HomeIcons } from './homeIcons';
import { HOME_SLOTS, type HomeSlot } from './homePages';

interface SlotLook {
  readonly label: string;
  readonly icon: MaterialIconRef;
  readonly activeIcon: MaterialIconRef;
}

/**
 * Leaves create out because that slot is drawn without this table; any other slot added to
 * HomeSlot must get an entry before the code compiles. It is a hook since two of the labels come
 * from useStrings, so the table is built anew on each render.
 */
function useSlotLooks(): Record<Exclude<HomeSlot, 'create'>, SlotLook> {
  const { s } = useStrings();
  return {
    feed: { label: s('home'), icon: HomeIcons.home, activeIcon: HomeIcons.homeActive },
    friends: { label: 'Friends', icon: HomeIcons.people, activeIcon: HomeIcons.peopleActive },
    reels: { label: s('reels'), icon: HomeIcons.reels, activeIcon: HomeIcons.reelsActive },
    more: { label: 'Menu', icon: HomeIcons.menu, activeIcon: HomeIcons.menu },
  };
}

interface HomeBottomBarProps {
  readonly selected: HomeSlot;
  /**
   * Receives create as well as the page slots; telling an action from a page change is up to the
   * parent.
   */
  readonly onTap: (slot: HomeSlot) => void;
}

/** The five slots under the home pages; the middle one is the create button. */
export function HomeBottomBar({ selected, onTap }: HomeBottomBarProps) {
  const theme = useZfTheme();
  const insets = useSafeAreaInsets();
  const looks = useSlotLooks();
  // The bottom inset is added as padding inside the bar, so its surface colour reaches the screen
  // edge while the slots stay above the system's gesture area.
  return (
    <View
      testID="home-bottom-bar"
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom,
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
        },
      ]}
    >
      {HOME_SLOTS.map((slot) => {
        // Returning early also narrows the type: below this branch slot can no longer be create,
        // which is what lets it index looks. This button carries no selected state, so it is never
        // announced as the current page.
        if (slot === 'create') {
          return (
            <Pressable
              key={slot}
              accessibilityRole="button"
              accessibilityLabel="Create"
              onPress={() => onTap(slot)}
              style={styles.slot}
            >
              <LinearGradient
                colors={ZfBrandGradient.colors}
                start={ZfBrandGradient.start}
                end={ZfBrandGradient.end}
                style={[
                  styles.createDisc,
                  {
                    boxShadow: [
                      {
                        color: zfWithAlpha(theme.palette.primary, 0.33),
                        offsetX: 0,
                        offsetY: 4,
                        blurRadius: 10,
                      },
                    ],
                  },
                ]}
              >
                <MaterialIcon icon={HomeIcons.plus} size={30} color="#FFFFFF" />
              </LinearGradient>
              <ZfText variant="labelSmall" style={styles.label}>
                Create
              </ZfText>
            </Pressable>
          );
        }
        const look = looks[slot];
        // Picks the filled or plain icon, its colour, the label's tone and the accessibility state
        // together. The more slot has the same icon for both states, so there only the colours
        // show the selection.
        const active = slot === selected;
        const color = active ? theme.colors.primary : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={slot}
            accessibilityRole="button"
            accessibilityLabel={look.label}
            aria-selected={active}
            onPress={() => onTap(slot)}
            style={styles.slot}
          >
            <MaterialIcon icon={active ? look.activeIcon : look.icon} size={24} color={color} />
            <ZfText
              numberOfLines={1}
              variant="labelSmall"
              tone={active ? 'primary' : 'textMuted'}
              style={styles.label}
            >
              {look.label}
            </ZfText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The create disc is 52 px and the other icons are 24 px, so the slots have different heights;
 * aligning them to the bottom keeps all labels on one line. A radius of 26, half of 52, makes the
 * disc round.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: 1, paddingTop: 6 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6 },
  createDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 2 },
});
