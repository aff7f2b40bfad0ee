// The catalogue endpoints.
import { ok } from '../envelope.mjs';

/**
 * The feed is built afresh on each request, for the current time.
 */
export function register(routes) {
  routes.get('buyer/home.php', ({ state }) => {
    return ok(state.catalog.feed(Date.now()), 'Home feed loaded');
  });
}
