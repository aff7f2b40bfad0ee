/*
 * Runs the home page inside a real navigator, over a fake platform whose HTTP answers each test
 * controls. The shared setup loads a three-product catalogue and routes requests by path; the
 * layout reply is a variable that tests replace, even with a promise they release later. A test
 * usually chooses a location, sets replies and then renders, because the page sends its first
 * requests when it is drawn. From there the tests check what is shown, which requests went out,
 * and how the page reacts to zone changes, location prompts, expiring offers and reloads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HttpOutcome, HttpRequest } from '../platform/http';
import { jsonReply, reply } from '../platform/testing';
import { layoutCacheKey } from '../services/home_layout_service';
import { SduiAnalytics } from '../services/sdui_analytics';
import {
  chooseLocation,
  createHomeTestTree,
  type HomeTestTree,
  loadCatalog,
  renderInTree,
  signIn,
} from '../widgets/home/testing/home_test_tree';
import { PAGE_ROUTE, PageRoute } from '../widgets/page_navigator';
import { HomeScreen } from './home_screen';
import './testing/after_first_frame_ready';

const Stack = createNativeStackNavigator();
/**
 * One mock shared by the whole module, so its calls are cleared after each test; otherwise the
 * check for exactly one call would depend on test order.
 */
const checkout = jest.fn();

/**
 * Defined at module level to keep one identity. A component created inline in the navigator would
 * be a new type on each render and would remount the page.
 */
function HomeRoot() {
  return <HomeScreen onProceedToCheckout={checkout} />;
}

/**
 * Builds a layout with one text strip whose id comes from its text, so two layouts differ in both.
 * The extra fields are spread last and replace whole keys: passing empty home_widgets removes the
 * 799 minimum rather than merging with it.
 */
const layoutJson = (text: string, extra: Record<string, unknown> = {}) => ({
  status: true,
  sections: [{ id: `strip-${text}`, type: 'offer_strip', data: { text } }],
  home_widgets: { free_delivery_min_order: 799 },
  ...extra,
});

/**
 * Product 2 is sold in the local zone only, so the grid counts 3 items inside the zone and 2
 * outside. Product 3 is the only one with a running offer, two hours long, and so the only local
 * deal.
 */
const CATALOGUE = [
  { id: 1, name: 'Neem Hand Wash', category: 'Essentials', price: 99, zone_type: 'all', in_stock: true },
  { id: 2, name: 'Kundan Choker', category: 'Jewellery', price: 899, zone_type: 'local', in_stock: true },
  {
    id: 3,
    name: 'Copper Bottle',
    category: 'Kitchenware',
    price: 699,
    zone_type: 'all',
    in_stock: true,
    has_active_offer: true,
    offer_remaining_seconds: 7200,
  },
];

let home: HomeTestTree;
/** What the layout endpoint answers; a pending promise holds the reply back. */
let layoutReply: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;

beforeEach(async () => {
  home = await createHomeTestTree();
  layoutReply = () => jsonReply(200, layoutJson('Fresh strip'));
  const shop = home.shop;
  // The handler reads the reply variable and the shop's data when a request comes in, so a test
  // can change either after this setup and still be served the new value.
  home.fake.http.respondWith((request) => {
    // Keeps what follows "/api/", whatever stands before it, so the cases below name endpoints
    // without the server's base path. The query string is not part of the pathname.
    const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
    switch (path) {
      case 'buyer/home_layout.php':
        return layoutReply(request);
      case 'buyer/home.php':
        return jsonReply(200, { status: true, data: shop.feed });
      case 'buyer/check_zone.php':
        return jsonReply(200, { status: true, data: shop.zoneVerdict });
      // Any other endpoint gets a 404. A test whose page needs one has to install its own handler.
      default:
        return jsonReply(404, { status: false, message: 'Not here' });
    }
  });
  await loadCatalog(home, CATALOGUE, [{ name: 'Essentials' }, { name: 'Jewellery' }, { name: 'Kitchenware' }]);
});

afterEach(async () => {
  await home.restore();
  checkout.mockReset();
});

/**
 * The generic page route is registered beside the home page, so product and cart pages opened from
 * it really appear in the stack.
 */
async function renderHome() {
  const view = await renderInTree(
    home,
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={HomeRoot} />
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets already resolved promises and the redraws they cause finish, so tests can query straight
  // after this call.
  await act(async () => {});
  return view;
}

/** Presses without waiting for what the press starts (a product tap may wait on a sheet). */
async function press(target: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The async act flushes what the press resolves at once, but does not wait for a sheet the
  // customer has yet to answer.
  await act(async () => {
    fireEvent.press(target);
  });
}

const layoutRequests = () => home.requestsTo('buyer/home_layout.php');

describe('HomeScreen layout', () => {
  it('shows the kept layout of the zone at once, then the server one', async () => {
    await chooseLocation(home, 'local');
    // Written before rendering, under the same pincode and zone as the chosen location. Under
    // another key the page would not find it and would have nothing to show until the server
    // answered.
    home.fake.preferences.values.set(layoutCacheKey('440001', 'LOCAL'), JSON.stringify(layoutJson('Cached strip')));
    // Does nothing until the layout request arrives and its promise swaps in the real resolver.
    // Until release is called, only the kept layout can be on screen.
    let release: () => void = () => {};
    layoutReply = () =>
      new Promise((resolve) => {
        // Sends no widget settings on purpose: the last check needs the 799 banner to come from
        // the kept layout.
        release = () => resolve(jsonReply(200, layoutJson('Fresh strip', { home_widgets: {} })));
      });

    await renderHome();
    expect(await screen.findByText('Cached strip')).toBeVisible();
    expect(screen.getByTestId('free-delivery-banner')).toHaveTextContent(/ORDERS ₹799\+/);
    const [request] = layoutRequests();
    expect(new URL(request?.url ?? '').searchParams.get('zone')).toBe('LOCAL');
    expect(new URL(request?.url ?? '').searchParams.get('pincode')).toBe('440001');

    await act(async () => release());
    expect(await screen.findByText('Fresh strip')).toBeVisible();
    expect(screen.queryByText('Cached strip')).toBeNull();
    // The fresh layout came without widgets: the kept ones stay.
    expect(screen.getByTestId('free-delivery-banner')).toHaveTextContent(/ORDERS ₹799\+/);
  });

  // Three different ways to fail: an error status, a success status with an HTML body, and no
  // answer from the network. Each must leave the kept layout alone.
  it.each([
    ['a server error', () => jsonReply(500, { status: false })],
    ['a body that is not the layout', () => reply(200, '<html>busy</html>', { 'content-type': 'text/html' })],
    ['no network', () => ({ kind: 'network', message: 'offline' }) as HttpOutcome],
  ])('keeps what it shows after %s', async (_, failure) => {
    await chooseLocation(home, 'local');
    home.fake.preferences.values.set(layoutCacheKey('440001', 'LOCAL'), JSON.stringify(layoutJson('Cached strip')));
    layoutReply = failure;
    await renderHome();
    // Waits until the request has really gone out. Checking earlier would pass before the failure
    // had a chance to disturb anything.
    await waitFor(() => expect(layoutRequests()).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('Cached strip')).toBeVisible();
    expect(screen.getByTestId('home-grid-count')).toHaveTextContent('3 items');
  });

  it('loads the new zone’s layout when the customer moves outside the zone', async () => {
    await chooseLocation(home, 'local');
    // The reply depends on the request's own zone parameter. Outside the zone that parameter is
    // absent, so the comparison with LOCAL fails and the outside strip is sent.
    layoutReply = (request) =>
      jsonReply(
        200,
        layoutJson(new URL(request.url).searchParams.get('zone') === 'LOCAL' ? 'Local strip' : 'Outside strip'),
      );
    await renderHome();
    expect(await screen.findByText('Local strip')).toBeVisible();
    // The location changes while the page stays mounted, so the new layout must come from the
    // page's reaction to the change and not from a fresh start.
    await act(async () => chooseLocation(home, 'outside'));
    expect(await screen.findByText('Outside strip')).toBeVisible();
    expect(screen.queryByText('Local strip')).toBeNull();
  });
});

describe('HomeScreen zones', () => {
  it('inside the zone offers the cart, the saved items, hearts and the local deals', async () => {
    await chooseLocation(home, 'local');
    await renderHome();
    expect(screen.getByTestId('home-cart-button')).toBeVisible();
    expect(screen.getByTestId('home-saved-items')).toBeVisible();
    expect(screen.getByTestId('wishlist-heart-1')).toBeVisible();
    expect(screen.getByTestId('local-deal-card-3')).toBeVisible();
    expect(screen.getByTestId('home-grid-count')).toHaveTextContent('3 items');
  });

  it('outside the zone shows the outside banner, no cart, wishlist, hearts or local deals, and no local-only products', async () => {
    await chooseLocation(home, 'outside');
    await renderHome();
    expect(screen.getByTestId('free-delivery-banner')).toHaveTextContent(/GENUINE QUOREL BRAND/);
    expect(screen.queryByTestId('home-cart-button')).toBeNull();
    expect(screen.queryByTestId('home-saved-items')).toBeNull();
    // A pattern instead of one id, so a heart on any product fails the test.
    expect(screen.queryByTestId(/^wishlist-heart-/)).toBeNull();
    expect(screen.queryByTestId('home-local-deals')).toBeNull();
    expect(screen.queryByTestId('product-card-2')).toBeNull();
    expect(screen.getByTestId('product-card-1')).toBeVisible();
    // Product 2 is left out as local-only. Product 3 stays in the grid although its deal card is
    // gone.
    expect(screen.getByTestId('home-grid-count')).toHaveTextContent('2 items');
    await waitFor(() => expect(layoutRequests().length).toBeGreaterThan(0));
    // Tests for the parameter's absence, which an empty zone value would not satisfy.
    expect(new URL(layoutRequests()[0]?.url ?? '').searchParams.has('zone')).toBe(false);
  });
});

describe('HomeScreen location gate', () => {
  it('asks for a location before a product page and shows the eligibility sheet when none comes', async () => {
    // Set before rendering, because the page asks for the permission as soon as it is first drawn.
    home.fake.geolocation.permission = 'denied';
    await renderHome();
    // The first frame asked once, with the prompt.
    expect(home.fake.geolocation.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);

    // With no location the tap must stop at the sheet, so the product page is checked to be absent
    // before permission is given.
    await press(screen.getByTestId('product-card-1'));
    expect(await screen.findByText('Allow location access to check direct delivery eligibility')).toBeVisible();
    expect(screen.queryByTestId('product-detail-screen')).toBeNull();

    // Allowing now grants the location: the sheet closes and the product opens.
    home.fake.geolocation.answerToRequest = 'granted';
    // The answer to the request was switched to granted just before, so this press supplies the
    // location the waiting tap needs, and the product opens without a second tap.
    await press(screen.getByTestId('location-eligibility-allow'));
    expect(await screen.findByTestId('product-detail-screen')).toBeVisible();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Neem Hand Wash');
    expect(screen.queryByText('Allow location access to check direct delivery eligibility')).toBeNull();
  });

  it('the cart button opens the cart page once a location is known', async () => {
    await chooseLocation(home, 'local');
    await renderHome();
    await press(screen.getByTestId('home-cart-button'));
    expect(await screen.findByTestId('cart-screen')).toBeVisible();
  });

  it('a product page’s checkout runs the gate again before the shell’s checkout', async () => {
    await chooseLocation(home, 'local');
    // Signing in comes before rendering so that buy now can lead to checkout for this customer.
    await signIn(home);
    await renderHome();
    await press(screen.getByTestId('product-card-1'));
    await press(await screen.findByTestId('product-buy-now'));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    // A partial match on the first argument: the shell's callback must receive the tapped product,
    // whatever else the model holds.
    expect(checkout.mock.calls[0]?.[0]).toMatchObject({ id: 1 });
  });
});

/**
 * Two banners with slide ids built from the section id, so an impression tells which section and
 * which banner it belongs to.
 */
const sliderSection = (id: string) => ({
  id,
  type: 'banner_slider',
  data: {
    banners: [
      { image_url: `https://cdn.quorel.in/${id}-0.png`, slide_id: `${id}-first` },
      { image_url: `https://cdn.quorel.in/${id}-1.png`, slide_id: `${id}-second` },
    ],
  },
});

/**
 * Reduces the queued events to "section:item" strings, such as week:week-first, and drops events
 * of other types.
 */
const impressions = () =>
  SduiAnalytics.instance.queue.filter((e) => e.event_type === 'impression').map((e) => `${e.section_id}:${e.item_key}`);

describe('HomeScreen server sections', () => {
  // The analytics instance is shared and outlives a render, so impressions left by an earlier test
  // would otherwise count here.
  beforeEach(() => SduiAnalytics.resetForTests());

  it('draws several sections in the list, each in order, each counting its own first banner', async () => {
    await chooseLocation(home, 'local');
    const ids = ['week-a', 'week-b', 'week-c', 'week-d'];
    layoutReply = () => jsonReply(200, { status: true, sections: ids.map(sliderSection), home_widgets: {} });
    await renderHome();
    await waitFor(() => expect(screen.getAllByTestId('sdui-banner-slider')).toHaveLength(ids.length));
    // The query returns nodes in tree order, so comparing the list with the ids checks the order
    // of the sections as well as their presence.
    const drawn = screen.getAllByTestId(/^home-section-week-/).map((node) => node.props.testID);
    expect(drawn).toEqual(ids.map((id) => `home-section-${id}`));
    // Requires each section's first banner but ignores order and extra entries, since the sliders
    // may report in any sequence.
    expect(impressions()).toEqual(expect.arrayContaining(ids.map((id) => `${id}:${id}-first`)));
  });

  it('opens a section’s product without asking for a location', async () => {
    // With permission denied, a location gate on this path would show the eligibility sheet, so
    // its absence below is a real result.
    home.fake.geolocation.permission = 'denied';
    layoutReply = () =>
      jsonReply(200, {
        status: true,
        sections: [
          {
            id: 'pick',
            type: 'offer_strip',
            data: { text: 'Open the hand wash', action: { type: 'open_product', params: { product_id: 1 } } },
          },
        ],
      });
    await renderHome();
    // Counted after rendering, because the page itself asks for a location at the start. The press
    // must add nothing to this number.
    const calls = home.fake.geolocation.calls.length;
    await press(await screen.findByText('Open the hand wash'));
    expect(await screen.findByTestId('product-detail-screen')).toBeVisible();
    expect(screen.getByTestId('product-name')).toHaveTextContent('Neem Hand Wash');
    expect(screen.queryByText('Allow location access to check direct delivery eligibility')).toBeNull();
    expect(home.fake.geolocation.calls).toHaveLength(calls);
  });

  it('an ended timed section leaves nothing in the list, not even its spacing', async () => {
    await chooseLocation(home, 'local');
    // The first section ended in 2020 and the second has no end, so just one of them may draw.
    layoutReply = () =>
      jsonReply(200, {
        status: true,
        sections: [
          { id: 'over', type: 'offer_strip', end_time: '2020-01-01T00:00:00Z', data: { text: 'Flash hour' } },
          { id: 'live', type: 'offer_strip', data: { text: 'Still here' } },
        ],
      });
    await renderHome();
    expect(await screen.findByText('Still here')).toBeVisible();
    expect(screen.queryByText('Flash hour')).toBeNull();
    // The row itself remains in the list. It must have neither children nor style, because a
    // margin on an empty row would still leave a gap.
    const row = screen.getByTestId('home-section-over');
    expect(row).toBeEmptyElement();
    expect(StyleSheet.flatten(row.props.style) ?? {}).toEqual({});
  });
});

describe('HomeScreen grid and deals', () => {
  it('draws one card per product, also for repeated and missing ids', async () => {
    await chooseLocation(home, 'local');
    // Shared by the first two products, which makes both of them deals although they have the same
    // id.
    const live = { has_active_offer: true, offer_remaining_seconds: 3600, in_stock: true, price: 50 };
    await loadCatalog(home, [
      { id: 5, name: 'Steel Tawa', ...live },
      { id: 5, name: 'Steel Tawa (copy)', ...live },
      { name: 'No id one', in_stock: true, price: 10 },
      { name: 'No id two', in_stock: true, price: 20 },
      { id: 8, name: 'Brass Diya', in_stock: true, price: 30 },
    ]);
    await renderHome();
    expect(screen.getByTestId('home-grid-count')).toHaveTextContent('5 items');
    // A card is named by the words it shows, its product's name among them.
    const names = ['Steel Tawa', 'Steel Tawa (copy)', 'No id one', 'No id two', 'Brass Diya'];
    // The digits and the end anchor leave out ids such as product-card-offer-3, which belong to a
    // part of a card.
    const cards = screen.getAllByTestId(/^product-card-\d+$/);
    // Pairs by position: the first card must show the first name, and so on. A card dropped or
    // repeated because of the shared id 5 would shift the rest and fail.
    expect(cards.map((card, i) => within(card).queryByText(names[i] ?? '') !== null)).toEqual(names.map(() => true));
    const deals = screen.getAllByTestId(/^local-deal-card-\d+$/);
    // Two entries are expected because two of the five products carry an offer.
    expect(deals.map((card, i) => within(card).queryByText(names[i] ?? '') !== null)).toEqual([true, true]);
  });

  it('the deals carousel lets an offer go when it ends, as the grid card does', async () => {
    await chooseLocation(home, 'local');
    // Installed before the catalogue loads, so the offer's 3 seconds start on the fake clock. The
    // finally block brings real timers back even when a check fails.
    jest.useFakeTimers();
    try {
      await loadCatalog(home, [
        { id: 1, name: 'Neem Hand Wash', price: 99, in_stock: true },
        {
          id: 3,
          name: 'Copper Bottle',
          price: 699,
          regular_price: 799,
          mrp: 999,
          in_stock: true,
          has_active_offer: true,
          offer_remaining_seconds: 3,
        },
      ]);
      await renderHome();
      // The layout's answer and the first frames settle first: nothing else redraws the page after them.
      await act(async () => {
        // Leaves about 2 seconds of the 3-second offer, so the deal must still be shown after this
        // step.
        jest.advanceTimersByTime(1000);
      });
      await act(async () => {});
      expect(screen.getByTestId('local-deal-price-3')).toHaveTextContent('₹699');
      expect(screen.getByTestId('product-card-offer-3')).toBeVisible();
      await act(async () => {
        // 1000 and 2500 ms make 3500, past the offer's 3000. With the page otherwise at rest, the
        // deal must go through its own timing and not as a side effect of another redraw.
        jest.advanceTimersByTime(2500);
      });
      expect(screen.queryByTestId('product-card-offer-3')).toBeNull();
      expect(screen.queryByTestId('local-deal-card-3')).toBeNull();
      // This was the only offer, so the whole deals row goes along with its card.
      expect(screen.queryByTestId('home-local-deals')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HomeScreen location sheet', () => {
  it('a second request for the sheet does not leave the first waiting', async () => {
    home.fake.geolocation.permission = 'denied';
    await renderHome();
    // This tap is left waiting on the sheet while the next one, for product 3, asks for the same
    // sheet. One press on allow must then answer both.
    await press(screen.getByTestId('product-card-1'));
    await screen.findByText('Allow location access to check direct delivery eligibility');
    await press(screen.getByTestId('product-card-3'));
    home.fake.geolocation.answerToRequest = 'granted';
    await press(screen.getByTestId('location-eligibility-allow'));
    // Both gates passed: each opened its product, the later on top.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('product-name', { includeHiddenElements: true }).map((node) => node.props.children),
      ).toEqual(['Neem Hand Wash', 'Copper Bottle']),
    );
  });
});

describe('HomeScreen reloads', () => {
  // Read anew on each call, so a test compares counts taken before and after an action.
  const feedRequests = () => home.requestsTo('buyer/home.php');

  it('pull-to-refresh counts the sections as unseen, reloads the feed and the layout, and ends with both', async () => {
    SduiAnalytics.resetForTests();
    await chooseLocation(home, 'local');
    layoutReply = () => jsonReply(200, { status: true, sections: [sliderSection('week')], home_widgets: {} });
    await renderHome();
    await waitFor(() => expect(impressions()).toContain('week:week-first'));
    // The slider has already reported this pair. Reporting it again must add nothing, which shows
    // that repeats are dropped until a refresh.
    SduiAnalytics.instance.trackImpression('week', 'week-first');
    expect(impressions().filter((e) => e === 'week:week-first')).toHaveLength(1);

    let release: () => void = () => {};
    // The reply is held back after the first load, so the refresh has one finished request and one
    // open one. That makes it visible which of them ends the spinner.
    layoutReply = () =>
      new Promise((resolve) => {
        release = () => resolve(jsonReply(200, { status: true, sections: [sliderSection('week')] }));
      });
    const feedsBefore = feedRequests().length;
    const layoutsBefore = layoutRequests().length;
    // Fetches the control from the tree each time; props kept from an earlier render would go on
    // showing the old refreshing value.
    const refresh = () => screen.getByTestId('home-list').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    expect(feedRequests()).toHaveLength(feedsBefore + 1);
    expect(layoutRequests()).toHaveLength(layoutsBefore + 1);
    // The feed has answered; the layout has not: still refreshing.
    await act(async () => {});
    expect(refresh().refreshing).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    // The refresh allows the pair to be counted again. Whether the slider or this call reports
    // first, just one entry is added: one from before and one from after make 2.
    SduiAnalytics.instance.trackImpression('week', 'week-first');
    expect(impressions().filter((e) => e === 'week:week-first')).toHaveLength(2);
  });

  it('a return to the foreground reloads the layout, and without a location checks for one again', async () => {
    home.fake.geolocation.permission = 'denied';
    await renderHome();
    await waitFor(() => expect(layoutRequests()).toHaveLength(1));
    const checks = () => home.fake.geolocation.calls.filter((c) => c === 'checkPermission').length;
    // Taken after the first load settled, because the page has already checked the permission
    // while starting.
    const checksBefore = checks();
    // Going to the background must cause neither a request nor a check, so what follows can be put
    // down to the return alone.
    await act(async () => home.fake.appLifecycle.emit('background'));
    expect(layoutRequests()).toHaveLength(1);
    expect(checks()).toBe(checksBefore);
    await act(async () => home.fake.appLifecycle.emit('active'));
    await waitFor(() => expect(layoutRequests()).toHaveLength(2));
    expect(checks()).toBe(checksBefore + 1);
  });

  it('Retry after a failed first feed reloads the feed and the layout', async () => {
    await chooseLocation(home, 'local');
    // Empties the catalogue first, so that the failed feed leaves the page with no products and
    // the error is shown.
    await loadCatalog(home, []);
    const shop = home.shop;
    let feedFails = true;
    // Replaces the shared handler for this test. The flag is read on each request, so clearing it
    // later is enough to make the same endpoint succeed.
    home.fake.http.respondWith((request) => {
      const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
      if (path === 'buyer/home.php')
        return feedFails
          ? jsonReply(500, { status: false, message: 'The shop is busy.' })
          : jsonReply(200, { status: true, data: { products: CATALOGUE, categories: [] } });
      if (path === 'buyer/home_layout.php') return layoutReply(request);
      return jsonReply(200, { status: true, data: shop.zoneVerdict });
    });
    // Fails before the page is drawn, so the page opens on the error with the server's own
    // message.
    await act(async () => home.store.loadHomeFeed());
    await renderHome();
    expect(await screen.findByTestId('home-error')).toHaveTextContent(/The shop is busy\./);
    const layoutsBefore = layoutRequests().length;
    // Cleared before the press, as the retry sends its request straight away.
    feedFails = false;
    await press(screen.getByTestId('home-retry'));
    expect(await screen.findByTestId('product-card-1')).toBeVisible();
    expect(screen.queryByTestId('home-error')).toBeNull();
    await waitFor(() => expect(layoutRequests()).toHaveLength(layoutsBefore + 1));
  });

  it('the “Delivering to” row shows the location and reloads the layout once the prompt closes', async () => {
    await chooseLocation(home, 'local');
    await renderHome();
    expect(screen.getByText('Delivering to: Home')).toBeVisible();
    await waitFor(() => expect(layoutRequests()).toHaveLength(1));
    await press(screen.getByTestId('home-delivering-to'));
    expect(await screen.findByTestId('location-prompt')).toBeVisible();
    // Opening the prompt alone must not reload anything; the count rises only after it closes.
    expect(layoutRequests()).toHaveLength(1);
    // Closes the prompt without choosing another place. The layout is still loaded once more, so
    // the reload depends on the closing and not on a changed location.
    await press(screen.getByTestId('location-prompt-backdrop'));
    await waitFor(() => expect(layoutRequests()).toHaveLength(2));
  });
});
