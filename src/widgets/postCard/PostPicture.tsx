/*
 * Shows a post's picture in a box whose size is fixed before the picture arrives. The image's load
 * and error callbacks move one state value, which decides whether the spinner or the broken mark
 * is drawn.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useZfTheme } from '../../design/theme';
import { NetworkImage } from '../../platform/networkImage';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { PostIcons } from './postIcons';

/**
 * 'failed' takes the image out of the tree, so no later callback from it can bring the picture
 * back.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The post's picture, full width at 1.6 : 1, with a spinner while it loads and a mark if it fails. */
export function PostPicture({ uri }: { uri: string }) {
  const theme = useZfTheme();
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View style={[styles.box, { backgroundColor: theme.palette.shimmerBase }]}>
      {state !== 'failed' ? (
        <NetworkImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID="post-picture"
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator color={theme.colors.primary} /> : null}
      {state === 'failed' ? (
        <MaterialIcon
          icon={PostIcons.brokenImage}
          size={32}
          color={theme.colors.onSurfaceVariant}
        />
      ) : null}
    </View>
  );
}

/**
 * The ratio gives a box 320 wide a height of 200. The hidden overflow clips the absolutely filled
 * image to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 1.6,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
