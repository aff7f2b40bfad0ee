// What the product page's controls do. Every purchase passes the same gate,
// in this order: in stock, in the local zone (read at the moment of the tap),
// signed in (through the sign-in page, which must end with success).
import type { TextKey, TextParams } from '../../core/app_strings';
import { openExternalUri } from '../../core/safe_links';
import type { ProductModel, ProductVariantModel } from '../../models/product_model';
import { platform } from '../../platform/platform';
import type { AuthProvider } from '../../providers/auth_provider';
import type { CartProvider } from '../../providers/cart_provider';
import type { WishlistProvider } from '../../providers/wishlist_provider';
import type { ZoneProvider } from '../../providers/zone_provider';
import type { SnackOptions } from '../../widgets/snack_bar';
import {
  addedToCartText,
  effectiveStock,
  isLocalZoneActive,
  isReadableLink,
  shareTextOf,
} from './product_detail_rules';

export const ADD_OUTSIDE_ZONE = 'Please allow location access within our local delivery zone to add items to cart.';
export const BUY_OUTSIDE_ZONE = 'Please allow location access within our local delivery zone to place an order.';
export const LINK_COPIED = 'Product link copied! You can paste and share it anywhere.';
export const MARKETPLACE_FAILED = 'Unable to open marketplace link.';
const CART_MESSAGE_MS = 1500;

export interface ProductActionDeps {
  zone: ZoneProvider;
  auth: AuthProvider;
  cart: CartProvider;
  wishlist: WishlistProvider;
  /** The product and variant shown now. */
  current: () => { product: ProductModel; variant: ProductVariantModel | undefined };
  /** Whether the page is still shown. */
  isMounted: () => boolean;
  onProceedToCheckout?: (product: ProductModel) => void;
  pages: {
    signIn: () => Promise<boolean | undefined>;
    cart: () => void;
    checkout: (product: ProductModel, variant: ProductVariantModel | undefined) => void;
    search: (onProceedToCheckout?: (product: ProductModel) => void) => void;
  };
  notices: {
    show: (text: string, options?: SnackOptions) => void;
    hide: () => void;
  };
  /** The text table in the chosen language. */
  t: (key: TextKey, params?: TextParams) => string;
}

export class ProductActions {
  constructor(private readonly deps: ProductActionDeps) {}

  private get inLocalZone(): boolean {
    return isLocalZoneActive(this.deps.zone);
  }

  private get lineIds(): [number, number] {
    const { product, variant } = this.deps.current();
    return [product.id, variant?.id ?? 0];
  }

  private get inStock(): boolean {
    const { product, variant } = this.deps.current();
    return effectiveStock(product, variant).inStock;
  }

  /** Zone, then sign-in; true when the purchase may go on. */
  private async passGate(outsideMessage: string): Promise<boolean> {
    const { zone, auth, isMounted, notices, pages } = this.deps;
    if (!this.inLocalZone) {
      await zone.initLocationCheck({ forcePrompt: true });
      if (isMounted()) notices.show(outsideMessage);
      return false;
    }
    if (!auth.isLoggedIn) {
      const signedIn = await pages.signIn();
      return signedIn === true && isMounted();
    }
    return true;
  }

  readonly _handleAddToCart = async (): Promise<void> => {
    if (!this.inStock) return;
    if (!(await this.passGate(ADD_OUTSIDE_ZONE))) return;
    const { cart, isMounted, notices, t } = this.deps;
    const [productId, variantId] = this.lineIds;
    if (cart.isInCart(productId, variantId)) {
      this._openCart();
      return;
    }
    const { variant } = this.deps.current();
    const response = await cart.addToCart(productId, variantId);
    if (!isMounted()) return;
    notices.hide();
    if (response.success) {
      const added = addedToCartText(variant);
      notices.show(`✓ ${t(added.key, added.params)}`, {
        durationMs: CART_MESSAGE_MS,
        singleLine: true,
        action: {
          label: t('view_cart'),
          onPress: () => {
            notices.hide();
            this._openCart();
          },
        },
      });
    } else {
      notices.show(response.message, { durationMs: CART_MESSAGE_MS });
    }
  };

  readonly _handleBuyNow = async (): Promise<void> => {
    if (!this.inStock) return;
    if (!(await this.passGate(BUY_OUTSIDE_ZONE))) return;
    const { product, variant } = this.deps.current();
    const { onProceedToCheckout, pages } = this.deps;
    if (!variant && onProceedToCheckout) {
      onProceedToCheckout(product);
      return;
    }
    pages.checkout(product, variant);
  };

  readonly _openCart = (): void => {
    if (this.inLocalZone) this.deps.pages.cart();
    else void this.deps.zone.initLocationCheck({ forcePrompt: true });
  };

  /** `isLocal` is the zone of the build that drew the button. */
  readonly _shareProduct = async (isLocal: boolean): Promise<void> => {
    const { product, variant } = this.deps.current();
    const text = shareTextOf(product, variant, isLocal);
    try {
      await platform.shareSheet.shareText({ text, subject: `${product.name} | Quorel`, title: 'Share Product' });
    } catch {
      await platform.clipboard.setText(text);
      if (this.deps.isMounted()) this.deps.notices.show(LINK_COPIED);
    }
  };

  /** A link that reads as an address at all is tried, and any refusal is said; unreadable text does nothing. */
  readonly _launchMarketplace = async (url: string): Promise<void> => {
    if (!isReadableLink(url)) return;
    // Marketplace pages are web pages: no call, map or mail address from the shop's data.
    const opened = await openExternalUri(url, { only: ['https:'] });
    if (!opened && this.deps.isMounted()) this.deps.notices.show(MARKETPLACE_FAILED);
  };

  readonly _openProductSearch = (): void => {
    this.deps.pages.search(this.deps.onProceedToCheckout);
  };

  /** A guest goes to the sign-in page, and nothing is saved afterwards. */
  readonly _toggleWishlist = async (): Promise<void> => {
    const { auth, wishlist, pages } = this.deps;
    if (auth.isLoggedIn) await wishlist.toggleWishlist(this.deps.current().product);
    else await pages.signIn();
  };

  readonly _allowLocation = (): void => {
    void this.deps.zone.initLocationCheck({ forcePrompt: true });
  };
}
