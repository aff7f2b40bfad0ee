// The customer's cart, kept on the server: every reply carries the whole
// summary, priced from the catalogue at the moment of the reply.
import { fail, ok } from '../envelope.mjs';
import { priceLine } from '../data/orders.mjs';
import { trimmedText, wholeNumber } from '../input.mjs';
import { requireCustomer } from '../sessions.mjs';
import { cartClearDelayOf } from './payments.mjs';

/**
 * Stores carts as bare lines of product id, variant id and quantity, and works out names, prices
 * and stock through priceLine whenever a summary is built. A change goes through changeCart, which
 * checks the request, edits the stored lines and replies with a fresh cartSummary. The lines live
 * in state.carts, so initState has to run first. Refusals are returned as envelopes, not thrown.
 */
const MAX_LINE_QTY = 10;

// Seeded carts by customer id: [product id, variant id, qty].
const SEEDED_CARTS = {
  1: [
    [1, 0, 2],
    [15, 1502, 1],
    [28, 0, 1],
  ],
  2: [[9, 902, 1]],
};

export function initState(state) {
  state.carts = new Map();
  for (const [customerId, lines] of Object.entries(SEEDED_CARTS)) {
    state.carts.set(
      Number(customerId),
      lines.map(([product_id, variant_id, qty]) => ({ product_id, variant_id, qty })),
    );
  }
}

/**
 * Rounds to two decimals to remove floating-point residue: 0.1 + 0.2 gives 0.3 and not
 * 0.30000000000000004.
 */
const money = (n) => Math.round(n * 100) / 100;

/**
 * Hands out the stored array, which changeCart edits in place; a copy would lose the changes.
 */
export function cartLinesOf(state, customerId) {
  let lines = state.carts.get(customerId);
  if (!lines) {
    lines = [];
    state.carts.set(customerId, lines);
  }
  return lines;
}

/** The summary the app shows: lines with prices and stock, and the totals. */
export function cartSummary(state, customerId) {
  const items = [];
  // A line that cannot be priced is left out of the reply and the totals, but it stays in
  // state.carts.
  for (const { product_id, variant_id, qty } of cartLinesOf(state, customerId)) {
    const line = priceLine(state.catalog, product_id, variant_id);
    if (line.error) continue; // a product that left the catalogue drops out of the cart
    items.push({
      product_id,
      variant_id,
      variant_label: line.variant_label,
      name: line.name,
      category: line.category,
      price: line.price,
      mrp: line.mrp,
      qty,
      subtotal: money(line.price * qty),
      image: line.image,
      in_stock: line.in_stock,
      stock_qty: line.stock_qty,
    });
  }
  const subtotal = money(items.reduce((sum, item) => sum + item.subtotal, 0));
  // Totals the list prices: two items with mrp 120 and price 100 give 240 against 200, so
  // total_savings is 40.
  const mrpTotal = money(items.reduce((sum, item) => sum + item.mrp * item.qty, 0));
  return {
    items,
    total_items: items.reduce((sum, item) => sum + item.qty, 0),
    subtotal,
    mrp_total: mrpTotal,
    total_savings: money(mrpTotal - subtotal),
  };
}

/** The product and variant of a request, or the refusal. */
function readLineKey(state, body) {
  const productId = wholeNumber(body.product_id);
  // A missing or null variant counts as 0, while a value wholeNumber cannot read gives null and is
  // refused below.
  const variantId = body.variant_id === undefined || body.variant_id === null ? 0 : wholeNumber(body.variant_id);
  if (productId === null || productId < 1) return { refusal: fail('Product is required.', 422) };
  if (variantId === null || variantId < 0) return { refusal: fail('Invalid variant.', 422) };
  const line = priceLine(state.catalog, productId, variantId);
  if (line.error === 'no_product') return { refusal: fail('This product is no longer available.', 404) };
  if (line.error === 'no_variant') return { refusal: fail('This option of the product is no longer available.', 404) };
  return { productId, variantId, line };
}

/**
 * The order decides the message. With 4 in stock, a wish for 12 is refused for stock; with 50 in
 * stock, the same wish meets the limit of 10.
 */
function checkStock(line, qty) {
  if (!line.in_stock) return fail(`${line.name} is out of stock.`, 409);
  if (qty > line.stock_qty) return fail(`Insufficient stock: only ${line.stock_qty} left of ${line.name}.`, 409);
  if (qty > MAX_LINE_QTY) return fail(`You can order at most ${MAX_LINE_QTY} of one item.`, 422);
  return null;
}

function changeCart(state, customer, body) {
  const action = trimmedText(body.action);
  const lines = cartLinesOf(state, customer.id);
  if (action === 'clear') {
    // Empties the array that state.carts holds; assigning a new one to the local variable would
    // leave the cart full.
    lines.length = 0;
    return ok(cartSummary(state, customer.id), 'Cart cleared');
  }
  if (!['add', 'update', 'remove'].includes(action)) return fail('Unknown cart action.', 400);

  const { productId, variantId, line, refusal } = readLineKey(state, body);
  if (refusal) return refusal;
  const index = lines.findIndex((l) => l.product_id === productId && l.variant_id === variantId);

  if (action === 'remove') {
    if (index >= 0) lines.splice(index, 1);
    return ok(cartSummary(state, customer.id), 'Item removed from cart');
  }

  // Only add may leave out qty and then means 1; update has to name a quantity.
  const qty = body.qty === undefined && action === 'add' ? 1 : wholeNumber(body.qty);
  if (qty === null || qty < 1) return fail('Quantity must be at least 1.', 422);
  // Add builds on the quantity already there and update replaces it: with 3 in the cart, a qty of
  // 2 gives 5 or 2. The stock check sees this final number, so repeated adds cannot pass the
  // limit.
  const wanted = action === 'add' && index >= 0 ? lines[index].qty + qty : qty;
  const stockRefusal = checkStock(line, wanted);
  if (stockRefusal) return stockRefusal;

  // Reached only after every check has passed, so a refused request leaves the cart as it was.
  if (index >= 0) lines[index].qty = wanted;
  else if (action === 'add') lines.push({ product_id: productId, variant_id: variantId, qty: wanted });
  else return fail('This item is not in your cart.', 404);
  return ok(cartSummary(state, customer.id), action === 'add' ? 'Added to cart' : 'Cart updated');
}

export function register(routes) {
  routes.get('buyer/cart.php', (ctx) => {
    const customer = requireCustomer(ctx);
    return ok(cartSummary(ctx.state, customer.id), 'Cart loaded');
  });

  routes.post('buyer/cart.php', async (ctx) => {
    const customer = requireCustomer(ctx);
    const body = await ctx.body();
    // The change and its summary are finished before the wait, so a cart request arriving during
    // the delay already sees the emptied cart, and the late reply does not show items added
    // meanwhile.
    const reply = changeCart(ctx.state, customer, body);
    // Test switch: the cart is emptied at once, its reply comes late.
    const delay = trimmedText(body.action) === 'clear' ? cartClearDelayOf(ctx.state, customer.id) : 0;
    if (delay > 0) await ctx.wait(delay);
    return reply;
  });
}
