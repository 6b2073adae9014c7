import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { Story } from '../../api/models/Post';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { zfTextStyle } from '../../design/typography';
import { useSession } from '../../state/SessionProvider';
import { PostCard } from '../../widgets/PostCard';
import { showSnack } from '../../widgets/snack';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { BlogCard } from './BlogCard';
import { ComposerCard } from './ComposerCard';
import { showCreateMenu } from './createMenu';
import { FeedController } from './FeedController';
import { feedItemKey, feedItems, isNearEnd, type FeedItem } from './feedItems';
import { FeedSkeleton } from './FeedSkeleton';
import { FeedTabs } from './FeedTabs';
import { HomeIcons } from './homeIcons';
import { HOME_ROUTES, useHomeNavigation } from './homeRoutes';
import { ReelsShelf } from './ReelsShelf';
import { StoriesRail } from './StoriesRail';
import { useMounted } from '../../lib/useMounted';
import { useNotifier } from '../../lib/useNotifier';

const NOTICE_MS = 4000;

function useFeedController(): FeedController {
  const session = useSession();
  const [controller] = useState(
    () => new FeedController(session.api, () => session.user?.userId ?? null),
  );
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

function useFeedState(controller: FeedController) {
  return useNotifier(controller, (current) => current.state);
}

/** The home screen's first page: stories, composer, the four feed tabs and the paged posts. */
export function FeedPage() {
  const session = useSession();
  const theme = useZfTheme();
  const navigation = useHomeNavigation();
  const controller = useFeedController();
  const state = useFeedState(controller);
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  const retry = () => void controller.retry();
  const refresh = async () => {
    setRefreshing(true);
    await controller.retry();
    if (mounted.current) setRefreshing(false);
  };
  const createStory = async () => {
    const posted = await navigation.openForResult<boolean>(HOME_ROUTES.storyCamera);
    if (posted !== true || !mounted.current) return;
    showSnack('Story posted.', NOTICE_MS);
    void controller.load();
  };
  const openStory = (story: Story) =>
    navigation.open(HOME_ROUTES.stories, { openStoryId: story.id });
  const openReels = (initialPostId: string | null) =>
    navigation.open(HOME_ROUTES.reels, { initialPostId, showBack: true, ownReelsOnly: false });
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) {
      void controller.loadMore();
    }
  };
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  if (state.loading && state.posts.length === 0 && state.blogs.length === 0) {
    return <FeedSkeleton onRefresh={refresh} />;
  }
  if (state.error !== null && state.posts.length === 0) {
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

  const muted = { color: theme.colors.onSurfaceVariant };
  const renderItem: ListRenderItem<FeedItem> = ({ item }) => {
    switch (item.kind) {
      case 'stories':
        return (
          <StoriesRail
            user={session.user}
            stories={state.stories}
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
        return <FeedTabs selected={state.tab} onSelect={(tab) => void controller.selectTab(tab)} />;
      case 'switching':
        return <ProgressBar indeterminate testID="feed-switching" style={styles.progress} />;
      case 'reels':
        return <ReelsShelf reels={item.reels} onOpen={openReels} />;
      case 'errorBanner':
        return (
          <ZvGlassCard padding={12} margin={{ left: 12, right: 12, top: 6, bottom: 6 }}>
            <View style={styles.banner}>
              <MaterialIcon icon={HomeIcons.wifiOff} size={20} color={theme.palette.warning} />
              <Text
                style={[
                  zfTextStyle(theme.textTheme.bodyMedium, item.message),
                  { color: theme.colors.onSurface },
                  styles.bannerText,
                ]}
              >
                {item.message}
              </Text>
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
        // Keyed by the post, so that a recycled cell never shows another post's own state.
        return (
          <PostCard
            key={item.post.id}
            post={item.post}
            loadPreview={item.loadPreview}
            onDeleted={() => controller.removePost(item.post.id)}
          />
        );
      case 'loadingMore':
        return <ActivityIndicator style={styles.more} color={theme.colors.primary} />;
      case 'caughtUp':
        return (
          <Text style={[zfTextStyle(theme.textTheme.bodySmall), muted, styles.caughtUp]}>
            {"You're all caught up"}
          </Text>
        );
      case 'end':
        return <View style={styles.end} />;
    }
  };

  return (
    <FlashList
      testID="feed-list"
      data={feedItems(state)}
      renderItem={renderItem}
      keyExtractor={feedItemKey}
      getItemType={(item) => item.kind}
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
