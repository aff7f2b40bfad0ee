// The notification switches of one customer. They start from what this
// customer last saved on this device, so a first toggle never switches back
// on a channel that was switched off; a save the shop refuses puts the
// switches back.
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
    this.saved = decodeStoredFlags(stored);
    if (this.changedSinceLoad) return;
    this.flags = this.saved;
    this.notifyListeners();
  }

  /** Shows `next` at once and sends it; false when the shop did not take it (the switches are put back). */
  async change(next: NotificationFlags): Promise<boolean> {
    this.changedSinceLoad = true;
    this.flags = next;
    this.notifyListeners();
    const response = await ApiClient.post(NOTIFICATION_PREFS_PATH, notificationPrefsBody(next));
    if (response.success) {
      this.saved = next;
      try {
        await platform.preferences.set(notificationPrefsKey(this.userId), encodeStoredFlags(next));
      } catch {
        // Kept for this run only.
      }
      return true;
    }
    // A later change already on its way decides for itself.
    if (this.flags === next) {
      this.flags = this.saved;
      this.notifyListeners();
    }
    return false;
  }
}
