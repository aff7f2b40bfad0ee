// The push service: the device's messaging token and its registration with
// the shop, foreground messages as local notifications, and taps turned into
// push targets for the one registered handler.
import { AppConfig } from '../config/app_config';
import { settings } from '../config/settings';
import { ApiClient } from '../core/api_client';
import { sendToShop } from '../core/shop_transport';
import { encodeJson, field, isJsonObject, readText, tryDecodeJson } from '../models/json';
import type {
  LocalNotificationDetails,
  LocalNotificationsPort,
  NotificationChannelSpec,
} from '../platform/local_notifications';
import { platform } from '../platform/platform';
import type { PushAuthorization, PushMessage, Unsubscribe } from '../platform/push_messaging';
import { quorelFirebaseBackgroundHandler } from './push_background_handler';
import { type PushData, pushTargetFor } from './push_target';

export { quorelFirebaseBackgroundHandler } from './push_background_handler';

export { extractProductIdFromData, type PushData, pushTargetFor, SDUI_ACTION_TARGET } from './push_target';

/** Receives a tapped message's target and its data; the service does not wait for it. */
export type PushTargetHandler = (target: string, data: PushData) => unknown;

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'quorel_notifications',
  name: 'Quorel Notifications',
  description: 'Order updates, offers, and new product alerts',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
});

const FOREGROUND_DETAILS: LocalNotificationDetails = Object.freeze({
  channelId: NOTIFICATION_CHANNEL.id,
  priority: 'high',
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
});

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';
export const TOKEN_REGISTRATION_PATH = 'save_fcm_token.php';
export const TOKEN_UNREGISTRATION_PATH = 'buyer/register_fcm.php';
const REGISTRATION_TIMEOUT_MS = 12_000;
const PENDING_TARGET_DELAY_MS = 120;
const NOTIFICATION_ID_RANGE = 2_147_483_000;
// Enough to recognise a launch message that is also reported as opening the app.
const REMEMBERED_TAPS = 32;

function isAllowed(status: PushAuthorization): boolean {
  return status === 'authorized' || status === 'provisional';
}

// Each received message object gets its own id, whatever its content, as an
// identity hash would; the start is random so a new run does not replace the
// notifications an earlier one left in the tray.
const notificationIds = new WeakMap<object, number>();
let nextNotificationId = Math.floor(Math.random() * NOTIFICATION_ID_RANGE);

function notificationIdOf(message: object): number {
  let id = notificationIds.get(message);
  if (id === undefined) {
    id = Math.abs(nextNotificationId) % NOTIFICATION_ID_RANGE;
    nextNotificationId = (nextNotificationId + 1) % NOTIFICATION_ID_RANGE;
    notificationIds.set(message, id);
  }
  return id;
}

/** Calls a handler without waiting and without letting its failure escape. */
function callHandler(handler: PushTargetHandler, target: string, data: PushData): void {
  try {
    const result = handler(target, data);
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // The handler's trouble is its own.
  }
}

function copyData(data: unknown): PushData {
  const copy: PushData = {};
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) copy[key] = value;
  }
  return copy;
}

export class QuorelFcmService {
  private static shared: QuorelFcmService | null = null;

  static get instance(): QuorelFcmService {
    QuorelFcmService.shared ??= new QuorelFcmService();
    return QuorelFcmService.shared;
  }

  private readonly _localNotifications: LocalNotificationsPort;
  private _tokenRefreshSubscription: Unsubscribe | null = null;
  private _foregroundMessageSubscription: Unsubscribe | null = null;
  private _openedAppSubscription: Unsubscribe | null = null;
  private _navigationHandler: PushTargetHandler | null = null;
  private _isInitialized = false;
  private _initializing: Promise<void> | null = null;
  private _isRequestingPermission = false;
  private _fcmToken: string | null = null;
  private _userId: number | null = null;
  private _pendingTarget: string | null = null;
  private _pendingData: PushData | null = null;
  private _launchMessageChecked = false;
  private readonly _tappedMessageIds: string[] = [];

  /** Tests build their own; the app uses `instance`. */
  constructor(localNotifications: LocalNotificationsPort = platform.localNotifications) {
    this._localNotifications = localNotifications;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The last messaging token known, trimmed. */
  get fcmToken(): string | null {
    return this._fcmToken;
  }

  async initialize(handler: PushTargetHandler | null, { userId }: { userId?: number | null } = {}): Promise<void> {
    if (userId != null && userId > 0) this._userId = userId;
    this.registerNavigationHandler(handler);
    if (this._isInitialized) {
      // Also when no token is known yet: a start without network is made
      // good here, the sync fetching the token first.
      await this.syncTokenWithBackend({ userId: this._userId });
      return;
    }
    if (this._initializing) {
      await this._initializing;
      return;
    }
    this._initializing = this._doInitialize();
    try {
      await this._initializing;
    } finally {
      this._initializing = null;
    }
  }

  registerNavigationHandler(handler: PushTargetHandler | null): void {
    this._navigationHandler = handler;
    if (!handler || this._pendingTarget === null) return;
    const target = this._pendingTarget;
    const data = this._pendingData ?? {};
    this._pendingTarget = null;
    this._pendingData = null;
    setTimeout(() => callHandler(handler, target, data), PENDING_TARGET_DELAY_MS);
  }

  async requestNotificationPermission(): Promise<boolean> {
    if (this._isRequestingPermission) return false;
    this._isRequestingPermission = true;
    try {
      const messaging = platform.pushMessaging;
      if (!messaging.hasInitializedApp()) await messaging.initializeApp();
      if (isAllowed(await messaging.getNotificationSettings())) return true;
      await this._localNotifications.requestAndroidPermission();
      const allowed = isAllowed(await messaging.requestPermission());
      if (allowed && !this._fcmToken) {
        const token = (await messaging.getToken())?.trim();
        if (token) {
          this._fcmToken = token;
          await this.syncTokenWithBackend({ userId: this._userId });
        }
      }
      return allowed;
    } catch {
      return false;
    } finally {
      this._isRequestingPermission = false;
    }
  }

  async syncTokenWithBackend({
    event = 'app_open',
    userId,
  }: { event?: string; userId?: number | null } = {}): Promise<boolean> {
    if (userId != null && userId > 0) this._userId = userId;
    if (!this._fcmToken) {
      try {
        const messaging = platform.pushMessaging;
        // Never sets the service up: that is `initialize`'s.
        if (messaging.hasInitializedApp()) {
          const token = (await messaging.getToken())?.trim();
          if (token) this._fcmToken = token;
        }
      } catch {
        // No token this time.
      }
    }
    const fcmToken = this._fcmToken?.trim();
    if (!fcmToken) return false;

    const url = AppConfig.apiBase + TOKEN_REGISTRATION_PATH;
    if (!AppConfig.isTrustedHttpsUri(url)) return false;
    try {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
      };
      const sessionToken = (await ApiClient.getToken())?.trim();
      if (sessionToken) headers.Authorization = `Bearer ${sessionToken}`;
      const body = encodeJson({
        fcm_token: fcmToken,
        device_type: 'android',
        app_version: settings.versionName,
        event,
      });
      const outcome = await sendToShop({
        method: 'POST',
        url,
        headers,
        body,
        timeoutMs: REGISTRATION_TIMEOUT_MS,
        // The session token goes along: every hop must be the shop's.
      });
      if (outcome.kind !== 'reply' || outcome.status < 200 || outcome.status > 299) return false;
      const reply = tryDecodeJson(new TextDecoder().decode(outcome.body));
      return isJsonObject(reply) && field(reply, 'status') === true;
    } catch {
      return false;
    }
  }

  async unlinkTokenOnLogout(): Promise<void> {
    this._userId = null;
    const token = this._fcmToken?.trim();
    if (!token) return;
    try {
      await ApiClient.post(TOKEN_UNREGISTRATION_PATH, { action: 'unregister', fcm_token: token }, { withAuth: true });
    } catch {
      // Ignored: the next sign-in registers the token again.
    }
  }

  // --- Steps ---

  private async _doInitialize(): Promise<void> {
    try {
      const messaging = platform.pushMessaging;
      if (!messaging.hasInitializedApp()) await messaging.initializeApp();
      messaging.setBackgroundMessageHandler(quorelFirebaseBackgroundHandler);
      await this._setupLocalNotifications();
      await messaging.setAutoInitEnabled(true);
      await this.requestNotificationPermission();

      // Without network the token cannot be had; the taps and messages
      // below must still be served. The token follows with the next
      // `initialize` or refresh.
      try {
        const token = (await messaging.getToken())?.trim();
        if (token) {
          this._fcmToken = token;
          await this.syncTokenWithBackend({ userId: this._userId });
        }
      } catch {
        // No token yet.
      }

      this._cancelSubscriptions();
      this._tokenRefreshSubscription = messaging.onTokenRefresh((refreshed) => {
        const token = readText(refreshed);
        if (!token) return;
        this._fcmToken = token;
        void this.syncTokenWithBackend({ userId: this._userId });
      });
      this._foregroundMessageSubscription = messaging.onMessage((message) => {
        this._showForegroundNotification(message).catch(() => {});
      });
      this._openedAppSubscription = messaging.onNotificationOpenedApp((message) => this._handleMessageTap(message));

      if (!this._launchMessageChecked) {
        const launchMessage = await messaging.getInitialMessage();
        this._launchMessageChecked = true;
        if (launchMessage) this._handleMessageTap(launchMessage);
      }
      this._isInitialized = true;
    } catch {
      // Set up again from the start by the next `initialize`.
    }
  }

  private _cancelSubscriptions(): void {
    for (const unsubscribe of [
      this._tokenRefreshSubscription,
      this._foregroundMessageSubscription,
      this._openedAppSubscription,
    ]) {
      try {
        unsubscribe?.();
      } catch {
        // Already gone.
      }
    }
    this._tokenRefreshSubscription = null;
    this._foregroundMessageSubscription = null;
    this._openedAppSubscription = null;
  }

  private async _setupLocalNotifications(): Promise<void> {
    await this._localNotifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => this._onLocalNotificationTap(payload),
    });
    await this._localNotifications.createAndroidChannel(NOTIFICATION_CHANNEL);
  }

  async _showForegroundNotification(message: PushMessage): Promise<void> {
    const data = copyData(message.data);
    const part = message.notification ?? null;
    const title = readText(part?.title ?? data.title ?? 'Quorel');
    const body = readText(part?.body ?? data.body ?? '');
    if (!title && !body) return;

    const id = notificationIdOf(message);
    if (title) data.title = title;
    if (body) data.body = body;
    await this._localNotifications.show({
      id,
      title: title || 'Quorel',
      body,
      details: FOREGROUND_DETAILS,
      payload: encodeJson(data),
    });
  }

  _handleMessageTap(message: PushMessage): void {
    const messageId = readText(message.messageId);
    if (messageId) {
      // The same tap may be reported twice (as the launch message and as
      // opening the app): it opens its target once.
      if (this._tappedMessageIds.includes(messageId)) return;
      this._tappedMessageIds.push(messageId);
      if (this._tappedMessageIds.length > REMEMBERED_TAPS) this._tappedMessageIds.shift();
    }
    const data = copyData(message.data);
    const part = message.notification ?? null;
    if (!Object.prototype.hasOwnProperty.call(data, 'title') && part?.title) data.title = part.title;
    if (!Object.prototype.hasOwnProperty.call(data, 'body') && part?.body) data.body = part.body;
    this._dispatchPayloadData(data);
  }

  private _onLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    const decoded = tryDecodeJson(payload);
    // Only a payload that is not an object counts as a bare product id; a
    // failing handler never gets the same tap a second time.
    this._dispatchPayloadData(isJsonObject(decoded) ? decoded : { product_id: payload });
  }

  _dispatchPayloadData(data: PushData): void {
    const target = pushTargetFor(data);
    if (!target) return;
    const handler = this._navigationHandler;
    if (!handler) {
      this._pendingTarget = target;
      this._pendingData = data;
      return;
    }
    callHandler(handler, target, data);
  }
}
