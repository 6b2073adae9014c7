import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMounted } from '../../lib/useMounted';
import { useApi, useSessionInstance } from '../../state/SessionProvider';
import { usePaged } from '../../state/usePaged';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvRefreshControl } from '../../widgets/ZvRefreshControl';
import { createFeed } from './feed';
import { FeedRows, feedItemKey, isNearEnd, type FeedItem } from './feedItems';
import { FeedRow } from './FeedRow';
import { FeedSkeleton } from './FeedSkeleton';
import { HomeIcons } from './homeIcons';

const FEED_DRAW_DISTANCE = 250;

function useFeed() {
  const api = useApi();
  const session = useSessionInstance();
  return usePaged(() => createFeed(api, () => session.user?.userId ?? null));
}

const feedItemType = (item: FeedItem) => item.kind;

/** The home screen's first page: stories, composer, the four feed tabs and the paged posts. */
export function FeedPage() {
  const [feed, state] = useFeed();
  const [rows] = useState(() => new FeedRows());
  const items = useMemo(() => rows.of(state), [rows, state]);
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  // One function for the list's life: a new one would draw every row again.
  const renderItem = useCallback<ListRenderItem<FeedItem>>(
    ({ item }) => <FeedRow row={item} feed={feed} />,
    [feed],
  );

  const refresh = async () => {
    setRefreshing(true);
    await feed.refresh();
    if (mounted.current) setRefreshing(false);
  };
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
            onRetry={() => void feed.refresh()}
            retryLabel="Retry"
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <FlashList
      testID="feed-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={feedItemKey}
      getItemType={feedItemType}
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
});
