/*
 * Builds the capture settings sheets, for recording speed and for hands-free timing, from one
 * shared row of choice chips. Each sheet passes a render function to showStudioSheet; pressing a
 * chip changes a value and then calls rebuild, so that the chips are drawn again with the new
 * selection. The speed sheet writes straight to the studio state, while the timer sheet collects
 * its choices in local variables and hands them over together at the end. The chip row and the
 * speed list are exported, and the clip speed sheet uses them too.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import type { ReelsStudioState } from './ReelsStudioState';
import { SheetSectionLabel, showStudioSheet } from './studioSheet';

/**
 * Also offered for a clip that is already recorded, so a value added or removed here changes both
 * speed sheets.
 */
export const RECORD_SPEEDS = [0.3, 0.5, 1.0, 2.0, 3.0] as const;
const COUNTDOWNS = [0, 3, 10] as const;
const CLIP_LENGTHS = [0, 15000, 30000, 60000] as const;

/** A speed as its chip reads: at least one decimal, then "x" (0.3x, 1.0x). */
export function speedLabel(speed: number): string {
  // A whole number would lose its decimal in String, so 2 goes through toFixed and gives "2.0x",
  // while 0.5 already prints as "0.5x".
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

const countdownLabel = (seconds: number) => (seconds === 0 ? 'Off' : `${seconds}s`);
const clipLengthLabel = (ms: number) => (ms === 0 ? 'Until I tap' : `${ms / 1000}s`);

/** One chip per value in a wrapping row; the chosen value's chip is selected. */
export function ChoiceChips<T extends number | string>({
  values,
  chosen,
  label,
  onChoose,
}: {
  values: readonly T[];
  /**
   * Wider than T on purpose: a stored value that is not among the choices is accepted, and then no
   * chip is selected.
   */
  chosen: number | string;
  label: (value: T) => string;
  onChoose: (value: T) => void;
}) {
  // Each value is also its chip's React key, so the values must not repeat. The label doubles as
  // the accessibility label.
  return (
    <View style={styles.wrap}>
      {values.map((value) => {
        const selected = value === chosen;
        return (
          <Chip
            key={value}
            selected={selected}
            showSelectedCheck={false}
            onPress={() => onChoose(value)}
            mode={selected ? 'flat' : 'outlined'}
            style={selected ? styles.chosen : styles.choice}
            textStyle={selected ? styles.chosenText : styles.choiceText}
            accessibilityLabel={label(value)}
          >
            {label(value)}
          </Chip>
        );
      })}
    </View>
  );
}

/** The recording speed of the next clip; while recording, a change starts a new clip. */
export async function showSpeedSheet(state: ReelsStudioState): Promise<void> {
  await showStudioSheet<void>('Speed', (close, rebuild) => (
    <View>
      <ZfText style={styles.text}>
        Recording speed for the next clip. Changing speed while recording ends the current clip and
        starts a new one at the new speed.
      </ZfText>
      <ChoiceChips
        values={RECORD_SPEEDS}
        chosen={state.view.recordSpeed}
        label={speedLabel}
        onChoose={(speed) => {
          // The sheet closes before the clip change starts, and the change is not awaited here.
          // The plain setter below is skipped, as changeSpeedWhileRecording receives the speed
          // itself.
          if (state.view.recording) {
            close();
            void state.changeSpeedWhileRecording(speed);
            return;
          }
          state.setRecordSpeed(speed);
          rebuild();
        }}
      />
    </View>
  ));
}

/** The countdown and the hands-free clip length; only "Done" keeps a change. */
export async function showTimerSheet(state: ReelsStudioState): Promise<void> {
  // These copies live outside the render function, so they survive each rebuild; declared inside
  // it, they would fall back to the stored values after every press.
  let countdown = state.view.countdownSeconds;
  let clipLength = state.view.clipLengthMs;
  const done = ReelsStudioTheme.greenButton;
  await showStudioSheet<void>('Timer', (close, rebuild) => (
    <View>
      <ZfText style={styles.text}>
        Hands-free recording: a countdown, then the camera records on its own and stops at the clip
        length you pick.
      </ZfText>
      <SheetSectionLabel>Countdown</SheetSectionLabel>
      <ChoiceChips
        values={COUNTDOWNS}
        chosen={countdown}
        label={countdownLabel}
        onChoose={(seconds) => {
          countdown = seconds;
          rebuild();
        }}
      />
      <SheetSectionLabel>Clip length (auto-stop)</SheetSectionLabel>
      <ChoiceChips
        values={CLIP_LENGTHS}
        chosen={clipLength}
        label={clipLengthLabel}
        onChoose={(ms) => {
          clipLength = ms;
          rebuild();
        }}
      />
      <View style={styles.gap} />
      <Button
        mode="contained"
        buttonColor={done.backgroundColor}
        textColor={done.color}
        style={{ borderRadius: done.borderRadius }}
        contentStyle={{ paddingVertical: done.paddingVertical / 2 }}
        onPress={() => {
          // Both values are handed over in one call, including one the user left as it was.
          state.setTimer(countdown, clipLength);
          close();
        }}
      >
        Done
      </Button>
    </View>
  ));
}

const styles = StyleSheet.create({
  text: { color: ReelsStudioColors.ink },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  choice: { backgroundColor: ReelsStudioColors.sheet, borderColor: ReelsStudioColors.handle },
  choiceText: { color: ReelsStudioColors.ink },
  chosen: { backgroundColor: ReelsStudioColors.green },
  chosenText: { color: ReelsStudioColors.white },
  gap: { height: 16 },
});
