/*
 * Draws a sticker catalogue that can be narrowed by pack and by search text, and hands the tapped
 * sticker to the caller through `onPick`. The list is loaded through the session's API;
 * CatalogueState passes the loaded stickers to the render function, which filters them and gives
 * the result to the grid. Pack and query are held by the sheet itself, outside the loaded content,
 * while the grid keeps just its own measured width.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ReelSticker } from '../../reels/model/reelModels';
import { useApi } from '../../state/SessionProvider';
import { ChoiceChips } from './captureSheets';
import { ContentIcons } from './contentIcons';
import { CatalogueState, NothingMatches, SheetSearchField } from './sheetParts';
import { StickerImage } from './StickerImage';
import { ALL_PACKS, packLabel, shownStickers, stickerPacks } from './stickerPlacements';
import { useCatalogue } from './useCatalogue';

const COLUMNS = 4;
const GAP = 8;

export interface StickerPickerSheetProps {
  readonly onPick: (sticker: ReelSticker) => void;
}

function StickerGrid({
  stickers,
  onPick,
}: {
  stickers: readonly ReelSticker[];
  onPick: (sticker: ReelSticker) => void;
}) {
  const [width, setWidth] = useState(0);
  // Four cells have three gaps between them, so a grid 344 wide gives (344 - 24) / 4 = 80 per
  // cell. Until the first layout the width is 0 and the cell is 0 as well, where the formula alone
  // would give -6.
  const cell = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <View style={styles.grid} onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}>
      {stickers.map((sticker, at) => (
        <Pressable
          key={`${sticker.id}-${at}`}
          accessibilityRole="button"
          accessibilityLabel={sticker.name}
          onPress={() => onPick(sticker)}
          style={{ width: cell, height: cell }}
        >
          <StickerImage
            image={sticker.image}
            name={sticker.name}
            size={cell}
            style={styles.cellImage}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** The server's stickers: a search over names and tags, pack chips and a grid to pick one from. */
export function StickerPickerSheet({ onPick }: StickerPickerSheetProps) {
  const api = useApi();
  const { load, reload } = useCatalogue(() => api.getStickers());
  const [pack, setPack] = useState(ALL_PACKS);
  const [query, setQuery] = useState('');
  return (
    <CatalogueState
      load={load}
      onRetry={reload}
      emptyIcon={ContentIcons.smiley}
      emptyTitle="No stickers yet"
      emptyText="The server sticker catalogue is empty. Stickers must be added on the server first."
    >
      {(stickers) => {
        // Pack and query are applied together on each render. The chips below are built from the
        // unfiltered list, so a search that hides a pack's stickers does not take its chip away.
        const shown = shownStickers(stickers, pack, query);
        return (
          <>
            <SheetSearchField value={query} hint="Search stickers…" onChangeText={setQuery} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
              <ChoiceChips
                values={[ALL_PACKS, ...stickerPacks(stickers)]}
                chosen={pack}
                label={(key) => (key === ALL_PACKS ? 'All' : packLabel(key))}
                onChoose={setPack}
              />
            </ScrollView>
            {shown.length > 0 ? (
              <StickerGrid stickers={shown} onPick={onPick} />
            ) : (
              <NothingMatches>No stickers match.</NothingMatches>
            )}
          </>
        );
      }}
    </CatalogueState>
  );
}

const styles = StyleSheet.create({
  chips: { flexGrow: 0, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cellImage: { width: '100%', height: '100%' },
});
