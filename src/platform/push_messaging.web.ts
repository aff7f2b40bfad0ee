// The browser has no push messaging here: no app, no token, no messages.
// This file must not load the native messaging library.
import type { PushMessagingPort } from './push_messaging';

export type { PushAuthorization, PushMessage, PushMessagingPort, Unsubscribe } from './push_messaging';

const noSubscription = () => {};

export const firebasePushMessaging: PushMessagingPort = {
  hasInitializedApp: () => false,
  // Nothing to set up; `hasInitializedApp` stays false, so no token is ever asked for.
  initializeApp: async () => {},
  setBackgroundMessageHandler: () => {},
  setAutoInitEnabled: async () => {},
  getNotificationSettings: async () => 'denied',
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => noSubscription,
  onMessage: () => noSubscription,
  onNotificationOpenedApp: () => noSubscription,
  getInitialMessage: async () => null,
};
