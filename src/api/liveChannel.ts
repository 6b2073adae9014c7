import type { SecureRandom } from '../platform/secureRandom';

const FIRST = 1111111;
const SPAN = 9999999 - FIRST + 1;
const UINT32 = 2 ** 32;
/** Draws at or above this would make the low numbers likelier; they are drawn again. */
const FAIR_LIMIT = UINT32 - (UINT32 % SPAN);

function uint32(random: SecureRandom): number {
  const [a = 0, b = 0, c = 0, d = 0] = random.bytes(4);
  return ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
}

/** Seven digits, each value from 1111111 to 9999999 equally likely. */
function channelDigits(random: SecureRandom): number {
  for (;;) {
    const draw = uint32(random);
    if (draw < FAIR_LIMIT) return FIRST + (draw % SPAN);
  }
}

/** A fresh channel for the user's broadcast: "stream_" + user id + "_" + seven digits. */
export function liveChannelNameFor(userId: string, random: SecureRandom): string {
  return `stream_${userId}_${channelDigits(random)}`;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The engine uid of a user: the user id when it is a whole number from 1 to 2^32 - 1, else none
 * (the engine then picks one).
 */
export function liveUidOf(userId: string): number | null {
  if (!WHOLE_NUMBER.test(userId)) return null;
  const uid = Number(userId);
  return uid >= 1 && uid < UINT32 ? uid : null;
}
