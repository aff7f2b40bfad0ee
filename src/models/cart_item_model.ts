/*
 * Turns one line of the server's cart JSON into a frozen object. The fields are read through the
 * json helpers, which supply a default where a value is unusable, and the MRP and subtotal fall
 * back on the price and quantity already read.
 */
import { field, readInt, readNumber, readStrictFlag, readText, tryNumber } from './json';

/** Price × quantity; a product too large for a number is unusable and gives 0. */
function subtotalOf(price: number, qty: number): number {
  // 1e308 × 2 overflows to Infinity, which is caught here.
  const amount = price * qty;
  return Number.isFinite(amount) ? amount : 0;
}

/** One line of the server's cart. */
export class CartItemModel {
  constructor(
    readonly productId: number,
    /** 0 means no variant. */
    readonly variantId: number,
    readonly variantLabel: string,
    readonly name: string,
    readonly category: string,
    /** Unit price. */
    readonly price: number,
    /** Unit MRP. */
    readonly mrp: number,
    readonly qty: number,
    readonly subtotal: number,
    readonly image: string,
    readonly inStock: boolean,
    readonly stockQty: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CartItemModel {
    const get = (key: string) => field(json, key);
    const price = readNumber(get('price'));
    const qty = readInt(get('qty'), 1);
    // The ?? fallbacks replace only a null or undefined result, so an MRP sent as 0 stays 0 and
    // does not become the price.
    return new CartItemModel(
      readInt(get('product_id')),
      readInt(get('variant_id')),
      readText(get('variant_label')),
      readText(get('name')),
      readText(get('category')),
      price,
      tryNumber(get('mrp')) ?? price,
      qty,
      tryNumber(get('subtotal')) ?? subtotalOf(price, qty),
      readText(get('image')),
      readStrictFlag(get('in_stock')),
      readInt(get('stock_qty')),
    );
  }

  /**
   * An id of 4 with a blank label is no variant, nor is an id of 0 with the label "Red".
   */
  get hasVariant(): boolean {
    return this.variantId > 0 && this.variantLabel.trim() !== '';
  }
}
