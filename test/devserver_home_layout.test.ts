/** @jest-environment ./test/node_fetch_environment.js */
// The stand-in's server-driven home: the layout per zone with its tag and
// 304, and the analytics batches kept for tests, through the app's own
// layout repository and analytics queue over real HTTPS.
import { overrideSettings } from '../src/config/settings';
import { DeviceIdStore } from '../src/core/device_id_store';
import { ServerClock } from '../src/core/server_clock';
import { HomeLayoutModel, SECTION_TYPES } from '../src/models/home_layout_model';
import { createFetchTransport } from '../src/platform/http';
import { replacePlatform } from '../src/platform/platform';
import { FakeAppLifecycle, FakePreferences, FakeSecureRandom, FakeSecureStore } from '../src/platform/testing';
import { SduiRepository } from '../src/services/home_layout_service';
import { SduiAnalytics } from '../src/services/sdui_analytics';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

type Json = Record<string, any>;
/**
 * This file expects to find this fetch on the global object. The direct calls and the app's own
 * HTTP layer both use it, so they reach the server in the same way. The cast goes through unknown
 * because globalThis declares no such property.
 */
const standInFetch = (globalThis as unknown as { __standInFetch: typeof fetch }).__standInFetch;

let standIn: StandInProcess;
let restore: (() => void)[] = [];
let preferences: FakePreferences;

/**
 * Reads the reply as text first, because a 304 has no body and JSON.parse would throw on it; such
 * a reply gives null for json.
 */
async function call(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; headers: Headers; json: Json | null }> {
  const response = await standInFetch(`${standIn.base}/api/${path}`, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, json: text === '' ? null : (JSON.parse(text) as Json) };
}
const post = (path: string, body: unknown) =>
  call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => {
  standIn = await startStandInProcess();
  preferences = new FakePreferences();
  // The settings need the address of the running server, so this waits until it has started. Both
  // calls return a function that undoes them, kept for afterAll.
  restore = [
    overrideSettings({ apiBase: `${standIn.base}/api/`, webHost: '127.0.0.1', wwwHost: 'localhost' }),
    replacePlatform({
      http: createFetchTransport(standInFetch),
      secureStore: new FakeSecureStore(),
      preferences,
      secureRandom: new FakeSecureRandom([7, 200]),
      appLifecycle: new FakeAppLifecycle(),
    }),
  ];
  // Comes after the platform swap, so whatever the store looks up from here on goes to the fakes.
  DeviceIdStore.resetForTests();
}, 20_000);

afterAll(async () => {
  // The analytics are reset while the fakes are still in place, and the server stops last.
  SduiAnalytics.resetForTests();
  restore.forEach((undo) => undo());
  await standIn.stop();
});

describe('buyer/home_layout.php', () => {
  it('serves each zone its own layout with every section type, then 304 until it changes', async () => {
    // Clears an earlier sync, so isSynced below has to come from these fetches.
    ServerClock.resetForTests();
    // One repository makes all four fetches: the first for each zone is new, the repeat for LOCAL
    // is unchanged, and the one after the edit is new again.
    const repo = new SduiRepository();
    const inside = await repo.fetchLatestLayout('421000', 'LOCAL');
    const outside = await repo.fetchLatestLayout('', '');
    expect([inside.changed, outside.changed]).toEqual([true, true]);
    expect(ServerClock.isSynced).toBe(true);

    const local = HomeLayoutModel.fromJson(inside.layout);
    const away = HomeLayoutModel.fromJson(outside.layout);
    // Sets ignore order and repeats, so a type may occur more than once but none may be lacking or
    // extra.
    expect(new Set(local.sections.map((s) => s.type))).toEqual(new Set([...SECTION_TYPES, 'coupon_wall']));
    const now = ServerClock.nowUtc();
    // End times are held against the server's clock rather than this machine's. Sorting puts false
    // before true, so it does not matter which of the two sections comes first.
    const timed = local.sections.filter((s) => s.endTime !== null).map((s) => Date.parse(s.endTime ?? '') > now);
    expect(timed.sort()).toEqual([false, true]); // one ended, one live
    expect(local.sections.some((s) => !s.isTracked && s.rendersContent)).toBe(true);
    // A slider gives one type per banner, a strip gives one, and other sections give none. A
    // banner without an action would add undefined and fail the comparison.
    const actionTypes = local.sections.flatMap((s) =>
      s.content?.kind === 'banner_slider'
        ? s.content.banners.map((b) => b.action?.type)
        : s.content?.kind === 'offer_strip'
          ? [s.content.action.type]
          : [],
    );
    expect(new Set(actionTypes)).toEqual(
      new Set(['open_product', 'open_category', 'open_search', 'open_webview', 'open_external_url']),
    );
    expect(local.homeWidgets.heroSlides.map((s) => s.zoneType)).toEqual(['all', 'local', 'local', 'outside']);
    expect(local.homeWidgets.promoStrip).not.toBeNull();

    const localOnly = (layout: HomeLayoutModel) =>
      layout.sections
        .flatMap((s) => (s.content?.kind === 'product_grid' ? s.content.products : []))
        .filter((p) => p.zoneType === 'local');
    // Without this check the next one could pass merely because no layout had local products.
    expect(localOnly(local).length).toBeGreaterThan(0);
    expect(localOnly(away)).toEqual([]);

    expect(await repo.fetchLatestLayout('421000', 'LOCAL')).toMatchObject({ changed: false, layout: null });
    // Moving the end time changes the layout, so the tag the repository holds no longer fits.
    await post('test/sdui_layout.php', { ends_in_seconds: 5 });
    const moved = await repo.fetchLatestLayout('421000', 'LOCAL');
    expect(moved.changed).toBe(true);
    const grid = HomeLayoutModel.fromJson(moved.layout).sections.find((s) => s.id === 'featured-deals');
    // Time has passed since the server set the end, so at most 5000 ms are left. A missing end
    // time gives NaN, which fails too.
    expect(Date.parse(grid?.endTime ?? '') - Date.now()).toBeLessThanOrEqual(5_000);
    // Later tests use the same server, so the layout is put back.
    await post('test/sdui_layout.php', { reset: true });
  });

  it('answers 304 to a weak If-None-Match or to the bare tag in "hash", always with the server time', async () => {
    const first = await call('buyer/home_layout.php?zone=LOCAL');
    const tag = first.headers.get('etag') ?? '';
    // The header carries the tag in quotes and the JSON carries it bare.
    expect(first.json).toMatchObject({ status: true, etag: tag.replaceAll('"', '') });
    const weak = await call('buyer/home_layout.php?zone=LOCAL', { headers: { 'If-None-Match': `W/${tag}` } });
    const byHash = await call(`buyer/home_layout.php?zone=local&hash=${tag.replaceAll('"', '')}`);
    // The same hash without a zone gets a full reply, because a tag holds for one zone's layout.
    const otherZone = await call(`buyer/home_layout.php?hash=${tag.replaceAll('"', '')}`);
    expect([weak.status, byHash.status, otherZone.status]).toEqual([304, 304, 200]);
    // A 304 has no body, so the time has to travel in a header.
    expect(Number.isNaN(Date.parse(weak.headers.get('x-server-time') ?? ''))).toBe(false);
  });
});

describe('buyer/track_sdui_events.php', () => {
  it('keeps the batches the app sends, readable back, and refuses a malformed one', async () => {
    // Drops what was stored before, so the counts below belong to this test.
    await post('test/sdui_events.php', { action: 'clear' });
    const analytics = SduiAnalytics.instance;
    // The same impression is tracked twice on purpose. Three calls end up as two stored events,
    // one impression and one click, because toMatchObject also compares the length of the list.
    analytics.trackImpression('home-banners', 'pearl-week');
    analytics.trackImpression('home-banners', 'pearl-week');
    analytics.trackClick('home-banners', 'pearl-week');
    // Waits until the batch is sent, or the read below could come too early.
    await analytics.flush();
    // The type view is refused, and so is the empty list after it, which makes the two counted as
    // rejected.
    expect(
      (await post('buyer/track_sdui_events.php', { events: [{ section_id: 'x', item_key: 'y', event_type: 'view' }] }))
        .status,
    ).toBe(422);
    expect((await post('buyer/track_sdui_events.php', { events: [] })).status).toBe(422);

    const kept = await call('test/sdui_events.php');
    expect(kept.json?.data).toMatchObject({
      events: [
        { section_id: 'home-banners', item_key: 'pearl-week', event_type: 'impression' },
        { section_id: 'home-banners', item_key: 'pearl-week', event_type: 'click' },
      ],
      rejected: 2,
    });
    expect(kept.json?.data.batches).toHaveLength(1);
  });
});
