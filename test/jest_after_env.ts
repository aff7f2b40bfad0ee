import { act, configure, screen } from '@testing-library/react-native/pure';
import { productsEqual } from '../src/models/testing/product_equality';
import { sheets } from '../src/widgets/sheet_host';
import { unnamedControls } from './unnamed_controls';
import '../src/widgets/decorative_icons';

// Pages load through import(), which under Jest requires their whole module graph the first time: on a
// loaded machine that takes longer than the default one-second wait of findBy and waitFor.
// Pictures that only decorate are hidden from screen readers, yet tests still find them by id.
configure({ asyncUtilTimeout: 5000, defaultIncludeHiddenElements: true });

// Products keep their reply object until their parts are built: compare what they read out instead.
// (The installed typings predate addEqualityTesters; Jest itself has it.)
(expect as unknown as { addEqualityTesters(testers: unknown[]): void }).addEqualityTesters([productsEqual]);

// Declared before the library's automatic clean-up (registered by the require
// below, as hooks run in the order declared), so the tree is still drawn here.
afterEach(() => {
  let unnamed: string[];
  try {
    unnamed = unnamedControls(screen.UNSAFE_root);
  } catch {
    return; // nothing drawn, or the test unmounted it itself
  }
  expect(unnamed).toEqual([]);
});

// Sheets opened from code live in one slot for the process: a test that ends
// with one open must not hand it to the next test's host.
afterEach(() => {
  if (sheets.open.length > 0) act(() => sheets.closeAll());
});

require('@testing-library/react-native');
