/*
 * Pins how a customer record is read leniently and written back. The example cases go through
 * decodeJson, so numbers reach fromJson in the codec's form; a property test then feeds it
 * generated values, some of them straight from the generator.
 */
import * as fc from 'fast-check';

import { decodeJson, encodeJson } from './json';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('reads the shop JSON, numbers in text fields as their text', () => {
    const user = UserModel.fromJson(
      decodeJson('{"id":"17","name":"  Asha ","email":null,"phone":9876543210,"address":"MG Road","pincode":560001}'),
    );
    // The null email and the absent profile_photo both become an empty text.
    expect(user).toEqual(new UserModel(17, 'Asha', '', '9876543210', 'MG Road', '560001', ''));
  });

  // An id counts only when written as an integer: 12.0 gives 0 although it equals 12, since
  // decoded numbers keep their written form.
  it.each([
    ['absent', '{}', 0],
    ['fractional', '{"id":12.0}', 0],
    ['a fraction text', '{"id":"3.5"}', 0],
    ['letters', '{"id":"abc"}', 0],
    ['a number', '{"id":42}', 42],
    ['a padded text', '{"id":" 42 "}', 42],
  ])('reads an id that is %s', (_label, text, id) => {
    expect(UserModel.fromJson(decodeJson(text)).id).toBe(id);
  });

  it('writes the seven keys in order, id as a number, and reads back the same record', () => {
    const user = new UserModel(5, 'Ravi', 'r@x.in', '9000000001', 'Line 1', '110001', 'https://quorel.in/p.jpg');
    const text = encodeJson(user.toJson());
    // Comparing the text pins the key order, which toEqual on objects would ignore.
    expect(text).toBe(
      '{"id":5,"name":"Ravi","email":"r@x.in","phone":"9000000001","address":"Line 1","pincode":"110001","profile_photo":"https://quorel.in/p.jpg"}',
    );
    expect(UserModel.fromJson(decodeJson(text))).toEqual(user);
  });

  it('never throws on random or hostile input and keeps every field clean', () => {
    const keys = fc.constantFrom(
      'id',
      'name',
      'email',
      'phone',
      'address',
      'pincode',
      'profile_photo',
      '__proto__',
      'constructor',
    );
    // Random objects seldom hit the model's own keys, so the dictionary draws from them, with
    // undefined, NaN and infinities possible as values.
    const input = fc.oneof(
      fc.jsonValue(),
      fc.json().map((text) => decodeJson(text)),
      fc.dictionary(keys, fc.oneof(fc.jsonValue(), fc.double(), fc.constant(undefined)), { maxKeys: 9 }),
      fc.anything(),
    );
    fc.assert(
      fc.property(input, (value) => {
        const user = UserModel.fromJson(value);
        expect(Number.isSafeInteger(user.id)).toBe(true);
        for (const text of [user.name, user.email, user.phone, user.address, user.pincode, user.profilePhoto]) {
          expect(typeof text === 'string' && text === text.trim()).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
