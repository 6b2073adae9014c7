/** The number of bars of a voice note's waveform. */
export const PEAK_COUNT = 48;

/** Peaks above 1/1.4 of full scale show as full bars. */
const PEAK_GAIN = 1.4;

const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;

/** What a WAV file's header says about its samples. */
interface WavHeader {
  /** 1 integer PCM, 3 IEEE floating point. */
  readonly format: number;
  readonly channels: number;
  readonly byteRate: number;
  readonly bitsPerSample: number;
  /** Where the first sample starts. */
  readonly dataOffset: number;
  /** The data chunk's size, cut to the bytes that are really there. */
  readonly dataSize: number;
}

/** The little-endian 16-bit number at `offset`. */
function uint16At(bytes: Uint8Array, offset: number): number {
  return bytes[offset]! + bytes[offset + 1]! * 0x100;
}

/** The little-endian 32-bit number at `offset`; a chunk id reads as the number of its four bytes. */
function uint32At(bytes: Uint8Array, offset: number): number {
  return (
    bytes[offset]! +
    bytes[offset + 1]! * 0x100 +
    bytes[offset + 2]! * 0x10000 +
    bytes[offset + 3]! * 0x1000000
  );
}

/** A chunk id as `uint32At` reads it. */
function idOf(text: string): number {
  let id = 0;
  for (let i = 3; i >= 0; i--) id = id * 0x100 + text.charCodeAt(i);
  return id;
}

const RIFF = idOf('RIFF');
const WAVE = idOf('WAVE');
const FMT = idOf('fmt ');
const DATA = idOf('data');

function bytesPerSampleOf(bits: number): number {
  return Math.floor((bits + 7) / 8);
}

function isUsable(
  format: number,
  channels: number,
  sampleRate: number,
  byteRate: number,
  bits: number,
  dataSize: number,
): boolean {
  if (format !== FORMAT_PCM && format !== FORMAT_FLOAT) return false;
  if (channels <= 0 || sampleRate <= 0 || byteRate <= 0 || dataSize <= 0) return false;
  if (format === FORMAT_FLOAT) return bytesPerSampleOf(bits) === 4;
  return bits === 8 || bits === 16 || bits === 24 || bits === 32;
}

/**
 * The header of a RIFF/WAVE file with integer or float samples, or null for anything else. Read
 * byte by byte, with no text, view or object made before the answer: a voice list reads the
 * length of every note it shows, and on the phone's interpreter each of those costs.
 */
function readHeader(bytes: Uint8Array): WavHeader | null {
  const length = bytes.length;
  if (length < 44) return null;
  if (uint32At(bytes, 0) !== RIFF || uint32At(bytes, 8) !== WAVE) return null;
  /** Where the last "fmt " chunk's body starts, and the last "data" chunk's, or -1. */
  let fmtAt = -1;
  let dataAt = -1;
  let dataSize = 0;
  let offset = 12;
  while (offset + 8 <= length) {
    const id = uint32At(bytes, offset);
    const size = uint32At(bytes, offset + 4);
    const body = offset + 8;
    const fits = body + size <= length;
    if (id === DATA) {
      // Recorders that never finish their file leave the size too large (often 0xFFFFFFFF):
      // what follows the header is all there is.
      dataAt = body;
      dataSize = fits ? size : length - body;
      if (fmtAt >= 0 || !fits) break;
    } else {
      if (!fits) break;
      if (id === FMT) {
        if (size < 16) return null;
        fmtAt = body;
      }
    }
    offset = body + size + (size % 2);
  }
  if (fmtAt < 0 || dataAt < 0) return null;
  const format = uint16At(bytes, fmtAt);
  const channels = uint16At(bytes, fmtAt + 2);
  const sampleRate = uint32At(bytes, fmtAt + 4);
  const byteRate = uint32At(bytes, fmtAt + 8);
  const bitsPerSample = uint16At(bytes, fmtAt + 14);
  if (!isUsable(format, channels, sampleRate, byteRate, bitsPerSample, dataSize)) return null;
  return { format, channels, byteRate, bitsPerSample, dataOffset: dataAt, dataSize };
}

/** The length of a WAV file's audio in whole milliseconds, or null when it is no usable WAV. */
export function wavDurationMs(bytes: Uint8Array): number | null {
  const header = readHeader(bytes);
  if (header === null) return null;
  // The size is already cut to the bytes there, and a usable header has some.
  return Math.floor((header.dataSize * 1000) / header.byteRate);
}

/** The absolute value of the sample at `offset`. */
function sampleAbs(view: DataView, offset: number, bits: number, float: boolean): number {
  switch (bits) {
    case 8:
      return Math.abs(view.getUint8(offset) - 128);
    case 16:
      return Math.abs(view.getInt16(offset, true));
    case 24: {
      const value =
        view.getUint8(offset) + view.getUint8(offset + 1) * 256 + view.getUint8(offset + 2) * 65536;
      return Math.abs(value >= 0x800000 ? value - 0x1000000 : value);
    }
    case 32:
      return Math.abs(float ? view.getFloat32(offset, true) : view.getInt32(offset, true));
    default:
      return 0;
  }
}

/** The ripple drawn wherever no real waveform can be had: values between 0.35 and 0.65. */
export function fallbackPeaks(): number[] {
  return Array.from({ length: PEAK_COUNT }, (_, i) => Math.abs(Math.sin(0.9 * i)) * 0.3 + 0.35);
}

/**
 * The largest absolute sample in bytes `from` to `to`, `sampleBytes` apart. 16-bit samples, what
 * voice notes are recorded in, are read in a loop of their own with nothing else in it.
 */
function largestSample(
  view: DataView,
  from: number,
  to: number,
  sampleBytes: number,
  bits: number,
  float: boolean,
): number {
  let max = 0;
  if (bits === 16) {
    for (let at = from; at < to; at += 2) {
      const value = view.getInt16(at, true);
      const magnitude = value < 0 ? -value : value;
      if (magnitude > max) max = magnitude;
    }
    return max;
  }
  for (let at = from; at < to; at += sampleBytes) {
    const value = sampleAbs(view, at, bits, float);
    // A NaN never raises a bar.
    if (value > max) max = value;
  }
  return max;
}

/** The largest sample of each of 48 equal runs of frames, scaled to 0..1; null for no usable WAV. */
export function wavPeaks(bytes: Uint8Array): number[] | null {
  const header = readHeader(bytes);
  if (header === null) return null;
  const { format, channels, bitsPerSample: bits, dataOffset } = header;
  const sampleBytes = bytesPerSampleOf(bits);
  const frameSize = channels * sampleBytes;
  const frames = Math.floor(header.dataSize / frameSize);
  if (frames <= 0) return null;
  const float = format === FORMAT_FLOAT;
  const fullScale = float ? 1 : bits === 8 ? 128 : 2 ** (bits - 1);
  const perBucket = Math.min(Math.max(Math.ceil(frames / PEAK_COUNT), 1), frames);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const lastFrame = Math.min(frames, Math.floor((bytes.length - dataOffset) / frameSize));
  const peaks: number[] = [];
  for (let bucket = 0; bucket < PEAK_COUNT; bucket++) {
    const first = Math.min(bucket * perBucket, lastFrame);
    // The last bucket takes whatever frames are left.
    const end = bucket === PEAK_COUNT - 1 ? lastFrame : Math.min(first + perBucket, lastFrame);
    const max = largestSample(
      view,
      dataOffset + first * frameSize,
      dataOffset + end * frameSize,
      sampleBytes,
      bits,
      float,
    );
    peaks.push(Math.min(Math.max((max / fullScale) * PEAK_GAIN, 0), 1));
  }
  return peaks;
}
