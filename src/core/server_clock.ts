import { parseIso8601 } from './iso8601';

/**
 * The shop server's clock as seen from the device, so countdowns end when
 * the server says, not when a wrong device clock says. Durations are in
 * milliseconds.
 */
export class ServerClock {
  /** Server time minus device time at the last sync. */
  private static offsetMs = 0;
  static isSynced = false;

  static sync(serverTime: string | null | undefined): void {
    const text = serverTime?.trim();
    if (!text) return;
    const parsed = parseIso8601(text);
    if (parsed === null) return;
    ServerClock.offsetMs = parsed - Date.now();
    ServerClock.isSynced = true;
  }

  /** The server-corrected current time, in milliseconds since the epoch. */
  static nowUtc(): number {
    return Date.now() + ServerClock.offsetMs;
  }

  /** Time left until the end time; zero when it is past, empty or unreadable. */
  static remainingUntil(endTime: string | null | undefined): number {
    const text = endTime?.trim();
    if (!text) return 0;
    const end = parseIso8601(text);
    if (end === null) return 0;
    return Math.max(0, end - ServerClock.nowUtc());
  }

  static resetForTests(): void {
    ServerClock.offsetMs = 0;
    ServerClock.isSynced = false;
  }
}
