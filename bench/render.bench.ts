import { execFileSync } from 'child_process';
import { mkdir } from 'fs/promises';
import { performance } from 'perf_hooks';

import { probeSoundAtIntake, withKnownSound } from '../src/reels/render/clipSound';
import { DraftRenderer } from '../src/reels/render/draftRenderer';
import { ReelDraft } from '../src/reels/model/reelDraft';
import { ReelClip, ReelTextOverlay } from '../src/reels/model/reelModels';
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

/** The number of video frames in a file, as ffprobe counts them. */
function videoFrames(path: string): number {
  const output = execFileSync(
    'ffprobe',
    [
      ...['-v', 'error', '-count_packets', '-select_streams', 'v:0'],
      ...['-show_entries', 'stream=nb_read_packets', '-of', 'csv=p=0', path],
    ],
    { encoding: 'utf8' },
  );
  const frames = Number.parseInt(output.trim(), 10);
  if (!Number.isFinite(frames) || frames < 1) throw new Error(`No video frames in ${path}`);
  return frames;
}

/** The encoder settings of every render: 1920x1080 at 30 fps, H.264 (x264) and AAC. */
const ENCODE = [
  ...['-c:v', 'libx264', '-b:v', '8000k', '-maxrate', '8000k', '-bufsize', '16000k'],
  ...['-pix_fmt', 'yuv420p', '-r', '30', '-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart'],
];

/**
 * A phone-sized 60 s clip trimmed to its last 3 s, rendered beside a clip of 3 s alone: a render
 * reads each clip from its trim start, so the 57 s before it cost (almost) nothing.
 */
async function trimmedClipRow(
  services: ReturnType<typeof nodeRenderServices>,
  folder: string,
  ffmpegRun: (args: readonly string[]) => Promise<void>,
): Promise<void> {
  const clipOf = (path: string, seconds: number) =>
    ffmpegRun([
      ...['-f', 'lavfi', '-i', `testsrc2=size=1920x1080:rate=30:duration=${seconds}`],
      ...['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '8000k', '-g', '30'],
      ...['-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', '-y', path],
    ]);
  const long = `${folder}/long-60s.mp4`;
  const short = `${folder}/short-3s.mp4`;
  await Promise.all([clipOf(long, 60), clipOf(short, 3)]);
  const renderOf = (clip: ReelClip) => () =>
    new DraftRenderer(services).render(
      new ReelDraft({ clips: [clip] }),
      () => false,
      () => {},
    );
  const trimmed = renderOf(new ReelClip({ path: long, durationMs: 60000, trimStartMs: 57000 }));
  const alone = renderOf(new ReelClip({ path: short, durationMs: 3000 }));
  const trimmedMs: number[] = [];
  const aloneMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    trimmedMs.push(await timed(trimmed));
    aloneMs.push(await timed(alone));
  }
  console.log('FFmpeg render of one trimmed clip (median of %d runs, 1920x1080 sources)', RUNS);
  console.table({
    'a 60 s clip trimmed to its last 3 s': { ms: Math.round(median(trimmedMs)) },
    'a 3 s clip': { ms: Math.round(median(aloneMs)) },
  });
  console.log(
    'trimmed 60 s clip / 3 s clip: %sx (goal at most 1.2x)',
    (median(trimmedMs) / median(aloneMs)).toFixed(2),
  );
}

/**
 * A 3-clip draft rendered on this machine's FFmpeg (x264), against one encode of as many frames
 * as the render wrote, at the same size, frame rate, encoder and bit rates: the ratio is what the
 * draft's edits (trims, joins, grade, text, mixing) cost over the encode itself. The plain
 * transcode of each clip into its own file is printed beside it; it writes more frames than the
 * render (whose crossfades overlap), so its ratio flatters the render.
 */
export async function run(): Promise<void> {
  const services = nodeRenderServices();
  try {
    const folder = `${services.files.root}/media`;
    await mkdir(folder);
    const media = await makeTestMedia(services.ffmpeg, folder);
    // The clips as intake adds them, knowing whether their files have sound.
    const clips = await Promise.all(
      [
        new ReelClip({ path: media.landscape, durationMs: 2000 }),
        new ReelClip({ path: media.silentPortrait, durationMs: 1500 }),
        new ReelClip({ path: media.landscape, durationMs: 2000, trimStartMs: 500 }),
      ].map(async (clip) =>
        withKnownSound(clip, await probeSoundAtIntake(services.ffmpeg, clip.path)),
      ),
    );
    const draft = new ReelDraft({
      clips,
      transition: 'xfade',
      filter: 'warm',
      overlays: [new ReelTextOverlay({ text: 'Benchmark বেঞ্চমার্ক', startMs: 0, endMs: 3000 })],
    });
    const ffmpegRun = async (args: readonly string[]) => {
      const { code, log } = await runFfmpeg(services.ffmpeg, args);
      if (code !== 0) throw new Error(`FFmpeg failed: ${log.join('\n')}`);
    };
    // Every ffprobe start of a render is counted: each costs a process start on the phone too.
    let probes = 0;
    const counted = {
      ...services,
      ffmpeg: {
        ...services.ffmpeg,
        probe: (path: string, options?: readonly string[]) => {
          probes++;
          return services.ffmpeg.probe(path, options);
        },
      },
    };
    const renderOnce = () =>
      new DraftRenderer(counted).render(
        draft,
        () => false,
        () => {},
      );

    const first = await renderOnce();
    const probesPerRender = probes;
    const frames = videoFrames(first.path);
    const encodeSame = () =>
      ffmpegRun([
        ...['-stream_loop', '-1', '-i', media.landscape],
        ...['-vf', 'scale=1920:1080,setsar=1,format=yuv420p', '-frames:v', String(frames)],
        ...['-t', String(frames / 30), ...ENCODE, '-y', `${folder}/same-frames.mp4`],
      ]);
    // One process, one output per clip: the same encodes without the draft's edits.
    const transcodeClips = () =>
      ffmpegRun([
        ...clips.flatMap((clip) => [
          ...(clip.trimStartMs > 0 ? ['-ss', String(clip.trimStartMs / 1000)] : []),
          ...['-i', clip.path],
        ]),
        ...clips.flatMap((clip, k) => [
          ...['-map', `${k}:v`, '-map', `${k}:a?`],
          ...['-vf', 'scale=1920:1080,setsar=1,format=yuv420p', ...ENCODE],
          ...['-y', `${folder}/transcode-${k}.mp4`],
        ]),
      ]);

    const renderMs: number[] = [];
    const encodeMs: number[] = [];
    const transcodeMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      renderMs.push(await timed(renderOnce));
      encodeMs.push(await timed(encodeSame));
      transcodeMs.push(await timed(transcodeClips));
    }
    const sameFrames = videoFrames(`${folder}/same-frames.mp4`);
    if (sameFrames !== frames) {
      throw new Error(`The anchor wrote ${sameFrames} frames, the render ${frames}`);
    }

    const render = median(renderMs);
    const encode = median(encodeMs);
    const transcode = median(transcodeMs);
    console.log('FFmpeg render of a 3-clip draft (median of %d runs, libx264, 1920x1080)', RUNS);
    console.table({
      [`draft render (crossfades, warm grade, text), ${frames} frames`]: {
        ms: Math.round(render),
      },
      [`one encode of the same ${frames} frames`]: { ms: Math.round(encode) },
      [`plain transcode of the 3 clips into 3 files`]: { ms: Math.round(transcode) },
    });
    console.log(
      'render / same-frames encode: %sx (goal at most 1.3x)',
      (render / encode).toFixed(2),
    );
    console.log('render / transcode of the clips: %sx', (render / transcode).toFixed(2));
    console.log(
      'ffprobe starts per render: %d (goal 0 for clips added by intake)',
      probesPerRender,
    );

    await trimmedClipRow(services, folder, ffmpegRun);
  } finally {
    await services.files.dispose();
  }
}
