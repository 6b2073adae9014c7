/*
 * Draws a button as three nested layers: a frame with the shadow, a gradient clipped to round
 * corners, and the pressable content. Whether it reacts to taps is worked out once from busy and
 * onPress, and that one result feeds the handler, the disabled flag and the accessibility state,
 * so they agree. While busy a spinner takes the place of the icon and label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { ZfBrandGradient, ZfRadius, zfWithAlpha } from '../design/tokens';
import type { ZfTypeStyle } from '../design/typography';
import { ZfText } from '../design/components/ZfText';

const LABEL: ZfTypeStyle = { family: 'Sora', size: 16, weight: 600 };

export interface ZvGradientButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner hides the text.
   */
  readonly label: string;
  /** Without one the button does not react to taps. */
  readonly onPress?: () => void;
  /** Drawn before the label. */
  readonly icon?: MaterialIconRef;
  /** Shows a spinner instead of the content and ignores taps. */
  readonly busy?: boolean;
  /** Takes the full width instead of the content's width. */
  readonly expand?: boolean;
  /** Placement in the parent, such as a fixed height or a flex share. */
  readonly style?: StyleProp<ViewStyle>;
}

const WHITE = '#FFFFFF';

/** The app's call to action on the brand gradient. */
export function ZvGradientButton({
  label,
  onPress,
  icon,
  busy = false,
  expand = false,
  style,
}: ZvGradientButtonProps) {
  const theme = useZfTheme();
  // Undefined either when busy or when no action was given; both cases disable the button.
  const action = busy ? undefined : onPress;
  // The shadow sits on the outer frame because the gradient layer hides its overflow, which would
  // cut the shadow off; that same clipping keeps the Android ripple inside the round corners. The
  // caller's style comes last, so it overrides the frame's own values.
  return (
    <View
      style={[
        styles.frame,
        expand ? styles.expand : styles.hug,
        {
          boxShadow: [
            {
              color: zfWithAlpha(theme.colors.primary, 0.35),
              offsetX: 0,
              offsetY: 6,
              blurRadius: 18,
            },
          ],
        },
        style,
      ]}
    >
      <LinearGradient
        colors={ZfBrandGradient.colors}
        start={ZfBrandGradient.start}
        end={ZfBrandGradient.end}
        style={styles.fill}
      >
        <Pressable
          onPress={action}
          disabled={action === undefined}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy, disabled: action === undefined }}
          android_ripple={{ color: zfWithAlpha(WHITE, 0.2) }}
          style={({ pressed }) => [
            styles.content,
            pressed && Platform.OS !== 'android' && styles.pressed,
          ]}
        >
          {busy ? (
            <ActivityIndicator color={WHITE} size={20} testID="zv-gradient-button-spinner" />
          ) : (
            <View style={styles.row}>
              {icon === undefined ? null : (
                <MaterialIcon icon={icon} size={19} color={WHITE} style={styles.icon} />
              )}
              <ZfText variant={LABEL} style={styles.label}>
                {label}
              </ZfText>
            </View>
          )}
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * fill and content both grow, so when the caller's style sets a larger height the gradient and the
 * tap area cover all of it. With hug the width follows the content: a busy button is 20 of spinner
 * plus 2 * 22 of padding, 64 wide, unless the caller's style sets a width.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: ZfRadius.control },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  fill: { flexGrow: 1, borderRadius: ZfRadius.control, overflow: 'hidden' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 22,
    paddingVertical: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { color: WHITE },
  pressed: { opacity: 0.85 },
});
