/*
 * Gathers the icon references of these screens in one frozen object, keyed by use instead of by
 * glyph name, so that a glyph can be swapped here without touching the screens that draw it.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';

/**
 * Fixes the style for the whole set. Typing the parameter by the reference's own name field makes
 * a misspelt glyph a compile error.
 */
const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });

/** The icons of the profile and the people screens. */
export const ProfileIcons = Object.freeze({
  grid: rounded('grid_on'),
  movie: rounded('movie'),
  heart: rounded('favorite'),
  person: rounded('person'),
  verified: rounded('verified'),
  edit: rounded('edit'),
  share: rounded('share'),
  personAdd: rounded('person_add'),
  movieCreation: rounded('movie_creation'),
  groups: rounded('groups'),
  storefront: rounded('storefront'),
  event: rounded('event'),
  settings: rounded('settings'),
  premium: rounded('workspace_premium'),
  apps: rounded('apps'),
  logout: rounded('logout'),
  photoLibrary: rounded('photo_library'),
  playCircle: rounded('play_circle'),
  brokenImage: rounded('broken_image'),
  chevron: rounded('chevron_right'),
  error: rounded('error_outline'),
  camera: rounded('camera_alt'),
  panorama: rounded('panorama'),
});
