/*
 * Keeps preferences in a map filled from the constructor. The port's methods go through `check`
 * first, while `values` can be read directly even when `broken` is set.
 */
import type { PreferenceValue, PreferencesPort } from '../preferences';

/** In-memory preferences; `broken` makes every operation throw. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, PreferenceValue>();
  broken = false;
  failWrites = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<PreferenceValue | null> {
    this.check();
    // `??` leaves a stored false, 0 or empty text as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.check();
    // Affects `set` alone: the old value stays, and reads and removals still work.
    if (this.failWrites) throw new Error('preference write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.broken) throw new Error('preferences unavailable');
  }
}
