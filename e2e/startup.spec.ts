/*
 * Follows the start-up gate from the welcome through slides and language choice into the shell, on
 * a first and a later launch, and when a script download fails. It also measures the first frames:
 * layout shift, the height of the location pin and which fonts are fetched. What must be caught
 * early, such as routes, listeners and init scripts, is set up before page.goto, because the page
 * would otherwise be ahead of it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

/**
 * Expects a page just opened with empty storage and ends on the language choice. Nothing is
 * clicked between the welcome and the first slide: the gate moves on by itself.
 */
async function throughSlides(page: Page): Promise<void> {
  await expect(page.getByText('Welcome to Quorel', { exact: true })).toBeVisible();
  await expect(page.getByText('FREE Delivery on Orders ₹500+')).toBeVisible();
  await page.getByTestId('gate-skip').click();
  await expect(page.getByText('Select Your Language')).toBeVisible();
}

test.describe('start-up gate', () => {
  test('a first launch goes through the welcome, the slides and the language choice into the shell', async ({
    page,
  }) => {
    await page.goto('/');
    await throughSlides(page);
    // The flag is already set at the language choice, before a language is picked or the shell is
    // entered.
    expect(await page.evaluate(() => localStorage.getItem('quorel_first_launch_done_v1'))).toBe('true');

    await page.getByTestId('lang-chip-hi').click();
    await expect(page.getByText('अपनी भाषा चुनें')).toBeVisible();
    await expect(page.getByTestId('gate-browse')).toHaveText('बिना लॉगिन/साइनअप के ब्राउज़ करें');
    await expect(page.getByTestId('gate-continue')).toHaveText('लॉगिन/साइनअप पर आगे बढ़ें');
    await expect(page.getByText('Select Your Language')).toHaveCount(0);
    // The language is stored as JSON, so the double quotes are part of the value: a bare hi would
    // not match.
    expect(await page.evaluate(() => localStorage.getItem('quorel_language_pref'))).toBe('"hi"');

    await page.getByTestId('gate-browse').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('gate-language')).toHaveCount(0);
  });

  test('the splash waits for no stylesheet, the first frame draws its pin, and the slides stand still', async ({
    page,
  }) => {
    // This reads the HTML as served, before a script could add links to it.
    const html = await (await page.request.get('/')).text();
    expect(html).not.toMatch(/<link[^>]*rel=["']?stylesheet/i);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(new URL(request.url()).pathname);
    });
    // An init script runs before the page's own scripts, so both observers are in place when the
    // first frame is drawn.
    await page.addInitScript(() => {
      // pinHeight stays -1 if the pin never appears, so the later check for more than 20 fails for
      // a missing pin as well as for a flat one.
      const seen = { shifts: [] as number[], pinHeight: -1 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts shortly after a click are expected, as the skip and browse buttons change the
          // screen; only those without recent input count.
          if (!entry.hadRecentInput) seen.shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      // The pin as the location check's first frame draws it (the check may end at once).
      new MutationObserver((_, observer) => {
        const pin = document.querySelector('[data-testid="gate-location-pin"] > div');
        if (pin === null) return;
        seen.pinHeight = pin.getBoundingClientRect().height;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByText('FREE Delivery on Orders ₹500+')).toBeVisible();
    expect((await page.getByTestId('gate-slide-1').boundingBox())?.width).toBe(page.viewportSize()?.width);
    await page.getByTestId('gate-skip').click();
    await page.getByTestId('gate-browse').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { shifts: number[]; pinHeight: number } }).__seen,
    );
    expect(seen.pinHeight).toBeGreaterThan(20);
    // The shifts are added up, so many small ones count too: 0.008 and 0.009 pass at 0.017, while
    // a further 0.005 makes 0.022 and fails.
    expect(seen.shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.02);
    // Icons come from the app's own small font, never the whole icon font.
    expect(fonts.length).toBeGreaterThan(0);
    // every() is true for an empty list, which is why the length is checked first.
    expect(fonts.every((font) => /app_icons\.[0-9a-f]+\.ttf$/.test(font))).toBe(true);
  });

  test('a later launch goes from the welcome straight into the shell', async ({ page }) => {
    await page.goto('/');
    await throughSlides(page);
    await page.getByTestId('gate-browse').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();

    // A reload keeps localStorage, so the flag from the first pass is still there, as on a later
    // launch.
    await page.reload();
    await expect(page.getByText('Welcome to Quorel', { exact: true })).toBeVisible();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('gate-slides')).toHaveCount(0);
    await expect(page.getByTestId('gate-language')).toHaveCount(0);
  });

  test('a download after the first frame that fails on a lost connection is fetched again', async ({ page }) => {
    // The first request for the rest of the app fails, as on a dropped mobile connection.
    let requests = 0;
    await page.route('**/_expo/static/js/web/after_first_frame-*.js', async (route) => {
      requests += 1;
      if (requests === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto('/');
    // The welcome may have had its time while the download was retried: the slides follow.
    await page.getByTestId('gate-skip').click();
    // One aborted request and one that went through. The count is read once, without polling, so
    // it has to follow the click, which waits until the slides are there.
    expect(requests).toBe(2);
    await page.getByTestId('gate-browse').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
