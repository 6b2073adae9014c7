/*
 * Turns the matrices into filter functions on the view that holds the picture, and lays the tint
 * as a separate view above it, outside the filter.
 */
import { StyleSheet, View } from 'react-native';

import { matrixFilters, tintColor, type ColorLookProps } from './colorLookParts';

/** Draws the picture under the colour matrices, with the tint blended over it. */
export function ColorLook({ matrices, tint, style, children }: ColorLookProps) {
  // Order is kept across matrices. An identity matrix yields no filter, so this can be empty
  // though matrices were given.
  const filter = matrices.flatMap(matrixFilters);
  return (
    <View style={[style, styles.frame]}>
      <View style={[StyleSheet.absoluteFill, filter.length > 0 ? { filter } : null]}>
        {children}
      </View>
      {tint === null ? null : (
        <View
          testID="look-tint"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: tintColor(tint),
              mixBlendMode: tint.blend === 'overlay' ? 'overlay' : 'soft-light',
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
