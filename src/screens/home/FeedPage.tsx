import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { Post, Story } from '../../api/models/Post';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useApi, useSessionInstance, useSessionValue } from '../../state/SessionProvider';
import { usePaged } from '../../state/usePaged';
import { PostCard } from '../../widgets/PostCard';
import { showSnack } from '../../widgets/snack';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { BlogCard } from './BlogCard';
import { ComposerCard } from './ComposerCard';
import { showCreateMenu } from './createMenu';
import { createFeed, type Feed } from './feed';
import { feedItemKey, feedItems, isNearEnd, type FeedItem } from './feedItems';
import { FeedSkeleton } from './FeedSkeleton';
import { FeedTabs } from './FeedTabs';
import { HomeIcons } from './homeIcons';
import { HOME_ROUTES, useHomeNavigation } from './homeRoutes';
import { ReelsShelf } from './ReelsShelf';
import { StoriesRail } from './StoriesRail';
import { useMounted } from '../../lib/useMounted';
import { ZvRefreshControl } from '../../widgets/ZvRefreshControl';

const NOTICE_MS = 4000;
const FEED_DRAW_DISTANCE = 250;

function useFeed() {
  const api = useApi();
  const session = useSessionInstance();
  return usePaged(() => createFeed(api, () => session.user?.userId ?? null));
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
  readonly post: Post;
  readonly loadPreview: boolean;
  readonly feed: Feed;
}) {
  return <PostCard post={post} loadPreview={loadPreview} onDeleted={() => feed.remove(post.id)} />;
});

/** The home screen's first page: stories, composer, the four feed tabs and the paged posts. */
export function FeedPage() {
  const user = useSessionValue((session) => session.user);
  const theme = useZfTheme();
  const navigation = useHomeNavigation();
  const [feed, state] = useFeed();
  const items = useMemo(() => feedItems(state), [state]);
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  const retry = () => void feed.refresh();
  const refresh = async () => {
    setRefreshing(true);
    await feed.refresh();
    if (mounted.current) setRefreshing(false);
  };
  const createStory = async () => {
    const posted = await navigation.openForResult<boolean>(HOME_ROUTES.storyCamera);
    if (posted !== true || !mounted.current) return;
    showSnack('Story posted.', NOTICE_MS);
    void feed.load();
  };
  const openStory = (story: Story) =>
    navigation.open(HOME_ROUTES.stories, { openStoryId: story.id });
  const openReels = (initialPostId: string | null) =>
    navigation.open(HOME_ROUTES.reels, { initialPostId, showBack: true, ownReelsOnly: false });
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
      void feed.loadMore();
    }
  };
  const refreshControl = <ZvRefreshControl refreshing={refreshing} onRefresh={refresh} />;

  if (state.loading && state.items.length === 0 && state.extra.blogs.length === 0) {
    return <FeedSkeleton onRefresh={refresh} />;
  }
  if (state.error !== null && state.items.length === 0) {
    return (
      <ScrollView alwaysBounceVertical refreshControl={refreshControl}>
        <View style={styles.errorPage}>
          <ZvErrorState
            icon={HomeIcons.wifiOff}
            message={state.error}
            onRetry={retry}
            retryLabel="Retry"
          />
        </View>
      </ScrollView>
    );
  }

  const renderItem: ListRenderItem<FeedItem> = ({ item }) => {
    switch (item.kind) {
      case 'stories':
        return (
          <StoriesRail
            user={user}
            stories={state.extra.stories}
            onCreate={() => void createStory()}
            onOpen={openStory}
          />
        );
      case 'composer':
        return (
          <ComposerCard
            navigation={navigation}
            onOpenCreateMenu={() => void showCreateMenu(navigation)}
          />
        );
      case 'tabs':
        return <FeedTabs selected={state.query} onSelect={(tab) => void feed.select(tab)} />;
      case 'switching':
        return <ProgressBar indeterminate testID="feed-switching" style={styles.progress} />;
      case 'reels':
        return <ReelsShelf reels={item.reels} onOpen={openReels} />;
      case 'errorBanner':
        return (
          <ZvGlassCard padding={12} margin={{ left: 12, right: 12, top: 6, bottom: 6 }}>
            <View style={styles.banner}>
              <MaterialIcon icon={HomeIcons.wifiOff} size={20} color={theme.palette.warning} />
              <ZfText tone="onSurface" style={styles.bannerText}>
                {item.message}
              </ZfText>
              <Button mode="text" onPress={retry}>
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
      case 'noPosts':
        return (
          <ZvEmptyState
            icon={HomeIcons.postAdd}
            title={
              item.tab === 'following'
                ? 'No posts from people you follow yet.'
                : 'No posts yet — be the first to share!'
            }
            actionLabel="Create a post"
            onAction={() => navigation.open(HOME_ROUTES.createPost)}
          />
        );
      case 'blog':
        return <BlogCard article={item.article} />;
      case 'post':
        return <FeedPostCell post={item.post} loadPreview={item.loadPreview} feed={feed} />;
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
  };

  return (
    <FlashList
      testID="feed-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={feedItemKey}
      getItemType={(item) => item.kind}
      // Cards are drawn 250 px ahead, as on the phone (the web build's default is twice that): a
      // scroll step then brings in few cards at a time, each a short task.
      drawDistance={FEED_DRAW_DISTANCE}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  errorPage: { paddingTop: 80 },
  progress: { marginHorizontal: 12, height: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerText: { flex: 1 },
  more: { marginVertical: 16 },
  caughtUp: { textAlign: 'center', fontSize: 12, marginVertical: 16 },
  end: { height: 12 },
});
