// The device services the app runs on. Code outside platform/ reaches them
// only through this object; tests swap members with `replacePlatform`.
import { fetchTransport, type HttpTransport } from './http';
import { asyncStoragePreferences, type PreferencesPort } from './preferences';
import { deviceSecureRandom, type SecureRandomPort } from './secure_random';
import { deviceSecureStore, type SecureStorePort } from './secure_store';

export interface Platform {
  http: HttpTransport;
  secureStore: SecureStorePort;
  preferences: PreferencesPort;
  secureRandom: SecureRandomPort;
}

export const platform: Platform = {
  http: fetchTransport,
  secureStore: deviceSecureStore,
  preferences: asyncStoragePreferences,
  secureRandom: deviceSecureRandom,
};

/** Replaces some services; returns a function that puts the previous ones back. */
export function replacePlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
