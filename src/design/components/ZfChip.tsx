/*
 * Draws a pill whose look follows the selected flag given by its owner. A press sends the opposite
 * value up, and the chip changes when the owner renders it with that value. Colours and border
 * switch at once with the render, while the scale glides to its new target through a Reanimated
 * shared value.
 */
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useZfTheme } from '../theme';
import { ZfRadius, zfWithAlpha } from '../tokens';
import type { ZfTypeStyle } from '../typography';
import { ZfText } from './ZfText';

export interface ZfChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** Called with the new selected value; the owner redraws the chip with it. */
  readonly onSelected: (selected: boolean) => void;
}

/** Full size when selected, slightly smaller when not. */
const LABEL: ZfTypeStyle = { family: 'Manrope', size: 14, weight: 700 };

export const ZF_CHIP_SCALE = Object.freeze({ selected: 1, unselected: 0.98 });

// The chip's scale change is part of its look and runs whatever the phone's motion setting.
const SCALE_TIMING = {
  duration: 180,
  easing: Easing.out(Easing.back(1.70158)),
  reduceMotion: ReduceMotion.Never,
} as const;

/** The design's selectable pill; it keeps no state of its own. */
export function ZfChip({ label, selected, onSelected }: ZfChipProps) {
  const P = useZfTheme().palette;
  const target = selected ? ZF_CHIP_SCALE.selected : ZF_CHIP_SCALE.unselected;
  // The target serves as the starting value on the first render alone, so a chip mounts at its
  // right scale without a visible animation. Later changes go through the effect below.
  const scale = useSharedValue(target);
  // Runs again when the target changes, so a render with the same selection does not restart the
  // animation. The easing overshoots: going from 0.98 to 1, the scale passes slightly above 1
  // before it settles.
  useEffect(() => {
    scale.value = withTiming(target, SCALE_TIMING);
  }, [scale, target]);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The frame sizes itself to its content, so the wider border makes a selected chip 1 larger in
  // each direction before scaling, 0.5 on each side.
  const colors = selected
    ? { fill: P.primaryContainer, text: P.onPrimaryContainer, border: P.primary, width: 1.5 }
    : { fill: P.surface, text: P.onSurface, border: P.outline, width: 1 };
  return (
    <Animated.View
      style={[
        styles.frame,
        { backgroundColor: colors.fill, borderColor: colors.border, borderWidth: colors.width },
        scaled,
      ]}
    >
      <Pressable
        onPress={() => onSelected(!selected)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        android_ripple={{ color: zfWithAlpha(colors.text, 0.12) }}
        style={({ pressed }) => [
          styles.content,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        <ZfText variant={LABEL} style={{ color: colors.text }}>
          {label}
        </ZfText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frame clips its content, which keeps the Android ripple inside the pill. The pressed opacity
 * stands in for that ripple on the other platforms.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'flex-start', borderRadius: ZfRadius.pill, overflow: 'hidden' },
  content: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { opacity: 0.85 },
});
