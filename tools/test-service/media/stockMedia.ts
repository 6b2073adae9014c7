import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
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
  | 'm4aSound';

interface Recipe {
  readonly file: string;
  readonly contentType: string;
  /** ffmpeg arguments between the common head and the output file. */
  readonly args: readonly string[];
}

const CLIP_SECONDS = '3';

function clip(size: string): string[] {
  return [
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=${size}:rate=25:duration=${CLIP_SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:sample_rate=44100:duration=${CLIP_SECONDS}`,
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

function picture(source: string): string[] {
  return ['-f', 'lavfi', '-i', source, '-frames:v', '1'];
}

function sound(codec: string): string[] {
  return ['-f', 'lavfi', '-i', `sine=frequency=523:duration=${CLIP_SECONDS}`, '-c:a', codec];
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
};

export interface StockFile {
  readonly path: string;
  readonly contentType: string;
}

/** Seeded media made once with the system ffmpeg into a temporary folder. */
export class StockMedia {
  private constructor(
    readonly folder: string,
    private readonly files: ReadonlyMap<StockKind, StockFile>,
  ) {}

  static async create(ffmpeg = 'ffmpeg'): Promise<StockMedia> {
    const folder = await mkdtemp(join(tmpdir(), 'zorvik-media-'));
    const entries = await Promise.all(
      (Object.entries(RECIPES) as [StockKind, Recipe][]).map(async ([kind, recipe]) => {
        const path = join(folder, recipe.file);
        await run(ffmpeg, ['-v', 'error', '-y', ...recipe.args, path]);
        return [kind, { path, contentType: recipe.contentType }] as const;
      }),
    );
    return new StockMedia(folder, new Map(entries));
  }

  file(kind: StockKind): StockFile {
    const file = this.files.get(kind);
    if (!file) throw new Error(`no stock ${kind}`);
    return file;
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
  const match = /^upload\/(?:[\w-]+\/)*([\w-]+)\.(jpe?g|png|mp4|mp3|m4a)$/.exec(path);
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
    default:
      return upright ? 'portraitPicture' : wide ? 'landscapePicture' : 'squarePicture';
  }
}
