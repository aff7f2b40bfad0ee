/*
 * Checks the rules behind the home cards, the banner and the cart bar as plain functions, with no
 * rendering. Products come from a fixture with a few fields replaced, so each case names just what
 * decides it. Most cases sit on a boundary: a whole second, a full day, the stock threshold, half
 * a rupee, the free-delivery amount. Texts from the language tables are compared by key and
 * parameters, so a new wording doesn't break these tests.
 */
import { productFixture } from '../../models/testing/product_fixtures';
import {
  cardShowsOffer,
  cartBarState,
  countBadgeText,
  dealCardPrices,
  formatCountdown,
  freeDeliveryBannerText,
  offerTitleOf,
  ratingOf,
  rupees,
  stockBadgeOf,
} from './product_card_rules';

const liveOffer = { has_active_offer: true, offer_remaining_seconds: 3600, offer_title: 'Diwali Dhamaka' };

describe('formatCountdown', () => {
  // Part seconds are cut off, not rounded: 86,399.9 stays 23h:59m:59s and must not become a day.
  // From 86,400 on, the days are split off and the hours start again, so 26 hours read 1d 02h. NaN
  // and negative times read as zero.
  it.each([
    [0.5, '00h:00m:00s'],
    [0, '00h:00m:00s'],
    [-30, '00h:00m:00s'],
    [Number.NaN, '00h:00m:00s'],
    [1, '00h:00m:01s'],
    [5 * 3600 + 3 * 60 + 9, '05h:03m:09s'],
    [86_399.9, '23h:59m:59s'],
    [86_400, '1d 00h:00m:00s'],
    [26 * 3600 + 4 * 60 + 5, '1d 02h:04m:05s'],
    [2 * 86_400 + 4 * 3600 + 10, '2d 04h:00m:10s'],
    [12 * 86_400, '12d 00h:00m:00s'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('card offer and stock', () => {
  // Both conditions are needed, the zone and a running offer; the offer flag alone doesn't count
  // once no time is left.
  it.each([
    ['local with a live offer', true, true, liveOffer],
    ['outside with a live offer', false, false, liveOffer],
    ['local, offer flag with no time left', false, true, { has_active_offer: true, offer_remaining_seconds: 0 }],
    ['local without an offer', false, true, {}],
  ])('%s: offer shown %s', (_label, shown, local, overrides) => {
    expect(cardShowsOffer(local, productFixture(overrides))).toBe(shown);
  });

  // The title is trimmed for the test of blankness, so one made of spaces gets the fallback too.
  it.each([
    ['Diwali Dhamaka', 'Diwali Dhamaka'],
    ['', 'Limited Deal'],
    ['   ', 'Limited Deal'],
  ])('offer title %j reads %j', (title, shown) => {
    expect(offerTitleOf(productFixture({ offer_title: title }))).toBe(shown);
  });

  // The threshold itself still counts as low: 5 at a threshold of 5 has a badge, 6 has none. With
  // a threshold of 0 no quantity can be low, as it would have to be at least 1 and at most 0.
  it.each([
    ['out of stock', { in_stock: false, stock_qty: 0 }, { kind: 'out', text: { key: 'out_of_stock_caps' } }],
    [
      'at the threshold',
      { stock_qty: 5, low_stock_threshold: 5 },
      { kind: 'low', text: { key: 'only_left_caps', params: { qty: 5 } } },
    ],
    ['one left', { stock_qty: 1 }, { kind: 'low', text: { key: 'only_left_caps', params: { qty: 1 } } }],
    ['above the threshold', { stock_qty: 6, low_stock_threshold: 5 }, null],
    ['in stock without a count', { stock_qty: undefined }, null],
    ['a threshold of 0', { stock_qty: 1, low_stock_threshold: 0 }, null],
  ])('%s', (_label, overrides, badge) => {
    expect(stockBadgeOf(productFixture(overrides))).toEqual(badge);
  });

  // A rating needs both a review and an average above 0. The average keeps one decimal, so 4 reads
  // "4.0".
  it.each([
    [
      { avg_rating: 4.5, reviews_count: 12 },
      { average: '4.5', count: '(12)' },
    ],
    [
      { avg_rating: 4, reviews_count: 1 },
      { average: '4.0', count: '(1)' },
    ],
    [{ avg_rating: 4.5, reviews_count: 0 }, null],
    [{ avg_rating: 0, reviews_count: 3 }, null],
  ])('rating of %j is %j', (overrides, rating) => {
    expect(ratingOf(productFixture(overrides))).toEqual(rating);
  });
});

describe('deal card prices', () => {
  // The struck price must be higher than the price shown. At an offer price of 199 an MRP of 150
  // can't be, so the regular 299 is struck instead; when nothing is higher, strike is null.
  it.each([
    ['a live offer strikes the MRP', { ...liveOffer, price: 199.5, regular_price: 299, mrp: 349 }, '₹200', '₹349'],
    [
      'a live offer above the MRP strikes the regular price',
      { ...liveOffer, price: 199, regular_price: 299, mrp: 150 },
      '₹199',
      '₹299',
    ],
    ['no offer: the regular price against the MRP', { price: 149, regular_price: 299.4, mrp: 349 }, '₹299', '₹349'],
    ['no compare price above the price', { price: 299, regular_price: 299, mrp: 299 }, '₹299', null],
    ['thousands are not grouped', { price: 12499, regular_price: 12499, mrp: 15000 }, '₹12499', '₹15000'],
  ])('%s', (_label, overrides, price, strike) => {
    expect(dealCardPrices(productFixture(overrides))).toEqual({ price, strike });
  });

  it('rounds halves away from zero', () => {
    // The negative half tells the rounding apart from Math.round, which would turn -2.5 into -2.
    expect([rupees(0.5), rupees(2.5), rupees(-2.5), rupees(1499.49)]).toEqual(['₹1', '₹3', '₹-3', '₹1499']);
  });
});

describe('badges, banner and cart bar', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('a count of %d reads %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it('banner: the server minimum inside the zone, the marketplaces outside', () => {
    expect(freeDeliveryBannerText(false, 799)).toEqual({ key: 'free_del_banner_local', params: { min: 799 } });
    expect(freeDeliveryBannerText(true, 799)).toEqual({ key: 'free_del_banner_outside' });
  });

  // The last column is the bar's fill. A subtotal of 20 is 20 / 500 = 0.04 and is lifted to 0.08,
  // while 3200 is held at 1. Reaching exactly 500 already unlocks free delivery.
  it.each([
    ['an empty subtotal', 3, 0, { key: 'add_more_free_del', params: { amt: 500 } }, 0.08],
    ['a sliver below 8 %', 1, 20, { key: 'add_more_free_del', params: { amt: 480 } }, 0.08],
    ['a part-rupee gap rounds up', 2, 499.01, { key: 'add_more_free_del', params: { amt: 1 } }, 499.01 / 500],
    ['halfway', 2, 250, { key: 'add_more_free_del', params: { amt: 250 } }, 0.5],
    ['exactly 500', 4, 500, { key: 'free_del_unlocked_bar', params: { count: 4 } }, 1],
    ['above 500', 120, 3200, { key: 'free_del_unlocked_bar', params: { count: 120 } }, 1],
  ])('%s', (_label, items, subtotal, message, progress) => {
    const state = cartBarState(items, subtotal);
    expect(state?.message).toEqual(message);
    // Compared with a tolerance, since the fill is a floating-point quotient. A null state would
    // fail here as well.
    expect(state?.progress).toBeCloseTo(progress, 10);
  });

  it('has no bar for an empty cart and caps the badge at 99+', () => {
    // The item count decides this: even a subtotal of 800 shows no bar when there are no items.
    expect(cartBarState(0, 800)).toBeNull();
    expect(cartBarState(99, 800)?.badge).toBe('99');
    expect(cartBarState(100, 800)?.badge).toBe('99+');
  });
});
