// The Home tab's state and handlers, one per shown page: the layout of the
// customer's zone (cached first, then the server's), the reloads, the
// location gate before product pages and checkout, and the router of the
// administrators' links. The view draws what it holds and calls its handlers.
import { settings } from '../config/settings';
import type { ProductModel } from '../models/product_model';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';
import type { AuthProvider } from '../providers/auth_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import type { StoreProvider } from '../providers/store_provider';
import type { ZoneProvider } from '../providers/zone_provider';
import { SduiRepository } from '../services/home_layout_service';
import { type CheckoutCallback, createSduiNavigation, type SduiNavigation } from '../services/sdui_action_handler';
import { SduiAnalytics } from '../services/sdui_analytics';
import { type SduiSectionHandlers, sduiServiceHandlers } from '../widgets/sdui/sdui_handlers';
import {
  applyCachedLayout,
  applyRefreshOutcome,
  currentZoneParams,
  EMPTY_LAYOUT,
  needsCacheOnUnchanged,
  routeAdminLink,
  type ShownLayout,
  zoneKeyOf,
} from './home_screen_rules';

/** The pages and sheets the home opens; the view supplies them over its tab's navigator. */
export interface HomePages {
  /** Resolves when the product page closes. */
  openProduct(product: ProductModel, onProceedToCheckout: CheckoutCallback | null): Promise<void>;
  /** Resolves when the search page closes (at once while there is none). */
  openSearch(onProceedToCheckout: CheckoutCallback | null): Promise<void>;
  openCart(): void;
  /** The sign-in page; resolves when it closes. */
  openSignIn(): Promise<unknown>;
  /** The saved products of a signed-in customer. */
  openWishlist(): void;
  /** The delivery location prompt; resolves when it and the map picker are done. */
  showDeliveryLocationPrompt(): Promise<unknown>;
  /** The "Allow location access" sheet; resolves when it closes. */
  showLocationEligibilitySheet(): Promise<void>;
  openOutside(uri: string): Promise<unknown>;
}

export interface HomeScreenDeps {
  zone: ZoneProvider;
  store: StoreProvider;
  auth: AuthProvider;
  pages: HomePages;
  onProceedToCheckout: CheckoutCallback;
  repository?: SduiRepository;
  /** Runs after the next frame; the first layout load waits for it. */
  afterFrame?: (run: () => void) => void;
}

function defaultAfterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

export class HomeScreenController extends ChangeNotifier {
  readonly repository: SduiRepository;
  private _layout: ShownLayout = EMPTY_LAYOUT;
  /** The zone key of the last layout load; empty until the first load set it. */
  sduiZoneKey = '';
  private mounted = false;
  private readonly stops: (() => void)[] = [];
  private readonly afterFrame: (run: () => void) => void;
  readonly navigation: SduiNavigation;
  readonly sectionHandlers: SduiSectionHandlers;

  constructor(private readonly deps: HomeScreenDeps) {
    super();
    this.repository = deps.repository ?? new SduiRepository();
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    this.navigation = createSduiNavigation({
      store: deps.store,
      // A section's own action opens the product plainly; only the home's
      // cards and links stand behind the location gate.
      openProductPage: (product, onProceedToCheckout) => deps.pages.openProduct(product, onProceedToCheckout),
      openSearchPage: (onProceedToCheckout) => deps.pages.openSearch(onProceedToCheckout),
      isMounted: () => this.mounted,
    });
    this.sectionHandlers = sduiServiceHandlers({
      navigation: this.navigation,
      onProceedToCheckout: deps.onProceedToCheckout,
      onOpenProduct: (product) => void this._openProductDetail(product),
    });
  }

  get layout(): ShownLayout {
    return this._layout;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.stops.push(platform.appLifecycle.onChange((state) => this.didChangeAppLifecycleState(state)));
    const onZone = () => this.watchZoneKey();
    this.deps.zone.addListener(onZone);
    this.stops.push(() => this.deps.zone.removeListener(onZone));
    this.afterFrame(() => {
      if (this.mounted) void this._initSduiLayout();
    });
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  private show(next: ShownLayout): void {
    if (next === this._layout) return;
    this._layout = next;
    this.notifyListeners();
  }

  async _initSduiLayout(): Promise<void> {
    const { zone } = this.deps;
    if (!zone.hasLocation && !zone.isChecking) await zone.initLocationCheck({ forcePrompt: true });
    if (!this.mounted) return;
    const params = currentZoneParams(zone);
    this.sduiZoneKey = zoneKeyOf(params);
    const cached = await this.repository.loadCached(params.pincode, params.zone);
    if (!this.mounted) return;
    this.show(applyCachedLayout(this._layout, cached));
    await this._refreshSduiFromServer();
  }

  /** Fetches the layout of the zone as it is now; every failure leaves the page as it is. */
  readonly _refreshSduiFromServer = async (): Promise<void> => {
    const params = currentZoneParams(this.deps.zone);
    const outcome = await this.repository.refresh(params.pincode, params.zone, {
      readCacheWhenUnchanged: () => needsCacheOnUnchanged(this._layout),
    });
    if (!this.mounted) return;
    this.show(applyRefreshOutcome(this._layout, outcome));
  };

  /** A new zone loads its own layout, its cached copy first. */
  private watchZoneKey(): void {
    if (!this.mounted || this.sduiZoneKey === '') return;
    const key = zoneKeyOf(currentZoneParams(this.deps.zone));
    if (key === this.sduiZoneKey) return;
    this.sduiZoneKey = key;
    this.afterFrame(() => {
      if (this.mounted) void this._initSduiLayout();
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'active' || !this.mounted) return;
    const { zone } = this.deps;
    if (!zone.hasLocation && !zone.isChecking) void zone.initLocationCheck({ forcePrompt: false });
    void this._refreshSduiFromServer();
  }

  /** Pull-to-refresh: the sections count as unseen again; ends when both loads have. */
  readonly onRefresh = async (): Promise<void> => {
    SduiAnalytics.instance.resetSessionImpressions();
    await Promise.all([this.deps.store.loadHomeFeed(), this._refreshSduiFromServer()]);
  };

  readonly onRetry = (): void => {
    void this.deps.store.loadHomeFeed();
    void this._refreshSduiFromServer();
  };

  readonly onDeliveringToTap = async (): Promise<void> => {
    await this.deps.pages.showDeliveryLocationPrompt();
    if (this.mounted) await this._refreshSduiFromServer();
  };

  /** True when a location is known (inside the zone or not); asks for one when none is. */
  async _passLocationGate(): Promise<boolean> {
    const { zone } = this.deps;
    if (!this.mounted) return false;
    if (zone.hasLocation) return true;
    if (!zone.isChecking) await zone.initLocationCheck({ forcePrompt: true });
    if (!this.mounted) return false;
    if (zone.hasLocation) return true;
    await this.deps.pages.showLocationEligibilitySheet();
    return this.mounted && zone.hasLocation;
  }

  /** The product page's checkout asks for the location again before it goes on. */
  readonly _gatedCheckout = (product: ProductModel): void => {
    void this._passLocationGate().then((passed) => {
      if (passed) this.deps.onProceedToCheckout(product);
    });
  };

  readonly _openProductDetail = async (product: ProductModel): Promise<void> => {
    if (!(await this._passLocationGate()) || !this.mounted) return;
    await this.deps.pages.openProduct(product, this._gatedCheckout);
  };

  readonly _openCartScreen = (): void => {
    if (this.deps.zone.hasLocation) this.deps.pages.openCart();
    else void this.deps.zone.initLocationCheck({ forcePrompt: true });
  };

  readonly _openSearchScreen = (): void => {
    void this.deps.pages.openSearch(this.deps.onProceedToCheckout);
  };

  /** A guest's heart tap: the sign-in page; nothing is saved after it. */
  readonly _openSignIn = (): Promise<unknown> => this.deps.pages.openSignIn();

  /** "Saved Items": the wishlist for a signed-in customer, else the sign-in page (and nothing after it). */
  readonly _openSavedItems = (): void => {
    if (this.deps.auth.isLoggedIn) this.deps.pages.openWishlist();
    else void this.deps.pages.openSignIn();
  };

  readonly _handleAdminWidgetLink = async (link: string): Promise<void> => {
    const { store } = this.deps;
    const route = routeAdminLink(link, settings.webHost);
    switch (route.kind) {
      case 'product': {
        const product = store.allProducts.find((p) => p.id === route.id) ?? (await store.fetchProductDetail(route.id));
        if (product && this.mounted) await this._openProductDetail(product);
        return;
      }
      case 'category':
        store.selectCategory(route.name);
        return;
      case 'sortNewest':
        store.setSortBy('newest');
        return;
      case 'dealsOnly':
        store.applyProductFilters(true);
        return;
      case 'outside':
        await this.deps.pages.openOutside(route.uri);
        return;
      case 'nothing':
        return;
    }
  };
}
