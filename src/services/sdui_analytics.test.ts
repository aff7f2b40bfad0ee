/*
 * Drives the event queue through a fake platform and a fake clock, from tracked events to the JSON
 * bodies of the requests that leave. The collector is a singleton that sets itself up on its first
 * event, so clock and platform are installed before a test tracks anything. Batches are set off by
 * a full queue, the interval tick, a lifecycle change or a direct flush, and the tests then
 * compare what was sent with what still waits.
 */
import { overrideSettings } from '../config/settings';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply } from '../platform/testing';
import { SduiAnalytics } from './sdui_analytics';

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2030-05-01T10:00:00Z') });
  fake = installFakePlatform();
  fake.http.respondWith(() => jsonReply(200, { status: true }));
});
afterEach(() => {
  // Comes first, while the fake clock that made the interval is still there to clear it.
  SduiAnalytics.resetForTests();
  fake.restore();
  jest.useRealTimers();
});

/**
 * Asked anew on each call, because the reset after each test drops the instance and a stored one
 * would be stale.
 */
const analytics = () => SduiAnalytics.instance;
const sent = (request: HttpRequest | undefined) =>
  JSON.parse(request?.body ?? 'null') as { events: Record<string, string>[] };
const sentIds = () => fake.http.requests.flatMap((r) => sent(r).events.map((e) => e.item_key));
/**
 * Keys run on from the given start, so clicks(2, 3) queues k3 and k4 and batches stay
 * distinguishable.
 */
const clicks = (n: number, from = 0) => {
  for (let i = from; i < from + n; i += 1) analytics().trackClick('s', `k${i}`);
};
/** Lets the promises of a flush run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('SduiAnalytics events', () => {
  it('counts one impression per section and item until the page is pulled to refresh; every click counts', () => {
    const a = analytics();
    a.trackImpression(' hero ', ' slide_0 ');
    a.trackImpression('hero', 'slide_0');
    a.trackClick('hero', 'slide_0');
    a.trackClick('hero', 'slide_0');
    // Forgets the remembered section and item pairs but leaves the queue alone, so the next
    // impression is queued a second time.
    a.resetSessionImpressions();
    a.trackImpression('hero', 'slide_0');
    // A blank section id drops the event, while a blank item key falls back to 'section', as the
    // grid click shows.
    a.trackImpression('  ', 'x');
    a.trackClick('', 'x');
    a.trackClick('grid', '  ');
    expect(a.queue).toEqual([
      { section_id: 'hero', item_key: 'slide_0', event_type: 'impression' },
      { section_id: 'hero', item_key: 'slide_0', event_type: 'click' },
      { section_id: 'hero', item_key: 'slide_0', event_type: 'click' },
      { section_id: 'hero', item_key: 'slide_0', event_type: 'impression' },
      { section_id: 'grid', item_key: 'section', event_type: 'click' },
    ]);
    expect(a.isInitialized).toBe(true);
  });
});

describe('SduiAnalytics.flush', () => {
  it('sends 14 events on the 15 s tick and the 15th at once, as one plain JSON batch', async () => {
    // One short of the threshold, so only the interval started by the first click can send these.
    clicks(14);
    await settle();
    expect(fake.http.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(fake.http.requests).toHaveLength(1);
    expect(fake.http.requests[0]).toEqual({
      method: 'POST',
      url: 'https://quorel.in/api/buyer/track_sdui_events.php',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: expect.any(String),
      timeoutMs: 6_000,
      allowRedirectTo: expect.any(Function),
      maxBodyBytes: expect.any(Number),
    });
    // The flush passes no redirect rule itself; the shop transport adds one that keeps to https on
    // the shop's host.
    const hop = fake.http.requests[0]?.allowRedirectTo;
    expect([hop?.('https://quorel.in/api/x'), hop?.('https://other.site/x'), hop?.('http://quorel.in/x')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(fake.http.requests[0]?.body).toBe(
      JSON.stringify({
        events: Array.from({ length: 14 }, (_, i) => ({ section_id: 's', item_key: `k${i}`, event_type: 'click' })),
      }),
    );
    clicks(15, 100);
    await settle();
    expect(fake.http.requests).toHaveLength(2);
    expect(sent(fake.http.lastRequest).events).toHaveLength(15);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.http.requests).toHaveLength(2); // an empty queue sends nothing
  });

  it('keeps one batch in flight, sends at most 50 at a time and never sends an event twice', async () => {
    // Assigned only when the fake transport is called, so a request must have gone out before it
    // is used.
    let release!: (outcome: HttpOutcome) => void;
    fake.http.respondWith(() => new Promise((resolve) => (release = resolve)));
    // The 15th click takes k0 to k14; later clicks also call flush, which returns at once while
    // that batch is open, leaving 135 - 15 = 120.
    clicks(135); // the 15th starts a batch that stays open
    await settle();
    expect(fake.http.requests).toHaveLength(1);
    expect(analytics().queue).toHaveLength(120);
    release(jsonReply(200, {}));
    await settle();
    // Later requests must answer by themselves, or the awaited flushes below would never resolve.
    fake.http.respondWith(() => jsonReply(200, {}));
    await analytics().flush();
    expect(sent(fake.http.lastRequest).events.map((e) => e.item_key)).toEqual(
      Array.from({ length: 50 }, (_, i) => `k${i + 15}`),
    );
    // 120 - 50 leaves 70, which the next two flushes send as 50 and 20.
    expect(analytics().queue).toHaveLength(70);
    await analytics().flush();
    await analytics().flush();
    expect(sentIds()).toEqual(Array.from({ length: 135 }, (_, i) => `k${i}`));
  });

  it.each<[string, () => HttpOutcome | Promise<HttpOutcome>]>([
    ['no network', () => ({ kind: 'network' })],
    ['the time limit', () => ({ kind: 'timeout' })],
    ['HTTP 500', () => jsonReply(500, { status: false })],
    ['a throwing transport', () => Promise.reject(new Error('boom'))],
  ])('loses a batch that fails with %s and sends the next events next time', async (_name, failure) => {
    fake.http.respondWith(failure);
    clicks(3);
    await analytics().flush();
    // Empty whatever the outcome, since the batch leaves the queue before the request is made.
    expect(analytics().queue).toHaveLength(0);
    fake.http.respondWith(() => jsonReply(200, {}));
    clicks(2, 3);
    await analytics().flush();
    expect(sent(fake.http.lastRequest).events.map((e) => e.item_key)).toEqual(['k3', 'k4']);
  });

  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
    ['unknown', 0],
  ] as const)('the app going %s sends %d batch', async (state, count) => {
    // The first click also registers the lifecycle observer; without it the emitted state would
    // reach nobody.
    clicks(2);
    fake.appLifecycle.emit(state);
    await settle();
    expect(fake.http.requests).toHaveLength(count);
  });

  it('sends nothing to an untrusted address and drops that batch', async () => {
    // Set before the first click, because that click makes the endpoint from the base in force.
    const restore = overrideSettings({ apiBase: 'http://quorel.in/api/' });
    try {
      clicks(2);
      await analytics().flush();
      expect(fake.http.requests).toHaveLength(0);
      expect(analytics().queue).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so the changed base can't leak into later tests.
      restore();
    }
  });

  it('installs one timer and one observer however often init runs, and takes the base anew each time', async () => {
    const a = analytics();
    a.init();
    a.init();
    expect(fake.appLifecycle.listenerCount).toBe(1);
    const restore = overrideSettings({ apiBase: ' https://www.quorel.in/v2 ' });
    try {
      // Replaces the endpoint and then returns early; the running timer picks up the new address
      // because flush reads it when sending.
      a.init();
      expect(a.endpoint).toBe('https://www.quorel.in/v2/buyer/track_sdui_events.php');
      clicks(1);
      await jest.advanceTimersByTimeAsync(15_000);
      expect(fake.http.requests.map((r) => r.url)).toEqual(['https://www.quorel.in/v2/buyer/track_sdui_events.php']);
    } finally {
      restore();
    }
  });
});
