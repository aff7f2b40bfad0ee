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
  type JsonValue,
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
// Shared by every product without details; read-only to all its readers.
const NO_DETAILS: ReadonlyMap<string, string> = new TextMap<string, string>();
const NO_PRODUCTS: readonly ProductModel[] = freeze([]);
const hasItems = (group: ProductSpecGroup) => group.items.length > 0;

/** `image` put at the front of `list` (a list of our own) unless it is empty or already there. */
function withImageFirst(list: string[], image: string): string[] {
  if (image === '') return list;
  if (list.length === 0) return [image];
  if (!list.includes(image)) list.unshift(image);
  return list;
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

type VariantFields = Omit<ProductVariantModel, 'displayLabel'>;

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

  private constructor(f: VariantFields) {
    this.id = f.id;
    this.variantGroup = f.variantGroup;
    this.variantValue = f.variantValue;
    this.secondaryValue = f.secondaryValue;
    this.label = f.label;
    this.colorHex = f.colorHex;
    this.sku = f.sku;
    this.price = f.price;
    this.mrp = f.mrp;
    this.discountPercent = f.discountPercent;
    this.stockQty = f.stockQty;
    this.inStock = f.inStock;
    this.image = f.image;
    this.galleryImages = f.galleryImages;
    freeze(this);
  }

  /**
   * One variant. The product supplies what the variant may leave out: the
   * gallery of its option in the variant matrix, the product's image, MRP and
   * price.
   */
  static fromJson(
    json: unknown,
    matrixGallery: readonly string[] = [],
    productImage = '',
    productMrp = 0,
    productPrice = 0,
  ): ProductVariantModel {
    const o = fieldsOf(json);

    const readPrice = readNumber(o.price);
    const price = readPrice > 0 ? readPrice : productPrice;
    const readMrp = readNumber(o.mrp);
    const mrp = readMrp > 0 ? readMrp : productMrp;
    const gap = price < mrp && mrp > 0 ? roundHalfAwayFromZero(((mrp - price) / mrp) * 100) : 0;
    // A gap too wide for a number is no usable discount: 0, as without a gap.
    const computedDiscount = isFiniteNumber(gap) ? gap : 0;
    const discountPercent = tryInt(o.discount_percent) ?? computedDiscount;

    const stockQty = readInt(o.stock_qty);
    // Without "stock_qty" a variant counts as sold out, whatever "in_stock" says.
    const inStock = readStrictFlag(o.in_stock) && stockQty >= 1;

    const ownGalleryValue = o.gallery_images;
    let gallery = _parseGalleryList(
      ownGalleryValue === undefined || ownGalleryValue === null ? o.gallery : ownGalleryValue,
    );
    if (gallery.length === 0) gallery = cleanTextList(matrixGallery);
    let image = readText(o.image);
    if (image === '') image = gallery[0] ?? productImage.trim();
    gallery = withImageFirst(gallery, image);

    const variantValue = readText(o.variant_value);
    const secondaryValue = readText(o.secondary_value);
    const label = readText(o.label) || (secondaryValue !== '' ? `${variantValue} / ${secondaryValue}` : variantValue);

    return new ProductVariantModel({
      id: readInt(o.id),
      variantGroup: readText(o.variant_group, 'Option'),
      variantValue,
      secondaryValue,
      label,
      colorHex: readText(o.color_hex),
      sku: readText(o.sku),
      price,
      mrp,
      discountPercent,
      stockQty,
      inStock,
      image,
      galleryImages: freeze(gallery),
    });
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

type ProductFields = Omit<
  ProductModel,
  | 'isOfferLive'
  | 'currentRemainingOfferDuration'
  | 'isOfferLiveAt'
  | 'displayPrice'
  | 'displayComparePrice'
  | 'brandName'
  | 'defaultVariant'
  | 'returnPolicyForZone'
>;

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
  readonly galleryImages: readonly string[];
  readonly inStock: boolean;
  readonly stockQty: number;
  readonly lowStockThreshold: number;
  readonly returnPolicy: string;
  readonly localReturnPolicy: string;
  readonly codAvailable: boolean;
  /** The shop's own quality badge. */
  readonly assured: boolean;
  readonly deliveryCharge: number;
  readonly allDetails: ReadonlyMap<string, string>;
  readonly specGroups: readonly ProductSpecGroup[];
  readonly warrantySpecs: readonly ProductSpecItem[];
  readonly manufacturerSpecs: readonly ProductSpecItem[];
  readonly variants: readonly ProductVariantModel[];
  /** "local" (any case) marks a product of the local zone. */
  readonly zoneType: string;
  readonly marketplaceUrls: MarketplaceUrls;
  readonly avgRating: number;
  readonly reviewsCount: number;
  readonly reviews: readonly ProductReviewModel[];
  readonly similarProducts: readonly ProductModel[];
  readonly moreProducts: readonly ProductModel[];

  private constructor(f: ProductFields) {
    this.id = f.id;
    this.name = f.name;
    this.category = f.category;
    this.price = f.price;
    this.regularPrice = f.regularPrice;
    this.mrp = f.mrp;
    this.discountPercent = f.discountPercent;
    this.hasActiveOffer = f.hasActiveOffer;
    this.offerTitle = f.offerTitle;
    this.offerRemainingSeconds = f.offerRemainingSeconds;
    this.fetchedAt = f.fetchedAt;
    this.description = f.description;
    this.image = f.image;
    this.galleryImages = f.galleryImages;
    this.inStock = f.inStock;
    this.stockQty = f.stockQty;
    this.lowStockThreshold = f.lowStockThreshold;
    this.returnPolicy = f.returnPolicy;
    this.localReturnPolicy = f.localReturnPolicy;
    this.codAvailable = f.codAvailable;
    this.assured = f.assured;
    this.deliveryCharge = f.deliveryCharge;
    this.allDetails = f.allDetails;
    this.specGroups = f.specGroups;
    this.warrantySpecs = f.warrantySpecs;
    this.manufacturerSpecs = f.manufacturerSpecs;
    this.variants = f.variants;
    this.zoneType = f.zoneType;
    this.marketplaceUrls = f.marketplaceUrls;
    this.avgRating = f.avgRating;
    this.reviewsCount = f.reviewsCount;
    this.reviews = f.reviews;
    this.similarProducts = f.similarProducts;
    this.moreProducts = f.moreProducts;
    freeze(this);
  }

  /** Never throws: a value that is not an object gives a product of defaults. */
  static fromJson(json: unknown): ProductModel {
    return ProductModel.parse(json, 0);
  }

  private static parse(json: unknown, depth: number): ProductModel {
    const o = fieldsOf(json);

    const galleryValue = o.gallery_images;
    const image = readText(o.image);
    const galleryImages = withImageFirst(isArray(galleryValue) ? cleanTextList(galleryValue) : [], image);

    const price = readNumber(o.price);
    const readRegular = tryNumber(o.regular_price) ?? price;
    const regularPrice = readRegular > 0 ? readRegular : price;
    const mrp = readNumber(o.mrp);

    const matrix = readVariantMatrix(o.variant_matrix);
    const variants = readModels(o.variants, (entry) =>
      ProductVariantModel.fromJson(
        entry,
        matrix?.get(readText(field(entry, 'variant_value')).toLowerCase()) ?? NO_TEXTS,
        image,
        mrp,
        price,
      ),
    );

    const nested = (value: JsonValue | undefined): readonly ProductModel[] =>
      depth < MAX_NESTED_PRODUCT_DEPTH
        ? readModels(value, (entry) => ProductModel.parse(entry, depth + 1))
        : NO_PRODUCTS;

    const stockQtyValue = o.stock_qty;
    const stockQty = readInt(stockQtyValue);
    const inStock =
      variants.length > 0
        ? variants.some((v) => v.inStock)
        : readStrictFlag(o.in_stock) && (stockQtyValue === undefined || stockQtyValue === null || stockQty >= 1);

    const returnPolicy = readText(o.return_policy) || DEFAULT_RETURN_POLICY;
    const localReturnPolicy = readText(o.local_return_policy) || returnPolicy;

    const offerRemainingSeconds = readInt(o.offer_remaining_seconds);
    const hasActiveOffer = _parseBool(o.has_active_offer, false) && offerRemainingSeconds >= 1;

    return new ProductModel({
      id: readInt(o.id),
      name: readText(o.name),
      category: readText(o.category),
      price,
      regularPrice,
      mrp,
      discountPercent: readInt(o.discount_percent),
      hasActiveOffer,
      offerTitle: readText(o.offer_title),
      offerRemainingSeconds,
      fetchedAt: Date.now(),
      description: readText(o.description),
      image,
      galleryImages: freeze(galleryImages),
      inStock,
      stockQty,
      lowStockThreshold: readInt(o.low_stock_threshold, 5),
      returnPolicy,
      localReturnPolicy,
      codAvailable: _parseBool(o.cod_available, true),
      assured: _parseBool(o.quorel_assured, true),
      deliveryCharge: readNumber(o.delivery_charge),
      allDetails: _parseAllDetails(o.all_details, o.all_details_json),
      specGroups: readModels(o.spec_groups, ProductSpecGroup.fromJson, hasItems),
      warrantySpecs: _parseSpecItems(o.warranty_specs),
      manufacturerSpecs: _parseSpecItems(o.manufacturer_specs),
      variants,
      zoneType: readText(o.zone_type, 'all'),
      marketplaceUrls: MarketplaceUrls.fromJson(o.marketplace_urls),
      // The first of these keys that is present and not null.
      avgRating: readNumber(o.avg_rating ?? o.average_rating ?? o.rating_avg ?? o.rating),
      reviewsCount: readInt(o.reviews_count ?? o.review_count ?? o.rating_count),
      reviews: readModels(o.reviews, ProductReviewModel.fromJson),
      similarProducts: nested(o.similar_products),
      moreProducts: nested(o.more_products),
    });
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
