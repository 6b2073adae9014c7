import Slider from '@react-native-community/slider';
import {
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { shownValue, stepSize, type StepSliderProps } from './sliderSteps';

export { stepSize, type StepSliderProps } from './sliderSteps';

/** The share of the range a key moves a continuous slider by. */
const KEY_SHARE = 0.01;

/** What the browser's slider takes on top of the phone's: focus and keys. */
type WebSliderProps = ComponentProps<typeof Slider> & {
  focusable: boolean;
  onKeyDown: (event: KeyboardEvent) => void;
};

const WebSlider = Slider as unknown as (props: WebSliderProps) => ReactNode;

/**
 * Keeps a pointer pressed on the slider from the pans of the views around it (a bottom sheet's
 * drag): a pan that takes the pointer cancels the mouse events the slider follows.
 */
function useOwnPointer() {
  const holder = useRef<View>(null);
  useEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (element === null) return;
    const keep = (event: PointerEvent) => event.stopPropagation();
    element.addEventListener('pointerdown', keep);
    return () => element.removeEventListener('pointerdown', keep);
  }, []);
  return holder;
}

/**
 * The phone's slider, which a browser can also move by keyboard: the arrow keys by one step,
 * Home and End to the ends of the range. A mouse or finger drag on it moves it, also inside a
 * bottom sheet.
 */
export function StepSlider(props: StepSliderProps) {
  const [drawing, setDrawing] = useState(0);
  const holder = useOwnPointer();
  const { value, minimumValue: low, maximumValue: high } = props;
  const empty = high <= low;
  const disabled = empty || props.disabled === true;
  const step = stepSize(props);
  const shown = shownValue(value);
  const onKeyDown = (event: KeyboardEvent) => {
    const by = step > 0 ? step : (high - low) * KEY_SHARE;
    const target: Record<string, number> = {
      ArrowRight: value + by,
      ArrowUp: value + by,
      ArrowLeft: value - by,
      ArrowDown: value - by,
      Home: low,
      End: high,
    };
    const next = target[event.key];
    if (next === undefined || disabled) return;
    event.preventDefault();
    const kept = Math.min(Math.max(next, low), high);
    if (kept !== value) props.onValueChange(kept);
  };
  return (
    <View ref={holder} style={props.style}>
      <WebSlider
        key={drawing}
        value={shown}
        minimumValue={low}
        maximumValue={empty ? low + 1 : high}
        step={step}
        disabled={disabled}
        minimumTrackTintColor={props.color}
        thumbTintColor={props.color}
        onValueChange={props.onValueChange}
        onSlidingComplete={() => setDrawing((count) => count + 1)}
        accessibilityLabel={props.accessibilityLabel}
        accessibilityValue={{ min: low, max: high, now: value }}
        focusable={!disabled}
        onKeyDown={onKeyDown}
      />
    </View>
  );
}
