import type { ReactNode } from 'react';
import type { FilterFunction, StyleProp, ViewStyle } from 'react-native';

/** A colour laid over the picture in a blend mode; channels and alpha in 0..255. */
export interface LookTint {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
  readonly blend: 'overlay' | 'softLight';
}

export interface ColorLookProps {
  /**
   * 4×5 colour matrices, row by row (red, green, blue, alpha; the fifth column an offset in
   * 0..255 channel units), applied in order.
   */
  readonly matrices: readonly (readonly number[])[];
  /** Laid over the picture once the matrices are applied; none when null. */
  readonly tint: LookTint | null;
  readonly style?: StyleProp<ViewStyle>;
  /** The picture: a player's view or a photo, filling the area. */
  readonly children: ReactNode;
}

const GREEN_LUMA = 0.7152;

/**
 * The phone's filter functions for a matrix of the form contrast × saturation plus an offset,
 * the only form the studio makes: saturate(s), contrast(c), and the offset as brightness. The
 * phone has no matrix filter, and the offset, an added lift, becomes a brightness factor.
 */
export function matrixFilters(matrix: readonly number[]): FilterFunction[] {
  const at = (index: number) => matrix[index] ?? 0;
  const contrast = at(0) + at(1) + at(2);
  const saturation = contrast === 0 ? 1 : 1 - at(1) / (contrast * GREEN_LUMA);
  const lift = at(4) / 255 - (0.5 - 0.5 * contrast);
  const filters: FilterFunction[] = [];
  if (Math.abs(saturation - 1) > 1e-6) filters.push({ saturate: Math.max(saturation, 0) });
  if (Math.abs(contrast - 1) > 1e-6) filters.push({ contrast: Math.max(contrast, 0) });
  if (Math.abs(lift) > 1e-6) filters.push({ brightness: Math.max(1 + lift, 0) });
  return filters;
}

/** The matrix as an SVG colour matrix reads it: offsets in 0..1 instead of 0..255. */
export function svgMatrixValues(matrix: readonly number[]): string {
  return matrix.map((entry, at) => (at % 5 === 4 ? entry / 255 : entry)).join(' ');
}

export const tintColor = ({ red, green, blue, alpha }: LookTint) =>
  `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
