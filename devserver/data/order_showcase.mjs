// A customer whose orders show every state the order cards draw, and the
// small PDF the invoice addresses serve.
import { Buffer } from 'node:buffer';

import { sqlDate, sqlDateTime } from '../input.mjs';
import { originRef } from '../media.mjs';
import { hashPassword } from './customers.mjs';
import { buildOrder, deliveryCode, pickupCode, priceLine } from './orders.mjs';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export const SHOWCASE_CUSTOMER = {
  name: 'Neha Kulkarni',
  phone: '9876500012',
  password: 'orders123',
  email: 'neha.kulkarni@example.in',
  address: '14 Riverside Row, Navapur',
  pincode: '421001',
};

/** The invoice address of an order: the stand-in's own PDF (or HTML page, for the failure). */
export function invoiceUrlOf(orderId, kind = 'pdf') {
  // Both values go into the query string as they are, with no encoding, so pass a plain id and a
  // plain word. addShowcase uses 'html' for one order and leaves the rest on 'pdf'.
  return originRef(`api/test/invoice.php?order_id=${orderId}&kind=${kind}`);
}

/** A product the catalogue no longer has: a reorder finds nothing. */
const GONE_LINE = {
  product_id: 990,
  variant_id: 0,
  variant_label: '',
  name: 'Vintage Brass Lamp',
  image: '',
  price: 450,
  mrp: 450,
  qty: 1,
  deliveryCharge: 0,
};

/**
 * Changes the given state in place: it takes one customer id and an order id per order, adds the
 * customer and appends the orders. Catalogue, zone and startedAt must be set beforehand. Call it
 * once per state, since a second customer with the same phone would never be reached through
 * customerByPhone, which returns the first match.
 */
export function addShowcase(state) {
  const id = state.nextCustomerId++;
  // Splitting off the password keeps the plain text out of the stored record; only the salted hash
  // goes in.
  const { password, ...record } = SHOWCASE_CUSTOMER;
  const customer = {
    id,
    ...record,
    profile_photo: '',
    password: hashPassword(password),
    account_status: 'active',
    deletion_scheduled_at: '',
  };
  state.customers.set(id, customer);

  const { catalog } = state;
  const now = state.startedAt;
  // Counts back from the start time, so a smaller number is a later moment: at(240) falls 10 hours
  // after at(250).
  const at = (hoursAgo) => now - hoursAgo * HOUR_MS;
  const line = (productId, variantId, qty) => ({ ...priceLine(catalog, productId, variantId), qty });
  const visitStore = catalog.store.visit_store;
  // The id is drawn first because the invoice address needs it too. Since extra is spread after
  // the default invoice_url, an order can replace that address, as the one with null does.
  const make = (orderType, lines, hoursAgo, paymentMethod, extra, visitDate = null) => {
    const orderId = state.nextOrderId();
    const isVisit = orderType === 'visit_store';
    return buildOrder({
      id: orderId,
      customer,
      lines,
      orderType,
      paymentMethod,
      address: isVisit ? 'Self Pickup at Store' : customer.address,
      pincode: customer.pincode,
      visitDate,
      visitTime: isVisit ? '05:30 PM' : null,
      visitStore,
      zoneCharge: state.zone.deliveryCharge,
      placedAt: at(hoursAgo),
      extra: { invoice_url: invoiceUrlOf(orderId), ...extra },
    });
  };
  // Takes the same hoursAgo as the order itself. For 400, packing falls 396 hours before the
  // start, dispatch 390 and delivery 388. Below 12, the delivery would lie in the future.
  const delivered = (hoursAgo) => ({
    status: 'Delivered',
    packed_at: sqlDateTime(at(hoursAgo - 4)),
    dispatched_at: sqlDateTime(at(hoursAgo - 10)),
    delivered_at: sqlDateTime(at(hoursAgo - 12)),
  });

  // Listed from oldest to newest, so ids are drawn in the order of placing. Keep the oldest
  // delivered order first, because orders[0] is addressed by position below.
  const orders = [
    make('delivery', [line(32, 3201, 1)], 400, 'COD', { ...delivered(400) }),
    make('delivery', [line(30, 3001, 1), line(7, 0, 2)], 300, 'COD', {
      ...delivered(300),
      is_rated: true,
      product_rating: 4,
      delivery_rating: 5,
    }),
    make(
      'visit_store',
      [line(36, 0, 1)],
      250,
      'PAY_AT_STORE',
      {
        status: 'Picked Up',
        store_otc_verified_at: sqlDateTime(at(240)),
      },
      sqlDate(at(240)),
    ),
    make('delivery', [GONE_LINE], 220, 'COD', { ...delivered(220) }),
    make('delivery', [line(28, 0, 1)], 200, 'COD', { ...delivered(200), invoice_url: null }),
    make('delivery', [line(22, 0, 1)], 180, 'COD', {
      status: 'Cancelled',
      cancel_reason: 'Ordered by mistake - wrong colour',
    }),
    make('delivery', [line(1, 0, 2)], 50, 'COD', { status: 'Packed', packed_at: sqlDateTime(at(40)) }),
    make('delivery', [line(3, 0, 1)], 40, 'COD', { status: 'Dispatched', dispatched_at: sqlDateTime(at(10)) }),
    make('delivery', [line(15, 1501, 1)], 30, 'COD', {
      status: 'Out for Delivery',
      otc_code: deliveryCode(),
      return_otc: deliveryCode(),
      cancel_request: true,
      cancel_status: 'pending',
      cancel_reason: 'Item is no longer required - changed plans',
      rider: { name: 'Imran Shaikh', phone: '+91 98200-44556' },
    }),
    make('delivery', [line(26, 0, 1)], 20, 'COD', {
      status: 'Out for Delivery',
      otc_code: deliveryCode(),
      rider: { name: 'Manoj Pawar', phone: '+91 98200 11223' },
    }),
    make('delivery', [line(33, 0, 1)], 16, 'COD', { cancel_request: true, cancel_reason: 'Other reason - duplicate' }),
    make('delivery', [line(1, 0, 1)], 12, 'UPI', { upi_status: 'pending', utr_number: '412345000111' }),
    make('delivery', [line(3, 0, 2)], 8, 'UPI', {
      upi_status: 'rejected',
      upi_reject_reason: 'The UTR number did not match our bank statement.',
      can_resubmit_utr: true,
      utr_number: '999900001111',
    }),
    make(
      'visit_store',
      [line(36, 0, 1), line(7, 0, 1)],
      6,
      'PAY_AT_STORE',
      { status: 'Confirmed' },
      sqlDate(now + DAY_MS),
    ),
    make('delivery', [line(28, 0, 1)], 1, 'COD', {}),
  ];
  // The HTML failure page stands behind the oldest delivered order.
  orders[0].invoice_url = invoiceUrlOf(orders[0].id, 'html');
  // The other store visit is 'Picked Up', so this finds the later one. Without a confirmed visit,
  // find returns undefined and the assignment throws.
  orders.find((o) => o.order_type === 'visit_store' && o.status === 'Confirmed').store_visit_otc = pickupCode();
  state.orders.push(...orders);
  return customer;
}

/** A one-page PDF whose text names the order, with a correct cross-reference table. */
export function invoicePdf(order) {
  // Parentheses delimit a PDF string and a backslash escapes within it, so these are removed from
  // the order code to keep the text intact.
  const text = `Quorel Tax Invoice ${String(order.order_code).replace(/[()\\]/g, '')} Total Rs ${order.total_amount}`;
  const stream = `BT /F1 14 Tf 50 780 Td (${text}) Tj ET`;
  // Position sets the object number, index plus one, and references such as "4 0 R" rely on it.
  // Reordering the entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it marks the object's first byte: 9 for the first,
    // right after the header line, and 58 for the second.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // The count is 6: five objects plus the free entry 0. Each entry must be exactly 20 bytes, which
  // is why a space stands before the newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used to measure the offsets and the stream length; with latin1 each
  // character of the string is one byte.
  return Buffer.from(body, 'latin1');
}
