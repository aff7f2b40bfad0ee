/*
 * Checks how server-described actions become page navigation, in two layers. The first group sends
 * actions through SduiActionHandler.handle with a navigation that only records its calls, so the
 * tables compare which calls come out, with which cleaned values, and that refused input yields
 * none. The second group builds the real navigation with createSduiNavigation over a logging store
 * and a fake platform, and checks the order of fetching, page opening and launching. Clicks
 * collect in the shared SduiAnalytics instance, so it is reset after each test along with the fake
 * platform.
 */
import { overrideSettings } from '../config/settings';
import { ProductModel } from '../models/product_model';
import { productJson } from '../models/testing/product_fixtures';
import { type FakePlatform, installFakePlatform } from '../platform/testing';
import {
  createSduiNavigation,
  type SduiCatalogue,
  SduiActionHandler,
  type SduiNavigation,
} from './sdui_action_handler';
import { SduiAnalytics } from './sdui_analytics';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  // The queue outlives a test, and the click test compares it whole, so clicks left over from
  // earlier cases would make it fail.
  SduiAnalytics.resetForTests();
  fake.restore();
});

/**
 * The name of the call comes first and its arguments follow, so one toEqual checks the kind, the
 * values and the order together.
 */
type Call = [string, ...unknown[]];

/** Records what each action asked of the page. */
function recordingNavigation(): SduiNavigation & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    // push returns the new length; void drops it, so the recorder resolves to nothing as a real
    // navigation would.
    openProductById: async (id) => void calls.push(['product', id]),
    selectCategory: (category) => void calls.push(['category', category]),
    openSearch: async (query) => void calls.push(['search', query]),
    openInAppBrowser: async (uri) => void calls.push(['inApp', uri]),
    openOutside: async (uri) => void calls.push(['outside', uri]),
  };
}

/**
 * Uses a fixed item and section, since the tables look at navigation alone. An empty list means
 * the action was ignored without throwing.
 */
async function run(action: unknown): Promise<Call[]> {
  const navigation = recordingNavigation();
  await SduiActionHandler.handle(navigation, action, 'item', 'sec');
  return navigation.calls;
}

const act = (type: string, params: unknown) => ({ type, params });

describe('SduiActionHandler.handle', () => {
  // Product ids must come out as positive whole numbers: ' 12 ' becomes 12, while 0, -3, 12.5 and
  // '12abc' open nothing. Search is more lenient: a missing query or params of the wrong shape
  // still open it, with ''.
  it.each<[string, unknown, Call[]]>([
    ['open_product with a number', act('open_product', { product_id: 12 }), [['product', 12]]],
    ['open_product with the text 12', act(' open_product ', { product_id: ' 12 ' }), [['product', 12]]],
    ['open_product with 0', act('open_product', { product_id: 0 }), []],
    ['open_product with -3', act('open_product', { product_id: -3 }), []],
    ['open_product with letters', act('open_product', { product_id: '12abc' }), []],
    ['open_product with 12.5', act('open_product', { product_id: 12.5 }), []],
    ['open_product without params', { type: 'open_product' }, []],
    ['open_category', act('open_category', { category_id: ' Jewellery ' }), [['category', 'Jewellery']]],
    ['open_category with a blank id', act('open_category', { category_id: '  ' }), []],
    ['open_search with a query', act('open_search', { query: ' tawa ' }), [['search', 'tawa']]],
    ['open_search with no query', act('open_search', {}), [['search', '']]],
    ['open_search with params as a list', act('open_search', ['tawa']), [['search', '']]],
    ['an unknown type', act('open_cart', { url: 'https://quorel.in/' }), []],
    ['"none"', act('none', {}), []],
    ['a map without a type', { params: { product_id: 3 } }, []],
    ['no action', null, []],
    ['an action that is not a map', 'open_product', []],
  ])('%s', async (_name, action, expected) => {
    expect(await run(action)).toEqual(expected);
  });

  // The in-app view is for the shop's own web domain and its sub-domains only.
  it.each<[string, Call[]]>([
    ['https://quorel.in/offers', [['inApp', 'https://quorel.in/offers']]],
    [
      'https://www.quorel.in/products.php?cat=Jewellery',
      [['inApp', 'https://www.quorel.in/products.php?cat=Jewellery']],
    ],
    ['https://blog.QUOREL.in/post', [['inApp', 'https://blog.QUOREL.in/post']]],
    ['https://notquorel.in/phish', [['outside', 'https://notquorel.in/phish']]],
    ['https://quorel.in.evil.example/', [['outside', 'https://quorel.in.evil.example/']]],
    ['https://example.com/page', [['outside', 'https://example.com/page']]],
    ['http://quorel.in/offers', []],
    ['HTTPS://quorel.in/', []],
    ['https://', []],
    ['javascript:alert(1)', []],
  ])('open_webview %s', async (url, expected) => {
    // The spaces around the address check that it is trimmed. Among the cases, one host merely
    // ends with the shop's domain and another merely begins with it; both must go outside, so a
    // plain text comparison of either end would fail.
    expect(await run(act('open_webview', { url: ` ${url} ` }))).toEqual(expected);
  });

  // Outside the app only what is safe to hand to the system.
  it.each<[string, boolean]>([
    ['https://wa.me/919000012345', true],
    ['https://example.com/x', true],
    ['tel:+919000012345', true],
    ['mailto:help@quorel.in', true],
    ['http://example.com/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.apk', false],
    ['javascript:alert(1)', false],
    ['whatsapp://send?phone=1', false],
    ['market://details?id=x', false],
    ['', false],
    ['not a url', false],
  ])('open_external_url %s opens: %s', async (url, opens) => {
    // The flag decides the expectation: true means exactly one outside call with the same text,
    // false means no call at all.
    expect(await run(act('open_external_url', { url }))).toEqual(opens ? [['outside', url]] : []);
  });

  it.each([
    ['open_external_url', ' HTTPS://Example.COM/x '],
    ['open_webview', 'https://Example.COM/x'],
  ])('%s hands on the checked address, not the raw text', async (type, url) => {
    // The host is in lower case in the result, and so is the scheme that was given in capitals.
    // The webview case also lands outside, because its host is not the shop's.
    expect(await run(act(type, { url }))).toEqual([['outside', 'https://example.com/x']]);
  });

  it('records the click first, also for an action that does nothing, and nothing without a section id', async () => {
    const navigation = recordingNavigation();
    // The id 'x' is not a number, so nothing opens, yet the click is queued with both ids trimmed.
    await SduiActionHandler.handle(navigation, act('open_product', { product_id: 'x' }), ' slide_1 ', ' hero ');
    // An empty item key is recorded as 'section', and a null action still counts as a click.
    await SduiActionHandler.handle(navigation, null, '', 'strip');
    // A blank section id suppresses the record but not the action, which is why the category still
    // shows up in the navigation calls below.
    await SduiActionHandler.handle(navigation, act('open_category', { category_id: 'A' }), 'view_all', '   ');
    expect(SduiAnalytics.instance.queue).toEqual([
      { section_id: 'hero', item_key: 'slide_1', event_type: 'click' },
      { section_id: 'strip', item_key: 'section', event_type: 'click' },
    ]);
    expect(navigation.calls).toEqual([['category', 'A']]);
  });

  it('uses the configured web domain', async () => {
    // Settings are shared, so the override is undone in the finally block even when the
    // expectation fails. The address carries port 8443 while webHost has none: the host is matched
    // without its port.
    const restore = overrideSettings({ webHost: '127.0.0.1' });
    try {
      expect(await run(act('open_webview', { url: 'https://127.0.0.1:8443/faq' }))).toEqual([
        ['inApp', 'https://127.0.0.1:8443/faq'],
      ]);
    } finally {
      restore();
    }
  });
});

describe('createSduiNavigation', () => {
  function setUp(products: ProductModel[], fetched: ProductModel | null) {
    // The store and the page openers write to one log, so the tests can check the order between
    // them, such as a fetch before its page.
    const log: Call[] = [];
    let mounted = true;
    const store: SduiCatalogue = {
      allProducts: products,
      fetchProductDetail: async (id) => {
        log.push(['fetch', id]);
        return fetched;
      },
      selectCategory: (c) => void log.push(['select', c]),
      updateSearchLocal: (q) => void log.push(['searchText', q]),
    };
    // Compared by identity in the page entry, whose third value is true only when this very
    // function was handed through.
    const checkout = () => undefined;
    const navigation = createSduiNavigation({
      store,
      openProductPage: async (product, onProceedToCheckout) =>
        void log.push(['page', product.id, onProceedToCheckout === checkout]),
      openSearchPage: async () => void log.push(['searchPage']),
      isMounted: () => mounted,
    });
    // isMounted reads the variable at call time, so unmount affects a navigation that is already
    // built.
    return { log, navigation, checkout, unmount: () => (mounted = false) };
  }
  const product = (id: number) => ProductModel.fromJson(productJson({ id }));

  it('opens a loaded product without asking the shop, else the one the shop returns', async () => {
    const { log, navigation, checkout } = setUp([product(5), product(12)], product(40));
    // The text '12' has to match the loaded product with the numeric id 12; no fetch entry may
    // appear for it.
    await SduiActionHandler.handle(navigation, act('open_product', { product_id: '12' }), 'i', 's', {
      onProceedToCheckout: checkout,
    });
    // 40 is not among the loaded products, so it is fetched first. No checkout callback is given
    // this time, hence false in its page entry.
    await SduiActionHandler.handle(navigation, act('open_product', { product_id: 40 }), 'i', 's');
    expect(log).toEqual([
      ['page', 12, true],
      ['fetch', 40],
      ['page', 40, false],
    ]);
  });

  it('opens nothing for a product the shop does not know, or once the page has closed', async () => {
    const missing = setUp([], null);
    // Called on the navigation directly, with null for the checkout callback, as the handler's own
    // checks are not the subject here.
    await missing.navigation.openProductById(7, null);
    const closed = setUp([], product(7));
    closed.unmount();
    await closed.navigation.openProductById(7, null);
    // Both logs hold the fetch and no page entry: a closed page does not prevent the request, but
    // it does prevent opening the result.
    expect([missing.log, closed.log]).toEqual([[['fetch', 7]], [['fetch', 7]]]);
  });

  it('sets the search text only when there is one, then opens the search page', async () => {
    const { log, navigation } = setUp([], null);
    await SduiActionHandler.handle(navigation, act('open_search', { query: 'jhumka' }), 'i', 's');
    // A blank query opens the page without touching the store, so the log shows one searchText
    // entry for two searches.
    await SduiActionHandler.handle(navigation, act('open_search', { query: ' ' }), 'i', 's');
    await SduiActionHandler.handle(navigation, act('open_category', { category_id: 'Kitchenware' }), 'i', 's');
    expect(log).toEqual([['searchText', 'jhumka'], ['searchPage'], ['searchPage'], ['select', 'Kitchenware']]);
  });

  it('opens web addresses through the in-app browser and the URL launcher', async () => {
    const { navigation } = setUp([], null);
    await SduiActionHandler.handle(navigation, act('open_webview', { url: 'https://quorel.in/about' }), 'i', 's');
    await SduiActionHandler.handle(navigation, act('open_webview', { url: 'https://example.com/' }), 'i', 's');
    await SduiActionHandler.handle(navigation, act('open_external_url', { url: 'tel:+919000012345' }), 'i', 's');
    expect(fake.inAppBrowser.opened).toEqual(['https://quorel.in/about']);
    expect(fake.urlLauncher.opened).toEqual(['https://example.com/', 'tel:+919000012345']);
    // The launcher is asked first; an address no app claims is not opened.
    fake.urlLauncher.canOpenResult = false;
    await SduiActionHandler.handle(navigation, act('open_external_url', { url: 'tel:+919000000000' }), 'i', 's');
    // The first address is absent from this list because the in-app browser opened it without
    // asking the launcher. The third was asked about but refused, so the opened list stays at two.
    expect(fake.urlLauncher.asked).toEqual(['https://example.com/', 'tel:+919000012345', 'tel:+919000000000']);
    expect(fake.urlLauncher.opened).toHaveLength(2);
  });
});
