// Product and search page bench of the web build in headless chromium,
// against the local stand-in filled to a given catalogue size:
//  - at 1,000 products, a tap on a Home card to the first frame of its
//    product page (its code is downloaded on that first tap);
//  - on a product page, a variant tap to the frame that shows its price;
//  - at 10,000 products, a keystroke in the search field to the frame with
//    the catalogue's own suggestions.
// Figures are the median of `runs` runs; nothing is asserted about speed.
//
//   node bench/product_pages.mjs [--dir dist] [--runs 5]   (prints the figures)
import { resolve } from 'node:path';

import { startStandIn } from '../devserver/server.mjs';
import { root } from '../scripts/lib.mjs';
import { launchBenchBrowser, medianFigure, newBenchContext, printWhenRun } from './browser.mjs';

const TIMEOUT_MS = 180_000;
// A product with variants of different prices in the seeded catalogue.
const VARIANT_PRODUCT = 30;
const VARIANT_TILE = 'variant-tile-3003';

/**
 * Milliseconds from `event` on the element with `testId` to the first frame in
 * which `done()` (evaluated in the page) holds. `act` triggers the event.
 */
async function timeTo(page, testId, event, done, act) {
  await page.getByTestId(testId).first().waitFor({ timeout: TIMEOUT_MS });
  await page.getByTestId(testId).first().scrollIntoViewIfNeeded();
  await page.evaluate(
    ({ id, type, check }) => {
      const target = document.querySelector(`[data-testid="${id}"]`);
      const holds = new Function(`return (${check})();`);
      window.__benchTiming = new Promise((finish) => {
        target.addEventListener(
          type,
          () => {
            const start = performance.now();
            const poll = () => (holds() ? finish(performance.now() - start) : requestAnimationFrame(poll));
            requestAnimationFrame(poll);
          },
          { once: true, capture: true },
        );
      });
    },
    { id: testId, type: event, check: done.toString() },
  );
  await act();
  return page.evaluate(() => window.__benchTiming);
}

async function throughGate(page, url) {
  await page.goto(url);
  await page.getByTestId('gate-skip').click({ timeout: TIMEOUT_MS });
  await page.getByTestId('gate-browse').click();
  await page.getByTestId('home-screen').waitFor({ timeout: TIMEOUT_MS });
}

async function productRun(browser, base) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await throughGate(page, `${base}/`);
    // The grid sits below the home's sections: scroll until a card is drawn.
    const cards = page.locator('[data-testid^="product-card-"]');
    await page.getByTestId('home-list').hover();
    for (let i = 0; i < 80 && (await cards.count()) === 0; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const ids = await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')).filter((id) => /^product-card-\d+$/.test(id ?? '')),
    );
    const card = ids[0];
    const open = await timeTo(
      page,
      card,
      'pointerdown',
      () => document.querySelector('[data-testid="product-detail-screen"] [data-testid="product-name"]') !== null,
      () => page.getByTestId(card).first().click(),
    );

    // A later launch of the same browser: straight to the shell, which opens the link.
    const linked = await context.newPage();
    await linked.goto(`${base}/product.php?id=${VARIANT_PRODUCT}`);
    const price = linked.getByTestId('product-price').last();
    await price.waitFor({ timeout: TIMEOUT_MS });
    const before = await price.textContent();
    await linked.evaluate((text) => (window.__priceBefore = text), before);
    const variant = await timeTo(
      linked,
      VARIANT_TILE,
      'pointerdown',
      () => {
        const prices = document.querySelectorAll('[data-testid="product-price"]');
        const shown = prices[prices.length - 1];
        return shown !== undefined && shown.textContent !== window.__priceBefore;
      },
      () => linked.getByTestId(VARIANT_TILE).last().click(),
    );
    return { open, variant };
  } finally {
    await context.close();
  }
}

/**
 * The bench's copies of the seeds without their related lists and reviews:
 * at 10,000 products the whole feed (25 MB) would pass the app's reply size
 * limit, and the app would search an empty catalogue. What the search reads
 * (name, category, description, details, variants) stays.
 */
function lightenCopies(catalog) {
  // The copies' ids are their seed's plus 1000 per round.
  for (const product of catalog.products.filter((p) => p.id > 1000)) {
    delete product.similar_products;
    delete product.more_products;
    delete product.reviews;
  }
}

async function searchRun(browser, base) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    // The shop's suggestions are held back: only the catalogue's own may end the timing.
    const held = [];
    await page.route('**/api/buyer/products.php?*', (route) =>
      new URL(route.request().url()).searchParams.has('q') ? held.push(route) : route.continue(),
    );
    await throughGate(page, `${base}/`);
    await page.getByTestId('home-search-box').click();
    const field = page.getByTestId('search-field');
    await field.waitFor({ timeout: TIMEOUT_MS });
    await field.focus();
    const timing = timeTo(
      page,
      'search-field',
      'keydown',
      () => document.querySelector('[data-testid^="search-suggestion-"]') !== null,
      () => page.keyboard.press('k'),
    );
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('no suggestions from the catalogue (was it loaded?)')), 20_000);
    });
    try {
      return await Promise.race([timing, late]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

export async function measureProductPages({ webRoot = resolve(root, 'dist'), runs = 5, sizes = [1000, 10_000] } = {}) {
  const names = {
    open: `web Home card tap to product page first frame, 1000 products (median of ${runs})`,
    variant: `web variant tap to its price on the product page (median of ${runs})`,
    search: `web keystroke to local search suggestions, 10000 products (median of ${runs})`,
  };
  const browser = await launchBenchBrowser();
  if (!browser) {
    return Object.values(names).map((name) => ({
      name,
      value: null,
      unit: 'ms',
      note: 'not measured: chromium not found',
    }));
  }
  const figure = (name, values, note) => medianFigure(name, values, runs, note);
  const figures = [];
  try {
    for (const [size, measure] of [
      [sizes[0], 'product'],
      [sizes[1], 'search'],
    ]) {
      const standIn = await startStandIn({ port: 0, webRoot, quiet: true, feedSize: size });
      if (measure === 'search') lightenCopies(standIn.state.catalog);
      const values = { open: [], variant: [], search: [] };
      let note = null;
      try {
        for (let i = 0; i < runs; i += 1) {
          if (measure === 'product') {
            const { open, variant } = await productRun(browser, standIn.url);
            values.open.push(open);
            values.variant.push(variant);
          } else {
            values.search.push(await searchRun(browser, standIn.url));
          }
        }
      } catch (error) {
        note = `not measured: ${String(error?.message ?? error).split('\n')[0]}`;
      } finally {
        await standIn.close();
      }
      const keys = measure === 'product' ? ['open', 'variant'] : ['search'];
      for (const key of keys) figures.push(figure(names[key], values[key], note));
    }
  } finally {
    await browser.close();
  }
  return figures;
}

await printWhenRun(import.meta.url, measureProductPages);
