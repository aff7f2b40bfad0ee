/*
 * Checks that the back button closes either checkout dialog with the answer "close" and goes no
 * further. Each case renders one request, presses back on the fake platform and looks at both the
 * dialog's callback and a listener standing in for the page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { type FakePlatform, installFakePlatform } from '../../platform/testing';
import { CheckoutDialogs, type DialogRequest } from './checkout_dialogs';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

/**
 * Only fills the required field: the dialogs answer through onClose.
 */
const resolve = () => {};
const result: DialogRequest = {
  kind: 'result',
  orderCode: '#QR77',
  isOnlinePayment: true,
  isPending: true,
  isConfirmed: false,
  visitOtc: '',
  paymentId: '',
  statusNote: '',
  resolve,
};
const problem: DialogRequest = { kind: 'problem', orderCode: '#QR77', dismissed: true, message: 'Cancelled.', resolve };

describe('checkout dialogs on back', () => {
  it.each([
    ['result dialog', result, 'PAYMENT PROCESSING'],
    ['payment problem dialog', problem, 'Payment Incomplete'],
  ])('the %s closes as its own close does, and the page beneath stays', async (_name, request, title) => {
    // Counts the back presses that get past the dialog. The listener is added before the dialog is
    // rendered, as a page's would be, and must not be reached.
    let pageBacks = 0;
    fakes.backExit.addBackListener(() => {
      pageBacks += 1;
      return true;
    });
    const onClose = jest.fn();
    render(
      <PaperProvider>
        <CheckoutDialogs request={request} t={(key) => key} onClose={onClose} />
      </PaperProvider>,
    );
    await act(async () => {}); // the icon font has loaded
    expect(screen.getByText(title)).toBeVisible();
    act(() => void fakes.backExit.press());
    // Never "Pay Online" again: back leaves the payment as "My Orders" does.
    expect(onClose.mock.calls).toEqual([['close']]);
    expect(pageBacks).toBe(0);
  });
});
