/*
 * Draws a gradient circle around a centred icon, as a button when onPress is given and as a plain
 * view otherwise. Both variants wrap the same content, and the label reaches only the pressable
 * one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Zorvik2027 } from '../../theme/zorvik2027';
import { RegisterColors } from './registerColors';
import { RegisterIcon, type RegisterIconName } from './RegisterIcon';

interface GreenBadgeCircleProps {
  readonly size: number;
  readonly icon: RegisterIconName;
  readonly glow?: boolean;
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
}

/** The round green emblem of the follow-up steps, with a white icon in its middle. */
export function GreenBadgeCircle({
  size,
  icon,
  glow = false,
  onPress,
  accessibilityLabel,
}: GreenBadgeCircleProps) {
  // Everything scales with size: 96 gives a radius of 48 and an icon of 43.2.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const content = (
    <LinearGradient
      colors={[RegisterColors.greenDeep, RegisterColors.greenBright]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.centre, circle]}
    >
      <RegisterIcon name={icon} size={size * 0.45} color={RegisterColors.white} />
    </LinearGradient>
  );
  // The glow goes on the outer element, which shares the circle's radius and so gives the shadow
  // its round shape; null in a style array is ignored.
  const shadow = glow ? { boxShadow: Zorvik2027.greenGlow } : null;
  if (onPress === undefined) return <View style={[circle, shadow]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[circle, shadow]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
