/** Number readers for reel JSON: values may come as numbers or texts, and a reader never throws. */

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Turns -0 into 0, so that values compare and print as the user expects. */
function unsigned0(value: number): number {
  return value === 0 ? 0 : value;
}

/** The value when it is a finite number, else the fallback. */
export function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * A number's integer part (toward zero); a text holding a whole number; else the fallback, also
 * for digits past the largest number.
 */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return finiteOr(unsigned0(Math.trunc(value)), fallback);
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return INTEGER_TEXT.test(text) ? finiteOr(unsigned0(parseInt(text, 10)), fallback) : fallback;
}

/** A number's value; a text holding a decimal number ("0.5", "1e-1"); else the fallback ("1e999" too). */
export function asDouble(value: unknown, fallback: number): number {
  if (typeof value === 'number') return finiteOr(value, fallback);
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return REAL_TEXT.test(text) ? finiteOr(parseFloat(text), fallback) : fallback;
}

/** Rounds to the nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return unsigned0(Math.sign(value) * Math.round(Math.abs(value)));
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
