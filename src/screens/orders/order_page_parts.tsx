// The frame of the order pages: a green bar with a back arrow, a card, and a
// label/value line.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePage } from '../../widgets/page_navigator';
import { type BillFigures, deliveryChargeLine, savedLine, twoDecimals } from './order_format';
import { Palette } from './order_rules';

/**
 * The title takes the free width, which pushes the optional right element to the far edge and cuts
 * a long title to one line.
 */
export function GreenBar({ title, right }: { title: string; right?: ReactNode }) {
  // The arrow pops through this handle, so the bar has to be rendered where usePage can supply a
  // page.
  const page = usePage();
  // The top inset is added to a fixed 10 so the bar's colour runs under the status bar while its
  // content stays below it: an inset of 47 gives 57.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
      <Pressable onPress={() => page.pop()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
        <MaterialCommunityIcons name="arrow-left" size={24} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * A missing or empty title draws no heading, so the children start at the top padding.
 */
export function Card({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <Text style={styles.cardTitle} role="heading" aria-level={2}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** One line: the label left, the value right. */
export function KeyValueRow({
  label,
  value,
  bold = false,
  valueColor,
  testID,
}: {
  label: string;
  /**
   * Already formatted text; this row does no rounding and adds no currency sign.
   */
  value: string;
  /**
   * Switches label and value together to the heavier, larger styles.
   */
  bold?: boolean;
  /**
   * Placed last in the style array, so it applies to bold and normal values alike; left out, it
   * falls back to the dark colour.
   */
  valueColor?: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={bold ? styles.boldLabel : styles.label}>{label}</Text>
      <Text style={[bold ? styles.boldValue : styles.value, { color: valueColor ?? Palette.dark }]}>{value}</Text>
    </View>
  );
}

/** The bill's lines from the cart's value down to the delivery charge. */
export function BillLines({ bill }: { bill: BillFigures }) {
  // A fragment adds no wrapper view, so inside a Card the rows are direct children and get its
  // gap. The colour tests repeat the conditions of savedLine and deliveryChargeLine, so green goes
  // with a real saving or a free delivery; change them together. The total paid is not drawn here.
  return (
    <>
      <KeyValueRow label="Cart Value (MRP)" value={`₹ ${twoDecimals(bill.cartValue)}`} />
      <KeyValueRow
        label="Discounts / Saved"
        value={savedLine(bill)}
        valueColor={bill.saved > 0 ? Palette.green : Palette.dark}
      />
      <KeyValueRow label="Sub Total" value={`₹ ${twoDecimals(bill.itemsSubtotal)}`} />
      <KeyValueRow
        label="Delivery Charge"
        value={deliveryChargeLine(bill)}
        valueColor={bill.deliveryCharge > 0 ? Palette.dark : Palette.green}
      />
    </>
  );
}

/**
 * Its vertical margin adds to the gap of a surrounding Card, 6 + 6 on each side between two rows.
 */
export const Divider = () => <View style={styles.divider} />;

/**
 * Label and value styles may both shrink, so long texts wrap within the row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.brandGreen,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    gap: 6,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  cardTitle: { fontSize: 16, fontWeight: '800', color: Palette.dark, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12, paddingVertical: 5 },
  label: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: Palette.slate },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 14.5, fontWeight: '700' },
  boldLabel: { flexShrink: 1, fontSize: 15.5, fontWeight: '800', color: Palette.dark },
  boldValue: { flexShrink: 1, textAlign: 'right', fontSize: 16, fontWeight: '900' },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 6 },
});
