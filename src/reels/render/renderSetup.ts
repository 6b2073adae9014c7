import type { Downloads } from '../../platform/downloads';
import type { Ffmpeg, MediaStreamInfo } from '../../platform/ffmpeg';
import type { Files } from '../../platform/files';
import type { RenderFontAsset } from '../../platform/renderFont';
import type { ReelDraft } from '../model/reelDraft';
import type { ReelClip, ReelSound } from '../model/reelModels';

import { probeClipSound } from './clipSound';
import { downloadInputOptions, openedAs, type DownloadKind } from './downloadReaders';
import type { H264Encoder } from './renderGraph';
import { localFilePath, photoReaderOptions } from './renderGraph';

/** What a renderer reaches of the platform. */
export interface RenderServices {
  readonly ffmpeg: Ffmpeg;
  readonly files: Files;
  readonly downloads: Downloads;
  readonly renderFont: RenderFontAsset;
  /** The H.264 encoder; OpenH264, the phone's, unless given. */
  readonly videoEncoder?: H264Encoder;
}

/** The copy of the render font in the temporary folder. */
const RENDER_FONT_FILE_NAME = 'zv-template-font.ttf';

/** Puts the render font into the temporary folder unless it is there already; gives its path. */
export async function prepareRenderFont(files: Files, font: RenderFontAsset): Promise<string> {
  const path = `${files.temporaryDirectory()}/${RENDER_FONT_FILE_NAME}`;
  if (!(await files.exists(path))) await files.writeBytes(path, await font.readBytes());
  return path;
}

/** The documents folder's "rendered" folder, where renders are written. */
export function renderedFolder(files: Files): string {
  return `${files.documentsDirectory()}/rendered`;
}

/** A file in the documents folder's "rendered" folder, which is created when missing. */
export async function renderedFilePath(files: Files, name: string): Promise<string> {
  const folder = renderedFolder(files);
  await files.makeDirectory(folder);
  return `${folder}/${name}`;
}

export async function deleteQuietly(files: Files, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // Nothing more can be done about a file that will not go.
  }
}

export interface PreparedMusic {
  /** The downloaded sound, or null for the clips' own sound only. */
  readonly path: string | null;
  /** What the user is told about the music. */
  readonly note: string;
}

/**
 * The downloaded file when FFmpeg, held to the readers of its kind, reads it as what it is for:
 * a sound track, or a picture whose size it can tell (an image it cannot decode, or an error
 * page, has none). Null otherwise, as if the download had failed, so that one bad catalogue file
 * never fails the render.
 */
export async function readableDownload(
  ffmpeg: Ffmpeg,
  path: string | null,
  kind: DownloadKind,
): Promise<string | null> {
  if (path === null) return null;
  const info = await ffmpeg.probe(path, downloadInputOptions(kind)).catch(() => null);
  if (info === null || !openedAs(info, kind)) return null;
  return info.streams.some((stream) => (kind === 'sound' ? hasSound(stream) : isPicture(stream)))
    ? path
    : null;
}

const hasSound = (stream: MediaStreamInfo) => stream.kind === 'audio';
const isPicture = (stream: MediaStreamInfo) =>
  stream.kind === 'video' && (stream.width ?? 0) > 0 && (stream.height ?? 0) > 0;

/**
 * The folder of the render downloads, created when missing: a folder of their own, so that the
 * files a download names beside itself are never the app's other cached files.
 */
export async function renderDownloadsFolder(files: Files): Promise<string> {
  const folder = `${files.temporaryDirectory()}/render-downloads`;
  await files.makeDirectory(folder);
  return folder;
}

/**
 * Downloads the draft's sound, if it has one; a failed download, or one FFmpeg cannot read,
 * leaves the clips' sound alone.
 */
export async function prepareMusic(
  ffmpeg: Ffmpeg,
  sound: ReelSound | null,
  download: (sound: ReelSound) => Promise<string | null>,
): Promise<PreparedMusic> {
  if (sound === null || sound.url === '') return { path: null, note: 'Original audio only.' };
  let path: string | null = null;
  try {
    path = await readableDownload(ffmpeg, await download(sound), 'sound');
  } catch {
    path = null;
  }
  if (path === null) {
    return { path, note: `Original audio only — could not download “${sound.title}”.` };
  }
  const credit = sound.attribution === '' ? '' : ` (${sound.attribution})`;
  return { path, note: `Mixed in: ${sound.title}${credit}` };
}

/**
 * Per clip: whether its file has a sound track. Photos and muted clips are not asked (they get
 * silence anyway), nor clips that know it from when they were added; each other distinct file is
 * probed once, all of them at the same time, and a file that cannot be probed counts as silent.
 */
export async function probeClipAudio(
  ffmpeg: Ffmpeg,
  clips: readonly ReelClip[],
): Promise<boolean[]> {
  const probes = new Map<string, Promise<boolean>>();
  const hasAudio = (path: string): Promise<boolean> => {
    let probe = probes.get(path);
    if (probe === undefined) {
      probe = probeClipSound(ffmpeg, path).then((hasSound) => hasSound ?? false);
      probes.set(path, probe);
    }
    return probe;
  };
  return Promise.all(
    clips.map((clip) => {
      if (clip.isPhoto || clip.muted) return false;
      // The file the command will name (a file:// URI decoded; anything not local refused).
      const path = localFilePath(clip.path);
      return clip.hasSound ?? hasAudio(path);
    }),
  );
}

/** What every render gives back. */
export interface RenderedReel {
  /** The written MP4 file. */
  readonly path: string;
  /** Its size in bytes, always above 0. */
  readonly bytes: number;
  /** The draft's `totalMs` at render time (crossfade overlaps not taken off). */
  readonly durationMs: number;
  /** What the user is told about the music. */
  readonly audioNote: string;
}

export const UNREADABLE_PHOTO_TEXT = 'Render failed: a photo clip could not be read.';

/**
 * Whether FFmpeg can decode every photo clip. A looped picture it cannot decode is retried for
 * ever instead of failing the run, so such a photo refuses the render before FFmpeg starts.
 */
async function photosReadable(ffmpeg: Ffmpeg, clips: readonly ReelClip[]): Promise<boolean> {
  const paths = new Set(
    clips.filter((clip) => clip.isPhoto).map((clip) => localFilePath(clip.path)),
  );
  const probes = [...paths].map((path) =>
    ffmpeg.probe(path, photoReaderOptions(path)).catch(() => null),
  );
  return (await Promise.all(probes)).every((info) => info?.streams.some(isPicture) === true);
}

/** What a render has once it has started: the clips' probes under way, the font, the output. */
export interface StartedRender {
  readonly clipAudio: Promise<boolean[]>;
  readonly outputPath: string;
  readonly fontPath: string;
}

/** drawtext looks here for fonts it is given by name; the renders name their font by path. */
const SYSTEM_FONT_FOLDERS = ['/system/fonts'];

/**
 * Refuses a draft without clips or length, sets FFmpeg's font folders, starts probing the clips
 * for sound and refuses a photo FFmpeg cannot decode; then prepares the output path and the font
 * while the sound probes run.
 */
export async function startRender(
  services: RenderServices,
  draft: ReelDraft,
  fileName: string,
  failure: (message: string) => Error,
): Promise<StartedRender> {
  if (draft.clips.length === 0) throw failure('Add a video clip first.');
  if (draft.totalMs < 1) throw failure('That video has no readable length.');
  // FFmpeg is asked first, so that a platform without it refuses before anything is prepared.
  await services.ffmpeg.setFontDirectories(SYSTEM_FONT_FOLDERS);
  const clipAudio = probeClipAudio(services.ffmpeg, draft.clips);
  // Read when the command is built; a preparation failing first must not leave it unheard.
  clipAudio.catch(() => undefined);
  if (!(await photosReadable(services.ffmpeg, draft.clips))) throw failure(UNREADABLE_PHOTO_TEXT);
  const outputPath = await renderedFilePath(services.files, fileName);
  const fontPath = await prepareRenderFont(services.files, services.renderFont);
  return { clipAudio, outputPath, fontPath };
}
