/*
 * Runs `OrderProvider` through the real `ApiClient` against a fake platform, checking the requests
 * that leave, the state the provider ends in and what its listeners saw on the way. Replies come
 * either at once, through a fixed responder, or on demand from `held`, which lets a test choose
 * the order in which overlapping requests are answered. A listener added before each test records
 * the busy flags in `states`, and tests empty that array after their setup so that it covers just
 * the step under test. Held tests must let a request reach the fake before they answer it.
 */
import * as fc from 'fast-check';

import { ApiClient, TOKEN_KEY } from '../core/api_client';
import { VisitStoreInfo } from '../models/delivery_zone_model';
import { encodeJson } from '../models/json';
import { hostileJson } from '../models/testing/order_fixtures';
import { OrderModel } from '../models/order_model';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { ORDER_IN_PROGRESS_MESSAGE, OrderProvider, type PlaceOrderInput } from './order_provider';

const TOKEN = 'tok_' + 'o7Y8'.repeat(9);
const API = 'https://quorel.in/api/';
const STORE = { enabled: 1, name: 'Main Bazaar', address: 'Shop 4' };

let fake: FakePlatform;
let orders: OrderProvider;
/** [isSubmitting, isLoading] at each announcement. */
let states: [boolean, boolean][];
/**
 * Unanswered requests in the order they left, so an index names a request by its start, not by its
 * answer.
 */
let held: { request: HttpRequest; answer: (outcome: HttpOutcome) => void }[];

/**
 * A zero timer fires after the promise callbacks already queued, which gives a call just started
 * the time to put its request into `held`, or an answered one the time to go on to its next
 * request.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ok = (data: unknown, message = 'Done') => jsonReply(200, { status: true, message, data });
const refusal = jsonReply(200, { status: false, message: 'Order cannot be cancelled now' });
/**
 * Ids count from 1 by position, so `list('#A1', '#A2')` holds orders 1 and 2, along with valid
 * store details.
 */
const list = (...codes: string[]) =>
  ok({ orders: codes.map((code, i) => ({ id: i + 1, order_code: code })), visit_store: STORE });

function body(request: HttpRequest | undefined): Record<string, unknown> {
  return request?.body === undefined ? {} : (JSON.parse(request.body) as Record<string, unknown>);
}

function holdReplies(): void {
  fake.http.respondWith((request) => new Promise((answer) => held.push({ request, answer })));
}

/** Action posts answer with `action`; order list loads with `load`. */
function answerBy(action: HttpOutcome, load: HttpOutcome = list('#A1')): void {
  // The method is enough to tell the two apart: the actions post, and the reload after a
  // successful one is a GET.
  fake.http.respondWith((request) => (request.method === 'POST' ? action : load));
}

const codes = (o: OrderProvider) => o.orders.map((order) => order.orderCode);

/**
 * The stray spaces, the lower-case payment method and the visit texts on a delivery are
 * deliberate: a body builder that copied its input unchanged would fail.
 */
const INPUT: PlaceOrderInput = {
  address: '  12 MG Road ',
  customerName: ' Asha ',
  items: [{ product_id: 12, variant_id: 0, qty: 2 }],
  lat: 21.15,
  lng: 79.09,
  orderType: 'delivery',
  paymentMethod: ' cod ',
  phone: ' 9876543210 ',
  pincode: ' 440001 ',
  storeVisitDate: '2025-03-05',
  storeVisitTime: '11:00 AM',
};

beforeEach(async () => {
  fake = installFakePlatform();
  await ApiClient.clearToken();
  fake.secureStore.values.set(TOKEN_KEY, TOKEN);
  orders = new OrderProvider();
  states = [];
  held = [];
  // The flags are copied at the moment of each announcement, so the array shows both how often
  // listeners were called and what they could read then.
  orders.addListener(() => states.push([orders.isSubmitting, orders.isLoading]));
});
afterEach(() => fake.restore());

describe('OrderProvider.fetchOrders', () => {
  it('loads the orders and the store details with the session token, announcing twice', async () => {
    fake.http.respondWith(() => ok({ orders: [{ id: 9, order_code: '#Q9' }, 'junk', { id: 10 }], visit_store: STORE }));
    await orders.fetchOrders();
    const request = fake.http.lastRequest;
    expect([request?.method, request?.url, request?.body, request?.headers.Authorization]).toEqual([
      'GET',
      `${API}buyer/orders.php`,
      undefined,
      `Bearer ${TOKEN}`,
    ]);
    // The text 'junk' is no object and is skipped, while the order without a code is kept.
    expect(orders.orders.map((o) => o.id)).toEqual([9, 10]);
    expect(orders.orders[0]).toBeInstanceOf(OrderModel);
    expect(orders.visitStore).toEqual(VisitStoreInfo.fromJson(STORE));
    expect(states).toEqual([
      [false, true],
      [false, false],
    ]);
  });

  it('keeps the store details of an earlier load, empties a list sent without orders, and clearOrders drops both', async () => {
    fake.http.respondWith(() => list('#A1'));
    await orders.fetchOrders();
    fake.http.respondWith(() => ok({ visit_store: 'closed' }));
    await orders.fetchOrders();
    // 'closed' is not an object, so the store from the first load stays. The missing `orders`
    // field reads as an empty list, which does replace the old one.
    expect([orders.orders.length, orders.visitStore?.name]).toEqual([0, 'Main Bazaar']);
    states = [];
    orders.clearOrders();
    expect([orders.orders.length, orders.visitStore, states.length]).toEqual([0, null, 1]);
  });

  it.each<[string, HttpOutcome]>([
    ['a refusal', refusal],
    ['a 401', jsonReply(401, { status: false, message: 'Session expired' })],
    ['no connection', { kind: 'network' }],
  ])('keeps the last list after %s', async (_, outcome) => {
    fake.http.respondWith(() => list('#A1'));
    await orders.fetchOrders();
    fake.http.respondWith(() => outcome);
    states = [];
    await orders.fetchOrders();
    expect([codes(orders), orders.visitStore?.name]).toEqual([['#A1'], 'Main Bazaar']);
    // A failed load changes no data but still ends its busy state, hence the second announcement.
    expect(states).toEqual([
      [false, true],
      [false, false],
    ]);
  });

  // Replies answer in the order given; each row shows the list and the busy flag after each answer.
  it.each<[string, [number, HttpOutcome][], [string[], boolean][]]>([
    [
      'the older answering first shows, then the newer',
      [
        [0, list('#OLD')],
        [1, list('#NEW')],
      ],
      [
        [['#OLD'], true],
        [['#NEW'], false],
      ],
    ],
    [
      'an older answering after the newer is dropped',
      [
        [1, list('#NEW')],
        [0, list('#OLD')],
      ],
      [
        [['#NEW'], true],
        [['#NEW'], false],
      ],
    ],
    [
      'a newer failure keeps the older success',
      [
        [1, { kind: 'timeout' }],
        [0, list('#OLD')],
      ],
      [
        [[], true],
        [['#OLD'], false],
      ],
    ],
  ])('of overlapping loads: %s', async (_, answers, expected) => {
    // Both loads are on their way before either is answered. In the second row load 1 is applied
    // first, yet `isLoading` stays true because load 0 is still out; when load 0 answers, it is
    // too old to apply and just ends the busy state.
    holdReplies();
    const loads = [orders.fetchOrders(), orders.fetchOrders()];
    await settle();
    const seen: [string[], boolean][] = [];
    for (const [index, outcome] of answers) {
      held[index]?.answer(outcome);
      // The load's own promise is awaited, so the list and flag are read after that reply was
      // handled and before the next is given.
      await loads[index];
      seen.push([codes(orders), orders.isLoading]);
    }
    expect(seen).toEqual(expected);
  });

  it('shows every reply of reloads that overlap faster than they answer', async () => {
    holdReplies();
    const loads = [orders.fetchOrders()];
    await settle();
    const shown: string[][] = [];
    // Each round starts load n + 1 and then answers load n, so the answered load is not the newest
    // one. A rule of "only the latest request counts" would show nothing until '#R4'; here '#R1',
    // '#R2' and '#R3' each appear.
    for (let n = 1; n <= 3; n += 1) {
      // The next reload leaves before the previous one has answered.
      loads.push(orders.fetchOrders());
      await settle();
      held[n - 1]?.answer(list(`#R${n}`));
      await loads[n - 1];
      shown.push(codes(orders));
    }
    expect([shown, orders.isLoading]).toEqual([[['#R1'], ['#R2'], ['#R3']], true]);
    held[3]?.answer(list('#R4'));
    await loads[3];
    expect([codes(orders), orders.isLoading]).toEqual([['#R4'], false]);
  });

  it('drops a load that lands after clearOrders but ends its busy state', async () => {
    holdReplies();
    const loading = orders.fetchOrders();
    await settle();
    orders.clearOrders();
    // The clear has made this load's stamp stale, so its orders are not applied, but it is still
    // counted as finished. Without that count `isLoading` would stay true.
    held[0]?.answer(list('#PREVIOUS-CUSTOMER'));
    await loading;
    expect([codes(orders), orders.visitStore, orders.isLoading]).toEqual([[], null, false]);
  });
});

describe('OrderProvider.placeOrder body', () => {
  it('trims, normalises and orders the keys of a cash delivery', async () => {
    answerBy(ok({ order_code: '#Q77', id: 77, store_visit_otc: null }));
    await orders.placeOrder(INPUT);
    // The first request is the post; the successful reply also sets off a reload, which follows it
    // in the list.
    const request = fake.http.requests[0];
    expect([request?.method, request?.url, request?.headers.Authorization]).toEqual([
      'POST',
      `${API}buyer/place_order.php`,
      `Bearer ${TOKEN}`,
    ]);
    // Comparing entries rather than the object makes the key order part of the check, since
    // `toEqual` on objects ignores it. It also proves that no visit or reference keys were sent.
    expect(Object.entries(body(request))).toEqual([
      ['customer_name', 'Asha'],
      ['phone', '9876543210'],
      ['address', '12 MG Road'],
      ['pincode', '440001'],
      ['order_type', 'delivery'],
      ['payment_method', 'COD'],
      ['items', [{ product_id: 12, variant_id: 0, qty: 2 }]],
      ['lat', 21.15],
      ['lng', 79.09],
    ]);
  });

  // Each row gives a change to `INPUT`, the fields the body must then hold, and the keys it must
  // lack. Only 'visit_store', once trimmed and lower-cased, counts as a visit, so 'courier' goes
  // out as a delivery. A point is sent whole or not at all.
  it.each<[string, Partial<PlaceOrderInput>, Record<string, unknown>, string[]]>([
    [
      'a store visit in any case',
      { orderType: ' Visit_Store ', paymentMethod: 'pay_at_store', storeVisitDate: ' 2025-03-05 ', storeVisitTime: '' },
      {
        order_type: 'visit_store',
        payment_method: 'PAY_AT_STORE',
        store_visit_date: '2025-03-05',
        store_visit_time: '',
      },
      ['utr_number'],
    ],
    [
      'a delivery with visit texts given',
      { orderType: 'Delivery' },
      { order_type: 'delivery' },
      ['store_visit_date', 'store_visit_time'],
    ],
    ['an unknown order type', { orderType: 'courier' }, { order_type: 'delivery' }, ['store_visit_date']],
    ['UPI in lower case', { paymentMethod: ' upi ' }, { payment_method: 'UPI', utr_number: '' }, []],
    ['a latitude without longitude', { lng: null }, {}, ['lat', 'lng']],
    ['no point at all', { lat: undefined, lng: undefined }, {}, ['lat', 'lng']],
    ['an address of spaces', { address: '   ' }, { address: '' }, []],
  ])('%s', async (_, change, expected, absent) => {
    answerBy(ok({}));
    await orders.placeOrder({ ...INPUT, ...change });
    const sent = body(fake.http.requests[0]);
    expect(sent).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the unwanted ones need a check of their own.
    for (const key of absent) expect(sent).not.toHaveProperty(key);
  });
});

describe('OrderProvider actions', () => {
  it.each<[string, (o: OrderProvider) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'cancelOrder',
      (o) => o.cancelOrder(41, '  Ordered by mistake - wrong size '),
      'buyer/cancel_order.php',
      { order_id: 41, reason: 'Ordered by mistake - wrong size' },
    ],
    [
      'resubmitUtr',
      (o) => o.resubmitUtr(41, ' 123456789012 '),
      'buyer/resubmit_utr.php',
      { order_id: 41, utr_number: '123456789012' },
    ],
    ['placeOrder', (o) => o.placeOrder(INPUT), 'buyer/place_order.php', { customer_name: 'Asha' }],
  ])('%s: submitting on and off, then the reload, and its own reply returned', async (_, run, path, expected) => {
    answerBy(ok({ order_code: '#Q77' }, 'Accepted'), list('#Q77'));
    const response = (await run(orders)) as { success: boolean; message: string };
    expect(fake.http.requests.map((r) => `${r.method} ${r.url.slice(API.length)}`)).toEqual([
      `POST ${path}`,
      'GET buyer/orders.php',
    ]);
    expect(body(fake.http.requests[0])).toMatchObject(expected);
    // Submitting ends before the reload begins, so no announcement shows both flags true.
    expect(states).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    // The message 'Accepted' comes from the action's reply; the reload's reply says 'Done' and
    // must not replace it.
    expect([response.success, response.message, codes(orders)]).toEqual([true, 'Accepted', ['#Q77']]);
  });

  it.each<[string, HttpOutcome, string]>([
    ['a refusal', refusal, 'Order cannot be cancelled now'],
    ['a 401', jsonReply(401, { status: false, message: 'Session expired' }), 'Session expired'],
    ['a time-out', { kind: 'timeout' }, 'Request timed out. Please try again.'],
  ])('a failed action after %s announces twice, keeps the list and does not reload', async (_, outcome, message) => {
    fake.http.respondWith(() => list('#A1'));
    await orders.fetchOrders();
    states = [];
    answerBy(outcome);
    const response = await orders.cancelOrder(1, 'x');
    expect([response.success, response.message, codes(orders)]).toEqual([false, message, ['#A1']]);
    expect(states).toEqual([
      [true, false],
      [false, false],
    ]);
    // The one GET is the setup load, so the failed action added none.
    expect(fake.http.requests.filter((r) => r.method === 'GET').length).toBe(1);
  });

  it('gives the checkout the new order in the reply data', async () => {
    answerBy(ok({ order_code: '#Q77', id: 77, store_visit_otc: '4321' }));
    const response = await orders.placeOrder(INPUT);
    expect(response.dataMap.order_code).toBe('#Q77');
  });

  it('refuses a second placing at once, without a request, while the first is with the shop', async () => {
    holdReplies();
    const first = orders.placeOrder(INPUT);
    await settle();
    // Emptied after the first placing has announced itself. The zero expected below shows that the
    // refusal returns before the busy state is touched.
    states = [];
    const second = await orders.placeOrder(INPUT);
    expect([second.success, second.message, held.length, states.length]).toEqual([
      false,
      ORDER_IN_PROGRESS_MESSAGE,
      1,
      0,
    ]);
    // This reply releases the lock, and the first placing goes on to its reload, which is held as
    // index 1. Its promise stays open until that reload is answered.
    held[0]?.answer(ok({ order_code: '#Q1' }));
    await settle();
    // Placed: while the list reloads, another placing is a new order, never "already being placed".
    const during = orders.placeOrder(INPUT);
    await settle();
    expect(held.map((h) => h.request.url.slice(API.length))).toEqual([
      'buyer/place_order.php',
      'buyer/orders.php',
      'buyer/place_order.php',
    ]);
    // A refusal brings no reload, so `during` can finish while the first placing's list is still
    // held.
    held[2]?.answer(jsonReply(200, { status: false, message: 'Out of stock' }));
    expect((await during).message).toBe('Out of stock');
    held[1]?.answer(list('#Q1'));
    expect((await first).success).toBe(true);
  });

  it('does not refuse a placing while only a cancellation runs', async () => {
    holdReplies();
    // The promises are left pending on purpose, as the requests alone are checked. Both actions
    // set `isSubmitting`, but the lock looks at the placing stamp, which a cancellation does not
    // set.
    void orders.cancelOrder(3, 'late');
    void orders.placeOrder(INPUT);
    await settle();
    expect(held.map((h) => h.request.url.slice(API.length))).toEqual([
      'buyer/cancel_order.php',
      'buyer/place_order.php',
    ]);
  });

  it('clearOrders releases the busy state and the lock, and the old reply does not take them back', async () => {
    holdReplies();
    const previous = orders.placeOrder(INPUT);
    await settle();
    // The clear moves the session stamp from 0 to 1 and empties the lock, so the next placing
    // takes the lock under stamp 1.
    orders.clearOrders();
    expect(orders.isSubmitting).toBe(false);
    const next = orders.placeOrder(INPUT);
    await settle();
    expect([held.length, orders.isSubmitting]).toEqual([2, true]);
    // The old placing carries stamp 0. Its release finds 1 in the lock and leaves it, and
    // `runAction` returns before it would switch `isSubmitting` off or reload.
    held[0]?.answer(ok({ order_code: '#OLD' }));
    await previous;
    // The next customer's order is still being placed: busy and locked.
    expect([orders.isSubmitting, (await orders.placeOrder(INPUT)).message]).toEqual([true, ORDER_IN_PROGRESS_MESSAGE]);
    held[1]?.answer(jsonReply(200, { status: false, message: 'Out of stock' }));
    expect((await next).message).toBe('Out of stock');
    expect(orders.isSubmitting).toBe(false);
  });

  it('does not reload after an action whose reply lands after clearOrders', async () => {
    holdReplies();
    const cancelling = orders.cancelOrder(3, 'x');
    await settle();
    orders.clearOrders();
    held[0]?.answer(ok({}));
    const response = await cancelling;
    // The caller still gets the successful reply, as the cancellation did go through. One held
    // request means that no list load followed it.
    expect([response.success, orders.isSubmitting, held.length, codes(orders)]).toEqual([true, false, 1, []]);
  });
});

describe('OrderProvider hostile replies', () => {
  it('never throws on any orders reply and keeps its kinds', async () => {
    await fc.assert(
      fc.asyncProperty(hostileJson, async (data) => {
        // A new holder for each generated value keeps one run's orders and store from hiding what
        // the next reply does.
        const holder = new OrderProvider();
        // The envelope stays valid with a true status, so the odd data gets past the success check
        // and reaches the model parsing.
        fake.http.respondWith(() => reply(200, encodeJson({ status: true, data })));
        await holder.fetchOrders();
        expect(holder.orders.every((o) => o instanceof OrderModel)).toBe(true);
        expect(holder.visitStore === null || holder.visitStore instanceof VisitStoreInfo).toBe(true);
        // An error thrown while parsing would skip the end of the load, so the flags are checked
        // as well as the kinds.
        expect([holder.isLoading, holder.isSubmitting]).toEqual([false, false]);
      }),
      { numRuns: 100 },
    );
  });
});
