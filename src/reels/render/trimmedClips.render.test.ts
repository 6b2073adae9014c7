import { mkdir, readFile } from 'fs/promises';

import { buildDraftFfmpegCommand } from './draftRenderCommand';
import { filterValue } from './filterText';
import { ReelDraft } from '../model/reelDraft';
import { ReelClip, type ReelClipFields } from '../model/reelModels';
import { ReelTemplate } from '../model/reelTemplates';
import { prepareRenderFont } from './renderSetup';
import { makeTestMedia, nodeRenderServices, runFfmpeg, type TestMedia } from './testing/renderKit';

const services = nodeRenderServices();
let folder = '';

/** Made once, by whichever test asks first (concurrent tests do not wait for hooks). */
let prepared: Promise<{ media: TestMedia; fontPath: string }> | undefined;
function ready() {
  prepared ??= (async () => {
    folder = `${services.files.root}/media`;
    await mkdir(folder);
    const media = await makeTestMedia(services.ffmpeg, folder);
    return { media, fontPath: await prepareRenderFont(services.files, services.renderFont) };
  })();
  return prepared;
}

afterAll(async () => {
  await services.files.dispose();
});

/**
 * The same command reading every clip from the start of its file, with the trims in the graph
 * (as renders did before they seeked): every "-ss" is dropped, and each input's trim points and
 * read length move on by where that input's clip is trimmed to start (`startsMs`, by input).
 */
function readingFromTheStart(args: readonly string[], startsMs: readonly number[]): string[] {
  const shift = (input: number) => (startsMs[input] ?? 0) / 1000;
  const out: string[] = [];
  let input = 0;
  for (let k = 0; k < args.length; k++) {
    const arg = args[k]!;
    if (arg === '-ss') {
      k++;
    } else if (arg === '-t') {
      out.push(arg, String(Number(args[++k]) + shift(input)));
    } else if (arg === '-i') {
      out.push(arg, args[++k]!);
      input++;
    } else if (out[out.length - 1] === '-filter_complex') {
      out.push(
        arg.replace(
          /\[(\d+):([va])\](a?trim)=start=([\d.]+):end=([\d.]+)/g,
          (_, index: string, kind: string, trim: string, start: string, end: string) => {
            const at = (value: string) =>
              String(Math.round((Number(value) + shift(Number(index))) * 1000) / 1000);
            return `[${index}:${kind}]${trim}=start=${at(start)}:end=${at(end)}`;
          },
        ),
      );
    } else {
      out.push(arg);
    }
  }
  return out;
}

/**
 * The command writing its picture (at a quarter of the size, which still shows any frame out of
 * place) and its sound losslessly into Matroska instead of H.264 and AAC into MP4, so that the
 * two ways of reading can be compared frame by frame and sample by sample (the encoders' output
 * varies with the machine's load).
 */
function lossless(args: readonly string[]): string[] {
  const codecs: Record<string, string> = { '-c:v': 'ffv1', '-c:a': 'pcm_f32le' };
  const out: string[] = [];
  for (let k = 0; k < args.length; k++) {
    const arg = args[k]!;
    if (arg === '-movflags') {
      k++;
    } else if (arg in codecs) {
      out.push(arg, codecs[arg]!);
      k++;
    } else {
      out.push(arg);
    }
  }
  const output = out.pop()!;
  return [...out, '-s', '480x270', output];
}

async function run(args: readonly string[]): Promise<void> {
  const { code, log } = await runFfmpeg(services.ffmpeg, args);
  expect({ code, log }).toEqual({ code: 0, log: [] });
}

/** Per frame, the PSNR (dB) of the picture of `path` against that of `reference`. */
async function picturePsnr(path: string, reference: string): Promise<number[]> {
  const stats = `${path}.psnr`;
  await run([
    ...['-i', path, '-i', reference, '-filter_complex'],
    `[0:v][1:v]psnr=stats_file=${filterValue(stats)}`,
    ...['-f', 'null', '-'],
  ]);
  return (await readFile(stats, 'utf8'))
    .trim()
    .split('\n')
    .map((line) => {
      const value = /psnr_avg:(\S+)/.exec(line)?.[1] ?? 'NaN';
      return value === 'inf' ? Infinity : Number(value);
    });
}

/** The sound of a file as 32-bit float samples. */
async function samples(path: string): Promise<Float32Array> {
  const raw = `${path}.f32`;
  await run(['-i', path, '-vn', '-f', 'f32le', '-y', raw]);
  const bytes = await readFile(raw);
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
}

/** How far (dB) the sound of `path` stands above its difference from that of `reference`. */
async function soundSnr(path: string, reference: string): Promise<number> {
  const [a, b] = await Promise.all([samples(path), samples(reference)]);
  expect(a.length).toBe(b.length);
  let signal = 0;
  let noise = 0;
  b.forEach((value, k) => {
    signal += value * value;
    noise += (value - (a[k] ?? 0)) ** 2;
  });
  expect(signal).toBeGreaterThan(0);
  return noise === 0 ? Infinity : 10 * Math.log10(signal / noise);
}

interface Case {
  readonly clips: (media: TestMedia) => ReelClip[];
  readonly build: (clips: ReelClip[], fontPath: string, output: string) => readonly string[];
  readonly seconds: number;
}

const long = (media: TestMedia, fields: Partial<ReelClipFields>) =>
  new ReelClip({ path: media.long, durationMs: 8000, ...fields });

const draftCommand =
  (transition: 'cut' | 'xfade' = 'cut'): Case['build'] =>
  (clips, fontPath, output) =>
    buildDraftFfmpegCommand(
      new ReelDraft({ clips, transition }),
      fontPath,
      null,
      output,
      new Map(),
      null,
      { videoEncoder: 'libx264', clipHasAudio: clips.map((clip) => !clip.isPhoto) },
    ).arguments;

const cases: [string, Case][] = [
  [
    'a clip trimmed to a span between key frames',
    {
      clips: (m) => [long(m, { trimStartMs: 5400, trimEndMs: 7000 })],
      build: draftCommand(),
      seconds: 1.6,
    },
  ],
  [
    'sped-up and slowed clips, crossfaded, one of them untrimmed',
    {
      clips: (m) => [
        long(m, { trimStartMs: 3300, trimEndMs: 7900, speed: 2 }),
        long(m, { trimStartMs: 1234, trimEndMs: 2234, speed: 0.5 }),
        new ReelClip({ path: m.landscape, durationMs: 2000 }),
      ],
      build: draftCommand('xfade'),
      seconds: 2.3 + 2 + 2 - 1,
    },
  ],
  [
    'a trimmed photo beside a trimmed clip',
    {
      clips: (m) => [
        new ReelClip({ path: m.photo, durationMs: 2500, isPhoto: true, trimStartMs: 1000 }),
        long(m, { trimStartMs: 6500 }),
      ],
      build: draftCommand(),
      seconds: 3,
    },
  ],
  [
    'a beat-cut template over a trimmed clip, cut into several pieces of one input',
    {
      clips: (m) => [long(m, { trimStartMs: 2600, trimEndMs: 6100 })],
      build: (clips, fontPath, output) =>
        ReelTemplate.byId('beat-cut')!.buildFfmpegCommand([], clips, fontPath, null, output, 1, 1, {
          videoEncoder: 'libx264',
          clipHasAudio: [true],
        }).arguments,
      seconds: 3.5,
    },
  ],
];

describe('trimmed clips read from their trim start, with the real FFmpeg', () => {
  it.concurrent.each(cases)(
    'render %s with the frames and sound of reading from the start',
    async (name, { clips: clipsOf, build, seconds }) => {
      const { media, fontPath } = await ready();
      const clips = clipsOf(media);
      // The inputs: each clip's picture, then the sound of each clip that has one.
      const startsMs = [...clips, ...clips.filter((clip) => !clip.isPhoto)].map(
        (clip) => clip.trimStartMs,
      );
      const out = `${folder}/${name.replace(/\W+/g, '-')}`;
      const seeking = build(clips, fontPath, `${out}-seeking.mkv`);
      expect(seeking).toContain('-ss');
      const fromStart = readingFromTheStart(
        build(clips, fontPath, `${out}-from-start.mkv`),
        startsMs,
      );
      expect(fromStart).not.toContain('-ss');
      await Promise.all([run(lossless(seeking)), run(lossless(fromStart))]);
      // Sharp moving test patterns show any frame out of place: a shifted frame reads below 30 dB.
      const frames = await picturePsnr(`${out}-seeking.mkv`, `${out}-from-start.mkv`);
      expect(frames).toHaveLength(Math.round(seconds * 30));
      for (const psnr of frames) expect(psnr).toBeGreaterThan(50);
      // The tone rises all along, so sound out of place by a sample or more reads far below 50 dB.
      expect(await soundSnr(`${out}-seeking.mkv`, `${out}-from-start.mkv`)).toBeGreaterThan(50);
    },
  );
});
