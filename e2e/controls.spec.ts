import { expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

// Every scenario also fails on a control drawn inside another (fixtures.ts);
// this one looks at the product cards, where a heart sits on each.
test('product cards hold no control inside another, and each heart is a control of its own', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  const heart = page.locator('[data-testid^="wishlist-heart-"]').first();
  // The grid's rows are drawn as they come into view.
  await page.getByTestId('home-list').hover();
  for (let i = 0; i < 40 && !(await heart.isVisible().catch(() => false)); i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  await expect(heart).toBeVisible();
  expect(await page.locator('[data-testid^="wishlist-heart-"]').count()).toBeGreaterThan(1);
  expect(await page.locator('button button, [role="button"] button, button [role="button"]').count()).toBe(0);
  await expect(page.getByRole('button', { name: 'Save to Wishlist' }).first()).toBeVisible();

  // Reached and pressed on its own, the heart asks a guest to sign in; the card below it is not opened.
  await heart.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await expect(page.getByTestId('product-detail-screen')).toHaveCount(0);
});
