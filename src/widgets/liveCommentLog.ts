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
    const fresh = this.unheld(incoming);
    for (let at = 0; at < fresh.length; at++) {
      const comment = fresh[at]!;
      // The copies of an id that came twice sit side by side, by ascending id.
      if (at > 0 && comment.id === fresh[at - 1]!.id) continue;
      this.ids.add(comment.id);
      this.list[this.list.length] = comment;
      if (comment.id > this.highest) this.highest = comment.id;
    }
    return fresh.length > 0;
  }

  /**
   * The comments of `incoming` not yet held, by ascending id. Written for the phone's
   * interpreter, where every call costs: an id above the highest taken needs no look-up, and an
   * answer already in order (as polls come) is not sorted.
   */
  private unheld(incoming: readonly LiveComment[]): LiveComment[] {
    const fresh: LiveComment[] = [];
    let ascending = true;
    for (let at = 0; at < incoming.length; at++) {
      const comment = incoming[at]!;
      if (!(comment.id > this.highest) && this.ids.has(comment.id)) continue;
      if (fresh.length > 0 && comment.id < fresh[fresh.length - 1]!.id) ascending = false;
      fresh[fresh.length] = comment;
    }
    return ascending ? fresh : fresh.sort((a, b) => a.id - b.id);
  }
}
