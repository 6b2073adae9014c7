import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZfText } from '../../design/components/ZfText';
import { usePlatform } from '../../state/SessionProvider';
import { LIVE_NEEDS_PHONE, LiveMessage } from '../../widgets/LiveMessage';
import { LiveTones } from '../../widgets/liveTones';

/** The black full-screen page of live video, inside the safe area. */
export function LivePage({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page} testID="live-page">
      <View style={styles.fill}>{children}</View>
    </SafeAreaView>
  );
}

/** A spinner over a line of what is happening. */
export function LiveProgress({ text }: { readonly text: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={LiveTones.ink} />
      <ZfText style={styles.progress}>{text}</ZfText>
    </View>
  );
}

/**
 * A live page where the phone can run live video; elsewhere the notice that it needs the phone
 * app, before anything asks the server or the engine.
 */
export function WhereLiveRuns({ children }: { readonly children: ReactNode }) {
  const { liveEngine } = usePlatform();
  const navigation = useNavigation();
  if (liveEngine.available) return children;
  return (
    <LivePage>
      <LiveMessage text={LIVE_NEEDS_PHONE} onClose={() => navigation.goBack()} />
    </LivePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LiveTones.page },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { color: LiveTones.inkSoft, marginTop: 12 },
});
