/*
 * Lets the user pick a sound from two sources in one list. The server's catalogue is loaded
 * through `useCatalogue` and filtered again on each render, while the outside search runs from a
 * timer and keeps its answer in `search`. Typing drives both: the text goes into `query` at once,
 * and a pause in typing sends the request. A row from either source ends in `onPick`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useMounted } from '../../lib/useMounted';
import type { OpenverseTrack, ReelSound } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { useApi } from '../../state/SessionProvider';
import { ContentIcons } from './contentIcons';
import { CatalogueState, NothingMatches, SheetRow, SheetSearchField } from './sheetParts';
import {
  filteredSounds,
  SEARCH_DEBOUNCE_MS,
  SEARCH_FROM_CHARACTERS,
  soundLine,
  trackLine,
} from './soundCatalogue';
import { useCatalogue } from './useCatalogue';

/** What the outside search shows: nothing yet, its tracks, or that it failed. */
type SearchShown =
  | { readonly kind: 'none' }
  | { readonly kind: 'found'; readonly tracks: readonly OpenverseTrack[] }
  | { readonly kind: 'failed' };

export interface SoundPickerSheetProps {
  /**
   * Receives a track from either source as it stands, so the receiver has to tell the two types
   * apart.
   */
  readonly onPick: (choice: ReelSound | OpenverseTrack) => void;
}

/**
 * The server's royalty-free catalogue, filtered as the user types; from three characters on, the
 * outside catalogue is searched too, half a second after the last keystroke.
 */
export function SoundPickerSheet({ onPick }: SoundPickerSheetProps) {
  const api = useApi();
  const mounted = useMounted();
  const { load, reload } = useCatalogue(() => api.getSounds());
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState<SearchShown>({ kind: 'none' });
  // The search still waiting to be sent, or null when none is waiting. It is a ref because
  // changing it needs no redraw.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the searches sent and the clears: only the answer to the latest one is shown.
  const searches = useRef(0);

  // Closing the sheet cancels a search that is still waiting. One already sent can't be recalled,
  // so its answer is checked against `mounted` instead.
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const onQueryChanged = (text: string) => {
    setQuery(text);
    // Each keystroke drops the waiting search before anything else, so a burst of typing sends one
    // request, for the last text.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    const words = text.trim();
    if (words.length < SEARCH_FROM_CHARACTERS) {
      // Raising the count here makes an answer still on its way stale. If search 4 is out and the
      // field is cleared, the count becomes 5 and the answer to 4 is dropped, so old tracks don't
      // reappear under a short query.
      searches.current += 1;
      setSearch({ kind: 'none' });
      return;
    }
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // The number is taken when the request goes out, not at the keystroke. Until then, the
      // previous search's result stays on screen.
      const sent = ++searches.current;
      void api.searchOpenverseMusic(words).then((tracks) => {
        if (!mounted.current || sent !== searches.current) return;
        // Null stands for a failed search. An empty list counts as found, and then neither the
        // notice nor the outside heading is drawn.
        setSearch(tracks === null ? { kind: 'failed' } : { kind: 'found', tracks });
      });
    }, SEARCH_DEBOUNCE_MS);
  };

  return (
    <CatalogueState
      load={load}
      onRetry={reload}
      emptyIcon={ContentIcons.musicLibrary}
      emptyTitle="No royalty-free tracks yet"
      emptyText="The server music catalogue is empty. Add tracks on the server first — no songs are made up here."
    >
      {(sounds) => {
        // The built-in list follows the raw query at once, without the delay or the minimum length
        // of the outside search.
        const shown = filteredSounds(sounds, query);
        // Measured on the trimmed text, as in `onQueryChanged`, so spaces don't count towards the
        // minimum.
        const searched = query.trim().length >= SEARCH_FROM_CHARACTERS;
        return (
          <View>
            <SheetSearchField
              value={query}
              hint="Search royalty-free music"
              onChangeText={onQueryChanged}
            />
            {searched && search.kind === 'failed' ? (
              <ZfText size={13} style={styles.notice}>
                Openverse search is unavailable right now — showing the built-in catalogue.
              </ZfText>
            ) : null}
            {search.kind === 'found' && search.tracks.length > 0 ? (
              <>
                <ZfText weight={700} style={styles.heading}>
                  Openverse search (CC-licensed, server export mixes it in)
                </ZfText>
                {search.tracks.map((track) => (
                  <SheetRow
                    key={track.id}
                    leading={
                      <MaterialIcon icon={ContentIcons.globe} color={ReelsStudioColors.green} />
                    }
                    title={track.title}
                    subtitle={trackLine(track)}
                    onPress={() => onPick(track)}
                  />
                ))}
                <ZfText weight={700} style={styles.heading}>
                  Built-in catalogue
                </ZfText>
              </>
            ) : null}
            {shown.length > 0 ? (
              shown.map((sound, at) => (
                <SheetRow
                  key={`${sound.id}-${at}`}
                  leading={
                    <MaterialIcon icon={ContentIcons.musicNote} color={ReelsStudioColors.green} />
                  }
                  title={sound.title}
                  subtitle={soundLine(sound)}
                  onPress={() => onPick(sound)}
                />
              ))
            ) : (
              <NothingMatches>No tracks match that search.</NothingMatches>
            )}
          </View>
        );
      }}
    </CatalogueState>
  );
}

const styles = StyleSheet.create({
  notice: { color: ReelsStudioColors.alertRed, marginBottom: 8 },
  heading: { color: ReelsStudioColors.ink, marginTop: 8 },
});
