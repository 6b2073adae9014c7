import { buildDraftFfmpegCommand } from './draftRenderCommand';
import type { ReelDraft } from '../model/reelDraft';
import { REEL_MAX_MS } from '../model/reelModels';
import { MAX_SOUND_BYTES, MAX_STICKER_BYTES, downloadForRender } from './renderDownloads';
import { RenderException } from './renderException';
import { runRenderJob, type IsCancelled, type OnProgress } from './renderSession';
import {
  prepareMusic,
  readableDownload,
  renderDownloadsFolder,
  startRender,
  type RenderedReel,
  type RenderServices,
} from './renderSetup';

export type { RenderServices } from './renderSetup';

/** A whole-draft render that did not give a file. */
export class DraftRenderException extends RenderException {
  override readonly name = 'DraftRenderException';
}

export interface DraftRenderResult extends RenderedReel {
  /** The voice-over file existed and was mixed in. */
  readonly voiceoverMixed: boolean;
  /** Distinct sticker ids whose image was downloaded. */
  readonly stickersApplied: number;
  /** Sticker placements whose image was missing or could not be downloaded. */
  readonly stickersSkipped: number;
}

function failure(message: string, log = ''): DraftRenderException {
  return new DraftRenderException(message, log);
}

/**
 * Renders a whole draft, every edit included, into one MP4 in the documents folder's "rendered"
 * folder: prepares the font, the sound and the sticker images, runs FFmpeg with progress and a
 * cancel watch, and checks the file it wrote. Holds no state: make one per render.
 */
export class DraftRenderer {
  constructor(private readonly services: RenderServices) {}

  async render(
    draft: ReelDraft,
    isCancelled: IsCancelled,
    onProgress: OnProgress,
  ): Promise<DraftRenderResult> {
    const { ffmpeg, files, downloads } = this.services;
    const totalMs = draft.totalMs;
    if (totalMs > REEL_MAX_MS) {
      throw failure(`Reels are 90 seconds max — this draft is ${(totalMs / 1000).toFixed(1)}s.`);
    }
    // The clips are probed while the font and downloads are prepared.
    const { clipAudio, outputPath, fontPath } = await startRender(
      this.services,
      draft,
      `draft_${Date.now()}.mp4`,
      failure,
    );
    const temporary = await renderDownloadsFolder(files);
    const downloadFile = (url: string, prefix: string, id: string, maxBytes: number) =>
      downloadForRender(downloads, {
        url,
        folder: temporary,
        prefix,
        id,
        withImages: true,
        maxBytes,
      });

    const music = await prepareMusic(ffmpeg, draft.sound, (sound) =>
      downloadFile(sound.url, 'zv-draft-sound-', sound.id, MAX_SOUND_BYTES),
    );

    const stickerPaths = new Map<string, string>();
    let stickersSkipped = 0;
    for (const { sticker } of draft.stickers) {
      let path: string | null = null;
      if (sticker.image !== '') {
        try {
          const downloaded = await downloadFile(
            sticker.image,
            'zv-draft-sticker-',
            sticker.id,
            MAX_STICKER_BYTES,
          );
          path = await readableDownload(ffmpeg, downloaded, 'picture');
        } catch {
          path = null;
        }
      }
      if (path === null) stickersSkipped++;
      else stickerPaths.set(sticker.id, path);
    }

    const voiceoverMixed = draft.voiceoverPath !== '' && (await files.exists(draft.voiceoverPath));
    const command = buildDraftFfmpegCommand(
      draft,
      fontPath,
      music.path,
      outputPath,
      stickerPaths,
      voiceoverMixed ? draft.voiceoverPath : null,
      {
        videoEncoder: this.services.videoEncoder ?? 'libopenh264',
        clipHasAudio: await clipAudio,
      },
    );

    const bytes = await runRenderJob(
      ffmpeg,
      files,
      { command, outputPath, totalMs, isCancelled, onProgress },
      failure,
    );
    return {
      path: outputPath,
      bytes,
      durationMs: totalMs,
      audioNote: music.note,
      voiceoverMixed,
      stickersApplied: stickerPaths.size,
      stickersSkipped,
    };
  }
}
