import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser recognises gestures without a root of its own, so the web build draws a plain view
 * and leaves the gesture library to the screens that use it.
 */
export function GestureRoot({
  style,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
