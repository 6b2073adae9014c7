/** Base64 and UTF-8 without Node's Buffer or TextDecoder, which Hermes may lack. */

const REPLACEMENT = 0xfffd;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: ReadonlyMap<string, number> = new Map(
  Array.from(BASE64_ALPHABET, (char, index) => [char, index]),
);
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** UTF-8 bytes of `text`; a lone surrogate is written as U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? REPLACEMENT;
    if (code >= 0xd800 && code <= 0xdfff) code = REPLACEMENT;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

/**
 * Text of UTF-8 `bytes`; every malformed sequence becomes one U+FFFD (the maximal-subpart rule
 * that browsers' decoders follow). A leading byte order mark is kept.
 */
export function utf8DecodeLenient(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let needed = 0;
  let seen = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let index = 0; index < bytes.length; index++) {
    const byte = bytes[index] ?? 0;
    if (needed === 0) {
      if (byte <= 0x7f) {
        codePoints.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        code = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        code = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        code = byte & 0x07;
      } else {
        codePoints.push(REPLACEMENT);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence ends here; this byte may start the next one.
      codePoints.push(REPLACEMENT);
      needed = seen = code = 0;
      lower = 0x80;
      upper = 0xbf;
      index--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      codePoints.push(code);
      needed = seen = code = 0;
    }
  }
  if (needed !== 0) codePoints.push(REPLACEMENT);
  return codePointsToString(codePoints);
}

function codePointsToString(codePoints: readonly number[]): string {
  const CHUNK = 4096;
  let text = '';
  for (let start = 0; start < codePoints.length; start += CHUNK) {
    text += String.fromCodePoint(...codePoints.slice(start, start + CHUNK));
  }
  return text;
}

/**
 * Bytes of standard Base64 `text` (padding optional), or null when it is not Base64: a character
 * outside the alphabet, white space included, misplaced padding, or an impossible length.
 */
export function base64Decode(text: string): Uint8Array | null {
  if (!BASE64_TEXT.test(text)) return null;
  const body = text.replace(/=+$/, '');
  const padded = body.length !== text.length;
  if (padded ? text.length % 4 !== 0 : body.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    buffer = ((buffer << 6) | (BASE64_VALUES.get(char) ?? 0)) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
