/*
 * Shows the sheet where a reel's music is chosen and its levels and fades are set. Every change is
 * written straight to the draft held by the studio state, and the sheet is then rebuilt from that
 * draft, so it keeps no copy of its own. Choosing a track opens a second sheet on top; its result
 * is stored first, and only then does the music sheet close. Catalogue sounds and Openverse tracks
 * replace each other in the draft when picked.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { StepSlider } from '../../platform/slider';
import type { ReelDraftChanges } from '../../reels/model/reelDraft';
import { ReelSound, type OpenverseTrack } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { ContentIcons } from './contentIcons';
import type { ReelsStudioState } from './ReelsStudioState';
import { SheetButton, SheetNote, SheetRow } from './sheetParts';
import { currentSoundRow, fadeSeconds } from './soundCatalogue';
import { SoundPickerSheet } from './SoundPickerSheet';
import { SheetSectionLabel, showStudioSheet } from './studioSheet';

/**
 * The longest fade divided by the steps gives the stop distance: 5000 / 10 = 500 ms.
 */
const LONGEST_FADE_MS = 5000;
const FADE_STEPS = 10;

/** A section label over a slider: a level from 0 to 1, or a fade of 0 to 5 s in half seconds. */
function LabelledSlider({
  heading,
  label,
  value,
  fade = false,
  onChange,
}: {
  /**
   * The heading can contain the current value, as in "Music fade in: 1.5s", while the label stays
   * the same so that assistive technology and tests can find the slider by a fixed name.
   */
  heading: string;
  label: string;
  value: number;
  /**
   * Switches the range from 0..1 to 0..5000 ms; the value passed in and the one reported back are
   * in that same unit.
   */
  fade?: boolean;
  onChange: (value: number) => void;
}) {
  return (
    <>
      <SheetSectionLabel>{heading}</SheetSectionLabel>
      <StepSlider
        accessibilityLabel={label}
        value={value}
        minimumValue={0}
        maximumValue={fade ? LONGEST_FADE_MS : 1}
        steps={fade ? FADE_STEPS : 0}
        color={ReelsStudioColors.green}
        onValueChange={onChange}
      />
    </>
  );
}

/** Opens the picker and stores the track chosen there; true when one was. */
async function chooseTrack(state: ReelsStudioState): Promise<boolean> {
  // The two track types share one result, told apart below by class. Closing the picker without a
  // choice yields undefined.
  const picked = await showStudioSheet<ReelSound | OpenverseTrack>('Royalty-free music', (pick) => (
    <SoundPickerSheet onPick={pick} />
  ));
  // The studio may have been left while the picker was open, so this is checked after the wait and
  // before the state is touched.
  if (picked === undefined || !state.isShown) return false;
  if (picked instanceof ReelSound) {
    // Setting the sound and clearing the Openverse pick in one copy means the draft is never
    // stored with both.
    state.updateDraft(state.draft.copyWith({ sound: picked, clearOpenverseAudio: true }));
    return true;
  }
  // The reverse case: the catalogue sound is cleared, and only the track's id and title are kept
  // in the draft.
  state.updateDraft(
    state.draft.copyWith({
      clearSound: true,
      openverseAudioId: picked.id,
      openverseAudioTitle: picked.title,
    }),
  );
  // The music sheet's row follows the catalogue sound and would not show this pick, so the message
  // names it.
  state.toast(`Openverse music: ${picked.title} (mixed in by the server export).`);
  return true;
}

/** The reel's sound: the catalogue track or the original audio, the two levels and the fades. */
export async function showMusicSheet(state: ReelsStudioState): Promise<void> {
  // The callback runs again on each rebuild and reads the draft afresh, which is how a moved
  // slider or a changed fade heading gets its new value.
  await showStudioSheet('Music', (close, rebuild) => {
    const { draft } = state;
    // Copies from the state's draft at the time of the call, not from the one read when the sheet
    // was built, so a change made in between is not overwritten. The rebuild must come after the
    // update, or the old values would be drawn again.
    const store = (changes: ReelDraftChanges) => {
      state.updateDraft(state.draft.copyWith(changes));
      rebuild();
    };
    const row = currentSoundRow(draft);
    return (
      <View>
        <SheetNote>
          Royalty-free music from the server catalogue, plus your original audio. No commercial
          songs — ever.
        </SheetNote>
        <SheetRow
          leading={<MaterialIcon icon={ContentIcons.musicNote} color={ReelsStudioColors.green} />}
          title={row.title}
          subtitle={row.line}
          trailing={
            draft.sound === null ? null : (
              <Button
                textColor={ReelsStudioColors.green}
                onPress={() => store({ clearSound: true })}
              >
                Use original
              </Button>
            )
          }
        />
        <SheetButton
          icon={ContentIcons.musicLibrary}
          label="Royalty-free music"
          onPress={() =>
            void chooseTrack(state).then((chosen) => {
              // Without a choice the sheet stays open for further changes. The studio is checked
              // again because this runs after the picker's promise has resolved.
              if (chosen && state.isShown) close();
            })
          }
        />
        <LabelledSlider
          heading="Music level"
          label="Music level"
          value={draft.musicLevel}
          onChange={(musicLevel) => store({ musicLevel })}
        />
        <LabelledSlider
          heading="Original audio level"
          label="Original audio level"
          value={draft.originalAudioLevel}
          onChange={(originalAudioLevel) => store({ originalAudioLevel })}
        />
        <LabelledSlider
          heading={`Music fade in: ${fadeSeconds(draft.musicFadeInMs)}`}
          label="Music fade in"
          value={draft.musicFadeInMs}
          fade
          onChange={(fade) => store({ musicFadeInMs: Math.round(fade) })}
        />
        <LabelledSlider
          heading={`Music fade out: ${fadeSeconds(draft.musicFadeOutMs)}`}
          label="Music fade out"
          value={draft.musicFadeOutMs}
          fade
          onChange={(fade) => store({ musicFadeOutMs: Math.round(fade) })}
        />
        <View style={styles.notes}>
          <SheetNote>
            Your track choice is sent with the Reel (audio_id) and the Reel is listed under that
            sound. Export mixes the track into the video with the levels and fades above; without an
            Export the track is linked, not mixed.
          </SheetNote>
          <SheetNote>
            Music library: the royalty-free tracks above come from the server catalogue
            (get-sounds). Openverse search arrives through the api-v2 music_search type — type at
            least 3 characters above to search it, with licences shown on every track.
          </SheetNote>
        </View>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  notes: { marginTop: 12 },
});
