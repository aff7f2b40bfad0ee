// The search page's state and rules: local matches on every keystroke, the
// shop's suggestions after a pause, the full search, and the recent searches.
import { ReplyOrder } from '../../core/reply_order';
import type { ProductModel } from '../../models/product_model';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { StoreProvider } from '../../providers/store_provider';

export const RECENT_SEARCHES_KEY = 'quorel_recent_searches';
export const MAX_RECENT_SEARCHES = 8;
export const SUGGESTION_DELAY_MS = 250;
export const SUGGESTION_LIMIT = 15;
export const FULL_RESULTS_LIMIT = 40;

/** The recent list after saving `text`: it first, no other entry equal to it in any case, at most 8. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  const entry = text.trim();
  if (entry === '') return [...list];
  const lower = entry.toLowerCase();
  return [entry, ...list.filter((old) => old.toLowerCase() !== lower)].slice(0, MAX_RECENT_SEARCHES);
}

export type TitleRuns = { before: string; match: string; after: string } | null;

/**
 * The part of the title to bold for the query, found case-insensitively. Where
 * lower-casing changes a text's length the positions would not line up, so the
 * title is then shown plainly.
 */
export function highlightRuns(title: string, query: string): TitleRuns {
  if (query === '') return null;
  const lowerTitle = title.toLowerCase();
  const lowerQuery = query.toLowerCase();
  if (lowerTitle.length !== title.length || lowerQuery.length !== query.length) return null;
  const at = lowerTitle.indexOf(lowerQuery);
  if (at < 0) return null;
  return {
    before: title.slice(0, at),
    match: title.slice(at, at + query.length),
    after: title.slice(at + query.length),
  };
}

export class SearchController extends ChangeNotifier {
  query = '';
  results: readonly ProductModel[] = [];
  isLoading = false;
  showFullResults = false;
  recentSearches: readonly string[] = [];

  private debounce: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  // An answer applies only to the query and view it was asked for, and never
  // over the answer of a request that started after it.
  private readonly order = new ReplyOrder();
  // Counts keystrokes and applied answers, so a full search can tell whether
  // the customer typed on, and was answered, while its recent entry was written.
  private keystrokes = 0;
  private answersApplied = 0;
  // Recent-search reads and writes run one after another, each on the list as it is then.
  private recentChain: Promise<void> = Promise.resolve();

  constructor(private readonly store: StoreProvider) {
    super();
  }

  loadRecentSearches(): Promise<void> {
    return this.queueRecent(async () => {
      let stored: unknown = null;
      try {
        stored = await platform.preferences.get(RECENT_SEARCHES_KEY);
      } catch {
        // An unreadable store starts the page without recent searches.
      }
      if (this.closed) return;
      this.recentSearches = Array.isArray(stored) ? stored.filter((e): e is string => typeof e === 'string') : [];
      this.notifyListeners();
    });
  }

  saveRecentSearch(text: string): Promise<void> {
    if (text.trim() === '') return Promise.resolve();
    return this.queueRecent(async () => {
      const next = withRecentSearch(this.recentSearches, text);
      try {
        await platform.preferences.set(RECENT_SEARCHES_KEY, next);
      } catch {
        // Not kept for the next visit, but still shown on this one.
      }
      if (this.closed) return;
      this.recentSearches = next;
      this.notifyListeners();
    });
  }

  clearRecentSearches(): Promise<void> {
    return this.queueRecent(async () => {
      try {
        await platform.preferences.remove(RECENT_SEARCHES_KEY);
      } catch {
        // The page empties its list all the same.
      }
      if (this.closed) return;
      this.recentSearches = [];
      this.notifyListeners();
    });
  }

  onQueryChanged(text: string): void {
    const q = text.trim();
    this.cancelDebounce();
    this.keystrokes += 1;
    this.query = q;
    this.showFullResults = false;
    if (q === '') {
      this.results = [];
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.results = this.store.matchLocalProducts(q);
    this.isLoading = true;
    this.notifyListeners();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.request(q, SUGGESTION_LIMIT, false);
    }, SUGGESTION_DELAY_MS);
  }

  async submitFullSearch(text: string): Promise<void> {
    const q = text.trim();
    if (q === '') return;
    this.cancelDebounce();
    const keystrokes = this.keystrokes;
    const answers = this.answersApplied;
    await this.saveRecentSearch(q);
    if (this.closed) return;
    // Typed on and already answered while the entry was written: what the
    // customer typed stands, and the page stays on its suggestions.
    if (this.keystrokes !== keystrokes && this.answersApplied !== answers) return;
    this.query = q;
    this.showFullResults = true;
    this.isLoading = true;
    this.notifyListeners();
    await this.request(q, FULL_RESULTS_LIMIT, true);
  }

  /** Saves what the customer was looking for when a product is opened. */
  recordOpened(product: ProductModel): void {
    void this.saveRecentSearch(this.query !== '' ? this.query : product.name);
  }

  dispose(): void {
    this.closed = true;
    this.cancelDebounce();
  }

  private async request(q: string, limit: number, full: boolean): Promise<void> {
    const stamp = this.order.start();
    const answer = await this.store.fetchSearchResults(q, limit).finally(() => this.order.finish());
    if (this.closed) return;
    const applies = this.query === q && this.showFullResults === full && this.order.mayApply(stamp);
    if (applies) {
      this.order.applied(stamp);
      this.answersApplied += 1;
      this.results = answer;
    }
    // The spinner lasts while a request for what is shown is out or about to leave.
    const loading = this.query !== '' && (this.order.inFlight || this.debounce !== null);
    if (!applies && loading === this.isLoading) return;
    this.isLoading = loading;
    this.notifyListeners();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  private queueRecent(step: () => Promise<void>): Promise<void> {
    const next = this.recentChain.then(step, step);
    this.recentChain = next.catch(() => {});
    return next;
  }
}
