// The Home grid's local filter and sort over growing catalogues: each
// operation re-filters every product, so its cost should grow about linearly
// (n log n for the sorts).
import { performance } from 'node:perf_hooks';

import { ApiClient, ApiResponse } from '../src/core/api_client';
import { decodeJson, field, type JsonObject } from '../src/models/json';
import { installFakePlatform } from '../src/platform/testing';
import type { ProductModel } from '../src/models/product_model';
import { StoreProvider } from '../src/providers/store_provider';
import { median, report } from './report';

const CATEGORIES = [
  'Kitchenware',
  'Jewellery',
  'Essentials',
  'Home Decor',
  'Personal Care',
  'Stationery',
  'Toys',
  'Bags',
];

function productJson(id: number): JsonObject {
  const regular = 100 + ((id * 37) % 4900);
  const json: JsonObject = {
    id,
    name: `Product ${id} ${id % 5 === 0 ? 'Steel' : 'Brass'}`,
    category: CATEGORIES[id % CATEGORIES.length] ?? 'Essentials',
    price: Math.round(regular * 0.8),
    regular_price: regular,
    mrp: regular + (id % 3) * 50,
    discount_percent: id % 4 === 0 ? 10 : 0,
    has_active_offer: id % 7 === 0,
    offer_remaining_seconds: id % 7 === 0 ? 86_400 : 0,
    in_stock: id % 11 !== 0,
    stock_qty: id % 11 === 0 ? 0 : 5 + (id % 20),
    description: 'Everyday essential made to last.',
    image: `https://img.example/${id}.jpg`,
  };
  if (id % 10 === 0) {
    json.variants = [
      { id: id * 10 + 1, variant_value: 'Red', sku: `SKU-${id}-R`, in_stock: true, stock_qty: 3 },
      { id: id * 10 + 2, variant_value: 'Blue', sku: `SKU-${id}-B`, in_stock: true, stock_qty: 2 },
    ];
  }
  return json;
}

const OPERATIONS: [string, (store: StoreProvider) => void][] = [
  ['sort by price (low first)', (s) => s.setSortBy('price_low')],
  ['sort by discount', (s) => s.setSortBy('discount')],
  ['sort by newest', (s) => s.setSortBy('newest')],
  ['search text "steel"', (s) => s.updateSearchLocal('steel')],
  ['category Jewellery', (s) => s.selectCategory('Jewellery')],
  [
    'deals, in stock, ₹500–₹3000',
    (s) => s.applyProductFilters(true, { inStockOnly: true, minPrice: 500, maxPrice: 3000 }),
  ],
  ['clear all filters', (s) => s.clearAllFilters()],
];

/**
 * The median time of one call of `work`, from 9 batches of calls each long
 * enough (2 ms or more) that the clock's grain and a stray pause weigh little:
 * at 1,000 products one filter takes a few microseconds.
 */
function perCallMs(work: () => void): number {
  work(); // warm-up
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) work();
    if (performance.now() - start >= 2 || calls >= 1 << 14) break;
    calls *= 2;
  }
  const samples: number[] = [];
  for (let batch = 0; batch < 9; batch += 1) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) work();
    samples.push((performance.now() - start) / calls);
  }
  return median(samples);
}

const BARE_PASS = 'one bare pass over the products, for comparison';

// Each operation's median at each size, for the growth figures printed last.
const medians = new Map<string, Map<number, number>>();

describe('catalogue filter and sort', () => {
  let restore: () => void;
  beforeAll(async () => {
    restore = installFakePlatform().restore;
    // The engine compiles the hot code only after a few runs: run every step first.
    const data = decodeJson(JSON.stringify({ products: Array.from({ length: 500 }, (_, i) => productJson(i + 1)) }));
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue(new ApiResponse(true, 'ok', data, 200, null));
    for (let i = 0; i < 30; i += 1) {
      const store = new StoreProvider();
      await store.loadHomeFeed();
      for (const [, operate] of OPERATIONS) operate(store);
    }
    get.mockRestore();
  });
  afterAll(() => restore());

  it.each([1_000, 10_000, 100_000])('%i products', async (count) => {
    // The reply as the client hands it over: decoded from its text.
    const feedText = JSON.stringify({
      status: true,
      data: { products: Array.from({ length: count }, (_, i) => productJson(i + 1)) },
    });
    // Plain JSON.parse, the decoding and the build alternate, so a busy machine slows each alike.
    const plainRuns: number[] = [];
    const parseRuns: number[] = [];
    const buildRuns: number[] = [];
    let store = new StoreProvider();
    for (let round = 0; round < 7; round += 1) {
      let start = performance.now();
      JSON.parse(feedText);
      plainRuns.push(performance.now() - start);
      start = performance.now();
      const decoded = decodeJson(feedText);
      parseRuns.push(performance.now() - start);
      const get = jest
        .spyOn(ApiClient, 'get')
        .mockResolvedValue(new ApiResponse(true, 'ok', field(decoded, 'data') ?? null, 200, null));
      store = new StoreProvider();
      start = performance.now();
      await store.loadHomeFeed();
      buildRuns.push(performance.now() - start);
      get.mockRestore();
      expect(store.allProducts).toHaveLength(count);
    }
    const plainMs = median(plainRuns);
    const buildMs = median(buildRuns) + median(parseRuns);
    report(
      { name: `catalogue of ${count}: decode the reply, build and load`, value: buildMs, unit: 'ms' },
      { name: `catalogue of ${count}: of which decoding the reply`, value: median(parseRuns), unit: 'ms' },
      { name: `catalogue of ${count}: JSON.parse of its feed`, value: plainMs, unit: 'ms' },
      {
        name: `catalogue of ${count}: decode, build and load ÷ JSON.parse (bound 3)`,
        value: buildMs / plainMs,
        unit: '×',
      },
    );

    // For comparison, the machine's own growth: one pass over the same
    // products, a field read and a push each, which no filter can beat. Past
    // the processor's caches (100,000 products are tens of MB) it grows faster
    // than the count.
    let bareKept = 0;
    const bareMs = perCallMs(() => {
      const kept: ProductModel[] = [];
      for (const product of store.allProducts) if (product.category === 'Jewellery') kept.push(product);
      bareKept = kept.length;
    });
    expect(bareKept).toBeGreaterThan(0);
    if (!medians.has(BARE_PASS)) medians.set(BARE_PASS, new Map());
    medians.get(BARE_PASS)?.set(count, bareMs);

    for (const [name, operate] of OPERATIONS) {
      store.clearAllFilters();
      // Every call filters and sorts afresh, whatever was chosen before: calls can repeat.
      const ms = perCallMs(() => operate(store));
      expect(store.filteredProducts.length).toBeLessThanOrEqual(count);
      report({ name: `catalogue of ${count}: ${name}`, value: ms, unit: 'ms' });
      if (!medians.has(name)) medians.set(name, new Map());
      medians.get(name)?.set(count, ms);
    }
  });

  // Ten times the products: linear is 10×, n log n 13.3× from 1k and 12.5× from 10k.
  afterAll(() => {
    for (const [name, bySize] of medians) {
      for (const [from, to, bound] of [
        [1_000, 10_000, '13.3'],
        [10_000, 100_000, '12.5'],
      ] as const) {
        const small = bySize.get(from);
        const large = bySize.get(to);
        if (small === undefined || large === undefined || small <= 0) continue;
        report({
          name: `catalogue growth ${from / 1000}k → ${to / 1000}k: ${name} (n log n: ${bound})`,
          value: large / small,
          unit: '×',
        });
      }
    }
  });
});
