// What the Orders page does for its cards, sheets and details pages:
// cancelling, a corrected UTR, reordering, dialling, store directions, the
// invoice and details pages, the tracking sheets and the page's sky toast.
// One per shown page; after every wait it checks that the page is still there.
import type { ReactNode } from 'react';

import { checkedMapUri, dialableNumber, openExternalUri } from '../../core/safe_links';
import type { VisitStoreInfo } from '../../models/delivery_zone_model';
import type { OrderModel } from '../../models/order_model';
import type { ProductModel } from '../../models/product_model';
import type { OrderProvider } from '../../providers/order_provider';
import type { StoreProvider } from '../../providers/store_provider';
import type { PageNavigator } from '../../widgets/page_navigator';
import { sheets } from '../../widgets/sheet_host';
import { snackBar } from '../../widgets/snack_bar';
import { InAppInvoiceScreen, OrderDetailsScreen, ProductDetailScreen } from '../pages';
import { LiveOrderSheet, VisitStoreSheet } from './live_order_sheet';
import type { OrderCardActions } from './order_cards';
import { CancelOrderDialog, ResubmitUtrDialog } from './order_dialogs';
import { findReorderProduct, INVALID_UTR_MESSAGE, validUtr } from './order_rules';

/**
 * How long the page's sky toast stays up, in milliseconds; 1500 is one and a half seconds.
 */
export const SKY_TOAST_MS = 1500;
export const UNAVAILABLE_PRODUCT = 'This product is currently unavailable.';
export const REORDER_FAILED = 'Unable to open product right now.';
export const DIALER_FAILED = 'Unable to open the phone dialer.';
export const DIRECTIONS_FAILED = 'Unable to open store directions.';

/**
 * What the page hands to its actions object. The callbacks come as functions that return the
 * current callback, so an actions object that outlives many draws reads the latest one at the
 * moment of use.
 */
export interface OrdersScreenDeps {
  orders: OrderProvider;
  store: StoreProvider;
  navigator: () => PageNavigator;
  onRateOrder: () => (order: OrderModel) => void;
  onRequestCallback: () => (order: OrderModel) => void;
  onOpenCheckout: () => (product: ProductModel) => void;
  /**
   * Mirrors the private isReordering flag into the page, so that the past cards can grey out their
   * Reorder links.
   */
  setReordering: (reordering: boolean) => void;
}

/**
 * Keep one instance for the life of the page: the memoised cards compare their actions prop by
 * identity, so a new instance on each draw would redraw every card.
 */
export class OrdersScreenActions implements OrderCardActions {
  private shown = true;
  /**
   * Guards against a second reorder at once. It lives here as well as in the page's state because
   * a second tap can arrive before the page has drawn again.
   */
  private isReordering = false;
  /**
   * The close functions of the sheets now open, kept so that dispose can close them.
   */
  private readonly openSheets = new Set<() => void>();

  constructor(private readonly deps: OrdersScreenDeps) {}

  get isShown(): boolean {
    return this.shown;
  }

  /** The page is shown (again). */
  attach(): void {
    // Needed because dispose leaves the flag false; without this an instance used again would stay
    // silent and send nothing.
    this.shown = true;
  }

  /** The page went away: its sheets close with it and no late step touches it. */
  dispose(): void {
    // The flag drops before the sheets close, so a dialog method that resumes because of the
    // closing sees it and stops before its request.
    this.shown = false;
    // Loops over a copy, since the cleanup in showSheet takes entries out of the set.
    for (const close of [...this.openSheets]) close();
  }

  _showSkyToast(message: string): void {
    // A blank message is dropped, so a reply without text shows no empty toast.
    if (!this.shown || message.trim() === '') return;
    snackBar.hide();
    snackBar.show(message, { durationMs: SKY_TOAST_MS, singleLine: true });
  }

  private showSheet<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    const sheet = sheets.present<T>(render);
    this.openSheets.add(sheet.close);
    // The entry goes whether the sheet ends with a result or a failure, so dispose calls close
    // just for sheets still open. The caller still receives the sheet's own result.
    return sheet.result.finally(() => this.openSheets.delete(sheet.close));
  }

  async _openCancelDialog(order: OrderModel): Promise<void> {
    const text = await this.showSheet<string>((close) => <CancelOrderDialog order={order} close={close} />);
    // Undefined means the sheet closed without a text. A blank reason counts the same, so neither
    // reaches the server.
    if (text === undefined || text.trim() === '' || !this.shown) return;
    const response = await this.deps.orders.cancelOrder(order.id, text.trim());
    // The list is fetched again even if the page has gone by now, since the orders live in the
    // provider. The toast waits for that fetch.
    if (response.success) await this.deps.orders.fetchOrders();
    if (this.shown) this._showSkyToast(response.message);
  }

  async _openResubmitUtrDialog(order: OrderModel): Promise<void> {
    const text = await this.showSheet<string>((close) => <ResubmitUtrDialog order={order} close={close} />);
    if (text === undefined || !this.shown) return;
    // What is sent is the value validUtr returns, not the typed text. A null shows the message and
    // ends here; the dialog is not opened again.
    const utr = validUtr(text);
    if (utr === null) {
      this._showSkyToast(INVALID_UTR_MESSAGE);
      return;
    }
    const response = await this.deps.orders.resubmitUtr(order.id, utr);
    if (this.shown) this._showSkyToast(response.message);
  }

  async _handleReorder(order: OrderModel): Promise<void> {
    if (this.isReordering) return;
    // Set before the first wait, so a second call made meanwhile returns at the check above.
    this.isReordering = true;
    this.deps.setReordering(true);
    try {
      const product = await findReorderProduct(order, this.deps.store);
      if (!this.shown) return;
      if (!product) {
        this._showSkyToast(UNAVAILABLE_PRODUCT);
        return;
      }
      // Read after the product search, so the product page gets the callback that is current when
      // it opens.
      const onProceedToCheckout = this.deps.onOpenCheckout();
      await this.deps
        .navigator()
        .push(() => <ProductDetailScreen product={product} onProceedToCheckout={onProceedToCheckout} />);
    } catch {
      // Catches a failed search and a failed page opening alike. A product that is merely not
      // found has its own message above.
      if (this.shown) this._showSkyToast(REORDER_FAILED);
    } finally {
      // Cleared even when the page is gone, or a page attached again could never reorder.
      this.isReordering = false;
      if (this.shown) this.deps.setReordering(false);
    }
  }

  async _callStore(phone: string): Promise<void> {
    const number = dialableNumber(phone);
    // A number that cannot be dialled ends here without a toast; the toast below is for a dialer
    // that did not open.
    if (number === null) return;
    const opened = await openExternalUri(`tel:${number}`);
    if (!opened && this.shown) this._showSkyToast(DIALER_FAILED);
  }

  async _openMapUrl(link: string): Promise<void> {
    const uri = checkedMapUri(link);
    if (uri === null) return;
    // Names the two schemes this call may open; the dialer call above passes no such list.
    const opened = await openExternalUri(uri, { only: ['https:', 'geo:'] });
    if (!opened && this.shown) this._showSkyToast(DIRECTIONS_FAILED);
  }

  _openInAppInvoice(order: OrderModel): void {
    if (!this.shown) return;
    void this.deps.navigator().push(() => <InAppInvoiceScreen order={order} />);
  }

  _openOrderDetailsScreen(order: OrderModel): void {
    // Read once as the page opens and kept for that page, unlike the cards' rate, which reads it
    // at each tap.
    const onRate = this.deps.onRateOrder();
    void this.deps
      .navigator()
      .push(() => (
        <OrderDetailsScreen
          order={order}
          onReorder={() => void this._handleReorder(order)}
          onRate={() => onRate(order)}
        />
      ));
  }

  _openLiveTrackerSheet(order: OrderModel): void {
    void this.showSheet<void>((close) => <LiveOrderSheet order={order} actions={this.trackerActions} close={close} />);
  }

  _openVisitStoreTrackerSheet(order: OrderModel, store: VisitStoreInfo | null): void {
    void this.showSheet<void>((close) => (
      <VisitStoreSheet order={order} store={store} actions={this.trackerActions} close={close} />
    ));
  }

  /**
   * One object serves both tracker sheets, so they get the same reference on every draw. The
   * arrows keep this bound when a sheet calls them.
   */
  private readonly trackerActions = {
    callStore: (phone: string) => void this._callStore(phone),
    openMapUrl: (link: string) => void this._openMapUrl(link),
    openInvoice: (order: OrderModel) => this._openInAppInvoice(order),
  };

  // The cards' side.
  openCancelDialog = (order: OrderModel) => void this._openCancelDialog(order);
  /**
   * These are arrow fields so that they can be passed on without losing this. The void drops the
   * promise, as the card interface expects no return value.
   */
  openResubmitUtrDialog = (order: OrderModel) => void this._openResubmitUtrDialog(order);
  requestCallback = (order: OrderModel) => void this.deps.onRequestCallback()(order);
  /**
   * The store goes to the self pickup sheet alone; for a delivery order it is ignored.
   */
  openTracker = (order: OrderModel, store: VisitStoreInfo | null) =>
    order.isVisitStore ? this._openVisitStoreTrackerSheet(order, store) : this._openLiveTrackerSheet(order);
  openDetails = (order: OrderModel) => this._openOrderDetailsScreen(order);
  callStore = (phone: string) => void this._callStore(phone);
  openMapUrl = (link: string) => void this._openMapUrl(link);
  rate = (order: OrderModel) => void this.deps.onRateOrder()(order);
  reorder = (order: OrderModel) => void this._handleReorder(order);
  openInvoice = (order: OrderModel) => this._openInAppInvoice(order);
}
