// The rating of a delivered or picked-up order: product stars and review,
// and for a doorstep delivery the delivery partner's stars, a behaviour chip
// and feedback. Ends with true after a successful rating, else with nothing.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OrderModel } from '../../models/order_model';
import { OrderProvider } from '../../providers/order_provider';
import { useRead } from '../../providers/state_tree';
import { BottomSheet } from '../../widgets/bottom_sheet';
import type { PageNavigator } from '../../widgets/page_navigator';
import { sheets } from '../../widgets/sheet_host';
import { snackBar } from '../../widgets/snack_bar';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { BEHAVIOUR_CHIPS, RatingSheetState } from './rating_sheet_state';

const AMBER = '#F59E0B';
const GREY_STAR = '#CBD5E1';

/**
 * Holds no rating of its own: a tap only reports the number, and the stars change once the parent
 * passes a new `rating`. With `rating` 3, stars 1 to 3 are filled and 4 and 5 are outlines; 0
 * leaves all five as outlines.
 */
function StarRow({ rating, onPick, testID }: { rating: number; onPick: (stars: number) => void; testID: string }) {
  return (
    <View style={styles.stars} testID={testID}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          onPress={() => onPick(n)}
          accessibilityRole="button"
          accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
          testID={`${testID}-${n}`}
        >
          <MaterialCommunityIcons
            name={rating >= n ? 'star' : 'star-outline'}
            size={36}
            color={rating >= n ? AMBER : GREY_STAR}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Draws the form from a `RatingSheetState`, which holds the answers, the error text and the
 * sending status. The component itself decides when the sheet goes and what `close` reports.
 */
function RatingSheetBody({ order, close }: { order: OrderModel; close: (rated?: boolean) => void }) {
  const orders = useRead(OrderProvider);
  // Created once per opened sheet, so the answers survive redraws. An `order` prop that changed
  // later would not replace it.
  const [state] = useState(() => new RatingSheetState(order));
  // React compares the snapshots, and the state object stays the same reference, so the number is
  // what signals a change. A change in the state that leaves `version` as it was would not redraw
  // the form. `subscribe` is handed over detached from its object, so it must work without `this`.
  useSyncExternalStore(state.subscribe, () => state.version);
  // True while the customer still has the sheet open. It goes false on dismissal, on success and
  // on unmount, and a submit in flight reads it after the reply.
  const shown = useRef(true);
  const [visible, setVisible] = useState(true);
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The flag falls before anything else, so a reply that arrives while the sheet is closing
  // already counts as late. `close` gets no value, which `show` turns into `null`.
  const dismiss = () => {
    shown.current = false;
    setVisible(false);
    close();
  };

  const submit = async () => {
    // A function is passed and not the present value, because the customer may dismiss the sheet
    // while the request is under way.
    const outcome = await state.submit(() => shown.current);
    // Rated after the sheet went: nobody waits for it any more, so the list is
    // refreshed here, or the rate button would invite a second rating.
    if (outcome.sentWhileClosed) void orders.fetchOrders();
    // Without a success message the sheet stays open and shows `errorText`, so the customer can
    // try again. If the sheet has already gone, `dismiss` has called `close` and there is nothing
    // left to end.
    if (outcome.successMessage === null || !shown.current) return;
    snackBar.hide();
    snackBar.show(outcome.successMessage, { durationMs: 1500 });
    // Same order as in `dismiss`, but with `true`: this is the one place that reports a rating to
    // the caller of `show`.
    shown.current = false;
    setVisible(false);
    close(true);
  };

  // Self-pickup has no delivery partner, so this flag drops the delivery section and switches the
  // title, subtitle, product heading and button label.
  const self = state.isSelfPickup;
  const code = order.cleanOrderCode;
  // The keyboard height is added to the bottom padding so the last fields can be scrolled clear of
  // it: a keyboard of 300 gives 324. With `keyboardShouldPersistTaps` set to `handled`, a tap on a
  // star or on the button works while the keyboard is up, instead of merely closing it.
  return (
    <BottomSheet visible={visible} onDismiss={dismiss} radius={22} testID="rating-sheet">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>{self ? `Rate Your Product (Order ${code})` : `Rate Your Order ${code}`}</Text>
        <Text style={styles.subtitle}>
          {self
            ? 'Share your rating and review on the product quality.'
            : 'Share your feedback on the delivery experience and product quality.'}
        </Text>
        {state.errorText !== null ? (
          <View style={styles.errorBox} testID="rating-error">
            <Text style={styles.errorText}>{state.errorText}</Text>
          </View>
        ) : null}
        {!self ? (
          <View style={styles.section} testID="rating-delivery-section">
            <Text style={styles.heading}>Delivery Partner Rating *</Text>
            <Text style={styles.hint}>Please select 1 to 5 stars (required).</Text>
            <StarRow
              rating={state.deliveryRating}
              onPick={(n) => state.setDeliveryRating(n)}
              testID="rating-delivery"
            />
            <View style={styles.chips}>
              {BEHAVIOUR_CHIPS.map((label) => {
                // The state holds a single label, so at most one chip is selected even though the
                // role is a checkbox. The label also serves as the key, so the entries of
                // `BEHAVIOUR_CHIPS` must be distinct.
                const selected = state.deliveryBehaviour === label;
                return (
                  <Pressable
                    key={label}
                    onPress={() => state.toggleBehaviour(label)}
                    style={[styles.chip, selected && styles.chipSelected]}
                    accessibilityRole="checkbox"
                    aria-checked={selected}
                  >
                    <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <TextInput
              style={styles.field}
              multiline
              numberOfLines={2}
              placeholder="Delivery Feedback (Optional)"
              placeholderTextColor="#94A3B8"
              value={state.feedback}
              onChangeText={(text) => state.setFeedback(text)}
              testID="rating-feedback"
            />
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.heading}>{self ? 'Product Rating & Review *' : 'Product Rating & Review'}</Text>
          <StarRow rating={state.productRating} onPick={(n) => state.setProductRating(n)} testID="rating-product" />
          <TextInput
            style={styles.field}
            multiline
            numberOfLines={2}
            placeholder="Write a Product Review (Optional)"
            placeholderTextColor="#94A3B8"
            value={state.review}
            onChangeText={(text) => state.setReview(text)}
            testID="rating-review"
          />
        </View>
        <Pressable
          onPress={() => void submit()}
          disabled={!state.canSubmit}
          style={[styles.submit, !state.canSubmit && styles.submitDisabled]}
          accessibilityRole="button"
          aria-disabled={!state.canSubmit}
          aria-label={self ? 'Submit Product Rating' : 'Submit Rating'}
          testID="rating-submit"
        >
          {state.isSubmitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" aria-hidden />
          ) : (
            <Text style={styles.submitText}>{self ? 'Submit Product Rating' : 'Submit Rating'}</Text>
          )}
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Lets callers open the sheet with one awaited call, without rendering anything themselves. The
 * navigator argument is not used; the sheet goes through `sheets`.
 */
export const RatingSheet = {
  /** True when a rating was sent and the sheet closed itself; null when the customer closed it. */
  async show(_navigator: PageNavigator, order: OrderModel): Promise<boolean | null> {
    // Waits until the sheet calls `close`. Anything but `true`, such as the missing value after a
    // dismissal, becomes `null`, so callers have two results to handle. A rating that succeeds
    // after dismissal still gives `null` here, and the body refreshes the orders itself.
    const rated = await sheets.show<boolean>((close) => <RatingSheetBody order={order} close={close} />);
    return rated === true ? true : null;
  },
};

/**
 * The `paddingBottom` of `content` is replaced by the inline value that includes the keyboard. The
 * fixed height of `submit` keeps the button the same size when the spinner takes the place of the
 * label. Beyond `maxHeight` the form scrolls.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 640 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  subtitle: { fontSize: 13, color: '#64748B' },
  errorBox: { backgroundColor: '#FEF2F2', borderColor: '#FECACA', borderWidth: 1, borderRadius: 10, padding: 10 },
  errorText: { color: '#B91C1C', fontSize: 13, fontWeight: '600' },
  section: { gap: 8, marginTop: 6 },
  heading: { fontSize: 15, fontWeight: '800', color: '#0F172A' },
  hint: { fontSize: 12, color: '#64748B' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  chipSelected: { backgroundColor: '#065F46', borderColor: '#065F46' },
  chipText: { fontSize: 12.5, color: '#334155', fontWeight: '600' },
  chipTextSelected: { color: '#FFFFFF' },
  field: {
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 10,
    padding: 10,
    minHeight: 56,
    textAlignVertical: 'top',
    color: '#0F172A',
  },
  submit: {
    marginTop: 8,
    backgroundColor: '#059669',
    borderRadius: 12,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
});
