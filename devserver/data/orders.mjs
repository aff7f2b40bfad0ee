// Priced lines (cart and orders read prices and stock from the catalogue the
// same way) and the order records, seeded and placed.
import { randomInt } from 'node:crypto';

import { isTruthyFlag, realNumber, sqlDate, sqlDateTime } from '../input.mjs';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Goods worth this much travel free (the app shows the same rule). */
export const FREE_DELIVERY_FROM = 500;
/** What a product without a stock figure counts as having. */
const UNCOUNTED_STOCK = 50;

const money = (n) => Math.round(n * 100) / 100;

function variantLabelOf(variant) {
  const label = typeof variant.label === 'string' ? variant.label.trim() : '';
  if (label) return label;
  return [variant.variant_value, variant.secondary_value]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(' / ');
}

function stockOf(holder) {
  const counted = realNumber(holder.stock_qty);
  const flagged = holder.in_stock === undefined ? true : isTruthyFlag(holder.in_stock);
  const qty = counted === null ? (flagged ? UNCOUNTED_STOCK : 0) : Math.max(0, Math.trunc(counted));
  return { inStock: flagged && qty > 0, stockQty: qty };
}

/**
 * One product (and variant) of the catalogue as a priced line, or a reason
 * it cannot be one: 'no_product' or 'no_variant'. Variant 0 is the product itself.
 */
export function priceLine(catalog, productId, variantId) {
  const product = catalog.productById(productId);
  if (!product) return { error: 'no_product' };
  const variant = variantId > 0 ? (product.variants ?? []).find((v) => v.id === variantId) : undefined;
  if (variantId > 0 && !variant) return { error: 'no_variant' };

  const productPrice = realNumber(product.price) ?? 0;
  const variantPrice = variant ? realNumber(variant.price) : null;
  const price = variantPrice !== null && variantPrice > 0 ? variantPrice : productPrice;
  const mrpGiven = realNumber(variant?.mrp) ?? realNumber(product.mrp) ?? realNumber(product.regular_price);
  const variantImage = typeof variant?.image === 'string' ? variant.image : '';
  return {
    product,
    variant,
    product_id: product.id,
    variant_id: variant ? variant.id : 0,
    variant_label: variant ? variantLabelOf(variant) : '',
    name: product.name,
    category: product.category,
    price,
    mrp: mrpGiven !== null && mrpGiven >= price ? mrpGiven : price,
    image: variantImage || product.image,
    deliveryCharge: realNumber(product.delivery_charge) ?? 0,
    ...(() => {
      const { inStock, stockQty } = stockOf(variant ?? product);
      return { in_stock: inStock, stock_qty: stockQty };
    })(),
  };
}

/** Delivery charge of a doorstep order: free from FREE_DELIVERY_FROM, else the dearest product charge, else the zone's. */
export function deliveryChargeFor(lines, subtotal, zoneCharge) {
  if (subtotal >= FREE_DELIVERY_FROM) return 0;
  const productCharge = Math.max(0, ...lines.map((line) => line.deliveryCharge));
  return productCharge > 0 ? productCharge : zoneCharge;
}

export const deliveryCode = () => String(randomInt(1000, 10_000));
export const pickupCode = () => String(randomInt(100_000, 1_000_000));

/**
 * A new order record (the JSON the orders list sends, plus `customer_id`).
 * `lines` are priced lines with `qty`; `extra` overrides any field.
 */
export function buildOrder({
  id,
  customer,
  lines,
  orderType,
  paymentMethod,
  address,
  pincode,
  lat,
  lng,
  visitDate,
  visitTime,
  visitStore,
  zoneCharge,
  placedAt,
  extra = {},
}) {
  const isVisit = orderType === 'visit_store';
  const items = lines.map((line) => ({
    product_id: line.product_id,
    variant_id: line.variant_id,
    variant_label: line.variant_label,
    name: line.name,
    image: line.image,
    qty: line.qty,
    price: line.price,
    mrp: line.mrp,
    subtotal: money(line.price * line.qty),
  }));
  const subtotal = money(items.reduce((sum, item) => sum + item.subtotal, 0));
  const charge = isVisit ? 0 : deliveryChargeFor(lines, subtotal, zoneCharge);
  return {
    customer_id: customer.id,
    id,
    order_code: `#QR${id}`,
    order_type: isVisit ? 'visit_store' : 'delivery',
    status: 'Pending',
    customer_name: customer.name,
    phone: customer.phone,
    total_amount: money(subtotal + charge),
    delivery_charge: charge,
    discount_amount: 0,
    subtotal,
    payment_method: paymentMethod,
    items_summary: items.map((item) => `${item.name} x${item.qty}`).join(', '),
    items,
    address,
    pincode,
    lat: lat ?? null,
    lng: lng ?? null,
    otc_code: null,
    return_otc: null,
    expected_delivery_date: isVisit ? null : sqlDate(placedAt + DAY_MS),
    store_visit_date: isVisit ? visitDate : null,
    store_visit_time: isVisit ? visitTime : null,
    store_visit_otc: isVisit ? pickupCode() : null,
    store_otc_verified_at: null,
    ...(isVisit ? { visit_store: structuredClone(visitStore) } : {}),
    cancel_request: false,
    cancel_status: null,
    cancel_reason: '',
    upi_status: null,
    upi_reject_reason: '',
    can_resubmit_utr: false,
    utr_number: paymentMethod === 'UPI' ? '' : null,
    is_rated: false,
    product_rating: null,
    delivery_rating: null,
    invoice_url: null,
    created_at: sqlDateTime(placedAt),
    packed_at: null,
    dispatched_at: null,
    delivered_at: null,
    picked_up_at: null,
    rider: null,
    ...extra,
  };
}

/** The order as the orders list sends it. */
export function orderJson(order) {
  const { customer_id: _owner, ...json } = order;
  return structuredClone(json);
}

/** Seeded orders, one of each state the orders pages tell apart. */
export function seedOrders({ catalog, customers, visitStore, zoneCharge, now, nextId }) {
  const line = (productId, variantId, qty) => ({ ...priceLine(catalog, productId, variantId), qty });
  const at = (hoursAgo) => now - hoursAgo * HOUR_MS;
  const ritu = customers.get(1);
  const dev = customers.get(2);
  const delivery = (customer, lines, hoursAgo, paymentMethod, extra) =>
    buildOrder({
      id: nextId(),
      customer,
      lines,
      orderType: 'delivery',
      paymentMethod,
      address: customer.address,
      pincode: customer.pincode,
      zoneCharge,
      placedAt: at(hoursAgo),
      extra,
    });
  const visit = (customer, lines, hoursAgo, visitDate, extra) =>
    buildOrder({
      id: nextId(),
      customer,
      lines,
      orderType: 'visit_store',
      paymentMethod: 'PAY_AT_STORE',
      address: 'Self Pickup at Store',
      pincode: customer.pincode,
      visitDate,
      visitTime: '11:00 AM',
      visitStore,
      zoneCharge,
      placedAt: at(hoursAgo),
      extra,
    });

  return [
    delivery(dev, [line(32, 3201, 1)], 240, 'COD', {
      status: 'Delivered',
      packed_at: sqlDateTime(at(230)),
      dispatched_at: sqlDateTime(at(225)),
      delivered_at: sqlDateTime(at(220)),
    }),
    delivery(ritu, [line(22, 0, 1)], 200, 'COD', {
      status: 'Cancelled',
      cancel_reason: 'Ordered by mistake - wrong size',
    }),
    delivery(ritu, [line(30, 3001, 1), line(7, 0, 3)], 120, 'COD', {
      status: 'Delivered',
      packed_at: sqlDateTime(at(110)),
      dispatched_at: sqlDateTime(at(100)),
      delivered_at: sqlDateTime(at(96)),
      otc_code: deliveryCode(),
    }),
    visit(ritu, [line(36, 0, 1)], 80, sqlDate(at(72)), {
      status: 'Picked Up',
      store_otc_verified_at: sqlDateTime(at(72)),
    }),
    delivery(ritu, [line(15, 1501, 1), line(3, 0, 1)], 26, 'UPI', {
      status: 'Out for Delivery',
      upi_status: 'verified',
      utr_number: '412345678901',
      packed_at: sqlDateTime(at(20)),
      dispatched_at: sqlDateTime(at(2)),
      otc_code: deliveryCode(),
      rider: { name: 'Manoj Pawar', phone: '+91 98200-11223' },
    }),
    delivery(ritu, [line(26, 0, 2)], 20, 'UPI', {
      upi_status: 'rejected',
      upi_reject_reason: 'The UTR number was not found in our bank statement.',
      can_resubmit_utr: true,
      utr_number: '000011112222',
    }),
    visit(ritu, [line(33, 0, 1)], 6, sqlDate(now + DAY_MS), { status: 'Ready for Pickup' }),
    delivery(ritu, [line(1, 0, 2), line(28, 0, 1)], 1, 'COD', {}),
  ];
}
