// The row of chips under the category circles: the sort and filter sheets,
// three one-tap filters, and a pill that clears everything while anything is set.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { LanguageProvider } from '../../../providers/language_provider';
import { useWatch } from '../../../providers/state_tree';
import { StoreProvider } from '../../../providers/store_provider';
import { FilterBarChip } from './filter_bar_chip';
import { FilterSheet } from './filter_sheet';
import { SheetColors } from './sheet_colors';
import { filterChipLabel, sortChipActive, under500Active, under500TapBound } from './sort_filter_rules';
import { SortSheet } from './sort_sheet';

/**
 * One value instead of two flags, so the two sheets can't be visible together; null means both are
 * closed.
 */
type OpenSheet = 'sort' | 'filter' | null;

/**
 * Which sheet is open is the only state kept here; how the chips look is worked out from the store
 * on each render. The Sort and Filter chips just open a sheet, while the other three and the Clear
 * pill change the store at once. The pill follows `hasActiveFilters` but the Filter chip lights
 * from `activeFilterCount`, so a change to one of these in the store has to be checked against the
 * other.
 */
export function SortAndFilterBar() {
  const language = useWatch(LanguageProvider);
  const store = useWatch(StoreProvider);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Shared by both sheets: setting null is right whichever one was open, and does no harm when
  // none is.
  const close = () => setSheet(null);

  // A count of 0 gives the plain `filter` text without params; a count of 3 gives `filter_count`
  // with `{ count: 3 }`.
  const filterLabel = filterChipLabel(store.activeFilterCount);
  // Derived from the two bounds, not from a flag of its own: null to 299 lights the chip, 300 to
  // 499 doesn't. The chip's tap works from the same pair, so a lit chip hands `setPriceRange` null
  // and an unlit one hands it 500.
  const under500 = under500Active(store.minPrice, store.maxPrice);
  // The sheets sit beside the ScrollView, not inside it, so they are no part of the scrolled row.
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.row}
        testID="sort-filter-bar"
      >
        <FilterBarChip
          testID="sort-chip"
          icon="swap-vertical"
          label={language.sortLabel(store.sortBy)}
          isActive={sortChipActive(store.sortBy)}
          onTap={() => setSheet('sort')}
        />
        <FilterBarChip
          testID="filter-chip"
          icon="tune-variant"
          label={language.t(filterLabel.key, filterLabel.params)}
          isActive={store.activeFilterCount >= 1}
          onTap={() => setSheet('filter')}
        />
        <FilterBarChip
          testID="in-stock-chip"
          icon="check-circle-outline"
          label={language.t('in_stock')}
          isActive={store.inStockOnly}
          onTap={() => store.toggleInStockOnly()}
        />
        <FilterBarChip
          testID="under-500-chip"
          icon="currency-inr"
          label={language.t('under_500')}
          isActive={under500}
          onTap={() => store.setPriceRange(under500TapBound(store.minPrice, store.maxPrice))}
        />
        <FilterBarChip
          testID="deals-chip"
          icon="tag-outline"
          label={language.t('deals')}
          isActive={store.dealsOnly}
          onTap={() => store.toggleDealsOnly()}
        />
        {store.hasActiveFilters && (
          <Pressable
            testID="clear-filters-pill"
            accessibilityRole="button"
            onPress={() => store.clearAllFilters()}
            style={styles.clear}
          >
            <MaterialCommunityIcons name="close" size={15} color={SheetColors.red} />
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
        )}
      </ScrollView>
      <SortSheet visible={sheet === 'sort'} onClose={close} />
      <FilterSheet visible={sheet === 'filter'} onClose={close} />
    </>
  );
}

/**
 * `flexGrow: 0` is needed because a ScrollView grows by default and would take spare height in a
 * column. Padding and gap belong to the content style, so they scroll along with the chips.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  clear: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
    backgroundColor: SheetColors.paleRed,
  },
  clearText: { color: SheetColors.red, fontSize: 12.5, fontWeight: '700' },
});
