/*
 * Drives the checkout page through user actions against a fake platform and an in-memory shop,
 * then checks the screen, the order bodies the shop recorded, and calls to the payment gateway and
 * URL launcher. A test sets the shop's catalogue, zone, cart or replies first, then renders the
 * page, because the page copies its starting values on the first render. Tests about timing
 * replace a shop route with one that waits on a promise, so a tap or a page exit can happen while
 * a request is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CartItemModel } from '../../models/cart_item_model';
import { ProductModel } from '../../models/product_model';
import type { HttpOutcome, HttpRequest } from '../../platform/http';
import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { CartProvider } from '../../providers/cart_provider';
import { PINNED_ADDRESS, renderPage, TestShop, TEST_USER } from '../testing/page_harness';
import { CheckoutScreen } from './checkout_screen';

/**
 * Both are rebuilt before each test, so recorded orders, replaced routes and opened links do not
 * carry over into the next one.
 */
let fakes: FakePlatform;
let shop: TestShop;
beforeEach(() => {
  fakes = installFakePlatform();
  shop = new TestShop();
  // One bottle costs 150 + 30 delivery = 180, and the stock of 3 is what stops the plus button in
  // the first test.
  shop.catalogue = [{ id: 1, name: 'Steel Bottle', price: 150, mrp: 200, stock_qty: 3, delivery_charge: 30 }];
});
afterEach(() => {
  fakes.restore();
  jest.useRealTimers();
});

const bottle = () => ProductModel.fromJson(shop.catalogue[0]);

/**
 * Renders the page for buying a single product, with no cart lines. The options go on to
 * renderPage; the tests use them to set the signed-in user or the device's position.
 */
async function openDirect(onOrderPlaced?: () => void, options = {}) {
  return renderPage(fakes, shop, () => <CheckoutScreen product={bottle()} onOrderPlaced={onOrderPlaced} />, options);
}

async function placeOrder() {
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  // An empty async act lets the promises started by the tap settle and their state updates render
  // before the next expectation.
  await act(async () => {});
}

describe('CheckoutScreen', () => {
  it('places a cash order with the customer’s details and ends on the first page after the result dialog', async () => {
    const placed = jest.fn();
    await openDirect(placed);
    expect(screen.getByTestId('checkout-box-name-input')).toHaveDisplayValue('Ritu Sharma');
    // The box is locked because the name came from the signed-in user; an outside-zone order
    // starts with open boxes instead.
    expect(screen.getByTestId('checkout-box-name-input')).not.toBeEnabled();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹180.00');

    fireEvent.press(screen.getByTestId('checkout-qty-plus'));
    fireEvent.press(screen.getByTestId('checkout-qty-plus'));
    expect(screen.getByTestId('checkout-qty-plus')).toBeDisabled(); // the stock is 3
    // Three bottles at 150 make 450. The charge of 30 is added once, not per piece, giving 480.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('₹480.00');

    await placeOrder();
    expect(shop.placed).toEqual([
      {
        customer_name: 'Ritu Sharma',
        phone: '9876500001',
        address: TEST_USER.address,
        pincode: '440001',
        order_type: 'delivery',
        payment_method: 'COD',
        items: [{ product_id: 1, variant_id: 0, qty: 3 }],
      },
    ]);
    expect(await screen.findByText('THANK YOU FOR YOUR ORDER!')).toBeTruthy();
    expect(screen.getByTestId('order-result-code')).toHaveTextContent('QR1001');
    fireEvent.press(screen.getByTestId('order-result-continue'));
    // Leaving comes after the dialog is closed, and the callback is expected once for the whole
    // order.
    await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull());
    expect(placed).toHaveBeenCalledTimes(1);
  });

  it('stops at one error at a time: name, then mobile number, then address, unlocking each box', async () => {
    // The name and address are blank and the phone has five digits, so three checks would fail at
    // once. The test fixes them one by one to prove the order in which they are reported.
    await openDirect(undefined, { user: { id: 2, name: '', phone: '98765', address: '', pincode: '' } });
    await placeOrder();
    expect(screen.getByTestId('checkout-box-name-error')).toHaveTextContent(/Please enter your full name\.$/);
    expect(screen.getByTestId('checkout-box-name-input')).toBeEnabled();

    fireEvent.changeText(screen.getByTestId('checkout-box-name-input'), 'Dev');
    // Editing a box removes its own error straight away, without waiting for another tap on the
    // order button.
    expect(screen.queryByTestId('checkout-box-name-error')).toBeNull();
    await placeOrder();
    expect(screen.getByTestId('checkout-box-phone-error')).toHaveTextContent(
      /Please enter a valid 10-digit mobile number\.$/,
    );
    expect(screen.queryByTestId('checkout-box-name-error')).toBeNull();

    // The dash makes this text 11 characters long. All ten digits survive, so the dash must be
    // dropped before the limit of 10 is applied.
    fireEvent.changeText(screen.getByTestId('checkout-box-phone-input'), '98765-00002');
    expect(screen.getByTestId('checkout-box-phone-input')).toHaveDisplayValue('9876500002');
    await placeOrder();
    expect(screen.getByTestId('checkout-box-address-error')).toHaveTextContent(
      /Please enter your complete delivery address\.$/,
    );
    expect(shop.placed).toEqual([]);
  });

  // The third value says whether the error card should offer a retry. With null the retry button
  // is not checked, as those messages belong to a box or to the payment card.
  it.each([
    ['Please enter a valid 6-digit pincode.', 'checkout-box-pincode-error', null],
    ['Online payment is not available right now', 'checkout-payment-error', null],
    ['Insufficient stock: only 1 left of Steel Bottle.', 'checkout-general-error', false],
    ['Network error, please check your internet', 'checkout-general-error', true],
  ])('routes the server’s "%s" to its place', async (message, testID, retry) => {
    shop.placeReplies = [{ status: false, message }];
    await openDirect();
    await placeOrder();
    expect(screen.getByTestId(testID)).toHaveTextContent(message, { exact: false });
    if (retry !== null) expect(screen.queryByTestId(`${testID}-retry`) !== null).toBe(retry);
    expect(screen.queryByText('THANK YOU FOR YOUR ORDER!')).toBeNull();
  });

  it('orders every cart line and empties the cart, also when the customer left the page meanwhile', async () => {
    shop.cart = [
      { product_id: 1, variant_id: 0, qty: 2, name: 'Steel Bottle', price: 150, stock_qty: 3 },
      { product_id: 2, variant_id: 21, qty: 1, name: 'Ring', price: 90, stock_qty: 3, variant_label: 'Gold' },
    ];
    let release!: () => void;
    // The promise executor runs at once, so release is already assigned when the test calls it
    // later.
    const held = new Promise<void>((resolve) => (release = resolve));
    const placeReply = shop.placeReplies[0]!;
    shop.routes.set('buyer/place_order.php', (request) => {
      // This route replaces the one that records orders, so it has to record the body itself for
      // the expectations on shop.placed.
      shop.placed.push(JSON.parse(request.body!));
      return held.then(() => jsonReply(200, placeReply)) as never;
    });
    const lines = shop.summary().items.map((line) => CartItemModel.fromJson(line));
    const tree = await renderPage(fakes, shop, () => <CheckoutScreen cartItems={lines} />);
    // Loads the shop's cart into the provider first, so that the empty list at the end proves a
    // clear and not a cart that was never filled.
    await act(async () => tree.find(CartProvider).fetchCart());
    expect(screen.getByText('Order Items (2)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('checkout-place-order'));
    expect(screen.getByTestId('checkout-place-order-busy')).toBeTruthy();
    // The customer leaves while the order request is still held, which unmounts the page before
    // the reply arrives.
    fireEvent.press(screen.getByTestId('checkout-back'));
    await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull());
    await act(async () => release());
    await act(async () => {});

    expect(shop.placed.map((body) => body.items)).toEqual([
      [
        { product_id: 1, variant_id: 0, qty: 2 },
        { product_id: 2, variant_id: 21, qty: 1 },
      ],
    ]);
    // The clear happens after the page is gone, because placing an order must empty the app-wide
    // cart wherever the customer is.
    expect(shop.cartActions).toEqual(['clear']);
    expect(tree.find(CartProvider).items).toEqual([]);
    expect(screen.queryByText('THANK YOU FOR YOUR ORDER!')).toBeNull();
  });

  // The first two cases hold the request that clears the cart, once for each kind of payment. The
  // third holds the order list's reload, in a purchase without cart lines.
  it.each([
    ['Cash On Delivery', 'the cart is cleared', 'buyer/cart.php'],
    ['Pay Online', 'the cart is cleared', 'buyer/cart.php'],
    ['Cash On Delivery', 'the orders reload', 'buyer/orders.php'],
  ])('places one order for a %s tap that comes while %s', async (mode, _, heldPath) => {
    shop.cart = [{ product_id: 1, variant_id: 0, qty: 1, name: 'Steel Bottle', price: 150, stock_qty: 3 }];
    shop.routes.set('create_razorpay_order.php', () =>
      jsonReply(200, { success: true, key_id: 'rzp_k', razorpay_order_id: 'order_9', amount_paise: 18000 }),
    );
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    // After the order is placed, the shop's reply to the held request comes late.
    const route = (request: HttpRequest): HttpOutcome => {
      // Taking the entry out lets shop.respond give the shop's own answer instead of calling this
      // route again; it is put back right after for later requests.
      shop.routes.delete(heldPath);
      const outcome = shop.respond(request);
      shop.routes.set(heldPath, route);
      // Requests before the order is placed pass through. For the cart, reads pass as well, so the
      // wait falls on the POST that clears it.
      if (shop.placed.length === 0 || (heldPath === 'buyer/cart.php' && request.method !== 'POST')) return outcome;
      holding = true;
      return held.then(() => outcome) as never;
    };
    shop.routes.set(heldPath, route);
    const lines = shop.summary().items.map((line) => CartItemModel.fromJson(line));
    const tree = await renderPage(fakes, shop, () =>
      heldPath === 'buyer/cart.php' ? <CheckoutScreen cartItems={lines} /> : <CheckoutScreen product={bottle()} />,
    );
    await act(async () => tree.find(CartProvider).fetchCart());
    if (mode === 'Pay Online') fireEvent.press(screen.getByTestId('checkout-pay-online'));

    await placeOrder();
    // Waiting for this flag makes sure the second tap falls inside the held request and not before
    // it.
    await waitFor(() => expect(holding).toBe(true));
    expect(screen.getByTestId('checkout-place-order-busy')).toBeTruthy();
    // The second tap must neither place another order nor show an error.
    await placeOrder();
    expect(shop.placed).toHaveLength(1);
    expect(screen.queryByTestId('checkout-general-error')).toBeNull();

    await act(async () => release());
    if (mode === 'Pay Online') await waitFor(() => expect(fakes.paymentGateway.opened).toHaveLength(1));
    else expect(await screen.findByText('THANK YOU FOR YOUR ORDER!')).toBeTruthy();
    expect(shop.placed).toHaveLength(1);
  });

  it('books a store visit paid at the store with the chosen day and time', async () => {
    // The map link parses as a URL but uses a scheme the page refuses to open, while the phone
    // number contains spaces that have to go.
    shop.zone = {
      ...shop.zone,
      visit_store_enabled: true,
      visit_store: { enabled: true, name: 'Quorel Sitabuldi', phone: '+91 712 555 0101', map_url: 'javascript:x' },
    };
    shop.placeReplies = [{ status: true, data: { order_code: 'QR2002', store_visit_otc: '482913' } }];
    await openDirect();
    fireEvent.press(screen.getByTestId('checkout-tile-visit'));
    expect(screen.getByTestId('checkout-place-order')).toHaveTextContent('Pay at Store');
    expect(screen.getByTestId('checkout-charge')).toHaveTextContent('FREE');

    fireEvent.press(screen.getByTestId('checkout-call-store'));
    await act(async () => {});
    // The spaces are removed and the leading plus is kept.
    expect(fakes.urlLauncher.opened).toEqual(['tel:+917125550101']);
    fireEvent.press(screen.getByTestId('checkout-directions'));
    expect(await screen.findByText('Unable to open store directions.')).toBeTruthy();
    // The count is still one, from the call to the store, so the refused map link never reached
    // the launcher.
    expect(fakes.urlLauncher.opened).toHaveLength(1);

    const tomorrow = new Date();
    // setDate rolls over by itself, so the day after the last of a month becomes day 1 of the
    // next.
    tomorrow.setDate(tomorrow.getDate() + 1);
    fireEvent.press(screen.getByTestId('checkout-visit-date'));
    fireEvent.press(await screen.findByTestId(`visit-date-${tomorrow.getDate()}`));
    await placeOrder();
    const body = shop.placed[0]!;
    expect(body).toMatchObject({ order_type: 'visit_store', payment_method: 'PAY_AT_STORE' });
    // Built from the local calendar parts, since an ISO string in UTC could name a neighbouring
    // day. Months count from 0, hence the + 1.
    expect(body.store_visit_date).toBe(
      `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`,
    );
    expect(body.store_visit_time).toMatch(/^(0[1-9]|1[0-2]):00 (AM|PM)$/);
    expect(await screen.findByTestId('order-result-otc')).toHaveTextContent(/482913$/);
  });

  it('asks for the receiver and offers only the online payment when the device is outside and the pin inside', async () => {
    shop.zone = { ...shop.zone, visit_store_enabled: true, visit_store: { enabled: true, name: 'Quorel Store' } };
    // The device lies outside the delivery zone while the pinned address stays inside, which makes
    // this an order for somebody else to receive.
    await openDirect(undefined, { device: { lat: 28.6139, lng: 77.209 } });
    expect(screen.getByText('Receiver Details (Who will receive?)')).toBeTruthy();
    expect(screen.queryByTestId('checkout-order-options')).toBeNull();
    expect(screen.queryByTestId('checkout-pay-offline')).toBeNull();
    expect(screen.getByTestId('checkout-place-order')).toHaveTextContent('Pay Online');
    // The customer's own name is left out here, because the rider needs the receiver's name; the
    // address comes from the pin.
    expect(screen.getByTestId('checkout-box-name-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('checkout-box-name-input')).toBeEnabled();
    expect(screen.getByTestId('checkout-box-address-input')).toHaveDisplayValue(PINNED_ADDRESS);

    await placeOrder();
    expect(screen.getByTestId('checkout-box-name-error')).toHaveTextContent(/Please enter the Receiver's full name\.$/);
    expect(shop.placed).toEqual([]);
  });

  describe('Pay Online', () => {
    const CREATED = { success: true, key_id: 'rzp_k', razorpay_order_id: 'order_9', amount_paise: 18000 };
    let creates: number;
    beforeEach(() => {
      // Counts the gateway orders created, which lets the retry test tell a new payment from a new
      // shop order.
      creates = 0;
      shop.routes.set('create_razorpay_order.php', () => {
        creates += 1;
        return jsonReply(200, CREATED);
      });
      shop.routes.set('verify_razorpay_payment.php', () =>
        jsonReply(200, { success: true, verified: true, payment_id: 'pay_77' }),
      );
    });

    it('confirms a verified payment in the green result dialog', async () => {
      await openDirect();
      fireEvent.press(screen.getByTestId('checkout-pay-online'));
      expect(screen.getByTestId('checkout-place-order')).toHaveTextContent('Pay Online');
      await placeOrder();
      // The shop order exists before any payment is made, with an empty utr_number at this point.
      expect(shop.placed[0]).toMatchObject({ payment_method: 'UPI', utr_number: '' });
      expect(screen.getByTestId('checkout-payment-status')).toHaveTextContent('Opening payment options...');
      await act(async () => fakes.paymentGateway.succeed({ paymentId: 'pay_77' }));
      await act(async () => {});
      expect(await screen.findByText('ORDER CONFIRMED — PREPAID')).toBeTruthy();
      expect(screen.getByText('Payment ID: pay_77')).toBeTruthy();
    });

    it('opens no checkout when the page is left while the shop creates the gateway order', async () => {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      shop.routes.set('create_razorpay_order.php', () => held.then(() => jsonReply(200, CREATED)) as never);
      await openDirect();
      fireEvent.press(screen.getByTestId('checkout-pay-online'));
      await placeOrder();
      await waitFor(() => expect(screen.getByTestId('checkout-payment-status')).toBeTruthy());
      fireEvent.press(screen.getByTestId('checkout-back'));
      await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull());
      await act(async () => release());
      await act(async () => {});
      // The shop order was placed before the customer left, but the late gateway order must not
      // open a payment sheet over another page.
      expect([shop.placed.length, fakes.paymentGateway.opened]).toEqual([1, []]);
    });

    it('pays the same order again from the payment problem dialog after a cancel', async () => {
      await openDirect();
      fireEvent.press(screen.getByTestId('checkout-pay-online'));
      await placeOrder();
      await act(async () => fakes.paymentGateway.fail({ code: 2 }));
      expect(await screen.findByText('Payment Incomplete')).toBeTruthy();
      fireEvent.press(screen.getByTestId('payment-problem-retry'));
      await act(async () => {});
      // The retry creates a second gateway order for the shop order that already exists, so
      // shop.placed stays at one.
      expect(creates).toBe(2);
      expect(shop.placed).toHaveLength(1);
      await act(async () => fakes.paymentGateway.succeed());
      await act(async () => {});
      expect(await screen.findByText('ORDER CONFIRMED — PREPAID')).toBeTruthy();
    });
  });
});
