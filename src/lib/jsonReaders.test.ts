/*
 * Pins down how each reader treats loosely typed JSON values, above all the odd ones: null, wrong
 * types, numbers too large to hold and nesting too deep to print. The tables pair an input with
 * its exact result.
 */
import { b, firstPresent, i, map, s } from './jsonReaders';

/** Arrays nested deeper than the JSON printer can go. */
const TOO_DEEP: unknown = JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`);

describe('the JSON readers', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' x ', ' x '],
    [true, 'true'],
    [false, 'false'],
    [5, '5'],
    [-12.25, '-12.25'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('s(%p) is %p', (value, text) => {
    expect(s(value)).toBe(text);
  });

  // An empty text counts as a value, so it wins over the fallback; the deeply nested array makes
  // JSON.stringify throw, which ends in the fallback too.
  it('s gives the fallback for null and for a value too deep to print, never for an empty text', () => {
    expect(s(null, 'everyone')).toBe('everyone');
    expect(s('', 'everyone')).toBe('');
    expect(s(TOO_DEEP)).toBe('');
    expect(s(TOO_DEEP, 'everyone')).toBe('everyone');
  });

  // A fraction is cut only when it arrives as a number: 12.9 gives 12, but the text "12.5" is not
  // a whole number and gives 0. The long digit texts parse to Infinity, which also becomes 0.
  it.each<[unknown, number]>([
    [7, 7],
    [12.9, 12],
    [-12.9, -12],
    [' 7 ', 7],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [{}, 0],
    ['9'.repeat(400), 0],
    ['-' + '9'.repeat(400), 0],
    ['0x' + 'f'.repeat(300), 0],
    ['1e999', 0],
    [Infinity, 0],
  ])('i(%p) is %p', (value, number) => {
    expect(i(value)).toBe(number);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    ['on', false],
    [2, false],
    [0, false],
    [null, false],
    [false, false],
  ])('b(%p) is %p', (value, flag) => {
    expect(b(value)).toBe(flag);
  });

  it('map keeps objects and replaces anything else by an empty object', () => {
    const object = { a: 1 };
    // Checks identity: the object itself comes back, not a copy.
    expect(map(object)).toBe(object);
    expect(map([1])).toEqual({});
    expect(map('x')).toEqual({});
    expect(map(null)).toEqual({});
  });

  it('firstPresent stops at a present empty value and skips nulls', () => {
    expect(firstPresent({ a: null, b: '', c: 'x' }, 'a', 'b', 'c')).toBe('');
    expect(firstPresent({ a: null }, 'a', 'b')).toBeUndefined();
  });
});
