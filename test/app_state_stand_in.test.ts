/** @jest-environment ./test/node_fetch_environment.js */
// The state holders wired as the app root wires them, driven against the
// local stand-in over HTTPS: one customer's road from sign-in to sign-out.
import { overrideSettings } from '../src/config/settings';
import { ApiClient } from '../src/core/api_client';
import { createFetchTransport } from '../src/platform/http';
import { replacePlatform } from '../src/platform/platform';
import { FakePushMessaging, installFakePlatform } from '../src/platform/testing';
import { AuthProvider } from '../src/providers/auth_provider';
import { CartProvider } from '../src/providers/cart_provider';
import { OrderProvider } from '../src/providers/order_provider';
import { StoreProvider } from '../src/providers/store_provider';
import { WishlistProvider } from '../src/providers/wishlist_provider';
import { QuorelFcmService } from '../src/services/quorel_fcm_service';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

let standIn: StandInProcess;
/**
 * Collected in the order the replacements are made and undone in reverse.
 */
const undo: (() => void)[] = [];

beforeAll(async () => {
  standIn = await startStandInProcess();
  // The full set of fakes goes in first and the real HTTP transport is laid over it; in the other
  // order the fakes would replace the transport again.
  const fakes = installFakePlatform();
  undo.push(
    fakes.restore,
    replacePlatform({
      http: createFetchTransport((globalThis as unknown as { __standInFetch: typeof fetch }).__standInFetch),
    }),
    overrideSettings({ apiBase: `${standIn.base}/api/`, webHost: '127.0.0.1', wwwHost: 'localhost' }),
  );
  // Gives the fake push service a device token before the sign-in, since the auth provider is
  // built with the push service.
  (fakes.pushMessaging as FakePushMessaging).tokens = ['fcm-stand-in-token'];
  // The run has to start signed out, whatever the stores hold.
  await ApiClient.clearToken();
}, 20_000);

afterAll(async () => {
  // Last in, first out: the transport comes off before the fakes beneath it are restored. Undoing
  // them in the original order could leave a replaced value behind.
  undo.reverse().forEach((restore) => restore());
  await standIn.stop();
});

/**
 * Waits a fixed 50 rounds of 10 ms, at least half a second, without checking any condition. An
 * answer slower than that would be missed by the expectations that follow.
 */
async function settled(): Promise<void> {
  // syncAuth schedules its fetch in a microtask; let it and its request finish.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

// One long test on purpose of order: each step builds on the session and the data left by the one
// before it.
it('signs in, fills the cart and wishlist, places an order, and leaves every holder empty after signing out', async () => {
  const auth = new AuthProvider(QuorelFcmService.instance);
  const store = new StoreProvider();
  const cart = new CartProvider();
  const wishlist = new WishlistProvider();
  const orders = new OrderProvider();
  // The root tells the cart and the wishlist about every session change.
  auth.addListener(() => {
    cart.syncAuth(auth.isLoggedIn);
    wishlist.syncAuth(auth.isLoggedIn);
  });

  await store.loadHomeFeed();
  // A product without variants allows variant id 0 in the cart and the order below, and being in
  // stock and open to all zones keeps the order from depending on the address.
  const product = store.allProducts.find((p) => p.inStock && p.variants.length === 0 && p.zoneType === 'all');
  expect(product).toBeDefined();
  // Narrows the type for the code below; an undefined product has already failed the expectation
  // above.
  if (!product) return;

  // The refused attempt comes first, while there is no session that could hide a wrong result.
  expect((await auth.login({ phone: '9876500002', password: 'wrong-password' })).success).toBe(false);
  expect(auth.isLoggedIn).toBe(false);
  const login = await auth.login({ phone: '9876500002', password: 'shop4567' });
  expect(login.success).toBe(true);
  expect(auth.isLoggedIn).toBe(true);
  // The sign-in only triggers the cart's and wishlist's loading, so their contents have to be
  // awaited separately.
  await settled();
  const linesBefore = cart.items.length;
  expect(linesBefore).toBeGreaterThan(0); // the seeded customer's cart came with the session

  expect((await cart.addToCart(product.id, 0)).success).toBe(true);
  expect(cart.isInCart(product.id, 0)).toBe(true);
  // The seeded customer may already have saved this product, so the toggle is checked against the
  // earlier state rather than against true.
  const wasSaved = wishlist.isSaved(product.id);
  expect((await wishlist.toggleWishlist(product)).success).toBe(true);
  expect(wishlist.isSaved(product.id)).toBe(!wasSaved);

  // The order carries its own item list, with a quantity of 2, instead of referring to the cart.
  const placed = await orders.placeOrder({
    customerName: 'Dev Malhotra',
    phone: '9876500002',
    address: '14 Lake View Road, Civil Lines',
    pincode: '421001',
    lat: 21.1458,
    lng: 79.0882,
    orderType: 'delivery',
    paymentMethod: 'cod',
    items: [{ product_id: product.id, variant_id: 0, qty: 2 }],
    storeVisitDate: '',
    storeVisitTime: '',
  });
  expect(placed.message).toBeTruthy();
  expect(placed.success).toBe(true);
  const code = String(placed.dataMap.order_code);
  // The new order has to be in the holder's list without this test asking for a reload.
  expect(orders.orders.some((o) => o.orderCode === code)).toBe(true);

  await auth.logout();
  // The listener above passes the session change to the cart and wishlist only, so the orders are
  // cleared by hand, as is the wishlist's local state.
  orders.clearOrders();
  wishlist.resetLocal();
  // Also gives late answers time to arrive, so a request still under way at sign-out would be
  // caught refilling a holder.
  await settled();
  expect(auth.isLoggedIn).toBe(false);
  expect([cart.items.length, wishlist.wishlistIds.size, orders.orders.length]).toEqual([0, 0, 0]);
  expect(await ApiClient.getToken()).toBeNull();
  // Without the session the customer's cart is closed to this device.
  expect((await ApiClient.get('buyer/cart.php')).statusCode).toBe(401);
});
