// Payment gateway port: the gateway's checkout, opened with the options map the
// shop's server fixes, reporting a success, an error or a chosen outside
// wallet. Android: the gateway's native checkout (react-native-razorpay); the
// browser build has its own file over the gateway's web checkout script.
import type { PaymentGatewayHandlers, PaymentGatewayPort } from './payment_gateway_types';

export * from './payment_gateway_types';

type NativeError = { code?: unknown; description?: unknown; error?: unknown } | null | undefined;

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export const nativePaymentGateway: PaymentGatewayPort = {
  create(handlers) {
    let live: PaymentGatewayHandlers | null = handlers;
    let walletListening = false;
    return {
      async open(options) {
        // Loaded on first use: the native module must exist only once a payment starts.
        const { default: RazorpayCheckout } = await import('react-native-razorpay');
        // The page went while the module loaded: its checkout is never shown.
        if (!live) return;
        // One wallet listener per checkout, however often it is opened again.
        if (!walletListening) {
          walletListening = true;
          RazorpayCheckout.onExternalWalletSelection((data: unknown) => {
            live?.onExternalWallet(text(asRecord(data).external_wallet));
          });
        }
        // The native checkout reports its end through the promise it returns.
        RazorpayCheckout.open({ ...options }).then(
          (data: unknown) => {
            const reply = asRecord(data);
            live?.onSuccess({
              paymentId: text(reply.razorpay_payment_id),
              orderId: text(reply.razorpay_order_id),
              signature: text(reply.razorpay_signature),
            });
          },
          (error: NativeError) => {
            const code = Number(error?.code);
            const body = asRecord(error?.error);
            live?.onError({
              code: Number.isInteger(code) ? code : 0,
              message: text(error?.description),
              response: { ...body, description: body.description ?? error?.description },
            });
          },
        );
      },
      removeAllHandlers() {
        live = null;
      },
    };
  },
};
