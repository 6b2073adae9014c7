/*
 * Pins the exact texts of the count and date helpers, mostly at the edges where their output
 * changes form.
 */
import { compact, draftDate } from './hubNumbers';

describe('compact', () => {
  // 999999 is below the million limit, so it is divided by 1000 and 999.999 rounds to 1000.0K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [2500, '2.5K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [12345678, '12.3M'],
  ])('%d → %s', (n, text) => {
    expect(compact(n)).toBe(text);
  });
});

describe('draftDate', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '5 Mar 2026'],
    [new Date(2025, 11, 31, 0, 0), '31 Dec 2025'],
    [new Date(2027, 0, 1, 12), '1 Jan 2027'],
  ])('%s → %s', (at, text) => {
    expect(draftDate(at.getTime())).toBe(text);
  });
});
