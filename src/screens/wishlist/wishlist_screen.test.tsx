/*
 * Tests the wishlist twice: its view rule as a plain function, and the whole screen inside a real
 * page stack over faked HTTP. Each test starts with a new tree and two saved products, then
 * chooses a location, signs in if it needs to, and opens the page by pressing through the stack.
 * The wishlist endpoint answers from the shared saved list, which a removal shortens, so later
 * replies agree with earlier presses. Tests that need another answer replace saved or
 * wishlistReply before the page opens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HttpOutcome, HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/testing';
import {
  chooseLocation,
  createHomeTestTree,
  type HomeTestTree,
  renderInTree,
  signIn,
} from '../../widgets/home/testing/home_test_tree';
import { PAGE_ROUTE, PageRoute, usePageNavigator } from '../../widgets/page_navigator';
import { wishlistView } from './wishlist_rules';
import { WishlistScreen } from './wishlist_screen';
import '../testing/after_first_frame_ready';

const Stack = createNativeStackNavigator();

let home: HomeTestTree;
let saved: Record<string, unknown>[];
/**
 * Looked up at each request, so a test can swap it after beforeEach has installed the responder.
 */
let wishlistReply: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;

/**
 * Reads saved when called, so the reply reflects removals made up to that moment.
 */
const listReply = () => jsonReply(200, { status: true, data: { items: saved, wishlist_ids: saved.map((p) => p.id) } });

beforeEach(async () => {
  home = await createHomeTestTree();
  saved = [
    { id: 3, name: 'Copper Bottle', price: 499.0, regular_price: 499.0, in_stock: true },
    { id: 4, name: 'Brass Thali', price: 799, in_stock: true },
  ];
  wishlistReply = (request) => {
    // A POST is taken as a removal whatever else its body says: the product leaves saved and the
    // shortened list is sent back.
    if (request.method === 'POST') {
      const id = (JSON.parse(String(request.body)) as { product_id: number }).product_id;
      saved = saved.filter((p) => p.id !== id);
    }
    return listReply();
  };
  const shop = home.shop;
  home.fake.http.respondWith((request) => {
    // Cuts the path down to what follows "/api/", so "/shop/api/buyer/login.php" compares as
    // "buyer/login.php".
    const path = new URL(request.url).pathname.replace(/^.*\/api\//, '');
    if (path === 'buyer/wishlist.php') return wishlistReply(request);
    if (path === 'buyer/login.php') {
      // Sign-in takes two requests: check_phone reports a known number, which leads to the
      // password step, and the next action receives the token and user.
      const action = (JSON.parse(String(request.body)) as { action: string }).action;
      return action === 'check_phone'
        ? jsonReply(200, { status: true, data: { exists: true } })
        : jsonReply(200, { status: true, data: { token: 'tok_' + 'q7R8'.repeat(9), user: { id: 9, name: 'Asha' } } });
    }
    if (path === 'buyer/check_zone.php') return jsonReply(200, { status: true, data: shop.zoneVerdict });
    return jsonReply(200, { status: true, data: {} });
  });
});

afterEach(() => {
  // The flag lives at module level, so without this reset the deeper stack would carry over into
  // the next test.
  throughMiddle = false;
  // Returned so that Jest waits if the restoring is asynchronous.
  return home.restore();
});

/**
 * Counts loads only, as removals go to the same path by POST.
 */
const wishlistGets = () => home.requestsTo('buyer/wishlist.php').filter((r) => r.method === 'GET');

function MiddlePage() {
  const navigator = usePageNavigator();
  return (
    <Text testID="middle-page" onPress={() => void navigator.push(() => <WishlistScreen />)}>
      Middle
    </Text>
  );
}

/**
 * Has to be set before openWishlist, which reads it to decide on the second press; FirstPage reads
 * it at the moment of pressing.
 */
let throughMiddle = false;

function FirstPage() {
  const navigator = usePageNavigator();
  return (
    <Text
      testID="first-page"
      onPress={() => void navigator.push(() => (throughMiddle ? <MiddlePage /> : <WishlistScreen />))}
    >
      First
    </Text>
  );
}

/**
 * Reaches the wishlist by pushes and not by rendering it directly, so there is a page below it to
 * return to. The closing empty act lets replies that are already pending settle.
 */
async function openWishlist() {
  await renderInTree(
    home,
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={FirstPage} />
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('first-page'));
  });
  if (throughMiddle) {
    await act(async () => {
      fireEvent.press(await screen.findByTestId('middle-page'));
    });
  }
  await screen.findByTestId('wishlist-screen');
  await act(async () => {});
}

describe('wishlist views', () => {
  // Several rows also fit a later view, which pins the order: two saved items do not matter
  // outside the zone, and a guest sees the sign-in view even while loading. One item with loading
  // on still gives the list, so a reload does not hide it.
  it.each([
    [{ hasLocation: false, isLocalDeliverable: true, isLoggedIn: true, isLoading: false, itemCount: 2 }, 'outside'],
    [{ hasLocation: true, isLocalDeliverable: false, isLoggedIn: true, isLoading: false, itemCount: 2 }, 'outside'],
    [{ hasLocation: true, isLocalDeliverable: true, isLoggedIn: false, isLoading: true, itemCount: 0 }, 'signedOut'],
    [{ hasLocation: true, isLocalDeliverable: true, isLoggedIn: true, isLoading: true, itemCount: 0 }, 'loading'],
    [{ hasLocation: true, isLocalDeliverable: true, isLoggedIn: true, isLoading: true, itemCount: 1 }, 'list'],
    [{ hasLocation: true, isLocalDeliverable: true, isLoggedIn: true, isLoading: false, itemCount: 0 }, 'empty'],
  ])('%j shows %s', (facts, view) => {
    expect(wishlistView(facts)).toBe(view);
  });
});

describe('WishlistScreen', () => {
  it('lists the saved products, removes with the bin, then offers to continue shopping', async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    await openWishlist();
    expect(await screen.findByTestId('wishlist-card-3')).toHaveTextContent(/Copper Bottle.*₹499/);
    fireEvent.press(screen.getByTestId('wishlist-remove-3'));
    // Checked before anything is awaited, so the card has to vanish on the press itself and not
    // when the reply arrives.
    expect(screen.queryByTestId('wishlist-card-3')).toBeNull();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('wishlist-remove-4'));
    // Again with no waiting: removing the last product has to bring up the empty view at once.
    expect(screen.getByTestId('wishlist-empty')).toBeVisible();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('wishlist-empty-button'));
    await waitFor(() => expect(screen.getByTestId('first-page')).toBeVisible());
    expect(home.requestsTo('buyer/wishlist.php').filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('CONTINUE SHOPPING from a deeper stack goes back to the first page', async () => {
    saved = [];
    throughMiddle = true;
    await chooseLocation(home, 'local');
    await signIn(home);
    await openWishlist();
    fireEvent.press(await screen.findByTestId('wishlist-empty-button'));
    await waitFor(() => expect(screen.getByTestId('first-page')).toBeVisible());
    // Pages covered by another in the stack count as hidden and a plain query would skip them.
    // Including hidden elements proves that both pages were popped and not merely covered.
    expect(screen.queryByTestId('middle-page', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('wishlist-screen', { includeHiddenElements: true })).toBeNull();
  });

  it('shows a spinner until the first load ends', async () => {
    await chooseLocation(home, 'local');
    await signIn(home);
    let release: () => void = () => {};
    // Holds the wishlist reply open until release is called, which keeps the first load
    // unfinished. It is put in place before the page opens, so the load cannot slip past it.
    wishlistReply = () =>
      new Promise((resolve) => {
        release = () => resolve(listReply());
      });
    await openWishlist();
    expect(screen.getByTestId('wishlist-loading')).toBeVisible();
    // Run inside act so that the state changes set off by the reply are applied before the card is
    // looked for.
    await act(async () => release());
    expect(screen.getByTestId('wishlist-card-4')).toBeVisible();
  });

  // Both rows expect the same view, which shows that the zone is judged before the sign-in. The
  // first value of a row serves only the test's title.
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('outside the zone, %s, explains and fetches nothing', async (_, signedIn) => {
    await chooseLocation(home, 'outside');
    if (signedIn) await signIn(home);
    await openWishlist();
    expect(screen.getByTestId('wishlist-outside')).toBeVisible();
    expect(wishlistGets()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('wishlist-outside-button'));
    await waitFor(() => expect(screen.getByTestId('first-page')).toBeVisible());
  });

  it('fetches and lists the saved products after a successful sign-in', async () => {
    await chooseLocation(home, 'local');
    // Opened as a guest on purpose, so the list can appear only through the sign-in that follows.
    await openWishlist();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wishlist-sign-in-button'));
    });
    fireEvent.changeText(await screen.findByTestId('auth-phone-input'), '9876500001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth-continue'));
    });
    fireEvent.changeText(await screen.findByTestId('auth-password-input'), 'quorel123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth-sign-in'));
    });
    expect(await screen.findByTestId('wishlist-card-3')).toBeVisible();
    // A lower bound, so the test does not fix how many loads a sign-in sets off.
    expect(wishlistGets().length).toBeGreaterThanOrEqual(1);
  });

  it('asks a guest to sign in, and fetches nothing when the sign-in page is left', async () => {
    await chooseLocation(home, 'local');
    await openWishlist();
    expect(screen.getByTestId('wishlist-sign-in')).toBeVisible();
    expect(wishlistGets()).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('wishlist-sign-in-button'));
    });
    expect(await screen.findByTestId('auth-page')).toBeVisible();
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth-back'));
    });
    await waitFor(() => expect(screen.getByTestId('wishlist-sign-in')).toBeVisible());
    // Coming back from the sign-in page without an account must not start a load, so the count is
    // checked again after the return.
    expect(wishlistGets()).toHaveLength(0);
  });
});
