/*
 * Runs the user's own broadcast from creating the live post to taking it down. On mount it creates
 * the post, starts the engine as host, then starts the comment checks and the clock; the order
 * matters because the checks need the post's id. Endings share the `ended` ref, so whichever comes
 * first, a button, a back action, a failure or the unmount, claims the deletion. Refs hold what
 * asynchronous callbacks must read fresh, and state holds what is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../../api/ApiException';
import { liveUidOf } from '../../api/liveChannel';
import { LiveService, type LiveState } from '../../api/LiveService';
import type { LiveJoin, LiveStream } from '../../api/models/live';
import { ZfFreshScheme } from '../../design/tokens';
import { failureText } from '../../lib/failureText';
import { useMounted } from '../../lib/useMounted';
import type { RootStackParamList } from '../../routeParams';
import { useApi, usePlatform, useSessionInstance } from '../../state/SessionProvider';
import { LiveControlButton } from '../../widgets/LiveControlButton';
import { LiveIcons } from '../../widgets/liveIcons';
import { LiveMessage } from '../../widgets/LiveMessage';
import { liveElapsedText } from '../../widgets/liveTexts';
import { showSnack } from '../../widgets/snack';
import { useLiveComments } from '../../widgets/useLiveComments';
import { LiveCommentColumn, LivePage, LiveProgress, LiveTopBar, WhereLiveRuns } from './LivePage';

export interface LiveBroadcastScreenProps {
  readonly channel: string;
  readonly join: LiveJoin;
}

/** The page the live list pushes for a broadcast. */
export function LiveBroadcastRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LiveBroadcastScreen'>) {
  return (
    <WhereLiveRuns>
      <LiveBroadcastScreen channel={route.params.channel} join={route.params.join} />
    </WhereLiveRuns>
  );
}

/** Back actions the page answers by ending the broadcast first; a cleared stack just disposes. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** The user's own broadcast: camera, clock, comments and the controls. */
export function LiveBroadcastScreen({ channel, join }: LiveBroadcastScreenProps) {
  const api = useApi();
  const session = useSessionInstance();
  const platform = usePlatform();
  const navigation = useNavigation();
  const mounted = useMounted();
  // The lazy initializer keeps one service across renders; the unmount cleanup disposes it.
  const [service] = useState(() => new LiveService(platform));
  // The service changes its mute flags and engine outside React state, so a render has to be
  // forced to show them.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [starting, setStarting] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [elapsed, setElapsed] = useState(0);
  // Null until the create request is answered; `deletePost` sends nothing while it is.
  const post = useRef<LiveStream | null>(null);
  const ended = useRef(false);
  const leaving = useRef(false);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  const comments = useLiveComments({ page: 'live', viewers: 0 });
  const stopComments = comments.stop;

  // Can run more than once: the handle is cleared, so a later call finds no interval to stop.
  const stopTimers = () => {
    stopComments();
    if (clock.current !== null) clearInterval(clock.current);
    clock.current = null;
  };

  const deletePost = async () => {
    const id = post.current?.id ?? '';
    // A failed delete is swallowed so that `endBroadcast` still goes on to stop the engine.
    if (id !== '') await api.endLive(id).catch(() => undefined);
  };

  /** Ends the broadcast once: timers, the live post, the engine. */
  const endBroadcast = async () => {
    if (ended.current) return;
    // Set before the first await, so a second call made while the delete is pending returns at
    // once.
    ended.current = true;
    stopTimers();
    await deletePost();
    await service.stop();
  };

  const fail = (text: string) => {
    // The message is set first and the ending is not awaited, so the reason shows without waiting
    // for the network.
    if (mounted.current) setError(text);
    void endBroadcast();
  };

  const leave = () => {
    // Must precede `goBack`, which triggers the `beforeRemove` listener. After a failed create
    // `ended` is still false, and without this flag the listener would cancel the close.
    leaving.current = true;
    navigation.goBack();
  };

  const endLive = async () => {
    await endBroadcast();
    // A second back may have closed the page during the delete; going back again would then remove
    // the screen beneath it.
    if (mounted.current) leave();
  };

  useEffect(() => {
    const onState = (state: LiveState) => {
      if (!mounted.current) return;
      rebuild();
      // Before the post exists there is nothing to end, and after an ending a late failure must
      // not replace the page with an error.
      if (state === 'failed' && post.current !== null && !ended.current) fail(service.lastError);
    };
    // Subscribed before `start` runs, so the states of the start itself are heard.
    const stopListening = service.onState(onState);

    const start = async () => {
      let created: LiveStream;
      try {
        created = await api.createLive(channel, join.token);
      } catch (failure) {
        if (!mounted.current) return;
        // Any failure ends the start here, so the page never waits on it for ever.
        const reason = failure instanceof ApiException ? failure.message : failureText(failure);
        setError(`Could not start the live post: ${reason}`);
        return;
      } finally {
        // Runs on success too, so the page replaces the progress text while the engine is still
        // starting.
        if (mounted.current) setStarting(false);
      }
      // Stored before the mounted check, because `deletePost` reads the id from this ref.
      post.current = created;
      // The page closed while the post was being created. The cleanup found no id to delete then,
      // so the deletion happens here.
      if (!mounted.current) {
        void deletePost();
        return;
      }
      const userId = session.user?.userId ?? session.api.userId ?? '';
      const started = await service.start(join.appId, channel, 'host', join.token, {
        uid: liveUidOf(userId) ?? 0,
      });
      if (!mounted.current) return;
      // The state listener may already have reported this failure; the second `fail` then sets the
      // text again, and `endBroadcast` returns early.
      if (!started) {
        fail(service.lastError);
        return;
      }
      comments.start(created.id);
      clock.current = setInterval(() => {
        // The updater form is needed because this closure keeps the `elapsed` of the first render.
        if (mounted.current) setElapsed((seconds) => seconds + 1);
      }, 1000);
    };
    void start();

    return () => {
      stopTimers();
      stopListening();
      // Leaving without ending (sign-out, a cleared stack) still takes the live post down.
      if (!ended.current) {
        ended.current = true;
        void deletePost();
      }
      void service.dispose();
    };
    // Set up once for the page; the channel and credentials never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a dependency list the listener is replaced after each render, so it calls the current
  // `endLive`; `addListener` returns the function that removes the old one.
  useEffect(() =>
    navigation.addListener('beforeRemove', (event) => {
      // Once ending has begun, another back passes through and closes the page without waiting for
      // the delete.
      if (leaving.current || ended.current) return;
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      // Keeps the page on the stack until `endLive` has finished and goes back itself.
      event.preventDefault();
      void endLive();
    }),
  );

  const toggle = async (change: () => Promise<void>) => {
    try {
      await change();
    } catch (failure) {
      if (mounted.current) showSnack(failureText(failure), 4000);
    } finally {
      // Redraws after a failure as well, so the buttons show the state the service really has.
      if (mounted.current) rebuild();
    }
  };

  // Checked before `error`; a failed create clears `starting` too, so its message is not hidden
  // behind the progress text.
  if (starting) {
    return (
      <LivePage>
        <LiveProgress text="Starting your broadcast…" />
      </LivePage>
    );
  }
  if (error !== null) {
    return (
      <LivePage>
        <LiveMessage text={error} onClose={leave} />
      </LivePage>
    );
  }
  const { LocalVideo } = platform.liveEngine;
  return (
    <LivePage>
      {service.engine ? (
        <LocalVideo engine={service.engine} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noVideo]} />
      )}
      <LiveTopBar
        viewers={comments.viewers}
        elapsed={liveElapsedText(elapsed)}
        onClose={() => void endLive()}
      />
      <LiveCommentColumn comments={comments}>
        <View style={styles.controls}>
          <LiveControlButton
            icon={service.audioMuted ? LiveIcons.microphoneOff : LiveIcons.microphone}
            label="Microphone"
            active={!service.audioMuted}
            onPress={() => void toggle(() => service.toggleMute())}
          />
          <LiveControlButton
            icon={service.videoMuted ? LiveIcons.videoCameraOff : LiveIcons.videoCamera}
            label="Camera"
            active={!service.videoMuted}
            onPress={() => void toggle(() => service.toggleCamera())}
          />
          <LiveControlButton
            icon={LiveIcons.callEnd}
            label="End live"
            active
            danger
            onPress={() => void endLive()}
          />
        </View>
      </LiveCommentColumn>
    </LivePage>
  );
}

const styles = StyleSheet.create({
  noVideo: { backgroundColor: ZfFreshScheme.dark.background },
  controls: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 12 },
});
