import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>;
}

export const clipboard: Clipboard = {
  async writeText(text) {
    const written = await ExpoClipboard.setStringAsync(text);
    // Web reports a refused clipboard as false instead of throwing.
    if (written === false) throw new Error('clipboard refused the text');
  },
};
