import type { ReelDraft } from '../model/reelDraft';

/** The most steps each of the undo and redo lists keeps; the oldest goes first. */
export const REEL_HISTORY_LIMIT = 50;

function pushCapped(list: ReelDraft[], draft: ReelDraft): void {
  list.push(draft);
  if (list.length > REEL_HISTORY_LIMIT) list.shift();
}

/** Undo and redo of the studio's edits: the drafts as they were before each edit. */
export class ReelEditorHistory {
  private readonly undoList: ReelDraft[] = [];
  private readonly redoList: ReelDraft[] = [];

  /** Records the draft before an edit; a draft equal to the last one recorded changes nothing. */
  push(draft: ReelDraft): void {
    const top = this.undoList[this.undoList.length - 1];
    if (top !== undefined && top.toJsonString() === draft.toJsonString()) return;
    pushCapped(this.undoList, draft);
    this.redoList.length = 0;
  }

  get canUndo(): boolean {
    return this.undoList.length > 0;
  }

  get canRedo(): boolean {
    return this.redoList.length > 0;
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
    this.undoList.length = 0;
    this.redoList.length = 0;
  }

  private step(from: ReelDraft[], to: ReelDraft[], current: ReelDraft): ReelDraft | null {
    if (from.length === 0) return null;
    pushCapped(to, current);
    return from.pop() ?? null;
  }
}
