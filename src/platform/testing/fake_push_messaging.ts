/*
 * Plays a push messaging service in memory. Public fields hold the scripted answers and what the
 * app last set, and three separate listener sets carry token refreshes, messages and opened
 * notifications. `subscribe` manages those sets, and the matching `emit*` method calls its set's
 * listeners synchronously. `calls` keeps the order of the requests it logs, including those that
 * then throw.
 */
import type { PushAuthorization, PushMessage, PushMessagingPort, Unsubscribe } from '../push_messaging';

/**
 * A scriptable messaging service. Tests push events through `emit*`,
 * choose answers through the public fields and read what was asked.
 */
export class FakePushMessaging implements PushMessagingPort {
  appInitialized = false;
  /** Makes `initializeApp` throw. */
  failAppInit = false;
  /**
   * `requestPermission` does not update this, so after a granted prompt `getNotificationSettings`
   * still gives the old value until the test changes it.
   */
  settings: PushAuthorization = 'notDetermined';
  /** The answer of the permission prompt. */
  permissionAnswer: PushAuthorization = 'authorized';
  /** The next tokens `getToken` gives (the last one repeats); an Error is thrown. */
  tokens: (string | null | Error)[] = ['fcm-token-1'];
  initialMessage: PushMessage | null = null;
  failInitialMessage = false;

  /**
   * Holds the latest handler; no `emit*` method runs it, so a test calls it directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * Null until `setAutoInitEnabled` is called, which tells "not set" apart from "set to false".
   */
  autoInitEnabled: boolean | null = null;
  readonly calls: string[] = [];

  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  hasInitializedApp(): boolean {
    return this.appInitialized;
  }

  async initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
    if (this.failAppInit) throw new Error('no firebase app');
    this.appInitialized = true;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async getNotificationSettings(): Promise<PushAuthorization> {
    return this.settings;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.calls.push('requestPermission');
    return this.permissionAnswer;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    // Tokens 'a' and 'b' give 'a', 'b', 'b': the list shrinks until one entry is left. An Error in
    // last place is therefore thrown on every further call, and an empty list gives null.
    const next = this.tokens.length > 1 ? this.tokens.shift() : this.tokens[0];
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    if (this.failInitialMessage) throw new Error('initial message unavailable');
    return this.initialMessage;
  }

  get listenerCounts(): { token: number; message: number; opened: number } {
    return { token: this.tokenListeners.size, message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  emitTokenRefresh(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  emitOpenedApp(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

/**
 * A set holds the same function once, so subscribing it twice still gives one call per event, and
 * either returned function removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
