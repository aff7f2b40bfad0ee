/*
 * Drives the map picker from the checkout and from the home screen, and checks that the chosen
 * place reaches the checkout's address box. Each scenario registers its own customer over the API,
 * fills the cart, then signs in through the app's screens. The server keeps a log of map lookups
 * and a set of switches that slow down or fail its sources; the scenarios read the first and set
 * the second. Because that state is shared on the server, the scenarios run in series and each
 * starts with a reset.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// 1.3 km north-east of the hub, inside the zone.
const DEVICE = { latitude: 21.1558, longitude: 79.0962 };
const SHOTS = join(__dirname, 'artifacts', 'location_picker');
const PASSWORD = 'secret12';

// The map switches are the stand-in's own: one scenario at a time.
test.describe.configure({ mode: 'serial' });
// With the permission granted, the page reads this position without a browser prompt. The remote
// receiver group below replaces only the position and keeps the rest.
test.use({ geolocation: DEVICE, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

/**
 * The switches live on the server, not in the page, so they outlast a scenario until the reset in
 * beforeEach.
 */
async function mapSwitch(request: APIRequestContext, values: Record<string, unknown>) {
  await request.post('/api/test/map_switch.php', { data: values });
}

/**
 * Returns the server's log of lookups. In each row the callers read the source first, the action
 * second and the query text third.
 */
async function mapRequests(request: APIRequestContext): Promise<string[][]> {
  const reply = await request.get('/api/test/map_requests.php');
  return ((await reply.json()) as { data: { requests: string[][] } }).data.requests;
}

/**
 * Keeps phone numbers apart within one run of this module, even when two customers are registered
 * in the same millisecond.
 */
let nextPhone = 0;
/** Registers a new customer with one bottle in the cart and signs in through the app. */
async function signInWithCart(page: Page, request: APIRequestContext, address: string, pincode: string) {
  nextPhone += 1;
  // Builds ten digits: a 6, the last six digits of the clock and a three-digit counter. With a
  // clock remainder of 4321 and a counter of 2 this gives 6004321002; without the padding the
  // length would vary.
  const phone = `6${String(Date.now() % 1e6).padStart(6, '0')}${String(nextPhone).padStart(3, '0')}`;
  const reply = await request.post('/api/buyer/register.php', {
    data: { name: 'Neha Kulkarni', phone, password: PASSWORD, address, pincode },
  });
  // This token serves only the cart call below. The page gets its own session by signing in
  // through the form.
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  // The cart is filled on the server before the page signs in, so the later checkout has something
  // to order.
  await request.post('/api/buyer/cart.php', {
    headers: { Authorization: `Bearer ${token}` },
    data: { action: 'add', product_id: 12, variant_id: 0, qty: 1 },
  });
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  await page.getByTestId('gate-continue').click();
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(PASSWORD);
  await page.getByTestId('auth-sign-in').click();
}

/**
 * The registered address differs from the places picked on the map, so a new value in the address
 * box can only have come from the picker.
 */
async function signedInCheckout(page: Page, request: APIRequestContext) {
  await signInWithCart(page, request, 'Old Address Lane', '440001');
  await page.getByTestId('home-cart-button').click();
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

test.beforeEach(async ({ request }) => {
  await mapSwitch(request, { reset: true });
});

// Counts reverse lookups around a single drag. The picker must look up the address once the map
// rests, not on each mouse move in between.
test('start with GPS, drag once for one lookup, confirm: the checkout’s address box takes the new address', async ({
  page,
  request,
}) => {
  await signedInCheckout(page, request);
  await page.getByTestId('checkout-pin-on-map').click();
  await expect(page.getByTestId('location-prompt')).toBeVisible();
  await shot(page, 'prompt');
  await page.getByTestId('location-current').click();
  await expect(page.getByTestId('location-picker')).toBeVisible();
  // The first lookup has to finish before the count below is taken, or it would be added to the
  // drag's own.
  await expect(page.getByTestId('picker-address-full')).toContainText('Near', { timeout: 15_000 });
  await expect(page.getByTestId('picker-zone-badge')).toHaveText('Delivery available here');
  await expect(page.locator('.leaflet-control-attribution')).toContainText('© OpenStreetMap contributors');
  // The map's stylesheet came with the map, once, and lays out its panes.
  await expect(page.locator('style#leaflet-stylesheet')).toHaveCount(1);
  await expect(page.locator('.leaflet-map-pane')).toHaveCSS('position', 'absolute');
  await shot(page, 'picker-gps');

  const before = (await mapRequests(request)).filter(([s, a]) => s === 'shop' && a === 'reverse').length;
  const map = page.getByTestId('picker-map');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten small moves end 120 px left of and 80 px above the centre, so the map sees a continuous
  // drag and not one jump.
  for (let i = 1; i <= 10; i += 1)
    await page.mouse.move(box.x + box.width / 2 - 12 * i, box.y + box.height / 2 - 8 * i);
  await page.mouse.up();
  // Seeing the placeholder first proves that the drag began a lookup. Without this step the next
  // check could pass at once on the old title.
  await expect(page.getByTestId('picker-address-title')).toHaveText('Finding exact address...');
  await expect(page.getByTestId('picker-address-title')).not.toHaveText('Finding exact address...', {
    timeout: 10_000,
  });
  const after = (await mapRequests(request)).filter(([s, a]) => s === 'shop' && a === 'reverse').length;
  expect(after - before).toBe(1);

  // Read before confirming, because the picker and its text give way to the checkout.
  const address = await page.getByTestId('picker-address-full').textContent();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  await expect(page.getByTestId('checkout-box-address-input')).toHaveValue(address!);
});

// One picker goes through three searches: answered by the shop, answered by an outside source, and
// answered by none. The last must not disturb the place chosen before it.
test('search a place and choose it; with the shop down the outside chain answers', async ({ page, request }) => {
  await signedInCheckout(page, request);
  await page.getByTestId('checkout-pin-on-map').click();
  await page.getByTestId('location-away').click();
  await expect(page.getByTestId('location-picker')).toBeVisible();

  await page.getByTestId('picker-search').fill('temple');
  await expect(page.getByTestId('picker-suggestion-0')).toContainText('Temple Road');
  await shot(page, 'picker-search');
  await page.getByTestId('picker-suggestion-0').click();
  await expect(page.getByTestId('picker-address-full')).toContainText('Temple Road, Sitabuldi');
  await expect(page.getByTestId('picker-pin-label')).toHaveText('PIN: 440012');

  await mapSwitch(request, { shop: 'fail' });
  await page.getByTestId('picker-search').fill('');
  await page.getByTestId('picker-search').fill('civil');
  // The first row had the same test id in the search before, so the check waits for its new text
  // and not merely for a row.
  await expect(page.getByTestId('picker-suggestion-0')).toContainText('Civil Lines');
  const sources = (await mapRequests(request)).map(([s]) => s);
  expect(sources).toContain('arcgis');
  await page.getByTestId('picker-suggestion-0').click();
  await expect(page.getByTestId('picker-address-full')).toContainText('Civil Lines');

  await mapSwitch(request, { arcgis: 'fail', photon: 'fail', nominatim: 'fail' });
  await page.getByTestId('picker-search').fill('nowhere');
  await expect(page.getByTestId('picker-no-results')).toBeVisible({ timeout: 15_000 });

  // The fruitless search leaves the earlier choice in place, so confirming still hands over Civil
  // Lines.
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('checkout-box-address-input')).toHaveValue(/Civil Lines/);
  await expect(page.getByTestId('checkout-box-pincode-input')).toHaveValue('440001');
});

test('shortening the query drops the longer search still under way', async ({ page, request }) => {
  // The longer query finds nothing and answers just after the shortening, before the shortened
  // query's own search starts; the shortened one finds Temple Road later.
  await mapSwitch(request, {
    slow_queries: { templex: 250, temple: 2000 },
    arcgis: 'fail',
    photon: 'fail',
    nominatim: 'fail',
  });
  await signedInCheckout(page, request);
  await page.getByTestId('checkout-pin-on-map').click();
  await page.getByTestId('location-away').click();
  await expect(page.getByTestId('location-picker')).toBeVisible();

  // Compares the whole query, so a logged "templex" does not count as "temple".
  const asked = async (query: string) =>
    (await mapRequests(request)).some(([, action, q]) => action === 'autocomplete' && q === query);
  await page.getByTestId('picker-search').fill('templex');
  // Polls every 20 ms because the shortening must fall inside the 250 ms during which the longer
  // query is still unanswered. Playwright's default, slower polling could miss that gap.
  await expect.poll(() => asked('templex'), { intervals: [20] }).toBe(true);
  await page.getByTestId('picker-search').fill('temple');
  await expect.poll(() => asked('temple'), { intervals: [20] }).toBe(true);
  // Checked only once the shorter query is under way. By then the longer one's empty answer has
  // come in, and had it been used, the no-results text would show and the searching sign would be
  // gone.
  await expect(page.getByTestId('picker-no-results')).toBeHidden();
  await expect(page.getByTestId('picker-searching')).toBeVisible();
  await shot(page, 'picker-shortened');
  await expect(page.getByTestId('picker-suggestion-0')).toContainText('Temple Road', { timeout: 10_000 });
  await expect(page.getByTestId('picker-searching')).toBeHidden();
});

test.describe('remote receiver', () => {
  // Puts the device far from the delivery zone, while the pin is later set inside it. That
  // difference is what turns the checkout into an order for someone else.
  test.use({ geolocation: { latitude: 28.6139, longitude: 77.209 } });

  test('a device outside with the pin inside orders for a receiver and can only pay online', async ({
    page,
    request,
  }) => {
    await signInWithCart(page, request, 'Sector 5, Delhi', '110001');
    await expect(page.getByTestId('main-shell')).toBeVisible();

    await page.getByTestId('home-delivering-to').click();
    await page.getByTestId('location-away').click();
    await page.getByTestId('picker-search').fill('temple');
    await page.getByTestId('picker-suggestion-0').click();
    await expect(page.getByTestId('picker-zone-badge')).toHaveText('Delivery available here');
    await page.getByTestId('picker-confirm').click();
    // The picker must be gone before the cart button beneath it can be tapped.
    await expect(page.getByTestId('location-picker')).toHaveCount(0);

    await page.getByTestId('home-cart-button').click();
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByText('Receiver Details (Who will receive?)')).toBeVisible();
    // The receiver heading is already visible here, so the absence of offline payment is read from
    // a drawn checkout and not from one still loading.
    await expect(page.getByTestId('checkout-pay-offline')).toHaveCount(0);
    await expect(page.getByTestId('checkout-place-order')).toHaveText('Pay Online');
    // The account has a name, yet the box starts empty: the receiver is another person and has to
    // be typed in.
    await expect(page.getByTestId('checkout-box-name-input')).toHaveValue('');
    await shot(page, 'checkout-remote');

    // The first tap has to stop at the missing name. Only the second, with name and phone filled
    // in, goes on to the payment page.
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('checkout-box-name-error')).toContainText("Please enter the Receiver's full name.");
    await page.getByTestId('checkout-box-name-input').fill('Ravi Deshmukh');
    await page.getByTestId('checkout-box-phone-input').fill('9123456780');
    await page.getByTestId('checkout-place-order').click();
    await page.getByTestId('standin-pay-success').click();
    await expect(page.getByTestId('order-result-title')).toHaveText('ORDER CONFIRMED — PREPAID');
  });
});
