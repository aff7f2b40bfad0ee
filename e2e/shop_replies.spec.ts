/*
 * Checks how the sign-in form copes with things the browser does by itself: pasted text, redirects
 * and failed connections. openSignIn brings a fresh page to the phone step; the network tests then
 * put routes in front of the login call, press continue and read the error banner.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-continue').click();
  await expect(page.getByTestId('auth-phone-input')).toBeVisible();
}

test.describe('replies and input the browser handles itself', () => {
  test('a number pasted with a space keeps all ten digits', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('auth-phone-input').focus();
    // insertText delivers the whole string as one input event without key presses, as a paste
    // does. The string has 11 characters: cutting it to ten before dropping the space would leave
    // only nine digits, 987650000.
    await page.keyboard.insertText('98765 00001');
    await expect(page.getByTestId('auth-phone-input')).toHaveValue('9876500001');
    await expect(page.getByTestId('auth-continue')).toBeEnabled();
  });

  test('a sign-in redirected to another host is refused and sends nothing there', async ({ page }) => {
    const elsewhere: string[] = [];
    await page.route('https://other.example/**', async (route) => {
      elsewhere.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":true}' });
    });
    await openSignIn(page);
    // A 307 asks the client to repeat the same method and body at the new address, so following it
    // would carry the sign-in request to the other host.
    await page.route('**/api/buyer/login.php', (route) =>
      route.fulfill({ status: 307, headers: { location: 'https://other.example/api/buyer/login.php' } }),
    );
    await page.getByTestId('auth-phone-input').fill('9876500001');
    await page.getByTestId('auth-continue').click();
    await expect(page.getByTestId('auth-error-banner')).toContainText('Blocked insecure connection attempt.');
    expect(elsewhere).toEqual([]);
  });

  // The browser reports a refused certificate and a dead network alike; only its own online flag tells them apart.
  test('a failure while the browser is online reads as unreachable, and offline as no internet', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await page.route('**/api/buyer/login.php', (route) => route.abort('connectionfailed'));
    await page.getByTestId('auth-phone-input').fill('9876500001');
    await page.getByTestId('auth-continue').click();
    await expect(page.getByTestId('auth-error-banner')).toContainText(
      'Unable to connect to the server. Please try again.',
    );
    // The aborting route stays in place, so between the two clicks only the browser's online state
    // changes, and the different message must come from that.
    await context.setOffline(true);
    await page.getByTestId('auth-continue').click();
    await expect(page.getByTestId('auth-error-banner')).toContainText(
      'No internet connection. Please check your network and try again.',
    );
  });
});
