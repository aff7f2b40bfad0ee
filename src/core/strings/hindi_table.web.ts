// In the browser the Hindi table is its own download, fetched when Hindi is
// chosen or was saved (before the first frame in that case): an English
// customer never downloads it.
import type { TextKey } from './en';

let table: Readonly<Record<TextKey, string>> | null = null;
let loading: Promise<void> | null = null;

export const hindiTable = {
  get loaded(): Readonly<Record<TextKey, string>> | null {
    return table;
  },
  /** Takes a table loaded again while the app runs (the edit loop). */
  replace(next: Readonly<Record<TextKey, string>>): void {
    table = next;
  },
  load(): Promise<void> {
    if (!loading) {
      loading = import('./hindi_download').then((m) => {
        table = m.hi;
      });
      // A failed download is tried again on the next choice of Hindi.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  },
};
