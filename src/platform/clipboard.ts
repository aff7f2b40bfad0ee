// The system clipboard, for text.
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the system refused. Never rejects. */
  setText(text: string): Promise<boolean>;
}

export const deviceClipboard: ClipboardPort = {
  setText: async (text) => {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
