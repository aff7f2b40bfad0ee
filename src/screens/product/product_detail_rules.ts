// What the product page shows and shares, decided without rendering: the
// zone's prices, the stock line, the deal banner's texts, the gallery list,
// the outgoing link and the share text.
import { settings } from '../../config/settings';
import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { roundHalfAwayFromZero } from '../../models/rounding';
import { rupees, type KeyedText } from '../../widgets/home/product_card_rules';

export { rupees };

/** The zone facts the page reads at one moment. */
export interface ZoneFacts {
  hasLocation: boolean;
  isLocalDeliverable: boolean;
}

/** Buying is possible only with a known location inside the local zone. */
export function isLocalZoneActive(zone: ZoneFacts): boolean {
  return zone.hasLocation && zone.isLocalDeliverable;
}

export interface ZonePrices {
  price: number;
  /** 0 means there is no compare price. */
  compare: number;
  discount: number;
}

function computedDiscount(price: number, compare: number): number {
  return price < compare && compare > 0 ? roundHalfAwayFromZero(((compare - price) / compare) * 100) : 0;
}

/** Price, compare price and discount for the zone; a chosen variant's own values win. */
export function zonePrices(
  product: ProductModel,
  variant: ProductVariantModel | undefined,
  isLocal: boolean,
): ZonePrices {
  if (variant) return { price: variant.price, compare: variant.mrp, discount: variant.discountPercent };
  if (isLocal && product.isOfferLive) {
    const price = product.displayPrice;
    const compare = product.displayComparePrice;
    return { price, compare, discount: computedDiscount(price, compare) };
  }
  const price = product.regularPrice;
  const compare = product.mrp > product.regularPrice ? product.mrp : 0;
  return { price, compare, discount: computedDiscount(price, compare) };
}

/** The offer of a product without a chosen variant, in the local zone, while it runs. */
export function showsLocalDeal(product: ProductModel, variant: ProductVariantModel | undefined, isLocal: boolean) {
  return isLocal && variant === undefined && product.isOfferLive;
}

export interface EffectiveStock {
  inStock: boolean;
  qty: number;
  isLow: boolean;
}

/** Stock of the chosen variant, else of the product; the product's threshold serves for both. */
export function effectiveStock(product: ProductModel, variant: ProductVariantModel | undefined): EffectiveStock {
  const inStock = variant ? variant.inStock : product.inStock;
  const qty = variant ? variant.stockQty : product.stockQty;
  return { inStock, qty, isLow: inStock && qty > 0 && qty <= product.lowStockThreshold };
}

export type StockLine = { kind: 'out' | 'low' | 'ok'; text: KeyedText };

export function stockLineOf(stock: EffectiveStock): StockLine {
  if (!stock.inStock) return { kind: 'out', text: { key: 'currently_out_of_stock' } };
  if (stock.isLow) return { kind: 'low', text: { key: 'hurry_only_left', params: { qty: String(stock.qty) } } };
  return { kind: 'ok', text: { key: 'in_stock_ready' } };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "05h : 09m : 07s", from one day on "1d 02h : 03m : 04s"; under a second "00h : 00m : 00s". */
export function formatOfferCountdown(remainingSeconds: number): string {
  const total = Number.isFinite(remainingSeconds) ? Math.trunc(remainingSeconds) : 0;
  if (total < 1) return '00h : 00m : 00s';
  const days = Math.floor(total / 86_400);
  const clock = `${two(Math.floor(total / 3_600) % 24)}h : ${two(Math.floor(total / 60) % 60)}m : ${two(total % 60)}s`;
  return days >= 1 ? `${days}d ${clock}` : clock;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The next-day line, from the device's local time a day after `nowMs`. */
export function tomorrowDeliveryText(nowMs: number = Date.now()): string {
  const tomorrow = new Date(nowMs + 86_400_000);
  return `Delivery by Tomorrow, ${tomorrow.getDate()} ${MONTHS[tomorrow.getMonth()]} (Next Day Delivery)`;
}

export const LIMITED_TIME_DEAL = 'Limited Time Deal';

/** The deal banner's title, price line and saving line (measured against the regular price). */
export function dealBannerTexts(product: ProductModel): { title: string; priceLine: string; savingLine: string } {
  const deal = product.displayPrice;
  const regular = product.regularPrice;
  return {
    title: product.offerTitle.trim() === '' ? LIMITED_TIME_DEAL : product.offerTitle,
    priceLine: `Exclusive Local Deal Price: ${rupees(deal)}`,
    savingLine:
      regular > deal
        ? `Save ${rupees(regular - deal)} on regular price (${rupees(regular)}) before the timer ends.`
        : 'Hurry! Price increases once the deal countdown ends.',
  };
}

/** Trimmed, without empty entries and repeats, in order. */
function cleanImages(list: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const entry of list) {
    const image = entry.trim();
    if (image !== '') seen.add(image);
  }
  return [...seen];
}

/** The chosen variant's pictures when it has any, else the product's. */
export function buildGalleryImages(product: ProductModel, variant: ProductVariantModel | undefined): string[] {
  if (variant) {
    const list = cleanImages(variant.galleryImages);
    const image = variant.image.trim();
    if (image !== '' && !list.includes(image)) list.unshift(image);
    if (list.length > 0) return list;
  }
  const list = cleanImages(product.galleryImages);
  if (list.length > 0) return list;
  const image = product.image.trim();
  return image === '' ? [] : [image];
}

export function clampIndex(index: number, count: number): number {
  return count <= 0 ? 0 : Math.min(Math.max(index, 0), count - 1);
}

/** "#RRGGBB" for exactly six hexadecimal digits (any "#" removed), else null. */
export function parseHexColor(text: string): string | null {
  const digits = text.trim().replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : null;
}

/** The shop's product page for the product and, for a chosen variant of id 1 or more, the variant. */
export function outgoingProductLink(productId: number, variant: ProductVariantModel | undefined): string {
  const base = `https://${settings.webHost}/product.php?id=${productId}`;
  return variant && variant.id >= 1 ? `${base}&vid=${variant.id}` : base;
}

export function sharePriceLine(prices: ZonePrices): string {
  return prices.price < prices.compare
    ? `Price: ${rupees(prices.price)} (MRP ${rupees(prices.compare)}, ${prices.discount}% OFF)`
    : `Price: ${rupees(prices.price)}`;
}

export function shareTextOf(product: ProductModel, variant: ProductVariantModel | undefined, isLocal: boolean): string {
  const line = sharePriceLine(zonePrices(product, variant, isLocal));
  return `Check out ${product.name} on Quorel\n${line}\n\nView product:\n${outgoingProductLink(product.id, variant)}`;
}

/** Where the page's app bar is: `offset` is how far it has slid up out of view (0 is fully shown). */
export interface AppBarPlace {
  offset: number;
  /** The content's scroll position when last told. */
  y: number;
  /** The last move scrolled the content down the page. */
  down: boolean;
}

export const APP_BAR_SHOWN: AppBarPlace = { offset: 0, y: 0, down: false };

/**
 * The bar after the content scrolled to `y`: scrolling down the page it
 * slides away with the content; any scroll back up brings it whole into view
 * at once (`animate`), wherever the page is.
 */
export function appBarAfterScroll(
  place: AppBarPlace,
  y: number,
  height: number,
): { place: AppBarPlace; animate: boolean } {
  if (y <= 0) return { place: { offset: 0, y, down: false }, animate: false };
  const dy = y - place.y;
  if (Math.abs(dy) < 1) return { place, animate: false };
  if (dy > 0) return { place: { offset: Math.min(height, place.offset + dy), y, down: true }, animate: false };
  return { place: { offset: 0, y, down: false }, animate: place.offset > 0 };
}

/** When a scroll ends with the bar half out of view it goes all the way, in the direction of the last move. */
export function appBarAfterScrollEnd(place: AppBarPlace, height: number): AppBarPlace | null {
  if (place.offset <= 0 || place.offset >= height) return null;
  const hide = place.down && place.y >= height;
  return { ...place, offset: hide ? height : 0 };
}

/** Names longer than this offer "...more". */
export const TITLE_TOGGLE_LENGTH = 52;

export function titleHasToggle(name: string): boolean {
  return name.length > TITLE_TOGGLE_LENGTH;
}

/** "Excellent", "Good" or "Average", from the exact average. */
export function ratingLabel(average: number): string {
  return average >= 4 ? 'Excellent' : average >= 3 ? 'Good' : 'Average';
}

export function hasRatings(product: ProductModel): boolean {
  return product.reviewsCount > 0 && product.avgRating > 0;
}

export function deliveryFeeLine(charge: number): KeyedText {
  return charge <= 0
    ? { key: 'free_local_delivery_fast' }
    : { key: 'home_delivery_fee_rule', params: { fee: String(roundHalfAwayFromZero(charge)) } };
}

/**
 * Whether a link from the shop's data reads as an address at all, with or
 * without a scheme ("www.amazon.in/dp/1" does; empty text or words with
 * blanks do not). Whether it may be opened is the safe-link rule's to say.
 */
export function isReadableLink(url: string): boolean {
  const text = url.trim();
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  try {
    new URL(text, 'https://relative.invalid/');
    return true;
  } catch {
    return false;
  }
}

/** The marketplace buttons, in their order, for the links that are set. */
export function marketplaceButtons(product: ProductModel): { key: 'amazon' | 'flipkart' | 'meesho'; url: string }[] {
  const urls = product.marketplaceUrls;
  return (['amazon', 'flipkart', 'meesho'] as const)
    .map((key) => ({ key, url: urls[key] }))
    .filter((entry) => entry.url !== '');
}

export function addedToCartText(variant: ProductVariantModel | undefined): KeyedText {
  return { key: 'added_to_cart_toast', params: { variant: variant ? ` (${variant.displayLabel})` : '' } };
}
