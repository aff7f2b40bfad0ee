// Plain preference store port for strings, string lists, numbers and flags.
// Values are kept JSON-encoded so a read can tell their kind apart: reading a
// key as text that holds a number is an error, as on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceValue = string | number | boolean | string[];

export interface PreferencesPort {
  /** The stored value of any kind, or null when absent. May throw. */
  get(key: string): Promise<PreferenceValue | null>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends Error {}

/** Reads a key that must hold text; absent gives null, another kind throws. */
export async function getStringPreference(prefs: PreferencesPort, key: string): Promise<string | null> {
  const value = await prefs.get(key);
  if (value === null || typeof value === 'string') return value;
  throw new PreferenceTypeError(`preference ${key} is not text`);
}

function decode(raw: string | null): PreferenceValue | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value;
  } catch {
    // A value written by something else: keep it as text.
  }
  return raw;
}

export const asyncStoragePreferences: PreferencesPort = {
  get: async (key) => decode(await AsyncStorage.getItem(key)),
  set: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
};
