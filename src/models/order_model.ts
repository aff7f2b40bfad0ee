// An order as "buyer/orders.php" lists it, and the state questions every
// order page asks of it. Parsing never throws: every unreadable value takes
// its default.
import { VisitStoreInfo } from './delivery_zone_model';
import {
  field,
  type JsonValue,
  readInt,
  readNumber,
  readObject,
  readObjectList,
  readStrictFlag,
  readText,
  textForm,
  tryInt,
  tryNumber,
} from './json';

/** An amount worked out from read values; one too large for a number is unusable and gives 0. */
function finiteOrZero(amount: number): number {
  return Number.isFinite(amount) ? amount : 0;
}

/** The value of the first key that is present and not null. */
function firstPresent(json: unknown, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Trimmed text form; none when absent, null or empty. */
function optionalText(value: unknown): string | null {
  const text = readText(value);
  return text === '' ? null : text;
}

/** The text form exactly as sent; none when absent or null. */
function rawText(value: unknown): string | null {
  return textForm(value) ?? null;
}

const ZERO_TIME = '0000-00-00 00:00:00';

/** The first key holding a real time: the server writes empty or all-zero times for steps not reached. */
function pickStr(json: unknown, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textForm(field(json, key))?.trim();
    if (text !== undefined && text !== '' && text !== ZERO_TIME) return text;
  }
  return null;
}

/** Digits and "+" only: riders' numbers arrive with spaces, hyphens and brackets. */
function cleanPhone(value: unknown): string | null {
  const digits = (textForm(value) ?? '').replace(/[^0-9+]/g, '');
  return digits === '' ? null : digits;
}

const CLOSED_STATUSES = new Set(['delivered', 'picked up', 'cancelled', 'returned']);
const OUT_FOR_DELIVERY = 'out for delivery';
const VISIT_STORE = 'visit_store';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** One line of an order. */
export class OrderItemModel {
  constructor(
    readonly productId: number,
    /** 0 for none. */
    readonly variantId: number,
    readonly variantLabel: string,
    readonly image: string,
    readonly name: string,
    readonly qty: number,
    /** Unit price. */
    readonly price: number,
    /** Unit MRP; the price stands in for a missing one or one not above 0. */
    readonly mrp: number,
    readonly subtotal: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderItemModel {
    const price = readNumber(field(json, 'price'));
    const qty = readInt(field(json, 'qty'), 1);
    const mrp = tryNumber(firstPresent(json, ['mrp', 'regular_price'])) ?? price;
    return new OrderItemModel(
      readInt(firstPresent(json, ['id', 'product_id'])),
      readInt(field(json, 'variant_id')),
      readText(field(json, 'variant_label')),
      readText(firstPresent(json, ['variant_image', 'image'])),
      readText(firstPresent(json, ['name', 'product_name'])),
      qty,
      price,
      mrp > 0 ? mrp : price,
      tryNumber(field(json, 'subtotal')) ?? finiteOrZero(price * qty),
    );
  }

  get lineMrpTotal(): number {
    return finiteOrZero(Math.max(this.mrp, this.price) * this.qty);
  }

  get hasVariant(): boolean {
    return this.variantLabel.trim() !== '';
  }
}

/** One order of the customer with its status, codes, bill and tracking data. */
export class OrderModel {
  readonly id: number;
  /** The display code; may begin with "#". */
  readonly orderCode: string;
  /** "visit_store" or "delivery". */
  readonly orderType: string;
  readonly status: string;
  readonly totalAmount: number;
  readonly deliveryCharge: number;
  readonly discountAmount: number;
  readonly subtotal: number;
  readonly paymentMethod: string;
  readonly itemsSummary: string;
  readonly items: readonly OrderItemModel[];
  readonly address: string;
  /** The code the customer gives the rider at the door. */
  readonly otcCode: string | null;
  /** The code that secures handing the parcel back after a cancellation request. */
  readonly returnOtc: string | null;
  readonly expectedDeliveryDate: string | null;
  readonly storeVisitDate: string | null;
  readonly storeVisitTime: string | null;
  /** The code of a store pickup. */
  readonly storeVisitOtc: string | null;
  readonly storeOtcVerifiedAt: string | null;
  readonly visitStore: VisitStoreInfo | null;
  readonly cancelRequest: boolean;
  readonly cancelStatus: string | null;
  readonly cancelReason: string;
  /** The shop's check of the UPI payment reference. */
  readonly upiStatus: string | null;
  readonly upiRejectReason: string;
  readonly canResubmitUtr: boolean;
  readonly isRated: boolean;
  readonly productRating: number | null;
  readonly deliveryRating: number | null;
  readonly invoiceUrl: string | null;
  readonly createdAt: string;
  readonly deliveredAt: string | null;
  readonly packedAt: string | null;
  readonly dispatchedAt: string | null;
  readonly pickedUpAt: string | null;
  readonly riderName: string | null;
  readonly riderPhone: string | null;

  private constructor(json: unknown) {
    const get = (key: string) => field(json, key);
    const isVisit = (textForm(get('order_type')) ?? 'delivery').trim().toLowerCase() === VISIT_STORE;
    const status = readText(get('status'), 'Pending');
    const statusLower = status.toLowerCase();
    const isClosed = CLOSED_STATUSES.has(statusLower);
    const outForDelivery = !isClosed && !isVisit && statusLower === OUT_FOR_DELIVERY;
    const cancelRequest = readStrictFlag(get('cancel_request'));
    const cancelStatus = rawText(get('cancel_status'));

    this.id = readInt(get('id'));
    this.orderCode = readText(get('order_code'));
    this.orderType = isVisit ? VISIT_STORE : 'delivery';
    this.status = status;
    this.totalAmount = readNumber(get('total_amount'));
    this.deliveryCharge = readNumber(get('delivery_charge'));
    this.discountAmount = readNumber(firstPresent(json, ['discount_amount', 'discount']));
    this.subtotal = readNumber(firstPresent(json, ['subtotal', 'sub_total']));
    this.paymentMethod = readText(get('payment_method'), isVisit ? 'Pay at Store' : 'COD');
    this.itemsSummary = readText(get('items_summary'));
    this.items = Object.freeze(readObjectList(get('items')).map((item) => OrderItemModel.fromJson(item)));
    this.address = readText(get('address'));
    this.otcCode = isClosed || isVisit ? null : rawText(get('otc_code'));
    this.returnOtc =
      outForDelivery && (cancelRequest || cancelStatus?.toLowerCase() === 'pending')
        ? rawText(get('return_otc'))
        : null;
    this.expectedDeliveryDate = optionalText(get('expected_delivery_date'));
    this.storeVisitDate = optionalText(get('store_visit_date'));
    this.storeVisitTime = optionalText(get('store_visit_time'));
    this.storeVisitOtc = optionalText(get('store_visit_otc'));
    this.storeOtcVerifiedAt = optionalText(get('store_otc_verified_at'));
    const store = readObject(get('visit_store'));
    this.visitStore = isVisit && store ? VisitStoreInfo.fromJson(store) : null;
    this.cancelRequest = cancelRequest;
    this.cancelStatus = cancelStatus;
    this.cancelReason = readText(get('cancel_reason'));
    this.upiStatus = rawText(get('upi_status'));
    this.upiRejectReason = readText(get('upi_reject_reason'));
    this.canResubmitUtr = readStrictFlag(get('can_resubmit_utr'));
    this.isRated = readStrictFlag(get('is_rated'));
    this.productRating = tryInt(get('product_rating')) ?? null;
    this.deliveryRating = tryInt(get('delivery_rating')) ?? null;
    this.invoiceUrl = optionalText(get('invoice_url'));
    this.createdAt = readText(get('created_at'));
    this.deliveredAt = pickStr(json, ['delivered_at']);
    this.packedAt = pickStr(json, ['packed_at', 'rtd_at']);
    this.dispatchedAt = pickStr(json, ['dispatched_at', 'out_for_delivery_at', 'shipped_at']);
    this.pickedUpAt = pickStr(json, ['picked_up_at', 'store_otc_verified_at']);

    const rider = readObject(get('rider'));
    let riderName = rider ? optionalText(field(rider, 'name')) : null;
    let riderPhone = rider ? cleanPhone(firstPresent(rider, ['phone', 'whatsapp_phone', 'mobile'])) : null;
    riderName ??= optionalText(get('rider_name'));
    riderPhone ??= cleanPhone(firstPresent(json, ['rider_phone', 'delivery_boy_phone']));
    this.riderName = isClosed || isVisit ? null : riderName;
    this.riderPhone = outForDelivery ? riderPhone : null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderModel {
    return new OrderModel(json);
  }

  get statusLower(): string {
    return this.status.trim().toLowerCase();
  }

  get isDelivered(): boolean {
    return this.statusLower === 'delivered';
  }

  get isPickedUp(): boolean {
    return this.statusLower === 'picked up';
  }

  get isCompletedDelivery(): boolean {
    return this.isDelivered || this.isPickedUp;
  }

  get isCancelled(): boolean {
    const status = this.statusLower;
    return status === 'cancelled' || status === 'returned';
  }

  get isClosed(): boolean {
    return CLOSED_STATUSES.has(this.statusLower);
  }

  get isVisitStore(): boolean {
    return this.orderType.trim().toLowerCase() === VISIT_STORE;
  }

  get isOutForDelivery(): boolean {
    return !this.isVisitStore && this.statusLower === OUT_FOR_DELIVERY;
  }

  get isUpiPending(): boolean {
    return this.upiStatus?.toLowerCase() === 'pending';
  }

  get isUpiRejected(): boolean {
    return this.canResubmitUtr || this.upiStatus?.toLowerCase() === 'rejected';
  }

  get cleanOrderCode(): string {
    const code = this.orderCode.trim();
    return code === '' ? String(this.id) : code.replace(/^#+/, '');
  }

  get formattedExpectedDeliveryLabel(): string {
    const text = (this.expectedDeliveryDate ?? '').trim();
    if (text === '') return 'Expected Delivery: Tomorrow (Next Day Delivery)';
    const date = LEADING_DATE.exec(text);
    if (!date) return `Delivery Date: ${text}`;
    const [, year = '', month = '', day = ''] = date;
    const monthIndex = Math.min(Math.max(Number(month), 1), 12) - 1;
    return `Delivery Date: ${Number(day)} ${MONTHS[monthIndex] ?? 'Jan'} ${year}`;
  }

  get completedAtTimestamp(): string | null {
    const candidates = [this.isPickedUp ? this.storeOtcVerifiedAt : null, this.pickedUpAt, this.deliveredAt];
    for (const candidate of candidates) {
      const text = candidate?.trim();
      if (text) return text;
    }
    return null;
  }

  /** The goods' value, rebuilt when the server leaves parts of the bill out. */
  // A sum too large for a number is no usable amount: each step then falls
  // through to the next, as a reader falls back on an unusable value.
  get computedItemsSubtotal(): number {
    const itemsSum = this.items.reduce((sum, item) => sum + item.subtotal, 0);
    if (this.items.length > 0 && itemsSum > 0 && Number.isFinite(itemsSum)) return itemsSum;
    if (this.subtotal > 0) return this.subtotal;
    const derived = this.totalAmount - this.deliveryCharge + this.discountAmount;
    return derived > 0 && Number.isFinite(derived) ? derived : this.totalAmount;
  }

  /** The bill's cart value at MRP. */
  get computedMrpCartValue(): number {
    const goods = this.computedItemsSubtotal;
    const withDiscount = goods + this.discountAmount;
    const base = Number.isFinite(withDiscount) ? withDiscount : goods;
    const mrpSum = this.items.reduce((sum, item) => sum + item.lineMrpTotal, 0);
    return this.items.length > 0 && mrpSum > 0 && Number.isFinite(mrpSum) ? Math.max(mrpSum, base) : base;
  }
}
