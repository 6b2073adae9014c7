import type { Appearance, Brightness } from '../appearance';

/** A phone setting that tests change by hand. */
export class FakeAppearance implements Appearance {
  private scheme: Brightness;
  private readonly listeners = new Set<(scheme: Brightness) => void>();

  constructor(scheme: Brightness = 'light') {
    this.scheme = scheme;
  }

  colorScheme(): Brightness {
    return this.scheme;
  }

  subscribe(listener: (scheme: Brightness) => void): () => void {
    const own = (scheme: Brightness) => listener(scheme);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Changes the phone's setting and tells every subscriber. */
  set(scheme: Brightness): void {
    this.scheme = scheme;
    for (const listener of [...this.listeners]) listener(scheme);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
