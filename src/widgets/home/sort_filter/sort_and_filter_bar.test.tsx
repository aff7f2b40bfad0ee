/*
 * Renders the sort and filter bar over a store loaded with four products and drives it by test
 * ids, as a user would by tapping. Each test sets up the store, presses chips or sheet controls,
 * then checks both what is shown and what the store holds. The sheet tests hinge on when a choice
 * reaches the store: a sort at once, filters only on Apply, nothing on a dismissal. The store and
 * the fake clock are set up anew for each test, so no choice carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createHomeTestTree, type HomeTestTree, loadCatalog, renderInTree } from '../testing/home_test_tree';
import { SortAndFilterBar } from './sort_and_filter_bar';

let home: HomeTestTree;

/**
 * The expected ids below rest on these values. Only product 2 has an `mrp` above its price, so it
 * alone counts as a deal; only product 3 is out of stock, and its 1250 is the highest price. Its
 * category is written in lower case, unlike the one in `CATEGORIES`.
 */
const PRODUCTS = [
  {
    id: 1,
    name: 'Steel Tiffin',
    category: 'Kitchenware',
    price: 450,
    regular_price: 450,
    mrp: 450,
    stock_qty: 9,
    in_stock: true,
  },
  {
    id: 2,
    name: 'Kundan Earrings',
    category: 'Jewellery',
    price: 199,
    regular_price: 199,
    mrp: 399,
    stock_qty: 4,
    in_stock: true,
  },
  {
    id: 3,
    name: 'Copper Bottle',
    category: 'kitchenware',
    price: 1250,
    regular_price: 1250,
    mrp: 1250,
    in_stock: false,
    stock_qty: 0,
  },
  {
    id: 4,
    name: 'Bangle Pair',
    category: 'Jewellery',
    price: 899,
    regular_price: 899,
    mrp: 899,
    stock_qty: 12,
    in_stock: true,
  },
];
const CATEGORIES = [
  { name: 'Kitchenware', count: 2 },
  { name: 'Jewellery', count: 2 },
];

// The fake clock starts only after the awaited loading, which could otherwise hang on a timer that
// nobody advances.
beforeEach(async () => {
  home = await createHomeTestTree();
  await loadCatalog(home, PRODUCTS, CATEGORIES);
  // The sheets slide and fade; fake time runs their animations to the end at once.
  jest.useFakeTimers();
});
// Real timers come back first, so that the awaited `restore` does not run under the fake clock.
afterEach(async () => {
  jest.useRealTimers();
  await home.restore();
});

const chip = (id: string) => screen.getByTestId(id);
/**
 * Reads the ids from the store in its own order, so it checks filtering and sorting together, not
 * what a grid draws.
 */
const gridIds = () => home.store.filteredProducts.map((product) => product.id);

/**
 * The async `act` lets promises and state updates from the press settle. Then 500 ms pass, more
 * than the chip's 160 ms fade and the sheet's 220 ms rise, so a closed sheet is gone when the next
 * line looks for it.
 */
async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  act(() => jest.advanceTimersByTime(500));
}

describe('SortAndFilterBar', () => {
  it('labels the chips from the catalogue and shows Clear while any choice is in force', async () => {
    await renderInTree(home, <SortAndFilterBar />);
    expect(within(chip('sort-chip')).getByText('Sort')).toBeTruthy();
    expect(within(chip('filter-chip')).getByText('Filter')).toBeTruthy();
    expect(screen.queryByTestId('clear-filters-pill')).toBeNull();

    // A sort alone lights the sort chip and the Clear pill but is not counted as a filter.
    act(() => home.store.setSortBy('newest'));
    expect(within(chip('sort-chip')).getByText('Newest First')).toBeTruthy();
    expect(chip('sort-chip')).toHaveProp('accessibilityState', { selected: true });
    expect(within(chip('filter-chip')).getByText('Filter')).toBeTruthy();
    expect(screen.getByTestId('clear-filters-pill')).toBeTruthy();

    await press('in-stock-chip');
    await press('deals-chip');
    // Two filters are counted although three choices are in force, because the sort is left out.
    expect(within(chip('filter-chip')).getByText('Filter (2)')).toBeTruthy();
    // In stock removes product 3, and of the rest only product 2 is sold below its `mrp` (199
    // against 399).
    expect(gridIds()).toEqual([2]);

    await press('clear-filters-pill');
    expect(home.store).toMatchObject({
      sortBy: 'featured',
      inStockOnly: false,
      dealsOnly: false,
      hasActiveFilters: false,
    });
    expect(screen.queryByTestId('clear-filters-pill')).toBeNull();
  });

  it('turns Under ₹500 on and, when active, off again', async () => {
    await renderInTree(home, <SortAndFilterBar />);
    await press('under-500-chip');
    // The lower bound stays null rather than 0: the chip sets only an upper limit. Products at 450
    // and 199 pass, 899 and 1250 do not.
    expect([home.store.minPrice, home.store.maxPrice]).toEqual([null, 500]);
    expect(chip('under-500-chip')).toHaveProp('accessibilityState', { selected: true });
    expect(gridIds()).toEqual([1, 2]);
    await press('under-500-chip');
    expect([home.store.minPrice, home.store.maxPrice]).toEqual([null, null]);

    // A range with a lower bound is not "Under ₹500": a tap replaces it.
    act(() => home.store.applyProductFilters(false, { minPrice: 300, maxPrice: 499 }));
    expect(chip('under-500-chip')).toHaveProp('accessibilityState', { selected: false });
    await press('under-500-chip');
    // The tap turned the chip on instead of clearing the price, and the old lower bound of 300 is
    // gone.
    expect([home.store.minPrice, home.store.maxPrice]).toEqual([null, 500]);
  });
});

describe('sort sheet', () => {
  it('marks the current sort, sorts once on a choice and closes', async () => {
    await renderInTree(home, <SortAndFilterBar />);
    // The spy still calls the real method, so the call count and the resulting order can both be
    // checked.
    const setSortBy = jest.spyOn(home.store, 'setSortBy');
    await press('sort-chip');
    expect(screen.getByText('Sort By')).toBeTruthy();
    expect(screen.getByTestId('sort-option-featured')).toHaveProp('accessibilityState', { checked: true });
    expect(within(screen.getByTestId('sort-option-price_low')).getByText('Most affordable items first')).toBeTruthy();

    await press('sort-option-price_low');
    expect(setSortBy).toHaveBeenCalledTimes(1);
    expect(setSortBy).toHaveBeenCalledWith('price_low');
    // By price: 199, 450, 899, 1250.
    expect(gridIds()).toEqual([2, 1, 4, 3]);
    expect(screen.queryByTestId('sort-option-price_low')).toBeNull();
    expect(within(chip('sort-chip')).getByText('Price: Low to High')).toBeTruthy();
  });

  it('changes nothing when dismissed', async () => {
    await renderInTree(home, <SortAndFilterBar />);
    const setSortBy = jest.spyOn(home.store, 'setSortBy');
    await press('sort-chip');
    // Paper's modal names its backdrop after its own test id; pressing it is the tap outside the
    // sheet.
    await press('sort-sheet-backdrop');
    expect(screen.queryByTestId('sort-option-featured')).toBeNull();
    expect(setSortBy).not.toHaveBeenCalled();
  });
});

describe('filter sheet', () => {
  it('applies the pending category, preset and switches once, keeping the sort', async () => {
    // Set before the sheet is used, so that the later check shows that applying filters leaves the
    // sort alone.
    act(() => home.store.setSortBy('price_high'));
    await renderInTree(home, <SortAndFilterBar />);
    const apply = jest.spyOn(home.store, 'applyProductFilters');
    await press('filter-chip');
    expect(within(screen.getByTestId('filter-category-All')).getByText('All (4)')).toBeTruthy();
    expect(screen.getByTestId('filter-price-range-text')).toHaveTextContent('All Prices');

    await press('filter-category-Jewellery');
    await press('filter-price-preset-under_299');
    // The switch reports through its value change, not a press, so the event is fired directly.
    await act(async () => fireEvent(screen.getByTestId('filter-in-stock-switch'), 'valueChange', true));
    expect(screen.getByTestId('filter-price-range-text')).toHaveTextContent('₹0 – ₹299');
    expect(screen.getByTestId('filter-price-preset-under_299')).toHaveProp('accessibilityState', { checked: true });
    // Nothing reaches the catalogue before Apply.
    expect(apply).not.toHaveBeenCalled();
    expect(home.store.activeFilterCount).toBe(0);

    await press('filter-apply');
    expect(apply).toHaveBeenCalledTimes(1);
    // The first argument is the deals switch. The pending lower bound goes out as 0, and the store
    // then holds it as null, as the next check shows.
    expect(apply).toHaveBeenCalledWith(false, {
      category: 'Jewellery',
      minPrice: 0,
      maxPrice: 299,
      clearPrice: false,
      inStockOnly: true,
    });
    expect(home.store).toMatchObject({
      selectedCategory: 'Jewellery',
      minPrice: null,
      maxPrice: 299,
      sortBy: 'price_high',
    });
    // Products 2 and 4 are jewellery in stock; of these only 199 is within 299.
    expect(gridIds()).toEqual([2]);
    expect(screen.queryByTestId('filter-apply')).toBeNull();
    // Category, price range and stock make three; the range counts once and the sort not at all.
    expect(within(chip('filter-chip')).getByText('Filter (3)')).toBeTruthy();
    // The shortcut is lit by an upper bound of 299 too, not only by exactly 500, as long as there
    // is no lower bound.
    expect(chip('under-500-chip')).toHaveProp('accessibilityState', { selected: true });
  });

  it('drops pending choices when dismissed and starts afresh from the catalogue when reopened', async () => {
    act(() => home.store.applyProductFilters(true, { category: 'kitchenware', maxPrice: 999 }));
    await renderInTree(home, <SortAndFilterBar />);
    await press('filter-chip');
    // The category chip matches in any letter case; the stored range is shown.
    expect(screen.getByTestId('filter-category-Kitchenware')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('filter-price-range-text')).toHaveTextContent('₹0 – ₹999');

    await press('filter-reset-all');
    expect(screen.getByTestId('filter-category-All')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('filter-price-range-text')).toHaveTextContent('All Prices');
    expect(screen.getByTestId('filter-deals-switch')).toHaveProp('value', false);
    await press('filter-sheet-backdrop');
    expect(screen.queryByTestId('filter-apply')).toBeNull();
    // The reset changed only the pending choices, so after the dismissal the store still has
    // everything set at the start.
    expect(home.store).toMatchObject({ selectedCategory: 'kitchenware', maxPrice: 999, dealsOnly: true });

    // The second opening must show the store's values again, not the reset state in which the
    // sheet was left.
    await press('filter-chip');
    expect(screen.getByTestId('filter-category-Kitchenware')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('filter-deals-switch')).toHaveProp('value', true);
  });

  it('Reset All then Apply clears the filters but keeps the sort', async () => {
    act(() => {
      home.store.setSortBy('discount');
      home.store.applyProductFilters(true, { category: 'Jewellery', minPrice: 300, maxPrice: 999, inStockOnly: true });
    });
    await renderInTree(home, <SortAndFilterBar />);
    await press('filter-chip');
    await press('filter-reset-all');
    await press('filter-apply');
    // Reset All followed by Apply stores null for both price bounds, not 0 and the maximum, so no
    // price filter is left behind.
    expect(home.store).toMatchObject({
      selectedCategory: 'All',
      minPrice: null,
      maxPrice: null,
      inStockOnly: false,
      dealsOnly: false,
      sortBy: 'discount',
    });
  });

  it('Clear All resets everything, the sort too, and closes', async () => {
    act(() => {
      home.store.setSortBy('newest');
      home.store.applyProductFilters(true, { category: 'Jewellery' });
    });
    await renderInTree(home, <SortAndFilterBar />);
    const clear = jest.spyOn(home.store, 'clearAllFilters');
    await press('filter-chip');
    await press('filter-clear-all');
    expect(clear).toHaveBeenCalledTimes(1);
    // The sort falls back to 'featured' here, which sets Clear All apart from Reset All with
    // Apply.
    expect(home.store).toMatchObject({ hasActiveFilters: false, sortBy: 'featured' });
    expect(screen.queryByTestId('filter-clear-all')).toBeNull();
  });

  it('steps the price slider on the catalogue range and treats both ends as no price', async () => {
    await renderInTree(home, <SortAndFilterBar />);
    await press('filter-chip');
    // Products up to ₹1250 give a 0..1300 slider in steps of 65.
    const step = async (thumb: 'min' | 'max', actionName: 'increment' | 'decrement') =>
      act(async () =>
        fireEvent(screen.getByTestId(`filter-price-slider-${thumb}`), 'accessibilityAction', {
          nativeEvent: { actionName },
        }),
      );
    // One step each: 0 + 65 = 65 and 1300 - 65 = 1235.
    await step('min', 'increment');
    await step('max', 'decrement');
    expect(screen.getByTestId('filter-price-range-text')).toHaveTextContent('₹65 – ₹1235');
    expect(screen.getByTestId('filter-price-slider-max-label')).toHaveTextContent('₹1235');
    await step('min', 'decrement');
    await step('max', 'increment');
    // The upper thumb is already back at 1300, so this extra step must leave it there.
    await step('max', 'increment');
    expect(screen.getByTestId('filter-price-range-text')).toHaveTextContent('All Prices');

    await step('max', 'decrement');
    await press('filter-apply');
    // Only the moved end becomes a limit: the lower thumb at 0 is stored as null, the upper one as
    // 1235.
    expect([home.store.minPrice, home.store.maxPrice]).toEqual([null, 1235]);
  });
});
