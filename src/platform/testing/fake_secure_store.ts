/*
 * Keeps values in a map, with separate switches for failing reads, writes and deletes; a failed
 * operation leaves the map unchanged.
 */
import type { SecureStorePort } from '../secure_store';

/** An in-memory secure store whose operations can be made to fail. */
export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  failReads = false;
  /**
   * A countdown: 2 makes the next two `setItem` calls throw, and the third stores its value.
   */
  failWrites = 0;
  failDeletes = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites -= 1;
      throw new Error('secure store write failed');
    }
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('secure store delete failed');
    this.values.delete(key);
  }
}
