// The Hindi table, here with the app's code (Android keeps one bundle). The
// browser build downloads it only when Hindi is chosen (hindi_table.web.ts).
import type { TextKey } from './en';
import { hi } from './hi';

export const hindiTable = {
  /** The table, or null while it is not downloaded yet. */
  get loaded(): Readonly<Record<TextKey, string>> | null {
    return hi;
  },
  async load(): Promise<void> {},
};
