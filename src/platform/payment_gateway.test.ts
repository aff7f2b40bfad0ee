// Both gateway ports get ready before they show a checkout (the native
// module or the web script loads): a page that goes meanwhile gets none.
import { nativePaymentGateway } from './payment_gateway';
import type { PaymentGatewayPort } from './payment_gateway_types';

// Required by its own name: the import rules take both files for one module.
const webPaymentGateway =
  jest.requireActual<typeof import('./payment_gateway.web')>('./payment_gateway.web').nativePaymentGateway;

const mockNativeOpen = jest.fn(() => new Promise(() => {}));
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: (...args: unknown[]) => mockNativeOpen(...(args as [])), onExternalWalletSelection: jest.fn() },
}));

const webOpen = jest.fn();
class WebCheckout {
  constructor(readonly options: Record<string, unknown>) {}
  on() {}
  open() {
    webOpen(this.options);
  }
}

beforeAll(() => {
  (globalThis as { Razorpay?: unknown }).Razorpay = WebCheckout;
});
afterAll(() => {
  delete (globalThis as { Razorpay?: unknown }).Razorpay;
});
beforeEach(() => {
  mockNativeOpen.mockClear();
  webOpen.mockClear();
});

const handlers = { onSuccess: jest.fn(), onError: jest.fn(), onExternalWallet: jest.fn() };

describe.each<[string, PaymentGatewayPort, jest.Mock]>([
  ['native', nativePaymentGateway, mockNativeOpen],
  ['web', webPaymentGateway, webOpen],
])('the %s gateway', (_, port, opened) => {
  it('shows the checkout it is asked to open', async () => {
    await port.create(handlers).open({ key: 'k' });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when its handlers are removed while it gets ready', async () => {
    const checkout = port.create(handlers);
    const opening = checkout.open({ key: 'k' });
    checkout.removeAllHandlers();
    await opening;
    expect(opened).not.toHaveBeenCalled();
  });
});
