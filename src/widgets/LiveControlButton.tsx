/*
 * Draws an icon button inside a coloured circle whose fill shows its state. It keeps no state: the
 * caller passes `active` and `danger` and reacts to `onPress`.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { LiveTones } from './liveTones';

export interface LiveControlButtonProps {
  readonly icon: MaterialIconRef;
  /** What the button does, for accessibility services. */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Affects the fill colour alone; an inactive button can still be pressed.
   */
  readonly active: boolean;
  readonly danger?: boolean;
}

/** A round control over the video: microphone, camera, end. */
export function LiveControlButton({
  icon,
  label,
  onPress,
  active,
  danger,
}: LiveControlButtonProps) {
  const theme = useZfTheme();
  // `danger` is tested first, so a dangerous control has the error colour whether or not it is
  // active.
  const fill = danger ? theme.colors.error : active ? LiveTones.activeFill : LiveTones.idleFill;
  return (
    <View style={[styles.circle, { backgroundColor: fill }]} testID={`${label} control`}>
      <IconButton
        icon={() => <MaterialIcon icon={icon} color={LiveTones.ink} />}
        onPress={onPress}
        accessibilityLabel={label}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The radius of 26 is half of the 52 side, which makes the square a circle; change the three
 * numbers together. The button's own margin is set to 0 so that the circle decides the spacing.
 */
const styles = StyleSheet.create({
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: LiveTones.ring,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { margin: 0 },
});
