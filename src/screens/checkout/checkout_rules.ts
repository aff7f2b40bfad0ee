// The checkout's rules as plain functions: amounts, validation, where a
// server message lands, the error cards' classes, and the visit's defaults.
import type { CartItemModel } from '../../models/cart_item_model';
import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { field, type JsonObject, textForm } from '../../models/json';
import type { PlaceOrderItem } from '../../providers/order_provider';

/**
 * Reaching the limit is enough: a subtotal of exactly 500 is delivered free, while 499 is still
 * charged.
 */
export const FREE_DELIVERY_THRESHOLD = 500;
export const SAVINGS_SHOWN_ABOVE = 0.009;
export const DEFAULT_MAX_QTY = 10;
export const VISIT_DAYS_AHEAD = 14;

export type OrderType = 'delivery' | 'visit_store';
export type PaymentMode = 'COD' | 'UPI' | 'PAY_AT_STORE';

// --- What is bought ---

export interface Purchase {
  /**
   * A purchase is either a cart or a single product. When cartItems has entries, amounts and order
   * items come from them, and product, variant and directQty are ignored.
   */
  product?: ProductModel;
  /** The variant in play: the chosen one, else the product's default. */
  variant?: ProductVariantModel;
  cartItems?: readonly CartItemModel[];
  directQty: number;
}

/**
 * An empty cart counts as no cart, so the purchase is then treated as direct. As a type guard it
 * also lets callers loop over the lines without checking for undefined.
 */
export function isCartCheckout(cartItems: readonly CartItemModel[] | undefined): cartItems is readonly CartItemModel[] {
  return cartItems !== undefined && cartItems.length > 0;
}

export function activeVariant(
  product: ProductModel | undefined,
  variant: ProductVariantModel | undefined,
  cartItems: readonly CartItemModel[] | undefined,
): ProductVariantModel | undefined {
  // Cart lines carry their own variant ids, so a single active variant would have no meaning for
  // them.
  if (isCartCheckout(cartItems)) return undefined;
  return variant ?? product?.defaultVariant;
}

export function directUnitPrice({ product, variant }: Purchase): number {
  // A variant priced 0 counts as having no price of its own, so the product's price is used.
  if (variant && variant.price > 0) return variant.price;
  return product?.price ?? 0;
}

export function directMaxQty({ product, variant }: Purchase): number {
  // With a variant, the product's stock is not consulted. A variant stock of 0 still gives 1, so
  // the maximum does not fall below one piece.
  if (variant) return Math.max(variant.stockQty, 1);
  if (product && product.stockQty >= 1) return product.stockQty;
  return DEFAULT_MAX_QTY;
}

export function directImage({ product, variant }: Purchase): string {
  // A variant image made only of spaces counts as missing, and the product's image takes its
  // place.
  const own = variant?.image.trim() ?? '';
  if (own !== '') return own;
  return product?.image ?? '';
}

function catalogueProduct(allProducts: readonly ProductModel[], productId: number): ProductModel | undefined {
  return allProducts.find((p) => p.id === productId);
}

/** The first candidate above the unit price, else the unit price. */
function referencePrice(unit: number, candidates: readonly number[]): number {
  // Order decides, not size: for a unit of 100, the candidates 110 and 150 give 110. Values at or
  // below the unit are passed over, so the reference is never lower than the price and savings
  // cannot turn negative.
  for (const candidate of candidates) if (candidate > unit) return candidate;
  return unit;
}

export interface CheckoutAmounts {
  subtotal: number;
  deliveryFee: number;
  chargeDue: number;
  amountToFree: number;
  savings: number;
  totalPayable: number;
}

export function checkoutAmounts(
  purchase: Purchase,
  allProducts: readonly ProductModel[],
  zoneCharge: number,
  orderType: OrderType,
): CheckoutAmounts {
  let subtotal: number;
  let productCharge = 0;
  let savings = 0;
  if (isCartCheckout(purchase.cartItems)) {
    subtotal = 0;
    for (const line of purchase.cartItems) {
      // The sum is built from price and quantity, not from any subtotal the line carries.
      subtotal += line.price * line.qty;
      const product = catalogueProduct(allProducts, line.productId);
      // A line whose product is not in the catalogue still counts towards the subtotal, but adds
      // neither a delivery charge nor savings.
      if (!product) continue;
      // One charge covers the whole cart, the dearest one: charges of 25 and 40 give 40, not 65.
      if (product.deliveryCharge > productCharge) productCharge = product.deliveryCharge;
      const reference = referencePrice(line.price, [product.displayComparePrice, product.mrp]);
      savings += (reference - line.price) * line.qty;
    }
  } else {
    const unit = directUnitPrice(purchase);
    subtotal = unit * purchase.directQty;
    const { product, variant } = purchase;
    productCharge = product?.deliveryCharge ?? 0;
    if (product) {
      // The variant's MRP is tried first, because the first candidate above the price wins.
      // Without a product, savings stay 0 even if a variant is given.
      const candidates = [...(variant ? [variant.mrp] : []), product.displayComparePrice, product.mrp];
      savings = (referencePrice(unit, candidates) - unit) * purchase.directQty;
    }
  }
  // The free limit is tested first, then the product charge, and the zone's charge only when no
  // product has one. For 499 with charges of 30 and 20 the fee is 30; with a product charge of 0
  // it is 20.
  const deliveryFee = subtotal >= FREE_DELIVERY_THRESHOLD ? 0 : productCharge > 0 ? productCharge : zoneCharge;
  // For a store visit deliveryFee still reports what delivery would cost, but only chargeDue
  // enters the total: 200 with a fee of 40 stays 200.
  const chargeDue = orderType === 'visit_store' ? 0 : deliveryFee;
  return {
    subtotal,
    deliveryFee,
    chargeDue,
    amountToFree: subtotal < FREE_DELIVERY_THRESHOLD ? FREE_DELIVERY_THRESHOLD - subtotal : 0,
    savings,
    totalPayable: subtotal + chargeDue,
  };
}

export interface DirectPriceBlock {
  compare: number;
  now: number;
  off: number;
  percent: number;
}

export function directPriceBlock(purchase: Purchase): DirectPriceBlock {
  const unit = directUnitPrice(purchase);
  const { product, variant } = purchase;
  // These are the same candidates in the same order as in checkoutAmounts, so the crossed price
  // and the savings agree; change both together. With no product the list is empty, compare equals
  // now and no discount appears.
  const candidates = product ? [...(variant ? [variant.mrp] : []), product.displayComparePrice, product.mrp] : [];
  const compare = referencePrice(unit, candidates) * purchase.directQty;
  const now = unit * purchase.directQty;
  const off = compare > now ? compare - now : 0;
  // Adding 0.5 before flooring rounds halves up: 500 off 2000 is 25, and 1 off 8, or 12.5, becomes
  // 13. The conditions also keep a compare price of 0 out of the division.
  const percent = compare > now && compare > 0 ? Math.floor((off / compare) * 100 + 0.5) : 0;
  return { compare, now, off, percent };
}

/** One entry per line, in order, unmerged; or the one bought product. */
export function orderItems(purchase: Purchase): PlaceOrderItem[] {
  if (isCartCheckout(purchase.cartItems)) {
    return purchase.cartItems.map((line) => ({
      product_id: line.productId,
      variant_id: line.variantId,
      qty: line.qty,
    }));
  }
  // An id of 0 stands for a missing product or variant. The variant must already be resolved, for
  // instance by activeVariant, since no default is looked up here.
  return [{ product_id: purchase.product?.id ?? 0, variant_id: purchase.variant?.id ?? 0, qty: purchase.directQty }];
}

// --- The form ---

export type FieldName = 'name' | 'phone' | 'address' | 'pincode';
export type ErrorSlot = FieldName | 'visit' | 'payment' | 'general';
export type CheckoutErrors = Partial<Record<ErrorSlot, string>>;

export interface FormValues {
  name: string;
  phone: string;
  address: string;
  pincode: string;
}

/**
 * Phone and PIN code are reduced to their digits: '98765-00001' becomes ten digits, while a
 * leading +91 leaves twelve, as no country code is removed.
 */
export function readForm(raw: FormValues): FormValues {
  return {
    name: raw.name.trim(),
    phone: raw.phone.replace(/\D/g, ''),
    address: raw.address.trim(),
    pincode: raw.pincode.replace(/\D/g, ''),
  };
}

export type ValidationOutcome =
  { kind: 'field'; field: FieldName; message: string } | { kind: 'forceOnline'; message: string } | { kind: 'ok' };

export const CheckoutMessages = {
  nameRemote: "Please enter the Receiver's full name.",
  name: 'Please enter your full name.',
  phoneRemote: 'Please enter a valid 10-digit mobile number for the Receiver.',
  phone: 'Please enter a valid 10-digit mobile number.',
  address: 'Please enter your complete delivery address.',
  remoteOnline: 'Cash On Delivery is not available outside the Local Delivery Zone. Please continue with Pay Online.',
  unableToProcess: 'Unable to process your request. Please try again.',
  selfPickup: 'Self Pickup at Store',
  directionsFailed: 'Unable to open store directions.',
  dialerFailed: 'Unable to open the phone dialer.',
} as const;

/** The first problem of the form, in the order the customer fixes them. */
export function validateForm(
  form: FormValues,
  { remote, orderType, paymentMode }: { remote: boolean; orderType: OrderType; paymentMode: PaymentMode },
): ValidationOutcome {
  // The values must have gone through readForm: a name of spaces would not equal the empty string,
  // and a dashed phone would count 11 characters. The returns run in order, so only one problem is
  // reported at a time.
  if (form.name === '') {
    return { kind: 'field', field: 'name', message: remote ? CheckoutMessages.nameRemote : CheckoutMessages.name };
  }
  if (form.phone.length !== 10) {
    return { kind: 'field', field: 'phone', message: remote ? CheckoutMessages.phoneRemote : CheckoutMessages.phone };
  }
  if (form.address === '' && orderType !== 'visit_store') {
    return { kind: 'field', field: 'address', message: CheckoutMessages.address };
  }
  // Any mode but UPI is turned away for a remote order, including PAY_AT_STORE. It comes last, so
  // the form's fields are already valid when the caller receives forceOnline.
  if (remote && paymentMode !== 'UPI') return { kind: 'forceOnline', message: CheckoutMessages.remoteOnline };
  return { kind: 'ok' };
}

/**
 * The first keyword found in the message wins, so the order is part of the rule: 'Invalid mobile
 * for payment' goes to the phone because 'mobile' stands above 'payment'. Keywords must be in
 * lower case, as the message is lowered before the search.
 */
const ROUTES: readonly (readonly [string, ErrorSlot])[] = [
  ['customer name', 'name'],
  ['full name', 'name'],
  ['mobile', 'phone'],
  ['phone', 'phone'],
  ['10-digit', 'phone'],
  ['delivery address', 'address'],
  ['complete address', 'address'],
  ['pincode', 'pincode'],
  ['pin code', 'pincode'],
  ['visit store', 'visit'],
  ['visit date', 'visit'],
  ['visit time', 'visit'],
  ['store pickup', 'visit'],
  ['cash on delivery', 'payment'],
  ['online payment', 'payment'],
  ['razorpay', 'payment'],
  ['upi', 'payment'],
  ['utr', 'payment'],
  ['payment', 'payment'],
];

/** Where a server's complaint is shown, and the text to show. */
export function routeServerError(message: string): { slot: ErrorSlot; text: string } {
  const shown = message.trim() === '' ? CheckoutMessages.unableToProcess : message.trim();
  const lower = shown.toLowerCase();
  const hit = ROUTES.find(([keyword]) => lower.includes(keyword));
  return { slot: hit ? hit[1] : 'general', text: shown };
}

/** The order code without its leading "#", or the id, or empty; and the store-visit code. */
export function readOrderCodes(data: JsonObject): { orderCode: string; visitOtc: string } {
  const code = field(data, 'order_code');
  // Only a missing or null code falls back to the id. An empty code is kept and gives an empty
  // result.
  const raw = code === undefined || code === null ? field(data, 'id') : code;
  // Trimming has to come before the '#' signs are removed, since the pattern matches only at the
  // start: ' ##QR7 ' becomes 'QR7'.
  const orderCode = (textForm(raw) ?? '').trim().replace(/^#+/, '');
  const visitOtc = (textForm(field(data, 'store_visit_otc')) ?? '').trim();
  return { orderCode, visitOtc };
}

/**
 * What a newly pinned delivery point changes in the form: the address (and
 * the PIN code when one came back); for an order that is now remote, the
 * online payment, and empty receiver boxes in place of the buyer's own.
 */
export function pickedLocationChanges(
  result: { address: string; pincode: string },
  { remote, userPhone, phoneBox }: { remote: boolean; userPhone: string; phoneBox: string },
): { address: string; pincode: string | null; makeRemote: boolean; emptyReceiver: boolean } {
  // A null PIN code means none came back, so the caller can leave the box alone. The receiver is
  // emptied only if the phone box, once trimmed, equals the buyer's number; a different number was
  // typed for someone else and is kept. Signed out, both are empty and match.
  return {
    address: result.address,
    pincode: result.pincode !== '' ? result.pincode : null,
    makeRemote: remote,
    emptyReceiver: remote && phoneBox.trim() === userPhone,
  };
}

// --- The error card ---

export type ErrorClass = 'session' | 'connection' | 'availability' | 'zone' | 'storePickup' | 'payment' | 'other';

/**
 * Classes are tried from top to bottom, so 'network error during payment' is a connection error,
 * not a payment one. The words are in lower case because errorClass lowers the message. This list
 * is separate from ROUTES: one picks the card's look, the other the place of the message.
 */
const CLASSES: readonly (readonly [ErrorClass, readonly string[]])[] = [
  ['session', ['session expired', 'login again', 'log in again', 'sign in again', 'unauthorized', 'authentication']],
  ['connection', ['internet', 'network', 'timed out', 'timeout', 'unable to connect']],
  ['availability', ['insufficient stock', 'no longer available', 'cart is empty', 'out of stock']],
  ['zone', ['delivery zone', 'outside', 'unavailable at your location']],
  ['storePickup', ['visit store', 'visit date', 'visit time', 'store pickup']],
  ['payment', ['payment', 'razorpay', 'upi', 'utr']],
];

export const ERROR_TITLES: Readonly<Record<ErrorClass, string>> = {
  session: 'Session Expired',
  connection: 'Connection Interrupted',
  availability: 'Item Availability Updated',
  zone: 'Delivery Restriction',
  storePickup: 'Store Pickup Details Required',
  payment: 'Payment Notice',
  other: 'Unable to Place Order',
};

export const SESSION_BODY = 'For your account security, please log out and sign in again to complete your order.';

export function errorClass(message: string): ErrorClass {
  const lower = message.toLowerCase();
  return CLASSES.find(([, words]) => words.some((w) => lower.includes(w)))?.[0] ?? 'other';
}

export function errorBody(message: string): string {
  return errorClass(message) === 'session' ? SESSION_BODY : message.trim();
}

/**
 * This is judged by its own phrases, not by the error class: 'Unauthorized' is a session error yet
 * retryable, and 'out of stock' may be retried while 'insufficient stock' may not. A message with
 * none of the phrases, even an empty one, is retryable.
 */
export function isRetryableError(message: string): boolean {
  const lower = message.toLowerCase();
  return ![
    'session expired',
    'login again',
    'log in again',
    'sign in again',
    'cart is empty',
    'insufficient stock',
    'no longer available',
  ].some((w) => lower.includes(w));
}

// --- Store visit ---

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Next full hour, 10:00 at the earliest; from 19:00 on, 11:00 of the next day
 * (the same day's 11:00 has passed by then).
 */
export function defaultVisit(now: Date): { date: Date; time: TimeOfDay } {
  // Built from the local year, month and day, which drops the time and leaves midnight.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const hour = now.getHours();
  if (hour >= 19) {
    // A day past the month's end rolls over in the Date constructor, so 31 March plus one becomes
    // 1 April.
    return {
      date: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1),
      time: { hour: 11, minute: 0 },
    };
  }
  // At 18:30 this gives 19:00, the latest possible, and at 08:15 the next hour, 9, is raised to
  // 10. At exactly 10:00 it gives 11:00, not the current hour.
  return { date: today, time: { hour: Math.max(hour + 1, 10), minute: 0 } };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function formatDateIso(date: Date): string {
  // The local date parts are used because toISOString converts to UTC and could give a
  // neighbouring day. Months count from 0, hence the + 1.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function formatTime12Hour({ hour, minute }: TimeOfDay): string {
  // Both midnight and noon leave a remainder of 0 and are shown as 12: hour 0 is 12 AM, 12 is 12
  // PM, and 13 becomes 01 PM.
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(shown, 2)}:${pad(minute, 2)} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function formatDateReadable(date: Date): string {
  // getMonth counts from 0 and so indexes MONTHS directly. The fixed names keep the text the same
  // whatever the device's language: '05 Mar 2026'.
  return `${pad(date.getDate(), 2)} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
