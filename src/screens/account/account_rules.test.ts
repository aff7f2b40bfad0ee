/*
 * Checks how the account page's rules turn shop replies, stored flags and orders into what is
 * shown or sent. Summary rows are written as JSON text rather than objects, since the way a number
 * is written affects the result; the flag and receipt tests call the rule functions directly.
 */
import { decodeJson, type JsonObject } from '../../models/json';
import { OrderModel } from '../../models/order_model';
import {
  decodeStoredFlags,
  encodeStoredFlags,
  notificationPrefsBody,
  readAccountSummary,
  receiptTotalLine,
  storeReceipts,
  withChannel,
  withMaster,
} from './account_rules';

const summaryOf = (json: string) => readAccountSummary(decodeJson(json) as JsonObject);

describe('readAccountSummary', () => {
  // Only the boolean false hides the card; the text "false" and 0 leave it shown.
  it.each([
    ['{"loyalty_enabled": false}', false],
    ['{"loyalty_enabled": "false"}', true],
    ['{"loyalty_enabled": 0}', true],
    ['{}', true],
  ])('%s shows the loyalty card: %s', (json, shown) => {
    expect(summaryOf(json).loyaltyEnabled).toBe(shown);
  });

  // decodeJson keeps 12.0 apart from an integer, which JSON.parse would not, so it gives 0 just
  // like 12.5, while the text "40" is accepted.
  it.each([
    ['{"loyalty_points": 12.5}', 0],
    ['{"loyalty_points": 12.0}', 0],
    ['{"loyalty_points": "40"}', 40],
    ['{"loyalty_points": 75}', 75],
    ['{"loyalty_points": [3]}', 0],
  ])('%s gives %s points', (json, points) => {
    expect(summaryOf(json).loyaltyPoints).toBe(points);
  });

  // A null or missing address_count gives way to saved_addresses_count. The text "x" is present,
  // so it is read as 0 and the second field is not consulted.
  it.each([
    ['{"saved_addresses_count": 2}', 2],
    ['{"address_count": null, "saved_addresses_count": 2}', 2],
    ['{"address_count": 5, "saved_addresses_count": 2}', 5],
    ['{"address_count": "x", "saved_addresses_count": 2}', 0],
    ['{}', 0],
  ])('%s gives the address badge %s', (json, count) => {
    expect(summaryOf(json).savedAddressCount).toBe(count);
  });

  it.each([
    ['{"loyalty_rule_text": "   "}', null],
    ['{}', null],
    ['{"loyalty_rule_text": " 2 points per ₹100 "}', '2 points per ₹100'],
  ])('%s gives the rule %s', (json, rule) => {
    expect(summaryOf(json).loyaltyRuleText).toBe(rule);
  });
});

describe('notification flags', () => {
  it('the master switch moves all four, a channel only itself', () => {
    expect(notificationPrefsBody(withMaster(false))).toEqual({
      all_notifications: false,
      whatsapp_enabled: false,
      sms_enabled: false,
      email_enabled: false,
    });
    // Turning one channel off leaves the master flag true, as it is not derived from the channels.
    expect(withChannel(withMaster(true), 'sms', false)).toEqual({ all: true, whatsapp: true, sms: false, email: true });
  });

  // Null and 7 are turned away before parsing, and 'not json' is caught when JSON.parse throws.
  it.each([
    [
      encodeStoredFlags({ all: true, whatsapp: false, sms: true, email: false }),
      { all: true, whatsapp: false, sms: true, email: false },
    ],
    [null, { all: true, whatsapp: true, sms: true, email: true }],
    ['not json', { all: true, whatsapp: true, sms: true, email: true }],
    [7, { all: true, whatsapp: true, sms: true, email: true }],
  ])('stored %p reads as %p', (stored, flags) => {
    expect(decodeStoredFlags(stored)).toEqual(flags);
  });
});

describe('store receipts', () => {
  const order = (status: string, total = 100) => OrderModel.fromJson({ id: 1, status, total_amount: total });

  it('keeps delivered and picked-up orders only, in order', () => {
    const orders = ['Picked Up', 'Out for Delivery', ' delivered ', 'Cancelled'].map((status) => order(status));
    // OrderModel trims the status, so ' delivered ' qualifies and comes back as 'delivered'.
    expect(storeReceipts(orders).map((o) => o.status)).toEqual(['Picked Up', 'delivered']);
  });

  it('rounds the total half away from zero and shows the status as sent', () => {
    // Rounding half to even would give 1234 here.
    expect(receiptTotalLine(order('Delivered', 1234.5))).toBe('Total: ₹1235 • Delivered');
  });
});
