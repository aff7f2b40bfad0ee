/*
 * Drives the shop's web app in a browser through its product, search and wishlist pages, checking
 * what the customer sees and saving screenshots on the way. Most tests pass the entry gate with
 * `browse`, reach a product through `openFromHome`, and finish a sign-in that a control opened
 * with `signInOnPage`. Tests start inside the delivery zone; one group overrides the position, and
 * one wishlist test moves it halfway through. Product locators look up the topmost product page
 * anew on each use, so they follow the stack as pages open and close. The search tests also switch
 * the search endpoint's mode through a test route, which is why they run serially and reset it
 * afterwards.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, opened, recordOpenedWindows, test } from './fixtures';

/**
 * Starting position of the tests here unless a group overrides it. The expectations about price,
 * cart and delivery depend on it lying inside the zone, while `FAR_AWAY`, more than 800 km off,
 * must lie outside.
 */
const HUB = { latitude: 21.1458, longitude: 79.0882 };
const FAR_AWAY = { latitude: 28.6139, longitude: 77.209 };
const SHOTS = join(__dirname, 'artifacts', 'product');
/**
 * Used both to register and to sign in, so the two steps have to keep sharing it.
 */
const PASSWORD = 'secret12';

// The geolocation permission lets the app read the position without a prompt. The share test needs
// clipboard access to read back what was copied.
test.use({ geolocation: HUB, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/** A customer of its own for each test, so carts and wishlists never meet. */
async function newCustomer(page: Page): Promise<string> {
  // Builds ten digits: the prefix 97, the last six digits of the millisecond clock and a random
  // number from 10 to 99. With a clock ending in 123456 and a random part of 55, the result is
  // 9712345655. The random part separates calls made in the same millisecond.
  const phone = `97${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 90) + 10)}`;
  const reply = await page.request.post('/api/buyer/register.php', {
    data: { name: 'Test Buyer', phone, password: PASSWORD, address: '4 Lake Road', pincode: '421001' },
  });
  // Stops the test here when registration is refused, instead of later at a sign-in that could not
  // succeed.
  expect(reply.status()).toBe(200);
  return phone;
}

/**
 * Passes both gate steps and waits for the shell. The gate also comes before a direct product
 * link, so `path` may point to one. Call it once per test: after a reload the search test finds
 * the shell without a gate, so the clicks here would wait for buttons that don't come.
 */
async function browse(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/** The sign-in page that a product control opened: signs in and waits for it to close. */
async function signInOnPage(page: Page, phone: string): Promise<void> {
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(PASSWORD);
  await page.getByTestId('auth-sign-in').click();
  // Waits until the sign-in page has left the document, so that the caller's next action reaches
  // the page below it.
  await expect(page.getByTestId('auth-page')).toHaveCount(0);
}

/** The product page on top (pages below it stay in the document). */
const top = (page: Page) => page.getByTestId('product-detail-screen').last();

/**
 * Scrolls the home list until the product's card is rendered, opens it and returns the topmost
 * product page. The home list must be in front when this is called. The returned locator is
 * resolved on each use: if another product opens above, the same variable then means that newer
 * page.
 */
async function openFromHome(page: Page, id: number): Promise<Locator> {
  const list = page.getByTestId('home-list');
  const card = page.getByTestId(`product-card-${id}`);
  // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list before
  // scrolling.
  await list.hover();
  // `isVisible` answers at once without waiting, and a rejected check counts as not visible. The
  // loop gives up after 60 rounds, at most 24,000 pixels of wheel movement; the click below then
  // waits for the card itself and reports the failure.
  for (let i = 0; i < 60 && !(await card.isVisible().catch(() => false)); i += 1) {
    await page.mouse.wheel(0, 400);
    // Gives the list a moment to draw further cards before the next check.
    await page.waitForTimeout(60);
  }
  await card.click();
  await expect(top(page)).toBeVisible();
  return top(page);
}

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, an existing folder is no error, so any test may be the first to save a
  // picture.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

test.describe('product page inside the zone', () => {
  test('variants, gallery reset, deal countdown, viewer and Hindi', async ({ page }) => {
    await browse(page);
    const product = await openFromHome(page, 30);
    await expect(product.getByTestId('product-name')).toHaveText('Copperlane Copper Water Bottle 1 L');
    await expect(product.getByTestId('variant-heading')).toHaveText('Selected Finish: Hammered');
    await expect(product.getByTestId('product-price')).toHaveText('₹699');
    await expect(product.getByTestId('product-gallery-counter')).toHaveText('1 / 3');
    await shot(page, 'product-30');

    // Swipe to the third picture, then choose another finish: its gallery starts at its first picture.
    const pager = product.getByTestId('product-gallery-pager');
    // A picture is as wide as the pager, so two widths is the offset of the third one: at 400
    // pixels wide, 800.
    await pager.evaluate((el) => {
      el.scrollLeft = el.clientWidth * 2;
    });
    // Confirms that the pager really left the first picture; otherwise the later "1 / 3" could
    // simply be the starting state.
    await expect(product.getByTestId('product-gallery-counter')).toHaveText('3 / 3');
    // Choosing the shown finish again takes the pager back to its first picture with the counter.
    await product.getByTestId('variant-tile-3001').click();
    await expect(product.getByTestId('product-gallery-counter')).toHaveText('1 / 3');
    // The counter and the scroll offset are checked separately, because the text could be reset
    // while the pager still shows another picture. Polling allows the scroll time to settle.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
    // Moves away from the first picture again, so that the change of finish also has an offset to
    // reset.
    await pager.evaluate((el) => {
      el.scrollLeft = el.clientWidth * 2;
    });
    await expect(product.getByTestId('product-gallery-counter')).toHaveText('3 / 3');
    await product.getByTestId('variant-tile-3003').click();
    await expect(product.getByTestId('variant-heading')).toHaveText('Selected Finish: Printed');
    await expect(product.getByTestId('product-price')).toHaveText('₹749');
    await expect(product.getByTestId('stock-line-low')).toContainText('Hurry, only 1 left in stock!');
    // This finish has a single picture, and the gallery then draws no counter at all. The viewer
    // below does show one, as "1 / 1".
    await expect(product.getByTestId('product-gallery-counter')).toHaveCount(0);
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect(product.getByText('Buy at ₹749')).toBeVisible();

    // The zoom viewer shows the gallery on its own page.
    await product.getByTestId('product-gallery-zoom').click();
    await expect(page.getByTestId('viewer-counter')).toHaveText('1 / 1');
    await shot(page, 'viewer');
    await page.getByTestId('viewer-back').click();
    await expect(page.getByTestId('full-screen-viewer')).toHaveCount(0);

    // A product with a live local deal counts down.
    await product.getByTestId('product-back').click();
    // `openFromHome` needs the home list in front, hence the step back just before.
    const deal = await openFromHome(page, 1);
    const countdown = deal.getByTestId('deal-countdown');
    // Accepts one hour up to just under three: "01h : 05m : 09s" matches, "00h : 59m : 59s" does
    // not. The deal in the test data must therefore end within that span.
    await expect(countdown).toHaveText(/^0[12]h : \d\dm : \d\ds$/);
    const first = await countdown.textContent();
    // Retries until the text differs from the one just read, which proves that the clock is
    // ticking.
    await expect(countdown).not.toHaveText(first ?? '');
    await expect(deal.getByTestId('product-gallery-badge')).toHaveText('✦ Hand wash deal');
    await expect(deal.getByTestId('product-price')).toHaveText('₹99');
    await shot(page, 'product-1-deal');
  });

  test('add to cart signs a guest in, then offers the cart; buy now opens the checkout', async ({ page }) => {
    const phone = await newCustomer(page);
    await browse(page);
    let product = await openFromHome(page, 30);
    await product.getByTestId('product-add-to-cart').click();
    // The tap made as a guest is carried out once sign-in ends: the snack bar appears without a
    // second tap on the button. The wishlist heart behaves differently.
    await signInOnPage(page, phone);
    await expect(page.getByTestId('snack-bar')).toContainText('Added (Hammered) to cart');
    await expect(product.getByTestId('product-add-to-cart')).toHaveText('Go to cart');
    await expect(product.getByTestId('product-cart-count')).toHaveText('1');
    await shot(page, 'product-30-added');
    await page.getByTestId('snack-bar').getByText('VIEW CART').click();
    await expect(page.getByTestId('cart-screen')).toBeVisible();

    // Already in the cart: the same button opens the cart without adding.
    await page.getByTestId('shell-tab-0').click();
    product = await openFromHome(page, 30);
    await expect(product.getByTestId('product-add-to-cart')).toHaveText('Go to cart');
    await product.getByTestId('product-add-to-cart').click();
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    // Still 1, so the second tap opened the cart without raising the quantity.
    await expect(product.getByTestId('product-cart-count')).toHaveText('1');

    await page.getByTestId('shell-tab-0').click();
    product = await openFromHome(page, 30);
    // The customer is signed in by now, so the checkout opens with no sign-in page in between.
    await product.getByTestId('product-buy-now').click();
    const checkout = page.getByTestId('checkout-screen');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByText('Copperlane Copper Water Bottle 1 L')).toBeVisible();
    await expect(checkout.getByText('Hammered')).toBeVisible();
  });

  test('share falls back to the clipboard; details tabs; a similar product opens on top', async ({ page }) => {
    await browse(page, '/product.php?id=30');
    const product = top(page);
    await expect(product.getByTestId('product-name')).toHaveText('Copperlane Copper Water Bottle 1 L');
    await product.getByTestId('product-share').click();
    await expect(page.getByTestId('snack-bar')).toContainText('Product link copied!');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Comparing line by line also fixes the order and the blank line. The discount is (999 - 699)
    // / 999, about 30.03%, shown as 30%. The `vid` is that of the finish selected on opening,
    // 3001.
    expect(copied.split('\n')).toEqual([
      'Check out Copperlane Copper Water Bottle 1 L on Quorel',
      'Price: ₹699 (MRP ₹999, 30% OFF)',
      '',
      'View product:',
      // The shop's web address is a build setting: the stand-in's host here.
      `https://${new URL(page.url()).hostname}/product.php?id=30&vid=3001`,
    ]);

    // The details start folded, so the header has to be opened before the tables and tabs can be
    // used.
    await product.getByTestId('product-all-details-header').click();
    await expect(product.getByTestId('spec-table-general')).toContainText('Brand');
    await expect(product.getByTestId('spec-table-dimensions')).toContainText('27 cm');
    await product.getByTestId('details-tab-2').click();
    await expect(product.getByTestId('spec-table-manufacturer')).toContainText('Copperlane Goods');
    // Switching tabs removes the former tab's tables from the document rather than just hiding
    // them.
    await expect(product.getByTestId('spec-table-dimensions')).toHaveCount(0);
    const toggle = product.getByTestId('product-description-toggle');
    await expect(toggle).toHaveText('See more');
    // Measured before the toggle is pressed, to compare with the unfolded height. A missing box
    // counts as 0, so a description that vanished on unfolding would fail the comparison.
    const folded = (await product.getByTestId('product-description').boundingBox())?.height ?? 0;
    await toggle.click();
    await expect(toggle).toHaveText('See less');
    expect((await product.getByTestId('product-description').boundingBox())?.height ?? 0).toBeGreaterThan(folded);
    await shot(page, 'product-30-details');

    const similar = product.locator('[data-testid^="similar-card-"]').first();
    // Has to be read before the click: afterwards `product` resolves to the newly opened page, and
    // `similar` would be searched for there.
    const cardText = (await similar.textContent()) ?? '';
    await similar.click();
    // Waits for the second page to be stacked; until then `top` would still return the first
    // product.
    await expect(page.getByTestId('product-detail-screen')).toHaveCount(2);
    // Within this test the name hides the imported `opened` helper.
    const opened = (await top(page).getByTestId('product-name').textContent()) ?? '';
    expect(opened).not.toBe('Copperlane Copper Water Bottle 1 L');
    // The card may carry more text than the name, so containment is checked rather than equality.
    expect(cardText).toContain(opened);
    await top(page).getByTestId('product-back').click();
    await expect(page.getByTestId('product-detail-screen')).toHaveCount(1);
    await expect(top(page).getByTestId('product-name')).toHaveText('Copperlane Copper Water Bottle 1 L');
  });

  test('in Hindi every text of the table is Hindi, the fixed English ones stay', async ({ page }) => {
    const phone = await newCustomer(page);
    // The gate is passed by hand here, because the language chip has to be tapped between the two
    // steps that `browse` performs in one go.
    await page.goto('/');
    await page.getByTestId('gate-skip').click();
    await page.getByTestId('lang-chip-hi').click();
    await page.getByTestId('gate-browse').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    const product = await openFromHome(page, 30);
    await expect(product.getByTestId('product-add-to-cart')).toHaveText('कार्ट में जोड़ें');
    await expect(product.getByText('(सभी टैक्स सहित)')).toBeVisible();
    await expect(product.getByText('(incl. of all taxes)')).toHaveCount(0);
    await expect(product.getByText(/^स्पेशल ऑफर • आपकी बचत ₹\d+$/)).toBeVisible();
    const delivery = product.getByTestId('delivery-local');
    await expect(delivery).toContainText('डिलीवरी की जानकारी');
    // Accepts either the fee line or the free delivery line. The negative check below covers the
    // English wording of both, and of the seller line.
    await expect(delivery).toContainText(/होम डिलीवरी: ₹\d+ \(₹500\+ पर मुफ़्त\)|मुफ़्त लोकल डिलीवरी • तेज़ डिस्पैच/);
    await expect(delivery).toContainText('विक्रेता: Quorel ऑफ़िशियल स्टोर • OTC वेरीफाइड हैंडओवर');
    await expect(delivery).not.toContainText(/Home Delivery|FREE Local Delivery|Sold By/);
    await expect(product.getByTestId('product-ratings')).toContainText(/वेरीफाइड ग्राहकों की रेटिंग/);
    // The variant heading and the delivery date are fixed English texts.
    await expect(product.getByTestId('variant-heading')).toHaveText('Selected Finish: Hammered');
    // The date moves with the day of the run, so just its shape is checked, as in "Tomorrow, 7
    // Mar".
    await expect(delivery).toContainText(/Delivery by Tomorrow, \d+ \w{3} \(Next Day Delivery\)/);
    await shot(page, 'product-30-hindi');
    await product.getByTestId('product-price-block').scrollIntoViewIfNeeded();
    await delivery.scrollIntoViewIfNeeded();
    await shot(page, 'product-30-hindi-price-delivery');
    // Down the page the app bar has slid away; a small scroll up brings it back whole.
    const bar = product.getByTestId('product-app-bar');
    // The box is measured from the top of the viewport, so a negative `y` means that the bar sits
    // above the visible area. Polling waits out the slide.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBeLessThan(-50);
    // Puts the pointer over the product page, so that the wheel scrolls that page.
    await delivery.hover();
    await page.mouse.wheel(0, -40);
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);

    await product.getByTestId('product-add-to-cart').click();
    await signInOnPage(page, phone);
    const notice = page.getByTestId('snack-bar');
    // The finish keeps its English name inside the Hindi message.
    await expect(notice).toContainText('✓ कार्ट में जोड़ा गया (Hammered)');
    await expect(notice).toContainText('कार्ट देखें');
    await shot(page, 'product-30-hindi-added');
  });
});

test.describe('product page outside the zone', () => {
  // Replaces just the position; the permissions granted at the top of the file still apply.
  test.use({ geolocation: FAR_AWAY });

  test('no price, the marketplaces in order, and a hostile link opens nothing', async ({ page }) => {
    // Set up before the first navigation. `opened(page)` later returns the addresses recorded for
    // this page.
    await recordOpenedWindows(page);
    await browse(page, '/product.php?id=40');
    const product = top(page);
    // Comes first on purpose: the absence checks that follow would also pass on a page that had
    // not finished drawing.
    await expect(product.getByTestId('delivery-outside')).toBeVisible();
    await expect(product.getByTestId('product-price-block')).toHaveCount(0);
    await expect(product.getByTestId('product-bottom-bar')).toHaveCount(0);
    await expect(product.getByTestId('product-heart')).toHaveCount(0);
    const buttons = product.locator('[data-testid^="marketplace-"]');
    // An array of patterns checks the number of buttons and their order as well as their texts.
    // The patterns are anchored at the end alone, so something may precede the words.
    await expect(buttons).toHaveText([/Buy on Amazon$/, /Buy on Flipkart$/, /Buy on Meesho$/]);
    await shot(page, 'product-40-outside');

    // In the data for this product these two links are ones the app must refuse: a tap gives the
    // message, and the recorded list stays empty.
    for (const name of ['flipkart', 'meesho']) {
      await product.getByTestId(`marketplace-${name}`).click();
      await expect(page.getByTestId('snack-bar')).toContainText('Unable to open marketplace link.');
    }
    expect(await opened(page)).toEqual([]);
    await product.getByTestId('marketplace-amazon').click();
    // Polls because the window may open a little after the click. The list must hold exactly this
    // one address, so the refused links left nothing behind.
    await expect.poll(() => opened(page)).toEqual(['https://www.amazon.in/dp/B0Q0000040']);
  });
});

test.describe('search page', () => {
  // The tests change the search endpoint's mode, so one running beside another could have its
  // answers slowed or failed by it.
  test.describe.configure({ mode: 'serial' });
  // Runs after a failed test too, so a slow or failing mode is not passed on to the next one.
  test.afterEach(async ({ page }) => {
    await page.request.post('/api/test/product_search.php', { data: { mode: 'normal' } });
  });

  test('local rows at once, the shop’s after the pause, the full grid, and recent searches', async ({ page }) => {
    await browse(page);
    await page.getByTestId('home-search-box').click();
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();

    // The shop answers slowly: the catalogue's own matches show meanwhile.
    await page.request.post('/api/test/product_search.php', { data: { mode: 'slow', delay_ms: 2500 } });
    await field.fill('kadai');
    // The row has to show while the progress mark is still there, which ties it to the local
    // catalogue rather than to the delayed answer.
    await expect(page.getByTestId('search-suggestion-29')).toBeVisible();
    await expect(page.getByTestId('search-progress')).toBeVisible();
    // The longer limit leaves room for the typing pause plus the 2.5 seconds of delay set above.
    await expect(page.getByTestId('search-progress')).toHaveCount(0, { timeout: 10_000 });
    // Looks at the first text of the row, which should still name the product after the shop's
    // answer has replaced or joined the local matches.
    await expect(page.getByTestId('search-suggestion-29').locator('div[dir="auto"] >> nth=0')).toContainText('Kadai');

    // Only the shop finds words apart.
    await page.request.post('/api/test/product_search.php', { data: { mode: 'normal' } });
    await field.fill('lumira earrings');
    await expect(page.getByTestId('search-suggestion-15')).toBeVisible();
    await shot(page, 'search-suggestions');

    // A submit fills the grid with up to 40 products.
    await field.fill('e');
    // Starts listening before Enter is pressed, so that a quick answer cannot be missed; it is
    // awaited further down. The limit in the address singles out the grid's request.
    const answer = page.waitForResponse((r) => r.url().includes('products.php?q=e&limit=40'));
    await field.press('Enter');
    const body = (await (await answer).json()) as { data: { products: { id: number }[] } };
    expect(body.data.products).toHaveLength(40);
    const grid = page.getByTestId('search-results-grid');
    await expect(grid.locator('[data-testid^="search-result-"]').first()).toBeVisible();
    await shot(page, 'search-grid');
    // Takes the id from the answer itself, so the test does not depend on which product ranks
    // first. The length check above guarantees that there is one.
    await page.getByTestId(`search-result-${body.data.products[0]?.id}`).click();
    await expect(top(page)).toBeVisible();

    // After a reload the query is a recent search; "Clear All" empties the list.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await page.getByTestId('home-search-box').click();
    // `\W*` allows symbols such as an icon before the query, but no further letters or digits.
    await expect(page.getByTestId('recent-chip-0')).toHaveText(/^\W*e$/);
    await page.getByTestId('recent-clear-all').click();
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
    // The second reload shows that the cleared list was stored, not merely emptied on screen.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await page.getByTestId('home-search-box').click();
    // Waiting for the popular products first makes sure the page is drawn before the recent
    // searches are checked for absence.
    await expect(page.getByTestId('popular-products')).toBeVisible();
    await expect(page.getByTestId('recent-searches')).toHaveCount(0);
  });

  test('an odd number of results draws every card at the column’s width', async ({ page }) => {
    await browse(page);
    await page.getByTestId('home-search-box').click();
    const field = page.getByTestId('search-field');
    await field.fill('glass');
    await field.press('Enter');
    const cells = page.getByTestId('search-results-grid').locator('[data-testid^="search-result-cell-"]');
    await expect(cells.first()).toBeVisible();
    const count = await cells.count();
    // Guards the test's own premise: with an even count the last row would be full, and equal
    // sizes would say nothing about a lone card.
    expect(count % 2).toBe(1);
    const sizes = [];
    for (let i = 0; i < count; i += 1) {
      // Brings the cell into view before measuring it, as the grid can be longer than the screen.
      await cells.nth(i).scrollIntoViewIfNeeded();
      const box = await cells.nth(i).boundingBox();
      // Rounding to whole pixels hides fractional layout differences. A cell without a box is
      // recorded as "0x0" and so stands out from the others.
      sizes.push(`${Math.round(box?.width ?? 0)}x${Math.round(box?.height ?? 0)}`);
    }
    // One distinct size means that the cards are equal. A last card stretched over both columns
    // would add a second entry, for example "180x260" and "368x260".
    expect(new Set(sizes).size).toBe(1);
    await shot(page, 'search-grid-odd');
  });

  test('a query without a match, and a failing shop falls back to the local matches', async ({ page }) => {
    await browse(page);
    await page.getByTestId('home-search-box').click();
    const field = page.getByTestId('search-field');
    await field.fill('zzzz');
    // Typing and submitting give different messages: this one belongs to the suggestions, the one
    // after Enter to the results grid.
    await expect(page.getByText('No matching products for "zzzz".')).toBeVisible();
    await field.press('Enter');
    await expect(page.getByText('No products found for "zzzz".')).toBeVisible();

    // From here the endpoint fails, so the result for the next query has to come from the local
    // catalogue.
    await page.request.post('/api/test/product_search.php', { data: { mode: 'fail' } });
    await field.fill('tawa');
    await field.press('Enter');
    await expect(page.getByTestId('search-result-28')).toBeVisible();
  });
});

test.describe('wishlist page', () => {
  test('heart, list, bin, empty notice and continue shopping', async ({ page }) => {
    const phone = await newCustomer(page);
    await browse(page);
    const product = await openFromHome(page, 1);
    // A guest's heart only signs in; the second tap saves.
    await product.getByTestId('product-heart').click();
    await signInOnPage(page, phone);
    // The label names what a tap would do next, so "Save to Wishlist" means that the product is
    // not saved yet.
    await expect(product.getByTestId('product-heart')).toHaveAttribute('aria-label', 'Save to Wishlist');
    await product.getByTestId('product-heart').click();
    await expect(product.getByTestId('product-heart')).toHaveAttribute('aria-label', 'Remove from Wishlist');
    await product.getByTestId('product-back').click();

    await page.getByTestId('home-saved-items').click();
    const card = page.getByTestId('wishlist-card-1');
    await expect(card).toContainText('Brightnest Neem Hand Wash 250 ml');
    await expect(card).toContainText('₹99');
    await shot(page, 'wishlist');
    await page.getByTestId('wishlist-remove-1').click();
    await expect(page.getByTestId('wishlist-empty')).toBeVisible();
    await shot(page, 'wishlist-empty');
    await page.getByTestId('wishlist-empty-button').click();
    // The button must close the wishlist page, not merely show the home page beneath it.
    await expect(page.getByTestId('wishlist-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a delivery point moved outside the zone while the page is open shows the zone notice', async ({
    page,
    context,
  }) => {
    const phone = await newCustomer(page);
    await page.goto('/');
    await page.getByTestId('gate-skip').click();
    // Signs in at the gate instead of browsing as a guest, so the first tap on the heart below
    // already saves the product.
    await page.getByTestId('gate-continue').click();
    await signInOnPage(page, phone);
    const product = await openFromHome(page, 1);
    await product.getByTestId('product-heart').click();
    await expect(product.getByTestId('product-heart')).toHaveAttribute('aria-label', 'Remove from Wishlist');
    await product.getByTestId('product-back').click();
    await page.getByTestId('home-saved-items').click();
    // From here pages pile up: wishlist, product, checkout and location picker. The wishlist stays
    // open underneath, and the steps back later uncover it.
    await page.getByTestId('wishlist-open-1').click();

    // From the saved product on to its checkout, where the customer, now far
    // away, sets the delivery point to where the phone is.
    await top(page).getByTestId('product-buy-now').click();
    await page.getByTestId('checkout-pin-on-map').click();
    // Changes the position reported to the browser context. It must come before the tap on the
    // current location, which reads it.
    await context.setGeolocation(FAR_AWAY);
    await page.getByTestId('location-current').click();
    // Waits until the picker has taken up the new position; confirming earlier could save the old
    // point.
    await expect(page.getByTestId('picker-zone-badge')).toHaveText('Outside direct local delivery zone');
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('location-picker')).toHaveCount(0);
    await page.getByTestId('checkout-back').click();
    await top(page).getByTestId('product-back').click();

    const notice = page.getByTestId('wishlist-outside');
    // The wishlist was opened while the point was inside the zone, so the notice shows that it
    // follows a later change without being reopened.
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Wishlist Available in Local Delivery Zone');
    await expect(notice).toContainText(
      'Saved wishlist items are available when your delivery location is within our Local Delivery Zone.',
    );
    // The saved product is no longer listed once the notice has taken the list's place.
    await expect(page.getByTestId('wishlist-card-1')).toHaveCount(0);
    await shot(page, 'wishlist-outside');
    await page.getByTestId('wishlist-outside-button').click();
    await expect(page.getByTestId('wishlist-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
