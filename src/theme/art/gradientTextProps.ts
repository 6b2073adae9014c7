import type { StyleProp, TextStyle } from 'react-native';

export interface GradientTextProps {
  readonly text: string;
  /** The gradient's colours from top to bottom. */
  readonly colors: readonly [string, string, ...string[]];
  readonly style?: StyleProp<TextStyle>;
}
