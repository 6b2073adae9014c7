/*
 * Collects the icons for the studio's content sheets in one frozen table, taking those that
 * StudioIcons already has from there, so that a change made there shows here too.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { StudioIcons } from './studioIcons';

/**
 * Typing the name from MaterialIconRef lets the compiler reject a name that the icon type does not
 * list.
 */
const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });

/** The icons of the studio's text, captions, sticker, music and voice-over sheets. */
export const ContentIcons = Object.freeze({
  add: StudioIcons.add,
  delete: StudioIcons.delete,
  edit: rounded('edit'),
  captions: StudioIcons.captions,
  smiley: StudioIcons.stickers,
  smaller: rounded('remove_circle_outline'),
  bigger: rounded('add_circle_outline'),
  gif: rounded('gif'),
  search: rounded('search'),
  musicNote: StudioIcons.music,
  musicLibrary: rounded('library_music'),
  globe: rounded('public'),
  mic: StudioIcons.voiceover,
  stop: StudioIcons.stop,
  play: rounded('play_arrow'),
  pause: rounded('pause'),
  equalizer: rounded('equalizer'),
});
