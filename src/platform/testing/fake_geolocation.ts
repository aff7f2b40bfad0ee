import type { FixAccuracy, GeoFix, GeolocationPort, LocationPermission } from '../geolocation';
import { FixTimeoutError } from '../geolocation_time_limit';

/** What the fake's next current-fix requests do: give a fix, fail, or never answer. */
export type FixBehaviour = GeoFix | 'fail' | 'hang';

/**
 * A scripted location service. `permission` is the current state;
 * `answerToRequest` is what the prompt turns it into (unchanged by default);
 * `permissionAfterSettings` what it is once the settings page was opened.
 * A 'hang' fix rejects only when its time limit runs out (use fake timers).
 */
export class FakeGeolocation implements GeolocationPort {
  permission: LocationPermission = 'granted';
  answerToRequest: LocationPermission | null = null;
  permissionAfterSettings: LocationPermission | null = null;
  serviceEnabled = true;
  currentFix: FixBehaviour = { latitude: 0, longitude: 0 };
  lastKnownFix: GeoFix | null = null;
  /** Makes every call throw, as a broken service would. */
  broken = false;

  readonly calls: string[] = [];
  readonly fixRequests: { accuracy: FixAccuracy; timeLimitMs: number }[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.record('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.record('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.record('requestPermission');
    if (this.answerToRequest !== null && this.permission !== 'deniedForever') this.permission = this.answerToRequest;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.record('openAppSettings');
    if (this.permissionAfterSettings !== null) this.permission = this.permissionAfterSettings;
  }

  getCurrentFix(accuracy: FixAccuracy, timeLimitMs: number): Promise<GeoFix> {
    this.fixRequests.push({ accuracy, timeLimitMs });
    try {
      this.record('getCurrentFix');
    } catch (error) {
      return Promise.reject(error);
    }
    const behaviour = this.currentFix;
    if (behaviour === 'fail') return Promise.reject(new Error('no fix'));
    if (behaviour === 'hang') {
      return new Promise((_, reject) => setTimeout(() => reject(new FixTimeoutError(timeLimitMs)), timeLimitMs));
    }
    return Promise.resolve({ ...behaviour });
  }

  async getLastKnownFix(): Promise<GeoFix | null> {
    this.record('getLastKnownFix');
    return this.lastKnownFix ? { ...this.lastKnownFix } : null;
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.broken) throw new Error('location service unavailable');
  }
}
