import type { ReelDraft } from '../model/reelDraft';
import type { ReelTemplate } from '../model/reelTemplates';
import { MAX_SOUND_BYTES, downloadForRender, fileStem } from './renderDownloads';
import { RenderException } from './renderException';
import { runRenderJob, type IsCancelled, type OnProgress } from './renderSession';
import {
  prepareMusic,
  renderDownloadsFolder,
  startRender,
  type RenderedReel,
  type RenderServices,
} from './renderSetup';

/** A template render that did not give a file. */
export class TemplateRenderException extends RenderException {
  override readonly name = 'TemplateRenderException';
}

export type TemplateRenderResult = RenderedReel;

function failure(message: string, log = ''): TemplateRenderException {
  return new TemplateRenderException(message, log);
}

/**
 * Renders a draft's clips and caption lines through one built-in template into one MP4 in the
 * documents folder's "rendered" folder, with the draft's sound under the clips' own. Holds no
 * state: make one per render.
 */
export class TemplateRenderer {
  constructor(private readonly services: RenderServices) {}

  async render(
    draft: ReelDraft,
    isCancelled: IsCancelled,
    onProgress: OnProgress,
    template: ReelTemplate,
  ): Promise<TemplateRenderResult> {
    const { ffmpeg, files } = this.services;
    const totalMs = draft.totalMs;
    // The clips are probed while the font and the sound are prepared.
    const { clipAudio, outputPath, fontPath } = await startRender(
      this.services,
      draft,
      `${fileStem(template.id)}_${Date.now()}.mp4`,
      failure,
    );
    const downloadsFolder = await renderDownloadsFolder(files);
    const music = await prepareMusic(ffmpeg, draft.sound, (sound) =>
      this.downloadSound(sound.url, sound.id, downloadsFolder),
    );

    const command = template.buildFfmpegCommand(
      draft.captions,
      draft.clips,
      fontPath,
      music.path,
      outputPath,
      draft.musicLevel,
      draft.originalAudioLevel,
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
    return { path: outputPath, bytes, durationMs: totalMs, audioNote: music.note };
  }

  private downloadSound(url: string, id: string, folder: string): Promise<string | null> {
    return downloadForRender(this.services.downloads, {
      url,
      folder,
      prefix: 'zv-template-sound-',
      id,
      withImages: false,
      maxBytes: MAX_SOUND_BYTES,
    });
  }
}
