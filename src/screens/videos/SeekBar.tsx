/*
 * Draws how much of a video has played and turns touches into seeks. While a finger is down,
 * `dragged` holds its fraction of the width and overrides the reported position. Only letting go
 * calls `onSeek`; a terminated gesture just drops the drag.
 */
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { VideoColors } from './videoLook';

const TOUCH_HEIGHT = 24;

/** The played part of a video along a thin track; a tap or a drag seeks where it lets go. */
export function SeekBar({
  positionMs,
  durationMs,
  colour,
  onSeek,
}: {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly colour: string;
  readonly onSeek: (positionMs: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  // The width is 0 until the first layout, which answers 0 rather than dividing by it. With a
  // width of 400, 100 gives 0.25, and -20 or 450 are held to 0 and 1.
  const fractionAt = (event: GestureResponderEvent) =>
    width > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) : 0;
  // An unknown length of 0 draws an empty track.
  const played = dragged ?? (durationMs > 0 ? Math.min(1, positionMs / durationMs) : 0);
  return (
    <View
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
      style={styles.touch}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => setDragged(fractionAt(event))}
      onResponderMove={(event) => setDragged(fractionAt(event))}
      onResponderRelease={(event) => {
        setDragged(null);
        onSeek(Math.round(fractionAt(event) * durationMs));
      }}
      onResponderTerminate={() => setDragged(null)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${played * 100}%`, backgroundColor: colour }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: TOUCH_HEIGHT, justifyContent: 'flex-end' },
  track: { height: 4, backgroundColor: VideoColors.track },
  played: { height: 4 },
});
