import * as fc from 'fast-check';

import { ApiClient, TOKEN_KEY } from '../core/api_client';
import { CartItemModel } from '../models/cart_item_model';
import { encodeJson } from '../models/json';
import { hostileJson } from '../models/testing/order_fixtures';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { CartProvider } from './cart_provider';

const TOKEN = 'tok_' + 'c3D4'.repeat(9);
const CART_URL = 'https://quorel.in/api/buyer/cart.php';

let fake: FakePlatform;
let cart: CartProvider;
let announcements: number;
let held: { request: HttpRequest; answer: (outcome: HttpOutcome) => void }[];

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ok = (data: unknown) => jsonReply(200, { status: true, message: 'Cart updated', data });
const line = (productId: number, variantId: number, qty: number, extra: Record<string, unknown> = {}) => ({
  product_id: productId,
  variant_id: variantId,
  qty,
  price: 10,
  in_stock: true,
  stock_qty: 10,
  ...extra,
});
const SUMMARY = {
  items: [line(12, 0, 2), line(7, 4, 3)],
  total_items: 5,
  subtotal: 50,
  mrp_total: 70,
  total_savings: 20,
};

function body(request: HttpRequest | undefined): unknown {
  return request?.body === undefined ? undefined : JSON.parse(request.body);
}

/** Replies wait until the test answers them, in any order. */
function holdReplies(): void {
  fake.http.respondWith((request) => new Promise((answer) => held.push({ request, answer })));
}

async function loadedCart(): Promise<void> {
  fake.http.respondWith(() => ok(SUMMARY));
  await cart.fetchCart();
  announcements = 0;
}

function snapshot(c: CartProvider) {
  return {
    lines: c.items.map((i) => `${i.productId}_${i.variantId}x${i.qty}`),
    totals: [c.totalItems, c.subtotal, c.mrpTotal, c.totalSavings],
    busy: [c.isLoading, c.isUpdating, c.updatingKey],
  };
}

beforeEach(async () => {
  fake = installFakePlatform();
  await ApiClient.clearToken();
  fake.secureStore.values.set(TOKEN_KEY, TOKEN);
  cart = new CartProvider();
  announcements = 0;
  held = [];
  cart.addListener(() => (announcements += 1));
});
afterEach(() => fake.restore());

describe('CartProvider requests', () => {
  it.each<[string, (c: CartProvider) => Promise<unknown>, 'GET' | 'POST', unknown]>([
    ['fetchCart', (c) => c.fetchCart(), 'GET', undefined],
    ['addToCart', (c) => c.addToCart(12, 0), 'POST', { action: 'add', product_id: 12, variant_id: 0, qty: 1 }],
    [
      'updateQuantity to 3',
      (c) => c.updateQuantity(12, 3, 4),
      'POST',
      { action: 'update', product_id: 12, variant_id: 4, qty: 3 },
    ],
    [
      'updateQuantity to 0',
      (c) => c.updateQuantity(12, 0, 4),
      'POST',
      { action: 'remove', product_id: 12, variant_id: 4, qty: 0 },
    ],
    [
      'updateQuantity to -2',
      (c) => c.updateQuantity(12, -2, 0),
      'POST',
      { action: 'remove', product_id: 12, variant_id: 0, qty: -2 },
    ],
    ['clearCart', (c) => c.clearCart(), 'POST', { action: 'clear' }],
  ])('%s sends its method, body and the session token', async (_, run, method, expected) => {
    await run(cart);
    const request = fake.http.lastRequest;
    expect([request?.method, request?.url, request?.headers.Authorization]).toEqual([
      method,
      CART_URL,
      `Bearer ${TOKEN}`,
    ]);
    expect(body(request)).toEqual(expected);
  });
});

describe('CartProvider summary', () => {
  it('replaces lines and totals from a successful reply, announcing at start and end', async () => {
    fake.http.respondWith(() => ok(SUMMARY));
    const before = cart.items;
    await cart.fetchCart();
    expect(snapshot(cart)).toEqual({ lines: ['12_0x2', '7_4x3'], totals: [5, 50, 70, 20], busy: [false, false, null] });
    expect(cart.items).not.toBe(before);
    expect(cart.items[0]).toBeInstanceOf(CartItemModel);
    expect([cart.isEmpty, cart.isInCart(7, 4), cart.isInCart(7, 0), announcements]).toEqual([false, true, false, 2]);
  });

  it.each<[string, string, number]>([
    ['absent', '', 0],
    ['null', '"total_items":null,', 0],
    ['the text 5', '"total_items":"5",', 5],
    ['5.0, a fraction', '"total_items":5.0,', 5],
    ['a word', '"total_items":"many",', 5],
  ])('total_items %s', async (_, totalKey, expected) => {
    const items = JSON.stringify([line(1, 0, 2), line(2, 0, 3)]);
    fake.http.respondWith(() => reply(200, `{"status":true,"data":{${totalKey}"items":${items}}}`));
    await cart.fetchCart();
    expect(cart.totalItems).toBe(expected);
  });

  it('reads a summary of unreadable values as zeros and no lines', async () => {
    await loadedCart();
    fake.http.respondWith(() => ok({ items: 'none', subtotal: 'x', mrp_total: null }));
    await cart.fetchCart();
    expect(snapshot(cart)).toEqual({ lines: [], totals: [0, 0, 0, 0], busy: [false, false, null] });
  });

  it.each<[string, HttpOutcome]>([
    ['a refusal', jsonReply(200, { status: false, message: 'Cart locked' })],
    ['a 401', jsonReply(401, { status: false, message: 'Unauthorised' })],
    ['no connection', { kind: 'network' }],
  ])('a failed fetch after %s keeps the cart, clears the flag and announces twice', async (_, outcome) => {
    await loadedCart();
    fake.http.respondWith(() => outcome);
    await cart.fetchCart();
    expect(snapshot(cart)).toEqual({ lines: ['12_0x2', '7_4x3'], totals: [5, 50, 70, 20], busy: [false, false, null] });
    expect(announcements).toBe(2);
  });

  it.each<[string, Record<string, unknown>[], boolean]>([
    ['stock below the quantity', [line(1, 0, 3, { stock_qty: 2 })], true],
    ['out of stock', [line(1, 0, 1, { in_stock: false })], true],
    ['no stock count', [line(1, 0, 1, { stock_qty: 0 })], true],
    ['enough stock everywhere', [line(1, 0, 3, { stock_qty: 3 }), line(2, 0, 1)], false],
    ['no lines', [], false],
  ])('hasStockIssue with %s', async (_, items, expected) => {
    fake.http.respondWith(() => ok({ items }));
    await cart.fetchCart();
    expect(cart.hasStockIssue).toBe(expected);
  });
});

describe('CartProvider changes', () => {
  it('marks only the changed line busy while an add waits', async () => {
    holdReplies();
    const adding = cart.addToCart(12, 0);
    await settle();
    expect([cart.isUpdating, cart.isItemUpdating(12, 0), cart.isItemUpdating(12, 4), announcements]).toEqual([
      true,
      true,
      false,
      1,
    ]);
    held[0]?.answer(ok(SUMMARY));
    const response = await adding;
    expect([response.success, response.message, cart.isItemUpdating(12, 0), cart.updatingKey]).toEqual([
      true,
      'Cart updated',
      false,
      null,
    ]);
    expect([cart.totalItems, announcements]).toEqual([5, 2]);
  });

  it('keeps the whole cart busy and no line key during a clear', async () => {
    await loadedCart();
    holdReplies();
    const clearing = cart.clearCart();
    await settle();
    expect([cart.isUpdating, cart.updatingKey, cart.isItemUpdating(12, 0), cart.isItemUpdating(7, 4)]).toEqual([
      true,
      null,
      false,
      false,
    ]);
    held[0]?.answer(ok({ items: [], total_items: 0 }));
    await clearing;
    expect([cart.isEmpty, cart.isUpdating, announcements]).toEqual([true, false, 2]);
  });

  it('a failed add leaves lines and totals, clears the busy state and returns the message', async () => {
    await loadedCart();
    fake.http.respondWith(() => jsonReply(200, { status: false, message: 'Only 2 left in stock' }));
    const response = await cart.addToCart(12, 0);
    expect([response.success, response.message]).toEqual([false, 'Only 2 left in stock']);
    expect(snapshot(cart)).toEqual({ lines: ['12_0x2', '7_4x3'], totals: [5, 50, 70, 20], busy: [false, false, null] });
    expect(announcements).toBe(2);
  });

  it('lets the first change to finish clear the shared key while each applies its own summary', async () => {
    holdReplies();
    const first = cart.addToCart(1, 0);
    const second = cart.addToCart(2, 0);
    await settle();
    expect(cart.isItemUpdating(2, 0)).toBe(true);
    held[0]?.answer(ok({ items: [line(1, 0, 1)], total_items: 1 }));
    await first;
    expect([cart.isUpdating, cart.updatingKey, cart.totalItems]).toEqual([false, null, 1]);
    held[1]?.answer(ok({ items: [line(1, 0, 1), line(2, 0, 1)], total_items: 2 }));
    await second;
    expect(cart.totalItems).toBe(2);
  });
});

describe('CartProvider session', () => {
  it('loads once for repeated signed-in syncs, only after the calling update has returned', async () => {
    fake.http.respondWith(() => ok(SUMMARY));
    cart.syncAuth(true);
    cart.syncAuth(true);
    expect([fake.http.requests.length, announcements, cart.lastAuth]).toEqual([0, 0, true]);
    await settle();
    expect([fake.http.requests.length, cart.totalItems, announcements]).toEqual([1, 5, 2]);
  });

  it('empties lines, totals and flags on sign-out, announcing once and sending nothing', async () => {
    await loadedCart();
    cart.syncAuth(true);
    await settle();
    announcements = 0;
    const requests = fake.http.requests.length;
    cart.syncAuth(false);
    expect(cart.items.length).toBe(2);
    await settle();
    expect(snapshot(cart)).toEqual({ lines: [], totals: [0, 0, 0, 0], busy: [false, false, null] });
    expect([announcements, fake.http.requests.length - requests]).toEqual([1, 0]);
  });

  it('announces once for a signed-out start', async () => {
    cart.syncAuth(false);
    await settle();
    expect([announcements, fake.http.requests.length, cart.isEmpty]).toEqual([1, 0, true]);
  });

  it('drops a load that lands after the sign-out, also once the next customer signed in', async () => {
    holdReplies();
    cart.syncAuth(true);
    await settle();
    cart.syncAuth(false);
    await settle();
    cart.syncAuth(true);
    await settle();
    expect(held.length).toBe(2);
    held[1]?.answer(ok({ items: [line(99, 0, 1)], total_items: 1 }));
    await settle();
    announcements = 0;
    held[0]?.answer(ok(SUMMARY));
    await settle();
    expect(snapshot(cart)).toEqual({ lines: ['99_0x1'], totals: [1, 0, 0, 0], busy: [false, false, null] });
    expect(announcements).toBe(0);
  });

  it('drops a change that lands after a reset and returns its reply to the page', async () => {
    holdReplies();
    const adding = cart.addToCart(12, 0);
    await settle();
    cart.resetLocalCart();
    holdReplies();
    const loading = cart.fetchCart();
    await settle();
    announcements = 0;
    held[0]?.answer(ok(SUMMARY));
    expect((await adding).success).toBe(true);
    expect([cart.isEmpty, cart.isUpdating, cart.isLoading, announcements]).toEqual([true, false, true, 0]);
    held[1]?.answer(ok({ items: [] }));
    await loading;
    expect(cart.isLoading).toBe(false);
  });
});

describe('CartProvider hostile replies', () => {
  it('never throws and gives totals and lines of their kind', async () => {
    await fc.assert(
      fc.asyncProperty(hostileJson, async (data) => {
        const holder = new CartProvider();
        fake.http.respondWith(() => reply(200, encodeJson({ status: true, data })));
        await holder.fetchCart();
        await holder.updateQuantity(1, 2, 0);
        expect(Number.isSafeInteger(holder.totalItems)).toBe(true);
        expect([holder.subtotal, holder.mrpTotal, holder.totalSavings].every(Number.isFinite)).toBe(true);
        expect(holder.items.every((i) => i instanceof CartItemModel)).toBe(true);
        expect([holder.isLoading, holder.isUpdating, holder.updatingKey]).toEqual([false, false, null]);
        expect(typeof holder.hasStockIssue).toBe('boolean');
      }),
      { numRuns: 100 },
    );
  });
});
