/*
 * Lists a draft's text overlays in a sheet and adds new ones through an editor dialog. The sheet
 * closes before the editor opens; the editor hands back text, window and look together, or
 * undefined when it is dismissed. The text and window are then checked against the reel's current
 * length, and an accepted overlay is appended to the draft. Changes go through the studio state's
 * `updateDraft` with a new array, so the existing overlay list is never altered in place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import {
  formatReelTime,
  ReelOverlayPosition,
  ReelTextOverlay,
  ReelTextSize,
  ReelTextStyle,
  type ReelTextAlign,
} from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { ChoiceMenu } from './ChoiceMenu';
import { ColourSwatches } from './colourSwatches';
import { ContentIcons } from './contentIcons';
import type { ReelsStudioState } from './ReelsStudioState';
import { RowDeleteButton, SheetButton, SheetNote, SheetRow } from './sheetParts';
import { showStudioDialog } from './studioDialog';
import { showStudioSheet } from './studioSheet';
import { TimedTextDialog, type TimedText } from './TimedTextDialog';
import { confirmedTimedText, newItemWindow } from './timedWindow';

/**
 * `satisfies` checks the entries against the model's type but keeps the literal tuple, so the
 * label table below must have exactly one entry for each alignment listed here.
 */
const ALIGNMENTS = ['left', 'center', 'right'] as const satisfies readonly ReelTextAlign[];
const ALIGN_LABELS: Record<(typeof ALIGNMENTS)[number], string> = {
  left: 'Align: Left',
  center: 'Align: Center',
  right: 'Align: Right',
};

/** The look an overlay is added with, chosen in the editor. */
interface OverlayLook {
  readonly style: ReelTextStyle;
  readonly position: ReelOverlayPosition;
  readonly colorValue: number;
  readonly size: ReelTextSize;
  readonly align: (typeof ALIGNMENTS)[number];
}

/**
 * An overlay confirmed without touching any menu or swatch is stored with these values.
 */
const NEW_LOOK: OverlayLook = {
  style: 'classic',
  position: 'top',
  colorValue: 0xffffffff,
  size: 'medium',
  align: 'center',
};

/** An overlay's line under its text: "Classic • Top • 0:00 – 0:05". */
export function overlayLine(overlay: ReelTextOverlay): string {
  const span = `${formatReelTime(overlay.startMs)} – ${formatReelTime(overlay.endMs)}`;
  return `${ReelTextStyle.label(overlay.style)} • ${ReelOverlayPosition.label(overlay.position)} • ${span}`;
}

function OverlayEditor({
  totalMs,
  onClose,
}: {
  totalMs: number;
  onClose: (added?: TimedText & { look: OverlayLook }) => void;
}) {
  const [look, setLook] = useState(NEW_LOOK);
  // Merges one changed field into the latest look, so picking a position leaves the style, colour,
  // size and alignment as they were.
  const choose = (change: Partial<OverlayLook>) => setLook((now) => ({ ...now, ...change }));
  return (
    <TimedTextDialog
      title="Add text overlay"
      hint="Overlay text"
      confirmLabel="Add"
      initial={{ text: '', window: newItemWindow(totalMs) }}
      totalMs={totalMs}
      onClose={(confirmed) => onClose(confirmed && { ...confirmed, look })}
    >
      <ChoiceMenu
        values={ReelTextStyle.values}
        chosen={look.style}
        label={ReelTextStyle.label}
        onChoose={(style) => choose({ style })}
      />
      <ChoiceMenu
        values={ReelOverlayPosition.values}
        chosen={look.position}
        label={(position) => `Position: ${ReelOverlayPosition.label(position)}`}
        onChoose={(position) => choose({ position })}
      />
      <ChoiceMenu
        values={ReelTextSize.values}
        chosen={look.size}
        label={(size) => `Size: ${ReelTextSize.label(size)}`}
        onChoose={(size) => choose({ size })}
      />
      <ChoiceMenu
        values={ALIGNMENTS}
        chosen={look.align}
        label={(align) => ALIGN_LABELS[align]}
        onChoose={(align) => choose({ align })}
      />
      <ZfText weight={700} style={styles.colour}>
        Colour
      </ZfText>
      <ColourSwatches chosen={look.colorValue} onChoose={(colorValue) => choose({ colorValue })} />
    </TimedTextDialog>
  );
}

/** The overlay editor: adds one overlay when confirmed with a text and a window inside the reel. */
export async function addTextOverlay(state: ReelsStudioState): Promise<void> {
  const added = await showStudioDialog<TimedText & { look: OverlayLook }>((close) => (
    <OverlayEditor totalMs={state.draft.totalMs} onClose={close} />
  ));
  // The studio may have been left while the dialog was open, so its state is checked again before
  // anything is written or toasted.
  if (added === undefined || !state.isShown) return;
  // The length is read from the draft again here, not taken from the one the editor opened with.
  // On a 10000 ms reel a window of 9800 to 10300 is refused with a toast, while a blank text ends
  // silently.
  const outcome = confirmedTimedText(added.text, added.window, state.draft.totalMs);
  if (outcome.kind === 'nothing') return;
  if (outcome.kind === 'refused') {
    state.toast(outcome.refusal);
    return;
  }
  // The id is the time of adding in milliseconds. The window supplies `startMs` and `endMs` and
  // the look supplies the remaining fields; the two share no keys, so neither spread overwrites
  // the other.
  const overlay = new ReelTextOverlay({
    id: `txt_${Date.now()}`,
    text: outcome.text,
    ...outcome.window,
    ...added.look,
  });
  // Appending keeps the overlays in the order they were added, which is also the order of the
  // sheet's rows.
  state.updateDraft(state.draft.copyWith({ overlays: [...state.draft.overlays, overlay] }));
}

/** The draft's text overlays, each with its delete button, and the way to add one. */
export async function showTextSheet(state: ReelsStudioState): Promise<void> {
  // Remembers why the sheet closed: it turns true only through the "Add text" button, so
  // dismissing the sheet does not open the editor.
  let adding = false;
  await showStudioSheet('Text overlays', (close, rebuild) => (
    <View>
      <SheetNote>
        Text shows in the preview at its time and position. Export burns it into the video.
      </SheetNote>
      {state.draft.overlays.map((overlay, at) => (
        <SheetRow
          key={`${overlay.id}-${at}`}
          title={overlay.text}
          subtitle={overlayLine(overlay)}
          trailing={
            <RowDeleteButton
              label="Delete"
              onPress={() => {
                // Removes by position, not by id, so two overlays with the same id would not both
                // go. The position is also part of the row key for that reason. `rebuild` must
                // follow the update, since the remaining rows need their new positions before the
                // next delete.
                const overlays = state.draft.overlays.filter((_, index) => index !== at);
                state.updateDraft(state.draft.copyWith({ overlays }));
                rebuild();
              }}
            />
          }
        />
      ))}
      <SheetButton
        icon={ContentIcons.add}
        label="Add text"
        onPress={() => {
          adding = true;
          close();
        }}
      />
    </View>
  ));
  // Runs after the awaited sheet has finished, so the editor is not opened on top of it.
  if (adding) await addTextOverlay(state);
}

const styles = StyleSheet.create({
  colour: { color: ReelsStudioColors.ink, marginTop: 12 },
});
