import type { LiveComment } from '../api/models/live';

/**
 * The comments of one broadcast as polled: each id once, in ascending id order, and the offset to
 * poll from next (the highest id taken). Polls may overlap and repeat what was already taken.
 */
export class LiveCommentLog {
  private readonly list: LiveComment[] = [];
  /**
   * The ids held, made once the list is out of id order (a poll brought an id below one held);
   * until then the list itself answers by halving, with no set to keep up for every comment.
   */
  private ids: Set<number> | null = null;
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
      this.append(comment);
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
      if (!(comment.id > this.highest) && this.holds(comment.id)) continue;
      if (fresh.length > 0 && comment.id < fresh[fresh.length - 1]!.id) ascending = false;
      fresh[fresh.length] = comment;
    }
    return ascending ? fresh : fresh.sort((a, b) => a.id - b.id);
  }

  /** Adds a comment not held; the set of ids is made when the list would fall out of id order. */
  private append(comment: LiveComment): void {
    const list = this.list;
    const last = list[list.length - 1];
    if (this.ids === null && last !== undefined && !(comment.id > last.id)) {
      this.ids = new Set(list.map((held) => held.id));
    }
    this.ids?.add(comment.id);
    list[list.length] = comment;
  }

  /** Whether a comment with this id is held. */
  private holds(id: number): boolean {
    if (this.ids !== null) return this.ids.has(id);
    const list = this.list;
    let low = 0;
    let high = list.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const held = list[middle]!.id;
      if (held === id) return true;
      if (held < id) low = middle + 1;
      else high = middle - 1;
    }
    return false;
  }
}
