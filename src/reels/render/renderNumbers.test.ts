/*
 * Pins the exact text of both number forms in two tables, where inputs such as 1.0004 and 1 - 0.08
 * * 0.8 show whether extra decimals are rounded away or kept in full.
 */
import { plainDecimal, shortNumber } from './renderNumbers';

describe('shortNumber', () => {
  it.each([
    [1, '1'],
    [0, '0'],
    [-1, '-1'],
    [0.95, '0.95'],
    [1 / 3, '0.333'],
    [1.1440001, '1.144'],
    [2.5, '2.5'],
    [1.0004, '1'],
    [-0.0004, '-0'],
    [0.0005, '0.001'],
    [6, '6'],
  ])('writes %p as %p', (value, text) => {
    expect(shortNumber(value)).toBe(text);
  });
});

describe('plainDecimal', () => {
  it.each([
    [0, '0.0'],
    [5, '5.0'],
    [2.5, '2.5'],
    [12.345, '12.345'],
    [1 - 0.08 * 0.8, '0.9359999999999999'],
    [-0.01, '-0.01'],
  ])('writes %p as %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
