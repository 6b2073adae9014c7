import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { GradientTextProps } from './gradientTextProps';

/** Text whose glyphs show a vertical gradient over the text's own bounds, top to bottom. */
export function GradientText({ text, colors, style }: GradientTextProps) {
  return (
    <MaskedView maskElement={<Text style={[style, styles.mask]}>{text}</Text>}>
      {/* The transparent copy gives the gradient the text's size. */}
      <View>
        <Text style={[style, styles.hidden]}>{text}</Text>
        <LinearGradient colors={colors} style={StyleSheet.absoluteFill} />
      </View>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  mask: { color: '#FFFFFF' },
  hidden: { opacity: 0 },
});
