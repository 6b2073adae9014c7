/*
 * Runs the real FFmpeg to compare a segment's picture, which is cropped before scaling, with the
 * same picture scaled whole and cropped afterwards. Each case feeds one generated test pattern
 * through both chains, has the psnr filter write its per-frame figures to a file, and reads them
 * back. The cases share one set of services, disposed after the last of them.
 */
import { mkdir, readFile } from 'fs/promises';

import { segmentVideoEntry } from './renderGraph';
import { nodeRenderServices, runFfmpeg } from './testing/renderKit';

const services = nodeRenderServices();

afterAll(async () => {
  await services.files.dispose();
});

/** The fill as it reads plainly: the whole picture scaled to cover the frame, the rest cropped. */
const WHOLE_PICTURE_FILL =
  'scale=1920:1080:force_original_aspect_ratio=increase,crop=1920:1080,setsar=1,format=yuv420p';

/** Per frame, the PSNR (dB) of a segment's picture against the whole-picture fill. */
async function psnrAgainstWholeFill(size: string, edits: string): Promise<number[]> {
  const folder = `${services.files.root}/fill`;
  await mkdir(folder, { recursive: true });
  // The cases run concurrently, so the size in the name keeps each one's figures in its own file.
  const stats = `${folder}/${size}-${edits.length}.log`;
  const segment = segmentVideoEntry({
    input: 0,
    i: 0,
    start: '0.0',
    end: '0.1',
    pts: 'PTS-STARTPTS',
    edits,
    filled: '',
    frames: 3,
  });
  // The same pattern is opened twice, one input per chain; 0.1 s at 30 fps gives the 3 frames both
  // chains are cut to.
  const { code, log } = await runFfmpeg(services.ffmpeg, [
    ...['-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=30:duration=0.1`],
    ...['-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=30:duration=0.1`],
    '-filter_complex',
    `${segment};[1:v]${edits}${WHOLE_PICTURE_FILL},trim=end_frame=3[whole];` +
      `[segv0][whole]psnr=stats_file='${stats}'[v]`,
    ...['-map', '[v]', '-f', 'null', '-'],
  ]);
  // Comparing code and log together puts FFmpeg's own messages in the failure output.
  expect({ code, log }).toEqual({ code: 0, log: [] });
  const lines = (await readFile(stats, 'utf8')).trim().split('\n');
  return lines.map((line) => {
    const value = /psnr_avg:(\S+)/.exec(line)?.[1] ?? 'NaN';
    // Identical frames are reported as "inf", which Number would turn into NaN.
    return value === 'inf' ? Infinity : Number(value);
  });
}

describe('the fill of the reel frame with the real FFmpeg', () => {
  // Sharp test patterns show any shift of the picture: half a source pixel reads below 45 dB.
  it.concurrent.each([
    ['a small 4:3 clip', '320x240', ''],
    ['a small portrait clip', '240x320', ''],
    ['a phone portrait video', '1080x1920', ''],
    ['a 4:3 photo', '1440x1080', ''],
    ['a square picture', '1000x1000', ''],
    ['a very wide strip', '4000x100', ''],
    ['an exact 16:9 video', '1280x720', ''],
    [
      'a rotated and cropped clip',
      '640x480',
      'transpose=1,crop=w=iw*(1-0.1-0.2):h=ih:x=iw*0.1:y=0,',
    ],
  ])('shows %s as the whole picture scaled and cropped would', async (_, size, edits) => {
    // For 4000x100 the early crop takes 1900 pixels off each side, so only 200x100 is scaled.
    const frames = await psnrAgainstWholeFill(size, edits);
    // Without this count, an empty result would pass the loop below.
    expect(frames).toHaveLength(3);
    for (const psnr of frames) expect(psnr).toBeGreaterThan(50);
  });
});
