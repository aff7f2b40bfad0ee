/*
 * Runs the whole shell on a fake platform: a test sets up replies, stored values or links, renders
 * the shell in a page stack, then presses, emits events and looks at the screen. The fakes and the
 * state tree are new for each test, but the launch link's once-only flag and the push service
 * instance last for the whole file. That makes the launch-link test depend on running first, and
 * makes it necessary to restore spies on the push service. Stored values and fake replies have to
 * be in place before renderShell, because start-up begins there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { TOKEN_KEY } from '../core/api_client';
import { USER_JSON_KEY } from '../models/user_model';
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing';
import { LanguageProvider } from '../providers/language_provider';
import { buildStateTree } from '../quorel_buyer_app_state';
import { StoreProvider } from '../providers/store_provider';
import { ZoneProvider } from '../providers/zone_provider';
import { QuorelFcmService } from '../services/quorel_fcm_service';
import { MainShellScreen } from './main_shell_screen';
import { PageStackFrame } from './testing/page_stack_frame';
import { shopResponder } from './testing/shop_replies';
import './testing/after_first_frame_ready';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // Product 12 is in the catalogue, while 30 can be fetched but is not listed on Home. Seeing
  // "Brass Lamp" therefore shows that its own page was opened.
  fakes.http.respondWith(
    shopResponder({ catalogue: [{ id: 12, name: 'Steel Bottle' }], extra: [{ id: 30, name: 'Brass Lamp' }] }),
  );
});
afterEach(() => fakes.restore());

function renderShell(prepare: (tree: ReturnType<typeof buildStateTree>) => void = () => {}) {
  const tree = buildStateTree(new LanguageProvider(), QuorelFcmService.instance);
  // Runs after the tree is built and before the first render, so spies on the providers are in
  // place when start-up calls them.
  prepare(tree);
  render(<PageStackFrame tree={tree} first={() => <MainShellScreen />} />);
  return tree;
}

/** Waits until the shell's start-up steps have loaded the catalogue. */
async function shellReady() {
  await screen.findByText('Steel Bottle');
  // An empty async act lets promise work that is already queued finish, so its state updates do
  // not land in the middle of a test.
  await act(async () => {});
}

/**
 * Looks the tab up again on each call, so the selected state is the current one and not that of an
 * earlier render.
 */
const tab = (i: number) => screen.getByTestId(`shell-tab-${i}`);

// Launch-link tests come first: the link is handed out once per run (per test file here).
describe('launch link', () => {
  it('opens the product of the link that launched the app, once per run', async () => {
    // Set before rendering, since the shell asks for the launch link during start-up.
    fakes.incomingLinks.initialLink = 'https://quorel.in/product.php?id=30';
    renderShell();
    expect(await screen.findByText('Brass Lamp')).toBeVisible();
    expect(tab(0)).toBeSelected();
    screen.unmount();

    // A later shell of the same run (after a sign-out) must not open it again.
    renderShell();
    // The absence check below means something only once start-up is done; made earlier, it would
    // pass before the link could have opened.
    await shellReady();
    expect(screen.queryByText('Brass Lamp')).toBeNull();
    // Still 1 after two shells: the second did not even ask the platform for the link.
    expect(fakes.incomingLinks.initialRequests).toBe(1);
  });
});

describe('MainShellScreen', () => {
  it('switches tabs and keeps each tab alive', async () => {
    renderShell();
    await shellReady();
    expect(screen.getByTestId('home-screen')).toBeVisible();
    fireEvent.press(tab(2));
    expect(screen.getByTestId('orders-screen-pastOnly')).toBeVisible();
    // Hidden, yet still there.
    expect(screen.queryByTestId('home-screen', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(tab(2)).toBeSelected();
    fireEvent.press(tab(3));
    expect(screen.getByTestId('profile-screen')).toBeVisible();
  });

  it('opens a later link on Home from another tab, and the same link within 3 s once', async () => {
    renderShell();
    await shellReady();
    fireEvent.press(tab(3));
    // Both links arrive about 20 ms apart in real time, well inside the three seconds during which
    // a repeat is ignored. The pauses let the first link be handled before the second comes.
    await act(async () => {
      fakes.incomingLinks.emit('https://www.quorel.in/product/30-brass-lamp');
      await new Promise((resolve) => setTimeout(resolve, 20));
      fakes.incomingLinks.emit('https://www.quorel.in/product/30-brass-lamp');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await screen.findAllByText('Brass Lamp')).toHaveLength(1);
    expect(tab(0)).toBeSelected();
  });

  it('tells when a linked product no longer exists', async () => {
    renderShell();
    await shellReady();
    // Id 99 is in neither product list, and a link without a host is accepted, so the shell does
    // try to open it and finds no product.
    act(() => fakes.incomingLinks.emit('/product.php?id=99'));
    expect(await screen.findByText('This product is no longer available.')).toBeTruthy();
  });

  it('walks system back: a pushed page, then Home, then out of the app', async () => {
    renderShell();
    await shellReady();
    fireEvent.press(screen.getByText('Steel Bottle'));
    expect(await screen.findByTestId('product-detail-screen')).toBeVisible();
    // The void discards what press returns, so act gets a plain synchronous callback. The page
    // closes later, hence the waitFor.
    act(() => void fakes.backExit.press());
    await waitFor(() => expect(screen.queryByTestId('product-detail-screen')).toBeNull());

    fireEvent.press(tab(2));
    act(() => void fakes.backExit.press());
    expect(tab(0)).toBeSelected();
    // Checked between the two presses, to show that the press on tab 2 went Home and did not also
    // leave the app.
    expect(fakes.backExit.exits).toBe(0);
    act(() => void fakes.backExit.press());
    expect(fakes.backExit.exits).toBe(1);
  });

  it('lands on Orders with every tab at its first page after a checkout it opened', async () => {
    // Buying needs a signed-in customer inside the local zone.
    const shop = shopResponder({ catalogue: [{ id: 12, name: 'Steel Bottle', in_stock: true }] });
    // Replaces only the zone check, with a local checkout answer; other requests still go to the
    // shop replies.
    fakes.http.respondWith((request) =>
      request.url.includes('buyer/check_zone.php')
        ? jsonReply(200, { status: true, data: { is_deliverable: true, mode: 'local_checkout', pincode: '440001' } })
        : shop(request),
    );
    // Token and user are stored together before rendering, so the shell starts with a signed-in
    // customer.
    fakes.secureStore.values.set(TOKEN_KEY, 'b'.repeat(40));
    fakes.secureStore.values.set(USER_JSON_KEY, JSON.stringify({ id: 5, name: 'Ritu Sharma', phone: '9876500001' }));
    // The phone itself is at the shop's hub, so the order is the customer's own, not one for a receiver elsewhere.
    fakes.geolocation.currentFix = { latitude: settings.hubLat, longitude: settings.hubLng };
    renderShell();
    await shellReady();
    fireEvent.press(screen.getByText('Steel Bottle'));
    fireEvent.press(await screen.findByTestId('product-buy-now'));
    await screen.findByTestId('checkout-screen');
    for (const [box, text] of [
      ['name', 'Ritu Sharma'],
      ['phone', '9876500001'],
      ['address', '12 Temple Road'],
    ]) {
      // Each box has to be opened with its edit button before its input can be typed into.
      fireEvent.press(screen.getByTestId(`checkout-box-${box}-edit`));
      fireEvent.changeText(screen.getByTestId(`checkout-box-${box}-input`), text);
    }
    fireEvent.press(screen.getByTestId('checkout-place-order'));
    fireEvent.press(await screen.findByTestId('order-result-continue'));
    await waitFor(() => expect(tab(1)).toBeSelected());
    // The checkout was opened from Home, so Home is where leftover pages would be. Landing on
    // Orders alone would not show that they are gone.
    fireEvent.press(tab(0));
    expect(screen.queryByTestId('product-detail-screen')).toBeNull();
    expect(screen.queryByTestId('checkout-screen')).toBeNull();
  });

  it('re-sends the push token on the first resume only, not again a moment later', async () => {
    const sync = jest.spyOn(QuorelFcmService.instance, 'syncTokenWithBackend');
    try {
      renderShell();
      await shellReady();
      // Forgets the calls made during start-up, so that only those caused by the resumes are
      // compared.
      sync.mockClear();
      act(() => {
        fakes.appLifecycle.emit('background');
        fakes.appLifecycle.emit('active');
        // The second resume comes within the same minute, and a sync needs more than 4 whole
        // minutes since the last one, so it must add no call.
        fakes.appLifecycle.emit('active');
      });
      expect(sync.mock.calls).toEqual([[{ event: 'app_resume' }]]);
    } finally {
      // The service instance is shared by the whole file, so the spy would otherwise stay in place
      // for later tests.
      sync.mockRestore();
    }
  });

  it.each<[string, (tree: ReturnType<typeof buildStateTree>) => void]>([
    ['the catalogue', (tree) => jest.spyOn(tree.find(StoreProvider), 'loadHomeFeed').mockRejectedValue(new Error('x'))],
    [
      'the location',
      (tree) => {
        const zone = tree.find(ZoneProvider);
        // Taken before the spy replaces the method, and bound to the provider, so the mock can
        // still run the real check for calls with options.
        const check = zone.initLocationCheck.bind(zone);
        // Only the shell's own check (no options) fails; the home's goes on.
        jest
          .spyOn(zone, 'initLocationCheck')
          .mockImplementation((options) => (options ? check(options) : Promise.reject(new Error('x'))));
      },
    ],
  ])('runs the later start-up steps when %s step throws', async (_, breakStep) => {
    fakes.secureStore.values.set(TOKEN_KEY, 'b'.repeat(40));
    fakes.secureStore.values.set(USER_JSON_KEY, JSON.stringify({ id: 5, name: 'Ritu Sharma', phone: '9876500001' }));
    renderShell(breakStep);
    // Cuts each requested address down to the part after "/api/", for example "buyer/orders.php".
    // It is a function, so waitFor sees the requests made so far on each try.
    const asked = () => fakes.http.requests.map((request) => new URL(request.url).pathname.replace(/^.*\/api\//, ''));
    // Both requests belong to steps after the broken one. Other requests and their order are
    // ignored.
    await waitFor(() => expect(asked()).toEqual(expect.arrayContaining(['buyer/orders.php', 'app_version.php'])));
  });

  it('signs out from the account tab into a new start-up gate, and lets go of its listeners', async () => {
    fakes.secureStore.values.set(TOKEN_KEY, 'b'.repeat(40));
    fakes.secureStore.values.set(USER_JSON_KEY, JSON.stringify({ id: 5, name: 'Ritu Sharma', phone: '9876500001' }));
    renderShell();
    await shellReady();
    fireEvent.press(tab(3));
    // The account page loads on first use; a cold module cache may take a while.
    fireEvent.press(await screen.findByTestId('account-logout', {}, { timeout: 10_000 }));
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    await waitFor(() => expect(screen.queryByTestId('main-shell')).toBeNull());
    // Links and app state are the two listeners counted. Had the old shell kept either, it would
    // go on reacting beside the next one.
    expect([fakes.incomingLinks.listenerCount, fakes.appLifecycle.listenerCount]).toEqual([0, 0]);
  });
});
