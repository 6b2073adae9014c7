/*
 * Draws a local picture file through `NetworkImage` by way of a file URI, and swaps it for an icon
 * once loading that path has failed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { fileUri } from '../../platform/files';
import { NetworkImage } from '../../platform/networkImage';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { StudioIcons } from './studioIcons';

/** A custom cover picture, cropped to fill its box; a broken-image icon when it does not load. */
export function CoverThumb({
  path,
  width,
  height,
}: {
  path: string;
  width: number;
  height: number;
}) {
  // Keeps the path that failed, not a plain flag, so a new cover gets its own attempt without a
  // reset: after a.jpg fails, changing `path` to b.jpg makes the comparison false and the image is
  // mounted again. The failed path itself is not retried while it stays stored here.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  return (
    <View style={[styles.box, { width, height }]}>
      {failedPath === path ? (
        <MaterialIcon
          icon={StudioIcons.brokenImage}
          size={28}
          color={ReelsStudioColors.grey}
          accessibilityLabel="Cover image unavailable"
        />
      ) : (
        <NetworkImage
          uri={fileUri(path)}
          style={{ width, height }}
          accessibilityLabel="Custom cover"
          onError={() => setFailedPath(path)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ReelsStudioColors.handle,
  },
});
