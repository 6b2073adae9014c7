import { splitClip, tryAddClip, type ReelClip } from '../../reels/model/reelModels';
import type { StudioCamera } from './studioCamera';
import type { StudioCore } from './studioCore';
import type { StudioPreview } from './studioPreview';
import { StudioTexts } from './studioTexts';

/** The list with the clip at `from` taken out and put in at `to`. */
function movedClip(clips: readonly ReelClip[], from: number, to: number): ReelClip[] {
  const moved = [...clips];
  const [clip] = moved.splice(from, 1);
  if (clip !== undefined) moved.splice(to, 0, clip);
  return moved;
}

/**
 * Where the clip at `place` stands once the clip at `from` has moved to `to`. Places, not clips,
 * are followed: a duplicated clip is the same value twice.
 */
function placeAfterMove(place: number, from: number, to: number): number {
  if (place === from) return to;
  if (from < place && to >= place) return place - 1;
  if (from > place && to <= place) return place + 1;
  return place;
}

/** A selection kept within a list of `count` clips. */
export const clampIndex = (index: number, count: number) =>
  count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);

/**
 * The clip list's edits: the clip tools on the selected clip, the clip strip's moves, and the
 * capture step's "Undo last clip" and its redo. In the edit step the preview follows the selection.
 */
export class StudioClipTools {
  constructor(
    private readonly core: StudioCore,
    private readonly preview: StudioPreview,
    private readonly camera: StudioCamera,
  ) {}

  private get clips(): readonly ReelClip[] {
    return this.core.draft.clips;
  }

  private replaceClips(clips: readonly ReelClip[]): void {
    this.core.updateDraft(this.core.draft.copyWith({ clips }));
  }

  deleteClip(index: number): void {
    const { core, preview } = this;
    const clips = this.clips.filter((_, at) => at !== index);
    this.replaceClips(clips);
    if (core.view.step !== 'edit') {
      core.show({ selectedClip: clampIndex(core.view.selectedClip, clips.length) });
      if (clips.length === 0) preview.release();
      return;
    }
    if (clips.length > 0) {
      const selectedClip = clampIndex(index, clips.length);
      core.show({ selectedClip });
      void preview.load(selectedClip);
      return;
    }
    core.show({ step: 'capture', selectedClip: 0 });
    preview.release();
    void this.camera.initCamera();
  }

  /** Puts `clip` at `index`; in the edit step the preview shows it. */
  updateClip(index: number, clip: ReelClip): void {
    this.replaceClips(this.clips.map((old, at) => (at === index ? clip : old)));
    if (this.core.view.step === 'edit') void this.preview.load(index);
  }

  /** Moves clip `index` by `delta` places; nothing when no clip stands there. */
  moveClip(index: number, delta: number): void {
    const target = index + delta;
    if (target < 0 || target >= this.clips.length) return;
    this.replaceClips(movedClip(this.clips, index, target));
    this.core.show({ selectedClip: target });
    if (this.core.view.step === 'edit') void this.preview.load(target);
  }

  /** The clip strip's drop of the tile from place `from` at place `to`; the selection stays on its clip. */
  reorderClip(from: number, to: number): void {
    if (from === to) return;
    const { core } = this;
    this.replaceClips(movedClip(this.clips, from, to));
    const selectedClip = placeAfterMove(core.view.selectedClip, from, to);
    core.show({ selectedClip });
    void this.preview.load(selectedClip);
    core.toast(StudioTexts.orderUpdated);
  }

  duplicateSelectedClip(): void {
    const clip = this.clips[this.core.view.selectedClip];
    if (clip === undefined) return;
    const clips = this.withAppended(clip);
    if (clips === null) return;
    this.replaceClips(clips);
    this.core.toast(StudioTexts.clipDuplicated);
  }

  /** Splits the selected clip where the preview plays in its file. */
  splitSelectedClip(): void {
    const { core } = this;
    const index = core.view.selectedClip;
    const clip = this.clips[index];
    if (clip === undefined) return;
    const positionMs = Math.floor(core.view.previewController?.positionMs ?? 0);
    const split = splitClip(clip, positionMs - clip.trimStartMs);
    if (split.error !== null) {
      core.toast(split.error);
      return;
    }
    const clips = [...this.clips];
    clips.splice(index, 1, ...split.clips);
    this.replaceClips(clips);
    core.show({ selectedClip: index + 1 });
    void this.preview.load(index + 1);
    core.toast(StudioTexts.clipSplit);
  }

  undoLastClip(): void {
    const { core } = this;
    const last = this.clips[this.clips.length - 1];
    if (last === undefined || core.view.recording) return;
    core.show({ redoClips: [...core.view.redoClips, last] });
    this.deleteClip(this.clips.length - 1);
    core.toast(StudioTexts.clipRemoved);
  }

  redoLastClip(): void {
    const { core } = this;
    const redoClips = core.view.redoClips;
    const top = redoClips[redoClips.length - 1];
    if (top === undefined || core.view.recording) return;
    const clips = this.withAppended(top);
    if (clips === null) return;
    core.show({ redoClips: redoClips.slice(0, -1) });
    this.replaceClips(clips);
    core.toast(StudioTexts.clipRestored);
  }

  /** The clips with `clip` appended within the reel's length; null, told why, when it does not fit. */
  private withAppended(clip: ReelClip): readonly ReelClip[] | null {
    const added = tryAddClip(this.clips, clip);
    if (added.error === null) return added.clips;
    this.core.toast(added.error);
    return null;
  }
}
