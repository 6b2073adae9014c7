import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BackdropBlurProps } from './backdropBlurProps';

// The browser's blur radius is the Gaussian's standard deviation. The library's web blur always
// lays a tint over it, which the card's own fill would then double.
const blur = {
  backdropFilter: 'blur(20px)',
  WebkitBackdropFilter: 'blur(20px)',
} as unknown as ViewStyle;

/** Blurs what lies beneath the box it fills. */
export function BackdropBlur(_props: BackdropBlurProps) {
  return <View style={[StyleSheet.absoluteFill, blur]} pointerEvents="none" />;
}
