/*
 * Checks the streaming SHA-256 in two ways: against fixed digests of known messages, and against
 * node:crypto for other lengths, contents and splits. The splits go through hashInPieces, because
 * the digest must depend on the bytes alone and not on where they are cut. The remaining tests
 * hold the stream to leaving its input unchanged and to ending once it has given its digest.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { createSha256Stream } from './sha256';

const ascii = (text: string) => new TextEncoder().encode(text);

/**
 * Feeds the given sizes in order and then whatever is left, so the sizes need not add up to the
 * length. subarray clamps at the end: 10 bytes with sizes 4 and 8 are fed as 4, 6 and finally 0
 * bytes.
 */
function hashInPieces(bytes: Uint8Array, pieceSizes: readonly number[]): string {
  const hash = createSha256Stream();
  let at = 0;
  for (const size of pieceSizes) {
    hash.update(bytes.subarray(at, at + size));
    at += size;
  }
  hash.update(bytes.subarray(at));
  return hash.hex();
}

const nodeSha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('createSha256Stream', () => {
  it.each([
    ['the empty message', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'the 448-bit message',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      'the 896-bit message',
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
    [
      'a million "a"',
      'a'.repeat(1_000_000),
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    ],
  ])('gives the known digest of %s', (_, text, digest) => {
    const hash = createSha256Stream();
    hash.update(ascii(text));
    expect(hash.hex()).toBe(digest);
  });

  it('gives the same digest for a million "a" fed in pieces of 1, 63, 64 and 1000 bytes', () => {
    const bytes = ascii('a'.repeat(1_000_000));
    // With size 1000 the 999 pieces leave 1000 bytes for the last update; with size 1 they leave
    // 999,001.
    const pieces = (size: number) => Array.from({ length: 999 }, () => size);
    for (const size of [1, 63, 64, 1000]) {
      expect(hashInPieces(bytes, pieces(size))).toBe(
        'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
      );
    }
  });

  // A block is 64 bytes and the padding takes at least 9, so a message of 55 bytes still fits one
  // block while 56 needs a second. 119 and 120 are the same edge one block later.
  it.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129])(
    'pads a message of %i bytes as node:crypto does',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
      expect(hashInPieces(bytes, [])).toBe(nodeSha256(bytes));
    },
  );

  it('agrees with node:crypto on random bytes fed in random pieces', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 1000 }),
        fc.array(fc.nat({ max: 200 }), { maxLength: 12 }),
        (bytes, pieceSizes) => {
          // A piece size may be 0 or reach past the end, so empty updates are covered too.
          expect(hashInPieces(bytes, pieceSizes)).toBe(nodeSha256(bytes));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('agrees with node:crypto on a few MiB fed in pieces that straddle blocks', () => {
    const bytes = Uint8Array.from({ length: 3 * 1024 * 1024 + 77 }, (_, i) => (i * i) >>> 3);
    const pieceSizes = Array.from({ length: 3000 }, (_, i) => 1 + ((i * 7919) % 2048));
    expect(hashInPieces(bytes, pieceSizes)).toBe(nodeSha256(bytes));
  });

  it('leaves the bytes it is fed as they were', () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => i);
    hashInPieces(bytes, [3, 70, 64]);
    expect(bytes).toEqual(Uint8Array.from({ length: 200 }, (_, i) => i));
  });

  it('refuses more bytes or a second digest once it gave its digest', () => {
    const hash = createSha256Stream();
    hash.update(ascii('abc'));
    hash.hex();
    expect(() => hash.update(ascii('d'))).toThrow();
    expect(() => hash.hex()).toThrow();
  });
});
