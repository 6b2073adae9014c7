import { StyleSheet, Text, View } from 'react-native';

import { zfTextStyle } from '../../design/typography';
import { GradientText } from './GradientText';

const VIK_GRADIENT = ['#FD6174', '#E8292F', '#CE1D34'] as const;
const TAGLINE = '64 DISTRICTS • ONE NETWORK';

export interface WordmarkColors {
  /** The colour of "ZOR"; "VIK" always shows the red gradient. */
  readonly zor: string;
  readonly tagline: string;
}

const DARK_BACKGROUND_COLORS: WordmarkColors = { zor: '#F5F1E8', tagline: '#FFD36B' };

interface WordmarkFaceProps {
  readonly compact: boolean;
  readonly colors: WordmarkColors;
}

/** The two-part wordmark with its tagline, in the given colours. */
export function WordmarkFace({ compact, colors }: WordmarkFaceProps) {
  const letters = zfTextStyle({
    family: 'Sora',
    weight: 800,
    size: compact ? 24 : 30,
    letterSpacing: compact ? 2 : 3,
  });
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Text style={[letters, { color: colors.zor }]}>ZOR</Text>
        <GradientText text="VIK" colors={VIK_GRADIENT} style={letters} />
      </View>
      <Text style={[styles.tagline, { color: colors.tagline }]}>{TAGLINE}</Text>
    </View>
  );
}

/** The product wordmark for dark backgrounds: full size on the splash, compact elsewhere. */
export function ZorvikWordmark({ compact }: { readonly compact: boolean }) {
  return <WordmarkFace compact={compact} colors={DARK_BACKGROUND_COLORS} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  row: { flexDirection: 'row' },
  tagline: {
    ...zfTextStyle({ family: 'Manrope', weight: 600, size: 11, letterSpacing: 1.5 }),
    marginTop: 2,
  },
});
