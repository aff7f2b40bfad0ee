// The cart page's rules, worked out at every build from the holders.
import type { CartItemModel } from '../../models/cart_item_model';
import type { DeliveryZoneModel } from '../../models/delivery_zone_model';
import type { ProductModel } from '../../models/product_model';

/** A subtotal of this many rupees or more is delivered free. */
export const FREE_DELIVERY_THRESHOLD = 500;

/**
 * The dearest delivery charge among the cart's catalogue products, else the
 * zone's charge; nothing from the free-delivery threshold on.
 */
export function cartDeliveryFee(
  items: readonly CartItemModel[],
  allProducts: readonly ProductModel[],
  zone: DeliveryZoneModel | null,
  subtotal: number,
): number {
  let fee = 0;
  for (const item of items) {
    for (const product of allProducts) {
      if (product.id === item.productId && product.deliveryCharge > fee) fee = product.deliveryCharge;
    }
  }
  if (!(fee > 0)) fee = zone?.deliveryCharge ?? 0;
  if (subtotal >= FREE_DELIVERY_THRESHOLD) fee = 0;
  return fee;
}

/** Short of stock: the frame turns red and checkout waits. */
export function isLineShort(item: CartItemModel): boolean {
  return !(item.inStock && item.stockQty > 0 && item.stockQty >= item.qty);
}

export type StockNote = { kind: 'out' } | { kind: 'few'; left: number } | null;

export function stockNote(item: CartItemModel): StockNote {
  if (item.stockQty < 1) return { kind: 'out' };
  if (item.stockQty < item.qty) return { kind: 'few', left: item.stockQty };
  return null;
}

export function canRaiseQty(item: CartItemModel, busy: boolean): boolean {
  return !busy && item.qty < item.stockQty;
}

export type CartView = 'outsideZone' | 'signedOut' | 'loading' | 'empty' | 'lines';

export function cartView({
  isLocalDeliverable,
  isLoggedIn,
  isLoading,
  isEmpty,
}: {
  isLocalDeliverable: boolean;
  isLoggedIn: boolean;
  isLoading: boolean;
  isEmpty: boolean;
}): CartView {
  if (!isLocalDeliverable) return 'outsideZone';
  if (!isLoggedIn) return 'signedOut';
  if (isLoading && isEmpty) return 'loading';
  if (isEmpty) return 'empty';
  return 'lines';
}
