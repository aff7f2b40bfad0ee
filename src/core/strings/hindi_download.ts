// The browser's download of the Hindi table. It has no parent module to take
// an update of the table, so it takes its own: in the edit loop a saved table
// runs this module again, which hands the new table to the running holders.
import { hi } from './hi';
import { hindiTableLoaded } from './live_tables';

export { hi };

hindiTableLoaded(hi);
(module as unknown as { hot?: { accept(): void } }).hot?.accept();
