// The customer's wishlist: saved product ids, newest first; a toggle saves an
// unsaved product and removes a saved one.
import { fail, ok } from '../envelope.mjs';
import { trimmedText, wholeNumber } from '../input.mjs';
import { requireCustomer } from '../sessions.mjs';

const SEEDED_WISHLISTS = { 1: [17, 30, 11], 2: [] };

export function initState(state) {
  // Object.entries yields string keys, so they become numbers to match the numeric ids used for
  // lookups. Each list is copied because toggles edit it in place and would otherwise alter the
  // seed for later states.
  state.wishlists = new Map(Object.entries(SEEDED_WISHLISTS).map(([id, ids]) => [Number(id), [...ids]]));
}

/**
 * Returns the live array, stored before it is handed out, so a caller's in-place edit persists
 * even for a customer's first save.
 */
function idsOf(state, customerId) {
  let ids = state.wishlists.get(customerId);
  if (!ids) {
    ids = [];
    state.wishlists.set(customerId, ids);
  }
  return ids;
}

/**
 * Ids without a catalogue product are dropped here, so items can be shorter than wishlist_ids.
 */
function itemsOf(state, ids) {
  const products = ids.map((id) => state.catalog.productById(id)).filter(Boolean);
  return state.catalog.productsAt(products, Date.now());
}

export function register(routes) {
  routes.get('buyer/wishlist.php', (ctx) => {
    const customer = requireCustomer(ctx);
    const ids = idsOf(ctx.state, customer.id);
    return ok({ items: itemsOf(ctx.state, ids), wishlist_ids: [...ids] }, 'Wishlist loaded');
  });

  routes.post('buyer/wishlist.php', async (ctx) => {
    const customer = requireCustomer(ctx);
    const body = await ctx.body();
    if (trimmedText(body.action) !== 'toggle') return fail('Unknown wishlist action.', 400);
    const productId = wholeNumber(body.product_id);
    if (productId === null || productId < 1) return fail('Product is required.', 422);
    if (!ctx.state.catalog.productById(productId)) return fail('This product is no longer available.', 404);

    const ids = idsOf(ctx.state, customer.id);
    // No await separates this lookup from the edit, so concurrent toggles cannot shift the index.
    // From [17, 30, 11], toggling 30 finds index 1 and leaves [17, 11]; toggling it again gives
    // [30, 17, 11].
    const index = ids.indexOf(productId);
    if (index >= 0) ids.splice(index, 1);
    else ids.unshift(productId);
    const saved = index < 0;
    return ok({ wishlist_ids: [...ids], is_saved: saved }, saved ? 'Added to wishlist' : 'Removed from wishlist');
  });
}
