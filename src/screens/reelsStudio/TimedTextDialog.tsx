import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { StepSlider } from '../../platform/slider';
import { formatReelTime } from '../../reels/model/reelModels';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import {
  moveWindowEnd,
  moveWindowStart,
  SHORTEST_WINDOW_MS,
  type TimedWindow,
} from './timedWindow';

/** The text and window a timed text's dialog was confirmed with. */
export interface TimedText {
  readonly text: string;
  readonly window: TimedWindow;
}

export interface TimedTextDialogProps {
  readonly title: string;
  readonly hint: string;
  readonly confirmLabel: string;
  readonly initial: TimedText;
  readonly totalMs: number;
  /** Closes the dialog: with the working values when confirmed, else with nothing. */
  readonly onClose: (confirmed?: TimedText) => void;
  /** More choices, drawn between the text field and the timing. */
  readonly children?: ReactNode;
}

/**
 * The content of a dialog that edits a text shown for a window of the reel: the text, the window
 * as "Show 0:00 – 0:05" and its start and end sliders, which keep 0.5 s between them.
 */
export function TimedTextDialog({
  title,
  hint,
  confirmLabel,
  initial,
  totalMs,
  onClose,
  children,
}: TimedTextDialogProps) {
  const [text, setText] = useState(initial.text);
  const [window, setWindow] = useState(initial.window);
  const confirm = ReelsStudioTheme.greenButton;
  return (
    <>
      <Dialog.Title style={styles.ink}>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder={hint}
            accessibilityLabel={hint}
            autoFocus
            dense
            activeOutlineColor={ReelsStudioColors.green}
          />
          {children}
          <ZfText style={[styles.ink, styles.show]}>
            {`Show ${formatReelTime(window.startMs)} – ${formatReelTime(window.endMs)}`}
          </ZfText>
          <StepSlider
            accessibilityLabel="Start"
            value={window.startMs}
            minimumValue={0}
            maximumValue={totalMs}
            color={ReelsStudioColors.green}
            onValueChange={(startMs) => setWindow((now) => moveWindowStart(now, startMs))}
          />
          <StepSlider
            accessibilityLabel="End"
            value={window.endMs}
            minimumValue={SHORTEST_WINDOW_MS}
            maximumValue={totalMs}
            color={ReelsStudioColors.green}
            onValueChange={(endMs) => setWindow((now) => moveWindowEnd(now, endMs))}
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button textColor={ReelsStudioColors.ink} onPress={() => onClose()}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={confirm.backgroundColor}
          textColor={confirm.color}
          style={{ borderRadius: confirm.borderRadius }}
          onPress={() => onClose({ text, window })}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  ink: { color: ReelsStudioColors.ink },
  area: { paddingVertical: 8, borderColor: 'transparent' },
  show: { marginTop: 12 },
});
