/*
 * Drives the catalogue holder through a fake HTTP platform and checks what it then shows, filters,
 * sorts and announces. Each test starts with a new holder and a listener that counts
 * announcements; small helpers serve a feed, load it and read the ids of the filtered list.
 * Sorting and text matching are also compared with plain reference versions on generated
 * catalogues, and the reply readers are fed malformed data. Tests that depend on offer times fake
 * the clock before they load, because offers are judged against the current time.
 */
import * as fc from 'fast-check';

import { encodeJson } from '../models/json';
import { ProductModel } from '../models/product_model';
import { productJson } from '../models/testing/product_fixtures';
import type { HttpOutcome } from '../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { readHomeFeed, readSearchResults, StoreProvider } from './store_provider';

let fake: FakePlatform;
let store: StoreProvider;
let announcements: number;

// The counting listener is attached before any load, so it also counts the loads a test makes as
// its own setup: two announcements for each.
beforeEach(() => {
  fake = installFakePlatform();
  store = new StoreProvider();
  announcements = 0;
  store.addListener(() => (announcements += 1));
});
// Runs after a failing test too, so a clock faked halfway through one test cannot reach the next.
afterEach(() => {
  jest.useRealTimers();
  fake.restore();
});

// encodeJson: the fixtures hold lossless numbers, which JSON.stringify would spell out as objects.
const feedReply = (data: unknown) => reply(200, encodeJson({ status: true, data }));
const serveFeed = (data: unknown) => fake.http.respondWith(() => feedReply(data));

/** Loads a catalogue of products built from these overrides. */
async function loadProducts(...overrides: Record<string, unknown>[]): Promise<void> {
  // Ids default to the 1-based position, so an expected list such as [1, 3] reads as the first and
  // third product given. An override with its own id wins, because it is spread last.
  serveFeed({ products: overrides.map((o, i) => productJson({ id: i + 1, ...o })) });
  await store.loadHomeFeed();
}

const ids = () => store.filteredProducts.map((p) => p.id);
/**
 * The extras are spread last, so a test can shorten the offer to 60 seconds or add an MRP without
 * repeating the rest.
 */
const liveOffer = (price: number, regular: number, extra: Record<string, unknown> = {}) => ({
  price,
  regular_price: regular,
  has_active_offer: true,
  offer_remaining_seconds: 3600,
  ...extra,
});

describe('StoreProvider.loadHomeFeed', () => {
  it('reads the store, banners, products and categories and announces twice', async () => {
    const seen: boolean[] = [];
    // Samples the flag inside the announcement itself, which proves that listeners already see
    // true at the start and false at the end, not just that the flag is right once the load is
    // over.
    store.addListener(() => seen.push(store.isLoading));
    // The feed mixes good and bad entries on purpose: the text among the banners, the number among
    // the products and the category with a blank name are dropped, and the good ones keep their
    // order. The numeric phone number has to come out as text, while the store name keeps its
    // outer spaces.
    serveFeed({
      store: {
        name: ' Quorel Nagpur ',
        whatsapp_number: 919800000000,
        warehouse_address: 'Plot 4',
        visit_store: { enabled: true, name: 'Hub Store' },
      },
      banners: [{ image_url: 'https://img.example/b1.jpg' }, 'junk', { image_url: 'https://img.example/b2.jpg' }],
      products: [productJson({ id: 7 }), 3, productJson({ id: 5 })],
      categories: [{ name: 'Kitchenware', count: 2 }, { name: ' ' }],
    });
    await store.loadHomeFeed();
    expect(seen).toEqual([true, false]);
    expect([store.storeName, store.whatsappNumber, store.warehouseAddress]).toEqual([
      ' Quorel Nagpur ',
      '919800000000',
      'Plot 4',
    ]);
    expect([store.visitStore.enabled, store.visitStore.name]).toEqual([true, 'Hub Store']);
    expect(store.banners.map((b) => b.imageUrl)).toEqual(['https://img.example/b1.jpg', 'https://img.example/b2.jpg']);
    expect([store.allProducts.map((p) => p.id), ids()]).toEqual([
      [7, 5],
      [7, 5],
    ]);
    // Filtering copies the list but not the models, so both lists must hold the very same object.
    expect(store.filteredProducts[0]).toBe(store.allProducts[0]);
    expect(store.categories.map((c) => [c.name, c.count])).toEqual([['Kitchenware', 2]]);
    expect([store.errorMessage, store.isLoading, announcements]).toEqual([null, false, 2]);
    const request = fake.http.lastRequest;
    expect([
      request?.method,
      request?.url.endsWith('/buyer/home.php'),
      'Authorization' in (request?.headers ?? {}),
    ]).toEqual(['GET', true, false]);
  });

  it.each([
    ['without "categories"', undefined],
    ['whose categories all have empty names', [{ name: '' }, { name: '  ', count: 3 }]],
  ])('derives the categories from the products for a feed %s', async (_, categories) => {
    // "Kitchen" and "kitchen " share the key "kitchen", so they form one group of 2 under the
    // first spelling. Its image comes from product 2, because product 1 has none. Product 4 has a
    // blank category and joins no group. The order follows the lower-case keys, so Jewellery comes
    // first although it was met last.
    serveFeed({
      categories,
      products: [
        productJson({ id: 1, category: 'Kitchen', image: '' }),
        productJson({ id: 2, category: 'kitchen ', image: 'https://img.example/k2.jpg' }),
        productJson({ id: 3, category: 'Jewellery', image: 'https://img.example/j.jpg' }),
        productJson({ id: 4, category: ' ' }),
      ],
    });
    await store.loadHomeFeed();
    expect(store.categories.map((c) => [c.name, c.count, c.image])).toEqual([
      ['Jewellery', 1, 'https://img.example/j.jpg'],
      ['Kitchen', 2, 'https://img.example/k2.jpg'],
    ]);
  });

  it.each([
    ['no store object', { products: [] }, 'Before'],
    ['a store without a name', { store: {} }, 'QUOREL'],
    ['a store with a null name', { store: { name: null } }, 'QUOREL'],
    ['a store with an empty name', { store: { name: '' } }, ''],
  ])('after a named store, a feed with %s gives the store name %j', async (_, data, name) => {
    expect(store.storeName).toBe('QUOREL');
    serveFeed({ store: { name: 'Before', visit_store: { enabled: 1 } } });
    await store.loadHomeFeed();
    // The second feed is what the rows vary. Without a store object the earlier details stay, but
    // a store object with a missing or null name falls back to the default instead of keeping
    // "Before". An empty name is still a text, so it is taken as sent.
    serveFeed(data);
    await store.loadHomeFeed();
    expect(store.storeName).toBe(name);
    expect(store.visitStore.enabled).toBe(true); // kept without a "visit_store" object
  });

  it('keeps everything on a failed load and shows the message until the next load', async () => {
    await loadProducts({ name: 'Tiffin' });
    fake.http.respondWith(() => jsonReply(200, { status: false, message: 'Maintenance' }));
    await store.loadHomeFeed();
    // Four announcements are two for the good load and two for the failed one, which leaves the
    // product of the first in place.
    expect([store.allProducts.length, store.errorMessage, store.isLoading, announcements]).toEqual([
      1,
      'Maintenance',
      false,
      4,
    ]);
    const cleared: (string | null)[] = [];
    store.addListener(() => cleared.push(store.errorMessage));
    serveFeed({});
    await store.loadHomeFeed();
    // The message is cleared before the request goes out, so both announcements of the new load
    // already see null.
    expect(cleared).toEqual([null, null]);
    // A successful feed without products empties the catalogue.
    expect([store.allProducts, store.filteredProducts, store.categories]).toEqual([[], [], []]);
  });

  const feedOf = (id: number) => feedReply({ products: [productJson({ id })] });
  const down = jsonReply(200, { status: false, message: 'Maintenance' });
  // Two overlapping loads; replies answer in the order given, and each row shows
  // the product ids and the loading flag after each answer.
  it.each<[string, [number, HttpOutcome][], [number[], boolean][]]>([
    [
      'the older answering first shows, then the newer',
      [
        [0, feedOf(1)],
        [1, feedOf(2)],
      ],
      [
        [[1], true],
        [[2], false],
      ],
    ],
    [
      'an older answering last is dropped',
      [
        [1, feedOf(2)],
        [0, feedOf(1)],
      ],
      [
        [[2], true],
        [[2], false],
      ],
    ],
    [
      'a newer failure keeps the older success',
      [
        [1, down],
        [0, feedOf(1)],
      ],
      [
        [[], true],
        [[1], false],
      ],
    ],
    [
      'an older failure keeps the newer success',
      [
        [0, down],
        [1, feedOf(2)],
      ],
      [
        [[], true],
        [[2], false],
      ],
    ],
  ])('of overlapping loads: %s', async (_, answers, expected) => {
    // Holds back each request's answer in the order the requests were made, so index 0 belongs to
    // the older load and index 1 to the newer, whichever is answered first.
    const pending: ((outcome: HttpOutcome) => void)[] = [];
    fake.http.respondWith(() => new Promise<HttpOutcome>((resolve) => pending.push(resolve)));
    const loads = [store.loadHomeFeed(), store.loadHomeFeed()];
    // Gives both loads a turn to reach the fake. If a resolver were not yet in the list, the
    // optional call below would do nothing and the await after it would wait forever.
    await new Promise((resolve) => setImmediate(resolve));
    const seen: [number[], boolean][] = [];
    for (const [index, outcome] of answers) {
      pending[index]?.(outcome);
      // Waiting for just the answered load records the state between the two answers. The other
      // request is still open after the first one, so the loading flag has to stay true until the
      // second has ended.
      await loads[index];
      seen.push([store.allProducts.map((p) => p.id), store.isLoading]);
    }
    // Four, because a load announces at its start and at its end even when its reply was dropped.
    expect([seen, announcements]).toEqual([expected, 4]);
  });

  it('applies the filters it holds to a new catalogue', async () => {
    // The category is chosen while the catalogue is still empty, so only the filtering done by the
    // load itself can apply it.
    store.selectCategory('Jewellery');
    await loadProducts({ category: 'Jewellery' }, { category: 'Kitchen' });
    expect(ids()).toEqual([1]);
  });
});

describe('StoreProvider filters', () => {
  it.each([
    ['selectCategory', (s: StoreProvider) => s.selectCategory('All')],
    ['setSortBy', (s: StoreProvider) => s.setSortBy('featured')],
    ['updateSearchLocal', (s: StoreProvider) => s.updateSearchLocal('')],
    ['applyProductFilters', (s: StoreProvider) => s.applyProductFilters(false)],
    ['clearAllFilters', (s: StoreProvider) => s.clearAllFilters()],
    ['toggleDealsOnly', (s: StoreProvider) => s.toggleDealsOnly()],
    ['toggleInStockOnly', (s: StoreProvider) => s.toggleInStockOnly()],
    ['setPriceRange', (s: StoreProvider) => s.setPriceRange(null)],
  ])('%s announces exactly once, even without a change, and gives a new list', async (_, mutate) => {
    await loadProducts({});
    const before = store.filteredProducts;
    // The load has already announced twice; starting again from 0 leaves just the call under test
    // in the count.
    announcements = 0;
    mutate(store);
    expect(announcements).toBe(1);
    // A new array is due even when its content is equal: with no filter and no sort the holder
    // still copies the whole catalogue.
    expect(store.filteredProducts).not.toBe(before);
  });

  // Blank text falls back to "All". Matching ignores case and outer spaces, so product 3 with "
  // kitchen" counts as Kitchen. The word "all" in lower case is not the special value: it is an
  // ordinary category name, and no product here has it.
  it.each([
    ['   ', 'All', [1, 2, 3]],
    [' Kitchen ', 'Kitchen', [1, 3]],
    ['all', 'all', []],
  ])('selectCategory(%j) selects %j', async (category, selected, shown) => {
    await loadProducts({ category: 'Kitchen' }, { category: 'Jewellery' }, { category: ' kitchen' });
    store.selectCategory(category);
    expect([store.selectedCategory, ids()]).toEqual([selected, shown]);
  });

  it.each([
    ['only a lower bound', { minPrice: 300 }, [300, null]],
    ['a lower bound of 0 and an upper bound', { minPrice: 0, maxPrice: 999 }, [null, 999]],
    ['neither bound', {}, [100, 900]],
    ['clearPrice with bounds', { clearPrice: true, minPrice: 300, maxPrice: 999 }, [null, null]],
  ])('applyProductFilters with %s', (_, options, bounds) => {
    // Each row starts from the bounds 100 and 900, so a bound left behind would show. Giving 300
    // alone must also remove the 900, a lower bound of 0 counts as given but clears, and an empty
    // options object touches neither.
    store.applyProductFilters(false, { minPrice: 100, maxPrice: 900 });
    store.applyProductFilters(false, options);
    expect([store.minPrice, store.maxPrice]).toEqual(bounds);
  });

  it('applyProductFilters stores the deals flag always and the rest only when given', () => {
    store.applyProductFilters(true, { category: ' Kitchen ', inStockOnly: true });
    store.applyProductFilters(false);
    expect([store.dealsOnly, store.selectedCategory, store.inStockOnly]).toEqual([false, 'Kitchen', true]);
    // An empty category and a false flag both count as given: the first resets to "All" and the
    // second switches the stock filter off. Leaving them out, as in the call before, keeps the
    // stored values.
    store.applyProductFilters(true, { category: '', inStockOnly: false });
    expect([store.dealsOnly, store.selectedCategory, store.inStockOnly]).toEqual([true, 'All', false]);
  });

  it.each([
    [500, [1, 2]],
    [0, [1, 2, 3]],
    [null, [1, 2, 3]],
  ])('setPriceRange(%j) keeps effective prices up to it and clears the lower bound', async (max, shown) => {
    await loadProducts({ regular_price: 499 }, { regular_price: 500 }, { regular_price: 501 });
    store.applyProductFilters(false, { minPrice: 400 });
    store.setPriceRange(max);
    // An upper bound of 0 means no bound, hence null for both 0 and null. The list alone would not
    // reveal a forgotten lower bound, since 499, 500 and 501 all lie above 400; the check of
    // minPrice does.
    expect([store.minPrice, store.maxPrice, ids()]).toEqual([null, max || null, shown]);
  });

  it('filters by stock and by the text in every searchable field', async () => {
    // Products 1 to 6 carry the word in a different field each: name, description, brand, variant
    // label, SKU and category. Bowl has it nowhere. Bangle is the one out of stock, so it alone
    // leaves when the stock filter is switched on.
    await loadProducts(
      { name: 'Steel Tiffin' },
      { name: 'Bangle', in_stock: false, description: 'Gold-plated STEEL core' },
      { name: 'Ladle', all_details: { brand: 'SteelCo' } },
      { name: 'Cup', variants: [{ id: 9, label: 'Steel Grey', in_stock: true, stock_qty: 2 }] },
      { name: 'Plate', variants: [{ id: 8, variant_value: 'Red', sku: 'STL-steel-1', in_stock: true, stock_qty: 2 }] },
      { name: 'Glass', category: 'Steelware' },
      { name: 'Bowl' },
    );
    store.updateSearchLocal('  STEEL ');
    expect([store.searchQuery, ids()]).toEqual(['STEEL', [1, 2, 3, 4, 5, 6]]);
    store.toggleInStockOnly();
    expect(ids()).toEqual([1, 3, 4, 5, 6]);
    // The direct match looks at its own text and ignores the stored query and filters. A blank
    // text finds nothing here, whereas a blank stored query leaves the grid unfiltered.
    expect(store.matchLocalProducts(' tiffin ').map((p) => p.id)).toEqual([1]);
    expect(store.matchLocalProducts('  ')).toEqual([]);
  });

  it('judges an offer by the clock of the last re-filter', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    await loadProducts(liveOffer(80, 100, { offer_remaining_seconds: 60 }));
    store.setPriceRange(90);
    expect(ids()).toEqual([1]);
    // Time passing does not change the list by itself, since it is rebuilt only by a load or a
    // filter call. At 10:05 the 60 seconds are over, so the next call compares the regular price
    // of 100 with the bound of 90 and drops the product.
    jest.setSystemTime(new Date('2026-03-01T10:05:00Z'));
    expect(ids()).toEqual([1]);
    store.setPriceRange(90);
    expect(ids()).toEqual([]);
  });

  // A product counts as a deal from 1 percent up. With a gap between price and MRP the rounded gap
  // decides alone: 1 / 101 is 0.99 percent and becomes 1, while 0.4 / 100.4 is 0.398 percent and
  // becomes 0 in spite of the server's 50. Without a gap the server's figure decides. A live offer
  // passes before any discount is worked out, even at its regular price.
  it.each([
    ['no gap and no server discount', { regular_price: 100, mrp: 100, discount_percent: 0 }, false],
    ['no gap and a server discount of 5', { regular_price: 100, mrp: 100, discount_percent: 5 }, true],
    ['an MRP of 101 (0.99 % rounds to 1)', { regular_price: 100, mrp: 101, discount_percent: 0 }, true],
    [
      'an MRP of 100.4 (0.398 % rounds to 0, server figure ignored)',
      { regular_price: 100, mrp: 100.4, discount_percent: 50 },
      false,
    ],
    ['a live offer', liveOffer(100, 100, { mrp: 100 }), true],
  ])('dealsOnly with %s', async (_, product, shown) => {
    await loadProducts(product);
    store.toggleDealsOnly();
    expect(ids()).toEqual(shown ? [1] : []);
  });

  // Ties must keep catalogue order in both directions: 2 before 4 for price_low, and 1 before 3
  // for price_high, where simply reversing an ascending result would swap them. The last row is
  // the name of a member every plain object inherits, so it must be treated as an unknown key and
  // leave the order alone.
  it.each([
    ['newest', [{ id: 7 }, { id: 120 }, { id: 30 }], [120, 30, 7]],
    [
      'discount',
      [
        { id: 1, ...liveOffer(85, 100, { mrp: 100 }) },
        { id: 2, ...liveOffer(80, 100, { mrp: 100 }) },
        { id: 3, regular_price: 100, mrp: 100 },
      ],
      [2, 1, 3],
    ],
    [
      'price_low',
      [
        { id: 1, regular_price: 300 },
        { id: 2, regular_price: 100 },
        { id: 3, regular_price: 200 },
        { id: 4, regular_price: 100 },
      ],
      [2, 4, 3, 1],
    ],
    [
      'price_high',
      [
        { id: 1, regular_price: 300 },
        { id: 2, regular_price: 100 },
        { id: 3, regular_price: 300 },
      ],
      [1, 3, 2],
    ],
    ['featured', [{ id: 3 }, { id: 1 }, { id: 2 }], [3, 1, 2]],
    ['constructor', [{ id: 3 }, { id: 1 }, { id: 2 }], [3, 1, 2]],
  ])('sorts by %s', async (sortBy, products, order) => {
    serveFeed({ products: products.map((p) => productJson(p)) });
    await store.loadHomeFeed();
    store.setSortBy(sortBy);
    expect(ids()).toEqual(order);
  });

  it('orders any prices as a stable comparison sort does, both ways', async () => {
    // NaN and the infinities stay out, since JSON has no number for them. The fixed values are the
    // risky ones for a sort on the bits of a double: the two zeros, which must tie, the smallest
    // numbers on either side of zero, and very large ones of both signs.
    const price = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(-0, 0, 5e-324, -5e-324, 1e308, -1e308, 100, 100.5),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(price, { maxLength: 40 }), async (prices) => {
        // Both prices are equal, so the sort key is the same whether or not an offer is live, and
        // the reference can use the regular price.
        await loadProducts(...prices.map((p) => ({ price: p, regular_price: p })));
        for (const [sortBy, sign] of [
          ['price_low', 1],
          ['price_high', -1],
        ] as const) {
          // Copied first because the built-in sort works in place. That sort is stable, so it also
          // settles the expected order of equal prices.
          const expected = [...store.allProducts]
            .sort((a, b) => sign * (a.regularPrice - b.regularPrice))
            .map((p) => p.id);
          store.setSortBy(sortBy);
          expect(ids()).toEqual(expected);
        }
      }),
      { numRuns: 100 },
    );
  });

  it('counts a price gap too wide for a number as no gap: the server figure decides', async () => {
    // The gap from -1e308 to 1e308 overflows to infinity, so no percentage comes out of it and the
    // server's 5 and 20 stand. Product 2 has a real gap of 10 / 100, which is 10 percent. The
    // order by 20, 10 and 5 is therefore 3, 2, 1.
    const overflowing = { price: -1e308, regular_price: -1e308, mrp: 1e308 };
    await loadProducts(
      { ...overflowing, discount_percent: 5 },
      { regular_price: 90, mrp: 100 },
      { ...overflowing, discount_percent: 20 },
    );
    store.setSortBy('discount');
    expect(ids()).toEqual([3, 2, 1]);
  });

  it('sorts an expired offer by its regular price', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    await loadProducts(liveOffer(50, 400, { offer_remaining_seconds: 5 }), { regular_price: 200 });
    store.setSortBy('price_low');
    expect(ids()).toEqual([1, 2]);
    // One minute later the 5-second offer is over: product 1 is now worth 400 instead of 50 and
    // moves behind the one at 200.
    jest.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    store.setSortBy('price_low');
    expect(ids()).toEqual([2, 1]);
  });

  it('counts the active filters', () => {
    store.selectCategory('Kitchen');
    store.applyProductFilters(true, { minPrice: 100 });
    expect([store.activeFilterCount, store.hasActiveFilters]).toEqual([3, true]);
    // The added upper bound does not raise the count, because both price bounds count as one
    // filter. The step from 3 to 4 comes from the stock flag.
    store.applyProductFilters(true, { minPrice: 100, maxPrice: 900, inStockOnly: true });
    expect(store.activeFilterCount).toBe(4);
    store.clearAllFilters();
    // The search text, like the sort order further down, is not part of the count, yet it does
    // make hasActiveFilters true.
    store.updateSearchLocal('tiffin');
    expect([store.activeFilterCount, store.hasActiveFilters]).toEqual([0, true]);
    store.clearAllFilters();
    store.setSortBy('newest');
    expect([store.activeFilterCount, store.hasActiveFilters]).toEqual([0, true]);
    store.clearAllFilters();
    expect([store.hasActiveFilters, store.sortBy, store.selectedCategory, store.searchQuery]).toEqual([
      false,
      'featured',
      'All',
      '',
    ]);
  });

  // The top starts at 1000 and is rounded up to the next 100, so 4321.5 gives 44 steps, or 4400,
  // while an exact 4400 stays. The offer row uses the price charged now, 2050, and not the regular
  // 9000. Anything above 100000 is cut to that.
  it.each([
    ['an empty catalogue', [], 1000],
    ['a cheap catalogue', [{ regular_price: 250 }], 1000],
    ['a top price of 4321.5', [{ regular_price: 4321.5 }, { regular_price: 10 }], 4400],
    ['a top of exactly 4400', [{ regular_price: 4400 }], 4400],
    ['a live offer under its regular price', [liveOffer(2050, 9000)], 2100],
    ['a top price above 100000', [{ regular_price: 250_000 }], 100_000],
  ])('catalogMaxPrice of %s', async (_, products, top) => {
    await loadProducts(...products);
    expect(store.catalogMaxPrice).toBe(top);
  });
});

describe('StoreProvider local match', () => {
  // The match as a plain scan: every field of every product lower-cased
  // afresh and searched for the query. The holder must find exactly these.
  // Reads its own copy of the catalogue: reading brand or variants builds a
  // product's parts, which the holder's copy must be searched without.
  const scanned = (catalogue: readonly Record<string, unknown>[], query: string) => {
    // Numbers the products just as the loading helper does, so the ids of both sides can be
    // compared directly.
    const products = catalogue.map((o, i) => ProductModel.fromJson(productJson({ id: i + 1, ...o })));
    const q = query.trim().toLowerCase();
    if (q === '') return [];
    const has = (text: string) => text.toLowerCase().includes(q);
    return products
      .filter(
        (p) =>
          has(p.name) ||
          has(p.category) ||
          has(p.description) ||
          has(p.brandName) ||
          p.variants.some((v) => has(v.displayLabel) || has(v.sku)),
      )
      .map((p) => p.id);
  };

  // Built to trip a match that joins texts carelessly: "Tea" sits beside "Pot" and just ahead of
  // "Ladle", one name contains a zero character, and one text repeats the word three times yet
  // must give its product once. The Greek and Turkish capitals change form when lower-cased.
  const catalogue = [
    { name: 'Steel Tiffin', category: 'Kitchen', description: 'Two tiers' },
    { name: 'Tea', category: 'Pot', description: '' },
    { name: 'Ladle', all_details: { brand: ' SteelCo ', ' brand ': 'Ladleworks' } },
    { name: 'Cup', all_details_json: '{"brand":"Mugsy"}' },
    { name: 'Plate', variants: [{ id: 8, variant_value: 'Red', secondary_value: 'Large', sku: 'STL-9' }] },
    { name: 'Bowl', variants: [{ id: 9, label: ' Steel Grey ', variant_value: 'Grey', sku: '' }] },
    { name: 'ΟΔΟΣ map', category: 'İstanbul' },
    { name: 'Null\u0000byte', description: 'steel steel steel' },
    { name: 'Last steel' },
  ];

  it.each([
    ['steel'],
    [' STEEL '],
    ['tea'],
    ['teapot'],
    ['potl'],
    ['ladleworks'],
    ['steelco'],
    ['mugsy'],
    ['red / large'],
    ['stl-9'],
    ['steel grey'],
    ['οδος'],
    ['οδοσ'],
    ['i̇stanbul'],
    ['istanbul'],
    ['l\u0000b'],
    ['\u0000'],
    ['e'],
    ['nowhere'],
    ['   '],
  ])('finds for %j what a scan of every field finds, in catalogue order', async (query) => {
    await loadProducts(...catalogue);
    const expected = scanned(catalogue, query);
    expect(store.matchLocalProducts(query).map((p) => p.id)).toEqual(expected);
    // Whether the catalogue's search text is built yet or not.
    jest.useFakeTimers();
    jest.runOnlyPendingTimers();
    expect(store.matchLocalProducts(query).map((p) => p.id)).toEqual(expected);
    store.updateSearchLocal(query);
    // For a blank query the two paths differ: the direct match returns nothing, while the grid
    // shows all nine products.
    expect(ids()).toEqual(query.trim() === '' ? [1, 2, 3, 4, 5, 6, 7, 8, 9] : expected);
  });

  it('reads brand and variants the same once a product page has built them', async () => {
    await loadProducts(...catalogue);
    // The value is thrown away; the property is read only for what reading it may build inside the
    // product. The queries below then look just at brand and variant texts.
    for (const product of store.allProducts) void product.galleryImages;
    for (const query of ['ladleworks', 'mugsy', 'red / large', 'stl-9', 'steel grey']) {
      expect(store.matchLocalProducts(query).map((p) => p.id)).toEqual(scanned(catalogue, query));
    }
  });

  it('searches each new catalogue, not the one before', async () => {
    await loadProducts({ name: 'Steel Tiffin' }, { name: 'Bangle' });
    expect(store.matchLocalProducts('bangle').map((p) => p.id)).toEqual([2]);
    await loadProducts({ name: 'Bangle set' }, { name: 'Cup' }, { name: 'Glass bangle' });
    // The previous catalogue would have answered with product 2, so a search text left over from
    // it shows up as a wrong id.
    expect(store.matchLocalProducts('bangle').map((p) => p.id)).toEqual([1, 3]);
  });

  it('agrees with the scan on any catalogue and query', async () => {
    const letters = fc.constantFrom('a', 'B', 'Σ', 'ς', 'İ', 'i', '\u0307', ' ', '\u0000', 'ß', 'ẞ');
    const text = fc.array(letters, { maxLength: 6 }).map((chars) => chars.join(''));
    const product = fc.record({
      name: text,
      category: text,
      description: text,
      all_details: fc.record({ brand: text }),
      variants: fc.array(fc.record({ id: fc.integer({ min: 1, max: 99 }), variant_value: text, sku: text }), {
        maxLength: 2,
      }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(product, { maxLength: 8 }), text, async (products, query) => {
        await loadProducts(...products);
        expect(store.matchLocalProducts(query).map((p) => p.id)).toEqual(scanned(products, query));
      }),
      { numRuns: 150 },
    );
  });
});

describe('StoreProvider look-ups', () => {
  it('searches the shop with the trimmed text and the limit, announcing nothing', async () => {
    fake.http.respondWith(() => feedReply({ products: [productJson({ id: 9 }), 'x', productJson({ id: 4 })] }));
    const found = await store.fetchSearchResults('  tiffin box ', 15);
    expect(found.map((p) => p.id)).toEqual([9, 4]);
    // Parsing the address undoes its encoding, so the query can be compared as plain text with its
    // inner space kept.
    const url = new URL(fake.http.lastRequest?.url ?? '');
    expect([
      url.pathname.endsWith('/buyer/products.php'),
      url.searchParams.get('q'),
      url.searchParams.get('limit'),
    ]).toEqual([true, 'tiffin box', '15']);
    // The result goes to the caller alone: the catalogue stays empty and no listener is told, so a
    // search leaves the grid as it was.
    expect([announcements, store.allProducts]).toEqual([0, []]);
  });

  it('returns nothing without a request for an empty query, and nothing for a reply without products', async () => {
    expect(await store.fetchSearchResults('   ', 40)).toEqual([]);
    expect(fake.http.requests).toHaveLength(0);
    await loadProducts({ name: 'Tiffin' });
    // The request succeeds but "products" is no list, so the result is empty. The loaded Tiffin
    // must not appear, because falling back to loaded products is kept for failed requests.
    fake.http.respondWith(() => jsonReply(200, { status: true, data: { products: 'none' } }));
    expect(await store.fetchSearchResults('tiffin', 40)).toEqual([]);
  });

  it('falls back to the loaded products when the search fails', async () => {
    await loadProducts({ name: 'Steel Tiffin' }, { name: 'Bangle' }, { name: 'tiffin carrier' });
    fake.http.respondWith(() => ({ kind: 'network' }));
    expect((await store.fetchSearchResults(' TIFFIN ', 5)).map((p) => p.id)).toEqual([1, 3]);
  });

  // The array is a successful reply, yet it gives null just like a failure, because only a JSON
  // object is read as a product.
  it.each([
    ['an object', () => feedReply(productJson({ id: 42 })), 42],
    ['an array', () => feedReply([productJson({ id: 42 })]), null],
    ['a failure', () => jsonReply(404, { status: false, message: 'Not found' }), null],
    ['no connection', (): HttpOutcome => ({ kind: 'network' }), null],
  ])('fetchProductDetail with %s', async (_, respond, id) => {
    fake.http.respondWith(respond);
    const product = await store.fetchProductDetail(42);
    expect(product?.id ?? null).toBe(id);
    expect(new URL(fake.http.lastRequest?.url ?? '').searchParams.toString()).toBe('id=42');
    expect(announcements).toBe(0);
  });
});

describe('StoreProvider reply readers', () => {
  // Nested data up to a limited depth, with keys taken mostly from those the readers look up, so
  // that odd values land where they are really read. "__proto__" and "constructor" are there
  // because plain objects inherit members of those names, and "1e999" because it overflows when
  // read as a number.
  const { hostile } = fc.letrec((tie) => ({
    hostile: fc.oneof(
      { maxDepth: 4 },
      fc.constantFrom(null, true, 0, 1, '', ' x ', '1e999', 'NaN'),
      fc.string({ maxLength: 8 }),
      fc.double(),
      fc.array(tie('hostile'), { maxLength: 3 }),
      fc.dictionary(
        fc.constantFrom(
          'store',
          'name',
          'whatsapp_number',
          'warehouse_address',
          'visit_store',
          'banners',
          'image_url',
          'products',
          'categories',
          'category',
          'image',
          'count',
          'id',
          'price',
          'regular_price',
          '__proto__',
          'constructor',
        ),
        tie('hostile'),
        { maxKeys: 8 },
      ),
    ),
  }));

  it('never throw on hostile feed and search data, and give lists of models', () => {
    fc.assert(
      fc.property(hostile, (data) => {
        // Hands the value straight to the reader, which also gets bare numbers, texts and null in
        // place of an object. Such input has to give empty lists and no store.
        const feed = readHomeFeed(data);
        expect([feed.banners, feed.products, feed.categories].every(Array.isArray)).toBe(true);
        expect(feed.categories.every((c) => c.name !== '')).toBe(true);
        expect(feed.store === undefined || typeof feed.store.name === 'string').toBe(true);
        expect(Array.isArray(readSearchResults(data))).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('loads any hostile reply without throwing and with two announcements', async () => {
    await fc.assert(
      fc.asyncProperty(hostile, async (data) => {
        // The envelope is written by hand around the generated data, so the status is true
        // whatever the data holds. The load therefore has to end as a success, with no message.
        fake.http.respondWith(() => reply(200, `{"status":true,"data":${encodeJson(data)}}`));
        // A new holder for each run keeps the announcement count and the catalogue of one run out
        // of the next.
        const holder = new StoreProvider();
        let told = 0;
        holder.addListener(() => (told += 1));
        await holder.loadHomeFeed();
        expect([told, holder.isLoading, holder.errorMessage]).toEqual([2, false, null]);
        // No filter is set on this holder, so the grid must hold as many products as were read.
        // The slider's top keeps its lower limit of 1000 whatever prices arrive.
        expect(holder.filteredProducts).toHaveLength(holder.allProducts.length);
        expect(holder.catalogMaxPrice).toBeGreaterThanOrEqual(1000);
      }),
      { numRuns: 100 },
    );
  });
});
