// Orders: the customer's list, placing an order from priced lines, asking to
// cancel one, and sending a corrected UPI reference (UTR).
import { fail, ok } from '../envelope.mjs';
import { buildOrder, deliveryCode, orderJson, priceLine, seedOrders } from '../data/orders.mjs';
import { realNumber, shopClock, sqlDate, sqlDateTime, trimmedText, wholeNumber } from '../input.mjs';
import { requireCustomer } from '../sessions.mjs';
import { takePlaceOrderRefusal } from './payments.mjs';
import { isInsideZone } from './zone.mjs';

/**
 * The sequence handed to the seeded orders starts here, and placed orders draw their ids from the
 * same one.
 */
const FIRST_ORDER_ID = 1001;
/**
 * Inclusive: a visit exactly 14 days from today is still accepted.
 */
const VISIT_DAYS_AHEAD = 14;
/**
 * Opening and closing are minutes after midnight, 600 and 1260, to compare with minutesOf. The
 * refusal text in visitRefusal spells the hours out, so a change here needs one there too.
 */
const STORE_OPENS_MIN = 10 * 60;
const STORE_CLOSES_MIN = 21 * 60;
const MAX_ITEM_QTY = 10;
/**
 * Lower case, because these are compared with the result of statusOf.
 */
const CLOSED = new Set(['delivered', 'picked up', 'cancelled', 'returned']);
/**
 * Keys are lower case and methods upper case; placeOrder converts the request's texts to match
 * before it looks them up.
 */
const PAYMENT_METHODS = { delivery: ['COD', 'UPI'], visit_store: ['PAY_AT_STORE', 'UPI'] };

/**
 * Needs the catalog, customers, zone and start time already on the state. The id counter is made
 * first because seedOrders receives it too; sharing one counter keeps ids drawn for seeds and for
 * later orders from repeating.
 */
export function initState(state) {
  let next = FIRST_ORDER_ID;
  state.nextOrderId = () => next++;
  state.orders = seedOrders({
    catalog: state.catalog,
    customers: state.customers,
    visitStore: state.catalog.store.visit_store,
    zoneCharge: state.zone.deliveryCharge,
    now: state.startedAt,
    nextId: state.nextOrderId,
  });
}

/**
 * Statuses are stored in mixed case, such as "Cancelled", so comparisons go through this
 * lower-case form.
 */
const statusOf = (order) => String(order.status).trim().toLowerCase();

/**
 * Highest id first, which puts the latest order on top since ids only rise. The filter builds a
 * new array, so sorting it leaves the order of state.orders alone.
 */
function ordersOf(state, customerId) {
  return state.orders.filter((o) => o.customer_id === customerId).sort((a, b) => b.id - a.id);
}

/**
 * Gives back either an order or a refusal, never both, so callers test the refusal first. Another
 * customer's order gets the same 404 as one that does not exist.
 */
function ownOrder(state, customer, body) {
  const id = wholeNumber(body.order_id);
  if (id === null || id < 1) return { refusal: fail('Order id is required.', 422) };
  const order = state.orders.find((o) => o.id === id && o.customer_id === customer.id);
  return order ? { order } : { refusal: fail('Order not found.', 404) };
}

/** Minutes after midnight of a "hh:mm AM" text, or null. */
function minutesOf(time) {
  // Strict form: two-digit hour, one space, capital AM or PM. "9:00 AM" without the leading zero
  // gives null.
  const match = /^(0[1-9]|1[0-2]):([0-5][0-9]) (AM|PM)$/.exec(time);
  if (!match) return null;
  // The remainder turns hour 12 into 0 before the afternoon's 12 is added: "12:30 AM" gives 30,
  // "12:30 PM" gives 750 and "09:00 PM" gives 1260.
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

function isCalendarDate(text) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the month
  // no longer matches and the text is rejected.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/**
 * Returns the text of the first broken rule, or null when the visit is fine. The date's form must
 * be checked first, because the comparisons after it work on plain text.
 */
function visitRefusal(date, time, now) {
  if (!isCalendarDate(date)) return 'Please choose a valid visit date.';
  const today = sqlDate(now);
  // Text order equals date order only for zero-padded, year-first dates, which is why sqlDate is
  // used for both bounds.
  if (date < today) return 'The visit date cannot be in the past.';
  if (date > sqlDate(now + VISIT_DAYS_AHEAD * 86_400_000))
    return `The visit date must be within the next ${VISIT_DAYS_AHEAD} days.`;
  const minutes = minutesOf(time);
  if (minutes === null) return 'Please choose a valid visit time.';
  // Both ends are allowed: 10:00 AM (600) and 9:00 PM (1260) pass, 9:01 PM (1261) does not.
  if (minutes < STORE_OPENS_MIN || minutes > STORE_CLOSES_MIN)
    return 'The visit time must be between 10:00 AM and 9:00 PM, when the store is open.';
  // The clock's UTC getters are read as the shop's wall time; local getters would mix in the
  // server's own time zone. The current minute counts as passed: at 14:30 (870) "02:30 PM" is
  // refused and "02:31 PM" accepted.
  const current = shopClock(now);
  if (date === today && minutes <= current.getUTCHours() * 60 + current.getUTCMinutes())
    return 'That visit time has already passed today. Please choose a later visit time.';
  return null;
}

/** The priced lines of the request's items, or the refusal. */
function readItems(state, items) {
  if (!Array.isArray(items) || items.length === 0)
    return { refusal: fail('Your cart is empty. Please add items to place an order.', 422) };
  const lines = [];
  for (const item of items) {
    const productId = wholeNumber(item?.product_id);
    // A missing or null variant becomes 0, while an unreadable one stays null and is refused
    // below.
    const variantId = item?.variant_id === undefined || item?.variant_id === null ? 0 : wholeNumber(item.variant_id);
    const qty = wholeNumber(item?.qty);
    if (productId === null || productId < 1 || variantId === null || variantId < 0 || qty === null || qty < 1) {
      return { refusal: fail('An item of the order is invalid.', 422) };
    }
    const line = priceLine(state.catalog, productId, variantId);
    if (line.error) return { refusal: fail('A product in your order is no longer available.', 409) };
    // Repeats of the same product and variant are added up, so the limits below see the total. Two
    // entries of 6 become 12 and break the limit of 10, though each alone would pass.
    const same = lines.find((l) => l.product_id === productId && l.variant_id === variantId);
    if (same) same.qty += qty;
    else lines.push({ ...line, qty });
  }
  // A separate pass, because quantities are final only once every item is read. Stock is tested
  // before the per-item limit, so 12 asked with 5 left gets the stock message.
  for (const line of lines) {
    if (!line.in_stock) return { refusal: fail(`${line.name} is out of stock.`, 409) };
    if (line.qty > line.stock_qty)
      return { refusal: fail(`Insufficient stock: only ${line.stock_qty} left of ${line.name}.`, 409) };
    if (line.qty > MAX_ITEM_QTY) return { refusal: fail(`You can order at most ${MAX_ITEM_QTY} of one item.`, 422) };
  }
  return { lines };
}

/**
 * Every check comes before the order is built and stored, so a refused request adds no order and
 * uses up no id. The first failing check decides the message.
 */
function placeOrder(state, customer, body) {
  // Taken before validation, so a scripted refusal is used up even by a request that would have
  // failed anyway.
  const forced = takePlaceOrderRefusal(state, customer.id);
  if (forced) return fail(forced, 422);
  const now = Date.now();
  const name = trimmedText(body.customer_name);
  const phone = trimmedText(body.phone);
  const orderType = trimmedText(body.order_type).toLowerCase();
  const paymentMethod = trimmedText(body.payment_method).toUpperCase();
  const address = trimmedText(body.address);
  const pincode = trimmedText(body.pincode);

  if (name === '') return fail('Please enter the customer name.', 422);
  if (!/^[0-9]{10}$/.test(phone)) return fail('Please enter a valid 10-digit mobile number.', 422);
  // An own-key test, so that a text such as "constructor", which every object inherits, does not
  // pass as an order type and break the lookup of its methods below.
  if (!Object.hasOwn(PAYMENT_METHODS, orderType)) return fail('Please choose home delivery or a store visit.', 422);
  const isVisit = orderType === 'visit_store';
  if (!isVisit && address === '') return fail('Please enter your complete delivery address.', 422);
  if (pincode !== '' && !/^[0-9]{6}$/.test(pincode)) return fail('Please enter a valid 6-digit pincode.', 422);

  let lat = null;
  let lng = null;
  // One coordinate alone is enough to enter, so half a pair is checked rather than ignored. With
  // both absent or null, lat and lng stay null.
  if ((body.lat ?? null) !== null || (body.lng ?? null) !== null) {
    lat = realNumber(body.lat);
    lng = realNumber(body.lng);
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return fail('Invalid location coordinates.', 422);
    if (!isVisit && !isInsideZone(state.zone, lat, lng))
      return fail('Sorry, this location is outside our delivery zone.', 422);
  }

  const visitDate = isVisit ? trimmedText(body.store_visit_date) : null;
  const visitTime = isVisit ? trimmedText(body.store_visit_time) : null;
  if (isVisit) {
    const refusal = visitRefusal(visitDate, visitTime, now);
    if (refusal) return fail(refusal, 422);
  }

  // The order type is known to be a key by now. The two inner cases only choose a clearer message
  // for a method that belongs to the other order type.
  if (!PAYMENT_METHODS[orderType].includes(paymentMethod)) {
    if (isVisit && paymentMethod === 'COD')
      return fail('Cash on delivery is not offered for a store visit. Please pay at the store or online.', 422);
    if (!isVisit && paymentMethod === 'PAY_AT_STORE')
      return fail('Pay at Store payment is only for store visit orders.', 422);
    return fail('Please choose a valid payment method.', 422);
  }

  const { lines, refusal } = readItems(state, body.items);
  if (refusal) return refusal;

  // The name and phone come from the form, the customer id from the session. Only UPI orders start
  // with a payment status of "pending", which the payment routes later turn into "paid".
  const order = buildOrder({
    id: state.nextOrderId(),
    customer: { id: customer.id, name, phone },
    lines,
    orderType,
    paymentMethod,
    address,
    pincode,
    lat,
    lng,
    visitDate,
    visitTime,
    visitStore: state.catalog.store.visit_store,
    zoneCharge: state.zone.deliveryCharge,
    placedAt: now,
    extra: paymentMethod === 'UPI' ? { utr_number: trimmedText(body.utr_number), payment_status: 'pending' } : {},
  });
  state.orders.push(order);
  return ok(
    {
      id: order.id,
      order_id: order.id,
      order_code: order.order_code,
      store_visit_otc: order.store_visit_otc,
      total_amount: order.total_amount,
      payment_method: order.payment_method,
      status: order.status,
    },
    'Order placed successfully',
  );
}

/**
 * Either cancels at once or, for a parcel already on its way, only records a request and leaves
 * the status as it is.
 */
function cancelOrder(state, customer, body) {
  const reason = trimmedText(body.reason);
  const { order, refusal } = ownOrder(state, customer, body);
  if (refusal) return refusal;
  if (reason === '') return fail('Please tell us why you want to cancel this order.', 422);
  const status = statusOf(order);
  if (CLOSED.has(status)) return fail('This order can no longer be cancelled.', 409);
  // The status does not change while a request is pending, so this flag is what stops a second one
  // from replacing the return code.
  if (order.cancel_request === true) return fail('A cancellation request is already pending for this order.', 409);
  order.cancel_reason = reason;
  if (status === 'out for delivery' && order.order_type !== 'visit_store') {
    // The parcel is with the rider: it comes back against a return code.
    Object.assign(order, { cancel_request: true, cancel_status: 'pending', return_otc: deliveryCode() });
    return ok(null, 'Cancellation requested. Please hand the parcel back to the rider with your return code.');
  }
  // The new status is in CLOSED once lower-cased, so cancelling again is answered with 409.
  Object.assign(order, { status: 'Cancelled', cancelled_at: sqlDateTime(Date.now()), otc_code: null });
  return ok(null, 'Your order has been cancelled.');
}

function resubmitUtr(state, customer, body) {
  const utr = trimmedText(body.utr_number);
  const { order, refusal } = ownOrder(state, customer, body);
  if (refusal) return refusal;
  if (!/^[A-Za-z0-9]{6,30}$/.test(utr))
    return fail('Please enter a valid UTR number (6 or more letters and digits).', 422);
  // Either sign of a rejection is enough: the explicit flag or the UPI status.
  const rejected = order.can_resubmit_utr === true || String(order.upi_status ?? '').toLowerCase() === 'rejected';
  if (CLOSED.has(statusOf(order)) || !rejected) return fail('This order does not need a new UTR.', 409);
  // Clears both signs of rejection together; if one stayed, the same order would accept another
  // UTR straight away.
  Object.assign(order, { utr_number: utr, upi_status: 'pending', upi_reject_reason: '', can_resubmit_utr: false });
  return ok(null, 'UTR submitted. We will verify your payment shortly.');
}

export function register(routes) {
  routes.get('buyer/orders.php', (ctx) => {
    const customer = requireCustomer(ctx);
    const orders = ordersOf(ctx.state, customer.id).map(orderJson);
    return ok({ orders, visit_store: structuredClone(ctx.state.catalog.store.visit_store) }, 'Orders loaded');
  });

  // Gives the three handlers one signature. The customer is resolved before the body is read, and
  // handlers return their refusals as ordinary replies.
  const action = (handler) => async (ctx) => {
    const customer = requireCustomer(ctx);
    return handler(ctx.state, customer, await ctx.body());
  };
  routes.post('buyer/place_order.php', action(placeOrder));
  routes.post('buyer/cancel_order.php', action(cancelOrder));
  routes.post('buyer/resubmit_utr.php', action(resubmitUtr));
}
