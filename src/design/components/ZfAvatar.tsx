/*
 * Draws a person as a circle of the requested size, holding either a network picture or the
 * initials of the name. The size drives the geometry: the outer view is a square of that side, a
 * ring takes its border from it, and a clipped core fills what remains. The core has the container
 * colour in both cases, so the colour also lies behind a picture. The online dot is a later
 * sibling of the ring, so it paints over the ring and escapes the core's clipping.
 */
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../platform/networkImage';
import { useZfTheme } from '../theme';
import { ZfRadius } from '../tokens';
import { zfInitials } from './zfInitials';
import { ZfText } from './ZfText';

export interface ZfAvatarProps {
  /** Empty or absent: the initials of the name are shown. */
  readonly imageUrl?: string;
  readonly name: string;
  readonly size: number;
  readonly online?: boolean;
}

const BORDER = 2;
/**
 * The dot keeps this side whatever the avatar's size. Its border of 2 lies inside it, leaving a
 * filled centre of 10.
 */
const ONLINE_DOT = 14;

/** The design's round avatar: a picture, or the person's initials on the container colour. */
export function ZfAvatar({ imageUrl = '', name, size, online = false }: ZfAvatarProps) {
  const P = useZfTheme().palette;
  // A border lies inside its view's box, so the core loses it on both sides: a size of 48 leaves
  // 44, rounded with a radius of 22.
  const inner = size - 2 * BORDER;
  const initials = zfInitials(name);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Profile picture of ${name}`}
      style={{ width: size, height: size }}
    >
      <View
        style={[
          styles.circle,
          { borderWidth: BORDER, borderColor: P.outlineVariant, borderRadius: size / 2 },
        ]}
      >
        <View
          style={[
            styles.core,
            { width: inner, height: inner, borderRadius: inner / 2 },
            { backgroundColor: P.primaryContainer },
          ]}
        >
          {imageUrl === '' ? (
            <ZfText
              variant={{ family: 'Manrope', size: size * 0.36, weight: 700 }}
              tone="onPrimaryContainer"
            >
              {initials}
            </ZfText>
          ) : (
            <NetworkImage uri={imageUrl} style={StyleSheet.absoluteFill} testID="zf-avatar-image" />
          )}
        </View>
      </View>
      {online ? (
        <View
          style={[
            styles.onlineDot,
            { backgroundColor: P.online, borderColor: P.background, borderRadius: ZfRadius.pill },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  core: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: ONLINE_DOT,
    height: ONLINE_DOT,
    borderWidth: 2,
  },
});
