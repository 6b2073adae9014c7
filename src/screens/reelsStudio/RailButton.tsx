/*
 * Draws a labelled round button for the studio's side rail. It holds no state: the owner says
 * whether its tool is on and reacts to the tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';

export interface RailButtonProps {
  /**
   * Drawn in white whether the tool is on or not, so only the circle behind it changes.
   */
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Left out, it counts as false, which suits tools that have no on state.
   */
  readonly active?: boolean;
}

/** One button of the studio's side rail: a round icon, green while its tool is on, and its label. */
export function RailButton({ icon, label, onTap, active = false }: RailButtonProps) {
  // The selected state carries to screen readers what sighted users see from the green circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onTap}
      style={styles.button}
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: active ? ReelsStudioColors.green : ReelsStudioColors.black40 },
        ]}
      >
        <MaterialIcon icon={icon} size={24} color={ReelsStudioColors.white} />
      </View>
      <ZfText size={11} style={styles.label}>
        {label}
      </ZfText>
    </Pressable>
  );
}

/**
 * A radius of 24, half of the 48 by 48 box, makes the circle; change them together.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: ReelsStudioColors.white, marginTop: 4 },
});
