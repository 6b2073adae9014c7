/*
 * Holds a fixed table of places per district and picks which districts become chips, with no
 * loading or state of its own.
 */
import type { Division, District } from '../../api/districts';

const PLACES: ReadonlyMap<string, readonly string[]> = new Map([
  ['Dhaka', ['Lalbagh Fort', 'Ahsan Manzil', 'National Parliament']],
  ['Cumilla', ['Shalban Bihar', 'Mainamati Ruins', 'Dharmasagar']],
  ['Chattogram', ['Patenga Beach', "Foy's Lake", 'Ethnological Museum']],
  ["Cox's Bazar", ['Marine Drive', 'Himchari', 'Inani Beach']],
  ['Sylhet', ['Ratargul Swamp Forest', 'Jaflong', 'Srimangal Tea Gardens']],
  ['Khulna', ['Sundarbans', 'Shat Gambuj Mosque', 'Mongla Port']],
  ['Rajshahi', ['Varendra Museum', 'Padma Garden', 'Barendra Bhumi']],
  ['Barishal', ['Kuakata (via Patuakhali)', 'Durga Sagar', 'Oxford Mission Church']],
  ['Rangpur', ['Tajhat Palace', 'Kantajew Temple (Dinajpur)', 'Vinnya Jagat']],
  ['Mymensingh', ['Brahmaputra Riverfront', 'Shashi Lodge', 'BAU Campus']],
]);

/**
 * Used for a district without an entry, so the places section is never empty.
 */
const ANY_DISTRICT = ['District town centre', 'Local riverfront'] as const;

const MAX_CHIPS = 64;

/** The well-known places of a district, by its English name exactly as written. */
export function placesOf(district: District): readonly string[] {
  // The lookup is case-sensitive: "Dhaka" finds its three places, "dhaka" gets the general pair.
  return PLACES.get(district.en) ?? ANY_DISTRICT;
}

/** The districts offered as chips: the first 64, division after division. */
export function districtChips(divisions: readonly Division[]): readonly District[] {
  // Divisions of 40 and 30 districts give all 40 of the first and 24 of the second.
  return divisions.flatMap((division) => division.districts).slice(0, MAX_CHIPS);
}
