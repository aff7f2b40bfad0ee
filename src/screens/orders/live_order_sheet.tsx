// The tracking sheets over the Orders page: the live delivery status of a
// doorstep order and the pickup status of a store visit. Both show the
// freshest copy of the order the orders holder has and reload every 5 s
// while open.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { VisitStoreInfo } from '../../models/delivery_zone_model';
import type { OrderModel } from '../../models/order_model';
import { OrderProvider } from '../../providers/order_provider';
import { useWatch } from '../../providers/state_tree';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { LiveOrderPoller } from './live_order_poller';
import { formatOrderDate } from './order_format';
import { cancellationPending, LIVE_STEPS, Palette, stageIndexForStatus, visitStageIndex } from './order_rules';
import { ActionButton, CodeBox, CodeColors } from './order_widgets';
import { selectedMark } from '../../widgets/pressed_state';

/** What the sheets can ask the Orders page to do. */
export interface TrackerActions {
  /**
   * Takes any phone number: the store's from the visit sheet and the rider's from the live sheet,
   * both trimmed and not empty.
   */
  callStore(phone: string): void;
  openMapUrl(link: string): void;
  /**
   * Runs after the sheet's close has been called, so it must not depend on the sheet still being
   * mounted.
   */
  openInvoice(order: OrderModel): void;
}

/**
 * Draws one sheet's content. The wrapper calls it as a plain function on each render instead of
 * mounting it as a component, so a hook used inside would count among the wrapper's own hooks and
 * would have to run in the same order every time.
 */
type Body = (order: OrderModel, refreshing: boolean, closeAndOpenInvoice: (order: OrderModel) => void) => ReactNode;

/** The order as the holder has it now, or the copy the sheet opened with. */
export function freshOrder(orders: readonly OrderModel[], orderId: number, initialOrder: OrderModel): OrderModel {
  // Matches by id, not by object, because a reload may bring new OrderModel objects. With id 7 and
  // a list holding only 8 and 9, the opening copy is returned, so the sheet has something to draw
  // before the first reply or when the order is not in the list.
  return orders.find((order) => order.id === orderId) ?? initialOrder;
}

/**
 * The part both sheets share. It watches the orders holder, runs one poller while mounted, picks
 * the freshest copy of the order and hands it to the builder. Data comes back through the holder
 * and not through the poller, which reports just whether a visible reload is running.
 */
function LiveOrderSheetWrapper({
  orderId,
  initialOrder,
  builder,
  actions,
  close,
  testID,
}: {
  orderId: number;
  initialOrder: OrderModel;
  builder: Body;
  actions: TrackerActions;
  close: () => void;
  testID: string;
}) {
  const holder = useWatch(OrderProvider);
  // Starts as true so that the first paint, which comes before the effect starts the poller,
  // already shows the spinner; the end of the visible reload sets it to false.
  const [refreshing, setRefreshing] = useState(true);
  // A poller can't be reused after stop(), as its open flag stays false and each later refresh
  // returns at once. So the effect builds a new one for every mount and for every change of
  // holder, and its cleanup stops the old one. Without that cleanup the interval would go on
  // fetching after the sheet has closed.
  useEffect(() => {
    const poller = new LiveOrderPoller(() => holder.fetchOrders(), setRefreshing);
    poller.start();
    return () => poller.stop();
  }, [holder]);
  // Worked out on each render rather than kept in state, so a reload that updates the holder shows
  // up without any copying.
  const order = freshOrder(holder.orders, orderId, initialOrder);
  // Closes first, so the invoice does not open underneath the sheet. The order comes in as an
  // argument, which means the invoice gets the copy that was on screen when the button was
  // pressed, not the one the sheet opened with.
  const closeAndOpenInvoice = (shown: OrderModel) => {
    close();
    actions.openInvoice(shown);
  };
  // The sheet is visible for as long as it is mounted; dismissing it calls close, and the parent
  // then has to stop rendering it.
  return (
    <BottomSheet visible onDismiss={close} radius={22} testID={testID}>
      <View style={styles.body}>{builder(order, refreshing, closeAndOpenInvoice)}</View>
    </BottomSheet>
  );
}

/**
 * Shows the status text as the order carries it, so its length is open: one line and the style's
 * maximum width of 150 keep a long status from squeezing the title beside it.
 */
function StatusPill({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function ViewInvoiceButton({ onPress }: { onPress: () => void }) {
  return (
    <ActionButton
      label="View Invoice"
      icon="receipt"
      color={Palette.brandGreen}
      filled
      onPress={onPress}
      testID="sheet-view-invoice"
    />
  );
}

/**
 * Draws the delivery steps for a zero-based stage. With stage 2 the circles 1 to 3 are green, the
 * two connectors between them are green, and the ring sits on circle 3; the connector leading to
 * circle 4 stays grey.
 */
function LiveSteps({ stage }: { stage: number }) {
  return (
    <View style={styles.steps} testID={`live-stage-${stage}`}>
      {LIVE_STEPS.map((label, i) => {
        // Includes the current step, whereas the connector after a step turns green only when i <
        // stage, that is, once the next step has been reached too.
        const reached = i <= stage;
        // The label doubles as the key, so the entries of LIVE_STEPS must differ from one another.
        return (
          <View key={label} style={styles.stepCell}>
            <View style={styles.stepLine}>
              <View
                style={[
                  styles.circle,
                  { backgroundColor: reached ? Palette.green : Palette.border },
                  i === stage && styles.ring,
                ]}
              >
                <Text style={[styles.circleText, { color: reached ? '#FFFFFF' : Palette.muted }]}>{i + 1}</Text>
              </View>
              {i < LIVE_STEPS.length - 1 ? (
                <View style={[styles.connector, { backgroundColor: i < stage ? Palette.green : Palette.border }]} />
              ) : null}
            </View>
            <Text
              style={[styles.stepLabel, reached ? styles.stepReached : styles.stepGrey]}
              numberOfLines={2}
              {...selectedMark(reached)}
              aria-current={i === stage ? 'step' : undefined}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Binds the page's actions and returns the body for a doorstep order. The body draws header, steps
 * and exactly one box, chosen by the first test that matches: cancelled, delivered, out for
 * delivery, otherwise waiting. The order of these tests matters wherever an order could meet more
 * than one of them.
 */
function liveBody(actions: TrackerActions): Body {
  return function LiveBody(order, refreshing, closeAndOpenInvoice) {
    // Used for the steps alone. The box below is chosen from the order's own flags, so a change to
    // the status wording may have to be made in both places.
    const stage = stageIndexForStatus(order.status);
    // Missing and blank values both end up as an empty string here: null and "  " each become "".
    // The checks further down then need a single comparison to hide a button, a name or a code
    // box.
    const riderPhone = (order.riderPhone ?? '').trim();
    const riderName = (order.riderName ?? '').trim();
    const otc = (order.otcCode ?? '').trim();
    const returnOtc = (order.returnOtc ?? '').trim();
    // A return code alone is not enough; the order must also have a cancellation pending. The
    // result is read in the out-for-delivery box and nowhere else, so the other boxes don't show
    // this code.
    const showReturn = returnOtc !== '' && cancellationPending(order);
    let box: ReactNode;
    if (order.isCancelled) {
      // The reason follows the status after a bullet, and an empty reason leaves the bullet out as
      // well. The steps above are still drawn for a cancelled order.
      box = (
        <View style={[styles.box, styles.redBox]}>
          <MaterialCommunityIcons name="cancel" size={20} color={Palette.red} />
          <Text style={styles.boxText}>
            Order Status: {order.status}
            {order.cancelReason !== '' ? ` • ${order.cancelReason}` : ''}
          </Text>
        </View>
      );
    } else if (order.statusLower === 'delivered') {
      // Carries its own leading space, so the sentence reads well both ways: "Delivered
      // successfully on <date>." with a time, and "Delivered successfully." when the time is
      // missing or blank.
      const when = (order.deliveredAt ?? '').trim() !== '' ? ` on ${formatOrderDate(order.deliveredAt, true)}` : '';
      box = (
        <View style={styles.gap}>
          <View style={[styles.box, styles.greenBox]}>
            <MaterialCommunityIcons name="check-circle" size={20} color={Palette.green} />
            <Text style={styles.boxText}>Delivered successfully{when}.</Text>
          </View>
          <ViewInvoiceButton onPress={() => closeAndOpenInvoice(order)} />
        </View>
      );
    } else if (order.isOutForDelivery) {
      // The rider's name hangs on the phone number: without a number the whole rider row is left
      // out, name included. The code row appears when at least one of the two codes is to be
      // shown, and both can stand side by side, the delivery code first.
      box = (
        <View style={[styles.blueBox, styles.gap]} testID="live-out-for-delivery">
          <View style={styles.row}>
            <View style={styles.scooter}>
              <MaterialCommunityIcons name="moped" size={22} color={Palette.blue} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.boxTitle}>Out for Delivery</Text>
              <Text style={styles.boxText}>Our Quorel Delivery Partner is on the way to your location.</Text>
              <Text style={styles.boxSmall}>{order.formattedExpectedDeliveryLabel}</Text>
            </View>
          </View>
          {riderPhone !== '' ? (
            <View style={styles.row}>
              <ActionButton
                label="Call Rider"
                icon="phone"
                color={Palette.green}
                filled
                onPress={() => actions.callStore(riderPhone)}
              />
              {riderName !== '' ? <Text style={styles.boxText}>Rider: {riderName}</Text> : null}
            </View>
          ) : null}
          {otc !== '' || showReturn ? (
            <View style={styles.row}>
              {otc !== '' ? (
                <CodeBox
                  heading="DELIVERY OTC"
                  code={otc}
                  note="Share on delivery"
                  colors={CodeColors.yellow}
                  large
                  testID="live-delivery-otc"
                />
              ) : null}
              {showReturn ? (
                <CodeBox
                  heading="CANCEL OTC"
                  code={returnOtc}
                  note="Give to Rider to cancel"
                  colors={CodeColors.red}
                  large
                  testID="live-cancel-otc"
                />
              ) : null}
            </View>
          ) : null}
        </View>
      );
    } else {
      // Catches every status the three tests above did not match, an unknown one included. It
      // shows the expected delivery label and no code, even if the order already carries one.
      box = (
        <View style={[styles.box, styles.greenBox, styles.centred]} testID="live-waiting">
          <Text style={[styles.boxTitle, styles.centreText]}>{order.formattedExpectedDeliveryLabel}</Text>
          <Text style={[styles.boxText, styles.centreText]}>
            Delivery OTC will appear once your order is Out for Delivery.
          </Text>
        </View>
      );
    }
    // The spinner appears for the opening reload and not for the 5 s ticks, because the poller
    // leaves the refreshing flag alone on silent reloads. The pill prints the raw status, while
    // the steps show the stage derived from it, so their wording can differ.
    return (
      <>
        <View style={styles.header}>
          <View style={styles.flex}>
            <View style={styles.row}>
              <View style={styles.dot} />
              <Text style={styles.title}>Live Order Status</Text>
              {refreshing ? (
                <ActivityIndicator
                  size="small"
                  color={Palette.green}
                  testID="live-refreshing"
                  aria-label="Refreshing"
                />
              ) : null}
            </View>
            <Text style={styles.sub}>Order No: {order.cleanOrderCode}</Text>
          </View>
          <StatusPill text={order.status} color={Palette.brandGreen} background="#D1FAE5" />
        </View>
        <LiveSteps stage={stage} />
        {box}
      </>
    );
  };
}

/**
 * Builds the body for a store visit: two steps, then the invoice button, the visit code and the
 * store card, each shown on its own condition. The refreshing flag is accepted to fit the shared
 * signature but not drawn, so this sheet reloads without a spinner.
 */
function visitBody(actions: TrackerActions, fallbackStore: VisitStoreInfo | null): Body {
  return function VisitBody(order, _refreshing, closeAndOpenInvoice) {
    // The store on the order wins; the one passed by the page fills in when the order has none. If
    // both are null, the store card is left out and the rest of the sheet still works.
    const store = order.visitStore ?? fallbackStore;
    const stage = visitStageIndex(order);
    // With no store the optional chain stops before trim() and the fallback gives "". As in the
    // live sheet, a blank value then counts as missing.
    const phone = store?.phone.trim() ?? '';
    const mapUrl = store?.mapUrl.trim() ?? '';
    // Stage 0 lights the first circle and stage 1 both. The visit code needs stage 0 and a code
    // that is not empty, so it disappears once the pickup is done. The invoice button follows
    // isCompletedDelivery instead of the stage. In the store card, the button row is dropped when
    // phone and map link are both empty; a single button takes the full width.
    return (
      <>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text style={styles.title}>Visit Store Pickup Status</Text>
            <Text style={styles.sub}>Order No: {order.cleanOrderCode}</Text>
          </View>
          <StatusPill text={order.status} color={Palette.purple} background="#EDE9FE" />
        </View>
        <View style={styles.row} testID={`visit-stage-${stage}`}>
          {['Booking Confirmed', 'Picked Up at Store'].map((label, i) => (
            <View key={label} style={[styles.row, styles.flex]}>
              <View style={[styles.circle, { backgroundColor: i <= stage ? Palette.purple : Palette.border }]}>
                <Text style={[styles.circleText, { color: i <= stage ? '#FFFFFF' : Palette.muted }]}>{i + 1}</Text>
              </View>
              <Text style={[styles.stepLabel, i <= stage ? styles.stepReached : styles.stepGrey]}>{label}</Text>
            </View>
          ))}
        </View>
        {order.isCompletedDelivery ? <ViewInvoiceButton onPress={() => closeAndOpenInvoice(order)} /> : null}
        {stage === 0 && order.storeVisitOtc ? (
          <View style={styles.centred}>
            <CodeBox
              heading="STORE VISIT OTC"
              code={order.storeVisitOtc}
              note={`Scheduled: ${order.storeVisitDate ?? ''} at ${order.storeVisitTime ?? ''}`}
              colors={CodeColors.purple}
              large
              testID="sheet-visit-otc"
            />
          </View>
        ) : null}
        {store ? (
          <View style={styles.storeBox} testID="sheet-store">
            <Text style={styles.boxTitle}>{store.name}</Text>
            {store.address !== '' ? <Text style={styles.boxText}>{store.address}</Text> : null}
            {store.hours !== '' ? <Text style={styles.boxSmall}>Store Hours: {store.hours}</Text> : null}
            {phone !== '' || mapUrl !== '' ? (
              <View style={styles.row}>
                {phone !== '' ? (
                  <ActionButton
                    label="Call Store"
                    icon="phone"
                    color={Palette.purple}
                    filled
                    onPress={() => actions.callStore(phone)}
                    style={styles.flex}
                  />
                ) : null}
                {mapUrl !== '' ? (
                  <ActionButton
                    label="Directions"
                    color={Palette.purple}
                    onPress={() => actions.openMapUrl(mapUrl)}
                    style={styles.flex}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </>
    );
  };
}

export function LiveOrderSheet({
  order,
  actions,
  close,
}: {
  /**
   * Supplies the id to look for and the copy to fall back on; what is drawn comes from the holder
   * as soon as it lists that id.
   */
  order: OrderModel;
  actions: TrackerActions;
  close: () => void;
}) {
  // The initialiser runs on the first render only, so the same body function serves as long as the
  // sheet is mounted. Its call buttons keep the actions from that first render, while
  // closeAndOpenInvoice is rebuilt by the wrapper from the current ones.
  const [builder] = useState(() => liveBody(actions));
  return (
    <LiveOrderSheetWrapper
      orderId={order.id}
      initialOrder={order}
      builder={builder}
      actions={actions}
      close={close}
      testID="live-order-sheet"
    />
  );
}

export function VisitStoreSheet({
  order,
  store,
  actions,
  close,
}: {
  order: OrderModel;
  /**
   * May be null; it is a fallback for orders that carry no store of their own.
   */
  store: VisitStoreInfo | null;
  actions: TrackerActions;
  close: () => void;
}) {
  // The fallback store is fixed here together with the actions, at the first render. A store that
  // arrives on a reloaded order is still picked up, since the body reads it from the order each
  // time.
  const [builder] = useState(() => visitBody(actions, store));
  return (
    <LiveOrderSheetWrapper
      orderId={order.id}
      initialOrder={order}
      builder={builder}
      actions={actions}
      close={close}
      testID="visit-store-sheet"
    />
  );
}

/**
 * Later entries in a style array win, and several styles rely on that: centred turns the row of
 * box into a column when listed after it. The name blueBox repeats border and padding because it
 * is used without box, its rows being stacked. Equal flex on stepCell gives each step the same
 * width, and flexShrink on boxText lets long text wrap beside an icon instead of running out of
 * the box.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 22, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  gap: { gap: 10 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: Palette.green },
  title: { fontSize: 17, fontWeight: '800', color: Palette.dark },
  sub: { fontSize: 12.5, color: Palette.muted, marginTop: 2, fontWeight: '600' },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 150 },
  pillText: { fontSize: 11.5, fontWeight: '800' },
  steps: { flexDirection: 'row' },
  stepCell: { flex: 1, gap: 6 },
  stepLine: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 3, borderColor: '#A7F3D0' },
  circleText: { fontSize: 12.5, fontWeight: '800' },
  connector: { flex: 1, height: 3, borderRadius: 2, marginHorizontal: 3 },
  stepLabel: { fontSize: 11 },
  stepReached: { color: Palette.dark, fontWeight: '800' },
  stepGrey: { color: Palette.muted, fontWeight: '500' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  redBox: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  greenBox: { backgroundColor: '#ECFDF5', borderColor: '#A7F3D0' },
  blueBox: { backgroundColor: '#EFF6FF', borderColor: '#BFDBFE', borderWidth: 1, borderRadius: 12, padding: 12 },
  centred: { flexDirection: 'column', alignItems: 'center' },
  centreText: { textAlign: 'center' },
  scooter: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTitle: { fontSize: 14.5, fontWeight: '800', color: Palette.dark },
  boxText: { flexShrink: 1, fontSize: 13, color: Palette.slate },
  boxSmall: { fontSize: 12, color: Palette.muted, fontWeight: '600' },
  storeBox: {
    backgroundColor: '#F8FAFC',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 12,
    gap: 6,
  },
});
