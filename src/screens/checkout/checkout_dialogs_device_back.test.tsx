// The device's own back button, with the toolkit's modal listening to it too:
// the dialog's layer must be the one asked first.
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CheckoutDialogs } from './checkout_dialogs';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  let handlers: (() => boolean)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: () => {},
      addEventListener: (_name: string, handler: () => boolean) => {
        handlers.push(handler);
        return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
      },
      /** The system's back: the newest listener first, until one takes it. */
      press: () => [...handlers].reverse().some((handler) => handler()),
    },
  };
});

const press = () => (BackHandler as unknown as { press: () => boolean }).press();

it('the device back closes a dialog that a tap outside may not, as its own close does', async () => {
  let pageBacks = 0;
  const shell = BackHandler.addEventListener('hardwareBackPress', () => {
    pageBacks += 1;
    return true;
  });
  const onClose = jest.fn();
  render(
    <PaperProvider>
      <CheckoutDialogs
        request={{ kind: 'problem', orderCode: '#QR9', dismissed: false, message: 'Declined.', resolve: () => {} }}
        t={(key) => key}
        onClose={onClose}
      />
    </PaperProvider>,
  );
  await act(async () => {}); // the icon font has loaded
  expect(screen.getByText('Payment Could Not Go Through')).toBeVisible();
  act(() => void press());
  expect(onClose.mock.calls).toEqual([['close']]);
  expect(pageBacks).toBe(0);
  shell.remove();
});
