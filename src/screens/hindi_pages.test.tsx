// Every page drawn in Hindi shows no English text that the text table has a
// Hindi rendering for, apart from the fixed English texts a page keeps on
// purpose (listed per page below).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppStrings, type TextKey } from '../core/app_strings';
import type { HttpRequest } from '../platform/http';
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing';
import { LanguageProvider } from '../providers/language_provider';
import type { StateTree } from '../providers/state_tree';
import { ZoneProvider } from '../providers/zone_provider';
import { OrderListViewMode } from './orders/order_list_view_mode';
import { CartScreen, CheckoutScreen, MainShellScreen, OrdersScreen, ProductDetailScreen, ProfileScreen } from './pages';
import { ProductModel } from '../models/product_model';
import { type HarnessOptions, renderPage, TestShop } from './testing/page_harness';
import { loadAfterFirstFrame } from './after_first_frame_loader';
import { HomeScreen } from './home_screen';
import { AppStartupGate } from './app_startup_gate';
import { AuthScreen } from './auth_screen';

/**
 * One row of the text table, prepared for searching: a hit is reported under its key.
 */
interface Entry {
  key: TextKey;
  english: string;
  /** Matches the English text with any values in its placeholders. */
  pattern: RegExp;
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so that
 * brackets, dots and plus signs in a text match themselves.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The table's texts whose Hindi differs from their English. */
const ENTRIES: Entry[] = (Object.keys(AppStrings.en) as TextKey[])
  .filter((key) => AppStrings.translate('hi', key) !== AppStrings.translate('en', key))
  .map((key) => {
    // Trimmed because the drawn texts are trimmed too; a stray space at either end would otherwise
    // hide a match.
    const english = AppStrings.en[key].trim();
    // Cuts the text at its placeholders, and the next line joins the pieces with a wildcard. "Hi
    // {name}!" gives "Hi " and "!", hence ^Hi .+!$, which matches "Hi Asha!". The wildcard takes
    // any run of characters, so a longer text with the same start and end matches as well.
    const parts = english.split(/\{\w+\}/).map(escape);
    return { key, english, pattern: new RegExp(`^${parts.join('.+')}$`, 's') };
  });

type Drawn = ReturnType<typeof screen.getByText>;

/**
 * Joins the strings below a node, going down through nested elements, so a sentence built from
 * several styled runs is compared as one text.
 */
function ownText(node: Drawn | string | number): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  return node.children.map(ownText).join('');
}

/** Every text drawn (and every field hint), each text as a whole and each nested run on its own. */
function drawnTexts(): string[] {
  // Takes in elements hidden from accessibility as well, so English left in such a place is also
  // reported.
  const all = { includeHiddenElements: true };
  const texts = screen.queryAllByText(/./s, all).map(ownText);
  // A field's hint is a prop, not a child, so the text query above does not return it.
  const hints = screen.queryAllByPlaceholderText(/./s, all).map((node) => String(node.props.placeholder));
  return [...texts, ...hints].map((text) => text.trim()).filter((text) => text !== '');
}

/** English texts of the table still drawn, as "key: text", leaving out the page's fixed English. */
function englishLeftovers(fixed: readonly TextKey[] = []): string[] {
  // Keys named here are skipped. The list is given per call, so a text allowed on one page still
  // counts as a leftover on another.
  const kept = new Set<TextKey>(fixed);
  // A set, because the same label on several cards should be reported once. Sorting at the end
  // keeps the failure message stable.
  const found = new Set<string>();
  for (const text of drawnTexts()) {
    for (const entry of ENTRIES) {
      // The patterns are anchored at both ends: an English phrase inside a longer drawn text is
      // not found unless the whole text fits an entry.
      if (!kept.has(entry.key) && entry.pattern.test(text)) found.add(`${entry.key}: ${text}`);
    }
  }
  return [...found].sort();
}

let fakes: FakePlatform;
let shop: TestShop;

/**
 * Filled in widely, with gallery, warranty, reviews and marketplace links, so the product page has
 * these parts to draw and their labels come under the check.
 */
const PRODUCT = {
  id: 1,
  name: 'Kundan Choker Set',
  category: 'Jewellery',
  price: 899,
  regular_price: 1199,
  mrp: 1599,
  in_stock: true,
  stock_qty: 3,
  delivery_charge: 40,
  gallery_images: ['https://img.example/1a.png', 'https://img.example/1b.png'],
  all_details: { brand: 'Lumira', material: 'Alloy' },
  warranty_specs: [{ label: 'Plating', value: '6 months' }],
  description: 'A handmade set.',
  marketplace_urls: { amazon: 'https://www.amazon.in/dp/1', flipkart: 'https://www.flipkart.com/p/1' },
  reviews: [{ customer_name: 'Asha', product_rating: 5, product_review: 'Lovely.' }],
  avg_rating: 4.5,
  reviews_count: 12,
};
const OTHER = { id: 2, name: 'Pearl Drops', category: 'Jewellery', price: 349, mrp: 599, in_stock: true };

/**
 * Carries no expected delivery date, which is why the delivery chip's English fallback is among
 * the texts allowed on the order cards.
 */
const ORDER = {
  id: 77,
  order_code: '#QR77',
  status: 'Out for Delivery',
  order_type: 'delivery',
  payment_method: 'COD',
  total_amount: 540,
  created_at: '2026-12-29 10:15:00',
  delivery_otc: '482913',
  items: [{ product_id: 1, name: 'Kundan Choker Set', qty: 1, price: 540 }],
};
/**
 * The later fields replace those of the spread order. Both order codes contain QR7, the piece the
 * orders test waits for.
 */
const PAST_ORDER = { ...ORDER, id: 78, order_code: '#QR78', status: 'Delivered', delivered_at: '2026-12-29 18:00:00' };

// The pages come in the download after the first frame: fetch it once for the file.
beforeAll(() => loadAfterFirstFrame(), 30_000);

// Platform and shop are rebuilt for each test, so a route, cart or zone set by one test does not
// reach the next.
beforeEach(() => {
  fakes = installFakePlatform();
  shop = new TestShop();
  shop.catalogue = [PRODUCT, OTHER];
  // Looks the product up when the request arrives, so a test that swaps the catalogue is answered
  // from the new one. An unknown id gets an empty object; a missing id turns into 0, which no
  // fixture uses.
  shop.routes.set('buyer/products.php', (request: HttpRequest) => {
    const id = Number(new URL(request.url).searchParams.get('id'));
    const product = shop.catalogue.find((p) => p.id === id);
    return jsonReply(200, { status: true, data: product ?? {} });
  });
});
afterEach(() => fakes.restore());

/** Draws the page over the test shop, then chooses Hindi (the page redraws in place). */
async function drawInHindi(page: () => ReactNode, options?: HarnessOptions): Promise<StateTree> {
  // The page is drawn before the language changes. A text worked out once and kept would therefore
  // stay English and show up as a leftover.
  const tree = await renderPage(fakes, shop, page, options);
  await act(async () => {
    await tree.find(LanguageProvider).setLanguage('hi');
  });
  // An empty async act lets promises started by the language change settle, and their redraws
  // finish, before the test reads the screen.
  await act(async () => {});
  return tree;
}

/** Some Hindi is drawn: the page did redraw in the chosen language. */
const drawsHindi = () => drawnTexts().some((text) => /[\u0900-\u097F]/.test(text));

const product = () => ProductModel.fromJson(PRODUCT);
const NAGPUR = { lat: 21.1458, lng: 79.0882 };

describe('pages in Hindi', () => {
  it('the product page inside the zone', async () => {
    // The same coordinates serve as device position and chosen point. The second test passes a
    // null point instead and gets the outside-zone block.
    await drawInHindi(() => <ProductDetailScreen product={product()} />, { device: NAGPUR, point: NAGPUR });
    expect(screen.getByText('(सभी टैक्स सहित)')).toBeTruthy();
    expect(screen.getByText('होम डिलीवरी: ₹40 (₹500+ पर मुफ़्त)')).toBeTruthy();
    expect(screen.getByTestId('product-share').props.accessibilityLabel).toBe('प्रोडक्ट शेयर करें');
    // The related cards' small labels stay English.
    expect(drawsHindi()).toBe(true);
    expect(englishLeftovers(['new_product', 'view_product_arrow'])).toEqual([]);
  });

  it('the product page outside the zone, without a location', async () => {
    await drawInHindi(() => <ProductDetailScreen product={product()} />, { point: null });
    expect(await screen.findByTestId('delivery-outside')).toBeTruthy();
    expect(drawsHindi()).toBe(true);
    expect(englishLeftovers(['new_product', 'view_product_arrow'])).toEqual([]);
  });

  it('the home page', async () => {
    await drawInHindi(() => <HomeScreen onProceedToCheckout={() => {}} />);
    expect(await screen.findByText('Kundan Choker Set')).toBeTruthy();
    expect(drawsHindi()).toBe(true);
    // The constant is declared below this block. That works because test bodies run after the
    // module has loaded; using it in a table of cases, which is built during loading, would throw.
    expect(englishLeftovers(HOME_FIXED)).toEqual([]);
  });

  it.each([
    ['with lines', true],
    ['empty', false],
  ])('the cart page %s', async (_, lines) => {
    // The cart has to be filled before the page is drawn. The test id awaited below differs
    // between the two cases and proves which state was reached.
    if (lines) {
      shop.cart = [{ product_id: 1, variant_id: 0, qty: 1, name: 'Kundan Choker Set', price: 899, stock_qty: 3 }];
    }
    await drawInHindi(() => <CartScreen />);
    expect(await screen.findByTestId(lines ? 'cart-delivery-fee' : 'cart-empty')).toBeTruthy();
    expect(drawsHindi()).toBe(true);
    expect(englishLeftovers(['view_product_arrow'])).toEqual([]);
  });

  it('the checkout page', async () => {
    await drawInHindi(() => <CheckoutScreen product={product()} />);
    expect(await screen.findByTestId('checkout-items')).toBeTruthy();
    expect(drawsHindi()).toBe(true);
    // The item line's "You save ₹… (…% discount)" is a text of its own, not the table's "You save ₹…".
    expect(englishLeftovers(['you_save_amt'])).toEqual([]);
  });

  it.each([
    ['active', OrderListViewMode.activeOnly, ORDER],
    ['past', OrderListViewMode.pastOnly, PAST_ORDER],
  ])('the %s orders page', async (_, mode, order) => {
    // The route answers with the case's single order and must be set before drawing, since the
    // page asks for its orders when it opens.
    shop.routes.set('buyer/orders.php', () => jsonReply(200, { status: true, data: { orders: [order] } }));
    await drawInHindi(() => (
      <OrdersScreen viewMode={mode} onRateOrder={() => {}} onRequestCallback={() => {}} onOpenCheckout={() => {}} />
    ));
    expect(await screen.findByText(/QR7/)).toBeTruthy();
    // The order cards keep several texts in English.
    expect(drawsHindi()).toBe(true);
    expect(englishLeftovers(ORDER_CARD_FIXED)).toEqual([]);
  });

  it('the account page', async () => {
    shop.routes.set('buyer/account_hub.php', () =>
      jsonReply(200, { status: true, data: { loyalty_points: 120, saved_addresses_count: 2 } }),
    );
    await drawInHindi(() => <ProfileScreen onLoggedOut={() => {}} onOpenOrders={() => {}} />);
    expect(await screen.findByText('Ritu Sharma')).toBeTruthy();
    expect(drawsHindi()).toBe(true);
    expect(englishLeftovers()).toEqual([]);
  });

  it('the sign-in page, at the phone step and at the password step', async () => {
    // Answering that the number exists is what leads from the phone step to the password step.
    shop.routes.set('buyer/login.php', () => jsonReply(200, { status: true, data: { exists: true } }));
    await drawInHindi(() => <AuthScreen />, { signedIn: false });
    expect(drawsHindi()).toBe(true);
    expect(englishLeftovers()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '9876500001');
    // The press starts a request, so it runs inside an async act; the password field is then
    // awaited rather than expected at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth-continue'));
    });
    expect(await screen.findByTestId('auth-password-input')).toBeTruthy();
    expect(englishLeftovers()).toEqual([]);
  });

  it('the home page with a local deal, and outside the zone', async () => {
    // Set before drawing, as the page loads from this list. The offer has 7200 seconds, two hours,
    // left and cannot run out during the test.
    shop.catalogue = [{ ...OTHER, has_active_offer: true, offer_price: 299, offer_remaining_seconds: 7200 }, PRODUCT];
    const tree = await drawInHindi(() => <HomeScreen onProceedToCheckout={() => {}} />, {
      device: NAGPUR,
      point: NAGPUR,
    });
    expect(await screen.findByTestId('home-local-deals')).toBeTruthy();
    expect(englishLeftovers(HOME_FIXED)).toEqual([]);

    // Changing the shop's answer alone does nothing on screen. The verifyZone call below makes the
    // provider ask again and take the new verdict.
    shop.zone = { is_deliverable: false, mode: 'marketplace_redirect' };
    await act(async () => {
      await tree.find(ZoneProvider).verifyZone(28.6, 77.2, '110001');
    });
    // Shows that the zone change reached the page. Without it the last check could pass on the
    // same screen as the one before.
    expect(screen.queryByTestId('home-local-deals')).toBeNull();
    expect(englishLeftovers(HOME_FIXED)).toEqual([]);
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['outside the zone', { point: null }],
  ])('the cart page %s', async (_, options) => {
    await drawInHindi(() => <CartScreen />, options);
    expect(drawsHindi()).toBe(true);
    // No text is exempt here, unlike in the cart cases above: the arrow label of the product cards
    // would count as a leftover.
    expect(englishLeftovers()).toEqual([]);
  });

  it('the checkout page for a store visit', async () => {
    // The visit block has to be in the zone's answer before drawing, because the test goes on to
    // press the store visit tile.
    shop.zone = {
      is_deliverable: true,
      mode: 'local_checkout',
      delivery_charge: 20,
      visit_store: {
        enabled: 1,
        name: 'Quorel Sitabuldi',
        address: 'Temple Road',
        hours: '10 am – 8 pm',
        phone: '9876500099',
        map_url: 'https://maps.example/q',
      },
    };
    await drawInHindi(() => <CheckoutScreen product={product()} />);
    fireEvent.press(await screen.findByTestId('checkout-tile-visit'));
    expect(await screen.findByTestId('checkout-pickup-box')).toBeTruthy();
    // The hours come from the shop and stay as sent; the words around them are the table's.
    expect(screen.getByText('स्टोर समय: 10 am – 8 pm')).toBeTruthy();
    expect(englishLeftovers(['you_save_amt'])).toEqual([]);
  });

  it.each([
    [
      'the orders page',
      () => (
        <OrdersScreen
          viewMode={OrderListViewMode.activeOnly}
          onRateOrder={() => {}}
          onRequestCallback={() => {}}
          onOpenCheckout={() => {}}
        />
      ),
    ],
    ['the account page', () => <ProfileScreen onLoggedOut={() => {}} onOpenOrders={() => {}} />],
  ])('%s for a guest', async (_, page) => {
    // The page arrives as a function, so its element is created inside the render, after the fakes
    // for this test are in place.
    await drawInHindi(page, { signedIn: false });
    expect(drawsHindi()).toBe(true);
    expect(englishLeftovers()).toEqual([]);
  });

  it('the start-up gate: the slides and the language choice', async () => {
    await drawInHindi(() => <AppStartupGate startAtAuthGate={false} />);
    // The order matters: the slides come first, and pressing skip on them leads to the language
    // choice. Each stage may take up to 4 seconds to appear, which fits twice into the test's
    // limit of 10.
    for (const stage of ['gate-slides', 'gate-language']) {
      if (stage === 'gate-language') fireEvent.press(screen.getByTestId('gate-skip'));
      expect(await screen.findByTestId(stage, {}, { timeout: 4000 })).toBeTruthy();
      expect(drawsHindi()).toBe(true);
      expect(englishLeftovers()).toEqual([]);
    }
  }, 10_000);

  it('the main shell', async () => {
    await drawInHindi(() => <MainShellScreen />);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(englishLeftovers(HOME_FIXED)).toEqual([]);
  });
});

/**
 * The home page keeps its cards' small labels, the deals pill and the deal
 * title's fallback in English, and the shop's own promotion widgets their texts.
 */
const HOME_FIXED: TextKey[] = [
  'new_product',
  'view_product_arrow',
  'view_product',
  'limited_time',
  'limited_deal',
  'quorel_assured',
];

/** Texts of the order cards that are drawn in English whatever the language. */
const ORDER_CARD_FIXED: TextKey[] = [
  'call_store',
  'call_rider',
  'directions',
  'upi_rejected_title',
  'resubmit_utr',
  'request_callback',
  'order_placed_prefix',
  // The delivery chip shows the order's own label, which reads so when the shop gave no date.
  'expected_delivery_tmr',
];
