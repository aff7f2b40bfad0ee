// The order's closing dialogs: the result of a placed order, and the problem
// of an online payment that did not go through. Neither closes on a tap
// outside; back closes either as its own close would.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-paper/lib/module/components/Modal';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { BackLayer } from '../../widgets/back_layers';

/**
 * The kind field selects the body to draw and lets the type checker narrow the other fields, so a
 * field of one kind cannot be read on the other.
 */
export type DialogRequest =
  | {
      kind: 'result';
      orderCode: string;
      /**
       * Opens the way to the two payment boxes. It has no say in the title, which looks only at
       * the two state flags.
       */
      isOnlinePayment: boolean;
      isPending: boolean;
      isConfirmed: boolean;
      /** Empty unless a store visit got a code. */
      visitOtc: string;
      /**
       * Shown only inside the paid box, and left out there when empty.
       */
      paymentId: string;
      /**
       * Replaces the built-in advice in the pending box; when empty, the built-in text is shown.
       */
      statusNote: string;
      /**
       * Not called by the components below, which report through onClose. It belongs to whoever
       * put up the request.
       */
      resolve: (answer: 'retry' | 'close') => void;
    }
  | {
      kind: 'problem';
      orderCode: string;
      /**
       * Chooses the tone: true gives the amber pause badge and "Payment Incomplete", false the red
       * alert badge and "Payment Could Not Go Through". The message is shown either way.
       */
      dismissed: boolean;
      message: string;
      resolve: (answer: 'retry' | 'close') => void;
    };

/** A dialog to show, before the page adds its answer's receiver. */
export type DialogShape = DialogRequest extends infer R
  ? R extends DialogRequest
    ? Omit<R, 'resolve'>
    : never
  : never;

type T = (key: string, params?: Record<string, string | number>) => string;

const AMBER = '#B45309';
const GREEN = '#15803D';
const RED = '#B91C1C';
/**
 * Used for the buttons, while the GREEN above marks a paid or completed state.
 */
const BRAND = '#065F46';

/**
 * Keeps no state of its own. A press only calls onClose, and the dialog stays up until the owner
 * passes null or another request. A result can answer only "close"; a payment problem can also
 * answer "retry".
 */
export function CheckoutDialogs({
  request,
  t,
  onClose,
}: {
  request: DialogRequest | null;
  t: T;
  onClose: (answer: 'retry' | 'close') => void;
}) {
  // Removes the back layer along with the dialog, so back reaches the page again once nothing is
  // shown.
  if (!request) return null;
  // The modal is not dismissable, so back needs the separate layer. It always answers "close" and
  // never "retry", so pressing back cannot start another payment.
  return (
    <Portal>
      <Modal visible dismissable={false} onDismiss={() => onClose('close')} contentContainerStyle={styles.dialog}>
        {request.kind === 'result' ? (
          <ResultBody request={request} t={t} onClose={() => onClose('close')} />
        ) : (
          <ProblemBody request={request} onAnswer={onClose} />
        )}
      </Modal>
      {/* The result dialog's button, the problem dialog's "My Orders". */}
      <BackLayer onBack={() => onClose('close')} />
    </Portal>
  );
}

/**
 * A round icon at the head of a dialog: color tints the icon, pale fills the circle behind it.
 */
function Badge({
  icon,
  color,
  pale,
}: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  color: string;
  pale: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: pale }]}>
      <MaterialCommunityIcons name={icon} size={34} color={color} />
    </View>
  );
}

/**
 * Lays out one placed order. The parts depend on separate fields: an order not paid online gets
 * neither payment box, while the visit code appears whenever there is one.
 */
function ResultBody({
  request,
  t,
  onClose,
}: {
  request: Extract<DialogRequest, { kind: 'result' }>;
  t: T;
  onClose: () => void;
}) {
  const { isConfirmed, isPending, isOnlinePayment } = request;
  // Confirmed is tested first and so wins over pending; with neither set, the plain thanks are
  // shown. For example, pending true and confirmed false gives "PAYMENT PROCESSING".
  const title = isConfirmed ? 'ORDER CONFIRMED — PREPAID' : isPending ? 'PAYMENT PROCESSING' : t('thank_you_order');
  // Tests the flags in the same order as the title, which keeps wording and colour matched.
  const titleColor = isConfirmed ? GREEN : isPending ? AMBER : '#027DBC';
  // The paid box needs confirmed and the pending box needs not confirmed, so the two never appear
  // together.
  return (
    <View style={styles.body} testID="order-result-dialog">
      {isPending ? (
        <Badge icon="timer-sand" color={AMBER} pale="#FEF3C7" />
      ) : (
        <Badge icon="check-decagram" color={GREEN} pale="#DCFCE7" />
      )}
      <Text style={[styles.title, { color: titleColor }]} testID="order-result-title">
        {title}
      </Text>
      <Text style={styles.orderLine}>
        {t('order_no_prefix')}
        <Text style={styles.orderCode} testID="order-result-code">
          {request.orderCode}
        </Text>
      </Text>
      {isOnlinePayment && isConfirmed ? (
        <View style={[styles.box, { backgroundColor: '#DCFCE7' }]}>
          <Text style={[styles.boxText, { color: GREEN }]}>Payment: Prepaid (Paid)</Text>
          {request.paymentId !== '' ? (
            <Text style={[styles.boxText, { color: GREEN }]}>{`Payment ID: ${request.paymentId}`}</Text>
          ) : null}
        </View>
      ) : null}
      {isOnlinePayment && isPending && !isConfirmed ? (
        <View style={[styles.box, { backgroundColor: '#FEF3C7' }]}>
          <Text style={[styles.boxText, { color: AMBER }]}>
            {request.statusNote !== ''
              ? request.statusNote
              : 'If money was deducted, your order will automatically confirm as Prepaid shortly. Please do not pay again.'}
          </Text>
        </View>
      ) : null}
      <Text style={styles.note}>{t('view_past_orders_note')}</Text>
      {request.visitOtc !== '' ? (
        <View style={[styles.box, styles.otcBox]} testID="order-result-otc">
          <Text style={styles.otcCaption}>YOUR STORE VISIT OTC</Text>
          <Text style={styles.otc}>{request.visitOtc}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={[styles.fullButton, { backgroundColor: BRAND }]}
        onPress={onClose}
        testID="order-result-continue"
      >
        <Text style={styles.fullButtonText}>{t('continue_shopping')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Offers two ways on from an unfinished payment. "My Orders" answers "close", the same as back,
 * and "Pay Online" answers "retry"; the opening of either page is left to the receiver of the
 * answer.
 */
function ProblemBody({
  request,
  onAnswer,
}: {
  request: Extract<DialogRequest, { kind: 'problem' }>;
  onAnswer: (answer: 'retry' | 'close') => void;
}) {
  return (
    <View style={styles.body} testID="payment-problem-dialog">
      {request.dismissed ? (
        <Badge icon="pause-circle-outline" color={AMBER} pale="#FEF3C7" />
      ) : (
        <Badge icon="alert-circle-outline" color={RED} pale="#FEE2E2" />
      )}
      <Text style={[styles.title, { color: '#0F172A' }]} testID="payment-problem-title">
        {request.dismissed ? 'Payment Incomplete' : 'Payment Could Not Go Through'}
      </Text>
      <Text style={styles.message}>{request.message}</Text>
      <View style={[styles.box, { backgroundColor: '#F1F5F9' }]}>
        <Text style={styles.boxText}>
          {'Order No: '}
          <Text style={styles.bold}>{request.orderCode}</Text>
        </Text>
        <Text style={styles.small}>Your order is saved as Pending. Retrying will not create a duplicate order.</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.halfButton, styles.outlined]}
          onPress={() => onAnswer('close')}
          testID="payment-problem-orders"
        >
          <Text style={[styles.fullButtonText, { color: BRAND }]}>My Orders</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.halfButton, { backgroundColor: BRAND }]}
          onPress={() => onAnswer('retry')}
          testID="payment-problem-retry"
        >
          <Text style={styles.fullButtonText}>Pay Online</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box style has no fill, since its colour tells the payment state and is added in place. The
 * half buttons share the row equally through flex. The outlined one has no fill either, so its
 * label is recoloured from the white of fullButtonText, which would vanish on the white dialog.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', marginHorizontal: 22, borderRadius: 22, padding: 20 },
  body: { alignItems: 'center', gap: 12 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '900', textAlign: 'center' },
  orderLine: { fontSize: 14, color: '#334155' },
  orderCode: { fontSize: 18, fontWeight: '900', color: '#0F172A' },
  box: { alignSelf: 'stretch', borderRadius: 12, padding: 12, gap: 4 },
  boxText: { fontSize: 13, fontWeight: '700', color: '#0F172A', textAlign: 'center' },
  note: { fontSize: 12, color: '#64748B', textAlign: 'center' },
  otcBox: { backgroundColor: '#EDE9FE', alignItems: 'center' },
  otcCaption: { fontSize: 12, fontWeight: '800', color: '#6D28D9' },
  otc: { fontSize: 28, fontWeight: '900', color: '#4C1D95', letterSpacing: 6 },
  fullButton: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  fullButtonText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  message: { fontSize: 14, color: '#475569', textAlign: 'center' },
  bold: { fontWeight: '900' },
  small: { fontSize: 12, color: '#64748B', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  halfButton: { flex: 1, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  outlined: { borderWidth: 1.5, borderColor: BRAND },
});
