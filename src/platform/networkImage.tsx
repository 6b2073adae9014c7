import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  readonly uri: string;
  readonly style?: StyleProp<ImageStyle>;
  /** "cover" (the default) fills the box and crops; "contain" fits inside it. */
  readonly fit?: 'cover' | 'contain';
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const FADE_MS = 150;

/** An image fetched by URL and kept in the app's disk cache. */
export function NetworkImage({
  uri,
  style,
  fit = 'cover',
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="disk"
      recyclingKey={uri}
      transition={FADE_MS}
      onLoad={onLoad === undefined ? undefined : () => onLoad()}
      onError={onError === undefined ? undefined : () => onError()}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** Empties the disk and memory caches of network images. */
export async function clearImageCache(): Promise<void> {
  await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
}
