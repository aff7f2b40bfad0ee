// Hands a saved file to the system's viewer: a VIEW intent with a content
// address that the viewer may read (expo-intent-launcher).
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

export interface FileOpenerPort {
  /** Opens the file at a path of the file store with a viewer of that type; false when none took it. Never rejects. */
  open(path: string, mimeType: string): Promise<boolean>;
}

// Intent flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK.
const VIEW_FLAGS = 0x00000001 | 0x10000000;

export const deviceFileOpener: FileOpenerPort = {
  async open(path, mimeType) {
    try {
      const { contentUri } = new File(path);
      await startActivityAsync('android.intent.action.VIEW', { data: contentUri, type: mimeType, flags: VIEW_FLAGS });
      return true;
    } catch {
      return false;
    }
  },
};
