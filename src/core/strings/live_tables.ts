// The text tables the running app reads. The tables' files may be loaded
// again while the app runs (a saved edit in the edit loop): each load puts
// its tables here, so holders made before it read the new texts too, and
// the listeners redraw the pages.
import type { TextKey } from './en';

export interface HindiTableSource {
  readonly loaded: Readonly<Partial<Record<TextKey, string>>> | null;
  load(): Promise<void>;
  /** Where the table is a download of its own: takes the table loaded again. */
  replace?(table: Readonly<Record<TextKey, string>>): void;
}

type Listener = () => void;

const listeners = new Set<Listener>();

export const liveTables: {
  en: Readonly<Record<TextKey, string>>;
  hindi: HindiTableSource;
  /** Hindi was asked for, so a new load of its table fetches it again. */
  hindiWanted: boolean;
} = {
  en: {} as Readonly<Record<TextKey, string>>,
  hindi: { loaded: null, load: async () => {} },
  hindiWanted: false,
};

let installs = 0;

/** Puts a load of the tables in place; every load after the first redraws the pages. */
export function installTextTables(en: Readonly<Record<TextKey, string>>, hindi: HindiTableSource): void {
  liveTables.en = en;
  liveTables.hindi = hindi;
  installs += 1;
  if (installs === 1) return;
  const announce = () => listeners.forEach((listener) => listener());
  if (liveTables.hindiWanted) hindi.load().then(announce, announce);
  else announce();
}

/**
 * The Hindi table's own download ran: at first when Hindi is chosen, again
 * on every saved edit of the table in the edit loop.
 */
export function hindiTableLoaded(table: Readonly<Record<TextKey, string>>): void {
  liveTables.hindi.replace?.(table);
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever the tables are replaced; gives the way to stop. */
export function onTextTablesReplaced(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
