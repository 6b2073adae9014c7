/*
 * Draws the country map as SVG, either revealed once by an animation or as a still backdrop. For
 * the animated art, a frame-driven value from 0 to 1 is turned into progress, pulse and angle,
 * which go to the painter as plain props. The painter has the scene computed from those props and
 * maps the resulting shapes to SVG elements, so it holds no animation state of its own. The
 * backdrop uses the same painter with a constant frame, and so needs no timer.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Defs, G, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  MAP_ART_DURATION_MS,
  MAP_BACKDROP_FRAME,
  mapArtFrame,
  mapScene,
  type MapPaintInput,
} from './bangladeshMap';
import { NationalMonumentPainter } from './NationalMonumentPainter';
import { DiscShape, PaintCanvas, PolygonShape, useSvgId } from './PaintCanvas';

/** The map area's share of the art's height when the monument stands below it. */
const MAP_SHARE_WITH_MONUMENT = 0.72;
/**
 * Together with the map's share this makes 1, so both parts fill the square: at size 220 the map
 * takes 158.4 and the monument 61.6.
 */
const MONUMENT_SHARE = 0.28;
// The orbit reaches 1 % of the width past each side, its arrowhead a few pt more.
const MAP_BLEED = 16;

/**
 * Runs once from 0 to 1 over `durationMs`, driven by the display's frames, and stays at 1.
 * The run belongs to the mounted component: re-renders keep it, a new component starts anew.
 */
function useSingleRun(durationMs: number): number {
  // Starting at 0 means the first render already shows the opening frame, before a tick has run.
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Taken from the first tick rather than from mounting, so the run begins at exactly 0 however
    // late that tick comes.
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      // Capped because a tick seldom falls exactly on the end. With a duration of 2000 and a start
      // at 500, a tick at 1500 gives 0.5 and one at 2600 gives 1 instead of 1.05.
      const v = Math.min(1, (now - start) / durationMs);
      setValue(v);
      // Asked for after the value is set, so the final 1 is drawn before the loop ends. `frame` is
      // overwritten with the newest request, which is the one the cleanup has to cancel.
      if (v < 1) frame = requestAnimationFrame(tick);
    });
    // Without this a pending tick would go on setting state after unmounting, or run beside the
    // new loop when the duration changes.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return value;
}

interface BangladeshMapArtProps {
  /** The edge of the square art. */
  readonly size: number;
  /**
   * When false, the map gets the full height instead of its 72 % share; its width is `size` either
   * way.
   */
  readonly withMonument: boolean;
}

/** The country with its glowing network, pulsing hub and orbit, revealed once when first shown. */
export function BangladeshMapArt({ size, withMonument }: BangladeshMapArtProps) {
  // Map and monument take their progress from this one frame, which keeps their reveals in step.
  const frame = mapArtFrame(useSingleRun(MAP_ART_DURATION_MS));
  return (
    <View style={[styles.art, { width: size, height: size }]} testID="bangladesh-map-art">
      <BangladeshMapPainter
        width={size}
        height={withMonument ? size * MAP_SHARE_WITH_MONUMENT : size}
        progress={frame.progress}
        pulse={frame.pulse}
        angle={frame.angle}
        flat={false}
      />
      {withMonument ? (
        <NationalMonumentPainter
          width={size}
          height={size * MONUMENT_SHARE}
          progress={frame.progress}
        />
      ) : null}
    </View>
  );
}

interface BangladeshMapBackdropProps {
  readonly opacity: number;
  readonly size?: number;
}

/** The faint, still country map behind the sign-in screens. */
export const BangladeshMapBackdrop = memo(function BangladeshMapBackdrop({
  opacity,
  size = 280,
}: BangladeshMapBackdropProps) {
  // The opacity sits on the outer view and is not passed to the painter, so changing it leaves the
  // painter's props equal and the map is not painted again.
  return (
    <View style={{ width: size, height: size, opacity }} testID="bangladesh-map-backdrop">
      <BangladeshMapPainter width={size} height={size} {...MAP_BACKDROP_FRAME} flat />
    </View>
  );
});

/** Paints the map; it repaints only when one of its values changes. */
const BangladeshMapPainter = memo(function BangladeshMapPainter(input: MapPaintInput) {
  const scene = mapScene(input);
  // Names the gradient in `Defs` and again in the country's `url(#…)` fill; the two must match or
  // the fill finds no gradient.
  const gradientId = useSvgId('country');
  // Border, network and orbit may be absent, and are then left out; at the start of the reveal
  // there is no border. What is present paints in this order, later shapes on top. The border is
  // traced with one dash as long as the outline, shifted back by the part not yet drawn: with
  // length 100 and 30 drawn the offset is 70, and the first 30 show.
  const { fill, border, network, orbit } = scene;
  return (
    <PaintCanvas width={input.width} height={input.height} bleed={MAP_BLEED}>
      {fill.kind === 'gradient' ? (
        <Defs>
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={fill.from.x}
            y1={fill.from.y}
            x2={fill.to.x}
            y2={fill.to.y}
          >
            {fill.stops.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity}
              />
            ))}
          </LinearGradient>
        </Defs>
      ) : null}
      <G opacity={scene.fillLayerOpacity}>
        {fill.kind === 'gradient' ? (
          <Path d={scene.outline} fill={`url(#${gradientId})`} />
        ) : (
          <Path
            d={scene.outline}
            fill={fill.paint.color}
            fillOpacity={fill.paint.opacity}
            testID="map-country"
          />
        )}
      </G>
      {border ? (
        <Path
          d={scene.outline}
          fill="none"
          stroke={border.paint.color}
          strokeWidth={border.width}
          strokeLinejoin="round"
          strokeDasharray={[border.length, border.length]}
          strokeDashoffset={border.length - border.drawn}
          testID="map-border"
        />
      ) : null}
      {network ? (
        <>
          {network.lines.map((line, i) => (
            <Line
              key={`line-${i}`}
              x1={line.from.x}
              y1={line.from.y}
              x2={line.to.x}
              y2={line.to.y}
              stroke={line.paint.color}
              strokeOpacity={line.paint.opacity}
              strokeWidth={line.width}
            />
          ))}
          {network.dots.map((dot, i) => (
            <DiscShape key={`dot-${i}`} disc={dot} />
          ))}
          <DiscShape disc={network.pulse} testID="map-pulse" />
          <DiscShape disc={network.hub} />
          <Circle
            cx={network.ring.center.x}
            cy={network.ring.center.y}
            r={network.ring.radius}
            fill="none"
            stroke={network.ring.paint.color}
            strokeOpacity={network.ring.paint.opacity}
            strokeWidth={network.ring.strokeWidth}
          />
        </>
      ) : null}
      {orbit ? (
        <>
          {orbit.arcs.map((arc) => (
            <Path
              key={arc.paint.color}
              d={arc.data}
              fill="none"
              stroke={arc.paint.color}
              strokeOpacity={arc.paint.opacity}
              strokeWidth={orbit.strokeWidth}
              strokeLinecap="round"
            />
          ))}
          <PolygonShape polygon={orbit.arrow} />
        </>
      ) : null}
    </PaintCanvas>
  );
});

/**
 * Children stack in a column by default, which puts the monument below the map.
 */
const styles = StyleSheet.create({
  art: { alignItems: 'center', justifyContent: 'center' },
});
