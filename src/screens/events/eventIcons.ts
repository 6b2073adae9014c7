/*
 * Gathers Material icon references in one frozen object, built by two helpers that fix the style:
 * `selected` is the filled one, while its counterpart `unselected` and the others are rounded, so
 * a new entry picks its style by its helper.
 */
import type { MaterialIconRef } from '../../design/icons/materialIconNames';

const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });
const filled = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'filled' });

/** The icons of the events screens. */
export const EventIcons = Object.freeze({
  create: rounded('add_circle_outline'),
  event: rounded('event'),
  clock: rounded('schedule'),
  people: rounded('people'),
  place: rounded('place'),
  starOutline: rounded('star_outline'),
  personAdd: rounded('person_add'),
  error: rounded('error_outline'),
  search: rounded('search'),
  clear: rounded('close'),
  selected: filled('check_circle'),
  unselected: rounded('radio_button_unchecked'),
});
