// Loads the text tables into the live holder. In the edit loop a saved table
// loads this module again (it takes its own updates, so the update stops
// here), which swaps the tables under the running holders instead of leaving
// them on the first ones.
import { en } from './en';
import { hindiTable } from './hindi_table';
import { installTextTables } from './live_tables';

installTextTables(en, hindiTable);
(module as unknown as { hot?: { accept(): void } }).hot?.accept();
