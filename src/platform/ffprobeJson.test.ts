/*
 * Feeds `parseProbeJson` fixed texts in the shape ffprobe prints and checks the converted result,
 * including what becomes of values that are missing or unreadable.
 */
import { parseProbeJson } from './ffprobeJson';

describe('parseProbeJson', () => {
  it('reads the streams and lengths ffprobe prints', () => {
    // The audio length of 4.399977 s is 4399.977 ms and rounds to 4400. Its rate '0/0' has no
    // value and becomes null, and the 'data' stream is kept as kind 'other'.
    const json = JSON.stringify({
      streams: [
        {
          codec_type: 'video',
          codec_name: 'h264',
          width: 1920,
          height: 1080,
          avg_frame_rate: '30000/1001',
          duration: '4.400000',
        },
        { codec_type: 'audio', codec_name: 'aac', avg_frame_rate: '0/0', duration: '4.399977' },
        { codec_type: 'data', codec_name: 'bin_data' },
      ],
      format: { format_name: 'mov,mp4,m4a,3gp,3g2,mj2', duration: '4.400000' },
    });
    expect(parseProbeJson(json)).toEqual({
      formatName: 'mov,mp4,m4a,3gp,3g2,mj2',
      durationMs: 4400,
      streams: [
        {
          kind: 'video',
          codec: 'h264',
          durationMs: 4400,
          width: 1920,
          height: 1080,
          frameRate: 30000 / 1001,
        },
        {
          kind: 'audio',
          codec: 'aac',
          durationMs: 4400,
          width: null,
          height: null,
          frameRate: null,
        },
        {
          kind: 'other',
          codec: 'bin_data',
          durationMs: null,
          width: null,
          height: null,
          frameRate: null,
        },
      ],
    });
  });

  // Empty text is not valid JSON either, so both rows take the path where parsing throws.
  it.each([['not json'], ['']])('gives null for %p', (text) => {
    expect(parseProbeJson(text)).toBeNull();
  });

  it('reads a file without streams or a known length', () => {
    // 'N/A' does not convert to a finite number, so the length is null, not 0.
    expect(parseProbeJson('{"format":{"duration":"N/A"}}')).toEqual({
      formatName: '',
      durationMs: null,
      streams: [],
    });
  });
});
