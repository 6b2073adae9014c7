/*
 * Names the sound of a reel and slides that name past as a ticker. The text is derived from the
 * post and its sound, then drawn twice in one row, whose offset follows a shared progress value
 * running from 0 to 1. Layout events supply the widths that turn progress into distance. When
 * reduced motion is on, a single still piece is drawn and no animation runs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { Post } from '../../api/models/Post';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { ReelSound } from '../../reels/model/reelModels';
import { useZvReduceMotion } from '../../widgets/useZvReduceMotion';
import { ReelColors } from './reelColors';
import { ReelIcons } from './reelIcons';

/** The row moves by one piece in this time. */
const MARQUEE_CYCLE_MS = 10_000;

/** The words naming a reel's sound. */
export function musicLineText(post: Post, sound: ReelSound | undefined): string {
  // Without a positive audio id the sound belongs to the publisher. An empty name falls back to
  // the username, as in "Original audio · mitu".
  if (post.audioId <= 0) {
    const who = post.publisher.name !== '' ? post.publisher.name : post.publisher.username;
    return `Original audio · ${who}`;
  }
  // The post can refer to a sound whose details are not there yet, so a general label fills the
  // line until they arrive.
  if (sound === undefined) return 'Royalty-free music';
  return sound.artist !== '' ? `${sound.title} · ${sound.artist}` : sound.title;
}

/** The sound block of a reel page: the ticker and, when the sound names one, its attribution. */
export function MusicLine({ post, sound }: { post: Post; sound: ReelSound | undefined }) {
  return (
    <View>
      <MusicMarquee text={musicLineText(post, sound)} />
      {sound !== undefined && sound.attribution !== '' ? (
        <ZfText
          variant="bodySmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.attribution, { color: ReelColors.whiteMuted }]}
        >
          {sound.attribution}
        </ZfText>
      ) : null}
    </View>
  );
}

function MusicText({ text }: { text: string }) {
  return (
    <View style={styles.piece}>
      <MaterialIcon icon={ReelIcons.musicNote} size={16} color={ReelColors.whiteMuted} />
      <ZfText
        variant="bodySmall"
        numberOfLines={1}
        style={[styles.text, { color: ReelColors.whiteMuted }]}
      >
        {text}
      </ZfText>
    </View>
  );
}

/** The sound's name sliding to the left, two pieces in a row so that the loop is seamless. */
export function MusicMarquee({ text }: { text: string }) {
  const reduceMotion = useZvReduceMotion();
  const progress = useSharedValue(0);
  // Both widths stay 0 until the first layout, which keeps the row at its start although progress
  // is already running.
  const [lineWidth, setLineWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);

  useEffect(() => {
    if (reduceMotion) return;
    // A repeat without reversal returns to the value it started from. Left at 0.4, the loop would
    // run from 0.4 to 1 each time, so progress is put back to 0 first.
    progress.value = 0;
    progress.value = withRepeat(
      withTiming(1, { duration: MARQUEE_CYCLE_MS, easing: Easing.linear }),
      -1,
      false,
    );
    // The repeat count of -1 never ends by itself, so it has to be stopped on unmount or when
    // reduced motion is turned on.
    return () => cancelAnimation(progress);
  }, [reduceMotion, progress]);

  // With a line of 500 and a row of 400 the row travels 400 / 2 = 200, one piece. With a line of
  // 300 it travels 150.
  const shift = Math.min(rowWidth, lineWidth);
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateX: (-progress.value * shift) / 2 }],
  }));

  // Must stay below the hooks, since the setting can change while this is mounted and the hook
  // order may not.
  if (reduceMotion) return <MusicText text={text} />;
  return (
    <View
      testID="music-marquee"
      style={styles.clip}
      onLayout={(event: LayoutChangeEvent) => setLineWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="music-marquee-row"
        style={[styles.row, moving]}
        onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
      >
        <MusicText text={text} />
        <MusicText text={text} />
      </Animated.View>
    </View>
  );
}

/**
 * The gap of 32 is padding inside each piece, so half the row is exactly one piece with its gap.
 * The row's own alignment lets it take the width of its content and not that of the line.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  piece: { flexDirection: 'row', alignItems: 'center', paddingRight: 32 },
  text: { marginLeft: 4 },
  attribution: { marginTop: 4 },
});
