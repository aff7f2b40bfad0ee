import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { apiData, expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

async function throughTheGate(page: Page, path = '/') {
  await page.goto(path);
  await page.getByTestId('gate-skip').click();
}

test("the browser's Back walks back as the back button does, then leaves the shop", async ({ page, baseURL }) => {
  const feed = await apiData(page, 'buyer/home.php');
  const product = (feed.products as { id: number }[])[1];
  if (!product) throw new Error('the stand-in seeds at least two products');

  // The product of the launch link is pushed on the Home tab.
  await throughTheGate(page, `/product.php?id=${product.id}`);
  await page.getByTestId('gate-browse').click();
  const detail = page.getByTestId('product-detail-screen');
  await expect(detail).toBeVisible();

  // Back closes the product page and stays in the shop.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(page.url().startsWith(baseURL ?? 'https://')).toBe(true);

  // Back on the first page of Past Orders selects Home.
  await page.getByTestId('shell-tab-2').click();
  await expect(page.getByTestId('shell-tab-2')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByTestId('shell-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Back on the first page of Home leaves the shop.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("the browser's Back leaves the sign-in page for the shell, as the back button does", async ({ page }) => {
  await throughTheGate(page);
  await page.getByTestId('gate-continue').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});

test('the delivery-location prompt lies over Home, and Back closes it with Home still there', async ({ page }) => {
  await throughTheGate(page);
  await page.getByTestId('gate-browse').click();
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await page.getByTestId('home-delivering-to').click();
  const prompt = page.getByTestId('location-prompt');
  await expect(prompt.getByText('Where do you want us to deliver the order?')).toBeVisible();
  // Home is drawn beneath the scrim, not replaced by a page.
  await expect(home).toBeVisible();
  await expect(page.getByTestId('home-delivering-to')).toBeVisible();
  mkdirSync('e2e/artifacts/sheets', { recursive: true });
  await page.screenshot({ path: 'e2e/artifacts/sheets/location-prompt.png' });

  await page.goBack();
  await expect(prompt).toHaveCount(0);
  await expect(home).toBeVisible();
  expect(page.url()).not.toBe('about:blank');

  // Back now leaves the shop from Home's first page, as it did before the prompt.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
