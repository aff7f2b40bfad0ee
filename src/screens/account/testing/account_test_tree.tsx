// The real holders over the fake platform with a small fake shop, and a page
// stack to show the account pages in, for their component tests.
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { ApiClient, TOKEN_KEY } from '../../../core/api_client';
import { USER_JSON_KEY } from '../../../models/user_model';
import type { HttpOutcome, HttpRequest } from '../../../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply } from '../../../platform/testing';
import { AuthProvider } from '../../../providers/auth_provider';
import { LanguageProvider } from '../../../providers/language_provider';
import { OrderProvider } from '../../../providers/order_provider';
import { StateTree } from '../../../providers/state_tree';
import { StoreProvider } from '../../../providers/store_provider';
import { WishlistProvider } from '../../../providers/wishlist_provider';
import { ZoneProvider } from '../../../providers/zone_provider';
import { type PageNavigator, usePageNavigator } from '../../../widgets/page_navigator';
import { PageStackFrame } from '../../testing/page_stack_frame';

/**
 * 4 characters and 9 repeats of 4 make 40. signIn puts it in the secure store as the session's
 * token.
 */
const TOKEN = 'tok_' + 'k7Q2'.repeat(9);

/**
 * Gets the request and its parsed JSON body, and may reply at once or through a promise, which
 * lets a test hold a reply back.
 */
type Answer = (request: HttpRequest, body: Record<string, unknown>) => HttpOutcome | Promise<HttpOutcome>;

/**
 * What a test gets to work with. The holders are the same objects the shown pages read, so a
 * change made on one of them reaches the page.
 */
export interface AccountTestTree {
  fake: FakePlatform;
  language: LanguageProvider;
  auth: AuthProvider;
  zone: ZoneProvider;
  orders: OrderProvider;
  wishlist: WishlistProvider;
  store: StoreProvider;
  /** Answers by path after the API base; unknown paths get an empty success. */
  answers: Record<string, Answer>;
  /** The JSON bodies POSTed to a path. */
  bodiesTo: (path: string) => Record<string, unknown>[];
  /**
   * Requests of any method to the path, in the order the fake recorded them.
   */
  requestsTo: (path: string) => HttpRequest[];
  /**
   * Must run before `show` when a page needs a signed-in user from its first render.
   */
  signIn: (user?: Record<string, unknown>) => Promise<void>;
  /** Shows `root` as the first page of a stack; gives that stack. */
  show: (root: ReactNode) => Promise<PageNavigator>;
  /**
   * Ends the test's session and takes the fake platform out again; call it after each test.
   */
  restore: () => Promise<void>;
}

/**
 * Drops the query and cuts through the last '/api/', as the pattern is greedy: a URL path of
 * '/x/api/buyer/addresses.php' gives 'buyer/addresses.php'. A path without '/api/' is kept whole,
 * with its leading slash.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^.*\/api\//, '');

/**
 * A success reply in the shop's envelope of status, message and data.
 */
export const ok = (data: unknown = null, message = 'Done') => jsonReply(200, { status: true, message, data });
/**
 * A refusal: HTTP 422 with status false and a message, and no data key.
 */
export const refused = (message: string) => jsonReply(422, { status: false, message });

/**
 * Builds one separate world per test: fake platform first, then the holders, then the tree over
 * them. The platform has to be in place before the token is cleared and the holders are made, so
 * that they work on the fake.
 */
export async function createAccountTestTree(): Promise<AccountTestTree> {
  const fake = installFakePlatform();
  // ApiClient is shared by the whole test module, so a token from an earlier test is dropped here.
  await ApiClient.clearToken();
  const answers: Record<string, Answer> = {};
  fake.http.respondWith((request) => {
    // Looked up at each request, so a test can add or replace an answer after the tree is made,
    // even while a page is showing.
    const answer = answers[pathOf(request.url)];
    // A request without a body, such as a GET, gives the answer an empty object rather than null.
    const body = request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    return answer ? answer(request, body) : ok();
  });
  const language = new LanguageProvider();
  // Push-token work is replaced by functions that finish at once, so signing in or out needs no
  // push service.
  const auth = new AuthProvider({ syncTokenWithBackend: async () => true, unlinkTokenOnLogout: async () => {} });
  const zone = new ZoneProvider();
  const orders = new OrderProvider();
  const wishlist = new WishlistProvider();
  const store = new StoreProvider();
  const tree = new StateTree([language, auth, zone, store, orders, wishlist]);
  const requestsTo = (path: string) => fake.http.requests.filter((request) => pathOf(request.url) === path);
  // Filled by First once it is mounted; `show` reads it afterwards.
  let stack: PageNavigator | undefined;

  // Wraps the first page for one purpose: usePageNavigator works only from inside the stack, and
  // this passes the navigator out to the test.
  function First({ children }: { children: ReactNode }) {
    const navigator = usePageNavigator();
    useEffect(() => {
      stack = navigator;
    }, [navigator]);
    return <>{children}</>;
  }

  return {
    fake,
    language,
    auth,
    zone,
    orders,
    wishlist,
    store,
    answers,
    requestsTo,
    // Keeps only POSTs, so list loads do not appear among the bodies; a POST without a body counts
    // as an empty object.
    bodiesTo: (path) =>
      requestsTo(path)
        .filter((request) => request.method === 'POST')
        .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>),
    // Signs in by way of a stored session rather than the sign-in page. Both values are written
    // before initSession runs, so that it can find them.
    signIn: async (user = { id: 17, name: 'Asha Rao', phone: '9876543210', email: 'asha@example.in' }) => {
      fake.secureStore.values.set(TOKEN_KEY, TOKEN);
      fake.secureStore.values.set(USER_JSON_KEY, JSON.stringify(user));
      await auth.initSession();
    },
    // A null root shows a plain text page, for tests that push the page they are about.
    show: async (root) => {
      render(<PageStackFrame tree={tree} first={() => <First>{root ?? <Text>first page</Text>}</First>} />);
      // Lets effects and resolved promises run, so that First has handed over the navigator before
      // it is checked.
      await act(async () => {});
      if (!stack) throw new Error('the stack did not show');
      return stack;
    },
    restore: async () => {
      await ApiClient.clearToken();
      fake.restore();
    },
  };
}

/** Pushes a page on the stack and waits until `testID` shows. */
export async function pushPage(stack: PageNavigator, page: () => ReactNode, testID: string): Promise<void> {
  // The promise of push is left alone; what tells that the page is up is its testID, awaited
  // below.
  act(() => {
    void stack.push(page);
  });
  await screen.findByTestId(testID);
}

/** Lets pending replies land. */
export async function settle(): Promise<void> {
  // Needs real timers: under jest's fake ones these timeouts would not fire by themselves. Each of
  // the five turns lets the promise chains ready by then finish, so a reply that starts another
  // request has further turns to land.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
