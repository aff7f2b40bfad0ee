/** @jest-environment ./test/node_fetch_environment.js */
// The sign-up form's outside lookups against the stand-in's copies of the
// public services, over real HTTPS: the stand-in must answer in the shapes
// the app reads.
import { overrideSettings } from '../src/config/settings';
import { createFetchTransport } from '../src/platform/http';
import { replacePlatform } from '../src/platform/platform';
import { PincodeLookupService } from '../src/services/pincode_lookup_service';
import { ReverseGeocodingService } from '../src/services/reverse_geocoding_service';
import { startStandInProcess, type StandInProcess } from './stand_in_process';

let standIn: StandInProcess;
let restore: (() => void)[] = [];

beforeAll(async () => {
  // The server must be running first: its port is known only once it has started, and both
  // settings below are built from its base address.
  standIn = await startStandInProcess();
  restore = [
    overrideSettings({
      pincodeLookupBase: `${standIn.base}/outside/postal`,
      reverseGeocodingBase: `${standIn.base}/outside/nominatim/`,
    }),
    replacePlatform({
      http: createFetchTransport((globalThis as unknown as { __standInFetch: typeof fetch }).__standInFetch),
    }),
  ];
}, 20_000);

// The overrides are undone before the server stops, so no setting is left pointing at a closed
// port.
afterAll(async () => {
  restore.forEach((undo) => undo());
  await standIn.stop();
});

describe('outside services of the stand-in', () => {
  // Each row pairs a PIN with the whole result expected. An unknown PIN such as 999999 must
  // resolve to notFound, not reject.
  it.each([
    ['421001', { kind: 'found', city: 'Kalyan', district: 'Thane', state: 'Maharashtra' }],
    ['421002', { kind: 'found', city: 'Shahad', district: 'Thane', state: 'Maharashtra' }],
    ['999999', { kind: 'notFound' }],
  ])('look PIN %s up', async (pin, expected) => {
    await expect(PincodeLookupService.lookup(pin)).resolves.toEqual(expected);
  });

  it('reverse-geocodes the hub to its neighbourhood and a far point to nothing', async () => {
    await expect(ReverseGeocodingService.reverse(21.1458, 79.0882)).resolves.toEqual({
      kind: 'address',
      address: { postcode: '440001', locality: 'Sitabuldi', city: 'Nagpur', district: 'Nagpur', state: 'Maharashtra' },
    });
    // A point with no known place still resolves to kind 'address', with an empty postcode and
    // city. toMatchObject compares just the fields named here, so other address fields may hold
    // anything.
    await expect(ReverseGeocodingService.reverse(10, 10)).resolves.toMatchObject({
      kind: 'address',
      address: { postcode: '', city: '' },
    });
  });
});
