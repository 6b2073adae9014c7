/*
 * Draws a phone render while it runs and once it is done, as two pieces that keep no state of
 * their own. The figures come in through props and the taps go out through callbacks, so whoever
 * places them decides which one shows and what cancelling or using the video does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { renderedLine } from './renderedVideo';
import { GreenButton } from './StudioButtons';

/** A running render: its progress bar, the percentage and Cancel. */
export function RenderProgress({ progress, onCancel }: { progress: number; onCancel: () => void }) {
  // `progress` is a fraction from 0 to 1: the bar takes it as it is and the text multiplies it by
  // 100, so 0.426 reads as 43%. Passing a percentage here would break both.
  return (
    <View style={styles.progress}>
      <ProgressBar progress={progress} color={ReelsStudioColors.green} />
      <View style={styles.progressRow}>
        <ZfText size={13} style={styles.ink}>
          {`Rendering on this phone… ${Math.round(progress * 100)}%`}
        </ZfText>
        <Button textColor={ReelsStudioColors.green} onPress={onCancel}>
          Cancel
        </Button>
      </View>
    </View>
  );
}

/** The finished render: its size and length, the notes under it, and "Use this video". */
export function RenderedBox({
  result,
  children,
  onUse,
}: {
  result: { readonly bytes: number; readonly durationMs: number; readonly audioNote: string };
  /**
   * Optional extra notes, placed between the audio note and the button.
   */
  children?: ReactNode;
  onUse: () => void;
}) {
  return (
    <View style={styles.box}>
      <ZfText weight={700} style={styles.ink}>
        {renderedLine(result.bytes, result.durationMs)}
      </ZfText>
      <ZfText size={13} style={styles.note}>
        {result.audioNote}
      </ZfText>
      {children}
      <GreenButton onPress={onUse}>Use this video</GreenButton>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { marginTop: 12 },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ink: { color: ReelsStudioColors.ink },
  note: { color: ReelsStudioColors.grey, marginTop: 6 },
  box: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ReelsStudioColors.greenFill,
    borderWidth: 1,
    borderColor: ReelsStudioColors.greenBorder,
  },
});
