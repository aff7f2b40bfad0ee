// The sort options in a sheet; choosing one sorts the catalogue and closes it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LanguageProvider } from '../../../providers/language_provider';
import { useWatch } from '../../../providers/state_tree';
import { StoreProvider } from '../../../providers/store_provider';
import { BottomSheet } from '../../bottom_sheet';
import { SORT_OPTIONS } from './sort_filter_rules';
import { SheetColors } from './sheet_colors';

export interface SortSheetProps {
  visible: boolean;
  /** Called when the sheet should close: after a choice, or dismissed without one. */
  onClose: () => void;
}

/**
 * Holds no state: the caller owns `visible` and has to turn it false in `onClose`, which serves
 * both a dismissal and a choice.
 */
export function SortSheet({ visible, onClose }: SortSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} radius={20} testID="sort-sheet">
      <SortOptions onChosen={onClose} />
    </BottomSheet>
  );
}

/**
 * A component of its own, so watching the language and the store belongs to the sheet's content
 * and not to `SortSheet`.
 */
function SortOptions({ onChosen }: { onChosen: () => void }) {
  const language = useWatch(LanguageProvider);
  const store = useWatch(StoreProvider);
  return (
    <View style={styles.body}>
      <Text style={styles.title}>{language.t('sort_by')}</Text>
      {SORT_OPTIONS.map((option) => {
        // Compared with the store on each render, with no local copy to fall out of step. With
        // `price_low` set, that row alone is marked; a `sortBy` that matches no option leaves
        // every row blank.
        const selected = store.sortBy === option.value;
        return (
          <Pressable
            key={option.value}
            testID={`sort-option-${option.value}`}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => {
              // The current option is applied again, as any other.
              store.setSortBy(option.value);
              // Runs after the store has been given the new order, and doesn't wait for work the
              // store may start, so the sheet closes straight away.
              onChosen();
            }}
            style={styles.row}
          >
            <View style={styles.texts}>
              <Text style={[styles.rowTitle, selected && styles.rowTitleSelected]}>{language.t(option.title)}</Text>
              <Text style={styles.rowSubtitle}>{language.t(option.subtitle)}</Text>
            </View>
            <MaterialCommunityIcons
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={selected ? SheetColors.green : SheetColors.grey}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `texts` takes the free width, which pushes the radio icon to the end of the row.
 * `rowTitleSelected` overrides colour and weight only because it comes after `rowTitle` in the
 * style array.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 16 },
  title: { color: SheetColors.text, fontSize: 17, fontWeight: '800', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, gap: 12 },
  texts: { flex: 1, gap: 2 },
  rowTitle: { color: SheetColors.text, fontSize: 14, fontWeight: '600' },
  rowTitleSelected: { color: SheetColors.green, fontWeight: '800' },
  rowSubtitle: { color: SheetColors.muted, fontSize: 12 },
});
