// One line of a bill: label on the left, amount on the right.
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

export function PriceRow({
  label,
  value,
  isBold = false,
  valueColor,
  labelStyle,
  testID,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  valueColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // The order of the styles decides who wins. On the label, `bold` comes after `labelStyle` and
  // overrides its size, weight and colour. On the amount, `valueColor` comes after `bold`, so a
  // coloured total keeps its colour. `testID` marks the amount, not the whole row.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelStyle, isBold && styles.bold]}>{label}</Text>
      <Text style={[styles.value, isBold && styles.bold, valueColor ? { color: valueColor } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, color: '#475569' },
  value: { fontSize: 14, color: '#0F172A', fontWeight: '600' },
  bold: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
});
