// What the home feed's cards, its free-delivery banner and its cart bar show,
// decided without rendering.
import type { TextKey, TextParams } from '../../core/app_strings';
import type { ProductModel } from '../../models/product_model';
import { roundHalfAwayFromZero } from '../../models/rounding';

/** A text of the language tables with its placeholders. */
export interface KeyedText {
  key: TextKey;
  params?: TextParams;
}

export const LIMITED_DEAL_TITLE = 'Limited Deal';
export const CART_FREE_DELIVERY_THRESHOLD = 500;
const CART_BAR_MIN_PROGRESS = 0.08;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A remaining offer time as "05h:03m:09s", or "2d 04h:00m:10s" from one day
 * on; less than one whole second reads "00h:00m:00s".
 */
export function formatCountdown(remainingSeconds: number): string {
  const total = Number.isFinite(remainingSeconds) ? Math.floor(remainingSeconds) : 0;
  if (total < 1) return '00h:00m:00s';
  const days = Math.floor(total / 86_400);
  const hours = Math.floor(total / 3_600) % 24;
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const clock = `${twoDigits(hours)}h:${twoDigits(minutes)}m:${twoDigits(seconds)}s`;
  return days >= 1 ? `${days}d ${clock}` : clock;
}

/** "₹" and the amount to the nearest rupee, without decimals or grouping. */
export function rupees(amount: number): string {
  return `₹${roundHalfAwayFromZero(amount)}`;
}

/** Offers are shown only to customers in the local zone, and only while they run. */
export function cardShowsOffer(isLocalZone: boolean, product: ProductModel): boolean {
  return isLocalZone && product.isOfferLive;
}

export function offerTitleOf(product: ProductModel): string {
  return product.offerTitle.trim() === '' ? LIMITED_DEAL_TITLE : product.offerTitle;
}

export type StockBadge = { kind: 'out'; text: KeyedText } | { kind: 'low'; text: KeyedText } | null;

/** Out of stock, a low stock count, or nothing (also when in stock with no count). */
export function stockBadgeOf(product: ProductModel): StockBadge {
  if (!product.inStock) return { kind: 'out', text: { key: 'out_of_stock_caps' } };
  if (product.stockQty >= 1 && product.stockQty <= product.lowStockThreshold) {
    return { kind: 'low', text: { key: 'only_left_caps', params: { qty: product.stockQty } } };
  }
  return null;
}

/** The rating pill's "4.5" and "(12)", or null for a product not yet rated. */
export function ratingOf(product: ProductModel): { average: string; count: string } | null {
  if (product.reviewsCount < 1 || !(product.avgRating > 0)) return null;
  return { average: product.avgRating.toFixed(1), count: `(${product.reviewsCount})` };
}

/** The local deal card's price and, when it is higher, the struck-through compare price. */
export function dealCardPrices(product: ProductModel): { price: string; strike: string | null } {
  // One reading of each, so both follow the same offer state.
  const price = product.displayPrice;
  const compare = product.displayComparePrice;
  return { price: rupees(price), strike: compare > price ? rupees(compare) : null };
}

/** A count for a small badge: the number below 100, else "99+". */
export function countBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

export function freeDeliveryBannerText(isOutside: boolean, freeDeliveryMinOrder: number): KeyedText {
  return isOutside
    ? { key: 'free_del_banner_outside' }
    : { key: 'free_del_banner_local', params: { min: freeDeliveryMinOrder } };
}

export interface CartBarState {
  message: KeyedText;
  /** 0.08 to 1: an almost empty cart still shows a sliver. */
  progress: number;
  badge: string;
}

/** The home cart bar measures against a fixed ₹500; null hides the bar (an empty cart). */
export function cartBarState(totalItems: number, subtotal: number): CartBarState | null {
  if (totalItems < 1) return null;
  const unlocked = subtotal >= CART_FREE_DELIVERY_THRESHOLD;
  const message: KeyedText = unlocked
    ? { key: 'free_del_unlocked_bar', params: { count: totalItems } }
    : { key: 'add_more_free_del', params: { amt: Math.ceil(CART_FREE_DELIVERY_THRESHOLD - subtotal) } };
  const ratio = subtotal / CART_FREE_DELIVERY_THRESHOLD;
  const progress = Math.min(1, Math.max(CART_BAR_MIN_PROGRESS, Number.isFinite(ratio) ? ratio : 0));
  return { message, progress, badge: countBadgeText(totalItems) };
}
