/*
 * Draws a draft's timed items as compact horizontal lanes under one another and reports which
 * sheet a tapped lane opens. `timelineLanes` turns the draft into lanes, each with a label, a
 * colour, its items and its sheet; TrackLane measures its bar and asks `blockPlacement` where each
 * item belongs at that width.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import {
  blockPlacement,
  timelineLanes,
  type LaneItem,
  type LaneSheet,
  type TimelineLane,
} from './timelineLanes';

const BLOCK_OPACITY = 0.75;

export interface TrackLaneProps {
  readonly lane: TimelineLane;
  readonly onTap: () => void;
}

/** One lane: its name and a bar with a block per item; a tap opens the lane's sheet. */
export function TrackLane({ lane, onTap }: TrackLaneProps) {
  // Blocks are placed by the bar's real width, so none are drawn until layout has reported it. A
  // later layout with another width places them anew.
  const [barWidth, setBarWidth] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${lane.label} lane`}
      onPress={onTap}
      style={styles.row}
    >
      <ZfText size={10} weight={700} style={styles.label}>
        {lane.label}
      </ZfText>
      <View
        testID={`lane-bar-${lane.label}`}
        style={styles.bar}
        onLayout={({ nativeEvent }) => setBarWidth(nativeEvent.layout.width)}
      >
        {barWidth > 0
          ? lane.items.map((item: LaneItem, at) => (
              <View
                key={at}
                testID={`lane-block-${lane.label}`}
                style={[
                  styles.block,
                  blockPlacement(item, barWidth),
                  { backgroundColor: lane.color },
                ]}
              />
            ))
          : null}
      </View>
    </Pressable>
  );
}

export interface TimelineLanesProps {
  readonly draft: ReelDraft;
  readonly onOpen: (sheet: LaneSheet) => void;
}

/** The lanes of the draft's sound, voice-over, captions and text; nothing when there are none. */
export function TimelineLanes({ draft, onOpen }: TimelineLanesProps) {
  // The lanes are derived from the draft on each render, so they cannot lag behind it. Their
  // labels serve as React keys below and must therefore differ within one draft.
  const lanes = timelineLanes(draft);
  if (lanes.length === 0) return null;
  return (
    <View style={styles.lanes}>
      {lanes.map((lane) => (
        <TrackLane key={lane.label} lane={lane} onTap={() => onOpen(lane.opens)} />
      ))}
    </View>
  );
}

/**
 * A block has 2 free above and below, which leaves 14 of the bar's height of 18. No horizontal
 * position or width is set here, since `blockPlacement` supplies them, and the bar clips whatever
 * reaches past its edges.
 */
const styles = StyleSheet.create({
  lanes: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  label: { width: 56, color: ReelsStudioColors.whiteSoft },
  bar: {
    flex: 1,
    height: 18,
    borderRadius: 4,
    backgroundColor: ReelsStudioColors.white06,
    overflow: 'hidden',
  },
  block: { position: 'absolute', top: 2, bottom: 2, borderRadius: 3, opacity: BLOCK_OPACITY },
});
