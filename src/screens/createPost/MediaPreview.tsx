/*
 * Draws the composer's previews of attached media: a photo as a picture, a video as a box with its
 * name. Both take a picked file and put the same remove button over the top right corner, leaving
 * the actual removal to the onRemove callback of the parent.
 */
import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import type { PickedMedia } from '../../platform/imagePicker';

/**
 * Built once at module level, so each render passes the same icon source.
 */
const closeIcon = materialIconSource({ name: 'close', style: 'rounded' });
const PLAY_GREEN = '#3DBE8B';
const DARK_VIDEO_BOX = '#1A211C';

/**
 * The label is the button's only text for screen readers, so each preview names what it removes.
 */
function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconButton
      icon={closeIcon}
      mode="contained"
      size={18}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.remove}
    />
  );
}

/** The attached photo, cropped to cover. */
export function PhotoPreview({ photo, onRemove }: { photo: PickedMedia; onRemove: () => void }) {
  return (
    <View style={styles.photo}>
      <Image
        source={{ uri: photo.path }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityLabel="Attached photo"
      />
      <RemoveButton label="Remove photo" onPress={onRemove} />
    </View>
  );
}

/** The attached video, by name only: it is not played here. */
export function VideoPreview({ video, onRemove }: { video: PickedMedia; onRemove: () => void }) {
  const theme = useZfTheme();
  // Without a file name, the part of the path after the last slash is used: 'cache/clip.mp4' gives
  // 'clip.mp4'. With no slash, lastIndexOf gives -1, the slice starts at 0 and the whole path is
  // shown.
  const name = video.fileName ?? video.path.slice(video.path.lastIndexOf('/') + 1);
  const fill = theme.brightness === 'dark' ? DARK_VIDEO_BOX : theme.palette.surfaceAlt;
  return (
    <View style={[styles.video, { backgroundColor: fill }]}>
      <MaterialIcon icon={{ name: 'play_circle', style: 'filled' }} size={42} color={PLAY_GREEN} />
      <ZfText numberOfLines={1} style={styles.name}>
        {name}
      </ZfText>
      <RemoveButton label="Remove video" onPress={onRemove} />
    </View>
  );
}

/**
 * The remove button is positioned absolutely and takes no room in the layout, so the video box
 * needs its wide side padding to keep a long name out from under it.
 */
const styles = StyleSheet.create({
  photo: { height: 240, borderRadius: 24, overflow: 'hidden', marginTop: 12 },
  video: {
    height: 120,
    borderRadius: 24,
    overflow: 'hidden',
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  name: { marginTop: 6 },
  remove: { position: 'absolute', top: 8, right: 8, margin: 0 },
});
