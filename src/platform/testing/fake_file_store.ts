import type { FileOpenerPort } from '../file_opener';
import type { FileStorePort } from '../file_store';

/** Files in memory under "documents/"; `failWrites` makes every write reject. */
export class FakeFileStore implements FileStorePort {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw new Error('disk full');
    const path = `documents/${fileName}`;
    this.files.set(path, new Uint8Array(bytes));
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

/** Records what was opened; `result` says whether a viewer took it. */
export class FakeFileOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  result = true;

  async open(path: string, mimeType: string): Promise<boolean> {
    this.opened.push({ path, mimeType });
    return this.result;
  }
}
