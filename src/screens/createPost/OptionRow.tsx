/*
 * Draws one tappable row with an icon in a tinted badge, a label and a chevron. It keeps no state:
 * the parent supplies the look and handles the press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconName } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { zfWithAlpha } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';

export interface OptionRowProps {
  readonly icon: MaterialIconName;
  /**
   * Used twice: at full strength for the icon and at 0.15 opacity for the badge behind it, so one
   * value sets both.
   */
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** One of the composer's rows that add something to the post. */
export function OptionRow({ icon, color, label, onPress }: OptionRowProps) {
  const theme = useZfTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={[styles.badge, { backgroundColor: zfWithAlpha(color, 0.15) }]}>
        <MaterialIcon icon={{ name: icon, style: 'rounded' }} size={24} color={color} />
      </View>
      <ZfText style={styles.label}>{label}</ZfText>
      <MaterialIcon
        icon={{ name: 'chevron_right', style: 'rounded' }}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The label's flex: 1 takes the space left in the row, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginLeft: 16 },
});
