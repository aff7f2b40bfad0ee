// After an order: the rating, the invoice PDF, and test routes that move an
// order along its statuses and read back the ratings received.
import { fail, ok, raw } from '../envelope.mjs';
import { addShowcase, invoicePdf } from '../data/order_showcase.mjs';
import { deliveryCode } from '../data/orders.mjs';
import { sqlDateTime, trimmedText, wholeNumber } from '../input.mjs';
import { requireCustomer } from '../sessions.mjs';

/**
 * Keys are statuses in lower case, as statusOf gives them, and each value leads to the next key.
 * Delivered and Picked Up have no entry, which ends the chain.
 */
const NEXT_STATUS = {
  pending: 'Confirmed',
  confirmed: 'Packed',
  packed: 'Dispatched',
  dispatched: 'Out for Delivery',
  'out for delivery': 'Delivered',
  'ready for pickup': 'Picked Up',
};
/**
 * Laid over NEXT_STATUS for store visits, giving Pending, Confirmed, Ready for Pickup, Picked Up.
 */
const VISIT_NEXT = { pending: 'Confirmed', confirmed: 'Ready for Pickup' };
const BEHAVIOURS = [
  '',
  'Polite & On-Time',
  'Professional Service',
  'Delayed Delivery',
  'Rude Behaviour',
  'Damaged Package',
];
const COMPLETED = new Set(['delivered', 'picked up']);

export function initState(state) {
  state.ratings = [];
  addShowcase(state);
}

const statusOf = (order) => String(order.status).trim().toLowerCase();
/**
 * Gives null for anything outside 1 to 5, so 0 and 6 are refused rather than clamped.
 */
const stars = (value) => {
  const n = wholeNumber(value);
  return n !== null && n >= 1 && n <= 5 ? n : null;
};

function submitRating(state, customer, body) {
  // Recorded before any check, so test/ratings.php shows refused ratings too. The clone keeps the
  // record apart from the request's own object.
  state.ratings.push({ customer_id: customer.id, body: structuredClone(body) });
  const id = wholeNumber(body.order_id);
  // Another customer's order gives the same 404 as one that does not exist.
  const order = state.orders.find((o) => o.id === id && o.customer_id === customer.id);
  if (!order) return fail('Order not found.', 404);
  if (!COMPLETED.has(statusOf(order))) return fail('Only delivered or picked up orders can be rated.', 409);
  if (order.is_rated === true) return fail('You have already rated this order.', 409);
  const product = stars(body.product_rating);
  if (product === null) return fail('Please give the product 1 to 5 stars.', 422);
  // A self-pickup has no delivery partner: the 0 only gets past the null check below, and the
  // order stores null as its delivery rating.
  const selfPickup = order.order_type === 'visit_store' || statusOf(order) === 'picked up';
  const delivery = selfPickup ? 0 : stars(body.delivery_rating);
  if (delivery === null) return fail('Please give the delivery partner 1 to 5 stars.', 422);
  if (!BEHAVIOURS.includes(trimmedText(body.delivery_behaviour))) return fail('Unknown delivery behaviour.', 422);
  // The order changes only once every check has passed, so a refused rating can be sent again.
  Object.assign(order, {
    is_rated: true,
    product_rating: product,
    delivery_rating: selfPickup ? null : delivery,
    rated_at: sqlDateTime(Date.now()),
  });
  return ok(null, 'Thank you for your rating!');
}

export function register(routes) {
  routes.post('buyer/submit_rating.php', async (ctx) =>
    submitRating(ctx.state, requireCustomer(ctx), await ctx.body()),
  );

  routes.get('test/invoice.php', ({ state, searchParams }) => {
    const order = state.orders.find((o) => o.id === wholeNumber(searchParams.get('order_id')));
    if (!order) return raw(404, { 'content-type': 'text/html' }, '<html><body>Not found</body></html>');
    // An HTML page under status 200, so a client that looks only at the status would take it for
    // the PDF.
    if (searchParams.get('kind') === 'html') {
      return raw(200, { 'content-type': 'text/html' }, '<html><body>Invoice service is busy</body></html>');
    }
    return raw(200, { 'content-type': 'application/pdf' }, invoicePdf(order));
  });

  routes.post('test/advance_order.php', async ({ state, body }) => {
    const { order_id: orderId } = await body();
    const order = state.orders.find((o) => o.id === wholeNumber(orderId));
    if (!order) return fail('Order not found.', 404);
    // The later spread wins: for a store visit, confirmed leads to Ready for Pickup instead of
    // Packed.
    const table = order.order_type === 'visit_store' ? { ...NEXT_STATUS, ...VISIT_NEXT } : NEXT_STATUS;
    const next = table[statusOf(order)];
    if (!next) return fail('This order has no next status.', 409);
    order.status = next;
    const stamp = sqlDateTime(Date.now());
    if (next === 'Packed') order.packed_at = stamp;
    // dispatched_at is stamped at this step, not on the move to Dispatched, which sets no time. A
    // code the order already has is kept.
    if (next === 'Out for Delivery')
      Object.assign(order, { dispatched_at: stamp, otc_code: order.otc_code ?? deliveryCode() });
    if (next === 'Delivered') order.delivered_at = stamp;
    if (next === 'Picked Up') order.store_otc_verified_at = stamp;
    return ok({ id: order.id, status: order.status }, 'Order moved on');
  });

  routes.get('test/ratings.php', ({ state }) => ok({ ratings: state.ratings.map((r) => r.body) }, 'Ratings'));
}
