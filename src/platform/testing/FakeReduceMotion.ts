/*
 * Holds one flag and passes each value given to `set` on to the subscribers, even when it is
 * unchanged.
 */
import type { ReduceMotion } from '../reduceMotion';

/** The disable-animations setting, changed by hand in tests. */
export class FakeReduceMotion implements ReduceMotion {
  private current: boolean;
  private readonly listeners = new Set<(enabled: boolean) => void>();

  constructor(enabled = false) {
    this.current = enabled;
  }

  enabled(): boolean {
    return this.current;
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    // The wrapper makes each subscription distinct: a function subscribed twice is called twice,
    // and each unsubscribe ends only its own.
    const own = (enabled: boolean) => listener(enabled);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Changes the setting and tells every subscriber. */
  set(enabled: boolean): void {
    // Set first, so a listener that calls `enabled()` reads the new value.
    this.current = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
