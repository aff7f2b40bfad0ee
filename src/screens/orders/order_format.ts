// How the order pages write dates and amounts, and what they read of the
// catalogue for an order's lines. Stamps are read from their own text: the
// server writes shop time without a zone, and the device's zone must not move it.
import { rupeesFixed } from '../../core/money_format';
import type { OrderItemModel, OrderModel } from '../../models/order_model';
import type { ProductModel } from '../../models/product_model';
import { roundHalfAwayFromZero } from '../../models/rounding';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:(Z|z)|([+-])(\d{2}):?(\d{2}))?)?$/;

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The wall time a stamp names (in UTC when it carries a zone), or null when it is no ISO 8601 date. */
export function parseStamp(stamp: string): WallTime | null {
  const match = STAMP.exec(stamp.trim().replace(' ', 'T'));
  if (!match) return null;
  const [, y, mo, d, h, mi, s, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || Number(s ?? 0) > 59) return null;
  if (!zulu && !sign) return { year, month, day, hour, minute };
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM)) : 0;
  if (Math.abs(offset) >= 24 * 60) return null;
  // UTC arithmetic only: carries the offset across midnight and month ends.
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute) - offset * 60_000);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

function ordinal(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** "5th Mar 2025", with `includeTime` "5th Mar 2025 3:07 pm"; a stamp that does not parse comes back trimmed. */
export function formatOrderDate(stamp: string | null | undefined, includeTime = false): string {
  const text = (stamp ?? '').trim();
  if (text === '') return '';
  const time = parseStamp(text);
  if (!time) return text;
  const date = `${time.day}${ordinal(time.day)} ${MONTHS[time.month - 1] ?? ''} ${time.year}`;
  if (!includeTime) return date;
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${date} ${hour12}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'am' : 'pm'}`;
}

/** Whole rupees: the active card. */
export const rupeesWhole = (amount: number): string => rupeesFixed(amount, 0);
/** One decimal: the past card. */
export const rupeesOneDecimal = (amount: number): string => rupeesFixed(amount, 1);
/** Two decimals: bills. */
export const twoDecimals = (amount: number): string => amount.toFixed(2);

const lowerName = (name: string) => name.trim().toLowerCase();

/** The picture of an order line: its own, else its catalogue product's (variant first), else none. */
export function resolveItemThumbUrl(item: OrderItemModel, catalogue: readonly ProductModel[]): string {
  const own = item.image.trim();
  if (own !== '') return own;
  if (item.productId > 0) {
    for (const product of catalogue) {
      if (product.id !== item.productId) continue;
      if (item.variantId > 0) {
        const variant = product.variants.find((v) => v.id === item.variantId && v.image.trim() !== '');
        if (variant) return variant.image.trim();
      }
      if (product.image.trim() !== '') return product.image.trim();
    }
  }
  const name = lowerName(item.name);
  if (name !== '') {
    const named = catalogue.find((p) => lowerName(p.name) === name && p.image.trim() !== '');
    if (named) return named.image.trim();
  }
  return '';
}

/** The unit MRP of an order line, never below its price: its own when above the price, else the catalogue's. */
export function resolveItemUnitMrp(item: OrderItemModel, catalogue: readonly ProductModel[]): number {
  const price = item.price;
  if (item.mrp > price) return item.mrp;
  let product: ProductModel | undefined;
  if (item.productId >= 1) product = catalogue.find((p) => p.id === item.productId);
  const name = lowerName(item.name);
  if (!product && name !== '') product = catalogue.find((p) => lowerName(p.name) === name);
  if (!product) return price;
  if (item.variantId > 0) {
    const variant = product.variants.find((v) => v.id === item.variantId && v.mrp > price);
    if (variant) return variant.mrp;
  }
  if (product.mrp > price) return product.mrp;
  if (product.regularPrice > price) return product.regularPrice;
  return price;
}

export interface BillFigures {
  cartValue: number;
  itemsSubtotal: number;
  saved: number;
  /** Whole percent of the cart value saved; shown only from 1. */
  savedPercent: number;
  deliveryCharge: number;
  totalPaid: number;
}

/** The bill of the details page and the invoice: MRP cart value, savings and the server's total. */
export function billFigures(order: OrderModel, catalogue: readonly ProductModel[]): BillFigures {
  const cartValue =
    order.items.length > 0
      ? order.items.reduce((sum, item) => sum + resolveItemUnitMrp(item, catalogue) * item.qty, 0)
      : order.computedMrpCartValue;
  const itemsSubtotal = order.computedItemsSubtotal;
  const saved = Math.max(Math.max(cartValue - itemsSubtotal, 0), order.discountAmount);
  const savedPercent = cartValue > 0 && saved > 0 ? roundHalfAwayFromZero((saved / cartValue) * 100) : 0;
  return {
    cartValue,
    itemsSubtotal,
    saved,
    savedPercent,
    deliveryCharge: order.deliveryCharge,
    totalPaid: order.totalAmount,
  };
}

/** "- ₹ 200.00 (15% OFF)", or "₹ 0.00" when nothing was saved. */
export function savedLine(bill: BillFigures): string {
  if (!(bill.saved > 0)) return '₹ 0.00';
  const percent = bill.savedPercent >= 1 ? ` (${bill.savedPercent}% OFF)` : '';
  return `- ₹ ${twoDecimals(bill.saved)}${percent}`;
}

export function deliveryChargeLine(bill: BillFigures): string {
  return bill.deliveryCharge > 0 ? `₹ ${twoDecimals(bill.deliveryCharge)}` : 'FREE (₹ 0.00)';
}
