import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../../api/AppConfig';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { zfWithAlpha } from '../../design/tokens';
import { NetworkImage } from '../../platform/networkImage';
import { CommunityIcons } from '../community/communityIcons';

/** The storefront mark that stands for a product without a picture, or whose picture failed. */
export function ProductFallback({
  size,
  style,
}: {
  readonly size: number;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const theme = useZfTheme();
  return (
    <View
      style={[styles.fallback, { backgroundColor: zfWithAlpha(theme.colors.primary, 0.12) }, style]}
      testID="product-fallback"
    >
      <MaterialIcon icon={CommunityIcons.storefront} size={size} color={theme.colors.primary} />
    </View>
  );
}

/** A product picture from the site, on a faint box while it loads; the fallback when it fails. */
export function ProductPicture({
  path,
  fallbackSize,
  style,
}: {
  readonly path: string;
  readonly fallbackSize: number;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const theme = useZfTheme();
  const [failed, setFailed] = useState(false);
  if (path === '' || failed) return <ProductFallback size={fallbackSize} style={style} />;
  return (
    <View style={[{ backgroundColor: theme.palette.shimmerBase }, style]}>
      <NetworkImage
        uri={AppConfig.resolveMediaUrl(path)}
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        testID="product-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
