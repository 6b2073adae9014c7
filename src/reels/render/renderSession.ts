import type { Ffmpeg, FfmpegSession, MediaInfo } from '../../platform/ffmpeg';
import type { Files } from '../../platform/files';
import { clamp } from '../model/reelNumbers';

import { FfmpegReport, type Written } from './ffmpegReport';
import { RENDER_FPS, type RenderCommand } from './renderGraph';
import { RenderLog } from './renderLog';
import { deleteQuietly } from './renderSetup';

/** Answers, possibly later, whether the user asked to stop. */
export type IsCancelled = () => boolean | Promise<boolean>;
/** Told the share of the render done, 0 to 1. */
export type OnProgress = (fraction: number) => void;

/** How often a running render asks whether it should stop. */
const CANCEL_POLL_MS = 300;
/** How far a written stream may be from the reel's length before the file counts as broken. */
const LENGTH_TOLERANCE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A render whose output has not moved on for this long is stuck (FFmpeg retries an input it
 * cannot decode for ever) and is stopped.
 */
export const STALL_LIMIT_MS = 60_000;
export const STALLED_TEXT = 'Render failed: FFmpeg made no progress for 60 s.';

/**
 * Every 300 ms, while the session runs, asks whether to stop it; on yes cancels the session.
 * Ends when the session has ended or has been cancelled; never rejects.
 */
async function watchSession(
  ffmpeg: Ffmpeg,
  session: FfmpegSession,
  shouldStop: () => Promise<boolean>,
): Promise<void> {
  for (;;) {
    await pause(CANCEL_POLL_MS);
    try {
      const state = await session.getState();
      if (state === 'completed' || state === 'failed') return;
      if (await shouldStop()) {
        await ffmpeg.cancel(session.id).catch(() => undefined);
        return;
      }
    } catch {
      // A question that failed is asked again at the next tick.
    }
  }
}

const lengthText = (ms: number) => `${(ms / 1000).toFixed(2)}s`;
const offBy = (ms: number, expectedMs: number) => Math.abs(ms - expectedMs) > LENGTH_TOLERANCE_MS;
const NO_PICTURE_OR_SOUND = 'Render wrote a file without its picture or its sound.';

/**
 * Why the file FFmpeg says it wrote is not the reel, or null when its frames and its length are
 * the reel's.
 */
function writtenFault(written: Written, lengthSeconds: number): string | null {
  if (written.frames === 0) return NO_PICTURE_OR_SOUND;
  const expectedMs = lengthSeconds * 1000;
  const pictureMs = (written.frames * 1000) / RENDER_FPS;
  if (!offBy(pictureMs, expectedMs) && !offBy(written.lengthMs, expectedMs)) return null;
  return (
    `Render wrote a file of the wrong length (picture ${lengthText(pictureMs)}, ` +
    `written ${lengthText(written.lengthMs)}, expected ${lengthText(expectedMs)}).`
  );
}

/** Why a probed file is not the reel, or null when its picture and sound have the length. */
function probedFault(info: MediaInfo | null, lengthSeconds: number): string | null {
  if (info === null) return 'Render wrote a file that cannot be read as a video.';
  const video = info.streams.find((stream) => stream.kind === 'video');
  const audio = info.streams.find((stream) => stream.kind === 'audio');
  if (video === undefined || audio === undefined) return NO_PICTURE_OR_SOUND;
  const expectedMs = lengthSeconds * 1000;
  const videoMs = video.durationMs ?? info.durationMs ?? 0;
  const audioMs = audio.durationMs ?? info.durationMs ?? 0;
  if (!offBy(videoMs, expectedMs) && !offBy(audioMs, expectedMs)) return null;
  return (
    `Render wrote a file of the wrong length (picture ${lengthText(videoMs)}, ` +
    `sound ${lengthText(audioMs)}, expected ${lengthText(expectedMs)}).`
  );
}

/**
 * Why the written file is not the reel, or null: from what FFmpeg reported at its end, or, where
 * its log did not say, from a probe of the file.
 */
async function outputFault(
  ffmpeg: Ffmpeg,
  outputPath: string,
  written: Written | null,
  lengthSeconds: number,
): Promise<string | null> {
  if (written !== null) return writtenFault(written, lengthSeconds);
  return probedFault(await ffmpeg.probe(outputPath), lengthSeconds);
}

export interface RenderJob {
  readonly command: RenderCommand;
  readonly outputPath: string;
  /** The draft's length in ms, against which FFmpeg's processed time is shown as progress. */
  readonly totalMs: number;
  readonly isCancelled: IsCancelled;
  readonly onProgress: OnProgress;
}

/**
 * Runs a render command to its end and checks the file it wrote; gives the file's size. Every
 * way it can end badly (cancelled, stuck for 60 s, FFmpeg failed, no file, an empty or broken
 * file) throws the exception `fail` makes, and leaves no output file behind.
 */
export async function runRenderJob(
  ffmpeg: Ffmpeg,
  files: Files,
  job: RenderJob,
  fail: (message: string, log: string) => Error,
): Promise<number> {
  const log = new RenderLog();
  const report = new FfmpegReport();
  let stopped: 'cancelled' | 'stalled' | null = null;
  let processed = 0;
  let progressAt = Date.now();
  let settle: (code: number | null) => void = () => {};
  let settled = false;
  const completion = new Promise<number | null>((resolve) => {
    settle = (code) => {
      if (settled) return;
      settled = true;
      resolve(code);
    };
  });

  const session = await ffmpeg.executeAsync(job.command.arguments, {
    onComplete: (ended) => {
      ended.getReturnCode().then(settle, () => settle(null));
    },
    onLog: (message) => {
      log.add(message);
      report.add(message);
    },
    onStatistics: (processedMs) => {
      if (processedMs > processed) {
        processed = processedMs;
        progressAt = Date.now();
      }
      if (processedMs > 0 && job.totalMs > 0)
        job.onProgress(clamp(processedMs / job.totalMs, 0, 1));
    },
  });
  void watchSession(ffmpeg, session, async () => {
    if (Date.now() - progressAt >= STALL_LIMIT_MS) stopped = 'stalled';
    else if (await job.isCancelled()) stopped = 'cancelled';
    return stopped !== null;
  });
  const returnCode = await completion;

  const { outputPath } = job;
  if (stopped !== null) {
    await deleteQuietly(files, outputPath);
    throw stopped === 'cancelled'
      ? fail('Render cancelled.', '')
      : fail(STALLED_TEXT, log.toString());
  }
  if (!ffmpeg.isSuccess(returnCode)) {
    await deleteQuietly(files, outputPath);
    throw fail(`Render failed (ffmpeg exit ${returnCode ?? 'null'}).`, log.toString());
  }
  const bytes = await files.size(outputPath);
  if (bytes === null) {
    throw fail('Render reported success but no file was written.', log.toString());
  }
  if (bytes === 0) {
    await deleteQuietly(files, outputPath);
    throw fail('Render wrote an empty file.', log.toString());
  }
  const fault = await outputFault(ffmpeg, outputPath, report.written, job.command.lengthSeconds);
  if (fault !== null) {
    await deleteQuietly(files, outputPath);
    throw fail(fault, log.toString());
  }
  job.onProgress(1.0);
  return bytes;
}
