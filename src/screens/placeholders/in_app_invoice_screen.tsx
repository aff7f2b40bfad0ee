// Placeholder of the tax invoice page; a later issue replaces it. Shows the
// order it was opened for, so the way to it can be tried.
import { Text } from 'react-native-paper';

import type { OrderModel } from '../../models/order_model';
import { PlaceholderPage } from './placeholder_page';

export function InAppInvoiceScreen({ order }: { order: OrderModel }) {
  return (
    <PlaceholderPage title="Tax Invoice (placeholder)" testID="invoice-screen">
      <Text testID="invoice-order-code">{order.cleanOrderCode}</Text>
    </PlaceholderPage>
  );
}
