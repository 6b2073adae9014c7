/*
 * Shows the contents of the voiceover sheet and opens it over the reel being edited. What it draws
 * comes from one view snapshot of the shared studio state, plus the platform's reason why
 * recording may be unavailable. Button presses go to the state's voiceover controller, and the
 * slider writes a new draft through updateDraft; neither changes anything locally, so the sheet
 * looks different after the state has published a new view. Playback, deletion, waveform and level
 * controls depend on a take existing in the draft.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, ProgressBar } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useNotifier } from '../../lib/useNotifier';
import { fileUri } from '../../platform/files';
import { StepSlider } from '../../platform/slider';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import { ContentIcons } from './contentIcons';
import type { ReelsStudioState } from './ReelsStudioState';
import { SheetButton, SheetNote } from './sheetParts';
import { SheetSectionLabel, showStudioSheet } from './studioSheet';

/** The microphone's level, 0 to 1, as a green bar on a light track. */
function LevelBar({ level }: { level: number }) {
  // The level must already lie between 0 and 1, since nothing here limits it. A level of 0.375
  // makes the fill 37.5% wide and is announced as 38: the spoken value is rounded, the drawn one
  // is not.
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Microphone level"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(level * 100) }}
    >
      <View style={[styles.fill, { width: `${level * 100}%` }]} />
    </View>
  );
}

/**
 * The waveform area picks the first state that applies: a finished image, then a running render,
 * then a failed one, and last the button that starts rendering. A path therefore wins over the
 * other two flags. The level slider copies from state.draft at the moment of the change, not from
 * the draft in the rendered view, so the copy starts from what the state holds then and replaces
 * just voiceoverLevel.
 */
function VoiceoverSheetContent({ state }: { state: ReelsStudioState }) {
  // The component subscribes by itself, because the sheet's opener passes in the state object and
  // not a snapshot. Recording, playing, input level and waveform progress are all read from this
  // view.
  const view = useNotifier(state, (current) => current.view);
  const { voiceover } = state;
  // An empty path is how the draft says that it has no take. This one test decides on the play and
  // delete buttons as well as the waveform and level sections.
  const hasTake = view.draft.voiceoverPath !== '';
  const record = ReelsStudioTheme.greenButton;
  const recording = view.voiceoverRecording;
  // Null means that recording is possible; otherwise the text itself is shown below the buttons.
  // Both uses also check that no recording is running, so the button stays pressable as Stop even
  // if a reason turns up in the middle of a take.
  const unavailable = state.platform.audioRecorders.unavailableReason;
  return (
    <View>
      <SheetNote>
        Record a voiceover while the reel plays. It uploads with your Reel as a separate audio track
        and plays alongside the video in the feed — it is not mixed into the video file.
      </SheetNote>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor={record.backgroundColor}
          textColor={record.color}
          style={{ borderRadius: record.borderRadius }}
          icon={({ color }) => (
            <MaterialIcon
              icon={recording ? ContentIcons.stop : ContentIcons.mic}
              size={18}
              color={color}
            />
          )}
          disabled={unavailable !== null && !recording}
          onPress={() => void voiceover.toggleRecord()}
        >
          {recording ? 'Stop recording' : 'Record'}
        </Button>
        {hasTake ? (
          <>
            <Button
              mode="outlined"
              textColor={ReelsStudioColors.green}
              icon={({ color }) => (
                <MaterialIcon
                  icon={view.voiceoverPlaying ? ContentIcons.pause : ContentIcons.play}
                  size={18}
                  color={color}
                />
              )}
              onPress={() => void voiceover.togglePlay()}
            >
              {view.voiceoverPlaying ? 'Pause' : 'Play'}
            </Button>
            <IconButton
              icon={materialIconSource(ContentIcons.delete)}
              iconColor={ReelsStudioColors.alertRed}
              accessibilityLabel="Delete voiceover"
              onPress={() => void voiceover.deleteVoiceover()}
            />
          </>
        ) : null}
      </View>
      {unavailable !== null && !recording ? (
        <ZfText size={13} style={[styles.grey, styles.reason]}>
          {unavailable}
        </ZfText>
      ) : null}
      {recording ? (
        <View style={styles.recording}>
          <ZfText weight={600} style={styles.red}>
            Recording voiceover…
          </ZfText>
          <LevelBar level={view.inputLevel} />
          <ZfText size={13} style={styles.grey}>
            Speak now — the bar moves with your voice.
          </ZfText>
        </View>
      ) : null}
      {hasTake ? (
        <>
          <SheetSectionLabel>Waveform</SheetSectionLabel>
          {view.waveformPath !== null ? (
            <Image
              source={{ uri: fileUri(view.waveformPath) }}
              resizeMode="stretch"
              accessibilityLabel="Waveform"
              style={styles.waveform}
            />
          ) : view.waveformRendering ? (
            <ProgressBar indeterminate color={ReelsStudioColors.green} />
          ) : view.waveformFailed ? (
            <ZfText size={13} style={styles.grey}>
              Waveform could not be rendered for this take.
            </ZfText>
          ) : (
            <SheetButton
              icon={ContentIcons.equalizer}
              label="Show waveform"
              onPress={() => void voiceover.renderWaveform()}
            />
          )}
          <SheetSectionLabel>Voiceover level</SheetSectionLabel>
          <StepSlider
            accessibilityLabel="Voiceover level"
            value={view.draft.voiceoverLevel}
            minimumValue={0}
            maximumValue={1}
            color={ReelsStudioColors.green}
            onValueChange={(voiceoverLevel) =>
              state.updateDraft(state.draft.copyWith({ voiceoverLevel }))
            }
          />
        </>
      ) : null}
    </View>
  );
}

/** The voice-over take: record, play, delete, its waveform and its level in an export. */
export async function showVoiceoverSheet(state: ReelsStudioState): Promise<void> {
  // The content is handed over as a function and rendered by the sheet. The promise settles
  // together with the one from showStudioSheet.
  await showStudioSheet('Voiceover', () => <VoiceoverSheetContent state={state} />);
}

/**
 * The track clips its content, so the fill cannot show outside the rounded ends. Track and fill
 * share height 8 and radius 4; change them together to keep the bar's shape.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  recording: { marginTop: 12, gap: 8 },
  reason: { marginTop: 8 },
  red: { color: ReelsStudioColors.alertRed },
  grey: { color: ReelsStudioColors.grey },
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: ReelsStudioColors.handle,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: ReelsStudioColors.green },
  waveform: { width: '100%', height: 64, borderRadius: 8 },
});
