/*
 * Drives LiveOrderPoller on Jest's fake clock, with a counted fetch and a list that records each
 * value sent to its refreshing callback. The call count shows when a reload started, the list
 * shows which reloads were visible.
 */
import { LIVE_REFRESH_MS, LiveOrderPoller } from './live_order_poller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function poller(fetch: () => Promise<void>) {
  const refreshing: boolean[] = [];
  const live = new LiveOrderPoller(fetch, (value) => refreshing.push(value));
  return { live, refreshing };
}

/** A fetch that stays open until released. */
function gatedFetch() {
  // Each call parks its resolver here. splice(0) empties the list while handing the resolvers
  // over, so a later release can't settle the same call twice.
  const releases: (() => void)[] = [];
  const fetch = jest.fn(() => new Promise<void>((resolve) => releases.push(resolve)));
  return { fetch, releaseAll: () => releases.splice(0).forEach((release) => release()) };
}

it('refreshes visibly at once and silently every 5 s', async () => {
  const fetch = jest.fn(async () => {});
  const { live, refreshing } = poller(fetch);
  live.start();
  await jest.advanceTimersByTimeAsync(0);
  expect([fetch.mock.calls.length, refreshing]).toEqual([1, [true, false]]);
  await jest.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 2);
  expect([fetch.mock.calls.length, refreshing]).toEqual([3, [true, false]]);
  live.stop();
});

// Ticks at 5, 10 and 15 s find the first fetch open and are dropped, not queued; the tick at 20 s
// makes call two.
it('starts no reload while the previous one still runs', async () => {
  const { fetch, releaseAll } = gatedFetch();
  const { live } = poller(fetch);
  live.start();
  await jest.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 3);
  expect(fetch).toHaveBeenCalledTimes(1);
  releaseAll();
  await jest.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
  expect(fetch).toHaveBeenCalledTimes(2);
  live.stop();
});

it('catches a failing reload and tries again on the next tick', async () => {
  const fetch = jest.fn(async () => {
    throw new Error('offline');
  });
  const { live, refreshing } = poller(fetch);
  live.start();
  await jest.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(refreshing).toEqual([true, false]);
  live.stop();
});

// Stopping before the release keeps the list at [true], since the closing false is sent only while
// open.
it('stops the timer when closed and leaves a late reply untouched', async () => {
  const { fetch, releaseAll } = gatedFetch();
  const { live, refreshing } = poller(fetch);
  live.start();
  live.stop();
  releaseAll();
  await jest.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 4);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(refreshing).toEqual([true]);
  expect(jest.getTimerCount()).toBe(0);
});
