// The orders pages' decisions that need no view: which stage a status
// reaches, the cancellation form's checks, the UTR rule, the reorder's product
// look-up.
import type { OrderModel } from '../../models/order_model';
import type { ProductModel } from '../../models/product_model';
import { formatOrderDate } from './order_format';

export const Palette = {
  green: '#05875F',
  brandGreen: '#065F46',
  red: '#DC2626',
  blue: '#1D4ED8',
  purple: '#6D28D9',
  amber: '#A14A08',
  dark: '#0F172A',
  slate: '#475569',
  muted: '#617187',
  border: '#E2E8F0',
  page: '#F1F5F9',
} as const;

/** The active card's status pill colour. */
export function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'delivered':
    case 'picked up':
      return Palette.green;
    case 'cancelled':
    case 'returned':
      return Palette.red;
    case 'out for delivery':
      return Palette.blue;
    case 'confirmed':
      return Palette.purple;
    default:
      return Palette.amber;
  }
}

/** `color` at 12 % opacity, for the pill's ground. */
export function tint(color: string): string {
  return `${color}1F`;
}

const LIVE_STAGES: ReadonlyMap<string, number> = new Map([
  ['delivered', 4],
  ['out for delivery', 3],
  ['out_for_delivery', 3],
  ['dispatched', 2],
  ['to dispatch', 2],
  ['shipped', 2],
  ['in transit', 2],
  ['to pack', 1],
  ['packed', 1],
  ['accepted', 1],
  ['confirmed', 1],
  ['processing', 1],
]);

export const LIVE_STEPS = ['Placed', 'Packed', 'Dispatched', 'Out for Delivery', 'Delivered'] as const;

/** The last of the live sheet's five steps a status reaches (0 = Placed). */
export function stageIndexForStatus(status: string): number {
  return LIVE_STAGES.get(status.trim().toLowerCase()) ?? 0;
}

/** The store-visit sheet's stage: 1 once the parcel left the store. */
export function visitStageIndex(order: OrderModel): number {
  return order.isPickedUp || order.statusLower === 'delivered' ? 1 : 0;
}

const VISIT_TIMELINE: ReadonlyMap<string, number> = new Map([
  ['picked up', 3],
  ['delivered', 3],
  ['to dispatch', 2],
  ['ready for pickup', 2],
  ['confirmed', 1],
  ['accepted', 1],
  ['to pack', 1],
]);

const DOORSTEP_TIMELINE: ReadonlyMap<string, number> = new Map([
  ['delivered', 4],
  ['out for delivery', 3],
  ['out_for_delivery', 3],
  ['to pack', 2],
  ['packed', 2],
  ['to dispatch', 2],
  ['dispatched', 2],
  ['accepted', 1],
  ['confirmed', 1],
  ['processing', 1],
]);

/** The last timeline entry of the details page that the order reached. */
export function timelineStageIndex(order: OrderModel): number {
  const table = order.isVisitStore ? VISIT_TIMELINE : DOORSTEP_TIMELINE;
  return table.get(order.statusLower) ?? 0;
}

/** A cancellation code is shown while the rider may take the parcel back. */
export function cancellationPending(order: OrderModel): boolean {
  return order.cancelRequest || (order.cancelStatus ?? '').toLowerCase() === 'pending';
}

export const CANCEL_REASONS = [
  'Ordered by mistake',
  'Need to change visit time or delivery details',
  'Expected delivery time is too long',
  'Found a better price elsewhere',
  'Item is no longer required',
  'Other reason',
] as const;

export const NO_REASON_ERROR = 'Please select a cancellation reason from the list.';
export const NO_COMMENT_ERROR = 'Please enter a short comment explaining your cancellation reason.';

/** The text sent to cancel, or the form's error. */
export function cancellationRequest(
  reason: string | null,
  comment: string,
): { text: string; error: null } | { text: null; error: string } {
  if (reason === null || reason.trim() === '') return { text: null, error: NO_REASON_ERROR };
  if (comment.trim() === '') return { text: null, error: NO_COMMENT_ERROR };
  return { text: `${reason} - ${comment.trim()}`, error: null };
}

export const MIN_UTR_LENGTH = 6;
export const INVALID_UTR_MESSAGE = 'Please enter a valid UTR (minimum 6 characters).';

/** The UTR to send, or null when too short. */
export function validUtr(text: string): string | null {
  const utr = text.trim();
  return utr.length >= MIN_UTR_LENGTH ? utr : null;
}

/** What a reorder looks for: the first line's product id and name, or the summary's first entry. */
export function reorderTarget(order: OrderModel): { id: number; name: string } {
  const first = order.items[0];
  if (first) return { id: first.productId, name: first.name.trim() };
  return { id: 0, name: (order.itemsSummary.split(',')[0] ?? '').trim() };
}

export interface ProductLookup {
  allProducts: readonly ProductModel[];
  fetchProductDetail(id: number): Promise<ProductModel | null>;
  fetchSearchResults(query: string, limit: number): Promise<readonly ProductModel[]>;
}

/** The product a reorder opens: catalogue by id, the shop by id, catalogue by name, then a search. */
export async function findReorderProduct(order: OrderModel, store: ProductLookup): Promise<ProductModel | null> {
  const { id, name } = reorderTarget(order);
  if (id >= 1) {
    const held = store.allProducts.find((p) => p.id === id);
    if (held) return held;
    const fetched = await store.fetchProductDetail(id);
    if (fetched) return fetched;
  }
  if (name !== '') {
    const wanted = name.toLowerCase();
    const named = store.allProducts.find((p) => p.name.trim().toLowerCase().includes(wanted));
    if (named) return named;
    const found = await store.fetchSearchResults(name, 5);
    if (found[0]) return found[0];
  }
  return null;
}

/** The details page's status strip: its text and colour. */
export function statusBanner(opened: OrderModel, fresh: OrderModel): { text: string; color: string } {
  const completion = formatOrderDate(opened.completedAtTimestamp, true);
  if (opened.isCancelled) {
    const reason = opened.cancelReason !== '' ? ` • ${opened.cancelReason}` : '';
    return { text: `Order ${opened.status}${reason}`, color: Palette.red };
  }
  if (opened.isPickedUp) {
    return {
      text: completion !== '' ? `Picked up at store on ${completion}` : 'Order picked up at store successfully',
      color: '#047857',
    };
  }
  if (opened.isDelivered) {
    return {
      text: completion !== '' ? `Delivered on ${completion}` : 'Order delivered successfully',
      color: '#047857',
    };
  }
  if (opened.isVisitStore) {
    const when = `${opened.storeVisitDate ?? ''} ${opened.storeVisitTime ?? ''}`;
    return { text: `Scheduled Store Pickup: ${when}`.trim(), color: '#027DBC' };
  }
  return { text: `${fresh.status} • ${fresh.formattedExpectedDeliveryLabel}`, color: '#027DBC' };
}

export interface TimelineEntry {
  title: string;
  time: string;
}

/** The details page's timeline of the opened copy. */
export function timelineEntries(order: OrderModel): TimelineEntry[] {
  const placed = formatOrderDate(order.createdAt, true);
  const completion = formatOrderDate(order.completedAtTimestamp, true);
  if (order.isVisitStore) {
    const ready = order.storeVisitDate ? `${order.storeVisitDate} ${order.storeVisitTime ?? ''}`.trim() : '';
    return [
      { title: 'Order Received', time: placed },
      { title: 'Order Confirmed', time: '' },
      { title: 'Order Ready For Pickup', time: ready },
      { title: 'Picked Up at Store', time: completion },
    ];
  }
  return [
    { title: 'Order Received', time: placed },
    { title: 'Order Confirmed', time: '' },
    { title: 'Order Packed', time: formatOrderDate(order.packedAt, true) },
    { title: 'Out for Delivery', time: formatOrderDate(order.dispatchedAt, true) },
    { title: 'Delivered', time: completion },
  ];
}

/** "Rated • Product: 4★  |  Delivery: 5★"; a store pickup has no delivery part. */
export function ratedText(order: OrderModel): string {
  const product = `Rated • Product: ${order.productRating ?? 5}★`;
  if (order.isVisitStore || order.isPickedUp) return product;
  return `${product}  |  Delivery: ${order.deliveryRating ?? 5}★`;
}
