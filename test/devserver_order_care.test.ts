/** @jest-environment node */
// The stand-in's order after-care: the showcase customer's orders, ratings,
// the invoice addresses and the test route that moves an order on.
import { request } from 'node:https';

import { startStandInProcess, type StandInProcess } from './stand_in_process';

type Json = Record<string, any>;

let standIn: StandInProcess;
let token = '';

/**
 * Takes a whole address because invoice links arrive that way. The presence of a body decides the
 * method: undefined sends a GET, anything else a POST with JSON.
 */
function fetchRaw(url: string, { body, auth }: { body?: unknown; auth?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Bearer ${auth}`;
  return new Promise<{ status: number; bytes: Buffer; type: string }>((resolve, reject) => {
    const req = request(
      url,
      { method: body === undefined ? 'GET' : 'POST', headers, rejectUnauthorized: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            bytes: Buffer.concat(chunks),
            type: String(res.headers['content-type']),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function call(path: string, options: { body?: unknown; auth?: string } = {}) {
  const reply = await fetchRaw(`${standIn.base}/api/${path}`, options);
  return { status: reply.status, json: JSON.parse(reply.bytes.toString('utf8')) as Json };
}

/**
 * Asks the server anew on each call, so a test sees the changes its own posts have made.
 */
const orders = async (): Promise<Json[]> => (await call('buyer/orders.php', { auth: token })).json.data.orders;

beforeAll(async () => {
  standIn = await startStandInProcess();
  // The order list needs this token, so the login has to finish before the first test.
  const login = await call('buyer/login.php', {
    body: { action: 'login', phone: '9876500012', password: 'orders123' },
  });
  token = login.json.data.token;
}, 20_000);

afterAll(() => standIn.stop());

// Depends on the seeded state, and the last test moves a Packed order on, so the order of the
// tests matters.
it('seeds the showcase customer with an order in every card state', async () => {
  const list = await orders();
  const statuses = new Set(list.map((o) => o.status));
  for (const status of ['Pending', 'Packed', 'Dispatched', 'Out for Delivery', 'Delivered', 'Picked Up', 'Cancelled'])
    expect(statuses.has(status)).toBe(true);
  expect(list.find((o) => o.upi_status === 'pending')).toBeDefined();
  expect(list.find((o) => o.can_resubmit_utr === true)).toBeDefined();
  // One single order has to meet all three conditions, not three orders one each.
  expect(list.find((o) => o.return_otc && o.cancel_status === 'pending' && o.rider)).toBeDefined();
  expect(list.find((o) => o.order_type === 'visit_store' && /^\d{6}$/.test(o.store_visit_otc))).toBeDefined();
});

it('serves a real PDF at an invoice address, and an HTML page at the broken one', async () => {
  const list = await orders();
  const pdf = list.find((o) => String(o.invoice_url).includes('kind=pdf'));
  const html = list.find((o) => String(o.invoice_url).includes('kind=html'));
  // An order that was not found gives undefined here, and new URL throws on it, so the test stops
  // at the cause.
  const good = await fetchRaw(new URL(pdf?.invoice_url).href);
  expect([good.status, good.type, good.bytes.subarray(0, 5).toString('latin1')]).toEqual([
    200,
    'application/pdf',
    '%PDF-',
  ]);
  // The cross-reference table points at its objects.
  const text = good.bytes.toString('latin1');
  // Latin-1 gives one character per byte, so the byte offset written after startxref also works as
  // an index into the text. If the pattern is not found the offset is NaN, the slice is empty and
  // the check fails.
  const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
  expect(text.slice(xref, xref + 4)).toBe('xref');
  const bad = await fetchRaw(new URL(html?.invoice_url).href);
  expect([bad.status, bad.type]).toEqual([200, 'text/html']);
});

it('keeps every rating body, and rates a delivered order once', async () => {
  // The order must still be unrated, as the server accepts one rating for each.
  const delivered = (await orders()).find((o) => o.status === 'Delivered' && !o.is_rated);
  const body = {
    order_id: delivered?.id,
    order_code: 'QR',
    order_type: 'delivery',
    delivery_rating: 4,
    product_rating: 3,
    delivery_behaviour: 'Delayed Delivery',
    delivery_feedback: '',
    product_review: 'ok',
  };
  // A delivery rating of 0 is refused with 422 and does not use up the order's one rating, so the
  // next post succeeds and the repeat gets 409.
  expect((await call('buyer/submit_rating.php', { body: { ...body, delivery_rating: 0 }, auth: token })).status).toBe(
    422,
  );
  expect((await call('buyer/submit_rating.php', { body, auth: token })).json.status).toBe(true);
  expect((await call('buyer/submit_rating.php', { body, auth: token })).status).toBe(409);
  expect((await orders()).find((o) => o.id === delivered?.id)).toMatchObject({
    is_rated: true,
    product_rating: 3,
    delivery_rating: 4,
  });
  // The test route keeps refused bodies as well, so the last three are the one with 0, the
  // accepted one and the repeat, in the order they were sent.
  expect((await call('test/ratings.php')).json.data.ratings.slice(-3)).toEqual([
    { ...body, delivery_rating: 0 },
    body,
    body,
  ]);
});

it('moves an order on through its statuses', async () => {
  const packed = (await orders()).find((o) => o.status === 'Packed');
  const seen = [];
  // The posts go one after another because each step starts from the status the previous one left.
  for (let i = 0; i < 3; i += 1)
    seen.push((await call('test/advance_order.php', { body: { order_id: packed?.id } })).json.data.status);
  expect(seen).toEqual(['Dispatched', 'Out for Delivery', 'Delivered']);
  expect((await orders()).find((o) => o.id === packed?.id)?.otc_code).toMatch(/^\d{4}$/);
  // Delivered is the end of the line, so a fourth step gets 409.
  expect((await call('test/advance_order.php', { body: { order_id: packed?.id } })).status).toBe(409);
});
