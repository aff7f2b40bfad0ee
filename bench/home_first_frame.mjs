// Home tab bench of the web build in headless chromium, against the local
// stand-in filled to a given catalogue size:
//  - navigation to the Home tab's first frame with content on a later launch,
//    when the zone's layout is already in the cache (40 and 1,000 products);
//  - at 1,000 products, a tap on the "In Stock" chip to the frame that shows
//    the narrowed grid (its item count changed).
// Figures are the median of `runs` runs; nothing is asserted about speed.
//
//   node bench/home_first_frame.mjs [--dir dist] [--runs 5]   (prints the figures)
import { resolve } from 'node:path';

import { startStandIn } from '../devserver/server.mjs';
import { findChromium, root } from '../scripts/lib.mjs';
import {
  launchBenchBrowser,
  markTime as markTimeWithin,
  medianFigure,
  newBenchContext,
  printWhenRun,
} from './browser.mjs';

export const HOME_MARK = 'quorel:home-first-frame';
const MARK_TIMEOUT_MS = 30_000;
const markTime = (page, name) => markTimeWithin(page, name, MARK_TIMEOUT_MS);
const LAYOUT_CACHE_PREFIX = 'sdui_home_json_v18_';

/** Milliseconds from pressing the chip to the first frame whose grid count differs from before. */
async function chipToGrid(page, chipTestId) {
  const chip = page.getByTestId(chipTestId);
  await chip.waitFor();
  await page.evaluate((id) => {
    const before = document.querySelector('[data-testid="home-grid-count"]')?.textContent ?? null;
    const target = document.querySelector(`[data-testid="${id}"]`);
    window.__chipTiming = new Promise((done) => {
      target.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const check = () => {
            const now = document.querySelector('[data-testid="home-grid-count"]')?.textContent ?? null;
            if (now !== null && now !== before) done(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { once: true, capture: true },
      );
    });
  }, chipTestId);
  await chip.click();
  return page.evaluate(() => window.__chipTiming);
}

async function oneRun(browser, base, { measureChip }) {
  const context = await newBenchContext(browser);
  try {
    // First launch: through the gate as a guest; Home keeps the zone's layout.
    const first = await context.newPage();
    await first.goto(`${base}/`);
    await first.getByTestId('gate-skip').click();
    await first.getByTestId('gate-browse').click();
    await markTime(first, HOME_MARK);
    await first.waitForFunction(
      (prefix) => Object.keys(localStorage).some((key) => key.startsWith(prefix)),
      LAYOUT_CACHE_PREFIX,
      { timeout: MARK_TIMEOUT_MS },
    );
    await first.close();

    // Later launch: the welcome, the shell, and Home with the cached layout.
    const page = await context.newPage();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    const home = await markTime(page, HOME_MARK);
    if (!measureChip) return { home };
    const chip = await chipToGrid(page, 'in-stock-chip');
    return { home, chip };
  } finally {
    await context.close();
  }
}

export async function measureHomeFrames({ webRoot = resolve(root, 'dist'), runs = 5, sizes = [40, 1000] } = {}) {
  const executablePath = findChromium();
  const homeName = (size) => `web Home first frame, cached layout, ${size} products (median of ${runs})`;
  const chipName = (size) => `web "In Stock" chip tap to updated grid, ${size} products (median of ${runs})`;
  const chipSize = Math.max(...sizes);
  const names = [...sizes.map(homeName), chipName(chipSize)];
  if (!executablePath)
    return names.map((name) => ({ name, value: null, unit: 'ms', note: 'not measured: chromium not found' }));

  const browser = await launchBenchBrowser();
  const figures = [];
  try {
    for (const size of sizes) {
      const standIn = await startStandIn({ port: 0, webRoot, quiet: true, feedSize: size });
      const homes = [];
      const chips = [];
      let note = null;
      try {
        for (let i = 0; i < runs; i += 1) {
          const result = await oneRun(browser, standIn.url, { measureChip: size === chipSize });
          homes.push(result.home);
          if (result.chip !== undefined) chips.push(result.chip);
        }
      } catch (error) {
        note = `not measured: ${String(error?.message ?? error).split('\n')[0]}`;
      } finally {
        await standIn.close();
      }
      const figure = (name, values) => medianFigure(name, values, runs, note);
      figures.push(figure(homeName(size), homes));
      if (size === chipSize) figures.push(figure(chipName(size), chips));
    }
  } finally {
    await browser.close();
  }
  return figures;
}

await printWhenRun(import.meta.url, measureHomeFrames);
