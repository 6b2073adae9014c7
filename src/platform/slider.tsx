import Slider from '@react-native-community/slider';
import { useMemo, useState } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { shownValue, stepSize, type StepSliderProps } from './sliderSteps';

export { stepSize, type StepSliderProps } from './sliderSteps';

/**
 * A slider that shows `value` and reports every movement. The thumb follows the value it is
 * given: once a drag ends the slider is drawn anew, so a refused movement springs back. A drag
 * on it belongs to it, even inside a bottom sheet or a list that pans itself.
 */
export function StepSlider(props: StepSliderProps) {
  const [drawing, setDrawing] = useState(0);
  const ownDrag = useMemo(() => Gesture.Native().disallowInterruption(true), []);
  const empty = props.maximumValue <= props.minimumValue;
  return (
    <GestureDetector gesture={ownDrag}>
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
    </GestureDetector>
  );
}
