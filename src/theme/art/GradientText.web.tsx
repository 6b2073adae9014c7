import { Text, type TextStyle } from 'react-native';

import type { GradientTextProps } from './gradientTextProps';

/** Text whose glyphs show a vertical gradient over the text's own bounds, top to bottom. */
export function GradientText({ text, colors, style }: GradientTextProps) {
  // The browser clips a background to the glyphs; the library's web mask only stacks its layers.
  const clipped = {
    backgroundImage: `linear-gradient(to bottom, ${colors.join(', ')})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as unknown as TextStyle;
  return <Text style={[style, clipped]}>{text}</Text>;
}
