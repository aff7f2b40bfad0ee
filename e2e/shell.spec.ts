/*
 * Runs the app's main shell in a browser: a product link at start, the four tabs, and a sign-in
 * followed by a logout. The scenarios start with browseAsGuest, which passes the first-launch gate
 * and returns once the shell is visible. Each test gets its own page and storage from Playwright,
 * so they need no order among themselves.
 */
import type { Page } from '@playwright/test';

import { apiData, expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

/** A first launch through the slides and the language choice, browsing as a guest. */
async function browseAsGuest(page: Page, path = '/') {
  await page.goto(path);
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

test('a product link at start opens that product once the guest is in the shell', async ({ page }) => {
  const feed = await apiData(page, 'buyer/home.php');
  // Index 2 is the third product, and its id and name both come from the server's feed, so the
  // link and the expected text cannot drift apart.
  const product = (feed.products as { id: number; name: string }[])[2];
  if (!product) throw new Error('the stand-in seeds at least three products');

  await browseAsGuest(page, `/product.php?id=${product.id}`);
  const detail = page.getByTestId('product-detail-screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(product.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('shell-tab-0')).toHaveAttribute('aria-selected', 'true');
});

test('the four tabs each show their page', async ({ page }) => {
  await browseAsGuest(page);
  // Tab 0 comes last, so its click is a real change from tab 3 and not a tap on the tab already
  // selected.
  const tabs: [number, string][] = [
    [1, 'orders-screen-activeOnly'],
    [2, 'orders-screen-pastOnly'],
    [3, 'profile-screen'],
    [0, 'home-screen'],
  ];
  for (const [index, testId] of tabs) {
    await page.getByTestId(`shell-tab-${index}`).click();
    await expect(page.getByTestId(`shell-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(testId)).toBeVisible();
  }
  await expect(page.getByTestId('shell-tab-1')).toHaveText(/Orders/);
});

test('signing in on the account tab and out again returns to the language choice', async ({ page }) => {
  await browseAsGuest(page);
  await page.getByTestId('shell-tab-3').click();
  await page.getByTestId('profile-sign-in').click();

  await page.getByTestId('auth-phone-input').fill('9876500001');
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill('quorel123');
  await page.getByTestId('auth-sign-in').click();

  await expect(page.getByTestId('profile-user-name')).toHaveText('Ritu Sharma');
  await page.getByTestId('account-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('gate-language')).toBeVisible();
  // A count of 0 means the shell has left the page altogether; one merely hidden behind the gate
  // would fail.
  await expect(page.getByTestId('main-shell')).toHaveCount(0);
});
