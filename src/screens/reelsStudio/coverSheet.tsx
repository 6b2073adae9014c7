/*
 * Shows the sheet where the user picks a reel's cover, either a frame of the first clip or an own
 * picture. The draft in the studio state is the only source of truth: each handler writes a
 * changed copy there and then rebuilds the sheet, which reads the draft again. A non-empty picture
 * path decides which of the two views appears, and the picture hides the slider.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { clamp } from '../../reels/model/reelNumbers';
import { formatReelTime } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { pickCustomCover, previewCoverFrame } from './coverFrame';
import { CoverThumb } from './CoverThumb';
import type { ReelsStudioState } from './ReelsStudioState';
import { showStudioSheet } from './studioSheet';
import { OutlinedButton } from './StudioButtons';

/** The frame sent as the reel's cover, or a custom picture; nothing without clips. */
export async function showCoverSheet(state: ReelsStudioState): Promise<void> {
  if (state.draft.clips.length === 0) return;
  await showStudioSheet('Cover frame', (_close, rebuild) => {
    const { coverImagePath, coverTimeMs, clips } = state.draft;
    // Cover times count from the start of the first clip only. The lower bound of 0 keeps the
    // slider's range valid if a clip's length is missing or negative.
    const lengthMs = Math.max(clips[0]?.durationMs ?? 0, 0);
    return (
      <>
        <ZfText size={13} style={styles.note}>
          Pick the frame sent with the upload (video_thumb), or upload a custom image. If you pick
          none, the server auto-grabs the video midpoint.
        </ZfText>
        {coverImagePath !== '' ? (
          <>
            <CoverThumb path={coverImagePath} width={160} height={90} />
            <OutlinedButton
              narrow
              onPress={() => {
                // The frame time is left alone, so the slider comes back where it stood before the
                // picture was picked.
                state.updateDraft(state.draft.copyWith({ coverImagePath: '' }));
                rebuild();
              }}
            >
              Remove custom cover
            </OutlinedButton>
          </>
        ) : (
          <>
            <ZfText size={14} style={styles.line}>
              {`Frame at ${formatReelTime(coverTimeMs)} into clip 1`}
            </ZfText>
            <Slider
              accessibilityLabel="Cover frame time"
              style={styles.slider}
              minimumValue={0}
              maximumValue={lengthMs}
              value={clamp(coverTimeMs, 0, lengthMs)}
              minimumTrackTintColor={ReelsStudioColors.green}
              thumbTintColor={ReelsStudioColors.green}
              onValueChange={(value) => {
                // The slider reports fractions, but the draft keeps whole milliseconds: 2499.6
                // becomes 2500. The update must come before the rebuild, which would otherwise
                // draw the old time.
                state.updateDraft(state.draft.copyWith({ coverTimeMs: Math.round(value) }));
                rebuild();
              }}
            />
            <OutlinedButton narrow onPress={() => void previewCoverFrame(state)}>
              Preview cover frame
            </OutlinedButton>
          </>
        )}
        <OutlinedButton onPress={() => void pickCustomCover(state).then(() => rebuild())}>
          Upload custom cover
        </OutlinedButton>
      </>
    );
  });
}

const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey, marginBottom: 8 },
  line: { color: ReelsStudioColors.ink, marginTop: 6 },
  slider: { alignSelf: 'stretch', height: 40 },
});
