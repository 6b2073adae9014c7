export type StreamListener<T> = (value: T) => void;

/**
 * A stream of events for any number of listeners. Each event reaches the listeners after the
 * step that added it has finished; after `close` nothing more is delivered.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Answers the function that stops listening. */
  listen(listener: StreamListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers `value` later; ignored once the stream is closed. */
  add(value: T): void {
    if (this.closed) return;
    void Promise.resolve().then(() => {
      if (this.closed) return;
      for (const listener of [...this.listeners]) listener(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
