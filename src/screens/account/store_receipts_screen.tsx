// The completed orders with their tax invoices.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { OrderProvider } from '../../providers/order_provider';
import { useWatch } from '../../providers/state_tree';
import { usePage, usePageNavigator } from '../../widgets/page_navigator';
import { InAppInvoiceScreen } from '../pages';
import { receiptTotalLine, storeReceipts } from './account_rules';
import { BRAND_GREEN, DARK_SLATE, PageAppBar } from './account_widgets';

/**
 * Shows the orders that storeReceipts picks from the shared order holder, each with a button that
 * pushes its invoice page. The spinner appears only while loading with nothing to show: 3 receipts
 * and a running fetch still draw the list, 0 receipts and a running fetch draw the spinner, and 0
 * receipts with no fetch draw the empty text.
 */
export function StoreReceiptsScreen() {
  // Loading state and orders are both read from this holder; the page keeps no copy of its own.
  const orders = useWatch(OrderProvider);
  const navigator = usePageNavigator();
  const page = usePage();
  // Fetches on opening, and again only if the holder itself is replaced. The dependency is the
  // holder, not its list, so the arrival of new orders does not set off another fetch.
  useEffect(() => {
    void orders.fetchOrders();
  }, [orders]);

  // Worked out anew on each render, so it follows the holder's orders. The checks below count
  // these receipts, not all orders: a buyer whose orders yield no receipt sees the empty text.
  const receipts = storeReceipts(orders.orders);
  return (
    <View style={styles.page} testID="store-receipts-screen">
      <PageAppBar title="STORE RECEIPTS & INVOICES" onBack={() => page.pop()} />
      {orders.isLoading && receipts.length === 0 ? (
        <ActivityIndicator style={styles.center} color={BRAND_GREEN} testID="receipts-loading" aria-label="Loading" />
      ) : receipts.length === 0 ? (
        <Text style={styles.empty} testID="receipts-empty">
          No store receipts available yet. GST Invoices appear here once your orders are delivered or picked up.
        </Text>
      ) : (
        <FlatList
          data={receipts}
          keyExtractor={(order) => String(order.id)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          renderItem={({ item }) => (
            <View style={styles.row} testID={`receipt-${item.cleanOrderCode}`}>
              <View style={styles.texts}>
                <Text style={styles.code}>{`Order No: ${item.cleanOrderCode}`}</Text>
                <Text style={styles.total}>{receiptTotalLine(item)}</Text>
              </View>
              <Button
                testID={`receipt-invoice-${item.cleanOrderCode}`}
                mode="outlined"
                textColor={BRAND_GREEN}
                icon={({ size, color }) => <MaterialCommunityIcons name="receipt" size={size} color={color} />}
                onPress={() => void navigator.push(() => <InAppInvoiceScreen order={item} />)}
              >
                Invoice
              </Button>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * `texts` fills the width left by the Invoice button, so a long total line wraps within the row
 * and the button stays in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  center: { marginTop: 40 },
  empty: { margin: 24, textAlign: 'center', color: '#475569', fontSize: 14, lineHeight: 20 },
  list: { padding: 16 },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    padding: 14,
  },
  texts: { flex: 1, gap: 4 },
  code: { fontSize: 15, fontWeight: '800', color: DARK_SLATE },
  total: { fontSize: 13, color: '#475569' },
});
