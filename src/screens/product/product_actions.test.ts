/*
 * Drives the product page's actions against a home test tree whose network, location, share sheet,
 * clipboard and link launcher are fakes, then checks what a tap sends, opens or says. Page
 * openings are recorded in `calls` and messages in `notices`, both in the order they happen. The
 * actions read the product, the mounted flag and the sign-in result through closures over the
 * variables below, so a test may change them before or during an action. `beforeEach` rebuilds
 * that state and installs a small fake shop, which has to be in place before a location is chosen
 * or a cart fetched.
 */
import { waitFor } from '@testing-library/react-native';

import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { productFixture } from '../../models/testing/product_fixtures';
import type { HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/testing';
import {
  chooseLocation,
  createHomeTestTree,
  type HomeTestTree,
  signIn,
} from '../../widgets/home/testing/home_test_tree';
import {
  ADD_OUTSIDE_ZONE,
  BUY_OUTSIDE_ZONE,
  LINK_COPIED,
  MARKETPLACE_FAILED,
  ProductActions,
  type ProductActionDeps,
} from './product_actions';

const CART_PATH = 'buyer/cart.php';

let home: HomeTestTree;
let cartLines: Record<string, unknown>[];
/**
 * Message the fake shop refuses a cart POST with; null lets the line be added.
 */
let refuseAdd: string | null;
/**
 * Undefined is a sign-in page that was left without a result, which the gate treats like a failure
 * because it tests for exactly true.
 */
let signInResult: boolean | undefined;
let mounted: boolean;
let shown: { product: ProductModel; variant: ProductVariantModel | undefined };
const calls: string[] = [];
const notices: { text: string; action?: string }[] = [];

/**
 * The greedy match drops everything through the last "/api/", so ".../api/buyer/cart.php?x=1"
 * gives "buyer/cart.php"; the query is not part of `pathname`.
 */
const pathOf = (request: HttpRequest) => new URL(request.url).pathname.replace(/^.*\/api\//, '');

/**
 * `extra` is spread last and replaces whole entries. Passing `pages` therefore swaps all four
 * openers, with no merging.
 */
function actions(extra: Partial<ProductActionDeps> = {}) {
  return new ProductActions({
    zone: home.zone,
    auth: home.auth,
    cart: home.cart,
    wishlist: home.wishlist,
    current: () => shown,
    isMounted: () => mounted,
    pages: {
      signIn: async () => {
        calls.push('sign-in');
        // Signs the tree in just for a successful result, so `home.auth` agrees with what the page
        // reports.
        if (signInResult) await signIn(home);
        return signInResult;
      },
      cart: () => calls.push('cart'),
      checkout: (product, variant) => calls.push(`checkout ${product.id}/${variant?.id ?? 'none'}`),
      search: (callback) => calls.push(`search ${callback ? 'with' : 'without'} callback`),
    },
    notices: {
      // Keeps the action's label and drops its handler and duration. Without an action the field
      // is undefined, which `toEqual` treats the same as absent.
      show: (text, options) => notices.push({ text, action: options?.action?.label }),
      // Hiding leaves an entry of its own, so a test can check that the old message went before
      // the new one came.
      hide: () => notices.push({ text: '(hidden)' }),
    },
    t: (key, params) => home.language.t(key, params),
    ...extra,
  });
}

/**
 * The cart path serves reads as well, so only POSTs count as attempts to add.
 */
const cartPosts = () => home.requestsTo(CART_PATH).filter((r) => r.method === 'POST');

beforeEach(async () => {
  home = await createHomeTestTree();
  cartLines = [];
  refuseAdd = null;
  signInResult = true;
  mounted = true;
  // The arrays are constants shared by all tests, so they are emptied in place.
  calls.length = 0;
  notices.length = 0;
  shown = { product: productFixture({ id: 5 }), variant: undefined };
  const shop = home.shop;
  home.fake.http.respondWith((request) => {
    switch (pathOf(request)) {
      case 'buyer/check_zone.php':
        // The verdict is read from `shop` per request, so a test can change it after this handler
        // is installed.
        return jsonReply(200, { status: true, data: shop.zoneVerdict });
      case CART_PATH: {
        if (request.method === 'POST') {
          // Refuses before the push, so a refused line never reaches the cart.
          if (refuseAdd) return jsonReply(409, { status: false, message: refuseAdd });
          const body = JSON.parse(String(request.body)) as Record<string, unknown>;
          cartLines.push({ product_id: body.product_id, variant_id: body.variant_id, qty: 1, name: 'x' });
        }
        // A read and an accepted add both answer with the whole cart.
        return jsonReply(200, { status: true, data: { items: cartLines, total_items: cartLines.length } });
      }
      default:
        return jsonReply(200, { status: true, data: {} });
    }
  });
});

afterEach(() => home.restore());

describe('Add to cart', () => {
  it('does nothing for an item out of stock', async () => {
    shown = { product: productFixture({ in_stock: false }), variant: undefined };
    await actions()._handleAddToCart();
    expect(calls).toEqual([]);
    expect(notices).toEqual([]);
    // Stock is tested ahead of the zone, so not even a location check starts.
    expect(home.fake.geolocation.calls).toEqual([]);
  });

  it('outside the zone asks for the location, then explains, and adds nothing', async () => {
    await chooseLocation(home, 'outside');
    // Signing in first leaves the zone as the one gate that can stop this tap.
    await signIn(home);
    home.fake.geolocation.permission = 'denied';
    await actions()._handleAddToCart();
    expect(home.fake.geolocation.calls).toContain('requestPermission');
    expect(notices).toEqual([{ text: ADD_OUTSIDE_ZONE }]);
    expect(cartPosts()).toHaveLength(0);
  });

  it('signs a guest in, then adds the line with variant 0 and offers the cart', async () => {
    await chooseLocation(home, 'local');
    const act = actions();
    await act._handleAddToCart();
    expect(calls).toEqual(['sign-in']);
    expect(JSON.parse(String(cartPosts()[0]?.body))).toEqual({ action: 'add', product_id: 5, variant_id: 0, qty: 1 });
    // The last entry is checked because the action records a hide just before it shows this
    // message.
    expect(notices.at(-1)).toEqual({ text: '✓ Added to cart', action: 'VIEW CART' });
  });

  // Row values are the test title, the sign-in result and whether the page is still mounted. The
  // gate needs both a true result and a mounted page, and each row breaks one of them.
  it.each([
    ['is cancelled', undefined, true],
    ['ends after the page closed', true, false],
  ])('stops when the sign-in %s', async (_, result, stillMounted) => {
    await chooseLocation(home, 'local');
    signInResult = result;
    await actions({
      pages: {
        // This opener does not record itself, so an empty `calls` shows that nothing opened after
        // the sign-in.
        signIn: async () => {
          mounted = stillMounted;
          return result;
        },
        cart: () => calls.push('cart'),
        checkout: () => calls.push('checkout'),
        search: () => calls.push('search'),
      },
    })._handleAddToCart();
    expect(cartPosts()).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it('opens the cart instead of adding a line that the cart already holds', async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    // The pair 5/0 is what the action looks up for product 5 without a variant. It is fetched into
    // the cart provider before the tap.
    cartLines = [{ product_id: 5, variant_id: 0, qty: 1, name: 'x' }];
    await home.cart.fetchCart();
    await actions()._handleAddToCart();
    expect(calls).toEqual(['cart']);
    expect(cartPosts()).toHaveLength(0);
  });

  it('names the variant, and shows the shop’s message when it refuses', async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    const product = productFixture({ id: 5, variants: [{ id: 51, label: 'Red / XL', in_stock: true, stock_qty: 3 }] });
    shown = { product, variant: product.variants[0] };
    await actions()._handleAddToCart();
    expect(notices.at(-1)?.text).toBe('✓ Added (Red / XL) to cart');
    expect(JSON.parse(String(cartPosts()[0]?.body))).toMatchObject({ variant_id: 51 });

    await home.language.setLanguage('hi');
    // Product 7 with variant 51 forms a new pair. Keeping id 5 would match the line added above
    // and open the cart instead.
    shown = { product: productFixture({ id: 7 }), variant: product.variants[0] };
    await actions()._handleAddToCart();
    expect(notices.at(-1)).toEqual({ text: '✓ कार्ट में जोड़ा गया (Red / XL)', action: 'कार्ट देखें' });

    refuseAdd = 'Only 2 left.';
    shown = { product: productFixture({ id: 6 }), variant: undefined };
    await actions()._handleAddToCart();
    // The old message is hidden first, then the shop's own words appear untranslated, although the
    // language is now Hindi.
    expect(notices.slice(-2)).toEqual([{ text: '(hidden)' }, { text: 'Only 2 left.' }]);
  });
});

describe('Buy now', () => {
  const checkout = jest.fn();
  beforeEach(() => checkout.mockReset());

  it('outside the zone explains and opens nothing', async () => {
    await chooseLocation(home, 'outside');
    await actions({ onProceedToCheckout: checkout })._handleBuyNow();
    expect(notices).toEqual([{ text: BUY_OUTSIDE_ZONE }]);
    expect(checkout).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('without a variant uses the opener’s checkout when given, else the checkout page', async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    await actions({ onProceedToCheckout: checkout })._handleBuyNow();
    // The opener's callback receives the product alone, which is why it serves purchases without a
    // variant.
    expect(checkout).toHaveBeenCalledWith(shown.product);
    await actions()._handleBuyNow();
    expect(calls).toEqual(['checkout 5/none']);
  });

  it('with a chosen variant always opens the checkout page with it', async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    const product = productFixture({ id: 9, variants: [{ id: 91, in_stock: true, stock_qty: 2 }] });
    shown = { product, variant: product.variants[0] };
    await actions({ onProceedToCheckout: checkout })._handleBuyNow();
    // The callback has no parameter for a variant, so using it here would lose the choice of 91.
    expect(checkout).not.toHaveBeenCalled();
    expect(calls).toEqual(['checkout 9/91']);
  });
});

describe('other controls', () => {
  it('the cart icon outside the zone asks for the location without a message', async () => {
    await chooseLocation(home, 'outside');
    home.fake.geolocation.permission = 'denied';
    actions()._openCart();
    // `_openCart` returns without awaiting the location check, so the test has to wait for the
    // permission request.
    await waitFor(() => expect(home.fake.geolocation.calls).toContain('requestPermission'));
    expect(calls).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('shares through the sheet, or copies the text when there is none', async () => {
    shown = { product: productFixture({ id: 42, name: 'Tawa', regular_price: 300, mrp: 300 }), variant: undefined };
    await actions()._shareProduct(false);
    expect(home.fake.shareSheet.shared).toEqual([
      {
        text: 'Check out Tawa on Quorel\nPrice: ₹300\n\nView product:\nhttps://quorel.in/product.php?id=42',
        subject: 'Tawa | Quorel',
        title: 'Share Product',
      },
    ]);
    expect(notices).toEqual([]);

    // With no sheet the share call fails, and the action's catch branch copies the same text
    // instead.
    home.fake.shareSheet.available = false;
    await actions()._shareProduct(false);
    expect(home.fake.clipboard.text).toContain('https://quorel.in/product.php?id=42');
    expect(notices).toEqual([{ text: LINK_COPIED }]);
  });

  // Columns are the link, what the launcher opened and the messages shown. An https address opens
  // with outer spaces trimmed; other readable addresses, including ones without a scheme, are
  // refused with a message; text that is no address is ignored silently.
  it.each([
    ['javascript:alert(1)', [], [MARKETPLACE_FAILED]],
    ['intent://x#Intent;end', [], [MARKETPLACE_FAILED]],
    ['file:///etc/passwd', [], [MARKETPLACE_FAILED]],
    ['www.amazon.in/dp/1', [], [MARKETPLACE_FAILED]],
    ['amazon.in', [], [MARKETPLACE_FAILED]],
    ['http://flipkart.com/p/1', [], [MARKETPLACE_FAILED]],
    ['tel:123', [], [MARKETPLACE_FAILED]],
    ['https://www.amazon.in/dp/1', ['https://www.amazon.in/dp/1'], []],
    [' https://www.flipkart.com/p/1 ', ['https://www.flipkart.com/p/1'], []],
    ['not a link', [], []],
    ['', [], []],
  ])('marketplace link %s', async (url, opened, messages) => {
    await actions()._launchMarketplace(url);
    expect(home.fake.urlLauncher.opened).toEqual(opened);
    expect(notices.map((n) => n.text)).toEqual(messages);
  });

  it('says so when no app takes a marketplace link', async () => {
    // The link passes the https rule here, so the message comes from the launcher's refusal.
    home.fake.urlLauncher.canOpenResult = false;
    await actions()._launchMarketplace('https://www.meesho.com/p/1');
    expect(notices.map((n) => n.text)).toEqual([MARKETPLACE_FAILED]);
  });

  it('the heart saves for a signed-in customer and only signs a guest in', async () => {
    // The first tap signs the guest in and ends there; saving takes the second tap.
    await actions()._toggleWishlist();
    expect(calls).toEqual(['sign-in']);
    expect(home.wishlist.isSaved(5)).toBe(false);
    await actions()._toggleWishlist();
    expect(home.wishlist.isSaved(5)).toBe(true);
  });

  it('hands its checkout opener to the search page', () => {
    // The search opener gets the callback itself, or undefined when the page was opened without
    // one.
    actions({ onProceedToCheckout: jest.fn() })._openProductSearch();
    actions()._openProductSearch();
    expect(calls).toEqual(['search with callback', 'search without callback']);
  });
});
