/*
 * Draws the media area of a profile as one of four things: an error with a retry, a grid of blank
 * tiles, an empty-state notice or the grid of posts. It loads nothing itself: the caller passes in
 * the outcome, and the filtered posts are drawn in the order given. Both grids use the same slot
 * and tile, so the layout stays put when blank tiles give way to posts.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { NetworkImage } from '../../platform/networkImage';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import type { ProfileTab } from './profileMedia';
import { ProfileIcons } from './profileIcons';

const PLACEHOLDERS = 9;
/**
 * Applied in halves: 1 of padding on each side of a slot leaves 2 between neighbours, and the
 * grid's side margins of -1 bring the outer tiles back to the full width.
 */
const GAP = 2;

const EMPTY_TITLES: Record<ProfileTab, string> = {
  0: 'No posts yet.',
  1: 'No reels yet.',
  2: 'No liked posts yet.',
};

interface MediaGridProps {
  /** Null while the media load. */
  readonly media: readonly Post[] | null;
  readonly error: boolean;
  readonly tab: ProfileTab;
  readonly filtered: readonly Post[];
  readonly onRetry: () => void;
}

/** Three columns of square cells, laid out in full inside the profile's list. */
export function MediaGrid({ media, error, tab, filtered, onRetry }: MediaGridProps) {
  // The error test precedes the null test because a failed load also arrives with null media; the
  // other way round, a failure would look like endless loading.
  if (error) return <ZvErrorState message="Couldn't load posts." onRetry={onRetry} />;
  if (media === null) {
    return (
      <Grid testID="media-loading">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <Cell key={index} />
        ))}
      </Grid>
    );
  }
  if (filtered.length === 0) {
    return (
      <ZvEmptyState
        icon={ProfileIcons.photoLibrary}
        title={EMPTY_TITLES[tab]}
        message="Media you post will show up here."
      />
    );
  }
  return (
    <Grid testID="media-grid">
      {filtered.map((post) => (
        <Cell key={post.id} testID={`media-${post.id}`}>
          <MediaCell post={post} />
        </Cell>
      ))}
    </Grid>
  );
}

function Grid({
  children,
  testID,
}: {
  readonly children: React.ReactNode;
  readonly testID: string;
}) {
  return (
    <View style={styles.grid} testID={testID}>
      {children}
    </View>
  );
}

function Cell({
  children,
  testID,
}: {
  readonly children?: React.ReactNode;
  readonly testID?: string;
}) {
  const theme = useZfTheme();
  return (
    <View style={styles.cellSlot} testID={testID}>
      <View style={[styles.cell, { backgroundColor: theme.palette.shimmerBase }]}>{children}</View>
    </View>
  );
}

/**
 * The failure flag lives in one mounted cell, and cells are keyed by post id, so a broken picture
 * changes only its own tile. An empty image address skips the network and shows the play symbol.
 */
function MediaCell({ post }: { readonly post: Post }) {
  const theme = useZfTheme();
  const [failed, setFailed] = useState(false);
  if (post.image === '') {
    const dark = theme.palette.brightness === 'dark';
    return (
      <View
        style={[styles.fill, styles.centre, { backgroundColor: theme.palette.bubbleOther }]}
        accessibilityLabel="Video"
      >
        <MaterialIcon
          icon={ProfileIcons.playCircle}
          size={28}
          color={dark ? theme.colors.onPrimary : theme.colors.primary}
        />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <MaterialIcon icon={ProfileIcons.brokenImage} size={24} color={theme.palette.textMuted} />
      </View>
    );
  }
  return (
    <NetworkImage
      uri={ApiClient.resolveMediaUrl(post.image)}
      style={styles.fill}
      onError={() => setFailed(true)}
      accessibilityLabel="Picture"
    />
  );
}

/**
 * Three slots of 33.333% add up to 99.999%, just under the row width, so the third does not wrap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
  cellSlot: { width: '33.333%', aspectRatio: 1, padding: GAP / 2 },
  cell: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
