import { act, configure } from '@testing-library/react-native';
import { productsEqual } from '../src/models/testing/product_equality';
import { sheets } from '../src/widgets/sheet_host';

// Pages load through import(), which under Jest requires their whole module graph the first time: on a
// loaded machine that takes longer than the default one-second wait of findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

// Products keep their reply object until their parts are built: compare what they read out instead.
// (The installed typings predate addEqualityTesters; Jest itself has it.)
(expect as unknown as { addEqualityTesters(testers: unknown[]): void }).addEqualityTesters([productsEqual]);

// Sheets opened from code live in one slot for the process: a test that ends
// with one open must not hand it to the next test's host.
afterEach(() => {
  if (sheets.open.length > 0) act(() => sheets.closeAll());
});
