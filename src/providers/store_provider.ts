// The catalogue: the home feed's store details, banners, products and
// categories, the Home grid filtered and sorted on the device, and the shop's
// search and product reload.
import { ApiClient } from '../core/api_client';
import { ReplyOrder } from '../core/reply_order';
import { CategoryModel } from '../models/category_model';
import { VisitStoreInfo } from '../models/delivery_zone_model';
import { HomeBannerModel } from '../models/home_banner_model';
import { field, isJsonObject, type JsonObject, readObject, readObjectList, textForm } from '../models/json';
import { ProductModel } from '../models/product_model';
import { roundHalfAwayFromZero } from '../models/rounding';
import { ChangeNotifier } from './change_notifier';
import { LocalSearchIndex } from './local_search_index';

export const HOME_FEED_PATH = 'buyer/home.php';
export const PRODUCTS_PATH = 'buyer/products.php';
export const ALL_CATEGORIES = 'All';
export const DEFAULT_STORE_NAME = 'QUOREL';
export const DEFAULT_SORT = 'featured';

export interface ProductFilterOptions {
  category?: string;
  clearPrice?: boolean;
  inStockOnly?: boolean;
  maxPrice?: number | null;
  minPrice?: number | null;
}

/** What a home feed reply holds, read leniently; `store` is absent when the reply had no store object. */
export interface HomeFeed {
  store?: { name: string; whatsappNumber: string; warehouseAddress: string; visitStore?: VisitStoreInfo };
  banners: readonly HomeBannerModel[];
  products: readonly ProductModel[];
  categories: readonly CategoryModel[];
}

const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list);

/** Reads the data of a "buyer/home.php" reply; never throws. */
export function readHomeFeed(data: unknown): HomeFeed {
  const json: JsonObject = isJsonObject(data) ? data : {};
  const storeJson = readObject(field(json, 'store'));
  const visitJson = readObject(field(storeJson, 'visit_store'));
  // Read-only by its type, not frozen: every re-filter copies from it, and the
  // engine copies a frozen array element by element, ten times slower.
  const products: readonly ProductModel[] = ProductModel.listFromJson(field(json, 'products'));
  const sent = readObjectList(field(json, 'categories'))
    .map((entry) => CategoryModel.fromJson(entry))
    .filter((category) => category.name !== '');
  return {
    store: storeJson && {
      name: textForm(field(storeJson, 'name')) ?? DEFAULT_STORE_NAME,
      whatsappNumber: textForm(field(storeJson, 'whatsapp_number')) ?? '',
      warehouseAddress: textForm(field(storeJson, 'warehouse_address')) ?? '',
      visitStore: visitJson && VisitStoreInfo.fromJson(visitJson),
    },
    banners: frozen(readObjectList(field(json, 'banners')).map((entry) => HomeBannerModel.fromJson(entry))),
    products,
    categories: frozen(sent.length === 0 && products.length > 0 ? deriveCategories(products) : sent),
  };
}

/** Reads the data of a search reply: its "products" in the order sent. */
export function readSearchResults(data: unknown): ProductModel[] {
  return ProductModel.listFromJson(field(data, 'products'));
}

/**
 * Categories from the products themselves: one per category spelled in any
 * letter case, shown under its first spelling, ordered by its lower-case key.
 */
export function deriveCategories(products: readonly ProductModel[]): CategoryModel[] {
  type Group = { name: string; count: number; image: string };
  const groups = new Map<string, Group>();
  // A shop has few categories and many products: each spelling is looked up once.
  const bySpelling = new Map<string, Group | null>();
  for (const product of products) {
    let group = bySpelling.get(product.category);
    if (group === undefined) {
      const name = product.category.trim();
      const key = name.toLowerCase();
      group = name === '' ? null : (groups.get(key) ?? null);
      if (name !== '' && group === null) {
        group = { name, count: 0, image: '' };
        groups.set(key, group);
      }
      bySpelling.set(product.category, group);
    }
    if (group === null) continue;
    group.count += 1;
    if (group.image === '') group.image = product.image.trim();
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, group]) => new CategoryModel(group.name, group.count, group.image));
}

// Builtins are read once: under a sandboxed global (as in Jest) every global
// name lookup is slow, and a re-filter makes several per product.
const { isFinite: isFiniteNumber } = Number;
const { max, min, ceil } = Math;
const { hasOwnProperty } = Object.prototype;

function _effectivePrice(product: ProductModel, nowMs: number): number {
  return product.isOfferLiveAt(nowMs) ? product.price : product.regularPrice;
}

/** A whole percentage: from the price gap when there is one, else the server's figure. */
function _effectiveDiscount(product: ProductModel, nowMs: number): number {
  const { price, regularPrice, mrp } = product;
  const live = product.isOfferLiveAt(nowMs);
  const shown = live ? price : regularPrice;
  // While live, the struck price (displayComparePrice); otherwise the MRP above the regular price.
  const compare = live ? (mrp > shown ? mrp : regularPrice > shown ? regularPrice : mrp) : mrp > regularPrice ? mrp : 0;
  if (shown < compare && compare > 0) {
    const percent = roundHalfAwayFromZero(((compare - shown) / compare) * 100);
    // A gap too wide for a number is no usable figure: the server's stands.
    if (isFiniteNumber(percent)) return percent;
  }
  return product.discountPercent;
}

type SortKey = (product: ProductModel, nowMs: number) => number;

// One clock reading per re-filter decides every product's offer state for
// the filter and the whole sort.
const SORTS: Readonly<Record<string, { key: SortKey; descending: boolean }>> = {
  price_low: { key: _effectivePrice, descending: false },
  price_high: { key: _effectivePrice, descending: true },
  discount: { key: _effectiveDiscount, descending: true },
  newest: { key: (product) => product.id, descending: true },
};

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const DIGIT_BITS = 11;
const DIGIT_MASK = (1 << DIGIT_BITS) - 1;

interface SortSpace {
  keys: Float64Array;
  /** `keys` as 32-bit words. */
  words: Uint32Array;
  high: Uint32Array;
  low: Uint32Array;
  order: Uint32Array;
  spare: Uint32Array;
  buckets: Uint32Array;
}

let space: SortSpace | null = null;

/**
 * Working arrays for a sort of `count` products, kept for the next sort: a
 * catalogue is sorted again on every filter change, and fresh arrays of a
 * large catalogue's size each time cost more in garbage collection than the
 * sort itself. They grow to the largest catalogue sorted.
 */
function sortSpace(count: number): SortSpace {
  if (space === null || space.order.length < count) {
    const size = Math.max(count, 1024);
    const keys = new Float64Array(size);
    space = {
      keys,
      words: new Uint32Array(keys.buffer),
      high: new Uint32Array(size),
      low: new Uint32Array(size),
      order: new Uint32Array(size),
      spare: new Uint32Array(size),
      buckets: new Uint32Array(DIGIT_MASK + 1),
    };
  }
  return space;
}

/**
 * The products ordered by their keys, equal keys in their given order: a
 * radix sort over the keys' bits, so it takes linear time and never calls a
 * comparison per pair.
 */
function sortedByKey(
  products: readonly ProductModel[],
  key: SortKey,
  descending: boolean,
  nowMs: number,
): ProductModel[] {
  const count = products.length;
  const work = sortSpace(count);
  const { keys, words, high, low, buckets } = work;
  let { order, spare } = work;
  for (let i = 0; i < count; i += 1) keys[i] = key(products[i] as ProductModel, nowMs) + 0; // -0 sorts as 0
  // Each double as two unsigned words that order like the numbers (IEEE 754:
  // flip every bit of a negative, only the sign bit of a positive).
  for (let i = 0; i < count; i += 1) {
    const h = words[LITTLE_ENDIAN ? 2 * i + 1 : 2 * i] as number;
    const l = words[LITTLE_ENDIAN ? 2 * i : 2 * i + 1] as number;
    const negative = (h & 0x80000000) !== 0;
    let sortableHigh = negative ? ~h : h ^ 0x80000000;
    let sortableLow = negative ? ~l : l;
    // Descending: the complement orders the other way round, equal keys still in place.
    if (descending) {
      sortableHigh = ~sortableHigh;
      sortableLow = ~sortableLow;
    }
    high[i] = sortableHigh >>> 0;
    low[i] = sortableLow >>> 0;
  }
  for (let i = 0; i < count; i += 1) order[i] = i;
  for (const word of [low, high]) {
    for (let shift = 0; shift < 32; shift += DIGIT_BITS) {
      buckets.fill(0);
      for (let i = 0; i < count; i += 1) {
        const digit = ((word[i] as number) >>> shift) & DIGIT_MASK;
        buckets[digit] = (buckets[digit] as number) + 1;
      }
      // A digit every key shares orders nothing.
      if (buckets[((word[0] as number) >>> shift) & DIGIT_MASK] === count) continue;
      let start = 0;
      for (let d = 0; d <= DIGIT_MASK; d += 1) {
        const size = buckets[d] as number;
        buckets[d] = start;
        start += size;
      }
      for (let i = 0; i < count; i += 1) {
        const index = order[i] as number;
        const digit = ((word[index] as number) >>> shift) & DIGIT_MASK;
        const at = buckets[digit] as number;
        spare[at] = index;
        buckets[digit] = at + 1;
      }
      [order, spare] = [spare, order];
    }
  }
  const sorted: ProductModel[] = new Array<ProductModel>(count);
  for (let i = 0; i < count; i += 1) sorted[i] = products[order[i] as number] as ProductModel;
  return sorted;
}

export class StoreProvider extends ChangeNotifier {
  private _storeName = DEFAULT_STORE_NAME;
  private _whatsappNumber = '';
  private _warehouseAddress = '';
  private _visitStore: VisitStoreInfo = VisitStoreInfo.none;
  private _banners: readonly HomeBannerModel[] = frozen([]);
  private _categories: readonly CategoryModel[] = frozen([]);
  private _allProducts: readonly ProductModel[] = frozen([]);
  // The catalogue's texts for the text match, made anew with each catalogue.
  private searchIndex = new LocalSearchIndex(this._allProducts);
  private _filteredProducts: readonly ProductModel[] = frozen([]);
  private _selectedCategory = ALL_CATEGORIES;
  private _searchQuery = '';
  private _sortBy = DEFAULT_SORT;
  private _minPrice: number | null = null;
  private _maxPrice: number | null = null;
  private _inStockOnly = false;
  private _dealsOnly = false;
  private _isLoading = false;
  private _errorMessage: string | null = null;

  // A feed reply applies unless a newer one already did.
  private readonly loads = new ReplyOrder();

  get storeName(): string {
    return this._storeName;
  }
  get whatsappNumber(): string {
    return this._whatsappNumber;
  }
  get warehouseAddress(): string {
    return this._warehouseAddress;
  }
  get visitStore(): VisitStoreInfo {
    return this._visitStore;
  }
  get banners(): readonly HomeBannerModel[] {
    return this._banners;
  }
  get categories(): readonly CategoryModel[] {
    return this._categories;
  }
  get allProducts(): readonly ProductModel[] {
    return this._allProducts;
  }
  /** `allProducts` after the local filter and sort: what the grid shows. */
  get filteredProducts(): readonly ProductModel[] {
    return this._filteredProducts;
  }
  /** The exact text "All" means no category filter. */
  get selectedCategory(): string {
    return this._selectedCategory;
  }
  get searchQuery(): string {
    return this._searchQuery;
  }
  get sortBy(): string {
    return this._sortBy;
  }
  get minPrice(): number | null {
    return this._minPrice;
  }
  get maxPrice(): number | null {
    return this._maxPrice;
  }
  get inStockOnly(): boolean {
    return this._inStockOnly;
  }
  get dealsOnly(): boolean {
    return this._dealsOnly;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** Announces at its start and when its reply changed something or the last load ended. */
  async loadHomeFeed(): Promise<void> {
    const load = this.loads.start();
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();

    const response = await ApiClient.get(HOME_FEED_PATH, { withAuth: false });
    // An older request answering late must not bring back an older catalogue,
    // and a failure keeps whatever an earlier success showed.
    const current = this.loads.mayApply(load);
    if (current && response.success) {
      this.loads.applied(load);
      this.applyFeed(readHomeFeed(response.data));
    } else if (current) {
      this._errorMessage = response.message;
    }
    if (this.loads.finish()) this._isLoading = false;
    this.notifyListeners();
  }

  private applyFeed(feed: HomeFeed): void {
    if (feed.store) {
      this._storeName = feed.store.name;
      this._whatsappNumber = feed.store.whatsappNumber;
      this._warehouseAddress = feed.store.warehouseAddress;
      if (feed.store.visitStore) this._visitStore = feed.store.visitStore;
    }
    this._banners = feed.banners;
    this._allProducts = feed.products;
    this.searchIndex = new LocalSearchIndex(feed.products);
    // Built with each catalogue, in the task after it is shown (the load and
    // the frame it draws do not wait for it), so the first keystroke of a
    // search pays no more than the next; a search before then builds it itself.
    const index = this.searchIndex;
    setTimeout(() => index.prepare(), 0);
    this._categories = feed.categories;
    this._applyFilters();
  }

  /** The shop's search; the loaded products when the request fails. Stores nothing. */
  async fetchSearchResults(query: string, limit: number): Promise<ProductModel[]> {
    const text = query.trim();
    if (text === '') return [];
    const response = await ApiClient.get(PRODUCTS_PATH, {
      queryParams: { q: text, limit: String(Math.trunc(limit)) },
      withAuth: false,
    });
    if (!response.success) return this.matchLocalProducts(text);
    return readSearchResults(response.data);
  }

  /** The loaded products that match the text, in catalogue order. */
  matchLocalProducts(query: string): ProductModel[] {
    const text = query.trim().toLowerCase();
    if (text === '') return [];
    return this.searchIndex.match(text);
  }

  /** One product reloaded from the shop; null when that fails. Stores nothing. */
  async fetchProductDetail(id: number): Promise<ProductModel | null> {
    const response = await ApiClient.get(PRODUCTS_PATH, { queryParams: { id: String(id) }, withAuth: false });
    return response.success && isJsonObject(response.data) ? ProductModel.fromJson(response.data) : null;
  }

  selectCategory(category: string): void {
    this._selectedCategory = category.trim() || ALL_CATEGORIES;
    this.refilter();
  }

  /** A key other than the four sorting keys keeps catalogue order. */
  setSortBy(sortKey: string): void {
    this._sortBy = sortKey;
    this.refilter();
  }

  updateSearchLocal(query: string): void {
    this._searchQuery = query.trim();
    this.refilter();
  }

  /**
   * Sets the deals flag and whatever else is given. A bound not above 0
   * clears; giving either bound replaces both; `clearPrice` clears both.
   */
  applyProductFilters(dealsOnly: boolean, options: ProductFilterOptions = {}): void {
    const { category, clearPrice = false, inStockOnly, maxPrice, minPrice } = options;
    this._dealsOnly = dealsOnly;
    if (category !== undefined) this._selectedCategory = category.trim() || ALL_CATEGORIES;
    if (clearPrice) {
      this._minPrice = null;
      this._maxPrice = null;
    } else if (minPrice != null || maxPrice != null) {
      this._minPrice = minPrice != null && minPrice > 0 ? minPrice : null;
      this._maxPrice = maxPrice != null && maxPrice > 0 ? maxPrice : null;
    }
    if (inStockOnly !== undefined) this._inStockOnly = inStockOnly;
    this.refilter();
  }

  clearAllFilters(): void {
    this._selectedCategory = ALL_CATEGORIES;
    this._searchQuery = '';
    this._sortBy = DEFAULT_SORT;
    this._minPrice = null;
    this._maxPrice = null;
    this._inStockOnly = false;
    this._dealsOnly = false;
    this.refilter();
  }

  toggleDealsOnly(): void {
    this._dealsOnly = !this._dealsOnly;
    this.refilter();
  }

  toggleInStockOnly(): void {
    this._inStockOnly = !this._inStockOnly;
    this.refilter();
  }

  setPriceRange(maxPrice?: number | null): void {
    this._minPrice = null;
    this._maxPrice = maxPrice != null && maxPrice > 0 ? maxPrice : null;
    this.refilter();
  }

  /** 0 to 4: category, price bounds (once), stock, deals. */
  get activeFilterCount(): number {
    return (
      Number(this._selectedCategory !== ALL_CATEGORIES) +
      Number(this._minPrice !== null || this._maxPrice !== null) +
      Number(this._inStockOnly) +
      Number(this._dealsOnly)
    );
  }

  get hasActiveFilters(): boolean {
    return this.activeFilterCount > 0 || this._searchQuery !== '' || this._sortBy !== DEFAULT_SORT;
  }

  /** The top of the price slider: 1000 to 100000, in steps of 100. */
  get catalogMaxPrice(): number {
    const nowMs = Date.now();
    let highest = 1000;
    for (const product of this._allProducts) highest = max(highest, _effectivePrice(product, nowMs));
    return min(100_000, max(500, ceil(highest / 100) * 100));
  }

  private refilter(): void {
    this._applyFilters();
    this.notifyListeners();
  }

  private _applyFilters(): void {
    const nowMs = Date.now();
    const category = this._selectedCategory === ALL_CATEGORIES ? null : this._selectedCategory.trim().toLowerCase();
    const query = this._searchQuery.toLowerCase();
    const { _minPrice: low, _maxPrice: high, _inStockOnly: inStockOnly, _dealsOnly: dealsOnly } = this;
    const sort = hasOwnProperty.call(SORTS, this._sortBy) ? SORTS[this._sortBy] : undefined;
    // Nothing to filter or order: a copy of the whole catalogue, in one step.
    if (category === null && query === '' && !inStockOnly && low === null && high === null && !dealsOnly && !sort) {
      this._filteredProducts = frozen(this._allProducts.slice());
      return;
    }
    // Each spelling of a category is lower-cased once, not once per product.
    const categoryKeys = new Map<string, string>();
    const categoryKey = (name: string) => {
      let key = categoryKeys.get(name);
      if (key === undefined) {
        key = name.trim().toLowerCase();
        categoryKeys.set(name, key);
      }
      return key;
    };
    const matches = query === '' ? null : this.searchIndex.matchFlags(query);
    const kept: ProductModel[] = [];
    const products = this._allProducts;
    for (let i = 0; i < products.length; i += 1) {
      const product = products[i] as ProductModel;
      if (category !== null && categoryKey(product.category) !== category) continue;
      if (matches !== null && matches[i] === 0) continue;
      if (inStockOnly && !product.inStock) continue;
      if (low !== null || high !== null) {
        const price = _effectivePrice(product, nowMs);
        if ((low !== null && price < low) || (high !== null && price > high)) continue;
      }
      if (dealsOnly && !product.isOfferLiveAt(nowMs) && _effectiveDiscount(product, nowMs) < 1) continue;
      kept.push(product);
    }
    this._filteredProducts = frozen(sort ? sortedByKey(kept, sort.key, sort.descending, nowMs) : kept);
  }
}
