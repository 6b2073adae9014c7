import type { Clipboard } from '../clipboard';

/** A clipboard in memory that keeps every text written to it and can be made to refuse writes. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failWrites = false;
  private text = '';

  async setText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard is not available');
    this.written.push(text);
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
