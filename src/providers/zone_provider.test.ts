/*
 * Checks ZoneProvider against a fake platform whose network, location service and preferences can
 * each be scripted to succeed, hang or fail. The points used lie at known distances due north of
 * the hub, so whether one falls inside the 6 km radius follows from its construction. The tests go
 * from the distance formula to a single zone check, then to the two flows that end in such a
 * check, the device location check and the choice of a point on the map, and last to the getters.
 * Many of them read the zone request's body to see which point and PIN code were really checked.
 * Tests that wait out a time limit switch to fake timers before they start the call.
 */
import * as fc from 'fast-check';

import { overrideSettings, settings } from '../config/settings';
import { encodeJson } from '../models/json';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { distanceFromHubMeters, ZonePrefKeys, ZoneProvider } from './zone_provider';

/**
 * The expected distances are compared to six decimals, so this must be the same radius that
 * `distanceFromHubMeters` uses.
 */
const EARTH_RADIUS_M = 6_378_137;

/** A point `km` due north of the hub (distance along a meridian is exact on the sphere). */
function northOfHub(km: number): { lat: number; lng: number } {
  // Distance over radius is an angle in radians, turned here into degrees: 6 km gives about
  // 0.0539° of latitude. The hub is read at call time, so a point built inside an
  // `overrideSettings` block is measured from the overridden hub.
  return { lat: settings.hubLat + ((km * 1000) / EARTH_RADIUS_M) * (180 / Math.PI), lng: settings.hubLng };
}

/**
 * HOME and DEVICE lie inside the 6 km radius and FAR well outside it. They are computed once, from
 * the hub in force when the module loads.
 */
const HOME = northOfHub(2);
const FAR = northOfHub(20);
const DEVICE = northOfHub(1);

/**
 * The PIN code here matters beyond the verdict: a successful check copies it into
 * `addressPincode`. Tests that follow a PIN code given by the user set it to an empty string.
 */
const localVerdict = {
  is_deliverable: true,
  mode: 'local_checkout',
  max_radius_km: 6,
  pincode: '440001',
  area_name: 'Civil Lines',
};

let fake: FakePlatform;
let zone: ZoneProvider;
let announcements: number;
/**
 * The default responder reads this when a request arrives, so a test can change the verdict
 * between two checks without installing a new responder.
 */
let verdict: unknown;

const zoneRequests = () => fake.http.requests.filter((r) => r.url.endsWith('/buyer/check_zone.php'));
/**
 * A missing request or body parses to null, which makes the comparison fail instead of throwing.
 */
const bodyOf = (request: HttpRequest | undefined): unknown => JSON.parse(request?.body ?? 'null');

beforeEach(() => {
  fake = installFakePlatform();
  verdict = localVerdict;
  fake.http.respondWith(() => jsonReply(200, { status: true, data: verdict }));
  fake.geolocation.currentFix = { latitude: DEVICE.lat, longitude: DEVICE.lng };
  zone = new ZoneProvider();
  announcements = 0;
  zone.addListener(() => (announcements += 1));
});
afterEach(() => {
  // Fake timers left on would reach the next test, where `flush` waits for a `setImmediate` that
  // would not fire by itself.
  jest.useRealTimers();
  fake.restore();
});

/** Holds replies back until `release` is called with the outcome to send. */
function deferredReplies(): { release: (outcome: HttpOutcome) => void }[] {
  // Filled in the order of the requests: `pending[0]` answers the first one, whichever is released
  // first.
  const pending: { release: (outcome: HttpOutcome) => void }[] = [];
  fake.http.respondWith(() => new Promise<HttpOutcome>((resolve) => pending.push({ release: resolve })));
  return pending;
}

/**
 * Lets the pending promise steps run, so that a check just started has sent its request before the
 * test releases a reply.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Writes straight to the preferences, as if an earlier session had left the address there. The
 * provider learns of it when it next reads them.
 */
function saveChosenAddress(): void {
  const { values } = fake.preferences;
  values.set(ZonePrefKeys.lastLat, HOME.lat);
  values.set(ZonePrefKeys.lastLng, HOME.lng);
  values.set(ZonePrefKeys.addressTitle, 'Home');
  values.set(ZonePrefKeys.addressFull, '12 Civil Lines, Nagpur');
  values.set(ZonePrefKeys.addressPincode, '440001');
}

describe('distanceFromHubMeters', () => {
  // One degree along a meridian or the equator is the radius times π/180, about 111,319 m. At 60°
  // north a degree of longitude is about half that, since the cosine of 60° is 0.5. The pole lies
  // a quarter of a circle away.
  it.each([
    [0, 0, 0],
    [1, 0, (EARTH_RADIUS_M * Math.PI) / 180],
    [0, 1, (EARTH_RADIUS_M * Math.PI) / 180],
    [60, 1, 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.cos(Math.PI / 3) ** 2 * Math.sin(Math.PI / 360) ** 2))],
    [-90, 0, (EARTH_RADIUS_M * Math.PI) / 2],
  ])('from the hub (0,0, or 60,0 for the 60° case) to %d,%d is %d m', (lat, lng, metres) => {
    const restore = overrideSettings({ hubLat: lat === 60 ? 60 : 0, hubLng: 0 });
    try {
      expect(distanceFromHubMeters(lat, lng)).toBeCloseTo(metres, 6);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the hub moved for the tests
      // after it.
      restore();
    }
  });
});

describe('ZoneProvider.verifyZone', () => {
  it("shows a provisional verdict, then the shop's, announcing three times", async () => {
    const replies = deferredReplies();
    const done = zone.verifyZone(HOME.lat, HOME.lng, ' 440001 ');
    // Read before anything is awaited: the provisional verdict and two announcements come
    // synchronously. It holds the PIN code as typed, spaces included, while the request below
    // carries it trimmed.
    expect(zone.zone).toMatchObject({
      isDeliverable: true,
      mode: 'local_checkout',
      areaName: 'Local Delivery Area',
      pincode: ' 440001 ',
    });
    expect([zone.isChecking, announcements]).toEqual([true, 2]);
    await flush();
    replies[0]?.release(jsonReply(200, { status: true, data: { ...localVerdict, delivery_charge: 30 } }));
    await done;
    expect(zone.zone).toMatchObject({ areaName: 'Civil Lines', deliveryCharge: 30 });
    expect([zone.isChecking, announcements, zone.addressPincode]).toEqual([false, 3, '440001']);
    const [request] = zoneRequests();
    expect(request?.method).toBe('POST');
    // Compared as text, which also fixes the order of the keys and the way the coordinates are
    // written.
    expect(request?.body).toBe(`{"lat":${HOME.lat},"lng":${HOME.lng},"pincode":"440001"}`);
    expect(Object.keys(request?.headers ?? {})).not.toContain('Authorization');
  });

  it('without a point sends only the PIN code and keeps the verdict held on failure', async () => {
    fake.http.respondWith(() => jsonReply(500, { status: false, message: 'down' }));
    // Half a point counts as none: with the latitude null, the longitude is not sent either. There
    // is then nothing to measure, so no provisional verdict appears and `zone` stays null after
    // the failure.
    await zone.verifyZone(null, HOME.lng, '440001');
    expect(bodyOf(zoneRequests()[0])).toEqual({ pincode: '440001' });
    expect([zone.zone, announcements, zone.isChecking]).toEqual([null, 2, false]);
    // A PIN code of spaces is left out of the body, not sent as an empty string.
    await zone.verifyZone(null, null, '   ');
    expect(zoneRequests()[1]?.body).toBe('{}');
  });

  it.each([
    ['exactly 6 km', 6, true],
    ['6.001 km', 6.001, false],
  ])('gives a point %s from the hub a provisional verdict local=%s', async (_, km, local) => {
    // The failing reply leaves the provisional verdict in place, so the expectations below see the
    // client's own decision.
    fake.http.respondWith(() => jsonReply(503, 'busy'));
    // From a hub at 0,0 this point computes to exactly 6000 m.
    const restore = overrideSettings({ hubLat: 0, hubLng: 0 });
    try {
      const point = northOfHub(km);
      expect(distanceFromHubMeters(point.lat, point.lng)).toBeCloseTo(km * 1000, 6);
      // The limit is inclusive, so this must be exactly 6000. A rounding error just above it would
      // put the point outside and test the wrong side.
      if (local) expect(distanceFromHubMeters(point.lat, point.lng)).toBe(6000);
      await zone.verifyZone(point.lat, point.lng, '');
    } finally {
      restore();
    }
    expect(zone.zone).toMatchObject(
      local
        ? { isDeliverable: true, mode: 'local_checkout', areaName: 'Local Delivery Area', maxRadiusKm: 6 }
        : {
            isDeliverable: false,
            mode: 'marketplace_redirect',
            areaName: 'Outside Direct Delivery Area',
            maxRadiusKm: 6,
          },
    );
  });

  it('carries the charge, pickup and map key of the previous verdict into a provisional one', async () => {
    // The radius of 30 differs from the provisional 6, so the 6 found below shows that the radius
    // is not carried over, unlike the charge and the map key.
    verdict = {
      ...localVerdict,
      max_radius_km: 30,
      delivery_charge: 40,
      visit_store_enabled: false,
      visit_store: { enabled: 1, name: 'Hub Store' },
      google_maps_api_key: 'key-1',
    };
    await zone.verifyZone(HOME.lat, HOME.lng, '');
    // From here on the checks fail, and what `zone` holds is the provisional verdict built on top
    // of the one before.
    fake.http.respondWith(() => jsonReply(500, { status: false }));

    await zone.verifyZone(DEVICE.lat, DEVICE.lng, '');
    // The shop's flag was off but its store block enabled pickup: the verdict's flag is on.
    expect(zone.zone).toMatchObject({
      maxRadiusKm: 6,
      deliveryCharge: 40,
      visitStoreEnabled: true,
      googleMapsApiKey: 'key-1',
    });
    expect(zone.zone?.visitStore?.name).toBe('Hub Store');
    expect(zone.canVisitStore).toBe(true);

    // Outside the radius pickup is dropped, both the flag and the store block, while the charge
    // and the key still carry over.
    await zone.verifyZone(FAR.lat, FAR.lng, '');
    expect(zone.zone).toMatchObject({
      isDeliverable: false,
      visitStoreEnabled: false,
      visitStore: null,
      deliveryCharge: 40,
      googleMapsApiKey: 'key-1',
    });
    expect(zone.canVisitStore).toBe(false);
  });

  it('gives a first provisional local verdict store pickup', async () => {
    fake.http.respondWith(() => jsonReply(500, { status: false }));
    await zone.verifyZone(HOME.lat, HOME.lng, '');
    // With no earlier verdict to take from, pickup starts switched on without a store block, the
    // charge at 0 and the key empty.
    expect(zone.zone).toMatchObject({
      visitStoreEnabled: true,
      visitStore: null,
      deliveryCharge: 0,
      googleMapsApiKey: '',
    });
  });

  it('applies only the verdict of the latest check when replies cross', async () => {
    const replies = deferredReplies();
    const first = zone.verifyZone(FAR.lat, FAR.lng, '');
    const second = zone.verifyZone(HOME.lat, HOME.lng, '');
    await flush();
    // The second request is answered first. The reply to the older one, released afterwards, must
    // change nothing: not the area, not the PIN code with its 999999, and it must not announce.
    replies[1]?.release(jsonReply(200, { status: true, data: { ...localVerdict, area_name: 'Newer' } }));
    await second;
    expect([zone.zone?.areaName, zone.isChecking]).toEqual(['Newer', false]);
    const afterSecond = announcements;
    replies[0]?.release(jsonReply(200, { status: true, data: { is_deliverable: false, pincode: '999999' } }));
    await first;
    expect([zone.zone?.areaName, zone.addressPincode, zone.isChecking, announcements]).toEqual([
      'Newer',
      '440001',
      false,
      afterSecond,
    ]);
  });

  it('keeps the busy flag while a newer check runs', async () => {
    const replies = deferredReplies();
    const first = zone.verifyZone(HOME.lat, HOME.lng, '');
    const second = zone.verifyZone(HOME.lat, HOME.lng, '');
    await flush();
    replies[0]?.release(jsonReply(200, { status: true, data: localVerdict }));
    await first;
    // The first check has ended, but the flag belongs to the latest one. Lowering it here would
    // show the page as idle while a request is still open.
    expect(zone.isChecking).toBe(true);
    replies[1]?.release(jsonReply(200, { status: true, data: localVerdict }));
    await second;
    expect(zone.isChecking).toBe(false);
  });

  it('never throws on a hostile verdict and keeps every field of its kind', async () => {
    // Builds nested values up to a small depth. The dictionary keys are the verdict's own field
    // names, so wrong types land in fields that are read, plus two names with a special meaning on
    // JavaScript objects.
    const { hostile } = fc.letrec((tie) => ({
      hostile: fc.oneof(
        { maxDepth: 3 },
        fc.constantFrom(null, true, 1, '1', ' 4 km ', 'NaN', '1e999', -0),
        fc.string({ maxLength: 8 }),
        fc.double(),
        fc.array(tie('hostile'), { maxLength: 3 }),
        fc.dictionary(
          fc.constantFrom(
            'is_deliverable',
            'mode',
            'max_radius_km',
            'pincode',
            'area_name',
            'delivery_charge',
            'visit_store_enabled',
            'visit_store',
            'google_maps_api_key',
            'enabled',
            'name',
            '__proto__',
            'constructor',
          ),
          tie('hostile'),
          { maxKeys: 9 },
        ),
      ),
    }));
    await fc.assert(
      fc.asyncProperty(hostile, async (data) => {
        fake.http.respondWith(() => reply(200, `{"status":true,"data":${encodeJson(data)}}`));
        // A new provider for each run, so no charge or key from an earlier verdict can slip in.
        const holder = new ZoneProvider();
        await holder.verifyZone(HOME.lat, HOME.lng, '');
        const z = holder.zone;
        // Holds whatever the reply contains, because HOME is a point and already gave a
        // provisional verdict.
        expect(z).not.toBeNull();
        expect([z?.maxRadiusKm, z?.deliveryCharge].every((n) => typeof n === 'number' && Number.isFinite(n))).toBe(
          true,
        );
        expect([z?.mode, z?.pincode, z?.areaName, z?.googleMapsApiKey].every((t) => typeof t === 'string')).toBe(true);
        expect(z?.areaName).not.toBe('');
        expect(typeof holder.isLocalDeliverable && typeof holder.canVisitStore).toBe('boolean');
        // An undeliverable verdict must have no pickup at all: the store block is null and the
        // flag is off, even when the reply said otherwise.
        expect(z?.isDeliverable || (z?.visitStore === null && !z?.visitStoreEnabled)).toBe(true);
        expect(holder.isChecking).toBe(false);
      }),
      { numRuns: 100 },
    );
  });
});

describe('ZoneProvider.initLocationCheck', () => {
  it('makes the device fix the point when no address is chosen and verifies it', async () => {
    await zone.initLocationCheck();
    expect([zone.lat, zone.lng, zone.deviceLat, zone.deviceLng]).toEqual([
      DEVICE.lat,
      DEVICE.lng,
      DEVICE.lat,
      DEVICE.lng,
    ]);
    // Five announcements, against three for a bare `verifyZone` with a point.
    expect([zone.hasLocation, zone.deviceInsideZone, zone.isChecking, announcements]).toEqual([true, true, false, 5]);
    expect(fake.geolocation.fixRequests).toEqual([{ accuracy: 'high', timeLimitMs: 12_000 }]);
    // The whole store is compared, so this also shows what is not written: no address keys, and no
    // PIN code although the verdict brought one.
    expect(Object.fromEntries(fake.preferences.values)).toEqual({
      [ZonePrefKeys.lastLat]: DEVICE.lat,
      [ZonePrefKeys.lastLng]: DEVICE.lng,
      [ZonePrefKeys.deviceLat]: DEVICE.lat,
      [ZonePrefKeys.deviceLng]: DEVICE.lng,
      [ZonePrefKeys.deviceInsideZone]: true,
    });
    expect(bodyOf(zoneRequests()[0])).toEqual({ lat: DEVICE.lat, lng: DEVICE.lng });
    expect(zone.isLocalDeliverable).toBe(true);
  });

  it('checks the chosen address, not the device, when one stands', async () => {
    saveChosenAddress();
    await zone.initLocationCheck();
    expect([zone.lat, zone.lng, zone.addressTitle, zone.addressFull]).toEqual([
      HOME.lat,
      HOME.lng,
      'Home',
      '12 Civil Lines, Nagpur',
    ]);
    // The saved PIN code goes out with the saved point. A request with the device's latitude here
    // would mean the chosen address had been overridden.
    expect(bodyOf(zoneRequests()[0])).toEqual({ lat: HOME.lat, lng: HOME.lng, pincode: '440001' });
  });

  it('with forcePrompt switches to the device and clears the address but keeps its PIN code', async () => {
    saveChosenAddress();
    await zone.initLocationCheck({ forcePrompt: true });
    expect([zone.lat, zone.addressTitle, zone.addressFull, zone.addressPincode]).toEqual([
      DEVICE.lat,
      '',
      '',
      '440001',
    ]);
    const { values } = fake.preferences;
    expect([values.has(ZonePrefKeys.addressTitle), values.has(ZonePrefKeys.addressFull)]).toEqual([false, false]);
    expect([values.get(ZonePrefKeys.addressPincode), values.get(ZonePrefKeys.lastLat)]).toEqual(['440001', DEVICE.lat]);
    // This body proves that the PIN code was kept. The expectation on `addressPincode` alone could
    // not, since the verdict brings the same 440001.
    expect(bodyOf(zoneRequests()[0])).toEqual({ lat: DEVICE.lat, lng: DEVICE.lng, pincode: '440001' });
  });

  it('does nothing when called while a check runs', async () => {
    const replies = deferredReplies();
    const first = zone.initLocationCheck();
    await flush();
    const before = announcements;
    // Even `forcePrompt` does not get past a running check. The single `checkPermission` below
    // shows that the second call returned before asking the platform anything.
    await zone.initLocationCheck({ forcePrompt: true });
    expect(announcements).toBe(before);
    expect(fake.geolocation.calls.filter((c) => c === 'checkPermission')).toHaveLength(1);
    // Releasing the held reply lets the first check finish inside this test.
    replies[0]?.release(jsonReply(200, { status: true, data: localVerdict }));
    await first;
  });

  // The columns are the starting permission, `forcePrompt`, the fake's scripted answers, the
  // expected permission calls in order, and whether a location results. A plain denial is asked
  // about even without `forcePrompt`. A permanent one opens the app settings only with it, then
  // checks again and asks if the state has become askable.
  it.each([
    [
      'denied, prompt granted',
      'denied',
      false,
      { answerToRequest: 'granted' },
      ['checkPermission', 'requestPermission'],
      true,
    ],
    ['denied, prompt refused', 'denied', true, {}, ['checkPermission', 'requestPermission'], false],
    ['denied forever, no prompt', 'deniedForever', false, { answerToRequest: 'granted' }, ['checkPermission'], false],
    [
      'denied forever, settings grant it',
      'deniedForever',
      true,
      { permissionAfterSettings: 'granted' },
      ['checkPermission', 'openAppSettings', 'checkPermission'],
      true,
    ],
    [
      'denied forever, settings make it askable',
      'deniedForever',
      true,
      { permissionAfterSettings: 'denied', answerToRequest: 'granted' },
      ['checkPermission', 'openAppSettings', 'checkPermission', 'requestPermission'],
      true,
    ],
  ] as const)('permission %s', async (_, state, forcePrompt, script, calls, granted) => {
    Object.assign(fake.geolocation, { permission: state, ...script });
    await zone.initLocationCheck({ forcePrompt });
    // The service and fix calls are left out because they depend on the outcome. What remains is
    // compared in order.
    const permissionCalls = fake.geolocation.calls.filter((c) => !['isServiceEnabled', 'getCurrentFix'].includes(c));
    expect(permissionCalls).toEqual(calls);
    // Exactly one zone request follows a grant, and none a refusal, since these cases have no
    // saved point to fall back on.
    expect([zone.hasLocation, zoneRequests().length]).toEqual([granted, granted ? 1 : 0]);
  });

  it('without permission and without a saved point ends after three announcements', async () => {
    fake.geolocation.permission = 'deniedForever';
    await zone.initLocationCheck();
    expect([zone.hasLocation, zone.isChecking, zone.zone, zone.lat, announcements]).toEqual([
      false,
      false,
      null,
      null,
      3,
    ]);
  });

  it('without permission verifies the saved point', async () => {
    fake.geolocation.permission = 'deniedForever';
    saveChosenAddress();
    await zone.initLocationCheck();
    // `hasLocation` is true although there is no device position: a saved point is enough. No fix
    // is requested without the permission.
    expect([zone.hasLocation, zone.lat, zone.deviceLat]).toEqual([true, HOME.lat, null]);
    expect(bodyOf(zoneRequests()[0])).toEqual({ lat: HOME.lat, lng: HOME.lng, pincode: '440001' });
    expect(fake.geolocation.fixRequests).toEqual([]);
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }],
    ['no fix and no last known fix', { currentFix: 'fail' }],
  ] as const)('falls back to the saved point when %s, still with a location', async (_, script) => {
    Object.assign(fake.geolocation, script);
    await zone.initLocationCheck();
    // Permission was granted here, so `hasLocation` is true even with no point to check, unlike
    // after a refusal. `zone` stays null because nothing was verified.
    expect([zone.hasLocation, zone.zone, zone.isChecking]).toEqual([true, null, false]);
    saveChosenAddress();
    // The address was saved after the first check, so finding HOME shows that the second one read
    // the preferences again. The one request counted is this check's.
    await zone.initLocationCheck();
    expect([zone.lat, zoneRequests().length]).toEqual([HOME.lat, 1]);
  });

  it('waits 12 s for a fix, then takes the last known one', async () => {
    // Must come before the call, so that the provider's time limit is set on the fake clock.
    jest.useFakeTimers();
    Object.assign(fake.geolocation, { currentFix: 'hang', lastKnownFix: { latitude: FAR.lat, longitude: FAR.lng } });
    const done = zone.initLocationCheck();
    // One millisecond short of the limit nothing has been taken or sent: the zone request waits
    // for the fix.
    await jest.advanceTimersByTimeAsync(11_999);
    expect([zone.deviceLat, zoneRequests().length]).toEqual([null, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // The last known fix is treated like a fresh one. It becomes the point to check, and at 20 km
    // it counts as outside the zone.
    expect([zone.deviceLat, zone.lat, zone.deviceInsideZone]).toEqual([FAR.lat, FAR.lat, false]);
  });

  it('ends quietly when the location service fails', async () => {
    fake.geolocation.broken = true;
    await expect(zone.initLocationCheck()).resolves.toBeUndefined();
    // The check gives up before any zone request, but it still lowers the flag. Left up, it would
    // turn away later location checks.
    expect([zone.isChecking, announcements, zoneRequests().length]).toEqual([false, 2, 0]);
  });

  it('still verifies the device position when the preference store fails', async () => {
    fake.preferences.broken = true;
    await expect(zone.initLocationCheck()).resolves.toBeUndefined();
    // The fix reaches the provider's fields although nothing could be read or stored, so the zone
    // check has its point.
    expect([zone.lat, zone.deviceLat, zone.isChecking]).toEqual([DEVICE.lat, DEVICE.lat, false]);
    expect(bodyOf(zoneRequests()[0])).toEqual({ lat: DEVICE.lat, lng: DEVICE.lng });
  });

  it('does not overwrite a map point chosen while it waited for the fix', async () => {
    jest.useFakeTimers();
    Object.assign(fake.geolocation, { currentFix: 'hang', lastKnownFix: { latitude: FAR.lat, longitude: FAR.lng } });
    // With `forcePrompt` the check would normally move to the device and clear the address, which
    // is what the map choice has to survive.
    const check = zone.initLocationCheck({ forcePrompt: true });
    await jest.advanceTimersByTimeAsync(1_000);
    const choice = zone.setManualMapLocation(' Office ', ' 4 MG Road ', '440010', HOME.lat, HOME.lng);
    await jest.advanceTimersByTimeAsync(8_000); // the choice's own silent fix gives up
    await choice;
    expect([zone.lat, zone.isChecking]).toEqual([HOME.lat, true]); // the location check still runs
    // Together 1, 8 and 3 seconds reach the check's 12 second limit, so its fix is given up here,
    // after the map choice is complete.
    await jest.advanceTimersByTimeAsync(3_000);
    await check;
    expect([zone.lat, zone.lng, zone.addressTitle, zone.addressFull]).toEqual([
      HOME.lat,
      HOME.lng,
      'Office',
      '4 MG Road',
    ]);
    // The late fix still updates the device position, which is kept apart from the chosen point.
    expect([zone.deviceLat, zone.deviceInsideZone, zone.isChecking]).toEqual([FAR.lat, false, false]);
    const { values } = fake.preferences;
    expect([values.get(ZonePrefKeys.lastLat), values.get(ZonePrefKeys.addressTitle)]).toEqual([HOME.lat, 'Office']);
    // A single request: once the map choice stands, the location check does not verify a second
    // time.
    expect(zoneRequests().map((r) => bodyOf(r))).toEqual([{ lat: HOME.lat, lng: HOME.lng, pincode: '440010' }]);
  });
});

describe('ZoneProvider.setManualMapLocation', () => {
  it('stores the trimmed point and address, takes a silent fix and verifies, announcing only the check', async () => {
    await zone.setManualMapLocation(' Office ', ' 4 MG Road ', ' 440010 ', HOME.lat, HOME.lng);
    expect([zone.lat, zone.addressTitle, zone.addressFull, zone.hasLocation]).toEqual([
      HOME.lat,
      'Office',
      '4 MG Road',
      true,
    ]);
    // Less accurate and shorter than the location check's fix of 12 seconds at high accuracy. It
    // also never asks for permission, as the next line checks.
    expect(fake.geolocation.fixRequests).toEqual([{ accuracy: 'medium', timeLimitMs: 8_000 }]);
    expect(fake.geolocation.calls).not.toContain('requestPermission');
    // Three is the count of a zone check with a point; storing the choice and taking the fix add
    // none.
    expect([zone.deviceLat, announcements]).toEqual([DEVICE.lat, 3]);
    const { values } = fake.preferences;
    expect(
      [ZonePrefKeys.addressTitle, ZonePrefKeys.addressFull, ZonePrefKeys.addressPincode, ZonePrefKeys.lastLng].map(
        (k) => values.get(k),
      ),
    ).toEqual(['Office', '4 MG Road', '440010', HOME.lng]);
    expect(bodyOf(zoneRequests()[0])).toEqual({ lat: HOME.lat, lng: HOME.lng, pincode: '440010' });
    // The server's PIN code then replaces it in memory only.
    expect([zone.addressPincode, zone.selectedPincode, values.get(ZonePrefKeys.addressPincode)]).toEqual([
      '440001',
      '440001',
      '440010',
    ]);
  });

  it('keeps the restored PIN code when none is given and skips the fix when a device fix is stored', async () => {
    // An empty PIN code in the verdict leaves the one in memory alone. With the default 440001 the
    // restored 440022 would be replaced before it is read.
    verdict = { ...localVerdict, pincode: '' };
    const { values } = fake.preferences;
    values.set(ZonePrefKeys.addressPincode, '440022');
    values.set(ZonePrefKeys.deviceLat, FAR.lat);
    values.set(ZonePrefKeys.deviceLng, FAR.lng);
    values.set(ZonePrefKeys.deviceInsideZone, false);
    await zone.setManualMapLocation('Office', '4 MG Road', '  ', HOME.lat, HOME.lng);
    expect([zone.addressPincode, zone.deviceLat, zone.deviceInsideZone]).toEqual(['440022', FAR.lat, false]);
    expect(fake.geolocation.fixRequests).toEqual([]);
    // The verdict for HOME is local while the stored device position lies 20 km out, and those two
    // together make a remote order.
    expect(zone.isRemoteLocalOrder).toBe(true);
  });

  it.each([
    ['denied', { permission: 'denied' }, 0],
    ['the service is off', { serviceEnabled: false }, 0],
    ['the service is broken', { broken: true }, 0],
  ] as const)('takes no silent fix when %s and still verifies', async (_, script, fixes) => {
    Object.assign(fake.geolocation, script);
    await expect(zone.setManualMapLocation('Office', '', '', HOME.lat, HOME.lng)).resolves.toBeUndefined();
    // The device position stays null, yet one zone request goes out: the chosen point can be
    // checked without knowing where the device is.
    expect([fake.geolocation.fixRequests.length, zone.deviceLat, zoneRequests().length]).toEqual([fixes, null, 1]);
    expect(fake.geolocation.calls).not.toContain('requestPermission');
  });

  it('waits 8 s for the silent fix, then takes the last known one', async () => {
    jest.useFakeTimers();
    Object.assign(fake.geolocation, {
      currentFix: 'hang',
      lastKnownFix: { latitude: DEVICE.lat, longitude: DEVICE.lng },
    });
    const done = zone.setManualMapLocation('Office', '', '', HOME.lat, HOME.lng);
    await jest.advanceTimersByTimeAsync(7_999);
    // The zone check stands behind the silent fix, so a hanging location service delays it by up
    // to 8 seconds.
    expect([zone.deviceLat, zoneRequests().length]).toEqual([null, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect([zone.deviceLat, zoneRequests().length]).toEqual([DEVICE.lat, 1]);
  });

  // The first case fails on reading too, the second on writing alone. In both, the choice must
  // live on in memory and reach the request.
  it.each([
    ['unreadable', { broken: true }],
    ['unwritable', { failWrites: true }],
  ] as const)('never throws and still verifies when the preference store is %s', async (_, script) => {
    Object.assign(fake.preferences, script);
    await expect(
      zone.setManualMapLocation('Office', '4 MG Road', '440010', HOME.lat, HOME.lng),
    ).resolves.toBeUndefined();
    expect([zone.lat, zone.addressTitle, zone.isChecking]).toEqual([HOME.lat, 'Office', false]);
    expect(bodyOf(zoneRequests()[0])).toEqual({ lat: HOME.lat, lng: HOME.lng, pincode: '440010' });
  });

  it('lets a later map choice win over an earlier one still waiting for its fix', async () => {
    jest.useFakeTimers();
    fake.geolocation.currentFix = 'hang';
    const first = zone.setManualMapLocation('First', '', '', FAR.lat, FAR.lng);
    // Takes the first choice as far as its hanging fix. The working fix set next therefore serves
    // the second choice, which completes without the clock moving.
    await jest.advanceTimersByTimeAsync(100);
    fake.geolocation.currentFix = { latitude: DEVICE.lat, longitude: DEVICE.lng };
    await zone.setManualMapLocation('Second', '', '', HOME.lat, HOME.lng);
    // Lets the first choice's wait run out. It then finds itself replaced and sends no request, so
    // the count below stays at 1.
    await jest.advanceTimersByTimeAsync(8_000);
    await first;
    expect([zone.addressTitle, zone.lat, zoneRequests().length]).toEqual(['Second', HOME.lat, 1]);
  });
});

describe('ZoneProvider getters', () => {
  it.each([
    ['inside the radius', DEVICE, false],
    ['20 km from the hub', FAR, true],
    ['never taken', null, false],
  ])('a local verdict with a device fix %s is a remote order: %s', async (_, device, remote) => {
    // The null case refuses permission so that no device position is ever known. The saved address
    // still gives a local verdict, and an unknown position does not count as remote.
    if (device) fake.geolocation.currentFix = { latitude: device.lat, longitude: device.lng };
    else fake.geolocation.permission = 'deniedForever';
    saveChosenAddress();
    await zone.initLocationCheck();
    expect([zone.isLocalDeliverable, zone.isRemoteLocalOrder]).toEqual([true, remote]);
  });

  it('re-tests the device fix against the radius of a new verdict, using 6 km for a radius of 0', async () => {
    const device = northOfHub(10);
    fake.geolocation.currentFix = { latitude: device.lat, longitude: device.lng };
    verdict = { ...localVerdict, max_radius_km: 12 };
    await zone.initLocationCheck();
    // The fix was tested before any verdict (6 km), then against 12 km.
    expect([fake.preferences.values.get(ZonePrefKeys.deviceInsideZone), zone.deviceInsideZone]).toEqual([false, true]);
    verdict = { ...localVerdict, max_radius_km: 0 };
    await zone.verifyZone(HOME.lat, HOME.lng, '');
    // The verdict keeps the 0 it was sent, but the device is tested against 6 km instead, so at 10
    // km it is outside again.
    expect([zone.zone?.maxRadiusKm, zone.deviceInsideZone, zone.isRemoteLocalOrder]).toEqual([0, false, true]);
  });

  it('labels and PIN codes in their order of preference', async () => {
    expect([zone.shortLocationLabel, zone.selectedPincode]).toEqual(['Select delivery location', '']);
    verdict = { ...localVerdict, area_name: ' Civil Lines ', pincode: '440001' };
    // Without a point there is no provisional verdict, so this label is the shop's area name,
    // trimmed. It is used while no address is set.
    await zone.verifyZone(null, null, '');
    expect([zone.shortLocationLabel, zone.selectedPincode]).toEqual(['Civil Lines', '440001']);
    // The verdict's PIN code is now empty, so the one given with the address shows. The blank
    // title is passed over for the full address, and a real title in the last step goes before
    // both.
    verdict = { ...localVerdict, pincode: '' };
    await zone.setManualMapLocation('  ', ' 4 MG Road ', '440010', HOME.lat, HOME.lng);
    expect([zone.shortLocationLabel, zone.selectedPincode]).toEqual(['4 MG Road', '440010']);
    await zone.setManualMapLocation('Office', '4 MG Road', '', HOME.lat, HOME.lng);
    expect(zone.shortLocationLabel).toBe('Office');
  });
});
