import type { ReelDraft } from '../model/reelDraft';

/** The most steps each of the undo and redo lists keeps; the oldest goes first. */
export const REEL_HISTORY_LIMIT = 50;

/** Appends the draft, giving the oldest one when the list then holds too many. */
function pushCapped(list: ReelDraft[], draft: ReelDraft): ReelDraft[] {
  list.push(draft);
  return list.length > REEL_HISTORY_LIMIT ? list.splice(0, 1) : [];
}

/**
 * Undo and redo of the studio's edits: the drafts as they were before each edit. The drafts it
 * lets go of (dropped past the limit, a redo list emptied by a new edit, a clear) are handed to
 * `onRelease`, so that files only they named can go.
 */
export class ReelEditorHistory {
  private readonly undoList: ReelDraft[] = [];
  private readonly redoList: ReelDraft[] = [];

  constructor(private readonly onRelease: (drafts: readonly ReelDraft[]) => void = () => {}) {}

  /** Records the draft before an edit; a draft equal to the last one recorded changes nothing. */
  push(draft: ReelDraft): void {
    const top = this.undoList[this.undoList.length - 1];
    if (top !== undefined && top.toJsonString() === draft.toJsonString()) return;
    const dropped = pushCapped(this.undoList, draft);
    this.release([...dropped, ...this.redoList.splice(0)]);
  }

  get canUndo(): boolean {
    return this.undoList.length > 0;
  }

  get canRedo(): boolean {
    return this.redoList.length > 0;
  }

  /** Every draft an undo or a redo can bring back. */
  get drafts(): readonly ReelDraft[] {
    return [...this.undoList, ...this.redoList];
  }

  /** The draft to go back to, keeping `current` for redo; null when there is nothing to undo. */
  undo(current: ReelDraft): ReelDraft | null {
    return this.step(this.undoList, this.redoList, current);
  }

  /** The draft to go forward to, keeping `current` for undo; null when there is nothing to redo. */
  redo(current: ReelDraft): ReelDraft | null {
    return this.step(this.redoList, this.undoList, current);
  }

  clear(): void {
    this.release([...this.undoList.splice(0), ...this.redoList.splice(0)]);
  }

  private step(from: ReelDraft[], to: ReelDraft[], current: ReelDraft): ReelDraft | null {
    if (from.length === 0) return null;
    const dropped = pushCapped(to, current);
    const back = from.pop() ?? null;
    this.release(dropped);
    return back;
  }

  private release(drafts: readonly ReelDraft[]): void {
    if (drafts.length > 0) this.onRelease(drafts);
  }
}
