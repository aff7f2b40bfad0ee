/*
 * Drives the account side of the app in a browser: the account hub, profile, saved addresses,
 * information pages and support. The helpers build on each other: browseAsGuest gets past the gate
 * into the shell, and openAccountSignedIn goes on from there to the account tab and signs in
 * through signInOnPage. Scenarios that edit a profile, addresses, preferences or the account's
 * existence first register a customer through freshCustomer, while others share the RITU customer
 * and count on its known figures. Results are checked on screen, and in several scenarios also
 * read back from the server.
 */
import type { Page } from '@playwright/test';

import { apiData, expect, opened, recordOpenedWindows, test } from './fixtures';

// The map scenario takes its pin from this position. Granting the permission here keeps the
// browser from asking for it.
test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

/**
 * A customer shared by several scenarios, which expect 120 loyalty points, two saved addresses and
 * a rejected UPI order. A scenario that changes any of these would break the others, so it should
 * use freshCustomer instead.
 */
const RITU = { phone: '9876500001', password: 'quorel123' };

/** A new customer of its own, so scenarios that change an account never meet. */
async function freshCustomer(page: Page, name = 'Neha Verma'): Promise<{ phone: string; password: string }> {
  // Ten digits: a 9, the last six digits of the millisecond clock and three random digits. A clock
  // ending in 123456 and a random 7 give 9123456007. The six clock digits repeat after 1,000
  // seconds, and the random part separates customers made in the same millisecond.
  const phone = `9${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
  const password = 'fresh123';
  // Registers directly with the API, without the sign-up form. The caller still has to sign in
  // through the page with the phone and password returned.
  const response = await page.request.post('/api/buyer/register.php', {
    data: { name, phone, password, address: '4 Lake Road, Navapur', pincode: '421001' },
  });
  // A refused registration stops the scenario here, instead of showing up later as a puzzling
  // sign-in failure.
  expect(response.ok()).toBe(true);
  return { phone, password };
}

/**
 * Expects a first launch, where the gate is still shown; the fresh browser context Playwright
 * gives a test provides that. It returns once the shell is visible, so callers can go straight to
 * the tabs.
 */
async function browseAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/**
 * Needs the sign-in page open at its phone step, however it was reached: from the account tab, a
 * wishlist heart or the gate. It returns right after the last click without waiting for a result,
 * because the result differs: the caller waits for the hub, for the page to close, or for the
 * deletion panel.
 */
async function signInOnPage(page: Page, customer: { phone: string; password: string }): Promise<void> {
  await page.getByTestId('auth-phone-input').fill(customer.phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(customer.password);
  await page.getByTestId('auth-sign-in').click();
}

/** Signed in from the account tab, which then shows the account hub. */
async function openAccountSignedIn(page: Page, customer: { phone: string; password: string }): Promise<void> {
  await browseAsGuest(page);
  await page.getByTestId('shell-tab-3').click();
  await page.getByTestId('profile-sign-in').click();
  await signInOnPage(page, customer);
  // signInOnPage does not wait for the answer, so this is the proof that the sign-in went through.
  await expect(page.getByTestId('account-hub')).toBeVisible();
}

test.describe('account page', () => {
  test('signed out: the welcome card, Help & Support, and the account page in Hindi', async ({ page }) => {
    await browseAsGuest(page);
    await page.getByTestId('shell-tab-3').click();
    await expect(page.getByTestId('account-welcome')).toContainText('Welcome to Quorel');
    await page.getByTestId('account-help').click();
    // The back button is looked up inside its own screen. Other screens use the same test id, and
    // a click on a locator that matches two elements fails.
    await page.getByTestId('quorel-contact-us-screen').getByTestId('page-back').click();

    await page.getByTestId('account-language').click();
    await page.getByTestId('language-option-hi').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('भाषा बदलकर हिन्दी कर दी गई है।');
    await expect(page.getByTestId('account-welcome')).toContainText('Quorel में आपका स्वागत है');
    // The tab bar lies outside the account page, so this shows that the language change reached
    // the shell as well.
    await expect(page.getByTestId('shell-tab-0')).not.toHaveText(/Home/);
    await page.screenshot({ path: 'e2e/artifacts/screens/account-guest-hi.png' });
    await page.getByTestId('account-language').click();
    await page.getByTestId('language-option-en').click();
    await expect(page.getByTestId('shell-tab-0')).toHaveText(/Home/);
  });

  // The order matters: the account tab is opened as a guest first, and the sign-in then happens
  // from another tab. Without that first visit the tab would be drawn for a signed-in customer
  // from the start, and a stale guest view could not be noticed.
  test('signed in elsewhere after the tab was drawn for a guest, the tab shows the shop figures', async ({ page }) => {
    await browseAsGuest(page);
    await page.getByTestId('shell-tab-3').click();
    await expect(page.getByTestId('account-welcome')).toBeVisible();
    await page.getByTestId('shell-tab-0').click();
    // Matches by the start of the test id, so the scenario does not depend on which product comes
    // first.
    const heart = page.locator('[data-testid^="wishlist-heart-"]').first();
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // before the scrolling starts.
    await page.getByTestId('home-list').hover();
    // Scrolls until a heart is visible, at most 40 steps of 400 px, or 16,000 px. isVisible
    // answers at once without waiting, hence the short pause in each step. If no heart turns up,
    // the loop just ends and the click below fails with a timeout.
    for (let i = 0; i < 40 && !(await heart.isVisible().catch(() => false)); i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(60);
    }
    // For a guest, tapping a heart leads to the sign-in page, which signInOnPage then fills in.
    await heart.click();
    await signInOnPage(page, RITU);
    // The sign-in page has to be gone before the tab bar is used again.
    await expect(page.getByTestId('auth-page')).toHaveCount(0);
    await page.getByTestId('shell-tab-3').click();
    await expect(page.getByTestId('loyalty-points')).toHaveText('120');
    await expect(page.getByTestId('account-addresses-badge')).toHaveText('2');
  });

  test('signed in: points, address badge, loyalty dialog, receipts and an invoice', async ({ page }) => {
    await openAccountSignedIn(page, RITU);
    await expect(page.getByTestId('loyalty-points')).toHaveText('120');
    await expect(page.getByTestId('account-addresses-badge')).toHaveText('2');
    await page.screenshot({ path: 'e2e/artifacts/screens/account-hub.png' });
    // The dialog must repeat the same 120 points as the hub.
    await page.getByTestId('loyalty-info').click();
    await expect(page.getByTestId('loyalty-dialog-text')).toContainText('Loyalty Points - 120');
    await page.getByTestId('loyalty-dialog-ok').click();

    await page.getByTestId('account-receipts').click();
    const receipts = page.getByTestId('store-receipts-screen');
    // Waits for the receipts to be listed before an invoice is opened from one of them.
    await expect(receipts.getByText(/^Order No: /).first()).toBeVisible();
    await receipts.getByRole('button', { name: 'Invoice' }).first().click();
    await expect(page.getByTestId('invoice-screen')).toBeVisible();
    await expect(page.getByTestId('invoice-screen').getByText(/^Invoice: /)).toBeVisible();
  });

  test('notification switches reach the shop; a failing save puts the switch back', async ({ page }) => {
    // The switches change what the shop stores for the customer, so this scenario does not use the
    // shared one.
    const customer = await freshCustomer(page);
    await openAccountSignedIn(page, customer);
    await page.getByTestId('account-notifications').click();
    await page.getByTestId('notify-all').click();
    await expect(page.getByTestId('notify-all').getByRole('switch')).not.toBeChecked();
    // With the main switch off, the WhatsApp switch below it is not merely off but cannot be
    // operated.
    await expect(page.getByTestId('notify-whatsapp').locator('input')).toBeDisabled();
    await page.screenshot({ path: 'e2e/artifacts/screens/notifications-sheet.png' });
    // The save may reach the shop a little after the tap, so the newest stored entry is read
    // repeatedly until it matches. The main switch must have turned off all three channels too;
    // other fields of the entry are ignored.
    await expect
      .poll(async () => ((await apiData(page, 'test/account.php')).notification_prefs as unknown[]).at(-1))
      .toMatchObject({ all_notifications: false, whatsapp_enabled: false, sms_enabled: false, email_enabled: false });

    // Tells the test server to refuse preference saves from now on. The setting lives on the
    // server, outside this page, so closing the page would not undo it.
    await page.request.post('/api/test/account.php', { data: { fail_notification_prefs: true } });
    try {
      // This tap tries to turn everything on again. As the save fails, the switch must return to
      // off, the state last stored.
      await page.getByTestId('notify-all').click();
      await expect(page.getByTestId('snack-bar')).toContainText('Could not save your notification preferences.');
      await expect(page.getByTestId('notify-all').getByRole('switch')).not.toBeChecked();
      await expect(page.getByTestId('notify-whatsapp').locator('input')).toBeDisabled();
    } finally {
      // Runs even when a check above fails; otherwise later scenarios would meet a server that
      // still refuses saves.
      await page.request.post('/api/test/account.php', { data: { fail_notification_prefs: false } });
    }
  });

  test('a suggestion is sent and the shop answers', async ({ page }) => {
    const customer = await freshCustomer(page);
    await openAccountSignedIn(page, customer);
    await page.getByTestId('account-suggestions').click();
    // The spaces around the text are deliberate: the shop must receive it trimmed, as the check at
    // the end shows.
    await page.getByTestId('suggestion-input').fill('  Please stock brass diyas  ');
    await page.getByTestId('suggestion-submit').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Thank you! Your suggestion');
    const suggestions = (await apiData(page, 'test/account.php')).suggestions as { suggestion: string }[];
    // Looks for the text anywhere in the list, since suggestions from other runs may be stored
    // there too.
    expect(suggestions.map((s) => s.suggestion)).toContain('Please stock brass diyas');
  });

  test('the language sheet redraws the whole app in Hindi and back', async ({ page }) => {
    await openAccountSignedIn(page, RITU);
    await page.getByTestId('account-language').click();
    await page.getByTestId('language-option-hi').click();
    // The confirmation appears in the language just chosen: Hindi here, and English after the
    // switch back.
    await expect(page.getByTestId('snack-bar')).toHaveText('भाषा बदलकर हिन्दी कर दी गई है।');
    await expect(page.getByTestId('account-language-subtitle')).toHaveText('हिन्दी (Hindi)');
    await expect(page.getByTestId('shell-tab-1')).not.toHaveText(/Orders/);
    await page.screenshot({ path: 'e2e/artifacts/screens/account-hub-hi.png' });
    await page.getByTestId('account-language').click();
    await page.getByTestId('language-option-en').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Language changed to English.');
    await expect(page.getByTestId('shell-tab-1')).toHaveText(/Orders/);
  });
});

test.describe('profile', () => {
  test('edits name and e-mail, refuses 9 digits, and keeps a chosen photo after reload', async ({ page }) => {
    // The name is passed in because the profile page must show it before anything is edited.
    const customer = await freshCustomer(page, 'Anil Kumar');
    await openAccountSignedIn(page, customer);
    await page.getByTestId('account-profile').click();
    // Waits for the loading mark to go, so that the edits below start from the loaded profile.
    await expect(page.getByTestId('profile-fetching')).toHaveCount(0);
    await expect(page.getByTestId('profile-name')).toHaveValue('Anil Kumar');

    // Nine digits, one short of a valid number. The save must be refused with a message.
    await page.getByTestId('profile-phone').fill('987650000');
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Please enter a valid 10-digit mobile number.');
    // Puts the customer's own number back, so the next save changes the name, e-mail and photo but
    // not the phone used to sign in.
    await page.getByTestId('profile-phone').fill(customer.phone);

    await page.getByTestId('profile-name').fill('Anil K. Rao');
    await page.getByTestId('profile-email').fill('anil@example.in');
    // The wait starts before the clicks and is awaited after them. Started later, it could miss
    // the file chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-change-photo').click();
    await page.getByTestId('photo-gallery').click();
    await (await chooser).setFiles('assets/images/quorel_logo.png');
    await expect(page.getByTestId('profile-avatar-image')).toBeVisible();
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Profile updated successfully');
    await page.screenshot({ path: 'e2e/artifacts/screens/profile.png' });

    // Asks the server for the stored profile, so the check does not rest on what the form still
    // shows. The function runs inside the page, where it can read the session's token; the storage
    // key is found by a part of its name, so a prefix does not matter.
    const profile = (await page.evaluate(async () => {
      const token = sessionStorage.getItem(
        Object.keys(sessionStorage).find((key) => key.includes('quorel_buyer_api_token')) ?? '',
      );
      const reply = await fetch('/api/buyer/profile.php', { headers: { Authorization: `Bearer ${token ?? ''}` } });
      return ((await reply.json()) as { data: { user: Record<string, string> } }).data.user;
    })) as Record<string, string>;
    expect(profile).toMatchObject({ name: 'Anil K. Rao', email: 'anil@example.in' });
    // The photo must come back as a link through the photo script, which shows that the server
    // holds it.
    expect(profile.profile_photo).toContain('profile_photo.php');

    // Session storage survives a reload in the same tab, so the customer stays signed in and the
    // shell opens without the gate. The name and photo shown now can no longer come from the form.
    await page.reload();
    await page.getByTestId('shell-tab-3').click();
    await expect(page.getByTestId('profile-user-name')).toHaveText('Anil K. Rao');
    await expect(page.getByTestId('account-avatar-photo')).toBeVisible();
  });
});

test.describe('saved addresses', () => {
  test('adds by hand, offers the map pin, and deletes', async ({ page }) => {
    const customer = await freshCustomer(page);
    await openAccountSignedIn(page, customer);
    await page.getByTestId('account-addresses').click();
    // Registration sent an address, yet the list of saved addresses starts empty. The counts below
    // rely on that.
    await expect(page.getByTestId('addresses-empty')).toBeVisible();

    await page.getByTestId('address-type').click();
    // Saving an empty dialog shows the problem and leaves the dialog open, so the same one is
    // filled in next.
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('address-problem')).toHaveText('Please enter your delivery address.');
    await page.screenshot({ path: 'e2e/artifacts/screens/address-dialog.png' });
    await page.getByTestId('address-text').fill('House 9, Temple Lane, Navapur');
    await page.getByTestId('address-pincode').fill('421002');
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Address saved successfully');
    await expect(page.getByTestId('saved-address')).toHaveCount(1);
    await expect(page.getByTestId('saved-address')).toContainText('PIN: 421002');

    // A point pinned on the map comes back as a prefilled dialog.
    await page.getByTestId('address-pin-on-map').click();
    await expect(page.getByTestId('location-prompt')).toBeVisible();
    // Uses the position set at the top, so the picker opens at a known point.
    await page.getByTestId('location-current').click();
    await expect(page.getByTestId('location-picker')).toBeVisible();
    // The address of the point is looked up after the picker opens, hence the longer wait. Reading
    // the text before "Near" appears could catch an unfinished address.
    await expect(page.getByTestId('picker-address-full')).toContainText('Near', { timeout: 15_000 });
    const pinned = await page.getByTestId('picker-address-full').textContent();
    await page.getByTestId('picker-confirm').click();
    // The dialog must carry exactly the address shown in the picker. It is then saved as it
    // stands, without typing a PIN code.
    await expect(page.getByTestId('address-text')).toHaveValue(pinned!);
    await page.getByTestId('address-save').click();
    await expect(page.getByTestId('saved-address')).toHaveCount(2);

    // Two addresses are saved by now, so one and then none must be left. Waiting for the count
    // after a deletion keeps the next click from landing on a row that is about to go.
    for (const left of [1, 0]) {
      await page.getByTestId('saved-address').first().getByRole('button').click();
      await expect(page.getByTestId('saved-address')).toHaveCount(left);
    }
    await expect(page.getByTestId('addresses-empty')).toBeVisible();
    await page.getByTestId('saved-addresses-screen').getByTestId('page-back').click();
    // The badge on the hub must follow the deletions made on the other screen.
    await expect(page.getByTestId('account-addresses-badge')).toHaveText('0');
  });
});

test.describe('information pages', () => {
  test('FAQ chips, the three policies with the privacy links, and Stores Near You', async ({ page }) => {
    // Set up before the app is opened. The addresses the app opens are then listed by
    // opened(page), in the order they were opened, and keep adding up through the scenario.
    await recordOpenedWindows(page);
    await browseAsGuest(page);
    await page.getByTestId('shell-tab-3').click();
    await page.getByTestId('account-other-info').click();

    await page.getByTestId('info-faq').click();
    await expect(page.getByTestId('faq-entry-0')).toContainText('How do I Login / Sign Up?');
    await page.getByTestId('faq-chip-8').click();
    // This chip leaves a single question. Entries are numbered within the filtered list, so that
    // question is faq-entry-0, like the first one before filtering.
    await expect(page.getByTestId('faq-entries').getByRole('button')).toHaveCount(1);
    await page.getByTestId('faq-entry-0').click();
    await expect(page.getByTestId('faq-entry-0-answer')).toContainText('support@quorel.in');
    await page.screenshot({ path: 'e2e/artifacts/screens/faq.png' });
    await page.getByTestId('faq-screen').getByTestId('page-back').click();

    // Row to tap, title to expect and number of sections. The privacy policy has to stay last,
    // because its page is left open for the links checked after the loop.
    for (const [row, title, sections] of [
      ['info-refund', 'RETURN / REFUND POLICY', 3],
      ['info-terms', 'TERMS & CONDITIONS', 3],
      ['info-privacy', 'PRIVACY POLICY', 9],
    ] as const) {
      await page.getByTestId(row).click();
      await expect(page.getByTestId('legal-policy-screen')).toContainText(title);
      await expect(page.getByTestId('policy-section')).toHaveCount(sections);
      await page.screenshot({ path: `e2e/artifacts/screens/${row}.png` });
      if (row !== 'info-privacy') await page.getByTestId('legal-policy-screen').getByTestId('page-back').click();
    }
    await page.getByTestId('policy-official-site').click();
    await page.getByTestId('policy-deletion-portal').click();
    // Compares the whole list, so a missing, extra or swapped address fails.
    expect(await opened(page)).toEqual([
      'https://127.0.0.1/privacy_policy.php',
      'https://127.0.0.1/privacy_policy.php#account-deletion',
    ]);
    await page.getByTestId('legal-policy-screen').getByTestId('page-back').click();

    await page.getByTestId('info-stores').click();
    await expect(page.getByTestId('store-name')).toHaveText('Quorel Store');
    await page.screenshot({ path: 'e2e/artifacts/screens/stores.png' });
    await page.getByTestId('store-call').click();
    await page.getByTestId('store-directions').click();
    // The first two entries are the privacy links from above; slicing them off leaves the call and
    // the directions.
    expect((await opened(page)).slice(2)).toEqual([
      'tel:+919000012345',
      'https://www.google.com/maps/search/?api=1&query=Quorel+Store+Lakeview+Market+Navapur',
    ]);
  });

  test('deleting the account with a reason signs out, and signing in again offers reactivation', async ({ page }) => {
    // The account is scheduled for deletion here, so the shared customer must not be used.
    const customer = await freshCustomer(page);
    await openAccountSignedIn(page, customer);
    await page.getByTestId('account-other-info').click();
    await page.getByTestId('info-delete').click();
    // No reason is chosen yet, and without one the deletion cannot be scheduled.
    await expect(page.getByTestId('delete-schedule')).toBeDisabled();
    await page.screenshot({ path: 'e2e/artifacts/screens/delete-sheet.png' });
    // The menu measures its field as it opens: a tap while the sheet still slides in may open nothing.
    await expect(async () => {
      // Both taps are repeated together until they succeed, for up to 20 seconds. The two-second
      // limit on the option lets an attempt with an unopened menu fail early, so that the field is
      // tapped again.
      await page.getByTestId('delete-reason').click();
      await page.getByTestId('delete-reason-option-2').click({ timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    await page.getByTestId('delete-schedule').click();
    // Being back at the gate's language step shows that scheduling the deletion also signed the
    // customer out.
    await expect(page.getByTestId('gate-language')).toBeVisible();

    await page.getByTestId('gate-continue').click();
    // The password is right, but the sign-in page answers with the deletion panel instead of
    // opening the shell.
    await signInOnPage(page, customer);
    await expect(page.getByTestId('auth-account-panel')).toContainText('Account Scheduled for Deletion');
    await expect(page.getByTestId('auth-reactivate')).toBeVisible();
  });
});

test.describe('support', () => {
  test('opened for a rejected UPI order, a ticket submitted appears in the list', async ({ page }) => {
    await openAccountSignedIn(page, RITU);
    await page.getByTestId('shell-tab-1').click();
    await page.getByRole('button', { name: 'Request Callback' }).first().click();
    const ticketPage = page.getByTestId('contact-us-screen');
    await expect(ticketPage).toBeVisible();
    await expect(page.getByTestId('support-email')).toHaveText('care@quorel.in');
    // Coming from the rejected order, the form arrives with its topic chosen and the customer's
    // own number as the callback phone.
    await expect(page.getByTestId('ticket-topic')).toContainText('UPI / Payment Issue');
    await expect(page.getByTestId('ticket-callback-phone')).toHaveValue(RITU.phone);

    await page.getByTestId('ticket-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Please describe your issue or support request.');
    // The time makes the message unique. This customer is shared and may have older tickets, and
    // the card is found by this text below.
    const message = `UTR resubmitted twice ${Date.now()}`;
    await page.getByTestId('ticket-message').fill(message);
    await page.getByTestId('ticket-submit').click();
    await expect(page.getByTestId('snack-bar')).toContainText('submitted');
    // An emptied field marks the end of a successful submission; the refused one above was for a
    // message left blank.
    await expect(page.getByTestId('ticket-message')).toHaveValue('');
    const card = page.getByTestId('ticket-card').filter({ hasText: message });
    await expect(card).toContainText('UPI / Payment Issue');
    await expect(card).toContainText('Callback Status: Pending');
    await expect(card.getByTestId('ticket-status')).toHaveText('Open');
    await page.screenshot({ path: 'e2e/artifacts/screens/tickets.png', fullPage: true });
  });

  test('the contact form checks in order, and mail and WhatsApp open outside', async ({ page }) => {
    await recordOpenedWindows(page);
    await browseAsGuest(page);
    await page.getByTestId('shell-tab-3').click();
    await page.getByTestId('account-help').click();
    // Nothing is filled in yet, but only the name is reported. Each further submit names the next
    // field that is missing: phone, then message.
    await page.getByTestId('contact-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Please enter your full name.');
    await page.getByTestId('contact-name').fill('Guest Buyer');
    await page.getByTestId('contact-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Please enter a valid 10-digit mobile number.');
    // The space typed in the number is dropped by the field, leaving the ten digits.
    await page.getByTestId('contact-phone').fill('98765 43210');
    await expect(page.getByTestId('contact-phone')).toHaveValue('9876543210');
    await page.getByTestId('contact-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Please type your message.');
    await page.screenshot({ path: 'e2e/artifacts/screens/contact-form.png' });
    await page.getByTestId('contact-message').fill('Do you deliver on Sundays?');
    await page.getByTestId('contact-submit').click();
    await expect(page.getByTestId('snack-bar')).toContainText('submitted');
    await expect(page.getByTestId('contact-message')).toHaveValue('');

    await page.getByTestId('contact-mail').click();
    await page.getByTestId('contact-whatsapp').click();
    // Both links must leave the app, the mail link first, with nothing else opened before them.
    expect(await opened(page)).toEqual(['mailto:support@quorel.in', 'https://wa.me/919000012345']);
  });
});
