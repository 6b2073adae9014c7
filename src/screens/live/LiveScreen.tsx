/*
 * Lists the friends who are live and starts the user's own broadcast. Each load goes through
 * `fetchLives`, which turns an API failure into a value, and then `show`, which stores the outcome
 * for `LiveNow` to draw. Going live runs as a single flight: check the user, name a channel, get a
 * token, open the broadcaster, wait for it to close and reload the list. Because the user may
 * leave during any of those waits, `mounted` is checked before the screen's state or the
 * navigation is touched.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/ApiException';
import { liveChannelNameFor } from '../../api/liveChannel';
import { LIVE_CREDENTIALS_TEXT } from '../../api/LiveService';
import { LiveJoin, type LiveStream } from '../../api/models/live';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfFreshScheme, ZfRadius } from '../../design/tokens';
import { useMounted } from '../../lib/useMounted';
import { useSingleFlight } from '../../lib/useSingleFlight';
import { navigationRef } from '../../navigation/navigationRef';
import { pushForResult } from '../../navigation/pushForResult';
import { useApi, usePlatform, useSessionInstance } from '../../state/SessionProvider';
import { DhakaSkylinePainter } from '../../theme/art/DhakaSkylinePainter';
import { LiveIcons } from '../../widgets/liveIcons';
import { liveInitials } from '../../widgets/liveTexts';
import { LiveBadge } from '../../widgets/LiveStatusChip';
import { showSnack } from '../../widgets/snack';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';
import { ZvSectionTitle } from '../../widgets/ZvSectionTitle';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';

/** What a browser hands the broadcaster page, which only says that it needs the phone app. */
const NO_CREDENTIALS = LiveJoin.fromJson({});

/**
 * Success and failure travel as one value, so `show` handles both and a caller of `load` need not
 * catch API failures.
 */
type Loaded =
  | { readonly ok: true; readonly lives: readonly LiveStream[] }
  | { readonly ok: false; readonly failure: string };

async function fetchLives(api: ApiClient): Promise<Loaded> {
  try {
    // Awaited inside the `try`, so that a rejected request reaches the `catch` below.
    return { ok: true, lives: await api.getLiveFriends() };
  } catch (failure) {
    // Errors of other kinds are rethrown rather than shown as a failed load.
    if (!(failure instanceof ApiException)) throw failure;
    return { ok: false, failure: failure.message };
  }
}

/** The entry to live video: going live, and the friends who are live now. */
export function LiveScreen() {
  const api = useApi();
  const session = useSessionInstance();
  const { liveEngine, secureRandom } = usePlatform();
  const mounted = useMounted();
  const [lives, setLives] = useState<readonly LiveStream[]>([]);
  // Starts as true so that the first render shows skeletons; with false, the empty list would
  // announce that no one is live before any answer came.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const goingLive = useSingleFlight(mounted);

  // A failure leaves `lives` as it was. `LiveNow` hides the old list behind the error, but
  // `goLive` still checks against it.
  const show = (loaded: Loaded) => {
    if (!mounted.current) return;
    if (loaded.ok) setLives(loaded.lives);
    else setError(loaded.failure);
    setLoading(false);
  };

  // Used by pull to refresh, by Retry and after a broadcast. It clears the old error first, so a
  // retry that succeeds does not leave the error view in place.
  const load = () => {
    setLoading(true);
    setError(null);
    return fetchLives(api).then(show);
  };

  useEffect(() => {
    void fetchLives(api).then(show);
    // Loaded once when the screen opens; later loads show the skeletons first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goLive = () => {
    // The button stays pressable until a render swaps in the spinner, so the handler has to refuse
    // a second tap itself.
    if (goingLive.isRunning()) return;
    // `??` moves on for null or undefined alone. An empty id is kept, and the next check treats it
    // as signed out.
    const userId = session.user?.userId ?? session.api.userId ?? '';
    if (userId === '') {
      showSnack('Sign in to go live.', 4000);
      return;
    }
    // Compares with the list last loaded and asks the server nothing. For user 1, a row whose
    // publisher id is 1 stops the attempt here, before a channel is named.
    if (lives.some((live) => live.publisher.userId === userId)) {
      showSnack('You are already live — end that broadcast first.', 4000);
      return;
    }
    void goingLive.run(async () => {
      // Each attempt gets its own name, such as `stream_1_2222222` for user 1. The token is
      // requested for this name and the broadcaster receives the same one.
      const channel = liveChannelNameFor(userId, secureRandom);
      try {
        // A browser opens the page at once: it only says that live video needs the phone.
        const join = liveEngine.available ? await api.getLiveToken(channel) : NO_CREDENTIALS;
        // The engine is tested again because `NO_CREDENTIALS` must get through in a browser. On a
        // phone the exception lands in the `catch` below, so an empty token is reported like a
        // refused request.
        if (liveEngine.available && !join.hasCredentials) {
          throw new ApiException(LIVE_CREDENTIALS_TEXT);
        }
        // The user may have left while the token was on its way; pushing now would open a
        // broadcaster over some other page.
        if (!mounted.current) return;
        // Resolves when the broadcaster closes. Until then the flight is still running, so the
        // start card keeps its spinner and further taps are ignored.
        await pushForResult('LiveBroadcastScreen', { channel, join });
        // An API failure in this reload shows in the list, not as "Could not go live", because
        // `fetchLives` has already turned it into a value.
        if (mounted.current) await load();
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (mounted.current) showSnack(`Could not go live: ${failure.message}`, 4000);
      }
    });
  };

  // Nothing waits for the viewer to close, so coming back shows the list as it was, without a
  // reload.
  const watch = (stream: LiveStream) => {
    navigationRef.dispatch(StackActions.push('LiveViewerScreen', { stream }));
  };

  return (
    <View style={styles.page} testID="live-screen">
      <ZfAppBar title="Live Streaming" />
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        <StartCard goingLive={goingLive.busy} onGoLive={goLive} />
        <ZvSectionTitle title="Live now" />
        <LiveNow
          lives={lives}
          loading={loading}
          error={error}
          onRetry={() => void load()}
          onGoLive={goLive}
          onWatch={watch}
        />
      </ScrollView>
    </View>
  );
}

function StartCard({
  goingLive,
  onGoLive,
}: {
  /**
   * True for the whole attempt, including the time the broadcaster is open and the reload after
   * it.
   */
  readonly goingLive: boolean;
  readonly onGoLive: () => void;
}) {
  const theme = useZfTheme();
  // The card is dark in either theme, so its text, skyline and spinner take their colours from the
  // dark scheme; the border alone follows the current theme.
  const dark = ZfFreshScheme.dark;
  return (
    <View style={[styles.card, { borderColor: theme.colors.outlineVariant }]}>
      <DhakaSkylinePainter color={dark.background} />
      <View style={styles.cardContent}>
        <LiveBadge />
        <ZfText variant="titleLarge" style={[styles.cardTitle, { color: dark.text }]}>
          Start your broadcast
        </ZfText>
        <ZfText variant="bodySmall" style={[styles.cardLine, { color: dark.textMuted }]}>
          Reach your district and all of Bangladesh
        </ZfText>
        {goingLive ? (
          <ActivityIndicator size={24} color={dark.primary} testID="going-live" />
        ) : (
          <ZvGradientButton
            label="Go Live"
            icon={LiveIcons.videoCamera}
            onPress={onGoLive}
            expand={false}
          />
        )}
      </View>
    </View>
  );
}

interface LiveNowProps {
  readonly lives: readonly LiveStream[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
  readonly onGoLive: () => void;
  readonly onWatch: (stream: LiveStream) => void;
}

/**
 * The order of the checks matters. After a first load that failed, `lives` is still empty, so
 * testing its length before `error` would say that no one is live instead of showing the failure
 * and Retry.
 */
function LiveNow({ lives, loading, error, onRetry, onGoLive, onWatch }: LiveNowProps) {
  if (loading) {
    return (
      <View style={styles.skeletons} testID="live-loading">
        {[0, 1, 2].map((row) => (
          <ZvSkeleton.row key={row} lines={2} size={48} />
        ))}
      </View>
    );
  }
  if (error !== null) {
    return <ZvErrorState icon={LiveIcons.error} message={error} onRetry={onRetry} />;
  }
  if (lives.length === 0) {
    return (
      <ZvEmptyState
        icon={LiveIcons.videoCameraOff}
        title="No one is live right now."
        message="Tap Go Live above to start your own broadcast — your followers will see it here."
        actionLabel="Go Live"
        onAction={onGoLive}
      />
    );
  }
  return lives.map((live) => <LiveRow key={live.id} live={live} onPress={() => onWatch(live)} />);
}

/**
 * The avatar sits in two nested rings: the outer one has the error colour, and the inner one has
 * the background colour, so it reads as a gap. Around a 48 point avatar that gives 48 + 2 × 2 + 2
 * × 2.5 = 57 points across.
 */
function LiveRow({ live, onPress }: { readonly live: LiveStream; readonly onPress: () => void }) {
  const theme = useZfTheme();
  const publisher = live.publisher;
  return (
    <ZvGlassCard
      padding={{ left: 14, right: 14, top: 12, bottom: 12 }}
      margin={{ left: 12, right: 12, bottom: 10 }}
      onPress={onPress}
    >
      <View style={styles.row}>
        <View style={[styles.ring, { borderColor: theme.colors.error }]}>
          <View style={[styles.innerRing, { borderColor: theme.colors.background }]}>
            <ZvAvatar
              imageUrl={ApiClient.resolveMediaUrl(publisher.avatar)}
              initials={liveInitials(publisher.displayName)}
              size={48}
              online
            />
          </View>
        </View>
        <View style={styles.rowText}>
          <ZfText variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
            {publisher.displayName}
          </ZfText>
          <ZfText variant="bodySmall" numberOfLines={1} ellipsizeMode="tail">
            {`@${publisher.username} · LIVE`}
          </ZfText>
        </View>
        <MaterialIcon icon={LiveIcons.eye} size={16} color={theme.colors.error} />
        <ZfText tone="error" style={styles.viewers}>
          {String(live.viewers)}
        </ZfText>
      </View>
    </ZvGlassCard>
  );
}

/**
 * `overflow: 'hidden'` clips the skyline to the card's rounded corners. In a row, `rowText` takes
 * the free width, so a long name is cut with an ellipsis while the eye and the count keep their
 * place on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 20 },
  card: {
    height: 220,
    margin: 14,
    borderRadius: ZfRadius.card,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: ZfFreshScheme.dark.surface,
  },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  cardTitle: { marginTop: 10, textAlign: 'center' },
  cardLine: { marginTop: 4, marginBottom: 14, textAlign: 'center' },
  skeletons: { marginHorizontal: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2.5, borderRadius: 999 },
  innerRing: { borderWidth: 2, borderRadius: 999 },
  rowText: { flex: 1, marginHorizontal: 12 },
  viewers: { marginLeft: 4 },
});
