/*
 * Builds small WAV and PNG files in memory, so they need no encoder program and no files on disk.
 * The sound is a 44-byte header followed by its samples. The picture is laid out as raw pixel
 * rows, deflated and wrapped in chunks, each carrying a checksum over its type and data.
 */
import { deflateSync } from 'node:zlib';

/** A file the service serves under "/upload/": its bytes and content type. */
export interface MediaFile {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const VOICE_RATE = 16000;

export interface VoiceShape {
  readonly ms: number;
  /** The note falls silent halfway through. */
  readonly silentSecondHalf?: boolean;
  /** The tone's pitch, so that notes sound apart. */
  readonly hz: number;
}

/** A 16-bit mono WAV: a tone that swells and fades like speech, optionally silent after half. */
export function voiceWav({ ms, silentSecondHalf = false, hz }: VoiceShape): Uint8Array {
  // A note of 1500 ms gives 24000 samples, and at two bytes each after the header the file is
  // 48044 bytes long.
  const samples = Math.round((VOICE_RATE * ms) / 1000);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // The RIFF size counts only what follows this field, so the first 8 bytes are left out. WAV
  // numbers are little-endian, hence the true on each write.
  view.setUint32(4, bytes.length - 8, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, VOICE_RATE, true);
  view.setUint32(28, VOICE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const t = i / VOICE_RATE;
    const silent = silentSecondHalf && i >= samples / 2;
    // The factor swings between 0.55 and 1, so a sample never exceeds 18000 either way and fits a
    // signed 16-bit value.
    const syllables = 0.55 + 0.45 * Math.abs(Math.sin(Math.PI * 3.1 * t));
    const sample = silent ? 0 : Math.sin(2 * Math.PI * hz * t) * syllables * 18000;
    view.setInt16(44 + i * 2, Math.round(sample), true);
  }
  return bytes;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bitwise operators give signed 32-bit results; the unsigned shift turns the entry
  // back into a non-negative number.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  // The length counts the data alone and is big-endian, the DataView default, whereas the checksum
  // below covers the type and the data but not the length.
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) chunk[4 + i] = type.charCodeAt(i);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, crc32(chunk.subarray(4, 8 + data.length)));
  return chunk;
}

/** A PNG picture of a diagonal gradient between two colours (each [r, g, b]). */
export function gradientPng(
  width: number,
  height: number,
  from: readonly [number, number, number],
  to: readonly [number, number, number],
): Uint8Array {
  // Each row begins with a filter byte, left at 0 for no filtering, so a row 2 pixels wide takes 7
  // bytes.
  const rows = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      // The mix runs from 0 at the top left to 1 at the bottom right; in a 3 by 3 picture the
      // centre gets 2 / 4 = 0.5.
      const mix = (x + y) / (width + height - 2);
      for (let c = 0; c < 3; c++) {
        rows[row + 1 + x * 3 + c] = Math.round(from[c]! + (to[c]! - from[c]!) * mix);
      }
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits per channel and colour type 2, plain RGB, which is why a pixel takes three bytes
  // above.
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}
