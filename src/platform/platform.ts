// The device services the app runs on. Code outside platform/ reaches them
// only through this object; tests swap members with `replacePlatform`.
import { deviceGeolocation, type GeolocationPort } from './geolocation';
import { fetchTransport, type HttpTransport } from './http';
import { expoLocalNotifications, type LocalNotificationsPort } from './local_notifications';
import { asyncStoragePreferences, type PreferencesPort } from './preferences';
import { firebasePushMessaging, type PushMessagingPort } from './push_messaging';
import { deviceSecureRandom, type SecureRandomPort } from './secure_random';
import { deviceSecureStore, type SecureStorePort } from './secure_store';

export interface Platform {
  http: HttpTransport;
  secureStore: SecureStorePort;
  preferences: PreferencesPort;
  secureRandom: SecureRandomPort;
  geolocation: GeolocationPort;
  pushMessaging: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
}

export const platform: Platform = {
  http: fetchTransport,
  secureStore: deviceSecureStore,
  preferences: asyncStoragePreferences,
  secureRandom: deviceSecureRandom,
  geolocation: deviceGeolocation,
  pushMessaging: firebasePushMessaging,
  localNotifications: expoLocalNotifications,
};

/** Replaces some services; returns a function that puts the previous ones back. */
export function replacePlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
