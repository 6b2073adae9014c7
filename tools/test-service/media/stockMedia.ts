import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The kinds of seeded media: pictures by shape, clips by orientation, and sounds. */
export type StockKind =
  | 'landscapePicture'
  | 'portraitPicture'
  | 'squarePicture'
  | 'pngPicture'
  | 'landscapeClip'
  | 'portraitClip'
  | 'mp3Sound'
  | 'm4aSound'
  | 'wavSound';

/** How ffmpeg makes one file. */
export interface Recipe {
  readonly file: string;
  readonly contentType: string;
  /** ffmpeg arguments between the common head and the output file. */
  readonly args: readonly string[];
}

const CLIP_SECONDS = 3;

/** An H.264/AAC clip of a test pattern with a tone; `look` is a video filter for a clip of its own. */
export function clip(
  size: string,
  { seconds = CLIP_SECONDS, rate = 25, tone = 440, look = '' } = {},
): string[] {
  return [
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=${size}:rate=${rate}:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${tone}:sample_rate=44100:duration=${seconds}`,
    ...(look === '' ? [] : ['-vf', look]),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-profile:v',
    'baseline',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-shortest',
    '-movflags',
    '+faststart',
  ];
}

export function picture(source: string): string[] {
  return ['-f', 'lavfi', '-i', source, '-frames:v', '1'];
}

export function sound(codec: string, tone = 523): string[] {
  return ['-f', 'lavfi', '-i', `sine=frequency=${tone}:duration=${CLIP_SECONDS}`, '-c:a', codec];
}

// prettier-ignore
const RECIPES: Record<StockKind, Recipe> = {
  landscapePicture: { file: 'landscape.jpg', contentType: 'image/jpeg', args: picture('testsrc2=size=640x480') },
  portraitPicture: { file: 'portrait.jpg', contentType: 'image/jpeg', args: picture('smptehdbars=size=360x640') },
  squarePicture: { file: 'square.jpg', contentType: 'image/jpeg', args: picture('mandelbrot=size=256x256') },
  pngPicture: { file: 'sticker.png', contentType: 'image/png', args: picture('rgbtestsrc=size=128x128') },
  landscapeClip: { file: 'landscape.mp4', contentType: 'video/mp4', args: clip('320x240') },
  portraitClip: { file: 'portrait.mp4', contentType: 'video/mp4', args: clip('240x426') },
  mp3Sound: { file: 'sound.mp3', contentType: 'audio/mpeg', args: sound('libmp3lame') },
  m4aSound: { file: 'sound.m4a', contentType: 'audio/mp4', args: sound('aac') },
  wavSound: { file: 'sound.wav', contentType: 'audio/wav', args: sound('pcm_s16le') },
};

export interface StockFile {
  readonly path: string;
  readonly contentType: string;
}

/** At most this many ffmpeg runs at once, so that a start beside other work stays quick. */
const PARALLEL_RUNS = Math.max(2, Math.min(12, availableParallelism()));

/** Runs `jobs` with at most `limit` running at a time; answers their results in order. */
async function inParallel<T>(jobs: readonly (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array<T>(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

/**
 * Seeded media made once with the system ffmpeg into a temporary folder: a stock file per kind,
 * and files of their own for the seeded paths given by name (such as each reel's clip).
 */
export class StockMedia {
  private constructor(
    readonly folder: string,
    private readonly files: ReadonlyMap<StockKind, StockFile>,
    private readonly named: ReadonlyMap<string, StockFile>,
  ) {}

  /** `named` maps seeded paths ("upload/videos/reel-4.mp4") to how their files are made. */
  static async create(
    ffmpeg = 'ffmpeg',
    named: ReadonlyMap<string, Recipe> = new Map(),
  ): Promise<StockMedia> {
    const folder = await mkdtemp(join(tmpdir(), 'zorvik-media-'));
    const make = (recipe: Recipe) => async (): Promise<StockFile> => {
      const path = join(folder, recipe.file);
      await run(ffmpeg, ['-v', 'error', '-y', ...recipe.args, path]);
      return { path, contentType: recipe.contentType };
    };
    const stock = Object.entries(RECIPES) as [StockKind, Recipe][];
    const own = [...named];
    const made = await inParallel(
      [...stock.map(([, recipe]) => make(recipe)), ...own.map(([, recipe]) => make(recipe))],
      PARALLEL_RUNS,
    );
    const files = new Map(stock.map(([kind], index) => [kind, made[index]!]));
    const ownFiles = new Map(own.map(([path], index) => [path, made[stock.length + index]!]));
    return new StockMedia(folder, files, ownFiles);
  }

  file(kind: StockKind): StockFile {
    const file = this.files.get(kind);
    if (!file) throw new Error(`no stock ${kind}`);
    return file;
  }

  /** The file made for this seeded path, if one was. */
  fileAt(path: string): StockFile | undefined {
    return this.named.get(path);
  }

  async remove(): Promise<void> {
    await rm(this.folder, { recursive: true, force: true });
  }
}

/**
 * The stock file a seeded path stands for: by extension, and for pictures and clips by what the
 * name is (stories and reels stand upright, posts and articles lie wide, the rest are avatars).
 */
export function stockKindOf(path: string): StockKind | undefined {
  const match = /^upload\/(?:[\w-]+\/)*([\w-]+)\.(jpe?g|png|mp4|mp3|m4a|wav)$/.exec(path);
  if (!match) return undefined;
  const [, name = '', extension] = match;
  const upright = /^(story|reel|template)-/.test(name);
  const wide = /^(post|blog)-/.test(name);
  switch (extension) {
    case 'png':
      return 'pngPicture';
    case 'mp4':
      return wide ? 'landscapeClip' : 'portraitClip';
    case 'mp3':
      return 'mp3Sound';
    case 'm4a':
      return 'm4aSound';
    case 'wav':
      return 'wavSound';
    default:
      return upright ? 'portraitPicture' : wide ? 'landscapePicture' : 'squarePicture';
  }
}
