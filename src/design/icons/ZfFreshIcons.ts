/*
 * Translates the design's own icon keys into Material icon references, so that callers need not
 * know which Material name or style stands behind a key. A fixed table holds the pairs, and its
 * keys also form the key type. Lookup takes a plain string and gives a usable reference for every
 * input, falling back to one shared icon when the table has no such key. Some entries use older
 * Material names, which resolveMaterialIcon replaces when the icon is drawn.
 */
import type { MaterialIconRef } from './materialIconNames';

/**
 * The name's type joins the names of all three glyph maps and the aliases, so a misspelt name
 * fails to compile, but a name that only another style's map holds does not. For such a pair
 * materialGlyphOf gives undefined; icons.test.tsx checks every entry for that.
 */
const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });
const outlined = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'outlined' });

/** The design's icon keys, in the style of the Feather names, and the Material icon of each. */
const TABLE = {
  home: rounded('home'),
  search: rounded('search'),
  bell: outlined('notifications'),
  'message-circle': rounded('chat_bubble_outline'),
  'message-square': outlined('message'),
  send: rounded('send'),
  phone: outlined('phone'),
  'phone-call': outlined('phone_in_talk'),
  video: outlined('videocam'),
  'video-off': outlined('videocam_off'),
  mic: rounded('mic_none'),
  'mic-off': outlined('mic_off'),
  camera: outlined('camera_alt'),
  image: outlined('image'),
  film: outlined('movie'),
  music: rounded('music_note'),
  heart: rounded('favorite_border'),
  'thumbs-up': outlined('thumb_up'),
  'thumbs-down': outlined('thumb_down'),
  share: outlined('share'),
  'share-2': outlined('share'),
  bookmark: rounded('bookmark_border'),
  flag: outlined('flag'),
  'more-horizontal': rounded('keyboard_control'),
  'more-vertical': rounded('more_vert'),
  settings: outlined('settings'),
  user: rounded('person_outline'),
  users: outlined('group'),
  'user-plus': outlined('person_add'),
  'user-check': rounded('person_outline'),
  edit: outlined('edit'),
  'edit-3': outlined('edit'),
  trash: rounded('delete_outline'),
  x: rounded('close'),
  check: rounded('check'),
  'check-circle': rounded('check_circle_outline'),
  'alert-circle': rounded('error_outline'),
  'alert-triangle': rounded('warning_amber'),
  info: rounded('info_outline'),
  'chevron-left': rounded('chevron_left'),
  'chevron-right': rounded('chevron_right'),
  'chevron-down': rounded('keyboard_arrow_down'),
  'arrow-left': rounded('arrow_back'),
  'arrow-right': rounded('arrow_forward'),
  plus: rounded('add'),
  'plus-circle': rounded('add_circle_outline'),
  minus: rounded('remove'),
  calendar: outlined('calendar_today'),
  clock: rounded('access_time'),
  'map-pin': outlined('location_on'),
  globe: outlined('public'),
  lock: rounded('lock_outline'),
  eye: outlined('visibility'),
  'eye-off': outlined('visibility_off'),
  star: rounded('star_outline'),
  download: rounded('download'),
  upload: rounded('upload'),
  paperclip: rounded('attach_file'),
  smile: outlined('emoji_emotions'),
  gift: outlined('card_giftcard'),
  'shopping-bag': outlined('shopping_bag'),
  play: rounded('play_arrow'),
  pause: rounded('pause'),
  volume: outlined('volume_up'),
  'volume-x': outlined('volume_off'),
  sun: outlined('wb_sunny'),
  moon: outlined('nightlight'),
  'log-out': outlined('logout'),
  refresh: rounded('refresh'),
  filter: rounded('filter_list'),
  sliders: rounded('tune'),
  grid: rounded('grid_view'),
  list: rounded('list'),
  archive: outlined('archive'),
  pin: outlined('push_pin'),
  link: rounded('link'),
  'at-sign': rounded('alternate_email'),
  hash: outlined('tag'),
  compass: outlined('explore'),
  'trending-up': rounded('trending_up'),
} as const satisfies Record<string, MaterialIconRef>;

/**
 * The table is declared with "as const satisfies", which checks its values yet keeps the literal
 * keys, so this is a union of the exact keys and not just string.
 */
export type ZfFreshIconKey = keyof typeof TABLE;

/**
 * Frozen because every unknown key gets this same object; a change made by one caller would reach
 * all the others.
 */
const FALLBACK: MaterialIconRef = Object.freeze(rounded('help_outline'));

export const ZfFreshIcons = Object.freeze({
  /** Every key with its icon. */
  table: TABLE as Readonly<Record<ZfFreshIconKey, MaterialIconRef>>,

  /** The icon of a key (matched exactly, case included); help_outline for an unknown key. */
  of(key: string): MaterialIconRef {
    // An own-property check keeps names inherited from Object.prototype out: "toString" gives the
    // fallback and not a function. "bell" finds the outlined notifications icon, while "Bell" gets
    // help_outline.
    return Object.prototype.hasOwnProperty.call(TABLE, key)
      ? TABLE[key as ZfFreshIconKey]
      : FALLBACK;
  },
});
