/*
 * Opens a link to a product the shop lacks, once per language, and uses the notice that follows to
 * check the layout: the tab bar must stay usable and uncovered while the notice is up.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const SHOTS = join(__dirname, 'artifacts', 'notices');

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

const CASES = [
  { language: 'en', text: 'This product is no longer available.' },
  { language: 'hi', text: 'यह प्रोडक्ट अब उपलब्ध नहीं है।' },
] as const;

for (const { language, text } of CASES) {
  test(`a notice floats above the tab bar, and a tap on a tab beneath it still switches tabs (${language})`, async ({
    page,
  }) => {
    // A launch link to a product the shop does not have ends in a 4-second notice.
    await page.goto('/product.php?id=987654');
    await page.getByTestId('gate-skip').click();
    await page.getByTestId(`lang-chip-${language}`).click();
    await page.getByTestId('gate-browse').click();
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toContainText(text);

    const tab = await page.getByTestId('shell-tab-1').boundingBox();
    if (!tab) throw new Error('the Orders tab is on screen');
    // Clicks bare coordinates instead of the locator, so the click lands on whatever lies on top.
    // A notice layer covering the tab would swallow it, and the tab would not become selected.
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await expect(page.getByTestId('shell-tab-1')).toHaveAttribute('aria-selected', 'true');

    // The notice, still up, sits wholly above the bar.
    const bar = await page.getByTestId('shell-bottom-bar').boundingBox();
    const shown = await notice.boundingBox();
    if (!bar || !shown) throw new Error('the notice and the tab bar are both on screen');
    // The notice's lower edge may pass the bar's upper edge by half a pixel at most, which allows
    // for fractional layout positions.
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y + 0.5);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, `notice_above_tabs_${language}.png`) });
  });
}
