import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { usePlatform } from '../../state/SessionProvider';
import { LiveCommentComposer } from '../../widgets/LiveCommentComposer';
import { LiveCommentsFeed } from '../../widgets/LiveCommentsFeed';
import { LiveIcons } from '../../widgets/liveIcons';
import { LIVE_NEEDS_PHONE, LiveMessage } from '../../widgets/LiveMessage';
import { LiveStatusChip } from '../../widgets/LiveStatusChip';
import { LiveTones } from '../../widgets/liveTones';
import type { LiveComments } from '../../widgets/useLiveComments';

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

/** Over the video at the top: the status chip and the close button. */
export function LiveTopBar({
  viewers,
  elapsed,
  onClose,
}: {
  readonly viewers: number;
  readonly elapsed?: string;
  readonly onClose: () => void;
}) {
  return (
    <View style={styles.topBar}>
      <LiveStatusChip viewers={viewers} elapsed={elapsed} />
      <View style={styles.gap} />
      <IconButton
        icon={() => <MaterialIcon icon={LiveIcons.close} color={LiveTones.ink} />}
        onPress={onClose}
        accessibilityLabel="Close"
      />
    </View>
  );
}

/** Over the video at the bottom: the comments, the comment line and what follows them. */
export function LiveCommentColumn({
  comments,
  children,
}: {
  readonly comments: LiveComments;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.bottom}>
      <LiveCommentsFeed comments={comments.comments} />
      <View style={styles.composer}>
        <LiveCommentComposer
          onSend={comments.send}
          sending={comments.sending}
          hint="Say something…"
        />
      </View>
      {children}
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
  topBar: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { flex: 1 },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  composer: { marginTop: 8 },
});
