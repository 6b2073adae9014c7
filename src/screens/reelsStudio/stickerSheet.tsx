/*
 * Lets the user resize, remove and add stickers on the draft, and explains in a dialog why GIFs
 * are not offered. Every edit takes the same path: a helper builds a new placement list,
 * `state.updateDraft` stores a copy of the draft with it, and then the sheet is rebuilt or closed.
 * The sheet keeps no list of its own; it reads `state.draft` again for each drawing and each
 * press.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { ReelSticker, ReelStickerPlacement } from '../../reels/model/reelModels';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import { ContentIcons } from './contentIcons';
import type { ReelsStudioState } from './ReelsStudioState';
import { RowDeleteButton, RowIconButton, SheetButton, SheetNote, SheetRow } from './sheetParts';
import { StickerImage } from './StickerImage';
import { StickerPickerSheet } from './StickerPickerSheet';
import {
  newPlacement,
  placementLine,
  resizedPlacements,
  withoutPlacement,
} from './stickerPlacements';
import { showStudioDialog } from './studioDialog';
import { showStudioSheet } from './studioSheet';

/** The GIF dialog: no GIF provider is connected, so there is no GIF picker. */
export async function showBlockedDialog(): Promise<void> {
  const ok = ReelsStudioTheme.greenButton;
  // The dialog returns no value, so OK calls `close` with nothing.
  await showStudioDialog<void>((close) => (
    <>
      <Dialog.Title>GIFs are blocked</Dialog.Title>
      <Dialog.Content>
        <ZfText style={styles.ink}>
          GIFs need a Giphy or Tenor provider key, and no key is connected. Tavro decides the
          provider — until then no GIF picker is shown, so nothing here pretends to work.
        </ZfText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          buttonColor={ok.backgroundColor}
          textColor={ok.color}
          style={{ borderRadius: ok.borderRadius }}
          onPress={() => close()}
        >
          OK
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/** The placed stickers, their size and removal, and the catalogue picker that adds one. */
export async function showStickerSheet(state: ReelsStudioState): Promise<void> {
  // Null means the placement has already left the list, as when Delete is pressed twice before a
  // redraw; the draft then stays untouched.
  const change = (placements: ReelStickerPlacement[] | null, rebuild: () => void) => {
    if (placements === null) return;
    // The draft must change before `rebuild`, so that the redrawn rows hold the new objects. After
    // Bigger takes 1.0 to 1.25 the list holds a copy, and a button still bound to the old
    // placement would find nothing.
    state.updateDraft(state.draft.copyWith({ stickers: placements }));
    rebuild();
  };
  // `close` belongs to the sheet of placed stickers; the picker opened here closes through its own
  // `pick`.
  const addSticker = async (close: () => void) => {
    const picked = await showStudioSheet<ReelSticker>('Stickers', (pick) => (
      <StickerPickerSheet onPick={pick} />
    ));
    // Undefined means the picker ended without a choice. The studio may also have gone away during
    // the wait, and then nothing is written.
    if (picked === undefined || !state.isShown) return;
    // The draft is read after the wait, so the span fits the reel as it is now: on 3200 ms the
    // sticker runs from 0 to 3200.
    const placement = newPlacement(picked, state.draft.totalMs);
    // Appended last, so the rows already listed keep their places and their index keys.
    state.updateDraft(state.draft.copyWith({ stickers: [...state.draft.stickers, placement] }));
    if (state.isShown) close();
  };
  // The rows use their index as key because one sticker can be placed more than once. Their
  // buttons pass the placement that was drawn but read the list at the moment of the press.
  await showStudioSheet('Stickers', (close, rebuild) => (
    <View>
      <SheetNote>
        From the server sticker catalogue. Drag a placed sticker on the preview to move it.
      </SheetNote>
      {state.draft.stickers.map((placement, at) => (
        <SheetRow
          key={at}
          leading={
            <StickerImage
              image={placement.sticker.image}
              name={placement.sticker.name}
              size={36}
              style={styles.thumb}
            />
          }
          title={placement.sticker.name}
          subtitle={placementLine(placement)}
          trailing={
            <>
              <RowIconButton
                icon={ContentIcons.smaller}
                label="Smaller"
                onPress={() =>
                  change(resizedPlacements(state.draft.stickers, placement, -1), rebuild)
                }
              />
              <RowIconButton
                icon={ContentIcons.bigger}
                label="Bigger"
                onPress={() =>
                  change(resizedPlacements(state.draft.stickers, placement, 1), rebuild)
                }
              />
              <RowDeleteButton
                label="Delete"
                onPress={() => change(withoutPlacement(state.draft.stickers, placement), rebuild)}
              />
            </>
          }
        />
      ))}
      <SheetButton
        icon={ContentIcons.smiley}
        label="Add sticker"
        onPress={() => void addSticker(close)}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => void showBlockedDialog()}
        style={styles.gifRow}
      >
        <MaterialIcon icon={ContentIcons.gif} size={28} color={ReelsStudioColors.grey} />
        <View style={styles.gifTexts}>
          <ZfText weight={600} style={styles.ink}>
            GIFs — blocked
          </ZfText>
          <ZfText size={12} style={styles.grey}>
            GIFs need a provider key (Giphy or Tenor). None is connected yet.
          </ZfText>
        </View>
        <Chip compact>Blocked</Chip>
      </Pressable>
    </View>
  ));
}

/**
 * `gifTexts` takes the free width, which pushes the Blocked chip to the end of the row.
 */
const styles = StyleSheet.create({
  thumb: { width: 36, height: 36 },
  ink: { color: ReelsStudioColors.ink },
  grey: { color: ReelsStudioColors.grey },
  gifRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  gifTexts: { flex: 1 },
});
