/*
 * Gives the reels screen its icon references by role, so callers pick an entry such as `like` or
 * `liked` instead of repeating a glyph name and a style. Three small helpers fix the style of each
 * entry.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';

const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });
const outlined = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'outlined' });
/**
 * A change of state shows in the glyph or the style: `like` is the rounded border heart, `liked`
 * the filled one.
 */
const filled = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'filled' });

/** The icons of the reels viewer. */
export const ReelIcons = Object.freeze({
  back: rounded('arrow_back'),
  search: rounded('search'),
  create: rounded('add_circle_outline'),
  liked: filled('favorite'),
  like: rounded('favorite_border'),
  comment: rounded('comment'),
  share: rounded('share'),
  camera: rounded('videocam'),
  mic: rounded('mic'),
  micOff: rounded('mic_off'),
  muted: rounded('volume_off'),
  sound: rounded('volume_up'),
  musicNote: rounded('music_note'),
  link: rounded('link'),
  bookmark: outlined('bookmark_border'),
  flag: outlined('flag'),
  movieCreation: rounded('movie_creation'),
  errorOutline: outlined('error_outline'),
  close: rounded('close'),
  send: filled('send'),
});
