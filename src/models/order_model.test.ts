/*
 * Exercises OrderModel and OrderItemModel by feeding loose JSON to their fromJson methods and
 * comparing the resulting fields and getters with expected values. Most cases go through two small
 * builders and override single keys, so a row shows which input causes which result. Worked
 * examples fix the fallback, visibility and bill rules, and a closing property test checks with
 * generated JSON that parsing holds its general promises. The cases share only constant input that
 * they spread or pass on, so they can run in any order.
 */
import * as fc from 'fast-check';

import { VisitStoreInfo } from './delivery_zone_model';
import { anyJson, asReply } from './testing/order_fixtures';
import { OrderItemModel, OrderModel } from './order_model';

function order(json: Record<string, unknown>): OrderModel {
  return OrderModel.fromJson(asReply(json));
}

function item(json: Record<string, unknown>): OrderItemModel {
  return OrderItemModel.fromJson(asReply(json));
}

/**
 * Carries both codes and the rider, so a null in a case below comes from the status, order type or
 * cancellation rule and not from absent input. Spread it first: keys written after it win. It asks
 * for no cancellation, so returnOtc stays null until a case adds one.
 */
const OUT = {
  status: 'Out for delivery',
  otc_code: ' 4711 ',
  return_otc: 9090,
  rider_name: 'Ravi',
  rider_phone: '+91 98765-43210',
};

describe('OrderModel.fromJson', () => {
  it('gives defaults for an empty object and for values that are not objects', () => {
    for (const json of [{}, null, 'x', [1], 7]) {
      const o = OrderModel.fromJson(json);
      expect(o).toMatchObject({
        id: 0,
        orderCode: '',
        orderType: 'delivery',
        status: 'Pending',
        totalAmount: 0,
        paymentMethod: 'COD',
        items: [],
        otcCode: null,
        returnOtc: null,
        visitStore: null,
        cancelRequest: false,
        cancelStatus: null,
        upiStatus: null,
        productRating: null,
        deliveredAt: null,
        riderName: null,
        riderPhone: null,
      });
      // The default order status "Pending" does not make isUpiPending true, because that getter
      // reads upiStatus, which is null here.
      expect([o.isClosed, o.isOutForDelivery, o.isUpiPending, o.isUpiRejected]).toEqual([false, false, false, false]);
      expect(o.cleanOrderCode).toBe('0');
    }
  });

  it('reads a delivered order with padded status as closed and drops its codes and rider', () => {
    const o = order({ ...OUT, status: '  Delivered ' });
    expect(o.status).toBe('Delivered');
    // Closed is wider than completed: it covers delivered, picked up, cancelled and returned,
    // while isCompletedDelivery takes only the first two.
    expect([o.isDelivered, o.isCompletedDelivery, o.isClosed, o.isCancelled]).toEqual([true, true, true, false]);
    expect([o.otcCode, o.riderName, o.riderPhone, o.returnOtc]).toEqual([null, null, null, null]);
  });

  it('keeps the door code raw and the rider while out for delivery', () => {
    const o = order(OUT);
    expect(o.isOutForDelivery).toBe(true);
    // The door code goes through rawText, so its spaces survive, unlike the trimmed status and
    // rider name. Code that compares it has to allow for them.
    expect(o.otcCode).toBe(' 4711 ');
    expect([o.riderName, o.riderPhone]).toEqual(['Ravi', '+919876543210']);
  });

  it.each([
    ['Packed', 'Ravi', null],
    ['out_for_delivery', 'Ravi', null],
    ['Cancelled', null, null],
    ['Returned', null, null],
  ])('a %s order keeps rider name %j and phone %j', (status, name, phone) => {
    // Asking for cancellation here leaves the status as the only reason for a null return code.
    // The rider's name lasts until the order closes, but the phone needs the exact status "out for
    // delivery" in any letter case, so the underscored spelling yields a name without a phone.
    const o = order({ ...OUT, status, cancel_request: 1 });
    expect([o.riderName, o.riderPhone, o.returnOtc, o.isOutForDelivery]).toEqual([name, phone, null, false]);
  });

  it('reads a padded Visit_Store order as a store visit without door code or rider', () => {
    const store = { enabled: 1, name: ' Main Bazaar ', phone: '0712' };
    const o = order({ ...OUT, order_type: ' Visit_Store ', visit_store: store });
    expect([o.orderType, o.isVisitStore, o.paymentMethod]).toEqual(['visit_store', true, 'Pay at Store']);
    // OUT still says "Out for delivery" here, but a store visit overrides that status in both the
    // constructor and the getter, so all delivery data is dropped.
    expect([o.otcCode, o.riderName, o.riderPhone, o.returnOtc, o.isOutForDelivery]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    expect(o.visitStore).toEqual(VisitStoreInfo.fromJson(asReply(store)));
    expect(o.visitStore?.name).toBe('Main Bazaar');
    // The store needs both conditions: a visit_store order type and a value that reads as an
    // object. Missing either gives null and not an empty store.
    expect(order({ order_type: 'delivery', visit_store: store }).visitStore).toBeNull();
    expect(order({ order_type: 'visit_store', visit_store: 'x' }).visitStore).toBeNull();
  });

  // While out for delivery, either a strict cancel flag or a pending cancel_status is enough, as
  // the row with a false flag shows. cancel_status is lower-cased but not trimmed, so "PENDING"
  // matches and " pending" does not. The numeric 9090 comes out as the text "9090".
  it.each<[string, Record<string, unknown>, string | null]>([
    ['cancel_request 1', { cancel_request: 1 }, '9090'],
    ['cancel_request true', { cancel_request: true }, '9090'],
    ['cancel_request "1" (not strict)', { cancel_request: '1' }, null],
    ['cancel_status PENDING', { cancel_request: false, cancel_status: 'PENDING' }, '9090'],
    ['cancel_status " pending"', { cancel_status: ' pending' }, null],
    ['no cancellation asked', {}, null],
  ])('keeps the return code with %s', (_, extra, expected) => {
    expect(order({ ...OUT, ...extra }).returnOtc).toBe(expected);
  });

  it('takes the rider from the object, falling back per value to the order-level keys', () => {
    // Each value falls back on its own: the blank name becomes null and gives way to "Sunil",
    // while the usable phone in the object beats "111".
    const o = order({
      status: 'out for delivery',
      rider: { name: '  ', phone: '+91 98765 432-10' },
      rider_name: ' Sunil ',
      rider_phone: '111',
    });
    expect([o.riderName, o.riderPhone]).toEqual(['Sunil', '+919876543210']);
    // "none" has no digit or plus sign, so cleaning leaves nothing and the order-level number is
    // used.
    const fallback = order({ status: 'out for delivery', rider: { mobile: 'none' }, delivery_boy_phone: 98_7654_3210 });
    expect(fallback.riderPhone).toBe('9876543210');
    expect(order({ status: 'Confirmed', rider: { name: 'A', phone: '12' } }).riderPhone).toBeNull();
  });

  it('reads times, skipping empty and all-zero values', () => {
    // Time keys are searched until one holds a usable time, so a blank packed_at moves on to
    // rtd_at. This differs from the amount keys, where the first non-null value ends the search.
    const o = order({
      delivered_at: '0000-00-00 00:00:00',
      packed_at: ' ',
      rtd_at: ' 2025-01-02 10:00 ',
      shipped_at: '2025-01-03',
    });
    expect([o.deliveredAt, o.pickedUpAt, o.packedAt, o.dispatchedAt]).toEqual([
      null,
      null,
      '2025-01-02 10:00',
      '2025-01-03',
    ]);
    expect(order({ store_otc_verified_at: ' t1 ' }).pickedUpAt).toBe('t1');
  });

  // Null means no readable whole rating; 4.5 is refused, not rounded.
  it.each([
    ['4', 4],
    [' 4 ', 4],
    [5, 5],
    [4.5, null],
    ['four', null],
    [undefined, null],
  ])('reads product_rating %j as %j', (sent, expected) => {
    expect(order({ product_rating: sent }).productRating).toBe(expected);
  });

  it('reads first-present keys by the first non-null value only', () => {
    // The null discount_amount is passed over and "15" is read as 15. The subtotal "x" is present,
    // so it ends the search and reads as 0, and the 99 is never looked at.
    const o = order({ discount_amount: null, discount: '15', subtotal: 'x', sub_total: 99 });
    expect([o.discountAmount, o.subtotal]).toEqual([15, 0]);
  });

  // The UPI status is compared without regard to letter case but with its spaces kept, so "
  // pending" is neither state. A strict can_resubmit_utr flag alone also counts as rejected; the
  // text "true" does not pass as a flag.
  it.each([
    [{ upi_status: 'Pending' }, true, false],
    [{ upi_status: ' pending' }, false, false],
    [{ upi_status: 'REJECTED' }, false, true],
    [{ can_resubmit_utr: 1 }, false, true],
    [{ can_resubmit_utr: 'true' }, false, false],
  ])('UPI state of %j: pending %j, rejected %j', (json, pending, rejected) => {
    const o = order(json);
    expect([o.isUpiPending, o.isUpiRejected]).toEqual([pending, rejected]);
  });

  it.each([
    ['##A123', 7, 'A123'],
    ['  #Q-9 ', 7, 'Q-9'],
    ['   ', 57, '57'],
    ['A#1', 7, 'A#1'],
  ])('cleanOrderCode of %j (id %d) is %j', (code, id, expected) => {
    expect(order({ order_code: code, id }).cleanOrderCode).toBe(expected);
  });

  // Only a leading year-month-day is reformatted; other text is shown as sent. The month is
  // clamped to 1 to 12, so 13 becomes 12 and gives Dec, and 00 becomes 1 and gives Jan. The day is
  // not checked against the month, hence "40 Dec".
  it.each([
    [undefined, 'Expected Delivery: Tomorrow (Next Day Delivery)'],
    ['   ', 'Expected Delivery: Tomorrow (Next Day Delivery)'],
    ['2025-03-05 18:30:00', 'Delivery Date: 5 Mar 2025'],
    ['2025-13-40', 'Delivery Date: 40 Dec 2025'],
    ['2025-00-09', 'Delivery Date: 9 Jan 2025'],
    ['Friday evening', 'Delivery Date: Friday evening'],
    ['05-03-2025', 'Delivery Date: 05-03-2025'],
  ])('formattedExpectedDeliveryLabel of %j', (date, label) => {
    expect(order({ expected_delivery_date: date }).formattedExpectedDeliveryLabel).toBe(label);
  });

  // In the delivered row with a store check, "v" arrives through pickedUpAt, which itself falls
  // back to store_otc_verified_at. The direct look at the check time applies only to picked-up
  // orders, where it beats picked_up_at.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'picked up: the store check time first',
      { status: 'Picked Up', store_otc_verified_at: 'v', picked_up_at: 'p', delivered_at: 'd' },
      'v',
    ],
    ['delivered: picked-up time before delivered', { status: 'Delivered', picked_up_at: 'p', delivered_at: 'd' }, 'p'],
    [
      'delivered: the store check counts as picked up',
      { status: 'Delivered', store_otc_verified_at: 'v', delivered_at: 'd' },
      'v',
    ],
    ['delivered only', { status: 'Delivered', delivered_at: 'd' }, 'd'],
    ['nothing set', { status: 'Delivered' }, null],
  ])('completedAtTimestamp, %s', (_, json, expected) => {
    expect(order(json).completedAtTimestamp).toBe(expected);
  });

  // The goods' value is tried in order: line sum, server subtotal, derivation, total. First row:
  // 540 - 40 + 20 = 520. Second: 30 - 40 = -10, so the total 30 stands. With lines, 2 x 100 + 50 =
  // 250 beats the server's 1.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['derived from the totals', { subtotal: 0, total_amount: 540, delivery_charge: 40, discount_amount: 20 }, 520, 540],
    ['the total when the derivation is not above 0', { total_amount: 30, delivery_charge: 40 }, 30, 30],
    ['the server subtotal', { subtotal: 300, total_amount: 999, discount: 10 }, 300, 310],
    [
      'the lines, with the MRP sum when larger',
      {
        items: [{ price: 100, mrp: 150, qty: 2 }, { price: 50, qty: 1 }, 'not a line'],
        subtotal: 1,
        discount_amount: 5,
      },
      250,
      350,
    ],
    [
      'the subtotal plus discount when above the MRP sum',
      { items: [{ price: 100, qty: 1 }], discount_amount: 40 },
      100,
      140,
    ],
    [
      'totals too large to add: the total, and the goods without the discount',
      { total_amount: 1e308, discount_amount: 1e308 },
      1e308,
      1e308,
    ],
    [
      'line subtotals too large to add: the server subtotal',
      {
        items: [
          { price: 1e308, subtotal: 1e308 },
          { price: 1e308, subtotal: 1e308 },
        ],
        subtotal: 500,
      },
      500,
      500,
    ],
  ])('bill values: %s', (_, json, itemsSubtotal, mrpValue) => {
    const o = order(json);
    expect(o.computedItemsSubtotal).toBe(itemsSubtotal);
    // The cart value is the larger of the MRP sum and goods plus discount: 2 x 150 + 50 = 350
    // against 255, but 100 against 140 in the next row. A sum that overflows to Infinity is left
    // out, so 1e308 plus 1e308 falls back to the goods alone.
    expect(o.computedMrpCartValue).toBe(mrpValue);
  });
});

describe('OrderItemModel.fromJson', () => {
  // An MRP of 0 still counts as present, so regular_price is not consulted and the price 100
  // stands in. A positive MRP below the price is kept in the field, but lineMrpTotal uses the
  // larger of the two: 80 x 3 = 240. The server's line subtotal of 200 wins over price times
  // quantity.
  it.each<[string, Record<string, unknown>, Partial<OrderItemModel>, number]>([
    ['regular_price as MRP', { regular_price: 120, price: 100, qty: 2 }, { mrp: 120, subtotal: 200 }, 240],
    ['an MRP of 0 gives the price', { mrp: 0, regular_price: 120, price: 100, qty: 2 }, { mrp: 100 }, 200],
    ['an unreadable MRP gives the price', { mrp: 'n/a', price: 80 }, { mrp: 80, qty: 1, subtotal: 80 }, 80],
    ['an MRP below the price', { mrp: 50, price: 80, qty: 3, subtotal: '200' }, { mrp: 50, subtotal: 200 }, 240],
    ['price times qty too large for a number', { price: 1e308, qty: 2 }, { subtotal: 0 }, 0],
  ])('%s', (_, json, fields, lineMrpTotal) => {
    const line = item(json);
    expect(line).toMatchObject(fields);
    expect(line.lineMrpTotal).toBe(lineMrpTotal);
  });

  it('takes the first present key even when its value is empty', () => {
    // Only null or absent keys are passed over. The empty variant_image therefore hides "a.jpg",
    // while the null name lets product_name through.
    const line = item({ id: 12, product_id: 99, variant_image: '', image: 'a.jpg', name: null, product_name: ' Jar ' });
    expect([line.productId, line.image, line.name]).toEqual([12, '', 'Jar']);
    expect(item({ product_id: 99 }).productId).toBe(99);
  });

  it('has a variant exactly when the label is not blank', () => {
    expect(item({ variant_label: '  ', variant_id: 3 }).hasVariant).toBe(false);
    expect(item({ variant_label: 'Red' }).hasVariant).toBe(true);
  });
});

describe('hostile JSON', () => {
  const isText = (t: unknown) => typeof t === 'string';
  // Empty text is excluded, so callers need to test these fields only for null. Codes and states
  // kept raw, such as otcCode and upiStatus, can be empty and are not held to this.
  const isOptionalText = (t: unknown) => t === null || (typeof t === 'string' && t !== '');
  const isNumber = (n: unknown) => typeof n === 'number' && !Number.isNaN(n);

  it('OrderModel.fromJson never throws and every field and getter keeps its kind', () => {
    // An exception inside the callback fails the property, which is how "never throws" is tested
    // without a separate expectation.
    fc.assert(
      fc.property(anyJson, (json) => {
        const o = OrderModel.fromJson(json);
        expect(Number.isSafeInteger(o.id)).toBe(true);
        expect(['delivery', 'visit_store']).toContain(o.orderType);
        expect(
          [o.orderCode, o.status, o.paymentMethod, o.itemsSummary, o.address, o.cancelReason, o.createdAt].every(
            isText,
          ),
        ).toBe(true);
        expect([o.totalAmount, o.deliveryCharge, o.discountAmount, o.subtotal].every(Number.isFinite)).toBe(true);
        expect(
          [
            o.expectedDeliveryDate,
            o.storeVisitDate,
            o.storeVisitOtc,
            o.invoiceUrl,
            o.deliveredAt,
            o.packedAt,
            o.riderName,
            o.riderPhone,
          ].every(isOptionalText),
        ).toBe(true);
        expect([o.productRating, o.deliveryRating].every((n) => n === null || Number.isSafeInteger(n))).toBe(true);
        expect(o.visitStore === null || o.isVisitStore).toBe(true);
        // The constructor decides visibility from its own local flags, while these getters work
        // from the stored status and type. The two must agree, so a change to one set of rules has
        // to be made in the other.
        if (o.isClosed || o.isVisitStore) expect([o.otcCode, o.riderName]).toEqual([null, null]);
        if (!o.isOutForDelivery) expect([o.riderPhone, o.returnOtc]).toEqual([null, null]);
        for (const line of o.items) {
          expect([line.productId, line.variantId, line.qty].every(Number.isSafeInteger)).toBe(true);
          // An MRP that is not above 0 is allowed only where it copies the price, as for a free
          // item with both at 0.
          expect([line.price, line.mrp].every(Number.isFinite) && (line.mrp > 0 || line.mrp === line.price)).toBe(true);
          expect(isNumber(line.subtotal) && isNumber(line.lineMrpTotal)).toBe(true);
        }
        expect(
          o.formattedExpectedDeliveryLabel.startsWith('Delivery Date: ') ||
            o.formattedExpectedDeliveryLabel.startsWith('Expected'),
        ).toBe(true);
        expect(isText(o.cleanOrderCode) && isText(o.statusLower)).toBe(true);
        const completed = o.completedAtTimestamp;
        expect(completed === null || completed.trim() === completed).toBe(true);
        expect(typeof o.computedItemsSubtotal === 'number' && typeof o.computedMrpCartValue === 'number').toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
