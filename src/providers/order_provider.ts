import { ApiClient, ApiResponse } from '../core/api_client';
import { ReplyOrder } from '../core/reply_order';
import { VisitStoreInfo } from '../models/delivery_zone_model';
import { field, readObject, readObjectList } from '../models/json';
import { OrderModel } from '../models/order_model';
import { ChangeNotifier } from './change_notifier';
import { SessionEpoch } from './session_epoch';

/** One line of a new order, as the checkout builds it from the cart or the bought product. */
export interface PlaceOrderItem {
  product_id: number;
  /** 0 for none. */
  variant_id: number;
  qty: number;
}

export interface PlaceOrderInput {
  address: string;
  customerName: string;
  items: readonly PlaceOrderItem[];
  lat?: number | null;
  lng?: number | null;
  orderType: string;
  paymentMethod: string;
  phone: string;
  pincode: string;
  /** Empty texts for a delivery order. */
  storeVisitDate: string;
  storeVisitTime: string;
}

export const ORDER_IN_PROGRESS_MESSAGE = 'Your order is already being placed. Please wait.';

/** The place-order body, keys in the order the shop expects. */
export function buildPlaceOrderBody(input: PlaceOrderInput): Record<string, unknown> {
  const isVisit = input.orderType.trim().toLowerCase() === 'visit_store';
  const paymentMethod = input.paymentMethod.trim().toUpperCase();
  const body: Record<string, unknown> = {
    customer_name: input.customerName.trim(),
    phone: input.phone.trim(),
    address: input.address.trim(),
    pincode: input.pincode.trim(),
    order_type: isVisit ? 'visit_store' : 'delivery',
    payment_method: paymentMethod,
    items: input.items,
  };
  if (input.lat != null && input.lng != null) {
    body.lat = input.lat;
    body.lng = input.lng;
  }
  if (isVisit) {
    body.store_visit_date = input.storeVisitDate.trim();
    body.store_visit_time = input.storeVisitTime.trim();
  }
  // The reference is sent later, from the payment; never at placing.
  if (paymentMethod === 'UPI') body.utr_number = '';
  return body;
}

/** The customer's orders and the order actions. */
export class OrderProvider extends ChangeNotifier {
  orders: readonly OrderModel[] = [];
  /** From the last load that carried it. */
  visitStore: VisitStoreInfo | null = null;
  isLoading = false;
  isSubmitting = false;

  private readonly epoch = new SessionEpoch();
  // The tracking sheets reload every few seconds, often faster than the
  // replies come back: each reply shows unless a newer one already did.
  private readonly loads = new ReplyOrder();
  /** The session stamp of the order being placed; null while none is. */
  private placingIn: number | null = null;

  async fetchOrders(): Promise<void> {
    const stamp = this.epoch.current;
    const load = this.loads.start();
    this.isLoading = true;
    this.notifyListeners();
    const response = await ApiClient.get('buyer/orders.php');
    const applies = response.success && this.epoch.isCurrent(stamp) && this.loads.mayApply(load);
    if (applies) {
      this.loads.applied(load);
      const data = response.dataMap;
      const store = readObject(field(data, 'visit_store'));
      if (store) this.visitStore = VisitStoreInfo.fromJson(store);
      this.orders = readObjectList(field(data, 'orders')).map((json) => OrderModel.fromJson(json));
    }
    const idle = this.loads.finish();
    if (idle) this.isLoading = false;
    if (applies || idle) this.notifyListeners();
  }

  /**
   * Refused at once while an order's request is with the shop, so one tap
   * never places two orders. The lock ends with the request: during the
   * reload that follows, the order has been placed, not "being placed".
   */
  async placeOrder(input: PlaceOrderInput): Promise<ApiResponse> {
    const stamp = this.epoch.current;
    if (this.placingIn === stamp) return new ApiResponse(false, ORDER_IN_PROGRESS_MESSAGE, null, 0, null);
    this.placingIn = stamp;
    const release = () => {
      // A clear (sign-out) released the lock already; the next customer's order may hold it now.
      if (this.placingIn === stamp) this.placingIn = null;
    };
    try {
      return await this.runAction('buyer/place_order.php', buildPlaceOrderBody(input), release);
    } finally {
      release();
    }
  }

  cancelOrder(orderId: number, reason: string): Promise<ApiResponse> {
    return this.runAction('buyer/cancel_order.php', { order_id: orderId, reason: reason.trim() });
  }

  resubmitUtr(orderId: number, utrNumber: string): Promise<ApiResponse> {
    return this.runAction('buyer/resubmit_utr.php', { order_id: orderId, utr_number: utrNumber.trim() });
  }

  /** Also releases the busy state and the place-order lock of the ended session's requests. */
  clearOrders(): void {
    this.epoch.advance();
    this.orders = [];
    this.visitStore = null;
    this.isSubmitting = false;
    this.placingIn = null;
    this.notifyListeners();
  }

  /** `answered` runs as soon as the shop's reply is here, before the reload. */
  private async runAction(path: string, body: Record<string, unknown>, answered?: () => void): Promise<ApiResponse> {
    const stamp = this.epoch.current;
    this.isSubmitting = true;
    this.notifyListeners();
    const response = await ApiClient.post(path, body);
    answered?.();
    // After a clear the busy state belongs to the next session's actions.
    if (!this.epoch.isCurrent(stamp)) return response;
    this.isSubmitting = false;
    this.notifyListeners();
    // The list was cleared (a sign-out) while the action waited: no reload for an ended session.
    if (response.success && this.epoch.isCurrent(stamp)) await this.fetchOrders();
    return response;
  }
}
