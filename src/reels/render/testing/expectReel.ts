import { probeStreams } from './renderKit';

/**
 * Checks a rendered reel the way a player would meet it: exactly one H.264 video stream at
 * 1920x1080 and 30 fps and one AAC audio stream, each lasting `seconds` within 0.1 s.
 */
export async function expectReel(path: string, seconds: number): Promise<void> {
  const streams = await probeStreams(path);
  const video = streams.filter((stream) => stream.codec_type === 'video');
  const audio = streams.filter((stream) => stream.codec_type === 'audio');
  expect(video).toHaveLength(1);
  expect(audio).toHaveLength(1);
  expect(streams).toHaveLength(2);
  expect(video[0]).toMatchObject({
    codec_name: 'h264',
    width: 1920,
    height: 1080,
    r_frame_rate: '30/1',
    avg_frame_rate: '30/1',
  });
  expect(audio[0]?.codec_name).toBe('aac');
  for (const stream of [...video, ...audio]) {
    expect(Math.abs(Number(stream.duration) - seconds)).toBeLessThanOrEqual(0.1);
  }
}
