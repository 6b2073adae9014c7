/** A SHA-256 fed piece by piece, so that a large file never has to sit in memory whole. */
export interface Sha256Stream {
  update(bytes: Uint8Array): void;
  /** The digest of everything fed so far, as lower-case hexadecimal; ends the stream. */
  hex(): string;
}

const BLOCK_BYTES = 64;

/** The round constants: the fractional parts of the first 64 primes' cube roots, 32 bits each. */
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

/** The starting state: the fractional parts of the first 8 primes' square roots, 32 bits each. */
// prettier-ignore
const INITIAL_STATE = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];

/**
 * Runs the compression function over the whole blocks of `bytes` from `offset` to `end`.
 *
 * Written for an interpreter (Hermes), which neither inlines calls nor keeps values in machine
 * registers, so that every call, array access and operation counts: one call per run of blocks;
 * the working variables and the 16-word window of the message schedule in locals; the rounds
 * written out 16 at a time, so that the working variables take turns in their roles instead of
 * moving one place each round. A rotation's two halves share no bit, so they are added rather
 * than or-ed, and sums are cut to 32 bits only where they would otherwise grow on.
 */
function compressBlocks(state: Int32Array, bytes: Uint8Array, offset: number, end: number): void {
  const k = K;
  for (let at = offset; at + BLOCK_BYTES <= end; at += BLOCK_BYTES) {
    let a = state[0]!;
    let b = state[1]!;
    let c = state[2]!;
    let d = state[3]!;
    let e = state[4]!;
    let f = state[5]!;
    let g = state[6]!;
    let h = state[7]!;
    let w0 = (bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!;
    let w1 =
      (bytes[at + 4]! << 24) | (bytes[at + 5]! << 16) | (bytes[at + 6]! << 8) | bytes[at + 7]!;
    let w2 =
      (bytes[at + 8]! << 24) | (bytes[at + 9]! << 16) | (bytes[at + 10]! << 8) | bytes[at + 11]!;
    let w3 =
      (bytes[at + 12]! << 24) | (bytes[at + 13]! << 16) | (bytes[at + 14]! << 8) | bytes[at + 15]!;
    let w4 =
      (bytes[at + 16]! << 24) | (bytes[at + 17]! << 16) | (bytes[at + 18]! << 8) | bytes[at + 19]!;
    let w5 =
      (bytes[at + 20]! << 24) | (bytes[at + 21]! << 16) | (bytes[at + 22]! << 8) | bytes[at + 23]!;
    let w6 =
      (bytes[at + 24]! << 24) | (bytes[at + 25]! << 16) | (bytes[at + 26]! << 8) | bytes[at + 27]!;
    let w7 =
      (bytes[at + 28]! << 24) | (bytes[at + 29]! << 16) | (bytes[at + 30]! << 8) | bytes[at + 31]!;
    let w8 =
      (bytes[at + 32]! << 24) | (bytes[at + 33]! << 16) | (bytes[at + 34]! << 8) | bytes[at + 35]!;
    let w9 =
      (bytes[at + 36]! << 24) | (bytes[at + 37]! << 16) | (bytes[at + 38]! << 8) | bytes[at + 39]!;
    let w10 =
      (bytes[at + 40]! << 24) | (bytes[at + 41]! << 16) | (bytes[at + 42]! << 8) | bytes[at + 43]!;
    let w11 =
      (bytes[at + 44]! << 24) | (bytes[at + 45]! << 16) | (bytes[at + 46]! << 8) | bytes[at + 47]!;
    let w12 =
      (bytes[at + 48]! << 24) | (bytes[at + 49]! << 16) | (bytes[at + 50]! << 8) | bytes[at + 51]!;
    let w13 =
      (bytes[at + 52]! << 24) | (bytes[at + 53]! << 16) | (bytes[at + 54]! << 8) | bytes[at + 55]!;
    let w14 =
      (bytes[at + 56]! << 24) | (bytes[at + 57]! << 16) | (bytes[at + 58]! << 8) | bytes[at + 59]!;
    let w15 =
      (bytes[at + 60]! << 24) | (bytes[at + 61]! << 16) | (bytes[at + 62]! << 8) | bytes[at + 63]!;
    for (let t = 0; ; t += 16) {
      // Each round: h += Σ1(e) + Ch(e, f, g) + K[t] + W[t]; d += h; h += Σ0(a) + Maj(a, b, c);
      // then the next round takes h as its a, d as its e, and so on.
      h +=
        (((e >>> 6) + (e << 26)) ^ ((e >>> 11) + (e << 21)) ^ ((e >>> 25) + (e << 7))) +
        (g ^ (e & (f ^ g))) +
        k[t]! +
        w0;
      d = (d + h) | 0;
      h =
        (h +
          (((a >>> 2) + (a << 30)) ^ ((a >>> 13) + (a << 19)) ^ ((a >>> 22) + (a << 10))) +
          ((a & b) + (c & (a ^ b)))) |
        0;
      g +=
        (((d >>> 6) + (d << 26)) ^ ((d >>> 11) + (d << 21)) ^ ((d >>> 25) + (d << 7))) +
        (f ^ (d & (e ^ f))) +
        k[t + 1]! +
        w1;
      c = (c + g) | 0;
      g =
        (g +
          (((h >>> 2) + (h << 30)) ^ ((h >>> 13) + (h << 19)) ^ ((h >>> 22) + (h << 10))) +
          ((h & a) + (b & (h ^ a)))) |
        0;
      f +=
        (((c >>> 6) + (c << 26)) ^ ((c >>> 11) + (c << 21)) ^ ((c >>> 25) + (c << 7))) +
        (e ^ (c & (d ^ e))) +
        k[t + 2]! +
        w2;
      b = (b + f) | 0;
      f =
        (f +
          (((g >>> 2) + (g << 30)) ^ ((g >>> 13) + (g << 19)) ^ ((g >>> 22) + (g << 10))) +
          ((g & h) + (a & (g ^ h)))) |
        0;
      e +=
        (((b >>> 6) + (b << 26)) ^ ((b >>> 11) + (b << 21)) ^ ((b >>> 25) + (b << 7))) +
        (d ^ (b & (c ^ d))) +
        k[t + 3]! +
        w3;
      a = (a + e) | 0;
      e =
        (e +
          (((f >>> 2) + (f << 30)) ^ ((f >>> 13) + (f << 19)) ^ ((f >>> 22) + (f << 10))) +
          ((f & g) + (h & (f ^ g)))) |
        0;
      d +=
        (((a >>> 6) + (a << 26)) ^ ((a >>> 11) + (a << 21)) ^ ((a >>> 25) + (a << 7))) +
        (c ^ (a & (b ^ c))) +
        k[t + 4]! +
        w4;
      h = (h + d) | 0;
      d =
        (d +
          (((e >>> 2) + (e << 30)) ^ ((e >>> 13) + (e << 19)) ^ ((e >>> 22) + (e << 10))) +
          ((e & f) + (g & (e ^ f)))) |
        0;
      c +=
        (((h >>> 6) + (h << 26)) ^ ((h >>> 11) + (h << 21)) ^ ((h >>> 25) + (h << 7))) +
        (b ^ (h & (a ^ b))) +
        k[t + 5]! +
        w5;
      g = (g + c) | 0;
      c =
        (c +
          (((d >>> 2) + (d << 30)) ^ ((d >>> 13) + (d << 19)) ^ ((d >>> 22) + (d << 10))) +
          ((d & e) + (f & (d ^ e)))) |
        0;
      b +=
        (((g >>> 6) + (g << 26)) ^ ((g >>> 11) + (g << 21)) ^ ((g >>> 25) + (g << 7))) +
        (a ^ (g & (h ^ a))) +
        k[t + 6]! +
        w6;
      f = (f + b) | 0;
      b =
        (b +
          (((c >>> 2) + (c << 30)) ^ ((c >>> 13) + (c << 19)) ^ ((c >>> 22) + (c << 10))) +
          ((c & d) + (e & (c ^ d)))) |
        0;
      a +=
        (((f >>> 6) + (f << 26)) ^ ((f >>> 11) + (f << 21)) ^ ((f >>> 25) + (f << 7))) +
        (h ^ (f & (g ^ h))) +
        k[t + 7]! +
        w7;
      e = (e + a) | 0;
      a =
        (a +
          (((b >>> 2) + (b << 30)) ^ ((b >>> 13) + (b << 19)) ^ ((b >>> 22) + (b << 10))) +
          ((b & c) + (d & (b ^ c)))) |
        0;
      h +=
        (((e >>> 6) + (e << 26)) ^ ((e >>> 11) + (e << 21)) ^ ((e >>> 25) + (e << 7))) +
        (g ^ (e & (f ^ g))) +
        k[t + 8]! +
        w8;
      d = (d + h) | 0;
      h =
        (h +
          (((a >>> 2) + (a << 30)) ^ ((a >>> 13) + (a << 19)) ^ ((a >>> 22) + (a << 10))) +
          ((a & b) + (c & (a ^ b)))) |
        0;
      g +=
        (((d >>> 6) + (d << 26)) ^ ((d >>> 11) + (d << 21)) ^ ((d >>> 25) + (d << 7))) +
        (f ^ (d & (e ^ f))) +
        k[t + 9]! +
        w9;
      c = (c + g) | 0;
      g =
        (g +
          (((h >>> 2) + (h << 30)) ^ ((h >>> 13) + (h << 19)) ^ ((h >>> 22) + (h << 10))) +
          ((h & a) + (b & (h ^ a)))) |
        0;
      f +=
        (((c >>> 6) + (c << 26)) ^ ((c >>> 11) + (c << 21)) ^ ((c >>> 25) + (c << 7))) +
        (e ^ (c & (d ^ e))) +
        k[t + 10]! +
        w10;
      b = (b + f) | 0;
      f =
        (f +
          (((g >>> 2) + (g << 30)) ^ ((g >>> 13) + (g << 19)) ^ ((g >>> 22) + (g << 10))) +
          ((g & h) + (a & (g ^ h)))) |
        0;
      e +=
        (((b >>> 6) + (b << 26)) ^ ((b >>> 11) + (b << 21)) ^ ((b >>> 25) + (b << 7))) +
        (d ^ (b & (c ^ d))) +
        k[t + 11]! +
        w11;
      a = (a + e) | 0;
      e =
        (e +
          (((f >>> 2) + (f << 30)) ^ ((f >>> 13) + (f << 19)) ^ ((f >>> 22) + (f << 10))) +
          ((f & g) + (h & (f ^ g)))) |
        0;
      d +=
        (((a >>> 6) + (a << 26)) ^ ((a >>> 11) + (a << 21)) ^ ((a >>> 25) + (a << 7))) +
        (c ^ (a & (b ^ c))) +
        k[t + 12]! +
        w12;
      h = (h + d) | 0;
      d =
        (d +
          (((e >>> 2) + (e << 30)) ^ ((e >>> 13) + (e << 19)) ^ ((e >>> 22) + (e << 10))) +
          ((e & f) + (g & (e ^ f)))) |
        0;
      c +=
        (((h >>> 6) + (h << 26)) ^ ((h >>> 11) + (h << 21)) ^ ((h >>> 25) + (h << 7))) +
        (b ^ (h & (a ^ b))) +
        k[t + 13]! +
        w13;
      g = (g + c) | 0;
      c =
        (c +
          (((d >>> 2) + (d << 30)) ^ ((d >>> 13) + (d << 19)) ^ ((d >>> 22) + (d << 10))) +
          ((d & e) + (f & (d ^ e)))) |
        0;
      b +=
        (((g >>> 6) + (g << 26)) ^ ((g >>> 11) + (g << 21)) ^ ((g >>> 25) + (g << 7))) +
        (a ^ (g & (h ^ a))) +
        k[t + 14]! +
        w14;
      f = (f + b) | 0;
      b =
        (b +
          (((c >>> 2) + (c << 30)) ^ ((c >>> 13) + (c << 19)) ^ ((c >>> 22) + (c << 10))) +
          ((c & d) + (e & (c ^ d)))) |
        0;
      a +=
        (((f >>> 6) + (f << 26)) ^ ((f >>> 11) + (f << 21)) ^ ((f >>> 25) + (f << 7))) +
        (h ^ (f & (g ^ h))) +
        k[t + 15]! +
        w15;
      e = (e + a) | 0;
      a =
        (a +
          (((b >>> 2) + (b << 30)) ^ ((b >>> 13) + (b << 19)) ^ ((b >>> 22) + (b << 10))) +
          ((b & c) + (d & (b ^ c)))) |
        0;
      if (t === 48) break;
      // The window moves on by 16 words: W[t] = σ1(W[t-2]) + W[t-7] + σ0(W[t-15]) + W[t-16].
      w0 =
        (w0 +
          (((w1 >>> 7) + (w1 << 25)) ^ ((w1 >>> 18) + (w1 << 14)) ^ (w1 >>> 3)) +
          w9 +
          (((w14 >>> 17) + (w14 << 15)) ^ ((w14 >>> 19) + (w14 << 13)) ^ (w14 >>> 10))) |
        0;
      w1 =
        (w1 +
          (((w2 >>> 7) + (w2 << 25)) ^ ((w2 >>> 18) + (w2 << 14)) ^ (w2 >>> 3)) +
          w10 +
          (((w15 >>> 17) + (w15 << 15)) ^ ((w15 >>> 19) + (w15 << 13)) ^ (w15 >>> 10))) |
        0;
      w2 =
        (w2 +
          (((w3 >>> 7) + (w3 << 25)) ^ ((w3 >>> 18) + (w3 << 14)) ^ (w3 >>> 3)) +
          w11 +
          (((w0 >>> 17) + (w0 << 15)) ^ ((w0 >>> 19) + (w0 << 13)) ^ (w0 >>> 10))) |
        0;
      w3 =
        (w3 +
          (((w4 >>> 7) + (w4 << 25)) ^ ((w4 >>> 18) + (w4 << 14)) ^ (w4 >>> 3)) +
          w12 +
          (((w1 >>> 17) + (w1 << 15)) ^ ((w1 >>> 19) + (w1 << 13)) ^ (w1 >>> 10))) |
        0;
      w4 =
        (w4 +
          (((w5 >>> 7) + (w5 << 25)) ^ ((w5 >>> 18) + (w5 << 14)) ^ (w5 >>> 3)) +
          w13 +
          (((w2 >>> 17) + (w2 << 15)) ^ ((w2 >>> 19) + (w2 << 13)) ^ (w2 >>> 10))) |
        0;
      w5 =
        (w5 +
          (((w6 >>> 7) + (w6 << 25)) ^ ((w6 >>> 18) + (w6 << 14)) ^ (w6 >>> 3)) +
          w14 +
          (((w3 >>> 17) + (w3 << 15)) ^ ((w3 >>> 19) + (w3 << 13)) ^ (w3 >>> 10))) |
        0;
      w6 =
        (w6 +
          (((w7 >>> 7) + (w7 << 25)) ^ ((w7 >>> 18) + (w7 << 14)) ^ (w7 >>> 3)) +
          w15 +
          (((w4 >>> 17) + (w4 << 15)) ^ ((w4 >>> 19) + (w4 << 13)) ^ (w4 >>> 10))) |
        0;
      w7 =
        (w7 +
          (((w8 >>> 7) + (w8 << 25)) ^ ((w8 >>> 18) + (w8 << 14)) ^ (w8 >>> 3)) +
          w0 +
          (((w5 >>> 17) + (w5 << 15)) ^ ((w5 >>> 19) + (w5 << 13)) ^ (w5 >>> 10))) |
        0;
      w8 =
        (w8 +
          (((w9 >>> 7) + (w9 << 25)) ^ ((w9 >>> 18) + (w9 << 14)) ^ (w9 >>> 3)) +
          w1 +
          (((w6 >>> 17) + (w6 << 15)) ^ ((w6 >>> 19) + (w6 << 13)) ^ (w6 >>> 10))) |
        0;
      w9 =
        (w9 +
          (((w10 >>> 7) + (w10 << 25)) ^ ((w10 >>> 18) + (w10 << 14)) ^ (w10 >>> 3)) +
          w2 +
          (((w7 >>> 17) + (w7 << 15)) ^ ((w7 >>> 19) + (w7 << 13)) ^ (w7 >>> 10))) |
        0;
      w10 =
        (w10 +
          (((w11 >>> 7) + (w11 << 25)) ^ ((w11 >>> 18) + (w11 << 14)) ^ (w11 >>> 3)) +
          w3 +
          (((w8 >>> 17) + (w8 << 15)) ^ ((w8 >>> 19) + (w8 << 13)) ^ (w8 >>> 10))) |
        0;
      w11 =
        (w11 +
          (((w12 >>> 7) + (w12 << 25)) ^ ((w12 >>> 18) + (w12 << 14)) ^ (w12 >>> 3)) +
          w4 +
          (((w9 >>> 17) + (w9 << 15)) ^ ((w9 >>> 19) + (w9 << 13)) ^ (w9 >>> 10))) |
        0;
      w12 =
        (w12 +
          (((w13 >>> 7) + (w13 << 25)) ^ ((w13 >>> 18) + (w13 << 14)) ^ (w13 >>> 3)) +
          w5 +
          (((w10 >>> 17) + (w10 << 15)) ^ ((w10 >>> 19) + (w10 << 13)) ^ (w10 >>> 10))) |
        0;
      w13 =
        (w13 +
          (((w14 >>> 7) + (w14 << 25)) ^ ((w14 >>> 18) + (w14 << 14)) ^ (w14 >>> 3)) +
          w6 +
          (((w11 >>> 17) + (w11 << 15)) ^ ((w11 >>> 19) + (w11 << 13)) ^ (w11 >>> 10))) |
        0;
      w14 =
        (w14 +
          (((w15 >>> 7) + (w15 << 25)) ^ ((w15 >>> 18) + (w15 << 14)) ^ (w15 >>> 3)) +
          w7 +
          (((w12 >>> 17) + (w12 << 15)) ^ ((w12 >>> 19) + (w12 << 13)) ^ (w12 >>> 10))) |
        0;
      w15 =
        (w15 +
          (((w0 >>> 7) + (w0 << 25)) ^ ((w0 >>> 18) + (w0 << 14)) ^ (w0 >>> 3)) +
          w8 +
          (((w13 >>> 17) + (w13 << 15)) ^ ((w13 >>> 19) + (w13 << 13)) ^ (w13 >>> 10))) |
        0;
    }
    // Storing in the Int32Array cuts each sum to 32 bits.
    state[0] = state[0]! + a;
    state[1] = state[1]! + b;
    state[2] = state[2]! + c;
    state[3] = state[3]! + d;
    state[4] = state[4]! + e;
    state[5] = state[5]! + f;
    state[6] = state[6]! + g;
    state[7] = state[7]! + h;
  }
}

export function createSha256Stream(): Sha256Stream {
  const state = Int32Array.from(INITIAL_STATE);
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
        compressBlocks(state, tail, 0, BLOCK_BYTES);
        tailLength = 0;
      }
      const wholeEnd = offset + Math.floor((bytes.length - offset) / BLOCK_BYTES) * BLOCK_BYTES;
      compressBlocks(state, bytes, offset, wholeEnd);
      tail.set(bytes.subarray(wholeEnd), 0);
      tailLength = bytes.length - wholeEnd;
    },
    hex() {
      ensureOpen();
      ended = true;
      // The padding: a one bit, zeros, then the length in bits as a 64-bit big-endian number.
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
      compressBlocks(state, padded, 0, end);
      let digest = '';
      for (const word of state) digest += (word >>> 0).toString(16).padStart(8, '0');
      return digest;
    },
  };
}
