import Slider from '@react-native-community/slider';
import { useState } from 'react';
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
 * A slider that shows `value` and reports every movement. The thumb follows the value it is
 * given: once a drag ends the slider is drawn anew, so a refused movement springs back.
 */
export function StepSlider(props: StepSliderProps) {
  const [drawing, setDrawing] = useState(0);
  const empty = props.maximumValue <= props.minimumValue;
  return (
    <Slider
      key={drawing}
      value={props.value}
      minimumValue={props.minimumValue}
      maximumValue={empty ? props.minimumValue + 1 : props.maximumValue}
      step={stepSize(props)}
      disabled={empty || props.disabled === true}
      minimumTrackTintColor={props.color}
      thumbTintColor={props.color}
      onValueChange={props.onValueChange}
      onSlidingComplete={() => setDrawing((count) => count + 1)}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ min: props.minimumValue, max: props.maximumValue, now: props.value }}
      style={props.style}
    />
  );
}
