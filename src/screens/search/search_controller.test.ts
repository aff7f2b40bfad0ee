/*
 * Drives a real SearchController against a fake store whose answers are handed out by the test, so
 * every order of typing, saving and answering can be staged. Requests are named by query and
 * limit, such as shoe/15 for suggestions and shoe/40 for the full search. Fake timers control the
 * pause before suggestions, while flush lets promise callbacks run in between. Preferences come
 * from the fake platform, which can also be made to fail.
 */
import { productFixture } from '../../models/testing/product_fixtures';
import type { ProductModel } from '../../models/product_model';
import { type FakePlatform, installFakePlatform } from '../../platform/testing';
import { StoreProvider } from '../../providers/store_provider';
import {
  highlightRuns,
  RECENT_SEARCHES_KEY,
  SearchController,
  SUGGESTION_DELAY_MS,
  withRecentSearch,
} from './search_controller';

/** A catalogue whose shop answers are released by hand, per query and limit. */
class FakeStore extends StoreProvider {
  readonly asked: string[] = [];
  /**
   * Holds one resolver per key, so asking the same query and limit twice leaves only the later
   * request answerable.
   */
  private readonly pending = new Map<string, (list: ProductModel[]) => void>();

  /**
   * The "local" prefix lets a test tell instant matches from the shop's answers by name alone.
   */
  override matchLocalProducts(query: string): ProductModel[] {
    return [productFixture({ id: 1, name: `local ${query}` })];
  }

  override fetchSearchResults(query: string, limit: number): Promise<ProductModel[]> {
    const key = `${query}/${limit}`;
    this.asked.push(key);
    return new Promise((resolve) => this.pending.set(key, resolve));
  }

  /**
   * A key that was never asked for is ignored, so a request that didn't go out shows up later as
   * unchanged results.
   */
  answer(key: string, names: string[]): void {
    this.pending.get(key)?.(names.map((name, i) => productFixture({ id: 100 + i, name })));
  }
}

let fake: FakePlatform;
let store: FakeStore;
let search: SearchController;
const names = () => search.results.map((p) => p.name);
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // setImmediate stays real because flush waits on it; faked, it would never fire while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  fake = installFakePlatform();
  store = new FakeStore();
  search = new SearchController(store);
});
afterEach(() => {
  search.dispose();
  jest.useRealTimers();
  fake.restore();
});

describe('suggestions', () => {
  it('show local matches at once and the shop’s after the pause', async () => {
    search.onQueryChanged('  shoe ');
    expect(names()).toEqual(['local shoe']);
    expect(search.isLoading).toBe(true);
    // One millisecond short of the delay, to show that the request waits for the whole pause.
    jest.advanceTimersByTime(SUGGESTION_DELAY_MS - 1);
    expect(store.asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(store.asked).toEqual(['shoe/15']);
    store.answer('shoe/15', ['Leather Shoe']);
    await flush();
    expect(names()).toEqual(['Leather Shoe']);
    expect(search.isLoading).toBe(false);
  });

  it.each([
    ['cleared within the pause', ''],
    ['only spaces', '   '],
  ])('send nothing for a query %s', (_, next) => {
    search.onQueryChanged('sho');
    // The second call cancels the timer set by the first before it can fire, so advancing the
    // clock sends nothing.
    search.onQueryChanged(next);
    jest.advanceTimersByTime(1000);
    expect(store.asked).toEqual([]);
    expect(search.results).toEqual([]);
    expect(search.isLoading).toBe(false);
  });

  it('drop an answer for an older query', async () => {
    search.onQueryChanged('sho');
    jest.advanceTimersByTime(SUGGESTION_DELAY_MS);
    search.onQueryChanged('shoe');
    // The query is now shoe, so the answer for sho no longer matches it and the local matches
    // stay.
    store.answer('sho/15', ['Late']);
    await flush();
    expect(names()).toEqual(['local shoe']);
  });

  it('never let a suggestion answer replace the full results of the same query', async () => {
    search.onQueryChanged('bag');
    jest.advanceTimersByTime(SUGGESTION_DELAY_MS);
    const full = search.submitFullSearch('bag');
    // submitFullSearch first waits for its recent entry to be written; the flush carries it past
    // that to the bag/40 request.
    await flush();
    // This answer has the right query but belongs to the suggestion view, which the submit has
    // left, so it is dropped. The spinner stays on for the full request, and the local matches
    // from typing remain meanwhile.
    store.answer('bag/15', ['Suggestion']);
    await flush();
    expect(search.showFullResults).toBe(true);
    expect(search.isLoading).toBe(true);
    expect(names()).toEqual(['local bag']);
    store.answer('bag/40', ['Full one', 'Full two']);
    await full;
    expect(names()).toEqual(['Full one', 'Full two']);
    expect(search.isLoading).toBe(false);
  });
});

describe('typing while a full search writes its recent entry', () => {
  // Assigned only once preferences.set is called, which is why submitWithHeldSave flushes before
  // returning.
  let releaseSave: () => void;
  async function submitWithHeldSave(query: string) {
    // Bound before the spy takes its place, so the released save still reaches the fake's own set.
    // Only the first write is held.
    const write = fake.preferences.set.bind(fake.preferences);
    jest.spyOn(fake.preferences, 'set').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          releaseSave = () => void write(key, value).then(resolve);
        }),
    );
    const full = search.submitFullSearch(query);
    await flush();
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns; returned bare, it would wait for the save the test has yet to release.
    return { full };
  }

  it.each([
    ['the submit answered last', ['shoes/15', 'shoe/40']],
    ['the keystroke answered last', ['shoe/40', 'shoes/15']],
  ])('the full search applies and the spinner stops with the last answer (%s)', async (_, answers) => {
    const { full } = await submitWithHeldSave('shoe');
    search.onQueryChanged('shoes');
    // A key was pressed during the write, but no answer has been applied, so the full search goes
    // ahead and sets the query back to shoe. The timer for shoes is still running and sends its
    // request too.
    releaseSave();
    await flush();
    jest.advanceTimersByTime(SUGGESTION_DELAY_MS);
    expect(store.asked).toEqual(['shoe/40', 'shoes/15']);
    store.answer(answers[0]!, [answers[0]!]);
    await flush();
    // Whichever answer came first, one request is still out, so the spinner must not stop yet.
    expect(search.isLoading).toBe(true);
    store.answer(answers[1]!, [answers[1]!]);
    await flush();
    await full;
    expect(search.showFullResults).toBe(true);
    expect(names()).toEqual(['shoe/40']);
    expect(search.isLoading).toBe(false);
  });

  it('leaves the page on what was typed once its suggestions have landed', async () => {
    const { full } = await submitWithHeldSave('shoe');
    search.onQueryChanged('shoes');
    jest.advanceTimersByTime(SUGGESTION_DELAY_MS);
    store.answer('shoes/15', ['Canvas Shoes']);
    await flush();
    // By now both the keystroke and the applied answer counts have moved, so the submit stops
    // after saving its entry: shoe/40 is never asked, and the typed query keeps the page.
    releaseSave();
    await full;
    expect(store.asked).toEqual(['shoes/15']);
    expect(search.showFullResults).toBe(false);
    expect(search.query).toBe('shoes');
    expect(names()).toEqual(['Canvas Shoes']);
    expect(search.isLoading).toBe(false);
    expect(search.recentSearches).toEqual(['shoe']);
  });
});

describe('full search', () => {
  it('does nothing for a blank field', async () => {
    await search.submitFullSearch('  ');
    expect(store.asked).toEqual([]);
    expect(fake.preferences.values.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it('still runs when the recent searches cannot be written', async () => {
    // The failed write is caught inside the save, so the search still goes out and the entry is
    // still listed for this visit.
    fake.preferences.failWrites = true;
    const full = search.submitFullSearch('tawa');
    await flush();
    expect(store.asked).toEqual(['tawa/40']);
    store.answer('tawa/40', ['Tawa']);
    await full;
    expect(names()).toEqual(['Tawa']);
    expect(search.recentSearches).toEqual(['tawa']);
  });
});

// A repeat in another case moves to the front in its new spelling, a ninth entry pushes out the
// oldest, and blank text changes nothing.
describe('recent searches', () => {
  it.each([
    [['bag', 'Shoes'], 'shoes', ['shoes', 'bag']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], 'new', ['new', '1', '2', '3', '4', '5', '6', '7']],
    [['a'], '  ', ['a']],
  ])('%j after saving %j is %j', (list, text, expected) => {
    expect(withRecentSearch(list, text)).toEqual(expected);
  });

  it('lands both of two quick saves', async () => {
    fake.preferences.values.set(RECENT_SEARCHES_KEY, ['old']);
    // Deliberately not awaited: the saves below queue behind this read, and each builds on the
    // list the step before it left. Otherwise "old" or one of the saves could be lost.
    void search.loadRecentSearches();
    search.onQueryChanged('kadai');
    const full = search.submitFullSearch('kadai');
    // The query is still kadai, so that is recorded and not the product's name, and it merges with
    // the submit's own entry. Once the field is emptied, the next opened product is saved by name.
    search.recordOpened(productFixture({ name: 'Iron Kadai' }));
    search.onQueryChanged('');
    search.recordOpened(productFixture({ name: 'Brass Lamp' }));
    await flush();
    await flush();
    expect(fake.preferences.values.get(RECENT_SEARCHES_KEY)).toEqual(['Brass Lamp', 'kadai', 'old']);
    expect(search.recentSearches).toEqual(['Brass Lamp', 'kadai', 'old']);
    // Answered only so that the pending full search can finish before the test ends.
    store.answer('kadai/40', []);
    await full;
  });

  it('clears the stored list and starts empty when it cannot be read', async () => {
    fake.preferences.values.set(RECENT_SEARCHES_KEY, ['x']);
    await search.loadRecentSearches();
    await search.clearRecentSearches();
    expect(fake.preferences.values.has(RECENT_SEARCHES_KEY)).toBe(false);
    expect(search.recentSearches).toEqual([]);

    fake.preferences.broken = true;
    const other = new SearchController(store);
    await other.loadRecentSearches();
    expect(other.recentSearches).toEqual([]);
  });
});

describe('highlight', () => {
  // In the last row, lower-casing İ makes the title longer, so positions found in the lower-cased
  // text would not fit the original. The title stays plain although it contains the query.
  it.each([
    ['Leather Shoe', 'SHOE', { before: 'Leather ', match: 'Shoe', after: '' }],
    ['Shoe Rack', 'shoe', { before: '', match: 'Shoe', after: ' Rack' }],
    ['Tawa', 'pan', null],
    ['İstanbul Mug', 'mug', null],
  ])('%s for %s', (title, query, runs) => {
    expect(highlightRuns(title, query)).toEqual(runs);
  });
});
