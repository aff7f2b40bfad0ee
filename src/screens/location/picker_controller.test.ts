/*
 * Exercises PickerController without any map: a recording view collects its camera moves and
 * notices, while fake HTTP, geolocation and timers stand in for the outside world. Tests feed it
 * camera moves, search text, suggestions or a device fix, then advance the clock to let its delays
 * and requests run. They check the texts it exposes and count the requests it sent. Much of the
 * suite is about ordering: which of two overlapping lookups may still change the state.
 */
import { overrideSettings } from '../../config/settings';
import type { HttpOutcome, HttpRequest } from '../../platform/http';
import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { ZoneProvider } from '../../providers/zone_provider';
import { OPENING_FULL, OPENING_TITLE, PickerController, PickerMessages } from './picker_controller';

const HUB = { lat: 21.1458, lng: 79.0882 };
let fakes: FakePlatform;
let restore: () => void;
/**
 * The HTTP fake reads these two variables on each request, so a test can replace a reply after
 * setup, or return a promise it resolves later.
 */
let reverseReply: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;
let searchReply: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;

beforeEach(() => {
  // Installed before any controller exists, so that its delays are scheduled on the fake clock.
  jest.useFakeTimers();
  fakes = installFakePlatform();
  restore = overrideSettings({ apiBase: 'https://quorel.in/api/', hubLat: HUB.lat, hubLng: HUB.lng });
  // The requested latitude is echoed in the address, so an assertion on the text also proves which
  // point was looked up.
  reverseReply = (request) => {
    const url = new URL(request.url);
    return jsonReply(200, {
      status: true,
      data: { title: 'Road', full_address: `Road at ${url.searchParams.get('lat')}`, pincode: '440012' },
    });
  };
  searchReply = () =>
    jsonReply(200, { status: true, data: { suggestions: [{ title: 'Temple Road', lat: 21.15, lng: 79.09 }] } });
  fakes.http.respondWith((request) => {
    const url = new URL(request.url);
    // This PIN code differs from the 440012 of the reverse lookup, so a test can tell which of the
    // two supplied it.
    if (url.pathname.endsWith('check_zone.php')) {
      return jsonReply(200, {
        status: true,
        data: { is_deliverable: true, mode: 'local_checkout', pincode: '440099' },
      });
    }
    if (url.pathname.endsWith('map_search.php')) {
      const action = url.searchParams.get('action');
      return action === 'reverse' ? reverseReply(request) : searchReply(request);
    }
    // Any other request fails, so a fallback source cannot quietly provide an answer.
    return jsonReply(503, {});
  });
});
afterEach(() => {
  restore();
  fakes.restore();
  jest.useRealTimers();
});

/**
 * The controller is not started: a test that wants the opening lookup calls start itself, and the
 * others begin with no request sent.
 */
function makeController() {
  const controller = new PickerController(new ZoneProvider());
  const moves: { lat: number; lng: number; zoom: number }[] = [];
  const notices: string[] = [];
  controller.attachView({ moveCamera: (p, zoom) => moves.push({ ...p, zoom }), notice: (t) => notices.push(t) });
  return { controller, moves, notices };
}

const mapRequests = (action: string) =>
  fakes.http.requests.filter((r) => new URL(r.url).searchParams.get('action') === action);
/**
 * Advancing by 0 ms runs timers already due and flushes pending promise callbacks without using up
 * any delay.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('PickerController', () => {
  it('opens at the hub with the opening texts and looks the hub up at once', async () => {
    const { controller } = makeController();
    expect(controller.centerPoint).toEqual(HUB);
    expect([controller.addressTitle, controller.addressFull]).toEqual([OPENING_TITLE, OPENING_FULL]);
    controller.start(false);
    await settle();
    expect(mapRequests('reverse')).toHaveLength(1);
    // Coordinates travel with 7 decimals, so 21.1458 is sent, and echoed back, as 21.1458000.
    expect(controller.addressFull).toBe('Road at 21.1458000');
    expect(controller.pinLabel).toBe('PIN: 440012');
  });

  it('looks up once, 600 ms after the last of several drags, for the final centre; code moves look up nothing', async () => {
    const { controller } = makeController();
    controller.onCameraMove({ lat: 21.15, lng: 79.09 }, true);
    await jest.advanceTimersByTimeAsync(300);
    controller.onCameraMove({ lat: 21.16, lng: 79.09 }, true);
    await jest.advanceTimersByTimeAsync(300);
    controller.onCameraMove({ lat: 21.17, lng: 79.09 }, true);
    expect(controller.isResolvingAddress).toBe(true);
    // The drags fall at 0, 300 and 600 ms, each restarting the wait. The lookup is therefore due
    // at 1200 ms: nothing at 1199, one request a millisecond later.
    await jest.advanceTimersByTimeAsync(599);
    expect(mapRequests('reverse')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(mapRequests('reverse').map((r) => new URL(r.url).searchParams.get('lat'))).toEqual(['21.1700000']);

    // A move by code still updates the centre, but must not start the delayed lookup even after a
    // full second.
    controller.onCameraMove({ lat: 21.2, lng: 79.1 }, false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(mapRequests('reverse')).toHaveLength(1);
    expect(controller.centerPoint).toEqual({ lat: 21.2, lng: 79.1 });
  });

  it.each([
    [6, 'inside'],
    [6.01, 'outside'],
  ])('shows the badge for a pin %s km from the hub as %s', (km, side) => {
    const { controller } = makeController();
    // One degree of latitude is 2πR/360 on the 6,378,137 m sphere.
    const degrees = (km * 1000 * 360) / (2 * Math.PI * 6_378_137);
    // For 6 km, degrees is about 0.0539. Taking off 1e-9 of a degree, roughly a tenth of a
    // millimetre, keeps rounding from pushing the boundary case over 6 km, while 6.01 km stays
    // clearly outside.
    controller.onCameraMove({ lat: HUB.lat + degrees - 1e-9, lng: HUB.lng }, false);
    expect(controller._isPinInsideLocalZone).toBe(side === 'inside');
  });

  it('writes the coordinates with 4 decimals while no PIN code is known', () => {
    const { controller } = makeController();
    controller.onCameraMove({ lat: 12.34567, lng: 76.54321 }, false);
    // Rounded, not cut: 12.34567 becomes 12.3457, while 76.54321 becomes 76.5432.
    expect(controller.pinLabel).toBe('Pin: 12.3457, 76.5432');
  });

  it('searches 300 ms after the last keystroke, and never re-applies an older search', async () => {
    const { controller } = makeController();
    controller._onSearchChanged('t');
    // One character is too short to search, so even a wait well past the 300 ms delay sends
    // nothing.
    await jest.advanceTimersByTimeAsync(1000);
    expect(mapRequests('autocomplete')).toHaveLength(0);

    let release!: () => void;
    searchReply = () =>
      new Promise((resolve) => {
        // Assigned only when the request reaches the fake, so release may be called only after the
        // delay has passed and the search is in flight.
        release = () => resolve(jsonReply(200, { status: true, data: { suggestions: [{ title: 'Old' }] } }));
      });
    controller._onSearchChanged('te');
    expect(controller.isSearching).toBe(true);
    await jest.advanceTimersByTimeAsync(300);
    expect(mapRequests('autocomplete')).toHaveLength(1);
    controller._onSearchChanged('t'); // shortened while the search runs
    release();
    await settle();
    expect(controller.suggestions).toEqual([]);
    expect(controller.isSearching).toBe(false);
  });

  it('drops a longer search still running when the query is shortened to 2 characters or more', async () => {
    const { controller } = makeController();
    // One entry per request, in sending order: held[0] answers "temple" and held[1] answers "tem".
    const held: (() => void)[] = [];
    searchReply = (request) =>
      new Promise((resolve) => {
        const q = new URL(request.url).searchParams.get('q');
        held.push(() => resolve(jsonReply(200, { status: true, data: { suggestions: [{ title: `For ${q}` }] } })));
      });
    controller._onSearchChanged('temple');
    await jest.advanceTimersByTimeAsync(300);
    controller._onSearchChanged('tem');
    held[0]!();
    await settle();
    // The late "temple" answer is ignored, yet the spinner stays on because the search for "tem"
    // is still waiting out its delay.
    expect([controller.suggestions, controller.isSearching]).toEqual([[], true]);
    await jest.advanceTimersByTimeAsync(300);
    held[1]!();
    await settle();
    expect([controller.suggestions.map((s) => s.title), controller.isSearching]).toEqual([['For tem'], false]);
  });

  it('shows the no-results note when every source fails', async () => {
    searchReply = () => jsonReply(503, {});
    const { controller } = makeController();
    controller._onSearchChanged('zz');
    await jest.advanceTimersByTimeAsync(300);
    // The long wait leaves room for further sources and their time limits to run out before the
    // note is checked.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(controller.showNoResults).toBe(true);
  });

  it('moves to a chosen suggestion at zoom 16.5, and a pending pin lookup cannot overwrite it', async () => {
    const { controller, moves } = makeController();
    // This gesture leaves a lookup waiting on its 600 ms delay, which the choice below must
    // cancel.
    controller.onCameraMove({ lat: 21.3, lng: 79.3 }, true);
    await controller._selectSuggestion({
      title: 'Temple Road',
      subtitle: 'Temple Road, Sitabuldi',
      placeId: '',
      lat: 21.15,
      lng: 79.09,
      pincode: '440012',
    });
    // Well past those 600 ms, so a lookup that had survived would show up in the request count.
    await jest.advanceTimersByTimeAsync(2000);
    expect(mapRequests('reverse')).toHaveLength(0);
    expect(moves).toEqual([{ lat: 21.15, lng: 79.09, zoom: 16.5 }]);
    expect([controller.addressTitle, controller.addressFull, controller.searchText]).toEqual([
      'Temple Road',
      'Temple Road, Sitabuldi',
      'Temple Road',
    ]);
  });

  it('a chosen suggestion stops a running pin lookup: its late answer applies nothing and asks nobody else', async () => {
    let release!: () => void;
    reverseReply = () =>
      new Promise((resolve) => {
        // An empty address is an unusable answer, the kind that could send a live lookup on to
        // another source. The request count taken before release proves that none is asked.
        release = () => resolve(jsonReply(200, { status: true, data: { full_address: '' } }));
      });
    const { controller } = makeController();
    controller.start(false);
    await settle();
    expect(mapRequests('reverse')).toHaveLength(1);
    await controller._selectSuggestion({
      title: 'Temple Road',
      subtitle: 'Temple Road, Sitabuldi',
      placeId: '',
      lat: 21.15,
      lng: 79.09,
      pincode: '440012',
    });
    // Counted after the selection has finished, so its own requests, if it makes any, are not
    // mistaken for late ones.
    const asked = fakes.http.requests.length;
    release();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakes.http.requests).toHaveLength(asked);
    expect([controller.addressTitle, controller.addressFull, controller.isResolvingAddress]).toEqual([
      'Temple Road',
      'Temple Road, Sitabuldi',
      false,
    ]);
  });

  it('shows a suggestion that no source can place with its own texts, whatever a reader met', async () => {
    // Latitude 91 lies outside the valid range of -90 to 90, so this reply cannot place the
    // suggestion either.
    searchReply = () => jsonReply(200, { status: true, data: { lat: 91, lng: 79 } });
    const { controller, moves } = makeController();
    await controller._selectSuggestion({
      title: 'Kalyan \ud800',
      subtitle: 'Kalyan \ud800, Thane',
      placeId: '',
      lat: null,
      lng: null,
      pincode: '421301',
    });
    expect(moves).toEqual([]);
    expect([controller.addressTitle, controller.pincode, controller.isResolvingAddress]).toEqual([
      'Kalyan \ud800',
      '421301',
      false,
    ]);
    // Finding no coordinates does not block confirming; the suggestion's own texts are enough.
    expect(controller.canConfirm).toBe(true);
  });

  it.each([
    ['the service off', { serviceEnabled: false }, PickerMessages.gpsOff],
    ['a permission refused for good', { permission: 'deniedForever' as const }, PickerMessages.permission],
  ])('tells about %s and looks nothing up', async (_, state, notice) => {
    // Overwrites just the named fields of the fake; the rest of its state stays as installed.
    Object.assign(fakes.geolocation, state);
    const { controller, notices } = makeController();
    await controller._moveToCurrentGpsLocation();
    expect(notices).toEqual([notice]);
    expect(controller.isLocating).toBe(false);
    expect(mapRequests('reverse')).toHaveLength(0);
  });

  it('moves to the device fix and looks it up; a fix that never comes only stops the spinner', async () => {
    fakes.geolocation.currentFix = { latitude: 21.16, longitude: 79.1 };
    const { controller, moves } = makeController();
    await controller._moveToCurrentGpsLocation();
    expect(moves).toEqual([{ lat: 21.16, lng: 79.1, zoom: 16.5 }]);
    expect(controller.addressFull).toBe('Road at 21.1600000');
    expect(fakes.geolocation.fixRequests).toEqual([{ accuracy: 'high', timeLimitMs: 12_000 }]);

    fakes.geolocation.currentFix = 'hang';
    // Not awaited yet: the hanging fix ends only at the 12,000 ms limit, and the fake clock has to
    // be advanced first or the await would never return.
    const run = controller._moveToCurrentGpsLocation();
    await jest.advanceTimersByTimeAsync(12_000);
    await run;
    expect(controller.isLocating).toBe(false);
    // The address from the first, successful fix is still there, so a timeout changes none of the
    // texts.
    expect(controller.addressFull).toBe('Road at 21.1600000');
  });

  it('waits while an address is being found, never saves the opening texts, and returns what it saved', async () => {
    reverseReply = () => jsonReply(503, {});
    const zone = new ZoneProvider();
    const controller = new PickerController(zone);
    controller.onCameraMove({ lat: 21.15, lng: 79.09 }, true);
    // The gesture marks the address as being resolved at once, before its delay has passed, so
    // confirming gives null.
    expect(controller.canConfirm).toBe(false);
    expect(await controller._confirmDeliveryLocation()).toBeNull();

    const unresolved = new PickerController(zone);
    // A move by code starts no lookup, so this controller may confirm while it still holds the
    // opening texts. Those are replaced by the coordinates with 5 decimals, and the PIN code comes
    // from the zone check.
    unresolved.onCameraMove({ lat: 21.15, lng: 79.09 }, false);
    const result = await unresolved._confirmDeliveryLocation();
    expect(result).toEqual({
      lat: 21.15,
      lng: 79.09,
      address: 'Coordinates: 21.15000, 79.09000',
      pincode: '440099',
    });
    expect([zone.addressTitle, zone.addressFull]).toEqual([
      'Pinned Delivery Location',
      'Coordinates: 21.15000, 79.09000',
    ]);
    // The provider must hold the same point that was returned, so the caller and the rest of the
    // app agree.
    expect([zone.lat, zone.lng]).toEqual([21.15, 79.09]);
  });
});
