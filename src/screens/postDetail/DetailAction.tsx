/*
 * Draws an icon with its label as one button and highlights both when the entry is active. It
 * keeps no state of its own, so a tap changes its look just when the caller passes a new value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';

interface DetailActionProps {
  readonly icon: MaterialIconRef;
  readonly label: string;
  /**
   * Sets the color, the label's weight and the selected state told to screen readers. Entries
   * without an on state pass false.
   */
  readonly active: boolean;
  readonly onPress: () => void;
}

/** One entry of the post's action bar. */
export function DetailAction({ icon, label, active, onPress }: DetailActionProps) {
  const theme = useZfTheme();
  // While the entry is not pressed the second style is false, which React Native skips in a style
  // array.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [
        styles.action,
        pressed && { backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      <MaterialIcon
        icon={icon}
        size={24}
        color={active ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <ZfText
        weight={active ? 600 : 400}
        tone={active ? 'primary' : 'textMuted'}
        style={styles.label}
      >
        {label}
      </ZfText>
    </Pressable>
  );
}

/**
 * Equal flex gives the entries of one bar the same width, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 16,
  },
  label: { marginLeft: 4 },
});
