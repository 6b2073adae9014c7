import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useZfTheme } from '../design/theme';
import { ZfFreshShadow, ZfRadius, zfWithAlpha } from '../design/tokens';

/** Space on each side: one number for all, or per side. */
export type ZvInsets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

function insetStyle(kind: 'padding' | 'margin', insets: ZvInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return {
    [`${kind}Top`]: top,
    [`${kind}Right`]: right,
    [`${kind}Bottom`]: bottom,
    [`${kind}Left`]: left,
  };
}

export interface ZvGlassCardProps {
  readonly children: ReactNode;
  /** Space between the border and the child. */
  readonly padding?: ZvInsets;
  /** Space outside the card. */
  readonly margin?: ZvInsets;
  /** Makes the whole card, margin included, tappable. */
  readonly onPress?: () => void;
  /** Makes the card as high as what holds it, for cards of a grid cell. */
  readonly fill?: boolean;
}

/** The app's card: surface fill, thin outline and the design's soft shadow. */
export function ZvGlassCard({
  children,
  padding = 16,
  margin,
  onPress,
  fill = false,
}: ZvGlassCardProps) {
  const theme = useZfTheme();
  const box: ViewStyle = {
    backgroundColor: theme.colors.surface,
    borderRadius: ZfRadius.card,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    boxShadow: theme.dark ? ZfFreshShadow.cardDark : ZfFreshShadow.of(),
    ...insetStyle('padding', padding),
  };
  const card = <View style={[box, fill && styles.fill]}>{children}</View>;
  if (onPress === undefined) {
    return <View style={[insetStyle('margin', margin), fill && styles.fill]}>{card}</View>;
  }
  // The margin becomes padding of the tappable area, so taps on it count too.
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: zfWithAlpha(theme.colors.onSurface, 0.08), foreground: true }}
      style={({ pressed }) => [
        styles.tappable,
        fill && styles.fill,
        insetStyle('padding', margin),
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Not clipped, so the card keeps its shadow.
  tappable: { borderRadius: ZfRadius.card },
  pressed: { opacity: 0.9 },
  fill: { flex: 1 },
});
