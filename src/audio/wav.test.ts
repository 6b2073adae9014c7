/*
 * Runs WAV bytes built in memory through the bar and duration readers of `VoicePeaks`. Unless a
 * test sets other fields, a file is 16 kHz mono with 2-byte samples, so 32000 bytes last one
 * second. The expected bars follow one formula: the loudest sample of the bucket ÷ full scale ×
 * 1.4, cut to 1. Bytes that cannot be read that way must give the fallback ripple and a null
 * duration.
 */
import { dataChunk, fmtChunk, monoWav, pcm16, riff } from './testing/wavFixture';
import { VoicePeaks } from './VoicePeaks';

const { extractFromBytes, durationFromBytes, fallbackPeaks } = VoicePeaks;

/** 48 frames of silence with one sample at frame `at`. */
function oneSpike(value: number, at = 0): number[] {
  // In a mono file 48 frames give each of the 48 bars one frame, so a spike at frame 5 shows in
  // bar 5 alone.
  return Array.from({ length: 48 }, (_, i) => (i === at ? value : 0));
}

function bucketsAbove(peaks: number[], threshold = 0): number[] {
  return peaks.flatMap((value, i) => (value > threshold ? [i] : []));
}

describe('the fallback ripple', () => {
  it('is 48 values of |sin(0.9 i)| × 0.3 + 0.35, fresh each time', () => {
    const peaks = fallbackPeaks();
    expect(peaks).toHaveLength(48);
    expect(peaks[0]).toBe(0.35);
    expect(peaks[1]).toBeCloseTo(Math.abs(Math.sin(0.9)) * 0.3 + 0.35, 12);
    // Writing into one result must not change the next, as it would if a shared array were handed
    // out.
    peaks[0] = 1;
    expect(fallbackPeaks()[0]).toBe(0.35);
  });
});

describe('WAV peaks', () => {
  it.each([
    ['16384 gives 0.7', 16384, 0.7],
    ['−32768 gives 1.0', -32768, 1],
    ['a peak above 1/1.4 of full scale is a full bar', 30000, 1],
    ['−8192 gives 0.35', -8192, 0.35],
  ])('scales 16-bit samples with a gain of 1.4: %s', (_, sample, bar) => {
    // 16384 / 32768 × 1.4 = 0.7, while 30000 comes to about 1.28 and is cut to 1.
    expect(extractFromBytes(monoWav(oneSpike(sample)))[0]).toBeCloseTo(bar, 12);
  });

  it('skips an odd-sized chunk of another id and its pad byte between "fmt " and "data"', () => {
    // The 3-byte body is followed by a pad byte that its size does not count: stepping on by 3
    // instead of 4 would miss the "data" id.
    const bytes = riff(
      fmtChunk(),
      { id: 'junk', body: new Uint8Array([1, 2, 3]) },
      dataChunk(pcm16(oneSpike(16384, 47))),
    );
    expect(bucketsAbove(extractFromBytes(bytes))).toEqual([47]);
    // 48 samples are 96 bytes, and 96 × 1000 / 32000 = 3 ms.
    expect(durationFromBytes(bytes)).toBe(3);
  });

  it('finds "data" before "fmt "', () => {
    // The search may not stop at the samples: until "fmt " is found, nothing says how to read
    // them.
    const bytes = riff(dataChunk(pcm16(oneSpike(16384, 5))), fmtChunk());
    expect(bucketsAbove(extractFromBytes(bytes))).toEqual([5]);
  });

  it('gives 48 zeros for 8-bit silence (every byte 128)', () => {
    // 8-bit samples are unsigned and rest at 128, so loudness is the distance from 128, not the
    // byte itself.
    const bytes = riff(fmtChunk({ bitsPerSample: 8 }), dataChunk(new Uint8Array(960).fill(128)));
    expect(extractFromBytes(bytes)).toEqual(new Array(48).fill(0));
  });

  it.each([
    ['0x00 0x00 0x80 as −8388608, a full bar', [0x00, 0x00, 0x80], 1],
    ['0xFF 0xFF 0xFF as −1, next to nothing', [0xff, 0xff, 0xff], 1.4 / 8388608],
    ['0x00 0x00 0x40 as 4194304', [0x00, 0x00, 0x40], 0.7],
  ])('reads 24-bit samples %s', (_, sample, bar) => {
    // Three bytes are one mono frame, so only bar 0 is filled. 0xFFFFFF reads as 16777215, and
    // taking off 2^24 leaves −1.
    const bytes = riff(fmtChunk({ bitsPerSample: 24 }), dataChunk(new Uint8Array(sample)));
    expect(extractFromBytes(bytes)[0]).toBeCloseTo(bar, 12);
  });

  it('reads 32-bit float samples, where a NaN raises no bar', () => {
    const body = new Uint8Array(12);
    const view = new DataView(body.buffer);
    view.setFloat32(0, -0.25, true);
    view.setFloat32(4, NaN, true);
    view.setFloat32(8, 0.5, true);
    const peaks = extractFromBytes(
      riff(fmtChunk({ format: 3, bitsPerSample: 32 }), dataChunk(body)),
    );
    // Three frames take one bar each. Comparing NaN with the maximum is false, so its bar stays 0.
    // The other samples are powers of two, so the scaled values are exact and need no tolerance.
    expect(peaks.slice(0, 3)).toEqual([0.35, 0, 0.7]);
  });

  it('reads 32-bit integer samples against 2^31', () => {
    const body = new Uint8Array(4);
    new DataView(body.buffer).setInt32(0, -(2 ** 30), true);
    const peaks = extractFromBytes(riff(fmtChunk({ bitsPerSample: 32 }), dataChunk(body)));
    expect(peaks[0]).toBeCloseTo(0.7, 12);
  });

  it('keeps the loudest channel of each frame', () => {
    // Channels alternate, so the frames are (100, −16384) and (16384, 100): the loud sample sits
    // in a different channel each time.
    const bytes = riff(fmtChunk({ channels: 2 }), dataChunk(pcm16([100, -16384, 16384, 100])));
    expect(extractFromBytes(bytes).slice(0, 2)).toEqual([0.7, 0.7]);
  });

  it.each([
    ['10 frames fill buckets 0 to 9', 10, Array.from({ length: 10 }, (_, i) => i)],
    [
      '100 frames, 3 to a bucket, fill buckets 0 to 33',
      100,
      Array.from({ length: 34 }, (_, i) => i),
    ],
    ['96 frames fill all 48 buckets', 96, Array.from({ length: 48 }, (_, i) => i)],
  ])('spreads frames over the buckets: %s', (_, frames, filled) => {
    // For 100 frames a bucket holds ceil(100 / 48) = 3: buckets 0 to 32 take 99 frames, bucket 33
    // takes the last one and the rest stay at 0.
    const bytes = monoWav(new Array(frames).fill(16384));
    expect(bucketsAbove(extractFromBytes(bytes))).toEqual(filled);
  });

  it('reads no samples beyond the data chunk, such as a "LIST" chunk after it', () => {
    // Read as a sample, 0x7F7F is nearly full scale, so running past the silent data would raise a
    // bar.
    const bytes = riff(fmtChunk(), dataChunk(pcm16(new Array(96).fill(0))), {
      id: 'LIST',
      body: new Uint8Array(400).fill(0x7f),
    });
    expect(extractFromBytes(bytes)).toEqual(new Array(48).fill(0));
  });

  it('takes a data chunk that declares more bytes than follow as the bytes that are there', () => {
    // 96 frames are present; the recorder never wrote the real size.
    const bytes = riff(fmtChunk(), dataChunk(pcm16(new Array(96).fill(16384)), 0xffffffff));
    expect(extractFromBytes(bytes)).toEqual(new Array(48).fill(0.7));
    // The 192 bytes present count, not the declared size: 192 × 1000 / 32000 = 6 ms.
    expect(durationFromBytes(bytes)).toBe(6);
  });
});

describe('WAV duration', () => {
  it.each([
    ['data 32000 at byte rate 32000', riff(fmtChunk(), dataChunk(new Uint8Array(32000))), 1000],
    [
      'whole milliseconds, rounded down',
      riff(fmtChunk({ byteRate: 3000 }), dataChunk(new Uint8Array(1000))),
      333,
    ],
  ])('is data size × 1000 ÷ byte rate: %s', (_, bytes, ms) => {
    // The header's byte rate is used as it stands, even where it disagrees with the sample rate:
    // 1000 × 1000 / 3000 = 333.3, cut to 333.
    expect(durationFromBytes(bytes)).toBe(ms);
  });

  it('reads a file that sits at an odd offset of a larger buffer as the file alone', () => {
    // The 96 samples become 48 stereo frames: sample 20 falls in frame 10, and sample 48 + 7 = 55
    // in frame 27.
    const file = riff(
      fmtChunk({ sampleRate: 8000, channels: 2 }),
      { id: 'junk', body: new Uint8Array([9, 9, 9]) },
      dataChunk(pcm16(oneSpike(-16384, 20).concat(oneSpike(16384, 7)))),
    );
    const buffer = new Uint8Array(file.length + 8).fill(0x55);
    buffer.set(file, 3);
    // `subarray` shares the larger buffer, so a view made without the byte offset would start in
    // the 0x55 filler.
    const inside = buffer.subarray(3, 3 + file.length);
    expect(durationFromBytes(inside)).toBe(durationFromBytes(file));
    expect(durationFromBytes(inside)).toBe(6);
    expect(extractFromBytes(inside)).toEqual(extractFromBytes(file));
  });
});

describe('files that are no usable WAV', () => {
  // At 12 + 24 + 8 = 44 bytes this passes the length check and is refused for its empty data
  // chunk.
  const headerOnly = riff(fmtChunk(), dataChunk(new Uint8Array(0)));
  // The zero sample rate case sets its own byte rate, because the fixture would otherwise work out
  // 0 and that alone would rule the file out.
  it.each([
    ['a 44-byte header with no samples', headerOnly],
    [
      'format 3 with 64 bits',
      riff(fmtChunk({ format: 3, bitsPerSample: 64 }), dataChunk(new Uint8Array(16))),
    ],
    ['format 1 with 12 bits', riff(fmtChunk({ bitsPerSample: 12 }), dataChunk(new Uint8Array(16)))],
    [
      'A-law (format 6)',
      riff(fmtChunk({ format: 6, bitsPerSample: 8 }), dataChunk(new Uint8Array(16))),
    ],
    [
      'no "fmt " chunk',
      riff(dataChunk(new Uint8Array(64)), { id: 'LIST', body: new Uint8Array(8) }),
    ],
    [
      'a "fmt " chunk under 16 bytes',
      riff({ id: 'fmt ', body: new Uint8Array(14) }, dataChunk(new Uint8Array(64))),
    ],
    ['zero channels', riff(fmtChunk({ channels: 0 }), dataChunk(new Uint8Array(64)))],
    ['a zero byte rate', riff(fmtChunk({ byteRate: 0 }), dataChunk(new Uint8Array(64)))],
    [
      'a zero sample rate',
      riff(fmtChunk({ sampleRate: 0, byteRate: 2 }), dataChunk(new Uint8Array(64))),
    ],
    [
      'format 3 with 24 bits',
      riff(fmtChunk({ format: 3, bitsPerSample: 24 }), dataChunk(new Uint8Array(16))),
    ],
    ['no "WAVE" after "RIFF"', riff(fmtChunk(), dataChunk(new Uint8Array(64))).fill(0x41, 8, 12)],
    ['an MP3 frame', new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new Array(60).fill(0)])],
    ['fewer than 44 bytes', riff(fmtChunk()).subarray(0, 36)],
  ])('%s gives the fallback ripple and no duration', (_, bytes) => {
    // The ripple never drops below 0.35, so it cannot be mistaken for readable silence, which
    // gives zeros.
    expect(extractFromBytes(bytes)).toEqual(fallbackPeaks());
    expect(durationFromBytes(bytes)).toBeNull();
  });
});
