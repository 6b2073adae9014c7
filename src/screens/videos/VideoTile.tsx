/*
 * Draws one cell of the videos grid: a picture above a row with the length and the views. The
 * length comes from `useVideoLength`, which is given slots shared between tiles and may hand back
 * a player to mount while it finds out. That player's view lies unseen beneath the picture. The
 * length text is '…' until the length is known and disappears if it cannot be had, while the tile
 * itself can still be pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../../api/models/Post';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { NetworkImage } from '../../platform/networkImage';
import { usePlatform } from '../../state/SessionProvider';
import { absoluteMediaUrl } from '../reels/reelFeed';
import type { ProbeSlots } from './probeSlots';
import { formatLength, useVideoLength } from './useVideoLength';
import { VideoColors, VideoIcons } from './videoLook';

/** One video post of the grid: its picture, its length once known and its views. */
export function VideoTile({
  post,
  slots,
  onPress,
}: {
  readonly post: Post;
  /**
   * Must be the same object for all tiles of a grid, since the limit on probes running at once is
   * counted across them.
   */
  readonly slots: ProbeSlots;
  readonly onPress: () => void;
}) {
  const { videoPool } = usePlatform();
  const theme = useZfTheme();
  const { length, video } = useVideoLength(absoluteMediaUrl(post.video), videoPool, slots);
  // An empty address means the post has no picture, and an icon on the black box takes its place.
  const image = absoluteMediaUrl(post.image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Video ${post.id}`}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.picture}>
        {video === null ? null : (
          <View style={styles.probe} pointerEvents="none">
            <videoPool.View video={video} style={StyleSheet.absoluteFill} />
          </View>
        )}
        {image === '' ? (
          <MaterialIcon icon={VideoIcons.playOutline} size={44} color={VideoColors.whiteSoft} />
        ) : (
          <NetworkImage uri={image} fit="cover" style={StyleSheet.absoluteFill} />
        )}
      </View>
      <View style={styles.details}>
        <MaterialIcon icon={VideoIcons.play} size={18} color={theme.palette.primary} />
        {length.kind === 'failed' ? null : (
          <ZfText weight={700} size={12} testID={`video-length-${post.id}`}>
            {length.kind === 'known' ? formatLength(length.ms) : '…'}
          </ZfText>
        )}
        <View style={styles.fill} />
        {post.views > 0 ? (
          <>
            <MaterialIcon icon={VideoIcons.eye} size={16} color={theme.palette.textMuted} />
            <ZfText size={12} tone="textMuted">
              {String(post.views)}
            </ZfText>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `fill` is an empty spacer that pushes the views to the right edge of the row. `probe` uses zero
 * opacity because the player's view has to stay mounted while the length is read.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, gap: 6 },
  picture: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: VideoColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn but unseen: the length is all the player is for.
  probe: { ...StyleSheet.absoluteFill, opacity: 0 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  fill: { flex: 1 },
});
