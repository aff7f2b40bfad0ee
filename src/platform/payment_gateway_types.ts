// What the checkout of the payment gateway offers, on every platform.

export interface PaymentSuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface PaymentFailure {
  /** The gateway's error code; 2 means the customer closed the checkout. */
  code: number;
  message: string;
  /** The gateway's error body (it may carry "description"). */
  response: Readonly<Record<string, unknown>>;
}

export interface PaymentGatewayHandlers {
  onSuccess(success: PaymentSuccess): void;
  onError(failure: PaymentFailure): void;
  onExternalWallet(walletName: string): void;
}

export const CHECKOUT_CANCELLED_CODE = 2;

export interface PaymentCheckout {
  /**
   * Opens the checkout; rejects when it cannot be opened. Events come through
   * the handlers. Once the handlers are removed it opens nothing, also when
   * the removal came while it was getting ready.
   */
  open(options: Readonly<Record<string, unknown>>): Promise<void>;
  /** Detaches every handler: nothing is delivered afterwards. */
  removeAllHandlers(): void;
}

export interface PaymentGatewayPort {
  create(handlers: PaymentGatewayHandlers): PaymentCheckout;
}
