/*
 * Checks how a push message's data becomes the target a tap opens. Two tables pin the order in
 * which keys are tried, one through pushTargetFor and one through extractProductIdFromData, which
 * pushTargetFor calls for its product step. A property test then feeds both functions random
 * input. They are pure, so no platform is installed.
 */
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { decodeJson } from '../models/json';
import { extractProductIdFromData, pushTargetFor } from './push_target';

describe('pushTargetFor', () => {
  // The rows follow the order of the checks: action, action type, product id, route, link. An
  // action counts as soon as it is not null, even when empty, while an action type must hold more
  // than blanks.
  it.each([
    ['"product_id" with leading zeros', { product_id: '007' }, 'product:7'],
    ['a product id over a route', { pid: '12', route: 'orders' }, 'product:12'],
    ['a route alone', { route: ' orders ' }, 'orders'],
    ['another site without an id', { link: 'https://example.com/about' }, 'url:https://example.com/about'],
    ['another site with an id in the query', { url: 'https://example.com/item?id=5' }, 'product:5'],
    ['an empty action', { action: '', product_id: '3' }, 'sdui_action'],
    ['an action type of none', { action_type: 'none' }, 'sdui_action'],
    ['a blank action type', { action_type: '  ', route: 'orders' }, 'orders'],
    ['a null action', { action: null, route: 'orders' }, 'orders'],
    ['letters as id and a product path', { product_id: 'abc', link: '/product/9-red-kettle' }, 'product:9'],
    ['a product: link', { click_action: 'product: 44 ' }, 'product:44'],
    ['a path segment in capitals', { link: 'https://quorel.in/shop/PRODUCT/15' }, 'product:15'],
    ['the query key product', { action_value: 'https://quorel.in/p?product=21' }, 'product:21'],
    ['a zero id and a link', { id: '0', link: 'https://quorel.in/x' }, 'url:https://quorel.in/x'],
    ['a null link falls to url', { link: null, url: ' https://quorel.in/y ' }, 'url:https://quorel.in/y'],
    ['a lossless number id', decodeJson('{"productId": 31}'), 'product:31'],
    ['nothing usable', { title: 'Hi', body: 'there' }, ''],
    ['a list in place of the data', [1, 2], ''],
  ])('gives the target of %s', (_label, data, target) => {
    expect(pushTargetFor(data)).toBe(target);
  });

  // An unusable id key does not end the search: the link keys are still read after it. In the
  // query row, id=x comes before product_id=4 and hides it.
  it.each([
    // Once a key of the id group is present, the later ones are not tried.
    ['an unparsable first id key', { product_id: 'x', pid: '5' }, ''],
    ['a null first id key', { product_id: null, pid: '5' }, '5'],
    ['only the first present link key', { link: 'https://quorel.in/about', url: '/product/8' }, ''],
    ['only the first present query key', { link: '/p?id=x&product_id=4' }, ''],
    ['a negative id', { product_id: '-4' }, ''],
    ['a fractional id', { product_id: '4.0' }, ''],
    ['an id past the safe range', { product_id: '99999999999999999999' }, ''],
    ['a broken link', { link: 'http://[::1' }, ''],
  ])('finds no product id past %s', (_label, data, id) => {
    expect(extractProductIdFromData(data)).toBe(id);
  });

  it('never throws on random or hostile data and gives well-formed targets', () => {
    // Drawing from the key names the functions read lets the dictionaries reach the id and link
    // steps, which random names would hardly ever hit.
    const keys = fc.constantFrom(
      'action',
      'action_type',
      'product_id',
      'pid',
      'productId',
      'id',
      'link',
      'url',
      'action_value',
      'click_action',
      'route',
      '__proto__',
      'constructor',
      'toString',
    );
    // The fixed texts aim at the parsing steps: a prefix with nothing after it, a broken percent
    // escape, an unclosed host.
    const value = fc.oneof(
      fc.string({ maxLength: 20 }),
      fc.constantFrom(
        'product:',
        'product:0012',
        '/product/',
        'https://x.y/product/7-a?id=',
        '%E0%A4%A',
        'http://[',
        '  ',
      ),
      fc.constant(null),
      fc.double(),
      fc.integer().map((n) => new LosslessNumber(String(n))),
      fc.jsonValue(),
      fc.anything(),
    );
    const data = fc.oneof(
      fc.dictionary(keys, value, { maxKeys: 6 }),
      fc.anything(),
      fc.json().map((t) => decodeJson(t)),
    );
    fc.assert(
      fc.property(data, (input) => {
        const id = extractProductIdFromData(input);
        // Either empty or a canonical number: "0012" must come out as "12", and a sign, a fraction
        // or a zero may not come out at all.
        expect(id === '' || /^[1-9]\d*$/.test(id)).toBe(true);
        expect(typeof pushTargetFor(input)).toBe('string');
      }),
      { numRuns: 400 },
    );
  });
});
