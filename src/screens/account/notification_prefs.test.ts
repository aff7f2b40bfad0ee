import { ApiClient } from '../../core/api_client';
import { type FakePlatform, installFakePlatform, jsonReply } from '../../platform/testing';
import { encodeStoredFlags, notificationPrefsKey, withChannel, withMaster } from './account_rules';
import { NotificationPrefs } from './notification_prefs';

describe('NotificationPrefs', () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = installFakePlatform();
    await ApiClient.clearToken();
  });
  afterEach(() => fake.restore());

  const sentBodies = () => fake.http.requests.map((r) => JSON.parse(r.body ?? '{}'));

  it('starts from the flags this customer saved, not all on', async () => {
    const flags = { all: true, whatsapp: false, sms: true, email: true };
    await fake.preferences.set(notificationPrefsKey(7), encodeStoredFlags(flags));
    const prefs = new NotificationPrefs(7);
    await prefs.load();
    expect(prefs.flags).toEqual(flags);

    await prefs.change(withChannel(prefs.flags, 'email', false));
    expect(sentBodies()).toEqual([
      { all_notifications: true, whatsapp_enabled: false, sms_enabled: true, email_enabled: false },
    ]);
    const other = new NotificationPrefs(8);
    await other.load();
    expect(other.flags).toEqual(withMaster(true));
  });

  it('keeps a saved change for the next page state', async () => {
    const prefs = new NotificationPrefs(7);
    await prefs.load();
    await expect(prefs.change(withMaster(false))).resolves.toBe(true);
    const later = new NotificationPrefs(7);
    await later.load();
    expect(later.flags).toEqual(withMaster(false));
  });

  it('puts the switches back when the shop refuses the save', async () => {
    fake.http.respondWith(() => jsonReply(500, { status: false, message: 'Down' }));
    const prefs = new NotificationPrefs(7);
    await prefs.load();
    await expect(prefs.change(withChannel(prefs.flags, 'sms', false))).resolves.toBe(false);
    expect(prefs.flags).toEqual(withMaster(true));
    expect(await fake.preferences.get(notificationPrefsKey(7))).toBeNull();
  });
});
