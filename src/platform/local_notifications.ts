// Local notifications port: the app's own notifications, its Android
// channel and the taps on them.
//
// Android: expo-notifications, required on first use (at import it already
// registers for push tokens, which the app does not use it for). The browser
// build has its own file (local_notifications.web.ts).
import type * as ExpoNotifications from 'expo-notifications';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  /** The audio usage the channel's sound is played with. */
  audioUsage: 'notification';
}

export interface LocalNotificationDetails {
  channelId: string;
  priority: 'high';
  /** Removed from the tray when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  details: LocalNotificationDetails;
  /** Handed back to the tap callback. */
  payload: string;
}

export interface LocalNotificationsPort {
  /**
   * Prepares the service. `onTap` receives the payload of a tapped
   * notification that this app showed (null when it carried none).
   */
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Asks for the Android notification permission; true when granted. */
  requestAndroidPermission(): Promise<boolean>;
  /** Creates the Android channel when it does not exist yet. */
  createAndroidChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

type NotificationsModule = typeof ExpoNotifications;

// The key under which the payload travels in the notification's data; it also
// marks a notification as one this app showed.
const PAYLOAD_KEY = 'quorel_payload';

function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-notifications') as NotificationsModule;
}

function ownPayload(data: Record<string, unknown> | undefined): { own: boolean; payload: string | null } {
  if (!data || !Object.prototype.hasOwnProperty.call(data, PAYLOAD_KEY)) return { own: false, payload: null };
  const value = data[PAYLOAD_KEY];
  return { own: true, payload: typeof value === 'string' ? value : null };
}

let tapSubscription: { remove(): void } | null = null;

export const expoLocalNotifications: LocalNotificationsPort = {
  // The small icon is the one the app's build configures for
  // expo-notifications (the launcher icon unless set): it cannot be chosen at
  // run time, so `defaultIcon` names the resource that build must provide.
  async initialize({ onTap }) {
    const Notifications = notifications();
    // Shown while the app is in the foreground only when the app itself
    // posted it: a remote message is shown by the messaging service's
    // foreground handler, never twice.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = ownPayload(notification.request.content.data).own;
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      // Taps on remote notifications reach the app through the messaging
      // service; answering them here as well would open their target twice.
      const { own, payload } = ownPayload(response.notification.request.content.data);
      if (own) onTap(payload);
    });
  },
  async requestAndroidPermission() {
    const result = await notifications().requestPermissionsAsync();
    return result.granted;
  },
  async createAndroidChannel(channel) {
    const Notifications = notifications();
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show({ id, title, body, details, payload }) {
    const Notifications = notifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { [PAYLOAD_KEY]: payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
        sound: !details.silent,
      },
      trigger: { channelId: details.channelId },
    });
  },
};
