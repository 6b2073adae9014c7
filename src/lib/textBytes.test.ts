/*
 * Checks the hand-written UTF-8 and Base64 functions with chosen edge cases and against Node's own
 * Buffer and TextDecoder on random input. Node serves only as the reference; the functions
 * themselves do without it.
 */
import * as fc from 'fast-check';
import { TextDecoder } from 'util';

import { base64Decode, utf8DecodeLenient, utf8Encode } from './textBytes';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('utf8Encode', () => {
  it.each<[string, string, number[]]>([
    ['ASCII', 'Ab1', [0x41, 0x62, 0x31]],
    ['a two-byte letter', 'é', [0xc3, 0xa9]],
    ['a Bangla letter', 'ক', [0xe0, 0xa6, 0x95]],
    ['an emoji', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a lone surrogate as U+FFFD', 'a\ud800b', [0x61, 0xef, 0xbf, 0xbd, 0x62]],
  ])('writes %s', (_case, text, expected) => {
    expect(Array.from(utf8Encode(text))).toEqual(expected);
  });

  // The "binary" unit draws characters from the whole Unicode range, so sequences of one to four
  // bytes all come up.
  it('agrees with Node on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
      }),
    );
  });
});

describe('utf8DecodeLenient', () => {
  // The number of U+FFFD shows where a sequence breaks. In e0 a6 41 the first two bytes fit
  // together, so they give one mark and 41 is read again as "A". After ed the next byte may be at
  // most 9f, so a0 breaks it at once and a0 and 80 each count as stray: three marks.
  it.each<[string, Uint8Array, string]>([
    ['Bangla text', utf8Encode('আজ ১২টায়'), 'আজ ১২টায়'],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62), 'a\ufffdb'],
    ['a byte that never starts a sequence', bytes(0xff, 0x41), '\ufffdA'],
    ['a sequence cut by an ASCII byte', bytes(0xe0, 0xa6, 0x41), '\ufffdA'],
    ['a truncated sequence at the end', bytes(0x41, 0xf0, 0x9f, 0x98), 'A\ufffd'],
    ['an overlong encoding', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
    ['a leading byte order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
  ])('decodes %s', (_case, input, expected) => {
    expect(utf8DecodeLenient(input)).toBe(expected);
  });

  it('replaces malformed sequences exactly as a standard decoder does', () => {
    // With ignoreBOM the reference keeps a leading byte order mark in its output, as the tested
    // decoder does.
    const reference = new TextDecoder('utf-8', { ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (input) => {
        expect(utf8DecodeLenient(input)).toBe(reference.decode(input));
      }),
    );
  });
});

describe('base64Decode', () => {
  it('reads what Node writes, with and without padding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (input) => {
        const encoded = Buffer.from(input).toString('base64');
        expect(base64Decode(encoded)).toEqual(input);
        expect(base64Decode(encoded.replace(/=+$/, ''))).toEqual(input);
      }),
    );
  });

  // "aGVsb" has five characters: four give three bytes, and the fifth carries only 6 bits, too few
  // for another. "aGVsbG8==" is nine long, and padded text must be a multiple of four.
  it.each([
    ['a blank inside', 'aGVs bG8='],
    ['a line feed', 'aGVs\nbG8='],
    ['a character outside the alphabet', 'aGVs*bG8='],
    ['padding inside the text', 'aG=VsbG8'],
    ['three padding characters', 'aGVsbG8==='],
    ['a length that no bytes give', 'aGVsb'],
    ['padding to a wrong length', 'aGVsbG8=='],
    ['URL-safe characters', 'a-_b'],
  ])('refuses %s', (_case, text) => {
    expect(base64Decode(text)).toBeNull();
  });
});
