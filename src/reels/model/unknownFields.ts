import type { JsonMap } from '../../lib/jsonReaders';

/** No members beyond the known ones; shared and never changed. */
export const NO_UNKNOWN_FIELDS: Readonly<JsonMap> = Object.freeze({});

/**
 * The members of `json` that this version does not know, kept so that an entry written by a newer
 * version of the app loses nothing when this one writes it again.
 */
export function unknownFieldsOf(json: JsonMap, known: ReadonlySet<string>): Readonly<JsonMap> {
  const unknown = Object.entries(json).filter(([key]) => !known.has(key));
  return unknown.length === 0 ? NO_UNKNOWN_FIELDS : Object.freeze(Object.fromEntries(unknown));
}
