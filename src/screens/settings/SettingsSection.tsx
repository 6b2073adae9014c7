import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';

/** A section's title over its card, upper-cased where the script has case. */
export function SettingsHeader({ text }: { text: string }) {
  return (
    <ZfText variant="labelSmall" weight={700} tone="primary" style={styles.header}>
      {text.toUpperCase()}
    </ZfText>
  );
}

/** The card a section's rows sit in; its corners clip the rows' ripples. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <ZvGlassCard
      padding={{ top: 4, bottom: 4 }}
      margin={{ left: 16, right: 16, top: 4, bottom: 8 }}
    >
      <View style={styles.clip}>{children}</View>
    </ZvGlassCard>
  );
}

const styles = StyleSheet.create({
  header: { letterSpacing: 1.5, marginHorizontal: 20, marginTop: 16, marginBottom: 4 },
  clip: { borderRadius: 20, overflow: 'hidden' },
});
