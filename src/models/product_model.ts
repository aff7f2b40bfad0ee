// A catalogue product as the shop sends it, with its parts, and the derived
// values the pages share (live offer, prices to show, brand, default variant).
//
// Every reply that carries products goes through ProductModel.fromJson. It is
// lenient: any key may be missing or of the wrong kind and still gives a
// product; a value that cannot be read takes its field's default.
import {
  cleanTextList,
  field,
  isJsonObject,
  readInt,
  readLenientFlag,
  readNumber,
  readObject,
  readObjectList,
  readStrictFlag,
  readText,
  tryDecodeJson,
  tryInt,
  tryNumber,
  type JsonValue,
} from './json';
import { roundHalfAwayFromZero } from './rounding';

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
  const details = new Map<string, string>();
  if (isJsonObject(value)) {
    for (const rawKey of Object.keys(value)) {
      const key = rawKey.trim();
      const text = readText(field(value, rawKey));
      if (key !== '' && text !== '') details.set(key, text);
    }
  }
  return details;
}

/** The object entries of a list as spec items, keeping those with both label and value. */
export function _parseSpecItems(value: unknown): readonly ProductSpecItem[] {
  return Object.freeze(
    readObjectList(value)
      .map((entry) => ProductSpecItem.fromJson(entry))
      .filter((item) => item.label !== '' && item.value !== ''),
  );
}

/**
 * A gallery as the shop sends it in any of three shapes: a JSON array, a
 * text holding a JSON array, or a comma-separated text.
 */
export function _parseGalleryList(value: unknown): string[] {
  if (Array.isArray(value)) return cleanTextList(value);
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  if (text.startsWith('[')) {
    const decoded = tryDecodeJson(text);
    if (Array.isArray(decoded)) return cleanTextList(decoded);
  }
  return cleanTextList(text.split(','));
}

/** Option value (trimmed, lower-cased) → that option's gallery. */
function readVariantMatrix(value: unknown): Map<string, string[]> {
  const galleries = new Map<string, string[]>();
  const options = field(readObject(value), 'primary_options');
  for (const option of readObjectList(options)) {
    const key = readText(field(option, 'value')).toLowerCase();
    const gallery = _parseGalleryList(field(option, 'gallery_images'));
    if (key !== '' && gallery.length > 0) galleries.set(key, gallery);
  }
  return galleries;
}

/** `image` at the front of `list` unless it is empty or already there. */
function withImageFirst(list: string[], image: string): string[] {
  return image !== '' && !list.includes(image) ? [image, ...list] : list;
}

/** The value of the first key that is present and not null. */
function firstNonNull(json: unknown, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Parts

export class ProductSpecItem {
  private constructor(
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProductSpecItem {
    return new ProductSpecItem(readText(field(json, 'label')), readText(field(json, 'value')));
  }
}

export class ProductSpecGroup {
  private constructor(
    readonly group: string,
    readonly items: readonly ProductSpecItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProductSpecGroup {
    return new ProductSpecGroup(readText(field(json, 'group'), 'General'), _parseSpecItems(field(json, 'items')));
  }
}

export class ProductReviewModel {
  private constructor(
    readonly customerName: string,
    readonly rating: number,
    readonly review: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProductReviewModel {
    return new ProductReviewModel(
      readText(field(json, 'customer_name'), 'Verified Buyer'),
      readNumber(field(json, 'product_rating'), 5),
      readText(field(json, 'product_review')),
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
    Object.freeze(this);
  }

  /** Anything but an object gives three empty links. */
  static fromJson(json?: unknown): MarketplaceUrls {
    return new MarketplaceUrls(
      readText(field(json, 'amazon')),
      readText(field(json, 'flipkart')),
      readText(field(json, 'meesho')),
    );
  }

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
    Object.freeze(this);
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
    const get = (key: string) => field(json, key);

    const readPrice = readNumber(get('price'));
    const price = readPrice > 0 ? readPrice : productPrice;
    const readMrp = readNumber(get('mrp'));
    const mrp = readMrp > 0 ? readMrp : productMrp;
    const computedDiscount = price < mrp && mrp > 0 ? roundHalfAwayFromZero(((mrp - price) / mrp) * 100) : 0;
    const discountPercent = tryInt(get('discount_percent')) ?? computedDiscount;

    const stockQty = readInt(get('stock_qty'));
    // Without "stock_qty" a variant counts as sold out, whatever "in_stock" says.
    const inStock = readStrictFlag(get('in_stock')) && stockQty >= 1;

    const ownGalleryValue = get('gallery_images');
    let gallery = _parseGalleryList(
      ownGalleryValue === undefined || ownGalleryValue === null ? get('gallery') : ownGalleryValue,
    );
    if (gallery.length === 0) gallery = cleanTextList(matrixGallery);
    let image = readText(get('image'));
    if (image === '') image = gallery[0] ?? productImage.trim();
    gallery = withImageFirst(gallery, image);

    const variantValue = readText(get('variant_value'));
    const secondaryValue = readText(get('secondary_value'));
    const label =
      readText(get('label')) || (secondaryValue !== '' ? `${variantValue} / ${secondaryValue}` : variantValue);

    return new ProductVariantModel({
      id: readInt(get('id')),
      variantGroup: readText(get('variant_group'), 'Option'),
      variantValue,
      secondaryValue,
      label,
      colorHex: readText(get('color_hex')),
      sku: readText(get('sku')),
      price,
      mrp,
      discountPercent,
      stockQty,
      inStock,
      image,
      galleryImages: Object.freeze(gallery),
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
    Object.freeze(this);
  }

  /** Never throws: a value that is not an object gives a product of defaults. */
  static fromJson(json: unknown): ProductModel {
    return ProductModel.parse(json, 0);
  }

  private static parse(json: unknown, depth: number): ProductModel {
    const get = (key: string) => field(json, key);

    const galleryValue = get('gallery_images');
    const image = readText(get('image'));
    const galleryImages = withImageFirst(Array.isArray(galleryValue) ? cleanTextList(galleryValue) : [], image);

    const price = readNumber(get('price'));
    const readRegular = tryNumber(get('regular_price')) ?? price;
    const regularPrice = readRegular > 0 ? readRegular : price;
    const mrp = readNumber(get('mrp'));

    const matrix = readVariantMatrix(get('variant_matrix'));
    const variants = readObjectList(get('variants')).map((entry) =>
      ProductVariantModel.fromJson(
        entry,
        matrix.get(readText(field(entry, 'variant_value')).toLowerCase()) ?? [],
        image,
        mrp,
        price,
      ),
    );

    const reviews = readObjectList(get('reviews')).map((entry) => ProductReviewModel.fromJson(entry));
    const specGroups = readObjectList(get('spec_groups'))
      .map((entry) => ProductSpecGroup.fromJson(entry))
      .filter((group) => group.items.length > 0);
    const nested = (key: string): readonly ProductModel[] =>
      depth < MAX_NESTED_PRODUCT_DEPTH
        ? Object.freeze(readObjectList(get(key)).map((entry) => ProductModel.parse(entry, depth + 1)))
        : Object.freeze([]);
    const similarProducts = nested('similar_products');
    const moreProducts = nested('more_products');

    const stockQtyValue = get('stock_qty');
    const stockQty = readInt(stockQtyValue);
    const inStock =
      variants.length > 0
        ? variants.some((v) => v.inStock)
        : readStrictFlag(get('in_stock')) && (stockQtyValue === undefined || stockQtyValue === null || stockQty >= 1);

    const returnPolicy = readText(get('return_policy')) || DEFAULT_RETURN_POLICY;
    const localReturnPolicy = readText(get('local_return_policy')) || returnPolicy;

    const offerRemainingSeconds = readInt(get('offer_remaining_seconds'));
    const hasActiveOffer = _parseBool(get('has_active_offer'), false) && offerRemainingSeconds >= 1;

    return new ProductModel({
      id: readInt(get('id')),
      name: readText(get('name')),
      category: readText(get('category')),
      price,
      regularPrice,
      mrp,
      discountPercent: readInt(get('discount_percent')),
      hasActiveOffer,
      offerTitle: readText(get('offer_title')),
      offerRemainingSeconds,
      fetchedAt: Date.now(),
      description: readText(get('description')),
      image,
      galleryImages: Object.freeze(galleryImages),
      inStock,
      stockQty,
      lowStockThreshold: readInt(get('low_stock_threshold'), 5),
      returnPolicy,
      localReturnPolicy,
      codAvailable: _parseBool(get('cod_available'), true),
      assured: _parseBool(get('quorel_assured'), true),
      deliveryCharge: readNumber(get('delivery_charge')),
      allDetails: _parseAllDetails(get('all_details'), get('all_details_json')),
      specGroups: Object.freeze(specGroups),
      warrantySpecs: _parseSpecItems(get('warranty_specs')),
      manufacturerSpecs: _parseSpecItems(get('manufacturer_specs')),
      variants: Object.freeze(variants),
      zoneType: readText(get('zone_type'), 'all'),
      marketplaceUrls: MarketplaceUrls.fromJson(get('marketplace_urls')),
      avgRating: readNumber(firstNonNull(json, ['avg_rating', 'average_rating', 'rating_avg', 'rating'])),
      reviewsCount: readInt(firstNonNull(json, ['reviews_count', 'review_count', 'rating_count'])),
      reviews: Object.freeze(reviews),
      similarProducts,
      moreProducts,
    });
  }

  /** Whole seconds of the offer still to run, on the device clock; read afresh each time. */
  get currentRemainingOfferDuration(): number {
    if (!this.hasActiveOffer || this.offerRemainingSeconds <= 0) return 0;
    const elapsed = Math.trunc((Date.now() - this.fetchedAt) / 1000);
    const remaining = this.offerRemainingSeconds - elapsed;
    return remaining > 0 ? remaining : 0;
  }

  get isOfferLive(): boolean {
    return this.hasActiveOffer && this.currentRemainingOfferDuration >= 1;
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
