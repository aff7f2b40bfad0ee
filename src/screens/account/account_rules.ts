// The account page's readings of the shop's replies and its notification
// flags, kept apart from the view.
import { field, type JsonObject, readInt, readText } from '../../models/json';
import type { OrderModel } from '../../models/order_model';
import { roundHalfAwayFromZero } from '../../models/rounding';

export const ACCOUNT_HUB_PATH = 'buyer/account_hub.php';
export const NOTIFICATION_PREFS_PATH = 'buyer/notification_prefs.php';
export const DEFAULT_LOYALTY_RULE =
  'You earn 1 Loyalty Point automatically for every ₹100 spent on completed Quorel orders.';
export const VERSION_FOOTER = 'App Version 1.0.17 (Build 18)';

export interface AccountSummary {
  loyaltyEnabled: boolean;
  loyaltyPoints: number;
  /** Null keeps the rule already shown. */
  loyaltyRuleText: string | null;
  savedAddressCount: number;
}

export function readAccountSummary(data: JsonObject): AccountSummary {
  const addressCount = field(data, 'address_count');
  const rule = readText(field(data, 'loyalty_rule_text'));
  return {
    loyaltyEnabled: field(data, 'loyalty_enabled') !== false,
    loyaltyPoints: readInt(field(data, 'loyalty_points')),
    loyaltyRuleText: rule === '' ? null : rule,
    savedAddressCount: readInt(
      addressCount === undefined || addressCount === null ? field(data, 'saved_addresses_count') : addressCount,
    ),
  };
}

export interface NotificationFlags {
  all: boolean;
  whatsapp: boolean;
  sms: boolean;
  email: boolean;
}

export type NotificationChannel = 'whatsapp' | 'sms' | 'email';

export const ALL_NOTIFICATIONS_ON: NotificationFlags = Object.freeze({
  all: true,
  whatsapp: true,
  sms: true,
  email: true,
});

/** The master switch moves every channel with it. */
export function withMaster(value: boolean): NotificationFlags {
  return { all: value, whatsapp: value, sms: value, email: value };
}

export function withChannel(flags: NotificationFlags, channel: NotificationChannel, value: boolean): NotificationFlags {
  return { ...flags, [channel]: value };
}

export function notificationPrefsBody(flags: NotificationFlags) {
  return {
    all_notifications: flags.all,
    whatsapp_enabled: flags.whatsapp,
    sms_enabled: flags.sms,
    email_enabled: flags.email,
  };
}

/** The preference key of one customer's last saved flags on this device. */
export function notificationPrefsKey(userId: number): string {
  return `quorel_notification_prefs_${userId}`;
}

/** Stored flags as written by `encodeStoredFlags`; anything else gives all on. */
export function decodeStoredFlags(stored: unknown): NotificationFlags {
  if (typeof stored !== 'string') return ALL_NOTIFICATIONS_ON;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return ALL_NOTIFICATIONS_ON;
    const read = (key: keyof NotificationFlags) => (value as Record<string, unknown>)[key] !== false;
    return { all: read('all'), whatsapp: read('whatsapp'), sms: read('sms'), email: read('email') };
  } catch {
    return ALL_NOTIFICATIONS_ON;
  }
}

export function encodeStoredFlags(flags: NotificationFlags): string {
  return JSON.stringify(flags);
}

/** The orders that have a receipt: delivered or picked up, in the list's order. */
export function storeReceipts(orders: readonly OrderModel[]): OrderModel[] {
  return orders.filter((order) => order.isCompletedDelivery);
}

export function receiptTotalLine(order: OrderModel): string {
  return `Total: ₹${roundHalfAwayFromZero(order.totalAmount)} • ${order.status}`;
}
