// The root's part that comes with the download after the first frame: the
// holders only the later pages read, the push service with the root's tap
// routing, and the push token kept in step with the signed-in user.
import { useEffect } from 'react';

import type { ProductModel } from './models/product_model';
import { AuthProvider } from './providers/auth_provider';
import { type StateTree, useWatch } from './providers/state_tree';
import { StoreProvider } from './providers/store_provider';
import { type PushActionRunner, SduiPushActionRunner } from './push_action_runner';
import { addLaterHolders, QuorelBuyerAppState } from './quorel_buyer_app_state';
import { ProductDetailScreen, SearchScreen } from './screens/pages';
import { QuorelFcmService } from './services/quorel_fcm_service';
import { createSduiNavigation } from './services/sdui_action_handler';
import { rootNavigator } from './widgets/root_navigator';
import { snackBar } from './widgets/snack_bar';

function openProductAboveAll(product: ProductModel): boolean {
  const navigator = rootNavigator();
  if (!navigator) return false;
  void navigator.push(() => <ProductDetailScreen product={product} />);
  return true;
}

function showRootNotice(text: string): void {
  snackBar.hide();
  snackBar.show(text, { durationMs: 1000, singleLine: true });
}

/**
 * Adds the later holders to the root's tree and starts the push service
 * with the root's tap handler. The download comes after the first frame, so
 * this is the root's start of the push service after that frame.
 */
export function startRoot(tree: StateTree, pushActions?: PushActionRunner): QuorelBuyerAppState {
  const push = QuorelFcmService.instance;
  addLaterHolders(tree, push);
  const state = new QuorelBuyerAppState({
    tree,
    push,
    hasNavigator: () => rootNavigator() !== null,
    openProduct: openProductAboveAll,
    actions:
      pushActions ??
      new SduiPushActionRunner(
        createSduiNavigation({
          store: tree.find(StoreProvider),
          openProductPage: async (product) => {
            await rootNavigator()?.push(() => <ProductDetailScreen product={product} />);
          },
          openSearchPage: async () => {
            await rootNavigator()?.push(() => <SearchScreen />);
          },
          isMounted: () => rootNavigator() !== null,
        }),
      ),
    showNotice: showRootNotice,
  });
  void state._initPushNotifications();
  return state;
}

/** Follows the session: every new positive user id sends the push token once. */
export function RootAuthSync({ state }: { state: QuorelBuyerAppState }) {
  const auth = useWatch(AuthProvider);
  useEffect(() => {
    state._syncAuthTokenIfChanged(auth);
  });
  return null;
}
