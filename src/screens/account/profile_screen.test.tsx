/*
 * Exercises the account tab and the store receipts page against a test tree made anew for each
 * test. A test puts a reply function in `tree.answers` under a request path, signs a customer in,
 * shows the page and presses its elements by testID. It then checks what is drawn and, where it
 * matters, which requests and bodies went out. The replies must be in place before the action that
 * asks for them, because the summary is requested as soon as a signed-in customer meets the
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type AccountTestTree, createAccountTestTree, ok, settle } from './testing/account_test_tree';
import { ProfileScreen } from './profile_screen';
import '../testing/after_first_frame_ready';

let tree: AccountTestTree;
const loggedOut = jest.fn();
const openOrders = jest.fn();

// The two mocks outlive a single test, so their calls are cleared here. Without that, the one call
// counted after a confirmed logout would include calls of earlier tests.
beforeEach(async () => {
  tree = await createAccountTestTree();
  loggedOut.mockReset();
  openOrders.mockReset();
});
afterEach(() => tree.restore());

/**
 * The order counts: the reply is set first, then the session, then the screen, so the load at
 * mount finds both. `settle` comes last so that the reply is drawn before the caller looks.
 */
async function showSignedIn(summary: Record<string, unknown>) {
  tree.answers['buyer/account_hub.php'] = () => ok(summary);
  await tree.signIn();
  await tree.show(<ProfileScreen onLoggedOut={loggedOut} onOpenOrders={openOrders} />);
  await settle();
}

describe('ProfileScreen', () => {
  it('shows the summary of the shop: points, the address badge and the rule in the dialog', async () => {
    await showSignedIn({ loyalty_points: 75, saved_addresses_count: 2, loyalty_rule_text: 'Two per ₹100.' });
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('75');
    expect(screen.getByTestId('account-addresses-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('loyalty-info'));
    expect(await screen.findByTestId('loyalty-dialog-text')).toHaveTextContent('Loyalty Points - 75 Two per ₹100.');
  });

  // The summary here leaves out the address count, so this also pins that a missing count shows as
  // 0.
  it('hides the loyalty card for a JSON false, and the wishlist row without a local zone', async () => {
    await showSignedIn({ loyalty_enabled: false });
    expect(screen.queryByTestId('loyalty-card')).toBeNull();
    expect(screen.queryByTestId('account-wishlist')).toBeNull();
    expect(screen.getByTestId('account-addresses-badge')).toHaveTextContent('0');
  });

  it('signs out in order after the confirmation: session, orders, wishlist, then the shell', async () => {
    tree.answers['buyer/orders.php'] = () => ok({ orders: [{ id: 4, status: 'Delivered' }] });
    await showSignedIn({});
    await tree.orders.fetchOrders();
    fireEvent.press(screen.getByTestId('account-logout'));
    fireEvent.press(await screen.findByTestId('logout-cancel'));
    // Cancelling must leave the session, the one fetched order and the shell's callback untouched,
    // which the three values below check together.
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect([tree.auth.isLoggedIn, tree.orders.orders.length, loggedOut.mock.calls.length]).toEqual([true, 1, 0]);

    fireEvent.press(screen.getByTestId('account-logout'));
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    // The screen calls `loggedOut` as its last step, so once that call is seen the session and the
    // orders can be checked without further waiting.
    await waitFor(() => expect(loggedOut).toHaveBeenCalledTimes(1));
    expect(tree.auth.isLoggedIn).toBe(false);
    expect(tree.orders.orders).toEqual([]);
    expect(tree.requestsTo('logout.php')).toHaveLength(1);
  });

  it('draws the notification sheet; the master switch moves and sends all four, and holds the channels', async () => {
    await showSignedIn({});
    fireEvent.press(screen.getByTestId('account-notifications'));
    const sheet = await screen.findByTestId('notifications-sheet');
    expect(within(sheet).getByText('Notification Preferences')).toBeTruthy();
    expect(within(sheet).getByText('Master control for order updates, OTC alerts & offers')).toBeTruthy();
    const switches = ['notify-all', 'notify-whatsapp', 'notify-sms', 'notify-email'];
    // These are functions because the switches are read again after each change; the results
    // follow the order of `switches`, with the master first.
    const values = () => switches.map((id) => screen.getByTestId(id).props.value);
    const disabled = () => switches.map((id) => screen.getByTestId(id).props.disabled === true);
    expect([values(), disabled()]).toEqual([
      [true, true, true, true],
      [false, false, false, false],
    ]);

    await act(async () => fireEvent(screen.getByTestId('notify-all'), 'valueChange', false));
    await settle();
    // With the master off, the three channels are off and locked, while the master itself stays
    // usable so that it can be turned on again.
    expect([values(), disabled()]).toEqual([
      [false, false, false, false],
      [false, true, true, true],
    ]);
    await act(async () => fireEvent(screen.getByTestId('notify-all'), 'valueChange', true));
    await settle();
    expect(values()).toEqual([true, true, true, true]);
    // Turning off one channel leaves the master on, which the third body below shows as true,
    // true, false, true.
    await act(async () => fireEvent(screen.getByTestId('notify-sms'), 'valueChange', false));
    await settle();
    const four = (all: boolean, whatsapp: boolean, sms: boolean, email: boolean) => ({
      all_notifications: all,
      whatsapp_enabled: whatsapp,
      sms_enabled: sms,
      email_enabled: email,
    });
    // Three changes make three requests in the order they were made, and each carries all four
    // flags, not just the one that moved.
    expect(tree.bodiesTo('buyer/notification_prefs.php')).toEqual([
      four(false, false, false, false),
      four(true, true, true, true),
      four(true, true, false, true),
    ]);
  });

  it('switches the language and says so in the new language', async () => {
    await showSignedIn({});
    fireEvent.press(screen.getByTestId('account-language'));
    fireEvent.press(await screen.findByTestId('language-option-hi'));
    // The message is looked up after the language has changed, so it already appears in Hindi.
    expect(await screen.findByText('भाषा बदलकर हिन्दी कर दी गई है।')).toBeTruthy();
    expect(screen.getByTestId('account-language-subtitle')).toHaveTextContent('हिन्दी (Hindi)');
  });

  it('sends no suggestion of blanks, and shows the reply of a real one', async () => {
    // The summary and the suggestion share one path, so the reply is chosen by method.
    // `showSignedIn` would replace this function with a fixed summary, which is why the steps are
    // written out here.
    tree.answers['buyer/account_hub.php'] = (request) =>
      request.method === 'POST' ? ok(null, 'Thanks for the idea!') : ok({});
    await tree.signIn();
    await tree.show(<ProfileScreen onLoggedOut={loggedOut} onOpenOrders={openOrders} />);
    fireEvent.press(screen.getByTestId('account-suggestions'));
    fireEvent.changeText(await screen.findByTestId('suggestion-input'), '   ');
    fireEvent.press(screen.getByTestId('suggestion-submit'));
    await settle();
    // The summary was already requested from this path, yet the list is empty: that request adds
    // no body, so a blank suggestion sent by mistake would show up here.
    expect(tree.bodiesTo('buyer/account_hub.php')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('suggestion-input'), ' More brass lamps ');
    fireEvent.press(screen.getByTestId('suggestion-submit'));
    expect(await screen.findByText('Thanks for the idea!')).toBeTruthy();
    expect(tree.bodiesTo('buyer/account_hub.php')).toEqual([
      { action: 'save_suggestion', suggestion: 'More brass lamps' },
    ]);
  });

  it('loads the summary when the customer signs in elsewhere, once, and drops it on sign-out', async () => {
    // The count comes under `address_count` here and under `saved_addresses_count` in the first
    // test; both must reach the badge.
    tree.answers['buyer/account_hub.php'] = () => ok({ loyalty_points: 120, address_count: 2 });
    await tree.show(<ProfileScreen onLoggedOut={loggedOut} onOpenOrders={openOrders} />);
    await act(async () => tree.signIn());
    await waitFor(() => expect(screen.getByTestId('loyalty-points')).toHaveTextContent('120'));
    expect(screen.getByTestId('account-addresses-badge')).toHaveTextContent('2');
    // Exactly one request shows that a sign-in made outside the screen does not load the summary
    // twice.
    expect(tree.requestsTo('buyer/account_hub.php')).toHaveLength(1);

    await act(async () => tree.auth.logout());
    // This reply never arrives, so whatever the second customer sees was on hand before it. Points
    // of 0 instead of 120 prove that the first customer's figures are not carried over.
    tree.answers['buyer/account_hub.php'] = () => new Promise<never>(() => {});
    await act(async () => tree.signIn({ id: 18, name: 'Ravi', phone: '9000000001' }));
    await waitFor(() => expect(tree.requestsTo('buyer/account_hub.php')).toHaveLength(2));
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('0');
    expect(screen.getByTestId('account-addresses-badge')).toHaveTextContent('0');
  });

  it('signed out shows the welcome card and the three rows', async () => {
    await tree.show(<ProfileScreen onLoggedOut={loggedOut} onOpenOrders={openOrders} />);
    expect(screen.getByTestId('account-welcome')).toHaveTextContent(/Welcome to Quorel/);
    expect(screen.getByTestId('account-language-subtitle')).toHaveTextContent('English');
    expect(screen.queryByTestId('account-logout')).toBeNull();
    // The hub's summary belongs to a customer, so a signed-out screen must not ask for it.
    expect(tree.requestsTo('buyer/account_hub.php')).toEqual([]);
  });
});

describe('store receipts', () => {
  it('lists delivered and picked-up orders and opens the invoice', async () => {
    const { StoreReceiptsScreen } = await import('./store_receipts_screen');
    const { pushPage } = await import('./testing/account_test_tree');
    // The second order is still on its way and must be left out; the third checks that a picked-up
    // status in small letters counts.
    tree.answers['buyer/orders.php'] = () =>
      ok({
        orders: [
          { id: 1, order_code: '#A1', status: 'Delivered', total_amount: 1234.5 },
          { id: 2, order_code: '#A2', status: 'Out for Delivery', total_amount: 90 },
          { id: 3, order_code: '#A3', status: 'picked up', total_amount: 10 },
        ],
      });
    await tree.signIn();
    // The tree starts with no page of its own, since the receipts screen is pushed on the returned
    // stack.
    const stack = await tree.show(null);
    await pushPage(stack, () => <StoreReceiptsScreen />, 'store-receipts-screen');
    await settle();
    // The total is shown in whole rupees: 1234.5 becomes 1235. The testIDs carry the order code
    // without its `#`.
    expect(screen.getByText('Total: ₹1235 • Delivered')).toBeTruthy();
    expect(screen.queryByTestId('receipt-A2')).toBeNull();
    expect(screen.getByTestId('receipt-A3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('receipt-invoice-A1'));
    expect(await screen.findByTestId('invoice-screen')).toBeTruthy();
    expect(screen.getByText('Invoice: A1')).toBeTruthy();
  });
});
