// What the browser benches share: headless chromium with the flags this
// machine needs, a phone-sized context at the stand-in's hub, and reading
// the app's performance marks.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, root } from '../scripts/lib.mjs';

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

/** A figure in ms: the median when every run gave a number and nothing went wrong, else why it is missing. */
export function medianFigure(name, values, runs, note = null) {
  return note === null && values.length === runs && values.every(Number.isFinite)
    ? { name, value: median(values), unit: 'ms' }
    : { name, value: null, unit: 'ms', note: note ?? 'not measured' };
}

/** One line of the bench table. */
export function formatFigure(f, width) {
  const shown = f.value === null ? f.note : `${f.value.toFixed(f.value < 10 ? 2 : 1)} ${f.unit}`;
  return `  ${f.name.padEnd(width)}  ${shown}\n`;
}

/**
 * When the bench file at `moduleUrl` is the script being run
 * (`node bench/x.mjs [--dir D] [--runs N]`), measures and prints its figures.
 */
export async function printWhenRun(moduleUrl, measure) {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return;
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
  };
  const figures = await measure({
    webRoot: resolve(root, option('--dir', 'dist')),
    runs: Number(option('--runs', '5')),
  });
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) process.stdout.write(formatFigure(f, width));
}
