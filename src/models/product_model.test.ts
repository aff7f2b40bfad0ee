/*
 * Checks how loosely typed shop replies become frozen product, variant, details and gallery
 * values, and how the derived values (live offer, prices shown, default variant, policies) follow
 * from them. JSON text goes through decodeJson before the model reads it, because the way a number
 * is written decides whether an integer field accepts it; plain objects are used where that does
 * not matter. Time is shared state: products remember the device time of their parse, so clock
 * tests freeze the clock before building one or pass the time in. Variants are mostly tested
 * through a whole product, since they take missing prices and pictures from it.
 */
import { decodeJson } from './json';
import {
  _parseAllDetails,
  _parseGalleryList,
  MAX_NESTED_PRODUCT_DEPTH,
  ProductModel,
  ProductVariantModel,
} from './product_model';
import { productFixture, productJson } from './testing/product_fixtures';

/** A product from reply text, numbers kept as written. */
const parse = (text: string) => ProductModel.fromJson(decodeJson(text));
/** The fixture product with one key given as raw JSON text (e.g. `12.0`). */
const withRaw = (key: string, raw: string) =>
  ProductModel.fromJson({ ...productJson({ [key]: undefined }), [key]: decodeJson(raw) });

/**
 * One fixed device time, used both as the frozen clock and as an explicit parse time, so expected
 * values can be written as offsets from it.
 */
const T0 = Date.parse('2025-03-01T10:00:00Z');

// Some tests freeze the clock. Without this reset the frozen time would leak into later tests,
// whose products take their parse time from Date.now().
afterEach(() => {
  jest.useRealTimers();
});

describe('ProductModel.fromJson', () => {
  it('reads a full reply into an immutable product with fields in order', () => {
    jest.useFakeTimers({ now: T0 });
    const product = parse(`{
      "id": "42", "name": "  Kundan Earrings ", "category": "Jewellery",
      "price": 80, "regular_price": "100", "mrp": 120.0, "discount_percent": 33,
      "has_active_offer": "yes", "offer_title": " Diwali Deal ", "offer_remaining_seconds": 600,
      "description": "Gold plated", "image": " https://img.example/a.jpg ",
      "gallery_images": ["https://img.example/b.jpg", " https://img.example/a.jpg", ""],
      "in_stock": 1, "stock_qty": 4, "low_stock_threshold": 2,
      "return_policy": "", "local_return_policy": "3 Days Replacement",
      "cod_available": "no", "quorel_assured": 0, "delivery_charge": "40",
      "all_details": {"brand": " Zaveri ", "material": "Brass"},
      "spec_groups": [{"group": "Build", "items": [{"label": "Weight", "value": "12 g"}]}],
      "warranty_specs": [{"label": "Warranty", "value": "None"}],
      "manufacturer_specs": [{"label": "Maker", "value": ""}],
      "zone_type": "LOCAL",
      "marketplace_urls": {"amazon": " https://amazon.example/p ", "flipkart": null},
      "average_rating": "4.5", "review_count": 12,
      "reviews": [{"customer_name": "Asha", "product_rating": 4, "product_review": "Lovely"}],
      "similar_products": [{"id": 7, "name": "Jhumka"}], "more_products": "none"
    }`);

    // Several of these names are prototype getters, and reading one builds all the lazily read
    // parts. The empty "return_policy" falls back to the default text, the spec with an empty
    // value is dropped, and the main image stays second in the gallery because the cleaned list
    // already holds it.
    expect(product).toMatchObject({
      id: 42,
      name: 'Kundan Earrings',
      price: 80,
      regularPrice: 100,
      mrp: 120,
      discountPercent: 33,
      hasActiveOffer: true,
      offerTitle: 'Diwali Deal',
      offerRemainingSeconds: 600,
      fetchedAt: T0,
      image: 'https://img.example/a.jpg',
      galleryImages: ['https://img.example/b.jpg', 'https://img.example/a.jpg'],
      inStock: true,
      stockQty: 4,
      lowStockThreshold: 2,
      returnPolicy: '7 Days Return',
      localReturnPolicy: '3 Days Replacement',
      codAvailable: false,
      assured: false,
      deliveryCharge: 40,
      specGroups: [{ group: 'Build', items: [{ label: 'Weight', value: '12 g' }] }],
      warrantySpecs: [{ label: 'Warranty', value: 'None' }],
      manufacturerSpecs: [],
      variants: [],
      zoneType: 'LOCAL',
      marketplaceUrls: { amazon: 'https://amazon.example/p', flipkart: '', meesho: '' },
      avgRating: 4.5,
      reviewsCount: 12,
      reviews: [{ customerName: 'Asha', rating: 4, review: 'Lovely' }],
      moreProducts: [],
    });
    // A Map spread into pairs compares insertion order as well as content, which a lookup by key
    // would not.
    expect([...product.allDetails]).toEqual([
      ['brand', 'Zaveri'],
      ['material', 'Brass'],
    ]);
    expect(product.brandName).toBe('Zaveri');
    expect(product.similarProducts.map((p) => [p.id, p.name])).toEqual([[7, 'Jhumka']]);
    expect(product.marketplaceUrls.hasAnyLink).toBe(true);
    // Object.keys lists own fields only, so the getters for the lazy parts are absent. `source` is
    // private to TypeScript alone and is still an own key at run time, hence the filter. Adding,
    // removing or moving a field in the model means changing this list too.
    expect(Object.keys(product).filter((key) => key !== 'source')).toEqual([
      'id',
      'name',
      'category',
      'price',
      'regularPrice',
      'mrp',
      'discountPercent',
      'hasActiveOffer',
      'offerTitle',
      'offerRemainingSeconds',
      'fetchedAt',
      'description',
      'image',
      'inStock',
      'stockQty',
      'lowStockThreshold',
      'returnPolicy',
      'localReturnPolicy',
      'codAvailable',
      'assured',
      'deliveryCharge',
      'zoneType',
      'avgRating',
      'reviewsCount',
    ]);
    // The parts a product page reads are built once, on first use.
    expect(product.variants).toBe(product.variants);
    expect(product.specGroups).toBe(product.specGroups);
    // The freeze is shallow: the object behind `source` stays writable, which is how a frozen
    // product can still cache its parts on first use.
    expect(Object.isFrozen(product)).toBe(true);
    expect(Object.isFrozen(product.galleryImages)).toBe(true);
    expect(Object.isFrozen(product.reviews[0])).toBe(true);
  });

  // Each of these values is read as an object with no keys, so every field ends on its own default
  // instead of an exception.
  it.each([
    ['null', null],
    ['an array', []],
    ['a text', 'product'],
    ['a number', 5],
    ['undefined', undefined],
  ])('gives a product of defaults for %s', (_label, json) => {
    const product = ProductModel.fromJson(json);
    // Defaults differ by field: the cash-on-delivery and badge flags are true when absent, while
    // stock is false because the strict flag needs a positive answer. The local policy gets its
    // text from the general one.
    expect(product).toMatchObject({
      id: 0,
      name: '',
      price: 0,
      regularPrice: 0,
      mrp: 0,
      hasActiveOffer: false,
      galleryImages: [],
      inStock: false,
      lowStockThreshold: 5,
      returnPolicy: '7 Days Return',
      localReturnPolicy: '7 Days Return',
      codAvailable: true,
      assured: true,
      zoneType: 'all',
      marketplaceUrls: { amazon: '', flipkart: '', meesho: '' },
      avgRating: 0,
      reviewsCount: 0,
      similarProducts: [],
    });
    expect(product.allDetails.size).toBe(0);
    // With an empty list both the search for a stocked variant and the fallback to index 0 give
    // undefined.
    expect(product.defaultVariant).toBeUndefined();
    expect(product.marketplaceUrls.hasAnyLink).toBe(false);
  });

  // Integer fields take only integer notation: 12.0 and 1e1 both read as the default, though their
  // values are whole. Decimal fields accept any notation, so 1.2e2 is 120, but 1e400 is beyond the
  // number range and gives 0. The threshold rows show that the fallback is the field's own
  // default, 5, not 0.
  it.each([
    // key, raw JSON value, field, expected
    ['id', '12', 'id', 12],
    ['id', '"12"', 'id', 12],
    ['id', '12.0', 'id', 0],
    ['id', '"12.5"', 'id', 0],
    ['stock_qty', '" 7 "', 'stockQty', 7],
    ['discount_percent', '1e1', 'discountPercent', 0],
    ['low_stock_threshold', 'null', 'lowStockThreshold', 5],
    ['low_stock_threshold', '"few"', 'lowStockThreshold', 5],
    ['offer_remaining_seconds', '"-30"', 'offerRemainingSeconds', -30],
    ['id', '123456789012345678901234', 'id', 0],
    ['price', '"99.50"', 'price', 99.5],
    ['price', '1.2e2', 'price', 120],
    ['price', 'true', 'price', 0],
    ['delivery_charge', '"free"', 'deliveryCharge', 0],
    ['mrp', '1e400', 'mrp', 0],
  ] as const)('reads %s given as %s into %s = %p', (key, raw, name, expected) => {
    // The value has to arrive as raw JSON text: in a TypeScript literal 12.0 and 12 are the same
    // number, and the difference under test would be lost.
    expect(withRaw(key, raw)[name]).toBe(expected);
  });

  // Only a readable amount above 0 is kept; anything else takes the sale price. So 0 and -10 both
  // end as 249, while the text 299.5 is used as a number.
  it.each([
    ['absent', undefined, 249],
    ['0', 0, 249],
    ['negative', -10, 249],
    ['not a number', 'n/a', 249],
    ['null', null, 249],
    ['a number text', '299.5', 299.5],
  ])('regularPrice when "regular_price" is %s', (_label, regular, expected) => {
    expect(productFixture({ price: 249, regular_price: regular }).regularPrice).toBe(expected);
  });

  describe('offer timing', () => {
    // The three prices differ so that a result tells its source: 80 is the sale price, 100 the
    // regular price, 120 the MRP.
    const offer = (flag: unknown, seconds: unknown) =>
      productFixture({
        price: 80,
        regular_price: 100,
        mrp: 120,
        has_active_offer: flag,
        offer_remaining_seconds: seconds,
      });

    // An offer needs both a positive flag and at least one second left. The first three rows fail
    // on the seconds, where undefined reads as 0, and the last two on the flag.
    it.each([
      ['yes', 0],
      ['yes', undefined],
      ['yes', -5],
      ['no', 120],
      [undefined, 120],
    ])('has no offer with flag %p and %p seconds', (flag, seconds) => {
      const product = offer(flag, seconds);
      expect(product.hasActiveOffer).toBe(false);
      expect(product.isOfferLive).toBe(false);
      // In the rows with 120 seconds this is 0 because the flag is checked before any time is
      // counted.
      expect(product.currentRemainingOfferDuration).toBe(0);
      expect(product.displayPrice).toBe(100);
    });

    // The clock is frozen before the product is built, since the parse time is taken in the
    // constructor. The same product is then read at later times without a new parse, so each
    // getter has to consult the clock itself. The padded upper-case flag must count as yes.
    it('counts down on the device clock from the parse and ends after the given seconds', () => {
      jest.useFakeTimers({ now: T0 });
      const product = offer(' YES ', 120);
      expect(product.isOfferLive).toBe(true);
      expect(product.currentRemainingOfferDuration).toBe(120);
      expect(product.displayPrice).toBe(80);

      // Elapsed time is cut to whole seconds: 1,999 ms counts as 1, leaving 120 - 1 = 119.
      jest.setSystemTime(T0 + 1_999);
      expect(product.currentRemainingOfferDuration).toBe(119);

      // The last millisecond of the offer: 119.999 s is cut to 119, one second remains and the
      // sale price still applies.
      jest.setSystemTime(T0 + 119_999);
      expect(product.currentRemainingOfferDuration).toBe(1);
      expect(product.isOfferLive).toBe(true);

      // Exactly 120 s leaves 0, so the offer ends on this millisecond and the shown price goes
      // from 80 to the regular 100.
      jest.setSystemTime(T0 + 120_000);
      expect(product.currentRemainingOfferDuration).toBe(0);
      expect(product.isOfferLive).toBe(false);
      expect(product.displayPrice).toBe(100);
      expect(product.displayComparePrice).toBe(120);

      // A reload of the same reply starts a fresh count.
      const reloaded = offer('yes', 120);
      expect(reloaded.fetchedAt).toBe(T0 + 120_000);
      expect(reloaded.currentRemainingOfferDuration).toBe(120);
      expect(reloaded.displayPrice).toBe(80);
    });

    // During an offer the MRP is struck if it exceeds the sale price, else the regular price if
    // that does, else the MRP whatever it is. With price 80, regular 100 and MRP 80, the MRP is
    // not higher, so 100 is struck. Outside an offer the MRP is returned unchecked, even 50 beside
    // a regular price of 100.
    it.each([
      // live, price, regular, mrp, compare price
      [true, 80, 100, 120, 120],
      [true, 80, 100, 0, 100],
      [true, 80, 80, 0, 0],
      [true, 80, 100, 80, 100],
      [false, 80, 100, 0, 0],
      [false, 80, 100, 50, 50],
    ])('live %p, price %p, regular %p, MRP %p: compare price %p', (live, price, regular, mrp, expected) => {
      const product = productFixture({
        price,
        regular_price: regular,
        mrp,
        has_active_offer: live,
        offer_remaining_seconds: 300,
      });
      // Confirms the row's premise: 300 seconds are far more than the test takes, so the flag
      // alone decides whether the offer is live.
      expect(product.isOfferLive).toBe(live);
      expect(product.displayComparePrice).toBe(expected);
    });
  });

  // A product without a quantity trusts its flag, but a quantity that is present and unreadable
  // counts as 0 and so as sold out. Variant objects overrule both the product's flag and its
  // quantity; entries that are not objects are ignored, which hands the decision back to the
  // product. The texts "1" and "true" are not accepted as a stock flag.
  it.each([
    ['true with "stock_qty" absent', '{"in_stock": true}', true],
    ['true with "stock_qty" null', '{"in_stock": true, "stock_qty": null}', true],
    ['true with "stock_qty" 0', '{"in_stock": true, "stock_qty": 0}', false],
    ['true with unreadable "stock_qty"', '{"in_stock": true, "stock_qty": "lots"}', false],
    ['1.0 with "stock_qty" 3', '{"in_stock": 1.0, "stock_qty": 3}', true],
    ['the text 1', '{"in_stock": "1", "stock_qty": 3}', false],
    ['the text true', '{"in_stock": "true"}', false],
    [
      'true but every variant sold out',
      '{"in_stock": true, "stock_qty": 9, "variants": [{"in_stock": true, "stock_qty": 0}, {"in_stock": false, "stock_qty": 4}]}',
      false,
    ],
    [
      'false but one variant in stock',
      '{"in_stock": false, "variants": [{"in_stock": false, "stock_qty": 1}, {"in_stock": true, "stock_qty": 1}]}',
      true,
    ],
    [
      'true with only entries that are not objects in "variants"',
      '{"in_stock": true, "stock_qty": 2, "variants": [null, 3, "red"]}',
      true,
    ],
    ['true with an empty "variants"', '{"in_stock": true, "variants": []}', true],
  ])('"in_stock" %s: in stock %p', (_label, text, expected) => {
    // `inStock` is settled in the constructor from the raw variant entries, before any variant
    // model exists, so the two ways of reading stock have to be kept in step.
    const product = parse(text);
    expect(product.inStock).toBe(expected);
    // Read before the variants are built, it agrees with the variants once they are.
    if (product.variants.length > 0) expect(product.variants.some((v) => v.inStock)).toBe(expected);
  });

  describe('parts read on first use', () => {
    // Two such replies differ in nothing but the SKU inside a variant, a value that no own field
    // of the product carries.
    const variantsReply = (sku: string) =>
      productJson({ variants: [{ id: 1, sku, in_stock: true, stock_qty: 2 }], spec_groups: [] });

    it('compare by what they hold, built or not', () => {
      // The parse time is passed in because it is a field of the product: two clock readings could
      // differ and make equal products compare unequal.
      const built = ProductModel.fromJson(variantsReply('R-1'), T0);
      // Reading `variants` builds the parts and lets go of the reply object, so the next line
      // compares a built product with one that is not built.
      expect(built.variants[0]?.sku).toBe('R-1');
      expect(ProductModel.fromJson(variantsReply('R-1'), T0)).toEqual(built);
      expect(ProductModel.fromJson(variantsReply('R-2'), T0)).not.toEqual(built);
    });

    it('nest products read at the same device time, to the depth limit', () => {
      let json: Record<string, unknown> = { id: 0 };
      // Built from the inside out, three levels deeper than the limit, so that the reader has to
      // stop the walk and not the data running out.
      for (let depth = 1; depth <= MAX_NESTED_PRODUCT_DEPTH + 3; depth += 1)
        json = { id: depth, similar_products: [json] };
      let product = ProductModel.fromJson(json, T0);
      let levels = 0;
      while (product.similarProducts.length > 0) {
        product = product.similarProducts[0] as ProductModel;
        // Nested products receive their parent's parse time; a fresh clock reading at first use
        // would start their offers late.
        expect(product.fetchedAt).toBe(T0);
        levels += 1;
      }
      // The outer product has depth 0 and each step adds one. The product at depth 32 returns an
      // empty list, which leaves exactly 32 steps.
      expect(levels).toBe(MAX_NESTED_PRODUCT_DEPTH);
    });
  });

  // The key is chosen first and read afterwards: "good" is not null, so it is chosen and reads as
  // 0, and the valid "rating" of 3 is not consulted. A count written 9.0 is not in integer
  // notation and gives 0.
  it.each([
    ['first non-null key wins', '{"avg_rating": null, "average_rating": "4.2", "rating": 3}', 4.2, 0],
    ['an unreadable first key gives 0, later keys unread', '{"avg_rating": "good", "rating": 3}', 0, 0],
    ['the last fallback keys', '{"rating": 3.5, "rating_count": "8"}', 3.5, 8],
    ['reviews_count before review_count', '{"reviews_count": 2, "review_count": 9}', 0, 2],
    ['a fractional count', '{"review_count": 9.0}', 0, 0],
  ])('ratings: %s', (_label, text, avg, count) => {
    const product = parse(text);
    expect(product.avgRating).toBe(avg);
    expect(product.reviewsCount).toBe(count);
  });

  // The default stands in for an absent or null value only; an empty text is kept as given. The
  // return policies below differ, since there an empty text also falls back.
  it.each([
    ['absent', '{}', 'all'],
    ['null', '{"zone_type": null}', 'all'],
    ['empty', '{"zone_type": ""}', ''],
    ['padded', '{"zone_type": " local "}', 'local'],
  ])('zoneType when "zone_type" is %s', (_label, text, expected) => {
    expect(parse(text).zoneType).toBe(expected);
  });

  // The fallbacks are applied at parse time: a blank general policy becomes the default, then a
  // blank local one becomes the general. The zone only picks between the two stored texts, so "10
  // Days" with an empty local policy gives "10 Days" in both zones.
  it.each([
    // return_policy, local_return_policy, stored general, stored local, for local zone, for other zones
    [undefined, undefined, '7 Days Return', '7 Days Return', '7 Days Return', '7 Days Return'],
    ['10 Days', '', '10 Days', '10 Days', '10 Days', '10 Days'],
    ['10 Days', 'No Return', '10 Days', 'No Return', 'No Return', '10 Days'],
    ['  ', '  ', '7 Days Return', '7 Days Return', '7 Days Return', '7 Days Return'],
  ])('return policies %p / %p', (general, local, storedGeneral, storedLocal, forLocal, forOthers) => {
    const product = productFixture({ return_policy: general, local_return_policy: local });
    expect([product.returnPolicy, product.localReturnPolicy]).toEqual([storedGeneral, storedLocal]);
    expect(product.returnPolicyForZone(true)).toBe(forLocal);
    expect(product.returnPolicyForZone(false)).toBe(forOthers);
  });

  // The product's gallery is read from arrays only, unlike a variant's, so "b,c" is ignored and
  // the image alone remains. In the first row cleaning leaves b, 3, c, and the image a goes in
  // front; an image already listed keeps its place.
  it.each([
    [
      'an array: cleaned, image put first',
      '{"image": "a", "gallery_images": ["b", " b ", null, 3, "c"]}',
      ['a', 'b', '3', 'c'],
    ],
    ['an array already holding the image', '{"image": "b", "gallery_images": ["a", "b"]}', ['a', 'b']],
    ['a text: not read', '{"image": "a", "gallery_images": "b,c"}', ['a']],
    ['absent with an empty image', '{"image": "  "}', []],
  ])('product gallery given as %s', (_label, text, expected) => {
    expect(parse(text).galleryImages).toEqual(expected);
  });

  // "Size" loses both items, one for lack of a value and one for an empty label, and a group left
  // without items is dropped. "General" replaces a missing name, not an empty one.
  it('drops spec groups whose items all lack a label or value, and names an unnamed group "General"', () => {
    const product = parse(`{"spec_groups": [
      {"group": "Size", "items": [{"label": "Width"}, {"label": "", "value": "4 cm"}]},
      {"items": [{"label": " Height ", "value": " 2 cm "}, "junk"]},
      {"group": "", "items": [{"label": "Depth", "value": "1 cm"}]},
      {"group": "Empty", "items": "none"}
    ]}`);
    expect(product.specGroups).toEqual([
      { group: 'General', items: [{ label: 'Height', value: '2 cm' }] },
      { group: '', items: [{ label: 'Depth', value: '1 cm' }] },
    ]);
  });

  it('reads a review without name or rating as a five-star review by "Verified Buyer"', () => {
    // The bare number 4 is not an object and is skipped, so three entries give two reviews.
    expect(
      parse('{"reviews": [{"product_review": " Good "}, {"product_rating": "bad", "customer_name": null}, 4]}').reviews,
    ).toEqual([
      { customerName: 'Verified Buyer', rating: 5, review: 'Good' },
      { customerName: 'Verified Buyer', rating: 5, review: '' },
    ]);
  });

  it('reads nested similar and more products, and stops nesting at the depth limit', () => {
    expect(
      parse('{"similar_products": [{"more_products": [{"id": 3}]}, "x"]}').similarProducts[0]?.moreProducts[0]?.id,
    ).toBe(3);

    let json: Record<string, unknown> = { id: 0 };
    // A loop builds the chain because recursion this deep could itself overflow the stack. Reading
    // it must not depend on its full depth: each product builds its nested lists when asked, and
    // the limit ends the walk.
    for (let level = 1; level <= 100_000; level++) json = { id: level, similar_products: [json] };
    let product: ProductModel | undefined = ProductModel.fromJson(json);
    let levels = 0;
    while (product?.similarProducts[0]) {
      product = product.similarProducts[0];
      levels++;
    }
    expect(levels).toBe(MAX_NESTED_PRODUCT_DEPTH);
  });

  // Each pair is the stock flag and quantity of one variant; the last column is the index
  // expected. A variant needs both to count as stocked, so [true, 0] is passed over, and if none
  // qualifies the first is taken.
  it.each([
    [
      'three variants, the first sold out',
      [
        [false, 0],
        [true, 3],
        [true, 5],
      ],
      1,
    ],
    [
      'in stock flag without quantity',
      [
        [true, 0],
        [true, 2],
      ],
      1,
    ],
    [
      'all sold out',
      [
        [false, 4],
        [true, 0],
      ],
      0,
    ],
  ] as const)('defaultVariant with %s', (_label, stock, index) => {
    const product = productFixture({
      variants: stock.map(([inStock, qty], i) => ({ id: i + 1, in_stock: inStock, stock_qty: qty })),
    });
    // Identity can be compared because the variants are built once; a list rebuilt on each read
    // would give a different object.
    expect(product.defaultVariant).toBe(product.variants[index]);
  });
});

describe('_parseAllDetails', () => {
  // The fallback is used only when the primary value is undefined or null. Blank text and invalid
  // JSON count as given and yield no details, even beside a usable fallback. When a key repeats,
  // also after trimming, the last value wins but the first position stays.
  it.each([
    [
      'an object',
      { brand: ' Zaveri ', '': 'x', ' size ': 'M', empty: ' ', gone: null },
      undefined,
      [
        ['brand', 'Zaveri'],
        ['size', 'M'],
      ],
    ],
    ['JSON text of an object', '{"brand": " Zaveri ", "colour": ""}', undefined, [['brand', 'Zaveri']]],
    [
      'text with a repeated key',
      '{"a": "1", "b": "2", "a": "3"}',
      undefined,
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['keys equal once trimmed', { a: '1', ' a': '2' }, undefined, [['a', '2']]],
    [
      'number and flag values',
      { weight: 12, gift: true },
      undefined,
      [
        ['weight', '12'],
        ['gift', 'true'],
      ],
    ],
    ['empty text, fallback not read', '  ', { brand: 'X' }, []],
    ['absent, fallback object', undefined, { brand: 'X' }, [['brand', 'X']]],
    ['null, fallback text', null, '{"brand": "Y"}', [['brand', 'Y']]],
    ['invalid JSON text', '{brand: X}', { brand: 'X' }, []],
    ['an array', ['brand', 'X'], undefined, []],
    ['JSON text of an array', '[["brand", "X"]]', undefined, []],
    ['a number', 5, undefined, []],
  ])('reads %s', (_label, primary, fallback, expected) => {
    expect([..._parseAllDetails(primary, fallback)]).toEqual(expected);
  });

  // The key must be "brand" in lower case; "Brand" is not matched and gives an empty name.
  it.each([
    ['{"brand": "  Zaveri  "}', 'Zaveri'],
    ['{"Brand": "Zaveri"}', ''],
    ['{}', ''],
  ])('brandName of %s is %p', (details, expected) => {
    expect(productFixture({ all_details: details }).brandName).toBe(expected);
  });
});

describe('_parseGalleryList', () => {
  // Text starting with a bracket is tried as a JSON array first. If that fails it is split at
  // commas like any other text, so the brackets stay on the first and last entries. The empty
  // piece after a trailing comma is dropped, and so are repeats.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['a number', 5, []],
    ['an object', { a: 'x' }, []],
    ['an empty text', '   ', []],
    ['an array with nulls and repeats', ['a', null, ' a ', '', 'b'], ['a', 'b']],
    [
      'JSON array text with padded entries',
      '[" https://i/1.jpg ", "https://i/2.jpg"]',
      ['https://i/1.jpg', 'https://i/2.jpg'],
    ],
    [
      'comma text with a repeat',
      'https://i/1.jpg, https://i/2.jpg,https://i/1.jpg,',
      ['https://i/1.jpg', 'https://i/2.jpg'],
    ],
    ['bracketed text that is not JSON', '[https://i/1.jpg, https://i/2.jpg]', ['[https://i/1.jpg', 'https://i/2.jpg]']],
    ['JSON text that is not an array', '["a"', ['["a"']],
    ['a single address', ' https://i/1.jpg ', ['https://i/1.jpg']],
  ])('reads %s', (_label, value, expected) => {
    expect(_parseGalleryList(value)).toEqual(expected);
  });
});

describe('ProductVariantModel', () => {
  /** The fixture product (price 249, MRP 349) with one variant given as JSON text. */
  const variantOf = (variantText: string, productExtra: Record<string, unknown> = {}) => {
    // The variant is read through a whole product because the product supplies the price, MRP,
    // image and option gallery that the variant leaves out.
    const product = ProductModel.fromJson({
      ...productJson(productExtra),
      variants: [decodeJson(variantText)],
    });
    const variant = product.variants[0];
    // Stops with a clear message if the entry was skipped, and narrows the type for the callers.
    if (!variant) throw new Error('variant not read');
    return variant;
  };

  // A price or MRP counts only above 0, otherwise the product's is used: 249 against 349 is 28.65
  // percent, rounded to 29. A discount in integer form wins, including 0; "34.0" is not one, so it
  // is computed, and 33.5 rounds to 34. A price at or above the MRP gives 0.
  it.each([
    ['price 0, no MRP: the product prices', '{"price": 0}', 249, 349, 29],
    ['66.5 against 100', '{"price": 66.5, "mrp": 100}', 66.5, 100, 34],
    ['discount not an integer text', '{"price": 66.5, "mrp": 100, "discount_percent": "34.0"}', 66.5, 100, 34],
    ['discount 0', '{"price": 66.5, "mrp": 100, "discount_percent": 0}', 66.5, 100, 0],
    ['discount as a text', '{"price": 66.5, "mrp": 100, "discount_percent": " 40 "}', 66.5, 100, 40],
    ['price above the MRP', '{"price": "120", "mrp": 100}', 120, 100, 0],
    ['negative price', '{"price": -5, "mrp": "100.00"}', 249, 100, 0],
    ['a half: 12.5 rounds to 13', '{"price": 87.5, "mrp": 100}', 87.5, 100, 13],
  ])('%s', (_label, text, price, mrp, discount) => {
    expect(variantOf(text)).toMatchObject({ price, mrp, discountPercent: discount });
  });

  // The product's price is passed on without a sign check, which lets the gap overflow: 1e308 +
  // 1e308 exceeds the number range, and 1e10 / 1e-300 does so in the division. A result that is
  // not finite becomes 0.
  it.each([
    ['a price gap too wide for a number', '{"mrp": 1e308}', { price: -1e308 }],
    ['a gap far above the MRP', '{"mrp": 1e-300}', { price: -1e10 }],
  ])('computes no infinite discount from %s: 0, as without a gap', (_label, text, productExtra) => {
    expect(variantOf(text, productExtra).discountPercent).toBe(0);
  });

  // With both at 0 the price is not below the MRP, so the division by the MRP is not reached.
  it('takes price and MRP 0 when neither the variant nor the product has them', () => {
    expect(variantOf('{}', { price: undefined, mrp: undefined })).toMatchObject({
      price: 0,
      mrp: 0,
      discountPercent: 0,
    });
  });

  // A variant without a quantity is sold out, whereas a product without one trusts its flag. The
  // text "2" is accepted as an integer, but 2.0 reads as 0.
  it.each([
    ['{"in_stock": true, "stock_qty": 2}', true],
    ['{"in_stock": true}', false],
    ['{"in_stock": "1", "stock_qty": 2}', false],
    ['{"in_stock": 1, "stock_qty": "2"}', true],
    ['{"in_stock": true, "stock_qty": 2.0}', false],
  ])('stock of %s: %p', (text, expected) => {
    expect(variantOf(text).inStock).toBe(expected);
  });

  describe('gallery and image', () => {
    // Options are matched trimmed and in lower case, so "GREEN" and "green" share a key and the
    // later gallery replaces the earlier. An option with an empty gallery is not stored, which
    // leaves "blue" to the product image.
    const matrix = {
      variant_matrix: {
        primary_options: [
          { value: ' Red ', gallery_images: 'https://i/r1.jpg, https://i/r2.jpg' },
          { value: 'blue', gallery_images: [] },
          { value: 'GREEN', gallery_images: ['https://i/old.jpg'] },
          { value: 'green', gallery_images: ['https://i/g1.jpg'] },
          'junk',
        ],
      },
    };

    // A variant's gallery comes from "gallery_images", or from "gallery" if that is null or
    // absent, and if the result is empty from its matrix option. Its image is its own, else the
    // first gallery entry, else the product's; the image is then put in front unless already
    // listed.
    it.each([
      [
        'its own gallery and image',
        '{"variant_value": "red", "image": "https://i/v.jpg", "gallery_images": ["https://i/v1.jpg"]}',
        'https://i/v.jpg',
        ['https://i/v.jpg', 'https://i/v1.jpg'],
      ],
      [
        '"gallery" when "gallery_images" is null',
        '{"gallery_images": null, "gallery": "[\\"https://i/x.jpg\\"]"}',
        'https://i/x.jpg',
        ['https://i/x.jpg'],
      ],
      [
        '"gallery_images" over "gallery"',
        '{"gallery_images": "https://i/a.jpg", "gallery": "https://i/b.jpg"}',
        'https://i/a.jpg',
        ['https://i/a.jpg'],
      ],
      [
        'the matrix gallery of its option, any case and padding',
        '{"variant_value": " RED "}',
        'https://i/r1.jpg',
        ['https://i/r1.jpg', 'https://i/r2.jpg'],
      ],
      ['the later of two equal matrix options', '{"variant_value": "Green"}', 'https://i/g1.jpg', ['https://i/g1.jpg']],
      [
        'the matrix gallery with its own image in front',
        '{"variant_value": "red", "image": "https://i/v.jpg"}',
        'https://i/v.jpg',
        ['https://i/v.jpg', 'https://i/r1.jpg', 'https://i/r2.jpg'],
      ],
      [
        'the product image when the option has no gallery',
        '{"variant_value": "blue"}',
        'https://img.example/tiffin.jpg',
        ['https://img.example/tiffin.jpg'],
      ],
      [
        'the product image without a matrix option',
        '{"variant_value": "black"}',
        'https://img.example/tiffin.jpg',
        ['https://img.example/tiffin.jpg'],
      ],
    ])('uses %s', (_label, text, image, gallery) => {
      expect(variantOf(text, matrix)).toMatchObject({ image, galleryImages: gallery });
    });

    it('has no image and an empty gallery when the product has no image either', () => {
      // The blank product image is trimmed to an empty text, and an empty image is not added to
      // the gallery, so the list stays empty instead of holding one empty entry.
      expect(variantOf('{}', { image: ' ' })).toMatchObject({ image: '', galleryImages: [] });
    });
  });

  // A blank label is composed from the two values at parse time. With an empty first value the
  // stored label keeps its leading space, " / XL", and only the display label trims it.
  it.each([
    // label, value, secondary: stored label, displayLabel
    [undefined, 'Red', 'XL', 'Red / XL', 'Red / XL'],
    [undefined, ' Red ', null, 'Red', 'Red'],
    ['  ', 'Red', '', 'Red', 'Red'],
    [' Ruby Red ', 'Red', 'XL', 'Ruby Red', 'Ruby Red'],
    [undefined, '', 'XL', ' / XL', '/ XL'],
  ])('label %p with value %p and %p', (label, value, secondary, stored, shown) => {
    const variant = ProductVariantModel.fromJson({ label, variant_value: value, secondary_value: secondary });
    expect(variant.label).toBe(stored);
    expect(variant.displayLabel).toBe(shown);
  });

  it('reads a bare variant with its defaults', () => {
    // The whole variant is compared, so a new field with a defined default has to be added here.
    // Read without a product, it has no price or image to borrow.
    expect(ProductVariantModel.fromJson('x')).toEqual({
      id: 0,
      variantGroup: 'Option',
      variantValue: '',
      secondaryValue: '',
      label: '',
      colorHex: '',
      sku: '',
      price: 0,
      mrp: 0,
      discountPercent: 0,
      stockQty: 0,
      inStock: false,
      image: '',
      galleryImages: [],
    });
    // An empty group name is kept; "Option" is used when the key is absent.
    expect(ProductVariantModel.fromJson({ variant_group: '' }).variantGroup).toBe('');
  });
});
