// Product look-ups: one product by id, or a search by text.
import { fail, ok } from '../envelope.mjs';
import { trimmedText, wholeNumber } from '../input.mjs';
import { applySearchSwitch } from './product_search_switch.mjs';

/**
 * Used only when the request names no limit; a larger request is cut to the maximum below, so 500
 * returns at most 100.
 */
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

/**
 * Joined by line breaks so that a search word, which holds no whitespace, cannot match across two
 * fields. Parts that are not text are dropped.
 */
function searchText(product) {
  const brand = typeof product.all_details === 'object' && product.all_details ? product.all_details.brand : '';
  const variants = (product.variants ?? []).flatMap((v) => [v.variant_value, v.secondary_value, v.label, v.sku]);
  return [product.name, product.category, product.description, brand, ...variants]
    .filter((part) => typeof part === 'string')
    .join('\n')
    .toLowerCase();
}

export function register(routes) {
  routes.get('buyer/products.php', async (ctx) => {
    const { state, query } = ctx;
    const { catalog } = state;
    if (query.id !== undefined) {
      const id = wholeNumber(query.id);
      // An unreadable or non-positive id skips the lookup and ends in the same 404 as an unknown
      // one.
      const product = id !== null && id > 0 ? catalog.productById(id) : undefined;
      if (!product) return fail('Product not found.', 404);
      const [live] = catalog.productsAt([product], Date.now());
      return ok(live, 'Product loaded');
    }
    if (query.q === undefined) return fail('Please give a product id or a search text.', 400);
    // Comes after the id branch, so the switch slows or fails searches only.
    const switched = await applySearchSwitch(ctx);
    if (switched) return switched;

    const words = trimmedText(query.q).toLowerCase().split(/\s+/).filter(Boolean);
    const asked = query.limit === undefined ? DEFAULT_LIMIT : wholeNumber(query.limit);
    if (asked === null || asked < 1) return fail('The limit must be a whole number of at least 1.', 422);
    const limit = Math.min(asked, MAX_LIMIT);
    // Blank text must be handled apart, because every() is true for an empty list and would return
    // the whole catalog.
    const found =
      words.length === 0
        ? []
        : catalog.products.filter((p) => {
            const text = searchText(p);
            return words.every((word) => text.includes(word));
          });
    // The total counts matches before the cut: 130 matches with a limit of 20 send 20 products and
    // a total of 130.
    return ok(
      { products: catalog.productsAt(found.slice(0, limit), Date.now()), total: found.length },
      `${found.length} products found`,
    );
  });
}
