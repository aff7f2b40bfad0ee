// What a tap on a server-driven section does. The action comes from the
// shop's server or a push message, so it is read leniently and any address in
// it is checked before the system gets it.
import { settings } from '../config/settings';
import { checkedExternalUri, openExternalUri } from '../core/safe_links';
import { SduiAction } from '../models/home_layout_model';
import { field, readText, tryInt } from '../models/json';
import type { ProductModel } from '../models/product_model';
import { platform } from '../platform/platform';
import { SduiAnalytics } from './sdui_analytics';

export type CheckoutCallback = (product: ProductModel) => void;

/** The pages and catalogue operations an action reaches; the home page supplies them. */
export interface SduiNavigation {
  /** Opens the product page of that id (the loaded product, else the shop's); resolves when it closes. Nothing when there is no such product. */
  openProductById(productId: number, onProceedToCheckout: CheckoutCallback | null): Promise<void>;
  /** Selects the category in the catalogue's filter; no page opens. */
  selectCategory(category: string): void;
  /** Puts a non-empty query into the catalogue's local search, then opens the search page; resolves when it closes. */
  openSearch(query: string, onProceedToCheckout: CheckoutCallback | null): Promise<void>;
  openInAppBrowser(uri: string): Promise<void>;
  /** Opens a checked address in an outside app when the launcher says some app can. */
  openOutside(uri: string): Promise<void>;
}

/** What `createSduiNavigation` needs of the catalogue holder (`StoreProvider` has it). */
export interface SduiCatalogue {
  readonly allProducts: readonly ProductModel[];
  fetchProductDetail(id: number): Promise<ProductModel | null>;
  selectCategory(category: string): void;
  updateSearchLocal(query: string): void;
}

/**
 * The usual navigation over the catalogue holder and the page's two pushes.
 * `isMounted` is asked after the product lookup, since the page may have
 * closed while it ran.
 */
export function createSduiNavigation({
  store,
  openProductPage,
  openSearchPage,
  isMounted,
}: {
  store: SduiCatalogue;
  openProductPage: (product: ProductModel, onProceedToCheckout: CheckoutCallback | null) => Promise<void>;
  openSearchPage: (onProceedToCheckout: CheckoutCallback | null) => Promise<void>;
  isMounted: () => boolean;
}): SduiNavigation {
  return {
    async openProductById(productId, onProceedToCheckout) {
      const product = store.allProducts.find((p) => p.id === productId) ?? (await store.fetchProductDetail(productId));
      if (!product || !isMounted()) return;
      await openProductPage(product, onProceedToCheckout);
    },
    selectCategory: (category) => store.selectCategory(category),
    async openSearch(query, onProceedToCheckout) {
      if (query !== '') store.updateSearchLocal(query);
      await openSearchPage(onProceedToCheckout);
    },
    async openInAppBrowser(uri) {
      await platform.inAppBrowser.open(uri);
    },
    async openOutside(uri) {
      await openExternalUri(uri, { askFirst: true });
    },
  };
}

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The shop's web domain itself or one of its sub-domains; not a host that merely ends with the same letters. */
export function isShopWebHost(uri: URL): boolean {
  const host = uri.hostname.toLowerCase();
  const domain = settings.webHost.trim().toLowerCase();
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
}

export class SduiActionHandler {
  /**
   * Records the click (when the section has an id), then carries the action
   * out. Missing or invalid parameters do nothing more.
   */
  static async handle(
    navigation: SduiNavigation,
    action: unknown,
    itemKey: string,
    sectionId: string,
    { onProceedToCheckout = null }: { onProceedToCheckout?: CheckoutCallback | null } = {},
  ): Promise<void> {
    if (sectionId.trim() !== '') SduiAnalytics.instance.trackClick(sectionId.trim(), itemKey);
    const parsed = SduiAction.fromJson(action);
    if (!parsed) return;
    const param = (key: string) => readText(field(parsed.params, key));

    switch (parsed.type) {
      case 'open_product': {
        const id = tryInt(param('product_id'));
        if (id === undefined || id < 1) return;
        await navigation.openProductById(id, onProceedToCheckout);
        return;
      }
      case 'open_category': {
        const category = param('category_id');
        if (category !== '') navigation.selectCategory(category);
        return;
      }
      case 'open_search':
        await navigation.openSearch(param('query'), onProceedToCheckout);
        return;
      case 'open_webview': {
        const text = param('url');
        const uri = text.startsWith('https://') ? parseUri(text) : null;
        if (!uri) return;
        if (isShopWebHost(uri)) await navigation.openInAppBrowser(text);
        else await SduiActionHandler.openOutside(navigation, text);
        return;
      }
      case 'open_external_url':
        await SduiActionHandler.openOutside(navigation, param('url'));
        return;
      default:
        return;
    }
  }

  /** Only addresses safe to hand to the system (https, tel, mailto) leave the app, in their checked form. */
  private static async openOutside(navigation: SduiNavigation, text: string): Promise<void> {
    const checked = text === '' || parseUri(text) === null ? null : checkedExternalUri(text);
    if (checked !== null) await navigation.openOutside(checked);
  }
}
