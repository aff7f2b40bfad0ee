/*
 * Pins how loosely typed address records from JSON become view values, and what a save checks and
 * sends. The reading cases start from JSON text, so that a missing key, a null and an empty string
 * stay distinct.
 */
import { decodeJson, type JsonObject } from '../../models/json';
import { addressView, checkAddressDraft, readAddresses, saveAddressBody } from './saved_addresses_rules';

const view = (json: string) => addressView(decodeJson(json) as JsonObject);

describe('addressView', () => {
  // Digits in a string count as a number; a missing or unreadable id becomes 0, and a negative one
  // is kept.
  it.each([
    ['{"id": "12"}', 12],
    ['{}', 0],
    ['{"id": 0}', 0],
    ['{"id": -3}', -3],
    ['{"id": "abc"}', 0],
  ])('%s has the id %s', (json, id) => {
    expect(view(json).id).toBe(id);
  });

  // The default replaces a missing or null label, not an empty one, and blanks around a label
  // stay.
  it.each([
    ['{}', 'Address'],
    ['{"label": null}', 'Address'],
    ['{"label": ""}', ''],
    ['{"label": " Office "}', ' Office '],
  ])('%s has the label %p', (json, label) => {
    expect(view(json).label).toBe(label);
  });

  // An empty `address_line` still wins over `address`; just null or a missing key falls back.
  it.each([
    ['{"address_line": "", "address": "12 Road"}', ''],
    ['{"address_line": null, "address": " 12 Road "}', '12 Road'],
    ['{"address": "12 Road"}', '12 Road'],
  ])('%s shows the address %p', (json, address) => {
    expect(view(json).address).toBe(address);
  });

  it('a PIN code sent as a number shows its digits', () => {
    expect(view('{"pincode": 421001}').pincode).toBe('421001');
  });

  it('keeps only the objects of the list', () => {
    expect(readAddresses(decodeJson('{"addresses": [{"id": 1}, 3, "x", null]}') as JsonObject)).toHaveLength(1);
    expect(readAddresses(decodeJson('{"addresses": {"id": 1}}') as JsonObject)).toEqual([]);
  });
});

describe('saving', () => {
  it('refuses an address of blanks', () => {
    expect(checkAddressDraft({ label: 'Home', address: '   ', pincode: '' })).toBe(
      'Please enter your delivery address.',
    );
  });

  // Comparing the text also pins the key order and the explicit nulls sent without a point.
  it('sends a blank label as Home, the address under both keys and the PIN code as typed', () => {
    const body = saveAddressBody({ label: '  ', address: ' 12 Road ', pincode: ' 421 001 ' }, null);
    expect(JSON.stringify(body)).toBe(
      '{"action":"save","label":"Home","address_line":"12 Road","address":"12 Road","pincode":"421 001","lat":null,"lng":null}',
    );
    expect(saveAddressBody({ label: 'Shop', address: 'x', pincode: '' }, { lat: 21.1, lng: 79.08 })).toMatchObject({
      lat: 21.1,
      lng: 79.08,
    });
  });
});
