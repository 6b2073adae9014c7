/*
 * Joins a friend's broadcast as audience and shows it full screen with its comments. On opening it
 * registers two listeners on the service, asks the API for a join token, starts the service with
 * it and, once joined, begins the comment checks. The listeners bring the uid of the remote video
 * or a failed state, while the comment checks decide when the broadcast counts as over. Drawing
 * takes the first case that holds: connecting, error, ended, and otherwise the video or a waiting
 * card under the controls.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { ApiException } from '../../api/ApiException';
import { liveUidOf } from '../../api/liveChannel';
import { LiveService } from '../../api/LiveService';
import type { LivePoll, LiveStream } from '../../api/models/live';
import { ZfText } from '../../design/components/ZfText';
import { useMounted } from '../../lib/useMounted';
import type { RootStackParamList } from '../../routeParams';
import { useApi, usePlatform } from '../../state/SessionProvider';
import { LiveIcons } from '../../widgets/liveIcons';
import { LiveMessage } from '../../widgets/LiveMessage';
import { liveInitials } from '../../widgets/liveTexts';
import { LiveTones } from '../../widgets/liveTones';
import { LiveWaitingCard } from '../../widgets/LiveWaitingCard';
import { useLiveComments } from '../../widgets/useLiveComments';
import { LiveCommentColumn, LivePage, LiveProgress, LiveTopBar, WhereLiveRuns } from './LivePage';

/** Polls that may fail in a row before the broadcast counts as over. */
const FAILED_POLLS_ALLOWED = 2;

/** The page the live list pushes to watch a friend. */
export function LiveViewerRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LiveViewerScreen'>) {
  return (
    <WhereLiveRuns>
      <LiveViewerScreen stream={route.params.stream} />
    </WhereLiveRuns>
  );
}

/** A friend's broadcast full screen, with its comments. */
export function LiveViewerScreen({ stream }: { readonly stream: LiveStream }) {
  const api = useApi();
  const platform = usePlatform();
  const navigation = useNavigation();
  const mounted = useMounted();
  // The initialiser function builds one service for the life of the page; passing `new
  // LiveService(platform)` itself would build another on each render.
  const [service] = useState(() => new LiveService(platform));
  const [connecting, setConnecting] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [ended, setEnded] = useState(false);
  const [remoteUid, setRemoteUid] = useState<number | null>(null);
  // A ref, since counting a failure needs no redraw and the callbacks must see the current count
  // whichever render made them.
  const failures = useRef(0);
  const publisher = stream.publisher;

  // `end` is a const declared below this call, so the hook must not run these callbacks while it
  // is itself being called: reading `end` that early would throw.
  const comments = useLiveComments({
    page: 'story',
    viewers: stream.viewers,
    onAnswer: (answer: LivePoll) => {
      if (!answer.stillLive) {
        end();
        return false;
      }
      // An answer breaks the run of failures: fail, fail, answer, fail leaves the count at 1, not
      // 3.
      failures.current = 0;
      return true;
    },
    onFailure: () => {
      failures.current += 1;
      // The comparison is strict: with 2 allowed, the first two failures in a row pass and the
      // third (3 > 2) ends the page.
      if (failures.current > FAILED_POLLS_ALLOWED) end();
    },
  });
  // Both ways to an end, an answer that is no longer live and too many failures, meet here, so the
  // checks stop before the closing message is shown.
  const end = () => {
    comments.stop();
    setEnded(true);
  };

  useEffect(() => {
    const stopRemote = service.onRemoteUid((uid) => {
      if (mounted.current) setRemoteUid(uid);
    });
    const stopState = service.onState((state) => {
      // Other states are ignored here; leaving the progress page on success is the job of `start`
      // below.
      if (state !== 'failed' || !mounted.current) return;
      setError(service.lastError);
      // Needed along with the error, because the progress page is drawn ahead of the error page.
      setConnecting(false);
    });

    const start = async () => {
      let join;
      try {
        join = await api.getLiveToken(stream.streamName);
      } catch (failure) {
        // Only API errors become a message on the page; anything else is thrown on.
        if (!(failure instanceof ApiException)) throw failure;
        if (!mounted.current) return;
        setError(`Could not open this live: ${failure.message}`);
        setConnecting(false);
        return;
      }
      // The page may have been left while the token was on its way. Stopping here keeps the
      // service from being started after the cleanup has disposed it.
      if (!mounted.current) return;
      // The token request can succeed and still bring no credentials, so this is checked apart
      // from the catch above.
      if (!join.hasCredentials) {
        setError('This live could not be opened — live streaming is not set up on the server yet.');
        setConnecting(false);
        return;
      }
      // The publisher's uid is only passed when one can be had from the user id: `?? undefined`
      // turns a null into an option left unset.
      const started = await service.start(join.appId, stream.streamName, 'audience', join.token, {
        publisherUid: liveUidOf(publisher.userId) ?? undefined,
      });
      if (!mounted.current) return;
      setConnecting(false);
      // Comment checks begin only after a successful join, so a failed start never counts towards
      // the failed polls.
      if (started) comments.start(stream.id);
      else setError(service.lastError);
    };
    void start();

    // The listeners are removed first, so that nothing disposing the service may report reaches
    // the page being left.
    return () => {
      stopRemote();
      stopState();
      void service.dispose();
    };
    // Set up once for the page; the stream never changes while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => navigation.goBack();

  // Tested first, so each path that sets an error must also clear `connecting`, or its message
  // would stay hidden behind the progress page.
  if (connecting) {
    return (
      <LivePage>
        <LiveProgress text="Joining live…" />
      </LivePage>
    );
  }
  // An error outranks an end: with both set, the error's text is the one shown.
  if (error !== null) {
    return (
      <LivePage>
        <LiveMessage text={error} onClose={close} />
      </LivePage>
    );
  }
  if (ended) {
    return (
      <LivePage>
        <LiveMessage text="This live has ended." icon={LiveIcons.liveTvOutline} onClose={close} />
      </LivePage>
    );
  }
  // The video needs both an engine and the remote uid. Until the listener reports one, the waiting
  // card fills the same area, and the top bar, name and comments lie over either.
  const { RemoteVideo } = platform.liveEngine;
  return (
    <LivePage>
      {service.engine !== null && remoteUid !== null ? (
        <RemoteVideo
          engine={service.engine}
          uid={remoteUid}
          channelId={stream.streamName}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.waiting]}>
          <LiveWaitingCard
            name={publisher.displayName}
            avatarUrl={ApiClient.resolveMediaUrl(publisher.avatar)}
            initials={liveInitials(publisher.displayName)}
          />
        </View>
      )}
      <LiveTopBar viewers={comments.viewers} onClose={close} />
      <View style={styles.namePill}>
        <ZfText size={13} weight={700} style={styles.ink}>
          {publisher.displayName}
        </ZfText>
      </View>
      <LiveCommentColumn comments={comments} />
    </LivePage>
  );
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: LiveTones.page, alignItems: 'center', justifyContent: 'center' },
  namePill: {
    position: 'absolute',
    left: 12,
    top: 64,
    backgroundColor: LiveTones.veil,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  ink: { color: LiveTones.ink },
});
