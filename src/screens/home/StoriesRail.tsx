/*
 * Draws a sideways rail of tiles, led by one for making a story. The rail turns the user and the
 * stories into one array of plain tile props, so that a single component draws both kinds and the
 * create flag picks the layout. Each tile's background tracks its own image load and falls back to
 * a flat colour. What a press does is left to the parent's two callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { Story } from '../../api/models/Post';
import type { User } from '../../api/models/User';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { zfWithAlpha } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';
import { NetworkImage } from '../../platform/networkImage';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { HomeIcons } from './homeIcons';

/**
 * Stands in for a picture when a tile has no image URL or its image failed to load.
 */
const TILE_GREEN = '#15803D';

interface StoryTileProps {
  readonly label: string;
  readonly imageUrl: string;
  readonly avatarUrl: string;
  readonly initials: string;
  readonly onPress: () => void;
  readonly create: boolean;
  readonly seen: boolean;
}

/** The first non-empty of a story's thumbnail, its media and its owner's avatar. */
export function storyImageOf(story: Story): string {
  // find gives undefined when all three are empty, which becomes '' and leads to the flat
  // background. With no thumbnail, media "m.jpg" and avatar "a.jpg", the result is "m.jpg".
  return [story.thumbnail, story.media, story.user.avatar].find((url) => url !== '') ?? '';
}

interface StoriesRailProps {
  readonly user: User | null;
  readonly stories: readonly Story[];
  readonly onCreate: () => void;
  readonly onOpen: (story: Story) => void;
}

/** The own "Create Story" tile, then one tile per story. */
export function StoriesRail({ user, stories, onCreate, onOpen }: StoriesRailProps) {
  // Before a user is known the own tile is still drawn, with no image.
  const ownAvatar = user?.avatar ?? '';
  const own: StoryTileProps = {
    label: 'Create Story',
    imageUrl: ownAvatar,
    avatarUrl: ownAvatar,
    initials: user?.initials ?? 'ZV',
    onPress: onCreate,
    create: true,
    seen: false,
  };
  // The "story-" prefix keeps a story's key from ever equaling "own". The key travels inside the
  // item for keyExtractor, and renderItem takes it out again because React wants a key passed by
  // itself, not spread with the other props.
  const tiles: (StoryTileProps & { key: string })[] = [
    { ...own, key: 'own' },
    ...stories.map((story) => ({
      key: `story-${story.id}`,
      label: story.user.displayName,
      imageUrl: storyImageOf(story),
      avatarUrl: story.user.avatar,
      initials: story.user.initials,
      onPress: () => onOpen(story),
      create: false,
      seen: story.seen,
    })),
  ];
  return (
    <FlatList
      horizontal
      data={tiles}
      keyExtractor={(tile) => tile.key}
      renderItem={({ item: { key, ...tile } }) => <StoryTile key={key} {...tile} />}
      showsHorizontalScrollIndicator={false}
      style={styles.rail}
      contentContainerStyle={styles.railContent}
    />
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function TileBackground({ url }: { url: string }) {
  const P = useZfTheme().palette;
  // The result is stored with the URL it belongs to. When a tile goes from "a.jpg", which failed,
  // to "b.jpg", the stored URL no longer matches, so the state reads as loading in that same
  // render, with no effect needed to reset it.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  // A failure lasts until the URL changes: the image is no longer mounted here, so nothing tries
  // it again.
  if (url === '' || state === 'failed') {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: TILE_GREEN }]} />;
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, state === 'loading' && { backgroundColor: P.shimmerBase }]}
    >
      <NetworkImage
        uri={ApiClient.resolveMediaUrl(url)}
        fit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoad({ url, state: 'loaded' })}
        onError={() => setLoad({ url, state: 'failed' })}
      />
    </View>
  );
}

/**
 * From back to front: the image, a shade that starts at 55% of the height to keep the white label
 * readable, then the label with either the plus disc or the owner's avatar. A seen story fades the
 * avatar along with its ring, since the opacity is set on the view around both.
 */
function StoryTile({
  label,
  imageUrl,
  avatarUrl,
  initials,
  onPress,
  create,
  seen,
}: StoryTileProps) {
  const theme = useZfTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.tile}>
        <TileBackground url={imageUrl} />
        <LinearGradient
          colors={['transparent', '#000000B3']}
          locations={[0.55, 1]}
          style={StyleSheet.absoluteFill}
        />
        {create ? (
          <View style={styles.createFoot}>
            <View style={[styles.plusDisc, { backgroundColor: theme.colors.primary }]}>
              <MaterialIcon icon={HomeIcons.plus} size={22} color="#FFFFFF" />
            </View>
            <ZfText variant="bodySmall" weight={700} style={[styles.label, styles.centred]}>
              {label}
            </ZfText>
          </View>
        ) : (
          <>
            <View
              style={[
                styles.ring,
                {
                  borderColor: seen ? zfWithAlpha('#FFFFFF', 0.7) : theme.colors.primary,
                  opacity: seen ? 0.55 : 1,
                },
              ]}
            >
              <ZvAvatar
                imageUrl={ApiClient.resolveMediaUrl(avatarUrl)}
                initials={initials}
                size={34}
              />
            </View>
            <ZfText
              numberOfLines={2}
              variant="bodySmall"
              weight={700}
              style={[styles.label, styles.ownerLabel]}
            >
              {label}
            </ZfText>
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The rail's 158 is the tile's 150 plus the padding of 4 above and below, so a change to one needs
 * a change to the other.
 */
const styles = StyleSheet.create({
  label: { color: '#FFFFFF' },
  rail: { height: 158, flexGrow: 0 },
  railContent: { paddingHorizontal: 12, paddingVertical: 4 },
  tile: { width: 110, height: 150, borderRadius: 20, overflow: 'hidden', marginRight: 10 },
  createFoot: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  plusDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  centred: { textAlign: 'center' },
  ring: { position: 'absolute', top: 8, left: 8, borderWidth: 2.5, borderRadius: 999, padding: 2 },
  ownerLabel: { position: 'absolute', left: 8, right: 8, bottom: 8 },
});
