/*
 * Renders a row of tabs from a list of string keys and reports presses through `onSelect`. The
 * selection belongs to the caller: a press changes nothing on screen until a new `selected` comes
 * in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../design/components/ZfText';
import { useZfTheme } from '../design/theme';

interface Props<T extends string> {
  /**
   * Sets the order from left to right. The entries also serve as React keys, so they must be
   * distinct.
   */
  readonly tabs: readonly T[];
  /**
   * Typed over the same `T`, so a tab key without a label is a compile error.
   */
  readonly labels: Readonly<Record<T, string>>;
  readonly selected: T;
  readonly onSelect: (tab: T) => void;
}

/** A fixed row of equal tabs under an app bar: the selected label and its bar in the primary colour. */
export function TabBar<T extends string>({ tabs, labels, selected, onSelect }: Props<T>) {
  const theme = useZfTheme();
  return (
    <View style={[styles.tabs, { borderBottomColor: theme.colors.outlineVariant }]}>
      {tabs.map((key) => {
        // The bar is drawn for unselected tabs too, in a transparent colour, so the row keeps its
        // height and the labels do not move when the selection changes.
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(key)}
            style={styles.tab}
          >
            <ZfText variant="titleMedium" tone={isSelected ? 'primary' : 'textMuted'}>
              {labels[key]}
            </ZfText>
            <View
              style={[
                styles.indicator,
                { backgroundColor: isSelected ? theme.colors.primary : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on each tab splits the width evenly whatever the label lengths, and `stretch` makes
 * the bar as wide as its tab although the label is centred.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { marginTop: 10, height: 3, alignSelf: 'stretch', borderRadius: 1.5 },
});
