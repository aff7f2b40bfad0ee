/*
 * Tests the outside lookups at two depths. The first group runs getOutsideJson over the real fetch
 * transport with a scripted fetch function beneath it, so redirects and the size limit pass
 * through the transport's own code. The two service groups answer from the fake platform's http
 * port instead, and check both the request handed to it and the result read from the reply. A new
 * fake is installed before each test and restored after it. In the first group outside() replaces
 * the http port on top of that fake, so a test undoes its own replacement before the fake goes.
 */
import * as fc from 'fast-check';

import { overrideSettings, settings } from '../config/settings';
import { ApiClient } from '../core/api_client';
import { createFetchTransport } from '../platform/http';
import { replacePlatform } from '../platform/platform';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { getOutsideJson, isHttpsAddress } from './outside_json';
import { PincodeLookupService } from './pincode_lookup_service';
import { ReverseGeocodingService } from './reverse_geocoding_service';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.restore());

/**
 * Wraps one post office's fields in the shape PincodeLookupService.read walks through: an array
 * whose first entry says "Success" and lists post offices. A row that gives no State still reads
 * as found, with an empty state.
 */
const office = (fields: Record<string, unknown>) => [{ Status: 'Success', PostOffice: [fields] }];

describe('outside calls', () => {
  let sent: string[];
  // Starts a new sent list and returns the function that puts the previous http port back. Tests
  // read sent only after calling this, since nothing else assigns it.
  function outside(answer: (url: string) => Response) {
    sent = [];
    // Like a platform's fetch: redirects are followed unless the call asks to see them.
    const fetchLike = async (url: string, init?: RequestInit): Promise<Response> => {
      // Noted before the answer is made, so an address counts as asked even when its reply is then
      // refused.
      sent.push(url);
      const response = answer(url);
      const location = response.headers.get('location');
      // With redirect set to manual the 3xx reply goes back to the transport, which can then put
      // the target to allowRedirectTo. Without it the next line asks the new address at once, and
      // sent would hold two entries.
      if (init?.redirect === 'manual' || location === null) return response;
      return fetchLike(location, init);
    };
    return replacePlatform({ http: createFetchTransport(fetchLike) });
  }

  it.each([
    ['a plain http hop', 'http://photon.test/api/', ['https://geo.test/api/']],
    ['a hop to another scheme', 'intent://photon.test/api/', ['https://geo.test/api/']],
  ])('fail at %s, sending nothing there', async (_, location, asked) => {
    // Only the first address redirects; any other gets a valid JSON body. A hop followed by
    // mistake would therefore come back as a reply with an empty features list, not as failed.
    const undo = outside((url) =>
      url === 'https://geo.test/api/'
        ? new Response(null, { status: 302, headers: { location } })
        : new Response('{"features":[]}'),
    );
    try {
      await expect(getOutsideJson('https://geo.test/api/', {}, 5000)).resolves.toEqual({ kind: 'failed' });
      // The failed result alone would not show whether the refused address had been contacted; the
      // list of asked addresses does.
      expect(sent).toEqual(asked);
    } finally {
      undo();
    }
  });

  it('follow an https hop to another host', async () => {
    const undo = outside((url) =>
      url === 'https://geo.test/api/'
        ? new Response(null, { status: 301, headers: { location: 'https://mirror.test/api/' } })
        : new Response('{"ok":1}'),
    );
    try {
      // The status is that of the last reply, 200, and not the 301 that led there.
      await expect(getOutsideJson('https://geo.test/api/', {}, 5000)).resolves.toEqual({
        kind: 'reply',
        status: 200,
        json: { ok: 1 },
      });
    } finally {
      undo();
    }
  });

  it('read no reply past the size limit, and never start at plain http', async () => {
    // The body below is 115 bytes long: 15 for the JSON around the text and 100 for the x
    // characters. That is over the limit of 64, so the first call fails although the reply is
    // valid JSON with status 200.
    const restore = overrideSettings({ maxReplyBytes: 64 });
    const undo = outside(() => new Response(JSON.stringify({ features: 'x'.repeat(100) })));
    try {
      await expect(getOutsideJson('https://geo.test/api/', {}, 5000)).resolves.toEqual({ kind: 'failed' });
      await expect(getOutsideJson('http://geo.test/api/', {}, 5000)).resolves.toEqual({ kind: 'failed' });
      // Only the first call shows here. The second is turned down by the isHttpsAddress check
      // before anything reaches the port.
      expect(sent).toEqual(['https://geo.test/api/']);
    } finally {
      undo();
      restore();
    }
  });
});

describe('PincodeLookupService', () => {
  it('asks the public lookup for the PIN within 10 s, with no headers of its own and no session token', async () => {
    // A session has to exist for this test to prove anything: without a saved token, empty headers
    // would say nothing about the token being held back.
    await ApiClient.saveToken('tok_' + 'a1B2'.repeat(9));
    fake.http.respondWith(() => jsonReply(200, office({ Block: 'Kalyan', District: 'Thane', State: 'Maharashtra' })));
    await expect(PincodeLookupService.lookup('421001')).resolves.toEqual({
      kind: 'found',
      city: 'Kalyan',
      district: 'Thane',
      state: 'Maharashtra',
    });
    // Comparing the whole list also proves that a single request was made. The redirect rule is
    // compared by identity, so it must be the very function isHttpsAddress.
    expect(fake.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://api.postalpincode.in/pincode/421001',
        headers: {},
        timeoutMs: 10_000,
        allowRedirectTo: isHttpsAddress,
        maxBodyBytes: settings.maxReplyBytes,
      },
    ]);
    await ApiClient.clearToken();
  });

  // The city is the block, then the name, then the district, taking the first that is usable. A
  // block of "na" counts as none in either case, and a missing block reads as empty text, so both
  // fall through to the name.
  it.each<[string, Record<string, unknown>, string]>([
    ['the block', { Block: ' Kalyan ', Name: 'Kalyan West', District: 'Thane' }, 'Kalyan'],
    ['the name when the block reads NA', { Block: 'na', Name: 'Sector 5', District: 'Thane' }, 'Sector 5'],
    ['the district when block and name are empty', { Block: 'NA', Name: '', District: 'Thane' }, 'Thane'],
    ['the name when the block is missing', { Name: 'Shahad', District: 'Thane' }, 'Shahad'],
  ])('takes as the city %s', async (_, fields, city) => {
    fake.http.respondWith(() => jsonReply(200, office(fields)));
    await expect(PincodeLookupService.lookup('421002')).resolves.toMatchObject({ kind: 'found', city });
  });

  // notFound means that a decoded answer held no post office, failed that there was no usable
  // answer. The 404 row carries a well-formed office to show that the status is judged before the
  // body, and the row with plain text as the office passes all the list checks and fails only at
  // the last one.
  it.each<[string, () => ReturnType<typeof reply>, string]>([
    ['another HTTP status', () => jsonReply(404, office({ Block: 'X' })), 'notFound'],
    ['an empty array', () => jsonReply(200, []), 'notFound'],
    ['a status other than Success', () => jsonReply(200, [{ Status: 'Error', PostOffice: null }]), 'notFound'],
    ['no post office', () => jsonReply(200, [{ Status: 'Success', PostOffice: [] }]), 'notFound'],
    ['an object body', () => jsonReply(200, { Status: 'Success' }), 'notFound'],
    ['a body that is not JSON', () => reply(200, '<html>busy</html>'), 'failed'],
    [
      'a post office that is not an object',
      () => jsonReply(200, [{ Status: 'Success', PostOffice: ['Thane'] }]),
      'failed',
    ],
    ['a time-out', () => ({ kind: 'timeout' }), 'failed'],
    ['no connection', () => ({ kind: 'network' }), 'failed'],
  ])('reads %s as not found or failed', async (_, answer, kind) => {
    fake.http.respondWith(answer);
    await expect(PincodeLookupService.lookup('421001')).resolves.toEqual({ kind });
  });

  it('never throws, whatever JSON comes back or when the port itself throws', async () => {
    // Plain random JSON is mostly stopped by the first shape checks. The second generator fixes
    // the outer shape, so that odd values such as a nested list under Block reach the reading of
    // the fields.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc
            .record({
              Status: fc.constant('Success'),
              PostOffice: fc.array(
                fc.dictionary(fc.constantFrom('Block', 'Name', 'District', 'State'), fc.jsonValue()),
              ),
            })
            .map((entry) => [entry]),
        ),
        async (value) => {
          fake.http.respondWith(() => jsonReply(200, value));
          const result = await PincodeLookupService.lookup('421001');
          expect(['found', 'notFound', 'failed']).toContain(result.kind);
        },
      ),
      { numRuns: 200 },
    );
    fake.http.respondWith(() => {
      // The error leaves through the port's send call, and the catch in getOutsideJson turns it
      // into failed.
      throw new Error('port broke');
    });
    await expect(PincodeLookupService.lookup('421001')).resolves.toEqual({ kind: 'failed' });
  });
});

describe('ReverseGeocodingService', () => {
  it('asks for jsonv2 at the point as written, with its own User-Agent, within 12 s', async () => {
    fake.http.respondWith(() => jsonReply(200, { address: {} }));
    // The longitude needs all its digits in the address: rounding it or formatting it to fixed
    // decimals would change the expected text. The empty address in the reply is enough, as only
    // the request is checked.
    await ReverseGeocodingService.reverse(21.1458, 79.08820000000001);
    expect(fake.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://nominatim.openstreetmap.org/reverse?format=jsonv2&lat=21.1458&lon=79.08820000000001',
        headers: { 'User-Agent': 'QuorelBuyerApp/1.0' },
        timeoutMs: 12_000,
        allowRedirectTo: isHttpsAddress,
        maxBodyBytes: settings.maxReplyBytes,
      },
    ]);
  });

  it('reads the address: digits of the postcode, the first present locality and city, district and state', async () => {
    // The postcode keeps every digit, so "PIN 440 001-2" becomes "4400012" and is not cut to six.
    // A null suburb is passed over, but the empty neighbourhood counts as present and ends the
    // search, which leaves the locality empty although residential has a text. The town is trimmed
    // and comes before the village.
    fake.http.respondWith(() =>
      jsonReply(200, {
        address: {
          postcode: 'PIN 440 001-2',
          suburb: null,
          neighbourhood: '',
          residential: 'Civil Lines',
          town: ' Nagpur ',
          village: 'Ignored',
          county: 'Nagpur Rural',
          state: 'Maharashtra',
        },
      }),
    );
    await expect(ReverseGeocodingService.reverse(1, 2)).resolves.toEqual({
      kind: 'address',
      address: { postcode: '4400012', locality: '', city: 'Nagpur', district: 'Nagpur Rural', state: 'Maharashtra' },
    });
  });

  // A status other than 200 is kept in the result as refused, while a body that is not an object
  // is failed. An object without an address still counts as an answer, with all five texts empty.
  it.each<[string, () => ReturnType<typeof reply>, unknown]>([
    ['another status', () => jsonReply(503, { error: 'busy' }), { kind: 'refused', status: 503 }],
    ['an array body', () => jsonReply(200, [1]), { kind: 'failed' }],
    ['a body that is not JSON', () => reply(200, 'oops'), { kind: 'failed' }],
    ['a time-out', () => ({ kind: 'timeout' }), { kind: 'failed' }],
    [
      'an error object without an address',
      () => jsonReply(200, { error: 'Unable to geocode' }),
      { kind: 'address', address: { postcode: '', locality: '', city: '', district: '', state: '' } },
    ],
  ])('reads %s', async (_, answer, expected) => {
    fake.http.respondWith(answer);
    await expect(ReverseGeocodingService.reverse(1, 2)).resolves.toEqual(expected);
  });

  it('never throws on hostile address objects', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('postcode', 'suburb', 'city', 'state', 'county'), fc.jsonValue()),
        async (address) => {
          fake.http.respondWith(() => jsonReply(200, { address }));
          const result = await ReverseGeocodingService.reverse(1, 2);
          // Only the kind is checked, since the texts depend on the random values. It must be
          // address in each run: no value inside the address object may turn the reply into a
          // failure.
          expect(result.kind).toBe('address');
        },
      ),
      { numRuns: 200 },
    );
  });
});
