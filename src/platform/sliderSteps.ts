import type { StyleProp, ViewStyle } from 'react-native';

export interface StepSliderProps {
  readonly value: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  /** How many equal steps the range has; 0 or absent for a continuous slider. */
  readonly steps?: number;
  /** The track's filled part and the thumb. */
  readonly color: string;
  readonly onValueChange: (value: number) => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The size of one step of the slider; 0 when it is continuous. */
export function stepSize({
  minimumValue,
  maximumValue,
  steps = 0,
}: Pick<StepSliderProps, 'minimumValue' | 'maximumValue' | 'steps'>): number {
  return steps > 0 ? (maximumValue - minimumValue) / steps : 0;
}

/**
 * The value handed to the slider. It takes a value of 0 for "none given" and then puts its thumb
 * at the range's low end, wrong for a range around 0; the smallest number above 0 shows as 0.
 */
export function shownValue(value: number): number {
  return value === 0 ? Number.MIN_VALUE : value;
}
