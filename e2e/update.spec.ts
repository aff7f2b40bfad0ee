/*
 * Checks the in-app update dialog in its two modes: an offer that can be put off and a forced
 * update that stays. launchWithUpdate sets the server's answer for one client id and opens the app
 * past the first-launch gate; each test then works through the dialog, including the package
 * download. The forced test uses settle before it checks that the dialog is still there.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

/**
 * Makes the stand-in answer this page's update checks with `mode` (only this
 * page: other scenarios run at the same time) and opens the app as on a later
 * launch, whose shell checks for an update quietly.
 */
async function launchWithUpdate(page: Page, mode: 'offer' | 'force', client: string): Promise<void> {
  // The header ties this page's requests to the client id that the next call switches to the
  // chosen mode. Both must be done before goto, or the check at launch could get the ordinary
  // answer.
  await page.setExtraHTTPHeaders({ 'x-quorel-test-client': client });
  const switched = await page.request.post(`/api/test/app_version.php?mode=${mode}&client=${client}`, { data: {} });
  expect(switched.ok()).toBe(true);
  await page.addInitScript(() => localStorage.setItem('quorel_first_launch_done_v1', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/** Lets the page handle what it was sent and draw again. */
async function settle(page: Page): Promise<void> {
  // An assertion that something is still visible passes at once, even if it is about to close.
  // Waiting three animation frames gives a dismissal time to show.
  for (let i = 0; i < 3; i += 1) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

const INSTALLER_LAUNCHED =
  'Installer launched. If prompted, allow "Install unknown apps" for Quorel and tap Install Now below.';

test.describe('in-app update', () => {
  test('an offered update downloads the package and may be put off', async ({ page }, testInfo) => {
    // The worker index separates tests running in the same millisecond, and the time separates
    // later runs in the same worker, so no two share a mode.
    await launchWithUpdate(page, 'offer', `offer-${testInfo.workerIndex}-${Date.now()}`);
    await expect(page.getByText('Update Available (v1.0.18)')).toBeVisible();
    await expect(page.getByText('Faster checkout, clearer order tracking and bug fixes.')).toBeVisible();
    await expect(page.getByText('This update is required to continue using the app.')).toHaveCount(0);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await page.getByTestId('update-main').click();
    expect((await download).suggestedFilename()).toBe('quorel_buyer_update.apk');
    await expect(page.getByText(INSTALLER_LAUNCHED)).toBeVisible();
    await expect(page.getByTestId('update-main')).toHaveText('Install Now');

    await page.getByTestId('update-later').click();
    await expect(page.getByText('Update Available (v1.0.18)')).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('a forced update cannot be dismissed', async ({ page }, testInfo) => {
    await launchWithUpdate(page, 'force', `force-${testInfo.workerIndex}-${Date.now()}`);
    const title = page.getByText('Update Available (v1.0.18)');
    await expect(title).toBeVisible();
    await expect(page.getByText('This update is required to continue using the app.')).toBeVisible();
    await expect(page.getByTestId('update-later')).toHaveCount(0);

    await page.keyboard.press('Escape');
    // This point is close to the top left corner of the viewport, where a tap on the backdrop
    // would land.
    await page.mouse.click(8, 8);
    await settle(page);
    await expect(title).toBeVisible();

    const download = page.waitForEvent('download');
    await page.getByTestId('update-main').click();
    await download;
    await expect(page.getByText(INSTALLER_LAUNCHED)).toBeVisible();
    // The dismissal attempts are repeated because the dialog has now changed state: having
    // launched the installer must not make it closable.
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await settle(page);
    await expect(title).toBeVisible();
    await expect(page.getByTestId('update-later')).toHaveCount(0);
  });
});
