import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { IdentityGlyph } from './IdentityGlyph';

/** The outside sign-in providers, in the order their circles stand. */
export const SOCIAL_PROVIDERS = ['Google', 'Facebook', 'Apple'] as const;

const CIRCLE_FILL = '#FFFFFF1A';
const LETTER = { family: 'Manrope', weight: 800, size: 24 } as const;

interface SocialGlyphProps {
  /** The provider's name, compared exactly. */
  readonly label: string;
  readonly facebookColor: string;
  readonly appleColor: string;
}

/** "G" for Google, "f" for Facebook, an apple for any other name. */
export function SocialGlyph({ label, facebookColor, appleColor }: SocialGlyphProps) {
  if (label === 'Google') {
    return (
      <ZfText variant={LETTER} style={styles.google}>
        G
      </ZfText>
    );
  }
  if (label === 'Facebook') {
    return (
      <ZfText variant={LETTER} style={{ color: facebookColor }}>
        f
      </ZfText>
    );
  }
  return <IdentityGlyph name="apple" size={26} color={appleColor} />;
}

interface Zorvik2027SocialCircleProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** A round button of an outside sign-in provider, for dark backgrounds. */
export function Zorvik2027SocialCircle({ label, onTap }: Zorvik2027SocialCircleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: '#FFFFFF33', borderless: true, radius: 28 }}
      style={styles.circle}
    >
      <SocialGlyph label={label} facebookColor="#005C3F" appleColor="#FFFFFF" />
    </Pressable>
  );
}

/** The three provider circles, centred with 16 pt between them. */
export function Zorvik2027SocialRow({
  onProvider,
}: {
  readonly onProvider: (name: string) => void;
}) {
  return (
    <View style={styles.row}>
      {SOCIAL_PROVIDERS.map((name) => (
        <Zorvik2027SocialCircle key={name} label={name} onTap={() => onProvider(name)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  google: { color: '#C2410C' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: CIRCLE_FILL,
    borderWidth: 1,
    borderColor: CIRCLE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', gap: 16 },
});
