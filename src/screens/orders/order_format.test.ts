/*
 * Pins down how order dates, amounts, line pictures, unit MRPs and bills are worked out. Raw JSON
 * goes through the models' fromJson first, so the cases cover the parsing of those fields together
 * with the formatting. The picture and MRP cases share one small catalogue, while the bill cases
 * pass an empty one so that their figures come from the order alone.
 */
import { OrderItemModel, OrderModel } from '../../models/order_model';
import { ProductModel } from '../../models/product_model';
import {
  billFigures,
  deliveryChargeLine,
  formatOrderDate,
  resolveItemThumbUrl,
  resolveItemUnitMrp,
  rupeesOneDecimal,
  rupeesWhole,
  savedLine,
} from './order_format';

// Covers the suffixes, including 11th to 13th, the twelve-hour clock at midnight and noon, and
// stamps that fail to parse.
describe('formatOrderDate', () => {
  // Columns are the stamp, whether the time is wanted, and the expected text. For the +05:30 row,
  // 02:00 on 1 April less 330 minutes is 20:30 on 31 March. 30 February must come back unchanged
  // rather than roll over into March, as a plain Date would make it.
  it.each<[string | null, boolean, string]>([
    [null, false, ''],
    ['   ', true, ''],
    ['2025-03-05 15:07:00', false, '5th Mar 2025'],
    ['2025-03-05 15:07:00', true, '5th Mar 2025 3:07 pm'],
    ['2025-06-21T00:00:00', true, '21st Jun 2025 12:00 am'],
    ['2025-08-12 12:00', true, '12th Aug 2025 12:00 pm'],
    ['2025-01-02', true, '2nd Jan 2025 12:00 am'],
    ['2025-01-23 09:05:59', true, '23rd Jan 2025 9:05 am'],
    ['2025-01-11 01:00:00', false, '11th Jan 2025'],
    ['2025-01-13', false, '13th Jan 2025'],
    // A zone is shown in UTC, carried across midnight and the month's end.
    ['2025-03-31T23:30:00Z', true, '31st Mar 2025 11:30 pm'],
    ['2025-04-01T02:00:00+05:30', true, '31st Mar 2025 8:30 pm'],
    ['2024-02-29 10:00:00', false, '29th Feb 2024'],
    // Not a date: returned as it came, trimmed.
    ['  yesterday  ', true, 'yesterday'],
    ['2025-02-30 10:00:00', false, '2025-02-30 10:00:00'],
    ['2025-13-01', false, '2025-13-01'],
    ['2025-03-05 25:00:00', true, '2025-03-05 25:00:00'],
  ])('%p (time %p) reads %p', (stamp, includeTime, expected) => {
    // An undefined stamp is accepted too, but the table exercises only null and blank text.
    expect(formatOrderDate(stamp, includeTime)).toBe(expected);
  });
});

// One amount goes through both formats: 499.6 rounds up to 500 in whole rupees but keeps its
// decimal on the past card.
describe('money', () => {
  it.each([
    [499.6, '₹500', '₹499.6'],
    [499, '₹499', '₹499.0'],
    [0, '₹0', '₹0.0'],
  ])('%p shows %p on the active card and %p on the past card', (amount, whole, one) => {
    expect(rupeesWhole(amount)).toBe(whole);
    expect(rupeesOneDecimal(amount)).toBe(one);
  });
});

/**
 * Builders that let a case name only the fields it is about.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson(json);
const item = (json: Record<string, unknown>) => OrderItemModel.fromJson(json);

/**
 * Each entry leaves a gap to fall through: variant 72 has no picture and no MRP, product 8 has
 * only a regular price above its price, and product 9 gives no MRP.
 */
const catalogue = [
  product({
    id: 7,
    name: 'Brass Diya',
    image: 'https://img/diya.png',
    price: 200,
    mrp: 260,
    variants: [
      { id: 71, label: 'Small', price: 200, mrp: 240, image: 'https://img/diya-small.png' },
      { id: 72, label: 'Large', price: 300, mrp: 0, image: '' },
    ],
  }),
  product({ id: 8, name: 'Steel Tawa', image: '', price: 350, mrp: 0, regular_price: 420 }),
  product({ id: 9, name: 'Pearl Studs', image: 'https://img/studs.png', price: 150 }),
];

// Rows follow the lookup order: own picture, variant, product, then name. The name is compared
// trimmed and in lower case, and is tried even when the id matched a product without a picture.
describe('resolveItemThumbUrl', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its own picture first', { id: 7, image: ' https://img/own.png ' }, 'https://img/own.png'],
    ['the variant picture', { id: 7, variant_id: 71 }, 'https://img/diya-small.png'],
    ['the product picture when the variant has none', { id: 7, variant_id: 72 }, 'https://img/diya.png'],
    ['the product picture without a variant', { id: 9 }, 'https://img/studs.png'],
    ['the name when the id is unknown', { id: 99, name: '  pearl STUDS ' }, 'https://img/studs.png'],
    ['nothing for a product without a picture', { id: 8, name: 'Steel Tawa' }, ''],
    ['nothing for a product gone from the feed', { id: 55, name: 'Old Lamp' }, ''],
  ])('%s', (_, json, expected) => {
    expect(resolveItemThumbUrl(item(json), catalogue)).toBe(expected);
  });
});

// A candidate counts only when strictly above the line's price. For variant 72 at 250, the
// variant's MRP of 0 fails and the product's 260 wins.
describe('resolveItemUnitMrp', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['its own MRP above the price', { id: 7, price: 200, mrp: 280 }, 280],
    ['the variant MRP', { id: 7, variant_id: 71, price: 200 }, 240],
    ['the product MRP when the variant has none above the price', { id: 7, variant_id: 72, price: 250 }, 260],
    ['the regular price when the MRP is not above the price', { id: 8, price: 350 }, 420],
    ['the name when the id is 0', { id: 0, name: 'brass diya', price: 200 }, 260],
    ['the price for a product gone from the feed', { id: 55, name: 'Old Lamp', price: 120, mrp: 90 }, 120],
    ['the price when nothing is above it', { id: 9, price: 150 }, 150],
  ])('%s', (_, json, expected) => {
    expect(resolveItemUnitMrp(item(json), catalogue)).toBe(expected);
  });
});

/**
 * The spread comes last, so a case can override the default id or status.
 */
const order = (json: Record<string, unknown>) => OrderModel.fromJson({ id: 1, status: 'Delivered', ...json });

// The saving is the larger of the MRP excess and the order's discount.
describe('billFigures', () => {
  it('takes the excess over the items subtotal when it beats the discount', () => {
    const bill = billFigures(
      order({
        discount_amount: 150,
        items: [
          { id: 1, price: 400, mrp: 500, qty: 2, subtotal: 800 },
          { id: 2, price: 300, mrp: 300, qty: 1, subtotal: 300 },
        ],
      }),
      [],
    );
    // Cart value is 500 × 2 + 300 = 1300, so the excess over 1100 is 200, which beats the discount
    // of 150; 200 / 1300 is 15.4, rounded to 15.
    expect(bill).toMatchObject({ cartValue: 1300, itemsSubtotal: 1100, saved: 200, savedPercent: 15 });
    expect(savedLine(bill)).toBe('- ₹ 200.00 (15% OFF)');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a saving under half a percent shows no percent',
      { discount_amount: 4, subtotal: 996, total_amount: 996 },
      '- ₹ 4.00',
    ],
    ['half a percent rounds up', { discount_amount: 5, subtotal: 995, total_amount: 995 }, '- ₹ 5.00 (1% OFF)'],
    ['no discount and no excess', { subtotal: 500, total_amount: 500 }, '₹ 0.00'],
  ])('%s', (_, json, expected) => {
    // Saving 4 on about 1000 is 0.4 percent, which rounds to 0 and hides the bracket; saving 5
    // reaches 1.
    expect(savedLine(billFigures(order(json), []))).toBe(expected);
  });

  it('falls back to the summary figures for an order without items', () => {
    const bill = billFigures(
      order({ subtotal: 900, discount_amount: 100, total_amount: 940, delivery_charge: 40 }),
      [],
    );
    // Without items the cart value comes from the order's own summary, here 900 + 100.
    // toMatchObject checks just the listed fields.
    expect(bill).toMatchObject({ cartValue: 1000, itemsSubtotal: 900, saved: 100, totalPaid: 940 });
  });

  it.each([
    [0, 'FREE (₹ 0.00)'],
    [40, '₹ 40.00'],
  ])('a delivery charge of %p reads %p', (charge, expected) => {
    // Zero reads as FREE instead of a bare amount.
    expect(deliveryChargeLine(billFigures(order({ delivery_charge: charge, total_amount: 100 }), []))).toBe(expected);
  });

  it('keeps the server total even when the lines do not add up to it', () => {
    // The total paid is copied from the order and never recomputed from the lines.
    expect(billFigures(order({ subtotal: 500, total_amount: 777 }), []).totalPaid).toBe(777);
  });
});
