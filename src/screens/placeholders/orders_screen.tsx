// Placeholder of an orders tab; a later issue replaces it. Lists the held
// orders of its mode with the two buttons that run the shell's callbacks.
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { OrderModel } from '../../models/order_model';
import type { ProductModel } from '../../models/product_model';
import { LanguageProvider } from '../../providers/language_provider';
import { OrderProvider } from '../../providers/order_provider';
import { useWatch } from '../../providers/state_tree';
import { OrderListViewMode } from '../orders/order_list_view_mode';
import { PlaceholderPage } from './placeholder_page';

/**
 * Passed on so that a caller can take the page and its mode from one module.
 */
export { OrderListViewMode };

export function OrdersScreen({
  viewMode,
  onRateOrder,
  onRequestCallback,
}: {
  viewMode: OrderListViewMode;
  /**
   * Both callbacks receive the whole order; the page opens no sheet itself and leaves that to its
   * owner.
   */
  onRateOrder: (order: OrderModel) => void;
  onRequestCallback: (order: OrderModel) => void;
  onOpenCheckout: (product: ProductModel) => void;
}) {
  const language = useWatch(LanguageProvider);
  // The two modes split the held orders by isClosed, so an order shows in one list or the other,
  // never in both. When it closes, it leaves the open list for the past one.
  const orders = useWatch(OrderProvider).orders.filter((order) =>
    viewMode === OrderListViewMode.pastOnly ? order.isClosed : !order.isClosed,
  );
  const title = language.t(viewMode === OrderListViewMode.pastOnly ? 'nav_past_orders' : 'nav_orders');
  // A past order gets Rate. An open one gets Request Callback only if its UPI payment was
  // rejected, and otherwise no button. The mode in the test id tells the two lists apart.
  return (
    <PlaceholderPage title={title} testID={`orders-screen-${viewMode}`}>
      {orders.map((order) => (
        <View key={order.id} testID={`order-${order.id}`}>
          <Text>
            {order.orderCode} · {language.status(order.status)}
          </Text>
          {viewMode === OrderListViewMode.pastOnly ? (
            <Button onPress={() => onRateOrder(order)}>Rate</Button>
          ) : order.isUpiRejected ? (
            <Button onPress={() => onRequestCallback(order)}>Request Callback</Button>
          ) : null}
        </View>
      ))}
    </PlaceholderPage>
  );
}
