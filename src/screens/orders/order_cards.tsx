// The two order cards: the active card (status, dates, items, codes, the
// rider, UPI notices, tracking and cancellation) and the past card (the
// summary, rating and the reorder, details and invoice links). A card draws
// again only when its order's content or its own inputs change.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStrings, type TextKey } from '../../core/app_strings';
import type { VisitStoreInfo } from '../../models/delivery_zone_model';
import type { OrderModel } from '../../models/order_model';
import type { ProductModel } from '../../models/product_model';
import { formatOrderDate, resolveItemThumbUrl, rupeesOneDecimal, rupeesWhole } from './order_format';
import { cancellationPending, Palette, ratedText, statusColor, tint } from './order_rules';
import { ActionButton, CodeBox, CodeColors, ItemThumb } from './order_widgets';
import { productPictureLabel } from '../../widgets/picture_labels';

/** What a card can ask the page to do. */
export interface OrderCardActions {
  openCancelDialog(order: OrderModel): void;
  /**
   * Offered by the active card just while the order's UPI payment is marked rejected.
   */
  openResubmitUtrDialog(order: OrderModel): void;
  requestCallback(order: OrderModel): void;
  /**
   * The active card passes the fallback store as it received it, beside the order that may carry a
   * store of its own, and not the one it picked for its buttons.
   */
  openTracker(order: OrderModel, store: VisitStoreInfo | null): void;
  openDetails(order: OrderModel): void;
  /**
   * Also used for the rider: the active card passes the rider's phone through the same call. The
   * card trims the number and leaves the button out when it is blank.
   */
  callStore(phone: string): void;
  /**
   * Gets a trimmed link that is not blank. Whether it can be opened as a map is decided by the
   * implementation, not by the card.
   */
  openMapUrl(link: string): void;
  rate(order: OrderModel): void;
  /**
   * Takes the whole order, because the product to reopen is searched for from it.
   */
  reorder(order: OrderModel): void;
  openInvoice(order: OrderModel): void;
}

/**
 * The border of a self pickup card. It is drawn 1.5 wide against 1 for a delivery card, so the two
 * kinds differ by more than colour.
 */
const PURPLE_BORDER = '#C4B5FD';

/**
 * Caches the text of each model object, so that comparing many cards does not turn the same order
 * into JSON again and again. The keys are weak, so an entry does not keep a replaced order in
 * memory.
 */
const signatures = new WeakMap<object, string>();

/** The content of a model; orders are rebuilt from every reply, so identity tells nothing. */
function signature(value: object | null): string {
  // Null gets the empty text, so two missing stores compare equal and a store that appears or goes
  // away counts as a change.
  if (value === null) return '';
  let text = signatures.get(value);
  // The text is made once per object and never refreshed. A model must therefore not be changed in
  // place after its first comparison: the card would go on comparing the old text and miss the
  // change.
  if (text === undefined) {
    // Covers what JSON carries, so a getter on the model's class is not in the text by itself; it
    // is covered as long as it is worked out from stored fields. The same values in another key
    // order give another text, which costs one extra draw and nothing worse.
    text = JSON.stringify(value);
    signatures.set(value, text);
  }
  return text;
}

/**
 * Draws the item list of the active card. The past card has its own strip of pictures and does not
 * use this.
 */
function ItemRows({ order }: { order: OrderModel }) {
  // Without item rows the summary text stands in for them. If that is empty too, nothing is drawn,
  // not even an empty box that would add a gap to the card.
  if (order.items.length === 0) {
    return order.itemsSummary !== '' ? <Text style={styles.summary}>{order.itemsSummary}</Text> : null;
  }
  // Rows are keyed by position, because the same product can occur twice in an order and a name
  // would not be a unique key. The rows hold no state, so a shifted position does no harm.
  return (
    <View style={styles.items}>
      {order.items.map((item, index) => (
        <View key={index} style={styles.itemRow}>
          <View style={styles.itemMain}>
            <Text style={styles.itemName}>{item.name}</Text>
            {item.hasVariant ? (
              <View style={styles.variantChip}>
                <Text style={styles.variantText}>{item.variantLabel}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.qtyPill}>
            <Text style={styles.qtyText}>Qty: {item.qty}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Each prop here must also be compared in the memo check below. One that is left out would change
 * without the card being drawn again.
 */
interface ActiveProps {
  order: OrderModel;
  /** The store block of the last orders reply. */
  fallbackStore: VisitStoreInfo | null;
  /**
   * Passed as a prop and not read from a provider, so that a change of language gets through the
   * memo check and redraws the card.
   */
  languageCode: string;
  /**
   * Compared by identity, so the page must pass the same object on every draw for the memo to have
   * any effect.
   */
  actions: OrderCardActions;
}

/**
 * Holds no state: everything shown is worked out from the order, the fallback store and the
 * language. The texts are trimmed first, so that the conditions in the markup can compare with an
 * empty string.
 */
function ActiveOrderCardView({ order, fallbackStore, languageCode, actions }: ActiveProps) {
  const t = (key: TextKey) => AppStrings.translate(languageCode, key);
  // Splits the card in two kinds. A self pickup order gets the purple border, the badge and the
  // schedule panel with the store's buttons; a delivery order gets the expected delivery chip,
  // unless it is cancelled or delivered.
  const visit = order.isVisitStore;
  // The order's own store wins, and the fallback counts only when that is null or undefined. The
  // two are not merged: an own store with a blank phone hides Call Store even if the fallback has
  // a number. With a phone but no map link, Call Store alone fills the row.
  const store = order.visitStore ?? fallbackStore;
  // One colour serves twice: as it is for the status text, and through tint for the pill behind
  // it.
  const pill = statusColor(order.status);
  // Null and blanks both become an empty string, which hides the whole rider row. The row, like
  // the delivery codes, is drawn just while the order is out for delivery.
  const riderPhone = (order.riderPhone ?? '').trim();
  // Shown beside the call button inside the rider's row, so a name without a phone is not
  // displayed.
  const riderName = (order.riderName ?? '').trim();
  // A blank code would otherwise draw an empty code box. The row that holds the code boxes is
  // drawn if at least one of the two has something to show.
  const otc = (order.otcCode ?? '').trim();
  const returnOtc = (order.returnOtc ?? '').trim();
  // The cancel code needs both a code and a pending cancellation. An order that carries a code but
  // has no pending cancellation shows the delivery code alone.
  const showReturnOtc = returnOtc !== '' && cancellationPending(order);
  // The notices are tested one by one and do not exclude each other in the markup. The last row is
  // a choice of two: once a cancellation is requested, its status takes the place of the link, so
  // the card offers no second request. A missing status reads as Pending.
  return (
    <View style={[styles.card, visit ? styles.visitBorder : styles.deliveryBorder]} testID={`active-order-${order.id}`}>
      {visit ? (
        <View style={styles.visitBadge}>
          <Text style={styles.visitBadgeText}>VISIT STORE • SELF PICKUP</Text>
        </View>
      ) : null}
      <View style={styles.header}>
        <Text style={styles.code} numberOfLines={1}>
          {t('order_no_prefix')}
          {order.cleanOrderCode}
        </Text>
        <View style={[styles.pill, { backgroundColor: tint(pill) }]}>
          <Text style={[styles.pillText, { color: pill }]}>{AppStrings.trStatus(languageCode, order.status)}</Text>
        </View>
      </View>
      {order.createdAt !== '' ? (
        <Text style={styles.muted}>Order Placed: {formatOrderDate(order.createdAt, true)}</Text>
      ) : null}
      {!visit && !order.isCancelled && !order.isDelivered ? (
        <View style={styles.expectedChip}>
          <MaterialCommunityIcons name="truck-fast-outline" size={14} color={Palette.brandGreen} />
          <Text style={styles.expectedText}>{order.formattedExpectedDeliveryLabel}</Text>
        </View>
      ) : null}
      <ItemRows order={order} />
      <View style={styles.totalRow}>
        <Text style={[styles.total, { color: visit ? Palette.purple : Palette.brandGreen }]}>
          Total: {rupeesWhole(order.totalAmount)}
        </Text>
        <Text style={styles.payment} numberOfLines={1} ellipsizeMode="tail">
          {order.paymentMethod}
        </Text>
      </View>
      {visit ? (
        <View style={styles.visitPanel}>
          <View style={styles.visitTop}>
            <View style={styles.flex}>
              <Text style={styles.visitHeading}>VISIT SCHEDULE</Text>
              <Text style={styles.visitWhen}>
                {order.storeVisitDate ?? 'Not set'} at {order.storeVisitTime ?? 'Not set'}
              </Text>
            </View>
            {order.storeVisitOtc ? (
              <CodeBox heading="OTC" code={order.storeVisitOtc} colors={CodeColors.yellow} testID="visit-otc" />
            ) : null}
          </View>
          {store && (store.phone.trim() !== '' || store.mapUrl.trim() !== '') ? (
            <View style={styles.buttonRow}>
              {store.phone.trim() !== '' ? (
                <ActionButton
                  label="Call Store"
                  icon="phone"
                  color={Palette.purple}
                  onPress={() => actions.callStore(store.phone.trim())}
                  style={styles.flex}
                />
              ) : null}
              {store.mapUrl.trim() !== '' ? (
                <ActionButton
                  label="Directions"
                  icon="directions"
                  color={Palette.purple}
                  onPress={() => actions.openMapUrl(store.mapUrl.trim())}
                  style={styles.flex}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.buttonRow}>
        <ActionButton
          label={visit ? t('pickup_status') : t('track_live_status')}
          icon={visit ? 'storefront-outline' : 'map-marker-path'}
          color={visit ? Palette.purple : Palette.brandGreen}
          onPress={() => actions.openTracker(order, fallbackStore)}
          style={styles.flex}
          testID={`track-${order.id}`}
        />
        <ActionButton
          label={t('view')}
          color={Palette.slate}
          onPress={() => actions.openDetails(order)}
          style={styles.flex}
          testID={`view-${order.id}`}
        />
      </View>
      {order.isOutForDelivery ? (
        <>
          {riderPhone !== '' ? (
            <View style={styles.riderRow}>
              <Pressable
                style={styles.riderPill}
                onPress={() => actions.callStore(riderPhone)}
                accessibilityRole="button"
              >
                <MaterialCommunityIcons name="phone" size={14} color="#FFFFFF" />
                <Text style={styles.riderPillText}>Call Rider</Text>
              </Pressable>
              {riderName !== '' ? <Text style={styles.riderName}>Rider: {riderName}</Text> : null}
            </View>
          ) : null}
          {otc !== '' || showReturnOtc ? (
            <View style={styles.buttonRow}>
              {otc !== '' ? (
                <CodeBox heading="DELIVERY OTC" code={otc} colors={CodeColors.yellow} testID="delivery-otc" />
              ) : null}
              {showReturnOtc ? (
                <CodeBox heading="CANCEL OTC" code={returnOtc} colors={CodeColors.red} testID="cancel-otc" />
              ) : null}
            </View>
          ) : null}
        </>
      ) : null}
      {order.isUpiPending ? (
        <View style={styles.amberNotice}>
          <MaterialCommunityIcons name="timer-sand" size={16} color={Palette.amber} />
          <Text style={styles.amberText}>{t('upi_pending_card')}</Text>
        </View>
      ) : null}
      {order.isUpiRejected ? (
        <View style={styles.rejectedPanel} testID={`upi-rejected-${order.id}`}>
          <Text style={styles.rejectedTitle}>UPI Payment Verification Rejected</Text>
          {order.upiRejectReason !== '' ? (
            <Text style={styles.rejectedReason}>Reason: {order.upiRejectReason}</Text>
          ) : null}
          <View style={styles.buttonRow}>
            <ActionButton
              label="Resubmit UTR"
              color={Palette.green}
              filled
              onPress={() => actions.openResubmitUtrDialog(order)}
              style={styles.flex}
              testID={`resubmit-utr-${order.id}`}
            />
            <ActionButton
              label="Request Callback"
              color={Palette.red}
              onPress={() => actions.requestCallback(order)}
              style={styles.flex}
            />
          </View>
        </View>
      ) : null}
      {order.cancelRequest ? (
        <Text style={styles.cancelStatus} testID={`cancel-status-${order.id}`}>
          Cancellation Request: {order.cancelStatus ?? 'Pending'}
        </Text>
      ) : (
        <Pressable
          style={styles.cancelLink}
          onPress={() => actions.openCancelDialog(order)}
          accessibilityRole="button"
          testID={`request-cancel-${order.id}`}
        >
          <Text style={styles.cancelLinkText}>{t('request_cancellation')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Returns true to skip a draw. The order and the store are compared by content, the actions by
 * identity. After a skipped draw the buttons still hold the earlier order object, which has the
 * same content but is not the same object, so the actions should go by the order's id and not by
 * its reference. The cheap comparisons come first, so a new language is noticed without making any
 * JSON.
 */
export const ActiveOrderCard = memo(
  ActiveOrderCardView,
  (a, b) =>
    a.languageCode === b.languageCode &&
    a.actions === b.actions &&
    signature(a.order) === signature(b.order) &&
    signature(a.fallbackStore) === signature(b.fallbackStore),
);

/**
 * As with the active card, a prop added here has to be added to the memo check below as well.
 */
interface PastProps {
  order: OrderModel;
  /**
   * Used to find the pictures of the items, so a card can gain its pictures when the products
   * arrive after the orders.
   */
  catalogue: readonly ProductModel[];
  languageCode: string;
  /**
   * Carries no order id, so a card cannot tell which order is being reopened: while it is true the
   * card's Reorder link is disabled and faded, even if another card was tapped.
   */
  isReordering: boolean;
  actions: OrderCardActions;
}

/**
 * Draws a finished order from its props alone. View stays usable during a reorder; of the links,
 * Reorder alone is blocked.
 */
function PastOrderCardView({ order, catalogue, languageCode, isReordering, actions }: PastProps) {
  const t = (key: TextKey) => AppStrings.translate(languageCode, key);
  // Decides the green tick, the rating part and the invoice link together. A completed order shows
  // either the rate button or the rated panel, never both. A cancelled order that is not completed
  // gets a red status, no tick and just the Reorder and View links.
  const completed = order.isCompletedDelivery;
  // Empty when the date could not be formatted; the card then prints the stored text as it is, so
  // the line does not end after its prefix.
  const placed = formatOrderDate(order.createdAt);
  // Set for an order with exactly one item, which leaves room for the name, variant and quantity
  // beside the picture. The picture then gets an empty alt text, as the name would be read out
  // twice. With two or more items the tiles are pictures alone, and each one carries the name and
  // variant as its label.
  const only = order.items.length === 1 ? order.items[0] : undefined;
  // No rider took part in such an order, so its rate button asks about the product alone and not
  // about the delivery. Either flag is enough.
  const selfPickup = order.isVisitStore || order.isPickedUp;
  // The item strip scrolls sideways and can take the focus, so that a keyboard can reach pictures
  // beyond the edge. Without items the summary is shown, cut to two lines, or nothing if it is
  // empty.
  return (
    <View style={[styles.card, styles.deliveryBorder]} testID={`past-order-${order.id}`}>
      <View style={styles.header}>
        <Text style={styles.code} numberOfLines={1}>
          {t('order_no_prefix')}
          {order.cleanOrderCode}
        </Text>
        <View style={styles.pastStatus}>
          {completed ? <MaterialCommunityIcons name="check-circle" size={16} color={Palette.green} /> : null}
          <Text style={[styles.pastStatusText, { color: order.isCancelled ? Palette.red : Palette.dark }]}>
            {AppStrings.trStatus(languageCode, order.status)}
          </Text>
        </View>
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.muted}>
          {t('order_placed_prefix')}
          {placed === '' ? order.createdAt : placed}
        </Text>
        <Text style={styles.pastTotal}>{rupeesOneDecimal(order.totalAmount)}</Text>
      </View>
      {order.items.length > 0 ? (
        <ScrollView horizontal focusable showsHorizontalScrollIndicator={false} style={styles.strip}>
          {order.items.map((item, index) => (
            <View key={index} style={[styles.tile, index > 0 && styles.tileGap]}>
              <ItemThumb
                url={resolveItemThumbUrl(item, catalogue)}
                size={52}
                alt={only ? '' : productPictureLabel(item.name, item.variantLabel)}
              />
              {only ? (
                <View style={styles.tileText}>
                  <Text style={styles.itemName} numberOfLines={1}>
                    {only.name}
                  </Text>
                  <Text style={styles.muted} numberOfLines={1}>
                    {only.variantLabel.trim() !== '' ? `${only.variantLabel} • ` : ''}Qty: {only.qty}
                  </Text>
                </View>
              ) : null}
            </View>
          ))}
        </ScrollView>
      ) : order.itemsSummary !== '' ? (
        <Text style={styles.summary} numberOfLines={2}>
          {order.itemsSummary}
        </Text>
      ) : null}
      {completed && order.isRated ? (
        <View style={styles.ratedPanel} testID={`rated-${order.id}`}>
          <MaterialCommunityIcons name="check-decagram" size={16} color={Palette.green} />
          <Text style={styles.ratedText}>{ratedText(order)}</Text>
        </View>
      ) : null}
      {completed && !order.isRated ? (
        <ActionButton
          label={selfPickup ? t('rate_product') : t('rate_delivery_and_product')}
          icon="star"
          color={Palette.brandGreen}
          filled
          onPress={() => actions.rate(order)}
          testID={`rate-${order.id}`}
        />
      ) : null}
      <View style={styles.divider} />
      <View style={styles.links}>
        <Pressable
          style={styles.link}
          disabled={isReordering}
          onPress={() => actions.reorder(order)}
          accessibilityRole="button"
          aria-disabled={isReordering}
          testID={`reorder-${order.id}`}
        >
          <Text style={[styles.linkText, isReordering && styles.linkDisabled]}>{t('reorder')}</Text>
        </Pressable>
        <View style={styles.linkDivider} />
        <Pressable
          style={styles.link}
          onPress={() => actions.openDetails(order)}
          accessibilityRole="button"
          testID={`view-${order.id}`}
        >
          <Text style={styles.linkText}>{t('view')}</Text>
        </Pressable>
        {completed ? (
          <>
            <View style={styles.linkDivider} />
            <Pressable
              style={styles.link}
              onPress={() => actions.openInvoice(order)}
              accessibilityRole="button"
              testID={`invoice-${order.id}`}
            >
              <Text style={[styles.linkText, { color: Palette.brandGreen }]}>{t('invoice')}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The catalogue is compared by identity, since turning every product into JSON for each card would
 * be costly. It must be replaced by a new array when products change; one changed in place would
 * leave the old pictures. The reordering flag has to be here too, or the link would not fade or
 * come back.
 */
export const PastOrderCard = memo(
  PastOrderCardView,
  (a, b) =>
    a.languageCode === b.languageCode &&
    a.actions === b.actions &&
    a.isReordering === b.isReordering &&
    a.catalogue === b.catalogue &&
    signature(a.order) === signature(b.order),
);

/**
 * The strip and its tiles share the height of 66, so change them together; a picture of size 52
 * leaves 14 to spare, 7 above and 7 below. The strip's flexGrow of 0 keeps the scroll view from
 * stretching. The tile text needs its maxWidth of 195, because a sideways scroller sets no width
 * at which a long name would be cut. Each link has flex 1, so two or three of them share the row
 * evenly.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, gap: 8 },
  visitBorder: { borderColor: PURPLE_BORDER, borderWidth: 1.5 },
  deliveryBorder: { borderColor: Palette.border, borderWidth: 1 },
  visitBadge: {
    alignSelf: 'flex-start',
    backgroundColor: '#EDE9FE',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  visitBadgeText: { color: Palette.purple, fontSize: 10.5, fontWeight: '800', letterSpacing: 0.4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  code: { flex: 1, fontSize: 14.5, fontWeight: '800', color: Palette.dark },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 11.5, fontWeight: '800' },
  muted: { fontSize: 12, color: Palette.muted },
  expectedChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    backgroundColor: '#ECFDF5',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  expectedText: { fontSize: 11.5, color: Palette.brandGreen, fontWeight: '700' },
  items: { gap: 6 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  itemMain: { flex: 1, gap: 3 },
  itemName: { fontSize: 13.5, fontWeight: '700', color: Palette.dark },
  variantChip: {
    alignSelf: 'flex-start',
    backgroundColor: '#F5F3FF',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  variantText: { fontSize: 11, color: Palette.purple, fontWeight: '600' },
  qtyPill: { backgroundColor: '#ECFDF5', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  qtyText: { fontSize: 11.5, color: Palette.brandGreen, fontWeight: '700' },
  summary: { fontSize: 13, color: Palette.slate },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  total: { fontSize: 15.5, fontWeight: '900' },
  payment: { flexShrink: 1, fontSize: 12, color: Palette.muted, fontWeight: '600' },
  visitPanel: { backgroundColor: '#F5F3FF', borderRadius: 12, padding: 10, gap: 8 },
  visitTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  visitHeading: { fontSize: 10.5, fontWeight: '800', color: Palette.purple, letterSpacing: 0.5 },
  visitWhen: { fontSize: 13, fontWeight: '700', color: Palette.dark },
  flex: { flex: 1 },
  buttonRow: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  riderRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  riderPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: Palette.green,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  riderPillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800' },
  riderName: { fontSize: 12.5, color: Palette.dark, fontWeight: '600' },
  amberNotice: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#FFFBEB',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FDE68A',
    padding: 10,
  },
  amberText: { flex: 1, fontSize: 12.5, color: Palette.amber, fontWeight: '600' },
  rejectedPanel: {
    backgroundColor: '#FEF2F2',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FECACA',
    padding: 10,
    gap: 6,
  },
  rejectedTitle: { fontSize: 13, fontWeight: '800', color: '#B91C1C' },
  rejectedReason: { fontSize: 12.5, color: '#7F1D1D' },
  cancelStatus: { fontSize: 12.5, fontWeight: '700', color: Palette.amber },
  cancelLink: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 6 },
  cancelLinkText: { fontSize: 12.5, fontWeight: '700', color: Palette.red },
  pastStatus: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pastStatusText: { fontSize: 12.5, fontWeight: '700' },
  pastTotal: { fontSize: 14.5, fontWeight: '800', color: Palette.dark },
  strip: { height: 66, flexGrow: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 66 },
  tileGap: { marginLeft: 10 },
  tileText: { maxWidth: 195, gap: 2 },
  ratedPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ECFDF5',
    borderRadius: 10,
    padding: 10,
  },
  ratedText: { fontSize: 12.5, fontWeight: '700', color: Palette.brandGreen },
  divider: { height: 1, backgroundColor: Palette.border },
  links: { flexDirection: 'row', alignItems: 'center' },
  link: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  linkText: { fontSize: 13, fontWeight: '700', color: Palette.slate },
  linkDisabled: { opacity: 0.4 },
  linkDivider: { width: 1, height: 18, backgroundColor: Palette.border },
});
