// The browser "opens" a saved file by downloading it under its own name.
import { downloadBlob } from './browser_download.web';
import type { FileOpenerPort } from './file_opener';
import { savedDocument } from './file_store.web';

export type { FileOpenerPort } from './file_opener';

export const deviceFileOpener: FileOpenerPort = {
  async open(path, mimeType) {
    const bytes = savedDocument(path);
    if (!bytes || typeof document === 'undefined') return false;
    try {
      downloadBlob(new Blob([new Uint8Array(bytes)], { type: mimeType }), path);
      return true;
    } catch {
      return false;
    }
  },
};
