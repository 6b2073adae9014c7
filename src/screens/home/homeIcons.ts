/*
 * Builds one frozen table of icon references, each pairing a glyph name with a style, so that
 * screens ask for an icon by its role. The `Active` entries are the marked forms of their
 * neighbours: `home` and `people` keep the glyph and change the style, while `reels` keeps the
 * style and changes the glyph.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';

/**
 * The parameter type comes from `MaterialIconRef`, so a name outside that type fails to compile.
 */
const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });
const outlined = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'outlined' });
const filled = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'filled' });

/** The icons of the home screen and the feed. */
export const HomeIcons = Object.freeze({
  home: outlined('home'),
  homeActive: filled('home'),
  people: outlined('people'),
  peopleActive: filled('people'),
  reels: rounded('play_circle_outline'),
  reelsActive: rounded('play_circle_filled'),
  menu: rounded('menu'),
  plus: rounded('add'),
  search: rounded('search'),
  chat: rounded('chat_bubble_outline'),
  bell: rounded('notifications_none'),
  arrowDown: rounded('keyboard_arrow_down'),
  postAdd: rounded('post_add'),
  movieCreation: rounded('movie_creation'),
  addCircle: rounded('add_circle_outline'),
  poll: rounded('poll'),
  flag: rounded('flag'),
  group: rounded('group'),
  event: rounded('event'),
  shoppingBag: rounded('shopping_bag'),
  star: rounded('star'),
  newspaper: rounded('newspaper'),
  flame: rounded('local_fire_department'),
  wifiOff: rounded('wifi_off'),
  videoCamera: rounded('videocam'),
  photoLibrary: rounded('photo_library'),
  movie: rounded('movie'),
  smile: rounded('emoji_emotions'),
  play: rounded('play_arrow'),
});
