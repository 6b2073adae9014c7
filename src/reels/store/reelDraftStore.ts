import type { Files } from '../../platform/files';
import type { Preferences } from '../../platform/preferences';

import { ReelDraft } from '../model/reelDraft';
import { liesIn, localFilePath, sameFile } from './localFilePath';

/** The preference key of the stored draft list. */
export const REEL_DRAFTS_KEY = 'zv_reel_drafts_v1';

/** The stored list, split into the drafts it holds and the entries this version cannot read. */
interface StoredDrafts {
  drafts: ReelDraft[];
  /** Kept as they were, so that a draft of a newer version or a damaged entry is not lost. */
  unreadable: string[];
}

/**
 * Store operations run one at a time per preference store, so that overlapping saves (the studio
 * does not wait for one before starting the next) always leave the newest version stored, also
 * when several `ReelDraftStore` objects share the store.
 */
const queues = new WeakMap<Preferences, Promise<unknown>>();

/** A save waiting for its turn: the draft it will store, replaced by newer saves of the draft. */
interface QueuedSave {
  draft: ReelDraft;
  started: boolean;
  done: Promise<void>;
}

/**
 * The save queued last on each preference store, while nothing was queued after it. A newer save
 * of the same draft that finds it not yet started takes its place, so a burst of edits (a slider
 * drag) writes the list once or twice instead of once per edit, and the newest version is what
 * gets stored; any other operation queued in between keeps the saves apart and in order.
 */
const lastQueuedSaves = new WeakMap<Preferences, QueuedSave>();

function runInTurn<T>(preferences: Preferences, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(preferences) ?? Promise.resolve();
  const result = previous.then(operation);
  queues.set(
    preferences,
    result.catch(() => undefined),
  );
  lastQueuedSaves.delete(preferences);
  return result;
}

/** The entries of the stored value; a value that is not a list is kept whole as one entry. */
function storedEntries(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [raw];
    return parsed.map((entry: unknown) =>
      typeof entry === 'string' ? entry : JSON.stringify(entry),
    );
  } catch {
    return [raw];
  }
}

/**
 * Whether a stored draft names the file: a readable one by a clip or its voice-over, an unreadable
 * one anywhere.
 */
function usesFile({ drafts, unreadable }: StoredDrafts, path: string): boolean {
  const named = JSON.stringify(path).slice(1, -1);
  return (
    drafts.some(
      (draft) =>
        draft.clips.some((clip) => sameFile(clip.path, path)) ||
        (draft.voiceoverPath !== '' && sameFile(draft.voiceoverPath, path)),
    ) || unreadable.some((entry) => entry.includes(named))
  );
}

/** The app's own temporary folders, where the studio records clips and voice-overs. */
export function appTemporaryFolders(files: Files): string[] {
  return [files.temporaryDirectory(), files.systemTemporaryDirectory()];
}

/** The reel drafts kept on the phone, in the preference store under "zv_reel_drafts_v1". */
export class ReelDraftStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly files: Files,
  ) {}

  /**
   * The stored drafts, newest first. Clips whose files are gone are left out, and drafts left
   * without clips are dropped; such repairs are written back. A write-back that fails still
   * gives the repaired list: the next write of the store repairs again and stores it.
   */
  list(): Promise<ReelDraft[]> {
    return runInTurn(this.preferences, async () => {
      const { stored, repaired } = await this.load();
      if (repaired) await this.saveAll(stored).catch(() => undefined);
      return stored.drafts;
    });
  }

  /**
   * Stores the draft: in place of the stored one with its id, else at the front. While an earlier
   * save of the same draft still waits for its turn, this one replaces it and shares its outcome.
   */
  save(draft: ReelDraft): Promise<void> {
    const waiting = lastQueuedSaves.get(this.preferences);
    if (waiting !== undefined && !waiting.started && waiting.draft.id === draft.id) {
      waiting.draft = draft;
      return waiting.done;
    }
    const save: QueuedSave = { draft, started: false, done: Promise.resolve() };
    save.done = runInTurn(this.preferences, async () => {
      save.started = true;
      const newest = save.draft;
      const { stored } = await this.load();
      const index = stored.drafts.findIndex((candidate) => candidate.id === newest.id);
      if (index >= 0) stored.drafts[index] = newest;
      else stored.drafts.unshift(newest);
      await this.saveAll(stored);
    });
    lastQueuedSaves.set(this.preferences, save);
    return save.done;
  }

  /**
   * Removes the draft with that id, then deletes the clip files the studio recorded for it that no
   * other stored draft uses. The files go only once the shorter list is stored, so a failed write
   * leaves the draft whole.
   */
  delete(id: string): Promise<void> {
    return runInTurn(this.preferences, async () => {
      const { stored } = await this.load();
      const target = stored.drafts.find((draft) => draft.id === id);
      const rest = { ...stored, drafts: stored.drafts.filter((draft) => draft.id !== id) };
      await this.saveAll(rest);
      for (const clip of target?.clips ?? []) {
        if (!usesFile(rest, clip.path)) await this.deleteRecordedClipFile(clip.path);
      }
    });
  }

  /**
   * Removes only the stored entry with that id and leaves every file alone: for the draft still
   * open in the studio, whose clips are in use and which its next save stores again.
   */
  forget(id: string): Promise<void> {
    return runInTurn(this.preferences, async () => {
      const { stored } = await this.load();
      await this.saveAll({ ...stored, drafts: stored.drafts.filter((draft) => draft.id !== id) });
    });
  }

  /** The paths that no stored draft names, also none that this version cannot read. */
  unnamed(paths: readonly string[]): Promise<string[]> {
    return runInTurn(this.preferences, async () => {
      const { stored } = await this.load();
      return paths.filter((path) => !usesFile(stored, path));
    });
  }

  /** Reads the stored list with its repairs; `repaired` tells whether they changed it. */
  private async load(): Promise<{ stored: StoredDrafts; repaired: boolean }> {
    const stored: StoredDrafts = { drafts: [], unreadable: [] };
    let repaired = false;
    for (const entry of storedEntries(await this.preferences.getString(REEL_DRAFTS_KEY))) {
      const draft = ReelDraft.tryParse(entry);
      if (draft === null) {
        stored.unreadable.push(entry);
        continue;
      }
      const clips = draft.clips.filter((clip) => this.mayExist(clip.path));
      if (clips.length < draft.clips.length || clips.length === 0) repaired = true;
      if (clips.length === 0) continue;
      stored.drafts.push(clips.length < draft.clips.length ? draft.copyWith({ clips }) : draft);
    }
    stored.drafts.sort((a, b) => b.updatedAtMs - a.updatedAtMs);
    return { stored, repaired };
  }

  /** A file whose existence cannot be checked counts as there: a clip is never dropped on a guess. */
  private mayExist(path: string): boolean {
    try {
      return this.files.existsSync(path);
    } catch {
      return true;
    }
  }

  /** Replaces the stored list in one write: the drafts in order, then the unreadable entries. */
  private async saveAll(stored: StoredDrafts): Promise<void> {
    await this.preferences.setStringList(REEL_DRAFTS_KEY, [
      ...stored.drafts.map((draft) => draft.toJsonString()),
      ...stored.unreadable,
    ]);
  }

  /**
   * Deletes a clip file only when it lies in the app's own temporary folders, where the studio
   * records; files picked from the gallery, other apps' caches and renders in the documents
   * folder stay. Failures are ignored.
   */
  private async deleteRecordedClipFile(path: string): Promise<void> {
    try {
      const file = localFilePath(path);
      if (file === null || !liesIn(file, appTemporaryFolders(this.files))) return;
      if (await this.files.exists(file)) await this.files.delete(file);
    } catch {
      // A file that cannot be deleted stays; the draft is gone either way.
    }
  }
}
