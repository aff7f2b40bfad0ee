/*
 * Checks how the server's delivery verdict and its store pickup block are read from JSON. The
 * fixed cases cover the defaults, the different strictness of the flags, the clean-up of area
 * names and the conditions for pickup. Generated hostile input then goes through both models to
 * show that they do not throw and that their fields keep their kinds.
 */
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { decodeJson, encodeJson, tryDecodeJson } from './json';
import { DeliveryZoneModel, VisitStoreInfo } from './delivery_zone_model';

describe('VisitStoreInfo', () => {
  // The text "1" counts as on here but the text "true" does not; the verdict's own is_deliverable
  // flag refuses both.
  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', true],
    ['"true"', false],
    ['0', false],
    ['null', false],
  ])('reads "enabled" %s as %s', (enabled, expected) => {
    // The value is pasted in as JSON source, so 1, 1.0 and "1" reach the decoder as three
    // different spellings.
    expect(VisitStoreInfo.fromJson(decodeJson(`{"enabled":${enabled}}`)).enabled).toBe(expected);
  });

  it('trims its texts and names the store when the name is empty or absent', () => {
    const info = VisitStoreInfo.fromJson(
      decodeJson('{"name":"  ","address":" MG Road ","phone":9876543210,"map_url":" "}'),
    );
    // A phone sent as a number becomes text, and a map address of only spaces counts as absent.
    expect(info).toMatchObject({
      name: 'Quorel Store',
      address: 'MG Road',
      phone: '9876543210',
      hours: '',
      mapUrl: '',
    });
    expect([info.hasPhone, info.hasMapUrl]).toEqual([true, false]);
    expect(VisitStoreInfo.fromJson('not an object')).toEqual(VisitStoreInfo.none);
  });
});

describe('DeliveryZoneModel', () => {
  const zone = (json: string) => DeliveryZoneModel.fromJson(decodeJson(json));

  it('gives the defaults of an empty verdict', () => {
    // The mode and the area name depend on the verdict: with nothing sent it is not deliverable,
    // which gives the redirect mode and the outside-area name. The next check sends only the flag
    // and gets the local pair instead.
    expect(DeliveryZoneModel.fromJson({})).toEqual(
      new DeliveryZoneModel(false, 'marketplace_redirect', 6, '', 'Outside Direct Delivery Area', 0, false, null, ''),
    );
    expect(zone('{"is_deliverable":true}')).toMatchObject({ mode: 'local_checkout', areaName: 'Local Delivery Area' });
  });

  it('reads a full deliverable verdict', () => {
    const verdict = zone(
      '{"is_deliverable":1,"mode":"local_checkout","max_radius_km":"7.5","pincode":" 440001","area_name":" Civil Lines ",' +
        '"delivery_charge":"25","visit_store_enabled":true,"visit_store":{"enabled":0,"name":"Hub"},"google_maps_api_key":" k1 "}',
    );
    // The pincode keeps its leading space while the area name and the key are trimmed. The radius
    // and the charge arrive as texts and are read as numbers.
    expect(verdict).toMatchObject({
      isDeliverable: true,
      maxRadiusKm: 7.5,
      pincode: ' 440001',
      areaName: 'Civil Lines',
      deliveryCharge: 25,
      visitStoreEnabled: true,
      googleMapsApiKey: 'k1',
    });
    // The store block is kept although its own flag is 0, because the verdict's
    // visit_store_enabled is enough to allow pickup.
    expect(verdict.visitStore?.name).toBe('Hub');
    expect([verdict.isLocalCheckout, verdict.canVisitStore]).toEqual([true, true]);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['"true"', false],
    ['2', false],
  ])('reads "is_deliverable" %s as %s', (value, expected) => {
    expect(zone(`{"is_deliverable":${value}}`).isDeliverable).toBe(expected);
  });

  // The default of 6 is for a radius that is absent or unreadable; a sent 0 is a real value and
  // stays.
  it.each([
    ['absent', '{}', 6],
    ['a text', '{"max_radius_km":"near"}', 6],
    ['null', '{"max_radius_km":null}', 6],
    ['0', '{"max_radius_km":0}', 0],
    ['a numeric text', '{"max_radius_km":" 8 "}', 8],
  ])('reads "max_radius_km" %s', (_, json, radius) => {
    expect(zone(json).maxRadiusKm).toBe(radius);
  });

  // For a deliverable address, a name that holds a distance such as "2.8 KM" gives way to the
  // default name. A number followed by a longer word, as in "12 Kmart Road", is no distance and
  // stays. When the address is not deliverable the distance is shown as sent, and only an empty
  // name is replaced.
  it.each([
    ['4.2 km', true, 'Local Delivery Area'],
    ['3km away', true, 'Local Delivery Area'],
    ['Sector 5 - 2.8 KM', true, 'Local Delivery Area'],
    ['Within 5 kms', true, 'Local Delivery Area'],
    ['Akmal Nagar', true, 'Akmal Nagar'],
    ['Kmart Road', true, 'Kmart Road'],
    ['12 Kmart Road', true, '12 Kmart Road'],
    ['12.4 km', false, '12.4 km'],
    ['  ', true, 'Local Delivery Area'],
    ['', false, 'Outside Direct Delivery Area'],
  ])('shows area name %j (deliverable %s) as %j', (name, deliverable, shown) => {
    expect(DeliveryZoneModel.fromJson({ is_deliverable: deliverable, area_name: name }).areaName).toBe(shown);
  });

  // Both the flag and the block ask for pickup here, yet the failed verdict overrides them and the
  // block itself becomes null.
  it('drops store pickup from a verdict that is not deliverable', () => {
    const verdict = zone('{"is_deliverable":false,"visit_store_enabled":true,"visit_store":{"enabled":true}}');
    expect([verdict.visitStoreEnabled, verdict.visitStore, verdict.canVisitStore]).toEqual([false, null, false]);
  });

  // Either the flag or the block can enable pickup, but offering it also needs the local checkout
  // mode. The last row shows the two results parting: enabled is true and canVisitStore is false.
  it.each([
    ['the store block enables it', '"local_checkout"', 'false', '{"enabled":"1"}', true, true],
    ['neither enables it', '"local_checkout"', '0', '{"enabled":0}', false, false],
    ['no store block and the flag off', '"local_checkout"', 'false', 'null', false, false],
    ['the mode is not local checkout', '"marketplace_redirect"', 'true', '{"enabled":1}', true, false],
  ])('store pickup when %s', (_, mode, flag, store, enabled, canVisit) => {
    const verdict = zone(`{"is_deliverable":true,"mode":${mode},"visit_store_enabled":${flag},"visit_store":${store}}`);
    expect([verdict.visitStoreEnabled, verdict.canVisitStore]).toEqual([enabled, canVisit]);
  });

  // The mode is compared exactly, so a stray space or capital letter means it is not local
  // checkout.
  it('keeps the mode as sent', () => {
    expect(zone('{"is_deliverable":true,"mode":" Local_Checkout"}')).toMatchObject({
      mode: ' Local_Checkout',
      isLocalCheckout: false,
    });
  });
});

describe('zone models fed hostile JSON', () => {
  // The last four names exist on ordinary objects through their prototype, so a careless lookup
  // could find an inherited function where the reply sent nothing.
  const keys = fc.constantFrom(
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
    'address',
    'phone',
    'hours',
    'map_url',
    '__proto__',
    'constructor',
    'toString',
    'valueOf',
  );
  // LosslessNumber carries a number as its source text, so 1.0 stays distinct from 1, and 1e999 is
  // a numeral too large for a finite JavaScript number.
  const leaf = fc.oneof(
    fc.constantFrom(null, true, false, 0, 1, -0, '1', ' 3 km ', 'NaN', '  ', Number.POSITIVE_INFINITY, Number.NaN),
    fc.string({ maxLength: 10 }),
    fc.double(),
    fc.constantFrom('1', '1.0', '1e999', '-0', '6.5').map((text) => new LosslessNumber(text)),
  );
  // The generator refers to itself through tie, and maxDepth stops the nesting of arrays and
  // objects.
  const { hostile } = fc.letrec((tie) => ({
    hostile: fc.oneof(
      { maxDepth: 4, depthSize: 'small' },
      leaf,
      fc.array(tie('hostile'), { maxLength: 3 }),
      fc.dictionary(keys, tie('hostile'), { maxKeys: 10 }),
    ),
  }));
  // Values are given as built, as plain JSON, and after a trip through the encoder and decoder.
  const anyInput = fc.oneof(
    hostile,
    fc.jsonValue(),
    hostile.map((value) => tryDecodeJson(encodeJson(value))),
  );
  const isTrimmed = (text: string) => text === text.trim();

  it('never throw and keep every field of its kind', () => {
    fc.assert(
      fc.property(anyInput, (json) => {
        const info = VisitStoreInfo.fromJson(json);
        // The store name can never be empty, because a blank one takes the default.
        expect(
          info.name !== '' && [info.name, info.address, info.phone, info.hours, info.mapUrl].every(isTrimmed),
        ).toBe(true);
        expect(typeof info.enabled === 'boolean' && typeof info.hasPhone === 'boolean').toBe(true);

        const zone = DeliveryZoneModel.fromJson(json);
        expect(Number.isFinite(zone.maxRadiusKm) && Number.isFinite(zone.deliveryCharge)).toBe(true);
        expect(typeof zone.mode === 'string' && typeof zone.pincode === 'string').toBe(true);
        expect(zone.areaName !== '' && isTrimmed(zone.areaName) && isTrimmed(zone.googleMapsApiKey)).toBe(true);
        // Pickup must be gone from a verdict that is not deliverable, whatever the input asked
        // for.
        if (!zone.isDeliverable)
          expect([zone.visitStoreEnabled, zone.visitStore, zone.canVisitStore]).toEqual([false, null, false]);
      }),
      { numRuns: 300 },
    );
  });

  it('gives the defaults for values that are not objects', () => {
    // The last value wraps a valid verdict in an array, which must not be looked into: it gives
    // the same defaults as an empty object.
    for (const json of [null, undefined, 'text', 12, [], [{ is_deliverable: true }]]) {
      expect(DeliveryZoneModel.fromJson(json)).toEqual(DeliveryZoneModel.fromJson({}));
      expect(VisitStoreInfo.fromJson(json)).toEqual(VisitStoreInfo.none);
    }
  });
});
