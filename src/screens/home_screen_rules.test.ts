/*
 * Runs the Home tab's pure rules on small inputs and compares the exact answers: zone keys, layout
 * merging, link routing, the feed's view and the list keys. Zones, layouts and products are built
 * from JSON-shaped data by the models and a fixture helper, so the models' parsing takes part in
 * the cases. The `shown` layout and the feed's `base` input are shared between cases, which works
 * because the rules return a value and leave their input unmodified. Where a case uses `toBe` on a
 * layout, the identity matters: the controller notifies its listeners only when it gets a
 * different object.
 */
import { isSafeExternalUri } from '../core/safe_links';
import { DeliveryZoneModel } from '../models/delivery_zone_model';
import { HomeLayoutModel } from '../models/home_layout_model';
import { productFixture } from '../models/testing/product_fixtures';
import {
  applyCachedLayout,
  applyRefreshOutcome,
  currentZoneParams,
  EMPTY_LAYOUT,
  feedView,
  type FeedInput,
  needsCacheOnUnchanged,
  productListKeys,
  routeAdminLink,
  zoneKeyOf,
  type ZoneView,
} from './home_screen_rules';

/**
 * The spaces around the PIN code are deliberate: the expected key "440001|LOCAL" holds only if
 * they are trimmed on the way.
 */
const localZone = DeliveryZoneModel.fromJson({ is_deliverable: true, mode: 'local_checkout', pincode: ' 440001 ' });
const outsideZone = DeliveryZoneModel.fromJson({
  is_deliverable: false,
  mode: 'marketplace_redirect',
  pincode: '440001',
});

describe('zone key', () => {
  // The second and third rows share a PIN code and differ only after the bar, so a changed verdict
  // alone gives a new key and a new layout load. The last row shows that the PIN code is used
  // without a location, while "LOCAL" needs both flags.
  it.each<[string, ZoneView, string]>([
    ['no location and no zone', { hasLocation: false, isLocalDeliverable: false, zone: null }, '|'],
    ['located inside the zone', { hasLocation: true, isLocalDeliverable: true, zone: localZone }, '440001|LOCAL'],
    ['located outside, same PIN code', { hasLocation: true, isLocalDeliverable: false, zone: outsideZone }, '440001|'],
    [
      'a local verdict without a location',
      { hasLocation: false, isLocalDeliverable: true, zone: localZone },
      '440001|',
    ],
  ])('%s', (_, zone, key) => {
    expect(zoneKeyOf(currentZoneParams(zone))).toBe(key);
  });
});

const layout = (json: Record<string, unknown>) => HomeLayoutModel.fromJson(json);
const strip = (id: string) => ({ id, type: 'offer_strip', data: { text: id } });
/**
 * The starting point for the cases below: one section "old" and a minimum order of 799, so a later
 * 799 means that the widgets were kept.
 */
const shown = applyCachedLayout(EMPTY_LAYOUT, {
  kind: 'cached',
  layout: layout({ sections: [strip('old')], home_widgets: { free_delivery_min_order: 799 } }),
});
const ids = (l: typeof shown) => l.sections.map((s) => s.id);

describe('applying layouts', () => {
  it('shows a kept layout only when it holds something', () => {
    expect(ids(shown)).toEqual(['old']);
    // Empty sections together with empty widgets count as nothing kept, so the very same object
    // comes back and the page is not redrawn.
    expect(applyCachedLayout(shown, { kind: 'cached', layout: layout({ sections: [], home_widgets: {} }) })).toBe(
      shown,
    );
    expect(applyCachedLayout(shown, { kind: 'none' })).toBe(shown);
    expect(applyCachedLayout(shown, { kind: 'superseded' })).toBe(shown);
  });

  // Sections and widgets are merged differently. Sections are replaced even by an empty list, but
  // widgets only by ones that hold something: the first row keeps 799, the second goes to 600 and
  // loses "old".
  it.each([
    ['new sections with empty widgets keep the widgets', { sections: [strip('new')], home_widgets: {} }, ['new'], 799],
    ['a layout without sections empties them', { home_widgets: { free_delivery_min_order: 600 } }, [], 600],
  ])('%s', (_, json, sections, minOrder) => {
    const next = applyRefreshOutcome(shown, { kind: 'changed', layout: layout(json) });
    expect(ids(next)).toEqual(sections);
    expect(next.widgets.freeDeliveryMinOrder).toBe(minOrder);
  });

  it('on 304 reads the cache back only while sections or widgets are missing, and then shows its sections even empty', () => {
    expect(needsCacheOnUnchanged(shown)).toBe(false);
    const noWidgets = applyRefreshOutcome(shown, { kind: 'changed', layout: layout({ sections: [strip('a')] }) });
    expect(noWidgets.widgets.isEmpty).toBe(false); // kept from before
    expect(needsCacheOnUnchanged(EMPTY_LAYOUT)).toBe(true);
    // Unlike a cached layout at start, the copy read back after a 304 is taken without an
    // emptiness check on its sections: "old" disappears and 799 becomes 450.
    const fromCache = applyRefreshOutcome(shown, {
      kind: 'unchanged',
      cached: layout({ sections: [], home_widgets: { free_delivery_min_order: 450 } }),
    });
    expect(ids(fromCache)).toEqual([]);
    expect(fromCache.widgets.freeDeliveryMinOrder).toBe(450);
    expect(applyRefreshOutcome(shown, { kind: 'unchanged', cached: null })).toBe(shown);
  });

  it.each(['failed', 'superseded'] as const)('a %s refresh leaves everything on screen', (kind) => {
    // Only the failed outcome carries an error, so each kind gets its own shape.
    const outcome = kind === 'failed' ? { kind, error: new Error('offline') } : { kind };
    expect(applyRefreshOutcome(shown, outcome)).toBe(shown);
  });
});

describe('routeAdminLink', () => {
  // The rows also fix the order of the checks. With id=0 no product id is found, so the link falls
  // through to its offer key; "summer-deal" has no query and matches by its text alone. A product
  // path on another host stays an outside link, and the shop's own plain products page leads
  // nowhere.
  it.each([
    ['product.php?id=42&vid=7', { kind: 'product', id: 42 }],
    ['https://quorel.in/product.php?vid=7&id=42', { kind: 'product', id: 42 }],
    ['/Product.PHP?id=15', { kind: 'product', id: 15 }],
    ['product.php?id=0&offer=x', { kind: 'dealsOnly' }],
    ['products.php?offer=upto-50-off', { kind: 'dealsOnly' }],
    ['products.php', { kind: 'nothing' }],
    ['   ', { kind: 'nothing' }],
    ['//products.php?cat= Jewellery ', { kind: 'category', name: 'Jewellery' }],
    ['https://quorel.in/products.php?cat=Kitchenware', { kind: 'category', name: 'Kitchenware' }],
    ['https://quorel.in/products.php', { kind: 'nothing' }],
    ['products.php?sort=NEWEST', { kind: 'sortNewest' }],
    ['products.php?sort=price_low', { kind: 'nothing' }],
    ['summer-deal', { kind: 'dealsOnly' }],
    ['https://www.amazon.in/s?k=quorel', { kind: 'outside', uri: 'https://www.amazon.in/s?k=quorel' }],
    ['https://evil.example/product.php?id=5', { kind: 'outside', uri: 'https://evil.example/product.php?id=5' }],
  ])('%j', (link, route) => {
    expect(routeAdminLink(link, 'quorel.in')).toEqual(route);
  });

  it.each(['http://example.com/x', 'https://evil.example/x', 'intent://scan#Intent;end'])(
    'only a safe outside address is ever handed over (%s)',
    (link) => {
      // Two steps decide together. The http link is still routed as outside and is refused by
      // isSafeExternalUri, while the intent link never gets the outside route.
      const route = routeAdminLink(link, 'quorel.in');
      const handedOver = route.kind === 'outside' && isSafeExternalUri(route.uri);
      expect(handedOver).toBe(link.startsWith('https://'));
    },
  );
});

describe('feedView', () => {
  const live = productFixture({ id: 1, has_active_offer: true, offer_remaining_seconds: 3600, zone_type: 'all' });
  // feedView only lowercases the zone type, so the spaces here must be gone before it compares
  // with "local".
  const localOnly = productFixture({ id: 2, zone_type: ' LOCAL ' });
  const plain = productFixture({ id: 3, zone_type: 'all' });
  const all = [live, localOnly, plain];
  // A located customer inside the zone with nothing narrowed; each case overrides only the fields
  // it is about.
  const base: FeedInput = {
    zone: { hasLocation: true, isLocalDeliverable: true, zone: localZone },
    hasActiveFilters: false,
    filteredProducts: all,
    allProducts: all,
    isLoading: false,
    errorMessage: null,
    selectedCategory: 'All',
  };
  const productIds = (input: Partial<FeedInput>) => feedView({ ...base, ...input }).products.map((p) => p.id);

  it('outside the zone drops local-only products and local deals; without a location the page is neither', () => {
    // Product 2 is dropped, leaving 1 and 3 and a count of 2. Product 1 has a live offer, yet
    // local deals need the customer inside the zone.
    const outside = feedView({ ...base, zone: { hasLocation: true, isLocalDeliverable: false, zone: outsideZone } });
    expect([outside.isOutside, outside.isLocal]).toEqual([true, false]);
    expect(outside.products.map((p) => p.id)).toEqual([1, 3]);
    expect(outside.count).toEqual({ key: 'items_count', params: { count: 2 } });
    expect(outside.localDeals).toEqual([]);

    // Without a location nothing is filtered out, so all three products stay.
    const nowhere = feedView({ ...base, zone: { hasLocation: false, isLocalDeliverable: false, zone: null } });
    expect([nowhere.isOutside, nowhere.isLocal, nowhere.products.length]).toEqual([false, false, 3]);
    expect(feedView(base).localDeals.map((p) => p.id)).toEqual([1]);
  });

  it.each<[string, Partial<FeedInput>, number[]]>([
    ['an empty filtered list with no filters falls back to the catalogue', { filteredProducts: [] }, [1, 2, 3]],
    ['an empty filtered list under filters stays empty', { filteredProducts: [], hasActiveFilters: true }, []],
  ])('%s', (_, input, expected) => {
    expect(productIds(input)).toEqual(expected);
  });

  // A chosen category's own name wins over the "filtered" title, and it is plain text because it
  // has no text key. Promotions depend on the filters flag alone.
  it.each<[Partial<FeedInput>, unknown, boolean]>([
    [{}, { key: 'top_products_for_you' }, true],
    [{ hasActiveFilters: true }, { key: 'filtered_products' }, false],
    [{ hasActiveFilters: true, selectedCategory: 'Jewellery' }, { text: 'Jewellery' }, false],
  ])('title and promotions for %j', (input, title, promotions) => {
    const view = feedView({ ...base, ...input });
    expect(view.title).toEqual(title);
    expect(view.showPromotions).toBe(promotions);
  });

  it('shows the error state only when no products are loaded, and the skeleton only on a first load', () => {
    // A failed reload keeps the products already loaded on screen; the message takes over only
    // when there are none.
    expect(feedView({ ...base, errorMessage: 'No internet' }).content).toBe('grid');
    expect(feedView({ ...base, errorMessage: 'No internet', allProducts: [], filteredProducts: [] }).content).toBe(
      'error',
    );
    expect(feedView({ ...base, allProducts: [], filteredProducts: [] }).content).toBe('empty');
    expect(feedView({ ...base, isLoading: true }).showSkeleton).toBe(false);
    expect(feedView({ ...base, isLoading: true, allProducts: [], filteredProducts: [] }).showSkeleton).toBe(true);
    // Exactly one product uses the singular key, which carries no count parameter.
    expect(feedView({ ...base, filteredProducts: [plain], hasActiveFilters: true }).count).toEqual({
      key: 'item_count_one',
    });
  });
});

describe('productListKeys', () => {
  // The first product with an id gets the bare id and later ones a counter from 1, so 5, 7, 5, 5
  // gives "5", "7", "5#1", "5#2".
  it.each<[string, number[], string[]]>([
    ['distinct ids', [3, 1, 2], ['3', '1', '2']],
    ['a repeated id', [5, 7, 5, 5], ['5', '7', '5#1', '5#2']],
    ['products without an id (read as 0)', [0, 4, 0], ['0', '4', '0#1']],
  ])('gives every product its own key: %s', (_, ids, keys) => {
    const listed = productListKeys(ids.map((id) => productFixture({ id })));
    expect(listed).toEqual(keys);
    // React needs distinct keys among siblings, so the set must be as large as the list.
    expect(new Set(listed).size).toBe(ids.length);
  });
});
