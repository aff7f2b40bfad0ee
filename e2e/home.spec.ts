/*
 * Checks Home as it is built from a layout sent by the server and a product feed, for a buyer
 * inside the delivery zone and for one far outside it. Many expectations are worked out from the
 * same feed that the app loads, so they follow the seeded products instead of fixed numbers. The
 * list draws its rows as they come into view, so the tests reach sections and cards by scrolling
 * step by step and collecting what appears. The tests run one after another, because one of them
 * changes the layout that the server gives to everyone and puts it back when it ends.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Response } from '@playwright/test';

import { apiData, expect, opened, recordOpenedWindows, test } from './fixtures';

/**
 * Inside the zone: from here the app asks for the layout with `zone=LOCAL`.
 */
const HUB = { latitude: 21.1458, longitude: 79.0882 };
/**
 * Outside the zone: from here the layout request carries no `zone` at all.
 */
const FAR_AWAY = { latitude: 28.6139, longitude: 77.209 };
const SHOTS = join(__dirname, 'artifacts', 'home');
/**
 * The ids of the feed's products that are sold only inside the zone. The last test uses both the
 * ids and their number, so a change to the seeded local products has to be repeated here.
 */
const LOCAL_ONLY = [7, 17, 37];

// The countdown test moves the stand-in's layout for everyone: one at a time.
test.describe.configure({ mode: 'serial' });
test.use({ geolocation: HUB, permissions: ['geolocation'] });

/**
 * Prices may arrive as numbers or as text, and flags in several forms, so values go through
 * `Number` or `isLive` before they are compared.
 */
interface FeedProduct {
  id: number;
  name: string;
  category: string;
  price: number | string;
  regular_price?: number | string;
  mrp?: number | string;
  has_active_offer?: unknown;
  offer_remaining_seconds?: number;
  in_stock?: unknown;
  zone_type?: string;
}

async function feedProducts(page: Page): Promise<FeedProduct[]> {
  return (await apiData(page, 'buyer/home.php')).products as FeedProduct[];
}

/**
 * An offer runs only if its flag is one of the listed forms and at least one second is left, so a
 * flag of '1' with 0 seconds counts as ended. The match is exact: 'TRUE' would not count.
 */
const isLive = (p: FeedProduct) =>
  [true, 1, '1', 'true', 'yes'].includes(p.has_active_offer as never) && (p.offer_remaining_seconds ?? 0) >= 1;

/** The price the feed sorts and filters by: the offer price while an offer runs, else the regular one. */
function effectivePrice(p: FeedProduct): number {
  // With price 100 and regular price 150 the result is 100 while the offer runs and 150 once it
  // has ended. A regular price that is missing, zero or not a number falls back to `price`.
  const price = Number(p.price);
  const regular = Number(p.regular_price ?? price);
  return isLive(p) ? price : regular > 0 ? regular : price;
}

function isLayoutReply(response: Response): boolean {
  // Matches on part of the address, so it holds with any query string, with or without a zone.
  return response.url().includes('/api/buyer/home_layout.php');
}

/** A first launch through the slides and the language choice, browsing as a guest. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Scrolls the home list until the target is drawn (the list builds rows as they come into view). */
async function scrollTo(page: Page, target: Locator): Promise<Locator> {
  const list = page.getByTestId('home-list');
  await list.hover();
  // Goes down only, at most 60 × 350 = 21,000 pixels. For a target higher up, call `scrollToTop`
  // first.
  for (let i = 0; i < 60; i += 1) {
    if (
      await target
        .first()
        .isVisible()
        .catch(() => false)
    ) {
      // Playwright calls an element visible even when it is drawn below the edge of the window, so
      // it still has to be brought into view.
      await target.first().scrollIntoViewIfNeeded();
      return target.first();
    }
    await page.mouse.wheel(0, 350);
    // Gives the list a moment to draw the rows that the wheel step has uncovered before the next
    // look.
    await page.waitForTimeout(60);
  }
  // Reached only when the scrolling found nothing. The expectation then waits a little longer and
  // fails with a message that names the target.
  await expect(target.first()).toBeVisible();
  return target.first();
}

async function scrollToTop(page: Page): Promise<void> {
  await page.getByTestId('home-list').hover();
  // Far more than the helpers ever scroll down; the list simply stops at its top.
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(150);
}

/** The ids of the grid's cards as drawn, top to bottom. */
async function shownCardIds(page: Page): Promise<number[]> {
  // The prefix also matches parts of a card, such as `product-card-stock-12`, so the pattern keeps
  // only ids that end in plain digits after it. Sorting by position gives reading order, row by
  // row and then left to right, whatever the order in the document.
  const ids = await page.locator('[data-testid^="product-card-"]').evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        id: node.getAttribute('data-testid') ?? '',
        top: node.getBoundingClientRect().top,
        left: node.getBoundingClientRect().left,
      }))
      .filter((n) => /^product-card-\d+$/.test(n.id))
      .sort((a, b) => a.top - b.top || a.left - b.left)
      .map((n) => Number(n.id.slice('product-card-'.length))),
  );
  return ids;
}

/** Scrolls through the whole grid: the cards drawn on the way and how many showed an out-of-stock badge. */
async function walkGrid(page: Page): Promise<{ ids: Set<number>; outOfStock: number }> {
  // One step often shows the same cards as the step before. Sets count each card and each badge
  // once.
  const ids = new Set<number>();
  const out = new Set<string>();
  await page.getByTestId('home-list').hover();
  // Always takes all 40 steps, 20,000 pixels in total, since there is no sign here that the end
  // has been reached. It starts from the current position, not from the top.
  for (let i = 0; i < 40; i += 1) {
    for (const id of await shownCardIds(page)) ids.add(id);
    for (const badge of await page
      .locator('[data-testid^="product-card-stock-"]')
      .filter({ hasText: 'OUT OF STOCK' })
      .all()) {
      out.add((await badge.getAttribute('data-testid')) ?? '');
    }
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(60);
  }
  return { ids, outOfStock: out.size };
}

async function gridCount(page: Page): Promise<string> {
  // Leaves the list scrolled down at the count, so callers go back to the top before they tap a
  // filter chip.
  const count = await scrollTo(page, page.getByTestId('home-grid-count'));
  return (await count.textContent()) ?? '';
}

async function shot(locator: Locator, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await locator.screenshot({ path: join(SHOTS, `${name}.png`) });
}

test.describe('Home inside the zone', () => {
  test('a cold Home loads the layout from the server and keeps it for the zone', async ({ page }) => {
    // The wait is set up before the page opens; a reply that came earlier than the wait would be
    // missed.
    const layout = page.waitForResponse(isLayoutReply);
    await openHome(page);
    const reply = await layout;
    expect(reply.status()).toBe(200);
    expect(new URL(reply.url()).searchParams.get('zone')).toBe('LOCAL');

    await expect(page.getByTestId('free-delivery-banner')).toContainText('FREE LOCAL DELIVERY ON ORDERS ₹500+');
    await expect(page.getByText('Free next-day delivery on orders above ₹500')).toBeVisible();
    await expect(page.getByTestId('home-cart-button')).toBeVisible();
    await expect(page.getByTestId('home-saved-items')).toBeVisible();
    // The layout is kept under a key that ends in the zone. Exactly one such key may exist after
    // one visit.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('sdui_home_json_v18_')),
    );
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatch(/_LOCAL$/);
  });

  test('a warm Home shows the cached layout before the server answers 304', async ({ page }) => {
    await openHome(page);
    await expect(page.getByText('Free next-day delivery on orders above ₹500')).toBeVisible();

    // Hold the next layout request: the page must already show the kept layout.
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real one when the route
    // below is installed. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldRequests = 0;
    // Installed after the first visit, so that visit can fill the cache undisturbed. The requests
    // that follow stay open until `release` is called.
    await page.route('**/api/buyer/home_layout.php*', async (route) => {
      heldRequests += 1;
      await held;
      await route.continue();
    });
    const layout = page.waitForResponse(isLayoutReply);
    // A reload keeps the local storage, so both the kept layout and the passed gate survive and
    // Home opens directly.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The server's answer is still held back at this point, so this text can come only from the
    // kept layout.
    await expect(page.getByText('Free next-day delivery on orders above ₹500')).toBeVisible();
    // Proves that the app did ask again. Without it, the check above would also pass for an app
    // that never refreshes its layout.
    expect(heldRequests).toBeGreaterThanOrEqual(1);
    release();
    const reply = await layout;
    expect(reply.status()).toBe(304);
    // The app sends back the tag of its kept copy, and that is what allows the server to answer
    // 304 without a body.
    expect(reply.request().headers()['if-none-match']).toMatch(/^"[0-9a-f]+"$/);
    await expect(page.getByText('Free next-day delivery on orders above ₹500')).toBeVisible();
  });

  test('every section type and widget is drawn', async ({ page }) => {
    await openHome(page);
    // Listed from the top of the page down, because `scrollTo` never scrolls back up.
    const blocks: [string, Locator][] = [
      ['free_delivery_banner', page.getByTestId('free-delivery-banner')],
      ['hero_slider', page.getByTestId('hero-slider')],
      ['deals_card', page.getByTestId('deals-card')],
      ['promo_strip', page.getByTestId('promo-strip')],
      ['offer_strip', page.getByTestId('home-section-free-delivery-strip')],
      ['banner_slider', page.getByTestId('home-section-home-banners')],
      ['product_grid_timed', page.getByTestId('home-section-featured-deals')],
      ['product_grid_3_columns', page.getByTestId('home-section-jewellery-picks')],
      ['banner_slider_single', page.getByTestId('home-section-kitchen-week')],
      ['product_grid_plain', page.getByTestId('home-section-kitchen-grid')],
      ['local_deals', page.getByTestId('home-local-deals')],
      ['product_grid_feed', page.getByTestId('home-grid-title')],
    ];
    for (const [name, locator] of blocks) {
      const block = await scrollTo(page, locator);
      await expect(block).toBeVisible();
      // The feed's locator is just the heading above the grid, so for that one the picture shows
      // the page around it.
      await shot(name === 'product_grid_feed' ? page.locator('body') : block, name);
    }
    await expect(page.getByTestId('home-section-featured-deals').getByTestId('countdown-badge')).toBeVisible();
    // The ended strip and the unknown section type draw nothing.
    await expect(page.getByText('Flash hour is over')).toHaveCount(0);
    // The unknown section does have an element, but one without any visible text.
    await expect(page.getByTestId('home-section-coupon-wall')).not.toContainText(/\S/);
    await scrollToTop(page);
    await shot(page.locator('body'), 'page_top');
  });

  test('a countdown that ends hides its section and asks for the layout once', async ({ page }) => {
    // Sent before Home opens, so the six seconds are already running while the page loads and
    // scrolls to the section.
    await page.request.post('/api/test/sdui_layout.php', { data: { ends_in_seconds: 6 } });
    try {
      await openHome(page);
      const deals = page.getByTestId('home-section-featured-deals');
      await scrollTo(page, deals.getByText('Deals ending soon'));
      await expect(deals.getByTestId('countdown-badge')).toContainText(/Ends in 00:00:0\d/);
      const asked: number[] = [];
      // Listening starts after the first layout has arrived, so the list holds only the requests
      // that the ending countdown causes.
      page.on('response', (r) => {
        if (isLayoutReply(r)) asked.push(r.status());
      });
      await expect(deals.getByText('Deals ending soon')).toHaveCount(0, { timeout: 15_000 });
      // The server still sends the same (ended) layout: 304, and the section stays away.
      await expect.poll(() => asked, { timeout: 10_000 }).toEqual([304]);
      // Scrolling the ended section out of view and back does not ask again.
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
      await scrollToTop(page);
      // The ended section takes no room: the one after it brings it back into the list.
      await scrollTo(page, page.getByTestId('home-section-jewellery-picks'));
      // The section stays in the document with no height. If it were gone, the box would be null
      // and this check would fail as well.
      expect((await page.getByTestId('home-section-featured-deals').boundingBox())?.height).toBe(0);
      // A repeated request might come late, so the test waits before it checks that the list still
      // holds a single 304.
      await page.waitForTimeout(1500);
      expect(asked).toEqual([304]);
      await expect(deals.getByText('Deals ending soon')).toHaveCount(0);
    } finally {
      // Runs even when a check above fails; otherwise the tests that follow would be given the
      // shortened countdown.
      await page.request.post('/api/test/sdui_layout.php', { data: { reset: true } });
    }
  });

  test('the banner slider turns by itself', async ({ page }) => {
    await openHome(page);
    const slider = page.getByTestId('home-section-home-banners');
    await scrollTo(page, slider);
    const pages = slider.getByTestId('sdui-banner-pager-pages');
    const offset = () => pages.evaluate((node) => node.scrollLeft);
    // The slider must stand at its first slide here. The poll below then waits for it to move with
    // no touch from the test.
    expect(await offset()).toBe(0);
    await expect.poll(offset, { timeout: 10_000 }).toBeGreaterThan(100);
  });

  test('sorting by price orders the grid both ways', async ({ page }) => {
    const products = await feedProducts(page);
    const priceOf = new Map(products.map((p) => [p.id, effectivePrice(p)]));
    await openHome(page);
    // `direction` lets one comparison serve both orders. For high to low, 300 followed by 200
    // gives -1 × (200 - 300) = 100, which passes; the wrong way round gives -100 and fails.
    for (const [value, direction] of [
      ['price_low', 1],
      ['price_high', -1],
    ] as const) {
      // The first round ends down in the grid, while the sort chip is at the top.
      await scrollToTop(page);
      await page.getByTestId('sort-chip').click();
      await page.getByTestId(`sort-option-${value}`).click();
      await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
      await expect(page.getByTestId('sort-chip')).toContainText(
        value === 'price_low' ? 'Price: Low to High' : 'Price: High to Low',
      );
      await scrollTo(page, page.getByTestId('home-grid-title'));
      await expect(page.getByTestId('home-grid-title')).toHaveText('Filtered Products');
      await page.mouse.wheel(0, 300);
      const ids = await shownCardIds(page);
      // Only the cards drawn at this point are compared, so there must be enough of them for the
      // order to mean something.
      expect(ids.length).toBeGreaterThanOrEqual(4);
      // A card that isn't in the feed gets NaN, and every comparison with NaN fails, so it can't
      // slip through.
      const prices = ids.map((id) => priceOf.get(id) ?? NaN);
      for (let i = 1; i < prices.length; i += 1)
        expect(direction * ((prices[i] ?? 0) - (prices[i - 1] ?? 0))).toBeGreaterThanOrEqual(0);
      const all = [...priceOf.values()];
      // The first card must hold the lowest or highest price of the whole feed, which catches a
      // sort that covers only some of the products.
      expect(prices[0]).toBe(direction === 1 ? Math.min(...all) : Math.max(...all));
    }
  });

  test('filters by category, price range, stock and deals, and clears them all', async ({ page }) => {
    const products = await feedProducts(page);
    await openHome(page);
    // Counts of one read '1 item', all others '5 items' and the like. `gridCount` scrolls down as
    // a side effect, so a `scrollToTop` comes before the next chip.
    const expectCount = async (n: number) => expect(await gridCount(page)).toBe(n === 1 ? '1 item' : `${n} items`);
    await expectCount(products.length);

    // Category, through the filter sheet.
    await scrollToTop(page);
    await page.getByTestId('filter-chip').click();
    await page.getByTestId('filter-category-Jewellery').click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('home-grid-title')).toHaveText('Jewellery');
    await expectCount(products.filter((p) => p.category === 'Jewellery').length);
    const jewellery = new Set(products.filter((p) => p.category === 'Jewellery').map((p) => p.id));
    expect((await shownCardIds(page)).every((id) => jewellery.has(id))).toBe(true);

    // A price range, on top of the category.
    await scrollToTop(page);
    await page.getByTestId('filter-chip').click();
    // Choosing All drops the category, so the price range is the one filter left and the chip
    // shows (1).
    await page.getByTestId('filter-category-All').click();
    await page.locator('[data-testid^="filter-price-preset-"]').filter({ hasText: 'Under ₹299' }).click();
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('filter-chip')).toContainText('Filter (1)');
    // The limit itself is included, and the price is the one in force now: a product on offer at
    // 250 counts even if its regular price is 400.
    await expectCount(products.filter((p) => effectivePrice(p) <= 299).length);

    // In stock only, from its chip.
    await scrollToTop(page);
    await page.getByTestId('clear-filters-pill').click();
    await page.getByTestId('in-stock-chip').click();
    // The number is taken from the page, '24 items' giving 24, and not worked out from the feed.
    // Walking the grid then confirms it: as many different cards, and none with an out-of-stock
    // badge.
    const inStock = Number((await gridCount(page)).split(' ')[0]);
    expect(inStock).toBeLessThan(products.length);
    const walked = await walkGrid(page);
    expect(walked.ids.size).toBe(inStock);
    expect(walked.outOfStock).toBe(0);

    // Deals only.
    await scrollToTop(page);
    // A second tap on the chip turns it off, so that deals are counted without the stock filter.
    await page.getByTestId('in-stock-chip').click();
    await page.getByTestId('deals-chip').click();
    await expect(page.getByTestId('clear-filters-pill')).toBeVisible();
    const deals = Number((await gridCount(page)).split(' ')[0]);
    // A lower bound only: each running offer must be included, but the app may count more products
    // as deals.
    expect(deals).toBeGreaterThanOrEqual(products.filter(isLive).length);
    expect(deals).toBeLessThan(products.length);

    // Clear all: the feed and the promotions are back.
    await scrollToTop(page);
    await page.getByTestId('clear-filters-pill').click();
    await expect(page.getByTestId('clear-filters-pill')).toHaveCount(0);
    await expect(page.getByTestId('free-delivery-banner')).toBeVisible();
    await expect(await scrollTo(page, page.getByTestId('home-grid-title'))).toHaveText('Top Products for You');
    await expectCount(products.length);
  });

  test('each section action does what it says', async ({ page }) => {
    // Has to come before Home opens, because an init script takes effect from the next page load.
    await recordOpenedWindows(page);
    await openHome(page);
    const slider = await scrollTo(page, page.getByTestId('home-section-home-banners'));

    // open_product
    await slider.getByTestId('sdui-banner-0').click();
    await expect(page.getByTestId('product-detail-screen')).toBeVisible();
    await expect(page.getByTestId('product-name')).toHaveText('Lumira Pearl Drop Earrings');
    // Tapping the shown tab again takes it back to its first page.
    await page.getByTestId('shell-tab-0').click();
    await expect(page.getByTestId('product-detail-screen')).toHaveCount(0);

    // open_webview: the shop's own host opens in the app's browser.
    const banners = await scrollTo(page, page.getByTestId('home-section-home-banners'));
    // A tap that lands while the auto-playing slider is turning is taken as a swipe: tap again until it acts.
    const tapUntilOpened = async (slide: string, address: RegExp) =>
      expect(async () => {
        await banners.getByTestId(slide).click({ force: true });
        expect(await opened(page)).toContainEqual(expect.stringMatching(address));
      }).toPass({ timeout: 15_000 });
    await tapUntilOpened('sdui-banner-2', /\/about\.php$/);
    // open_external_url: the WhatsApp chat opens outside.
    await tapUntilOpened('sdui-banner-3', /^https:\/\/wa\.me\/919000012345$/);

    // open_category
    await banners.getByTestId('sdui-banner-1').click({ force: true });
    await expect(page.getByTestId('home-grid-title')).toHaveText('Jewellery');
    await scrollToTop(page);
    // The category chosen by the banner still narrows Home; it is cleared so that the promotions
    // return for the next step.
    await page.getByTestId('clear-filters-pill').click();

    // open_search: the query goes into the catalogue's search, and the search page opens with an empty field.
    await scrollTo(page, page.getByText('Free next-day delivery on orders above ₹500'));
    await page.getByText('Free next-day delivery on orders above ₹500').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(page.getByTestId('search-field')).toHaveValue('');
    await page.getByTestId('shell-tab-0').click();
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    // The search page is closed, yet its query still filters the grid, which is why the heading
    // isn't the usual one.
    await expect(page.getByTestId('home-grid-title')).toHaveText('Filtered Products');
  });

  test('impressions and clicks reach the shop in a batch', async ({ page }) => {
    // The server keeps events from the tests that ran before, so they are cleared to leave only
    // those of this visit.
    await page.request.post('/api/test/sdui_events.php', { data: { action: 'clear' } });
    await openHome(page);
    await scrollTo(page, page.getByTestId('home-section-free-delivery-strip'));
    // Keeps the strip in view for a moment, so that its impression can be counted before the list
    // moves on.
    await page.waitForTimeout(300);
    const grid = await scrollTo(page, page.getByTestId('home-section-featured-deals'));
    await grid.getByTestId('sdui-product-1').click();
    await expect(page.getByTestId('product-name')).toHaveText('Brightnest Neem Hand Wash 250 ml');
    // Going to the background sends the queue at once.
    await page.evaluate(() => {
      // Puts a property on the document itself that hides the built-in one. Nothing really goes to
      // the background, so the event has to be sent by hand as well.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(async () => ((await apiData(page, 'test/sdui_events.php')).events as unknown[]).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const { events } = (await apiData(page, 'test/sdui_events.php')) as {
      events: { section_id: string; item_key: string; event_type: string }[];
    };
    const seen = events.map((e) => `${e.event_type}:${e.section_id}:${e.item_key}`);
    // Order and further events don't matter. The banners are included because the list passes them
    // on its way to the deals.
    expect(seen).toEqual(
      expect.arrayContaining([
        'impression:free-delivery-strip:strip',
        'impression:home-banners:pearl-week',
        'impression:featured-deals:grid',
        'click:featured-deals:prod_1',
      ]),
    );
    // Sections without an id are never counted.
    expect(events.every((e) => e.section_id !== '')).toBe(true);
  });
});

test.describe('Home outside the zone', () => {
  // Replaces the location alone; the permission granted at the top of the file still applies.
  test.use({ geolocation: FAR_AWAY });

  test('shows the outside banner and nothing that only the zone can buy', async ({ page }) => {
    const products = await feedProducts(page);
    // `get` returns null when the parameter is absent, so this waits for a layout request without
    // any zone.
    const layout = page.waitForResponse((r) => isLayoutReply(r) && new URL(r.url()).searchParams.get('zone') === null);
    await openHome(page);
    await layout;
    await expect(page.getByTestId('free-delivery-banner')).toContainText('GENUINE QUOREL BRAND');
    await expect(page.getByText('Shop Quorel across India on Amazon, Flipkart & Meesho')).toBeVisible();
    await expect(page.getByTestId('home-cart-button')).toHaveCount(0);
    await expect(page.getByTestId('home-saved-items')).toHaveCount(0);

    // A product without a zone type counts as sold everywhere, and upper or lower case makes no
    // difference.
    const outsideCount = products.filter((p) => (p.zone_type ?? 'all').toLowerCase() !== 'local').length;
    // Ties the feed to `LOCAL_ONLY`: if the two no longer agree in number, the test stops here and
    // not at a less telling check below.
    expect(outsideCount).toBe(products.length - LOCAL_ONLY.length);
    expect(await gridCount(page)).toBe(`${outsideCount} items`);
    await expect(page.getByTestId('home-local-deals')).toHaveCount(0);
    await page.mouse.wheel(0, 300);
    // A card has to be on the page first. On a grid not yet drawn, the two checks for zero hearts
    // and offers would pass without meaning anything.
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="wishlist-heart-"]')).toHaveCount(0);
    await expect(page.locator('[data-testid^="product-card-offer-"]')).toHaveCount(0);
    // Walk the whole grid: no local-only product is ever drawn.
    const drawn = (await walkGrid(page)).ids;
    // Shows that the walk met every product expected outside the zone. Without this, a local
    // product could be missing merely because the scrolling stopped too early.
    expect(drawn.size).toBe(outsideCount);
    for (const id of LOCAL_ONLY) expect(drawn.has(id)).toBe(false);
    await shot(page.locator('body'), 'outside_zone_grid');
  });
});
