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

function ascii(bytes: Uint8Array, offset: number): string {
  return String.fromCharCode(
    bytes[offset] ?? 0,
    bytes[offset + 1] ?? 0,
    bytes[offset + 2] ?? 0,
    bytes[offset + 3] ?? 0,
  );
}

function bytesPerSampleOf(bits: number): number {
  return Math.floor((bits + 7) / 8);
}

interface FormatChunk {
  format: number;
  channels: number;
  sampleRate: number;
  byteRate: number;
  bitsPerSample: number;
}

function isUsable(fmt: FormatChunk, dataSize: number): boolean {
  const bytes = bytesPerSampleOf(fmt.bitsPerSample);
  if (fmt.format !== FORMAT_PCM && fmt.format !== FORMAT_FLOAT) return false;
  if (fmt.channels <= 0 || fmt.sampleRate <= 0 || fmt.byteRate <= 0 || dataSize <= 0) return false;
  if (bytes < 1 || bytes > 4) return false;
  if (fmt.format === FORMAT_FLOAT) return bytes === 4;
  return [8, 16, 24, 32].includes(fmt.bitsPerSample);
}

/** The header of a RIFF/WAVE file with integer or float samples, or null for anything else. */
function readHeader(bytes: Uint8Array): WavHeader | null {
  const length = bytes.length;
  if (length < 44) return null;
  if (ascii(bytes, 0) !== 'RIFF' || ascii(bytes, 8) !== 'WAVE') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, length);
  let fmt: FormatChunk | null = null;
  let data: { offset: number; size: number } | null = null;
  let offset = 12;
  while (offset + 8 <= length) {
    const id = ascii(bytes, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    const fits = body + size <= length;
    if (id === 'data') {
      // Recorders that never finish their file leave the size too large (often 0xFFFFFFFF):
      // what follows the header is all there is.
      data = { offset: body, size: fits ? size : length - body };
      if (fmt !== null || !fits) break;
    } else {
      if (!fits) break;
      if (id === 'fmt ') {
        if (size < 16) return null;
        fmt = {
          format: view.getUint16(body, true),
          channels: view.getUint16(body + 2, true),
          sampleRate: view.getUint32(body + 4, true),
          byteRate: view.getUint32(body + 8, true),
          bitsPerSample: view.getUint16(body + 14, true),
        };
      }
    }
    offset = body + size + (size % 2);
  }
  if (fmt === null || data === null || !isUsable(fmt, data.size)) return null;
  return {
    format: fmt.format,
    channels: fmt.channels,
    byteRate: fmt.byteRate,
    bitsPerSample: fmt.bitsPerSample,
    dataOffset: data.offset,
    dataSize: data.size,
  };
}

/** The length of a WAV file's audio in whole milliseconds, or null when it is no usable WAV. */
export function wavDurationMs(bytes: Uint8Array): number | null {
  const header = readHeader(bytes);
  if (header === null) return null;
  const used = Math.min(header.dataSize, bytes.length - header.dataOffset);
  if (used <= 0) return null;
  return Math.floor((used * 1000) / header.byteRate);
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
