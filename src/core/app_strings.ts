import type { TextKey } from './strings/en';
import { liveTables } from './strings/live_tables';
import './strings/text_tables';

export type { TextKey } from './strings/en';

/** Values for the "{name}" placeholders of a text, applied in iteration order. */
export type TextParams = Readonly<Record<string, string | number>> | ReadonlyMap<string, string | number>;

type Table = Readonly<Record<string, string>>;

// Own keys only: a key such as "constructor" must not resolve to something
// inherited from Object.prototype.
const lookup = (table: Table, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const HINDI_STATUS: ReadonlyMap<string, string> = new Map([
  ['pending', 'लंबित (Pending)'],
  ['confirmed', 'कन्फर्म'],
  ['accepted', 'कन्फर्म'],
  ['processing', 'पैक हो रहा है'],
  ['to pack', 'पैक हो रहा है'],
  ['packed', 'पैक हो गया'],
  ['to dispatch', 'डिस्पैच हो गया'],
  ['dispatched', 'डिस्पैच हो गया'],
  ['shipped', 'डिस्पैच हो गया'],
  ['in transit', 'डिस्पैच हो गया'],
  ['out for delivery', 'डिलीवरी के लिए निकला'],
  ['out_for_delivery', 'डिलीवरी के लिए निकला'],
  ['delivered', 'डिलीवर हो गया'],
  ['picked up', 'पिकअप हो गया'],
  ['cancelled', 'रद्द किया गया'],
  ['returned', 'रिटर्न किया गया'],
]);

const SORT_LABEL_KEYS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['newest', 'sort_newest'],
  ['price_low', 'sort_price_low'],
  ['price_high', 'sort_price_high'],
  ['discount', 'sort_discount'],
]);

function entries(params: TextParams): Iterable<readonly [string, string | number]> {
  return params instanceof Map ? params.entries() : Object.entries(params);
}

/** The English and Hindi text tables and the lookups over them. */
export class AppStrings {
  static get en(): Readonly<Record<TextKey, string>> {
    return liveTables.en;
  }

  /** The Hindi table; empty (so every text falls back to English) while it is not downloaded. */
  static get hi(): Readonly<Partial<Record<TextKey, string>>> {
    return liveTables.hindi.loaded ?? {};
  }

  /** Whether Hindi texts can be shown without waiting for `loadHindi`. */
  static get hindiLoaded(): boolean {
    return liveTables.hindi.loaded !== null;
  }

  /** Downloads the Hindi table where it is a download of its own (the browser build). */
  static loadHindi(): Promise<void> {
    liveTables.hindiWanted = true;
    return liveTables.hindi.load();
  }

  /**
   * The text of `key` in `lang` ("hi" is Hindi, anything else English), with
   * its placeholders filled. A key missing from Hindi falls back to English; a
   * key in neither table is returned as it is, so a misspelt key shows itself.
   */
  static translate(lang: string, key: TextKey | (string & {}), params?: TextParams): string {
    const table: Table = lang === 'hi' ? AppStrings.hi : AppStrings.en;
    let text = lookup(table, key) ?? lookup(AppStrings.en, key) ?? key;
    if (params === undefined) return text;
    // Each replacement works on the result of the one before, so a value that
    // holds a later name's braces is filled again. split/join keeps "$" in a
    // value literal, which String.replace would not.
    for (const [name, value] of entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  }

  /** An order status as shown: Hindi words for the known statuses in "hi", else as given. */
  static trStatus(lang: string, status: string): string {
    if (lang !== 'hi') return status;
    return HINDI_STATUS.get(status.trim().toLowerCase()) ?? status;
  }

  /** The sort chip's label for a catalogue sort key; "featured" and unknown keys read "Sort". */
  static trSortLabel(lang: string, sortKey: string): string {
    return AppStrings.translate(lang, SORT_LABEL_KEYS.get(sortKey) ?? 'sort_chip_default');
  }
}
