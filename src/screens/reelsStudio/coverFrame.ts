import { failureText } from '../../lib/failureText';
import { withTimeout } from '../../lib/withTimeout';
import type { ReelsStudioState } from './ReelsStudioState';

/** The largest cover frame and its JPEG quality. */
export const COVER_LIMITS = { maxWidth: 720, maxHeight: 1280, quality: 80 } as const;
/** How long a cover frame may take before the reel goes without one. */
export const COVER_WAIT_MS = 10_000;
/** The custom cover is taken at full quality. */
const COVER_QUALITY = 100;

export const CoverTexts = {
  picked: 'Custom cover picked — it uploads with your Reel.',
} as const;

/**
 * The picture a direct upload sends as its cover: the custom image, else the frame at the cover
 * time of `videoPath`; null for the server's own choice, or when the frame cannot be made.
 */
export async function coverFile(
  state: ReelsStudioState,
  videoPath: string,
): Promise<string | null> {
  const { coverImagePath, coverTimeMs } = state.draft;
  if (coverImagePath !== '') return coverImagePath;
  if (coverTimeMs <= 0) return null;
  const { files, videoThumbnails } = state.deps.platform;
  const path = `${files.temporaryDirectory()}/zorvik_cover_${Date.now()}.jpg`;
  try {
    return await withTimeout(
      videoThumbnails.saveFrame(videoPath, coverTimeMs, path, COVER_LIMITS),
      COVER_WAIT_MS,
      'The cover frame took too long.',
    );
  } catch {
    return null;
  }
}

/** Lets the user pick a custom cover from the gallery; the file is used where the picker left it. */
export async function pickCustomCover(state: ReelsStudioState): Promise<void> {
  let picked;
  try {
    picked = await state.deps.platform.imagePicker.pickImage({ quality: COVER_QUALITY });
  } catch (error) {
    state.toast(`Could not open the gallery: ${failureText(error)}`);
    return;
  }
  if (picked === null || !state.isShown) return;
  state.updateDraft(state.draft.copyWith({ coverImagePath: picked.path }));
  state.toast(CoverTexts.picked);
}

/** Shows the cover frame in the edit preview, paused there. */
export async function previewCoverFrame(state: ReelsStudioState): Promise<void> {
  await state.loadPreview(0);
  if (!state.isShown) return;
  const player = state.view.previewController;
  if (player === null) return;
  await player.seek(state.draft.coverTimeMs);
  player.pause();
}
