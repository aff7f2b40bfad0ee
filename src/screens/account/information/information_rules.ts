// The information pages' rules: which store record Stores Near You shows and
// which of its links may open, and the account deletion request.
import { settings, shopWebAddress } from '../../../config/settings';
import { ApiClient } from '../../../core/api_client';
import { checkedMapUri, telUri } from '../../../core/safe_links';
import type { DeliveryZoneModel, VisitStoreInfo } from '../../../models/delivery_zone_model';
import type { AuthProvider } from '../../../providers/auth_provider';
import type { OrderProvider } from '../../../providers/order_provider';

export const DELETE_ACCOUNT_PATH = 'buyer/delete_account.php';

export const DELETE_REASONS = [
  'I do not want to use Quorel anymore',
  'I am using a different account',
  'I am worried about my privacy',
  'Too many emails or notifications',
  'This app is not working properly',
  'Other',
] as const;

export const SIGN_IN_FIRST = 'Please sign in first to delete your account.';

export const privacyPolicyUrl = () => `${shopWebAddress()}/privacy_policy.php`;
export const accountDeletionUrl = () => `${privacyPolicyUrl()}#account-deletion`;

/** The zone's store when the zone names one, else the home feed's. */
export function storeRecord(zone: DeliveryZoneModel | null, feedStore: VisitStoreInfo): VisitStoreInfo {
  return zone?.visitStore ?? feedStore;
}

export function storeAddress(store: VisitStoreInfo, warehouseAddress: string): string {
  if (store.address !== '') return store.address;
  if (warehouseAddress.trim() !== '') return warehouseAddress;
  return settings.fallbackAddress;
}

/** The call and directions links that may be handed to the system; null hides the button. */
export function storeLinks(store: VisitStoreInfo): { call: string | null; directions: string | null } {
  return { call: telUri(store.phone), directions: checkedMapUri(store.mapUrl) };
}

/**
 * Sends the deletion and, once the shop has taken it, always ends the
 * session on this phone, also when the page was left meanwhile: a deleted
 * account is never left signed in. Only the notice and the return to the
 * tab's first page need the page.
 */
export async function scheduleAccountDeletion({
  reason,
  auth,
  orders,
  isShown,
  notify,
  popToFirst,
  onLoggedOut,
}: {
  reason: string;
  auth: AuthProvider;
  orders: OrderProvider;
  isShown: () => boolean;
  notify: (text: string) => void;
  popToFirst: () => void;
  onLoggedOut?: () => void;
}): Promise<boolean> {
  const response = await ApiClient.post(DELETE_ACCOUNT_PATH, { action: 'delete', reason });
  if (isShown()) notify(response.message);
  if (!response.success) return false;
  await auth.logout();
  orders.clearOrders();
  if (isShown()) popToFirst();
  onLoggedOut?.();
  return true;
}
