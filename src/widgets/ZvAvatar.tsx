/*
 * Draws a round picture over initials, with an optional gradient border and online dot. The load
 * state is kept together with the address it belongs to, and on each draw the two decide which
 * layers appear. The picture's own load and error events write that state back, which drops the
 * initials or the picture on the next draw.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZfTheme } from '../design/theme';
import { ZfBrandGradient, ZfRadius } from '../design/tokens';
import { zfFontFace } from '../design/typography';
import { NetworkImage } from '../platform/networkImage';

export interface ZvAvatarProps {
  /** Empty: the initials are shown and nothing is loaded. */
  readonly imageUrl: string;
  /** Shown when there is no picture, while it loads and when it fails. */
  readonly initials: string;
  readonly size: number;
  readonly gradientBorder?: boolean;
  readonly online?: boolean;
}

/**
 * GAP is the strip of background colour between picture and border; RING is the thickness of the
 * gradient border itself.
 */
const GAP = 2;
const RING = 2.5;

/** The side of an avatar of `size` with its gradient border, so rows can line both kinds up. */
export function zvRingedAvatarSize(size: number): number {
  // Both widths count on each side: a 48 avatar gives 48 + 2 * (2 + 2.5) = 57.
  return size + 2 * (GAP + RING);
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The app's round avatar: a cached picture, or initials on the brand gradient. */
export function ZvAvatar({
  imageUrl,
  initials,
  size,
  gradientBorder = false,
  online = false,
}: ZvAvatarProps) {
  const P = useZfTheme().palette;
  // Keyed by the URL, so a new picture starts loading afresh.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({
    url: imageUrl,
    state: 'loading',
  });
  // A result stored for another address counts as still loading, so a changed address takes effect
  // in the same draw, with no effect needed to reset the state.
  const state = load.url === imageUrl ? load.state : 'loading';
  const showImage = imageUrl !== '' && state !== 'failed';
  // While loading both layers are drawn, the picture on top; once loaded only the picture; after a
  // failure or with an empty address only the initials.
  const showFallback = !showImage || state !== 'loaded';
  const circle = { width: size, height: size, borderRadius: size / 2 };

  const core = (
    <View style={[styles.core, circle]}>
      {showFallback ? <ZvAvatarFallback initials={initials} size={size} /> : null}
      {showImage ? (
        <NetworkImage
          uri={imageUrl}
          style={StyleSheet.absoluteFill}
          testID="zv-avatar-image"
          onLoad={() => setLoad({ url: imageUrl, state: 'loaded' })}
          onError={() => setLoad({ url: imageUrl, state: 'failed' })}
        />
      ) : null}
    </View>
  );
  // For size 48 the border box is 57; less 2.5 of ring on each side leaves 52, and less 2 of gap
  // on each side leaves exactly the 48 of the core. Changing one padding without
  // zvRingedAvatarSize breaks that fit.
  const outer = gradientBorder ? zvRingedAvatarSize(size) : size;
  const dot = size * 0.28;
  return (
    <View style={{ width: outer, height: outer }}>
      {gradientBorder ? (
        <LinearGradient
          colors={ZfBrandGradient.colors}
          start={ZfBrandGradient.start}
          end={ZfBrandGradient.end}
          style={[styles.ring, { borderRadius: outer / 2, padding: RING }]}
        >
          <View
            style={[
              styles.gap,
              { borderRadius: (outer - 2 * RING) / 2, padding: GAP, backgroundColor: P.background },
            ]}
          >
            {core}
          </View>
        </LinearGradient>
      ) : (
        core
      )}
      {online ? (
        <View
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              backgroundColor: P.online,
              borderColor: P.background,
            },
          ]}
        />
      ) : null}
    </View>
  );
}

/** Initials in white on the brand gradient. */
function ZvAvatarFallback({ initials, size }: { initials: string; size: number }) {
  // The gradient has square corners of its own; the core's radius and hidden overflow cut it
  // round.
  return (
    <LinearGradient
      colors={ZfBrandGradient.colors}
      start={ZfBrandGradient.start}
      end={ZfBrandGradient.end}
      style={[StyleSheet.absoluteFill, styles.fallback]}
    >
      <Text
        style={[
          styles.initials,
          { fontSize: size * 0.38, fontFamily: zfFontFace('Manrope', 700, initials) },
        ]}
      >
        {initials}
      </Text>
    </LinearGradient>
  );
}

/**
 * ring and gap stretch to fill the fixed outer box, so their paddings alone set the space left for
 * the core.
 */
const styles = StyleSheet.create({
  core: { overflow: 'hidden' },
  ring: { flex: 1 },
  gap: { flex: 1 },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', textAlign: 'center' },
  dot: { position: 'absolute', right: 0, bottom: 0, borderRadius: ZfRadius.pill, borderWidth: 2 },
});
