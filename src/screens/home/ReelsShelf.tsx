/*
 * Draws a heading with a "See all" link over a sideways row of reel tiles. The shelf keeps no
 * state: the parent passes the reels and one onOpen callback, and a press sends back a post's id,
 * or null from the link. Tiles are memoised, so a growing list draws only its new tiles as long as
 * the parent hands over the same Post objects and the same onOpen.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { zfWithAlpha } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';
import { NetworkImage } from '../../platform/networkImage';
import { zvPlural } from '../../widgets/zvPlural';
import { HomeIcons } from './homeIcons';

/** "Reel" for a reel nobody has watched yet, else its views. */
export function reelCaption(views: number): string {
  // A count of 0 or below gives the bare word, so no tile reads "0 views"; from 1 up, zvPlural
  // words the count.
  return views <= 0 ? 'Reel' : zvPlural(views, 'view');
}

interface ReelsShelfProps {
  /**
   * Post ids serve as React keys, so one id must not come twice. An empty list still draws the
   * heading and the link.
   */
  readonly reels: readonly Post[];
  /** Opens the reels viewer at a reel, or at the start for "See all". */
  readonly onOpen: (postId: string | null) => void;
}

/**
 * The shelf's few reels in a row that scrolls sideways. It grows while pages arrive, and its tiles
 * already drawn stay as they are.
 */
export function ReelsShelf({ reels, onOpen }: ReelsShelfProps) {
  return (
    <View style={styles.shelf}>
      <View style={styles.header}>
        <ZfText variant="titleLarge" tone="onSurface" style={styles.title}>
          Reels
        </ZfText>
        <Pressable onPress={() => onOpen(null)} accessibilityRole="button">
          <ZfText tone="primary">See all</ZfText>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {reels.map((post) => (
          <ReelTile key={post.id} post={post} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * memo compares the two props by identity: an onOpen made afresh in the parent's render would
 * redraw every tile.
 */
const ReelTile = memo(function ReelTile({
  post,
  onOpen,
}: {
  post: Post;
  onOpen: (postId: string) => void;
}) {
  const theme = useZfTheme();
  const caption = reelCaption(post.views);
  return (
    <Pressable onPress={() => onOpen(post.id)} accessibilityRole="button" style={styles.tile}>
      <View style={styles.frame}>
        {post.image === '' ? (
          <MaterialIcon icon={HomeIcons.reels} size={32} color={zfWithAlpha('#FFFFFF', 0.54)} />
        ) : (
          <NetworkImage
            uri={ApiClient.resolveMediaUrl(post.image)}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <View style={styles.captionRow}>
        <MaterialIcon icon={HomeIcons.play} size={16} color={theme.colors.primary} />
        <ZfText numberOfLines={1} variant="labelSmall" style={styles.caption}>
          {caption}
        </ZfText>
      </View>
    </Pressable>
  );
});

/**
 * The list's height of 200 holds the 160 frame, the gap of 8 and the caption under it; flexGrow 0
 * keeps the ScrollView from stretching beyond that.
 */
const styles = StyleSheet.create({
  shelf: { paddingTop: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { flexShrink: 1 },
  list: { height: 200, flexGrow: 0 },
  listContent: { paddingHorizontal: 12 },
  tile: { width: 150, marginRight: 10 },
  frame: {
    width: 150,
    height: 160,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  caption: { flexShrink: 1 },
});
