import * as ExpoClipboard from 'expo-clipboard';

/** The phone's clipboard, for plain text. */
export interface Clipboard {
  /** Puts the text on the clipboard; resolves once it is there. */
  setText(text: string): Promise<void>;
  /** The text on the clipboard now; empty when it holds none. */
  getText(): Promise<string>;
}

export function createDeviceClipboard(): Clipboard {
  return {
    setText: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
    getText: () => ExpoClipboard.getStringAsync(),
  };
}
