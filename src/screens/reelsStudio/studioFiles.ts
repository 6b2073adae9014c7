import type { Files } from '../../platform/files';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { deleteQuietly, renderedFolder } from '../../reels/render/renderSetup';
import { liesIn, sameFile } from '../../reels/store/localFilePath';
import { appTemporaryFolders, type ReelDraftStore } from '../../reels/store/reelDraftStore';

/** Whether any of the drafts names the file, by a clip or its voice-over. */
function namedBy(drafts: readonly ReelDraft[], path: string): boolean {
  return drafts.some(
    (draft) =>
      draft.clips.some((clip) => sameFile(clip.path, path)) ||
      (draft.voiceoverPath !== '' && sameFile(draft.voiceoverPath, path)),
  );
}

/**
 * The files the studio makes for its drafts (voice-over takes, rendered videos) and, for a reel
 * published while it still processes, the recorded clips: each is deleted once no draft names it,
 * neither one the studio holds (the open draft and its undo and redo states) nor a stored one.
 */
export class StudioFiles {
  constructor(
    private readonly files: Files,
    private readonly store: ReelDraftStore,
    /** The drafts the studio holds now; none once it has closed. */
    private readonly held: () => readonly ReelDraft[],
  ) {}

  /**
   * Deletes the takes and renders of `drafts` that nothing names any more, and the recorded clips
   * of `recordedClipsOf` too.
   */
  async release(
    drafts: readonly ReelDraft[],
    recordedClipsOf: readonly ReelDraft[] = [],
  ): Promise<void> {
    const temporary = appTemporaryFolders(this.files);
    const rendered = [renderedFolder(this.files)];
    const candidates = [
      ...drafts.flatMap((draft) => [
        ...(liesIn(draft.voiceoverPath, temporary) ? [draft.voiceoverPath] : []),
        ...draft.clips.map((clip) => clip.path).filter((path) => liesIn(path, rendered)),
      ]),
      ...recordedClipsOf.flatMap((draft) =>
        draft.clips.map((clip) => clip.path).filter((path) => liesIn(path, temporary)),
      ),
    ];
    await this.deleteUnnamed(candidates);
  }

  /** Deletes the rendered videos that no draft names, left behind by an earlier studio. */
  async sweepRendered(): Promise<void> {
    const folder = renderedFolder(this.files);
    const names = await this.files.list(folder).catch((): string[] => []);
    await this.deleteUnnamed(names.map((name) => `${folder}/${name}`));
  }

  private async deleteUnnamed(candidates: readonly string[]): Promise<void> {
    const paths = [...new Set(candidates)].filter((path) => !namedBy(this.held(), path));
    if (paths.length === 0) return;
    const unnamed = await this.store.unnamed(paths).catch((): string[] => []);
    for (const path of unnamed) {
      // The studio may have taken the file up again while the store was read.
      if (!namedBy(this.held(), path)) await deleteQuietly(this.files, path);
    }
  }
}
