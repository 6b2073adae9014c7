import { isJsonMap, s, type JsonMap } from '../lib/jsonReaders';

/** The server's error text of a decoded answer, or the generic one. */
export function extractError(answer: JsonMap): string {
  const errors = answer['errors'];
  if (isJsonMap(errors) && errors['error_text'] != null) return s(errors['error_text']);
  if (Array.isArray(errors) && errors.length > 0) return s(errors[0]);
  if (answer['error_message'] != null) return s(answer['error_message']);
  if (answer['message'] != null) return s(answer['message']);
  return 'Request failed. Please try again.';
}

/** The first list under one of `keys`, under "data", or under one of `keys` inside "data". */
export function listFrom(answer: JsonMap, keys: readonly string[]): unknown[] {
  for (const key of keys) {
    const value = answer[key];
    if (Array.isArray(value)) return value;
  }
  const data = answer['data'];
  if (Array.isArray(data)) return data;
  if (isJsonMap(data)) {
    for (const key of keys) {
      const value = data[key];
      if (Array.isArray(value)) return value;
    }
  }
  return [];
}

/** The JSON objects of a list, in order; anything else is skipped. */
export function objectsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonMap);
}

/** The objects of the first list found by `listFrom`. */
export function objectsFrom(answer: JsonMap, keys: readonly string[]): JsonMap[] {
  return objectsOf(listFrom(answer, keys));
}

export function mapFrom(answer: JsonMap): JsonMap {
  const data = answer['data'];
  return isJsonMap(data) ? data : answer;
}
