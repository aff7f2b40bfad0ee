/*
 * Checks the rules behind the bar and the sheets as plain functions, with values in and values out
 * and nothing rendered. The price cases follow a filter along its path: stored bounds become
 * pending choices, presets and the slider change them, and `applyFilterArgs` turns them into the
 * store's arguments. The rules return new objects instead of changing their input, so states can
 * be built once and reused between cases.
 */
import { CategoryModel } from '../../../models/category_model';
import {
  applyFilterArgs,
  type FilterSheetStart,
  categoryChips,
  choosePreset,
  filterChipLabel,
  moveSlider,
  type PendingFilters,
  pendingFromStore,
  presetSelected,
  priceRangeText,
  pricePresets,
  resetPending,
  snapToStep,
  under500Active,
  under500TapBound,
} from './sort_filter_rules';

/**
 * A store without filters. The maximum of 2000 makes null bounds open as 0 to 2000.
 */
const start: FilterSheetStart = {
  catalogMaxPrice: 2000,
  selectedCategory: 'All',
  minPrice: null,
  maxPrice: null,
  inStockOnly: false,
  dealsOnly: false,
};

/**
 * Overrides are stored values, so they pass through the clamping of `pendingFromStore`: a
 * `maxPrice` of 5000 comes out as `max` 2000. A case that needs exact pending values spreads them
 * over the result instead.
 */
const pending = (overrides: Partial<FilterSheetStart> = {}): PendingFilters =>
  pendingFromStore({ ...start, ...overrides });

describe('bar chips', () => {
  it.each([
    [0, { key: 'filter' }],
    [1, { key: 'filter_count', params: { count: 1 } }],
    [4, { key: 'filter_count', params: { count: 4 } }],
  ])('Filter chip with %d active filters', (count, label) => {
    expect(filterChipLabel(count)).toEqual(label);
  });

  // The columns after the label are min, max, active and the bound a tap sets, where null clears.
  // 500 itself still counts and 501 doesn't. A lower bound switches the chip off even when the
  // whole range is below 500, as with 300 to 499.
  it.each([
    ['no price filter', null, null, false, 500],
    ['an upper bound of 299', null, 299, true, null],
    ['an upper bound of exactly 500', null, 500, true, null],
    ['an upper bound of 501', null, 501, false, 500],
    ['the range 300 to 499', 300, 499, false, 500],
    ['a lower bound only', 300, null, false, 500],
  ])('Under ₹500 with %s: active %s, a tap sets %s', (_label, min, max, active, bound) => {
    expect(under500Active(min, max)).toBe(active);
    expect(under500TapBound(min, max)).toBe(bound);
  });
});

describe('pending filters', () => {
  // The minimum is clamped first and then serves as the floor for the maximum, so 800 with 300
  // opens as 800 to 800. `priceChosen` depends on a stored bound being present, not on the clamped
  // result: 5000 opens as the full 0 to 2000 and still counts as chosen.
  it.each([
    ['no price filter', null, null, { min: 0, max: 2000, priceChosen: false }],
    ['an upper bound only', null, 299, { min: 0, max: 299, priceChosen: true }],
    ['a range', 300, 499, { min: 300, max: 499, priceChosen: true }],
    ['an upper bound above the catalogue', null, 5000, { min: 0, max: 2000, priceChosen: true }],
    ['a lower bound above the catalogue', 2500, null, { min: 2000, max: 2000, priceChosen: true }],
    ['an upper bound below the lower', 800, 300, { min: 800, max: 800, priceChosen: true }],
  ])('open with %s', (_label, minPrice, maxPrice, expected) => {
    expect(pending({ minPrice, maxPrice })).toMatchObject(expected);
  });

  it('Reset All clears the choices and keeps the catalogue maximum', () => {
    const chosen = pending({
      selectedCategory: 'Kitchenware',
      minPrice: 300,
      maxPrice: 499,
      inStockOnly: true,
      dealsOnly: true,
    });
    // `toEqual` compares the whole object, so a field added to the pending choices has to be given
    // its reset value here too.
    expect(resetPending(chosen)).toEqual({
      catalogMax: 2000,
      category: 'All',
      min: 0,
      max: 2000,
      priceChosen: false,
      inStockOnly: false,
      dealsOnly: false,
    });
  });

  // A maximum of 1000 squeezes the last preset to 1000 to 1000; it stays in the list, so there are
  // five presets either way.
  it.each([
    [
      1000,
      [
        [0, 1000],
        [0, 299],
        [300, 499],
        [500, 999],
        [1000, 1000],
      ],
    ],
    [
      2000,
      [
        [0, 2000],
        [0, 299],
        [300, 499],
        [500, 999],
        [1000, 2000],
      ],
    ],
  ])('presets clamp to a catalogue maximum of %d', (catalogMax, bounds) => {
    expect(pricePresets(catalogMax).map((preset) => [preset.min, preset.max])).toEqual(bounds);
  });

  it('selects a preset while the pending range lies within 1 of it', () => {
    const [any, under299, from300] = pricePresets(2000);
    // Stops with a clear message if the list gets shorter, and narrows the three values for the
    // calls below.
    if (!any || !under299 || !from300) throw new Error('presets missing');
    const chosen = choosePreset(pending(), under299);
    expect(chosen).toMatchObject({ min: 0, max: 299, priceChosen: true });
    expect([any, under299, from300].map((preset) => presetSelected(preset, chosen))).toEqual([false, true, false]);
    // The tolerance is strict: 299.9 is 0.9 away from 299 and matches, 300 is exactly 1 away and
    // doesn't.
    expect(presetSelected(under299, { ...chosen, max: 299.9 })).toBe(true);
    expect(presetSelected(under299, { ...chosen, max: 300 })).toBe(false);
    const anyAgain = choosePreset(chosen, any);
    expect(anyAgain).toMatchObject({ min: 0, max: 2000, priceChosen: false });
    expect(presetSelected(any, anyAgain)).toBe(true);
    // With no price chosen only "Any Price" is selected, even where the bounds match.
    expect(presetSelected(pricePresets(2000)[4] ?? any, { ...anyAgain, min: 1000 })).toBe(false);
  });

  // Each case starts with a stored bound of 500, so a price is already chosen and the first row
  // proves that the full range takes the choice back. Thumbs at 900 and 300 become 300 to 900.
  it.each([
    ['both ends', 0, 2000, false],
    ['a raised minimum', 100, 2000, true],
    ['a lowered maximum', 0, 1900, true],
    ['crossed thumbs are put in order', 900, 300, true],
  ])('the slider at %s', (_label, min, max, chosen) => {
    const moved = moveSlider(pending({ maxPrice: 500 }), min, max);
    expect(moved.priceChosen).toBe(chosen);
    expect(moved.min).toBeLessThanOrEqual(moved.max);
  });

  // The step is a twentieth of the maximum. On 1000 it is 50, so 26 / 50 = 0.52 rounds to one
  // step, 50, while 1234 rounds to 1250 and is clamped to 1000. On 100,000 it is 5000, so 7600 /
  // 5000 = 1.52 gives two steps, 10,000.
  it.each([
    [1000, 26, 50],
    [1000, 24, 0],
    [1000, 1234, 1000],
    [2000, 249, 200],
    [100_000, 7600, 10_000],
  ])('on a 0..%d slider, %d snaps to %d', (catalogMax, value, snapped) => {
    expect(snapToStep(value, catalogMax)).toBe(snapped);
  });

  // The part-rupee bounds keep `priceChosen` from the stored 400; without it the text would be
  // "All Prices" whatever the bounds.
  it.each([
    ['no price', pending(), 'All Prices'],
    ['a range', pending({ minPrice: 300, maxPrice: 499 }), '₹300 – ₹499'],
    ['part-rupee bounds', { ...pending({ maxPrice: 400 }), min: 99.5, max: 400.4 }, '₹100 – ₹400'],
  ])('range text for %s', (_label, state, text) => {
    expect(priceRangeText(state)).toBe(text);
  });
});

describe('category chips', () => {
  // The zero count is there to show that its label leaves out the brackets instead of reading
  // "(0)".
  const categories = [new CategoryModel('Kitchenware', 12, ''), new CategoryModel('Jewellery', 0, '')];

  it('lists "All" with the product count, then the categories with theirs when above 0', () => {
    expect(categoryChips('All', 30, categories)).toEqual([
      { value: 'All', label: 'All (30)', selected: true },
      { value: 'Kitchenware', label: 'Kitchenware (12)', selected: false },
      { value: 'Jewellery', label: 'Jewellery', selected: false },
    ]);
  });

  it('selects a category spelled in another letter case', () => {
    expect(categoryChips('KITCHENWARE', 30, categories).map((chip) => chip.selected)).toEqual([false, true, false]);
  });
});

describe('apply', () => {
  // The expected pair is the deals flag followed by the options. An unchosen price leaves both
  // bounds out and sets `clearPrice`. In the last case the missing lower bound is sent as 0 and
  // 5000 as 2000, because opening the sheet has already clamped them.
  it.each([
    [
      'no price chosen clears the bounds',
      { ...pending(), category: 'Jewellery', inStockOnly: true },
      [false, { category: 'Jewellery', clearPrice: true, inStockOnly: true }],
    ],
    [
      'a chosen range passes both bounds',
      { ...pending(), min: 300, max: 499, priceChosen: true, dealsOnly: true },
      [true, { category: 'All', minPrice: 300, maxPrice: 499, clearPrice: false, inStockOnly: false }],
    ],
    [
      'an untouched stored bound above the catalogue is applied clamped',
      pending({ maxPrice: 5000 }),
      [false, { category: 'All', minPrice: 0, maxPrice: 2000, clearPrice: false, inStockOnly: false }],
    ],
  ])('%s', (_label, state, args) => {
    expect(applyFilterArgs(state)).toEqual(args);
  });
});
