import { expect, type Page, test as base } from '@playwright/test';

import { AccessibilityWatcher } from './accessibility';
import { nestedControls, watchNestedControls } from './nested_controls';

/**
 * Every scenario fails on an uncaught page error, on a control drawn inside another, and on a critical or
 * serious accessibility violation, on any page it visits (scanned after each page change and at its end).
 */
export const test = base.extend<{ pageErrors: Error[]; noNestedControls: void; accessibilityCheck: void }>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
    expect(errors.map((e) => e.message)).toEqual([]);
  },
  noNestedControls: [
    async ({ page }, use) => {
      await watchNestedControls(page);
      await use();
      expect(await nestedControls(page).catch(() => [])).toEqual([]);
    },
    { auto: true },
  ],
  accessibilityCheck: [
    async ({ page }, use, testInfo) => {
      const watcher = new AccessibilityWatcher(page);
      await use();
      // A scenario that already failed is not scanned again: its page may be anywhere.
      const findings = await watcher.finish(testInfo.status === testInfo.expectedStatus);
      expect(findings, 'critical or serious accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Reads a stand-in endpoint the way the app does, for expectations. */
export async function apiData(page: Page, path: string): Promise<Record<string, unknown>> {
  const response = await page.request.get(`/api/${path}`);
  const body = (await response.json()) as { data?: Record<string, unknown> };
  return body.data ?? {};
}

/** Records what the app hands to the browser to open (outside links and the in-app browser alike). */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** What the page has handed to the browser to open so far. */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
