import { roundHalfAwayFromZero } from '../model/reelNumbers';

/**
 * The short number form of the whole-draft command: a whole number as an integer ("1", "-1"),
 * anything else with at most three decimals and no trailing zeros ("0.95", "0.333"); so 1.0004
 * gives "1" and -0.0004 gives "-0".
 */
export function shortNumber(value: number): string {
  if (value === roundHalfAwayFromZero(value)) return String(roundHalfAwayFromZero(value));
  return value.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * The plain decimal form: the shortest text that reads back as the same number, always with a
 * fractional part ("0.0", "5.0", "2.25", "0.9359999999999999").
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
