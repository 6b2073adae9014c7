import type { Links } from '../links';

/** How the fake answers an `open` of one URL: it opens, the platform declines, or it throws. */
export type FakeLinkOutcome = 'opens' | 'declines' | 'throws';

/** Records every URL it is asked to open; URLs without an outcome of their own open. */
export class FakeLinks implements Links {
  reachesApps = true;
  readonly opened: string[] = [];
  readonly attempts: string[] = [];
  settingsOpened = 0;
  private readonly outcomes = new Map<string, FakeLinkOutcome>();

  /** Sets the outcome of every URL that starts with `prefix`; the first matching prefix counts. */
  when(prefix: string, outcome: FakeLinkOutcome): this {
    this.outcomes.set(prefix, outcome);
    return this;
  }

  async canOpen(url: string): Promise<boolean> {
    return this.outcomeOf(url) === 'opens';
  }

  async open(url: string): Promise<boolean> {
    this.attempts.push(url);
    const outcome = this.outcomeOf(url);
    if (outcome === 'throws') throw new Error(`No activity found to handle ${url}`);
    if (outcome === 'declines') return false;
    this.opened.push(url);
    return true;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  private outcomeOf(url: string): FakeLinkOutcome {
    for (const [prefix, outcome] of this.outcomes) if (url.startsWith(prefix)) return outcome;
    return 'opens';
  }
}
