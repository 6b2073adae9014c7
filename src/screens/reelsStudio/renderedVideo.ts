import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime, ReelClip } from '../../reels/model/reelModels';
import type { RenderServices } from '../../reels/render/renderSetup';
import { RenderException } from '../../reels/render/renderException';
import { failureText } from '../../lib/failureText';
import { isReelAspect } from './clipIntake';
import type { ReelsStudioState } from './ReelsStudioState';

export const RENDERED_UNREADABLE = 'Rendered file could not be read — keeping your draft.';

const BYTES_PER_MB = 1048576;

/** "Rendered • 5.0 MB • 0:12": the file's size with one decimal and the reel's length. */
export function renderedLine(bytes: number, durationMs: number): string {
  return `Rendered • ${(bytes / BYTES_PER_MB).toFixed(1)} MB • ${formatReelTime(durationMs)}`;
}

/** What a failed render shows: the renderer's message over FFmpeg's log, or `otherwise` + the failure. */
export function renderFailureText(error: unknown, otherwise: (error: unknown) => string): string {
  if (error instanceof RenderException) {
    return error.log === '' ? error.message : `${error.message}\n${error.log}`;
  }
  return otherwise(error);
}

export const exportFailure = (error: unknown) => `Export failed: ${failureText(error)}`;
export const templateRenderFailure = (error: unknown) => `Render failed: ${String(error)}`;

/** What a renderer reaches of the studio's platform. */
export function renderServices(state: ReelsStudioState): RenderServices {
  const { ffmpeg, files, downloads, renderFont } = state.deps.platform;
  return { ffmpeg, files, downloads, renderFont };
}

/**
 * The rendered file as the draft's one clip, measured; null when it has no length or is not 16:9
 * (a file that cannot be measured has neither).
 */
async function measuredRender(state: ReelsStudioState, path: string): Promise<ReelClip | null> {
  const measured = await state.measureVideo(path);
  if (measured.durationMs <= 0 || !isReelAspect(measured.aspectRatio)) return null;
  return new ReelClip({ path, durationMs: measured.durationMs });
}

/**
 * Makes the rendered file the draft's footage with `replace`, shows it, then closes the sheet and
 * says `ready`. A file that is no usable reel keeps the draft and the sheet as they are.
 */
export async function adoptRenderedVideo(
  state: ReelsStudioState,
  path: string,
  replace: (clip: ReelClip) => void,
  close: () => void,
  ready: string,
): Promise<void> {
  const clip = await measuredRender(state, path);
  if (!state.isShown) return;
  if (clip === null) {
    state.toast(RENDERED_UNREADABLE);
    return;
  }
  replace(clip);
  await state.loadPreview(0);
  if (!state.isShown) return;
  close();
  state.toast(ready);
}

/** What a render replaces of the draft, beside its clips: the baked-in text, stickers and look. */
const FOOTAGE_EDITS_CLEARED = {
  overlays: [],
  captions: [],
  stickers: [],
  filter: 'original',
  filterIntensity: 1.0,
  layout: 'single',
  clearSound: true,
} as const;

/** The draft once an on-phone export replaced it: every baked-in edit cleared. */
export function exportedDraft(draft: ReelDraft, clip: ReelClip): ReelDraft {
  return draft.copyWith({
    clips: [clip],
    ...FOOTAGE_EDITS_CLEARED,
    transition: 'cut',
    voiceoverPath: '',
    voiceoverLevel: 1.0,
    musicLevel: 1.0,
    originalAudioLevel: 1.0,
    brightness: 0,
    contrast: 1,
    saturation: 1,
    exposure: 0,
    musicFadeInMs: 0,
    musicFadeOutMs: 0,
    appliedTemplateId: '',
  });
}

/** The draft once a template render replaced its footage, marked with the template. */
export function templatedDraft(draft: ReelDraft, clip: ReelClip, templateId: string): ReelDraft {
  return draft.copyWith({ clips: [clip], ...FOOTAGE_EDITS_CLEARED, appliedTemplateId: templateId });
}
