import { withTimeout } from '../../lib/withTimeout';
import type { Ffmpeg } from '../../platform/ffmpeg';
import type { ReelClip } from '../model/reelModels';

import { localFilePath } from './renderGraph';

/** Whether a clip's file has a sound track, as FFmpeg finds it; null when it cannot tell. */
export async function probeClipSound(ffmpeg: Ffmpeg, path: string): Promise<boolean | null> {
  try {
    const info = await ffmpeg.probe(localFilePath(path));
    return info === null ? null : info.streams.some((stream) => stream.kind === 'audio');
  } catch {
    return null;
  }
}

/**
 * How long intake waits for the sound probe of a new clip, which runs while the video player
 * measures the file: as long as it waits for the player.
 */
const INTAKE_PROBE_WAIT_MS = 2000;

/**
 * The sound probe of a file that intake is about to add as a clip, so that renders need not
 * probe it: null when FFmpeg cannot tell within 2 s. Never rejects.
 */
export function probeSoundAtIntake(ffmpeg: Ffmpeg, path: string): Promise<boolean | null> {
  return withTimeout(
    probeClipSound(ffmpeg, path),
    INTAKE_PROBE_WAIT_MS,
    'No answer in time.',
  ).catch(() => null);
}

/** The clip keeping what intake learnt of its file's sound, when it learnt anything. */
export function withKnownSound(clip: ReelClip, hasSound: boolean | null): ReelClip {
  return hasSound === null ? clip : clip.withSound(hasSound);
}
