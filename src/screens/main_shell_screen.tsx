// The four-tab frame after start-up. Each tab keeps its own stack of pages;
// the shell finishes the start-up once shown, opens product links and push
// targets, re-sends the push token on resume and walks system back itself.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useIsFocused,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppUpdater } from '../core/app_updater';
import { openExternalUri } from '../core/safe_links';
import type { OrderModel } from '../models/order_model';
import type { ProductModel } from '../models/product_model';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';
import { AuthProvider } from '../providers/auth_provider';
import { LanguageProvider } from '../providers/language_provider';
import { OrderProvider } from '../providers/order_provider';
import { useRead, useWatch } from '../providers/state_tree';
import { StoreProvider } from '../providers/store_provider';
import { ZoneProvider } from '../providers/zone_provider';
import { findProduct } from '../push_action_runner';
import { type PushData, QuorelFcmService } from '../services/quorel_fcm_service';
import { PAGE_ROUTE, PageRoute, type PageNavigator, usePageNavigator } from '../widgets/page_navigator';
import { markFrame } from '../widgets/perf_marks';
import { snackBar, useNoticeClearance } from '../widgets/snack_bar';
import { AppStartupGate } from './app_startup_gate';
import {
  ACCOUNT_TAB,
  decideBack,
  extractProductIdFromUri,
  HOME_TAB,
  isRepeatedLink,
  launchLink,
  ORDERS_TAB,
  PAST_ORDERS_TAB,
  routeShellPushTarget,
  shouldSyncTokenOnResume,
  TAB_COUNT,
} from './main_shell_rules';
import {
  CheckoutScreen,
  ContactUsScreen,
  OrderListViewMode,
  OrdersScreen,
  ProductDetailScreen,
  ProfileScreen,
  RatingSheet,
} from './pages';
import { HomeScreen } from './home_screen';

// The update dialog's host comes with the shell, the page that checks for
// updates; the root mounts it from here (see pages.tsx).
export { UpdateDialogHost } from '../core/app_updater';

/**
 * What the shell's state takes from React. MainShellScreen gathers the providers once and hands
 * them over when it builds the state, so later renders never swap them.
 */
interface ShellDeps {
  auth: AuthProvider;
  store: StoreProvider;
  zone: ZoneProvider;
  orders: OrderProvider;
  language: LanguageProvider;
  /**
   * The setter of the view's selected index. `select` calls it, and the render it triggers is what
   * changes the visible tab.
   */
  onSelect: (index: number) => void;
}

/** One start-up step; its failure is its own and stops none of the others. */
async function startupStep(run: () => unknown): Promise<void> {
  try {
    // The `await` keeps a rejected promise inside this `try`. Returning `run()` directly would
    // catch only a synchronous throw and let the rejection reach the caller.
    await run();
  } catch {
    // Swallowed: the shell goes on with the next step.
  }
}

/**
 * Gives no handle to cancel with, so a callback that must not act on a closed shell has to test
 * `shown` when it runs, as the product push does.
 */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

/** The shell's state and handlers, one per shown shell. */
class MainShellState {
  /**
   * The selected tab as the handlers see it. React state changes only with the next render, so
   * code that runs right after `select` reads this field and not the view's `selected`.
   */
  _currentIndex = HOME_TAB;
  /**
   * One slot per tab, null until that tab's root page has mounted and called `attachTab`. Every
   * reader has to cope with null.
   */
  readonly _navigatorKeys: (PageNavigator | null)[] = Array.from({ length: TAB_COUNT }, () => null);
  _lastHandledLink: string | null = null;
  _lastHandledLinkAt: number | null = null;
  /**
   * Held while a product is looked up, so that a second link or push cannot start another lookup
   * beside it.
   */
  _isOpeningProduct = false;
  /**
   * Time in milliseconds of the last token send on resume; null means none was tried yet in this
   * shell.
   */
  _lastResumeTokenSync: number | null = null;
  /**
   * True from `start` to `dispose`. Async methods test it again after an `await`, because the
   * shell may have been closed during the wait.
   */
  private shown = false;
  /**
   * The unsubscribe functions collected by `start`; `dispose` empties the list.
   */
  private readonly stops: (() => void)[] = [];
  // The navigator that holds the shell (the root stack), and whether the
  // shell is the page on top of it; kept current by the view.
  private holder: PageNavigator | null = null;
  private focused = true;

  constructor(private readonly deps: ShellDeps) {}

  /**
   * Called from an effect whenever the holder or the focus changes, so back presses and the logout
   * see present values without the state being rebuilt.
   */
  updateView(holder: PageNavigator, focused: boolean): void {
    this.holder = holder;
    this.focused = focused;
  }

  /** Keeps tab `index`'s stack; returns the function that forgets it. */
  attachTab(index: number, navigator: PageNavigator): () => void {
    this._navigatorKeys[index] = navigator;
    return () => {
      // Clears the slot only if it still holds this navigator. If a newer one has taken the slot
      // before the old clean-up runs, wiping it would leave a live tab without its stack.
      if (this._navigatorKeys[index] === navigator) this._navigatorKeys[index] = null;
    };
  }

  private get push(): QuorelFcmService {
    return QuorelFcmService.instance;
  }

  /**
   * An arrow field, because the push service calls it detached from the object. `start` and
   * `_bootstrapApp` also hand over this same function instead of two different ones.
   */
  readonly handler = (target: string, data: PushData) => this._handlePushNotificationTarget(target, data);

  start(): void {
    // Set before anything is registered: the back, product and push handlers do nothing while it
    // is false.
    this.shown = true;
    this.stops.push(platform.appLifecycle.onChange((state) => this.didChangeAppLifecycleState(state)));
    // `void` and `catch` go together: nobody awaits the link, so a failure in opening it would
    // otherwise become an unhandled rejection.
    this.stops.push(platform.incomingLinks.onLink((uri) => void this._handleIncomingUri(uri).catch(() => {})));
    this.stops.push(platform.backExit.addBackListener(() => this._handleBack()));
    this.push.registerNavigationHandler(this.handler);
    // Waits for a frame so that the start-up work does not hold back the shell's first drawing.
    afterNextFrame(() => void this._bootstrapApp().catch(() => {}));
  }

  dispose(): void {
    // Goes first, so that a start-up step or product lookup still waiting finds the shell closed
    // when it resumes.
    this.shown = false;
    // `splice(0)` hands out the list and empties it in one go, so each function runs once even if
    // `dispose` is called again, and a later `start` begins with an empty list.
    for (const stop of this.stops.splice(0)) stop();
    this.push.registerNavigationHandler(null);
  }

  private select(index: number): void {
    // The field is written before the view is told, so a handler that runs before the next render
    // already works with the new tab.
    this._currentIndex = index;
    this.deps.onSelect(index);
  }

  private resetAllTabs(): void {
    for (let i = 0; i < TAB_COUNT; i += 1) this._resetTabToRoot(i);
  }

  /** Each step runs whatever an earlier one did: a failing catalogue or location check skips nothing after it. */
  async _bootstrapApp(): Promise<void> {
    // The steps run in a fixed order with a `shown` test between them. The session comes first
    // because the login test further down reads the same provider.
    const { auth, store, zone, orders } = this.deps;
    await startupStep(() => auth.initSession());
    if (!this.shown) return;
    await startupStep(async () => {
      // These two calls share one step: if `initialize` fails, the permission is not asked for,
      // yet the steps after this one still run.
      await this.push.initialize(this.handler);
      await this.push.requestNotificationPermission();
    });
    if (!this.shown) return;
    // Feed and location check run side by side. `startupStep` never rejects, so `Promise.all`
    // waits for both even when one fails.
    await Promise.all([startupStep(() => store.loadHomeFeed()), startupStep(() => zone.initLocationCheck())]);
    if (!this.shown) return;
    // Not awaited, so a slow order list does not delay the launch link or the update check.
    if (auth.isLoggedIn) void startupStep(() => orders.fetchOrders());
    await startupStep(() => this.push.registerNavigationHandler(this.handler));
    // A launch link that cannot be read or opened is dropped.
    await startupStep(async () => {
      const link = await launchLink.take(() => platform.incomingLinks.getInitialLink());
      // `shown` is tested again here because the wait for the link may have outlasted the shell.
      if (link && this.shown) await this._handleIncomingUri(link);
    });
    if (!this.shown) return;
    // `isShown` goes over as a function, so the updater can ask at the moment it needs to know and
    // not rely on the value at the call.
    await startupStep(() => AppUpdater.checkForUpdate({ isShown: () => this.shown, showUpToDateMessage: false }));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'active') return;
    const now = Date.now();
    if (!shouldSyncTokenOnResume(this._lastResumeTokenSync, now)) return;
    // Noted before the send and not after it, so a failed send counts too and a second resume
    // during the request is already measured against this time.
    this._lastResumeTokenSync = now;
    this.push.syncTokenWithBackend({ event: 'app_resume' }).catch(() => {});
  }

  /**
   * Tapping Orders while on Home pops every other tab to its root and leaves the Orders stack as
   * it stands; tapping Orders again pops that one as well.
   */
  _onTabTapped(index: number): void {
    for (let i = 0; i < TAB_COUNT; i += 1) if (i !== index) this._resetTabToRoot(i);
    if (index === this._currentIndex) {
      this._resetTabToRoot(index);
      return;
    }
    this.select(index);
    // Reached only on a real change of tab, since a tap on the selected one has returned above.
    // Repeated taps on Orders therefore do not fetch again.
    if ((index === ORDERS_TAB || index === PAST_ORDERS_TAB) && this.deps.auth.isLoggedIn)
      void this.deps.orders.fetchOrders();
  }

  /** True when the shell dealt with the press; pages above the shell are the root stack's. */
  _handleBack(): boolean {
    // False leaves the press to others. Without the focus test, a press meant for a page lying
    // over the shell would pop a page hidden underneath it.
    if (!this.shown || !this.focused) return false;
    const navigator = this._navigatorKeys[this._currentIndex];
    // A tab whose stack has not attached yet counts as having nothing to pop.
    switch (decideBack(this._currentIndex, navigator?.canPop() ?? false)) {
      case 'popPage':
        navigator?.pop();
        break;
      case 'goHome':
        // Home is popped to its root before it is shown, so going back from another tab lands on
        // the home page and not on a product left open there.
        this._resetTabToRoot(HOME_TAB);
        this.select(HOME_TAB);
        break;
      case 'exitApp':
        platform.backExit.exitApp();
        break;
    }
    return true;
  }

  async _handleIncomingUri(uri: string): Promise<void> {
    const id = extractProductIdFromUri(uri);
    // Leaves before the link is noted, so a link without a product id does not displace the last
    // handled one.
    if (id === null) return;
    const now = Date.now();
    // A link can arrive by two ways, through the listener from `start` and as the launch link in
    // `_bootstrapApp`; this test keeps one link from opening its product twice.
    if (isRepeatedLink(uri, this._lastHandledLink, this._lastHandledLinkAt, now)) return;
    // Noted before the lookup is awaited, so a copy arriving in the meantime is compared with this
    // link.
    this._lastHandledLink = uri;
    this._lastHandledLinkAt = now;
    await this._openProductById(id);
  }

  async _openProductById(id: number): Promise<void> {
    // A request that comes during a lookup is dropped, not queued.
    if (this._isOpeningProduct || !this.shown) return;
    this._isOpeningProduct = true;
    try {
      const product = await findProduct(this.deps.store, id);
      if (!this.shown) return;
      if (!product) {
        snackBar.show(this.deps.language.t('product_unavailable'), { durationMs: 4000 });
        return;
      }
      // The order matters: the stacks are cleared, Home is selected, and only a frame later is the
      // page pushed, once those changes have had time to apply. A push made before the reset would
      // be popped with the rest.
      this.resetAllTabs();
      if (this._currentIndex !== HOME_TAB) this.select(HOME_TAB);
      afterNextFrame(() => {
        // Read inside the callback, because the Home stack may have gone or been replaced while
        // the frame was awaited.
        const home = this._navigatorKeys[HOME_TAB];
        if (this.shown && home) {
          void home.push(() => <ProductDetailScreen product={product} onProceedToCheckout={this._openCheckout} />);
        }
      });
    } finally {
      // Runs on each way out, including a lookup that throws. If the flag stayed set, no later
      // link or push could open a product.
      this._isOpeningProduct = false;
    }
  }

  async _handlePushNotificationTarget(target: string, data: PushData): Promise<void> {
    if (!this.shown) return;
    // The rules module decides and this method only acts. Products opened here skip the
    // repeated-link test, so a second push for one product opens it again.
    const route = routeShellPushTarget(target, data);
    switch (route.kind) {
      case 'openProduct':
        await this._openProductById(route.id);
        return;
      case 'openExternal':
        await openExternalUri(route.uri);
        return;
      case 'ordersTab':
        this._switchToOrdersTab();
        return;
      case 'notice':
        snackBar.show(route.text, { durationMs: 4000 });
        return;
      case 'nothing':
        return;
    }
  }

  readonly _openCheckout = (product: ProductModel): void => {
    // The page goes on the tab selected at the time of the call, so one handler serves the home
    // page and both order lists.
    const navigator = this._navigatorKeys[this._currentIndex];
    if (!navigator) return;
    void navigator.push(() => <CheckoutScreen product={product} onOrderPlaced={this._onOrderPlaced} />);
  };

  private readonly _onOrderPlaced = (): void => {
    if (!this.shown) return;
    // Clearing the stacks also removes the finished checkout, so back cannot return to it.
    this.resetAllTabs();
    this.select(ORDERS_TAB);
    void this.deps.orders.fetchOrders();
  };

  readonly _openRatingSheet = async (order: OrderModel): Promise<void> => {
    if (!this.holder) return;
    // The sheet gets the navigator that holds the shell, not the one of the tab.
    const rated = await RatingSheet.show(this.holder, order);
    // Strictly `true`: closing the sheet without a rating fetches nothing.
    if (rated === true && this.shown) await this.deps.orders.fetchOrders();
  };

  readonly _openCallbackForOrder = async (order: OrderModel): Promise<void> => {
    const navigator = this._navigatorKeys[this._currentIndex];
    if (!navigator) return;
    await navigator.push(() => (
      <ContactUsScreen orderRef={order.orderCode} initialSubject="UPI / Payment Issue" requestCallback />
    ));
  };

  readonly _handleLoggedOut = (): void => {
    if (!this.shown || !this.holder) return;
    // Replaces the whole shell in the stack that holds it, so back does not lead into the
    // signed-in pages. A tab's own navigator could only change pages inside that tab.
    void this.holder.replace(() => <AppStartupGate startAtAuthGate />);
  };

  readonly _switchToOrdersTab = (): void => {
    this.resetAllTabs();
    this.select(ORDERS_TAB);
    if (this.deps.auth.isLoggedIn) void this.deps.orders.fetchOrders();
  };

  _resetTabToRoot(index: number): void {
    // A tab that has not attached has no stack to pop, and the call does nothing.
    this._navigatorKeys[index]?.popToFirst();
  }
}

const ShellContext = createContext<MainShellState | null>(null);

function useShell(): MainShellState {
  const shell = useContext(ShellContext);
  // Fails at once when a tab page is rendered without the provider, so no handler ever works with
  // a null shell.
  if (!shell) throw new Error('outside the main shell');
  return shell;
}

// --- Tabs: one stack per tab, all kept alive, only the selected one shown ---

type ShellTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & { selectedIndex: number };

/**
 * `selectedIndex` decides which tab is visible; the router's state is brought into line afterwards
 * by the effect.
 */
function ShellTabsNavigator({ selectedIndex, children, ...rest }: ShellTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    ...rest,
    children,
    // Back is the shell's own walk, never the tab router's.
    backBehavior: 'none',
  });
  useEffect(() => {
    const route = state.routes[selectedIndex];
    // Dispatches only on a difference, so the effect settles after one jump. `target` names this
    // navigator, so that the action is not taken up by another one in the tree.
    if (route && state.index !== selectedIndex)
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  }, [navigation, selectedIndex, state.index, state.key, state.routes]);
  // Every route is rendered and the unselected ones get `display: 'none'`, which hides them
  // without unmounting; their stacks and page state survive a change of tab.
  return (
    <NavigationContent>
      <View style={styles.tabs}>
        {state.routes.map((route, i) => (
          <View key={route.key} style={[StyleSheet.absoluteFill, i !== selectedIndex && styles.hidden]}>
            {descriptors[route.key]?.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

const ShellTabs = createNavigatorFactory(ShellTabsNavigator)();
const TabStack = createNativeStackNavigator();

/**
 * Has to sit inside the tab's stack, since `usePageNavigator` must find that stack and not the
 * root one. The effect returns the function from `attachTab`, so unmounting frees the slot.
 */
function TabRoot({ index, children }: { index: number; children: ReactNode }) {
  const shell = useShell();
  const navigator = usePageNavigator();
  useEffect(() => shell.attachTab(index, navigator), [index, navigator, shell]);
  return <>{children}</>;
}

/**
 * Called at module load, once per tab. Building these components during a render would give React
 * a new type each time, and it would remount the tab and lose its pages.
 */
function tabStack(index: number, rootPage: (shell: MainShellState) => ReactNode) {
  function TabRootPage() {
    const shell = useShell();
    return <TabRoot index={index}>{rootPage(shell)}</TabRoot>;
  }
  return function TabNavigator() {
    return (
      <TabStack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.pageBackground }}>
        <TabStack.Screen name="tab_root" component={TabRootPage} />
        <TabStack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </TabStack.Navigator>
    );
  };
}

const HomeTab = tabStack(HOME_TAB, (shell) => <HomeScreen onProceedToCheckout={shell._openCheckout} />);
const OrdersTab = tabStack(ORDERS_TAB, (shell) => (
  <OrdersScreen
    viewMode={OrderListViewMode.activeOnly}
    onRateOrder={shell._openRatingSheet}
    onRequestCallback={shell._openCallbackForOrder}
    onOpenCheckout={shell._openCheckout}
  />
));
const PastOrdersTab = tabStack(PAST_ORDERS_TAB, (shell) => (
  <OrdersScreen
    viewMode={OrderListViewMode.pastOnly}
    onRateOrder={shell._openRatingSheet}
    onRequestCallback={shell._openCallbackForOrder}
    onOpenCheckout={shell._openCheckout}
  />
));
const AccountTab = tabStack(ACCOUNT_TAB, (shell) => (
  <ProfileScreen onLoggedOut={shell._handleLoggedOut} onOpenOrders={shell._switchToOrdersTab} />
));

// --- Bottom bar ---

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The position is the tab index sent by a tap, so the order has to match the tab constants and the
 * screens in MainShellScreen. Labels are translation keys and also serve as React keys, so they
 * must differ.
 */
const TAB_ITEMS: readonly { label: string; icon: IconName; selectedIcon: IconName }[] = [
  { label: 'nav_home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'nav_orders', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { label: 'nav_past_orders', icon: 'history', selectedIcon: 'history' },
  { label: 'nav_my_account', icon: 'account-outline', selectedIcon: 'account' },
];

const SELECTED_COLOR = '#065F46';
const UNSELECTED_COLOR = '#64748B';

function ShellBottomBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const language = useWatch(LanguageProvider);
  const insets = useSafeAreaInsets();
  // Reports the bar's layout to the notice code, so that notices can keep clear of the bar.
  const onLayout = useNoticeClearance();
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      onLayout={onLayout}
      role="tablist"
      testID="shell-bottom-bar"
    >
      {TAB_ITEMS.map((item, index) => {
        const isSelected = index === selected;
        const color = isSelected ? SELECTED_COLOR : UNSELECTED_COLOR;
        return (
          <Pressable
            key={item.label}
            testID={`shell-tab-${index}`}
            role="tab"
            aria-selected={isSelected}
            style={styles.barItem}
            onPress={() => onTap(index)}
          >
            <MaterialCommunityIcons name={isSelected ? item.selectedIcon : item.icon} size={24} color={color} />
            <Text style={[isSelected ? styles.selectedLabel : styles.label, { color }]} numberOfLines={1}>
              {language.t(item.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// --- The page ---

export function MainShellScreen() {
  const auth = useRead(AuthProvider);
  const store = useRead(StoreProvider);
  const zone = useRead(ZoneProvider);
  const orders = useRead(OrderProvider);
  const language = useRead(LanguageProvider);
  const holder = usePageNavigator();
  const focused = useIsFocused();
  const [selected, setSelected] = useState(HOME_TAB);
  // The initialiser runs on the first render only, so one state object lives as long as the page.
  const [shell] = useState(
    () =>
      new MainShellState({
        auth,
        store,
        zone,
        orders,
        language,
        onSelect: setSelected,
      }),
  );

  // Written before the start effect because React runs effects in order: holder and focus are in
  // place before any listener is added.
  useEffect(() => shell.updateView(holder, focused), [shell, holder, focused]);

  useEffect(() => {
    shell.start();
    markFrame('quorel:shell-first-frame');
    return () => shell.dispose();
  }, [shell]);

  return (
    <ShellContext.Provider value={shell}>
      <View style={styles.shell} testID="main-shell">
        <ShellTabs.Navigator selectedIndex={selected}>
          <ShellTabs.Screen name="home" component={HomeTab} />
          <ShellTabs.Screen name="orders" component={OrdersTab} />
          <ShellTabs.Screen name="past_orders" component={PastOrdersTab} />
          <ShellTabs.Screen name="account" component={AccountTab} />
        </ShellTabs.Navigator>
        <ShellBottomBar selected={selected} onTap={(index) => shell._onTabTapped(index)} />
      </View>
    </ShellContext.Provider>
  );
}

/**
 * `tabs` takes the room above the bar, and the tab views lie on top of each other inside it.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#F1F5F9' },
  tabs: { flex: 1 },
  hidden: { display: 'none' },
  pageBackground: { backgroundColor: '#F1F5F9' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingTop: 8,
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.06,
    shadowRadius: 10,
    elevation: 12,
  },
  barItem: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 2 },
  label: { fontSize: 11.5, fontWeight: '600' },
  selectedLabel: { fontSize: 12, fontWeight: '800' },
});
