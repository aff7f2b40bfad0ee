// A state tree of the real holders over the fake platform, with a small fake
// shop answering the catalogue, zone, wishlist and session requests, for
// component tests of the home feed's parts.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient, TOKEN_KEY } from '../../../core/api_client';
import { USER_JSON_KEY } from '../../../models/user_model';
import type { HttpRequest } from '../../../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply } from '../../../platform/testing';
import { AuthProvider, type PushTokenSync } from '../../../providers/auth_provider';
import { CartProvider } from '../../../providers/cart_provider';
import { LanguageProvider } from '../../../providers/language_provider';
import { StateTree, StateTreeProvider } from '../../../providers/state_tree';
import { StoreProvider } from '../../../providers/store_provider';
import { WishlistProvider } from '../../../providers/wishlist_provider';
import { ZoneProvider } from '../../../providers/zone_provider';
import { appTheme } from '../../app_theme';
import { SheetHost } from '../../sheet_host';

const TOKEN = 'tok_' + 'c3D4'.repeat(9);

/** The session never hands a push token anywhere in these tests. */
const quietPush: PushTokenSync = {
  syncTokenWithBackend: () => Promise.resolve(true),
  unlinkTokenOnLogout: () => Promise.resolve(),
};

/**
 * The providers here are the same instances the tree holds, so a test can call `store` directly
 * and act on what the rendered components watch.
 */
export interface HomeTestTree {
  fake: FakePlatform;
  tree: StateTree;
  language: LanguageProvider;
  auth: AuthProvider;
  zone: ZoneProvider;
  store: StoreProvider;
  wishlist: WishlistProvider;
  cart: CartProvider;
  /** What the fake shop answers, by path after the API base. */
  shop: {
    feed: Record<string, unknown>;
    zoneVerdict: Record<string, unknown>;
    wishlistIds: number[];
  };
  /**
   * Matches the whole path after the API base, without the query, as in `buyer/home.php`.
   */
  requestsTo: (path: string) => HttpRequest[];
  restore: () => Promise<void>;
}

/**
 * Using `pathname` drops the query, and the greedy pattern cuts up to the last `/api/`:
 * `/x/api/buyer/home.php` becomes `buyer/home.php`. A path without `/api/` stays whole and so gets
 * the 404 below.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^.*\/api\//, '');

/**
 * The fake platform goes in before the token is cleared and the providers are built, so that they
 * meet the fake from the start. Pair each call with `restore`.
 */
export async function createHomeTestTree(): Promise<HomeTestTree> {
  const fake = installFakePlatform();
  await ApiClient.clearToken();
  const shop: HomeTestTree['shop'] = {
    feed: { products: [], categories: [] },
    zoneVerdict: { is_deliverable: true, mode: 'local_checkout', pincode: '440001', area_name: 'Civil Lines' },
    wishlistIds: [],
  };
  // The answers read `shop` when a request arrives, so a test may replace `shop.feed` or another
  // field at any time and the next request gets it.
  fake.http.respondWith((request) => {
    switch (pathOf(request.url)) {
      case 'buyer/home.php':
        return jsonReply(200, { status: true, data: shop.feed });
      case 'buyer/check_zone.php':
        return jsonReply(200, { status: true, data: shop.zoneVerdict });
      case 'buyer/wishlist.php':
        // The reply is the same for reading and for saving: a save doesn't change `wishlistIds`,
        // and `items` stays empty whatever ids are set.
        return jsonReply(200, { status: true, data: { items: [], wishlist_ids: shop.wishlistIds } });
      default:
        // A component that calls another path gets a failed reply, so a new endpoint needs its own
        // case above.
        return jsonReply(404, { status: false, message: 'Not here' });
    }
  });
  const language = new LanguageProvider();
  const auth = new AuthProvider(quietPush);
  const zone = new ZoneProvider();
  const store = new StoreProvider();
  const wishlist = new WishlistProvider();
  const cart = new CartProvider();
  const tree = new StateTree([language, auth, zone, store, wishlist, cart]);
  return {
    fake,
    tree,
    language,
    auth,
    zone,
    store,
    wishlist,
    cart,
    shop,
    // Filters the recorded requests at the time of the call, so ask again after an action to see
    // newer ones.
    requestsTo: (path) => fake.http.requests.filter((request) => pathOf(request.url) === path),
    restore: async () => {
      // Cleared while the fake is still installed; after `fake.restore()` the call would no longer
      // go to it.
      await ApiClient.clearToken();
      fake.restore();
    },
  };
}

/** Loads the catalogue from the fake shop. */
export async function loadCatalog(
  home: HomeTestTree,
  products: Record<string, unknown>[],
  categories: Record<string, unknown>[] = [],
): Promise<void> {
  // Set before loading, since the reply is made from whatever the feed holds when the request
  // comes in.
  home.shop.feed = { products, categories };
  await home.store.loadHomeFeed();
}

/** Chooses a delivery point that the fake shop places inside or outside the local zone. */
export async function chooseLocation(home: HomeTestTree, where: 'local' | 'outside'): Promise<void> {
  // The verdict decides the outcome, not the point: the coordinates below are the same for both
  // choices. The pincode is written in the verdict and in the call, so change both together.
  home.shop.zoneVerdict =
    where === 'local'
      ? { is_deliverable: true, mode: 'local_checkout', pincode: '440001', area_name: 'Civil Lines' }
      : { is_deliverable: false, mode: 'marketplace_redirect', pincode: '110001', area_name: 'Connaught Place' };
  await home.zone.setManualMapLocation('Home', '12 Main Road', where === 'local' ? '440001' : '110001', 21.1, 79.0);
}

export async function signIn(home: HomeTestTree): Promise<void> {
  // Signs in by restoring a session, not by a login request: token and user must both be stored
  // before `initSession` runs.
  home.fake.secureStore.values.set(TOKEN_KEY, TOKEN);
  home.fake.secureStore.values.set(USER_JSON_KEY, JSON.stringify({ id: 17, name: 'Asha', phone: '9876543210' }));
  await home.auth.initSession();
}

/**
 * Without initial metrics SafeAreaProvider holds back its children until a native measurement
 * arrives, which doesn't happen in a component test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders inside the tree and lets the icon font's loading settle. */
export async function renderInTree(home: HomeTestTree, element: ReactElement) {
  // `SheetHost` sits inside the tree and theme providers, beside the element, so both are in reach
  // of what it renders.
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StateTreeProvider tree={home.tree}>
        <PaperProvider theme={appTheme}>
          {element}
          <SheetHost />
        </PaperProvider>
      </StateTreeProvider>
    </SafeAreaProvider>,
  );
  // An empty async `act` lets promises that are already resolved run and applies their state
  // updates before the view is handed back.
  await act(async () => {});
  return view;
}
