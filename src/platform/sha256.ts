/** A SHA-256 fed piece by piece, so that a large file never has to sit in memory whole. */
export interface Sha256Stream {
  update(bytes: Uint8Array): void;
  /** The digest of everything fed so far, as lower-case hexadecimal; ends the stream. */
  hex(): string;
}

const BLOCK_BYTES = 64;

/** The round constants: the first 32 bits of the fractional parts of the cube roots of the first 64 primes. */
// prettier-ignore
const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/** The starting state: the first 32 bits of the fractional parts of the square roots of the first 8 primes. */
// prettier-ignore
const INITIAL_STATE = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];

/**
 * Runs the compression function over the whole blocks of `bytes` from `offset` to `end`.
 *
 * Written for an interpreter (Hermes), where every call, allocation and operation costs: one call
 * per run of blocks, the working variables in locals, the message schedule in one reused array.
 * A rotation's two halves share no bit, so they are added rather than or-ed, and sums are cut to
 * 32 bits only where they would otherwise grow on: the next bitwise operation cuts them anyway.
 */
function compressBlocks(
  state: Int32Array,
  schedule: Int32Array,
  bytes: Uint8Array,
  offset: number,
  end: number,
): void {
  let h0 = state[0]!;
  let h1 = state[1]!;
  let h2 = state[2]!;
  let h3 = state[3]!;
  let h4 = state[4]!;
  let h5 = state[5]!;
  let h6 = state[6]!;
  let h7 = state[7]!;
  const k = K;
  for (let at = offset; at + BLOCK_BYTES <= end; at += BLOCK_BYTES) {
    for (let t = 0, i = at; t < 16; t++, i += 4) {
      schedule[t] =
        (bytes[i]! << 24) | (bytes[i + 1]! << 16) | (bytes[i + 2]! << 8) | bytes[i + 3]!;
    }
    for (let t = 16; t < 64; t++) {
      const w15 = schedule[t - 15]!;
      const w2 = schedule[t - 2]!;
      const s0 = ((w15 >>> 7) + (w15 << 25)) ^ ((w15 >>> 18) + (w15 << 14)) ^ (w15 >>> 3);
      const s1 = ((w2 >>> 17) + (w2 << 15)) ^ ((w2 >>> 19) + (w2 << 13)) ^ (w2 >>> 10);
      // Storing in the Int32Array cuts the sum to 32 bits.
      schedule[t] = s1 + schedule[t - 7]! + s0 + schedule[t - 16]!;
    }
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    let f = h5;
    let g = h6;
    let h = h7;
    for (let t = 0; t < 64; t++) {
      const sigma1 = ((e >>> 6) + (e << 26)) ^ ((e >>> 11) + (e << 21)) ^ ((e >>> 25) + (e << 7));
      const t1 = h + sigma1 + (g ^ (e & (f ^ g))) + k[t]! + schedule[t]!;
      const sigma0 = ((a >>> 2) + (a << 30)) ^ ((a >>> 13) + (a << 19)) ^ ((a >>> 22) + (a << 10));
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      // The majority of the old a, b and c, now in b, c and d: its two terms share no bit.
      a = (t1 + sigma0 + ((b & c) + (d & (b ^ c)))) | 0;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
    h5 = (h5 + f) | 0;
    h6 = (h6 + g) | 0;
    h7 = (h7 + h) | 0;
  }
  state[0] = h0;
  state[1] = h1;
  state[2] = h2;
  state[3] = h3;
  state[4] = h4;
  state[5] = h5;
  state[6] = h6;
  state[7] = h7;
}

export function createSha256Stream(): Sha256Stream {
  const state = Int32Array.from(INITIAL_STATE);
  const schedule = new Int32Array(64);
  /** The bytes fed that do not yet make a whole block. */
  const tail = new Uint8Array(BLOCK_BYTES);
  let tailLength = 0;
  let totalBytes = 0;
  let ended = false;
  const ensureOpen = () => {
    if (ended) throw new Error('This SHA-256 stream has already given its digest');
  };
  return {
    update(bytes) {
      ensureOpen();
      totalBytes += bytes.length;
      let offset = 0;
      if (tailLength > 0) {
        offset = Math.min(BLOCK_BYTES - tailLength, bytes.length);
        tail.set(bytes.subarray(0, offset), tailLength);
        tailLength += offset;
        if (tailLength < BLOCK_BYTES) return;
        compressBlocks(state, schedule, tail, 0, BLOCK_BYTES);
        tailLength = 0;
      }
      const wholeEnd = offset + Math.floor((bytes.length - offset) / BLOCK_BYTES) * BLOCK_BYTES;
      compressBlocks(state, schedule, bytes, offset, wholeEnd);
      tail.set(bytes.subarray(wholeEnd), 0);
      tailLength = bytes.length - wholeEnd;
    },
    hex() {
      ensureOpen();
      ended = true;
      // The padding: a one bit, zeros, then the message length in bits as a 64-bit big-endian number.
      const padded = new Uint8Array(tailLength < BLOCK_BYTES - 8 ? BLOCK_BYTES : 2 * BLOCK_BYTES);
      padded.set(tail.subarray(0, tailLength));
      padded[tailLength] = 0x80;
      const bits = totalBytes * 8;
      const high = Math.floor(bits / 0x100000000);
      const end = padded.length;
      for (let i = 0; i < 4; i++) {
        padded[end - 8 + i] = high >>> (24 - 8 * i);
        padded[end - 4 + i] = bits >>> (24 - 8 * i);
      }
      compressBlocks(state, schedule, padded, 0, end);
      let digest = '';
      for (const word of state) digest += (word >>> 0).toString(16).padStart(8, '0');
      return digest;
    },
  };
}
