// What the browser benches share: headless chromium with the flags this
// machine needs, a phone-sized context at the stand-in's hub, and reading
// the app's performance marks.
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/lib.mjs';

// The stand-in's hub: inside the delivery zone.
const GEOLOCATION = { latitude: 21.1458, longitude: 79.0882 };

export class MarkMissing extends Error {}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Headless chromium, or null when none is installed. */
export async function launchBenchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) return null;
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function newBenchContext(browser) {
  return browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    geolocation: GEOLOCATION,
    permissions: ['geolocation'],
  });
}

/** Milliseconds from the page's navigation to the mark, waiting for it to be set. */
export async function markTime(page, name, timeoutMs = 20_000) {
  try {
    await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, name, {
      timeout: timeoutMs,
      polling: 20,
    });
  } catch {
    throw new MarkMissing(name);
  }
  return page.evaluate((mark) => performance.getEntriesByName(mark, 'mark')[0].startTime, name);
}
