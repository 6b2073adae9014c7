import { useId, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { svgMatrixValues, tintColor, type ColorLookProps } from './colorLookParts';

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Draws the picture under an SVG filter of the colour matrices, with the tint laid over it in
 * a CSS blend mode. The area is its own group, so the tint blends with the picture only.
 */
export function ColorLook({ matrices, tint, style, children }: ColorLookProps) {
  const id = `look${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[style, styles.frame]}>
      {matrices.length === 0 ? null : (
        <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
          <filter id={id} colorInterpolationFilters="sRGB">
            {matrices.map((matrix, at) => (
              <feColorMatrix key={at} type="matrix" values={svgMatrixValues(matrix)} />
            ))}
          </filter>
        </svg>
      )}
      <div
        data-testid="look-picture"
        style={{ ...layer, filter: matrices.length === 0 ? undefined : `url(#${id})` }}
      >
        {children}
      </div>
      {tint === null ? null : (
        <div
          data-testid="look-tint"
          style={{
            ...layer,
            pointerEvents: 'none',
            backgroundColor: tintColor(tint),
            mixBlendMode: tint.blend === 'overlay' ? 'overlay' : 'soft-light',
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', isolation: 'isolate' },
});
