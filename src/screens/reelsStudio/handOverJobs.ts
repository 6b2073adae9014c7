import type { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelSound } from '../../reels/model/reelModels';
import type { ReelsStudioState } from './ReelsStudioState';

/** The one-shot hand-over slots through which other screens open the studio in a mode. */
export interface StudioHandOverSlots {
  pendingSound: ReelSound | null;
  pendingOpenDrafts: boolean;
  pendingGallery: boolean;
  pendingMusic: boolean;
  pendingEffects: boolean;
  pendingTemplate: boolean;
  pendingTemplateId: string | null;
}

/** What the studio took from the hand-over slots, for the jobs after the first frame. */
interface HandOver {
  readonly openDrafts: boolean;
  readonly gallery: boolean;
  readonly music: boolean;
  readonly effects: boolean;
  readonly template: boolean;
}

/**
 * The hand-over slots' jobs: read as the studio is built, the slots cleared as it starts, and the
 * jobs run in order once its first frame is drawn.
 */
export class HandOverJobs {
  private readonly handOver: HandOver;

  constructor(private readonly slots: StudioHandOverSlots) {
    this.handOver = {
      openDrafts: slots.pendingOpenDrafts,
      gallery: slots.pendingGallery,
      music: slots.pendingMusic,
      effects: slots.pendingEffects,
      template: slots.pendingTemplate,
    };
  }

  /** The new studio's draft, with the handed-over sound when it has none. */
  withSound(draft: ReelDraft): ReelDraft {
    const sound = this.slots.pendingSound;
    return sound !== null && draft.sound === null ? draft.copyWith({ sound }) : draft;
  }

  /**
   * Cleared as the studio starts, not as it is built: a first drawing that is thrown away before
   * it shows (while code it needs still loads) builds a studio that never starts.
   */
  clearSlots(): void {
    const { slots } = this;
    slots.pendingSound = null;
    slots.pendingOpenDrafts = false;
    slots.pendingGallery = false;
    slots.pendingMusic = false;
    slots.pendingEffects = false;
    slots.pendingTemplate = false;
  }

  async run(studio: ReelsStudioState): Promise<void> {
    const { openDrafts, gallery, music, effects, template } = this.handOver;
    if (openDrafts && studio.isShown) void studio.showDrafts();
    if ((gallery || music || effects) && studio.isShown) {
      if (gallery) void studio.importGallery();
      if (music) studio.deps.presentMusicSheet();
      if (effects) studio.deps.presentFilterSheet();
    }
    if (template && studio.isShown) await this.openTemplate(studio);
  }

  private async openTemplate(studio: ReelsStudioState): Promise<void> {
    await studio.importGallery();
    if (!studio.isShown || studio.draft.clips.length === 0) {
      this.slots.pendingTemplateId = null;
      return;
    }
    const preselectId = this.slots.pendingTemplateId;
    this.slots.pendingTemplateId = null;
    studio.goToStep('edit');
    await studio.loadPreview(0);
    if (studio.isShown) await studio.deps.presentTemplateSheet(studio, preselectId);
  }
}
