/*
 * Drives the cart, the checkout and online payment through the app's pages, with a backend whose
 * behaviour can be switched per phone number. A test first registers a customer over the API, then
 * prepares that customer's cart or switches, and usually signs in through the page only after
 * that, so the app meets a state that is already in place. The phone ties a customer to the
 * switches and the sign-in, while the token opens the cart and order endpoints. Several tests end
 * by reading the orders back over the API, because the screen alone can't show that exactly one
 * order, or none, was stored.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The home spec gets the LOCAL zone from these same coordinates. Outside that zone Home draws no
 * cart button, and `openCart` depends on it.
 */
const HUB = { latitude: 21.1458, longitude: 79.0882 };
/**
 * Built from the spec's own folder, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const SHOTS = join(__dirname, 'artifacts', 'cart_checkout');
/**
 * Used both to register and to sign in, so the two can't drift apart.
 */
const PASSWORD = 'secret12';

test.use({ geolocation: HUB, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

/**
 * Lives as long as the worker process that loaded this module and starts again at 0 in a new one.
 * The clock digits in the phone number are what separate such runs.
 */
let nextPhone = 0;
/** A new customer of its own per test, so switches and carts never meet. */
async function newCustomer(request: APIRequestContext): Promise<{ phone: string; token: string }> {
  // Counted before use, so the first number ends in 001. The parts are 1 + 6 + 3 digits: a clock
  // ending in 012345 with counter 1 gives 7012345001. Both paddings matter, because the checkout
  // accepts only 10-digit numbers.
  nextPhone += 1;
  const phone = `7${String(Date.now() % 1e6).padStart(6, '0')}${String(nextPhone).padStart(3, '0')}`;
  const reply = await request.post('/api/buyer/register.php', {
    data: {
      name: 'Asha Rao',
      phone,
      password: PASSWORD,
      address: 'Flat 4B, Rose Apartments, Sitabuldi',
      pincode: '440001',
    },
  });
  // The cast checks nothing at run time. If registration is refused and the reply has no `data`,
  // the next line throws, before the test has opened a page.
  const body = (await reply.json()) as { data: { token: string } };
  return { phone, token: body.data.token };
}

/**
 * Fills the cart on the server without touching the page, so a screen that is already open doesn't
 * learn of it here. Product 3 with the default variant 0 is the line that the tests address as
 * `3_0`.
 */
async function addToCart(request: APIRequestContext, token: string, productId: number, variantId = 0) {
  const reply = await request.post('/api/buyer/cart.php', {
    headers: { Authorization: `Bearer ${token}` },
    data: { action: 'add', product_id: productId, variant_id: variantId, qty: 1 },
  });
  // Looks at the status in the body, so a refused add fails here and not later as a puzzling
  // missing line on the cart screen.
  expect((await reply.json()).status).toBe(true);
}

/**
 * Needs the phone from `newCustomer`, so it comes after registration. It can also be called in the
 * middle of a test, as the validation test does once the app's own checks have passed.
 */
async function setSwitch(request: APIRequestContext, phone: string, values: Record<string, unknown>) {
  await request.post('/api/test/checkout_switch.php', { data: { phone, ...values } });
}

/**
 * Walks the first-launch gate and then the two sign-in steps, phone before password. Playwright
 * gives each test a fresh browser context, so the gate appears every time. It returns only once
 * the shell is visible, which `openCart` relies on.
 */
async function signIn(page: Page, phone: string, language: 'en' | 'hi' = 'en') {
  await page.goto('/');
  await page.getByTestId('gate-skip').click();
  // The language is picked on the gate, before the next tap leaves it. English needs no tap.
  if (language === 'hi') await page.getByTestId('lang-chip-hi').click();
  await page.getByTestId('gate-continue').click();
  await page.getByTestId('auth-phone-input').fill(phone);
  await page.getByTestId('auth-continue').click();
  await page.getByTestId('auth-password-input').fill(PASSWORD);
  await page.getByTestId('auth-sign-in').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/**
 * Must start from Home, where the cart button is. A test that is already on the cart has to go
 * back first.
 */
async function openCart(page: Page) {
  await page.getByTestId('home-cart-button').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
}

async function shot(page: Page, name: string) {
  // With `recursive` an existing folder is no error, so each call may run this without checking
  // first.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Asks the shop itself, independently of what the page shows. Each customer is new, so the list
 * holds nothing but the orders of the current test.
 */
async function ordersOf(request: APIRequestContext, token: string) {
  const reply = await request.get('/api/buyer/orders.php', { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { orders: Record<string, unknown>[] } }).data.orders;
}

test.describe('cart', () => {
  test('steps up to the stock, crosses ₹500 to FREE delivery, deletes at 1, removes and clears', async ({
    page,
    request,
  }) => {
    const { phone, token } = await newCustomer(request);
    await addToCart(request, token, 3); // ₹199, 3 in stock
    await addToCart(request, token, 12); // ₹99
    await signIn(page, phone);
    await openCart(page);
    await expect(page.getByTestId('cart-title')).toHaveText('My Cart (2)');
    // 199 + 99 = 298, still under ₹500, so delivery must cost something here.
    await expect(page.getByTestId('cart-delivery-fee')).not.toHaveText('FREE');

    // A quantity of 2 gives 2 × 199 + 99 = 497, just short of the limit. The third piece makes 3 ×
    // 199 + 99 = 696, which crosses ₹500 and uses up the stock of 3 in the same step.
    await page.getByTestId('cart-plus-3_0').click();
    await expect(page.getByTestId('cart-qty-3_0')).toHaveText('2');
    await page.getByTestId('cart-plus-3_0').click();
    await expect(page.getByTestId('cart-qty-3_0')).toHaveText('3');
    await expect(page.getByTestId('cart-plus-3_0')).toBeDisabled();
    await expect(page.getByTestId('cart-delivery-fee')).toHaveText('FREE');
    await expect(page.getByTestId('cart-total')).toHaveText('₹696.00');
    await shot(page, 'cart-en');

    await page.getByTestId('cart-minus-12_0').click(); // at 1 the minus deletes
    await expect(page.getByTestId('cart-line-12_0')).toHaveCount(0);
    // Remove takes the whole line out at once, although its quantity is still 3; the minus would
    // need three taps.
    await page.getByTestId('cart-remove-3_0').click();
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    await shot(page, 'cart-empty');

    // This add goes past the open page, which still shows an empty cart. Leaving and reopening the
    // screen brings the new line in.
    await addToCart(request, token, 12);
    await page.getByTestId('cart-back').click();
    await openCart(page);
    await page.getByTestId('cart-clear').click();
    await page.getByTestId('cart-clear-confirm').click();
    await expect(page.getByTestId('cart-empty')).toBeVisible();
  });

  test('a line past its stock disables checkout', async ({ page, request }) => {
    const { phone } = await newCustomer(request);
    // The plus button stops at the stock, as the test above shows, so tapping can't produce 4
    // pieces of a product with 2. The switch puts such a line in the cart directly.
    await setSwitch(request, phone, { cart_line: { product_id: 21, qty: 4 } }); // 2 in stock
    await signIn(page, phone);
    await openCart(page);
    await expect(page.getByText('Only 2 left in stock')).toBeVisible();
    await expect(page.getByTestId('cart-checkout')).toBeDisabled();
  });
});

test.describe('checkout', () => {
  test('from the cart with Cash On Delivery: the result dialog, then an empty cart and the order on the shop', async ({
    page,
    request,
  }) => {
    const { phone, token } = await newCustomer(request);
    await addToCart(request, token, 28); // ₹549
    await signIn(page, phone);
    await openCart(page);
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    // One piece at ₹549 is over ₹500 by itself, so no second product is needed for free delivery.
    await expect(page.getByTestId('checkout-charge')).toHaveText('FREE');
    await shot(page, 'checkout-en');
    // No payment method is tapped before this, so the order also shows that Cash On Delivery is
    // what checkout starts with.
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('order-result-title')).toHaveText('THANK YOU FOR YOUR ORDER!');
    await shot(page, 'checkout-result');
    await page.getByTestId('order-result-continue').click();
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
    await openCart(page);
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    // A new customer has no earlier orders, so the first entry is the one just placed.
    // `toMatchObject` ignores the order's other fields.
    const [order] = await ordersOf(request, token);
    expect(order).toMatchObject({ payment_method: 'COD', order_type: 'delivery' });
  });

  // Makes one test per payment method. `mode` is the value the shop stores as `payment_method`,
  // while `label` only goes into the test's title.
  for (const [mode, label] of [
    ['COD', 'Cash On Delivery'],
    ['UPI', 'Pay Online'],
  ] as const) {
    test(`one order for a double tap on ${label} while the cart clears late`, async ({ page, request }) => {
      const { phone, token } = await newCustomer(request);
      await addToCart(request, token, 28);
      // Holds back the clearing of the cart for 1.5 seconds. That opens a gap in which the order
      // already exists but the checkout hasn't finished, and a further tap could do harm.
      await setSwitch(request, phone, { cart_clear_delay_ms: 1500 });
      await signIn(page, phone);
      await openCart(page);
      await page.getByTestId('cart-checkout').click();
      if (mode === 'UPI') await page.getByTestId('checkout-pay-online').click();
      const button = page.getByTestId('checkout-place-order');
      await button.dblclick();
      await expect(page.getByTestId('checkout-place-order-busy')).toBeVisible();
      // Polled, because the order reaches the shop some time after the tap. The poll stops at the
      // first count of 1, so it can't rule out a second order that comes later; the check at the
      // end does that.
      await expect.poll(async () => (await ordersOf(request, token)).length).toBe(1);
      // Placed, the cart's reply still on its way: the button stays busy and a tap places nothing.
      await expect(button).toBeDisabled();
      await shot(page, `checkout-placing-${mode}`);
      // Without `force` Playwright would wait for the disabled button to become enabled, and the
      // tap would never fall inside the gap.
      await button.click({ force: true });
      if (mode === 'UPI') await expect(page.getByTestId('standin-checkout')).toBeVisible();
      else await expect(page.getByTestId('order-result-title')).toHaveText('THANK YOU FOR YOUR ORDER!');
      await expect(page.getByTestId('checkout-general-error')).toHaveCount(0);
      const orders = await ordersOf(request, token);
      // Checks number and method together: a second order would give two entries, such as COD
      // twice, and fail.
      expect(orders.map((order) => order.payment_method)).toEqual([mode]);
    });
  }

  test('validation focuses each box in turn, and a server message lands under the PIN code', async ({
    page,
    request,
  }) => {
    const { phone, token } = await newCustomer(request);
    await addToCart(request, token, 12);
    await signIn(page, phone);
    await openCart(page);
    await page.getByTestId('cart-checkout').click();

    // Returns a locator and no element, so it is looked up again at each use. `box('name')` stands
    // for `checkout-box-name-input`.
    const box = (name: string) => page.getByTestId(`checkout-box-${name}-input`);
    // The boxes come filled from the registration, and the edit button has to be tapped before the
    // text can be replaced.
    await page.getByTestId('checkout-box-name-edit').click();
    await box('name').fill('');
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('checkout-box-name-error')).toContainText('Please enter your full name.');
    await expect(box('name')).toBeFocused();

    await box('name').fill('Asha Rao');
    await page.getByTestId('checkout-box-phone-edit').click();
    // Nine digits, one short of a valid number. The name was put right just before, so the phone
    // is now the first box to fail.
    await box('phone').fill('987650000');
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('checkout-box-phone-error')).toContainText('valid 10-digit mobile number');
    await expect(box('phone')).toBeFocused();

    await box('phone').fill(phone);
    await page.getByTestId('checkout-box-address-edit').click();
    // Two spaces, to show that a blank address counts as missing even though the box isn't empty.
    await box('address').fill('  ');
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('checkout-box-address-error')).toContainText('complete delivery address');
    await expect(box('address')).toBeFocused();
    await shot(page, 'checkout-validation');

    await box('address').fill('Flat 4B, Rose Apartments');
    // Set only now that all three boxes have been tried, so the next tap gets past the app's own
    // checks and the refusal comes from the shop. The PIN code itself was never edited.
    await setSwitch(request, phone, { place_order_message: 'Delivery is not available for this pincode yet.' });
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('checkout-box-pincode-error')).toContainText('pincode');
    await expect(box('pincode')).toBeFocused();
    // Neither the three refusals in the app nor the one from the shop may leave an order behind.
    expect(await ordersOf(request, token)).toEqual([]);
  });

  test('Buy now with the quantity stepper, and a store visit paid at the store', async ({ page, request }) => {
    const { phone, token } = await newCustomer(request);
    await signIn(page, phone);
    // The shell's Buy now: the product page hands the product to the shell's checkout.
    const card = page.getByText('Solvane Floor Cleaner Lemon 1 L').first();
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.getByTestId('home-list').hover();
    // `isVisible` answers at once without waiting, so each turn looks and then scrolls on. After
    // 40 turns, or 20,000 pixels, the loop gives up and the click below reports the missing card.
    for (let i = 0; i < 40 && !(await card.isVisible().catch(() => false)); i += 1) await page.mouse.wheel(0, 500);
    await card.click();
    await page.getByTestId('product-buy-now').click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    // The quantity starts at 1, so two taps make 3, where the plus stops. The subtotal agrees: 3 ×
    // 199 = 597.
    await page.getByTestId('checkout-qty-plus').click();
    await page.getByTestId('checkout-qty-plus').click();
    await expect(page.getByTestId('checkout-qty-plus')).toBeDisabled();
    await expect(page.getByTestId('checkout-subtotal')).toHaveText('₹597.00');

    await page.getByTestId('checkout-tile-visit').click();
    await expect(page.getByTestId('checkout-place-order')).toHaveText('Pay at Store');
    await page.getByTestId('checkout-visit-date').click();
    const inTwoDays = new Date();
    // `setDate` carries over the end of a month: on the 31st of January it gets 33 and lands on
    // the 2nd of February.
    inTwoDays.setDate(inTwoDays.getDate() + 2);
    await page.getByTestId(`visit-date-${inTwoDays.getDate()}`).click();
    await page.getByTestId('checkout-visit-time').click();
    await page.getByTestId('visit-hour-up').click();
    await page.getByTestId('visit-time-ok').click();
    await shot(page, 'checkout-visit');
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('order-result-otc')).toBeVisible();
    await page.getByTestId('order-result-continue').click();
    const [order] = await ordersOf(request, token);
    expect(order).toMatchObject({ order_type: 'visit_store', payment_method: 'PAY_AT_STORE' });
    // Built from local date parts, as the picker's day is. `toISOString` would give the UTC day,
    // which can differ from the local one around midnight. Months count from 0 and are padded, so
    // month 2 and day 5 end in `-03-05`.
    expect(order!.store_visit_date).toBe(
      `${inTwoDays.getFullYear()}-${String(inTwoDays.getMonth() + 1).padStart(2, '0')}-${String(inTwoDays.getDate()).padStart(2, '0')}`,
    );
  });

  test('Hindi on the cart and the checkout', async ({ page, request }) => {
    const { phone, token } = await newCustomer(request);
    await addToCart(request, token, 12);
    // The language chosen on the gate has to last through sign-in, cart and checkout. The pay
    // button's label at the end is the proof, and the pictures show the rest.
    await signIn(page, phone, 'hi');
    await openCart(page);
    await shot(page, 'cart-hi');
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
    await shot(page, 'checkout-hi');
    await page.getByTestId('checkout-pay-online').click();
    await expect(page.getByTestId('checkout-place-order')).toHaveText('ऑनलाइन भुगतान करें');
  });
});

test.describe('pay online', () => {
  // Brings a new customer as far as the payment page and stops there, so each test picks the
  // outcome itself. `payment` decides how the shop will later answer about the money, and is set
  // before the order is placed.
  async function payOnline(page: Page, request: APIRequestContext, payment: string) {
    const { phone, token } = await newCustomer(request);
    await setSwitch(request, phone, { payment });
    await addToCart(request, token, 12);
    await signIn(page, phone);
    await openCart(page);
    await page.getByTestId('cart-checkout').click();
    await page.getByTestId('checkout-pay-online').click();
    await page.getByTestId('checkout-place-order').click();
    await expect(page.getByTestId('standin-checkout')).toBeVisible();
    return { phone, token };
  }

  test('confirmed at once', async ({ page, request }) => {
    const { token } = await payOnline(page, request, 'verify_now');
    await expect(page.getByTestId('standin-checkout-amount')).toContainText('Rs 119.00'); // 99 + 20 delivery
    await page.getByTestId('standin-pay-success').click();
    await expect(page.getByTestId('order-result-title')).toHaveText('ORDER CONFIRMED — PREPAID');
    await shot(page, 'pay-confirmed');
    const [order] = await ordersOf(request, token);
    expect(order).toMatchObject({ payment_method: 'UPI' });
  });

  test('confirmed by the third status check', async ({ page, request }) => {
    await payOnline(page, request, 'third_poll');
    await page.getByTestId('standin-pay-success').click();
    await expect(page.getByTestId('checkout-payment-status')).toContainText('Verifying payment securely...');
    // The confirmation comes only after several status checks, which can outlast the default wait
    // of an expectation.
    await expect(page.getByTestId('order-result-title')).toHaveText('ORDER CONFIRMED — PREPAID', { timeout: 20_000 });
  });

  test('pending when the shop never sees the money', async ({ page, request }) => {
    await payOnline(page, request, 'never');
    await page.getByTestId('standin-pay-success').click();
    // Paying succeeds on the payment page, yet the shop never confirms it. The app must stop
    // asking in the end and show the pending result, neither a success nor a failure.
    await expect(page.getByTestId('order-result-title')).toHaveText('PAYMENT PROCESSING', { timeout: 20_000 });
  });

  test('cancelled, then paid again for the same order from the problem dialog', async ({ page, request }) => {
    const { token } = await payOnline(page, request, 'verify_now');
    await page.getByTestId('standin-pay-cancel').click();
    await expect(page.getByTestId('payment-problem-title')).toHaveText('Payment Incomplete');
    await shot(page, 'pay-problem');
    // Retry leads straight back to the payment page without the place-order button, which is why
    // the shop must still hold a single order at the end.
    await page.getByTestId('payment-problem-retry').click();
    await page.getByTestId('standin-pay-success').click();
    await expect(page.getByTestId('order-result-title')).toHaveText('ORDER CONFIRMED — PREPAID');
    expect(await ordersOf(request, token)).toHaveLength(1);
  });

  test('an outside wallet ends as pending, never spinning for ever', async ({ page, request }) => {
    await payOnline(page, request, 'never');
    await page.getByTestId('standin-pay-wallet').click();
    await expect(page.getByTestId('checkout-payment-status')).toContainText('Redirecting to paytm...');
    await expect(page.getByTestId('order-result-title')).toHaveText('PAYMENT PROCESSING', { timeout: 20_000 });
  });
});
