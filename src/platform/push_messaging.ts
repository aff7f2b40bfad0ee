// Push messaging port (Firebase Cloud Messaging).
//
// Android: @react-native-firebase/messaging through its modular API. The
// library is required on first use, not at import: its native module is
// looked up as soon as it loads, and a build without it (tests, a host
// without the module) must still start. The browser build has its own file
// (push_messaging.web.ts) that never loads the library.
import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

/** One received message, copied out of the library's object. */
export interface PushMessage {
  messageId?: string;
  /** Text keys; values arrive as text (nested objects only from odd senders). */
  data: Record<string, unknown>;
  /** The notification part, when the message has one. */
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

export interface PushMessagingPort {
  /** Whether the messaging service has an initialised app. */
  hasInitializedApp(): boolean;
  /** Initialises the app; throws when the device has none configured. */
  initializeApp(): Promise<void>;
  /** The handler for messages received while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The current notification authorisation, without asking. */
  getNotificationSettings(): Promise<PushAuthorization>;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device's messaging token; may throw (offline, no services). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification was tapped and brought the app forward. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

type MessagingModule = typeof FirebaseMessaging;
type AppModule = typeof FirebaseApp;
type RemoteMessage = FirebaseMessaging.RemoteMessage;

function appModule(): AppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('@react-native-firebase/app') as AppModule;
}

function messagingModule(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('@react-native-firebase/messaging') as MessagingModule;
}

function messaging(): FirebaseMessaging.Messaging {
  return messagingModule().getMessaging();
}

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, unknown> = {};
  if (remote.data && typeof remote.data === 'object') {
    for (const [key, value] of Object.entries(remote.data)) data[key] = value;
  }
  const notification = remote.notification
    ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null }
    : null;
  return { messageId: remote.messageId, data, notification };
}

function toAuthorization(status: number): PushAuthorization {
  const { AuthorizationStatus } = messagingModule();
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const firebasePushMessaging: PushMessagingPort = {
  hasInitializedApp() {
    try {
      return appModule().getApps().length > 0;
    } catch {
      return false;
    }
  },
  async initializeApp() {
    // The default app is created natively from the build's Firebase
    // configuration; getApp throws when there is none.
    appModule().getApp();
  },
  setBackgroundMessageHandler(handler) {
    messagingModule().setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
  },
  setAutoInitEnabled: (enabled) => messagingModule().setAutoInitEnabled(messaging(), enabled),
  getNotificationSettings: async () => toAuthorization(await messagingModule().hasPermission(messaging())),
  requestPermission: async () =>
    toAuthorization(await messagingModule().requestPermission(messaging(), { alert: true, badge: true, sound: true })),
  getToken: async () => (await messagingModule().getToken(messaging())) ?? null,
  onTokenRefresh: (listener) => messagingModule().onTokenRefresh(messaging(), (token) => listener(token)),
  onMessage: (listener) => messagingModule().onMessage(messaging(), (remote) => listener(toPushMessage(remote))),
  onNotificationOpenedApp: (listener) =>
    messagingModule().onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote))),
  async getInitialMessage() {
    const remote = await messagingModule().getInitialNotification(messaging());
    return remote ? toPushMessage(remote) : null;
  },
};
