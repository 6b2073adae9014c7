export type Listener = () => void;

/**
 * An observable object: every change is announced to its listeners. `version` grows with each
 * announcement, so that React can tell a change of an object whose identity never changes.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; nobody hears of later changes. */
  dispose(): void {
    this.listeners.clear();
  }
}
