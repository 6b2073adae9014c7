import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { zfTextStyle } from '../../design/typography';

/** The identity's dark page of the splash and welcome screens, whatever the theme. */
export function SignedOutPage({ children }: { readonly children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <LinearGradient colors={['#1A211C', '#101613']} style={StyleSheet.absoluteFill} />
      <View
        style={[
          styles.page,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** The closing line of the splash and welcome screens, the same in both languages. */
export function SignedOutFooter() {
  return <Text style={styles.footer}>Connecting People • Building Bangladesh</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101613' },
  footer: {
    ...zfTextStyle({ family: 'Manrope', weight: 600, size: 12.5, letterSpacing: 0.4 }),
    color: '#A8A29E',
    textAlign: 'center',
  },
});
