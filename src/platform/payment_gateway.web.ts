// The browser build pays through the gateway's web checkout script, loaded
// once from its address (a setting) on the first payment.
import { settings } from '../config/settings';
import type { PaymentFailure, PaymentGatewayHandlers, PaymentGatewayPort } from './payment_gateway_types';

export * from './payment_gateway_types';

interface WebCheckout {
  on(event: string, handler: (reply: unknown) => void): void;
  open(): void;
}
type WebCheckoutClass = new (options: Record<string, unknown>) => WebCheckout;

/**
 * Holds the promise, not the class, so payments started while the script loads share one script
 * element. It outlives single checkouts and is cleared only when loading fails.
 */
let scriptLoad: Promise<WebCheckoutClass> | null = null;

function checkoutClass(): WebCheckoutClass | null {
  const found = (globalThis as { Razorpay?: unknown }).Razorpay;
  return typeof found === 'function' ? (found as WebCheckoutClass) : null;
}

/**
 * A checkout class already on the page is used at once, before the address is looked at. Otherwise
 * the promise settles from the script's load or error event.
 */
function loadScript(address: string): Promise<WebCheckoutClass> {
  const loaded = checkoutClass();
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    // Only a script served over https is ever run.
    if (!/^https:\/\//i.test(address)) {
      reject(new Error('payment script address is not https'));
      return;
    }
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.onload = () => {
      // The load event only tells that the script was fetched and run, so the global is looked up
      // again before resolving.
      const found = checkoutClass();
      if (found) resolve(found);
      else reject(new Error('payment script gave no checkout'));
    };
    script.onerror = () => reject(new Error('payment script did not load'));
    document.head.appendChild(script);
  });
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export const nativePaymentGateway: PaymentGatewayPort = {
  create(handlers: PaymentGatewayHandlers) {
    let live: PaymentGatewayHandlers | null = handlers;
    return {
      async open(options) {
        if (!scriptLoad) scriptLoad = loadScript(settings.paymentCheckoutScriptUrl);
        let Checkout: WebCheckoutClass;
        try {
          Checkout = await scriptLoad;
        } catch (error) {
          scriptLoad = null; // the next payment tries again
          throw error;
        }
        // The page went while the script loaded: its checkout is never shown.
        if (!live) return;
        // The web checkout keeps its window open after a failed attempt (it
        // offers a retry): the failure is reported once the window closes.
        let lastFailure: PaymentFailure | null = null;
        // Set by a success, a chosen wallet or the first dismissal, so a window closing after one
        // of these reports no extra error.
        let ended = false;
        const modal = asRecord(options.modal);
        const checkout = new Checkout({
          ...options,
          // Placed after the spread so that a `handler` in the server's options cannot replace
          // this one; `ondismiss` and the wallet handler follow the same order.
          handler: (reply: unknown) => {
            ended = true;
            const r = asRecord(reply);
            live?.onSuccess({
              paymentId: text(r.razorpay_payment_id),
              orderId: text(r.razorpay_order_id),
              signature: text(r.razorpay_signature),
            });
          },
          modal: {
            ...modal,
            ondismiss: () => {
              if (ended) return;
              ended = true;
              // After a failed attempt, closing the window reports that failure; with no attempt
              // it reports code 2. If a retry succeeds, `ended` is already true and the stored
              // failure is never delivered.
              live?.onError(lastFailure ?? { code: 2, message: 'Payment cancelled by user.', response: {} });
            },
          },
          external: {
            ...asRecord(options.external),
            handler: (data: unknown) => {
              ended = true;
              live?.onExternalWallet(text(asRecord(data).wallet));
            },
          },
        });
        checkout.on('payment.failed', (reply: unknown) => {
          const error = asRecord(asRecord(reply).error);
          // A code of "2" becomes 2, while a missing or non-numeric code gives NaN and is stored
          // as 0 below.
          const code = Number(error.code);
          lastFailure = {
            code: Number.isInteger(code) ? code : 0,
            message: text(error.description),
            response: error,
          };
        });
        checkout.open();
      },
      removeAllHandlers() {
        // Callbacks read `live` when they fire, so clearing it silences a checkout already shown
        // and stops an `open` still waiting for the script.
        live = null;
      },
    };
  },
};
