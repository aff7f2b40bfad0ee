// The tax invoice of one order as it was when the page opened: the seller
// and order card, the items, the bill, and the button that downloads the
// shop's PDF and opens it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderModel } from '../../models/order_model';
import { useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { InvoiceDownload } from './invoice_download';
import { billFigures, formatOrderDate, twoDecimals } from './order_format';
import { BillLines, Card, Divider, GreenBar, KeyValueRow } from './order_page_parts';
import { Palette } from './order_rules';

/**
 * Draws from the order and the watched store, while everything that changes through the button
 * lives in an InvoiceDownload outside React state.
 */
export function InAppInvoiceScreen({ order }: { order: OrderModel }) {
  const store = useWatch(StoreProvider);
  const insets = useSafeAreaInsets();
  // Made once per page. It holds the saved path and the notice between renders; a new object on
  // each render would lose both and download again at every press.
  const [download] = useState(() => new InvoiceDownload(order));
  // The object changes in place and keeps its identity, so React compares `version` instead. The
  // result is not used; the hook is here for the re-render. `subscribe` is passed detached, so it
  // has to work without its object and stay the same function between renders, or React would
  // subscribe anew each time.
  useSyncExternalStore(download.subscribe, () => download.version);
  // Ties the download to the page. After `dispose` a running download still saves its file but no
  // longer opens it over whatever page came next.
  useEffect(() => {
    download.attach();
    return () => download.dispose();
  }, [download]);

  // Worked out on each render from the order and the store's products, so the figures can follow a
  // catalogue that loads while the page is open.
  const bill = billFigures(order, store.allProducts);
  // An empty result means there is no date to show. The placed row then falls back to the raw
  // `createdAt` text, while the completed row is left out altogether.
  const placed = formatOrderDate(order.createdAt, true);
  const completed = formatOrderDate(order.completedAtTimestamp, true);
  // The card's heading must not be blank, so an empty store name gets the fixed one.
  const storeName = store.storeName === '' ? 'QUOREL' : store.storeName;
  // A running download is tested first, so its label wins even when a path is already saved. After
  // that a saved path offers opening, and its absence offers downloading. With a path saved and
  // nothing running, the label is "Open Downloaded Invoice PDF".
  const label = download.isDownloading
    ? 'Downloading Invoice PDF...'
    : download.savedPdfPath !== null
      ? 'Open Downloaded Invoice PDF'
      : 'Download Invoice PDF';

  // An order without item records shows its summary text, so the card is not empty. The rows use
  // their index as key, as the page neither sorts nor edits them. The button sits outside the
  // scroll view and stays in reach on a long bill; its bottom padding adds the safe area, so an
  // inset of 34 gives 46. It is disabled while a download runs, which keeps a second press from
  // reaching `downloadAndOpen`. The notice stands inside the scroll view, below the bill.
  return (
    <View style={styles.page} testID="invoice-screen">
      <GreenBar title={`Invoice: ${order.cleanOrderCode}`} />
      {/* Focusable, so that a keyboard can scroll the page. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <Card>
          <View style={styles.sellerRow}>
            <Text style={styles.storeName}>{storeName}</Text>
            <View style={styles.chip}>
              <Text style={styles.chipText}>TAX INVOICE</Text>
            </View>
          </View>
          {store.warehouseAddress !== '' ? <Text style={styles.muted}>{store.warehouseAddress}</Text> : null}
          <Divider />
          <KeyValueRow label="Order ID" value={order.cleanOrderCode} />
          <KeyValueRow label="Order Placed" value={placed !== '' ? placed : order.createdAt} />
          {completed !== '' ? (
            <KeyValueRow
              label={order.isPickedUp ? 'Picked Up On' : 'Delivered On'}
              value={completed}
              valueColor={Palette.green}
            />
          ) : null}
          <KeyValueRow label="Order Status" value={order.status} />
          <KeyValueRow label="Payment Method" value={order.paymentMethod} />
          {order.address !== '' ? (
            <View style={styles.address}>
              <Text style={styles.caption}>Billing / Delivery Address</Text>
              <Text style={styles.addressText}>{order.address}</Text>
            </View>
          ) : null}
        </Card>
        <Card title="Items Billed">
          {order.items.length === 0 ? (
            <Text style={styles.muted}>{order.itemsSummary}</Text>
          ) : (
            order.items.map((item, index) => (
              <View key={index} style={styles.itemRow}>
                <View style={styles.itemMain}>
                  <Text style={styles.itemName}>{item.name}</Text>
                  {item.variantLabel.trim() !== '' ? <Text style={styles.variant}>{item.variantLabel}</Text> : null}
                  <Text style={styles.muted}>
                    Qty: {item.qty} × ₹{twoDecimals(item.price)}
                  </Text>
                </View>
                <Text style={styles.itemTotal}>₹{twoDecimals(item.subtotal)}</Text>
              </View>
            ))
          )}
        </Card>
        <Card title="Bill Details" testID="invoice-bill">
          <BillLines bill={bill} />
          <Divider />
          <KeyValueRow label="Total Paid (incl. GST)" value={`₹ ${twoDecimals(bill.totalPaid)}`} bold />
        </Card>
        {download.pdfNotice !== null ? (
          <View style={styles.notice} testID="invoice-notice">
            <Text style={styles.noticeText}>{download.pdfNotice}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          style={[styles.button, download.isDownloading && styles.buttonBusy]}
          disabled={download.isDownloading}
          onPress={() => void download.downloadAndOpen()}
          accessibilityRole="button"
          aria-disabled={download.isDownloading}
          testID="invoice-download"
        >
          {download.isDownloading ? (
            <ActivityIndicator size="small" color="#FFFFFF" aria-hidden />
          ) : (
            <MaterialCommunityIcons name="download" size={20} color="#FFFFFF" />
          )}
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minHeight` and not a fixed height lets the button grow with larger system text. `buttonBusy`
 * only dims: it is added after `button` in the style array, so the colours and size stay as they
 * were.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 14, gap: 12, paddingBottom: 24 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  storeName: { flex: 1, fontSize: 18, fontWeight: '900', color: Palette.dark },
  chip: { backgroundColor: '#ECFDF5', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: Palette.brandGreen, fontSize: 11, fontWeight: '900', letterSpacing: 0.6 },
  muted: { fontSize: 12.5, color: Palette.muted },
  address: { gap: 2, paddingTop: 6 },
  caption: { fontSize: 12, color: Palette.muted, fontWeight: '700' },
  addressText: { fontSize: 13.5, color: Palette.dark },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  itemMain: { flex: 1, gap: 2 },
  itemName: { fontSize: 14, fontWeight: '700', color: Palette.dark },
  variant: { fontSize: 12, color: '#7C3AED', fontWeight: '600' },
  itemTotal: { fontSize: 14, fontWeight: '800', color: Palette.dark },
  notice: { backgroundColor: '#E0F2FE', borderRadius: 12, padding: 12 },
  noticeText: { color: '#0C4A6E', fontSize: 13, fontWeight: '600' },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Palette.brandGreen,
    borderRadius: 12,
    minHeight: 50,
  },
  buttonBusy: { opacity: 0.75 },
  buttonText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
});
