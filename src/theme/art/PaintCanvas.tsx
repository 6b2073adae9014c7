import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  Polygon as SvgPolygon,
} from 'react-native-svg';

import { pointsData, type Disc, type Polygon } from './paint';

interface PaintCanvasProps {
  readonly width: number;
  readonly height: number;
  /** How far, in pt, the painting may reach past every edge of its area without being cut. */
  readonly bleed?: number;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A vector canvas of `width` x `height` whose origin is the area's top-left corner. Painters may
 * draw past the edges (glows, the orbit), so the drawing surface is larger by `bleed` all round
 * while the area takes only its own size in the layout.
 */
export function PaintCanvas({ width, height, bleed = 0, testID, children }: PaintCanvasProps) {
  return (
    <View style={{ width, height }} pointerEvents="none" testID={testID}>
      <Svg
        width={width + 2 * bleed}
        height={height + 2 * bleed}
        style={[styles.surface, { left: -bleed, top: -bleed }]}
      >
        <G transform={`translate(${bleed} ${bleed})`}>{children}</G>
      </Svg>
    </View>
  );
}

/** An id for an SVG definition that is unique on the page (gradients, filters). */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

export function DiscShape({ disc, testID }: { readonly disc: Disc; readonly testID?: string }) {
  return (
    <Circle
      cx={disc.center.x}
      cy={disc.center.y}
      r={disc.radius}
      fill={disc.paint.color}
      fillOpacity={disc.paint.opacity}
      testID={testID}
    />
  );
}

export function PolygonShape({ polygon }: { readonly polygon: Polygon }) {
  return (
    <SvgPolygon
      points={pointsData(polygon.points)}
      fill={polygon.paint.color}
      fillOpacity={polygon.paint.opacity}
    />
  );
}

/** A disc blurred by a normal (Gaussian) blur of the given sigma. */
export function BlurredDisc({ disc, sigma }: { readonly disc: Disc; readonly sigma: number }) {
  const id = useSvgId('blur');
  // The blur spreads about three sigmas past the disc: the filter region must hold all of it.
  const reach = disc.radius + 3 * sigma;
  return (
    <>
      <Defs>
        <Filter
          id={id}
          filterUnits="userSpaceOnUse"
          x={disc.center.x - reach}
          y={disc.center.y - reach}
          width={2 * reach}
          height={2 * reach}
        >
          <FeGaussianBlur stdDeviation={sigma} />
        </Filter>
      </Defs>
      <G filter={`url(#${id})`}>
        <DiscShape disc={disc} />
      </G>
    </>
  );
}

const styles = StyleSheet.create({ surface: { position: 'absolute' } });
