// Everything the stand-in remembers lives here, made afresh on every start so
// that each test run begins from the seeded catalogue and empty carts.
import { createCatalog } from './data/catalog.mjs';

export function createState({ now = Date.now() } = {}) {
  return {
    startedAt: now,
    catalog: createCatalog({ now }),
  };
}
