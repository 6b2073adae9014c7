import type { LiveComment } from '../api/models/live';

/**
 * The comments of one broadcast as polled: each id once, in ascending id order, and the offset to
 * poll from next (the highest id taken). Polls may overlap and repeat what was already taken.
 */
export class LiveCommentLog {
  private readonly list: LiveComment[] = [];
  private readonly ids = new Set<number>();
  private highest = 0;

  get comments(): readonly LiveComment[] {
    return this.list;
  }

  get offset(): number {
    return this.highest;
  }

  /** Takes the comments not yet held; answers whether there were any. */
  merge(incoming: readonly LiveComment[]): boolean {
    const fresh = incoming
      .filter((comment) => !this.ids.has(comment.id))
      .sort((a, b) => a.id - b.id);
    for (const comment of fresh) {
      if (this.ids.has(comment.id)) continue;
      this.ids.add(comment.id);
      this.list.push(comment);
      if (comment.id > this.highest) this.highest = comment.id;
    }
    return fresh.length > 0;
  }
}
