// Renders one pushed page over a small in-memory shop: the catalogue, the
// zone verdict, a cart that keeps stock limits, and a place-order endpoint
// whose replies a test can script.
import { act, render } from '@testing-library/react-native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { TOKEN_KEY } from '../../core/api_client';
import { USER_JSON_KEY } from '../../models/user_model';
import type { HttpOutcome, HttpRequest } from '../../platform/http';
import { type FakePlatform, jsonReply } from '../../platform/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { LanguageProvider } from '../../providers/language_provider';
import type { StateTree } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { ZonePrefKeys, ZoneProvider } from '../../providers/zone_provider';
import { buildStateTree } from '../../quorel_buyer_app_state';
import { QuorelFcmService } from '../../services/quorel_fcm_service';
import { usePageNavigator } from '../../widgets/page_navigator';
import { PageStackFrame } from './page_stack_frame';

/**
 * A cart line with the field names the cart reply uses. The optional mrp and in_stock are filled
 * in by summary when a test leaves them out.
 */
export interface ShopLine {
  product_id: number;
  variant_id: number;
  qty: number;
  name: string;
  price: number;
  mrp?: number;
  stock_qty: number;
  in_stock?: boolean;
  variant_label?: string;
  category?: string;
}

/**
 * The fields are plain mutable state that respond reads at each request, so a test can change the
 * cart, zone or replies between two steps and the next request sees it.
 */
export class TestShop {
  catalogue: Record<string, unknown>[] = [];
  cart: ShopLine[] = [];
  zone: Record<string, unknown> = { is_deliverable: true, mode: 'local_checkout', delivery_charge: 20 };
  /** Replies of "buyer/place_order.php", in turn; the last one repeats. */
  placeReplies: Record<string, unknown>[] = [
    { status: true, message: 'Order placed successfully', data: { order_code: '#QR1001', id: 1001 } },
  ];
  /**
   * Request bodies in the order they came, including those answered with a scripted refusal.
   */
  readonly placed: Record<string, unknown>[] = [];
  readonly cartActions: string[] = [];
  /** Extra answers by path ending, tried first. */
  readonly routes = new Map<string, (request: HttpRequest) => HttpOutcome>();

  /**
   * Totals are worked out afresh from the cart on each call. A line with price 80, mrp 100 and qty
   * 2 gives subtotal 160, mrp_total 200 and total_savings 40; without an mrp the price stands in
   * and the line saves 0.
   */
  summary() {
    const items = this.cart.map((l) => ({
      ...l,
      mrp: l.mrp ?? l.price,
      in_stock: l.in_stock ?? true,
      subtotal: l.price * l.qty,
    }));
    const subtotal = items.reduce((s, l) => s + l.subtotal, 0);
    const mrpTotal = items.reduce((s, l) => s + l.mrp * l.qty, 0);
    return {
      items,
      total_items: items.reduce((s, l) => s + l.qty, 0),
      subtotal,
      mrp_total: mrpTotal,
      total_savings: mrpTotal - subtotal,
    };
  }

  /**
   * An arrow property and not a method, because renderPage hands it over detached from the shop
   * and it still needs its own this.
   */
  readonly respond = (request: HttpRequest): HttpOutcome => {
    const url = new URL(request.url);
    // Routes are tried in the order they were added, and the first matching ending answers alone.
    // This happens before the body is parsed, so the built-in cart and order records stay
    // untouched and the route reads the request itself.
    for (const [ending, route] of this.routes) if (url.pathname.endsWith(ending)) return route(request);
    const body = request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    const ok = (data: unknown, message = 'OK') => jsonReply(200, { status: true, message, data });
    if (url.pathname.endsWith('buyer/home.php')) {
      return ok({ store: { name: 'Quorel Test Store' }, products: this.catalogue });
    }
    if (url.pathname.endsWith('buyer/check_zone.php')) return ok(this.zone);
    if (url.pathname.endsWith('buyer/cart.php')) {
      if (request.method === 'GET') return ok(this.summary());
      const action = String(body.action);
      // Recorded before the action is tried, so an update refused for stock is listed too.
      this.cartActions.push(action);
      if (action === 'clear') this.cart = [];
      // Both ids have to match, and strictly: an id sent as a string does not find a line that
      // holds a number. With no match the index is -1 and the guards below leave the cart as it
      // is.
      const index = this.cart.findIndex((l) => l.product_id === body.product_id && l.variant_id === body.variant_id);
      if (action === 'remove' && index >= 0) this.cart.splice(index, 1);
      if (action === 'update' && index >= 0) {
        const line = this.cart[index]!;
        // With stock_qty 3, a qty of 4 gets the 409 and the line keeps its old quantity, while a
        // qty of 3 is accepted.
        if (Number(body.qty) > line.stock_qty) {
          return jsonReply(409, { status: false, message: `Insufficient stock: only ${line.stock_qty} left.` });
        }
        // Puts a new object in the line's place, so the object a test placed in the cart keeps its
        // first quantity.
        this.cart[index] = { ...line, qty: Number(body.qty) };
      }
      return ok(this.summary());
    }
    if (url.pathname.endsWith('buyer/place_order.php')) {
      this.placed.push(body);
      // Replies are used up until one is left, which then answers for good: with a refusal
      // followed by a success, the first order fails and later ones go through. The list needs at
      // least one entry.
      const reply = this.placeReplies.length > 1 ? this.placeReplies.shift()! : this.placeReplies[0]!;
      return jsonReply(200, reply);
    }
    if (url.pathname.endsWith('buyer/orders.php')) return ok({ orders: [] });
    return ok({});
  };
}

function Opener({ page }: { page: () => ReactNode }) {
  const navigator = usePageNavigator();
  // The effect runs again whenever navigator or page changes identity. This flag survives those
  // renders, so the page is pushed once and not stacked on itself.
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    void navigator.push(page);
  }, [navigator, page]);
  return <Text testID="harness-first-page">first page</Text>;
}

export interface HarnessOptions {
  signedIn?: boolean;
  user?: Record<string, unknown>;
  /** The chosen delivery point, checked against the shop's zone before the page opens. */
  point?: { lat: number; lng: number } | null;
  /** Where the device itself was last found; with it the point is pinned on the map instead. */
  device?: { lat: number; lng: number };
}

export const PINNED_ADDRESS = 'Temple Road, Sitabuldi, Nagpur';

export const TEST_USER = {
  id: 1,
  name: 'Ritu Sharma',
  phone: '9876500001',
  address: '12 Temple Road, Sitabuldi',
  pincode: '440001',
};

/** Signs in (by default), loads the catalogue and the zone, then pushes the page. */
export async function renderPage(
  fakes: FakePlatform,
  shop: TestShop,
  page: () => ReactNode,
  { signedIn = true, user = TEST_USER, point = { lat: 21.1458, lng: 79.0882 }, device }: HarnessOptions = {},
): Promise<StateTree> {
  // Has to come first, because the session, feed and zone steps below may already send requests.
  fakes.http.respondWith(shop.respond);
  if (signedIn) {
    // The token and user are stored before initSession runs, as if left there by an earlier
    // sign-in. A guest test skips this and starts with neither.
    fakes.secureStore.values.set(TOKEN_KEY, 'b'.repeat(40));
    fakes.secureStore.values.set(USER_JSON_KEY, JSON.stringify(user));
  }
  const tree = buildStateTree(new LanguageProvider(), QuorelFcmService.instance);
  await tree.find(AuthProvider).initSession();
  await tree.find(StoreProvider).loadHomeFeed();
  // Passing null for point skips both branches, so the page opens with no delivery point chosen;
  // leaving it out gives the default coordinates. The device position is stored before the point
  // is pinned, so it is already there when the zone provider handles the pin.
  if (point && device) {
    fakes.preferences.values.set(ZonePrefKeys.deviceLat, device.lat);
    fakes.preferences.values.set(ZonePrefKeys.deviceLng, device.lng);
    await tree.find(ZoneProvider).setManualMapLocation('Temple Road', PINNED_ADDRESS, '', point.lat, point.lng);
  } else if (point) {
    await tree.find(ZoneProvider).verifyZone(point.lat, point.lng, '');
  }
  render(<PageStackFrame tree={tree} first={() => <Opener page={page} />} />);
  // Lets effects and promises that are already pending settle, so the push from Opener is under
  // way before the test looks at the screen.
  await act(async () => {});
  return tree;
}
