/** @jest-environment node */
// The stand-in's stateful shop endpoints (session, cart, wishlist, orders,
// zone, password reset, push tokens), spoken to over HTTPS like the app does.
import { request } from 'node:https';

import { settings } from '../src/config/settings';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

/**
 * The any values let a test read deep paths such as json.data.items without casts, so the compiler
 * won't notice a misspelt field; only an expectation at run time will.
 */
type Json = Record<string, any>;

/**
 * One server process holds the state for the whole file, and nothing resets it between tests. What
 * one test registers, orders or cancels is still there for the next, so the order of the tests
 * matters.
 */
let standIn: StandInProcess;

interface Call {
  status: number;
  json: Json;
}

/**
 * Resolves with the status and parsed body for refusals too, since an HTTP error status is an
 * ordinary reply to node:https; only a transport error rejects. Callers must therefore check the
 * status themselves.
 */
function call(path: string, { body, token, raw }: { body?: unknown; token?: string; raw?: string } = {}) {
  // Only undefined counts as having no body: an empty object still goes out as a POST of {}, which
  // the zone test for an empty request depends on.
  const method = body === undefined && raw === undefined ? 'GET' : 'POST';
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // An undefined or empty token sends no Authorization header at all, which is how the cases
  // without a session are made.
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise<Call>((resolve, reject) => {
    // With rejectUnauthorized off, Node completes the TLS handshake even when the server's
    // certificate is not signed by an authority it knows.
    const req = request(`${standIn.base}/api/${path}`, { method, headers, rejectUnauthorized: false }, (res) => {
      // The chunks stay as bytes until the end, because a multi-byte character may be split across
      // two of them and would be garbled if each were decoded alone.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json }),
      );
    });
    req.on('error', reject);
    // A raw string wins over body and is sent exactly as given, so a test can post text that
    // JSON.stringify could never produce. With neither, the request ends without a body.
    req.end(raw ?? (body === undefined ? undefined : JSON.stringify(body)));
  });
}

// The stand-in's default hub is the app's own, so both judge a point alike.
const HUB = { lat: settings.hubLat, lng: settings.hubLng };
/**
 * Turns kilometres into degrees along a meridian: 5.9 km is 5.9 / 111.32, about 0.0530 degrees. A
 * distance formula with an Earth radius of 6371 km gives about 111.19 km per degree instead, so
 * 6.1 km would read as about 6.09, a shift too small to carry the zone cases across 6 km.
 */
const KM_OF_LATITUDE = 111.32;

/**
 * Both accounts must exist when the server starts, as no test here registers them. Tests that
 * change a password or an account's status use other numbers, so that these two can sign in
 * throughout.
 */
const RITU = { phone: '9876500001', password: 'quorel123' };
const DEV = { phone: '9876500002', password: 'shop4567' };

/**
 * The expectation sits inside the helper so that a refused sign-in fails here, and not later as a
 * puzzling 401 from a request sent with a bad token.
 */
async function signIn({ phone, password }: { phone: string; password: string }) {
  const reply = await call('buyer/login.php', { body: { action: 'login', phone, password } });
  expect(reply.json.status).toBe(true);
  return reply.json.data.token as string;
}

/**
 * Gives a calendar day relative to today from the local date fields. toISOString would give the
 * UTC day instead: at 02:00 in India, which is 5:30 ahead, that is still yesterday, and a visit
 * meant for tomorrow would be dated today.
 */
const isoDay = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

beforeAll(async () => {
  // Each request reads standIn.base, so this has to finish before the first call. Starting a
  // process may outlast Jest's default hook timeout, hence the 20 seconds.
  standIn = await startStandInProcess();
}, 20_000);

// The arrow returns what stop gives back, so if that is a promise Jest waits for it before
// finishing the file.
afterAll(() => standIn.stop());

describe('sign-in', () => {
  it('opens a session with a token the app accepts and the customer record', async () => {
    const reply = await call('buyer/login.php', { body: { action: 'login', ...RITU } });
    expect(reply.status).toBe(200);
    expect(reply.json.data.token).toMatch(/^[A-Za-z0-9._-]{32,128}$/);
    // toEqual compares the whole record, so an additional field with a value, such as a password,
    // would fail the test just as a missing one would.
    expect(reply.json.data.user).toEqual({
      id: 1,
      name: 'Ritu Sharma',
      email: expect.any(String),
      phone: RITU.phone,
      address: expect.any(String),
      pincode: '421000',
      profile_photo: '',
    });
    // Signing in twice must give two different tokens, not hand out the first one again.
    const second = await signIn(RITU);
    expect(second).not.toBe(reply.json.data.token);
  });

  // The last column is the data expected beside the message. For the plain refusals it is
  // undefined, so a reply carrying even a null there fails; only the two blocked accounts, whose
  // passwords are right, explain themselves with a status and a date.
  it.each<[string, Json, number, RegExp, Json | undefined]>([
    ['a wrong password', { phone: RITU.phone, password: 'nope-nope' }, 401, /incorrect password/i, undefined],
    ['an unknown number', { phone: '9000000000', password: 'whatever' }, 404, /no account/i, undefined],
    ['a short number', { phone: '98765', password: 'whatever' }, 422, /10-digit/, undefined],
    ['an empty password', { phone: RITU.phone, password: '' }, 422, /password/, undefined],
    [
      'the account scheduled for deletion',
      { phone: '9876500003', password: 'goodbye12' },
      403,
      /scheduled for permanent deletion/,
      {
        account_status: 'pending_deletion',
        deletion_scheduled_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    ],
    [
      'the account waiting for reactivation',
      { phone: '9876500004', password: 'waiting12' },
      403,
      /reactivation request is pending/,
      { account_status: 'reactivation_requested', deletion_scheduled_at: expect.any(String) },
    ],
  ])('refuses %s', async (_name, body, status, message, data) => {
    const reply = await call('buyer/login.php', { body: { action: 'login', ...body } });
    expect(reply.status).toBe(status);
    expect(reply.json.status).toBe(false);
    expect(reply.json.message).toMatch(message);
    expect(reply.json.data).toEqual(data);
  });

  it('tells a registered number from a new one', async () => {
    expect((await call('buyer/login.php', { body: { action: 'check_phone', phone: RITU.phone } })).json.data).toEqual({
      exists: true,
    });
    expect((await call('buyer/login.php', { body: { action: 'check_phone', phone: '9000000001' } })).json.data).toEqual(
      { exists: false },
    );
  });

  // The number must not be one that other tests expect to be unknown, such as 9000000000 or
  // 9000000001, because the registration lasts as long as the server does.
  it('signs up a new number once, then signs it in', async () => {
    const body = {
      name: 'Neel Kapoor',
      phone: '9000000002',
      password: 'fresh-pass',
      address: '4 Hill Road, Navapur',
      pincode: '421001',
    };
    const first = await call('buyer/register.php', { body });
    expect(first.json).toMatchObject({
      status: true,
      data: { user: { name: 'Neel Kapoor', phone: '9000000002', pincode: '421001' } },
    });
    // The same body again is a conflict, and the sign-in after it shows that the first
    // registration still stands.
    expect((await call('buyer/register.php', { body })).status).toBe(409);
    await signIn({ phone: body.phone, password: body.password });
  });

  // Has to stay below the refusal table: it moves account 9876500003 out of pending_deletion, the
  // very status the table expects for that number.
  it('moves a scheduled deletion to a pending reactivation, which then refuses sign-in differently', async () => {
    const reason = 'Customer requested account reactivation from Quorel Buyer App to resume shopping.';
    // A wrong password comes first, and the request that follows must still succeed, so a bad
    // guess may neither change the account nor block it.
    const wrong = await call('buyer/delete_account.php', {
      body: { action: 'request_reactivation', phone: '9876500003', password: 'bad-guess', reason },
    });
    expect(wrong.json.status).toBe(false);
    const asked = await call('buyer/delete_account.php', {
      body: { action: 'request_reactivation', phone: '9876500003', password: 'goodbye12', reason },
    });
    expect(asked.json).toMatchObject({ status: true, message: expect.stringMatching(/reactivation request sent/i) });
    const login = await call('buyer/login.php', {
      body: { action: 'login', phone: '9876500003', password: 'goodbye12' },
    });
    expect(login.json.data.account_status).toBe('reactivation_requested');
  });
});

describe('password reset over WhatsApp', () => {
  it('links to WhatsApp, accepts only the code it made, and signs in with the new password', async () => {
    // A number of its own keeps the password change away from the accounts that the other tests
    // sign in with.
    const phone = '9000000003';
    const old = { phone, password: 'forgotten' };
    await call('buyer/register.php', {
      body: { name: 'Isha Rao', address: '1 Lake Road, Navapur', pincode: '421000', ...old },
    });
    const init = await call('buyer/login.php', { body: { action: 'forgot_init', phone } });
    const link = new URL(init.json.data.whatsapp_url);
    expect([link.protocol, link.host]).toEqual(['https:', 'wa.me']);
    // The code would normally reach the customer through WhatsApp, which a test can't read, so it
    // is fetched from a test-only endpoint.
    const { otp_code: code } = (await call(`test/reset_code.php?phone=${phone}`)).json.data;
    expect(code).toMatch(/^[0-9]{6}$/);

    // Picks a code that is sure to differ from the real one: if that happens to be 000000 the
    // guess is 111111, otherwise 000000. A fixed guess could, rarely, be right.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await call('buyer/login.php', {
      body: { action: 'do_reset', phone, otp_code: wrongCode, new_password: 'brand-new' },
    });
    expect(wrong.json).toMatchObject({ status: false, message: expect.stringMatching(/invalid otp/i) });

    // The right code must still work after the wrong one, so a single failed guess doesn't use it
    // up. The reply carries a token, so a reset also opens a session.
    const reset = await call('buyer/login.php', {
      body: { action: 'do_reset', phone, otp_code: code, new_password: 'brand-new' },
    });
    expect(reset.json.data.token).toMatch(/^[0-9a-f]{64}$/);
    // A code is good for one reset. This attempt asks for a different password, so the final
    // sign-in with brand-new also proves that the refused reset changed nothing.
    const reused = await call('buyer/login.php', {
      body: { action: 'do_reset', phone, otp_code: code, new_password: 'again-new' },
    });
    expect(reused.json.status).toBe(false);
    expect((await call('buyer/login.php', { body: { action: 'login', ...old } })).status).toBe(401);
    await signIn({ phone, password: 'brand-new' });
  });
});

describe('sessions', () => {
  // The unknown token has the form of a real one, 64 hexadecimal characters, so it has to be
  // refused because no session matches it and not because of its shape.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses a protected endpoint with %s', async (_name, token) => {
    for (const path of ['buyer/cart.php', 'buyer/wishlist.php', 'buyer/orders.php']) {
      const reply = await call(path, { token });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ status: false, message: 'Session expired. Please log in again.' });
    }
  });

  it('ends the session on logout', async () => {
    const token = await signIn(RITU);
    // The token has to work first; otherwise the 401 after logout could come from a token that was
    // never valid.
    expect((await call('buyer/orders.php', { token })).status).toBe(200);
    expect((await call('logout.php', { token, body: { role: 'buyer' } })).json.status).toBe(true);
    expect((await call('buyer/orders.php', { token })).status).toBe(401);
    // Logging out needs a live session too, so repeating it is refused and not quietly accepted.
    expect((await call('logout.php', { token, body: { role: 'buyer' } })).status).toBe(401);
  });
});

describe('cart', () => {
  it('adds, updates, removes and clears, answering with the whole summary', async () => {
    const token = await signIn(DEV);
    const post = (body: Json) => call('buyer/cart.php', { token, body });

    const added = await post({ action: 'add', product_id: 12, variant_id: 0, qty: 1 });
    expect(added.json.message).toBe('Added to cart');
    // Finding the line by product id, not by position, keeps the check independent of anything
    // else in the cart.
    const line = added.json.data.items.find((i: Json) => i.product_id === 12);
    expect(line).toMatchObject({
      variant_id: 0,
      qty: 1,
      price: 99,
      mrp: 120,
      subtotal: 99,
      in_stock: true,
      image: expect.stringMatching(/^https:\/\/.*\.svg$/),
    });

    // Adding a product that is already there raises its quantity, 1 + 1 = 2.
    const again = await post({ action: 'add', product_id: 12, variant_id: 0, qty: 1 });
    expect(again.json.data.items.find((i: Json) => i.product_id === 12).qty).toBe(2);

    // Update sets the quantity where add increases it: the result is 3, not 2 + 3 = 5, and the
    // line's subtotal becomes 3 x 99 = 297.
    const updated = await post({ action: 'update', product_id: 12, variant_id: 0, qty: 3 });
    const summary = updated.json.data;
    expect(summary.items.find((i: Json) => i.product_id === 12).subtotal).toBe(297);
    // total_items counts units, not lines: one line with a quantity of 3 adds 3.
    expect(summary.total_items).toBe(summary.items.reduce((n: number, i: Json) => n + i.qty, 0));
    // Money is summed in floating point, so the totals are compared to within half a hundredth and
    // not for exact equality.
    expect(summary.subtotal).toBeCloseTo(
      summary.items.reduce((n: number, i: Json) => n + i.subtotal, 0),
      2,
    );
    expect(summary.total_savings).toBeCloseTo(summary.mrp_total - summary.subtotal, 2);

    const removed = await post({ action: 'remove', product_id: 12, variant_id: 0, qty: 0 });
    expect(removed.json.data.items.some((i: Json) => i.product_id === 12)).toBe(false);
    // A fresh read must match the reply to the removal, which shows that the change was stored and
    // not merely reported.
    expect((await call('buyer/cart.php', { token })).json.data.items).toEqual(removed.json.data.items);

    const cleared = await post({ action: 'clear' });
    expect(cleared.json.data).toEqual({ items: [], total_items: 0, subtotal: 0, mrp_total: 0, total_savings: 0 });
  });

  it('keeps variants apart and prices them from the variant', async () => {
    const token = await signIn(RITU);
    const reply = await call('buyer/cart.php', {
      token,
      body: { action: 'add', product_id: 15, variant_id: 1501, qty: 1 },
    });
    // Only variant 1501 is added here, yet 1502 is expected first: that line must already be in
    // this customer's cart, and the new one goes after it. The differing prices, 379 and 349, show
    // that each comes from its variant.
    const lines = reply.json.data.items.filter((i: Json) => i.product_id === 15);
    expect(lines.map((i: Json) => [i.variant_id, i.variant_label, i.price])).toEqual([
      [1502, 'Rose', 379],
      [1501, 'White', 349],
    ]);
  });

  // The statuses sort the failures: 400 for an action that doesn't exist, 422 for missing or
  // malformed input, 404 for a product or variant that can't be found, 409 when stock is the
  // obstacle. Variant 1501 belongs to product 15, so pairing it with product 12 counts as not
  // found.
  it.each<[string, Json, number, RegExp]>([
    ['an unknown action', { action: 'explode' }, 400, /unknown/i],
    ['no product', { action: 'add' }, 422, /product is required/i],
    ['an unknown product', { action: 'add', product_id: 999, variant_id: 0, qty: 1 }, 404, /no longer available/],
    [
      'a variant of another product',
      { action: 'add', product_id: 12, variant_id: 1501, qty: 1 },
      404,
      /no longer available/,
    ],
    ['a product out of stock', { action: 'add', product_id: 4, variant_id: 0, qty: 1 }, 409, /out of stock/],
    ['more than the stock', { action: 'update', product_id: 1, variant_id: 0, qty: 40 }, 409, /insufficient stock/i],
    ['a zero quantity update', { action: 'update', product_id: 1, variant_id: 0, qty: 0 }, 422, /at least 1/],
    ['a quantity as a word', { action: 'add', product_id: 1, variant_id: 0, qty: 'two' }, 422, /at least 1/],
  ])('refuses %s with the envelope', async (_name, body, status, message) => {
    const token = await signIn(RITU);
    const reply = await call('buyer/cart.php', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: false, message: expect.stringMatching(message) });
  });
});

describe('wishlist', () => {
  it('lists the saved products and toggles one in and out', async () => {
    const token = await signIn(RITU);
    const listed = await call('buyer/wishlist.php', { token });
    // These three ids, in this order, must be in the wishlist from the start; the steps below
    // build on them.
    expect(listed.json.data.items.map((p: Json) => p.id)).toEqual([17, 30, 11]);

    const saved = await call('buyer/wishlist.php', { token, body: { action: 'toggle', product_id: 5 } });
    // A newly saved product goes to the front, ahead of 17, 30 and 11.
    expect(saved.json).toMatchObject({ message: 'Added to wishlist', data: { wishlist_ids: [5, 17, 30, 11] } });
    // The same action takes out a product that is already saved: without 30 the list is 5, 17, 11,
    // and the rest keep their order.
    const removed = await call('buyer/wishlist.php', { token, body: { action: 'toggle', product_id: 30 } });
    expect(removed.json.data.wishlist_ids).toEqual([5, 17, 11]);
    expect((await call('buyer/wishlist.php', { token })).json.data.items.map((p: Json) => p.id)).toEqual([5, 17, 11]);
    expect((await call('buyer/wishlist.php', { token, body: { action: 'toggle', product_id: 'x' } })).status).toBe(422);
  });
});

describe('orders', () => {
  // Filled by the hook below, after the server has started. The it.each tables are built earlier,
  // while this is still empty, so a token must be read inside a test and never placed in a table.
  let token = '';
  beforeAll(async () => {
    token = await signIn(RITU);
  });

  // Must run before the UTR test below, which turns the rejected payment this one looks for into a
  // pending one.
  it('lists the seeded orders in every state the pages tell apart', async () => {
    const { orders, visit_store } = (await call('buyer/orders.php', { token })).json.data;
    expect(visit_store).toMatchObject({ enabled: 1, name: 'Quorel Store' });
    const byStatus = (status: string) => orders.find((o: Json) => o.status === status);
    expect(byStatus('Out for Delivery').otc_code).toMatch(/^\d{4}$/);
    expect(byStatus('Ready for Pickup')).toMatchObject({
      order_type: 'visit_store',
      store_visit_otc: expect.stringMatching(/^\d{6}$/),
      visit_store: expect.any(Object),
    });
    expect(orders.find((o: Json) => o.upi_status === 'rejected')).toMatchObject({
      can_resubmit_utr: true,
      payment_method: 'UPI',
    });
    for (const status of ['Pending', 'Delivered', 'Cancelled', 'Picked Up']) expect(byStatus(status)).toBeDefined();
    // Ids must run from highest to lowest. The later tests rely on this when they take orders[0]
    // as the order just placed.
    expect(orders.map((o: Json) => o.id)).toEqual([...orders.map((o: Json) => o.id)].sort((a, b) => b - a));
  });

  // A valid order that the other tests copy with a few fields replaced, so a refusal can be traced
  // to the replaced fields. It sits at the hub, which keeps it inside the zone.
  const delivery = {
    customer_name: 'Ritu Sharma',
    phone: '9876500001',
    address: 'Flat 12, Lakeview Heights',
    pincode: '421000',
    order_type: 'delivery',
    payment_method: 'COD',
    items: [{ product_id: 1, variant_id: 0, qty: 2 }],
    lat: HUB.lat,
    lng: HUB.lng,
  };

  it('places a delivery order that the list then shows, and cancels it', async () => {
    const placed = await call('buyer/place_order.php', { token, body: delivery });
    expect(placed.json).toMatchObject({
      status: true,
      data: { order_code: expect.stringMatching(/^#QR\d+$/), id: expect.any(Number) },
    });
    const { id } = placed.json.data;
    const listed = (await call('buyer/orders.php', { token })).json.data.orders[0];
    // 2 x 99 is below the free-delivery amount, so the zone's charge applies.
    expect(listed).toMatchObject({
      id,
      status: 'Pending',
      subtotal: 198,
      delivery_charge: 20,
      total_amount: 218,
      items: [{ product_id: 1, qty: 2, price: 99 }],
    });

    const cancelled = await call('buyer/cancel_order.php', {
      token,
      body: { order_id: id, reason: 'Ordered by mistake - duplicate' },
    });
    expect(cancelled.json.status).toBe(true);
    // Cancelling keeps the order in the list with its new status and reason; it is not removed,
    // and so it is still first.
    const after = (await call('buyer/orders.php', { token })).json.data.orders[0];
    expect(after).toMatchObject({ id, status: 'Cancelled', cancel_reason: 'Ordered by mistake - duplicate' });
    // An order that is already cancelled can't be cancelled again, and this second reason is
    // refused with a conflict.
    expect((await call('buyer/cancel_order.php', { token, body: { order_id: id, reason: 'again' } })).status).toBe(409);
  });

  it('places a store visit with its pickup code and no delivery charge', async () => {
    // The visit is set for tomorrow, so 11:30 AM still lies ahead whatever the time of day the
    // test runs.
    const body = {
      ...delivery,
      address: 'Self Pickup at Store',
      order_type: 'visit_store',
      payment_method: 'PAY_AT_STORE',
      store_visit_date: isoDay(1),
      store_visit_time: '11:30 AM',
    };
    const placed = await call('buyer/place_order.php', { token, body });
    expect(placed.json.data.store_visit_otc).toMatch(/^\d{6}$/);
    // The list must repeat the very code given when the order was placed. The goods are the same
    // 198 that cost 20 to deliver above, so the zero charge comes from the order type.
    const listed = (await call('buyer/orders.php', { token })).json.data.orders[0];
    expect(listed).toMatchObject({
      order_type: 'visit_store',
      delivery_charge: 0,
      store_visit_otc: placed.json.data.store_visit_otc,
      store_visit_time: '11:30 AM',
    });
  });

  it('turns a cancellation while out for delivery into a request with a return code', async () => {
    const orders = (await call('buyer/orders.php', { token })).json.data.orders;
    const out = orders.find((o: Json) => o.status === 'Out for Delivery');
    await call('buyer/cancel_order.php', { token, body: { order_id: out.id, reason: 'Not needed any more' } });
    // Looked up again by id, since the point is what happened to this one order. Its status stays
    // Out for Delivery: the cancellation is only pending, and a four-digit return code comes with
    // it.
    const after = (await call('buyer/orders.php', { token })).json.data.orders.find((o: Json) => o.id === out.id);
    expect(after).toMatchObject({
      status: 'Out for Delivery',
      cancel_request: true,
      cancel_status: 'pending',
      return_otc: expect.stringMatching(/^\d{4}$/),
    });
  });

  it('takes a corrected UTR once for a rejected UPI payment', async () => {
    // The order is found by its rejected status, so this works only while no earlier test has
    // corrected its UTR.
    const rejected = (await call('buyer/orders.php', { token })).json.data.orders.find(
      (o: Json) => o.upi_status === 'rejected',
    );
    // A malformed number is refused and must not use up the one correction, as the valid number
    // sent next has to be accepted.
    expect(
      (await call('buyer/resubmit_utr.php', { token, body: { order_id: rejected.id, utr_number: '12ab' } })).status,
    ).toBe(422);
    expect(
      (await call('buyer/resubmit_utr.php', { token, body: { order_id: rejected.id, utr_number: '412345678999' } }))
        .json.status,
    ).toBe(true);
    const after = (await call('buyer/orders.php', { token })).json.data.orders.find((o: Json) => o.id === rejected.id);
    expect(after).toMatchObject({ utr_number: '412345678999', upi_status: 'pending', can_resubmit_utr: false });
    // The accepted correction has set the payment back to pending, so sending even the same number
    // again is a conflict.
    expect(
      (await call('buyer/resubmit_utr.php', { token, body: { order_id: rejected.id, utr_number: '412345678999' } }))
        .status,
    ).toBe(409);
  });

  // Each change is laid over the valid delivery order, and the message pattern shows that the
  // order was refused for the intended reason. Half a degree of latitude is about 56 km, far
  // beyond the 6 km zone. The visit cases replace several fields together so that only the date or
  // the time is left to object to.
  it.each<[string, Json, RegExp]>([
    ['no name', { customer_name: '  ' }, /customer name/],
    ['a 9-digit phone', { phone: '987650000' }, /10-digit mobile/],
    ['no address for a delivery', { address: '' }, /delivery address/],
    ['a short pincode', { pincode: '4210' }, /pincode/],
    ['a point outside the zone', { lat: HUB.lat + 0.5, lng: HUB.lng }, /outside our delivery zone/],
    ['no items', { items: [] }, /cart is empty/],
    ['items that are not a list', { items: 'p1' }, /cart is empty/],
    ['an item without a quantity', { items: [{ product_id: 1, variant_id: 0 }] }, /invalid/],
    ['a product out of stock', { items: [{ product_id: 4, variant_id: 0, qty: 1 }] }, /out of stock/],
    ['an unknown payment method', { payment_method: 'BARTER' }, /payment method/],
    ['pay at store for a delivery', { payment_method: 'PAY_AT_STORE' }, /payment/],
    [
      'a visit date in the past',
      {
        order_type: 'visit_store',
        payment_method: 'PAY_AT_STORE',
        store_visit_date: isoDay(-1),
        store_visit_time: '11:00 AM',
      },
      /visit date/,
    ],
    [
      'a visit time after closing',
      {
        order_type: 'visit_store',
        payment_method: 'PAY_AT_STORE',
        store_visit_date: isoDay(1),
        store_visit_time: '11:00 PM',
      },
      /visit time/,
    ],
    [
      'a visit time in another format',
      {
        order_type: 'visit_store',
        payment_method: 'PAY_AT_STORE',
        store_visit_date: isoDay(1),
        store_visit_time: '14:00',
      },
      /visit time/,
    ],
  ])('refuses an order with %s', async (_name, change, message) => {
    // The number of orders before and after must be equal, so a refused order leaves nothing
    // behind in the list.
    const before = (await call('buyer/orders.php', { token })).json.data.orders.length;
    const reply = await call('buyer/place_order.php', { token, body: { ...delivery, ...change } });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toEqual({ status: false, message: expect.stringMatching(message) });
    expect((await call('buyer/orders.php', { token })).json.data.orders).toHaveLength(before);
  });

  it.each<[string, string, Json]>([
    ["cancel of another customer's order", 'buyer/cancel_order.php', { order_id: 1001, reason: 'x' }],
    ['cancel of an unknown order', 'buyer/cancel_order.php', { order_id: 99999, reason: 'x' }],
    ['a UTR for an order id as a word', 'buyer/resubmit_utr.php', { order_id: 'first', utr_number: '412345678999' }],
  ])('refuses %s', async (_name, path, body) => {
    // These cases don't fix a status code; they only ask for a refusal that comes with a message
    // the app can show.
    const reply = await call(path, { token, body });
    expect(reply.json.status).toBe(false);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it('answers a broken body with the envelope', async () => {
    // The text breaks off inside the array, so it can't be parsed. The reply must still be JSON,
    // or call could not read it.
    const reply = await call('buyer/place_order.php', { token, raw: '{"items": [' });
    expect(reply).toEqual({ status: 400, json: { status: false, message: 'Invalid JSON body.' } });
  });
});

describe('delivery zone', () => {
  // The two northern points lie 0.1 km either side of the 6 km limit and keep the hub's longitude,
  // so their whole distance is in the latitude. Without a point, the PIN code alone decides.
  it.each<[string, Json, boolean]>([
    ['the hub itself', HUB, true],
    ['a point 5.9 km north', { lat: HUB.lat + 5.9 / KM_OF_LATITUDE, lng: HUB.lng }, true],
    ['a point 6.1 km north', { lat: HUB.lat + 6.1 / KM_OF_LATITUDE, lng: HUB.lng }, false],
    ['a local PIN code without a point', { pincode: '421001' }, true],
    ['another PIN code without a point', { pincode: '110001' }, false],
  ])('judges %s', async (_name, body, deliverable) => {
    const { data } = (await call('buyer/check_zone.php', { body })).json;
    expect(data).toMatchObject({
      is_deliverable: deliverable,
      mode: deliverable ? 'local_checkout' : 'marketplace_redirect',
      max_radius_km: 6,
    });
    // The store details come only with a deliverable address; for any other the field must be
    // absent, not null.
    if (deliverable)
      expect(data).toMatchObject({
        delivery_charge: 20,
        visit_store_enabled: true,
        visit_store: { name: 'Quorel Store' },
        area_name: expect.any(String),
      });
    else expect(data.visit_store).toBeUndefined();
  });

  // Half a point is refused and not completed with a default, and an empty request is an error,
  // not an address that can't be reached.
  it.each<[string, Json]>([
    ['nothing', {}],
    ['a latitude as a word', { lat: 'north', lng: 72.9 }],
    ['only a latitude', { lat: 19.2 }],
  ])('refuses %s', async (_name, body) => {
    const reply = await call('buyer/check_zone.php', { body });
    expect(reply.status).toBe(422);
    expect(reply.json.status).toBe(false);
  });
});

describe('products', () => {
  it('finds a product by id and by text within the limit', async () => {
    expect((await call('buyer/products.php?id=15')).json.data).toMatchObject({
      id: 15,
      name: 'Lumira Pearl Drop Earrings',
    });
    expect((await call('buyer/products.php?id=999')).status).toBe(404);
    // The encoded spaces around the word must be ignored. Exactly three results means that at
    // least three products match and that the limit cuts off the rest.
    const found = (await call('buyer/products.php?q=%20Lumira%20&limit=3')).json.data.products;
    expect(found).toHaveLength(3);
    expect(found.every((p: Json) => p.name.includes('Lumira'))).toBe(true);
    // A search without matches is a success with an empty list, unlike an unknown id, which gives
    // 404.
    expect((await call('buyer/products.php?q=zzzz&limit=5')).json.data.products).toEqual([]);
  });

  it('fails the text search on the switch, never the look-up by id, and refuses an unknown mode', async () => {
    expect((await call('test/product_search.php', { body: { mode: 'fail' } })).json.status).toBe(true);
    expect((await call('buyer/products.php?q=tawa')).status).toBe(503);
    expect((await call('buyer/products.php?id=28')).status).toBe(200);
    expect((await call('test/product_search.php', { body: { mode: 'sideways' } })).status).toBe(422);
    // The mode stays set in the server after the call that chose it, so it has to be put back;
    // otherwise the search below would still answer 503.
    await call('test/product_search.php', { body: { mode: 'normal' } });
    expect((await call('buyer/products.php?q=tawa')).json.data.products[0]).toMatchObject({ id: 28 });
  });
});

describe('push tokens', () => {
  it('keeps a registered token with its customer and forgets it on unregister', async () => {
    const token = await signIn(RITU);
    // The token is sent with spaces around it and expected without them further down, so it must
    // be trimmed before it is stored.
    const saved = await call('save_fcm_token.php', {
      token,
      body: { fcm_token: ' device-abc ', device_type: 'android', app_version: '1.0.17', event: 'app_open' },
    });
    expect(saved.json.status).toBe(true);
    // Without a session the token is still accepted, but with customer_id null instead of a
    // customer.
    expect((await call('save_fcm_token.php', { body: { fcm_token: 'guest-device' } })).json.status).toBe(true);
    expect((await call('save_fcm_token.php', { token, body: { fcm_token: '' } })).status).toBe(422);

    let push = (await call('test/push_tokens.php')).json.data;
    // arrayContaining allows other tokens in the list and ignores order, so only these two entries
    // matter.
    expect(push.tokens).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ fcm_token: 'device-abc', customer_id: 1, event: 'app_open', app_version: '1.0.17' }),
        expect.objectContaining({ fcm_token: 'guest-device', customer_id: null }),
      ]),
    );

    // Saving works for a guest, but unregistering needs a session.
    expect(
      (await call('buyer/register_fcm.php', { body: { action: 'unregister', fcm_token: 'device-abc' } })).status,
    ).toBe(401);
    expect(
      (await call('buyer/register_fcm.php', { token, body: { action: 'unregister', fcm_token: 'device-abc' } })).json
        .status,
    ).toBe(true);
    push = (await call('test/push_tokens.php')).json.data;
    expect(push.tokens.map((t: Json) => t.fcm_token)).not.toContain('device-abc');
    // An exact list of one entry: the attempt refused with 401 must not be recorded, and the
    // guest's token must not appear.
    expect(push.unregistered).toEqual([expect.objectContaining({ fcm_token: 'device-abc', customer_id: 1 })]);
  });
});
