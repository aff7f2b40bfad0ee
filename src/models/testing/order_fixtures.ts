// Test inputs for the order and cart models and their holders: JSON sent
// through the codec so numbers arrive as in a real reply, and hostile values.
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { decodeJson, encodeJson, type JsonValue } from '../json';

/** `value` as a reply decodes it (numbers become LosslessNumber). */
export function asReply<T extends JsonValue>(value: unknown): T {
  return decodeJson(encodeJson(value)) as T;
}

const ORDER_KEYS = [
  'id',
  'order_code',
  'order_type',
  'status',
  'total_amount',
  'delivery_charge',
  'discount_amount',
  'discount',
  'subtotal',
  'sub_total',
  'payment_method',
  'items_summary',
  'items',
  'address',
  'otc_code',
  'return_otc',
  'expected_delivery_date',
  'store_visit_date',
  'store_visit_time',
  'store_visit_otc',
  'store_otc_verified_at',
  'visit_store',
  'cancel_request',
  'cancel_status',
  'cancel_reason',
  'upi_status',
  'upi_reject_reason',
  'can_resubmit_utr',
  'is_rated',
  'product_rating',
  'delivery_rating',
  'invoice_url',
  'created_at',
  'delivered_at',
  'packed_at',
  'rtd_at',
  'dispatched_at',
  'out_for_delivery_at',
  'shipped_at',
  'picked_up_at',
  'rider',
  'rider_name',
  'rider_phone',
  'delivery_boy_phone',
  'name',
  'phone',
  'whatsapp_phone',
  'mobile',
  'enabled',
  'hours',
  'map_url',
  // lines
  'product_id',
  'variant_id',
  'variant_label',
  'variant_image',
  'image',
  'product_name',
  'qty',
  'price',
  'mrp',
  'regular_price',
  'category',
  'in_stock',
  'stock_qty',
  // replies
  'orders',
  'total_items',
  'mrp_total',
  'total_savings',
  'wishlist_ids',
];
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON'];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 10 }),
  fc.constantFrom(
    ' Out For Delivery ',
    'visit_store',
    ' PENDING',
    'rejected',
    '0000-00-00 00:00:00',
    '2025-13-40 10:00',
    '##',
    '+91 98-76',
    '12.0',
    ' 7 ',
    'NaN',
    '1e999',
    '',
  ),
  fc.double(),
  fc.integer(),
  fc
    .constantFrom('0', '-0', '1', '5.0', '1e3', '1e999', '-1e999', '9007199254740993')
    .map((t) => new LosslessNumber(t)),
);
const key = fc.oneof(fc.constantFrom(...ORDER_KEYS), fc.constantFrom(...PROTOTYPE_KEYS), fc.string({ maxLength: 5 }));

/** Values of every kind, often objects with the models' own keys, nested. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { maxDepth: 4, depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(key, tie('value'), { maxKeys: 10 }),
  ),
})).value;

/** Any input a reader may meet: generated values and their JSON round trip. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  hostileJson,
  fc.jsonValue(),
  hostileJson.map((value) => {
    try {
      return asReply(value);
    } catch {
      return value;
    }
  }),
);
