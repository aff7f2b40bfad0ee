/*
 * Checks the cart's pure rules from tables: the delivery fee, the stock state of a line, and which
 * view the page shows. The models are built through fromJson, so the rows use the JSON field
 * names.
 */
import { CartItemModel } from '../../models/cart_item_model';
import { DeliveryZoneModel } from '../../models/delivery_zone_model';
import { ProductModel } from '../../models/product_model';
import { cartDeliveryFee, cartView, isLineShort, stockNote } from './cart_rules';

/**
 * The row's own fields are spread last and so override the default price and quantity.
 */
const line = (json: Record<string, unknown>) => CartItemModel.fromJson({ price: 100, qty: 1, ...json });
const product = (id: number, charge: number) => ProductModel.fromJson({ id, name: `P${id}`, delivery_charge: charge });
const zone = (charge: number) => DeliveryZoneModel.fromJson({ is_deliverable: true, delivery_charge: charge });

describe('cartDeliveryFee', () => {
  // Product 9 is in none of the catalogues below, so it must add nothing and break nothing.
  const items = [line({ product_id: 1 }), line({ product_id: 2 }), line({ product_id: 9 })];
  // Charges of 30 and 50 give 50, not 80: the dearest counts, not the sum. Subtotals of 499 and
  // 500 pin the free-delivery limit.
  it.each([
    ['the dearest product charge below 500', [product(1, 30), product(2, 50)], zone(20), 499, 50],
    ['the zone charge when no product carries one', [product(1, 0)], zone(20), 200, 20],
    ['the zone charge when no line is in the catalogue', [product(7, 90)], zone(25), 200, 25],
    ['nothing without a zone or a product charge', [], null, 200, 0],
    ['nothing from exactly 500', [product(1, 30)], zone(20), 500, 0],
  ])('gives %s', (_, catalogue, z, subtotal, fee) => {
    expect(cartDeliveryFee(items, catalogue, z, subtotal)).toBe(fee);
  });
});

describe('line stock', () => {
  // In the last row the flag alone makes the line short; the note looks only at quantities, so it
  // stays null.
  it.each([
    [{ in_stock: true, stock_qty: 5, qty: 5 }, false, null],
    [{ in_stock: true, stock_qty: 0, qty: 1 }, true, { kind: 'out' }],
    [{ in_stock: true, stock_qty: 3, qty: 5 }, true, { kind: 'few', left: 3 }],
    [{ in_stock: false, stock_qty: 5, qty: 1 }, true, null],
  ])('%j: short %s, note %j', (json, short, note) => {
    const item = line(json);
    expect(isLineShort(item)).toBe(short);
    expect(stockNote(item)).toEqual(note);
  });
});

describe('cartView', () => {
  // Where several conditions hold, the earlier check wins: signed out beats loading, and loading
  // shows only while the cart is empty.
  it.each([
    [{ isLocalDeliverable: false, isLoggedIn: false, isLoading: false, isEmpty: true }, 'outsideZone'],
    [{ isLocalDeliverable: true, isLoggedIn: false, isLoading: true, isEmpty: true }, 'signedOut'],
    [{ isLocalDeliverable: true, isLoggedIn: true, isLoading: true, isEmpty: true }, 'loading'],
    [{ isLocalDeliverable: true, isLoggedIn: true, isLoading: true, isEmpty: false }, 'lines'],
    [{ isLocalDeliverable: true, isLoggedIn: true, isLoading: false, isEmpty: true }, 'empty'],
  ] as const)('%j shows %s', (state, view) => {
    expect(cartView(state)).toBe(view);
  });
});
