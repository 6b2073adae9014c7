/*
 * Provides a filled primary button and a glass-like ghost button that share one frame, one
 * pressable surface and one icon-and-label row. Each button puts its decoration on the outer
 * frame, puts the press handling on the surface inside it, and passes its text colour down to the
 * shared content. The primary button can swap that content for a spinner; the ghost button has no
 * busy or disabled state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { Zorvik2027, Zorvik2027Green } from '../zorvik2027';
import type { ZvIconRenderer } from './iconRenderer';

const GREEN = Zorvik2027Green.brand;
const LIGHT_GREEN = Zorvik2027Green.light;
const WHITE = '#FFFFFF';
const ICON_SIZE = 19;

interface Zorvik2027PrimaryButtonProps {
  readonly label: string;
  /** Absent: the button ignores taps and looks the same. */
  readonly onTap?: () => void;
  /**
   * Called at render time with the size and colour the button chooses, so an icon need not know
   * which button holds it.
   */
  readonly icon?: ZvIconRenderer;
  readonly loading?: boolean;
}

/** The identity's full-width call to action: green gradient, glow, and a spinner while loading. */
export function Zorvik2027PrimaryButton({
  label,
  onTap,
  icon,
  loading = false,
}: Zorvik2027PrimaryButtonProps) {
  // The glow sits on the outer view because the surface clips what it holds to its rounded
  // corners. While loading, the press is disabled and the spinner replaces the visible label; the
  // accessibility label still names the button, with its busy state set.
  return (
    <View style={[styles.frame, { boxShadow: Zorvik2027.greenGlow }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: loading }}
        disabled={loading || onTap === undefined}
        onPress={onTap}
        android_ripple={{ color: '#FFFFFF33' }}
        style={styles.surface}
      >
        <LinearGradient
          colors={[GREEN, LIGHT_GREEN]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {loading ? (
          <ActivityIndicator size={20} color={WHITE} testID="button-spinner" />
        ) : (
          <ButtonContent label={label} icon={icon} color={WHITE} />
        )}
      </Pressable>
    </View>
  );
}

interface Zorvik2027GhostButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon?: ZvIconRenderer;
}

/** The identity's secondary full-width button on green glass. */
export function Zorvik2027GhostButton({ label, onTap, icon }: Zorvik2027GhostButtonProps) {
  // The glass style comes after the frame, so any property they share takes the glass's value.
  return (
    <View style={[styles.frame, Zorvik2027.greenGlass()]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        android_ripple={{ color: '#3DBE8B33' }}
        style={styles.surface}
      >
        <ButtonContent label={label} icon={icon} color={LIGHT_GREEN} />
      </Pressable>
    </View>
  );
}

interface ButtonContentProps {
  readonly label: string;
  /**
   * Required but possibly undefined, so a button that forgets to forward its icon fails type
   * checking.
   */
  readonly icon: ZvIconRenderer | undefined;
  readonly color: string;
}

/** An icon followed by 8 pt and the label, as narrow as they are, centred. */
export function ButtonContent({ label, icon, color }: ButtonContentProps) {
  // The gap belongs to the icon's wrapper, so a label without an icon stays exactly centred.
  return (
    <View style={styles.content}>
      {icon ? <View style={styles.icon}>{icon(ICON_SIZE, color)}</View> : null}
      <ZfText variant={LABEL} style={{ color }}>
        {label}
      </ZfText>
    </View>
  );
}

const LABEL = { family: 'Sora', weight: 700, size: 15.5 } as const;

/**
 * The surface repeats the frame's radius of 16; change both together, or the clipped gradient will
 * no longer match the frame's corners.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', borderRadius: 16 },
  surface: {
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 22,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
});
