/*
 * Supplies the small pieces of a post card: an action entry, a reaction bubble and the thin line
 * between actions. They hold no state; the caller decides what is active and where a bubble sits.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfFitText } from '../../design/components/ZfFitText';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { PostIcons } from './postIcons';

/**
 * Without onLongPress the entry reacts to plain presses only. The label is both drawn and read out
 * as the accessible name, so tests find the entry by it.
 */
interface PostActionProps {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly onPress: () => void;
  readonly active: boolean;
  readonly onLongPress?: () => void;
}

/** One entry of the card's action bar. */
export function PostAction({ icon, label, onPress, active, onLongPress }: PostActionProps) {
  const theme = useZfTheme();
  // The same flag sets the icon colour, the weight and tone of the label, and the selected state
  // told to screen readers.
  const color = active ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={{ radius: 16 }}
      style={styles.action}
    >
      <MaterialIcon icon={icon} size={20} color={color} />
      <ZfFitText
        size={13}
        weight={active ? 700 : 400}
        tone={active ? 'primary' : 'textMuted'}
        style={styles.actionLabel}
      >
        {label}
      </ZfFitText>
    </Pressable>
  );
}

/** A reaction bubble laid at a left offset over the top of the counts row. */
export function ReactionDot({ left, color }: { left: number; color: string }) {
  // The bubble is out of the layout flow, so the parent must reserve room for it. Overlap comes
  // from left offsets that differ by less than its width of 18.
  return (
    <View style={[styles.dot, { left, backgroundColor: color }]}>
      <MaterialIcon icon={PostIcons.liked} size={10} color="#FFFFFF" />
    </View>
  );
}

export function ActionDivider() {
  const theme = useZfTheme();
  return <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />;
}

/**
 * The flex gives entries in one row equal shares. The label may shrink, so a narrow share squeezes
 * the text and not the icon.
 */
const styles = StyleSheet.create({
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  actionLabel: { marginLeft: 4, flexShrink: 1 },
  dot: {
    position: 'absolute',
    top: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: 1, height: 24 },
});
