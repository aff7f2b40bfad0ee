// The Home grid's local filter and sort over growing catalogues: each
// operation re-filters every product, so its cost should grow about linearly
// (n log n for the sorts).
import { performance } from 'node:perf_hooks';

import { ApiClient, ApiResponse } from '../src/core/api_client';
import type { JsonObject } from '../src/models/json';
import { installFakePlatform } from '../src/platform/testing';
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

describe('catalogue filter and sort', () => {
  let restore: () => void;
  beforeAll(() => {
    restore = installFakePlatform().restore;
  });
  afterAll(() => restore());

  it.each([1_000, 10_000, 100_000])('%i products', async (count) => {
    const products = Array.from({ length: count }, (_, i) => productJson(i + 1));
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue(new ApiResponse(true, 'ok', { products }, 200, null));
    const store = new StoreProvider();
    const buildStart = performance.now();
    await store.loadHomeFeed();
    const buildMs = performance.now() - buildStart;
    get.mockRestore();
    expect(store.allProducts).toHaveLength(count);
    report({ name: `catalogue of ${count}: build from JSON and load`, value: buildMs, unit: 'ms' });

    for (const [name, operate] of OPERATIONS) {
      store.clearAllFilters();
      operate(store); // warm-up
      const runs: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        store.clearAllFilters();
        const start = performance.now();
        operate(store);
        runs.push(performance.now() - start);
      }
      expect(store.filteredProducts.length).toBeLessThanOrEqual(count);
      const ms = median(runs);
      report({ name: `catalogue of ${count}: ${name}`, value: ms, unit: 'ms' });
    }
  });
});
