import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

const STROKE = 1.5;
const RADIUS = 16;

/**
 * The dashed outline of the tile it fills: corners rounded by 16, dashes of 6 every 10 along the
 * outline, the last one cut where the outline ends.
 */
export const DashedRectPainter = memo(function DashedRectPainter({
  color,
}: {
  readonly color: string;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={({ nativeEvent }) =>
        setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
    >
      {size === null || size.width <= STROKE || size.height <= STROKE ? null : (
        <Svg width={size.width} height={size.height}>
          <Rect
            x={STROKE / 2}
            y={STROKE / 2}
            width={size.width - STROKE}
            height={size.height - STROKE}
            rx={RADIUS}
            ry={RADIUS}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeDasharray="6 4"
          />
        </Svg>
      )}
    </View>
  );
});
