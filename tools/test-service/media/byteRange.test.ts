/*
 * Pins how byteRangeOf reads a Range header, one row per case. Spans are inclusive and cut to the
 * last byte, 999; a form the reader does not take gives the whole body, and a start past the end
 * is unsatisfiable.
 */
import { byteRangeOf } from './byteRange';

describe('a Range header against a 1000-byte body', () => {
  it.each([
    [undefined, 'whole'],
    ['', 'whole'],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=0-1', { start: 0, end: 1 }],
    ['bytes=200-299', { start: 200, end: 299 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=300-200', 'whole'],
    ['bytes=0-1,5-9', 'whole'],
    ['items=0-9', 'whole'],
    ['bytes=-', 'whole'],
  ])('%s → %j', (header, expected) => {
    expect(byteRangeOf(header, 1000)).toEqual(expected);
  });
});
