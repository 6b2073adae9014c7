import { withTimeout } from '../../lib/withTimeout';
import type { ImageSizes } from '../../platform/imageSizes';
import type { VideoFiles } from '../../platform/videoFiles';
import { ReelClip } from '../../reels/model/reelModels';

/** How long a photo stays on screen in the reel. */
export const PHOTO_HOLD_MS = 2500;
const MEASURE_WAIT_MS = 2000;
const REEL_ASPECT = 16 / 9;
const ASPECT_TOLERANCE = 0.05;

/** What intake learns of one file; every field 0 when it could not be read. */
export interface ClipMeasurement {
  /** Width divided by height; 0 when unknown. */
  readonly aspectRatio: number;
  /** A video's length, a photo's hold; 0 when the file cannot be read. */
  readonly durationMs: number;
  readonly height: number;
  readonly width: number;
}

const UNREADABLE: ClipMeasurement = { aspectRatio: 0, durationMs: 0, height: 0, width: 0 };

const VIDEO_ENDINGS = ['.mp4', '.mov', '.m4v', '.mkv', '.webm', '.3gp'];
const PHOTO_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif'];

const endsWithOneOf = (path: string, endings: readonly string[]) => {
  const lower = path.toLowerCase();
  return endings.some((ending) => lower.endsWith(ending));
};

export function isVideoPath(path: string): boolean {
  return endsWithOneOf(path, VIDEO_ENDINGS);
}

export function isPhotoPath(path: string): boolean {
  return endsWithOneOf(path, PHOTO_ENDINGS);
}

/** Whether a width-to-height ratio is landscape 16:9, give or take 0.05. */
export function isReelAspect(aspect: number): boolean {
  return Math.abs(aspect - REEL_ASPECT) <= ASPECT_TOLERANCE;
}

/** Opens the video for at most 2 s to read its shown size and length; never fails. */
export async function measureVideo(videoFiles: VideoFiles, path: string): Promise<ClipMeasurement> {
  const player = videoFiles.open(path);
  try {
    await withTimeout(player.initialize(), MEASURE_WAIT_MS, 'The video did not open in time.');
    const width = Math.round(player.size?.width ?? 0);
    const height = Math.round(player.size?.height ?? 0);
    if (!Number.isFinite(width) || !Number.isFinite(height)) return UNREADABLE;
    return {
      aspectRatio: height > 0 ? width / height : 0,
      durationMs: Math.max(0, Math.trunc(player.durationMs)) || 0,
      height,
      width,
    };
  } catch {
    return UNREADABLE;
  } finally {
    player.dispose().catch(() => undefined);
  }
}

/** Decodes the photo for its size; its length is the photo hold. Never fails. */
export async function measurePhoto(imageSizes: ImageSizes, path: string): Promise<ClipMeasurement> {
  try {
    const { width, height } = await imageSizes.sizeOf(path);
    return {
      aspectRatio: height >= 1 ? width / height : 0,
      durationMs: PHOTO_HOLD_MS,
      height,
      width,
    };
  } catch {
    return UNREADABLE;
  }
}

export function photoClip(path: string): ReelClip {
  return new ReelClip({
    path,
    durationMs: PHOTO_HOLD_MS,
    speed: 1.0,
    isPhoto: true,
    photoHoldMs: PHOTO_HOLD_MS,
  });
}

export function videoClip(path: string, durationMs: number, speed: number): ReelClip {
  return new ReelClip({ path, durationMs, speed, isPhoto: false, photoHoldMs: PHOTO_HOLD_MS });
}

export const wrongAspectText = ({ width, height }: ClipMeasurement) =>
  `Reels are 16:9 only — this video is ${width}x${height}. Record in landscape or pick a 16:9 video. Server auto-conversion is not live yet.`;
