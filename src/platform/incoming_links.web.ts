// In the browser the page's own address at start is the launch link (a shop
// link such as /product.php?id=12 is served the app); nothing arrives later.
import type { IncomingLinksPort } from './incoming_links';
import { acceptedIncomingLink } from './incoming_link_limit';

export type { IncomingLinksPort } from './incoming_links';

export const expoIncomingLinks: IncomingLinksPort = {
  getInitialLink: async () => acceptedIncomingLink((globalThis as { location?: { href?: string } }).location?.href),
  onLink: () => () => {},
};
