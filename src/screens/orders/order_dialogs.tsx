// The cancellation request and the corrected UTR dialogs. Each is made anew
// when opened and closes with its answer (nothing when dismissed).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import type { OrderModel } from '../../models/order_model';
import { BackLayer } from '../../widgets/back_layers';
import { CANCEL_REASONS, cancellationRequest, Palette } from './order_rules';

/**
 * Border colour of the one field that holds up a failed confirm; the banner text and icon use
 * their own darker red.
 */
const ERROR_RED = '#EF4444';
/**
 * Resting border colour, used both in the stylesheet and in the computed borders below, so a field
 * looks the same before an error and after it clears.
 */
const FIELD_GREY = '#CBD5E1';

/**
 * Collects a reason and a comment, and hands the finished text to close. Dialog is constantly
 * visible while mounted, so the parent has to unmount it once close is called. The dismissing
 * handlers wrap close in an arrow function; passing it directly to onPress would deliver the press
 * event as the text.
 */
export function CancelOrderDialog({ order, close }: { order: OrderModel; close: (text?: string) => void }) {
  // useState reads its argument on the first render only, and no setter is kept. The notice and
  // the confirm button's label therefore stay as they were at opening, even if the order prop
  // changes meanwhile.
  const [outForDelivery] = useState(order.isOutForDelivery);
  // Null means nothing has been picked yet, which selects the placeholder. A picked reason can be
  // swapped for another but not cleared.
  const [reason, setReason] = useState<string | null>(null);
  // Kept as typed, spaces included; trimming happens only in the border check below.
  const [comment, setComment] = useState('');
  // Stays null until a confirm fails, so a freshly opened form shows neither banner nor red
  // border.
  const [error, setError] = useState<string | null>(null);
  // The options are laid out inside the form rather than floating over it, so opening them pushes
  // the comment field down.
  const [listOpen, setListOpen] = useState(false);

  // Checks run on this press only, not while the user types.
  const confirm = () => {
    // The outcome carries either an error or the text to send, and a null error is what marks
    // success.
    const outcome = cancellationRequest(reason, comment);
    // A failure leaves the dialog open with the reason and comment intact; only success reaches
    // close with a text.
    if (outcome.error !== null) setError(outcome.error);
    else close(outcome.text);
  };
  // Red needs both a failed confirm and a missing reason.
  const reasonBorder = error !== null && reason === null ? ERROR_RED : FIELD_GREY;
  // The reason takes precedence: with both fields empty only the reason turns red, and the comment
  // gets its turn once a reason is set. A comment of only spaces counts as empty here.
  const commentBorder = error !== null && reason !== null && comment.trim() === '' ? ERROR_RED : FIELD_GREY;

  // BackLayer sits beside the Dialog in the same Portal, and its callback dismisses without a
  // text, just as onDismiss and the Close button do.
  return (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="cancel-dialog">
        <Dialog.Content style={styles.content}>
          <Text style={styles.title}>Request Order Cancellation</Text>
          <Text style={styles.sub}>Order No: {order.cleanOrderCode}</Text>
          {outForDelivery ? (
            <View style={styles.orangeNotice}>
              <Text style={styles.orangeText}>
                This order is Out for Delivery. Share the Cancel OTC with the Delivery Partner to cancel your order.
              </Text>
            </View>
          ) : null}
          {error !== null ? (
            <View style={styles.errorBanner} testID="cancel-error">
              <MaterialCommunityIcons name="alert-circle" size={16} color="#B91C1C" />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}
          <Text style={styles.label}>Select Reason *</Text>
          <Pressable
            style={[styles.field, styles.dropdown, { borderColor: reasonBorder }]}
            onPress={() => setListOpen((open) => !open)}
            accessibilityRole="button"
            testID="cancel-reason"
          >
            <Text style={reason === null ? styles.hint : styles.value} numberOfLines={1}>
              {reason ?? '-- Choose a reason --'}
            </Text>
            <MaterialCommunityIcons name={listOpen ? 'menu-up' : 'menu-down'} size={20} color={Palette.muted} />
          </Pressable>
          {listOpen ? (
            <View style={styles.list}>
              {CANCEL_REASONS.map((option) => (
                <Pressable
                  key={option}
                  style={styles.option}
                  onPress={() => {
                    // The three updates of this press are batched into one render, so no
                    // half-updated form appears.
                    setReason(option);
                    // Without this, the old error would outlive the missing reason it was about,
                    // and an empty comment would turn red before the user had a chance to fill it
                    // in.
                    setError(null);
                    // Picking closes the list; pressing the field again reopens it with the
                    // current choice in bold.
                    setListOpen(false);
                  }}
                  accessibilityRole="menuitem"
                >
                  <Text style={[styles.value, option === reason && styles.selected]}>{option}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <Text style={styles.label}>Additional Comments / Details *</Text>
          <TextInput
            style={[styles.field, styles.comment, { borderColor: commentBorder }]}
            multiline
            numberOfLines={3}
            placeholder="Please explain your cancellation reason briefly..."
            placeholderTextColor="#94A3B8"
            value={comment}
            onChangeText={(text) => {
              // Stores the raw text, which feeds back through value because the input is
              // controlled.
              setComment(text);
              // Typing removes the banner and any red border at once, even if the reason is still
              // missing; the next confirm checks again.
              if (error !== null) setError(null);
            }}
            testID="cancel-comment"
          />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Pressable onPress={() => close()} style={styles.plainButton} accessibilityRole="button">
            <Text style={styles.plainText}>Close</Text>
          </Pressable>
          <Pressable onPress={confirm} style={styles.redButton} accessibilityRole="button" testID="cancel-confirm">
            <Text style={styles.redText}>{outForDelivery ? 'Confirm Cancel' : 'Cancel Order'}</Text>
          </Pressable>
        </Dialog.Actions>
      </Dialog>
      <BackLayer onBack={() => close()} />
    </Portal>
  );
}

/**
 * Submit gives close the text exactly as typed, untrimmed. An untouched field yields an empty
 * string while dismissing yields undefined, so a caller should compare with undefined rather than
 * test for truthiness if it needs to tell them apart.
 */
export function ResubmitUtrDialog({ order, close }: { order: OrderModel; close: (utr?: string) => void }) {
  // Starts empty instead of showing an earlier value, and is lost when the dialog unmounts.
  const [text, setText] = useState('');
  // Same frame as the cancel dialog, but with no error state: every press of Submit ends in close.
  return (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="utr-dialog">
        <Dialog.Content style={styles.content}>
          <Text style={styles.title}>Resubmit Transaction ID / UTR</Text>
          <Text style={styles.sub}>Order No: {order.cleanOrderCode}</Text>
          <Text style={styles.label}>Corrected UTR / Transaction ID *</Text>
          <TextInput
            style={styles.field}
            placeholder="Minimum 6 characters"
            placeholderTextColor="#94A3B8"
            value={text}
            onChangeText={setText}
            testID="utr-input"
          />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Pressable onPress={() => close()} style={styles.plainButton} accessibilityRole="button">
            <Text style={styles.plainText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => close(text)}
            style={[styles.redButton, styles.greenButton]}
            accessibilityRole="button"
            testID="utr-submit"
          >
            <Text style={styles.redText}>Submit UTR</Text>
          </Pressable>
        </Dialog.Actions>
      </Dialog>
      <BackLayer onBack={() => close()} />
    </Portal>
  );
}

/**
 * Shared by both dialogs. Later entries in a style array win, so the computed borderColor
 * overrides the grey of field, and greenButton changes only the background of redButton.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 18, backgroundColor: '#FFFFFF' },
  content: { gap: 8 },
  title: { fontSize: 17, fontWeight: '800', color: Palette.dark },
  sub: { fontSize: 13, color: Palette.muted, fontWeight: '600' },
  orangeNotice: { backgroundColor: '#FFF7ED', borderColor: '#FDBA74', borderWidth: 1, borderRadius: 10, padding: 10 },
  orangeText: { color: '#C2410C', fontSize: 12.5, fontWeight: '600' },
  errorBanner: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    backgroundColor: '#FEF2F2',
    borderRadius: 10,
    padding: 8,
  },
  errorText: { flex: 1, color: '#B91C1C', fontSize: 12.5, fontWeight: '600' },
  label: { fontSize: 13, fontWeight: '700', color: Palette.dark, marginTop: 4 },
  field: {
    borderWidth: 1,
    borderColor: FIELD_GREY,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: Palette.dark,
    fontSize: 14,
  },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { color: '#64748B', fontSize: 14, flex: 1 },
  value: { color: Palette.dark, fontSize: 14, flexShrink: 1 },
  selected: { fontWeight: '800' },
  list: { borderWidth: 1, borderColor: FIELD_GREY, borderRadius: 10, overflow: 'hidden' },
  option: { paddingHorizontal: 10, paddingVertical: 9, borderBottomWidth: 1, borderBottomColor: '#F1F5F9' },
  comment: { minHeight: 70, textAlignVertical: 'top' },
  actions: { gap: 8, paddingHorizontal: 16, paddingBottom: 14 },
  plainButton: { paddingHorizontal: 14, paddingVertical: 10 },
  plainText: { color: Palette.slate, fontWeight: '700', fontSize: 14 },
  redButton: { backgroundColor: Palette.red, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  greenButton: { backgroundColor: Palette.green },
  redText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
});
