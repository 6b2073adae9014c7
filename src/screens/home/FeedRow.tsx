/*
 * Turns one feed item into the widget for its kind, from the stories rail at the top to the spacer
 * that closes the list. Data comes in through the row; actions go out through the shared feed
 * object or through navigation, and no feed data is kept here. What a feed call changes comes back
 * through the page's paged state as rows for the list. Stories, reels and posts have components of
 * their own, which hold the hooks or the memo that those kinds need.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { Post, Story } from '../../api/models/Post';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useMounted } from '../../lib/useMounted';
import { useSessionValue } from '../../state/SessionProvider';
import { PostCard } from '../../widgets/PostCard';
import { showSnack } from '../../widgets/snack';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { BlogCard } from './BlogCard';
import { ComposerCard } from './ComposerCard';
import { showCreateMenu } from './createMenu';
import type { Feed } from './feed';
import type { FeedItem } from './feedItems';
import { FeedTabs } from './FeedTabs';
import { HomeIcons } from './homeIcons';
import { HOME_ROUTES, useHomeNavigation, type HomeNavigation } from './homeRoutes';
import { ReelsShelf } from './ReelsShelf';
import { StoriesRail } from './StoriesRail';

const NOTICE_MS = 4000;

interface FeedRowProps {
  readonly row: FeedItem;
  readonly feed: Feed;
}

/**
 * One row of the feed's list. What it shows comes from the row and from context, so the list
 * draws a row again only when its row changes.
 */
export function FeedRow({ row, feed }: FeedRowProps) {
  // Both hooks run before the switch, so they are called in the same order whatever the kind.
  // Moved into a case, they would break React's rule on hooks once a mounted row was given an item
  // of another kind.
  const theme = useZfTheme();
  const navigation = useHomeNavigation();
  // There is no default case: a kind added to FeedItem needs a case here, or the function ends
  // without returning an element.
  switch (row.kind) {
    case 'stories':
      return <FeedStories stories={row.stories} feed={feed} navigation={navigation} />;
    case 'composer':
      return (
        <ComposerCard
          navigation={navigation}
          onOpenCreateMenu={() => void showCreateMenu(navigation)}
        />
      );
    case 'tabs':
      return <FeedTabs selected={row.selected} onSelect={(tab) => void feed.select(tab)} />;
    case 'switching':
      return <ProgressBar indeterminate testID="feed-switching" style={styles.progress} />;
    case 'reels':
      return <FeedReels reels={row.reels} navigation={navigation} />;
    // Retry calls feed.refresh directly and not the page's own refresh function, so the page's
    // refreshing flag, which drives the pull-to-refresh spinner, stays as it was.
    case 'errorBanner':
      return (
        <ZvGlassCard padding={12} margin={{ left: 12, right: 12, top: 6, bottom: 6 }}>
          <View style={styles.banner}>
            <MaterialIcon icon={HomeIcons.wifiOff} size={20} color={theme.palette.warning} />
            <ZfText tone="onSurface" style={styles.bannerText}>
              {row.message}
            </ZfText>
            <Button mode="text" onPress={() => void feed.refresh()}>
              Retry
            </Button>
          </View>
        </ZvGlassCard>
      );
    case 'followingUnavailable':
      return (
        <ZvEmptyState
          icon={HomeIcons.people}
          title="Following feed is not available on the server yet."
        />
      );
    case 'noNews':
      return <ZvEmptyState icon={HomeIcons.newspaper} title="No news articles yet." />;
    // Only the following tab has its own wording; any other tab value gets the general invitation.
    // The button is the same for both.
    case 'noPosts':
      return (
        <ZvEmptyState
          icon={HomeIcons.postAdd}
          title={
            row.tab === 'following'
              ? 'No posts from people you follow yet.'
              : 'No posts yet — be the first to share!'
          }
          actionLabel="Create a post"
          onAction={() => navigation.open(HOME_ROUTES.createPost)}
        />
      );
    case 'blog':
      return <BlogCard article={row.article} />;
    case 'post':
      return <FeedPostCell post={row.post} loadPreview={row.loadPreview} feed={feed} />;
    case 'loadingMore':
      return <ActivityIndicator style={styles.more} color={theme.colors.primary} />;
    case 'caughtUp':
      return (
        <ZfText variant="bodySmall" tone="textMuted" style={styles.caughtUp}>
          {"You're all caught up"}
        </ZfText>
      );
    case 'end':
      return <View style={styles.end} />;
  }
}

interface FeedStoriesProps {
  readonly stories: readonly Story[];
  readonly feed: Feed;
  readonly navigation: HomeNavigation;
}

/** The stories rail; a story posted from its camera reloads the feed. */
function FeedStories({ stories, feed, navigation }: FeedStoriesProps) {
  const user = useSessionValue((session) => session.user);
  const mounted = useMounted();
  // Waits for the camera screen to hand back its result. Only an exact true goes on, so false or
  // undefined ends here without a notice or a reload. The mounted check comes after the wait
  // because the rail may have left the list meanwhile.
  const createStory = async () => {
    const posted = await navigation.openForResult<boolean>(HOME_ROUTES.storyCamera);
    if (posted !== true || !mounted.current) return;
    showSnack('Story posted.', NOTICE_MS);
    // Not awaited: the notice is already requested, and the new stories reach the rail later
    // through its props.
    void feed.load();
  };
  return (
    <StoriesRail
      user={user}
      stories={stories}
      onCreate={() => void createStory()}
      onOpen={(story) => navigation.open(HOME_ROUTES.stories, { openStoryId: story.id })}
    />
  );
}

/** The reels shelf; a tile opens the reels viewer at its reel, "See all" at the start. */
function FeedReels({
  reels,
  navigation,
}: {
  readonly reels: readonly Post[];
  readonly navigation: HomeNavigation;
}) {
  // Keeps one callback for as long as navigation is the same object. A null id stands for opening
  // without a chosen reel.
  const openReels = useCallback(
    (initialPostId: string | null) =>
      navigation.open(HOME_ROUTES.reels, { initialPostId, showBack: true, ownReelsOnly: false }),
    [navigation],
  );
  return <ReelsShelf reels={reels} onOpen={openReels} />;
}

/**
 * A post of the list, drawn again only when its post or its preview flag changes: a page that
 * arrives, or the row that shows one is coming, leaves the cards already drawn as they are.
 */
const FeedPostCell = memo(function FeedPostCell({
  post,
  loadPreview,
  feed,
}: {
  /**
   * memo compares these props by identity. A changed post must therefore arrive as a new object,
   * since one edited in place would leave the card as drawn; feed must stay the same object, or
   * every card would draw again.
   */
  readonly post: Post;
  readonly loadPreview: boolean;
  readonly feed: Feed;
}) {
  // The delete callback is made inside the memoised cell. Passed in as a prop from FeedRow, a
  // fresh function each time would defeat the comparison.
  return <PostCard post={post} loadPreview={loadPreview} onDeleted={() => feed.remove(post.id)} />;
});

const styles = StyleSheet.create({
  progress: { marginHorizontal: 12, height: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerText: { flex: 1 },
  more: { marginVertical: 16 },
  caughtUp: { textAlign: 'center', fontSize: 12, marginVertical: 16 },
  end: { height: 12 },
});
