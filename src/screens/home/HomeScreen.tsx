import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZfTheme } from '../../design/theme';
import { UpdateService } from '../../services/updateService';
import { usePlatform, useSessionInstance } from '../../state/SessionProvider';
import { useDialog } from '../../widgets/postCard/dialogs';
import { showCreateMenu } from './createMenu';
import { FeedPage } from './FeedPage';
import { loadBadgeCounts } from './homeBadges';
import { HomeBottomBar } from './HomeBottomBar';
import { HomeHeader } from './HomeHeader';
import { HOME_PAGES, pageOfSlot, slotOfPage, type HomePage, type HomeSlot } from './homePages';
import { HOME_ROUTES, useHomeNavigation } from './homeRoutes';
import { MoreScreen } from '../MoreScreen';
import { ReelsScreen } from '../reels/ReelsScreen';
import { FriendsPage } from '../people/FriendsRoute';
import { useMounted } from '../../lib/useMounted';

export { showCreateMenu };

/**
 * One page's content; it does not redraw when the home screen switches pages, except the reels,
 * which are told whether they show so that their reel plays only then.
 */
const HomePageBody = memo(function HomePageBody({
  page,
  active,
}: {
  page: HomePage;
  active: boolean;
}) {
  switch (page) {
    case 'feed':
      return <FeedPage />;
    case 'friends':
      return <FriendsPage />;
    case 'reels':
      return (
        <ReelsScreen initialPostId={null} showBack={false} ownReelsOnly={false} active={active} />
      );
    case 'more':
      return <MoreScreen />;
  }
});

/** Where a signed-in user lands: four pages kept alive under a five-slot bar. */
export function HomeScreen() {
  const session = useSessionInstance();
  const theme = useZfTheme();
  const navigation = useHomeNavigation();
  const mounted = useMounted();
  const platform = usePlatform();
  const { ask, dialog } = useDialog();
  const [page, setPage] = useState<HomePage>('feed');
  const [friendRequests, setFriendRequests] = useState(0);
  const [unreadChats, setUnreadChats] = useState(0);

  // Once, after the first frame.
  useEffect(() => {
    void UpdateService.instance.checkAndPrompt({
      api: session.api,
      device: platform,
      isShown: () => mounted.current,
      present: async (render) => {
        await ask<void>((answer) => render(() => answer(undefined)));
      },
    });
    const loadBadges = async () => {
      const counts = await loadBadgeCounts(session.api);
      if (counts === null || !mounted.current) return;
      session.setUnreadNotifications(counts.unreadNotifications);
      setFriendRequests(counts.friendRequests);
      setUnreadChats(counts.unreadChats);
    };
    void loadBadges();
    // The session and the platform never change, so this runs once per home screen.
  }, [session, platform, mounted, ask]);

  const onNavTap = (slot: HomeSlot) => {
    const target = pageOfSlot(slot);
    if (target === null) void showCreateMenu(navigation);
    else setPage(target);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={styles.pages}>
        {HOME_PAGES.map((candidate) => {
          const hidden = candidate !== page;
          // Hidden pages stay laid out, so that they keep their scroll positions too. The header
          // belongs to the feed's own slot, so that the feed's viewport keeps its size. The shown
          // page lies above the hidden ones: in a browser their inner layers still take clicks.
          return (
            <View
              key={candidate}
              testID={`home-page-${candidate}`}
              pointerEvents={hidden ? 'none' : 'auto'}
              aria-hidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              style={[StyleSheet.absoluteFill, hidden ? styles.hidden : styles.shown]}
            >
              {candidate === 'feed' ? (
                <HomeHeader
                  friendRequests={friendRequests}
                  unreadChats={unreadChats}
                  onSearch={() => navigation.open(HOME_ROUTES.search)}
                  onFriends={() => setPage('friends')}
                  onChats={() => navigation.open(HOME_ROUTES.chats)}
                  onNotifications={() => navigation.open(HOME_ROUTES.notifications)}
                  onProfile={() => navigation.open(HOME_ROUTES.profile)}
                />
              ) : null}
              <View style={styles.pages}>
                <HomePageBody page={candidate} active={candidate !== 'reels' || !hidden} />
              </View>
            </View>
          );
        })}
      </View>
      <HomeBottomBar selected={slotOfPage(page)} onTap={onNavTap} />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
  hidden: { opacity: 0 },
  shown: { zIndex: 1 },
});
