/*
 * Names the Material icons the hub draws, keyed by their use, in one frozen table so that cards
 * and sheets share the same choice.
 */
import type { MaterialIconName, MaterialIconRef } from '../../design/icons/materialIconNames';

/**
 * Gives each entry the rounded style; the parameter's type makes an unknown icon name a compile
 * error.
 */
const rounded = (name: MaterialIconName): MaterialIconRef => ({ name, style: 'rounded' });

/** The icons of the reels studio hub. */
export const HubIcons = Object.freeze({
  studio: rounded('movie_filter'),
  settings: rounded('settings'),
  error: rounded('error_outline'),
  fire: rounded('local_fire_department'),
  movie: rounded('movie'),
  addCircle: rounded('add_circle'),
  edit: rounded('edit'),
  barChart: rounded('bar_chart'),
  videoCamera: rounded('videocam'),
  contentCut: rounded('content_cut'),
  musicNote: rounded('music_note'),
  autoFixHigh: rounded('auto_fix_high'),
  templates: rounded('dashboard_customize'),
  chevron: rounded('chevron_right'),
});
