import { mkdir } from 'fs/promises';
import { performance } from 'perf_hooks';

import { DraftRenderer } from '../src/reels/draftRenderer';
import { ReelDraft } from '../src/reels/reelDraft';
import { ReelClip, ReelTextOverlay } from '../src/reels/reelModels';
import {
  makeTestMedia,
  nodeRenderServices,
  runFfmpeg,
} from '../src/reels/render/testing/renderKit';

const RUNS = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * A 3-clip draft rendered on this machine's FFmpeg (x264), against a plain transcode of the same
 * clips to the same size, frame rate, encoder and bit rates: the ratio is what the draft's
 * edits (trims, joins, grade, text, mixing) cost over the encode itself.
 */
export async function run(): Promise<void> {
  const services = nodeRenderServices();
  try {
    const folder = `${services.files.root}/media`;
    await mkdir(folder);
    const media = await makeTestMedia(services.ffmpeg, folder);
    const clips = [
      new ReelClip({ path: media.landscape, durationMs: 2000 }),
      new ReelClip({ path: media.silentPortrait, durationMs: 1500 }),
      new ReelClip({ path: media.landscape, durationMs: 2000, trimStartMs: 500 }),
    ];
    const draft = new ReelDraft({
      clips,
      transition: 'xfade',
      filter: 'warm',
      overlays: [new ReelTextOverlay({ text: 'Benchmark বেঞ্চমার্ক', startMs: 0, endMs: 3000 })],
    });

    const renderMs: number[] = [];
    const transcodeMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      renderMs.push(
        await timed(() =>
          new DraftRenderer(services).render(
            draft,
            () => false,
            () => {},
          ),
        ),
      );
      transcodeMs.push(
        await timed(async () => {
          // One process, one output per clip: the same encodes without the draft's edits.
          const outputs = clips.flatMap((clip, k) => [
            ...['-map', `${k}:v`, '-map', `${k}:a?`],
            ...['-vf', 'scale=1920:1080,setsar=1,format=yuv420p', '-r', '30'],
            ...['-c:v', 'libx264', '-b:v', '8000k', '-maxrate', '8000k', '-bufsize', '16000k'],
            ...['-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart'],
            ...['-y', `${folder}/transcode-${k}.mp4`],
          ]);
          const inputs = clips.flatMap((clip) => [
            ...(clip.trimStartMs > 0 ? ['-ss', String(clip.trimStartMs / 1000)] : []),
            ...['-i', clip.path],
          ]);
          const { code, log } = await runFfmpeg(services.ffmpeg, [...inputs, ...outputs]);
          if (code !== 0) throw new Error(`Transcode failed: ${log.join('\n')}`);
        }),
      );
    }

    const render = median(renderMs);
    const transcode = median(transcodeMs);
    console.log('FFmpeg render of a 3-clip draft (median of %d runs, libx264, 1920x1080)', RUNS);
    console.table({
      'draft render (crossfades, warm grade, text)': { ms: Math.round(render) },
      'plain transcode of the 3 clips': { ms: Math.round(transcode) },
    });
    console.log('render / transcode: %sx', (render / transcode).toFixed(2));
  } finally {
    await services.files.dispose();
  }
}
