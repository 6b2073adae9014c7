import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfBrandGradient, ZfFreshScheme } from '../../design/tokens';
import { NetworkImage } from '../../platform/networkImage';
import { EventIcons } from './eventIcons';

export interface EventCoverProps {
  readonly cover: string;
  readonly height: number;
  /** The size of the event icon on the placeholder. */
  readonly iconSize: number;
  readonly style?: ViewStyle;
}

/**
 * The event's cover picture cropped to fill, on the shimmer colour while it loads; the brand
 * gradient with an event icon when there is none or it fails.
 */
export function EventCover({ cover, height, iconSize, style }: EventCoverProps) {
  const theme = useZfTheme();
  const [failed, setFailed] = useState(false);
  const frame = [styles.frame, { height }, style];
  if (cover === '' || failed) {
    return (
      <LinearGradient
        colors={ZfBrandGradient.colors}
        start={ZfBrandGradient.start}
        end={ZfBrandGradient.end}
        style={[frame, styles.centre]}
        testID="event-cover-placeholder"
      >
        <MaterialIcon
          icon={EventIcons.event}
          size={iconSize}
          color={ZfFreshScheme.light.onPrimary}
        />
      </LinearGradient>
    );
  }
  return (
    <View style={[frame, { backgroundColor: theme.palette.shimmerBase }]}>
      <NetworkImage
        uri={ApiClient.resolveMediaUrl(cover)}
        fit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        testID="event-cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
