/**
 * Tolerant readers for the loosely typed JSON the server sends: the same fact can arrive as a
 * number, a text or a flag, and a reader never throws.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first value under the keys, in order, that is present and not null; a present empty text
 * still wins. Up to five keys, passed one by one: the readers run for every field of every model.
 */
export function firstPresent(
  json: JsonMap,
  key1: string,
  key2?: string,
  key3?: string,
  key4?: string,
  key5?: string,
): unknown {
  let value = json[key1];
  if (value != null || key2 === undefined) return value ?? undefined;
  value = json[key2];
  if (value != null || key3 === undefined) return value ?? undefined;
  value = json[key3];
  if (value != null || key4 === undefined) return value ?? undefined;
  value = json[key4];
  if (value != null || key5 === undefined) return value ?? undefined;
  return json[key5] ?? undefined;
}

/** Text form of a JSON value; null or absent gives the fallback, and so does one too deep to print. */
export function s(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return fallback;
  }
}

const INTEGER_TEXT = /^[+-]?(0[xX][0-9a-fA-F]+|\d+)$/;

/**
 * The whole number a value's text form spells (decimal, or hexadecimal after "0x"), else null;
 * null too for digits past the largest number.
 */
export function wholeNumber(value: unknown): number | null {
  const text = s(value).trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const parsed = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  if (!Number.isFinite(parsed)) return null;
  return negative ? -parsed : parsed;
}

/** The value of a text of 1 to 15 decimal digits and nothing else; null for any other text. */
function plainDigits(text: string): number | null {
  const length = text.length;
  if (length === 0 || length > 15) return null;
  let value = 0;
  for (let k = 0; k < length; k++) {
    const digit = text.charCodeAt(k) - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  return value;
}

/** Whole number: reals are truncated toward zero; texts are parsed as decimal (or 0x hex); else 0. */
export function i(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null || typeof value === 'boolean') return 0;
  // Counters mostly come as plain digits; anything else takes the whole reading.
  if (typeof value === 'string') {
    const digits = plainDigits(value);
    if (digits !== null) return digits;
  }
  return wholeNumber(value) ?? 0;
}

/** Flag: true only for `true`, the number 1, or the texts "1" and "true". */
export function b(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The value when it is a JSON object, else a new empty one. */
export function map(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}
