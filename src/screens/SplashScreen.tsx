import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { zfTextStyle } from '../design/typography';
import { BangladeshMapArt } from '../theme/art/BangladeshMapArt';
import { SignedOutFooter, SignedOutPage } from '../theme/art/SignedOutPage';
import { ZorvikWordmark } from '../theme/art/ZorvikWordmark';

const BANGLA_LINES = ['একটি প্ল্যাটফর্ম', 'সবার বাংলাদেশ'] as const;

/** What the app shows while the session restores itself; the same in both languages. */
export function SplashScreen() {
  return (
    <SignedOutPage>
      <View style={styles.column}>
        <View style={styles.gap28} />
        <ZorvikWordmark compact={false} />
        <View style={styles.gap8} />
        <Text style={styles.network}>Bangladeshi Social Network</Text>
        <Text style={styles.motto}>Connect • Share • Grow</Text>
        <View style={styles.flexible} />
        <BangladeshMapArt size={300} withMonument />
        <View style={styles.gap10} />
        {BANGLA_LINES.map((line) => (
          <Text key={line} style={styles.bangla}>
            {line}
          </Text>
        ))}
        <View style={styles.flexible} />
        <SignedOutFooter />
        <View style={styles.gap16} />
        <ActivityIndicator size={22} color="#3DBE8B" />
        <View style={styles.gap28} />
      </View>
    </SignedOutPage>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap28: { height: 28 },
  flexible: { flex: 1 },
  network: {
    ...zfTextStyle({ family: 'Manrope', weight: 400, size: 13, letterSpacing: 0.4 }),
    color: '#D7F0E3',
  },
  motto: {
    ...zfTextStyle({ family: 'Manrope', weight: 400, size: 12, letterSpacing: 0.4 }),
    color: '#A8A29E',
  },
  bangla: {
    ...zfTextStyle({ family: 'Manrope', weight: 700, size: 22, height: 1.3 }, BANGLA_LINES[0]),
    color: '#3DBE8B',
    textAlign: 'center',
  },
});
