// The browser has no documents directory: saved files live as the page's
// own copies until it closes, and the file opener hands them to the
// browser as downloads.
import type { FileStorePort } from './file_store';

export type { FileStorePort } from './file_store';

const DOCUMENTS = 'documents/';
const saved = new Map<string, Uint8Array>();

/** The bytes saved under a path of this store. */
export function savedDocument(path: string): Uint8Array | undefined {
  return saved.get(path);
}

export const deviceFileStore: FileStorePort = {
  async writeDocument(fileName, bytes) {
    const path = DOCUMENTS + fileName;
    saved.set(path, new Uint8Array(bytes));
    return path;
  },
  async exists(path) {
    return saved.has(path);
  },
};
