// A test switch for the shop's product search: answer normally, slowly, or
// with a server error, so that the app's own local matches can be seen.
import { fail, ok } from '../envelope.mjs';
import { trimmedText, wholeNumber } from '../input.mjs';

const MODES = ['normal', 'slow', 'fail'];
const MAX_DELAY_MS = 30_000;

export function initState(state) {
  state.productSearch = { mode: 'normal', delayMs: 0 };
}

/** What the search part of "buyer/products.php" must do first: wait, fail, or nothing. */
export async function applySearchSwitch(ctx) {
  const { mode, delayMs } = ctx.state.productSearch;
  if (mode === 'slow') await ctx.wait(delayMs);
  if (mode === 'fail') return fail('Search is unavailable right now.', 503);
  return null;
}

export function register(routes) {
  routes.get('test/product_search.php', ({ state }) => ok({ ...state.productSearch }, 'Search switch'));
  routes.post('test/product_search.php', async (ctx) => {
    const body = await ctx.body();
    const mode = trimmedText(body.mode) || 'normal';
    if (!MODES.includes(mode)) return fail(`The mode must be one of ${MODES.join(', ')}.`, 422);
    const asked = body.delay_ms === undefined ? 3000 : wholeNumber(body.delay_ms);
    if (asked === null || asked < 0) return fail('The delay must be a whole number of milliseconds.', 422);
    ctx.state.productSearch = { mode, delayMs: Math.min(asked, MAX_DELAY_MS) };
    return ok({ ...ctx.state.productSearch }, 'Search switch set');
  });
}
