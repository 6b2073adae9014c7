/*
 * Supplies the building blocks of the profile page: a count, two kinds of pill, a tab button and a
 * menu row. They keep no state of their own, so the chosen tab, a running follow request and
 * navigation stay with the caller, which passes text and handlers in. The pressable ones hand
 * their label to accessibilityLabel, which is also the name the screen tests find them by.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfBrandGradient } from '../../design/tokens';
import { ProfileIcons } from './profileIcons';

interface PillProps {
  readonly label: string;
  readonly icon: MaterialIconRef;
  /** Without one the pill is faded and takes no taps. */
  readonly onPress?: () => void;
}

/** One count of the profile card: the value over its label. */
export function Stat({ value, label }: { readonly value: string; readonly label: string }) {
  // The value comes as text, so number formatting is up to the caller. The label shrinks to stay
  // on one line, as the profile puts four of these side by side.
  return (
    <View style={styles.stat}>
      <ZfText variant="headlineSmall" weight={700}>
        {value}
      </ZfText>
      <ZfText variant="bodySmall" tone="textMuted" numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </ZfText>
    </View>
  );
}

/** A pill on the brand gradient with a white icon and label. */
export function GradientPill({ label, icon, onPress }: PillProps) {
  // A missing onPress is the single signal for "disabled": it sets the accessibility state, blocks
  // the press and fades the frame together. The profile leaves it out while a follow request runs.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.pillFrame, onPress === undefined && styles.faded]}
    >
      <LinearGradient
        colors={ZfBrandGradient.colors}
        start={ZfBrandGradient.start}
        end={ZfBrandGradient.end}
        style={styles.pill}
      >
        <MaterialIcon icon={icon} size={20} color={ZfBrandGradient.onColor} />
        <ZfText variant="labelLarge" style={{ color: ZfBrandGradient.onColor }}>
          {label}
        </ZfText>
      </LinearGradient>
    </Pressable>
  );
}

/** A pill with an outline, icon and label in the primary colour. */
export function OutlinedPill({ label, icon, onPress }: PillProps) {
  const theme = useZfTheme();
  // Style order matters here: pill sets borderWidth to 0 and outlined, coming later, raises it to
  // 1. Swapped, the outline would vanish.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.pillFrame,
        styles.pill,
        styles.outlined,
        { borderColor: theme.colors.outlineVariant },
      ]}
    >
      <MaterialIcon icon={icon} size={20} color={theme.colors.primary} />
      <ZfText variant="labelLarge" style={{ color: theme.colors.primary }}>
        {label}
      </ZfText>
    </Pressable>
  );
}

/** An equal share of the tab row: the icon over a bar that marks the selected tab. */
export function ProfileTabButton({
  icon,
  label,
  selected,
  onPress,
}: {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const theme = useZfTheme();
  // The same choice is made for the bar, which turns transparent when unselected instead of being
  // left out. That keeps its height of 3 reserved, so the icons do not shift when the selection
  // moves.
  const colour = selected ? theme.colors.primary : theme.palette.textMuted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.tab}
    >
      <MaterialIcon icon={icon} size={24} color={colour} />
      <View
        style={[
          styles.tabBar,
          { backgroundColor: selected ? theme.colors.primary : 'transparent' },
        ]}
      />
    </Pressable>
  );
}

/** A row of the profile menu: a gradient tile with the icon, the label and a chevron. */
export function MenuItem({
  icon,
  label,
  onPress,
}: {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const theme = useZfTheme();
  // The whole row is the press target; the chevron has no handler. The label's flex of 1 takes the
  // free width and so pushes the chevron to the far end.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.menuItem}
    >
      <LinearGradient
        colors={ZfBrandGradient.colors}
        start={ZfBrandGradient.start}
        end={ZfBrandGradient.end}
        style={styles.menuTile}
      >
        <MaterialIcon icon={icon} size={20} color={ZfBrandGradient.onColor} />
      </LinearGradient>
      <ZfText variant="titleSmall" style={styles.menuLabel}>
        {label}
      </ZfText>
      <MaterialIcon icon={ProfileIcons.chevron} size={22} color={theme.palette.textMuted} />
    </Pressable>
  );
}

/**
 * A pillFrame radius of 22 is half its height of 44, which gives fully round ends, and the hidden
 * overflow clips the gradient to them. The frame's flex of 1 is meant for a row, where it shares
 * out width; in a column it would act on the height.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, alignItems: 'center' },
  pillFrame: { flex: 1, height: 44, borderRadius: 22, overflow: 'hidden' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 22,
    borderWidth: 0,
  },
  outlined: { borderWidth: 1, flex: 1 },
  faded: { opacity: 0.38 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabBar: { marginTop: 8, height: 3, alignSelf: 'stretch' },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  menuTile: {
    width: 38,
    height: 38,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: { flex: 1 },
});
