import {
  StackActions,
  useIsFocused,
  useNavigation,
  type RouteProp,
} from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Post } from '../../api/models/Post';
import type { VerticalPagerHandle } from '../../platform/verticalPager';
import { VerticalPager } from '../../platform/verticalPager';
import type { ReelSound } from '../../reels/model/reelModels';
import type { RootStackParamList } from '../../routeParams';
import { usePlatform } from '../../state/SessionProvider';
import { ZvFixedColours } from '../../widgets/ZvFixedColours';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { HOME_ROUTES, useHomeNavigation } from '../home/homeRoutes';
import { ReelsStudioScreen } from '../reelsStudio/ReelsStudioScreen';
import { ReelColors } from './reelColors';
import { showReelComments } from './ReelCommentsSheet';
import { ReelIcons } from './reelIcons';
import { ReelBackButton, ReelPage, ReelPagePlaceholder, type ReelPageActions } from './ReelPage';
import { showReelShare } from './reelShare';
import { useReelsScreen } from './useReelsScreen';

export interface ReelsScreenProps {
  /** The reel to show first. */
  readonly initialPostId: string | null;
  /** Each page shows a back arrow that closes the screen. */
  readonly showBack: boolean;
  /** Only the signed-in user's reels, always from the "for-you" feed. */
  readonly ownReelsOnly: boolean;
  /** False while another home page covers the feed. */
  readonly active?: boolean;
}

/**
 * Pages drawn in full around the active one; the others are dark placeholders. A page whose player
 * prepares is drawn too: a browser loads a player only once it is drawn, and a page opened far
 * from the active one would otherwise never get ready.
 */
const DRAWN_AROUND = 1;

/** The full-screen vertical feed of reels. */
export function ReelsScreen({
  initialPostId,
  showBack,
  ownReelsOnly,
  active = true,
}: ReelsScreenProps) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const home = useHomeNavigation();
  const platform = usePlatform();
  const pager = useRef<VerticalPagerHandle | null>(null);
  // The first batch can ask for the opened reel before the pager has mounted: it jumps once it has.
  const pendingJump = useRef<number | null>(null);
  const attachPager = (handle: VerticalPagerHandle | null) => {
    pager.current = handle;
    if (handle === null || pendingJump.current === null) return;
    handle.setPageWithoutAnimation(pendingJump.current);
    pendingJump.current = null;
  };
  const model = useReelsScreen({
    initialPostId,
    ownReelsOnly,
    shown: focused && active,
    jumpTo: (index) => {
      if (pager.current === null) pendingJump.current = index;
      else pager.current.setPageWithoutAnimation(index);
    },
  });

  /** The studio takes the sound from its one-shot slot when it opens. */
  const openStudio = (sound: ReelSound | null) => {
    if (sound !== null) ReelsStudioScreen.pendingSound = sound;
    home.open(HOME_ROUTES.reelsStudio);
  };

  const actions: ReelPageActions = {
    showBack,
    onBack: () => navigation.dispatch(StackActions.pop()),
    onSearch: () => home.open(HOME_ROUTES.search),
    onCreate: () => home.open(HOME_ROUTES.reelsStudio),
    onComments: (post: Post) => {
      void showReelComments(post).then(() => model.rereadCommentCount(post));
    },
    onShare: (post: Post) => {
      void showReelShare(
        {
          api: model.api,
          clipboard: platform.clipboard,
          userId: model.userId,
          isShown: () => model.mounted.current,
          openStudio,
        },
        post,
      );
    },
  };

  if (model.loading) return <LoadingSkeleton />;
  if (model.error !== null) {
    return (
      <DarkStatePage>
        <ZvErrorState
          icon={ReelIcons.errorOutline}
          message={model.error}
          onRetry={model.retryLoad}
        />
      </DarkStatePage>
    );
  }
  if (model.posts.length === 0) {
    return (
      <DarkStatePage onBack={showBack ? actions.onBack : undefined}>
        <ZvEmptyState
          icon={ReelIcons.movieCreation}
          title="No Reels yet — be the first!"
          actionLabel="Create your first Reel"
          onAction={() => home.open(HOME_ROUTES.reelsStudio)}
        />
      </DarkStatePage>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: ReelColors.page }]}>
      <VerticalPager
        ref={attachPager}
        pageCount={model.posts.length}
        onPageSelected={(index) => void model.activate(index)}
        renderPage={(index) => {
          const post = model.posts[index];
          const drawn =
            Math.abs(index - model.index) <= DRAWN_AROUND || model.videoOf(index) !== undefined;
          if (post === undefined || !drawn) {
            return <ReelPagePlaceholder />;
          }
          return <ReelPage post={post} index={index} model={model} actions={actions} />;
        }}
      />
    </View>
  );
}

/** A state shown instead of the reels: on the viewer's dark page, in the dark theme's colours. */
function DarkStatePage({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ZvFixedColours brightness="dark">
      <View style={[styles.page, styles.centre, { backgroundColor: ReelColors.page }]}>
        {children}
        {onBack !== undefined ? (
          <View style={[styles.back, { top: insets.top + 8 }]}>
            <ReelBackButton onPress={onBack} />
          </View>
        ) : null}
      </View>
    </ZvFixedColours>
  );
}

function LoadingSkeleton() {
  return (
    <View style={[styles.page, { backgroundColor: ReelColors.page }]} testID="reels-skeleton">
      <View style={styles.skeletonRail}>
        {[0, 1, 2, 3].map((slot) => (
          <View key={slot} style={styles.skeletonAction}>
            <ZvSkeleton.box width={44} height={44} circle />
            <ZvSkeleton.box width={28} height={10} />
          </View>
        ))}
      </View>
      <View style={styles.skeletonCaption}>
        <ZvSkeleton.row />
        <View style={styles.gap12} />
        <ZvSkeleton.box width={220} height={12} />
        <View style={styles.gap8} />
        <ZvSkeleton.box width={160} height={12} />
      </View>
    </View>
  );
}

/** The stack screen "ReelsScreen", with its arguments. */
export function ReelsRoute({ route }: { route: RouteProp<RootStackParamList, 'ReelsScreen'> }) {
  const params = route.params;
  return (
    <ReelsScreen
      initialPostId={params?.initialPostId ?? null}
      showBack={params?.showBack ?? true}
      ownReelsOnly={params?.ownReelsOnly ?? false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { justifyContent: 'center' },
  back: { position: 'absolute', left: 16 },
  skeletonRail: { position: 'absolute', right: 16, bottom: 140, gap: 20 },
  skeletonAction: { alignItems: 'center', gap: 4 },
  skeletonCaption: { position: 'absolute', left: 16, right: 76, bottom: 16 },
  gap12: { height: 12 },
  gap8: { height: 8 },
});
