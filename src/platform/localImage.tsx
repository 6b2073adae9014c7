import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { fileUri } from './files';

export interface LocalImageProps {
  readonly path: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly onError?: () => void;
  readonly accessibilityLabel?: string;
}

/** A picture from a file on the phone, filling its box and cropping what overflows. */
export function LocalImage({ path, style, onError, accessibilityLabel }: LocalImageProps) {
  return (
    <Image
      source={{ uri: fileUri(path) }}
      style={style}
      contentFit="cover"
      cachePolicy="none"
      onError={onError === undefined ? undefined : () => onError()}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID="local-image"
    />
  );
}
