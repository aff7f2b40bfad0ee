/*
 * Follows one seeded customer through the two order tabs, active and past, and the sheets and
 * pages opened from their cards. Most scenarios sign in through the app, ask the server over the
 * API for an order in the state they need, and then scroll to the card with that order's id. So no
 * order id is written down here. Some scenarios change orders on the server, and those changes
 * stay for the scenarios after them, which is why the conditions for picking an order are narrow.
 */
import type { Locator, Page } from '@playwright/test';

import { apiData, expect, test } from './fixtures';

test.use({ geolocation: { latitude: 21.1458, longitude: 79.0882 }, permissions: ['geolocation'] });

const NEHA = { phone: '9876500012', password: 'orders123' };
const SHOTS = 'e2e/artifacts/orders';

/**
 * The rows are only cast to this type and never checked at run time. A field renamed on the server
 * would show up as a search that matches nothing.
 */
interface Order {
  id: number;
  status: string;
  order_type: string;
  cancel_request: boolean;
  upi_status: string | null;
  is_rated: boolean;
  product_rating: number | null;
  invoice_url: string | null;
  items: { product_id: number; name: string }[];
}

/** The customer's orders as the stand-in holds them now. */
async function ordersOf(page: Page): Promise<Order[]> {
  // Signs in afresh on each call with a token of its own, so it does not depend on the page's
  // session and returns the state at that moment.
  const login = await page.request.post('/api/buyer/login.php', {
    data: { action: 'login', phone: NEHA.phone, password: NEHA.password },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const reply = await page.request.get('/api/buyer/orders.php', { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { orders: Order[] } }).data.orders;
}

/**
 * Takes the first order that fits and throws when there is none, so missing data fails here and
 * not later as a card that never appears. Inside this function the name test means the condition,
 * not Playwright's test.
 */
async function find(page: Page, test: (order: Order) => boolean): Promise<Order> {
  const order = (await ordersOf(page)).find(test);
  if (!order) throw new Error('the stand-in seeds this order');
  return order;
}

/** A first launch as a guest, then sign-in from the Orders tab's prompt. */
async function signInFromOrders(page: Page, tab = 1) {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  await page.getByTestId(`shell-tab-${tab}`).click();
  // Looks inside the tab's own page, because both tabs can hold a prompt with the same test id.
  await tabPage(page, tab).getByTestId('orders-sign-in').click();
  await page.getByTestId('auth-phone-input').fill(NEHA.phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(NEHA.password);
  await page.getByTestId('auth-sign-in').click();
}

/**
 * Tab 1 gives the active list; any other number gives the past list.
 */
const tabPage = (page: Page, tab: number) =>
  page.getByTestId(tab === 1 ? 'orders-screen-activeOnly' : 'orders-screen-pastOnly');
/** Scrolls the shown list until the card (drawn only near the screen) exists. */
async function reveal(page: Page, list: Locator, testId: string): Promise<Locator> {
  const target = list.getByTestId(testId);
  // Wheel events go to whatever is under the pointer, so it must rest over the list before
  // scrolling.
  await page.mouse.move(195, 420);
  // Scrolls down only, at most 40 times 600 px, with a pause after each step for the list to draw
  // new cards. A card above the current position is not looked for. If the card never appears, the
  // scroll call after the loop fails on its timeout.
  for (let i = 0; i < 40 && (await target.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/**
 * The rating of 4 tells this order from the one rated during the run, which gets 5 for its
 * product.
 */
const seededRated = (o: Order) => o.is_rated && o.product_rating === 4;

const activeList = (page: Page) => page.getByTestId('orders-screen-activeOnly');
const pastList = (page: Page) => page.getByTestId('orders-screen-pastOnly');

// Goes through the sign-in by hand instead of using signInFromOrders, because the prompt itself is
// checked and captured on the way.
test('signed out the tab asks to sign in; after signing in the orders appear', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-browse').click();
  await page.getByTestId('shell-tab-1').click();
  await expect(activeList(page).getByText('Sign in to track your orders')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/signed-out.png` });
  await activeList(page).getByTestId('orders-sign-in').click();
  await page.getByTestId('auth-phone-input').fill(NEHA.phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(NEHA.password);
  await page.getByTestId('auth-sign-in').click();
  // The expected card comes from the server's list, so the check proves that this customer's
  // orders were loaded after signing in.
  const visit = await find(page, (o) => o.order_type === 'visit_store' && o.status === 'Confirmed');
  await expect(activeList(page).getByTestId(`active-order-${visit.id}`)).toBeVisible();
});

test('the active tab draws every kind of open order', async ({ page }) => {
  await signInFromOrders(page);
  const list = activeList(page);
  const visit = await find(page, (o) => o.order_type === 'visit_store' && o.status === 'Confirmed');
  await expect(list.getByTestId(`active-order-${visit.id}`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/active-top.png` });
  await expect(list.getByText('VISIT STORE • SELF PICKUP')).toBeVisible();
  // These cards are not scrolled to, so the checks ask only that their texts are in the page.
  await expect(list.getByText('UPI Payment Verification Rejected')).toBeAttached();
  await expect(list.getByText('Your payment is under process. Your order will proceed once verified.')).toBeAttached();
  await expect(list.getByText('Cancellation Request: Pending')).toBeAttached();
  await expect(list.getByText('Cancellation Request: pending')).toBeAttached();
  // An order that is out for delivery and also has a cancellation request must show both codes,
  // one for each outcome.
  const pending = await find(page, (o) => o.status === 'Out for Delivery' && o.cancel_request);
  const card = await reveal(page, list, `active-order-${pending.id}`);
  await expect(card.getByText('DELIVERY OTC')).toBeVisible();
  await expect(card.getByText('CANCEL OTC')).toBeVisible();
  await expect(card.getByText('Rider: Imran Shaikh')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/active-out-for-delivery.png` });
  // Closed orders stay on the other tab.
  await expect(list.getByText(/^Delivered$/)).toHaveCount(0);
});

// Confirms three times: with nothing chosen, with a reason only, and with both. Each of the first
// two must keep the dialog open and name what is lacking.
test('a cancellation needs a reason and a comment; the card then shows the request', async ({ page }) => {
  await signInFromOrders(page);
  // Needs an order without a request, and uses it up: afterwards the server holds a request for
  // it, so this condition no longer finds it.
  const out = await find(page, (o) => o.status === 'Out for Delivery' && !o.cancel_request);
  const card = await reveal(page, activeList(page), `active-order-${out.id}`);
  await card.getByTestId(`request-cancel-${out.id}`).click();
  const dialog = page.getByTestId('cancel-dialog');
  await expect(dialog.getByText(/This order is Out for Delivery/)).toBeVisible();
  await dialog.getByTestId('cancel-confirm').click();
  await expect(dialog.getByText('Please select a cancellation reason from the list.')).toBeVisible();
  await dialog.getByTestId('cancel-reason').click();
  await dialog.getByText('Found a better price elsewhere').click();
  await dialog.getByTestId('cancel-confirm').click();
  await expect(dialog.getByText('Please enter a short comment explaining your cancellation reason.')).toBeVisible();
  await dialog.getByTestId('cancel-comment').fill('  cheaper at the market  ');
  await page.screenshot({ path: `${SHOTS}/cancel-dialog.png` });
  await expect(dialog.getByText('Confirm Cancel')).toBeVisible();
  await dialog.getByTestId('cancel-confirm').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Cancellation requested');
  await expect(card.getByTestId(`cancel-status-${out.id}`)).toHaveText('Cancellation Request: pending');
  await expect(card.getByText('CANCEL OTC')).toBeVisible();
  // Asks the server again, since the card alone would not prove that the request was stored.
  const after = await find(page, (o) => o.id === out.id);
  expect(after).toMatchObject({ cancel_request: true });
});

test('a corrected UTR needs six characters', async ({ page }) => {
  await signInFromOrders(page);
  const rejected = await find(page, (o) => o.upi_status === 'rejected');
  const card = await reveal(page, activeList(page), `active-order-${rejected.id}`);
  await page.screenshot({ path: `${SHOTS}/active-upi.png` });
  await card.getByTestId(`resubmit-utr-${rejected.id}`).click();
  // Seven characters with the spaces but five without them. The refusal shows that the length is
  // measured after trimming.
  await page.getByTestId('utr-input').fill(' 12345 ');
  await page.getByTestId('utr-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Please enter a valid UTR (minimum 6 characters).');
  // The dialog is opened a second time from the card, since the refused entry ended the first
  // attempt.
  await card.getByTestId(`resubmit-utr-${rejected.id}`).click();
  await page.getByTestId('utr-input').fill('412345678912');
  await page.getByTestId('utr-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText('UTR submitted');
  // The card must change from the rejected state to the one under verification, so the old text
  // has to be gone as well.
  await expect(card.getByText('Your payment is under process. Your order will proceed once verified.')).toBeVisible();
  await expect(card.getByText('UPI Payment Verification Rejected')).toHaveCount(0);
});

// The order is moved on behind the page's back, so the sheet can learn of it only by asking the
// server again. A counter of those requests then shows that the asking ends with the sheet.
test('the live sheet shows the next step within one refresh and stops asking once closed', async ({ page }) => {
  await signInFromOrders(page);
  const packed = await find(page, (o) => o.status === 'Packed');
  let reloads = 0;
  // Counts only requests sent by the page itself. Those made through page.request, as in ordersOf,
  // do not raise this event and cannot disturb the count.
  page.on('request', (request) => {
    if (request.url().includes('buyer/orders.php')) reloads += 1;
  });
  await (await reveal(page, activeList(page), `track-${packed.id}`)).click();
  const sheet = page.getByTestId('live-order-sheet');
  await expect(sheet.getByText('Live Order Status')).toBeVisible();
  await expect(sheet.getByTestId('live-stage-1')).toBeVisible();
  await expect(sheet.getByTestId('live-waiting')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/live-sheet.png` });
  await page.request.post('/api/test/advance_order.php', { data: { order_id: packed.id } });
  // The limit has to cover a full gap between two refreshes plus the reply. The sheet goes from
  // stage 1 to 2 here and to 3 after the second push.
  await expect(sheet.getByTestId('live-stage-2')).toBeVisible({ timeout: 7000 });
  await page.request.post('/api/test/advance_order.php', { data: { order_id: packed.id } });
  await expect(sheet.getByTestId('live-stage-3')).toBeVisible({ timeout: 7000 });
  await expect(sheet.getByText('DELIVERY OTC')).toBeVisible();
  // A tap on the dimmed page above the sheet closes it.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  const closedAt = reloads;
  // The wait must be longer than the gap between refreshes, or an unchanged count would prove
  // nothing.
  await page.waitForTimeout(6000);
  expect(reloads).toBe(closedAt);
});

test("the browser's Back closes the live sheet, the Orders tab stays, and the sheet stops asking", async ({ page }) => {
  await signInFromOrders(page);
  // Not the Packed order, which another scenario moves on.
  const tracked = await find(page, (o) => o.order_type !== 'visit_store' && o.status === 'Dispatched');
  let reloads = 0;
  page.on('request', (request) => {
    if (request.url().includes('buyer/orders.php')) reloads += 1;
  });
  await (await reveal(page, activeList(page), `track-${tracked.id}`)).click();
  const sheet = page.getByTestId('live-order-sheet');
  await expect(sheet.getByText('Live Order Status')).toBeVisible();

  // The sheet must take up this step of the history by itself: it closes while the tab beneath
  // stays selected.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('shell-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(activeList(page)).toBeVisible();
  const closedAt = reloads;
  await page.waitForTimeout(6000);
  // Closing with Back must end the refreshing just as a tap outside the sheet does.
  expect(reloads).toBe(closedAt);

  // With the sheet gone, Back walks the shell again: Orders' first page selects Home.
  await page.goBack();
  await expect(page.getByTestId('shell-tab-0')).toHaveAttribute('aria-selected', 'true');
});

test('the live sheet closes when its handle is dragged down, and springs back from a short drag', async ({ page }) => {
  await signInFromOrders(page);
  const tracked = await find(page, (o) => o.order_type !== 'visit_store' && o.status === 'Dispatched');
  await (await reveal(page, activeList(page), `track-${tracked.id}`)).click();
  const sheet = page.getByTestId('live-order-sheet');
  const handle = page.getByTestId('live-order-sheet-handle');
  await expect(sheet.getByText('Live Order Status')).toBeVisible();
  // Drags the handle by dy in eight equal moves, 3.75 px each for 30 and 27.5 px each for 220. The
  // position is read anew on each call because the sheet may have moved since.
  const dragBy = async (dy: number) => {
    const box = await handle.boundingBox();
    if (!box) throw new Error('the handle is drawn');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + (dy * step) / 8);
    await page.mouse.up();
  };

  await page.waitForTimeout(500); // the sheet has risen
  // Taken after the rise has ended; a position read during the animation would be the wrong one to
  // return to.
  const rest = await handle.boundingBox();
  await dragBy(30);
  await expect(sheet.getByText('Live Order Status')).toBeVisible();
  // Polls because the sheet moves back over time. With 0 digits, toBeCloseTo accepts a difference
  // of less than half a pixel.
  await expect.poll(async () => (await handle.boundingBox())?.y).toBeCloseTo(rest?.y ?? 0, 0);

  // The distance that closes the sheet therefore lies above 30 px and at or below 220 px.
  await dragBy(220);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('shell-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('the store-visit sheet shows the pickup code and the store', async ({ page }) => {
  await signInFromOrders(page);
  const visit = await find(page, (o) => o.order_type === 'visit_store' && o.status === 'Confirmed');
  // Clicks without reveal, so this card has to be among those drawn before any scrolling.
  await activeList(page).getByTestId(`track-${visit.id}`).click();
  const sheet = page.getByTestId('visit-store-sheet');
  await expect(sheet.getByText('Visit Store Pickup Status')).toBeVisible();
  // The code is not known beforehand, so only its form of six digits in a row is checked.
  await expect(sheet.getByTestId('sheet-visit-otc')).toContainText(/\d{6}/);
  await expect(sheet.getByText('Quorel Store')).toBeVisible();
  await expect(sheet.getByText('Call Store')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/visit-sheet.png` });
});

test('past orders: reorder opens the product page, or says the product is gone', async ({ page }) => {
  await signInFromOrders(page, 2);
  const list = pastList(page);
  // Finds the order by the name of an item whose product the shop no longer has. Reordering it
  // must end in a notice, while the rated order's product still opens.
  const gone = await find(page, (o) => o.items.some((item) => item.name === 'Vintage Brass Lamp'));
  await (await reveal(page, list, `reorder-${gone.id}`)).click();
  await expect(page.getByTestId('snack-bar')).toContainText('This product is currently unavailable.');
  await page.screenshot({ path: `${SHOTS}/past.png` });
  const rated = await find(page, seededRated);
  await (await reveal(page, list, `reorder-${rated.id}`)).click();
  await expect(page.getByTestId('product-detail-screen')).toBeVisible();
  // The browser's Back leaves the product page for the list it was opened from.
  await page.goBack();
  await expect(page.getByTestId('product-detail-screen')).toHaveCount(0);
  // Back has to return to the same past list with the card still drawn, not to the Home tab.
  await expect(list.getByTestId(`reorder-${rated.id}`)).toBeVisible();
});

test('past orders: the details page shows the bill and the timeline', async ({ page }) => {
  await signInFromOrders(page, 2);
  const rated = await find(page, seededRated);
  await (await reveal(page, pastList(page), `view-${rated.id}`)).click();
  const details = page.getByTestId('order-details-screen');
  await expect(details.getByTestId('order-bill')).toContainText('Cart Value (MRP)');
  await expect(details.getByTestId('order-bill')).toContainText('Total Paid');
  await expect(details.getByTestId('order-timeline')).toContainText('Out for Delivery');
  // The product's 4 stars are the value seededRated picks by, so the panel is checked against the
  // very order that was opened.
  await expect(details.getByTestId('details-rated')).toContainText('Rated • Product: 4★  |  Delivery: 5★');
  await page.screenshot({ path: `${SHOTS}/details.png` });
});

test('rating a delivered order turns its button into the Rated panel', async ({ page }) => {
  await signInFromOrders(page, 2);
  // Leaves out the order with the missing product and takes a delivered one not yet rated.
  // Submitting rates it on the server, so the same order cannot be picked again.
  const unrated = await find(
    page,
    (o) => o.status === 'Delivered' && !o.is_rated && o.items.every((item) => item.name !== 'Vintage Brass Lamp'),
  );
  await (await reveal(page, pastList(page), `rate-${unrated.id}`)).click();
  const sheet = page.getByTestId('rating-sheet');
  await expect(sheet.getByText(/Rate Your Order/)).toBeVisible();
  // Submitting stays blocked until the delivery has its stars.
  await expect(sheet.getByTestId('rating-submit')).toBeDisabled();
  await sheet.getByTestId('rating-delivery-4').click();
  await sheet.getByText('Professional Service').click();
  await sheet.getByTestId('rating-review').fill('  Sturdy and well packed  ');
  await page.screenshot({ path: `${SHOTS}/rating.png` });
  await sheet.getByTestId('rating-submit').click();
  // Only the delivery was given stars above, so the 5 for the product is the value the sheet
  // starts with.
  await expect(pastList(page).getByTestId(`rated-${unrated.id}`)).toContainText('Rated • Product: 5★  |  Delivery: 4★');
  const ratings = (await apiData(page, 'test/ratings.php')).ratings as Record<string, unknown>[];
  // Compares the whole record, so an unexpected extra field fails too. The review arrives without
  // its outer spaces, and the feedback that was not filled in arrives as an empty string.
  expect(ratings.find((r) => r.order_id === unrated.id)).toEqual({
    order_id: unrated.id,
    order_code: expect.any(String),
    order_type: 'delivery',
    delivery_rating: 4,
    product_rating: 5,
    delivery_behaviour: 'Professional Service',
    delivery_feedback: '',
    product_review: 'Sturdy and well packed',
  });
});

test('the invoice page downloads the PDF; an HTML reply gives the failure text', async ({ page }) => {
  await signInFromOrders(page, 2);
  const rated = await find(page, seededRated);
  await (await reveal(page, pastList(page), `invoice-${rated.id}`)).click();
  const invoice = page.getByTestId('invoice-screen');
  await expect(invoice.getByText('TAX INVOICE')).toBeVisible();
  await expect(invoice.getByTestId('invoice-bill')).toContainText('Total Paid (incl. GST)');
  await page.screenshot({ path: `${SHOTS}/invoice.png` });
  // Starts waiting before the click. The other way round, a quick download could begin before
  // anyone listens, and the wait would run into its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    invoice.getByTestId('invoice-download').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Quorel_Invoice_QR\d+\.pdf$/);
  const bytes = await (await download.createReadStream()).toArray();
  // Checks the file's opening bytes, because a name ending in .pdf says nothing about the content.
  // Latin-1 maps each byte to one character, so binary data cannot upset the comparison.
  expect(Buffer.concat(bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(invoice.getByTestId('invoice-notice')).toContainText('Invoice PDF downloaded: Quorel_Invoice_');
  await expect(invoice.getByText('Open Downloaded Invoice PDF')).toBeVisible();

  await invoice.getByLabel('Back').click();
  // Picks the order whose invoice link makes the server answer with HTML. Orders without a link
  // count as an empty text and are passed over.
  const html = await find(page, (o) => (o.invoice_url ?? '').includes('kind=html'));
  await (await reveal(page, pastList(page), `invoice-${html.id}`)).click();
  await page.getByTestId('invoice-download').click();
  // A reply that is not a PDF must end in this text, even though the request itself was answered.
  await expect(page.getByTestId('invoice-notice')).toHaveText('Unable to download PDF right now. Please try again.');
});

// Chooses the language before signing in, so the prompt, the headings and the status labels on the
// cards are all checked in Hindi.
test('both tabs follow Hindi', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('lang-chip-hi').click();
  await page.getByTestId('gate-browse').click();
  await page.getByTestId('shell-tab-1').click();
  await expect(activeList(page).getByText('अपने ऑर्डर ट्रैक करने के लिए साइन इन करें')).toBeVisible();
  await activeList(page).getByTestId('orders-sign-in').click();
  await page.getByTestId('auth-phone-input').fill(NEHA.phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(NEHA.password);
  await page.getByTestId('auth-sign-in').click();
  await expect(activeList(page).getByText('मेरे ऑर्डर')).toBeVisible();
  // Several cards may carry the same status, and Playwright rejects a locator that matches more
  // than one element here, so the first is taken.
  await expect(activeList(page).getByText('कन्फर्म').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/active-hi.png` });
  await page.getByTestId('shell-tab-2').click();
  await expect(pastList(page).getByText('मेरे पिछले ऑर्डर')).toBeVisible();
  await expect(pastList(page).getByText('डिलीवर हो गया').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/past-hi.png` });
});
