/*
 * Draws a computed monument scene on an SVG canvas, sized and faded by its props. The memo skips
 * the scene computation while width, height and progress stay the same.
 */
import { memo } from 'react';
import { Rect } from 'react-native-svg';

import { monumentScene } from './monument';
import { BlurredDisc, DiscShape, PaintCanvas, PolygonShape } from './PaintCanvas';

interface NationalMonumentPainterProps {
  readonly width: number;
  readonly height: number;
  readonly progress: number;
}

/** The seven-spired national monument on its reflection, fading in with `progress`. */
export const NationalMonumentPainter = memo(function NationalMonumentPainter({
  width,
  height,
  progress,
}: NationalMonumentPainterProps) {
  const scene = monumentScene(width, height, progress);
  // The glow rises well above the area, into the map's.
  const bleed = Math.ceil(0.22 * width + 3 * 12 + 0.2 * height);
  // For 390 x 200 the bleed is ceil(85.8 + 36 + 40) = 162 on each side. A null scene leaves the
  // canvas empty but still mounted, so the area keeps its place in the layout. Paint order
  // matters: the glow lies under the sun, and both lie under the spires.
  return (
    <PaintCanvas width={width} height={height} bleed={bleed} testID="national-monument">
      {scene ? (
        <>
          <BlurredDisc disc={scene.glow} sigma={scene.glow.blurSigma} />
          <DiscShape disc={scene.sun} />
          {scene.spires.map((spire, i) => (
            <PolygonShape key={`spire-${i}`} polygon={spire} />
          ))}
          <Rect
            x={scene.base.x}
            y={scene.base.y}
            width={scene.base.width}
            height={scene.base.height}
            fill={scene.base.paint.color}
            fillOpacity={scene.base.paint.opacity}
          />
          {scene.reflections.map((reflection, i) => (
            <PolygonShape key={`reflection-${i}`} polygon={reflection} />
          ))}
        </>
      ) : null}
    </PaintCanvas>
  );
});
