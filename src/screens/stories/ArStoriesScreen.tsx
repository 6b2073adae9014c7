/*
 * Loads the stories, shows them as a horizontal rail under a card that opens the camera, and can
 * open the viewer on one named story. Each load passes through fetchStories, which turns success
 * or failure into a value, and then `show`, which applies it to the state. The first load runs on
 * mount; Retry and a posted story start another. A ref records that the named story has been dealt
 * with, so a reload does not open it again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import type { Story } from '../../api/models/Post';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfBrandGradient, zfWithAlpha } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';
import { navigationRef } from '../../navigation/navigationRef';
import { pushForResult } from '../../navigation/pushForResult';
import type { ArStoriesParams, RootStackParamList } from '../../routeParams';
import { useApi } from '../../state/SessionProvider';
import { useMounted } from '../../lib/useMounted';
import { showSnack } from '../../widgets/snack';
import { ZvAvatar, zvRingedAvatarSize } from '../../widgets/ZvAvatar';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSectionTitle } from '../../widgets/ZvSectionTitle';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { storyOwnerName } from './storyMedia';

const ICONS = {
  camera: { name: 'camera_alt', style: 'outlined' },
  stories: { name: 'auto_stories', style: 'outlined' },
} as const satisfies Record<string, MaterialIconRef>;

/**
 * Created once at module level, so the button receives the same icon source on each render.
 */
const cameraButtonIcon = materialIconSource(ICONS.camera);

/**
 * What the area below the section title displays. 'shown' also covers an empty list; the stories
 * live in their own state, and their count decides between the rail and the empty message.
 */
type Rail =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'shown' };

/**
 * Carries a failure as a value. fetchStories thus does not reject on a failed request, and its
 * callers can chain `show` without a catch.
 */
type Loaded =
  | { readonly ok: true; readonly stories: readonly Story[] }
  | { readonly ok: false; readonly failure: string };

/** The first story that `open` names: by its id, or else the first story of its owner. */
export function storyToOpen(stories: readonly Story[], open: ArStoriesParams): number {
  // A non-empty id settles the matter: if it is not in the list the result is -1, with no fallback
  // to the owner. For id '999' and owner '6' the answer is -1 even when owner '6' has stories. An
  // empty string counts as not given.
  if (open.openStoryId !== undefined && open.openStoryId !== '') {
    return stories.findIndex((story) => story.id === open.openStoryId);
  }
  if (open.openOwnerId !== undefined && open.openOwnerId !== '') {
    return stories.findIndex((story) => story.user.userId === open.openOwnerId);
  }
  return -1;
}

/** The "/ar-stories" route: the stories screen naming no story. */
export function ArStoriesRoute() {
  return <ArStoriesScreen />;
}

/** The stories screen pushed with a story to open once the list has loaded. */
export function ArStoriesOpeningRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ArStoriesScreen'>) {
  // Params may be absent; both props are then undefined and the screen behaves as on the plain
  // route.
  return (
    <ArStoriesScreen
      openStoryId={route.params?.openStoryId}
      openOwnerId={route.params?.openOwnerId}
    />
  );
}

/** The stories of the user's network, with an invitation to post one. */
export function ArStoriesScreen({ openStoryId, openOwnerId }: ArStoriesParams) {
  const api = useApi();
  // The mounted ref, not to be confused with the rail's 'shown' state.
  const shown = useMounted();
  const [stories, setStories] = useState<readonly Story[]>([]);
  const [rail, setRail] = useState<Rail>({ kind: 'loading' });
  // The named story is looked for once, after the first load that succeeds.
  const opened = useRef(openStoryId === undefined && openOwnerId === undefined);

  // The index refers to the list passed with it, so both must come from the same load.
  const openViewer = (list: readonly Story[], index: number) => {
    navigationRef.dispatch(
      StackActions.push('StoryViewerScreen', { stories: list, startIndex: index }),
    );
  };

  const fetchStories = async (): Promise<Loaded> => {
    try {
      return { ok: true, stories: await api.getStories() };
    } catch (error) {
      // String(error) includes the error's name, giving text such as "ApiException: Stories are
      // resting", which the error state displays as it is.
      return { ok: false, failure: String(error) };
    }
  };

  // Applies a finished load. It does nothing once the screen has gone, since a request can outlast
  // it.
  const show = (result: Loaded) => {
    if (!shown.current) return;
    // A failure returns before `opened` is touched, so the named story can still open after a
    // successful Retry.
    if (!result.ok) {
      setRail({ kind: 'error', message: result.failure });
      return;
    }
    const loaded = result.stories;
    setStories(loaded);
    setRail({ kind: 'shown' });
    if (opened.current) return;
    // Set before the search, so a story that is not found is not looked for again on a later
    // reload either.
    opened.current = true;
    const index = storyToOpen(loaded, { openStoryId, openOwnerId });
    if (index < 0) return;
    // The push waits for the next frame, after the list's state has been handed to React. The
    // screen may close in between, hence the second check. `loaded` is passed on because `stories`
    // in this closure still holds the previous render's list.
    requestAnimationFrame(() => {
      if (shown.current) openViewer(loaded, index);
    });
  };

  // The rail starts out loading; Retry and a posted story put the skeleton back first.
  const load = () => {
    setRail({ kind: 'loading' });
    void fetchStories().then(show);
  };

  useEffect(() => {
    void fetchStories().then(show);
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCamera = async () => {
    // Resolves when the camera screen closes. Any result other than true, such as leaving without
    // posting, keeps the current list and shows no notice.
    const posted = await pushForResult<boolean>('StoryCameraScreen');
    if (posted === true && shown.current) {
      showSnack('Story posted.', 4000);
      // Fetches the list again instead of inserting the new story locally, so its content and
      // order come from the server.
      load();
    }
  };

  const theme = useZfTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Stories" />
      <ShareCard onOpenCamera={() => void openCamera()} />
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <ZvSectionTitle title="Stories" />
      {rail.kind === 'loading' ? (
        <RailSkeleton />
      ) : rail.kind === 'error' ? (
        <ZvErrorState message={rail.message} onRetry={load} retryLabel="Retry" />
      ) : stories.length === 0 ? (
        <ZvEmptyState icon={ICONS.stories} title="No stories yet today." />
      ) : (
        <StoriesRail stories={stories} onOpen={(index) => openViewer(stories, index)} />
      )}
    </View>
  );
}

/**
 * Sits outside the rail's conditional, so posting stays possible while the list is loading, empty
 * or failed.
 */
function ShareCard({ onOpenCamera }: { readonly onOpenCamera: () => void }) {
  const title = 'Share a moment';
  const body = 'Take a photo or record a video — it will show in the story tray for 24 hours.';
  return (
    <LinearGradient
      colors={ZfBrandGradient.colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <MaterialIcon icon={ICONS.camera} size={44} color="#FFFFFF" />
      <ZfText variant="titleLarge" style={styles.cardTitle}>
        {title}
      </ZfText>
      <ZfText variant="bodySmall" style={styles.cardBody}>
        {body}
      </ZfText>
      <Button
        mode="elevated"
        icon={cameraButtonIcon}
        onPress={onOpenCamera}
        style={styles.cardButton}
      >
        Open Camera
      </Button>
    </LinearGradient>
  );
}

const TILE_WIDTH = 68;
/**
 * Used by both the skeleton and the list, so the layout does not jump when the stories replace the
 * placeholders.
 */
const RAIL_HEIGHT = 84;

/**
 * Reuses the tile style, so the placeholders keep the spacing of real tiles: 68 wide plus a margin
 * of 10, or 78 per slot.
 */
function RailSkeleton() {
  return (
    <View style={styles.rail} accessibilityLabel="Loading stories">
      {[0, 1, 2, 3, 4].map((slot) => (
        <View key={slot} style={styles.tile}>
          <ZvSkeleton.box width={52} height={52} circle />
          <View style={styles.tileGap}>
            <ZvSkeleton.box width={48} height={10} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Keys combine id and position, so an id that occurs twice still gives distinct keys, for example
 * '502-1' and '502-4'.
 */
function StoriesRail({
  stories,
  onOpen,
}: {
  readonly stories: readonly Story[];
  /**
   * Receives the position in `stories`, which the screen uses as the viewer's start index.
   */
  readonly onOpen: (index: number) => void;
}) {
  return (
    <FlatList
      horizontal
      data={stories}
      keyExtractor={(story, index) => `${story.id}-${index}`}
      showsHorizontalScrollIndicator={false}
      style={styles.railList}
      contentContainerStyle={styles.railContent}
      renderItem={({ item, index }) => {
        const name = storyOwnerName(item);
        // A story with an empty thumbnail shows its owner's avatar instead.
        const picture = item.thumbnail !== '' ? item.thumbnail : item.user.avatar;
        return (
          <Pressable
            onPress={() => onOpen(index)}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={styles.tile}
          >
            {/* A seen story has no ring; its slot keeps the ring's room so the names line up. */}
            <View style={styles.avatarSlot}>
              <ZvAvatar
                imageUrl={ApiClient.resolveMediaUrl(picture)}
                initials={item.user.initials}
                size={RAIL_AVATAR}
                gradientBorder={!item.seen}
              />
            </View>
            <ZfText
              numberOfLines={1}
              ellipsizeMode="tail"
              variant="labelSmall"
              tone="onSurface"
              style={styles.tileGap}
            >
              {name}
            </ZfText>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. StoriesRail can use it from
 * further up because its rows render only later.
 */
const RAIL_AVATAR = 52;

/**
 * `avatarSlot` is sized for an avatar with its ring, so seen and unseen tiles are equally tall.
 * `flexGrow: 0` on `railList` stops the horizontal list from stretching down the rest of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  avatarSlot: {
    width: zvRingedAvatarSize(RAIL_AVATAR),
    height: zvRingedAvatarSize(RAIL_AVATAR),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { margin: 16, padding: 20, borderRadius: 20, alignItems: 'center' },
  cardTitle: { color: '#FFFFFF', marginTop: 8 },
  cardBody: { color: zfWithAlpha('#FFFFFF', 0.7), textAlign: 'center', marginTop: 4 },
  cardButton: { alignSelf: 'stretch', marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  rail: { height: RAIL_HEIGHT, flexDirection: 'row', paddingHorizontal: 16 },
  railList: { height: RAIL_HEIGHT, flexGrow: 0 },
  railContent: { paddingHorizontal: 16 },
  tile: { width: TILE_WIDTH, marginRight: 10, alignItems: 'center' },
  tileGap: { marginTop: 4 },
});
