/*
 * Builds the trim and transform sheets, which edit the selected clip of the draft. Both go through
 * one opener that fixes the clip's position and fetches the clip anew for each rebuild, so
 * controls and labels show the stored state. An edit makes a changed copy, stores it with
 * updateClip and rebuilds; the trim limits, crop check and rotation label come from trimRules.
 * Actions that change the clip list, such as split or delete, close the sheet before they run.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { StepSlider } from '../../platform/slider';
import { formatReelTime, type ReelClip } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import type { ReelsStudioState } from './ReelsStudioState';
import { StudioIcons } from './studioIcons';
import { SheetSectionLabel, showStudioSheet } from './studioSheet';
import {
  CROP_SIDES,
  cropProblem,
  movedTrimEnd,
  movedTrimStart,
  rotateLabel,
  trimPoints,
  trimProblem,
  trimSliders,
} from './trimRules';

/** The crop sliders' range per side, in 8 steps of 5 %. */
const CROP_MOST = 0.4;
const CROP_STEPS = 8;

function OutlinedButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Left out for a button with text alone, such as "Reset transform".
   */
  icon?: MaterialIconRef;
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="outlined"
      textColor={ReelsStudioColors.ink}
      icon={
        icon === undefined
          ? undefined
          : ({ color }) => <MaterialIcon icon={icon} size={18} color={color} />
      }
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * Shows why the stored clip breaks a rule, and takes no room when the problem is null.
 */
function RuleLine({ problem }: { problem: string | null }) {
  if (problem === null) return null;
  return (
    <ZfText size={13} style={styles.rule}>
      {problem}
    </ZfText>
  );
}

/**
 * Opens a sheet on the selected clip, whose body is built from the clip as it is at each
 * rebuild; nothing without clips.
 */
async function showClipSheet(
  state: ReelsStudioState,
  title: (place: number) => string,
  body: (clip: ReelClip, index: number, close: () => void, rebuild: () => void) => ReactNode,
): Promise<void> {
  // Without this check the sheet would open with a title for a clip that does not exist.
  if (state.draft.clips.length === 0) return;
  // Positions count from 0 and titles from 1, hence index + 1 below. The position does not follow
  // later changes of selection.
  const index = state.view.selectedClip;
  await showStudioSheet(title(index + 1), (close, rebuild) => {
    const clip = state.draft.clips[index];
    // The clip can be gone by the time of a rebuild, and the sheet then has an empty body. The
    // wrapper makes sure that close is called without a result.
    return clip === undefined ? null : body(clip, index, () => close(), rebuild);
  });
}

/** The selected clip's trim, with split, duplicate, move and delete. */
export function showTrimSheet(state: ReelsStudioState): Promise<void> {
  return showClipSheet(
    state,
    (place) => `Trim clip ${place}`,
    (clip, index, close, rebuild) => {
      // The points and slider ranges are worked out again at each rebuild, since they are derived
      // from the clip as it is now.
      const { start, end } = trimPoints(clip);
      const sliders = trimSliders(clip);
      // Takes the outcome of movedTrimStart or movedTrimEnd, where null means that the move was
      // refused.
      const move = (moved: ReelClip | null) => {
        // A refused move stores nothing, but the rebuild still runs, so that the slider returns to
        // the clip's own value. With the end at 6000, dragging the start to 5700 would keep only
        // 300 ms, and the start stays where it was.
        if (moved !== null) state.updateClip(index, moved);
        rebuild();
      };
      // Wraps the buttons that split, copy, move or delete. The sheet must be closed first: its
      // index is fixed, and after a move or delete it could point at another clip or at none.
      const then = (action: () => void) => () => {
        close();
        action();
      };
      // Start and end share one slider layout and differ in their range and in the rule that
      // applies a move. The kept line compares the playing time, with trim and speed counted, to
      // the source length: an untrimmed 10 s clip at double speed reads "Kept: 0:05 of 0:10".
      return (
        <>
          <ZfText size={13} style={[styles.note, styles.gap8]}>
            Cut the start and end. Export bakes the trim into the video.
          </ZfText>
          {[
            { label: 'Start', at: start, range: sliders.start, moved: movedTrimStart },
            { label: 'End', at: end, range: sliders.end, moved: movedTrimEnd },
          ].map(({ label, at, range, moved }) => (
            <View key={label}>
              <ZfText size={14} style={styles.ink}>{`${label}: ${formatReelTime(at)}`}</ZfText>
              <StepSlider
                accessibilityLabel={`Trim ${label.toLowerCase()}`}
                value={at}
                minimumValue={range.low}
                maximumValue={range.high}
                steps={range.steps}
                color={ReelsStudioColors.green}
                onValueChange={(value) => move(moved(clip, value))}
              />
            </View>
          ))}
          <RuleLine problem={trimProblem(clip)} />
          <ZfText size={13} style={[styles.note, styles.gap12]}>
            {`Kept: ${formatReelTime(clip.effectiveMs)} of ${formatReelTime(clip.durationMs)}`}
          </ZfText>
          <View style={styles.wrap}>
            <OutlinedButton
              icon={StudioIcons.trim}
              label="Split at playhead"
              onPress={then(() => state.splitSelectedClip())}
            />
            <OutlinedButton
              icon={StudioIcons.copy}
              label="Duplicate"
              onPress={then(() => state.duplicateSelectedClip())}
            />
            <OutlinedButton
              icon={StudioIcons.earlier}
              label="Move earlier"
              onPress={then(() => state.moveClip(index, -1))}
            />
            <OutlinedButton
              icon={StudioIcons.later}
              label="Move later"
              onPress={then(() => state.moveClip(index, 1))}
            />
            <OutlinedButton
              icon={StudioIcons.delete}
              label="Delete clip"
              onPress={then(() => state.deleteClip(index))}
            />
          </View>
        </>
      );
    },
  );
}

/** The selected clip's quarter turns, mirror and crop, applied at export. */
export function showTransformSheet(state: ReelsStudioState): Promise<void> {
  // Rotation, mirror and crop all go through one change function, and the sheet stays open after
  // each of them, so several edits can follow one another.
  return showClipSheet(
    state,
    (place) => `Transform — clip ${place}`,
    (clip, index, _close, rebuild) => {
      // Storing comes before the rebuild, because the next press computes from the clip read
      // there. Rotation counts quarter turns and wraps: from 3 turns, (3 + 1) % 4 gives 0, upright
      // again. Each call is one undo step, so the reset, which clears all six fields in a single
      // copy, is undone as a whole.
      const change = (changed: ReelClip) => {
        state.updateClip(index, changed);
        rebuild();
      };
      // Crops are fractions of the frame, shown as rounded percentages. Two opposite sliders at
      // their 0.4 limit still leave 0.2 of the frame, so a crop that leaves nothing visible comes
      // from stored values beyond that limit, such as 0.5 on both sides; the rule line reports it.
      return (
        <>
          <ZfText size={13} style={[styles.note, styles.gap12]}>
            Rotate, flip and crop this clip. The preview keeps the original framing — the transform
            is applied at Export, when the video is rendered.
          </ZfText>
          <View style={styles.wrap}>
            <OutlinedButton
              icon={StudioIcons.rotate}
              label={rotateLabel(clip)}
              onPress={() => change(clip.copyWith({ rotationTurns: (clip.rotationTurns + 1) % 4 }))}
            />
            <OutlinedButton
              icon={StudioIcons.mirror}
              label={clip.flipHorizontal ? 'Flipped ✓' : 'Flip'}
              onPress={() => change(clip.copyWith({ flipHorizontal: !clip.flipHorizontal }))}
            />
          </View>
          <SheetSectionLabel>Crop (each side, % of frame)</SheetSectionLabel>
          {CROP_SIDES.map(({ side, label }) => (
            <View key={side}>
              <SheetSectionLabel>{`${label}: ${Math.round(clip[side] * 100)}%`}</SheetSectionLabel>
              <StepSlider
                accessibilityLabel={`Crop ${label.toLowerCase()}`}
                value={clip[side]}
                minimumValue={0}
                maximumValue={CROP_MOST}
                steps={CROP_STEPS}
                color={ReelsStudioColors.green}
                onValueChange={(value) => change(clip.copyWith({ [side]: value }))}
              />
            </View>
          ))}
          <RuleLine problem={cropProblem(clip)} />
          <View style={styles.gap8} />
          <OutlinedButton
            label="Reset transform"
            onPress={() =>
              change(
                clip.copyWith({
                  rotationTurns: 0,
                  flipHorizontal: false,
                  cropL: 0,
                  cropT: 0,
                  cropR: 0,
                  cropB: 0,
                }),
              )
            }
          />
        </>
      );
    },
  );
}

const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey },
  ink: { color: ReelsStudioColors.ink },
  rule: { color: ReelsStudioColors.alertRed, marginTop: 4 },
  gap8: { marginBottom: 8 },
  gap12: { marginBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
