import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpOutcome, HttpRequest } from '../platform/http';
import { jsonReply, reply } from '../platform/testing';
import { layoutCacheKey } from '../services/home_layout_service';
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

const Stack = createNativeStackNavigator();
const checkout = jest.fn();

function HomeRoot() {
  return <HomeScreen onProceedToCheckout={checkout} />;
}

const layoutJson = (text: string, extra: Record<string, unknown> = {}) => ({
  status: true,
  sections: [{ id: `strip-${text}`, type: 'offer_strip', data: { text } }],
  home_widgets: { free_delivery_min_order: 799 },
  ...extra,
});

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
  home.fake.http.respondWith((request) => {
    const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
    switch (path) {
      case 'buyer/home_layout.php':
        return layoutReply(request);
      case 'buyer/home.php':
        return jsonReply(200, { status: true, data: shop.feed });
      case 'buyer/check_zone.php':
        return jsonReply(200, { status: true, data: shop.zoneVerdict });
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
  await act(async () => {});
  return view;
}

/** Presses without waiting for what the press starts (a product tap may wait on a sheet). */
async function press(target: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(target);
  });
}

const layoutRequests = () => home.requestsTo('buyer/home_layout.php');

describe('HomeScreen layout', () => {
  it('shows the kept layout of the zone at once, then the server one', async () => {
    await chooseLocation(home, 'local');
    home.fake.preferences.values.set(layoutCacheKey('440001', 'LOCAL'), JSON.stringify(layoutJson('Cached strip')));
    let release: () => void = () => {};
    layoutReply = () =>
      new Promise((resolve) => {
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

  it.each([
    ['a server error', () => jsonReply(500, { status: false })],
    ['a body that is not the layout', () => reply(200, '<html>busy</html>', { 'content-type': 'text/html' })],
    ['no network', () => ({ kind: 'network', message: 'offline' }) as HttpOutcome],
  ])('keeps what it shows after %s', async (_, failure) => {
    await chooseLocation(home, 'local');
    home.fake.preferences.values.set(layoutCacheKey('440001', 'LOCAL'), JSON.stringify(layoutJson('Cached strip')));
    layoutReply = failure;
    await renderHome();
    await waitFor(() => expect(layoutRequests()).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('Cached strip')).toBeVisible();
    expect(screen.getByTestId('home-grid-count')).toHaveTextContent('3 items');
  });

  it('loads the new zone’s layout when the customer moves outside the zone', async () => {
    await chooseLocation(home, 'local');
    layoutReply = (request) =>
      jsonReply(
        200,
        layoutJson(new URL(request.url).searchParams.get('zone') === 'LOCAL' ? 'Local strip' : 'Outside strip'),
      );
    await renderHome();
    expect(await screen.findByText('Local strip')).toBeVisible();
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
    expect(screen.queryByTestId(/^wishlist-heart-/)).toBeNull();
    expect(screen.queryByTestId('home-local-deals')).toBeNull();
    expect(screen.queryByTestId('product-card-2')).toBeNull();
    expect(screen.getByTestId('product-card-1')).toBeVisible();
    expect(screen.getByTestId('home-grid-count')).toHaveTextContent('2 items');
    await waitFor(() => expect(layoutRequests().length).toBeGreaterThan(0));
    expect(new URL(layoutRequests()[0]?.url ?? '').searchParams.has('zone')).toBe(false);
  });
});

describe('HomeScreen location gate', () => {
  it('asks for a location before a product page and shows the eligibility sheet when none comes', async () => {
    home.fake.geolocation.permission = 'denied';
    await renderHome();
    // The first frame asked once, with the prompt.
    expect(home.fake.geolocation.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);

    await press(screen.getByTestId('product-card-1'));
    expect(await screen.findByText('Allow location access to check direct delivery eligibility')).toBeVisible();
    expect(screen.queryByTestId('product-detail-screen')).toBeNull();

    // Allowing now grants the location: the sheet closes and the product opens.
    home.fake.geolocation.answerToRequest = 'granted';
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
    await signIn(home);
    await renderHome();
    await press(screen.getByTestId('product-card-1'));
    await press(await screen.findByTestId('product-buy-now'));
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(checkout.mock.calls[0]?.[0]).toMatchObject({ id: 1 });
  });
});
