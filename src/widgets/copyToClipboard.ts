import type { Clipboard } from '../platform/clipboard';

/** What the user reads when the clipboard refuses a text. */
export const COPY_FAILED = 'Could not copy.';

/** Puts the text on the clipboard; answers whether it is there, and never rejects. */
export async function copyToClipboard(clipboard: Clipboard, text: string): Promise<boolean> {
  try {
    await clipboard.setText(text);
    return true;
  } catch {
    return false;
  }
}
