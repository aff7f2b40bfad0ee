/*
 * Renders the two tracking sheets inside the real state tree, over a fake platform whose HTTP
 * replies each test chooses, and moves the 5 s refresh along with fake timers. A reply travels
 * through the orders holder into the open sheet, so the checks read what is drawn and count the
 * requests sent. Timer steps and late answers run inside act, so React has applied the state
 * changes before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrderModel } from '../../models/order_model';
import type { HttpOutcome } from '../../platform/http';
import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { LanguageProvider } from '../../providers/language_provider';
import { StateTreeProvider } from '../../providers/state_tree';
import { buildStateTree } from '../../quorel_buyer_app_state';
import { QuorelFcmService } from '../../services/quorel_fcm_service';
import { LiveOrderSheet, type TrackerActions, VisitStoreSheet } from './live_order_sheet';

type Json = Record<string, unknown>;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let fakes: FakePlatform;
let ordersReply: () => HttpOutcome | Promise<HttpOutcome>;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  ordersReply = () => jsonReply(200, { status: true, data: { orders: [] } });
  // The arrow looks ordersReply up at each request, so a test can swap the reply after this setup
  // has run.
  fakes.http.respondWith(() => ordersReply());
});
afterEach(() => {
  fakes.restore();
  jest.useRealTimers();
});

/**
 * The spread comes last, so a test's fields replace the defaults; id 7 stays unless overridden,
 * and it is what links a reloaded order to the open sheet.
 */
const orderOf = (json: Json) => OrderModel.fromJson({ id: 7, order_code: '#QR7', status: 'Pending', ...json });
const orderFetches = () => fakes.http.requests.filter((r) => r.url.includes('buyer/orders.php')).length;
const actions: TrackerActions = { callStore: jest.fn(), openMapUrl: jest.fn(), openInvoice: jest.fn() };

/** The sheet as the Orders page shows it: open until its own close runs. */
function renderSheet(order: OrderModel, kind: 'live' | 'visit' = 'live') {
  // Built once per render call, outside Harness, so closing the sheet leaves the same holders in
  // place.
  const tree = buildStateTree(new LanguageProvider(), QuorelFcmService.instance);
  function Harness() {
    // Setting this to false unmounts the sheet, which runs its effect cleanup and so stops the
    // poller.
    const [open, setOpen] = useState(true);
    const close = () => setOpen(false);
    return (
      <>
        <Pressable onPress={close} accessibilityRole="button">
          <Text>close sheet</Text>
        </Pressable>
        {open && kind === 'live' ? <LiveOrderSheet order={order} actions={actions} close={close} /> : null}
        {open && kind === 'visit' ? (
          <VisitStoreSheet order={order} store={null} actions={actions} close={close} />
        ) : null}
      </>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StateTreeProvider tree={tree}>
        <PaperProvider>
          <Harness />
        </PaperProvider>
      </StateTreeProvider>
    </SafeAreaProvider>,
  );
}

/** The step labels the sheet draws, each with whether it is reached. */
function drawnSteps(labels: readonly string[]): [string, boolean][] {
  return labels.map((label) => {
    // A label can occur more than once: with status "Out for Delivery" the pill and the box title
    // carry the same text as the step. Only the step label has aria-selected, so that prop picks
    // it out.
    const step = screen.getAllByText(label).find((node) => node.props['aria-selected'] !== undefined);
    return [label, step?.props['aria-selected'] === true];
  });
}

const LIVE = ['Placed', 'Packed', 'Dispatched', 'Out for Delivery', 'Delivered'];

describe('the live sheet', () => {
  // The number counts lit steps, one more than the stage index: "in transit" gives 3, so Placed,
  // Packed and Dispatched are lit. Case, outer spaces and underscores make no difference, and
  // "picked up", which is no delivery step, lights just the first.
  it.each<[string, number]>([
    ['Pending', 1],
    ['to pack', 2],
    [' Shipped ', 3],
    ['in transit', 3],
    ['out_for_delivery', 4],
    ['Out for Delivery', 4],
    ['DELIVERED', 5],
    ['picked up', 1],
  ])('lights the steps of status %p up to step %p', async (status, reached) => {
    renderSheet(orderOf({ status }));
    // Lets the opening reload finish. Its reply lists no orders, so the sheet keeps drawing the
    // copy it was given.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(drawnSteps(LIVE)).toEqual(LIVE.map((label, i) => [label, i < reached]));
  });

  it('reloads at once with its spinner, then silently every 5 s, and stops when closed', async () => {
    // Holds the resolver of the latest request, which leaves every reload open until the test
    // answers it.
    let answer: (outcome: HttpOutcome) => void = () => {};
    ordersReply = () => new Promise((resolve) => (answer = resolve));
    renderSheet(orderOf({ status: 'Packed' }));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(orderFetches()).toBe(1);
    expect(screen.getByTestId('live-refreshing')).toBeVisible();
    // Same id as the opened order but a later status and a code, so finding 7788 in the sheet
    // proves that the reloaded copy replaced the Packed one.
    const fresh = { id: 7, order_code: '#QR7', status: 'Out for Delivery', otc_code: '7788' };
    await act(async () => answer(jsonReply(200, { status: true, data: { orders: [fresh] } })));
    expect(screen.queryByTestId('live-refreshing')).toBeNull();
    expect(within(screen.getByTestId('live-order-sheet')).getByText('7788')).toBeVisible();

    // A tick while the reload still runs starts no second one.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(orderFetches()).toBe(2);
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(orderFetches()).toBe(2);
    expect(screen.queryByTestId('live-refreshing')).toBeNull();
    await act(async () => answer(jsonReply(200, { status: true, data: { orders: [fresh] } })));
    // The third tick, at 15 s, finds the second reload answered and may fetch again.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(orderFetches()).toBe(3);

    fireEvent.press(screen.getByText('close sheet'));
    // Answers the third reload after the close; the 30 s that follow would hold six ticks if the
    // timer were still running.
    await act(async () => answer(jsonReply(200, { status: true, data: { orders: [] } })));
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(orderFetches()).toBe(3);
    expect(screen.queryByTestId('live-order-sheet')).toBeNull();
  });
});

describe('the store-visit sheet', () => {
  it.each<[Json, boolean]>([
    [{ status: 'Confirmed' }, false],
    [{ status: 'Picked Up' }, true],
    [{ status: 'delivered' }, true],
  ])('draws the two steps of %j, the second reached: %p', async (json, second) => {
    renderSheet(orderOf({ order_type: 'visit_store', ...json }), 'visit');
    await act(async () => jest.advanceTimersByTimeAsync(0));
    const sheet = within(screen.getByTestId('visit-store-sheet'));
    // The stage is part of the test id, so finding the id is enough to prove which step the sheet
    // has reached.
    expect(sheet.getByTestId(second ? 'visit-stage-1' : 'visit-stage-0')).toBeVisible();
  });
});
