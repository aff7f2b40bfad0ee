/*
 * Renders the home cards, the delivery banner and the cart bar inside a test tree and checks what
 * a customer sees and what a press does. A fresh tree is made for each test; the location and the
 * signed-in customer are set on it before the render where a case needs them, since the heart
 * depends on both. Elements are mostly found by test IDs that end in the product's id. The shop's
 * answers come from a fake, so requests can be listed and made to fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiMessages } from '../../core/api_client';
import { productFixture } from '../../models/testing/product_fixtures';
import { snackBar } from '../snack_bar';
import { FreeDeliveryBanner } from './free_delivery_banner';
import { HomeCartBar } from './home_cart_bar';
import { LocalDealCard } from './local_deal_card';
import { ProductCard } from './product_card';
import { chooseLocation, createHomeTestTree, type HomeTestTree, renderInTree, signIn } from './testing/home_test_tree';

let home: HomeTestTree;
beforeEach(async () => {
  home = await createHomeTestTree();
});
afterEach(async () => {
  // Real timers come back before the restore, so its async work doesn't wait on the fake clock of
  // the countdown test, even when that test failed halfway.
  jest.useRealTimers();
  await home.restore();
});

/**
 * Fields in the form the product fixture takes them, to be spread into its overrides; the time
 * left is in seconds.
 */
const offer = (seconds: number, title = 'Diwali Dhamaka') => ({
  has_active_offer: true,
  offer_remaining_seconds: seconds,
  offer_title: title,
});

/**
 * Overrides are spread last and so win over the defaults, but the id has to stay 7: card() and the
 * tests look elements up by it.
 */
async function renderCard(overrides: Record<string, unknown>, isLocalZone: boolean) {
  const product = productFixture({ id: 7, name: 'Brass Diya Set', ...overrides });
  const onTap = jest.fn();
  const onSignInRequired = jest.fn(() => Promise.resolve(false));
  await renderInTree(
    home,
    <ProductCard product={product} isLocalZone={isLocalZone} onTap={onTap} onSignInRequired={onSignInRequired} />,
  );
  // card is a function so that each use searches the tree as it is then, not an element kept from
  // before a redraw.
  return { product, onTap, onSignInRequired, card: () => screen.getByTestId('product-card-7') };
}

describe('ProductCard', () => {
  it('shows a live offer in the local zone: badge, countdown, no stock badge, no price', async () => {
    await chooseLocation(home, 'local');
    const { product, onTap, card } = await renderCard({ ...offer(2 * 3600 + 5), stock_qty: 2 }, true);
    expect(within(card()).getByText('Diwali Dhamaka')).toBeTruthy();
    // 2 * 3600 + 5 is 7205 seconds: 2 hours, 0 minutes, 5 seconds.
    expect(screen.getByTestId('product-card-countdown-7')).toHaveTextContent('02h:00m:05s');
    // The offer takes the stock badge's place whatever the quantity.
    expect(screen.queryByTestId('product-card-stock-7')).toBeNull();
    expect(screen.getByTestId('wishlist-heart-7')).toBeTruthy();
    // The search covers the whole card for a rupee sign, so a price added anywhere in the tile
    // fails here.
    expect(within(card()).queryByText(/₹/)).toBeNull();
    expect(within(card()).getByText('New Product')).toBeTruthy();
    expect(within(card()).getByText('View Product')).toBeTruthy();

    fireEvent.press(card());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(product);
  });

  it('outside the zone shows no offer and no heart, and the stock badge instead', async () => {
    await chooseLocation(home, 'outside');
    // The offer itself is live; isLocalZone being false is what hides it. That frees the place for
    // the stock badge, and 3 is within the threshold of 5.
    await renderCard({ ...offer(3600), stock_qty: 3, low_stock_threshold: 5 }, false);
    expect(screen.queryByTestId('product-card-offer-7')).toBeNull();
    expect(screen.queryByTestId('product-card-countdown-7')).toBeNull();
    expect(screen.queryByTestId('wishlist-heart-7')).toBeNull();
    expect(screen.getByTestId('product-card-stock-7')).toHaveTextContent('ONLY 3 LEFT');
  });

  it.each([
    ['out of stock', { in_stock: false, stock_qty: 0 }, 'OUT OF STOCK'],
    ['low stock', { stock_qty: 5, low_stock_threshold: 5 }, 'ONLY 5 LEFT'],
  ])('shows the %s badge, and no heart before a location is known', async (_label, overrides, text) => {
    // No location is chosen first, so the heart is missing for want of a location and not because
    // of the stock.
    await renderCard(overrides, false);
    expect(screen.getByTestId('product-card-stock-7')).toHaveTextContent(text);
    expect(screen.queryByTestId('wishlist-heart-7')).toBeNull();
  });

  it('shows the rating pill for a rated product and its labels in Hindi', async () => {
    await act(() => home.language.setLanguage('hi'));
    const { card } = await renderCard({ avg_rating: 4.46, reviews_count: 12, stock_qty: 40 }, false);
    // 4.46 is shown with one decimal, hence 4.5.
    expect(within(screen.getByTestId('product-card-rating-7')).getByText('4.5')).toBeTruthy();
    expect(within(screen.getByTestId('product-card-rating-7')).getByText('(12)')).toBeTruthy();
    expect(within(card()).getByText('प्रोडक्ट देखें')).toBeTruthy();
    expect(screen.queryByTestId('product-card-stock-7')).toBeNull();
  });

  it('counts the offer down and drops its badge when it ends', async () => {
    await chooseLocation(home, 'local');
    // The fake clock has to be in place before the render: the countdown's interval, the timeout
    // for the offer's end and Date.now() must all run on it.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    // The product is out of stock from the start, but the live offer hides that; its badge can
    // appear only once the offer is over.
    await renderCard({ ...offer(3), stock_qty: 0, in_stock: false }, true);
    expect(screen.getByTestId('product-card-countdown-7')).toHaveTextContent('00h:00m:03s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('product-card-countdown-7')).toHaveTextContent('00h:00m:02s');
    // 1000 + 2000 ms reach the end of the 3-second offer. The card's own timeout then redraws it,
    // and the same product now gives the stock badge.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('product-card-offer-7')).toBeNull();
    expect(screen.getByTestId('product-card-stock-7')).toHaveTextContent('OUT OF STOCK');
  });
});

describe('WishlistHeart', () => {
  it("toggles a signed-in customer's wishlist without opening the product", async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    // Set on the shop after signing in: the heart still starts as "Save to Wishlist" and changes
    // with the press below.
    home.shop.wishlistIds = [7];
    const { onTap, onSignInRequired } = await renderCard({}, true);
    const heart = () => screen.getByTestId('wishlist-heart-7');
    expect(heart()).toHaveAccessibleName('Save to Wishlist');
    // A control of its own, not one inside the card's.
    expect(within(screen.getByTestId('product-card-7')).queryByTestId('wishlist-heart-7')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save to Wishlist' })).toBe(heart());

    // The async act lets the promises started by the press settle before the checks; a plain one
    // could look while the toggle is still under way.
    await act(async () => fireEvent.press(heart()));
    expect(heart()).toHaveAccessibleName('Remove from Wishlist');
    // Comparing the full list proves that one press sends one request. A request without a body
    // would show up as {} and fail the comparison.
    expect(home.requestsTo('buyer/wishlist.php').map((request) => JSON.parse(request.body ?? '{}'))).toEqual([
      { action: 'toggle', product_id: 7 },
    ]);
    expect(onTap).not.toHaveBeenCalled();
    expect(onSignInRequired).not.toHaveBeenCalled();
  });

  it('goes back and shows the message when the shop cannot be reached for the toggle and the reload', async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    await renderCard({}, true);
    // Set only after the location, the sign-in and the render, so that those still get normal
    // answers and the failure meets the press alone.
    home.fake.http.respondWith(() => ({ kind: 'network' }));
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-heart-7')));
    expect(screen.getByTestId('wishlist-heart-7')).toHaveAccessibleName('Save to Wishlist');
    expect(snackBar.current?.text).toBe(ApiMessages.offline);
  });

  it('sends a guest to sign in and saves nothing', async () => {
    await chooseLocation(home, 'local');
    const { onTap, onSignInRequired } = await renderCard({}, true);
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-heart-7')));
    expect(onSignInRequired).toHaveBeenCalledTimes(1);
    expect(home.requestsTo('buyer/wishlist.php')).toEqual([]);
    expect(screen.getByTestId('wishlist-heart-7')).toHaveAccessibleName('Save to Wishlist');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('follows the zone by itself: moving outside removes the heart', async () => {
    await chooseLocation(home, 'local');
    await renderCard({}, true);
    expect(screen.getByTestId('wishlist-heart-7')).toBeTruthy();
    // The card isn't rendered again with new props: isLocalZone stays true, so the heart can
    // vanish only by following the location itself.
    await act(() => chooseLocation(home, 'outside'));
    expect(screen.queryByTestId('wishlist-heart-7')).toBeNull();
  });
});

describe('LocalDealCard', () => {
  it('shows the offer price, the struck price and the countdown, and opens the product', async () => {
    // 26 * 3600 + 245 is 93,845 seconds: one day (86,400), 2 hours (7,200), then 245 seconds,
    // which are 4 minutes and 5 seconds.
    const product = productFixture({
      id: 9,
      ...offer(26 * 3600 + 245, ''),
      price: 199.5,
      regular_price: 299,
      mrp: 349,
    });
    const onTap = jest.fn();
    await renderInTree(home, <LocalDealCard product={product} onTap={onTap} />);
    // 199.5 rounds up to the next rupee, and the MRP of 349 is struck through rather than the
    // regular price of 299.
    expect(screen.getByTestId('local-deal-price-9')).toHaveTextContent('₹200');
    expect(screen.getByTestId('local-deal-strike-9')).toHaveTextContent('₹349');
    expect(screen.getByTestId('local-deal-countdown-9')).toHaveTextContent('1d 02h:04m:05s');
    expect(screen.getByText('Limited Deal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local-deal-card-9'));
    expect(onTap).toHaveBeenCalledWith(product);
  });
});

describe('FreeDeliveryBanner and HomeCartBar', () => {
  it.each([
    [false, 'FREE LOCAL DELIVERY ON ORDERS ₹799+  •  ₹0 VISIT STORE PICKUP'],
    [true, 'GENUINE QUOREL BRAND  •  SHOP PAN-INDIA ON AMAZON, FLIPKART & MEESHO'],
  ])('banner outside=%s', async (isOutside, text) => {
    // Both cases pass a minimum of 799, but only the text for inside the zone uses it.
    await renderInTree(home, <FreeDeliveryBanner isOutside={isOutside} freeDeliveryMinOrder={799} />);
    expect(within(screen.getByTestId('free-delivery-banner')).getByText(text)).toBeTruthy();
  });

  it('cart bar measures against ₹500 and opens the cart', async () => {
    const onPress = jest.fn();
    await renderInTree(home, <HomeCartBar totalItems={100} subtotal={499.01} onPress={onPress} />);
    // 500 - 499.01 leaves 0.99, which is rounded up to ₹1, so the bar never asks for ₹0 while
    // delivery is still locked.
    expect(screen.getByTestId('home-cart-bar-message')).toHaveTextContent('Add ₹1 more for FREE Delivery');
    expect(screen.getByTestId('home-cart-bar-badge')).toHaveTextContent('99+');
    fireEvent.press(screen.getByTestId('home-cart-bar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
