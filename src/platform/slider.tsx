import Slider from '@react-native-community/slider';
import { useState } from 'react';

import { shownValue, stepSize, type StepSliderProps } from './sliderSteps';

export { stepSize, type StepSliderProps } from './sliderSteps';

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
      value={shownValue(props.value)}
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
