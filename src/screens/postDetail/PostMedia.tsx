/*
 * Draws a post's picture or video in a rounded box and replaces it with a common placeholder when
 * loading fails. Both exported components keep a small load state that is moved on by callbacks of
 * the platform view, so that view has to be rendered while the spinner still shows. A video has
 * one more piece of state, whether it should be playing, which is handed down to the player as a
 * prop.
 */
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { NetworkImage } from '../../platform/networkImage';
import { VideoPlayerView, type VideoSize } from '../../platform/videoPlayer';
import { PostDetailIcons } from './postDetailIcons';

/**
 * Width divided by height: a box 320 wide is 200 high.
 */
const MEDIA_RATIO = 1.6;
const MEDIA_RADIUS = 24;
/** The play and pause mark over a video: white at 90 % whatever the theme. */
const OVER_VIDEO = 'rgba(255, 255, 255, 0.9)';

function MediaBox({ children }: { readonly children: ReactElement }) {
  const theme = useZfTheme();
  return (
    <View style={[styles.mediaBox, { backgroundColor: theme.colors.surfaceVariant }]}>
      {children}
    </View>
  );
}

/**
 * Has the same shape as the loading boxes, so a load that fails before anything was shown does not
 * move the content below.
 */
function BrokenMedia() {
  const theme = useZfTheme();
  return (
    <MediaBox>
      <MaterialIcon
        icon={PostDetailIcons.brokenImage}
        size={40}
        color={theme.colors.onSurfaceVariant}
        accessibilityLabel="Media unavailable"
      />
    </MediaBox>
  );
}

type MediaLoad = 'loading' | 'loaded' | 'failed';

export function PostImage({ url }: { readonly url: string }) {
  const theme = useZfTheme();
  const [load, setLoad] = useState<MediaLoad>('loading');
  if (load === 'failed') return <BrokenMedia />;
  // The picture fills the box absolutely and takes no part in its layout, which leaves the spinner
  // centred on top of it.
  return (
    <View style={styles.mediaBox}>
      <NetworkImage
        uri={url}
        style={[StyleSheet.absoluteFill, styles.rounded]}
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
        accessibilityLabel="Post picture"
      />
      {load === 'loading' ? <ActivityIndicator color={theme.colors.primary} /> : null}
    </View>
  );
}

/**
 * The ratio exists only in the ready case, so no layout can use it before the player has reported.
 */
type VideoLoad =
  | { readonly kind: 'opening' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly ratio: number };

// The web player does not tell the picture size; its videos show at the common 16:9.
const UNKNOWN_VIDEO_RATIO = 16 / 9;

/**
 * A 1080 by 1920 video gives 0.5625, a box taller than wide; a null size gives about 1.78.
 */
function ratioOf(size: VideoSize | null): number {
  return size === null ? UNKNOWN_VIDEO_RATIO : size.width / size.height;
}

/** A video post played in place: no autoplay, no loop; a tap plays or pauses. */
export function PostVideoPlayer({ url }: { readonly url: string }) {
  const theme = useZfTheme();
  const [load, setLoad] = useState<VideoLoad>({ kind: 'opening' });
  const [playing, setPlaying] = useState(false);
  if (load.kind === 'failed') return <BrokenMedia />;
  // Both layouts below place this element as the first child of their outer View. React therefore
  // keeps the same player when opening turns into ready; at another position it would be mounted
  // anew and open the video again. Only the first ready report sets the ratio: later ones return
  // the current state unchanged, so the box keeps its shape during playback.
  const video = (
    <VideoPlayerView
      uri={url}
      playing={playing}
      style={StyleSheet.absoluteFill}
      onReady={(size) =>
        setLoad((current) =>
          current.kind === 'ready' ? current : { kind: 'ready', ratio: ratioOf(size) },
        )
      }
      onError={() => setLoad({ kind: 'failed' })}
    />
  );
  if (load.kind === 'opening') {
    return (
      <View style={[styles.mediaBox, { backgroundColor: theme.colors.surfaceVariant }]}>
        {video}
        <ActivityIndicator accessibilityLabel="Opening video" color={theme.colors.primary} />
      </View>
    );
  }
  // The Pressable comes after the video and covers it, so a tap anywhere on the picture reaches
  // the toggle.
  return (
    <View style={[styles.rounded, { aspectRatio: load.ratio }]}>
      {video}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.centre]}
        onPress={() => setPlaying((now) => !now)}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
      >
        <MaterialIcon
          icon={playing ? PostDetailIcons.pause : PostDetailIcons.play}
          size={56}
          color={OVER_VIDEO}
        />
      </Pressable>
    </View>
  );
}

/**
 * The rounded style leaves the ratio to its user, while mediaBox fixes it; both need the hidden
 * overflow to clip absolutely placed children to the corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: MEDIA_RADIUS, overflow: 'hidden' },
  mediaBox: {
    aspectRatio: MEDIA_RATIO,
    borderRadius: MEDIA_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
