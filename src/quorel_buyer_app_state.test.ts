/*
 * Exercises the root state object on a fake platform: push token sync, reading actions from push
 * data, tap routing and the sign-in news the state tree passes on. makeRoot joins a real state
 * tree to recording doubles for the push service, page opening, notices and actions, so a test
 * drives one method and then reads the records. In the fake shop, product 12 is in the catalogue,
 * while 30 is found only by a product request. The last group skips the root and runs actions
 * through the real action handler into a recording navigation.
 */
import type { JsonObject } from './models/json';
import { UserModel } from './models/user_model';
import { installFakePlatform, type FakePlatform } from './platform/testing';
import { AuthProvider } from './providers/auth_provider';
import { CartProvider } from './providers/cart_provider';
import { LanguageProvider } from './providers/language_provider';
import { StoreProvider } from './providers/store_provider';
import { WishlistProvider } from './providers/wishlist_provider';
import { SduiPushActionRunner } from './push_action_runner';
import type { SduiNavigation } from './services/sdui_action_handler';
import { SduiAnalytics } from './services/sdui_analytics';
import { buildStateTree, QuorelBuyerAppState, type RootDeps } from './quorel_buyer_app_state';
import { productRequests, shopResponder } from './screens/testing/shop_replies';

const TOKEN = 'a'.repeat(40);

/**
 * Fresh mocks for each root keep the call counts separate. syncTokenWithBackend has to return a
 * promise, because _syncAuthTokenIfChanged chains catch onto its result.
 */
function pushService() {
  return {
    initialize: jest.fn(async () => {}),
    syncTokenWithBackend: jest.fn(async (_options?: { event?: string; userId?: number | null }) => true),
    unlinkTokenOnLogout: jest.fn(async () => {}),
  };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.http.respondWith(
    shopResponder({ catalogue: [{ id: 12, name: 'Steel Bottle' }], extra: [{ id: 30, name: 'Brass Lamp' }] }),
  );
});
afterEach(() => fakes.restore());

function makeRoot(overrides: Partial<RootDeps> = {}) {
  const push = pushService();
  const tree = buildStateTree(new LanguageProvider(), push);
  const opened: string[] = [];
  const notices: string[] = [];
  const actions = { handle: jest.fn(async () => {}) };
  const root = new QuorelBuyerAppState({
    tree,
    push,
    hasNavigator: () => true,
    openProduct: (product) => {
      opened.push(product.name);
      // True reports the page as pushed, which ends the routing before the notice.
      return true;
    },
    actions,
    showNotice: (text) => notices.push(text),
    ...overrides,
  });
  return { root, tree, push, opened, notices, actions };
}

/**
 * Writes the session fields directly, without an announcement to listeners, so each test triggers
 * the next step itself.
 */
function signIn(auth: AuthProvider, id: number | null): void {
  auth.user = id === null ? null : UserModel.fromJson({ id, name: 'Ritu', phone: '9876500001' });
  auth.token = id === null ? null : TOKEN;
}

describe('_syncAuthTokenIfChanged', () => {
  it.each([
    ['one sync per new user; none again for the same user, also after signing out and in', [7, 7, null, 7, 9], [7, 9]],
    ['never for an id of 0 or below', [0, -3], []],
  ])('%s', (_, sequence, synced) => {
    const { root, tree, push } = makeRoot();
    const auth = tree.find(AuthProvider);
    // For 7, 7, null, 7, 9 the first 7 syncs and is remembered, and the second matches it. Null
    // returns early without clearing the remembered 7, so the third 7 is skipped and 9 syncs. Ids
    // 0 and -3 are read as null and stop at that same early return.
    for (const id of sequence) {
      signIn(auth, id);
      root._syncAuthTokenIfChanged(auth);
    }
    expect(push.syncTokenWithBackend.mock.calls.map(([options]) => options)).toEqual(
      synced.map((userId) => ({ userId })),
    );
  });

  it('counts the user signed in at push start as synced', async () => {
    const { root, tree, push } = makeRoot();
    const auth = tree.find(AuthProvider);
    signIn(auth, 7);
    // Start-up stores the user id before it calls initialize, so the later sync for 7 finds
    // nothing new.
    await root._initPushNotifications();
    expect(push.initialize).toHaveBeenCalledWith(root.handler, { userId: 7 });
    root._syncAuthTokenIfChanged(auth);
    expect(push.syncTokenWithBackend).not.toHaveBeenCalled();
  });
});

describe('_extractSduiAction', () => {
  // Jest runs a describe body while collecting tests, before beforeEach has installed the fake
  // platform. One root can serve every row because _extractSduiAction reads only its argument.
  const { root } = makeRoot();
  // An action object or its JSON text wins over action_type. '{oops' starts like an object but
  // fails to decode, so that row falls through to action_type, while '[1]' is not tried as an
  // object and, with no action_type, ends in null. Map keys become text, hence 1 turns into '1'.
  it.each<[string, Record<string, unknown>, JsonObject | null]>([
    [
      'an object under "action"',
      { action: { type: 'open_product', params: { product_id: 4 } } },
      { type: 'open_product', params: { product_id: 4 } },
    ],
    ['a Map under "action"', { action: new Map<unknown, unknown>([[1, 'x']]) }, { '1': 'x' }],
    [
      'JSON object text',
      { action: ' {"type":"open_search","params":{"query":"lamp"}}' },
      { type: 'open_search', params: { query: 'lamp' } },
    ],
    [
      'broken JSON falls back to action_type',
      { action: '{oops', action_type: 'open_category', params: '{"category_id":"Kitchen"}' },
      { type: 'open_category', params: { category_id: 'Kitchen' } },
    ],
    [
      'action_params wins over params',
      { action_type: 'x', action_params: { a: 1 }, params: { b: 2 } },
      { type: 'x', params: { a: 1 } },
    ],
    [
      'unreadable params stay empty',
      { action_type: ' open_search ', action_params: '{bad' },
      { type: 'open_search', params: {} },
    ],
    ['a JSON array is no action', { action: '[1]' }, null],
    ['action_type "none"', { action_type: 'none', product_id: '12' }, null],
    ['nothing', { title: 'Hi' }, null],
  ])('%s', (_, data, expected) => {
    const action = root._extractSduiAction(data);
    expect(action === null ? null : JSON.parse(JSON.stringify(action))).toEqual(expected);
  });
});

describe('_handleNotificationNavigation', () => {
  // An action ends the routing whatever the target says. In the second row the object's own type
  // 'none' still counts as an action, because only the action_type field is compared with 'none'.
  it.each([
    [
      'default section and item',
      { action: '{"type":"open_product","params":{"product_id":12}}' },
      'push_tap',
      'push_notification',
    ],
    [
      "the message's own section and item",
      { action: { type: 'none' }, section_id: 'hero', item_key: 'slide_2' },
      'slide_2',
      'hero',
    ],
  ])('runs a server-driven action with %s', async (_, data, itemKey, sectionId) => {
    const { root, actions, opened, notices } = makeRoot();
    await root._handleNotificationNavigation('sdui_action', data);
    expect(actions.handle).toHaveBeenCalledWith(expect.any(Object), itemKey, sectionId);
    expect([opened, notices]).toEqual([[], []]);
  });

  // A bare 'product:' leaves the id text empty, so product_id is read and ' 12 ' trimmed to 12. In
  // the last row 'none' yields no action and the target has no product prefix, which leads to the
  // same field.
  it.each([
    ['a catalogue product opens without a request', 'product:12', {}, ['Steel Bottle'], []],
    ['a product outside the catalogue is requested', 'product:30', {}, ['Brass Lamp'], ['30']],
    ['"product:" with nothing after it takes product_id', 'product:', { product_id: ' 12 ' }, ['Steel Bottle'], []],
    [
      'action_type "none" with product_id opens the product',
      'sdui_action',
      { action_type: 'none', product_id: 12 },
      ['Steel Bottle'],
      [],
    ],
  ])('%s', async (_, target, data, opened, requested) => {
    const root = makeRoot();
    // The feed has to be loaded first: findProduct searches the store's list before it asks the
    // shop, so without this id 12 would cost a request too.
    await root.tree.find(StoreProvider).loadHomeFeed();
    await root.root._handleNotificationNavigation(target, data);
    expect(root.opened).toEqual(opened);
    expect(productRequests(fakes.http.requests)).toEqual(requested);
    expect(root.notices).toEqual([]);
  });

  // Only an empty id text falls back to product_id, so 'abc' stays, parses to no number and
  // becomes 0, which skips the lookup. Id 99 is looked up but opens no page. A missing title shows
  // as 'Quorel'.
  it.each([
    ['an unknown product', 'product:99', { title: 'Sale', body: 'Lamps' }, 'Sale: Lamps'],
    ['"product:" with letters ignores product_id', 'product:abc', { product_id: 12, body: 'x' }, 'Quorel: x'],
    ['a link target', 'url:https://example.com', {}, 'Quorel'],
  ])('%s ends in the notice', async (_, target, data, notice) => {
    const root = makeRoot();
    await root.root._handleNotificationNavigation(target, data);
    expect(root.opened).toEqual([]);
    expect(root.notices).toEqual([notice]);
  });

  // The zero request count shows that the navigator check comes before any product lookup.
  it('does nothing before a navigator exists', async () => {
    const root = makeRoot({ hasNavigator: () => false });
    await root.root._handleNotificationNavigation('product:12', { title: 'T' });
    expect([root.opened, root.notices, fakes.http.requests.length]).toEqual([[], [], 0]);
  });
});

describe('buildStateTree', () => {
  it('tells the wishlist and the cart the sign-in state at once and after every session announcement', async () => {
    // The spies go on the prototypes before the tree is built, because buildStateTree creates the
    // holders itself and makes the first syncAuth call during that build.
    const wishlistSync = jest.spyOn(WishlistProvider.prototype, 'syncAuth');
    const cartSync = jest.spyOn(CartProvider.prototype, 'syncAuth');
    try {
      const tree = buildStateTree(new LanguageProvider(), pushService());
      const auth = tree.find(AuthProvider);
      signIn(auth, 7);
      await auth.updateCachedUser(auth.user as UserModel);
      // False comes from the build with nobody signed in, true from updateCachedUser; the field
      // writes in signIn add no call.
      expect(wishlistSync.mock.calls).toEqual([[false], [true]]);
      expect(cartSync.mock.calls).toEqual([[false], [true]]);
    } finally {
      wishlistSync.mockRestore();
      cartSync.mockRestore();
    }
  });
});

describe('SduiPushActionRunner', () => {
  // The click goes to the analytics queue, whose own tests cover sending it.
  let click: jest.SpyInstance;
  beforeEach(() => {
    click = jest.spyOn(SduiAnalytics.instance, 'trackClick').mockImplementation(() => {});
  });
  afterEach(() => click.mockRestore());

  function runner() {
    const calls: string[] = [];
    const navigation: SduiNavigation = {
      openProductById: async (id) => void calls.push(`product ${id}`),
      selectCategory: (category) => void calls.push(`category ${category}`),
      openSearch: async (query) => void calls.push(`search ${query}`),
      openInAppBrowser: async (uri) => void calls.push(`in-app ${uri}`),
      openOutside: async (uri) => void calls.push(`outside ${uri}`),
    };
    return { run: new SduiPushActionRunner(navigation), calls };
  }

  // The text '30' is accepted as an id, whereas 0 and a missing type end without any navigation
  // call.
  it.each<[string, JsonObject, string[]]>([
    ['opens a product', { type: 'open_product', params: { product_id: '30' } }, ['product 30']],
    ['ignores a product id below 1', { type: 'open_product', params: { product_id: 0 } }, []],
    ['selects a category', { type: 'open_category', params: { category_id: 'Jewellery' } }, ['category Jewellery']],
    [
      'opens an outside link outside',
      { type: 'open_external_url', params: { url: 'https://wa.me/919000012345' } },
      ['outside https://wa.me/919000012345'],
    ],
    ['does nothing without a type', { params: { url: 'https://example.com' } }, []],
  ])('%s', async (_, action, calls) => {
    const r = runner();
    await r.run.handle(action, 'push_tap', 'push_notification');
    expect(r.calls).toEqual(calls);
  });

  it('records the click under the section and item the message names', async () => {
    await runner().run.handle({ type: 'open_product', params: { product_id: 3 } }, 'push_tap', 'push_notification');
    // The order flips here: handle takes the item key first, trackClick the section first.
    expect(click).toHaveBeenCalledWith('push_notification', 'push_tap');
  });
});
