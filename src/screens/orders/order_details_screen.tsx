// One order in full: the status strip, the items, the bill with the savings,
// the identifiers, dates, address and timeline, the rating, and Reorder and
// View Invoice. The strip, items and timeline keep the copy the page was
// opened with; the bill and the rating follow the orders holder.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderModel } from '../../models/order_model';
import { LanguageProvider } from '../../providers/language_provider';
import { OrderProvider } from '../../providers/order_provider';
import { useWatch } from '../../providers/state_tree';
import { StoreProvider } from '../../providers/store_provider';
import { usePageNavigator } from '../../widgets/page_navigator';
import { InAppInvoiceScreen } from '../pages';
import { billFigures, formatOrderDate, resolveItemThumbUrl, twoDecimals } from './order_format';
import { BillLines, Card, Divider, GreenBar, KeyValueRow } from './order_page_parts';
import { Palette, ratedText, statusBanner, timelineEntries, timelineStageIndex } from './order_rules';
import { ActionButton, ItemThumb } from './order_widgets';
import { freshOrder } from './live_order_sheet';
import { selectedMark } from '../../widgets/pressed_state';

/**
 * The page is given its callbacks instead of the actions object, so it does not depend on the
 * class that opens it.
 */
export interface OrderDetailsScreenProps {
  /**
   * The copy from the moment of opening. It stays the same while the page is up, and its id is the
   * key for finding the current one.
   */
  order: OrderModel;
  /**
   * Takes no order: the opener has already bound it to the order this page was opened with.
   */
  onReorder: () => void;
  onRate: () => void;
}

/**
 * Works with two versions of one order. Texts read from order stay as they were at opening, while
 * those read from fresh change with the orders holder. When adding a field, choose between the two
 * on purpose, as mixing them within one block could show parts that disagree.
 */
export function OrderDetailsScreen({ order, onReorder, onRate }: OrderDetailsScreenProps) {
  // Watched and not just read, so that a new orders reply or a rating draws the page again. Like
  // the other hooks here it has to run on every draw, in the same order and before any condition.
  const orders = useWatch(OrderProvider);
  const store = useWatch(StoreProvider);
  const language = useWatch(LanguageProvider);
  const navigator = usePageNavigator();
  // The bottom inset is added to the bar's own padding of 12, so an inset of 34 gives 46 and keeps
  // the buttons clear of the system's home area.
  const insets = useSafeAreaInsets();
  // Looks the order up by its id in the holder's list, with the opening copy handed in as well.
  // The result is used below without a null check, so it must always be an order.
  const fresh = freshOrder(orders.orders, order.id, order);
  // Serves both the bill figures and the item pictures, so products that arrive late can change
  // either of them while the page is open.
  const catalogue = store.allProducts;
  // Made from the fresh order, so the lines, the total and the savings come from one set of
  // figures. The savings note needs a saving above 0, and its percentage is added from 1 up: a
  // saving with a savedPercent of 0 is shown without the bracket.
  const bill = billFigures(fresh, catalogue);
  // Gets both versions of the order, so a change to the banner's rules has to consider which one
  // each part reads.
  const banner = statusBanner(order, fresh);
  // If this comes back empty, the row prints the stored createdAt text, so Order Placed keeps a
  // value.
  const placed = formatOrderDate(order.createdAt, true);
  // An empty result hides the row altogether, as there is no raw text worth showing for an order
  // without a completion time. Its label depends on whether the order was picked up or delivered.
  const completion = formatOrderDate(order.completedAtTimestamp, true);
  // An index into the entries below, so the two functions must agree on the order and number of
  // the stages. Both take the opening copy; giving one of them fresh could mark the wrong row.
  const stage = timelineStageIndex(order);
  // The titles are used as React keys in the timeline, so they have to differ within one order.
  // The list is built for a cancelled order too, but the timeline is then left out.
  const entries = timelineEntries(order);
  // Read from the fresh order, like the rate button whose label it chooses: product alone for self
  // pickup, delivery partner and product otherwise.
  const selfPickup = fresh.isVisitStore || fresh.isPickedUp;

  // The bar with the buttons sits outside the scroll view, so it stays in place while the cards
  // move. The rating block tests fresh, whereas the invoice button tests order and passes that
  // same copy to the invoice page.
  return (
    <View style={styles.page} testID="order-details-screen">
      <GreenBar title={`Order: ${order.cleanOrderCode}`} />
      {/* Focusable, so that a keyboard can scroll the page. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <View style={[styles.banner, { backgroundColor: banner.color }]}>
          <Text style={styles.bannerText} testID="order-details-banner">
            {banner.text}
          </Text>
        </View>
        <View style={styles.cards}>
          <Card title={language.t('items_ordered')}>
            {order.items.length === 0 ? (
              <Text style={styles.summary}>{order.itemsSummary}</Text>
            ) : (
              order.items.map((item, index) => (
                <View key={index} style={styles.itemRow}>
                  <ItemThumb url={resolveItemThumbUrl(item, catalogue)} size={56} />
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
          <Card title={language.t('bill_details')} testID="order-bill">
            <BillLines bill={bill} />
            <KeyValueRow label="Payment Mode" value={fresh.paymentMethod} />
            <Divider />
            <KeyValueRow label="Total Paid" value={`₹ ${twoDecimals(bill.totalPaid)}`} bold />
            {bill.saved > 0 ? (
              <View style={styles.savedNote}>
                <Text style={styles.savedText}>
                  You saved ₹{twoDecimals(bill.saved)}
                  {bill.savedPercent >= 1 ? ` (${bill.savedPercent}% OFF)` : ''} on this order!
                </Text>
              </View>
            ) : null}
          </Card>
          <Card title={language.t('order_details')}>
            <KeyValueRow label="Order ID" value={order.cleanOrderCode} />
            <KeyValueRow label="Order Placed" value={placed !== '' ? placed : order.createdAt} />
            {completion !== '' ? (
              <KeyValueRow label={order.isPickedUp ? 'Picked Up On' : 'Delivered On'} value={completion} />
            ) : null}
            {order.address !== '' ? (
              <View style={styles.address}>
                <Text style={styles.muted}>{order.isVisitStore ? 'Pickup Location' : 'Delivery Address'}</Text>
                <Text style={styles.addressText}>{order.address}</Text>
              </View>
            ) : null}
            {!order.isCancelled ? (
              <View style={styles.timeline} testID="order-timeline">
                {entries.map((entry, i) => {
                  // Stages up to and including the current one count as reached. With four entries
                  // and stage 1, rows 0 and 1 are green and rows 2 and 3 grey.
                  const reached = i <= stage;
                  // The line below a dot takes the colour of its own row, so with stage 1 the line
                  // leading from row 1 to row 2 is already green. The last row has no line. As
                  // colour alone says nothing to a screen reader, reached rows also carry a mark,
                  // and the current one alone is tagged as the step.
                  return (
                    <View key={entry.title} style={styles.entry}>
                      <View style={styles.dotColumn}>
                        <View style={[styles.dot, { backgroundColor: reached ? '#16A34A' : '#94A3B8' }]} />
                        {i < entries.length - 1 ? (
                          <View style={[styles.line, { backgroundColor: reached ? '#86EFAC' : '#CBD5E1' }]} />
                        ) : null}
                      </View>
                      <View style={styles.entryText}>
                        <Text
                          style={reached ? styles.entryReached : styles.entryGrey}
                          {...selectedMark(reached)}
                          aria-current={i === stage ? 'step' : undefined}
                        >
                          {entry.title}
                        </Text>
                        {entry.time !== '' ? <Text style={styles.muted}>{entry.time}</Text> : null}
                      </View>
                    </View>
                  );
                })}
              </View>
            ) : null}
          </Card>
          {fresh.isCompletedDelivery && !fresh.isRated ? (
            <ActionButton
              label={selfPickup ? 'Rate Product *' : 'Rate Delivery Partner & Product *'}
              icon="star"
              color={Palette.brandGreen}
              filled
              onPress={onRate}
              testID="details-rate"
            />
          ) : null}
          {fresh.isCompletedDelivery && fresh.isRated ? (
            <View style={styles.rated} testID="details-rated">
              <MaterialCommunityIcons name="check-decagram" size={18} color={Palette.green} />
              <Text style={styles.ratedText}>{ratedText(fresh)}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <ActionButton
          label="Reorder"
          color={Palette.brandGreen}
          onPress={onReorder}
          style={styles.flex}
          testID="details-reorder"
        />
        {order.isCompletedDelivery ? (
          <ActionButton
            label="View Invoice"
            icon="receipt"
            color={Palette.brandGreen}
            filled
            onPress={() => void navigator.push(() => <InAppInvoiceScreen order={order} />)}
            style={styles.flex}
            testID="details-invoice"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The timeline line has flex 1 so that it stretches to the height of the text beside it, and
 * minHeight 22 keeps it visible when an entry has no time. The bar's shadow has a negative offset
 * because it must fall upwards onto the content; elevation does the shadow's work on Android. Both
 * buttons use flex, so Reorder fills the bar when there is no invoice button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { paddingBottom: 24 },
  banner: { paddingVertical: 12, paddingHorizontal: 16 },
  bannerText: { color: '#FFFFFF', fontWeight: '800', textAlign: 'center', fontSize: 14 },
  cards: { padding: 14, gap: 12 },
  summary: { fontSize: 13.5, color: Palette.slate },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  itemMain: { flex: 1, gap: 2 },
  itemName: { fontSize: 14, fontWeight: '800', color: Palette.dark },
  variant: { fontSize: 12, color: Palette.purple, fontWeight: '600' },
  muted: { fontSize: 12.5, color: Palette.muted },
  itemTotal: { fontSize: 14, fontWeight: '800', color: Palette.dark },
  savedNote: { backgroundColor: '#ECFDF5', borderRadius: 10, padding: 10, marginTop: 6 },
  savedText: { color: Palette.brandGreen, fontWeight: '700', fontSize: 13 },
  address: { gap: 2, paddingVertical: 5 },
  addressText: { fontSize: 14, color: Palette.dark, fontWeight: '600' },
  timeline: { marginTop: 10 },
  entry: { flexDirection: 'row', gap: 10 },
  dotColumn: { alignItems: 'center', width: 14 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 3 },
  line: { width: 2, flex: 1, minHeight: 22 },
  entryText: { flex: 1, paddingBottom: 12 },
  entryReached: { fontSize: 14, fontWeight: '800', color: Palette.dark },
  entryGrey: { fontSize: 14, fontWeight: '500', color: Palette.muted },
  rated: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#ECFDF5',
    borderRadius: 12,
    padding: 12,
  },
  ratedText: { fontSize: 13.5, fontWeight: '700', color: Palette.brandGreen },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingTop: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  flex: { flex: 1 },
});
