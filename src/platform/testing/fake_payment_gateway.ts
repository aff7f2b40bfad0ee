import type {
  PaymentCheckout,
  PaymentFailure,
  PaymentGatewayHandlers,
  PaymentGatewayPort,
  PaymentSuccess,
} from '../payment_gateway_types';

/**
 * A scripted gateway: records every opened checkout's options; the test then
 * plays the gateway's events. `openFails` makes opening reject.
 */
export class FakePaymentGateway implements PaymentGatewayPort {
  readonly opened: Readonly<Record<string, unknown>>[] = [];
  openFails = false;
  /** When set, opening waits for it (the checkout's script or module still loading). */
  openGate: Promise<void> | null = null;
  private handlers: PaymentGatewayHandlers | null = null;

  create(handlers: PaymentGatewayHandlers): PaymentCheckout {
    this.handlers = handlers;
    return {
      open: async (options) => {
        if (this.openFails) throw new Error('checkout failed to open');
        if (this.openGate) await this.openGate;
        // Removed handlers open nothing, as on the platforms.
        if (this.handlers !== handlers) return;
        this.opened.push(options);
      },
      removeAllHandlers: () => {
        if (this.handlers === handlers) this.handlers = null;
      },
    };
  }

  /** Whether events would still reach someone. */
  get hasHandlers(): boolean {
    return this.handlers !== null;
  }

  succeed(success: Partial<PaymentSuccess> = {}): void {
    this.handlers?.onSuccess({ paymentId: 'pay_1', orderId: 'order_1', signature: 'sig_1', ...success });
  }

  fail(failure: Partial<PaymentFailure> = {}): void {
    this.handlers?.onError({ code: 0, message: '', response: {}, ...failure });
  }

  chooseWallet(name: string): void {
    this.handlers?.onExternalWallet(name);
  }
}
