// What the root object keeps for the whole run, apart from its view: the
// state tree, the push token kept in step with the signed-in user, and the
// routing of push taps delivered before the shell registers its own handler.
import { isJsonObject, type JsonObject, textForm, tryDecodeJson, tryInt } from './models/json';
import type { ProductModel } from './models/product_model';
import { AuthProvider } from './providers/auth_provider';
import { CartProvider } from './providers/cart_provider';
import type { LanguageProvider } from './providers/language_provider';
import { OrderProvider } from './providers/order_provider';
import { StateTree } from './providers/state_tree';
import { StoreProvider } from './providers/store_provider';
import { WishlistProvider } from './providers/wishlist_provider';
import { ZoneProvider } from './providers/zone_provider';
import { findProduct, type PushActionRunner } from './push_action_runner';
import { pushNoticeText } from './screens/main_shell_rules';
import type { PushData, PushTargetHandler, QuorelFcmService } from './services/quorel_fcm_service';

type PushService = Pick<QuorelFcmService, 'initialize' | 'syncTokenWithBackend' | 'unlinkTokenOnLogout'>;

/**
 * The holders that the start-up gate's first frame does not read, added to a
 * tree that holds the language and the zone: the session, the catalogue, the
 * orders, then the wishlist and the cart, which are told on their first build
 * and after every announcement of the session whether a customer is signed in.
 */
export function addLaterHolders(tree: StateTree, push: PushService): void {
  const auth = new AuthProvider(push);
  const wishlist = new WishlistProvider();
  const cart = new CartProvider();
  const syncAuth = () => {
    wishlist.syncAuth(auth.isLoggedIn);
    cart.syncAuth(auth.isLoggedIn);
  };
  syncAuth();
  auth.addListener(syncAuth);
  tree.add([auth, new StoreProvider(), new OrderProvider(), wishlist, cart]);
}

/** The seven holders: the two the gate's first frame reads (as the root makes them), then the rest. */
export function buildStateTree(languageProvider: LanguageProvider, push: PushService): StateTree {
  const tree = new StateTree([languageProvider, new ZoneProvider()]);
  addLaterHolders(tree, push);
  return tree;
}

export interface RootDeps {
  tree: StateTree;
  push: PushService;
  /** Whether the root navigator exists (the app object was built). */
  hasNavigator: () => boolean;
  /** Pushes a product page on the root navigator; false when there is none. */
  openProduct: (product: ProductModel) => boolean;
  actions: PushActionRunner;
  showNotice: (text: string) => void;
}

function asTextKeyedObject(value: unknown): JsonObject | null {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy as JsonObject;
  }
  return isJsonObject(value) ? value : null;
}

function decodedObject(value: unknown): JsonObject | null | undefined {
  if (typeof value !== 'string' || !value.trim().startsWith('{')) return undefined;
  const decoded = tryDecodeJson(value);
  return isJsonObject(decoded) ? decoded : null;
}

function has(data: PushData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key) && data[key] !== null && data[key] !== undefined;
}

/** A value as text, or the default when it is missing or null. */
function textOr(data: PushData, key: string, fallback: string): string {
  return has(data, key) ? (textForm(data[key]) ?? fallback) : fallback;
}

export class QuorelBuyerAppState {
  _lastSyncedUserId: number | null = null;

  constructor(private readonly deps: RootDeps) {}

  get tree(): StateTree {
    return this.deps.tree;
  }

  readonly handler: PushTargetHandler = (target, data) => this._handleNotificationNavigation(target, data);

  _extractUserId(auth: AuthProvider): number | null {
    const id = auth.user?.id;
    return id !== undefined && id > 0 ? id : null;
  }

  /** Every new positive user id sends the push token once; a sign-out forgets nothing. */
  _syncAuthTokenIfChanged(auth: AuthProvider): void {
    const userId = this._extractUserId(auth);
    if (userId === null || userId <= 0 || userId === this._lastSyncedUserId) return;
    this._lastSyncedUserId = userId;
    this.deps.push.syncTokenWithBackend({ userId }).catch(() => {});
  }

  async _initPushNotifications(): Promise<void> {
    let userId: number | null = null;
    try {
      userId = this._extractUserId(this.deps.tree.find(AuthProvider));
    } catch {
      userId = null;
    }
    this._lastSyncedUserId = userId;
    try {
      await this.deps.push.initialize(this.handler, { userId });
    } catch {
      // The push service's set-up swallows its own failures.
    }
  }

  /** The server-driven action a push message carries, as {"type", "params"}, or null. */
  _extractSduiAction(data: PushData): JsonObject | null {
    const action = has(data, 'action') ? data.action : undefined;
    const direct = asTextKeyedObject(action) ?? decodedObject(action);
    if (direct) return direct;

    const type = textOr(data, 'action_type', '').trim();
    if (type === '' || type === 'none') return null;
    const raw = has(data, 'action_params') ? data.action_params : data.params;
    const params = asTextKeyedObject(raw) ?? decodedObject(raw) ?? {};
    return { type, params: { ...params } };
  }

  async _handleNotificationNavigation(target: string, data: PushData): Promise<void> {
    if (!this.deps.hasNavigator()) return;
    const action = this._extractSduiAction(data);
    if (action) {
      const sectionId = textOr(data, 'section_id', 'push_notification');
      const itemKey = textOr(data, 'item_key', 'push_tap');
      await this.deps.actions.handle(action, itemKey, sectionId);
      return;
    }

    const trimmed = target.trim();
    let idText = trimmed.startsWith('product:') ? trimmed.slice('product:'.length).trim() : '';
    if (idText === '' && has(data, 'product_id')) idText = (textForm(data.product_id) ?? '').trim();
    const id = tryInt(idText) ?? 0;
    if (id > 0) {
      try {
        const product = await findProduct(this.deps.tree.find(StoreProvider), id);
        if (product && this.deps.openProduct(product)) return;
      } catch {
        // Falls back to the notice.
      }
    }

    const text = pushNoticeText(data);
    if (text !== '' && this.deps.hasNavigator()) this.deps.showNotice(text);
  }
}
