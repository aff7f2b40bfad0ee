import { ApiClient, type ApiResponse } from '../core/api_client';
import { CartItemModel } from '../models/cart_item_model';
import { field, type JsonObject, readNumber, readObjectList, tryInt } from '../models/json';
import { ChangeNotifier } from './change_notifier';
import { SessionEpoch } from './session_epoch';

const CART_PATH = 'buyer/cart.php';

function lineKey(productId: number, variantId: number): string {
  return `${productId}_${variantId}`;
}

/** The copy of the server's cart, with per-line busy state. */
export class CartProvider extends ChangeNotifier {
  items: readonly CartItemModel[] = [];
  totalItems = 0;
  subtotal = 0;
  mrpTotal = 0;
  totalSavings = 0;
  isLoading = false;
  isUpdating = false;
  /** The key of the line being added, updated or removed; none for a clear. */
  updatingKey: string | null = null;
  lastAuth: boolean | null = null;

  private readonly epoch = new SessionEpoch();

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get hasStockIssue(): boolean {
    return this.items.some((item) => !item.inStock || item.stockQty <= 0 || item.stockQty < item.qty);
  }

  isInCart(productId: number, variantId: number): boolean {
    return this.items.some((item) => item.productId === productId && item.variantId === variantId);
  }

  isItemUpdating(productId: number, variantId: number): boolean {
    return this.isUpdating && this.updatingKey === lineKey(productId, variantId);
  }

  syncAuth(loggedIn: boolean): void {
    if (loggedIn === this.lastAuth) return;
    this.lastAuth = loggedIn;
    // After the session's own announcement has returned, never from inside it.
    queueMicrotask(() => {
      if (loggedIn) void this.fetchCart();
      else this.resetLocalCart();
    });
  }

  async fetchCart(): Promise<void> {
    const stamp = this.epoch.current;
    this.isLoading = true;
    this.notifyListeners();
    const response = await ApiClient.get(CART_PATH);
    // A reset since the request left already cleared the flags.
    if (!this.epoch.isCurrent(stamp)) return;
    if (response.success) this._applySummary(response.dataMap);
    this.isLoading = false;
    this.notifyListeners();
  }

  addToCart(productId: number, variantId: number): Promise<ApiResponse> {
    return this.change(lineKey(productId, variantId), {
      action: 'add',
      product_id: productId,
      variant_id: variantId,
      qty: 1,
    });
  }

  /** A quantity of 0 or less removes the line. */
  updateQuantity(productId: number, qty: number, variantId: number): Promise<ApiResponse> {
    return this.change(lineKey(productId, variantId), {
      action: qty > 0 ? 'update' : 'remove',
      product_id: productId,
      variant_id: variantId,
      qty,
    });
  }

  clearCart(): Promise<ApiResponse> {
    return this.change(null, { action: 'clear' });
  }

  resetLocalCart(): void {
    this.epoch.advance();
    this.items = [];
    this.totalItems = 0;
    this.subtotal = 0;
    this.mrpTotal = 0;
    this.totalSavings = 0;
    this.isLoading = false;
    this.isUpdating = false;
    this.updatingKey = null;
    this.notifyListeners();
  }

  private async change(key: string | null, body: Record<string, unknown>): Promise<ApiResponse> {
    const stamp = this.epoch.current;
    this.isUpdating = true;
    this.updatingKey = key;
    this.notifyListeners();
    const response = await ApiClient.post(CART_PATH, body);
    if (!this.epoch.isCurrent(stamp)) return response;
    if (response.success) this._applySummary(response.dataMap);
    this.isUpdating = false;
    this.updatingKey = null;
    this.notifyListeners();
    return response;
  }

  private _applySummary(data: JsonObject): void {
    const items = readObjectList(field(data, 'items')).map((line) => CartItemModel.fromJson(line));
    this.items = items;
    const total = field(data, 'total_items');
    this.totalItems =
      total === undefined || total === null ? 0 : (tryInt(total) ?? items.reduce((sum, item) => sum + item.qty, 0));
    this.subtotal = readNumber(field(data, 'subtotal'));
    this.mrpTotal = readNumber(field(data, 'mrp_total'));
    this.totalSavings = readNumber(field(data, 'total_savings'));
  }
}
