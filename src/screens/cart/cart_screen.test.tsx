/*
 * Runs the cart page against a fake platform and an in-memory shop, driving it by test ids and
 * visible text. Each test starts from the same two products and two cart lines, and changes the
 * shop first when it needs another situation. Presses travel through the real screen and provider
 * to the fake shop, whose cartActions list then shows which changes reached it. The cases cover
 * the totals, the stock limit, a refused change, clearing, the zone and sign-in notices, and the
 * way to the checkout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { CartProvider } from '../../providers/cart_provider';
import { renderPage, TestShop } from '../testing/page_harness';
import { CartScreen } from './cart_screen';
import '../testing/after_first_frame_ready';

/**
 * Both are rebuilt before each test, so a changed zone, route or cart line cannot leak into the
 * next one.
 */
let fakes: FakePlatform;
let shop: TestShop;
beforeEach(() => {
  fakes = installFakePlatform();
  shop = new TestShop();
  shop.catalogue = [
    { id: 1, name: 'Steel Bottle', price: 150, delivery_charge: 30 },
    { id: 2, name: 'Pearl Earrings', price: 200 },
  ];
  shop.cart = [
    { product_id: 1, variant_id: 0, qty: 1, name: 'Steel Bottle', price: 150, mrp: 200, stock_qty: 2 },
    { product_id: 2, variant_id: 0, qty: 1, name: 'Pearl Earrings', price: 200, stock_qty: 5 },
  ];
});
// Takes the fake platform down again, so that the next beforeEach installs onto a clean slate.
afterEach(() => fakes.restore());

/**
 * Opens the page with the shop as it stands at that moment, so zone and cart changes meant for the
 * first load must come before this call.
 */
const open = (options = {}) => renderPage(fakes, shop, () => <CartScreen />, options);

describe('CartScreen', () => {
  it('lists the lines with the price card, steps up to the stock and deletes at 1', async () => {
    await open();
    expect(await screen.findByText('My Cart (2)')).toBeTruthy();
    expect(screen.getByTestId('cart-delivery-fee')).toHaveTextContent('₹30.00');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹380.00');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('₹380');
    expect(screen.getByText('You will save ₹50 on this order.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cart-plus-1_0'));
    await waitFor(() => expect(screen.getByTestId('cart-qty-1_0')).toHaveTextContent('2'));
    // At the stock limit the plus button is off.
    expect(screen.getByTestId('cart-plus-1_0')).toBeDisabled();
    // 300 + 200 = 500: delivery is free.
    expect(screen.getByTestId('cart-delivery-fee')).toHaveTextContent('FREE');

    fireEvent.press(screen.getByTestId('cart-minus-2_0'));
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('cart-line-2_0')).toBeNull());
    expect(shop.cartActions).toEqual(['update', 'remove']);
  });

  it('shows a refused change in a snack bar and keeps the cart', async () => {
    await open();
    await screen.findByTestId('cart-line-1_0');
    // The route is replaced only after the first load. Reads still answer with the real summary,
    // so the line that stays proves the refusal changed nothing.
    shop.routes.set('buyer/cart.php', (request) =>
      request.method === 'GET'
        ? jsonReply(200, { status: true, data: shop.summary() })
        : jsonReply(409, { status: false, message: 'Stock changed.' }),
    );
    fireEvent.press(screen.getByTestId('cart-remove-2_0'));
    expect(await screen.findByText('Stock changed.')).toBeTruthy();
    expect(screen.getByTestId('cart-line-2_0')).toBeTruthy();
  });

  it('disables checkout while a line is short of stock', async () => {
    // Asking for 5 with 3 in stock makes the line short, which must show the note and the banner
    // and block the checkout.
    shop.cart[1] = { ...shop.cart[1]!, qty: 5, stock_qty: 3 };
    await open();
    expect(await screen.findByText('Only 3 left in stock')).toBeTruthy();
    expect(screen.getByTestId('cart-stock-banner')).toBeTruthy();
    expect(screen.getByTestId('cart-checkout')).toBeDisabled();
  });

  it('clears the cart only after the dialog is confirmed, then shows the empty page with suggestions', async () => {
    await open();
    await screen.findByTestId('cart-line-1_0');
    fireEvent.press(screen.getByTestId('cart-clear'));
    fireEvent.press(await screen.findByTestId('cart-clear-cancel'));
    await waitFor(() => expect(screen.queryByTestId('cart-clear-confirm')).toBeNull());
    // Cancelling has closed the dialog by now, and no request may have gone out.
    expect(shop.cartActions).toEqual([]);
    fireEvent.press(screen.getByTestId('cart-clear'));
    fireEvent.press(await screen.findByTestId('cart-clear-confirm'));
    await act(async () => {});
    expect(await screen.findByText('Your cart is empty.')).toBeTruthy();
    expect(shop.cartActions).toEqual(['clear']);
    expect(screen.getByTestId('cart-suggestion-2')).toBeTruthy();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
    expect(screen.getByTestId('cart-title')).toHaveTextContent('My Cart');
  });

  it.each([
    ['outside the zone, even signed out', { signedIn: false, point: { lat: 28.6, lng: 77.2 } }, 'cart-outside-zone'],
    ['signed out inside the zone', { signedIn: false }, 'cart-sign-in'],
  ])('shows the notice %s, without a bottom bar', async (_, options, testID) => {
    // The first case is also signed out, which shows that the zone notice wins over the sign-in
    // notice.
    shop.zone = { is_deliverable: false, mode: 'marketplace_redirect' };
    if (testID === 'cart-sign-in') shop.zone = { is_deliverable: true, mode: 'local_checkout' };
    await open(options);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
  });

  it('opens the checkout with the cart’s lines', async () => {
    const tree = await open();
    await screen.findByTestId('cart-line-1_0');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(await screen.findByTestId('checkout-screen')).toBeTruthy();
    // Opening the checkout must leave the provider's two lines in place.
    expect(tree.find(CartProvider).items).toHaveLength(2);
    await act(async () => {});
  });
});
