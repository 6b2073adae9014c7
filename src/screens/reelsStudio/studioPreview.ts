import { failureText } from '../../lib/failureText';
import { withTimeout } from '../../lib/withTimeout';
import type { VideoFilePlayer, VideoFiles } from '../../platform/videoFiles';
import type { ReelClip } from '../../reels/model/reelModels';
import type { StudioCore } from './studioCore';
import { StudioTexts } from './studioTexts';

const PREVIEW_WAIT_MS = 2000;

/** Opens a preview player on the clip and plays the whole file in a loop at the clip's speed. */
async function startPreviewPlayer(player: VideoFilePlayer, clip: ReelClip): Promise<void> {
  await withTimeout(player.initialize(), PREVIEW_WAIT_MS, StudioTexts.playTimeout);
  player.setLooping(true);
  player.setSpeed(clip.speed);
  player.setVolume(clip.muted ? 0 : 1);
  player.play();
}

/**
 * The edit preview's players: the main one on the selected clip and, in a split layout, a second
 * one on another clip. Loads may overlap: only the newest installs its players.
 */
export class StudioPreview {
  /** Counts preview loads, so that only the newest installs its players. */
  private loads = 0;

  constructor(
    private readonly core: StudioCore,
    private readonly videoFiles: VideoFiles,
  ) {}

  /** Shows clip `index` in the preview and selects it; an index out of range changes nothing. */
  async load(index: number): Promise<void> {
    const { core } = this;
    const clip = core.draft.clips[index];
    if (clip === undefined) return;
    const load = ++this.loads;
    const { previewController: main, previewControllerB: second } = core.view;
    if (main !== null) {
      core.show({ previewController: null });
      await main.dispose().catch(() => undefined);
    }
    if (second !== null) {
      core.show({ previewControllerB: null });
      await second.dispose().catch(() => undefined);
    }
    if (!core.isShown || load !== this.loads) return;
    core.show({
      previewIndex: index,
      previewReady: false,
      previewReadyB: false,
      previewError: null,
      previewIsPhoto: clip.isPhoto,
      selectedClip: index,
    });
    if (clip.isPhoto) {
      core.show({ previewReady: true });
      return;
    }
    const player = this.videoFiles.open(clip.path);
    try {
      await startPreviewPlayer(player, clip);
    } catch (error) {
      player.dispose().catch(() => undefined);
      if (load === this.loads) {
        core.show({ previewError: `${StudioTexts.cannotPlay}${failureText(error)}` });
      }
      return;
    }
    if (!core.isShown || load !== this.loads) {
      player.dispose().catch(() => undefined);
      return;
    }
    core.show({ previewController: player, previewReady: true });
    if (core.draft.layout !== 'single' && core.draft.clips.length >= 2) {
      void this.loadSecond(index === 0 ? 1 : 0, load);
    }
  }

  /** The second player of a split layout, for the load numbered `load`. */
  private async loadSecond(index: number, load: number): Promise<void> {
    const { core } = this;
    const clip = core.draft.clips[index];
    if (clip === undefined || clip.isPhoto) return;
    const player = this.videoFiles.open(clip.path);
    try {
      await startPreviewPlayer(player, clip);
    } catch {
      player.dispose().catch(() => undefined);
      return;
    }
    if (!core.isShown || load !== this.loads) {
      player.dispose().catch(() => undefined);
      return;
    }
    core.show({ previewControllerB: player, previewReadyB: true });
  }

  /** A draft without clips has nothing to preview: the players stop and go, loads under way too. */
  release(): void {
    const { previewController: main, previewControllerB: second } = this.core.view;
    this.loads++;
    this.core.show({
      previewController: null,
      previewControllerB: null,
      previewIndex: -1,
      previewReady: false,
      previewReadyB: false,
      previewError: null,
    });
    for (const player of [main, second]) {
      player?.pause();
      player?.dispose().catch(() => undefined);
    }
  }

  /** The studio went away: its players are freed. */
  dispose(): void {
    const { previewController: main, previewControllerB: second } = this.core.view;
    for (const player of [main, second]) player?.dispose().catch(() => undefined);
  }
}
