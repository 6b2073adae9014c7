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
  // The picture that failed to load; a row drawn again with another sticker tries its picture.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  if (image === '' || failedImage === image) {
    return (
      <View style={[styles.fallback, style]} accessibilityLabel={name} testID="sticker-fallback">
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
      onError={() => setFailedImage(image)}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
