/*
 * Checks how a cart line is read from JSON: a full line, the fallback for each kind of missing or
 * unusable value, and the rule for having a variant. A property test then feeds arbitrary JSON and
 * holds the fields to their kinds, so that a malformed reply cannot throw or leave NaN in a line.
 */
import * as fc from 'fast-check';

import { CartItemModel } from './cart_item_model';
import { anyJson, asReply } from './testing/order_fixtures';

/**
 * The fixed cases go through asReply first; the property test below hands its JSON straight to
 * fromJson.
 */
function line(json: Record<string, unknown>): CartItemModel {
  return CartItemModel.fromJson(asReply(json));
}

describe('CartItemModel.fromJson', () => {
  it('reads a full line, trimming texts', () => {
    expect(
      line({
        product_id: '12',
        variant_id: 4,
        variant_label: ' 500 ml ',
        name: ' Jar ',
        category: ' Kitchen ',
        price: 49.5,
        mrp: 60,
        qty: 2,
        subtotal: 99,
        image: ' https://img/x.jpg ',
        in_stock: 1,
        stock_qty: 7,
      }),
    ).toEqual(new CartItemModel(12, 4, '500 ml', 'Jar', 'Kitchen', 49.5, 60, 2, 99, 'https://img/x.jpg', true, 7));
  });

  // Each row lists only the fields it is about, since toMatchObject ignores the rest. The subtotal
  // is worked out from the quantity as read: 2.5 becomes 1, so a price of 10 gives 10 and not 25.
  // For 1e308 × 2 the product is Infinity, which becomes 0.
  it.each<[string, Record<string, unknown>, Partial<CartItemModel>]>([
    [
      'nothing sent',
      {},
      { productId: 0, variantId: 0, price: 0, mrp: 0, qty: 1, subtotal: 0, inStock: false, stockQty: 0 },
    ],
    ['no MRP: the price', { price: 30 }, { mrp: 30 }],
    ['an unreadable MRP: the price', { price: 30, mrp: 'n/a' }, { mrp: 30 }],
    ['an MRP of 0 stays 0', { price: 30, mrp: 0 }, { mrp: 0 }],
    ['no subtotal: price times qty', { price: 49.5, qty: 2 }, { subtotal: 99 }],
    ['no subtotal and a price times qty too large for a number', { price: 1e308, qty: 2 }, { subtotal: 0 }],
    ['a fractional qty: the default 1', { price: 10, qty: 2.5 }, { qty: 1, subtotal: 10 }],
    ['in_stock "1" is not strict', { in_stock: '1' }, { inStock: false }],
    ['in_stock true', { in_stock: true }, { inStock: true }],
  ])('%s', (_, json, expected) => {
    expect(line(json)).toMatchObject(expected);
  });

  // Both a positive id and a label that is not blank are needed.
  it.each([
    [4, 'Red', true],
    [4, '  ', false],
    [0, 'Red', false],
  ])('variant %d with label %j has a variant: %j', (variantId, label, expected) => {
    expect(line({ variant_id: variantId, variant_label: label }).hasVariant).toBe(expected);
  });

  it('never throws on hostile JSON and keeps every field of its kind', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        const l = CartItemModel.fromJson(json);
        expect([l.productId, l.variantId, l.qty, l.stockQty].every(Number.isSafeInteger)).toBe(true);
        // Price and MRP must be finite, while the subtotal is only held to be a number other than
        // NaN.
        expect(
          [l.price, l.mrp].every(Number.isFinite) && typeof l.subtotal === 'number' && !Number.isNaN(l.subtotal),
        ).toBe(true);
        expect([l.variantLabel, l.name, l.category, l.image].every((t) => t === t.trim())).toBe(true);
        expect(typeof l.inStock === 'boolean' && typeof l.hasVariant === 'boolean').toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
