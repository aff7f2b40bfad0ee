/*
 * Pins the checkout rules with tables of inputs and expected results, from amounts and direct
 * purchases through form checks and message routing to visit times and order codes. Models are
 * built through their fromJson readers, so the cases use the server's field names. Many rows sit
 * on a boundary or match two rules at once, which fixes the order in which the rules are tried.
 * Where toMatchObject is used, a row states only the fields it is about. No state is shared
 * between cases.
 */
import { CartItemModel } from '../../models/cart_item_model';
import { ProductModel } from '../../models/product_model';
import {
  checkoutAmounts,
  defaultVisit,
  directMaxQty,
  directPriceBlock,
  directUnitPrice,
  errorBody,
  errorClass,
  formatDateIso,
  formatDateReadable,
  formatTime12Hour,
  isRetryableError,
  orderItems,
  pickedLocationChanges,
  readForm,
  readOrderCodes,
  routeServerError,
  SESSION_BODY,
  validateForm,
} from './checkout_rules';

/**
 * The spread comes last, so a case can replace the default id, as the two-product catalogue below
 * does.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ id: 1, name: 'P', ...json });
const line = (json: Record<string, unknown>) => CartItemModel.fromJson({ qty: 1, ...json });

describe('checkoutAmounts', () => {
  it.each([
    [
      'exactly 500 is free',
      500,
      30,
      20,
      'delivery',
      { deliveryFee: 0, chargeDue: 0, amountToFree: 0, totalPayable: 500 },
    ],
    [
      '499 pays the product charge',
      499,
      30,
      20,
      'delivery',
      { deliveryFee: 30, chargeDue: 30, amountToFree: 1, totalPayable: 529 },
    ],
    ['no product charge takes the zone’s', 200, 0, 20, 'delivery', { deliveryFee: 20, totalPayable: 220 }],
    ['a store visit pays no charge', 200, 40, 20, 'visit_store', { deliveryFee: 40, chargeDue: 0, totalPayable: 200 }],
  ] as const)('%s', (_, price, charge, zone, type, expected) => {
    // With a quantity of 1 the unit price is also the subtotal, so 499 and 500 fall on either side
    // of the free delivery limit.
    const purchase = { product: product({ price, delivery_charge: charge }), directQty: 1 };
    expect(checkoutAmounts(purchase, [], zone, type)).toMatchObject(expected);
  });

  it('sums cart lines at their prices, takes the dearest catalogue charge and counts savings of known products only', () => {
    // The stored subtotal of 999 must be ignored: 100 × 2 + 50 + 10 gives 260. Product 9 is
    // missing from the catalogue, so its MRP of 99 adds no saving.
    const cartItems = [
      line({ product_id: 1, price: 100, qty: 2, subtotal: 999 }),
      line({ product_id: 2, price: 50, qty: 1 }),
      line({ product_id: 9, price: 10, qty: 1, mrp: 99 }),
    ];
    // The dearer charge, 40, is taken rather than 25 + 40. Savings come from product 1 alone, (120
    // − 100) × 2 = 40, as product 2 sells at its MRP.
    const catalogue = [
      product({ id: 1, price: 100, mrp: 120, delivery_charge: 25 }),
      product({ id: 2, price: 50, mrp: 50, delivery_charge: 40 }),
    ];
    expect(checkoutAmounts({ cartItems, directQty: 1 }, catalogue, 20, 'delivery')).toMatchObject({
      subtotal: 260,
      deliveryFee: 40,
      savings: 40,
    });
  });
});

describe('direct purchase', () => {
  // The product's own price of 300 and stock of 0 make each fallback visible: an unpriced variant
  // shows 300, and a missing variant reaches the default maximum.
  const withVariants = (variants: Record<string, unknown>[]) => product({ price: 300, stock_qty: 0, variants });
  it.each([
    ['a variant price', { price: 750 }, 750],
    ['the product price for a variant priced 0', { price: 0 }, 300],
  ])('is priced at %s', (_, variant, unit) => {
    const p = withVariants([{ id: 5, ...variant }]);
    expect(directUnitPrice({ product: p, variant: p.variants[0], directQty: 1 })).toBe(unit);
  });

  it.each([
    ['a variant without stock allows 1', { variantStock: 0 }, 1],
    ['a variant allows its stock', { variantStock: 4 }, 4],
    ['no variant and no stock allows 10', {}, 10],
  ])('%s', (_, { variantStock }: { variantStock?: number }, max) => {
    // An empty list makes variants[0] undefined, which is how the last row tests a purchase
    // without a variant.
    const p = withVariants(variantStock === undefined ? [] : [{ id: 5, stock_qty: variantStock }]);
    expect(directMaxQty({ product: p, variant: p.variants[0], directQty: 1 })).toBe(max);
  });

  it('shows 750 × 2 against a variant MRP of 1000 as 25% off, ₹500 saved', () => {
    const p = withVariants([{ id: 5, price: 750, mrp: 1000 }]);
    expect(directPriceBlock({ product: p, variant: p.variants[0], directQty: 2 })).toEqual({
      compare: 2000,
      now: 1500,
      off: 500,
      percent: 25,
    });
  });

  it('orders the active variant, or 0 without one', () => {
    const p = withVariants([{ id: 5 }]);
    expect(orderItems({ product: p, variant: p.variants[0], directQty: 3 })).toEqual([
      { product_id: 1, variant_id: 5, qty: 3 },
    ]);
    // The product does have a variant here, yet 0 is sent: orderItems uses only the variant it is
    // given and does not look up a default.
    expect(orderItems({ product: p, directQty: 1 })).toEqual([{ product_id: 1, variant_id: 0, qty: 1 }]);
  });
});

describe('validateForm', () => {
  // The dash in the phone shows that readForm strips it before the length is checked; otherwise
  // every row would stop at the phone.
  const base = { name: 'Ritu', phone: '98765-00001', address: 'Road 1', pincode: '' };
  const local = { remote: false, orderType: 'delivery', paymentMode: 'COD' } as const;
  it.each([
    ['a blank name', { name: '  ' }, local, { field: 'name', message: 'Please enter your full name.' }],
    ['a blank receiver name', { name: '' }, { ...local, remote: true }, { field: 'name' }],
    ['the country code in front', { phone: '+91 98765 00001' }, local, { field: 'phone' }],
    ['a blank delivery address', { address: ' ' }, local, { field: 'address' }],
    ['cash for a remote order', {}, { ...local, remote: true }, { kind: 'forceOnline' }],
  ] as const)('stops at %s', (_, change, context, expected) => {
    // '+91 98765 00001' keeps 12 digits after stripping, so it fails the ten-digit rule. The
    // remote cash row passes all field checks first, then meets the payment rule.
    expect(validateForm(readForm({ ...base, ...change }), context)).toMatchObject(expected);
  });

  it('takes a dashed number and a store visit without an address', () => {
    const form = readForm({ ...base, address: '' });
    expect(form.phone).toBe('9876500001');
    expect(validateForm(form, { ...local, orderType: 'visit_store', paymentMode: 'PAY_AT_STORE' })).toEqual({
      kind: 'ok',
    });
  });
});

describe('routeServerError', () => {
  it.each([
    ['Please enter the customer name.', 'name'],
    ['Invalid mobile for payment', 'phone'],
    ['Please enter a valid 6-digit pincode.', 'pincode'],
    ['That visit time has already passed today.', 'visit'],
    ['Online PAYMENT refused', 'payment'],
    ['Insufficient stock: only 2 left', 'general'],
  ])('%s goes to %s', (message, slot) => {
    // 'Invalid mobile for payment' holds two keywords and must go to the phone, the earlier route.
    // The text keeps its capitals although matching ignores case.
    expect(routeServerError(message)).toEqual({ slot, text: message });
  });

  it('shows a fixed text for an empty message', () => {
    expect(routeServerError('  ')).toEqual({
      slot: 'general',
      text: 'Unable to process your request. Please try again.',
    });
  });
});

describe('error card', () => {
  // The class does not settle the retry: both session rows share a class but differ in retry, and
  // so do the two availability rows. The network row also mentions payment, and connection wins
  // because it is tried first.
  it.each([
    ['Unauthorized request', 'session', true],
    ['Session expired. Please log in again.', 'session', false],
    ['network error during payment', 'connection', true],
    ['Item is out of stock', 'availability', true],
    ['Insufficient stock: only 1 left', 'availability', false],
    ['Location is outside the area', 'zone', true],
    ['Choose a visit time', 'storePickup', true],
    ['', 'other', true],
  ])('%j is %s, retry %s', (message, cls, retry) => {
    expect(errorClass(message)).toBe(cls);
    expect(isRetryableError(message)).toBe(retry);
  });

  it('replaces a session message by the fixed body', () => {
    expect(errorBody(' Unauthorized ')).toBe(SESSION_BODY);
    expect(errorBody(' Stock moved ')).toBe('Stock moved');
  });
});

describe('store visit', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The last row checks that the day
  // after 31 March becomes 1 April.
  it.each([
    ['18:30', new Date(2026, 2, 5, 18, 30), '2026-03-05', '07:00 PM'],
    ['08:15', new Date(2026, 2, 5, 8, 15), '2026-03-05', '10:00 AM'],
    ['21:00, the next day', new Date(2026, 2, 5, 21, 0), '2026-03-06', '11:00 AM'],
    ['19:00 on the last day of a month', new Date(2026, 2, 31, 19, 0), '2026-04-01', '11:00 AM'],
  ])('defaults at %s', (_, now, date, time) => {
    const visit = defaultVisit(now);
    expect(formatDateIso(visit.date)).toBe(date);
    expect(formatTime12Hour(visit.time)).toBe(time);
  });

  it.each([
    [{ hour: 0, minute: 5 }, '12:05 AM'],
    [{ hour: 12, minute: 0 }, '12:00 PM'],
    [{ hour: 13, minute: 30 }, '01:30 PM'],
  ])('writes %j as %s', (time, text) => {
    expect(formatTime12Hour(time)).toBe(text);
  });

  it('writes a readable date', () => {
    expect(formatDateReadable(new Date(2026, 2, 5))).toBe('05 Mar 2026');
  });
});

describe('order codes', () => {
  // The rows cover a padded code with two '#' signs, a null code replaced by the numeric id, and
  // an empty object that yields empty strings.
  it.each([
    [
      { order_code: ' ##QR7 ', id: 7, store_visit_otc: 123456 },
      { orderCode: 'QR7', visitOtc: '123456' },
    ],
    [
      { order_code: null, id: 1001 },
      { orderCode: '1001', visitOtc: '' },
    ],
    [{}, { orderCode: '', visitOtc: '' }],
  ])('reads the codes of %j', (data, codes) => {
    expect(readOrderCodes(data)).toEqual(codes);
  });
});

describe('pickedLocationChanges', () => {
  const result = { address: 'Temple Road', pincode: '' };
  it.each([
    [
      'a local pin keeps the boxes',
      false,
      '',
      '9876500001',
      { pincode: null, makeRemote: false, emptyReceiver: false },
    ],
    ['a remote pin empties the buyer’s own number', true, '9876500001', ' 9876500001 ', { emptyReceiver: true }],
    ['a remote pin keeps a receiver already typed', true, '9876500001', '9123456780', { emptyReceiver: false }],
    ['signed out, an empty box counts as the buyer’s', true, '', '', { makeRemote: true, emptyReceiver: true }],
  ])('%s', (_, remote, userPhone, phoneBox, expected) => {
    // Spaces around the typed number do not hide that it is the buyer's own, and an empty PIN code
    // comes back as null, not as an empty string.
    expect(pickedLocationChanges(result, { remote, userPhone, phoneBox })).toMatchObject({
      address: 'Temple Road',
      ...expected,
    });
  });
});
