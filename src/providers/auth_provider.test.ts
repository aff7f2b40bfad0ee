/*
 * Drives `AuthProvider` over the fake platform, with scripted HTTP replies and a recorder in place
 * of the push sync. Before each test the fakes are installed, the client's token is cleared, and a
 * new recorder, provider and listener are made, in that order. The tests then compare four traces:
 * the flags seen at each announcement, the stored values, the requests sent and the ids given to
 * the push sync. `signIn` brings a test to a restored session and empties the traces this leaves.
 */
import { ApiClient, TOKEN_KEY } from '../core/api_client';
import { USER_JSON_KEY, UserModel } from '../models/user_model';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { type FakePlatform, installFakePlatform, jsonReply } from '../platform/testing';
import { AuthProvider, type PushTokenSync } from './auth_provider';

const TOKEN = 'tok_' + 'a1B2'.repeat(9); // 40 characters
/**
 * Expected to be refused as a token: the cases using it restore no session and save none.
 */
const SHORT_TOKEN = 'x'.repeat(20);
const USER = {
  id: 17,
  name: 'Asha',
  email: 'a@x.in',
  phone: '9876543210',
  address: 'MG Road',
  pincode: '560001',
  profile_photo: '',
};
const BASE = 'https://quorel.in/api/';

/** Records the session's calls; the log also shows where they fell among the HTTP requests. */
class RecordingPushSync implements PushTokenSync {
  readonly log: string[] = [];
  /**
   * One entry for each sync call. An undefined entry would mean that no id was passed, which is
   * not the same as null, passed when no user id is known.
   */
  readonly syncedIds: (number | null | undefined)[] = [];
  failUnlink = false;
  /**
   * `throw` fails before there is a promise, `reject` through the promise; a caller that handles
   * only rejections would miss the first.
   */
  failSync: 'throw' | 'reject' | null = null;

  /**
   * A function rather than values, because the count and the token must be read at the moment of
   * the unlink, and because `auth` is assigned only after this object is made.
   */
  constructor(private readonly seen: () => { requests: number; token: string | null }) {}

  /**
   * Not `async`, so that the throw below leaves the call at once; in an async function it would
   * turn into a rejection and the two failure modes would be one.
   */
  syncTokenWithBackend(options?: { event?: string; userId?: number | null }): Promise<boolean> {
    this.syncedIds.push(options?.userId);
    expect(options?.event).toBeUndefined();
    if (this.failSync === 'throw') throw new Error('push down');
    if (this.failSync === 'reject') return Promise.reject(new Error('push down'));
    return Promise.resolve(true);
  }

  async unlinkTokenOnLogout(): Promise<void> {
    const { requests, token } = this.seen();
    // Logged before the failure below, so a failed unlink leaves its entry too.
    this.log.push(`unlink after ${requests} requests, token ${token === null ? 'gone' : 'held'}`);
    if (this.failUnlink) throw new Error('unlink failed');
  }
}

let fake: FakePlatform;
let push: RecordingPushSync;
let auth: AuthProvider;
let states: { loading: boolean; loggedIn: boolean }[];

function body(request: HttpRequest | undefined): unknown {
  return request?.body === undefined ? undefined : JSON.parse(request.body);
}

/**
 * Writes straight into the fake's map, past the provider, as if an earlier run had left the values
 * there. Null leaves the key as it is and deletes nothing.
 */
async function storeSession(token: string | null, record: string | null): Promise<void> {
  if (token !== null) fake.secureStore.values.set(TOKEN_KEY, token);
  if (record !== null) fake.secureStore.values.set(USER_JSON_KEY, record);
}

/**
 * Restores a stored session instead of calling `login`, so no HTTP request is made; the sign-out
 * test relies on that when it expects 0 requests before the unlink. The announcements and sync ids
 * this causes are dropped, so a test sees only its own.
 */
async function signIn(): Promise<void> {
  await storeSession(TOKEN, JSON.stringify(USER));
  await auth.initSession();
  states.length = 0;
  push.syncedIds.length = 0;
}

beforeEach(async () => {
  fake = installFakePlatform();
  // Comes after the install, so that any storage the client touches is the fake one.
  await ApiClient.clearToken(); // drops the token the client caches between tests
  push = new RecordingPushSync(() => ({ requests: fake.http.requests.length, token: auth.token }));
  auth = new AuthProvider(push);
  states = [];
  // The flags are read during the announcement, so each entry is what a listener sees at that
  // moment.
  auth.addListener(() => states.push({ loading: auth.isLoading, loggedIn: auth.isLoggedIn }));
});
afterEach(() => fake.restore());

describe('AuthProvider.initSession', () => {
  // After the label come the stored token and record, then whether the user is signed in, the id
  // the sync is told, and whether token and record stay stored. The text id "17" comes back as the
  // number 17. A token without a record is kept though nobody is signed in, while a record that
  // describes nobody takes the token with it.
  it.each([
    ['a record with a text id', TOKEN, '{"id":"17","phone":""}', true, 17, true, true],
    ['a record known by phone only', TOKEN, '{"id":0,"phone":"9876543210"}', true, null, true, true],
    ['a record describing nobody', TOKEN, '{"id":0,"phone":""}', false, null, false, false],
    ['a record that is not JSON', TOKEN, '{"id":17', false, null, false, false],
    ['a record that is a list', TOKEN, '[{"id":17}]', false, null, false, false],
    ['a record beside a short token', SHORT_TOKEN, JSON.stringify(USER), false, null, false, false],
    ['a record without a token', null, JSON.stringify(USER), false, null, false, false],
    ['a token without a record', TOKEN, null, false, null, true, false],
  ])('restores %s', async (_label, token, record, loggedIn, syncedId, tokenKept, recordKept) => {
    await storeSession(token, record);
    await auth.initSession();
    expect(auth.isLoggedIn).toBe(loggedIn);
    expect(fake.secureStore.values.has(TOKEN_KEY)).toBe(tokenKept);
    expect(fake.secureStore.values.has(USER_JSON_KEY)).toBe(recordKept);
    // The cases that keep a token all store `TOKEN`, so one comparison covers them.
    expect(auth.token).toBe(tokenKept ? TOKEN : null);
    expect(states).toHaveLength(1);
    // The sync is started once even when nothing was restored, and is then told null.
    expect(push.syncedIds).toEqual([syncedId]);
  });

  it('moves a record kept by an older version from plain preferences into the secure store', async () => {
    await storeSession(TOKEN, null);
    fake.preferences.values.set(USER_JSON_KEY, JSON.stringify(USER));
    await auth.initSession();
    expect(auth.user).toEqual(UserModel.fromJson(USER));
    // This is a move, not a copy: the record must not stay behind in plain preferences.
    expect(fake.preferences.values.has(USER_JSON_KEY)).toBe(false);
    expect(fake.secureStore.values.get(USER_JSON_KEY)).toBe(JSON.stringify(USER));
  });
});

describe('AuthProvider sign-in family', () => {
  it('signs in: three announcements, the session only in the secure store, the push sync told the id', async () => {
    // The token arrives with blanks around it and is expected to be held and stored without them.
    fake.http.respondWith(() =>
      jsonReply(200, { status: true, message: 'Welcome', data: { token: ` ${TOKEN} `, user: USER } }),
    );
    const response = await auth.login({ phone: '9876543210', password: 'secret1' });

    expect(response.success).toBe(true);
    // The middle entry is the session taking hold while the call is still busy, so a listener may
    // see a signed-in user with `loading` true.
    expect(states).toEqual([
      { loading: true, loggedIn: false },
      { loading: true, loggedIn: true },
      { loading: false, loggedIn: true },
    ]);
    expect(auth.token).toBe(TOKEN);
    expect(auth.user).toEqual(UserModel.fromJson(USER));
    expect(fake.secureStore.values.get(TOKEN_KEY)).toBe(TOKEN);
    // Compared as parsed JSON, so the order of the keys does not matter; a missing record becomes
    // null and fails.
    expect(JSON.parse(fake.secureStore.values.get(USER_JSON_KEY) ?? 'null')).toEqual(USER);
    expect(fake.preferences.values.size).toBe(0);
    expect(push.syncedIds).toEqual([17]);
  });

  it.each([
    ['no token', { user: USER }],
    ['a 20-character token', { token: SHORT_TOKEN, user: USER }],
    ['the user as a list', { token: TOKEN, user: [USER] }],
    ['no data at all', undefined],
  ])('a successful reply with %s saves nothing and still starts the push sync', async (_label, data) => {
    fake.http.respondWith(() => jsonReply(200, { status: true, data }));
    const response = await auth.login({ phone: '9876543210', password: 'secret1' });
    // `success` tells how the server answered, not whether a session came of it.
    expect(response.success).toBe(true);
    expect(auth.isLoggedIn).toBe(false);
    expect(fake.secureStore.values.size).toBe(0);
    // Two announcements instead of three: the one for a new session does not occur.
    expect(states).toHaveLength(2);
    expect(push.syncedIds).toEqual([null]);
  });

  // Arguments are renamed on the way out, for example `otpCode` to `otp_code`. Four of the six
  // calls share `buyer/login.php` and are told apart by `action` alone.
  it.each([
    [
      'login',
      (a: AuthProvider) => a.login({ phone: '9000000001', password: 'pw' }),
      'buyer/login.php',
      { action: 'login', phone: '9000000001', password: 'pw' },
    ],
    [
      'register',
      (a: AuthProvider) =>
        a.register({ name: 'Ravi K', phone: '9000000001', password: 'pw', address: 'Line 1', pincode: '110001' }),
      'buyer/register.php',
      { name: 'Ravi K', phone: '9000000001', password: 'pw', address: 'Line 1', pincode: '110001' },
    ],
    [
      'resetPassword',
      (a: AuthProvider) => a.resetPassword({ phone: '9000000001', otpCode: '123456', newPassword: 'new-pw' }),
      'buyer/login.php',
      { action: 'do_reset', phone: '9000000001', otp_code: '123456', new_password: 'new-pw' },
    ],
    [
      'checkPhone',
      (a: AuthProvider) => a.checkPhone('9000000001'),
      'buyer/login.php',
      { action: 'check_phone', phone: '9000000001' },
    ],
    [
      'initiatePasswordReset',
      (a: AuthProvider) => a.initiatePasswordReset('9000000001'),
      'buyer/login.php',
      { action: 'forgot_init', phone: '9000000001' },
    ],
    [
      'requestAccountReactivation',
      (a: AuthProvider) => a.requestAccountReactivation({ phone: '9000000001', password: 'pw' }),
      'buyer/delete_account.php',
      {
        action: 'request_reactivation',
        phone: '9000000001',
        password: 'pw',
        reason: 'Customer requested account reactivation from Quorel Buyer App to resume shopping.',
      },
    ],
  ])('%s posts its body in order without the session token', async (_name, run, path, expected) => {
    await signIn(); // a stored session must not leak into these requests
    await run(auth);
    const request = fake.http.lastRequest;
    expect(request?.url).toBe(BASE + path);
    expect(request?.method).toBe('POST');
    // Compared as text, so the order of the keys counts: moving a key in the expected object or in
    // the provider's body fails the test.
    expect(request?.body).toBe(JSON.stringify(expected));
    expect(request?.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['no connection', () => ({ kind: 'network' as const })],
    ['a 401 reply', () => jsonReply(401, { status: false, message: 'Unauthorized' })],
    ['a 500 page', () => jsonReply(500, { status: false })],
  ])('a failure (%s) is handed back and leaves the session as it was', async (_label, outcome) => {
    await signIn();
    fake.http.respondWith(outcome);
    // `login` could set a session and `checkPhone` only asks a question; both must leave the
    // present one alone. The states are emptied for each, so each shows its own pair of
    // announcements.
    for (const run of [() => auth.login({ phone: '9', password: 'p' }), () => auth.checkPhone('9')]) {
      states.length = 0;
      const response = await run();
      expect(response.success).toBe(false);
      expect(states).toEqual([
        { loading: true, loggedIn: true },
        { loading: false, loggedIn: true },
      ]);
    }
    // This matters most for the 401: a refusal of these calls must not sign out the user who is
    // already in.
    expect(auth.token).toBe(TOKEN);
    expect(fake.secureStore.values.get(TOKEN_KEY)).toBe(TOKEN);
    expect(fake.secureStore.values.has(USER_JSON_KEY)).toBe(true);
  });

  it('a session that cannot be written still holds for this run', async () => {
    fake.secureStore.failWrites = 10;
    fake.http.respondWith(() => jsonReply(200, { status: true, data: { token: TOKEN, user: USER } }));
    await auth.login({ phone: '9876543210', password: 'pw' });
    // The store stays empty, so this can hold only because the provider keeps the session in
    // memory as well.
    expect(auth.isLoggedIn).toBe(true);
    expect(fake.secureStore.values.size).toBe(0);
  });

  it.each(['throw', 'reject'] as const)('a push sync that fails (%s) does not disturb the sign-in', async (mode) => {
    push.failSync = mode;
    fake.http.respondWith(() => jsonReply(200, { status: true, data: { token: TOKEN, user: USER } }));
    // Must resolve in both modes, so the provider has to absorb a synchronous throw as well as a
    // rejected promise.
    await expect(auth.login({ phone: '9876543210', password: 'pw' })).resolves.toMatchObject({ success: true });
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.isLoading).toBe(false);
  });
});

describe('AuthProvider.logout', () => {
  it('unlinks the push token while the session is held, then posts logout with the token, then forgets', async () => {
    await signIn();
    await auth.logout();
    // No request had gone out and the token was still held, which puts the unlink ahead of the
    // logout post.
    expect(push.log).toEqual(['unlink after 0 requests, token held']);
    const request = fake.http.lastRequest;
    expect(request?.url).toBe(BASE + 'logout.php');
    expect(body(request)).toEqual({ role: 'buyer' });
    expect(request?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect([auth.token, auth.user, auth.isLoggedIn]).toEqual([null, null, false]);
    expect(fake.secureStore.values.size).toBe(0);
    // Both flags change in the second announcement, so no listener sees a user who is signed out
    // but still busy.
    expect(states).toEqual([
      { loading: true, loggedIn: true },
      { loading: false, loggedIn: false },
    ]);
  });

  it('shows the session busy and ignores a second sign-out while one runs', async () => {
    await signIn();
    // Assigned when the fake is asked for a reply; the `!` tells the compiler that this happens
    // before it is used.
    let answer!: (outcome: HttpOutcome) => void;
    // The reply stays pending until the test calls `answer`, which holds the first sign-out open.
    fake.http.respondWith(() => new Promise<HttpOutcome>((resolve) => (answer = resolve)));
    const first = auth.logout();
    // Lets the waiting promise callbacks run, so that the first sign-out gets past the unlink to
    // its request. Without this pause the request count below could still be 0 and `answer` unset.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = auth.logout();
    expect([auth.isLoading, fake.http.requests.length, push.log.length]).toEqual([true, 1, 1]);
    answer(jsonReply(200, { status: true }));
    // The ignored call has to settle too, or the test would hang here.
    await Promise.all([first, second]);
    expect([auth.isLoading, auth.isLoggedIn, fake.http.requests.length, push.log.length]).toEqual([false, false, 1, 1]);
  });

  it('ends signed out, no longer busy, when offline and the unlink fails', async () => {
    await signIn();
    fake.preferences.values.set('auth_token', TOKEN); // a legacy copy goes too
    push.failUnlink = true;
    fake.http.respondWith(() => ({ kind: 'network' }));
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    expect(fake.secureStore.values.size).toBe(0);
    expect(fake.preferences.values.size).toBe(0);
    // The same two announcements as for a sign-out that went well: neither failure shows in them.
    expect(states).toEqual([
      { loading: true, loggedIn: true },
      { loading: false, loggedIn: false },
    ]);
  });
});

describe('AuthProvider.updateCachedUser', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('stores the new record and keeps the state %s', async (_label, signedIn) => {
    if (signedIn) await signIn();
    // The pincode goes in as a number and is expected in the store as the text "560002".
    const updated = UserModel.fromJson({ ...USER, name: 'Asha R', pincode: 560002 });
    await auth.updateCachedUser(updated);
    expect(auth.user).toBe(updated);
    // A user record alone does not make a session: in the second case there is no token, and the
    // state stays signed out.
    expect(auth.isLoggedIn).toBe(signedIn);
    expect(JSON.parse(fake.secureStore.values.get(USER_JSON_KEY) ?? 'null')).toMatchObject({
      name: 'Asha R',
      pincode: '560002',
    });
    expect(states).toHaveLength(1);
    // `signIn` emptied this list, so the one entry comes from the update, which passes the id on
    // even when signed out.
    expect(push.syncedIds).toEqual([17]);
  });
});
