/*
 * Measures the area its parent gives it, then draws a computed scene of buildings and a sun as SVG
 * at that size. A layout event stores the size in state. The size and the caller's colour go to a
 * memoized drawing component, which asks skylineScene for the shapes and maps them to polygons,
 * rectangles and discs. The view takes no touches, so it can share its area with controls.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { G, Polygon, Rect } from 'react-native-svg';

import { pointsData, type Paint, type Rect as Box } from './paint';
import { BlurredDisc, DiscShape, PaintCanvas } from './PaintCanvas';
import { skylineScene } from './skyline';

// The sun's blurred glow reaches about 84 pt from its centre, near the top edge.
const SUN_BLEED = 90;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The city skyline with lit windows and a sun, filling the area its parent gives it. */
export function DhakaSkylinePainter({ color }: { readonly color: string }) {
  // Null until the first layout event, so no scene is computed for an unknown size.
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update; a new object with
    // equal numbers would count as a change. While `old` is null, `old?.width` is undefined and
    // equals no number, so the first event stores its size.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {size ? <Skyline width={size.width} height={size.height} color={color} /> : null}
    </View>
  );
}

/** Repaints only when the size or the colour changes. */
const Skyline = memo(function Skyline({ width, height, color }: Size & { readonly color: string }) {
  const scene = skylineScene(width, height, color);
  // Later SVG children cover earlier ones: windows go after their building's body, and the sun's
  // shade after the sun.
  return (
    <PaintCanvas width={width} height={height} bleed={SUN_BLEED} testID="dhaka-skyline">
      {scene.shapes.map((shape, i) =>
        shape.kind === 'tower' ? (
          <Polygon
            key={`shape-${i}`}
            points={pointsData(shape.points)}
            fill={scene.body.color}
            fillOpacity={scene.body.opacity}
          />
        ) : (
          <G key={`shape-${i}`}>
            <RectShape rect={shape.body} paint={scene.body} />
            {shape.windows.map((window, w) => (
              <RectShape key={`window-${w}`} rect={window} paint={scene.window} />
            ))}
          </G>
        ),
      )}
      <BlurredDisc disc={scene.sunGlow} sigma={scene.sunGlow.blurSigma} />
      <DiscShape disc={scene.sun} />
      <DiscShape disc={scene.sunShade} />
    </PaintCanvas>
  );
});

function RectShape({ rect, paint }: { readonly rect: Box; readonly paint: Paint }) {
  return (
    <Rect
      x={rect.x}
      y={rect.y}
      width={rect.width}
      height={rect.height}
      fill={paint.color}
      fillOpacity={paint.opacity}
    />
  );
}
