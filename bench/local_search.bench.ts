// The search page's local suggestions over growing catalogues: what one
// keystroke costs the holder (the match the page shows at once), on a
// catalogue just loaded (its first keystroke) and while typing on.
import { performance } from 'node:perf_hooks';

import { ApiClient, ApiResponse } from '../src/core/api_client';
import { decodeJson, field, type JsonObject } from '../src/models/json';
import { installFakePlatform } from '../src/platform/testing';
import { StoreProvider } from '../src/providers/store_provider';
import { median, report } from './report';

const CATEGORIES = ['Kitchenware', 'Jewellery', 'Essentials', 'Home Decor', 'Personal Care', 'Stationery'];
const BRANDS = ['Dailyfold', 'Solvane', 'Brasswell', 'Noorani', 'Kettlecraft', 'Pinebrook', 'Ujjwal'];
const THINGS = ['Steel Bottle', 'Garbage Bags', 'Dishwash Gel', 'Brass Lamp', 'Jhumka Earrings', 'Notebook'];

// A product much as the shop sends it: its card's fields, details, variants
// for some, a review and a related product (what its page reads).
function productJson(id: number): JsonObject {
  const brand = BRANDS[id % BRANDS.length] ?? 'Dailyfold';
  const thing = THINGS[(id * 7) % THINGS.length] ?? 'Notebook';
  const category = CATEGORIES[id % CATEGORIES.length] ?? 'Essentials';
  const json: JsonObject = {
    id,
    name: `${brand} ${thing} ${id}`,
    category,
    price: 100 + (id % 900),
    regular_price: 120 + (id % 900),
    mrp: 150 + (id % 900),
    description: `Everyday ${thing.toLowerCase()} made to last, with care from our store. Item ${id}.`,
    image: `https://img.example/${id}.jpg`,
    in_stock: id % 11 !== 0,
    stock_qty: 5 + (id % 20),
    all_details: { brand, 'Country of origin': 'India' },
    reviews: [{ customer_name: 'Meera J.', product_rating: 5, product_review: 'Good value.' }],
    similar_products: [{ id: id + 1, name: `${brand} ${thing} ${id + 1}`, category, price: 99 }],
  };
  if (id % 10 === 0) {
    json.variants = [
      { id: id * 10 + 1, variant_value: 'Red', sku: `SKU-${id}-R`, in_stock: true, stock_qty: 3 },
      { id: id * 10 + 2, variant_value: 'Blue', sku: `SKU-${id}-B`, in_stock: true, stock_qty: 2 },
    ];
  }
  return json;
}

// A customer typing "kettle": most products hold a k, few hold the whole word.
const TYPED = ['k', 'ke', 'ket', 'kett', 'kettl', 'kettle'];
// A query no product holds: the whole catalogue is searched for nothing.
const MISS = 'zqx';

async function loadedStore(data: unknown): Promise<StoreProvider> {
  const get = jest.spyOn(ApiClient, 'get').mockResolvedValue(new ApiResponse(true, 'ok', data as never, 200, null));
  const store = new StoreProvider();
  await store.loadHomeFeed();
  get.mockRestore();
  return store;
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const medians = new Map<string, Map<number, number>>();
function keep(name: string, count: number, value: number) {
  report({ name: `local search, ${count} products: ${name}`, value, unit: 'ms' });
  if (!medians.has(name)) medians.set(name, new Map());
  medians.get(name)?.set(count, value);
}

describe('local search suggestions', () => {
  let restore: () => void;
  beforeAll(async () => {
    restore = installFakePlatform().restore;
    // Let the engine compile the hot code first.
    const data = field(
      decodeJson(JSON.stringify({ data: { products: [...Array(500)].map((_, i) => productJson(i)) } })),
      'data',
    );
    for (let i = 0; i < 20; i += 1) {
      const store = await loadedStore(data);
      for (const q of [...TYPED, MISS]) store.matchLocalProducts(q);
    }
  });
  afterAll(() => restore());

  it.each([1_000, 10_000, 100_000])('%i products', async (count) => {
    const feedText = JSON.stringify({ data: { products: [...Array(count)].map((_, i) => productJson(i + 1)) } });
    const firstRuns: number[] = [];
    const loadRuns: number[] = [];
    const typingRuns: number[] = [];
    const missRuns: number[] = [];
    const indexRuns: number[] = [];
    const rounds = count >= 100_000 ? 3 : 7;
    for (let round = 0; round < rounds; round += 1) {
      // A fresh catalogue each round, decoded as the client hands it over.
      const data = field(decodeJson(feedText), 'data');
      const start = performance.now();
      const loaded = await loadedStore(data);
      loadRuns.push(performance.now() - start);
      expect(loaded.allProducts).toHaveLength(count);
      // The catalogue is shown, then its search text is built in the next task,
      // before a customer could have opened the search page and typed.
      const indexStart = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 0));
      indexRuns.push(performance.now() - indexStart);
      firstRuns.push(timed(() => loaded.matchLocalProducts(TYPED[0] as string)));
      for (const q of TYPED) typingRuns.push(timed(() => loaded.matchLocalProducts(q)));
      missRuns.push(timed(() => expect(loaded.matchLocalProducts(MISS)).toHaveLength(0)));
      expect(loaded.matchLocalProducts('kettle').length).toBeGreaterThan(0);
    }
    keep('first keystroke on a catalogue just loaded', count, median(firstRuns));
    keep('a keystroke while typing "kettle"', count, median(typingRuns));
    keep('a keystroke that matches nothing', count, median(missRuns));
    keep('loading the catalogue (for comparison)', count, median(loadRuns));
    keep('building its search text, in the task after it is shown', count, median(indexRuns));
  });

  // Ten times the products: a linear scan grows 10×.
  afterAll(() => {
    for (const [name, bySize] of medians) {
      for (const [from, to] of [
        [1_000, 10_000],
        [10_000, 100_000],
      ] as const) {
        const small = bySize.get(from);
        const large = bySize.get(to);
        if (small === undefined || large === undefined || small <= 0) continue;
        report({
          name: `local search growth ${from / 1000}k → ${to / 1000}k: ${name} (linear: 10)`,
          value: large / small,
          unit: '×',
        });
      }
    }
  });
});
