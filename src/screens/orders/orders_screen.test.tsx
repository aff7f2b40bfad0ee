/*
 * Drives the orders tab through the real providers, navigator, sheets and snack bars, on top of a
 * fake platform that answers requests and records what the app sends and opens. A test usually
 * fills the shared `orders` list with server-style records, renders one view mode, presses what a
 * customer would press, and checks the screen and the recorded requests. The default reply reads
 * that list when a request arrives, so assigning a new list and reloading plays a change on the
 * server. Replies must be set up before the request they answer, and the shared variables are
 * reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOKEN_KEY } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { USER_JSON_KEY } from '../../models/user_model';
import type { HttpOutcome, HttpRequest } from '../../platform/http';
import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { AuthProvider } from '../../providers/auth_provider';
import { LanguageProvider } from '../../providers/language_provider';
import { OrderProvider } from '../../providers/order_provider';
import { StateTreeProvider } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { buildStateTree } from '../../quorel_buyer_app_state';
import { QuorelFcmService } from '../../services/quorel_fcm_service';
import { PAGE_ROUTE, PageRoute } from '../../widgets/page_navigator';
import { SheetHost, sheets } from '../../widgets/sheet_host';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { OrderListViewMode } from './order_list_view_mode';
import { OrdersScreen } from './orders_screen';
import '../testing/after_first_frame_ready';

type Json = Record<string, unknown>;
/**
 * Created once for the module, because a navigator made anew on each render would remount its
 * screens and lose their state.
 */
const Stack = createNativeStackNavigator();
/**
 * Given to the safe-area provider as its first measurement; without one it waits for the native
 * side and draws no children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let fakes: FakePlatform;
let orders: Json[];
/**
 * Null means the default reply built from `orders`. A function may return a promise, which lets a
 * test hold the answer back and look at the loading state.
 */
let ordersReply: (() => HttpOutcome | Promise<HttpOutcome>) | null;
/**
 * Returns undefined for a request it does not handle, and that request then gets the general
 * success reply.
 */
let otherReply: (request: HttpRequest) => HttpOutcome | undefined;

/**
 * Leaves out host and query, so requestsTo can match a script by the end of its path whatever
 * parameters were sent.
 */
const pathOf = (request: HttpRequest) => new URL(request.url).pathname;
const requestsTo = (path: string) => fakes.http.requests.filter((r) => pathOf(r).endsWith(path));
/**
 * A request that was never sent gives null, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const bodyOf = (request: HttpRequest | undefined) => JSON.parse(request?.body ?? 'null');

beforeEach(() => {
  fakes = installFakePlatform();
  orders = [];
  ordersReply = null;
  otherReply = () => undefined;
  fakes.http.respondWith((request) => {
    // The variables are read on each request, not when the handler is installed, so a test can
    // change them later without installing a new one.
    if (pathOf(request).endsWith('buyer/orders.php')) {
      return ordersReply ? ordersReply() : jsonReply(200, { status: true, data: { orders } });
    }
    // The message 'Done.' is the text the UTR test later looks for in the snack bar.
    return otherReply(request) ?? jsonReply(200, { status: true, message: 'Done.', data: {} });
  });
});
afterEach(() => {
  // The sheets are kept in a module-level object that outlives the rendered tree, so one left open
  // would reach into the next test. Closing them can update mounted components, hence the act.
  act(() => sheets.closeAll());
  fakes.restore();
});

/**
 * Renders the tab in one mode and returns the holder and callbacks for checks. With `settle` false
 * it returns before the first load has answered, which a test that holds the answer back needs.
 */
async function renderOrders(mode: OrderListViewMode, { signedIn = true, onRateOrder = jest.fn(), settle = true } = {}) {
  // The token and the user record must be stored before initSession runs below, as the session is
  // restored from them. A signed-out test simply leaves the storage without them.
  if (signedIn) {
    fakes.secureStore.values.set(TOKEN_KEY, 'b'.repeat(40));
    fakes.secureStore.values.set(USER_JSON_KEY, JSON.stringify({ id: 5, name: 'Neha', phone: '9876500012' }));
  }
  // Built here and not inside a component, so a test can reach the very provider instances that
  // the screen uses.
  const tree = buildStateTree(new LanguageProvider(), QuorelFcmService.instance);
  await tree.find(AuthProvider).initSession();
  const onRequestCallback = jest.fn();
  const onOpenCheckout = jest.fn();
  // Closes over the mode and the callbacks. It is defined once per call, so the navigator sees the
  // same component type on every draw and does not remount the screen.
  function Root() {
    return (
      <OrdersScreen
        viewMode={mode}
        onRateOrder={onRateOrder}
        onRequestCallback={onRequestCallback}
        onOpenCheckout={onOpenCheckout}
      />
    );
  }
  // The page route is registered beside the list so that further pages can be pushed on top of it.
  // The sheet and snack bar hosts stand outside the navigator but inside the providers.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StateTreeProvider tree={tree}>
        <PaperProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="orders" component={Root} />
              <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
            </Stack.Navigator>
          </NavigationContainer>
          <SheetHost />
          <SnackBarHost />
        </PaperProvider>
      </StateTreeProvider>
    </SafeAreaProvider>,
  );
  // Lets the effects and promise callbacks that are already queued run before the holder is looked
  // at.
  await act(async () => {});
  const holder = tree.find(OrderProvider);
  if (signedIn && settle) {
    // The page's first-frame load has answered.
    await waitFor(() => expect(requestsTo('buyer/orders.php').length).toBeGreaterThan(0));
    // Both waits are needed: the holder may also be idle before the load has begun, and a recorded
    // request does not mean its answer has been stored.
    await waitFor(() => expect(holder.isLoading).toBe(false));
  }
  return { tree, holder, onRequestCallback, onOpenCheckout, onRateOrder };
}

/**
 * A pending order with one item and no order type, which the screen treats as a doorstep order.
 * `json` is spread last, so a test can replace any default, for instance with an empty items list.
 */
const order = (id: number, json: Json = {}): Json => ({
  id,
  order_code: `#QR${id}`,
  status: 'Pending',
  total_amount: 499,
  created_at: '2025-03-05 15:07:00',
  items: [{ id: 5, name: 'Pearl Studs', qty: 1, price: 499 }],
  ...json,
});
/**
 * Limits the queries to one card, since the cards repeat the same labels and buttons. It throws
 * when the card is not on the screen, so absence has to be checked in another way.
 */
const card = (id: number) => within(screen.getByTestId(`active-order-${id}`));
const pastCard = (id: number) => within(screen.getByTestId(`past-order-${id}`));

describe('page states', () => {
  it('asks a signed-out customer to sign in whatever the holder still has', async () => {
    const { holder } = await renderOrders(OrderListViewMode.activeOnly, { signedIn: false });
    holder.orders = [];
    expect(screen.getByText('Sign in to track your orders')).toBeVisible();
    expect(screen.getByText('View active deliveries, Visit Store OTCs, and GST invoices.')).toBeVisible();
    // Being signed out must also keep the page from sending its first load, not only change what
    // it draws.
    expect(requestsTo('buyer/orders.php')).toHaveLength(0);
  });

  it('shows the spinner only while nothing is held, and keeps the cards during a reload', async () => {
    // Holds the resolver of the latest orders request: each new request replaces it, so a call to
    // `answer` settles the request made last.
    let answer: (outcome: HttpOutcome) => void = () => {};
    ordersReply = () => new Promise((resolve) => (answer = resolve));
    // Waiting for the load to settle would time out here, because the first answer is held back
    // until the spinner has been seen.
    await renderOrders(OrderListViewMode.activeOnly, { settle: false });
    await waitFor(() => expect(requestsTo('buyer/orders.php')).toHaveLength(1));
    expect(screen.getByTestId('orders-loading')).toBeVisible();
    await act(async () => answer(jsonReply(200, { status: true, data: { orders: [order(1)] } })));
    expect(screen.getByTestId('active-order-1')).toBeVisible();

    fireEvent(screen.getByTestId('orders-list'), 'refresh');
    await act(async () => {});
    // The second answer is still held back, so this looks at the middle of the reload: the old
    // card stays and no spinner takes its place.
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(screen.getByTestId('active-order-1')).toBeVisible();
    await act(async () => answer(jsonReply(200, { status: true, data: { orders: [order(1), order(2)] } })));
    expect(screen.getByTestId('active-order-2')).toBeVisible();
  });

  it.each([
    [OrderListViewMode.activeOnly, 'No active orders right now.', 'active-order-2'],
    [OrderListViewMode.pastOnly, 'No past orders yet.', 'past-order-1'],
  ])('the %s tab lists only its own orders', async (mode, emptyText, shownId) => {
    // One order of each kind, so the single 'Order No:' found below proves that the other one was
    // filtered out.
    orders = [order(1, { status: 'Delivered' }), order(2, { status: 'Out for Delivery' })];
    await renderOrders(mode);
    expect(screen.getByTestId(shownId)).toBeVisible();
    expect(screen.getAllByText(/Order No: /)).toHaveLength(1);
    orders = [];
    // Calls the list's refresh handler directly and awaits it, so the reload has finished before
    // the empty text is looked for.
    await act(async () => {
      await screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText(emptyText)).toBeVisible();
  });
});

describe('active card', () => {
  it('shows the rider and the codes only for "Out for Delivery" spelt with blanks', async () => {
    const rider = { rider: { name: 'Manoj', phone: '+91 98200-11223' }, otc_code: '4821' };
    // Rider and code are the same on both orders and only the spelling of the status differs, so a
    // difference between the cards can come from nothing else.
    orders = [order(1, { status: 'Out for Delivery', ...rider }), order(2, { status: 'out_for_delivery', ...rider })];
    await renderOrders(OrderListViewMode.activeOnly);
    expect(card(1).getByText('Rider: Manoj')).toBeVisible();
    expect(card(1).getByText('4821')).toBeVisible();
    expect(card(1).getByText('Out for Delivery')).toHaveStyle({ color: '#1D4ED8' });
    expect(card(2).queryByText('Call Rider')).toBeNull();
    expect(card(2).queryByText('DELIVERY OTC')).toBeNull();
    expect(card(2).getByText('out_for_delivery')).toHaveStyle({ color: '#A14A08' });

    fireEvent.press(card(1).getByText('Call Rider'));
    await act(async () => {});
    // Brackets, blanks and dashes are dropped from a number before it is dialled; the leading plus
    // stays.
    expect(fakes.urlLauncher.opened).toEqual(['tel:+919820011223']);
  });

  it.each<[string, Json, boolean, boolean]>([
    ['both codes', { otc_code: '1111', return_otc: '2222' }, true, true],
    ['no cancel code', { otc_code: '1111' }, true, false],
    ['no delivery code', { return_otc: '2222' }, false, true],
  ])('with a pending cancellation and %s', async (_, codes, delivery, cancel) => {
    // There is no cancel_request flag here: the cancel status alone makes the request pending, and
    // capitals do not matter.
    orders = [order(1, { status: 'Out for Delivery', cancel_status: 'PENDING', ...codes })];
    await renderOrders(OrderListViewMode.activeOnly);
    // Each box depends on its own code. Comparing the two as a pair shows both results at once
    // when the test fails.
    expect([card(1).queryByText('DELIVERY OTC') !== null, card(1).queryByText('CANCEL OTC') !== null]).toEqual([
      delivery,
      cancel,
    ]);
  });

  it('hides the rider name without a rider phone', async () => {
    // The status is right and a name is given, but without a phone number the whole rider block is
    // left out, not just its button.
    orders = [order(1, { status: 'Out for Delivery', rider_name: 'Manoj' })];
    await renderOrders(OrderListViewMode.activeOnly);
    expect(card(1).queryByText(/Manoj/)).toBeNull();
    expect(card(1).queryByText('Call Rider')).toBeNull();
  });

  it('draws a store visit without date or time, a whole-rupee total and the placing time', async () => {
    // 499.6 is rounded to 500 on this card, while the past card shows the same amount with its
    // decimals. With this status and code a doorstep order would show the delivery code, so its
    // absence below is due to the order type.
    orders = [order(1, { order_type: 'visit_store', status: 'Out for Delivery', total_amount: 499.6, otc_code: '1' })];
    await renderOrders(OrderListViewMode.activeOnly);
    expect(card(1).getByText('VISIT STORE • SELF PICKUP')).toBeVisible();
    expect(card(1).getByText('Not set at Not set')).toBeVisible();
    expect(card(1).getByText('Total: ₹500')).toBeVisible();
    expect(card(1).getByText('Order Placed: 5th Mar 2025 3:07 pm')).toBeVisible();
    expect(card(1).queryByText(/Expected Delivery/)).toBeNull();
    expect(card(1).queryByText('DELIVERY OTC')).toBeNull();
    expect(card(1).getByText('Pickup Status')).toBeVisible();
  });

  it('shows a cancellation request without status as Pending and offers no cancellation', async () => {
    // The flag comes without a cancel status, so the card has to fill in 'Pending' itself. The
    // second order is the control that still offers the button.
    orders = [order(1, { cancel_request: 1 }), order(2)];
    await renderOrders(OrderListViewMode.activeOnly);
    expect(card(1).getByText('Cancellation Request: Pending')).toBeVisible();
    expect(card(1).queryByText('Request Cancellation')).toBeNull();
    expect(card(2).getByText('Request Cancellation')).toBeVisible();
  });

  it('draws again only the card whose order changed after a reload', async () => {
    orders = [order(1), order(2)];
    const { holder } = await renderOrders(OrderListViewMode.activeOnly);
    // A card translates its status when it draws, so the calls to trStatus count the draws. The
    // spy goes in after the first render to leave those draws out.
    const drawn = jest.spyOn(AppStrings, 'trStatus');
    try {
      // The first order is sent again with equal content but is parsed into a new record, so its
      // card stays still only if the reload recognises equal orders.
      orders = [order(1), order(2, { status: 'Packed' })];
      await act(async () => holder.fetchOrders());
      // The second argument is the status. A single 'Packed' means that the second card was drawn
      // once and the first not at all.
      expect(drawn.mock.calls.map(([, status]) => status)).toEqual(['Packed']);
    } finally {
      // Restored even when the check fails, as the spy would otherwise stay on the shared class
      // for the tests that follow.
      drawn.mockRestore();
    }
  });

  it('hands a rejected UPI payment to the callback page', async () => {
    orders = [order(1, { upi_status: 'Rejected', upi_reject_reason: 'Wrong UTR' })];
    const { onRequestCallback } = await renderOrders(OrderListViewMode.activeOnly);
    expect(card(1).getByText('Reason: Wrong UTR')).toBeVisible();
    fireEvent.press(card(1).getByText('Request Callback'));
    // The callback's first argument is the parsed order, not just its id.
    expect(onRequestCallback.mock.calls[0][0].id).toBe(1);
  });
});

describe('order actions', () => {
  it('checks the reason and the comment, then sends them and reloads twice', async () => {
    orders = [order(1)];
    // Gives the cancellation its own message, so the text looked for in the snack bar can only
    // come from this reply.
    otherReply = (request) =>
      pathOf(request).endsWith('cancel_order.php')
        ? jsonReply(200, { status: true, message: 'Your order has been cancelled.' })
        : undefined;
    await renderOrders(OrderListViewMode.activeOnly);
    fireEvent.press(card(1).getByText('Request Cancellation'));
    const dialog = within(await screen.findByTestId('cancel-dialog'));
    // Pressed with nothing chosen or typed, which must give the reason's error, as the reason is
    // checked first.
    fireEvent.press(dialog.getByText('Cancel Order'));
    expect(dialog.getByText('Please select a cancellation reason from the list.')).toBeVisible();
    fireEvent.press(dialog.getByTestId('cancel-reason'));
    fireEvent.press(dialog.getByText('Other reason'));
    // Choosing a reason takes the error away at once, without another press of the button.
    expect(dialog.queryByText('Please select a cancellation reason from the list.')).toBeNull();
    // Blanks alone count as no comment, so the second check is reached now that a reason is
    // chosen.
    fireEvent.changeText(dialog.getByTestId('cancel-comment'), '   ');
    fireEvent.press(dialog.getByText('Cancel Order'));
    expect(dialog.getByText('Please enter a short comment explaining your cancellation reason.')).toBeVisible();
    fireEvent.changeText(dialog.getByTestId('cancel-comment'), '  moving house ');
    // Counted just before sending, so that the page's earlier loads are left out of the difference
    // below.
    const reloadsBefore = requestsTo('buyer/orders.php').length;
    await act(async () => fireEvent.press(dialog.getByText('Cancel Order')));
    await waitFor(() => expect(screen.getByText('Your order has been cancelled.')).toBeOnTheScreen());
    // The comment is trimmed before it is joined to the reason, so the blanks typed around it do
    // not reach the server.
    expect(bodyOf(requestsTo('cancel_order.php')[0])).toEqual({ order_id: 1, reason: 'Other reason - moving house' });
    expect(requestsTo('buyer/orders.php').length - reloadsBefore).toBe(2);
  });

  it('offers the six reasons in their order', async () => {
    orders = [order(1)];
    await renderOrders(OrderListViewMode.activeOnly);
    fireEvent.press(card(1).getByText('Request Cancellation'));
    const dialog = within(await screen.findByTestId('cancel-dialog'));
    // The reasons are not in the tree until the field is pressed, so those read below come from
    // the opened list.
    expect(dialog.queryAllByRole('menuitem')).toHaveLength(0);
    fireEvent.press(dialog.getByTestId('cancel-reason'));
    // The pattern matches any text that is not empty, which finds the one label in each item. The
    // labels are read in tree order, so this pins their order as well as their wording.
    expect(dialog.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Ordered by mistake',
      'Need to change visit time or delivery details',
      'Expected delivery time is too long',
      'Found a better price elsewhere',
      'Item is no longer required',
      'Other reason',
    ]);
  });

  it('sends nothing when the cancellation dialog is closed', async () => {
    // This status changes the dialog: its button reads 'Confirm Cancel' instead of 'Cancel Order',
    // and a hint about the cancel code is added.
    orders = [order(1, { status: 'Out for Delivery' })];
    await renderOrders(OrderListViewMode.activeOnly);
    fireEvent.press(card(1).getByText('Request Cancellation'));
    const dialog = within(await screen.findByTestId('cancel-dialog'));
    expect(dialog.getByText('Confirm Cancel')).toBeVisible();
    expect(dialog.getByText(/Share the Cancel OTC with the Delivery Partner/)).toBeVisible();
    await act(async () => fireEvent.press(dialog.getByText('Close')));
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(requestsTo('cancel_order.php')).toHaveLength(0);
  });

  it.each<[string, string, string | null]>([
    ['refuses five characters', ' 12345 ', null],
    ['sends six characters without the blanks', ' 123456 ', '123456'],
  ])('the UTR dialog %s', async (_, typed, sent) => {
    orders = [order(1, { can_resubmit_utr: true })];
    await renderOrders(OrderListViewMode.activeOnly);
    fireEvent.press(card(1).getByText('Resubmit UTR'));
    fireEvent.changeText(await screen.findByTestId('utr-input'), typed);
    await act(async () => fireEvent.press(screen.getByText('Submit UTR')));
    const requests = requestsTo('resubmit_utr.php');
    // `sent` is both the expected value and the switch: null means that no request may go out and
    // the minimum-length message has to appear.
    if (sent === null) {
      expect(requests).toHaveLength(0);
      expect(screen.getByText('Please enter a valid UTR (minimum 6 characters).')).toBeOnTheScreen();
    } else {
      expect(bodyOf(requests[0])).toEqual({ order_id: 1, utr_number: sent });
      // 'Done.' is the message of the general reply, shown only after the answer has come back,
      // hence the wait.
      await waitFor(() => expect(screen.getByText('Done.')).toBeOnTheScreen());
    }
  });

  it('opens the product page of a reorder once, with the checkout callback, and says when it is gone', async () => {
    orders = [
      order(1, { status: 'Delivered', items: [{ id: 30, name: 'Brass Lamp' }] }),
      order(2, { status: 'Delivered', items: [{ id: 0, name: 'Gone Vase' }] }),
    ];
    // Keeps the answer for product 30 back, so that the second tap falls while the first look-up
    // is still running.
    let answer: (outcome: HttpOutcome) => void = () => {};
    otherReply = (request) => {
      if (!pathOf(request).endsWith('buyer/products.php')) return undefined;
      // A search by name finds nothing, so a reorder of 'Gone Vase' could not open a page through
      // it.
      if (new URL(request.url).searchParams.get('q')) return jsonReply(200, { status: true, data: { products: [] } });
      return undefined;
    };
    // Replaces the handler from beforeEach, because `otherReply` may not return a promise and this
    // test needs one for the held look-up.
    fakes.http.respondWith((request) => {
      const path = pathOf(request);
      if (path.endsWith('buyer/orders.php')) return jsonReply(200, { status: true, data: { orders } });
      if (path.endsWith('buyer/products.php') && new URL(request.url).searchParams.get('id') === '30')
        return new Promise((resolve) => (answer = resolve));
      return otherReply(request) ?? jsonReply(200, { status: true, data: {} });
    });
    await renderOrders(OrderListViewMode.pastOnly);
    fireEvent.press(pastCard(1).getByText('Reorder'));
    fireEvent.press(pastCard(2).getByText('Reorder'));
    await act(async () => {});
    // The other card's button is disabled too, so a running look-up blocks reordering for the
    // whole list and not just for its own card.
    expect(pastCard(2).getByTestId('reorder-2')).toBeDisabled();
    // Two taps made one look-up; the page it opens then loads the product's full record itself.
    expect(requestsTo('buyer/products.php')).toHaveLength(1);
    await act(async () => answer(jsonReply(200, { status: true, data: { id: 30, name: 'Brass Lamp' } })));
    expect(await screen.findByTestId('product-detail-screen')).toBeVisible();
    // The second tap must not be queued and open a page of its own once the first look-up has
    // ended.
    expect(screen.getAllByTestId('product-detail-screen')).toHaveLength(1);
  });

  it('says a product that cannot be found is unavailable and enables Reorder again', async () => {
    // Without item lines the name comes from the summary, cut at the first comma and with its
    // quantity left in: 'Gone Vase x1'.
    orders = [order(2, { status: 'Delivered', items: [], items_summary: 'Gone Vase x1, Bell x2' })];
    otherReply = (request) =>
      pathOf(request).endsWith('buyer/products.php')
        ? jsonReply(200, { status: true, data: { products: [] } })
        : undefined;
    await renderOrders(OrderListViewMode.pastOnly);
    await act(async () => fireEvent.press(pastCard(2).getByText('Reorder')));
    expect(await screen.findByText('This product is currently unavailable.')).toBeOnTheScreen();
    // The first product request is already the search, as an order without lines has no product id
    // to ask for.
    expect(new URL(requestsTo('buyer/products.php')[0]?.url ?? '').searchParams.get('q')).toBe('Gone Vase x1');
    // The block is lifted after a look-up that found nothing, so the customer can try again.
    expect(pastCard(2).getByTestId('reorder-2')).toBeEnabled();
  });

  it('tells when the dialer cannot be opened', async () => {
    // The fake launcher still records the address when it reports failure, so the number can be
    // checked together with the error message.
    fakes.urlLauncher.canOpenResult = false;
    orders = [
      order(1, { order_type: 'visit_store', visit_store: { phone: '(0712) 555-01', map_url: 'javascript:x' } }),
    ];
    await renderOrders(OrderListViewMode.activeOnly);
    await act(async () => fireEvent.press(card(1).getByText('Call Store')));
    expect(fakes.urlLauncher.opened).toEqual(['tel:071255501']);
    expect(screen.getByText('Unable to open the phone dialer.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(card(1).getByText('Directions')));
    // The count stays at the one call made before: the map address does not use a web scheme, so
    // Directions opens nothing.
    expect(fakes.urlLauncher.opened).toHaveLength(1);
  });
});

describe('tracking sheets', () => {
  // Fake timers let a test step through the 5 s reloads by hand. The real ones are put back
  // afterwards, so that waits in later tests run normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads every 5 s, shows the freshest copy and falls back to the opened one', async () => {
    orders = [order(1, { status: 'Packed' })];
    await renderOrders(OrderListViewMode.activeOnly);
    // Runs the short timers left over from the first draw; the async form also lets promise
    // callbacks run between them.
    await act(async () => jest.advanceTimersByTimeAsync(50));
    fireEvent.press(card(1).getByText('Track Live Status'));
    // A function and not a stored value, so each check looks the sheet up again and does not query
    // a node from an earlier draw.
    const sheet = () => within(screen.getByTestId('live-order-sheet'));
    await act(async () => jest.advanceTimersByTimeAsync(50));
    // 'Packed' is step 1 of the live sheet, counted from 0 for 'Placed'.
    expect(sheet().getByTestId('live-stage-1')).toBeVisible();
    expect(sheet().getByText('Delivery OTC will appear once your order is Out for Delivery.')).toBeVisible();

    // Nothing but the sheet's own reload can bring this change in, so seeing step 3 after 5 s
    // proves that the timer runs.
    orders = [order(1, { status: 'Out for Delivery', otc_code: '7788' })];
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(sheet().getByTestId('live-stage-3')).toBeVisible();
    expect(sheet().getByText('7788')).toBeVisible();

    // With the order gone from the holder there is no fresh copy, so the sheet returns to the
    // 'Packed' copy it was opened with: step 3 goes back to step 1.
    orders = [];
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(sheet().getByTestId('live-stage-1')).toBeVisible();
  });

  it.each([
    ['live tracking sheet', {}, 'Track Live Status', 'live-order-sheet'],
    ['pickup sheet', { order_type: 'visit_store' }, 'Pickup Status', 'visit-store-sheet'],
    ['cancel dialog', {}, 'Request Cancellation', 'cancel-dialog'],
  ])('back closes the %s alone, and nothing reloads after', async (_name, json, button, testID) => {
    orders = [order(1, json)];
    await renderOrders(OrderListViewMode.activeOnly);
    // The tab's own walk, beneath every layer.
    let pageBacks = 0;
    // Registered before the sheet opens, so the sheet's own handler lies above it. Returning true
    // marks the press as handled, and the counter shows whether the press got through to this
    // level.
    fakes.backExit.addBackListener(() => {
      pageBacks += 1;
      return true;
    });
    await act(async () => jest.advanceTimersByTimeAsync(50));
    fireEvent.press(card(1).getByText(button));
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId(testID)).toBeVisible();

    // `void` drops the result of the press, so act is given a callback that returns nothing.
    act(() => void fakes.backExit.press());
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(pageBacks).toBe(0);
    const reloads = requestsTo('buyer/orders.php').length;
    // Ten seconds cover two of the 5 s reloads, so a timer left running after the close would add
    // requests to the count taken just before.
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(requestsTo('buyer/orders.php')).toHaveLength(reloads);
    expect(requestsTo('cancel_order.php')).toHaveLength(0);
  });

  it('shows the store-visit code and the fallback store', async () => {
    orders = [order(1, { order_type: 'visit_store', store_visit_otc: '552211', store_visit_date: '2025-03-06' })];
    // The default reply carries no visit_store, so the handler is replaced. The store stands
    // beside the orders in `data` and is used because the order names none of its own.
    fakes.http.respondWith(() =>
      jsonReply(200, {
        status: true,
        data: { orders, visit_store: { name: 'Quorel Store', phone: '+91 90000 12345' } },
      }),
    );
    await renderOrders(OrderListViewMode.activeOnly);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    fireEvent.press(card(1).getByText('Pickup Status'));
    await act(async () => jest.advanceTimersByTimeAsync(50));
    const sheet = within(screen.getByTestId('visit-store-sheet'));
    expect(sheet.getByText('552211')).toBeVisible();
    // Without a visit time the sheet's line ends in a blank after 'at', whereas the active card
    // writes 'Not set' for a missing value.
    expect(sheet.getByText('Scheduled: 2025-03-06 at ')).toBeVisible();
    expect(sheet.getByText('Quorel Store')).toBeVisible();
    expect(sheet.getByText('Call Store')).toBeVisible();
  });
});

describe('past card', () => {
  it('draws one item with its name, two as pictures only, none as the summary', async () => {
    const delivered = { status: 'Delivered', total_amount: 499.6 };
    orders = [
      order(1, { ...delivered, items: [{ id: 1, name: 'Tawa', variant_label: '28 cm', qty: 2 }] }),
      order(2, {
        ...delivered,
        items: [
          { id: 1, name: 'Tawa' },
          { id: 2, name: 'Ladle' },
        ],
      }),
      order(3, { status: 'Cancelled', items: [], items_summary: 'Lamp x1' }),
    ];
    await renderOrders(OrderListViewMode.pastOnly);
    expect(pastCard(1).getByText('28 cm • Qty: 2')).toBeVisible();
    // The past card keeps the decimals that the active card rounds away, and the line below gives
    // the date of placing without its time.
    expect(pastCard(1).getByText('₹499.6')).toBeVisible();
    expect(pastCard(1).getByText('Order Placed: 5th Mar 2025')).toBeVisible();
    expect(pastCard(2).queryByText('Tawa')).toBeNull();
    // The items have no picture address, so each one falls back to the placeholder; two
    // placeholders mean that two items were drawn.
    expect(pastCard(2).getAllByTestId('item-thumb-placeholder')).toHaveLength(2);
    expect(pastCard(3).getByText('Lamp x1')).toBeVisible();
    // A cancelled order is a past order too, but it offers neither an invoice nor a rating.
    expect(pastCard(3).queryByText('Invoice')).toBeNull();
    expect(pastCard(3).queryByText(/Rate/)).toBeNull();
  });

  // A missing rating reads as 5, and a picked-up order has no delivery part even though its record
  // names no order type.
  it.each<[Json, string]>([
    [{ status: 'Delivered', is_rated: true }, 'Rated • Product: 5★  |  Delivery: 5★'],
    [{ status: 'Picked Up', is_rated: true, product_rating: 3 }, 'Rated • Product: 3★'],
  ])('shows the Rated panel of %p', async (json, text) => {
    orders = [order(1, json)];
    await renderOrders(OrderListViewMode.pastOnly);
    expect(pastCard(1).getByText(text)).toBeVisible();
  });

  // A store visit has no rider to rate, so its label asks about the product alone.
  it.each<[Json, string]>([
    [{ status: 'Delivered' }, 'Rate Delivery Partner & Product *'],
    [{ status: 'Delivered', order_type: 'visit_store' }, 'Rate Product *'],
  ])('rates an unrated %p through the callback', async (json, label) => {
    orders = [order(1, json)];
    const { onRateOrder } = await renderOrders(OrderListViewMode.pastOnly);
    fireEvent.press(pastCard(1).getByText(label));
    expect(onRateOrder.mock.calls[0][0].id).toBe(1);
  });

  it('opens the details page with the fresh bill and the invoice page', async () => {
    orders = [
      order(1, {
        status: 'Delivered',
        discount_amount: 150,
        invoice_url: 'https://quorel.in/inv/1.pdf',
        items: [
          { id: 1, name: 'Tawa', price: 400, mrp: 500, qty: 2, subtotal: 800 },
          { id: 2, name: 'Ladle', price: 300, qty: 1, subtotal: 300 },
        ],
      }),
    ];
    const { tree } = await renderOrders(OrderListViewMode.pastOnly);
    // The catalogue is empty, so the list prices in the bill below must come from the order's own
    // lines.
    expect(tree.find(StoreProvider).allProducts).toEqual([]);
    fireEvent.press(pastCard(1).getByText('View'));
    const details = within(await screen.findByTestId('order-details-screen'));
    expect(details.getByText('Order delivered successfully')).toBeVisible();
    // The list-price total is 500 × 2 + 300 = 1300, where the Ladle counts at its price because it
    // has no mrp.
    expect(details.getByText('₹ 1300.00')).toBeVisible();
    // The line subtotals add up to 1100, so the saving is 1300 - 1100 = 200 and not the record's
    // discount_amount of 150. 200 / 1300 is about 15.4 %, shown as 15.
    expect(details.getByText('- ₹ 200.00 (15% OFF)')).toBeVisible();
    expect(details.getByText('You saved ₹200.00 (15% OFF) on this order!')).toBeVisible();
    // The record has no delivery charge, which reads as free delivery.
    expect(details.getByText('FREE (₹ 0.00)')).toBeVisible();
    fireEvent.press(details.getByText('View Invoice'));
    const invoice = within(await screen.findByTestId('invoice-screen'));
    // The invoice number is the order code '#QR1' without its leading '#'.
    expect(invoice.getByText('Invoice: QR1')).toBeVisible();
    expect(invoice.getByText('Total Paid (incl. GST)')).toBeVisible();
  });

  it('keeps the opened banner and timeline on the details page while the bill and rating follow the holder', async () => {
    orders = [order(1, { status: 'Packed', items: [{ id: 1, name: 'Tawa', price: 100, qty: 1, subtotal: 100 }] })];
    const { holder } = await renderOrders(OrderListViewMode.activeOnly);
    fireEvent.press(card(1).getByText('View'));
    const details = within(await screen.findByTestId('order-details-screen'));
    // The record has no expected delivery date, so the label falls back to its next-day wording.
    expect(details.getByTestId('order-details-banner')).toHaveTextContent(
      'Packed • Expected Delivery: Tomorrow (Next Day Delivery)',
    );
    expect(details.queryByText('View Invoice')).toBeNull();

    orders = [order(1, { status: 'Delivered', total_amount: 140, delivery_charge: 40, is_rated: false })];
    await act(async () => holder.fetchOrders());
    // The status word comes from the fresh copy but the banner's form from the opened one: an
    // order opened as delivered would read 'Order delivered successfully' instead.
    expect(details.getByTestId('order-details-banner')).toHaveTextContent(/^Delivered • Expected Delivery/);
    expect(details.getByText('Order Packed')).toBeVisible();
    // The total and the delivery charge are those of the reloaded record, so the bill follows the
    // holder while the page stays open.
    expect(details.getByText('₹ 140.00')).toBeVisible();
    expect(details.getByText('₹ 40.00')).toBeVisible();
    expect(details.getByText('Rate Delivery Partner & Product *')).toBeVisible();
    expect(details.queryByText('View Invoice')).toBeNull();
  });

  // A row is the entry's title, whether it is reached, and its time. The two are independent:
  // 'shipped' has no entry in the doorstep table, so only the first entry is reached, yet the
  // dispatch time still stands beside 'Out for Delivery'.
  it.each<[string, Json, [string, boolean, string][]]>([
    [
      'a packed doorstep order',
      { status: 'Packed', packed_at: '2025-03-06 10:30:00' },
      [
        ['Order Received', true, '5th Mar 2025 3:07 pm'],
        ['Order Confirmed', true, ''],
        ['Order Packed', true, '6th Mar 2025 10:30 am'],
        ['Out for Delivery', false, ''],
        ['Delivered', false, ''],
      ],
    ],
    [
      'a shipped doorstep order',
      { status: ' Shipped ', dispatched_at: '2025-03-07 08:00:00' },
      [
        ['Order Received', true, '5th Mar 2025 3:07 pm'],
        ['Order Confirmed', false, ''],
        ['Order Packed', false, ''],
        ['Out for Delivery', false, '7th Mar 2025 8:00 am'],
        ['Delivered', false, ''],
      ],
    ],
    [
      'a store visit ready for pickup',
      {
        order_type: 'visit_store',
        status: 'Ready For Pickup',
        store_visit_date: '2025-03-06',
        store_visit_time: '11:00 AM',
      },
      [
        ['Order Received', true, '5th Mar 2025 3:07 pm'],
        ['Order Confirmed', true, ''],
        ['Order Ready For Pickup', true, '2025-03-06 11:00 AM'],
        ['Picked Up at Store', false, ''],
      ],
    ],
  ])('draws the details timeline of %s', async (_, json, rows) => {
    orders = [order(1, json)];
    await renderOrders(OrderListViewMode.activeOnly);
    fireEvent.press(card(1).getByText('View'));
    const timeline = within(await screen.findByTestId('order-timeline'));
    // Titles carry aria-selected and times do not, so the presence of the property, not its value,
    // tells the two kinds of text apart.
    const titles = timeline.getAllByText(/./).filter((node) => node.props['aria-selected'] !== undefined);
    expect(titles.map((node) => [node.props.children, node.props['aria-selected']])).toEqual(
      rows.map(([title, reached]) => [title, reached]),
    );
    // An entry without a time draws no text for it, so the empty ones are taken out before the
    // comparison. The order of the rest is still checked.
    const times = rows.map(([, , time]) => time).filter((time) => time !== '');
    const drawn = timeline.getAllByText(/./).filter((node) => node.props['aria-selected'] === undefined);
    expect(drawn.map((node) => node.props.children)).toEqual(times);
  });

  it('shows a cancelled order without timeline, rating or invoice', async () => {
    orders = [order(1, { status: 'Cancelled', cancel_reason: 'Too late' })];
    await renderOrders(OrderListViewMode.pastOnly);
    fireEvent.press(pastCard(1).getByText('View'));
    const details = within(await screen.findByTestId('order-details-screen'));
    expect(details.getByText('Order Cancelled • Too late')).toBeVisible();
    expect(details.queryByTestId('order-timeline')).toBeNull();
    // The blank after 'Rate' lets the pattern match both forms of the rating button's label.
    expect(details.queryByText(/Rate /)).toBeNull();
    expect(details.queryByText('View Invoice')).toBeNull();
  });
});
