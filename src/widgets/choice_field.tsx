// An outlined field that opens a menu of fixed choices (the toolkit's
// dropdown).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Menu from 'react-native-paper/lib/module/components/Menu/Menu';

import { useBackLayer } from './back_layers';

/**
 * Shows the current value and hands a new one to the parent through onChoose. The field keeps no
 * copy of the choice, so its text changes only when the parent passes a new value.
 */
export function ChoiceField({
  value,
  choices,
  hint,
  label,
  onChoose,
  testID,
}: {
  /**
   * An empty string means nothing is chosen yet, and the hint is drawn in its place.
   */
  value: string;
  /**
   * Entries must be distinct: each text is its item's key, and indexOf finds the first match for
   * the test ID.
   */
  choices: readonly string[];
  hint?: string;
  label?: string;
  onChoose: (choice: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // An open menu is the top layer: back closes it, and only it.
  useBackLayer(open, () => setOpen(false));
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(true)} style={styles.field}>
          <View style={styles.texts}>
            {label ? <Text style={styles.label}>{label}</Text> : null}
            <Text style={value === '' ? styles.hint : styles.value} numberOfLines={1}>
              {value === '' ? (hint ?? '') : value}
            </Text>
          </View>
          <MaterialCommunityIcons name="menu-down" size={24} color="#475569" />
        </Pressable>
      }
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice}
          testID={`${testID}-option-${choices.indexOf(choice)}`}
          title={choice}
          onPress={() => {
            // Closes first, so the menu goes away whichever item is pressed, also one that reports
            // nothing.
            setOpen(false);
            // An empty choice only closes the menu, so onChoose never receives an empty string.
            if (choice !== '') onChoose(choice);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The minimum height keeps a field without a label from shrinking below 52.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#94A3B8',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    minHeight: 52,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: '#475569' },
  value: { fontSize: 15, color: '#0F172A' },
  hint: { fontSize: 15, color: '#64748B' },
});
