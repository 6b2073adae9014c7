/*
 * Turns picked or recorded files into clips of the draft. Each file is measured, and a video is
 * also checked for its shape and probed for sound, before `tryAddClip` decides whether it fits.
 * The draft changes only at the end of `addClipFile`, so a refused file leaves it as it was and
 * the user gets a message.
 */
import { failureText } from '../../lib/failureText';
import type { PlatformServices } from '../../platform';
import { REEL_MAX_MS, tryAddClip, type ReelClip } from '../../reels/model/reelModels';
import { probeSoundAtIntake, withKnownSound } from '../../reels/render/clipSound';
import {
  isPhotoPath,
  isReelAspect,
  isVideoPath,
  measurePhoto,
  measureVideo,
  photoClip,
  videoClip,
  wrongAspectText,
  type ClipMeasurement,
} from './clipIntake';
import type { StudioCore } from './studioCore';
import type { StudioPreview } from './studioPreview';
import { StudioTexts } from './studioTexts';

/**
 * How clips enter the draft: the gallery's picks and the camera's recordings, each measured,
 * checked and appended within the reel's length, or refused with the reason.
 */
export class StudioIntake {
  constructor(
    private readonly core: StudioCore,
    private readonly platform: Pick<
      PlatformServices,
      'imagePicker' | 'videoFiles' | 'imageSizes' | 'ffmpeg'
    >,
    private readonly preview: StudioPreview,
  ) {}

  async importGallery(): Promise<void> {
    const { core } = this;
    let picked;
    try {
      picked = await this.platform.imagePicker.pickMedia();
    } catch (error) {
      core.toast(`Could not open the gallery: ${failureText(error)}`);
      return;
    }
    if (!core.isShown || picked.length === 0) return;
    // The path alone decides here; whether a file can be read shows when it is measured.
    const kept = picked.filter(({ path }) => isVideoPath(path) || isPhotoPath(path));
    if (kept.length === 0) {
      core.toast(StudioTexts.pickSupported);
      return;
    }
    if (kept.length < picked.length) {
      core.toast(`${picked.length - kept.length} file(s) skipped — not a video or photo.`);
    }
    // One file at a time, in the order picked: each is fitted against the draft that already holds
    // the ones before it.
    for (const { path } of kept) {
      if (!core.isShown) return;
      await this.addClipFile(path);
      // `core.draft` is read anew and includes the clip just added. Once the reel is full, the
      // remaining picks are dropped without a refusal message for each.
      if (core.draft.totalMs >= REEL_MAX_MS) return;
    }
  }

  /** Measures the file and appends it as a clip, or tells why not. */
  async addClipFile(path: string, speed = 1.0): Promise<void> {
    const { core } = this;
    let clip: ReelClip;
    if (isPhotoPath(path)) {
      const photo = await this.measurePhoto(path);
      if (!core.isShown) return;
      // For a photo the measured duration only tells whether it could be read; it is not passed on
      // to the clip.
      if (photo.durationMs < 1) {
        core.toast(StudioTexts.photoUnreadable);
        return;
      }
      clip = photoClip(path);
    } else {
      // Started before the measuring and awaited after it, so the two waits overlap.
      const sound = probeSoundAtIntake(this.platform.ffmpeg, path);
      const video = await this.measureVideo(path);
      if (!core.isShown) return;
      // A ratio of 0 counts as unknown and lets the video through.
      if (video.aspectRatio > 0 && !isReelAspect(video.aspectRatio)) {
        core.toast(wrongAspectText(video));
        return;
      }
      const hasSound = await sound;
      if (!core.isShown) return;
      clip = withKnownSound(videoClip(path, video.durationMs, speed), hasSound);
    }
    // The clip list is read after the waits, so edits made meanwhile are kept.
    const added = tryAddClip(core.draft.clips, clip);
    if (added.error !== null) {
      core.toast(added.error);
      return;
    }
    // A new clip ends the redo chain; otherwise a clip undone earlier could come back behind it.
    core.show({ redoClips: [] });
    core.updateDraft(core.draft.copyWith({ clips: added.clips }));
    if (core.view.step === 'edit') await this.preview.load(added.clips.length - 1);
  }

  measureVideo(path: string): Promise<ClipMeasurement> {
    return measureVideo(this.platform.videoFiles, path);
  }

  measurePhoto(path: string): Promise<ClipMeasurement> {
    return measurePhoto(this.platform.imageSizes, path);
  }
}
