/*
 * Takes the sign-in page through its outcomes: a wrong and a right password, sign-up, password
 * reset, reactivation and its two layouts. Scenarios start at openSignIn, which passes the gate,
 * and the phone number entered next decides the path: a known number leads to the password step, a
 * new one to the sign-up form. The numbers of existing customers belong to accounts the test shop
 * must already hold, in the state the scenario expects.
 */
import type { Page } from '@playwright/test';

import { apiData, expect, test } from './fixtures';

// The position behind the live-location scenario, which expects a Nagpur address for it. The
// permission is granted up front, so no browser prompt gets in the way.
test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

/** A first launch through the gate's slides to its "continue to sign in" button. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-continue').click();
  await expect(page.getByTestId('auth-phone-input')).toBeVisible();
}

/**
 * Does not wait for the next step, since that depends on the number: the password field for a
 * customer, the sign-up form for a new number.
 */
async function enterPhone(page: Page, phone: string): Promise<void> {
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-continue').click();
}

/**
 * For numbers that already have an account. Seeing the password field and the number with its +91
 * prefix shows that the shop recognised it.
 */
async function signInStep(page: Page, phone: string): Promise<void> {
  await enterPhone(page, phone);
  await expect(page.getByTestId('auth-password-input')).toBeVisible();
  await expect(page.getByTestId('auth-phone-summary')).toHaveText(`+91 ${phone}`);
}

test.describe('sign-in page', () => {
  test('a wrong password shows the shop message and stays; the right one signs in into the shell', async ({ page }) => {
    await openSignIn(page);
    await signInStep(page, '9876500001');
    await page.getByTestId('auth-password-input').fill('wrong-pass');
    await page.getByTestId('auth-sign-in').click();
    await expect(page.getByTestId('auth-error-banner')).toContainText('Incorrect password. Please try again.');
    await expect(page.getByTestId('auth-password-input')).toBeVisible();

    // The same page takes the second attempt: fill replaces the wrong password, and the phone is
    // not asked for again.
    await page.getByTestId('auth-password-input').fill('quorel123');
    await page.getByTestId('auth-sign-in').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    // Only the names of the stored keys are read. They are joined into one text so that a key with
    // a prefix is found as well.
    expect(await page.evaluate(() => Object.keys(sessionStorage).join(' '))).toContain('quorel_buyer_api_token');
  });

  test('signs up a new number with the PIN-code auto-fill', async ({ page }) => {
    // Ten digits: 98765 and the last five digits of the millisecond clock. The padding keeps the
    // length when they start with zeros: a remainder of 42 becomes 00042, giving 9876500042.
    const phone = `98765${String(Date.now() % 100_000).padStart(5, '0')}`;
    await openSignIn(page);
    await enterPhone(page, phone);
    await expect(page.getByTestId('auth-first-name')).toBeVisible();
    await page.getByTestId('auth-first-name').fill('Asha');
    await page.getByTestId('auth-last-name').fill('Rao');
    await page.getByTestId('auth-signup-password').fill('secret1');
    await page.getByTestId('auth-signup-confirm').fill('secret1');
    await page.getByTestId('auth-street').fill('Flat 4B, Rose Apartments');
    await page.getByTestId('auth-locality').fill('Sector 5');
    await page.getByTestId('auth-landmark').fill('Opposite the park');
    // Everything but the PIN code is filled in, and the account still cannot be created. The city,
    // district and state are left to the lookup that the PIN code starts.
    await expect(page.getByTestId('auth-create-account')).toBeDisabled();
    await page.getByTestId('auth-pincode').fill('421001');
    await expect(page.getByTestId('auth-pincode-status')).toHaveText('Location details auto-filled from PIN code.');
    await expect(page.getByTestId('auth-city')).toHaveValue('Kalyan');
    await expect(page.getByTestId('auth-district')).toHaveValue('Thane');
    await expect(page.getByTestId('auth-state')).toHaveValue('Maharashtra');
    // Only the lookups write the state: it takes neither focus nor typing.
    await expect(page.getByTestId('auth-state')).toHaveAttribute('readonly', '');
    // The forced click skips Playwright's own checks and goes straight to the field. The field
    // must not have the focus afterwards.
    await page.getByTestId('auth-state').click({ force: true });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe(
      'auth-state',
    );
    await page.getByTestId('auth-create-account').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('fills the address from the live location', async ({ page }) => {
    await openSignIn(page);
    // A number without an account, to reach the sign-up form. The scenario stops before creating
    // one, so it does not use the number up.
    await enterPhone(page, '9876599999');
    await page.getByTestId('auth-live-location').click();
    await expect(page.getByTestId('auth-info-banner')).toContainText(
      'Address details fetched from your live location.',
    );
    // These values come from the position alone; no PIN code is typed in this scenario.
    await expect(page.getByTestId('auth-pincode')).toHaveValue('440001');
    await expect(page.getByTestId('auth-locality')).toHaveValue('Sitabuldi');
    await expect(page.getByTestId('auth-city')).toHaveValue('Nagpur');
    await expect(page.getByTestId('auth-state')).toHaveValue('Maharashtra');
  });

  test('resets a password with the WhatsApp code; the chat link opens outside the app', async ({ page, context }) => {
    // Answers the chat address locally, so the real service is not contacted. The route is set on
    // the context because the chat opens in a new page, which a route on this page would not
    // cover.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
    );
    await openSignIn(page);
    await signInStep(page, '9876500002');
    await page.getByTestId('auth-forgot').click();
    await expect(page.getByTestId('auth-info-banner')).toBeVisible();
    // Starts waiting before the click, so that the new page cannot open unnoticed.
    const popup = context.waitForEvent('page');
    await page.getByTestId('auth-whatsapp').click();
    const chat = await popup;
    // The chat must be addressed to the shop's number and come with a text already written.
    await chat.waitForURL(/^https:\/\/wa\.me\/919000012345\?text=/);
    await chat.close();

    // Fetches the code from a test address of the shop, in place of the chat message a customer
    // would get.
    const { otp_code: code } = await apiData(page, 'test/reset_code.php?phone=9876500002');
    await page.getByTestId('auth-otp-input').fill(String(code));
    // The same password again, so other scenarios may still sign in as this customer.
    await page.getByTestId('auth-new-password').fill('shop4567');
    await page.getByTestId('auth-confirm-new-password').fill('shop4567');
    await page.getByTestId('auth-reset').click();
    // The reset ends in the shell, without a separate sign-in with the new password.
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('offers reactivation of an account scheduled for deletion', async ({ page }) => {
    await openSignIn(page);
    await signInStep(page, '9876500003');
    await page.getByTestId('auth-password-input').fill('goodbye12');
    await page.getByTestId('auth-sign-in').click();
    const panel = page.getByTestId('auth-account-panel');
    await expect(panel).toContainText('Account Scheduled for Deletion (7-Day Grace Period)');
    // The date changes from run to run, so the pattern accepts any text in its place.
    await expect(panel).toContainText(/Send a Reactivation Request to Admin before .+ to restore your account\./);
    await page.getByTestId('auth-reactivate').click();
    await expect(panel).toContainText('Reactivation Request Pending Admin Approval');
    // Once the request is pending, the button is gone and a second request cannot be sent from
    // here.
    await expect(page.getByTestId('auth-reactivate')).toHaveCount(0);
    await expect(page.getByTestId('auth-info-banner')).toBeVisible();
  });

  test('puts the blade beside the form at 1024 px and above it at 390 px', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await openSignIn(page);
    await expect(page.getByTestId('auth-card-wide')).toBeVisible();
    const form = await page.getByTestId('auth-form').boundingBox();
    const panel = await page.getByTestId('auth-side-panel').boundingBox();
    const card = await page.getByTestId('auth-card-wide').boundingBox();
    expect(card?.width).toBe(880);
    // The blade starts where the form ends, and the next check wants their tops level. The 1 px
    // allowance absorbs fractional positions.
    expect(panel!.x).toBeGreaterThanOrEqual(form!.x + form!.width - 1);
    expect(Math.abs(panel!.y - form!.y)).toBeLessThan(1);
    await page.screenshot({ path: testInfo.outputPath('auth-1024.png') });

    // The window is resized with the page still open, so the layout has to change without a
    // reload.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('auth-card-narrow')).toBeVisible();
    // The side panel must be gone from the page, not just hidden, with the mobile header taking
    // its place above the form.
    await expect(page.getByTestId('auth-side-panel')).toHaveCount(0);
    const header = await page.getByTestId('auth-mobile-header').boundingBox();
    const narrowForm = await page.getByTestId('auth-form').boundingBox();
    expect(header!.y + header!.height).toBeLessThanOrEqual(narrowForm!.y + 1);
    // The card leaves 32 px of the 390 px width free.
    expect((await page.getByTestId('auth-card-narrow').boundingBox())?.width).toBe(358);
    await page.screenshot({ path: testInfo.outputPath('auth-390.png') });
  });
});
