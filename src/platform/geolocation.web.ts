// The browser's geolocation, straight over navigator.geolocation. It differs
// from the device in three ways that expo-location's web shim hides:
// - a site the customer refused is never prompted again, so "denied" there is
//   `deniedForever` (expo reports it as askable);
// - there is no app settings page to open;
// - a "current" fix must not be a cached one (expo's shim asks for any age).
import { FixTimeoutError, withTimeLimit } from './geolocation_time_limit';
import type { FixAccuracy, GeoFix, GeolocationPort, LocationPermission } from './geolocation';

export type { FixAccuracy, GeoFix, GeolocationPort, LocationPermission } from './geolocation';
export { FixTimeoutError } from './geolocation_time_limit';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

// The last fix this page obtained: the browser keeps none it will hand out.
let lastFix: GeoFix | null = null;

function position(options: PositionOptions): Promise<GeoFix> {
  return new Promise<GeoFix>((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    service.getCurrentPosition(
      (found) => {
        lastFix = { latitude: found.coords.latitude, longitude: found.coords.longitude };
        resolve(lastFix);
      },
      (error) =>
        reject(error.code === error.TIMEOUT ? new FixTimeoutError(options.timeout ?? 0) : new Error(error.message)),
      options,
    );
  });
}

async function queryPermission(): Promise<LocationPermission | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return null;
  }
}

export const deviceGeolocation: GeolocationPort = {
  isServiceEnabled: async () => geolocation() !== undefined,
  // Without the permissions API the state is unknown until asked.
  checkPermission: async () => (await queryPermission()) ?? 'denied',
  requestPermission: async () => {
    const known = await queryPermission();
    if (known === 'granted' || known === 'deniedForever') return known;
    // Asking for a position is the browser's only way to show its prompt.
    return new Promise<LocationPermission>((resolve) => {
      const service = geolocation();
      if (!service) {
        resolve('denied');
        return;
      }
      service.getCurrentPosition(
        (found) => {
          lastFix = { latitude: found.coords.latitude, longitude: found.coords.longitude };
          resolve('granted');
        },
        (error) => {
          if (error.code !== error.PERMISSION_DENIED) {
            resolve('granted'); // allowed, only no position yet
            return;
          }
          // A dismissed prompt leaves the site askable; a refusal does not.
          void queryPermission().then((state) => resolve(state === 'denied' ? 'denied' : 'deniedForever'));
        },
        { maximumAge: Infinity },
      );
    });
  },
  openAppSettings: async () => {
    // A browser has no settings page a site may open.
  },
  getCurrentFix: (accuracy: FixAccuracy, timeLimitMs: number) =>
    // The browser's own timeout starts only once it is allowed to look; the
    // outer limit also covers that wait.
    withTimeLimit(
      position({ enableHighAccuracy: accuracy === 'high', maximumAge: 0, timeout: timeLimitMs }),
      timeLimitMs,
    ),
  getLastKnownFix: async () => {
    if (lastFix) return lastFix;
    try {
      // Only a position the browser already holds: a zero timeout never waits for a new one.
      return await position({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },
};
