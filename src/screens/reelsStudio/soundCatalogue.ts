import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime, type OpenverseTrack, type ReelSound } from '../../reels/model/reelModels';

/** The shortest trimmed query that is also searched in the outside catalogue. */
export const SEARCH_FROM_CHARACTERS = 3;
/** The pause after the last keystroke before the outside catalogue is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The catalogue sounds whose title or artist holds the query, in catalogue order. */
export function filteredSounds(sounds: readonly ReelSound[], query: string): ReelSound[] {
  const words = query.trim().toLowerCase();
  if (words === '') return [...sounds];
  return sounds.filter(
    (sound) =>
      sound.title.toLowerCase().includes(words) || sound.artist.toLowerCase().includes(words),
  );
}

/** Parts joined by " • ", the empty ones left out. */
const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' • ');

const lengthPart = (durationMs: number) => (durationMs >= 1 ? formatReelTime(durationMs) : '');

/** A catalogue row's line: artist, licence, attribution and length, each when it has one. */
export function soundLine(sound: ReelSound): string {
  return joined(sound.artist, sound.license, sound.attribution, lengthPart(sound.durationMs));
}

/** The common names of the licence codes an outside catalogue sends. */
const LICENCE_NAMES: Readonly<Record<string, string>> = {
  by: 'CC BY',
  'by-sa': 'CC BY-SA',
  'by-nd': 'CC BY-ND',
  'by-nc': 'CC BY-NC',
  'by-nc-sa': 'CC BY-NC-SA',
  'by-nc-nd': 'CC BY-NC-ND',
  cc0: 'CC0',
  pdm: 'Public domain',
};

/** A licence code's common name; a code without one as received. */
function licenceName(code: string): string {
  return LICENCE_NAMES[code.toLowerCase()] ?? code;
}

/** An outside track's line: creator, licence and length, each when it has one. */
export function trackLine(track: OpenverseTrack): string {
  return joined(track.creator, licenceName(track.license), lengthPart(track.durationMs));
}

/** The music sheet's row of the draft's catalogue sound: its title and line, or the original audio. */
export function currentSoundRow(draft: ReelDraft): { title: string; line: string } {
  const sound = draft.sound;
  if (sound === null)
    return { title: 'Original audio', line: 'The sound recorded with your clips.' };
  return {
    title: joined(sound.title, sound.artist),
    line: joined(sound.license, sound.attribution),
  };
}

/** A fade as its label reads: seconds with one decimal ("1.5s"). */
export function fadeSeconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)}s`;
}
