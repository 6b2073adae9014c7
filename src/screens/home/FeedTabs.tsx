/*
 * Draws the feed's tab bar from the shared FEED_TABS list and reports a press through onSelect. It
 * is fully controlled: the selected tab comes from the parent, so a press changes nothing here
 * until a new selected value arrives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfBrandGradient, ZfRadius } from '../../design/tokens';
import { zfFontFace } from '../../design/typography';
import { FEED_TABS, type FeedTab } from './feedLists';
import { HomeIcons } from './homeIcons';

/**
 * The Record type makes the compiler ask for a label and an icon for every FeedTab. The order on
 * screen comes from FEED_TABS, not from this table.
 */
const TAB_LOOK: Record<FeedTab, { readonly label: string; readonly icon: MaterialIconRef }> = {
  forYou: { label: 'For You', icon: HomeIcons.star },
  following: { label: 'Following', icon: HomeIcons.people },
  news: { label: 'News', icon: HomeIcons.newspaper },
  popular: { label: 'Popular', icon: HomeIcons.flame },
};

const DARK_BAR = '#1A211C';

interface FeedTabsProps {
  readonly selected: FeedTab;
  /**
   * Called on every press, also for the tab that is already selected.
   */
  readonly onSelect: (tab: FeedTab) => void;
}

/** The pill bar of the feed's four tabs; the selected one is filled with the brand gradient. */
export function FeedTabs({ selected, onSelect }: FeedTabsProps) {
  const theme = useZfTheme();
  const P = theme.palette;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: theme.dark ? DARK_BAR : P.surface }]}
    >
      {FEED_TABS.map((tab) => {
        const { label, icon } = TAB_LOOK[tab];
        // One flag drives the gradient, the white foreground and the state given to screen
        // readers, so the three cannot disagree.
        const active = tab === selected;
        const color = active ? '#FFFFFF' : P.onSurface;
        // The gradient must stay the first child: it is laid over the whole cell, and the icon and
        // label are drawn on top of it only because they come later.
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={active}
            accessibilityLabel={label}
            onPress={() => onSelect(tab)}
            style={styles.cell}
          >
            {active && (
              <LinearGradient
                colors={ZfBrandGradient.colors}
                start={ZfBrandGradient.start}
                end={ZfBrandGradient.end}
                style={[StyleSheet.absoluteFill, styles.pill]}
              />
            )}
            <MaterialIcon icon={icon} size={16} color={color} />
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.label, { color, fontFamily: zfFontFace('Manrope', 600, label) }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the tabs the same width whatever their labels. Long labels may shrink, in
 * layout and in font size, rather than push a neighbour aside.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderRadius: ZfRadius.pill,
    padding: 4,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: ZfRadius.pill,
    overflow: 'hidden',
  },
  pill: { borderRadius: ZfRadius.pill },
  label: { fontSize: 13, flexShrink: 1 },
});
