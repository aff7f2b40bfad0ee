/*
 * Compares the first page with the server's own reply: one scenario fetches the home feed itself
 * and expects that store name and that product count on screen, the other changes the language and
 * reloads to see that the choice was stored.
 */
import { apiData, expect, test } from './fixtures';

test.describe('first page', () => {
  test('loads the home feed from the shop and shows the store and its products', async ({ page, pageErrors }) => {
    const feed = await apiData(page, 'buyer/home.php');
    const products = feed.products as unknown[];
    const store = feed.store as { name: string };

    await page.goto('/');
    await expect(page.getByTestId('feed-summary')).toBeVisible();
    await expect(page.getByText(store.name, { exact: true })).toBeVisible();
    await expect(page.getByTestId('feed-count')).toHaveText(`${products.length} items`);
    expect(pageErrors).toEqual([]);
  });

  test('redraws its texts in Hindi and keeps the choice over a reload', async ({ page }) => {
    await page.goto('/');
    // Waiting for the English ending first makes the later match proof of a redraw.
    await expect(page.getByTestId('feed-count')).toHaveText(/items$/);
    await page.getByText('हिन्दी (Hindi)').click();
    await expect(page.getByTestId('feed-count')).toHaveText(/आइटम$/);
    await page.reload();
    await expect(page.getByTestId('feed-count')).toHaveText(/आइटम$/);
  });
});
