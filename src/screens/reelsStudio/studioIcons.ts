/*
 * Names the studio's icons by their role, so that a screen asks for `record` or `gallery` and the
 * glyph behind it can change in one place.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';

/**
 * Gives each entry the same style, which keeps the set uniform.
 */
const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });

/** The icons of the reels studio. */
export const StudioIcons = Object.freeze({
  close: rounded('close'),
  back: rounded('arrow_back'),
  drafts: rounded('drafts'),
  movie: rounded('movie'),
  delete: rounded('delete_outline'),
  flip: rounded('flip_camera_android'),
  flashOn: rounded('flash_on'),
  flashOff: rounded('flash_off'),
  timer: rounded('timer'),
  speed: rounded('speed'),
  layers: rounded('layers'),
  undo: rounded('undo'),
  redo: rounded('redo'),
  gallery: rounded('photo_library'),
  record: rounded('videocam'),
  stop: rounded('stop'),
  error: rounded('error_outline'),
  edit: rounded('movie_creation'),
});
