import type { ReelDraft } from '../../reels/model/reelDraft';
import type { StudioCore } from './studioCore';
import type { StudioPreview } from './studioPreview';
import type { ReelsStudioDeps } from './ReelsStudioState';

/**
 * The studio's stored drafts: the drafts sheet with its deletes and resumes, keeping the open
 * draft, and the "Save as draft?" question as the studio closes.
 */
export class StudioDrafts {
  constructor(
    private readonly core: StudioCore,
    private readonly deps: Pick<ReelsStudioDeps, 'askSaveDraft' | 'leave' | 'presentDrafts'>,
    private readonly preview: StudioPreview,
  ) {}

  async showDrafts(): Promise<void> {
    const drafts = await this.core.store.list().catch((): ReelDraft[] => []);
    if (!this.core.isShown) return;
    const chosen = await this.deps.presentDrafts(drafts, (id) => this.deleteStoredDraft(id));
    if (chosen !== undefined) this.resumeDraft(chosen);
  }

  /**
   * Deletes a stored draft with the clips the studio recorded for it, and its voice-over and
   * renders that nothing else names. The open draft keeps its files: only its entry goes, and its
   * next save stores it again.
   */
  async deleteStoredDraft(id: string): Promise<void> {
    const { core } = this;
    if (id === core.draft.id) {
      await core.store.forget(id);
      return;
    }
    const deleted = (await core.store.list()).find((draft) => draft.id === id);
    await core.store.delete(id);
    if (deleted !== undefined) core.releaseFiles([deleted]);
  }

  resumeDraft(draft: ReelDraft): void {
    const { core } = this;
    if (!core.isShown) return;
    core.history.clear();
    // A server project holds one draft's clips and timeline: another draft gets its own.
    if (draft.id !== core.draft.id) {
      core.show({
        serverProjectId: null,
        serverMessage: null,
        serverPublished: null,
        published: false,
      });
    }
    core.updateDraft(draft, false);
    core.show({ caption: draft.caption, step: 'edit', selectedClip: 0 });
    void this.preview.load(0);
  }

  /** Stores the open draft again, as "Save draft" promises: its stored entry may have gone meanwhile. */
  keepDraft(): void {
    const { core } = this;
    if (!core.isShown || core.draft.clips.length === 0) return;
    core.store.save(core.draft).catch(() => undefined);
  }

  /**
   * The direct upload of `draft` was accepted and the reel still processes: its stored entry goes
   * now, its recorded clips when the studio closes, unless a later edit has stored it again.
   */
  async reelProcessing(draft: ReelDraft): Promise<void> {
    this.core.releaseClipsOnClose(draft);
    this.core.show({ published: true });
    await this.core.store.forget(draft.id).catch(() => undefined);
  }

  /** Leaves the studio, asking first whether to keep a draft that has clips. */
  async closeStudio(): Promise<void> {
    const { core } = this;
    if (core.draft.clips.length > 0) {
      const keep = await this.deps.askSaveDraft();
      if (!core.isShown) return;
      if (keep === true) this.keepDraft();
      if (keep === false) core.store.delete(core.draft.id).catch(() => undefined);
    }
    if (core.isShown) this.deps.leave();
  }
}
