import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { useZfTheme } from '../../design/theme';
import { Paged, type PageAnswer } from '../../state/Paged';
import { useApi } from '../../state/SessionProvider';
import { usePaged } from '../../state/usePaged';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { ProbeSlots } from './probeSlots';
import { VideoTile } from './VideoTile';
import { VideoIcons } from './videoLook';

/** A batch reads at most this many feed pages looking for a video. */
const PAGES_PER_BATCH = 3;
/** More loads this close to the end of the grid. */
const LOAD_MORE_DISTANCE = 400;
/** Length probes that may run at once. */
const PROBES_AT_ONCE = 4;
const GAP = 2;
const SKELETON_CELLS = [0, 1, 2, 3, 4, 5];

/**
 * Up to three news-feed pages from `cursor`, until one holds a video post. Only an empty page
 * ends the feed; the cursor moves past every page read.
 */
export async function loadVideoBatch(
  api: Pick<ApiClient, 'getTimelinePosts'>,
  cursor: string,
): Promise<PageAnswer<Post, null>> {
  let afterId = cursor;
  let lastPage: Post[] = [];
  for (let read = 0; read < PAGES_PER_BATCH; read++) {
    const page = await api.getTimelinePosts({ afterId });
    const last = page[page.length - 1];
    if (last === undefined) return { received: lastPage, kept: [], last: true };
    afterId = last.id;
    lastPage = page;
    const videos = page.filter((post) => post.video !== '');
    if (videos.length > 0) return { received: page, kept: videos };
  }
  return { received: lastPage, kept: [] };
}

/** The "/videos" route: the grid under an app bar. */
export function VideosRoute() {
  return (
    <>
      <ZfAppBar title="Videos" />
      <VideosScreen />
    </>
  );
}

/** The video posts of the news feed in two columns; reels open in the reels viewer. */
export function VideosScreen() {
  const api = useApi();
  const navigation = useNavigation();
  const theme = useZfTheme();
  const [slots] = useState(() => new ProbeSlots(PROBES_AT_ONCE));
  const [list, state] = usePaged(
    () =>
      new Paged<Post>({
        // Only an empty page ends the feed.
        pageSize: 1,
        keyOf: (post) => post.id,
        cursorOf: (post) => post.id,
        errorText: String,
        fetch: ({ cursor }) => loadVideoBatch(api, cursor ?? ''),
      }),
  );

  const open = (post: Post) =>
    navigation.dispatch(
      post.isReel
        ? StackActions.push('ReelsScreen', {
            initialPostId: post.id,
            showBack: true,
            ownReelsOnly: false,
          })
        : StackActions.push('PlainVideoScreen', { postId: post.id, post }),
    );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void list.loadMore();
  };

  let body;
  if (state.loading) {
    body = (
      <FlatList
        data={SKELETON_CELLS}
        numColumns={2}
        keyExtractor={String}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        renderItem={() => (
          <View style={styles.cell} testID="video-skeleton">
            <ZvSkeleton.box radius={16} height={200} />
          </View>
        )}
      />
    );
  } else if (state.error !== null) {
    body = (
      <ZvErrorState
        icon={VideoIcons.error}
        message={state.error}
        onRetry={() => void list.refresh()}
        retryLabel="Retry"
      />
    );
  } else if (state.items.length === 0) {
    body = <ZvEmptyState icon={VideoIcons.movieCreation} title="No videos yet." />;
  } else {
    body = (
      <FlatList
        data={state.items}
        numColumns={2}
        keyExtractor={(post) => post.id}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A batch too short to fill the screen cannot be scrolled: the list asks for the next itself.
        onEndReached={() => void list.loadMore()}
        initialNumToRender={6}
        windowSize={3}
        testID="videos-grid"
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <VideoTile post={item} slots={slots} onPress={() => open(item)} />
          </View>
        )}
      />
    );
  }

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      <ZfText variant="titleLarge" style={styles.title}>
        Videos
      </ZfText>
      <View style={styles.page}>{body}</View>
      {state.loadingMore ? (
        <ProgressBar indeterminate color={theme.palette.primary} testID="videos-loading-more" />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  grid: { padding: GAP },
  row: { gap: GAP, marginBottom: GAP },
  cell: { flex: 1, aspectRatio: 0.75 },
});
