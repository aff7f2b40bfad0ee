// The Orders and Past Orders tabs: one order list of the orders holder,
// filtered by the tab's mode, as cards. Hosts the order actions, the
// tracking sheets and the opening of the details page.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { VisitStoreInfo } from '../../models/delivery_zone_model';
import type { OrderModel } from '../../models/order_model';
import type { ProductModel } from '../../models/product_model';
import { AuthProvider } from '../../providers/auth_provider';
import { LanguageProvider } from '../../providers/language_provider';
import { OrderProvider } from '../../providers/order_provider';
import { useRead, useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { usePageNavigator } from '../../widgets/page_navigator';
import { useLatest } from '../../widgets/use_latest';
import { AuthScreen } from '../pages';
import { OrdersScreenActions } from './order_actions';
import { ActiveOrderCard, PastOrderCard } from './order_cards';
import { OrderListViewMode } from './order_list_view_mode';
import { Palette } from './order_rules';
import { ActionButton } from './order_widgets';

/**
 * Re-exported so that code mounting the screen can take the mode from the same module.
 */
export { OrderListViewMode };

/**
 * The callbacks may be new closures on each render of the parent. The screen looks them up at the
 * time of use, so the parent has no need to memoise them.
 */
export interface OrdersScreenProps {
  viewMode: OrderListViewMode;
  onRateOrder: (order: OrderModel) => void | Promise<void>;
  onRequestCallback: (order: OrderModel) => void | Promise<void>;
  onOpenCheckout: (product: ProductModel) => void;
}

/** The orders a tab lists, in the server's order. */
export function ordersOfMode(orders: readonly OrderModel[], mode: OrderListViewMode): OrderModel[] {
  // Each order falls in exactly one tab, because a mode other than `pastOnly` takes what
  // `pastOnly` leaves out. With closed, open, closed in the list, the past tab gets the first and
  // third and the other tab the second. `filter` builds a new array, so the holder's own list is
  // untouched.
  return orders.filter((order) => (mode === OrderListViewMode.pastOnly ? order.isClosed : !order.isClosed));
}

/**
 * Runs the callback once on the next animation frame and returns a function that calls it off. The
 * zero timeout stands in where `requestAnimationFrame` does not exist. Each branch returns the
 * cancel call that belongs to its own scheduler, as the two kinds of handle are not
 * interchangeable.
 */
function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(run);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Draws one tab and ties its order actions to the life of the mounted screen. Orders are fetched
 * at three moments: after the first frame, on a pull to refresh and after a successful sign-in.
 */
export function OrdersScreen({ viewMode, onRateOrder, onRequestCallback, onOpenCheckout }: OrdersScreenProps) {
  const auth = useWatch(AuthProvider);
  const holder = useWatch(OrderProvider);
  const language = useWatch(LanguageProvider);
  const store = useWatch(StoreProvider);
  const authRead = useRead(AuthProvider);
  const navigator = usePageNavigator();
  const [isReordering, setReordering] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because callbacks that finish after an await must see the present value,
  // and flipping it needs no redraw.
  const shown = useRef(true);
  const latest = useLatest({ navigator, onRateOrder, onRequestCallback, onOpenCheckout });
  // The initialiser runs on the first render only, so one actions object serves the screen for its
  // whole life. It keeps the `holder` and `store` of that render, while the navigator and the
  // callbacks go in as functions that read `latest.current` when called. Passing them directly
  // would freeze the first render's closures.
  const [actions] = useState(
    () =>
      new OrdersScreenActions({
        orders: holder,
        store,
        navigator: () => latest.current.navigator,
        onRateOrder: () => (order) => void latest.current.onRateOrder(order),
        onRequestCallback: () => (order) => void latest.current.onRequestCallback(order),
        onOpenCheckout: () => latest.current.onOpenCheckout,
        setReordering,
      }),
  );

  // `attach` and `dispose` form a pair, so a rerun of the effect detaches before attaching again.
  // The flag is raised here as well as in `useRef`, because the cleanup lowers it and the ref
  // outlives a rerun.
  useEffect(() => {
    shown.current = true;
    actions.attach();
    // Login is checked when the frame runs, not when the effect does. A signed-out customer causes
    // no request here; `signIn` makes up for it later.
    const cancel = afterFirstFrame(() => {
      if (shown.current && authRead.isLoggedIn) void holder.fetchOrders();
    });
    return () => {
      shown.current = false;
      cancel();
      actions.dispose();
    };
  }, [actions, authRead, holder]);

  // The pull spinner has its own flag, apart from `holder.isLoading`, so loads started elsewhere
  // do not show it.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await holder.fetchOrders();
    } finally {
      // In `finally`, so a failed fetch also ends the spinner. The check skips the update when the
      // screen has gone in the meantime.
      if (shown.current) setRefreshing(false);
    }
  }, [holder]);

  // Only an exact `true` from the sign-in page triggers the fetch; leaving the page with another
  // result changes nothing. The screen may be gone by the time the page answers, hence the second
  // check.
  const signIn = async () => {
    const signedIn = await navigator.push<boolean>(() => <AuthScreen />);
    if (signedIn === true && shown.current) void holder.fetchOrders();
  };

  const past = viewMode === OrderListViewMode.pastOnly;
  const t = (key: Parameters<LanguageProvider['t']>[0]) => language.t(key);
  const title = past ? t('my_past_orders') : t('my_orders');

  // The order of the branches matters: the login check comes first, so orders still in the holder
  // are not drawn for a signed-out customer.
  let body;
  if (!auth.isLoggedIn) {
    body = (
      <View style={styles.centre} testID="orders-signed-out">
        <MaterialCommunityIcons name="receipt-text-outline" size={64} color="#94A3B8" />
        <Text style={styles.promptTitle}>{t('sign_in_track_orders')}</Text>
        <Text style={styles.promptText}>{t('sign_in_track_desc')}</Text>
        <ActionButton
          label={t('sign_in_signup')}
          color={Palette.brandGreen}
          filled
          onPress={() => void signIn()}
          style={styles.promptButton}
          testID="orders-sign-in"
        />
      </View>
    );
  } else if (holder.isLoading && holder.orders.length === 0) {
    // The test is on the unfiltered list. With two active orders held and a reload running, the
    // past tab shows its empty text and not this spinner, and cards already on screen stay there.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Palette.brandGreen} testID="orders-loading" aria-label={t('loading')} />
      </View>
    );
  } else {
    body = (
      <OrderList
        orders={ordersOfMode(holder.orders, viewMode)}
        past={past}
        fallbackStore={holder.visitStore}
        catalogue={store.allProducts}
        languageCode={language.languageCode}
        isReordering={isReordering}
        actions={actions}
        refreshing={refreshing}
        onRefresh={onRefresh}
        emptyText={past ? t('no_past_orders') : t('no_active_orders')}
      />
    );
  }

  return (
    <View style={styles.page} testID={`orders-screen-${viewMode}`}>
      <View style={[styles.bar, past ? styles.barGreen : styles.barWhite]}>
        <Text style={[styles.barTitle, { color: past ? '#FFFFFF' : Palette.dark }]} role="heading" aria-level={1}>
          {title}
        </Text>
      </View>
      {body}
    </View>
  );
}

function OrderList({
  orders,
  past,
  fallbackStore,
  catalogue,
  languageCode,
  isReordering,
  actions,
  refreshing,
  onRefresh,
  emptyText,
}: {
  orders: OrderModel[];
  past: boolean;
  fallbackStore: VisitStoreInfo | null;
  catalogue: readonly ProductModel[];
  languageCode: string;
  isReordering: boolean;
  actions: OrdersScreenActions;
  refreshing: boolean;
  onRefresh: () => void;
  emptyText: string;
}) {
  // The index in the key keeps duplicate ids apart: two orders with id 8 at the top become `8-0`
  // and `8-1`. The price is that an order which changes position gets a new key, so its card is
  // mounted afresh and loses any local state.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order, index) => `${order.id}-${index}`}
      renderItem={({ item }) =>
        past || item.isClosed ? (
          <PastOrderCard
            order={item}
            catalogue={catalogue}
            languageCode={languageCode}
            isReordering={isReordering}
            actions={actions}
          />
        ) : (
          <ActiveOrderCard order={item} fallbackStore={fallbackStore} languageCode={languageCode} actions={actions} />
        )
      }
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.listContent}
      initialNumToRender={6}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.brandGreen]} />}
      ListEmptyComponent={
        <Text style={styles.empty} testID="orders-empty">
          {emptyText}
        </Text>
      }
      testID="orders-list"
    />
  );
}

/**
 * Defined at module level to keep one identity; a component created inside the render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow` in `listContent` lets a short or empty list fill the height of the screen, and its
 * `paddingBottom` overrides `padding` on that side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  bar: { paddingHorizontal: 18, paddingVertical: 16, borderBottomWidth: 1 },
  barWhite: { backgroundColor: '#FFFFFF', borderBottomColor: Palette.border },
  barGreen: { backgroundColor: Palette.brandGreen, borderBottomColor: Palette.brandGreen },
  barTitle: { fontSize: 19, fontWeight: '800' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  promptTitle: { fontSize: 18, fontWeight: '800', color: Palette.dark, textAlign: 'center' },
  promptText: { fontSize: 13.5, color: Palette.muted, textAlign: 'center' },
  promptButton: { marginTop: 8, paddingHorizontal: 28, minHeight: 46 },
  listContent: { padding: 14, paddingBottom: 28, flexGrow: 1 },
  separator: { height: 12 },
  empty: { marginTop: 140, textAlign: 'center', fontSize: 14, color: Palette.muted },
});
