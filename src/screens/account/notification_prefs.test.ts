/*
 * Checks how the notification switches load, save and go back after a refusal. Each test runs on a
 * newly installed fake platform, whose recorded requests and stored preferences can be read back.
 * A second `NotificationPrefs` for the same customer plays the next page and shows what really
 * reached the device. The last table holds back the replies to two saves and releases them in a
 * chosen order.
 */
import { ApiClient } from '../../core/api_client';
import type { HttpOutcome } from '../../platform/http';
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

  // A request without a body counts as an empty object, so an unexpected request still adds an
  // entry and fails the comparison.
  const sentBodies = () => fake.http.requests.map((r) => JSON.parse(r.body ?? '{}'));

  it('starts from the flags this customer saved, not all on', async () => {
    // WhatsApp is off here, unlike in the all-on default, so a load that ignored the stored flags
    // would be noticed.
    const flags = { all: true, whatsapp: false, sms: true, email: true };
    await fake.preferences.set(notificationPrefsKey(7), encodeStoredFlags(flags));
    const prefs = new NotificationPrefs(7);
    await prefs.load();
    expect(prefs.flags).toEqual(flags);

    // Builds on the loaded flags: the body has to carry WhatsApp as still off next to the e-mail
    // switch just turned off.
    await prefs.change(withChannel(prefs.flags, 'email', false));
    expect(sentBodies()).toEqual([
      { all_notifications: true, whatsapp_enabled: false, sms_enabled: true, email_enabled: false },
    ]);
    // Nothing is stored under the key of customer 8, so the flags of customer 7 must not show up
    // here.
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
    // Still null because the device copy is written only after an accepted save.
    expect(await fake.preferences.get(notificationPrefsKey(7))).toBeNull();
  });

  // Two overlapping saves: the first switches SMS off, the second WhatsApp too.
  const FIRST = { all: true, whatsapp: true, sms: false, email: true };
  const SECOND = { all: true, whatsapp: false, sms: false, email: true };
  // The accepted column goes by sending order, not by answering order. In the third row the second
  // save is refused first; the first is then accepted, and as change 1 is above the saved change
  // 0, FIRST shows. In the second row change 2 is already saved when change 1 is accepted, so
  // SECOND stays.
  it.each([
    ['both accepted, answered in order', ['first', 'second'], [true, true], SECOND],
    ['both accepted, answered out of order', ['second', 'first'], [true, true], SECOND],
    ['the newer refused first, the older accepted after', ['second', 'first'], [true, false], FIRST],
    ['the older refused after the newer was accepted', ['second', 'first'], [false, true], SECOND],
    ['both refused', ['first', 'second'], [false, false], withMaster(true)],
  ] as const)(
    'overlapping saves, %s: the switches show what the shop last accepted',
    async (_, order, accepted, shown) => {
      // Collects one resolver per request in sending order, so index 0 answers the first save and
      // index 1 the second.
      const pending: ((reply: HttpOutcome) => void)[] = [];
      fake.http.respondWith(() => new Promise<HttpOutcome>((resolve) => pending.push(resolve)));
      const prefs = new NotificationPrefs(7);
      await prefs.load();
      const first = prefs.change(FIRST);
      const second = prefs.change(SECOND);
      // Gives both requests time to reach the fake. With a resolver still missing, the optional
      // call below would do nothing and the await after it would never end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(prefs.flags).toEqual(SECOND);
      const reply = (ok: boolean) => jsonReply(ok ? 200 : 500, { status: ok, message: ok ? 'Saved' : 'Down' });
      for (const which of order) {
        const index = which === 'first' ? 0 : 1;
        pending[index]?.(reply(accepted[index] ?? false));
        // Waits until this save is fully handled, its write to the device included, before the
        // next reply is released.
        await (which === 'first' ? first : second);
      }
      expect(prefs.flags).toEqual(shown);
      const later = new NotificationPrefs(7);
      await later.load();
      expect(later.flags).toEqual(shown);
    },
  );
});
