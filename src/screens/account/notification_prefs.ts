// The notification switches of one customer. They start from what this
// customer last saved on this device, so a first toggle never switches back
// on a channel that was switched off. Once the newest change has its answer
// the switches show what the shop last accepted: a refused save puts them
// back, an older save accepted after a newer one was refused shows again.
import { ApiClient } from '../../core/api_client';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../providers/change_notifier';
import {
  ALL_NOTIFICATIONS_ON,
  decodeStoredFlags,
  encodeStoredFlags,
  type NotificationFlags,
  NOTIFICATION_PREFS_PATH,
  notificationPrefsBody,
  notificationPrefsKey,
} from './account_rules';

export const PREFS_SAVE_FAILED = 'Could not save your notification preferences. Please try again.';

export class NotificationPrefs extends ChangeNotifier {
  flags: NotificationFlags = ALL_NOTIFICATIONS_ON;
  private saved: NotificationFlags = ALL_NOTIFICATIONS_ON;
  private changedSinceLoad = false;
  private changesSent = 0;
  private newestAnswered = true;
  /** The change behind `saved`; an older accepted save never replaces a newer one. */
  private savedChange = 0;

  constructor(readonly userId: number) {
    super();
  }

  async load(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await platform.preferences.get(notificationPrefsKey(this.userId));
    } catch {
      // Nothing readable: all on.
    }
    if (this.savedChange === 0) this.saved = decodeStoredFlags(stored);
    if (this.changedSinceLoad) return;
    this.flags = this.saved;
    this.notifyListeners();
  }

  /** Shows `next` at once and sends it; false when the shop did not take it. */
  async change(next: NotificationFlags): Promise<boolean> {
    const change = ++this.changesSent;
    this.changedSinceLoad = true;
    this.newestAnswered = false;
    this.flags = next;
    this.notifyListeners();
    const response = await ApiClient.post(NOTIFICATION_PREFS_PATH, notificationPrefsBody(next));
    if (change === this.changesSent) this.newestAnswered = true;
    const accepted = response.success && change > this.savedChange;
    if (accepted) {
      this.savedChange = change;
      this.saved = next;
    }
    // While a newer change waits for its answer, the switches keep showing it.
    if (this.newestAnswered && this.flags !== this.saved) {
      this.flags = this.saved;
      this.notifyListeners();
    }
    if (accepted) {
      try {
        await platform.preferences.set(notificationPrefsKey(this.userId), encodeStoredFlags(next));
      } catch {
        // Kept for this run only.
      }
    }
    return response.success;
  }
}
