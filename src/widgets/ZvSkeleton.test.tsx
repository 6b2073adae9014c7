/*
 * Checks the placeholder shapes and their shimmer through the test ids of boxes and ramps. The
 * shape tests read the boxes in render order, so they depend on the circle or block coming before
 * its bars. The shimmer tests move the clock or the reduce-motion setting and watch the ramps, of
 * which a box has two while motion is allowed and none otherwise.
 */
import { act, screen } from '@testing-library/react-native';
import { View, type DimensionValue, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { FakeReduceMotion } from '../platform/testing/FakeReduceMotion';
import { renderDesign } from './testing/renderDesign';
import { passTime } from './testing/sheetLayout';
import { ZvSkeleton, type ZvSkeletonBoxProps } from './ZvSkeleton';

/**
 * Throws when there is no box, so a shape test cannot pass on an empty render.
 */
const boxes = () => screen.getAllByTestId('zv-shimmer-box');
/**
 * Returns an empty list when nothing matches, which the reduced-motion tests count on. A box's
 * rising ramp comes before its falling one.
 */
const ramps = () => screen.queryAllByTestId(/zv-shimmer-(rise|fall)/);

describe('ZvSkeleton shapes', () => {
  it('draws a row as a 48 px circle and two bars at 55 % and 85 %, 8 apart', () => {
    renderDesign(<ZvSkeleton.row />);
    const [circle, first, second] = boxes();
    expect(boxes()).toHaveLength(3);
    expect(circle).toHaveStyle({ width: 48, height: 48, borderRadius: 999 });
    expect(first).toHaveStyle({ width: '55%', height: 12, borderRadius: 10 });
    expect(second).toHaveStyle({ width: '85%', height: 12, borderRadius: 10 });
    // The gap of 8 sits above each bar after the first, so the first one starts at the top of its
    // column.
    expect(first).not.toHaveStyle({ marginTop: 8 });
    expect(second).toHaveStyle({ marginTop: 8 });
  });

  // A single line keeps the first width of 55 %, and a third line repeats the 85 % of the second.
  it.each<[number, DimensionValue[]]>([
    [1, ['55%']],
    [3, ['55%', '85%', '85%']],
  ])('draws a row of %p lines with bars of %p', (lines, widths) => {
    renderDesign(<ZvSkeleton.row lines={lines} size={36} />);
    const [circle, ...bars] = boxes();
    expect(circle).toHaveStyle({ width: 36, height: 36 });
    expect(bars).toHaveLength(widths.length);
    bars.forEach((bar, index) => expect(bar).toHaveStyle({ width: widths[index] }));
  });

  it('draws a card as a 180 high block with corners of 24 over bars at 70 % and 45 %', () => {
    renderDesign(<ZvSkeleton.card />);
    const [block, first, second] = boxes();
    expect(boxes()).toHaveLength(3);
    expect(block).toHaveStyle({ width: '100%', height: 180, borderRadius: 24 });
    expect(first).toHaveStyle({ width: '70%', height: 12 });
    expect(second).toHaveStyle({ width: '45%', height: 12 });
  });

  // With no lines the bar list is empty, so only the block counts as a box.
  it('draws a card of no lines as its block alone', () => {
    renderDesign(<ZvSkeleton.card height={120} lines={0} />);
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0]).toHaveStyle({ height: 120 });
  });

  // The empty props pin the defaults. The last case gives both a radius of 4 and `circle` and
  // expects 999: the circle wins.
  it.each<[ZvSkeletonBoxProps, ViewStyle]>([
    [{}, { width: '100%', height: 14, borderRadius: 10 }],
    [
      { width: 110, height: 150, radius: 14 },
      { width: 110, height: 150, borderRadius: 14 },
    ],
    [
      { width: 52, height: 52, radius: 4, circle: true },
      { width: 52, borderRadius: 999 },
    ],
  ])('draws the box %p as %p', (props, style) => {
    renderDesign(<ZvSkeleton.box {...props} />);
    expect(boxes()[0]).toHaveStyle(style);
  });

  // The last two hex digits are the alpha: 0F is 15 of 255, about 6 %, so the background shows
  // through the tint.
  it.each([
    ['light', '#1C19170F'],
    ['dark', '#F5F1E80F'],
  ] as const)('tints the boxes of the %s theme with %p', (brightness, base) => {
    renderDesign(<ZvSkeleton.box />, { brightness });
    expect(boxes()[0]).toHaveStyle({ backgroundColor: base });
  });
});

describe('ZvSkeleton shimmer', () => {
  afterEach(() => jest.useRealTimers());

  it('sweeps the highlight from the left edge across the box', async () => {
    // Faked before rendering, because the sweep starts in an effect on mount.
    jest.useFakeTimers();
    renderDesign(
      <View>
        <ZvSkeleton.box />
      </View>,
    );
    const [rise, fall] = ramps();
    // Reads the style Reanimated has computed for the current frame and turns a text such as "50%"
    // into 50.
    const percent = (ramp: typeof rise, key: 'left' | 'width') =>
      parseFloat(String(getAnimatedStyle(ramp as never)[key]));
    // At the start the stops are 0, 0 and 0.1: the rising ramp has no width yet and the falling
    // one covers the first 10 % of the box.
    expect(percent(rise, 'width')).toBe(0);
    expect(percent(fall, 'left')).toBe(0);
    expect(percent(fall, 'width')).toBeCloseTo(10, 5);
    // Half of the 1200 ms sweep, and with linear easing also half of its progress. The stops are
    // then about 0.5, 0.7 and 0.9, so the falling ramp starts at 70 % and is 20 % wide. A
    // precision of 0 digits accepts a difference below 0.5, which leaves room for frame timing.
    await passTime(600);
    expect(percent(rise, 'left')).toBeCloseTo(50, 0);
    expect(percent(fall, 'left')).toBeCloseTo(70, 0);
    expect(percent(fall, 'width')).toBeCloseTo(20, 0);
  });

  it('shows flat shapes without a sweep while the phone asks for no animations', () => {
    renderDesign(<ZvSkeleton.card />, { reduceMotion: new FakeReduceMotion(true) });
    expect(boxes()).toHaveLength(3);
    expect(ramps()).toHaveLength(0);
  });

  it('starts and stops the sweep as the setting changes', () => {
    const reduceMotion = new FakeReduceMotion(true);
    renderDesign(<ZvSkeleton.row lines={1} />, { reduceMotion });
    expect(ramps()).toHaveLength(0);
    act(() => reduceMotion.set(false));
    // One line makes two boxes, the circle and a bar, with two ramps each.
    expect(ramps()).toHaveLength(4);
    // Turning the setting back on unmounts the sweep, whose cleanup cancels the endless animation.
    act(() => reduceMotion.set(true));
    expect(ramps()).toHaveLength(0);
  });
});
