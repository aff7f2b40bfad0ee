/*
 * Pins the product page's pure decisions as input and expected output, with no rendering. Products
 * come from `productFixture`, which takes the server's JSON field names, so each expectation
 * covers the model's parsing together with the rule that reads it. Rules that return a keyed text
 * are checked by key, or put through `AppStrings.translate` where the wording matters. The app bar
 * rules are stepped like a reducer, each place feeding the next call.
 */
import { AppStrings } from '../../core/app_strings';
import { productFixture } from '../../models/testing/product_fixtures';
import {
  addedToCartText,
  APP_BAR_SHOWN,
  appBarAfterScroll,
  appBarAfterScrollEnd,
  type AppBarPlace,
  buildGalleryImages,
  clampIndex,
  dealBannerTexts,
  deliveryFeeLine,
  effectiveStock,
  formatOfferCountdown,
  isReadableLink,
  marketplaceButtons,
  outgoingProductLink,
  parseHexColor,
  ratingLabel,
  shareTextOf,
  stockLineOf,
  titleHasToggle,
  tomorrowDeliveryText,
  zonePrices,
} from './product_detail_rules';

/**
 * A product whose three prices all differ, so a test can tell which one was used: 799 in the
 * offer, 899 regular, 999 MRP. `extra` is spread last and therefore wins over these values.
 */
const deal = (extra: Record<string, unknown> = {}) =>
  productFixture({
    price: 799,
    regular_price: 899,
    mrp: 999,
    has_active_offer: true,
    offer_remaining_seconds: 3 * 3600 + 5 * 60,
    ...extra,
  });

/**
 * Red claims `in_stock` with a quantity of 0, while Blue has 3 left. The pair shows how a
 * contradictory flag is read and which variant becomes the default.
 */
const twoVariants = () =>
  productFixture({
    variants: [
      { id: 7, variant_value: 'Red', price: 400, mrp: 500, in_stock: true, stock_qty: 0 },
      { id: 8, variant_value: 'Blue', price: 450, mrp: 600, discount_percent: 30, in_stock: true, stock_qty: 3 },
    ],
  });

describe('zone prices', () => {
  // Both discounts are computed from the MRP: (999 - 799) / 999 rounds to 20, and (999 - 899) /
  // 999 rounds to 10. The offer is still running in the second row, so the zone alone takes it
  // away.
  it.each([
    ['local with a live offer', true, { price: 799, compare: 999, discount: 20 }],
    ['outside the zone', false, { price: 899, compare: 999, discount: 10 }],
  ])('a product without variants, %s', (_, isLocal, expected) => {
    expect(zonePrices(deal(), undefined, isLocal)).toEqual(expected);
  });

  it('ignores the offer once it has run out, and an MRP not above the regular price', () => {
    // No seconds left ends the offer although `has_active_offer` stays true. An MRP equal to the
    // regular 899 yields a compare price of 0, which stands for none, and so no discount.
    const ended = deal({ offer_remaining_seconds: 0, mrp: 899 });
    expect(zonePrices(ended, undefined, true)).toEqual({ price: 899, compare: 0, discount: 0 });
  });

  // The stated 30 is not what the prices would give: 450 against 600 computes to 25. Getting 30
  // proves that the variant's own percentage is passed through, inside the zone and outside it.
  it('takes a chosen variant’s own values whatever the offer', () => {
    const product = deal({
      variants: [{ id: 8, price: 450, mrp: 600, discount_percent: 30, in_stock: true, stock_qty: 3 }],
    });
    const variant = product.variants[0];
    expect(zonePrices(product, variant, true)).toEqual({ price: 450, compare: 600, discount: 30 });
    expect(zonePrices(product, variant, false)).toEqual({ price: 450, compare: 600, discount: 30 });
  });

  // An exact half separates this rounding from half-to-even, which would give 12.
  it('rounds the computed discount half away from zero', () => {
    // 1 off 8 is 12.5 %.
    expect(zonePrices(productFixture({ regular_price: 7, mrp: 8 }), undefined, false).discount).toBe(13);
  });
});

describe('stock', () => {
  // The threshold is inclusive: 5 of 5 is low, 6 is not. A product in stock with no stated
  // quantity must read as plain stock rather than as few left.
  it.each([
    [{ stock_qty: 5, low_stock_threshold: 5 }, 'low', 'hurry_only_left'],
    [{ stock_qty: 6, low_stock_threshold: 5 }, 'ok', 'in_stock_ready'],
    [{ stock_qty: undefined }, 'ok', 'in_stock_ready'],
    [{ in_stock: false }, 'out', 'currently_out_of_stock'],
  ])('%j gives the %s line', (json, kind, key) => {
    const line = stockLineOf(effectiveStock(productFixture(json), undefined));
    expect(line.kind).toBe(kind);
    expect(line.text.key).toBe(key);
  });

  it('follows the chosen variant with the product’s threshold', () => {
    const product = twoVariants();
    // Red is listed first but has nothing to sell, so the default passes on to Blue.
    expect(product.defaultVariant?.id).toBe(8);
    expect(stockLineOf(effectiveStock(product, product.defaultVariant)).text).toEqual({
      key: 'hurry_only_left',
      params: { qty: '3' },
    });
    // `effectiveStock` copies the variant's flag unchanged, so it is the model that turns a
    // quantity of 0 into out of stock.
    expect(effectiveStock(product, product.variants[0]).inStock).toBe(false);
  });
});

describe('deal texts', () => {
  // At exactly 86,400 seconds the hours wrap to 00 and the day part appears. Half a second
  // truncates to 0 and gives the resting text.
  it.each([
    [3 * 3600 + 5 * 60, '03h : 05m : 00s'],
    [5 * 3600 + 9 * 60 + 7, '05h : 09m : 07s'],
    [86_400, '1d 00h : 00m : 00s'],
    [86_400 + 2 * 3600 + 3 * 60 + 4, '1d 02h : 03m : 04s'],
    [0.5, '00h : 00m : 00s'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatOfferCountdown(seconds)).toBe(text);
  });

  // The saving is 899 - 799 = 100, not the 200 that the MRP would suggest. With the regular price
  // equal to the deal price there is nothing to save, so the line urges instead of printing ₹0.
  it('measures the saving against the regular price', () => {
    expect(dealBannerTexts(deal())).toEqual({
      title: 'Limited Time Deal',
      priceLine: 'Exclusive Local Deal Price: ₹799',
      savingLine: 'Save ₹100 on regular price (₹899) before the timer ends.',
    });
    expect(dealBannerTexts(deal({ regular_price: 799, offer_title: 'Diwali' }))).toMatchObject({
      title: 'Diwali',
      savingLine: 'Hurry! Price increases once the deal countdown ends.',
    });
  });

  // Months count from 0 here, so 11 is December. The dates are built in local time, as the rule
  // reads them, which keeps the rows independent of the machine's time zone. The second row
  // crosses both month and year.
  it.each([
    [new Date(2026, 11, 25, 10).getTime(), 'Delivery by Tomorrow, 26 Dec (Next Day Delivery)'],
    [new Date(2026, 11, 31, 23, 30).getTime(), 'Delivery by Tomorrow, 1 Jan (Next Day Delivery)'],
  ])('next-day line at %s', (now, text) => {
    expect(tomorrowDeliveryText(now)).toBe(text);
  });

  // The fee is rounded before it enters the text, so 39.6 reads as ₹40. Translating in both
  // languages also shows that each wording takes the same `fee` parameter.
  it.each([
    [0, 'FREE Local Delivery • Fast Dispatch', 'मुफ़्त लोकल डिलीवरी • तेज़ डिस्पैच'],
    [40, 'Home Delivery: ₹40 (FREE on ₹500+)', 'होम डिलीवरी: ₹40 (₹500+ पर मुफ़्त)'],
    [39.6, 'Home Delivery: ₹40 (FREE on ₹500+)', 'होम डिलीवरी: ₹40 (₹500+ पर मुफ़्त)'],
  ])('delivery charge %s', (charge, english, hindi) => {
    const line = deliveryFeeLine(charge);
    expect(AppStrings.translate('en', line.key, line.params)).toBe(english);
    expect(AppStrings.translate('hi', line.key, line.params)).toBe(hindi);
  });

  // 3.96 would look like 4.0 at one decimal, yet it stays "Good" because the exact average is
  // compared.
  it.each([
    [4.0, 'Excellent'],
    [3.96, 'Good'],
    [2.9, 'Average'],
  ])('rating %s is %s', (average, label) => {
    expect(ratingLabel(average)).toBe(label);
  });
});

describe('gallery', () => {
  // Trimming comes before the repeat check, so ' v1 ' and 'v1' count as one picture. The variant's
  // image is put in front as it is not in its gallery, and p1 and p2 stay out because the variant
  // has pictures of its own.
  it('takes the variant’s pictures with its image first, cleaned', () => {
    const product = productFixture({
      gallery_images: ['p1', 'p2'],
      variants: [{ id: 1, image: ' v0 ', gallery_images: [' v1 ', '', 'v1', 'v2'], in_stock: true, stock_qty: 2 }],
    });
    expect(buildGalleryImages(product, product.variants[0])).toEqual(['v0', 'v1', 'v2']);
  });

  // The single `image` is a fallback for an empty gallery, and a blank one gives an empty list
  // rather than a list with an empty entry.
  it.each([
    [{ gallery_images: [' a ', 'a', 'b'], image: 'a' }, ['a', 'b']],
    [{ gallery_images: [], image: ' only ' }, ['only']],
    [{ gallery_images: [], image: '' }, []],
  ])('without a variant: %j', (json, list) => {
    expect(buildGalleryImages(productFixture(json), undefined)).toEqual(list);
  });

  // An empty gallery needs its own case: clamping to `count - 1` would give -1.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
  ])('index %s of %s images shows %s', (index, count, shown) => {
    expect(clampIndex(index, count)).toBe(shown);
  });

  // Every "#" is dropped before the digits are counted, so a doubled one passes. Short three-digit
  // and eight-digit forms are refused, not converted.
  it.each([
    ['#1E90FF', '#1E90FF'],
    ['1e90ff', '#1E90FF'],
    [' ##1e90ff ', '#1E90FF'],
    ['#FFF', null],
    ['#FF1E90FF', null],
    ['blue', null],
    ['#12345G', null],
  ])('colour %j', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});

describe('sharing', () => {
  // An id of 0 is no usable variant id, so the link falls back to the product alone.
  it.each([
    [7, 'https://quorel.in/product.php?id=42&vid=7'],
    [0, 'https://quorel.in/product.php?id=42'],
  ])('links a variant of id %s', (variantId, link) => {
    const product = productFixture({
      id: 42,
      variants: [{ id: variantId, in_stock: true, stock_qty: 1 }],
    });
    expect(outgoingProductLink(42, product.variants[0])).toBe(link);
  });

  it('writes five lines with the zone’s price', () => {
    expect(shareTextOf(deal({ id: 42, name: 'Tawa' }), undefined, true)).toBe(
      'Check out Tawa on Quorel\nPrice: ₹799 (MRP ₹999, 20% OFF)\n\nView product:\nhttps://quorel.in/product.php?id=42',
    );
    // With the MRP equal to the regular price there is no compare price, so the bracket with MRP
    // and discount is left out.
    const plain = productFixture({ id: 42, name: 'Tawa', regular_price: 300, mrp: 300 });
    expect(shareTextOf(plain, undefined, false).split('\n')[1]).toBe('Price: ₹300');
  });

  // An address without a scheme passes because it is resolved against a base. The inner line break
  // has to be refused before parsing, since the URL parser would silently strip it. The unclosed
  // bracket is the row that makes the parser throw.
  it.each([
    ['https://www.amazon.in/dp/1', true],
    ['http://flipkart.com/p/1', true],
    ['www.meesho.com/p/1', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['not a link', false],
    ['https://a.in/\nx', false],
    ['   ', false],
    ['http://[::1', false],
  ])('marketplace link %j reads as an address: %s', (url, readable) => {
    expect(isReadableLink(url)).toBe(readable);
  });

  // The order comes from the rule's own list, not from the JSON, which names meesho first here.
  // The empty flipkart link is dropped.
  it('lists the set marketplace links in order', () => {
    const product = productFixture({
      marketplace_urls: { meesho: 'https://m/1', amazon: 'https://a/1', flipkart: '' },
    });
    expect(marketplaceButtons(product).map((b) => b.key)).toEqual(['amazon', 'meesho']);
  });
});

describe('small texts', () => {
  // The limit itself still fits: 52 characters get no toggle, 53 do.
  it.each([
    ['x'.repeat(52), false],
    ['x'.repeat(53), true],
  ])('a name of %#: toggle %s', (name, toggle) => {
    expect(titleHasToggle(name)).toBe(toggle);
  });

  // The parameter carries its own leading space and brackets, so without a variant it is empty and
  // the message keeps no stray gap.
  it('names the variant in the added message', () => {
    const product = productFixture({ variants: [{ id: 3, label: 'Red / XL', in_stock: true, stock_qty: 1 }] });
    const text = (lang: string, keyed: ReturnType<typeof addedToCartText>) =>
      AppStrings.translate(lang, keyed.key, keyed.params);
    expect(text('en', addedToCartText(product.variants[0]))).toBe('Added (Red / XL) to cart');
    expect(text('en', addedToCartText(undefined))).toBe('Added to cart');
    expect(text('hi', addedToCartText(product.variants[0]))).toBe('कार्ट में जोड़ा गया (Red / XL)');
  });
});

describe('app bar', () => {
  const H = 60;
  // Feeds each position to the rule together with the place the previous one returned, starting
  // from a shown bar. `animate` is therefore the answer to the last position alone.
  const scrollThrough = (positions: number[]) => {
    let place: AppBarPlace = APP_BAR_SHOWN;
    let animate = false;
    for (const y of positions) ({ place, animate } = appBarAfterScroll(place, y, H));
    return { place, animate };
  };

  // In the third row the bar is capped at 60 by position 400, then the 10 back up brings it to 0
  // with animation. In the last row a move of 0.5 returns the old place, `y` included, so small
  // moves are measured from 900 until they add up to a whole pixel.
  it.each([
    ['slides away with the content', [20, 45], 45, false],
    ['stays out of view further down', [100, 400, 900], H, false],
    ['snaps whole into view on a small scroll up deep in the page', [400, 900, 890], 0, true],
    ['is shown at the top', [300, 0], 0, false],
    ['ignores a sub-pixel jitter', [400, 900, 899.5], H, false],
  ])('%s', (_, positions, offset, animate) => {
    expect(scrollThrough(positions)).toMatchObject({ place: { offset }, animate });
  });

  // In the second row the content is at 40, less than the bar's height of 60, so the bar returns
  // although the move went down. Null means that nothing needs to move, which differs from an
  // offset of 0.
  it.each([
    ['hides when the last move went down the page', { offset: 30, y: 140, down: true }, H],
    ['shows near the top, where hiding would leave a gap', { offset: 20, y: 40, down: true }, 0],
    ['shows when the last move went up', { offset: 30, y: 500, down: false }, 0],
    ['leaves a bar fully out of view alone', { offset: H, y: 900, down: true }, null],
  ])('at the end of a scroll it %s', (_, place, offset) => {
    expect(appBarAfterScrollEnd(place, H)?.offset ?? null).toBe(offset);
  });
});
