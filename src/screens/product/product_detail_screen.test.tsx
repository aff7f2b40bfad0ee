/*
 * Renders the product page in a real navigator on top of the home test tree and checks what a
 * shopper sees. HTTP is faked: the page opens with a product in hand, requests the full one by id,
 * and each test decides through `productReply` what comes back. The zone is the other input,
 * chosen before the page opens, because prices, the deal and the buying controls depend on it.
 * Tests that follow the deal clock switch to fake timers after the zone is set up and before
 * rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ProductModel } from '../../models/product_model';
import type { HttpOutcome } from '../../platform/http';
import { jsonReply } from '../../platform/testing';
import {
  chooseLocation,
  createHomeTestTree,
  type HomeTestTree,
  loadCatalog,
  renderInTree,
} from '../../widgets/home/testing/home_test_tree';
import { PAGE_ROUTE, PageRoute } from '../../widgets/page_navigator';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { productRequests } from '../testing/shop_replies';
import { ProductDetailScreen } from './product_detail_screen';
import '../testing/after_first_frame_ready';

/**
 * Kept at module level so that its component types stay the same across renders; a navigator
 * created while rendering would remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * The full products the fake server knows, by id. Product 1 carries an offer, all the detail
 * tables and a link to product 2. Product 2 has two variants whose galleries differ in length (3
 * and 2) and whose stock differs (12 and 4), so a switch shows in the counter and in the stock
 * line.
 */
const FULL: Record<number, Record<string, unknown>> = {
  1: {
    id: 1,
    name: 'Kundan Choker Set',
    category: 'Jewellery',
    price: 899,
    regular_price: 1199,
    mrp: 1599,
    in_stock: true,
    stock_qty: 9,
    has_active_offer: true,
    offer_title: 'Festive week',
    offer_remaining_seconds: 3 * 3600 + 5 * 60,
    gallery_images: ['https://img/1a.png', 'https://img/1b.png'],
    all_details: { brand: 'Lumira', material: 'Alloy' },
    warranty_specs: [{ label: 'Plating', value: '6 months' }],
    manufacturer_specs: [{ label: 'Maker', value: 'Lumira Crafts' }],
    description: `${'A handmade set. '.repeat(10)}`,
    marketplace_urls: { meesho: 'https://meesho.example/1', amazon: 'https://amazon.example/1' },
    reviews: [{ customer_name: 'Asha', product_rating: 5, product_review: 'Lovely.' }],
    avg_rating: 4.5,
    reviews_count: 12,
    similar_products: [{ id: 2, name: 'Pearl Drops', category: 'Jewellery' }],
  },
  2: {
    id: 2,
    name: 'Pearl Drops',
    category: 'Jewellery',
    price: 349,
    mrp: 599,
    in_stock: true,
    stock_qty: 5,
    variants: [
      {
        id: 21,
        variant_group: 'Colour',
        variant_value: 'White',
        price: 349,
        mrp: 599,
        in_stock: true,
        stock_qty: 12,
        gallery_images: ['https://img/w1.png', 'https://img/w2.png', 'https://img/w3.png'],
      },
      {
        id: 22,
        variant_group: 'Colour',
        variant_value: 'Rose',
        price: 379,
        mrp: 599,
        in_stock: true,
        stock_qty: 4,
        gallery_images: ['https://img/r1.png', 'https://img/r2.png'],
      },
    ],
  },
};

let home: HomeTestTree;
/**
 * Called when a product request arrives, so a test may replace it up to the moment it opens the
 * page. It may return a promise to hold the answer back.
 */
let productReply: (id: number) => HttpOutcome | Promise<HttpOutcome>;

beforeEach(async () => {
  home = await createHomeTestTree();
  // The default is restored for each test: the full product for a known id, a 404 for the rest.
  productReply = (id) =>
    FULL[id] ? jsonReply(200, { status: true, data: FULL[id] }) : jsonReply(404, { status: false, message: 'No' });
  // The handler reads `zoneVerdict` and `feed` from this object at each request, so a test can
  // change them after this set-up and the next request sees the change.
  const shop = home.shop;
  home.fake.http.respondWith((request) => {
    const url = new URL(request.url);
    // Cuts everything up to "/api/", which leaves the routes below independent of the host and of
    // any path prefix.
    const path = url.pathname.replace(/^.*\/api\//, '');
    if (path === 'buyer/products.php') return productReply(Number(url.searchParams.get('id')));
    if (path === 'buyer/check_zone.php') return jsonReply(200, { status: true, data: shop.zoneVerdict });
    if (path === 'buyer/home.php') return jsonReply(200, { status: true, data: shop.feed });
    // Other endpoints get an empty success, so requests a test does not care about do not fail.
    return jsonReply(200, { status: true, data: {} });
  });
});

afterEach(() => home.restore());

/**
 * Opens the page as if from a list, with `json` as the copy already in hand. The second route
 * hosts the pages opened on top, such as the picture viewer, and the snack bar host sits beside
 * the navigator.
 */
async function openProduct(json: Record<string, unknown>) {
  const product = ProductModel.fromJson(json);
  const Root = () => <ProductDetailScreen product={product} />;
  const view = await renderInTree(
    home,
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="product" component={Root} />
          <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </>,
  );
  // Lets the pending promises settle, so the reload has normally been answered when this returns,
  // unless the test's reply holds it back.
  await act(async () => {});
  return view;
}

describe('ProductDetailScreen inside the zone', () => {
  beforeEach(() => chooseLocation(home, 'local'));

  it('shows the list copy at once, then the reloaded product with its deal and prices', async () => {
    // Starts as a no-op and becomes the resolver once the request is made. Between the two the
    // page can be inspected while its reload is still open.
    let release: () => void = () => {};
    productReply = (id) =>
      new Promise((resolve) => {
        release = () => resolve(jsonReply(200, { status: true, data: FULL[id] }));
      });
    // The list copy has a shorter name, a price of 1199 and no offer, so each value checked after
    // the release must come from the reply.
    await openProduct({ id: 1, name: 'Kundan Choker', price: 1199, in_stock: true });
    expect(screen.getByTestId('product-name')).toHaveTextContent('Kundan Choker');
    expect(screen.getByTestId('reviews-loading')).toBeVisible();

    await act(async () => release());
    expect(screen.getByTestId('product-name')).toHaveTextContent('Kundan Choker Set');
    expect(screen.getByTestId('product-price')).toHaveTextContent('₹899');
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('03h : 05m : 00s');
    expect(screen.getByTestId('product-gallery-badge')).toHaveTextContent('✦ Festive week');
    // 1199 - 899 = 300, measured against the regular price and not the MRP of 1599.
    expect(screen.getByText('Save ₹300 on regular price (₹1199) before the timer ends.')).toBeVisible();
    expect(screen.getByText('Buy at ₹899')).toBeVisible();
    // The deal banner takes the place of the ordinary offer line; the two must not show together.
    expect(screen.queryByText(/Special Offer/)).toBeNull();
    expect(screen.queryByTestId('reviews-loading')).toBeNull();
    expect(screen.getByTestId('review-0')).toHaveTextContent(/Asha/);
    // One request in total: taking in the reloaded product must not set off another reload.
    expect(productRequests(home.fake.http.requests)).toEqual(['1']);
  });

  it('keeps the given product when the reload fails, and ends the loading', async () => {
    // A transport failure instead of an HTTP status. The loading mark has to go away on this path
    // too, or the reviews would appear to load forever.
    productReply = () => ({ kind: 'network', message: 'offline' });
    await openProduct({ id: 9, name: 'Copper Bottle', price: 699, mrp: 999, in_stock: true, stock_qty: 3 });
    expect(screen.getByTestId('product-name')).toHaveTextContent('Copper Bottle');
    expect(screen.queryByTestId('reviews-loading')).toBeNull();
    expect(screen.getByTestId('stock-line-low')).toHaveTextContent(/Hurry, only 3 left in stock!$/);
    // 999 - 699 = 300: without a running deal the saving is counted from the MRP.
    expect(screen.getByText('Special Offer • You save ₹300')).toBeVisible();
  });

  it('a variant tap resets the gallery and changes the price and stock', async () => {
    await openProduct(FULL[2] as Record<string, unknown>);
    expect(screen.getByTestId('variant-heading')).toHaveTextContent('Selected Colour: White');
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('1 / 3');
    fireEvent.press(screen.getByTestId('product-gallery-thumb-2'));
    // The test renderer has no native scrolling, so the scroll event is sent by hand. Each picture
    // is 750 wide, the window width in tests, so an offset of 1500 is index 2 and the counter
    // reads 3 / 3.
    fireEvent.scroll(screen.getByTestId('product-gallery-pager'), {
      nativeEvent: { contentOffset: { x: 750 * 2, y: 0 }, contentSize: { width: 2250, height: 340 } },
    });
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('3 / 3');

    fireEvent.press(screen.getByTestId('variant-tile-22'));
    // Had the old index been kept, the counter would point at a third picture that Rose's gallery
    // of two does not have.
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('1 / 2');
    expect(screen.getByTestId('product-price')).toHaveTextContent('₹379');
    expect(screen.getByTestId('stock-line-low')).toHaveTextContent(/Hurry, only 4 left in stock!$/);
    expect(screen.getByTestId('variant-heading')).toHaveTextContent('Selected Colour: Rose');
  });

  // White is already the chosen variant, so the choice itself does not change. The press must
  // still send the gallery back, which a reset tied to a change of variant would miss.
  it('choosing the shown variant again takes the pager, the counter and the viewer back to the first picture', async () => {
    // `jest.mocked` adds nothing but the mock's type; the method is already a mock in the React
    // Native test set-up.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    await openProduct(FULL[2] as Record<string, unknown>);
    fireEvent.scroll(screen.getByTestId('product-gallery-pager'), {
      nativeEvent: { contentOffset: { x: 750 * 2, y: 0 }, contentSize: { width: 2250, height: 340 } },
    });
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('3 / 3');
    // Forgets the calls made while opening, so the check below can be met by the tile press alone.
    scrollTo.mockClear();

    fireEvent.press(screen.getByTestId('variant-tile-21'));
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('1 / 3');
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false });
    expect(screen.getByTestId('product-gallery-thumb-0')).toBeSelected();
    // The viewer starts from the gallery's current index, so this shows that the index was reset
    // and not merely the counter's text.
    fireEvent.press(screen.getByTestId('product-gallery-zoom'));
    expect(await screen.findByTestId('viewer-counter')).toHaveTextContent('1 / 3');
  });

  it('the app bar slides away down the page and snaps back on a small scroll up', async () => {
    await openProduct(FULL[1] as Record<string, unknown>);
    // The bar's vertical shift, negative when it has slid up. The style may be an array, hence the
    // flattening.
    const shift = () =>
      StyleSheet.flatten(screen.getByTestId('product-app-bar').props.style).transform?.[0]?.translateY;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('product-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 750, height: 4000 } },
      });
    scrollTo(30);
    expect(shift()).toBe(-30);
    // A jump of 870 is capped at the bar's height of 60, so the shift is -60.
    scrollTo(900);
    expect(shift()).toBe(-60);
    // Only 20 back up, far from the top, is enough to bring the whole bar back. This move is
    // animated, so the value is awaited, unlike the two above.
    scrollTo(880);
    await waitFor(() => expect(shift()).toBe(0));
  });

  it('opens the picture viewer at the tapped picture, on a page of its own', async () => {
    await openProduct(FULL[1] as Record<string, unknown>);
    // Page ids count from 0 and the counter from 1, so page 1 opens at 2 / 2.
    fireEvent.press(screen.getByTestId('product-gallery-page-1'));
    expect(await screen.findByTestId('viewer-counter')).toHaveTextContent('2 / 2');
    fireEvent.press(screen.getByTestId('viewer-back'));
    await waitFor(() => expect(screen.queryByTestId('full-screen-viewer')).toBeNull());
    // The viewer keeps its own position: opening it at the second picture leaves the page's pager,
    // which never scrolled, at the first.
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('1 / 2');
  });

  it('switches the details tabs and folds a long description', async () => {
    await openProduct(FULL[1] as Record<string, unknown>);
    fireEvent.press(screen.getByTestId('product-all-details-header'));
    expect(screen.getByTestId('spec-table-general')).toHaveTextContent(/Brand.*Lumira/);
    fireEvent.press(screen.getByTestId('details-tab-2'));
    expect(screen.getByTestId('spec-table-manufacturer')).toHaveTextContent(/Lumira Crafts/);
    // The tables replace each other; the one of the tab left behind is unmounted, not just hidden.
    expect(screen.queryByTestId('spec-table-general')).toBeNull();
    // The description is 160 characters long, enough to be folded to 3 lines. Opened, it has a
    // limit of 100 lines instead of none.
    expect(screen.getByTestId('product-description').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByTestId('product-description-toggle'));
    expect(screen.getByTestId('product-description').props.numberOfLines).toBe(100);
    expect(screen.getByTestId('product-description-toggle')).toHaveTextContent('See less');
  });

  it('opens a similar product as another page on top', async () => {
    await openProduct(FULL[1] as Record<string, unknown>);
    fireEvent.press(screen.getByTestId('similar-card-2'));
    // Both pages hold a `product-name`, so hidden elements are left out to find the one on top.
    await waitFor(() =>
      expect(screen.getByTestId('product-name', { includeHiddenElements: false })).toHaveTextContent('Pearl Drops'),
    );
    // The first page stays mounted underneath, which keeps its state for the way back. The new
    // page makes its own request, hence the two ids below.
    expect(screen.getAllByTestId('product-detail-screen', { includeHiddenElements: true })).toHaveLength(2);
    expect(productRequests(home.fake.http.requests)).toEqual(['1', '2']);
  });

  // The catalogue has to be loaded before the page opens, and the failing reload leaves the
  // product without related lists of its own. 'jewellery' and 'Jewellery' must match regardless of
  // case: Bangles goes to the similar products, Tawa to the others, and no product appears in
  // both.
  it('falls back to the catalogue for related products', async () => {
    await loadCatalog(home, [
      { id: 5, name: 'Bangles', category: 'jewellery' },
      { id: 6, name: 'Tawa', category: 'Kitchenware' },
    ]);
    productReply = () => jsonReply(500, { status: false });
    await openProduct({ id: 4, name: 'Anklet', category: 'Jewellery', price: 10, in_stock: true });
    expect(within(screen.getByTestId('similar-products')).getByText('Bangles')).toBeVisible();
    expect(within(screen.getByTestId('more-products')).getByText('Tawa')).toBeVisible();
    expect(within(screen.getByTestId('more-products')).queryByText('Bangles')).toBeNull();
  });
});

describe('ProductDetailScreen by zone', () => {
  it.each([
    ['inside', '₹349'],
    ['outside', 'Available'],
  ] as const)('variant tiles %s the zone read %s', async (where, status) => {
    await chooseLocation(home, where === 'inside' ? 'local' : 'outside');
    await openProduct(FULL[2] as Record<string, unknown>);
    const tile = screen.getByTestId('variant-tile-21');
    // The `$` ties the status to the end of the tile's text, after the variant's name.
    expect(tile).toHaveTextContent(new RegExp(`${status}$`));
    // Checks the whole selector, so no other tile can give a price away outside the zone.
    if (where === 'outside') expect(screen.getByTestId('variant-selector')).not.toHaveTextContent(/₹/);
  });

  const PICKUP = 'Visit Store (Self Pickup) • ₹0 Delivery Charge';
  // Either source is enough. The first row has a feed without store data, the second a verdict
  // without the pickup flag, and the third a feed that states 0.
  it.each([
    ['the zone offers it', { visit_store_enabled: 1 }, {}, true],
    ['the shop’s feed offers it', {}, { store: { name: 'Quorel', visit_store: { enabled: 1 } } }, true],
    ['neither offers it', {}, { store: { name: 'Quorel', visit_store: { enabled: 0 } } }, false],
  ])('the store pickup line shows when %s', async (_, verdict, feed, shown) => {
    // Order matters: the feed is set before it is loaded, and the verdict before the location is
    // set, since choosing a location is what asks for it.
    home.shop.feed = { products: [], ...feed };
    await home.store.loadHomeFeed();
    home.shop.zoneVerdict = { is_deliverable: true, mode: 'local_checkout', pincode: '440001', ...verdict };
    await home.zone.setManualMapLocation('Home', '12 Main Road', '440001', 21.1, 79.0);
    await openProduct({ id: 3, name: 'Glass Jars', price: 599, in_stock: true });
    expect(screen.getByTestId('delivery-local')).toBeVisible();
    expect(screen.queryByText(PICKUP) !== null).toBe(shown);
  });

  // The page asks for a zone check in one state only: a location is known but has no verdict yet.
  // With a verdict the check would be wasted, and without a location there is nothing to check.
  it.each([
    ['a location without a verdict', 'unanswered', 1],
    ['a verdict', 'local', 0],
    ['no location', 'none', 0],
  ] as const)('checks the zone after the first frame only with %s', async (_, state, checks) => {
    if (state === 'local') await chooseLocation(home, 'local');
    if (state === 'unanswered') {
      // Permission, but no fix and no saved point: a location without a verdict.
      home.fake.geolocation.serviceEnabled = false;
      await home.zone.initLocationCheck();
      // Confirms the starting state, so the row cannot pass for the wrong reason.
      expect([home.zone.hasLocation, home.zone.zone]).toEqual([true, null]);
    }
    // The spy is placed after the set-up, which calls the same method itself in the 'unanswered'
    // row; that call must not be counted.
    const check = jest.spyOn(home.zone, 'initLocationCheck');
    productReply = () => jsonReply(500, { status: false });
    await openProduct({ id: 3, name: 'Glass Jars', price: 599, in_stock: true });
    expect(check).toHaveBeenCalledTimes(checks);
    // Called without arguments, so the check runs with its defaults.
    if (checks > 0) expect(check.mock.calls[0]).toEqual([]);
  });
});

describe('ProductDetailScreen deal clock', () => {
  afterEach(() => jest.useRealTimers());

  it('counts the deal down each second and drops it, with its price, when it ends', async () => {
    await chooseLocation(home, 'local');
    // The reload fails on purpose: the given product keeps its three-second offer instead of being
    // replaced.
    productReply = () => jsonReply(500, { status: false });
    // These three stay real because promises and the renderer's flushing rely on them; with them
    // faked, awaiting `act` could hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openProduct({
      id: 7,
      name: 'Brass Lamp',
      price: 199,
      regular_price: 249,
      mrp: 299,
      in_stock: true,
      has_active_offer: true,
      offer_remaining_seconds: 3,
    });
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('00h : 00m : 03s');
    expect(screen.getByTestId('product-price')).toHaveTextContent('₹199');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('deal-countdown')).toHaveTextContent('00h : 00m : 02s');
    // Together with the first second this makes 3.5 seconds, past the end of a three-second offer.
    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(screen.queryByTestId('deal-banner')).toBeNull();
    // With the offer over, the price returns to the regular 249 without a new request, and the
    // saving is counted from the MRP: 299 - 249 = 50.
    expect(screen.getByTestId('product-price')).toHaveTextContent('₹249');
    expect(screen.getByText('Special Offer • You save ₹50')).toBeVisible();
  });
});

describe('ProductDetailScreen under another page', () => {
  afterEach(() => jest.useRealTimers());

  it('stops its countdown while a related product page covers it', async () => {
    await chooseLocation(home, 'local');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    await openProduct(FULL[1] as Record<string, unknown>);
    await act(async () => {});
    // The covered page counts as hidden, so the query has to include hidden elements to reach its
    // clock.
    const countdown = () => screen.getByTestId('deal-countdown', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('similar-card-2'));
    // Gives the new page time to come on top before the text is recorded; a tick during the
    // change-over does not matter.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const covered = countdown().props.children;
    // Three seconds would move a running clock by three ticks, so an unchanged text means that it
    // stands still.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(countdown().props.children).toBe(covered);
  });
});

describe('ProductDetailScreen outside the zone', () => {
  // No location is chosen here, so the zone counts as outside although the product has a running
  // offer. Price, deal, badge, heart and bottom bar all disappear together.
  it('shows no price, no bar, and the marketplaces in order, with the Allow box without a location', async () => {
    await openProduct(FULL[1] as Record<string, unknown>);
    expect(screen.getByTestId('allow-location-box')).toBeVisible();
    expect(screen.queryByTestId('product-price-block')).toBeNull();
    expect(screen.queryByTestId('deal-banner')).toBeNull();
    expect(screen.queryByTestId('product-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('product-gallery-badge')).toBeNull();
    expect(screen.queryByTestId('product-heart')).toBeNull();
    // Collects the buttons in rendered order. The product's JSON names meesho first, so amazon in
    // front shows that the page's own order is used.
    const buttons = screen.getAllByTestId(/^marketplace-/).map((b) => b.props.testID);
    expect(buttons).toEqual(['marketplace-amazon', 'marketplace-meesho']);
  });

  it('says delivery is unavailable when no marketplace link is set', async () => {
    await chooseLocation(home, 'outside');
    // With the reload failing, the given product stays, and it has no marketplace links.
    productReply = () => jsonReply(500, { status: false });
    await openProduct({ id: 3, name: 'Glass Jars', price: 599, in_stock: true });
    expect(screen.getByTestId('marketplace-none')).toBeVisible();
    // The box asks for a location, so it goes away once one is known, even if it lies outside the
    // zone. The stock line does not depend on the zone and stays.
    expect(screen.queryByTestId('allow-location-box')).toBeNull();
    expect(screen.getByTestId('stock-line-ok')).toBeVisible();
  });
});
