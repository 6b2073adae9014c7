/*
 * Shows the captions sheet and carries out what is started from it: adding, editing and deleting
 * lines, choosing the burned-in look and exporting an SRT file. Look changes and deletions update
 * the draft and rebuild the open sheet. Adding and editing close the sheet first and run once its
 * promise has resolved, so the dialog does not open on top of it. Changes reach the draft as a
 * modified copy through `state.updateDraft`.
 */
import { StyleSheet, View } from 'react-native';

import { ReelCaptionLine, writeSrtFile } from '../../reels/model/reelCaptions';
import { formatReelTime, ReelCaptionStyle, ReelTextSize } from '../../reels/model/reelModels';
import { ChoiceChips } from './captureSheets';
import { ColourSwatches } from './colourSwatches';
import { ContentIcons } from './contentIcons';
import type { ReelsStudioState } from './ReelsStudioState';
import { RowDeleteButton, RowIconButton, SheetButton, SheetRow } from './sheetParts';
import { showStudioDialog } from './studioDialog';
import { BlockedNotice, SheetSectionLabel, showStudioSheet } from './studioSheet';
import { TimedTextDialog, type TimedText } from './TimedTextDialog';
import { confirmedTimedText, newItemWindow } from './timedWindow';

const NO_TRANSCRIPTION =
  'Auto-captions need a transcription provider (server-side speech-to-text). None is connected yet — add captions manually below. This is a blocker, not a hidden fake.';

/** Opens the line editor on `initial` and gives the checked line, or null when nothing changes. */
async function editLine(
  state: ReelsStudioState,
  initial: TimedText,
  adding: boolean,
): Promise<ReelCaptionLine | null> {
  const confirmed = await showStudioDialog<TimedText>((close) => (
    <TimedTextDialog
      title={adding ? 'Add caption line' : 'Edit caption line'}
      hint="Caption text"
      confirmLabel={adding ? 'Add' : 'Save'}
      initial={initial}
      totalMs={state.draft.totalMs}
      onClose={close}
    />
  ));
  // A cancelled dialog gives undefined. The studio may also have gone from the screen during the
  // wait, and then neither a toast nor a draft update may follow.
  if (confirmed === undefined || !state.isShown) return null;
  // The check ends in one of three ways: nothing to store, a refusal with its message, or a text
  // and window to keep. A window of 300 ms is refused, so the caller gets null and leaves the
  // draft as it was.
  const outcome = confirmedTimedText(confirmed.text, confirmed.window, state.draft.totalMs);
  if (outcome.kind === 'nothing') return null;
  if (outcome.kind === 'refused') {
    state.toast(outcome.refusal);
    return null;
  }
  // Built from the checked values, not the raw dialog input, so " Line one " is stored as "Line
  // one".
  return new ReelCaptionLine({ text: outcome.text, ...outcome.window });
}

/** The line editor for a new line, appended when confirmed. */
export async function addCaption(state: ReelsStudioState): Promise<void> {
  // The proposed window depends on the reel's length; on a 12 s reel it shows as 0:00 – 0:05.
  const line = await editLine(
    state,
    { text: '', window: newItemWindow(state.draft.totalMs) },
    true,
  );
  if (line === null) return;
  // The line goes to the end whatever its start time, as the list is not kept sorted. The captions
  // are read after the dialog has closed, so the append builds on the current list.
  state.updateDraft(state.draft.copyWith({ captions: [...state.draft.captions, line] }));
}

/** The line editor on line `index`, which the confirmed line replaces in its place. */
export async function editCaption(state: ReelsStudioState, index: number): Promise<void> {
  const old = state.draft.captions[index];
  // An index without a line opens no dialog.
  if (old === undefined) return;
  const line = await editLine(
    state,
    { text: old.text, window: { startMs: old.startMs, endMs: old.endMs } },
    false,
  );
  if (line === null) return;
  // Replacing by position keeps the order: a second line moved from 5000 to 0 stays second behind
  // one that starts at 2000.
  const captions = state.draft.captions.map((kept, at) => (at === index ? line : kept));
  state.updateDraft(state.draft.copyWith({ captions }));
}

/** Writes the caption lines as an SRT file in the documents folder and says where. */
async function exportCaptions(state: ReelsStudioState, close: () => void): Promise<void> {
  const { files } = state.platform;
  // Null means that no line was fit for the file, which is reported to the user and is not a
  // failure.
  let path: string | null;
  try {
    path = await writeSrtFile(state.draft, files.documentsDirectory(), files);
    if (path !== null) await files.offerDownload(path);
  } catch {
    // When writing or offering the file throws, the sheet stays open and no message appears.
    return;
  }
  // The writing took time, so the studio may no longer be on screen to close a sheet or show a
  // toast.
  if (!state.isShown) return;
  close();
  state.toast(path === null ? 'No captions to export.' : `Captions saved: ${path}`);
}

/** The caption look burned in at export, the caption lines, and their SRT file. */
export async function showCaptionsSheet(state: ReelsStudioState): Promise<void> {
  // Holds the action picked in the sheet until the sheet has gone. It stays null when the sheet
  // closes in another way, for example after an export.
  let next: (() => Promise<void>) | null = null;
  await showStudioSheet('Captions', (close, rebuild) => {
    // Read anew at each rebuild and used for drawing; the handlers go back to `state.draft`, so
    // they build on the latest values.
    const { draft } = state;
    // Makes a press handler that postpones its action. The action is stored before the close,
    // because it is picked up as soon as the sheet's promise resolves.
    const then = (action: () => Promise<void>) => () => {
      next = action;
      close();
    };
    return (
      <View>
        <BlockedNotice>{NO_TRANSCRIPTION}</BlockedNotice>
        <SheetSectionLabel>Caption style (burned in at Export)</SheetSectionLabel>
        <ChoiceChips
          values={ReelCaptionStyle.values}
          chosen={draft.captionStyle}
          label={ReelCaptionStyle.label}
          onChoose={(captionStyle) => {
            state.updateDraft(state.draft.copyWith({ captionStyle }));
            rebuild();
          }}
        />
        <ColourSwatches
          chosen={draft.captionColorValue}
          onChoose={(captionColorValue) => {
            state.updateDraft(state.draft.copyWith({ captionColorValue }));
            rebuild();
          }}
        />
        <ChoiceChips
          values={ReelTextSize.values}
          chosen={draft.captionSize}
          label={ReelTextSize.label}
          onChoose={(captionSize) => {
            state.updateDraft(state.draft.copyWith({ captionSize }));
            rebuild();
          }}
        />
        <View style={styles.lines}>
          {draft.captions.map((line, at) => (
            <SheetRow
              key={at}
              title={line.text}
              subtitle={`${formatReelTime(line.startMs)} – ${formatReelTime(line.endMs)}`}
              trailing={
                <>
                  <RowIconButton
                    icon={ContentIcons.edit}
                    label="Edit caption"
                    onPress={then(() => editCaption(state, at))}
                  />
                  <RowDeleteButton
                    label="Delete"
                    onPress={() => {
                      // Lines are told apart by position, so deleting one of two identical lines
                      // leaves the other.
                      const captions = state.draft.captions.filter((_, index) => index !== at);
                      state.updateDraft(state.draft.copyWith({ captions }));
                      rebuild();
                    }}
                  />
                </>
              }
            />
          ))}
        </View>
        <SheetButton
          icon={ContentIcons.add}
          label="Add caption line"
          onPress={then(() => addCaption(state))}
        />
        <SheetButton
          icon={ContentIcons.captions}
          label="Export captions (.srt)"
          disabled={draft.captions.length === 0}
          onPress={() => void exportCaptions(state, close)}
        />
      </View>
    );
  });
  // TypeScript does not follow the assignment inside the closure and takes `next` to be null here,
  // so the cast restores its declared type. Awaiting the action means the returned promise also
  // covers the dialog that follows the sheet.
  await (next as (() => Promise<void>) | null)?.();
}

const styles = StyleSheet.create({
  lines: { marginTop: 8 },
});
