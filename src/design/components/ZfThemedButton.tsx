/*
 * Draws every button kind from the matching settings in the theme. The kind selects a look, the
 * presence of a press action decides whether the button is enabled, and both together give the
 * colours. An outer view carries the fill, border, shadow and the caller's placement, while the
 * Pressable inside carries the minimum height, the padding and the touch feedback.
 */
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '../icons/MaterialIcon';
import type { MaterialIconRef } from '../icons/materialIconNames';
import { useZfTheme, type ZfButtonTheme } from '../theme';
import { zfWithAlpha, type ZfPalette } from '../tokens';
import { ZfText } from './ZfText';

/** The button kinds of the theme. */
export type ZfButtonKind = 'filled' | 'elevated' | 'outlined' | 'text';

/**
 * The Record type makes this table complete: a new kind fails to compile until it is given a theme
 * entry here.
 */
const THEME_OF: Readonly<
  Record<ZfButtonKind, 'filledButton' | 'elevatedButton' | 'outlinedButton' | 'textButton'>
> = {
  filled: 'filledButton',
  elevated: 'elevatedButton',
  outlined: 'outlinedButton',
  text: 'textButton',
};

const ICON_SIZE = 18;

export interface ZfThemedButtonProps {
  readonly kind: ZfButtonKind;
  readonly label: string;
  /** Without one the button shows disabled. */
  readonly onPress?: () => void;
  readonly icon?: MaterialIconRef;
  /** Placement of the button in its parent (width, alignment, margins). */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * An undefined fill or border means that the look has none, which is different from a transparent
 * colour.
 */
interface ButtonColors {
  readonly content: string;
  readonly fill?: string;
  readonly border?: string;
}

// Material's disabled look: the on-surface colour at 12 % for fills and borders, 38 % for content.
function colorsOf(look: ZfButtonTheme, P: ZfPalette, enabled: boolean): ButtonColors {
  // The enabled colours come straight from the look, and a look without a border yields an
  // undefined border colour.
  if (enabled) {
    return { content: look.contentColor, fill: look.backgroundColor, border: look.border?.color };
  }
  // The faint colour replaces just those parts that the enabled look has. A button without a fill
  // therefore does not gain one by being disabled.
  const faint = zfWithAlpha(P.onSurface, 0.12);
  return {
    content: zfWithAlpha(P.onSurface, 0.38),
    fill: look.backgroundColor === undefined ? undefined : faint,
    border: look.border === undefined ? undefined : faint,
  };
}

/** A button drawn from one of the theme's button settings. */
export function ZfThemedButton({ kind, label, onPress, icon, style }: ZfThemedButtonProps) {
  const theme = useZfTheme();
  const look = theme.components[THEME_OF[kind]];
  // There is no separate disabled prop. This value feeds the colours, the shadow, the Pressable
  // and the accessibility state, so they cannot disagree.
  const enabled = onPress !== undefined;
  const colors = colorsOf(look, theme.palette, enabled);
  // Border and shadow keys are left out altogether when the look lacks them, so no border width is
  // set without a border. A disabled button also loses its shadow and lies flat.
  const frame: ViewStyle = {
    borderRadius: look.borderRadius,
    backgroundColor: colors.fill,
    ...(look.border === undefined
      ? {}
      : { borderWidth: look.border.width, borderColor: colors.border }),
    ...(look.shadowColor === undefined || !enabled
      ? {}
      : {
          boxShadow: [
            {
              color: zfWithAlpha(look.shadowColor, 0.3),
              offsetX: 0,
              offsetY: 1,
              blurRadius: 3,
            },
          ],
        }),
  };
  // The caller's style comes after the frame and wins where both set a key. The Pressable repeats
  // the corner radius and clips to it, so the ripple keeps to the rounded shape, and minHeight
  // there sets the smallest touch height.
  return (
    <View style={[frame, style]}>
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        android_ripple={{ color: zfWithAlpha(look.contentColor, 0.12) }}
        style={({ pressed }) => [
          styles.content,
          {
            borderRadius: look.borderRadius,
            minHeight: look.minHeight,
            paddingHorizontal: look.paddingHorizontal,
            paddingVertical: look.paddingVertical,
          },
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {icon === undefined ? null : (
          <MaterialIcon icon={icon} size={ICON_SIZE} color={colors.content} style={styles.icon} />
        )}
        <ZfText variant={look.labelStyle} style={{ color: colors.content }}>
          {label}
        </ZfText>
      </Pressable>
    </View>
  );
}

/**
 * The icon's margin belongs to the icon, so a button without one keeps its label centred. The
 * pressed opacity is used off Android, where no ripple shows the touch.
 */
const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { marginRight: 8 },
  pressed: { opacity: 0.85 },
});
