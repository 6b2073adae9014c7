/*
 * Offers two sheets that set how clips go together: the transition used at their joins and the
 * preview's layout. Both draw a row of chips from the draft, write the tapped value back as a
 * changed copy and rebuild. The transition affects only the exported video, so its sheet shows the
 * length that would result. The layout affects only the preview, so choosing one loads the preview
 * again.
 */
import { StyleSheet } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime, ReelLayout, ReelTransition } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { ChoiceChips } from './captureSheets';
import type { ReelsStudioState } from './ReelsStudioState';
import { showStudioSheet } from './studioSheet';

/** How much of the reel an overlapping join takes. */
const JOIN_OVERLAP_MS = 500;

/** What the chosen transition makes of the reel's length. */
export function transitionLengthLine(draft: ReelDraft): string {
  // One join fewer than clips. An empty draft gives -1 and gets the same hint as a single clip.
  const joins = draft.clips.length - 1;
  if (joins < 1) return 'Add a second clip to join — transitions need at least two clips.';
  const overlaps = draft.transition === 'xfade' || draft.transition === 'slide';
  const total = draft.totalMs;
  // Each overlapping join plays 500 ms of two clips at once. Four clips of 5 seconds make 20000 ms
  // with 3 joins, so 20000 - 1500 = 18500 ms remain.
  const estimate = overlaps ? total - JOIN_OVERLAP_MS * joins : total;
  return `Reel length with ${ReelTransition.label(draft.transition)}: ${formatReelTime(estimate)} (${formatReelTime(total)} before joins)`;
}

/** How the clips are joined in the exported video; nothing without clips. */
export async function showTransitionSheet(state: ReelsStudioState): Promise<void> {
  if (state.draft.clips.length === 0) return;
  await showStudioSheet('Transitions', (_close, rebuild) => (
    <>
      <ZfText size={13} style={styles.note}>
        The join between clips. Crossfade and Slide overlap the join by 0.5s — each join shortens
        the reel by 0.5s. Cut and Flash keep the full length.
      </ZfText>
      <ChoiceChips
        values={ReelTransition.values}
        chosen={state.draft.transition}
        label={ReelTransition.label}
        onChoose={(transition) => {
          // Stored even with a single clip. The draft has to change before the rebuild, since the
          // chips and the length line are both drawn from it.
          state.updateDraft(state.draft.copyWith({ transition }));
          rebuild();
        }}
      />
      <ZfText size={14} style={styles.line}>
        {transitionLengthLine(state.draft)}
      </ZfText>
      <ZfText size={13} style={styles.note}>
        Transitions are applied at Export, when the video is rendered. The preview plays clips back
        to back.
      </ZfText>
    </>
  ));
}

/** One clip, or the first two together, in the preview; nothing without clips. */
export async function showLayoutSheet(state: ReelsStudioState): Promise<void> {
  if (state.draft.clips.length === 0) return;
  await showStudioSheet('Layout', (_close, rebuild) => (
    <>
      <ZfText size={13} style={styles.note}>
        Show your first two clips together in the preview. The layout is preview-only: Export
        renders one clip full-frame, and publish uploads the source clip as-is unless you Export
        first.
      </ZfText>
      {state.draft.clips.length < 2 ? (
        <ZfText size={13} style={styles.warning}>
          Add a second clip first — split layouts need at least two clips.
        </ZfText>
      ) : null}
      <ChoiceChips
        values={ReelLayout.values}
        chosen={state.draft.layout}
        label={ReelLayout.label}
        onChoose={(layout) => {
          // A tap on a split layout does nothing while there are fewer than two clips; the warning
          // above the chips tells why. Single is let through, so a draft can always go back to it.
          if (layout !== 'single' && state.draft.clips.length < 2) return;
          state.updateDraft(state.draft.copyWith({ layout }));
          rebuild();
          // The number of players depends on the layout: one for single, two for a split. The
          // reload therefore comes after the draft is updated, and it keeps the selected clip. It
          // is not awaited, so the chips respond at once.
          void state.loadPreview(state.view.selectedClip);
        }}
      />
    </>
  ));
}

const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey, marginVertical: 8 },
  line: { color: ReelsStudioColors.ink, marginTop: 12 },
  warning: { color: ReelsStudioColors.alertRed, marginBottom: 8 },
});
