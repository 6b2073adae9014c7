/*
 * Plays a single video post on a black page. The route part passes on a post given in the params,
 * with a loader that fetches it by id, and the screen then makes one player for that post. One
 * effect listens to the player, opens it and starts it, and its cleanup gives the player back.
 * `phase` moves from 'opening' to 'ready' or 'failed' and decides what is drawn, while taps and
 * the seek bar act on the player and mirror the result into state.
 */
import { StackActions, useNavigation, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Post } from '../../api/models/Post';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import type { PooledVideo } from '../../platform/videoPool';
import type { RootStackParamList } from '../../routeParams';
import { useApi, usePlatform } from '../../state/SessionProvider';
import { ZvLoadedRoute } from '../../widgets/ZvLoadedRoute';
import { absoluteMediaUrl } from '../reels/reelFeed';
import { SeekBar } from './SeekBar';
import { VideoColors, VideoIcons } from './videoLook';

type Phase = 'opening' | 'ready' | 'failed';

/** The route of one video post on a black page. */
export function PlainVideoRoute({
  route,
}: {
  readonly route: RouteProp<RootStackParamList, 'PlainVideoScreen'>;
}) {
  const api = useApi();
  // The videos grid pushes both params, so the post it already holds can be used; `postId` serves
  // the load by id.
  const { post, postId } = route.params;
  return (
    <ZvLoadedRoute given={post} load={async () => (await api.getPostById(postId)).post}>
      {(loaded) => <PlainVideoScreen post={loaded} />}
    </ZvLoadedRoute>
  );
}

/** One video post, played from the start, paused and played again by a tap, with a seek bar. */
export function PlainVideoScreen({ post }: { readonly post: Post }) {
  const { videoPool } = usePlatform();
  const navigation = useNavigation();
  const theme = useZfTheme();
  const uri = absoluteMediaUrl(post.video);
  // Kept for the life of the screen: a later change of `post` does not swap the player. An empty
  // address makes no player at all, and the page starts out as 'failed' instead of spinning.
  const [video] = useState<PooledVideo | null>(() => (uri === '' ? null : videoPool.create(uri)));
  const [phase, setPhase] = useState<Phase>(video === null ? 'failed' : 'opening');
  const [playing, setPlaying] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  // The view is drawn once the source is opening, so that a browser loads it without starting it.
  const [drawn, setDrawn] = useState(false);

  // `video` never changes after mounting, so this runs once on mount and cleans up on unmount.
  useEffect(() => {
    if (video === null) return undefined;
    // Neither the opening promise nor the microtask can be cancelled, so their callbacks check
    // this flag before touching state.
    let shown = true;
    // Both listeners are attached before the opening starts, so nothing reported during it is
    // missed. An error after 'ready' also replaces the player with the message.
    const stopStatus = video.onStatus((status) => {
      if (status === 'error' && shown) setPhase('failed');
    });
    const stopTime = video.onTime((ms) => {
      if (shown) setPositionMs(ms);
    });
    const opening = video.initialise();
    // Queued after `initialise` has been called, but without waiting for the opening to settle.
    queueMicrotask(() => {
      if (shown) setDrawn(true);
    });
    opening.then(
      () => {
        // When the page was left during the opening, the player is already released and must not
        // be started.
        if (!shown) return;
        setPhase('ready');
        setPlaying(true);
        video.play();
      },
      () => {
        if (shown) setPhase('failed');
      },
    );
    // The flag falls and the listeners go before the release, so nothing the release reports can
    // reach state.
    return () => {
      shown = false;
      stopStatus();
      stopTime();
      video.release();
    };
  }, [video]);

  const toggle = () => {
    if (video === null || phase !== 'ready') return;
    // The player is asked, not the `playing` state, which only serves the label and the overlay.
    if (video.playing) {
      video.pause();
      setPlaying(false);
    } else {
      video.play();
      setPlaying(true);
    }
  };

  // Read anew on each render. Without a size the box is 16:9; a 1080 by 1920 video gives 0.5625, a
  // tall box that `maxHeight` keeps on the page.
  const size = video?.size ?? null;
  return (
    <SafeAreaView style={styles.page} testID="plain-video-screen">
      <View style={styles.bar}>
        <IconButton
          icon={materialIconSource({ name: 'arrow_back', style: 'filled' })}
          iconColor={VideoColors.white}
          accessibilityLabel="Back"
          onPress={() => navigation.dispatch(StackActions.pop())}
        />
      </View>
      <View style={styles.centre}>
        {phase === 'failed' ? (
          <ZfText style={styles.failed}>This video could not be played.</ZfText>
        ) : null}
        {phase === 'opening' ? <ActivityIndicator color={VideoColors.white} /> : null}
        {video !== null && drawn && phase !== 'failed' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            onPress={toggle}
            style={[
              styles.video,
              phase === 'ready' ? { aspectRatio: size ? size.width / size.height : 16 / 9 } : null,
              phase === 'opening' && styles.hidden,
            ]}
          >
            <videoPool.View video={video} style={StyleSheet.absoluteFill} />
            {phase === 'ready' && !playing ? (
              <View style={styles.overlay} pointerEvents="none">
                <MaterialIcon icon={VideoIcons.play} size={72} color={VideoColors.whiteSoft} />
              </View>
            ) : null}
            {phase === 'ready' ? (
              <View style={styles.seek}>
                <SeekBar
                  positionMs={positionMs}
                  durationMs={video.durationMs}
                  colour={theme.palette.primary}
                  onSeek={(ms) => {
                    video.seek(ms);
                    // Moves the bar at once; otherwise it would fall back to the old position
                    // until the player next reports its time.
                    setPositionMs(ms);
                  }}
                />
              </View>
            ) : null}
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * `hidden` comes after `video` in the style list, so its 1 by 1 size wins and the view stays
 * mounted, unseen, while the source opens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VideoColors.black },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: VideoColors.lightGrey },
  video: { width: '100%', maxHeight: '100%' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  seek: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
