// The browser shows no local notifications: every operation is a harmless
// no-op and no tap ever arrives. This file must not load expo-notifications.
import type { LocalNotificationsPort } from './local_notifications';

export type {
  LocalNotification,
  LocalNotificationDetails,
  LocalNotificationsPort,
  NotificationChannelSpec,
} from './local_notifications';

export const expoLocalNotifications: LocalNotificationsPort = {
  initialize: async () => {},
  requestAndroidPermission: async () => false,
  createAndroidChannel: async () => {},
  show: async () => {},
};
