/*
 * Drives the rating sheet through the real provider tree and sheet host, with only the platform
 * faked. The rating request stays pending until a test calls `answer`, which lets a test act
 * between sending and reply. `open` mounts the tree, shows the sheet and hands back a reader for
 * the sheet's result. The tests cover success, refusal, and success after the sheet was dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrderModel } from '../../models/order_model';
import type { HttpOutcome } from '../../platform/http';
import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { LanguageProvider } from '../../providers/language_provider';
import { StateTreeProvider } from '../../providers/state_tree';
import { buildStateTree } from '../../quorel_buyer_app_state';
import { QuorelFcmService } from '../../services/quorel_fcm_service';
import type { PageNavigator } from '../../widgets/page_navigator';
import { SheetHost, sheets } from '../../widgets/sheet_host';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { RatingSheet } from './rating_sheet';

/**
 * Initial metrics let the safe area provider render its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let fakes: FakePlatform;
/**
 * Resolver of the pending rating request. It is assigned when that request goes out, so a test
 * must press submit before calling it.
 */
let answer: (outcome: HttpOutcome) => void;

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.http.respondWith((request) =>
    request.url.includes('submit_rating')
      ? new Promise((resolve) => (answer = resolve))
      : jsonReply(200, { status: true, data: { orders: [] } }),
  );
});
// `sheets` is shared by the whole module, so a sheet left open would leak into the next test.
afterEach(() => {
  act(() => sheets.closeAll());
  fakes.restore();
});

const ordersRequests = () => fakes.http.requests.filter((r) => r.url.includes('buyer/orders.php'));

async function open(json: Record<string, unknown>) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StateTreeProvider tree={buildStateTree(new LanguageProvider(), QuorelFcmService.instance)}>
        <PaperProvider>
          <SheetHost />
          <SnackBarHost />
        </PaperProvider>
      </StateTreeProvider>
    </SafeAreaProvider>,
  );
  // `undefined` means the sheet has not ended yet, which differs from the `null` of a dismissal.
  let result: boolean | null | undefined;
  // The spread comes last, so a test can override any default.
  const order = OrderModel.fromJson({ id: 8, order_code: '#QR8', status: 'Delivered', ...json });
  await act(async () => {
    // Not awaited: the promise settles only when the sheet ends, and waiting here would hang.
    void RatingSheet.show({} as PageNavigator, order).then((value) => (result = value));
  });
  return () => result;
}

it('ends with true after a successful rating and shows the reply', async () => {
  const result = await open({});
  expect(screen.getByText('Rate Your Order QR8')).toBeVisible();
  expect(screen.getByTestId('rating-submit')).toBeDisabled();
  // A doorstep order cannot be submitted until the delivery partner has stars.
  fireEvent.press(screen.getByTestId('rating-delivery-3'));
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  await act(async () => answer(jsonReply(200, { status: true, message: 'Thank you for your rating!' })));
  expect(result()).toBe(true);
  expect(screen.queryByTestId('rating-sheet')).toBeNull();
  expect(screen.getByText('Thank you for your rating!')).toBeOnTheScreen();
});

it('shows a refusal in the sheet and keeps it open', async () => {
  const result = await open({ order_type: 'visit_store' });
  expect(screen.queryByTestId('rating-delivery-section')).toBeNull();
  expect(screen.getByText('Submit Product Rating')).toBeVisible();
  // No star is picked first: a pickup order can be submitted as opened.
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  await act(async () => answer(jsonReply(409, { status: false, message: 'You have already rated this order.' })));
  expect(screen.getByTestId('rating-error')).toHaveTextContent('You have already rated this order.');
  expect(screen.getByTestId('rating-submit')).toBeEnabled();
  expect(result()).toBeUndefined();
});

it('refreshes the orders itself when a rating succeeds after the sheet was closed', async () => {
  const result = await open({});
  fireEvent.press(screen.getByTestId('rating-delivery-5'));
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  await act(async () => fireEvent(screen.getByTestId('rating-sheet'), 'dismiss'));
  expect(result()).toBeNull();
  // Dismissing alone fetches nothing; the reply that follows does.
  expect(ordersRequests()).toHaveLength(0);
  await act(async () => answer(jsonReply(200, { status: true, message: 'Thank you for your rating!' })));
  expect(ordersRequests()).toHaveLength(1);
});
