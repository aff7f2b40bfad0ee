// Random and hostile JSON into every reader and catalogue model: nothing
// throws and every field keeps its kind.
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { CategoryModel } from './category_model';
import { HomeBannerModel } from './home_banner_model';
import {
  cleanTextList,
  decodeJson,
  encodeJson,
  field,
  readInt,
  readLenientFlag,
  readNumber,
  readObject,
  readObjectList,
  readStrictFlag,
  readText,
  textForm,
  tryDecodeJson,
  tryInt,
  tryNumber,
} from './json';
import { ProductModel, type ProductVariantModel } from './product_model';

/**
 * Shared by the properties below; a raise here slows all of them.
 */
const RUNS = { numRuns: 150 };

/**
 * Random names would hardly ever hit a field the models read, so the generators draw from this
 * list. A field whose key is missing here is seldom tried with odd values.
 */
const MODEL_KEYS = [
  // product
  'id',
  'name',
  'category',
  'price',
  'regular_price',
  'mrp',
  'discount_percent',
  'has_active_offer',
  'offer_title',
  'offer_remaining_seconds',
  'description',
  'image',
  'gallery_images',
  'in_stock',
  'stock_qty',
  'low_stock_threshold',
  'return_policy',
  'local_return_policy',
  'cod_available',
  'quorel_assured',
  'delivery_charge',
  'all_details',
  'all_details_json',
  'spec_groups',
  'warranty_specs',
  'manufacturer_specs',
  'variants',
  'variant_matrix',
  'zone_type',
  'marketplace_urls',
  'avg_rating',
  'average_rating',
  'rating_avg',
  'rating',
  'reviews_count',
  'review_count',
  'rating_count',
  'reviews',
  'similar_products',
  'more_products',
  // parts
  'variant_group',
  'variant_value',
  'secondary_value',
  'label',
  'color_hex',
  'sku',
  'gallery',
  'primary_options',
  'value',
  'group',
  'items',
  'customer_name',
  'product_rating',
  'product_review',
  'amazon',
  'flipkart',
  'meesho',
  'count',
  'image_url',
];
/**
 * Names that plain objects inherit, so a lookup that strayed to the prototype would find a
 * function where JSON had nothing. The padded " id " is a different key from "id".
 */
const HOSTILE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
  ' id ',
];

/**
 * Number texts at the edges of a double: 1e999 overflows to infinity, 1e-999 underflows to 0, and
 * 9007199254740993 is 2 ** 53 + 1, which a double cannot hold exactly.
 */
const numberTexts = fc.constantFrom(
  '0',
  '-0',
  '1',
  '12',
  '12.0',
  '1e3',
  '-1.5E2',
  '1e999',
  '-1e999',
  '1e-999',
  '0.0',
  '9007199254740993',
  '123456789012345678901234567890',
);
/**
 * Besides plain values, this mixes in texts that look like something else: flags in odd case,
 * padded numbers, comma lists, and JSON inside a text, both whole and cut short.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    ' 12 ',
    '12.0',
    '-0',
    'yes',
    ' NO ',
    'Available',
    'NaN',
    'Infinity',
    '[',
    '["a", " b "]',
    '[1,',
    'a,b,,a',
    '{"brand": " x "}',
    '{bad',
    '   ',
    '__proto__',
  ),
  fc.double(),
  fc.integer(),
  fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 2 ** 53 + 1, Number.POSITIVE_INFINITY),
  numberTexts.map((text) => new LosslessNumber(text)),
);
/**
 * Each of the three sources is equally likely, so about a third of the keys are model keys, a
 * third prototype names and a third random.
 */
const key = fc.oneof(fc.constantFrom(...MODEL_KEYS), fc.constantFrom(...HOSTILE_KEYS), fc.string({ maxLength: 6 }));

/** Objects with the models' keys (and prototype names) holding values of any kind, nested. */
const { hostile } = fc.letrec((tie) => ({
  hostile: fc.oneof(
    { maxDepth: 5, depthSize: 'small' },
    leaf,
    fc.array(tie('hostile'), { maxLength: 4 }),
    fc.dictionary(key, tie('hostile'), { maxKeys: 8 }),
  ),
}));

/** Any input a model may meet: generated values, JSON text as a reply decodes it, and both round-tripped. */
const anyInput = fc.oneof(
  hostile,
  fc.jsonValue(),
  fc.json().map((text) => decodeJson(text)),
  hostile.map((value) => tryDecodeJson(encodeJson(value))),
);

const isTrimmed = (text: unknown) => typeof text === 'string' && text === text.trim();
/**
 * Refuses NaN, the infinities, fractions and integers beyond 2 ** 53 - 1, so an integer field
 * passes only if its reader dealt with all of these.
 */
const isSafeInt = (n: unknown) => Number.isSafeInteger(n);
const isFiniteNumber = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
/**
 * The set drops repeats, so equal sizes mean no duplicates: ["a", "a"] has length 2 but size 1 and
 * fails.
 */
const isCleanList = (list: readonly string[]) =>
  Array.isArray(list) && new Set(list).size === list.length && list.every((t) => isTrimmed(t) && t !== '');

function expectVariant(v: ProductVariantModel): void {
  expect([v.id, v.discountPercent, v.stockQty].every(isSafeInt)).toBe(true);
  expect([v.price, v.mrp].every(isFiniteNumber)).toBe(true);
  expect(
    [v.variantGroup, v.variantValue, v.secondaryValue, v.colorHex, v.sku, v.image, v.displayLabel].every(isTrimmed),
  ).toBe(true);
  // Only the kind is checked, as the label need not be trimmed; displayLabel above must be.
  expect(typeof v.label).toBe('string');
  // In stock implies at least one piece. The reverse is not demanded: a variant may hold a
  // quantity and still be out of stock.
  expect(v.inStock === false || v.stockQty >= 1).toBe(true);
  expect(isCleanList(v.galleryImages)).toBe(true);
  // Image and gallery go together: no image means an empty gallery, and an image must be one of
  // the gallery's entries.
  expect(v.image === '' ? v.galleryImages.length === 0 : v.galleryImages.includes(v.image)).toBe(true);
}

/**
 * Checks the rules between fields as well as their kinds, then calls itself for the nested
 * products. Input depth is bounded, so this ends.
 */
function expectProduct(p: ProductModel): void {
  expect(
    [p.id, p.discountPercent, p.offerRemainingSeconds, p.stockQty, p.lowStockThreshold, p.reviewsCount].every(
      isSafeInt,
    ),
  ).toBe(true);
  expect(
    [p.price, p.regularPrice, p.mrp, p.deliveryCharge, p.avgRating, p.displayPrice, p.displayComparePrice].every(
      isFiniteNumber,
    ),
  ).toBe(true);
  // A regular price of zero or less is allowed only when it equals the price, as when both are 0.
  expect(p.regularPrice > 0 || p.regularPrice === p.price).toBe(true);
  expect([p.name, p.category, p.offerTitle, p.description, p.image, p.zoneType, p.brandName].every(isTrimmed)).toBe(
    true,
  );
  expect(p.returnPolicy !== '' && isTrimmed(p.returnPolicy) && p.localReturnPolicy !== '').toBe(true);
  expect(p.returnPolicyForZone(true)).not.toBe('');
  expect(isCleanList(p.galleryImages)).toBe(true);
  // Looser than the variant rule: a product without an image may still have a gallery.
  expect(p.image === '' || p.galleryImages.includes(p.image)).toBe(true);
  expect(p.hasActiveOffer === false || p.offerRemainingSeconds >= 1).toBe(true);
  // Read once, since the value may depend on the clock and could differ between two reads. With an
  // offer of -5 seconds the upper bound becomes 0, so the remaining time must be exactly 0.
  const remaining = p.currentRemainingOfferDuration;
  expect(isSafeInt(remaining) && remaining >= 0 && remaining <= Math.max(0, p.offerRemainingSeconds)).toBe(true);
  expect(
    typeof p.isOfferLive === 'boolean' && typeof p.codAvailable === 'boolean' && typeof p.assured === 'boolean',
  ).toBe(true);
  for (const [k, v] of p.allDetails) expect(k !== '' && v !== '' && isTrimmed(k) && isTrimmed(v)).toBe(true);
  // A group whose items were all dropped must not survive as an empty heading.
  for (const group of p.specGroups) {
    expect(isTrimmed(group.group) && group.items.length > 0).toBe(true);
  }
  for (const item of [...p.specGroups.flatMap((g) => g.items), ...p.warrantySpecs, ...p.manufacturerSpecs]) {
    expect(item.label !== '' && item.value !== '' && isTrimmed(item.label) && isTrimmed(item.value)).toBe(true);
  }
  p.variants.forEach(expectVariant);
  // The default must be the same object as one in the list, since includes compares by identity;
  // undefined is right only for an empty list.
  const chosen = p.defaultVariant;
  expect(chosen === undefined ? p.variants.length === 0 : p.variants.includes(chosen)).toBe(true);
  // Once there are variants, their stock decides: the product is in stock exactly when at least
  // one variant is.
  if (p.variants.length > 0) expect(p.inStock).toBe(p.variants.some((v) => v.inStock));
  for (const review of p.reviews)
    expect(isFiniteNumber(review.rating) && isTrimmed(review.customerName) && isTrimmed(review.review)).toBe(true);
  const urls = p.marketplaceUrls;
  expect([urls.amazon, urls.flipkart, urls.meesho].every(isTrimmed) && typeof urls.hasAnyLink === 'boolean').toBe(true);
  [...p.similarProducts, ...p.moreProducts].forEach(expectProduct);
}

describe('hostile JSON', () => {
  it('ProductModel.fromJson never throws and every field keeps its kind', () => {
    fc.assert(
      fc.property(anyInput, (json) => {
        expectProduct(ProductModel.fromJson(json));
      }),
      RUNS,
    );
  });

  // Fully random values rarely nest products inside products, so this generator builds that shape
  // on purpose.
  it('ProductModel.fromJson survives product-shaped objects nested in every list key', () => {
    const listKeys = [
      'variants',
      'spec_groups',
      'items',
      'reviews',
      'similar_products',
      'more_products',
      'primary_options',
    ];
    // The flat dictionary comes first, as it is the choice left at maxDepth. In the other branch
    // the lists are spread after the base and replace a leaf under the same key; a null matrix
    // adds nothing, so a leaf from the base may remain.
    const { shaped } = fc.letrec((tie) => ({
      shaped: fc.oneof(
        { maxDepth: 4, depthSize: 'small' },
        fc.dictionary(fc.constantFrom(...MODEL_KEYS), leaf, { maxKeys: 12 }),
        fc
          .record({
            base: fc.dictionary(fc.constantFrom(...MODEL_KEYS), leaf, { maxKeys: 12 }),
            lists: fc.dictionary(fc.constantFrom(...listKeys), fc.array(tie('shaped'), { maxLength: 3 }), {
              maxKeys: 4,
            }),
            matrix: fc.option(fc.record({ primary_options: fc.array(tie('shaped'), { maxLength: 3 }) })),
          })
          .map(({ base, lists, matrix }) => ({ ...base, ...lists, ...(matrix ? { variant_matrix: matrix } : {}) })),
      ),
    }));
    fc.assert(
      fc.property(shaped, (json) => {
        expectProduct(ProductModel.fromJson(json));
        // The same product after encoding and decoding, where values come back in the decoder's
        // forms.
        expectProduct(ProductModel.fromJson(tryDecodeJson(encodeJson(json))));
      }),
      RUNS,
    );
  });

  it('CategoryModel and HomeBannerModel never throw and keep their kinds', () => {
    fc.assert(
      fc.property(anyInput, (json) => {
        const category = CategoryModel.fromJson(json);
        expect(isTrimmed(category.name) && isTrimmed(category.image) && isSafeInt(category.count)).toBe(true);
        expect(isTrimmed(HomeBannerModel.fromJson(json).imageUrl)).toBe(true);
      }),
      RUNS,
    );
  });

  it('the readers never throw and give values of their kind', () => {
    fc.assert(
      fc.property(anyInput, key, fc.boolean(), (value, name, fallback) => {
        expect(isTrimmed(readText(value))).toBe(true);
        expect(isSafeInt(readInt(value))).toBe(true);
        // Undefined is a fair answer for a value that is no number, but NaN and infinity are not.
        expect([tryInt(value), tryNumber(value)].every((n) => n === undefined || isFiniteNumber(n))).toBe(true);
        expect(isFiniteNumber(readNumber(value))).toBe(true);
        expect(typeof readStrictFlag(value)).toBe('boolean');
        expect(typeof readLenientFlag(value, fallback)).toBe('boolean');
        const text = textForm(value);
        expect(text === undefined || typeof text === 'string').toBe(true);
        const list = readObjectList(value);
        // The entries must come back from readObject as the same objects, not as copies.
        expect(Array.isArray(list) && list.every((entry) => readObject(entry) === entry)).toBe(true);
        // A value that is not a list is wrapped in one, so every generated value reaches the
        // cleaner.
        expect(isCleanList(cleanTextList(Array.isArray(value) ? value : [value]))).toBe(true);
        // No result is checked, as a field may hold anything; the call only must not throw,
        // whatever the value or key.
        field(value, name);
      }),
      RUNS,
    );
  });

  // Cutting the last character makes most JSON texts invalid, as "[1]" becomes "[1", though "12"
  // becomes the valid "1". A throw fails the property, so no expectation is needed.
  it('tryDecodeJson never throws on any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json().map((t) => t.slice(0, -1)),
        ),
        (text) => {
          tryDecodeJson(text);
        },
      ),
      RUNS,
    );
  });
});
