import type { ImageCache } from '../imageCache';

/** An image cache that can be held until the test lets it finish, or made to fail. */
export class FakeImageCache implements ImageCache {
  cleared = 0;
  failing = false;
  private held: (() => void) | null = null;
  holding = false;

  async clear(): Promise<void> {
    if (this.holding) await new Promise<void>((resolve) => (this.held = resolve));
    if (this.failing) throw new Error('cache not writable');
    this.cleared++;
  }

  /** Lets a held clear finish. */
  release(): void {
    this.held?.();
    this.held = null;
  }
}
