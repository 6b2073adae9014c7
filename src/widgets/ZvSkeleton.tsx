import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useZfTheme } from '../design/theme';
import { ZfRadius } from '../design/tokens';
import { useZvReduceMotion } from './useZvReduceMotion';
import { zvShimmerStops, zvSkeletonBarWidths } from './zvSkeletonLayout';

const SHIMMER_MS = 1200;
const BAR_HEIGHT = 12;
const BAR_GAP = 8;

interface ShimmerBoxProps {
  /** None takes the available width; a text such as "55%" is a share of it. */
  readonly width?: DimensionValue;
  readonly height: number;
  /** None means the default 10. */
  readonly radius?: number;
  /** A full circle or pill, whatever the radius. */
  readonly circle?: boolean;
  /** Placement in the parent. */
  readonly style?: ViewStyle;
}

/** A rounded placeholder box across which a soft highlight sweeps, unless motion is reduced. */
function ShimmerBox({ width, height, radius, circle = false, style }: ShimmerBoxProps) {
  const P = useZfTheme().palette;
  const reduceMotion = useZvReduceMotion();
  return (
    <View
      testID="zv-shimmer-box"
      style={[
        styles.box,
        {
          width: width ?? '100%',
          height,
          borderRadius: circle ? ZfRadius.pill : (radius ?? ZfRadius.shimmer),
          backgroundColor: P.shimmerBase,
        },
        style,
      ]}
    >
      {reduceMotion ? null : <ShimmerSweep base={P.shimmerBase} highlight={P.shimmerHighlight} />}
    </View>
  );
}

/**
 * The moving highlight: a rising and a falling ramp between the stops of the current frame. It
 * owns the animation, so removing it (motion reduced, box gone) stops the frames.
 */
function ShimmerSweep({ base, highlight }: { base: string; highlight: string }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withRepeat(
      withTiming(1, {
        duration: SHIMMER_MS,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      false,
    );
    return () => cancelAnimation(t);
  }, [t]);
  const rising = useAnimatedStyle(() => {
    const [start, peak] = zvShimmerStops(t.value);
    return { left: `${start * 100}%`, width: `${(peak - start) * 100}%` };
  });
  const falling = useAnimatedStyle(() => {
    const [, peak, end] = zvShimmerStops(t.value);
    return { left: `${peak * 100}%`, width: `${(end - peak) * 100}%` };
  });
  return (
    <>
      <Animated.View testID="zv-shimmer-rise" style={[styles.ramp, rising]}>
        <LinearGradient colors={[base, highlight]} start={LEFT} end={RIGHT} style={styles.fill} />
      </Animated.View>
      <Animated.View testID="zv-shimmer-fall" style={[styles.ramp, falling]}>
        <LinearGradient colors={[highlight, base]} start={LEFT} end={RIGHT} style={styles.fill} />
      </Animated.View>
    </>
  );
}

const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

function Bars({ kind, lines }: { kind: 'row' | 'card'; lines: number }) {
  return zvSkeletonBarWidths(kind, lines).map((percent, index) => (
    <ShimmerBox
      key={index}
      width={`${percent}%`}
      height={BAR_HEIGHT}
      style={index === 0 ? undefined : styles.barGap}
    />
  ));
}

export interface ZvSkeletonBoxProps {
  readonly width?: number;
  /** Defaults to 14. */
  readonly height?: number;
  /** Defaults to 10. */
  readonly radius?: number;
  readonly circle?: boolean;
}

function ZvSkeletonBox({ width, height = 14, radius, circle = false }: ZvSkeletonBoxProps) {
  return <ShimmerBox width={width} height={height} radius={radius} circle={circle} />;
}

export interface ZvSkeletonRowProps {
  /** Defaults to 2. */
  readonly lines?: number;
  /** The avatar circle's diameter; defaults to 48. */
  readonly size?: number;
}

function ZvSkeletonRow({ lines = 2, size = 48 }: ZvSkeletonRowProps) {
  return (
    <View style={styles.row}>
      <ShimmerBox width={size} height={size} circle />
      <View style={styles.rowLines}>
        <Bars kind="row" lines={lines} />
      </View>
    </View>
  );
}

export interface ZvSkeletonCardProps {
  readonly width?: number;
  /** Defaults to 180. */
  readonly height?: number;
  /** Defaults to 24. */
  readonly radius?: number;
  /** Defaults to 2. */
  readonly lines?: number;
}

function ZvSkeletonCard({
  width,
  height = 180,
  radius = ZfRadius.dialog,
  lines = 2,
}: ZvSkeletonCardProps) {
  return (
    <View style={styles.card}>
      <ShimmerBox width={width} height={height} radius={radius} />
      <View style={styles.cardLines}>
        <Bars kind="card" lines={lines} />
      </View>
    </View>
  );
}

/** Loading placeholders in the layout of the coming content: a box, a row, or a card. */
export const ZvSkeleton = Object.freeze({
  box: ZvSkeletonBox,
  row: ZvSkeletonRow,
  card: ZvSkeletonCard,
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  ramp: { position: 'absolute', top: 0, bottom: 0 },
  fill: { flex: 1 },
  barGap: { marginTop: BAR_GAP },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowLines: { flex: 1, marginLeft: 12 },
  card: { alignItems: 'flex-start', alignSelf: 'stretch' },
  cardLines: { marginTop: 12, alignSelf: 'stretch' },
});
