/*
 * Stores what the app hands to the notification service. `initialize` has to succeed before `tap`,
 * because it supplies the callback that `tap` calls; showing and creating channels work without
 * it.
 */
import type { LocalNotification, LocalNotificationsPort, NotificationChannelSpec } from '../local_notifications';

/** Records what the app shows; `tap(payload)` plays a tap on one of its notifications. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  defaultIcon: string | null = null;
  permissionRequests = 0;
  permissionAnswer = true;
  failInitialize = false;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    // Thrown before anything is stored, so an earlier icon and callback stay in place.
    if (this.failInitialize) throw new Error('local notifications unavailable');
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async requestAndroidPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  async createAndroidChannel(channel: NotificationChannelSpec): Promise<void> {
    // The first spec for an id is kept; creating that id again is silently ignored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  tap(payload: string | null): void {
    if (!this.onTap) throw new Error('local notifications were not initialised');
    this.onTap(payload);
  }
}
