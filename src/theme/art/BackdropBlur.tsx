import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { BackdropBlurProps } from './backdropBlurProps';

/** Blurs what lies beneath the box it fills. */
export function BackdropBlur({ dark }: BackdropBlurProps) {
  return (
    <BlurView
      intensity={60}
      tint={dark ? 'dark' : 'light'}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
