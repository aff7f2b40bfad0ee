// Random and hostile replies into the account and support pages' readers:
// nothing throws and every value keeps its kind.
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import type { JsonObject } from '../../models/json';
import { readTicketsReply, ticketView } from '../support/support_rules';
import { readAccountSummary } from './account_rules';
import { addressView, readAddresses } from './saved_addresses_rules';

/**
 * Random dictionaries draw their keys from this list, so generated objects often hit field names a
 * reply could carry. The last two names also exist on every plain object's prototype chain, which
 * exercises lookups that could find an inherited value.
 */
const KEYS = [
  'loyalty_enabled',
  'loyalty_points',
  'loyalty_rule_text',
  'address_count',
  'saved_addresses_count',
  'addresses',
  'id',
  'label',
  'address_line',
  'address',
  'pincode',
  'support_email',
  'tickets',
  'ticket_code',
  'subject',
  'status',
  'order_ref',
  'message',
  'callback_requested',
  'callback_status',
  'admin_reply',
  '__proto__',
  'constructor',
];
/**
 * The number texts are edge cases for a double: '1e999' overflows to Infinity, and
 * '9007199254740993' is 2^53 + 1, which a double cannot hold exactly.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.double(),
  fc.constantFrom('12.0', '1e999', '-0', '9007199254740993').map((text) => new LosslessNumber(text)),
);
/**
 * Values nest through tie, and maxDepth stops the recursion at four levels.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { maxDepth: 4, depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  ),
}));
const object = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 }) as fc.Arbitrary<JsonObject>;

describe('hostile replies', () => {
  it('the account summary reads whole numbers and a flag', () => {
    fc.assert(
      fc.property(object, (data) => {
        const summary = readAccountSummary(data);
        // Number.isSafeInteger is false for NaN, infinities, fractions and non-numbers, so one
        // check covers kind and range.
        expect(Number.isSafeInteger(summary.loyaltyPoints) && Number.isSafeInteger(summary.savedAddressCount)).toBe(
          true,
        );
        expect(typeof summary.loyaltyEnabled).toBe('boolean');
      }),
      { numRuns: 200 },
    );
  });

  it('addresses and tickets read as texts and numbers', () => {
    fc.assert(
      fc.property(object, (data) => {
        // The raw object is added as one more entry, so addressView also meets data that
        // readAddresses did not pick out. The ticket loop below does the same.
        for (const entry of [...readAddresses(data), data]) {
          const view = addressView(entry);
          expect([typeof view.id, typeof view.label, typeof view.address, typeof view.pincode]).toEqual([
            'number',
            'string',
            'string',
            'string',
          ]);
        }
        const reply = readTicketsReply(data);
        for (const ticket of [...reply.tickets, data]) {
          const view = ticketView(ticket);
          expect(typeof view.title === 'string' && typeof view.resolved === 'boolean').toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});
