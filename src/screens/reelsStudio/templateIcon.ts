import type { MaterialIconName, MaterialIconRef } from '../../design/icons/materialIconNames';

/** The template icon names that have an icon of their own; "lyrics" is drawn as queue music. */
const TEMPLATE_ICONS: ReadonlyMap<string, MaterialIconName> = new Map<string, MaterialIconName>([
  ['bolt', 'bolt'],
  ['flash_on', 'flash_on'],
  ['text_fields', 'text_fields'],
  ['movie', 'movie'],
  ['collections', 'collections'],
  ['photo_library', 'photo_library'],
  ['lyrics', 'queue_music'],
  ['cake', 'cake'],
  ['flight', 'flight'],
  ['flight_takeoff', 'flight_takeoff'],
  ['favorite', 'favorite'],
  ['group', 'group'],
  ['style', 'style'],
  ['wb_sunny', 'wb_sunny'],
  ['coffee', 'coffee'],
  ['store', 'store'],
  ['campaign', 'campaign'],
  ['restaurant', 'restaurant'],
  ['sports_soccer', 'sports_soccer'],
  ['slow_motion_video', 'slow_motion_video'],
  ['format_quote', 'format_quote'],
  ['fitness_center', 'fitness_center'],
  ['celebration', 'celebration'],
  ['party_mode', 'party_mode'],
  ['auto_stories', 'auto_stories'],
  ['park', 'park'],
  ['business_center', 'business_center'],
  ['verified', 'verified'],
]);

/**
 * The rounded icon of a template's icon name, matched exactly (case counts); any other name gets
 * the dashboard-customize icon. The studio's template sheet and the hub's share it.
 */
export function templateIcon(name: string): MaterialIconRef {
  return { name: TEMPLATE_ICONS.get(name) ?? 'dashboard_customize', style: 'rounded' };
}
