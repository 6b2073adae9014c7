import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { NetworkImage } from '../../platform/networkImage';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { ContentIcons } from './contentIcons';

/** A catalogue sticker's picture; a smiley face where it cannot be loaded. */
export function StickerImage({
  image,
  name,
  size,
  style,
}: {
  image: string;
  name: string;
  size: number;
  style?: StyleProp<ImageStyle>;
}) {
  const [failed, setFailed] = useState(image === '');
  if (failed) {
    return (
      <View style={[styles.fallback, style]} accessibilityLabel={name}>
        <MaterialIcon icon={ContentIcons.smiley} size={size * 0.7} color={ReelsStudioColors.grey} />
      </View>
    );
  }
  return (
    <NetworkImage
      uri={ApiClient.resolveMediaUrl(image)}
      fit="contain"
      style={style}
      accessibilityLabel={name}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
