/*
 * Runs WishlistProvider against a fake platform, so that a reply can be fixed in advance or held
 * back until the test lets it go. Each test starts with a new provider, a stored token and a
 * listener that counts announcements; `loaded` then gives it a known list and sets the count back
 * to zero. The toggle tests look at the state twice, at the optimistic step and after the reply,
 * while the session tests let replies land after a sign-out or reset. The last test feeds
 * generated JSON to both requests and checks what the provider still guarantees.
 */
import * as fc from 'fast-check';

import { ApiClient, TOKEN_KEY } from '../core/api_client';
import { encodeJson } from '../models/json';
import { hostileJson } from '../models/testing/order_fixtures';
import { ProductModel } from '../models/product_model';
import { productFixture, productJson } from '../models/testing/product_fixtures';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { WishlistProvider } from './wishlist_provider';

const TOKEN = 'tok_' + 'w5X6'.repeat(9);
const WISHLIST_URL = 'https://quorel.in/api/buyer/wishlist.php';

let fake: FakePlatform;
let wishlist: WishlistProvider;
let announcements: number;
/**
 * Requests wait here in the order they were sent, so `held[1]` is the second one. A reload that
 * follows a failed toggle is appended like the others.
 */
let held: { request: HttpRequest; answer: (outcome: HttpOutcome) => void }[];

/**
 * A timer callback runs after the queued microtasks, so on return `syncAuth` has done its deferred
 * step and a started request has reached the fake.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
// productJson holds LosslessNumbers: encode them as the shop writes numbers.
const ok = (data: unknown) => reply(200, encodeJson({ status: true, message: 'Saved', data }));
const refusal = jsonReply(200, { status: false, message: 'Try again later' });
const listOf = (...ids: number[]) => ok({ items: ids.map((id) => productJson({ id, name: `P${id}` })) });

/**
 * Replaces the responder with one whose promise stays open until `answer` is called. A test that
 * awaits a toggle or load before answering it would hang.
 */
function holdReplies(): void {
  fake.http.respondWith((request) => new Promise((answer) => held.push({ request, answer })));
}

/**
 * The ids are sorted because a Set iterates in insertion order, which carries no meaning here. The
 * items stay unsorted: their order is part of what is tested.
 */
function state(w: WishlistProvider) {
  return { items: w.items.map((p) => p.id), ids: [...w.wishlistIds].sort((a, b) => a - b) };
}

/**
 * The responder stays installed afterwards, so a later request gets the same list unless the test
 * replaces it. The count is reset last, which leaves the load's own two announcements out of the
 * test's figures.
 */
async function loaded(...ids: number[]): Promise<void> {
  fake.http.respondWith(() => listOf(...ids));
  await wishlist.fetchWishlist();
  announcements = 0;
}

beforeEach(async () => {
  fake = installFakePlatform();
  // Clearing comes before the token is put in the store; the other way round it could take away
  // the token that the first load test expects in its header.
  await ApiClient.clearToken();
  fake.secureStore.values.set(TOKEN_KEY, TOKEN);
  wishlist = new WishlistProvider();
  announcements = 0;
  held = [];
  wishlist.addListener(() => (announcements += 1));
});
afterEach(() => fake.restore());

describe('WishlistProvider load', () => {
  it('keeps the products with an id of at least 1 in the order sent, announcing twice', async () => {
    fake.http.respondWith(() =>
      ok({
        items: [
          productJson({ id: 5 }),
          productJson({ id: 0 }),
          productJson({ id: undefined }),
          'x',
          productJson({ id: 2 }),
        ],
      }),
    );
    await wishlist.fetchWishlist();
    const request = fake.http.lastRequest;
    expect([request?.method, request?.url, request?.body, request?.headers.Authorization]).toEqual([
      'GET',
      WISHLIST_URL,
      undefined,
      `Bearer ${TOKEN}`,
    ]);
    // Of the five entries, those with id 0, with no id and the bare string are gone. `items` keeps
    // the order sent, 5 before 2.
    expect(state(wishlist)).toEqual({ items: [5, 2], ids: [2, 5] });
    expect(wishlist.items[0]).toBeInstanceOf(ProductModel);
    expect([wishlist.isSaved(5), wishlist.isSaved(0), wishlist.isLoading, announcements]).toEqual([
      true,
      false,
      false,
      2,
    ]);
  });

  // A successful reply counts as the server's list even when `items` is no array, so product 3
  // goes. A failed reply, as in the next test, leaves the list alone.
  it('empties both on a reply without an items list', async () => {
    await loaded(3);
    fake.http.respondWith(() => ok({ items: 'none' }));
    await wishlist.fetchWishlist();
    expect(state(wishlist)).toEqual({ items: [], ids: [] });
  });

  it.each<[string, HttpOutcome]>([
    ['a refusal', refusal],
    ['a 401', jsonReply(401, { status: false, message: 'Unauthorised' })],
    ['a time-out', { kind: 'timeout' }],
  ])('keeps the list after %s and clears the flag', async (_, outcome) => {
    // `load` writes the list only on success but lowers the flag either way, hence two
    // announcements with products 3 and 4 untouched.
    await loaded(3, 4);
    fake.http.respondWith(() => outcome);
    await wishlist.fetchWishlist();
    expect(state(wishlist)).toEqual({ items: [3, 4], ids: [3, 4] });
    expect([wishlist.isLoading, announcements]).toEqual([false, 2]);
  });
});

describe('WishlistProvider toggle', () => {
  it('saves optimistically before the reply, then follows the server ids, keeping only listed products it holds', async () => {
    await loaded(3);
    holdReplies();
    const toggling = wishlist.toggleWishlist(productFixture({ id: 8 }));
    // Nothing is awaited yet: `toggleWishlist` runs synchronously up to its request, so the guess
    // and its single announcement are already visible.
    expect([state(wishlist), wishlist.isSaved(8), announcements]).toEqual([{ items: [8, 3], ids: [3, 8] }, true, 1]);
    await settle();
    expect(body(held[0]?.request)).toEqual({ action: 'toggle', product_id: 8 });
    // Written as raw text so that the odd spellings arrive as they are. "3" and " 7 " read as 3
    // and 7, 9 and 9.0 merge into one id, and "x", 0, -4 and the object are filtered out.
    held[0]?.answer(
      reply(200, '{"status":true,"message":"Saved","data":{"wishlist_ids":["3"," 7 ",9,"x",0,-4,{"id":2},9.0]}}'),
    );
    const response = await toggling;
    expect([response.success, response.message]).toEqual([true, 'Saved']);
    // Product 8 goes because the server does not list it. The ids 7 and 9 count as saved without
    // an entry in `items`, since the reply brings ids and no products.
    expect(state(wishlist)).toEqual({ items: [3], ids: [3, 7, 9] });
    expect(announcements).toBe(2);
  });

  it('drops a listed product the server no longer holds, so its bin never saves it again', async () => {
    await loaded(3, 4);
    // Product 4 was removed elsewhere: the next toggle's reply no longer lists it.
    fake.http.respondWith(() => ok({ wishlist_ids: [5, 3] }));
    await wishlist.toggleWishlist(productFixture({ id: 5 }));
    // The optimistic step made the list 5, 3, 4 and the filter then took out 4. The order comes
    // from that step, not from the order of the ids in the reply.
    expect(state(wishlist)).toEqual({ items: [5, 3], ids: [3, 5] });
    expect(wishlist.items.some((p) => p.id === 4)).toBe(false);
  });

  it('removes every entry of a saved product', async () => {
    fake.http.respondWith(() =>
      ok({ items: [productJson({ id: 3 }), productJson({ id: 4 }), productJson({ id: 3 })] }),
    );
    await wishlist.fetchWishlist();
    // Without `wishlist_ids` in the reply the guess stands and nothing more is announced, so the
    // count below is 1. Both entries of product 3 went in the optimistic step.
    fake.http.respondWith(() => ok({}));
    announcements = 0;
    await wishlist.toggleWishlist(productFixture({ id: 3 }));
    expect(state(wishlist)).toEqual({ items: [4], ids: [4] });
    expect(announcements).toBe(1);
  });

  it('repairs a failed toggle with the server list after a successful reload', async () => {
    await loaded(3);
    let calls = 0;
    fake.http.respondWith((request) => (request.method === 'POST' ? refusal : ((calls += 1), listOf(3, 5))));
    const response = await wishlist.toggleWishlist(productFixture({ id: 8 }));
    expect([response.success, response.message, calls]).toEqual([false, 'Try again later', 1]);
    expect(state(wishlist)).toEqual({ items: [3, 5], ids: [3, 5] });
    // One announcement for the guess and two for the reload. The undo is skipped, because the
    // reloaded list has already replaced the guess for product 8.
    expect(announcements).toBe(3);
  });

  it.each([
    ['a removal', 3, { items: [2, 3, 4], ids: [2, 3, 4] }],
    ['a save', 8, { items: [2, 3, 4], ids: [2, 3, 4] }],
  ])('takes back %s when the repairing reload fails too', async (_, id, expected) => {
    // For the removal of 3 the list shrinks to 2, 4; the undo walks the old list 2, 3, 4 and puts
    // 3 back between its neighbours. For the save of 8 it just drops the added product.
    await loaded(2, 3, 4);
    fake.http.respondWith(() => refusal);
    const response = await wishlist.toggleWishlist(productFixture({ id }));
    expect([state(wishlist), wishlist.isSaved(id), response.message]).toEqual([expected, id !== 8, 'Try again later']);
    expect(wishlist.isLoading).toBe(false);
  });

  it('takes back only its own product when another was saved meanwhile', async () => {
    await loaded(2, 3);
    holdReplies();
    const removing = wishlist.toggleWishlist(productFixture({ id: 2 }));
    await settle();
    const saving = wishlist.toggleWishlist(productFixture({ id: 9 }));
    await settle();
    // `held[0]` is the removal of 2 and `held[1]` the save of 9. Failing the first sends the
    // reload, which needs the `settle` below before it appears as `held[2]`.
    held[0]?.answer({ kind: 'network' });
    await settle();
    held[2]?.answer({ kind: 'network' }); // the repairing reload
    await removing;
    // When the undo starts, the list is 9, 3. Walking the old list 2, 3 restores those two, and 9,
    // which was not in it, stays in front. The save is answered after this check, so its reply
    // cannot hide a wrong undo.
    expect(state(wishlist)).toEqual({ items: [9, 2, 3], ids: [2, 3, 9] });
    held[1]?.answer(ok({ wishlist_ids: [2, 3, 9] }));
    await saving;
  });

  it('ends with the id list of the later reply when two toggles overlap', async () => {
    holdReplies();
    const product = productFixture({ id: 8 });
    const first = wishlist.toggleWishlist(product);
    const second = wishlist.toggleWishlist(product);
    await settle();
    expect(held.length).toBe(2);
    // The second toggle has already removed 8 from `items`, so this reply brings back the id
    // alone. The second reply then empties the set too.
    held[0]?.answer(ok({ wishlist_ids: [8] }));
    await first;
    held[1]?.answer(ok({ wishlist_ids: [] }));
    await second;
    expect(state(wishlist)).toEqual({ items: [], ids: [] });
  });
});

describe('WishlistProvider session', () => {
  it('loads once for repeated signed-in syncs, in a microtask', async () => {
    fake.http.respondWith(() => listOf(1));
    wishlist.syncAuth(true);
    wishlist.syncAuth(true);
    // `lastAuth` changes at once, which turns the second call away, while the load itself waits in
    // a microtask.
    expect(fake.http.requests.length).toBe(0);
    await settle();
    expect([fake.http.requests.length, state(wishlist).ids]).toEqual([1, [1]]);
  });

  it('empties the list and the set on sign-out, announcing once', async () => {
    wishlist.syncAuth(true);
    await loaded(1, 2);
    wishlist.syncAuth(false);
    await settle();
    expect([state(wishlist), wishlist.lastAuth, announcements]).toEqual([{ items: [], ids: [] }, false, 1]);
  });

  it('drops a load that lands after a sign-out', async () => {
    holdReplies();
    wishlist.syncAuth(true);
    await settle();
    wishlist.syncAuth(false);
    await settle();
    announcements = 0;
    // The sign-out advanced the epoch, so the load returns before it touches the list or the flag.
    // `isLoading` is false because `resetLocal` lowered it.
    held[0]?.answer(listOf(1, 2));
    await settle();
    expect([state(wishlist), wishlist.isLoading, announcements]).toEqual([{ items: [], ids: [] }, false, 0]);
  });

  it.each<[string, HttpOutcome]>([
    ['a successful toggle', ok({ wishlist_ids: [8] })],
    ['a failed toggle (no repairing reload)', refusal],
  ])('drops %s that lands after a reset', async (_, outcome) => {
    holdReplies();
    const toggling = wishlist.toggleWishlist(productFixture({ id: 8 }));
    await settle();
    wishlist.resetLocal();
    announcements = 0;
    held[0]?.answer(outcome);
    await toggling;
    // A `held` length of 1 shows that the refused toggle sent no reload: the epoch is compared
    // before success or failure is looked at.
    expect([state(wishlist), held.length, announcements]).toEqual([{ items: [], ids: [] }, 1, 0]);
  });
});

describe('WishlistProvider hostile replies', () => {
  it('never throws and keeps only positive ids', async () => {
    await fc.assert(
      fc.asyncProperty(hostileJson, hostileJson, async (listData, toggleData) => {
        // A new provider for each run keeps one run's ids from reaching the next. If either call
        // threw, the awaited promise would reject and fail the property.
        const holder = new WishlistProvider();
        fake.http.respondWith((request) =>
          reply(200, encodeJson({ status: true, data: request.method === 'GET' ? listData : toggleData })),
        );
        await holder.fetchWishlist();
        await holder.toggleWishlist(productFixture({ id: 4 }));
        expect([...holder.wishlistIds].every((id) => Number.isSafeInteger(id) && id >= 1)).toBe(true);
        expect(holder.items.every((p) => p instanceof ProductModel)).toBe(true);
        expect(holder.isLoading).toBe(false);
      }),
      { numRuns: 100 },
    );
  });
});

function body(request: HttpRequest | undefined): unknown {
  // A request that was never held gives undefined, so the test fails on the comparison instead of
  // on a parse error.
  return request?.body === undefined ? undefined : JSON.parse(request.body);
}
