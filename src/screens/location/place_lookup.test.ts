/*
 * Exercises the place lookups against a fake HTTP layer, pinning down which sources are asked, in
 * what order, and how their replies become suggestions, points and addresses. Before each test the
 * service bases are pointed at test hosts and the list of canned answers is emptied; a test then
 * registers replies by URL prefix, calls a lookup and checks both its result and the recorded
 * requests. A request that matches no prefix gets a 503, so a test names only the sources that
 * should answer. Besides fixed cases there are oversized replies, impossible coordinates and
 * randomly generated bodies.
 */
import * as fc from 'fast-check';

import { overrideSettings } from '../../config/settings';
import type { HttpOutcome, HttpRequest } from '../../platform/http';
import { installFakePlatform, jsonReply, type FakePlatform } from '../../platform/testing';
import { MAX_SUGGESTIONS, resolveSuggestion, reverseGeocode, searchPlaces } from './place_lookup';

let fakes: FakePlatform;
let restore: () => void;
/**
 * Pairs of URL prefix and reply maker. The first matching prefix wins, so an entry added later
 * cannot override an earlier one with the same prefix.
 */
let answers: [string, (request: HttpRequest) => HttpOutcome][];

beforeEach(() => {
  fakes = installFakePlatform();
  restore = overrideSettings({
    apiBase: 'https://quorel.in/api/',
    pincodeLookupBase: 'https://postal.test',
    arcgisBase: 'https://arcgis.test',
    photonBase: 'https://photon.test',
    nominatimBase: 'https://nominatim.test',
    googleGeocodingBase: 'https://google.test',
    hubLat: 21.1458,
    hubLng: 79.0882,
  });
  answers = [];
  // The handler reads the list at request time, so tests can add, remove or clear answers after it
  // has been installed, even between two lookups.
  fakes.http.respondWith((request) => {
    const hit = answers.find(([prefix]) => request.url.startsWith(prefix));
    return hit ? hit[1](request) : jsonReply(503, {});
  });
});
afterEach(() => {
  restore();
  fakes.restore();
  // Run after every test because the timeout test switches to fake timers and does not switch back
  // itself.
  jest.useRealTimers();
});

const on = (prefix: string, body: unknown, status = 200) => answers.push([prefix, () => jsonReply(status, body)]);
/**
 * Drops the query string, so the order of sources can be compared without spelling out the
 * parameters.
 */
const asked = () => fakes.http.requests.map((r) => new URL(r.url).host + new URL(r.url).pathname);
const SHOP = 'https://quorel.in/api/buyer/map_search.php';

describe('searchPlaces', () => {
  it('takes the shop’s suggestions and asks nobody else', async () => {
    // The first row covers the clean-up: the title is trimmed, an empty subtitle takes the title,
    // the text '21.1' becomes a number, and the short PIN '4400' passes unchanged. The row with an
    // empty title and the one that is no object are dropped.
    on(SHOP, {
      status: true,
      data: {
        suggestions: [
          { title: ' Temple Road ', subtitle: '', place_id: 'p1', lat: '21.1', lng: 79.2, pincode: '4400' },
          { title: '' },
          'junk',
        ],
      },
    });
    expect(await searchPlaces(' temple ')).toEqual([
      { title: 'Temple Road', subtitle: 'Temple Road', placeId: 'p1', lat: 21.1, lng: 79.2, pincode: '4400' },
    ]);
    const url = new URL(fakes.http.requests[0]!.url);
    expect([...url.searchParams]).toEqual([
      ['action', 'autocomplete'],
      ['q', 'temple'],
    ]);
    expect(fakes.http.requests[0]!.headers.Authorization).toBeUndefined();
    expect(asked()).toHaveLength(1);
  });

  it('brings the post offices of a PIN code, without points, the query as their PIN', async () => {
    on(SHOP, { status: false });
    // The subtitle joins name, district, state and the queried PIN; the block 'NA' is left out.
    on('https://postal.test/pincode/421002', [
      {
        Status: 'Success',
        PostOffice: [{ Name: 'Shahad', Block: 'NA', District: 'Thane', State: 'Maharashtra' }],
      },
    ]);
    expect(await searchPlaces('421002')).toEqual([
      {
        title: 'Shahad',
        subtitle: 'Shahad, Thane, Maharashtra, 421002',
        placeId: '',
        lat: null,
        lng: null,
        pincode: '421002',
      },
    ]);
  });

  it('walks on to ArcGIS past a failing shop, merging addresses that differ in case, PIN from the address', async () => {
    on(SHOP, {}, 500);
    // ArcGIS gives x as longitude and y as latitude. Postal '44' is too short for a PIN code, so
    // 440001 has to come from the address text.
    const candidate = (address: string) => ({ address, location: { x: 79.1, y: 21.2 }, attributes: { Postal: '44' } });
    // The third candidate has no location and is skipped; of the two that differ in case, the
    // first spelling is kept.
    on('https://arcgis.test/', {
      candidates: [candidate('Civil Lines, Nagpur 440001'), candidate('CIVIL LINES, NAGPUR 440001'), { address: 'x' }],
    });
    const found = await searchPlaces('012345'); // begins with 0: not a PIN code
    expect(found).toEqual([
      {
        title: 'Civil Lines',
        subtitle: 'Civil Lines, Nagpur 440001',
        placeId: '',
        lat: 21.2,
        lng: 79.1,
        pincode: '440001',
      },
    ]);
    expect(asked()).not.toContain('postal.test/pincode/012345');
    // The hub is sent longitude first, the reverse of the lat, lng order used elsewhere.
    expect(fakes.http.requests[1]!.url).toContain('location=79.0882,21.1458&singleLine=012345');
  });

  it('asks Photon and then Nominatim with the app’s User-Agent, and gives nothing when all fail', async () => {
    // No answers are registered, so each source replies 503 and the whole chain is walked. The
    // postal lookup is absent because 'lake' is not a PIN code.
    expect(await searchPlaces('lake')).toEqual([]);
    expect(asked()).toEqual([
      'quorel.in/api/buyer/map_search.php',
      'arcgis.test/arcgis/rest/services/World/GeocodeServer/findAddressCandidates',
      'photon.test/api/',
      'nominatim.test/search',
    ]);
    expect(fakes.http.requests[2]!.headers['User-Agent']).toBe('QuorelBuyerApp/1.0 (https://quorel.in)');
    expect(fakes.http.requests[2]!.url).toContain('q=lake%20India');
  });

  it('gives the shop 4 s, then asks the next source', async () => {
    // Must come before the search starts, or its 4 s limit would run on the real clock.
    jest.useFakeTimers();
    // A reply that never settles, so only the time limit can end the wait; the cast gets the
    // promise past the declared return type.
    answers.push([SHOP, () => new Promise<HttpOutcome>(() => {}) as never]);
    on('https://arcgis.test/', { candidates: [{ address: 'A, B', location: { x: 1, y: 2 } }] });
    const search = searchPlaces('ab');
    // The async form also lets pending promises run between timers, which the move from the shop
    // to ArcGIS depends on.
    await jest.advanceTimersByTimeAsync(4000);
    expect((await search).map((s) => s.title)).toEqual(['A']);
  });
});

describe('hostile replies', () => {
  const many = (make: (i: number) => unknown) => Array.from({ length: 5000 }, (_, i) => make(i));
  it.each<[string, string, unknown]>([
    ['the shop', SHOP, { status: true, data: { suggestions: many((i) => ({ title: `Road ${i}` })) } }],
    [
      'ArcGIS',
      'https://arcgis.test',
      { candidates: many((i) => ({ address: `Road ${i}, Nagpur`, location: { x: 79.1, y: 21.1 } })) },
    ],
    [
      'Photon',
      'https://photon.test',
      { features: many((i) => ({ geometry: { coordinates: [79.1, 21.1] }, properties: { name: `Road ${i}` } })) },
    ],
    ['Nominatim', 'https://nominatim.test', many((i) => ({ lat: '21.1', lon: '79.1', display_name: `Road ${i}` }))],
  ])('takes at most 6 suggestions from %s', async (_, prefix, body) => {
    on(prefix, body);
    const found = await searchPlaces('road');
    // The first rows are kept in reply order, 'Road 0' to 'Road 5'. For ArcGIS the title is the
    // part before the comma, so 'Road 0, Nagpur' gives 'Road 0'.
    expect(found.map((f) => f.title)).toEqual(Array.from({ length: MAX_SUGGESTIONS }, (__, i) => `Road ${i}`));
  });

  it.each<[string, unknown]>([
    ['a latitude past the pole', { lat: -90.0001, lng: 79.1 }],
    ['a longitude of 1e9', { lat: 21.1, lng: 1e9 }],
    ['a latitude read as infinity', { lat: '1e400', lng: 79.1 }],
    ['a text that is no number', { lat: 'north', lng: 79.1 }],
  ])('never takes %s as a point', async (_, point) => {
    // The same bad pair is put into each source's own shape, with longitude first for ArcGIS and
    // Photon. The text '1e400' overflows to Infinity when read as a number, so a check for NaN
    // alone would let it through.
    const p = point as { lat: unknown; lng: unknown };
    on(SHOP, { status: true, data: { suggestions: [{ title: 'Shop road', ...p }] } });
    on('https://arcgis.test', { candidates: [{ address: 'Arc road', location: { x: p.lng, y: p.lat } }] });
    on('https://photon.test', {
      features: [{ geometry: { coordinates: [p.lng, p.lat] }, properties: { name: 'Photon road' } }],
    });
    on('https://nominatim.test', [{ lat: p.lat, lon: p.lng, display_name: 'Nominatim road' }]);
    // The shop's row stays, without a point; the outside rows are skipped.
    expect(await searchPlaces('road')).toEqual([
      { title: 'Shop road', subtitle: 'Shop road', placeId: '', lat: null, lng: null, pincode: '' },
    ]);
    // Removes the shop's answer, the first one registered. The shop now fails with 503 and the
    // search has to read the outside rows.
    answers.splice(0, 1);
    expect(await searchPlaces('road')).toEqual([]);
    answers.length = 0;
    // When a suggestion is resolved, the shop's point sits directly in data rather than in a list
    // of suggestions.
    on(SHOP, { status: true, data: p });
    on('https://photon.test', { features: [{ geometry: { coordinates: [p.lng, p.lat] } }] });
    const resolved = await resolveSuggestion({
      title: 'Kalyan',
      subtitle: 'Kalyan, Thane',
      placeId: '',
      lat: null,
      lng: null,
      pincode: '',
    });
    expect(resolved.point).toBeNull();
  });

  // encodeURIComponent throws on a lone surrogate, so the request text needs the replacement
  // character, while the texts handed back keep the original.
  it('resolves a suggestion whose texts hold a lone surrogate, asking Photon with it replaced', async () => {
    on('https://photon.test', { features: [{ geometry: { coordinates: [79.1, 21.1] } }] });
    const resolved = await resolveSuggestion({
      title: 'Kalyan \ud800',
      subtitle: 'Kalyan \ud800, Thane',
      placeId: '',
      lat: null,
      lng: null,
      pincode: '421301',
    });
    expect(resolved).toEqual({
      title: 'Kalyan \ud800',
      fullAddress: 'Kalyan \ud800, Thane',
      pincode: '421301',
      point: { lat: 21.1, lng: 79.1 },
    });
    const photon = new URL(fakes.http.requests.at(-1)!.url);
    expect(photon.searchParams.get('q')).toBe('Kalyan \ufffd, Thane, India');
  });

  it('never throws on any reply and takes only points on the globe', async () => {
    // 1e400 is Infinity in JavaScript, and -91 and 181 lie just outside the latitude and longitude
    // ranges.
    const json = fc.oneof(
      fc.jsonValue(),
      fc.string({ unit: 'binary' }),
      fc.constantFrom(1e400 as unknown, -91, 181, '\ud800', NaN),
    );
    const row = fc.dictionary(
      fc.constantFrom('title', 'subtitle', 'lat', 'lng', 'lon', 'pincode', 'display_name', 'name', 'address'),
      json,
    );
    // Pure random JSON would seldom get past the first shape check, so replies shaped like those
    // of the real sources, with random values inside, are mixed in.
    const reply = fc.oneof(
      json,
      fc.record({ status: fc.constant(true), data: fc.record({ suggestions: fc.array(row) }) }),
      fc.record({ candidates: fc.array(fc.record({ address: json, location: fc.record({ x: json, y: json }) })) }),
      fc.record({
        features: fc.array(fc.record({ geometry: fc.record({ coordinates: fc.array(json) }), properties: row })),
      }),
      fc.array(row),
    );
    // Null counts as no point and passes. NaN and Infinity fail the comparisons, so they need no
    // separate test.
    const onGlobe = (lat: number | null, lng: number | null) =>
      lat === null || lng === null || (Math.abs(lat) <= 90 && Math.abs(lng) <= 180);
    await fc.assert(
      fc.asyncProperty(
        fc.array(reply, { minLength: 5, maxLength: 5 }),
        fc.string({ unit: 'binary' }),
        async (bodies, query) => {
          // beforeEach runs once for the whole property, not for each generated case. Without
          // clearing, the first case's answers would keep matching first.
          answers.length = 0;
          [
            'https://quorel.in',
            'https://postal.test',
            'https://arcgis.test',
            'https://photon.test',
            'https://nominatim.test',
          ].forEach((prefix, i) => on(prefix, bodies[i]));
          // Any source may receive another one's shape here, since the five bodies are dealt out
          // by position.
          const found = await searchPlaces(query);
          expect(found.length).toBeLessThanOrEqual(MAX_SUGGESTIONS);
          for (const s of found) {
            expect(onGlobe(s.lat, s.lng)).toBe(true);
            // The coordinates are nulled so that resolving has to look for a point, and the random
            // query is added to the subtitle to carry odd characters into that request.
            const resolved = await resolveSuggestion({ ...s, lat: null, lng: null, subtitle: `${s.subtitle}${query}` });
            expect(resolved.point === null || onGlobe(resolved.point.lat, resolved.point.lng)).toBe(true);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('resolveSuggestion', () => {
  const pinRow = { title: 'Shahad', subtitle: 'Shahad, Thane', placeId: '', lat: null, lng: null, pincode: '421002' };
  it('asks place_details, then Photon with the row’s second line and ", India"', async () => {
    on(SHOP, { status: false });
    // Photon lists longitude first, so [73.1, 19.2] must come out as lat 19.2 and lng 73.1.
    on('https://photon.test/', { features: [{ geometry: { coordinates: [73.1, 19.2] } }] });
    expect(await resolveSuggestion(pinRow)).toEqual({
      title: 'Shahad',
      fullAddress: 'Shahad, Thane',
      pincode: '421002',
      point: { lat: 19.2, lng: 73.1 },
    });
    expect(new URL(fakes.http.requests[0]!.url).searchParams.get('address')).toBe('Shahad, Thane');
    expect(fakes.http.requests[1]!.url).toBe('https://photon.test/api/?limit=1&q=Shahad%2C%20Thane%2C%20India');
  });

  it('keeps the pin where it was when no source places it', async () => {
    // Every source fails with 503. The null point is what tells the picker not to move the pin.
    expect((await resolveSuggestion(pinRow)).point).toBeNull();
  });
});

describe('reverseGeocode', () => {
  const POINT = { lat: 12.34567, lng: 76.54321 };
  // The staleness callback for a lookup that is still wanted; it answers false however often it is
  // asked.
  const fresh = () => false;

  it('uses the shop’s address when it has one', async () => {
    // The empty title is filled from the address, with the part before the first comma.
    on(SHOP, { status: true, data: { title: '', full_address: 'Temple Road, Sitabuldi', pincode: '440012' } });
    expect(await reverseGeocode(POINT, 'key', fresh)).toEqual({
      title: 'Temple Road',
      fullAddress: 'Temple Road, Sitabuldi',
      pincode: '440012',
    });
    // Requests carry seven decimals, so 12.34567 is padded to 12.3456700.
    expect(new URL(fakes.http.requests[0]!.url).searchParams.get('lat')).toBe('12.3456700');
  });

  it('asks Google only with the zone’s key, without a forged Referer or Origin, and goes on when refused', async () => {
    // A successful reply with an empty address counts as no address, so the next source is asked.
    on(SHOP, { status: true, data: { full_address: '' } });
    // The refusal arrives with HTTP 200, so it can only be recognised by the status in the body.
    on('https://google.test/', { status: 'REQUEST_DENIED', results: [] });
    on('https://arcgis.test/', {
      address: { Neighborhood: 'Mahal', LongLabel: 'Mahal, Nagpur 440018', Postal: '440' },
    });
    expect(await reverseGeocode(POINT, 'abc', fresh)).toEqual({
      title: 'Mahal',
      fullAddress: 'Mahal, Nagpur 440018',
      pincode: '440018',
    });
    const googleRequest = fakes.http.requests[1]!;
    expect(googleRequest.url).toContain('latlng=12.3456700,76.5432100&language=en&key=abc');
    expect(Object.keys(googleRequest.headers).map((h) => h.toLowerCase())).not.toEqual(
      expect.arrayContaining(['referer']),
    );
    expect(googleRequest.headers.Origin).toBeUndefined();

    // Forgets the first lookup's requests; otherwise its Google call would make the check below
    // fail.
    fakes.http.requests.length = 0;
    await reverseGeocode(POINT, '', fresh);
    expect(asked()).not.toContain('google.test/maps/api/geocode/json');
  });

  it('reads a bare Nominatim answer as "Pinned Location" and the point', async () => {
    // An empty object with status 200 still counts as an answer, and its title differs from the
    // 'Pinned Delivery Location' given when all sources fail.
    on('https://nominatim.test/', {});
    expect(await reverseGeocode(POINT, '', fresh)).toEqual({
      title: 'Pinned Location',
      fullAddress: 'Lat 12.34567, Lng 76.54321',
      pincode: '',
    });
  });

  it('falls back to the coordinates when every source fails, and stops at once when stale', async () => {
    expect(await reverseGeocode(POINT, '', fresh)).toEqual({
      title: 'Pinned Delivery Location',
      fullAddress: 'Coordinates: 12.34567, 76.54321',
      pincode: '',
    });
    fakes.http.requests.length = 0;
    expect(await reverseGeocode(POINT, 'k', () => true)).toBeNull();
    // One request, not none: the callback is consulted only after the first source has replied,
    // and the remaining sources are then left alone.
    expect(asked()).toHaveLength(1);
  });
});
