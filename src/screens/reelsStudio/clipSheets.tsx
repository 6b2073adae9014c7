/*
 * Shows a sheet that sets the playback speed and mute of the selected clip. Each change makes a
 * copy of the clip and stores it through updateClip; a speed choice then closes the sheet, while
 * the mute switch keeps it open and redraws it.
 */
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { ChoiceChips, RECORD_SPEEDS, speedLabel } from './captureSheets';
import type { ReelsStudioState } from './ReelsStudioState';
import { showStudioSheet } from './studioSheet';

/** The selected clip's speed and sound; nothing without clips. */
export async function showClipSpeedSheet(state: ReelsStudioState): Promise<void> {
  if (state.draft.clips.length === 0) return;
  // Fixed when the sheet opens, so title and edits keep to one position even if the selection
  // changes meanwhile.
  const index = state.view.selectedClip;
  await showStudioSheet(`Speed — clip ${index + 1}`, (close, rebuild) => {
    // Read again at each rebuild, so a speed chosen after muting is copied from the muted clip and
    // keeps the mute.
    const clip = state.draft.clips[index];
    // The list may have become shorter since the sheet opened; the body is then empty.
    if (clip === undefined) return null;
    return (
      <>
        <ZfText size={13} style={styles.note}>
          Preview plays at this speed. Export bakes the speed into the video.
        </ZfText>
        <ChoiceChips
          values={RECORD_SPEEDS}
          chosen={clip.speed}
          label={speedLabel}
          onChoose={(speed) => {
            state.updateClip(index, clip.copyWith({ speed }));
            close();
          }}
        />
        <View style={styles.row}>
          <ZfText size={14} style={styles.label}>
            Mute clip audio
          </ZfText>
          <Switch
            accessibilityLabel="Mute clip audio"
            value={clip.muted}
            color={ReelsStudioColors.green}
            onValueChange={(muted) => {
              // The switch shows clip.muted, so the new value must be stored before the rebuild
              // reads it.
              state.updateClip(index, clip.copyWith({ muted }));
              rebuild();
            }}
          />
        </View>
      </>
    );
  });
}

const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  label: { flex: 1, color: ReelsStudioColors.ink },
});
