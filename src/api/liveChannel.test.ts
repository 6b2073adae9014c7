/*
 * Checks channel naming with scripted random draws, where the exact name is known, and with a fake
 * random source, where only shape and range are. It also checks which user ids can serve as a
 * numeric uid.
 */
import type { SecureRandom } from '../platform/secureRandom';
import { FakeSecureRandom } from '../platform/testing/FakeSecureRandom';
import { liveChannelNameFor, liveUidOf } from './liveChannel';

/** Hands out the given 32-bit draws, big-endian, one per four bytes. */
function draws(...values: number[]): SecureRandom {
  // Copies the values, since shift empties the queue as draws are taken.
  const queue = [...values];
  return {
    bytes: (count) => {
      expect(count).toBe(4);
      const value = queue.shift();
      // Fails the test at once if more draws are taken than were given, instead of looping on.
      if (value === undefined) throw new Error('no draw left');
      return Uint8Array.of(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
    },
  };
}

describe('liveChannelNameFor', () => {
  // The range holds 8888889 values. Draw 8888894 leaves remainder 5, giving 1111111 + 5 = 1111116.
  // Draw 2^32 - 1 lies above the fair limit of 4293333387, so it is thrown away and the next draw,
  // 3, gives 1111114.
  it.each([
    ['the lowest draw', [0], 'stream_42_1111111'],
    ['the highest value', [8888888], 'stream_42_9999999'],
    ['a draw that wraps round', [8888889 + 5], 'stream_42_1111116'],
    ['an unfair draw, drawn again', [2 ** 32 - 1, 3], 'stream_42_1111114'],
  ])('%s', (_case, values, name) => {
    expect(liveChannelNameFor('42', draws(...values))).toBe(name);
  });

  it('always names the user and seven digits in range', () => {
    const random = new FakeSecureRandom();
    for (let run = 0; run < 200; run++) {
      const name = liveChannelNameFor('7', random);
      const match = /^stream_7_(\d{7})$/.exec(name);
      expect(match).not.toBeNull();
      // The null check above does not narrow the type, hence the optional access.
      const digits = Number(match?.[1]);
      expect(digits).toBeGreaterThanOrEqual(1111111);
      expect(digits).toBeLessThanOrEqual(9999999);
    }
  });
});

describe('liveUidOf', () => {
  // The pair around 2^32 marks the upper bound: 4294967295 still fits in 32 bits, 4294967296 does
  // not.
  it.each<[string, number | null]>([
    ['42', 42],
    ['4294967295', 4294967295],
    ['4294967296', null],
    ['0', null],
    ['', null],
    ['-3', null],
    ['12a', null],
    ['1.5', null],
    ['u-77', null],
  ])('%j gives %p', (id, uid) => {
    expect(liveUidOf(id)).toBe(uid);
  });
});
