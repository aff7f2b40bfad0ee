// The filter sheet. Its choices stay pending inside the sheet, so editing them
// redraws only the sheet; the catalogue changes only on Apply or Clear All, and
// closing the sheet any other way drops them.
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Divider from 'react-native-paper/lib/module/components/Divider';
import Switch from 'react-native-paper/lib/module/components/Switch/Switch';
import { Button } from 'react-native-paper';

import { LanguageProvider } from '../../../providers/language_provider';
import { useRead, useWatch } from '../../../providers/state_tree';
import { StoreProvider } from '../../../providers/store_provider';
import { BottomSheet } from '../../bottom_sheet';
import { PriceRangeSlider } from './price_range_slider';
import { SheetColors } from './sheet_colors';
import {
  applyFilterArgs,
  categoryChips,
  choosePreset,
  moveSlider,
  type PendingFilters,
  pendingFromStore,
  presetSelected,
  priceRangeText,
  pricePresets,
  resetPending,
} from './sort_filter_rules';

export interface FilterSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Shares of the height available to the sheet: with 800 available it opens at 624, cannot be
 * pulled above 736, and closes when let go below 400. Kept outside the component so that each
 * render passes the same object.
 */
const SHEET_DRAG = { initial: 0.78, min: 0.5, max: 0.92 } as const;

/**
 * Stays mounted while the sheet is hidden and holds only the count of openings; the pending
 * choices live one level down, where a new key can throw them away.
 */
export function FilterSheet({ visible, onClose }: FilterSheetProps) {
  // Every opening starts from the catalogue's state at that moment.
  const [opening, setOpening] = useState(0);
  const [shownFor, setShownFor] = useState(visible);
  // Setting state while rendering makes React run this component again before its children, so the
  // sheet is not drawn once with the old choices. The comparison also ends the loop, since
  // `shownFor` equals `visible` on the second run. Only the change to visible raises `opening`;
  // closing keeps the same content mounted while the sheet goes away.
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) setOpening((n) => n + 1);
  }
  // A changed key makes React discard the old content with its state and mount a new one, which
  // runs `pendingFromStore` again. Without the key, choices dropped on one closing would come back
  // at the next opening.
  return <FilterSheetContent key={opening} visible={visible} onClose={onClose} />;
}

function FilterSheetContent({ visible, onClose }: FilterSheetProps) {
  const language = useWatch(LanguageProvider);
  const store = useRead(StoreProvider);
  // The initialiser runs once per mount, so a catalogue change while the sheet is open does not
  // overwrite what the user has picked.
  const [pending, setPending] = useState<PendingFilters>(() => pendingFromStore(store));

  // Passed to the sheet as its header, so it stays above the scrolling part and belongs to the
  // drag area. The reset hands `resetPending` to the setter as an updater: it works on the current
  // pending choices, leaves the store alone, and takes effect only after Apply.
  const header = (
    <>
      <View style={styles.header}>
        <Text style={styles.title}>{language.t('filter_products')}</Text>
        <Button
          testID="filter-reset-all"
          mode="text"
          textColor={SheetColors.red}
          onPress={() => setPending(resetPending)}
        >
          {language.t('reset_all')}
        </Button>
      </View>
      <Divider />
    </>
  );

  // The pending choices go to the store in a single call, so the product list is not filtered once
  // for each choice. The sort is not part of the arguments and stays as it was.
  const apply = () => {
    store.applyProductFilters(...applyFilterArgs(pending));
    onClose();
  };
  // Works on the store directly and ignores the pending choices, which may still hold old values
  // afterwards; the next opening replaces them. Unlike the reset in the header it needs no Apply.
  const clearAll = () => {
    store.clearAllFilters();
    onClose();
  };

  // The button bar is a sibling of the scroll view, so it stays in sight while the choices scroll.
  // Presets and slider both take their upper end from `pending.catalogMax`, and both write to the
  // same `min` and `max`, so using one updates the other. The handlers pass updater functions, so
  // two changes made before a redraw build on each other instead of the later one undoing the
  // earlier.
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      radius={22}
      drag={SHEET_DRAG}
      header={header}
      testID="filter-sheet"
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Section title="Category">
          <View style={styles.wrap}>
            {categoryChips(pending.category, store.allProducts.length, store.categories).map((chip) => (
              <ChoiceChip
                key={chip.value}
                testID={`filter-category-${chip.value}`}
                label={chip.label}
                selected={chip.selected}
                onPress={() => setPending((current) => ({ ...current, category: chip.value }))}
              />
            ))}
          </View>
        </Section>
        <Section
          title="Price Range"
          trailing={
            <Text testID="filter-price-range-text" style={styles.rangeText}>
              {priceRangeText(pending)}
            </Text>
          }
        >
          <View style={styles.wrap}>
            {pricePresets(pending.catalogMax).map((preset) => (
              <ChoiceChip
                key={preset.id}
                testID={`filter-price-preset-${preset.id}`}
                label={preset.label}
                selected={presetSelected(preset, pending)}
                onPress={() => setPending((current) => choosePreset(current, preset))}
              />
            ))}
          </View>
          <PriceRangeSlider
            testID="filter-price-slider"
            catalogMax={pending.catalogMax}
            min={pending.min}
            max={pending.max}
            onChange={(min, max) => setPending((current) => moveSlider(current, min, max))}
          />
        </Section>
        <Section title="Availability & Offers">
          <SwitchRow
            testID="filter-in-stock-switch"
            title="In Stock Only"
            subtitle="Hide currently out-of-stock products"
            value={pending.inStockOnly}
            onChange={(inStockOnly) => setPending((current) => ({ ...current, inStockOnly }))}
          />
          <SwitchRow
            testID="filter-deals-switch"
            title="Deals & Discounts Only"
            subtitle="Show items with special discounts or offers"
            value={pending.dealsOnly}
            onChange={(dealsOnly) => setPending((current) => ({ ...current, dealsOnly }))}
          />
        </Section>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button testID="filter-clear-all" mode="outlined" style={styles.clearButton} onPress={clearAll}>
          {language.t('clear_all')}
        </Button>
        <Button
          testID="filter-apply"
          mode="contained"
          buttonColor={SheetColors.green}
          style={styles.applyButton}
          onPress={apply}
        >
          {language.t('apply_filters')}
        </Button>
      </View>
    </BottomSheet>
  );
}

/**
 * `trailing` shares the title's row and is pushed to its far end; the price section uses it for
 * the range text, which follows the thumbs during a drag.
 */
function Section({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/**
 * Holds no state: the parent decides `selected`, and a tap only reports. Tapping a chip that is
 * already selected reports again and does not deselect it, as expected of a radio button.
 */
function ChoiceChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only the switch reacts to a tap, not the texts beside it. The title is repeated as the switch's
 * label because a screen reader reaches the switch as an element of its own.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchSubtitle}>{subtitle}</Text>
      </View>
      <Switch testID={testID} aria-label={title} value={value} onValueChange={onChange} color={SheetColors.green} />
    </View>
  );
}

/**
 * `list` takes the height left between header and button bar. In the bar, Clear All and Apply
 * share the width 1 to 2: of 330 left after gap and padding they get 110 and 220.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 18,
    paddingRight: 8,
  },
  title: { color: SheetColors.text, fontSize: 17, fontWeight: '800' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 18, paddingBottom: 16 },
  section: { paddingTop: 16, gap: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { color: SheetColors.text, fontSize: 14, fontWeight: '800' },
  rangeText: { color: SheetColors.green, fontSize: 13, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 18, borderWidth: 1 },
  chipPlain: { backgroundColor: SheetColors.nearWhite, borderColor: SheetColors.border },
  chipSelected: { backgroundColor: SheetColors.green, borderColor: SheetColors.green },
  chipText: { color: SheetColors.text, fontSize: 12.5, fontWeight: '600' },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 2 },
  switchTitle: { color: SheetColors.text, fontSize: 13.5, fontWeight: '700' },
  switchSubtitle: { color: SheetColors.muted, fontSize: 12 },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  clearButton: { flex: 1 },
  applyButton: { flex: 2 },
});
