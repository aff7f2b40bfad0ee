// The sort and filter controls decided without rendering: the sort options,
// when a bar chip looks active, and the filter sheet's pending choices, from
// what the sheet opens with to what Apply hands the catalogue.
import type { TextKey } from '../../../core/app_strings';
import type { CategoryModel } from '../../../models/category_model';
import { roundHalfAwayFromZero } from '../../../models/rounding';
import type { ProductFilterOptions } from '../../../providers/store_provider';
import { ALL_CATEGORIES, DEFAULT_SORT } from '../../../providers/store_provider';
import type { KeyedText } from '../product_card_rules';

export interface SortOption {
  value: string;
  title: TextKey;
  subtitle: TextKey;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { value: 'featured', title: 'sort_featured', subtitle: 'sort_featured_sub' },
  { value: 'newest', title: 'sort_newest', subtitle: 'sort_newest_sub' },
  { value: 'price_low', title: 'sort_price_low', subtitle: 'sort_price_low_sub' },
  { value: 'price_high', title: 'sort_price_high', subtitle: 'sort_price_high_sub' },
  { value: 'discount', title: 'sort_discount', subtitle: 'sort_discount_sub' },
];

export const UNDER_500_LIMIT = 500;
export const SLIDER_STEPS = 20;

export function sortChipActive(sortBy: string): boolean {
  return sortBy !== DEFAULT_SORT;
}

export function filterChipLabel(activeFilterCount: number): KeyedText {
  return activeFilterCount < 1 ? { key: 'filter' } : { key: 'filter_count', params: { count: activeFilterCount } };
}

/** Only an upper bound of at most ₹500, with no lower bound, lights the chip. */
export function under500Active(minPrice: number | null, maxPrice: number | null): boolean {
  return minPrice === null && maxPrice !== null && maxPrice <= UNDER_500_LIMIT;
}

/** The upper bound a tap on "Under ₹500" sets: none (both cleared) when it was active. */
export function under500TapBound(minPrice: number | null, maxPrice: number | null): number | null {
  return under500Active(minPrice, maxPrice) ? null : UNDER_500_LIMIT;
}

/** What the filter sheet opens with. */
export interface FilterSheetStart {
  catalogMaxPrice: number;
  selectedCategory: string;
  minPrice: number | null;
  maxPrice: number | null;
  inStockOnly: boolean;
  dealsOnly: boolean;
}

export interface PendingFilters {
  /** Fixed while the sheet is open. */
  catalogMax: number;
  category: string;
  min: number;
  max: number;
  priceChosen: boolean;
  inStockOnly: boolean;
  dealsOnly: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function pendingFromStore(start: FilterSheetStart): PendingFilters {
  const catalogMax = start.catalogMaxPrice;
  const min = clamp(start.minPrice ?? 0, 0, catalogMax);
  return {
    catalogMax,
    category: start.selectedCategory,
    min,
    max: clamp(start.maxPrice ?? catalogMax, min, catalogMax),
    priceChosen: start.minPrice !== null || start.maxPrice !== null,
    inStockOnly: start.inStockOnly,
    dealsOnly: start.dealsOnly,
  };
}

/** "Reset All": only the pending choices go back; the catalogue is untouched until Apply. */
export function resetPending(pending: PendingFilters): PendingFilters {
  return {
    ...pending,
    category: ALL_CATEGORIES,
    min: 0,
    max: pending.catalogMax,
    priceChosen: false,
    inStockOnly: false,
    dealsOnly: false,
  };
}

export interface PricePreset {
  label: string;
  /** Stable name for test ids. */
  id: string;
  min: number;
  max: number;
  any: boolean;
}

/** The five presets, their bounds clamped to the catalogue's range. */
export function pricePresets(catalogMax: number): readonly PricePreset[] {
  const raw: [string, string, number, number, boolean][] = [
    ['Any Price', 'any', 0, catalogMax, true],
    ['Under ₹299', 'under_299', 0, 299, false],
    ['₹300 – ₹499', '300_499', 300, 499, false],
    ['₹500 – ₹999', '500_999', 500, 999, false],
    ['₹1,000+', '1000_plus', 1000, catalogMax, false],
  ];
  return raw.map(([label, id, presetMin, presetMax, any]) => {
    const min = clamp(presetMin, 0, catalogMax);
    return { label, id, min, max: clamp(presetMax, min, catalogMax), any };
  });
}

export function presetSelected(preset: PricePreset, pending: PendingFilters): boolean {
  if (preset.any) return !pending.priceChosen;
  return pending.priceChosen && Math.abs(pending.min - preset.min) < 1 && Math.abs(pending.max - preset.max) < 1;
}

export function choosePreset(pending: PendingFilters, preset: PricePreset): PendingFilters {
  if (preset.any) return { ...pending, priceChosen: false, min: 0, max: pending.catalogMax };
  return { ...pending, priceChosen: true, min: preset.min, max: preset.max };
}

/** The slider's step: the catalogue range in 20 equal parts. */
export function sliderStep(catalogMax: number): number {
  return catalogMax / SLIDER_STEPS;
}

/** The nearest step to a value, within the range. */
export function snapToStep(value: number, catalogMax: number): number {
  const step = sliderStep(catalogMax);
  if (!(step > 0)) return 0;
  return clamp(Math.round(value / step) * step, 0, catalogMax);
}

/** Moving both thumbs back to the ends means no price is chosen. */
export function moveSlider(pending: PendingFilters, min: number, max: number): PendingFilters {
  const low = clamp(Math.min(min, max), 0, pending.catalogMax);
  const high = clamp(Math.max(min, max), low, pending.catalogMax);
  return { ...pending, min: low, max: high, priceChosen: low > 0 || high < pending.catalogMax };
}

const wholeRupees = (amount: number) => String(roundHalfAwayFromZero(amount));

export function priceRangeText(pending: PendingFilters): string {
  return pending.priceChosen ? `₹${wholeRupees(pending.min)} – ₹${wholeRupees(pending.max)}` : 'All Prices';
}

export function sliderValueLabel(value: number): string {
  return `₹${wholeRupees(value)}`;
}

export interface CategoryChip {
  value: string;
  label: string;
  selected: boolean;
}

/** "All (n)" first, then the feed's categories; a category matches the pending one in any letter case. */
export function categoryChips(
  pendingCategory: string,
  allProductCount: number,
  categories: readonly CategoryModel[],
): CategoryChip[] {
  const pendingKey = pendingCategory.toLowerCase();
  return [
    { value: ALL_CATEGORIES, label: `All (${allProductCount})`, selected: pendingCategory === ALL_CATEGORIES },
    ...categories.map((category) => ({
      value: category.name,
      label: category.count > 0 ? `${category.name} (${category.count})` : category.name,
      selected: category.name.toLowerCase() === pendingKey,
    })),
  ];
}

/** The arguments of `StoreProvider.applyProductFilters` for the pending choices; sort and search stay. */
export function applyFilterArgs(pending: PendingFilters): [dealsOnly: boolean, options: ProductFilterOptions] {
  return [
    pending.dealsOnly,
    {
      category: pending.category,
      ...(pending.priceChosen ? { minPrice: pending.min, maxPrice: pending.max } : {}),
      clearPrice: !pending.priceChosen,
      inStockOnly: pending.inStockOnly,
    },
  ];
}
