/** A chunk of a RIFF file: its id, its body, and optionally a size that differs from the body's. */
export interface Chunk {
  readonly id: string;
  readonly body: Uint8Array;
  readonly declaredSize?: number;
}

export interface FormatFields {
  readonly format?: number;
  readonly channels?: number;
  readonly sampleRate?: number;
  readonly byteRate?: number;
  readonly bitsPerSample?: number;
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

export function fmtChunk({
  format = 1,
  channels = 1,
  sampleRate = 16000,
  bitsPerSample = 16,
  byteRate = sampleRate * channels * Math.ceil(bitsPerSample / 8),
}: FormatFields = {}): Chunk {
  const body = new Uint8Array(16);
  const view = new DataView(body.buffer);
  view.setUint16(0, format, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, sampleRate, true);
  view.setUint32(8, byteRate, true);
  view.setUint16(12, channels * Math.ceil(bitsPerSample / 8), true);
  view.setUint16(14, bitsPerSample, true);
  return { id: 'fmt ', body };
}

export function dataChunk(body: Uint8Array, declaredSize?: number): Chunk {
  return { id: 'data', body, declaredSize };
}

/** A RIFF/WAVE file of the given chunks, each padded to an even length as the format wants. */
export function riff(...chunks: Chunk[]): Uint8Array {
  const parts: Uint8Array[] = [ascii('RIFF'), new Uint8Array(4), ascii('WAVE')];
  for (const chunk of chunks) {
    const header = new Uint8Array(8);
    header.set(ascii(chunk.id));
    new DataView(header.buffer).setUint32(4, chunk.declaredSize ?? chunk.body.length, true);
    parts.push(header, chunk.body);
    if (chunk.body.length % 2 === 1) parts.push(new Uint8Array(1));
  }
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  new DataView(bytes.buffer).setUint32(4, bytes.length - 8, true);
  return bytes;
}

/** Little-endian 16-bit samples. */
export function pcm16(samples: readonly number[]): Uint8Array {
  const body = new Uint8Array(samples.length * 2);
  const view = new DataView(body.buffer);
  samples.forEach((sample, i) => view.setInt16(i * 2, sample, true));
  return body;
}

/** A 16-bit mono 16 kHz WAV of the given samples. */
export function monoWav(samples: readonly number[]): Uint8Array {
  return riff(fmtChunk(), dataChunk(pcm16(samples)));
}
