// A catalogue product as the shop sends it, with its parts, and the derived
// values the pages share (live offer, prices to show, brand, default variant).
//
// Every reply that carries products goes through ProductModel.fromJson. It is
// lenient: any key may be missing or of the wrong kind and still gives a
// product; a value that cannot be read takes its field's default.
import {
  cleanTextList,
  field,
  fieldsOf,
  isJsonObject,
  readInt,
  readLenientFlag,
  readNumber,
  readObject,
  readModels,
  readObjectList,
  readStrictFlag,
  readText,
  tryDecodeJson,
  tryInt,
  tryNumber,
  type JsonObject,
} from './json';
import { roundHalfAwayFromZero } from './rounding';

// Builtins are read once: under a sandboxed global (as in Jest) every global
// name lookup is slow, and these run for every field of every reply.
const { isArray } = Array;
const { freeze, keys: ownKeys } = Object;
const { trunc } = Math;
const { isFinite: isFiniteNumber } = Number;
const TextMap = Map;

const DEFAULT_RETURN_POLICY = '7 Days Return';

/**
 * Products nest products (similar and more products). Replies go a level or
 * two deep; below this many levels the nested lists are left empty, so a
 * hostile reply cannot exhaust the stack.
 */
export const MAX_NESTED_PRODUCT_DEPTH = 32;

// ---------------------------------------------------------------------------
// Readers

/** Lenient flag: booleans, non-zero numbers, yes/no/available/unavailable. */
export const _parseBool = readLenientFlag;

/**
 * The details map: `primary` unless absent or null, else `fallback`; a text
 * is decoded as JSON first. Keys and values trimmed, empty ones dropped; a
 * later equal key replaces the value but keeps the first one's place.
 * (Integer-like keys come first: that is how a decoded JS object lists them.)
 */
export function _parseAllDetails(primary: unknown, fallback: unknown): ReadonlyMap<string, string> {
  let value = primary === undefined || primary === null ? fallback : primary;
  if (typeof value === 'string') {
    const text = value.trim();
    value = text === '' ? undefined : tryDecodeJson(text);
  }
  if (!isJsonObject(value)) return NO_DETAILS;
  const details = new TextMap<string, string>();
  for (const rawKey of ownKeys(value)) {
    const key = rawKey.trim();
    const text = readText(field(value, rawKey));
    if (key !== '' && text !== '') details.set(key, text);
  }
  return details;
}

/** One value of the details map (`_parseAllDetails`), found without building the map. */
function readDetail(primary: unknown, fallback: unknown, wanted: string): string | undefined {
  let value = primary === undefined || primary === null ? fallback : primary;
  if (typeof value === 'string') {
    const text = value.trim();
    value = text === '' ? undefined : tryDecodeJson(text);
  }
  if (!isJsonObject(value)) return undefined;
  let found: string | undefined;
  for (const rawKey of ownKeys(value)) {
    if (rawKey.trim() !== wanted) continue;
    const text = readText(field(value, rawKey));
    if (text !== '') found = text;
  }
  return found;
}

/** The object entries of a list as spec items, keeping those with both label and value. */
export function _parseSpecItems(value: unknown): readonly ProductSpecItem[] {
  return readModels(value, ProductSpecItem.fromJson, hasLabelAndValue);
}

const hasLabelAndValue = (item: ProductSpecItem) => item.label !== '' && item.value !== '';

/**
 * A gallery as the shop sends it in any of three shapes: a JSON array, a
 * text holding a JSON array, or a comma-separated text.
 */
export function _parseGalleryList(value: unknown): string[] {
  if (isArray(value)) return cleanTextList(value);
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  if (text.startsWith('[')) {
    const decoded = tryDecodeJson(text);
    if (isArray(decoded)) return cleanTextList(decoded);
  }
  return cleanTextList(text.split(','));
}

/** Option value (trimmed, lower-cased) → that option's gallery; none without usable options. */
function readVariantMatrix(value: unknown): Map<string, string[]> | undefined {
  if (value === undefined || value === null) return undefined;
  const options = field(readObject(value), 'primary_options');
  let galleries: Map<string, string[]> | undefined;
  for (const option of readObjectList(options)) {
    const key = readText(field(option, 'value')).toLowerCase();
    const gallery = _parseGalleryList(field(option, 'gallery_images'));
    if (key !== '' && gallery.length > 0) (galleries ??= new TextMap<string, string[]>()).set(key, gallery);
  }
  return galleries;
}

const NO_TEXTS: readonly string[] = freeze([]);
const NO_FIELDS: JsonObject = freeze({});
// Shared by every product without details; read-only to all its readers.
const NO_DETAILS: ReadonlyMap<string, string> = new TextMap<string, string>();
const NO_PRODUCTS: readonly ProductModel[] = freeze([]);
const NO_VARIANTS: readonly ProductVariantModel[] = freeze([]);
const hasItems = (group: ProductSpecGroup) => group.items.length > 0;

/** `image` put at the front of `list` (a list of our own) unless it is empty or already there. */
function withImageFirst(list: string[], image: string): string[] {
  if (image === '') return list;
  if (list.length === 0) return [image];
  if (!list.includes(image)) list.unshift(image);
  return list;
}

/** Similar or more products of a product `depth` levels down; none below the depth limit. */
function readNestedProducts(value: unknown, fetchedAt: number, depth: number): readonly ProductModel[] {
  if (depth >= MAX_NESTED_PRODUCT_DEPTH) return NO_PRODUCTS;
  return readModels(value, (entry) => ProductModel._nested(entry, fetchedAt, depth + 1));
}

/** The variants, each given what it may take from its product: its option's gallery, image, MRP and price. */
function readVariants(
  value: unknown,
  matrix: Map<string, string[]> | undefined,
  image: string,
  mrp: number,
  price: number,
): readonly ProductVariantModel[] {
  return readModels(value, (entry) => {
    const gallery =
      matrix === undefined ? NO_TEXTS : (matrix.get(readText(field(entry, 'variant_value')).toLowerCase()) ?? NO_TEXTS);
    return ProductVariantModel.fromJson(entry, gallery, image, mrp, price);
  });
}

// ---------------------------------------------------------------------------
// Parts

export class ProductSpecItem {
  private constructor(
    readonly label: string,
    readonly value: string,
  ) {
    freeze(this);
  }

  static fromJson(json: unknown): ProductSpecItem {
    const o = fieldsOf(json);
    return new ProductSpecItem(readText(o.label), readText(o.value));
  }
}

export class ProductSpecGroup {
  private constructor(
    readonly group: string,
    readonly items: readonly ProductSpecItem[],
  ) {
    freeze(this);
  }

  static fromJson(json: unknown): ProductSpecGroup {
    const o = fieldsOf(json);
    return new ProductSpecGroup(readText(o.group, 'General'), _parseSpecItems(o.items));
  }
}

export class ProductReviewModel {
  private constructor(
    readonly customerName: string,
    readonly rating: number,
    readonly review: string,
  ) {
    freeze(this);
  }

  static fromJson(json: unknown): ProductReviewModel {
    const o = fieldsOf(json);
    return new ProductReviewModel(
      readText(o.customer_name, 'Verified Buyer'),
      readNumber(o.product_rating, 5),
      readText(o.product_review),
    );
  }
}

/** The same product's pages on the outside marketplaces. */
export class MarketplaceUrls {
  private constructor(
    readonly amazon: string,
    readonly flipkart: string,
    readonly meesho: string,
  ) {
    freeze(this);
  }

  /** Anything but an object gives three empty links. */
  static fromJson(json?: unknown): MarketplaceUrls {
    if (!isJsonObject(json)) return MarketplaceUrls.none;
    const o = fieldsOf(json);
    return new MarketplaceUrls(readText(o.amazon), readText(o.flipkart), readText(o.meesho));
  }

  static readonly none: MarketplaceUrls = new MarketplaceUrls('', '', '');

  get hasAnyLink(): boolean {
    return this.amazon !== '' || this.flipkart !== '' || this.meesho !== '';
  }
}

export class ProductVariantModel {
  readonly id: number;
  readonly variantGroup: string;
  readonly variantValue: string;
  readonly secondaryValue: string;
  readonly label: string;
  readonly colorHex: string;
  readonly sku: string;
  readonly price: number;
  readonly mrp: number;
  readonly discountPercent: number;
  readonly stockQty: number;
  readonly inStock: boolean;
  readonly image: string;
  readonly galleryImages: readonly string[];

  // Each field is read straight into the model: no record of fields is built first.
  private constructor(
    o: JsonObject,
    matrixGallery: readonly string[],
    productImage: string,
    productMrp: number,
    productPrice: number,
  ) {
    this.id = readInt(o.id);
    this.variantGroup = readText(o.variant_group, 'Option');
    const variantValue = readText(o.variant_value);
    const secondaryValue = readText(o.secondary_value);
    this.variantValue = variantValue;
    this.secondaryValue = secondaryValue;
    this.label = readText(o.label) || (secondaryValue !== '' ? `${variantValue} / ${secondaryValue}` : variantValue);
    this.colorHex = readText(o.color_hex);
    this.sku = readText(o.sku);

    const readPrice = readNumber(o.price);
    const price = readPrice > 0 ? readPrice : productPrice;
    const readMrp = readNumber(o.mrp);
    const mrp = readMrp > 0 ? readMrp : productMrp;
    const gap = price < mrp && mrp > 0 ? roundHalfAwayFromZero(((mrp - price) / mrp) * 100) : 0;
    this.price = price;
    this.mrp = mrp;
    // A gap too wide for a number is no usable discount: 0, as without a gap.
    this.discountPercent = tryInt(o.discount_percent) ?? (isFiniteNumber(gap) ? gap : 0);

    const stockQty = readInt(o.stock_qty);
    this.stockQty = stockQty;
    // Without "stock_qty" a variant counts as sold out, whatever "in_stock" says.
    this.inStock = readStrictFlag(o.in_stock) && stockQty >= 1;

    const ownGalleryValue = o.gallery_images;
    let gallery = _parseGalleryList(
      ownGalleryValue === undefined || ownGalleryValue === null ? o.gallery : ownGalleryValue,
    );
    if (gallery.length === 0) gallery = cleanTextList(matrixGallery);
    let image = readText(o.image);
    if (image === '') image = gallery[0] ?? productImage.trim();
    this.image = image;
    this.galleryImages = freeze(withImageFirst(gallery, image));
    freeze(this);
  }

  /**
   * One variant. The product supplies what the variant may leave out: the
   * gallery of its option in the variant matrix, the product's image, MRP and
   * price.
   */
  static fromJson(
    json: unknown,
    matrixGallery: readonly string[] = NO_TEXTS,
    productImage = '',
    productMrp = 0,
    productPrice = 0,
  ): ProductVariantModel {
    return new ProductVariantModel(fieldsOf(json), matrixGallery, productImage, productMrp, productPrice);
  }

  get displayLabel(): string {
    const label = this.label.trim();
    if (label !== '') return label;
    const value = this.variantValue.trim();
    const secondary = this.secondaryValue.trim();
    return secondary === '' ? value : `${value} / ${secondary}`;
  }
}

// ---------------------------------------------------------------------------
// The product

/**
 * What only a product's own page, the cart and the local search read: built
 * from the product's reply object the first time one of them is asked for.
 * A feed of a thousand products shows a few of them; the rest never pay.
 */
class ProductParts {
  readonly galleryImages: readonly string[];
  readonly allDetails: ReadonlyMap<string, string>;
  readonly specGroups: readonly ProductSpecGroup[];
  readonly warrantySpecs: readonly ProductSpecItem[];
  readonly manufacturerSpecs: readonly ProductSpecItem[];
  readonly variants: readonly ProductVariantModel[];
  readonly marketplaceUrls: MarketplaceUrls;
  readonly reviews: readonly ProductReviewModel[];
  readonly similarProducts: readonly ProductModel[];
  readonly moreProducts: readonly ProductModel[];

  constructor(product: ProductModel, o: JsonObject, depth: number) {
    const { image, mrp, price, fetchedAt } = product;
    const galleryValue = o.gallery_images;
    this.galleryImages = freeze(withImageFirst(isArray(galleryValue) ? cleanTextList(galleryValue) : [], image));
    this.allDetails = _parseAllDetails(o.all_details, o.all_details_json);
    this.specGroups = readModels(o.spec_groups, ProductSpecGroup.fromJson, hasItems);
    this.warrantySpecs = _parseSpecItems(o.warranty_specs);
    this.manufacturerSpecs = _parseSpecItems(o.manufacturer_specs);
    this.variants = readVariants(o.variants, readVariantMatrix(o.variant_matrix), image, mrp, price);
    this.marketplaceUrls = MarketplaceUrls.fromJson(o.marketplace_urls);
    this.reviews = readModels(o.reviews, ProductReviewModel.fromJson);
    this.similarProducts = readNestedProducts(o.similar_products, fetchedAt, depth);
    this.moreProducts = readNestedProducts(o.more_products, fetchedAt, depth);
    freeze(this);
  }
}

/** The reply object a product's parts are built from, until they are. */
interface PartsSource {
  json: JsonObject | null;
  depth: number;
  parts: ProductParts | null;
}

/**
 * Whether a product with variants is in stock: any variant is (in stock and
 * at least one left, as a variant reads it); `undefined` without variant objects.
 */
function anyVariantInStock(value: unknown): boolean | undefined {
  if (!isArray(value)) return undefined;
  let seen = false;
  for (let i = 0; i < value.length; i += 1) {
    const entry: unknown = value[i];
    if (!isJsonObject(entry)) continue;
    const o = fieldsOf(entry);
    if (readStrictFlag(o.in_stock) && readInt(o.stock_qty) >= 1) return true;
    seen = true;
  }
  return seen ? false : undefined;
}

export class ProductModel {
  readonly id: number;
  readonly name: string;
  /** The category's display name. */
  readonly category: string;
  /** The sale price, which applies while a limited offer is live. */
  readonly price: number;
  readonly regularPrice: number;
  readonly mrp: number;
  /** The server's own discount figure. */
  readonly discountPercent: number;
  readonly hasActiveOffer: boolean;
  readonly offerTitle: string;
  /** Seconds of the offer left when the product was parsed. */
  readonly offerRemainingSeconds: number;
  /** Device time of the parse (ms since epoch): the offer counts down from here. */
  readonly fetchedAt: number;
  readonly description: string;
  readonly image: string;
  readonly inStock: boolean;
  readonly stockQty: number;
  readonly lowStockThreshold: number;
  readonly returnPolicy: string;
  readonly localReturnPolicy: string;
  readonly codAvailable: boolean;
  /** The shop's own quality badge. */
  readonly assured: boolean;
  readonly deliveryCharge: number;
  /** "local" (any case) marks a product of the local zone. */
  readonly zoneType: string;
  readonly avgRating: number;
  readonly reviewsCount: number;
  private readonly source: PartsSource;

  // Each field is read straight into the model: no record of fields is built first.
  private constructor(o: JsonObject, fetchedAt: number, depth: number) {
    this.id = readInt(o.id);
    this.name = readText(o.name);
    this.category = readText(o.category);

    const price = readNumber(o.price);
    const readRegular = tryNumber(o.regular_price) ?? price;
    this.price = price;
    this.regularPrice = readRegular > 0 ? readRegular : price;
    this.mrp = readNumber(o.mrp);
    this.discountPercent = readInt(o.discount_percent);

    const offerRemainingSeconds = readInt(o.offer_remaining_seconds);
    this.hasActiveOffer = _parseBool(o.has_active_offer, false) && offerRemainingSeconds >= 1;
    this.offerTitle = readText(o.offer_title);
    this.offerRemainingSeconds = offerRemainingSeconds;
    this.fetchedAt = fetchedAt;
    this.description = readText(o.description);
    this.image = readText(o.image);

    const stockQtyValue = o.stock_qty;
    const stockQty = readInt(stockQtyValue);
    this.inStock =
      anyVariantInStock(o.variants) ??
      (readStrictFlag(o.in_stock) && (stockQtyValue === undefined || stockQtyValue === null || stockQty >= 1));
    this.stockQty = stockQty;
    this.lowStockThreshold = readInt(o.low_stock_threshold, 5);

    const returnPolicy = readText(o.return_policy) || DEFAULT_RETURN_POLICY;
    this.returnPolicy = returnPolicy;
    this.localReturnPolicy = readText(o.local_return_policy) || returnPolicy;
    this.codAvailable = _parseBool(o.cod_available, true);
    this.assured = _parseBool(o.quorel_assured, true);
    this.deliveryCharge = readNumber(o.delivery_charge);
    this.zoneType = readText(o.zone_type, 'all');
    // The first of these keys that is present and not null.
    this.avgRating = readNumber(o.avg_rating ?? o.average_rating ?? o.rating_avg ?? o.rating);
    this.reviewsCount = readInt(o.reviews_count ?? o.review_count ?? o.rating_count);
    this.source = { json: o, depth, parts: null };
    freeze(this);
  }

  /**
   * Never throws: a value that is not an object gives a product of defaults.
   * `fetchedAt` is the device time the reply was read: one clock reading
   * serves a whole list (and the products nested in it).
   */
  static fromJson(json: unknown, fetchedAt: number = Date.now()): ProductModel {
    return new ProductModel(fieldsOf(json), fetchedAt, 0);
  }

  /** The object entries of a list as products, in order, read at one device time. */
  static listFromJson(value: unknown): ProductModel[] {
    const products: ProductModel[] = [];
    if (!isArray(value)) return products;
    const fetchedAt = Date.now();
    for (let i = 0; i < value.length; i += 1) {
      const entry: unknown = value[i];
      if (isJsonObject(entry)) products.push(new ProductModel(fieldsOf(entry), fetchedAt, 0));
    }
    return products;
  }

  /** A product nested `depth` levels down in another's reply. */
  static _nested(json: JsonObject, fetchedAt: number, depth: number): ProductModel {
    return new ProductModel(fieldsOf(json), fetchedAt, depth);
  }

  private get parts(): ProductParts {
    const source = this.source;
    if (source.parts === null) {
      source.parts = new ProductParts(this, source.json ?? NO_FIELDS, source.depth);
      // Built once: the reply object is no longer needed.
      source.json = null;
    }
    return source.parts;
  }

  get galleryImages(): readonly string[] {
    return this.parts.galleryImages;
  }

  get allDetails(): ReadonlyMap<string, string> {
    return this.parts.allDetails;
  }

  get specGroups(): readonly ProductSpecGroup[] {
    return this.parts.specGroups;
  }

  get warrantySpecs(): readonly ProductSpecItem[] {
    return this.parts.warrantySpecs;
  }

  get manufacturerSpecs(): readonly ProductSpecItem[] {
    return this.parts.manufacturerSpecs;
  }

  get variants(): readonly ProductVariantModel[] {
    return this.parts.variants;
  }

  get marketplaceUrls(): MarketplaceUrls {
    return this.parts.marketplaceUrls;
  }

  get reviews(): readonly ProductReviewModel[] {
    return this.parts.reviews;
  }

  get similarProducts(): readonly ProductModel[] {
    return this.parts.similarProducts;
  }

  get moreProducts(): readonly ProductModel[] {
    return this.parts.moreProducts;
  }

  /** Whole seconds of the offer still to run, on the device clock; read afresh each time. */
  get currentRemainingOfferDuration(): number {
    if (!this.hasActiveOffer || this.offerRemainingSeconds <= 0) return 0;
    const elapsed = trunc((Date.now() - this.fetchedAt) / 1000);
    const remaining = this.offerRemainingSeconds - elapsed;
    return remaining > 0 ? remaining : 0;
  }

  get isOfferLive(): boolean {
    return this.hasActiveOffer && this.currentRemainingOfferDuration >= 1;
  }

  /** `isOfferLive` at a given device time (ms since epoch): one clock reading for many products. */
  isOfferLiveAt(nowMs: number): boolean {
    if (!this.hasActiveOffer || this.offerRemainingSeconds <= 0) return false;
    return this.offerRemainingSeconds - trunc((nowMs - this.fetchedAt) / 1000) >= 1;
  }

  get displayPrice(): number {
    return this.isOfferLive ? this.price : this.regularPrice;
  }

  /** The struck-through price. */
  get displayComparePrice(): number {
    // One clock read, so the price shown and the price struck agree.
    if (!this.isOfferLive) return this.mrp;
    const shown = this.price;
    if (this.mrp > shown) return this.mrp;
    if (this.regularPrice > shown) return this.regularPrice;
    return this.mrp;
  }

  get brandName(): string {
    return this.allDetails.get('brand')?.trim() ?? '';
  }

  /**
   * What the local search matches besides the name, category and description:
   * the brand, then each variant's label and SKU. While the other parts are
   * not built they are read from the reply object alone, so a search over the
   * catalogue does not build every product's page.
   */
  get searchTexts(): string[] {
    const { json, parts } = this.source;
    let brand: string;
    let variants: readonly ProductVariantModel[];
    if (parts === null && json !== null) {
      brand = readDetail(json.all_details, json.all_details_json, 'brand')?.trim() ?? '';
      variants = isArray(json.variants)
        ? readVariants(json.variants, readVariantMatrix(json.variant_matrix), this.image, this.mrp, this.price)
        : NO_VARIANTS;
    } else {
      brand = this.brandName;
      variants = this.variants;
    }
    const texts = [brand];
    for (const variant of variants) texts.push(variant.displayLabel, variant.sku);
    return texts;
  }

  /** The first variant in stock, else the first; none without variants. */
  get defaultVariant(): ProductVariantModel | undefined {
    return this.variants.find((v) => v.inStock && v.stockQty > 0) ?? this.variants[0];
  }

  returnPolicyForZone(isLocal: boolean): string {
    const local = this.localReturnPolicy.trim();
    if (isLocal && local !== '') return local;
    const general = this.returnPolicy.trim();
    return general !== '' ? general : DEFAULT_RETURN_POLICY;
  }
}
