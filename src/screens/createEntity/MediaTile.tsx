/*
 * Lets the user choose a file and shows which one is chosen. The tile only reports presses: onPick
 * and onClear go to the parent, which runs the picker and holds the file, and the result comes
 * back through media and isVideo. The tile remains pressable after a pick, so another file can
 * replace the first without removing it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import type { PickedMedia } from '../../platform/imagePicker';
import { CreateIcons } from './createIcons';
import { DashedRectPainter } from './DashedRectPainter';
import { FieldMessage } from './FormField';

export interface MediaTileProps {
  readonly label: string;
  readonly prompt: string;
  /**
   * While this is null, the name row and its remove button are absent.
   */
  readonly media: PickedMedia | null;
  /**
   * Chooses the icon of the tile only; false, also used when nothing is picked, gives the photo
   * icon.
   */
  readonly isVideo: boolean;
  readonly error?: string;
  readonly onPick: () => void;
  readonly onClear: () => void;
}

/**
 * Built once when the module loads, so every render passes the same icon source.
 */
const closeIcon = materialIconSource(CreateIcons.close);

/**
 * Falls back to the last part of the path when the picker gave no name: "/tmp/a/cat.jpg" becomes
 * "cat.jpg". Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is
 * shown.
 */
function fileNameOf(media: PickedMedia): string {
  return media.fileName ?? media.path.slice(media.path.lastIndexOf('/') + 1);
}

/** A dashed tile that picks a file; the picked file's name under it, with a button to forget it. */
export function MediaTile({
  label,
  prompt,
  media,
  isVideo,
  error,
  onPick,
  onClear,
}: MediaTileProps) {
  const theme = useZfTheme();
  return (
    <View style={styles.field}>
      <ZfText variant="labelMedium" tone="textMuted" style={styles.label}>
        {label}
      </ZfText>
      <Pressable accessibilityRole="button" onPress={onPick} style={styles.tile}>
        <DashedRectPainter color={theme.colors.outlineVariant} />
        <MaterialIcon
          icon={isVideo ? CreateIcons.videoCamera : CreateIcons.photo}
          color={theme.colors.primary}
        />
        <ZfText variant="bodyMedium" tone="text">
          {prompt}
        </ZfText>
      </Pressable>
      {media === null ? null : (
        <View style={styles.picked}>
          <ZfText variant="bodySmall" tone="success" numberOfLines={1} style={styles.name}>
            {fileNameOf(media)}
          </ZfText>
          <IconButton
            icon={closeIcon}
            size={16}
            accessibilityLabel="Remove the picked file"
            onPress={onClear}
          />
        </View>
      )}
      <FieldMessage message={error} />
    </View>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the remove button in view for
 * long names.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { marginBottom: 6 },
  tile: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  picked: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
