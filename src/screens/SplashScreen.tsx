/*
 * Lays out one centred column inside the signed-out page frame: wordmark, two taglines, map art,
 * two Bangla lines, footer and a spinner. It takes no props, holds no state and starts no work, so
 * whatever mounts it must also decide when to replace it. Vertical rhythm comes from empty spacer
 * views rather than margins, some of fixed height and some that stretch.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ZfText } from '../design/components/ZfText';
import type { ZfTypeStyle } from '../design/typography';
import { BangladeshMapArt } from '../theme/art/BangladeshMapArt';
import { SignedOutFooter, SignedOutPage } from '../theme/art/SignedOutPage';
import { ZorvikWordmark } from '../theme/art/ZorvikWordmark';
import { Zorvik2027Green, Zorvik2027Ink } from '../theme/zorvik2027';

/**
 * Each line also serves as its React key in the map below, so the entries must stay distinct.
 */
const BANGLA_LINES = ['একটি প্ল্যাটফর্ম', 'সবার বাংলাদেশ'] as const;
const NETWORK: ZfTypeStyle = { family: 'Manrope', weight: 400, size: 13, letterSpacing: 0.4 };
const MOTTO: ZfTypeStyle = { family: 'Manrope', weight: 400, size: 12, letterSpacing: 0.4 };
const BANGLA: ZfTypeStyle = { family: 'Manrope', weight: 700, size: 22, height: 1.3 };

/** What the app shows while the session restores itself; the same in both languages. */
export function SplashScreen() {
  // The two flexible spacers share the leftover height equally: with 200 points to spare, each
  // takes 100. Removing one would push the map block against its neighbour and leave all the slack
  // on the other side.
  return (
    <SignedOutPage>
      <View style={styles.column}>
        <View style={styles.gap28} />
        <ZorvikWordmark compact={false} />
        <View style={styles.gap8} />
        <ZfText variant={NETWORK} style={styles.network}>
          Bangladeshi Social Network
        </ZfText>
        <ZfText variant={MOTTO} style={styles.motto}>
          Connect • Share • Grow
        </ZfText>
        <View style={styles.flexible} />
        <BangladeshMapArt size={300} withMonument />
        <View style={styles.gap10} />
        {BANGLA_LINES.map((line) => (
          <ZfText key={line} variant={BANGLA} style={styles.bangla}>
            {line}
          </ZfText>
        ))}
        <View style={styles.flexible} />
        <SignedOutFooter />
        <View style={styles.gap16} />
        <ActivityIndicator size={22} color={Zorvik2027Green.light} />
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
  network: { color: Zorvik2027Ink.mint },
  motto: { color: Zorvik2027Ink.muted },
  bangla: { color: Zorvik2027Green.light, textAlign: 'center' },
});
