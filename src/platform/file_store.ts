// Files the app keeps for the customer (the invoice PDF): written directly in
// the app's documents directory with expo-file-system.
import { File, Paths } from 'expo-file-system';

export interface FileStorePort {
  /**
   * Writes the bytes as the file of that name directly in the documents
   * directory, replacing an earlier one; gives the file's path. The name is
   * the caller's plain file name (no directory part). Rejects when it cannot write.
   */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Whether a file exists at a path this store gave. Never rejects. */
  exists(path: string): Promise<boolean>;
}

export const deviceFileStore: FileStorePort = {
  async writeDocument(fileName, bytes) {
    const file = new File(Paths.document, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async exists(path) {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  },
};
