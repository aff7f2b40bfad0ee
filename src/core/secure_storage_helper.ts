// The secure store for the few private values, with the one-time move of
// values that older app versions kept in plain preferences. Never throws.
import { getStringPreference } from '../platform/preferences';
import { platform } from '../platform/platform';

export class SecureStorageHelper {
  static async read(key: string, legacyKeys: readonly string[] = []): Promise<string | null> {
    try {
      const value = await platform.secureStore.getItem(key);
      const trimmed = value?.trim();
      if (trimmed) return trimmed;
    } catch {
      // Unreadable (e.g. the keystore lost its key): drop it and look for a legacy copy.
      try {
        await platform.secureStore.deleteItem(key);
      } catch {
        // Nothing more to do.
      }
    }
    if (legacyKeys.length === 0) return null;
    try {
      const prefs = platform.preferences;
      for (const legacyKey of legacyKeys) {
        const trimmed = (await getStringPreference(prefs, legacyKey))?.trim();
        if (!trimmed) continue;
        await SecureStorageHelper.write(key, trimmed);
        await prefs.remove(legacyKey);
        return trimmed;
      }
      return null;
    } catch {
      return null;
    }
  }

  static async write(key: string, value: string): Promise<void> {
    const trimmed = value.trim();
    try {
      await platform.secureStore.setItem(key, trimmed);
    } catch {
      try {
        await platform.secureStore.deleteItem(key);
        await platform.secureStore.setItem(key, trimmed);
      } catch {
        // Lost: the caller's value still serves for this run.
      }
    }
  }

  static async delete(key: string, legacyKeys: readonly string[] = []): Promise<void> {
    try {
      await platform.secureStore.deleteItem(key);
    } catch {
      // Ignored.
    }
    if (legacyKeys.length === 0) return;
    try {
      for (const legacyKey of legacyKeys) await platform.preferences.remove(legacyKey);
    } catch {
      // The first failure ends the clean-up.
    }
  }
}
