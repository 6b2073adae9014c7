/**
 * A fixed number of slots handed out in the order they were asked for: at most `limit` holders
 * at once, the rest wait their turn.
 */
export class ProbeSlots {
  private holders = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {}

  /** How many slots are held now. */
  get held(): number {
    return this.holders;
  }

  /**
   * Runs `start` once a slot is free (at once when one is). The returned function gives the slot
   * back, or drops the wait when the slot was never handed out; calling it again does nothing.
   */
  take(start: () => void): () => void {
    let stage: 'waiting' | 'holding' | 'done' = 'waiting';
    const begin = () => {
      stage = 'holding';
      this.holders += 1;
      start();
    };
    if (this.holders < this.limit) begin();
    else this.waiting.push(begin);
    return () => {
      if (stage === 'waiting') {
        const index = this.waiting.indexOf(begin);
        if (index >= 0) this.waiting.splice(index, 1);
      } else if (stage === 'holding') {
        this.holders -= 1;
        this.waiting.shift()?.();
      }
      stage = 'done';
    };
  }
}
