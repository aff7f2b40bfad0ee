// Geolocation port: the location service switch, the permission, the app's
// settings page, a current fix within a time limit and the last known fix.
// Distances are the caller's own arithmetic, never asked of the service.
//
// Android: expo-location (fused provider); the browser build has its own file
// (geolocation.web.ts) over navigator.geolocation.
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import { withTimeLimit } from './geolocation_time_limit';

export { FixTimeoutError } from './geolocation_time_limit';

/**
 * `denied` may still be asked for; `deniedForever` may not (the customer has
 * to change it in the system settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** high: satellite fix; medium: balanced power (network and satellite). */
export type FixAccuracy = 'high' | 'medium';

export interface GeoFix {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** Whether the device's location service is switched on. May throw. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when it may; gives the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the app's page in the system settings; returns once it is opened. */
  openAppSettings(): Promise<void>;
  /** A fresh fix; rejects when none arrives within `timeLimitMs` or the service fails. */
  getCurrentFix(accuracy: FixAccuracy, timeLimitMs: number): Promise<GeoFix>;
  /** The fix the device already holds, or null. May throw. */
  getLastKnownFix(): Promise<GeoFix | null>;
}

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // Android reports "undetermined" before the first prompt: that is askable.
  return response.status === Location.PermissionStatus.DENIED && !response.canAskAgain ? 'deniedForever' : 'denied';
}

function toFix(location: Location.LocationObject): GeoFix {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export const deviceGeolocation: GeolocationPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
  getCurrentFix: async (accuracy, timeLimitMs) =>
    toFix(
      await withTimeLimit(
        Location.getCurrentPositionAsync({
          accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
          // A background check must not pop the "improve accuracy" dialog.
          mayShowUserSettingsDialog: false,
        }),
        timeLimitMs,
      ),
    ),
  getLastKnownFix: async () => {
    const location = await Location.getLastKnownPositionAsync();
    return location ? toFix(location) : null;
  },
};
