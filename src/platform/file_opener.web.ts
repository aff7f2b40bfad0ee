// The browser "opens" a saved file by downloading it under its own name.
import type { FileOpenerPort } from './file_opener';
import { savedDocument } from './file_store.web';

export type { FileOpenerPort } from './file_opener';

export const deviceFileOpener: FileOpenerPort = {
  async open(path, mimeType) {
    const bytes = savedDocument(path);
    if (!bytes || typeof document === 'undefined') return false;
    try {
      const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
      const link = document.createElement('a');
      link.href = address;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return true;
    } catch {
      return false;
    }
  },
};
