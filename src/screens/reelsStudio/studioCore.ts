import type { PlatformServices } from '../../platform';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { ReelDraftStore } from '../../reels/store/reelDraftStore';
import { ReelEditorHistory } from '../../reels/store/reelEditorHistory';
import { StudioFiles } from './studioFiles';
import type { ReelsStudioView, StudioChange } from './studioView';

/**
 * What every stage of the studio works on: the view, the one update step of the draft with its
 * undo history and store, the message line, and the files the studio made, deleted once nothing
 * names them. Once `close` has run, nothing changes any more.
 */
export class StudioCore {
  readonly store: ReelDraftStore;
  readonly history = new ReelEditorHistory((drafts) => this.releaseFiles(drafts));
  /** Deletes the takes, renders and clips the studio made once nothing names them. */
  private readonly files: StudioFiles;
  /** Drafts published while the reel still processes: their clips go when the studio closes. */
  private readonly processingDrafts: ReelDraft[] = [];
  private current: ReelsStudioView;
  private closed = false;

  constructor(
    platform: Pick<PlatformServices, 'preferences' | 'files'>,
    start: ReelsStudioView,
    /** Tells the screen that the view changed. */
    private readonly changed: () => void,
    private readonly notice: (text: string) => void,
  ) {
    this.store = new ReelDraftStore(platform.preferences, platform.files);
    this.files = new StudioFiles(platform.files, this.store, () =>
      this.closed ? [] : [this.current.draft, ...this.history.drafts],
    );
    this.current = start;
  }

  get view(): ReelsStudioView {
    return this.current;
  }

  get draft(): ReelDraft {
    return this.current.draft;
  }

  /** The studio screen is still shown: nothing has torn it down. */
  get isShown(): boolean {
    return !this.closed;
  }

  show(change: StudioChange): void {
    this.set(change);
  }

  private set(change: Partial<ReelsStudioView>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.changed();
  }

  toast(text: string): void {
    if (!this.closed) this.notice(text);
  }

  /** The one way to change the draft: recorded for undo unless told otherwise, and stored. */
  updateDraft(draft: ReelDraft, recordHistory = true): void {
    if (this.closed) return;
    const before = this.current.draft;
    if (recordHistory) this.history.push(before);
    this.set({ draft });
    this.store.save(draft).catch(() => undefined);
    if (!recordHistory) this.releaseFiles([before]);
  }

  /** The studio no longer holds these drafts: files only they named can go. */
  releaseFiles(drafts: readonly ReelDraft[]): void {
    this.files.release(drafts).catch(() => undefined);
  }

  /** Deletes the rendered videos that no draft names, left behind by an earlier studio. */
  sweepRendered(): Promise<void> {
    return this.files.sweepRendered();
  }

  /** The draft's recorded clips go once the studio closes, unless a stored draft names them. */
  releaseClipsOnClose(draft: ReelDraft): void {
    this.processingDrafts.push(draft);
  }

  close(): void {
    if (this.closed) return;
    const held = [this.current.draft, ...this.history.drafts];
    this.closed = true;
    // Whatever the store keeps once its pending saves and deletes are done stays.
    this.files.release(held, this.processingDrafts).catch(() => undefined);
  }
}
