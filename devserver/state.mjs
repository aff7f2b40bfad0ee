// Everything the stand-in remembers lives here, made afresh on every start so
// that each test run begins from the seeded catalogue and empty carts.
import { createCatalog } from './data/catalog.mjs';

// `settings` holds the stand-in's own options (for example `zone`: the hub
// point and radius; `feedSize`: the number of catalogue products, for benchmarks); the endpoint families add their state in initState.
export function createState({ now = Date.now(), settings = {} } = {}) {
  return {
    startedAt: now,
    settings,
    catalog: createCatalog({ now, feedSize: settings.feedSize ?? 0 }),
  };
}
