import type { Installer } from '../installer';

/**
 * An installer that records the packages handed to it. Each install stays open until the test
 * returns from it with `finish`, which can first set the build that the system then reports.
 */
export class FakeInstaller implements Installer {
  available = true;
  readonly opened: string[] = [];
  failOpen = false;
  private returns: (() => void)[] = [];

  installPackage(path: string): Promise<void> {
    if (this.failOpen) return Promise.reject(new Error('No app can open this file'));
    this.opened.push(path);
    return new Promise((resolve) => this.returns.push(resolve));
  }

  /** Whether an install is open and waits for the user. */
  get waiting(): boolean {
    return this.returns.length > 0;
  }

  /** The installer returns to the app. */
  finish(): void {
    const pending = this.returns;
    this.returns = [];
    for (const resolve of pending) resolve();
  }
}
