// The online payment of an order: the shop creates the gateway order,
// verifies the gateway's signed success and answers status checks. The
// replies carry "success" at the top level, not the shop envelope. A scripted
// stand-in of the gateway's web checkout is served under /outside/razorpay/.
//
// Switches per customer (test/checkout_switch.php {phone, payment, place_order_message}):
//   payment "verify_now" (default): a signed success is verified at once
//           "third_poll": verification answers not yet; the third status check finds it paid
//           "never": never verified, never paid
//           "create_429" / "create_401": the create call is refused without a message
//           "bad_amount": the create reply's amount is not a number
//   place_order_message: the next order of that customer is refused with this message
//   cart_line {product_id, variant_id, qty}: puts the line in the cart past every stock limit
//   cart_clear_delay_ms: the customer's cart-clear replies come this late (0 puts them back)
import { createHmac, randomBytes } from 'node:crypto';

import { fail, ok, raw } from '../envelope.mjs';
import { trimmedText, wholeNumber } from '../input.mjs';
import { customerOf } from '../sessions.mjs';
import { customerByPhone } from '../data/customers.mjs';

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const GATEWAY_KEY = 'rzp_test_standin';
/**
 * Shared by verifyPayment and checkStatus, so both ways of learning about a payment say the same.
 */
const VERIFIED = 'Payment verified successfully. Your order is confirmed as Prepaid.';

/**
 * All of this lives in memory. The secret is drawn anew at each start, so a signature made before
 * a restart no longer verifies. Entries gain more fields later: verifyPayment adds paymentId to a
 * gateway order, and the switch route adds cartClearDelayMs to a customer's switches.
 */
export function initState(state) {
  state.gatewaySecret = randomBytes(16).toString('hex');
  state.checkoutSwitches = new Map(); // customer id -> { payment, placeOrderMessage }
  state.gatewayOrders = new Map(); // gateway order id -> { orderId, customerId, polls }
  state.nextGatewayOrder = 1;
}

const reply = (status, body) => raw(status, JSON_TYPE, JSON.stringify(body));

/**
 * A customer without any switch gets "verify_now", so the normal payment path needs no setup.
 */
export function paymentSwitchOf(state, customerId) {
  return state.checkoutSwitches.get(customerId)?.payment ?? 'verify_now';
}

/**
 * Upper bound on a requested delay, so a large number cannot hold replies for longer than 30
 * seconds.
 */
const MAX_CART_CLEAR_DELAY_MS = 30_000;

/** How long the customer's cart-clear replies are held, in ms (0 when not switched). */
export function cartClearDelayOf(state, customerId) {
  // Covers two cases with one default: no entry for the customer, and an entry whose delay was
  // never set.
  return state.checkoutSwitches.get(customerId)?.cartClearDelayMs ?? 0;
}

/** Taken once: the message the next order of the customer is refused with, if any. */
export function takePlaceOrderRefusal(state, customerId) {
  // The entry is changed in place, so clearing the message leaves the customer's payment mode and
  // delay as they were. An empty or missing message gives null and changes nothing.
  const switches = state.checkoutSwitches.get(customerId);
  const message = switches?.placeOrderMessage;
  if (!message) return null;
  switches.placeOrderMessage = null;
  return message;
}

/**
 * An HMAC over both ids joined by a bar, in hex. gatewayPay signs and verifyPayment checks through
 * this one function, so a change to the text or the encoding reaches both sides together.
 */
function signatureOf(state, gatewayOrderId, paymentId) {
  return createHmac('sha256', state.gatewaySecret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
}

/**
 * Accepts the order code with or without leading "#" signs, or the plain id: "#1001" is stripped
 * to "1001" and matches the order whose id is 1001. The stored code is stripped the same way. Only
 * the customer's own orders are searched, and empty text gives null instead of matching an order
 * with an empty code.
 */
function orderOf(state, customer, localOrderId) {
  const code = trimmedText(localOrderId).replace(/^#+/, '');
  if (code === '') return null;
  return (
    state.orders.find(
      (o) =>
        o.customer_id === customer.id && (String(o.order_code).replace(/^#+/, '') === code || String(o.id) === code),
    ) ?? null
  );
}

/**
 * The payment status set here is what createOrder refuses on and checkStatus reports. A repeated
 * call only writes the fields again.
 */
function markPaid(order, paymentId) {
  Object.assign(order, { payment_status: 'paid', razorpay_payment_id: paymentId, upi_status: 'verified' });
}

/**
 * Opens a gateway order for an unpaid UPI order of the customer. Calling it again for the same
 * order adds another entry with its own poll count, and the earlier ones stay usable for
 * verification.
 */
async function createOrder(ctx) {
  const customer = customerOf(ctx);
  const body = await ctx.body();
  if (!customer) return reply(401, { success: false, message: '' });
  // Scripted refusals come before the order lookup, so they apply whatever order is named, and
  // they leave no gateway order behind.
  const mode = paymentSwitchOf(ctx.state, customer.id);
  if (mode === 'create_429') return reply(429, { success: false, message: '' });
  if (mode === 'create_401') return reply(401, { success: false });
  const order = orderOf(ctx.state, customer, body.local_order_id);
  if (!order) return reply(404, { success: false, message: 'Order not found.' });
  if (String(order.payment_method).toUpperCase() !== 'UPI')
    return reply(422, { success: false, message: 'This order is not an online payment order.' });
  if (order.payment_status === 'paid') return reply(409, { success: false, message: 'This order is already paid.' });
  // The number is padded to six digits, so the first id is "order_SI000001". It rises with every
  // created entry, which keeps the map's keys distinct.
  const gatewayOrderId = `order_SI${String(ctx.state.nextGatewayOrder++).padStart(6, '0')}`;
  ctx.state.gatewayOrders.set(gatewayOrderId, { orderId: order.id, customerId: customer.id, polls: 0 });
  const code = String(order.order_code).replace(/^#+/, '');
  // The amount is in paise and must be whole. Rounding removes the floating-point remainder: 19.99
  // * 100 is 1998.9999999999998, which becomes 1999.
  return reply(200, {
    success: true,
    key_id: GATEWAY_KEY,
    razorpay_order_id: gatewayOrderId,
    amount_paise: mode === 'bad_amount' ? 'lots' : Math.round(Number(order.total_amount) * 100),
    currency: 'INR',
    name: 'Quorel',
    description: `Order ${code}`,
    prefill: { name: customer.name, email: customer.email || null, contact: customer.phone },
  });
}

/**
 * Checks in two steps: first that the gateway order belongs to the customer's named order, then
 * that the signature fits the two gateway ids. Whether the payment then counts as verified depends
 * on the customer's switch.
 */
async function verifyPayment(ctx) {
  const customer = customerOf(ctx);
  const body = await ctx.body();
  if (!customer) return reply(401, { success: false, message: 'Session expired.' });
  const gatewayOrderId = trimmedText(body.razorpay_order_id);
  const paymentId = trimmedText(body.razorpay_payment_id);
  const gatewayOrder = ctx.state.gatewayOrders.get(gatewayOrderId);
  const order = orderOf(ctx.state, customer, body.local_order_id);
  // Comparing the ids ties the two lookups together; without it, a signed payment for one order
  // could be used to mark another one paid.
  if (!gatewayOrder || !order || gatewayOrder.orderId !== order.id)
    return reply(404, { success: false, message: 'Payment order not found.' });
  // The signature is computed afresh from the ids in the request, so altering either id makes it
  // differ.
  const valid = trimmedText(body.razorpay_signature) === signatureOf(ctx.state, gatewayOrderId, paymentId);
  if (!valid) return reply(400, { success: false, verified: false, message: 'Payment signature mismatch.' });
  // Kept even when verification is held back, so that a later status check can mark the order paid
  // with the real payment id.
  gatewayOrder.paymentId = paymentId;
  const mode = paymentSwitchOf(ctx.state, customer.id);
  if (mode === 'verify_now') {
    markPaid(order, paymentId);
    return reply(200, { success: true, verified: true, payment_id: paymentId, message: VERIFIED });
  }
  // Success with verified false means the signature was right but the payment is still open. The
  // order is unchanged, and the answer has to come from checkStatus.
  return reply(200, { success: true, verified: false, message: '' });
}

/**
 * Reports the order's stored payment status. It changes anything only in "third_poll" mode, where
 * the checks themselves move the payment forward.
 */
async function checkStatus(ctx) {
  const customer = customerOf(ctx);
  const body = await ctx.body();
  if (!customer) return reply(401, { success: false, paid: false });
  const order = orderOf(ctx.state, customer, body.local_order_id);
  if (!order) return reply(404, { success: false, paid: false, message: 'Order not found.' });
  const mode = paymentSwitchOf(ctx.state, customer.id);
  const gatewayOrders = [...ctx.state.gatewayOrders.values()].filter((g) => g.orderId === order.id);
  // A Map keeps insertion order, so the last match is the newest gateway order. It is undefined
  // when none was created, and then no polls are counted.
  const latest = gatewayOrders[gatewayOrders.length - 1];
  if (mode === 'third_poll' && latest) {
    // Counted per gateway order, so a newly created one starts again from 0. Checks one and two
    // leave the order unpaid and the third marks it paid.
    latest.polls += 1;
    // Without a verified payment id, one is made from the order: order 1001 gets "pay_SI1001".
    if (latest.polls >= 3) markPaid(order, latest.paymentId ?? `pay_SI${order.id}`);
  }
  // Read after the step above, so the third check itself already answers paid.
  const paid = order.payment_status === 'paid';
  return reply(200, {
    success: true,
    paid,
    payment_id: paid ? order.razorpay_payment_id : null,
    message: paid ? VERIFIED : 'Payment not received yet.',
  });
}

/** What the scripted checkout's "pay" button gets: the gateway's signed success. */
async function gatewayPay(ctx) {
  // Only signs; the order stays unpaid until verifyPayment or checkStatus marks it. Each call
  // draws a new payment id, so paying twice for one gateway order gives two different valid
  // signatures.
  const body = await ctx.body();
  const gatewayOrderId = trimmedText(body.order_id);
  if (!ctx.state.gatewayOrders.has(gatewayOrderId)) return reply(404, { error: 'unknown order' });
  const paymentId = `pay_SI${randomBytes(5).toString('hex')}`;
  return reply(200, {
    razorpay_payment_id: paymentId,
    razorpay_order_id: gatewayOrderId,
    razorpay_signature: signatureOf(ctx.state, gatewayOrderId, paymentId),
  });
}

// A stand-in of the gateway's web checkout: a sheet with one button per outcome.
const CHECKOUT_SCRIPT = `(() => {
  class Razorpay {
    constructor(options) { this.options = options; this.handlers = {}; }
    on(event, handler) { this.handlers[event] = handler; }
    open() {
      const o = this.options;
      const sheet = document.createElement('div');
      sheet.setAttribute('data-testid', 'standin-checkout');
      sheet.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(15,23,42,.55);display:flex;align-items:flex-end;font-family:sans-serif';
      const panel = document.createElement('div');
      panel.style.cssText = 'background:#fff;width:100%;padding:18px;border-radius:18px 18px 0 0;display:grid;gap:10px';
      const title = document.createElement('div');
      title.textContent = (o.name || '') + ' - Rs ' + (o.amount / 100).toFixed(2);
      title.setAttribute('data-testid', 'standin-checkout-amount');
      title.style.cssText = 'font-weight:800;font-size:17px';
      panel.appendChild(title);
      const close = () => sheet.remove();
      const button = (id, label, action) => {
        const b = document.createElement('button');
        b.textContent = label;
        b.setAttribute('data-testid', id);
        b.style.cssText = 'padding:12px;border-radius:10px;border:1px solid #cbd5e1;font-size:15px';
        b.onclick = action;
        panel.appendChild(b);
      };
      button('standin-pay-success', 'Pay (UPI)', async () => {
        const r = await fetch('/outside/razorpay/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: o.order_id }) });
        const paid = await r.json();
        close();
        o.handler && o.handler(paid);
      });
      button('standin-pay-fail', 'Fail the payment', () => {
        this.handlers['payment.failed'] && this.handlers['payment.failed']({ error: { code: 'BAD_REQUEST_ERROR', description: 'Your payment could not be completed.' } });
        close();
        o.modal && o.modal.ondismiss && o.modal.ondismiss();
      });
      button('standin-pay-wallet', 'Pay with an outside wallet', () => {
        close();
        o.external && o.external.handler && o.external.handler({ wallet: 'paytm' });
      });
      button('standin-pay-cancel', 'Close', () => {
        close();
        o.modal && o.modal.ondismiss && o.modal.ondismiss();
      });
      sheet.appendChild(panel);
      document.body.appendChild(sheet);
      window.__standinCheckoutOptions = o;
    }
  }
  window.Razorpay = Razorpay;
})();
`;

export function register(routes) {
  routes.post('create_razorpay_order.php', createOrder);
  routes.post('verify_razorpay_payment.php', verifyPayment);
  routes.post('check_payment_status.php', checkStatus);
  // Sent as JavaScript because the page loads it as a script that defines window.Razorpay. Its pay
  // button posts to the route below and passes the signed reply to the page's own handler. The
  // failure button fires "payment.failed" first and the dismiss callback after it.
  routes.get('outside/razorpay/checkout.js', () =>
    raw(200, { 'content-type': 'application/javascript; charset=utf-8' }, CHECKOUT_SCRIPT),
  );
  routes.post('outside/razorpay/pay', gatewayPay);

  // Fields absent from the request keep their earlier value, so switches can be set one at a time.
  routes.post('test/checkout_switch.php', async ({ state, body }) => {
    const request = await body();
    const customer = customerByPhone(state, trimmedText(request.phone));
    if (!customer) return fail('No customer with this number.', 404);
    // An existing entry is edited in place; a new one reaches the map only at the set call below.
    const current = state.checkoutSwitches.get(customer.id) ?? { payment: 'verify_now', placeOrderMessage: null };
    // Empty text puts the default mode back, just as an empty message in the next step removes the
    // scripted refusal.
    if (request.payment !== undefined) current.payment = trimmedText(request.payment) || 'verify_now';
    if (request.place_order_message !== undefined)
      current.placeOrderMessage = trimmedText(request.place_order_message) || null;
    if (request.cart_clear_delay_ms !== undefined) {
      const delay = wholeNumber(request.cart_clear_delay_ms);
      if (delay === null || delay < 0) return fail('The delay must be a whole number of milliseconds.', 422);
      // Larger values are cut, not refused: 45000 is stored as 30000, and the reply shows the
      // stored value.
      current.cartClearDelayMs = Math.min(delay, MAX_CART_CLEAR_DELAY_MS);
    }
    state.checkoutSwitches.set(customer.id, current);
    const line = request.cart_line;
    // Both numbers must be real integers; a text such as "3" is skipped without an error, and the
    // switches are still set.
    if (line && Number.isInteger(line.product_id) && Number.isInteger(line.qty)) {
      // The line is appended as it is, neither merged with an equal one nor compared with stock. A
      // customer without a cart gets a new list, which is why it is stored back.
      const lines = state.carts.get(customer.id) ?? [];
      lines.push({ product_id: line.product_id, variant_id: line.variant_id ?? 0, qty: line.qty });
      state.carts.set(customer.id, lines);
    }
    return ok(
      {
        payment: current.payment,
        place_order_message: current.placeOrderMessage,
        cart_clear_delay_ms: current.cartClearDelayMs ?? 0,
      },
      'Switch set',
    );
  });
}
