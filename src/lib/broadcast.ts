/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Values announced over time, to whoever listens at the moment; nothing is replayed. */
export interface Stream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/** The sending side of a `Stream`: announces each value to the current listeners until closed. */
export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper per subscription, so the same function can listen twice and leave once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Drops every listener; later values go nowhere. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** `source` without repeats: a value equal to the one before it is not passed on. */
export function distinct<T>(source: Stream<T>, initial: () => T): Stream<T> {
  return {
    listen(listener) {
      let last = initial();
      return source.listen((value) => {
        if (Object.is(value, last)) return;
        last = value;
        listener(value);
      });
    },
  };
}
