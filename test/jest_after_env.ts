import { configure } from '@testing-library/react-native';
import { productsEqual } from '../src/models/testing/product_equality';

// Pages load through import(), which under Jest requires their whole module graph the first time: on a
// loaded machine that takes longer than the default one-second wait of findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

// Products keep their reply object until their parts are built: compare what they read out instead.
// (The installed typings predate addEqualityTesters; Jest itself has it.)
(expect as unknown as { addEqualityTesters(testers: unknown[]): void }).addEqualityTesters([productsEqual]);
