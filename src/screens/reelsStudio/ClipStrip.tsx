/*
 * Shows the clips as a horizontal row of tiles that can be selected or dragged to a new place. The
 * strip holds only the drag in progress; order and selection belong to the parent. While a handle
 * moves, the tile is shifted by the finger's travel and the list keeps its order. On release
 * `dropPlace` turns that travel into an index, and `onReorder` is called if it differs from the
 * start.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { formatReelTime, type ReelClip } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { speedLabel } from './captureSheets';
import { StudioIcons } from './studioIcons';

const TILE_WIDTH = 112;
const TILE_GAP = 8;
/**
 * Distance between the left edges of neighbouring tiles, 120. The styles use the same two
 * constants, so drop places keep matching the drawn tiles when a size changes.
 */
const TILE_STEP = TILE_WIDTH + TILE_GAP;

/** The place a tile dragged `dx` px from place `from` lands on among `count` tiles. */
export function dropPlace(from: number, dx: number, count: number): number {
  // Rounds to the nearest tile, then clamps to the row. From place 1 of 4, a drag of 130 gives 130
  // / 120, rounded to 1, so place 2; a drag of -500 gives 1 - 4 = -3, clamped to 0.
  return Math.min(Math.max(from + Math.round(dx / TILE_STEP), 0), count - 1);
}

/** A tile's second line: its length in the reel, and its speed unless it plays in real time. */
export function tileLengthText(clip: ReelClip): string {
  const length = formatReelTime(clip.effectiveMs);
  return clip.speed === 1 ? length : `${length} • ${speedLabel(clip.speed)}`;
}

export interface ClipStripProps {
  readonly clips: readonly ReelClip[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** A tile dragged from place `from` was dropped at place `to`. */
  readonly onReorder: (from: number, to: number) => void;
}

interface Drag {
  readonly from: number;
  readonly dx: number;
}

/** The clip tiles in reel order; a tile's handle drags it to another place at first touch. */
export function ClipStrip({ clips, selected, onSelect, onReorder }: ClipStripProps) {
  // Null when no tile is dragged. A non-null value also stops the list from scrolling, which would
  // otherwise compete with the horizontal drag.
  const [drag, setDrag] = useState<Drag | null>(null);
  return (
    <ScrollView horizontal scrollEnabled={drag === null} style={styles.strip}>
      {clips.map((clip, index) => {
        // A minimum distance of 0 starts the pan without waiting for movement, and `runOnJS(true)`
        // is needed because the callbacks set React state. `onFinalize` also runs when a gesture
        // is cancelled or fails, so a tile can't stay shifted without an `onEnd`.
        const handle = Gesture.Pan()
          .runOnJS(true)
          .minDistance(0)
          .withTestId(`clip-handle-${index}`)
          .onStart(() => setDrag({ from: index, dx: 0 }))
          .onUpdate(({ translationX }) => setDrag({ from: index, dx: translationX }))
          .onEnd(({ translationX }) => {
            // The shift is cleared before the parent reorders, so the tile is not drawn at its new
            // place with the old offset added.
            setDrag(null);
            const to = dropPlace(index, translationX, clips.length);
            if (to !== index) onReorder(index, to);
          })
          .onFinalize(() => setDrag(null));
        const dragged = drag?.from === index;
        // The index in the key keeps it unique when two clips share one path.
        return (
          <View
            key={`${index}:${clip.path}`}
            style={[
              styles.tile,
              index === selected ? styles.selected : styles.unselected,
              dragged ? { transform: [{ translateX: drag.dx }], zIndex: 1 } : null,
            ]}
          >
            <GestureDetector gesture={handle}>
              <View accessibilityLabel={`Move clip ${index + 1}`} style={styles.handle}>
                <MaterialIcon
                  icon={StudioIcons.dragHandle}
                  size={18}
                  color={ReelsStudioColors.whiteSoft}
                />
              </View>
            </GestureDetector>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: index === selected }}
              onPress={() => onSelect(index)}
              style={styles.text}
            >
              <ZfText size={12} weight={700} numberOfLines={1} style={styles.title}>
                {`Clip ${index + 1}`}
              </ZfText>
              <ZfText size={11} numberOfLines={1} style={styles.length} testID="clip-tile-length">
                {tileLengthText(clip)}
              </ZfText>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 56, flexGrow: 0 },
  tile: {
    width: TILE_WIDTH,
    height: 56,
    marginRight: TILE_GAP,
    borderRadius: 10,
    backgroundColor: ReelsStudioColors.black40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
  },
  selected: { borderWidth: 2, borderColor: ReelsStudioColors.green },
  unselected: { borderWidth: 1, borderColor: ReelsStudioColors.white30 },
  handle: { paddingVertical: 16, paddingRight: 4 },
  text: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 6 },
  title: { color: ReelsStudioColors.white },
  length: { color: ReelsStudioColors.whiteSoft },
});
