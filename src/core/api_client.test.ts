/*
 * Checks how ApiClient builds requests, turns replies and failures into one envelope shape, and
 * keeps the session token. Most tests run on a fake platform whose HTTP layer gives a scripted
 * outcome and records requests, and whose secure store and preferences can be filled, read and
 * made to fail. One group swaps in the fetch transport over a fake fetch function, to exercise
 * redirects and the reply size limit. ApiClient is static and caches the token, so each test
 * starts with a new fake platform and a cleared token.
 */
import * as fc from 'fast-check';

import { AppConfig } from '../config/app_config';
import { overrideSettings } from '../config/settings';
import { readInt } from '../models/json';
import { createFetchTransport, type HttpOutcome } from '../platform/http';
import { replacePlatform } from '../platform/platform';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { ApiClient, ApiMessages, type ApiResponse } from './api_client';

/**
 * Forty letters, inside the 32 to 128 characters a token may have, so the client accepts and
 * stores it.
 */
const TOKEN = 'a'.repeat(40);
let fake: FakePlatform;

// The fake goes in first so that clearToken works on its stores; clearing is still needed because
// the cached token lives in ApiClient and would outlast the fake.
beforeEach(async () => {
  fake = installFakePlatform();
  await ApiClient.clearToken();
});
afterEach(() => fake.restore());

function answer(outcome: HttpOutcome): Promise<ApiResponse> {
  fake.http.respondWith(() => outcome);
  return ApiClient.get('buyer/home.php');
}

/**
 * Leaves out data, so a table row can be compared with toEqual without spelling out the payload.
 */
function summary(r: ApiResponse) {
  return { success: r.success, message: r.message, statusCode: r.statusCode, retryAfter: r.retryAfter };
}

// Success depends on the body's status being the JSON value true, not on the HTTP code: true with
// HTTP 500 succeeds, while the text "true" and the number 1 with HTTP 200 fail.
describe('reply to envelope', () => {
  // A blank message counts as missing and gets a default that depends on the case: a 429 envelope
  // with " " gives tooManyAttempts, a 429 HTML page tooManyRequests. The wait comes from the
  // retry-after header in either letter case or from retry_after in the data; an HTTP date gives
  // null. A numeric message keeps its source text, so 12.50 does not become 12.5.
  it.each<[string, HttpOutcome, ReturnType<typeof summary>]>([
    [
      'a byte-order mark and a trailing line break',
      reply(200, '\uFEFF{"status":true,"message":"ok"}\n'),
      { success: true, message: 'ok', statusCode: 200, retryAfter: null },
    ],
    [
      'a warning line before the envelope',
      reply(200, '<b>Warning</b>: Undefined index in x.php on line 3\n{"status":true,"message":"Loaded"}'),
      { success: true, message: 'Loaded', statusCode: 200, retryAfter: null },
    ],
    [
      'a last brace before the first',
      reply(200, '} oops {'),
      { success: false, message: ApiMessages.unexpected(200), statusCode: 200, retryAfter: null },
    ],
    [
      'an empty JSON list',
      reply(200, '[]'),
      {
        success: false,
        message: 'Server returned an unexpected response (HTTP 200). Please try again.',
        statusCode: 200,
        retryAfter: null,
      },
    ],
    [
      'an HTML error page',
      reply(502, '<html><body>Bad gateway</body></html>', { 'content-type': 'text/html' }),
      { success: false, message: ApiMessages.unexpected(502), statusCode: 502, retryAfter: null },
    ],
    [
      'status true on HTTP 500 with a padded message',
      jsonReply(500, { status: true, message: '  Saved  ' }),
      { success: true, message: 'Saved', statusCode: 500, retryAfter: null },
    ],
    [
      'status given as the text "true" without a message',
      jsonReply(200, { status: 'true' }),
      { success: false, message: 'Something went wrong.', statusCode: 200, retryAfter: null },
    ],
    [
      'status given as the number 1',
      jsonReply(200, { status: 1, message: null }),
      { success: false, message: 'Something went wrong.', statusCode: 200, retryAfter: null },
    ],
    [
      'success without a message',
      jsonReply(200, { status: true }),
      { success: true, message: 'Request completed.', statusCode: 200, retryAfter: null },
    ],
    [
      '429 with an empty message and retry-after',
      jsonReply(429, { status: false, message: ' ' }, { 'content-type': 'application/json', 'Retry-After': '30' }),
      { success: false, message: ApiMessages.tooManyAttempts, statusCode: 429, retryAfter: 30 },
    ],
    [
      '429 with an HTML page',
      reply(429, '<html>slow down</html>', { 'content-type': 'text/html', 'retry-after': '7' }),
      { success: false, message: ApiMessages.tooManyRequests, statusCode: 429, retryAfter: 7 },
    ],
    [
      '429 with retry_after only in the data',
      jsonReply(429, { status: false, message: 'Wait', data: { retry_after: '12' } }),
      { success: false, message: 'Wait', statusCode: 429, retryAfter: 12 },
    ],
    [
      'retry-after as an HTTP date',
      jsonReply(429, { status: false, message: 'Wait' }, { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }),
      { success: false, message: 'Wait', statusCode: 429, retryAfter: null },
    ],
    [
      'a message that is a number',
      reply(200, '{"status":false,"message":12.50}'),
      { success: false, message: '12.50', statusCode: 200, retryAfter: null },
    ],
  ])('%s', async (_name, outcome, expected) => {
    expect(summary(await answer(outcome))).toEqual(expected);
  });

  it('keeps data exactly as decoded and gives dataMap only for objects', async () => {
    const withObject = await answer(reply(200, '{"status":true,"data":{"price":12.0,"n":"x"}}'));
    // JSON.parse would turn 12.0 into 12 and lose the difference, so the decoder has to keep the
    // number's written form for readInt to fall back to -1.
    expect(readInt(withObject.dataMap.price, -1)).toBe(-1); // 12.0 is not an integer
    expect(withObject.dataMap.n).toBe('x');
    // A list, a text and a missing field each give an empty map, so callers can read keys from
    // dataMap without checking the payload's type first.
    for (const body of ['{"status":true,"data":[1]}', '{"status":true,"data":"text"}', '{"status":true}']) {
      const r = await answer(reply(200, body));
      expect(r.dataMap).toEqual({});
    }
    // A missing data field reads as null, not undefined.
    expect((await answer(reply(200, '{"status":true}'))).data).toBeNull();
  });

  it('removes only a leading byte-order mark, never one inside a value', async () => {
    // Both marks are the same character: the leading one is not JSON whitespace and would break
    // parsing, while the inner one is part of the message and must survive.
    const r = await answer(reply(200, '\uFEFF{"status":true,"message":"a\uFEFFb"}'));
    expect(r.message).toBe('a\uFEFFb');
  });

  it('asks for text and reads a body the platform decoded as it reads bytes', async () => {
    const text = '\uFEFF{"status":true,"message":"a\uFEFFb ऑर्डर","data":{"price":12.0}}';
    const headers = new Map([['content-type', 'application/json']]);
    // This outcome carries a string the platform has already decoded, where reply() stands for a
    // body read as bytes. The whole envelopes must match, so neither route may treat the mark or
    // 12.0 differently.
    const decoded = await answer({ kind: 'text', status: 200, headers, text });
    expect(fake.http.lastRequest?.readAs).toBe('text');
    expect(decoded).toEqual(await answer(reply(200, text)));
    expect(decoded.message).toBe('a\uFEFFb ऑर्डर');
  });

  // Without a charset the bytes are tried as UTF-8, even for text/html, and read as Latin-1 when
  // that fails: the é of "Café" is the single byte E9, which followed by a quote is not valid
  // UTF-8.
  it.each([
    [
      'no charset, UTF-8 bytes',
      'application/json',
      new TextEncoder().encode('{"status":true,"message":"ऑर्डर"}'),
      'ऑर्डर',
    ],
    [
      'text/html without charset, UTF-8 bytes',
      'text/html',
      new TextEncoder().encode('{"status":true,"message":"कार्ट"}'),
      'कार्ट',
    ],
    [
      'no charset, bytes that are not UTF-8',
      'application/json',
      latin1('{"status":true,"message":"Caf\u00e9"}'),
      'Café',
    ],
    [
      'a Latin-1 charset',
      'application/json; charset=ISO-8859-1',
      latin1('{"status":true,"message":"Caf\u00e9"}'),
      'Café',
    ],
  ])('decodes %s', async (_name, contentType, bytes, message) => {
    expect((await answer(reply(200, bytes, { 'content-type': contentType }))).message).toBe(message);
  });

  it('gives the 500 envelope for a body that is not valid in its named charset', async () => {
    // The same E9 byte as in the table above, but here the header names UTF-8, so there is no
    // fall-back to Latin-1 and the reply counts as a failed exchange. The envelope says 500
    // although the server answered 200.
    const r = await answer(
      reply(200, latin1('{"message":"Caf\u00e9"}'), { 'content-type': 'application/json; charset=utf-8' }),
    );
    expect(summary(r)).toEqual({ success: false, message: ApiMessages.unreachable, statusCode: 500, retryAfter: null });
  });
});

describe('failures of the exchange', () => {
  // These outcomes carry no HTTP status, so the client supplies the code: 0 for no connection or a
  // blocked address, 408 for a timeout and 500 for the rest, including a reply that is too large.
  it.each<[HttpOutcome['kind'], string, number]>([
    ['network', 'No internet connection. Please check your network and try again.', 0],
    ['timeout', 'Request timed out. Please try again.', 408],
    ['error', 'Unable to connect to the server. Please try again.', 500],
    ['blocked', 'Blocked insecure connection attempt.', 0],
    ['tooLarge', 'Unable to connect to the server. Please try again.', 500],
  ])('%s', async (kind, message, statusCode) => {
    const r = await answer({ kind } as HttpOutcome);
    expect(r).toMatchObject({ success: false, message, statusCode, data: null, retryAfter: null });
  });

  describe('over the fetch transport', () => {
    let sent: string[];
    let undo: () => void;
    /** The shop's login answers with `first`; any other address answers a token-bearing envelope. */
    function shop(first: () => Response) {
      sent = [];
      undo = replacePlatform({
        http: createFetchTransport(async (url) => {
          // Recorded before answering, so a request to a redirect's target shows up in the list
          // whatever comes back.
          sent.push(url);
          // Any other address answers with success and a valid token, so a client that followed a
          // redirect would fail the test with a successful envelope as well as with an extra entry
          // in sent.
          return url === 'https://quorel.in/api/buyer/login.php'
            ? first()
            : new Response(JSON.stringify({ status: true, data: { token: TOKEN } }));
        }),
      });
    }
    // Jest runs this before the outer afterEach, so the fetch transport is taken off before the
    // fake platform beneath it is restored.
    afterEach(() => undo());

    it.each([
      ['another host', 'https://other.site/steal'],
      ['plain http', 'http://quorel.in/api/buyer/login.php'],
    ])('gives the blocked envelope for a redirect to %s and sends the sign-in nowhere else', async (_, location) => {
      // A 307 keeps the method and body, so following it would send the phone number and password
      // again to the new address. The plain http row is the shop's own host: the scheme alone is
      // enough to block it.
      shop(() => new Response(null, { status: 307, headers: { location } }));
      const r = await ApiClient.post(
        'buyer/login.php',
        { phone: '9876543210', password: 'secret' },
        { withAuth: false },
      );
      expect([summary(r), sent]).toEqual([
        { success: false, message: ApiMessages.blocked, statusCode: 0, retryAfter: null },
        ['https://quorel.in/api/buyer/login.php'],
      ]);
    });

    it('ends a reply longer than the setting with the 500 envelope', async () => {
      // Settings are one shared object, so the limit must be put back even when an assertion
      // fails, or later tests would run with 64 bytes.
      const restore = overrideSettings({ maxReplyBytes: 64 });
      try {
        // The body is 125 bytes: 100 for the text and 25 for the JSON around it, well over the
        // limit of 64. It would otherwise be a valid successful reply, so only the limit can make
        // it fail.
        shop(() => new Response(JSON.stringify({ status: true, data: 'x'.repeat(100) })));
        const r = await ApiClient.post('buyer/login.php', {}, { withAuth: false });
        expect(summary(r)).toEqual({
          success: false,
          message: ApiMessages.unreachable,
          statusCode: 500,
          retryAfter: null,
        });
      } finally {
        restore();
      }
    });
  });

  it('turns a throwing transport into the 500 envelope', async () => {
    // The transport normally reports failures as outcomes; here it throws, and the caller must
    // still get an envelope instead of a rejected promise.
    fake.http.respondWith(() => {
      throw new Error('boom');
    });
    expect((await ApiClient.post('buyer/cart.php', { a: 1 })).statusCode).toBe(500);
  });

  it('waits 25 seconds for the whole exchange', async () => {
    await ApiClient.get('x.php');
    expect(fake.http.lastRequest?.timeoutMs).toBe(25_000);
  });

  it('never throws and always gives a well-formed envelope, whatever the body', async () => {
    // Mixes arbitrary text, valid JSON that is seldom an envelope, raw bytes and an unknown
    // charset over statuses 100 to 599. A rejection from the client fails the property just as a
    // badly formed field does.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.uint8Array({ maxLength: 64 }).map((b) => b),
        ),
        fc.constantFrom(undefined, 'application/json', 'text/html; charset=utf-8', 'text/plain; charset=bogus'),
        async (status, body, contentType) => {
          const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
          const r = await answer(reply(status, body, headers));
          expect(typeof r.success).toBe('boolean');
          expect(typeof r.message).toBe('string');
          expect(r.message.length).toBeGreaterThan(0);
          expect(typeof r.dataMap).toBe('object');
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('addresses and headers', () => {
  it.each([
    ['buyer/home.php', 'https://quorel.in/api/buyer/home.php'],
    ['/buyer/home.php', 'https://quorel.in/api/buyer/home.php'],
    ['buyer/x.php?keep=1', 'https://quorel.in/api/buyer/x.php?keep=1'],
  ])('builds %s', (path, expected) => {
    // A leading slash must not restart the path at the host's root, which would lose "/api". The
    // next line checks that an empty parameter object counts as none, so "?keep=1" stays.
    expect(ApiClient._buildUri(path)?.toString()).toBe(expected);
    expect(ApiClient._buildUri(path, {})?.toString()).toBe(expected);
  });

  it('replaces the query by the parameters, form-encoded and in order', () => {
    // Parameters replace the path's own query instead of joining it, so "lost=1" goes. Form
    // encoding turns the spaces into + and the ampersand into %26, which keeps it from splitting
    // the value.
    expect(ApiClient._buildUri('buyer/x.php?lost=1', { q: 'steel & glass', limit: '15' })?.toString()).toBe(
      'https://quorel.in/api/buyer/x.php?q=steel+%26+glass&limit=15',
    );
  });

  it('sends the JSON and browser-like headers, and the token only when asked', async () => {
    await ApiClient.saveToken(TOKEN);
    await ApiClient.post('buyer/cart.php', { product_id: 3, note: 'हाँ' });
    await ApiClient.get('buyer/home.php', { withAuth: false });
    const [withToken, without] = fake.http.requests;
    // Compares the whole header set, so a header added to the client must be added here too.
    expect(withToken?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'User-Agent': expect.stringMatching(/^Mozilla\/5\.0 \(Linux; Android 13; Mobile\).* QuorelBuyer\/1\.0$/),
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: `Bearer ${TOKEN}`,
    });
    expect(withToken?.method).toBe('POST');
    expect(JSON.parse(withToken?.body ?? '')).toEqual({ product_id: 3, note: 'हाँ' });
    expect(without?.headers.Authorization).toBeUndefined();
  });

  it('sends the request without a token when the secure store fails', async () => {
    // The token was cleared before the test, so the cache cannot answer and the client has to try
    // the failing store. The request still goes out, only without a token.
    fake.secureStore.failReads = true;
    await ApiClient.get('buyer/cart.php');
    expect(fake.http.lastRequest?.headers.Authorization).toBeUndefined();
  });

  // Hosts are matched whole: a subdomain such as shop.quorel.in is refused, and so is a longer
  // name that merely begins with quorel.in. The last row cannot be parsed as an address at all.
  it.each([
    'http://quorel.in/api/',
    'https://evil.example/api/',
    'https://shop.quorel.in/api/',
    'https://quorel.in.evil.example/api/',
    'not a url',
  ])('never contacts an untrusted base %s, token or not', async (apiBase) => {
    const restore = overrideSettings({ apiBase });
    try {
      await ApiClient.saveToken(TOKEN);
      const r = await ApiClient.get('buyer/cart.php');
      const p = await ApiClient.post('buyer/cart.php', {});
      for (const x of [r, p])
        expect(summary(x)).toEqual({
          success: false,
          message: 'Blocked insecure connection attempt.',
          statusCode: 0,
          retryAfter: null,
        });
      // The envelope alone would not show that nothing left the device; the empty request list
      // does.
      expect(fake.http.requests).toHaveLength(0);
    } finally {
      restore();
    }
  });

  // Letter case and port play no part, since the check compares the lower-cased hostname, which
  // excludes the port. The scheme must be https.
  it.each([
    ['https://quorel.in/x', true],
    ['HTTPS://WWW.QUOREL.IN:8443/x', true],
    ['http://quorel.in/x', false],
    ['https://api.quorel.in/x', false],
    ['https://quorel.in.example/x', false],
    ['ftp://quorel.in/x', false],
  ])('isTrustedHttpsUri(%s) is %s', (address, trusted) => {
    expect(AppConfig.isTrustedHttpsUri(address)).toBe(trusted);
    // A ready-made URL object skips the parsing that a string goes through, so both forms are
    // checked.
    expect(AppConfig.isTrustedHttpsUri(new URL(address))).toBe(trusted);
  });
});

describe('the session token', () => {
  // The length is counted after trimming and runs from 32 to 128, with 31 and 129 just outside.
  // Letters, digits, dot, underscore and hyphen pass; +, / and = do not. The persisted_session_
  // row has 48 permitted characters, so it is the prefix that gets it refused.
  it.each([
    ['a'.repeat(31), false],
    ['a'.repeat(32), true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    [`  ${'b'.repeat(40)}  `, true],
    [`persisted_session_${'c'.repeat(30)}`, false],
    [`${'d'.repeat(40)}+`, false],
    [`${'d'.repeat(40)}/`, false],
    [`${'d'.repeat(40)}=`, false],
    [`Ab9._-${'e'.repeat(30)}`, true],
    [null, false],
  ])('isValidServerToken(%s) is %s', (token, valid) => {
    expect(ApiClient.isValidServerToken(token)).toBe(valid);
  });

  it('keeps a valid token cached and stored; ignores an invalid one', async () => {
    await ApiClient.saveToken(` ${TOKEN} `);
    // An invalid save is ignored and does not sign the user out: the earlier token stays, stored
    // without its surrounding spaces.
    await ApiClient.saveToken('short');
    expect(fake.secureStore.values.get('quorel_buyer_api_token')).toBe(TOKEN);
    // With reads failing, only the cache can supply the token.
    fake.secureStore.failReads = true;
    expect(await ApiClient.getToken()).toBe(TOKEN); // from the cache, no store access
  });

  it('deletes an invalid stored token with the legacy keys', async () => {
    // Put straight into the store because saveToken would refuse it. Reading it gives null and
    // also removes it, along with the legacy keys in the preferences.
    fake.secureStore.values.set('quorel_buyer_api_token', 'not-a-valid-token');
    fake.preferences.values.set('buyer_token', 'x');
    expect(await ApiClient.getToken()).toBeNull();
    expect(fake.secureStore.values.has('quorel_buyer_api_token')).toBe(false);
    expect(fake.preferences.values.has('buyer_token')).toBe(false);
  });

  // The move has two halves, a write to the secure store and a delete from the preferences; the
  // test checks both, so no copy stays behind under the old key.
  it('moves a token kept under the legacy key "auth_token" into the secure store', async () => {
    fake.preferences.values.set('auth_token', TOKEN);
    expect(await ApiClient.getToken()).toBe(TOKEN);
    expect(fake.secureStore.values.get('quorel_buyer_api_token')).toBe(TOKEN);
    expect(fake.preferences.values.has('auth_token')).toBe(false);
  });

  // A 401 is reported to the caller but does not sign the user out; the next request still carries
  // the token.
  it('keeps the token after a 401 reply', async () => {
    await ApiClient.saveToken(TOKEN);
    const r = await answer(jsonReply(401, { status: false, message: 'Unauthorised' }));
    expect(summary(r)).toEqual({ success: false, message: 'Unauthorised', statusCode: 401, retryAfter: null });
    await ApiClient.get('buyer/cart.php');
    expect(fake.http.lastRequest?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Valid like TOKEN but different from it, so the assertions can tell which of the two won.
  const NEWER = 'n'.repeat(40);
  it.each<[string, () => Promise<void>, string | null]>([
    ['a clear', () => ApiClient.clearToken(), null],
    ['a save', () => ApiClient.saveToken(NEWER), NEWER],
  ])('lets %s win over a store read that began before it', async (_, change, expected) => {
    // Written past the client so that its cache stays empty and getToken has to begin a real store
    // read.
    fake.secureStore.values.set('quorel_buyer_api_token', TOKEN);
    const reading = ApiClient.getToken();
    await change();
    // The read began while TOKEN was stored, yet it must resolve to the state after the change:
    // null for the clear, NEWER for the save. The request that follows checks that the stale value
    // did not reach the cache either.
    expect(await reading).toBe(expected);
    await ApiClient.get('buyer/cart.php');
    expect(fake.http.lastRequest?.headers.Authorization).toBe(expected === null ? undefined : `Bearer ${expected}`);
  });

  /** Holds the next call of a fake store method until released. */
  function holdNext<T extends object>(target: T, method: keyof T & string): () => void {
    let release = () => {};
    // A promise's executor runs at once, so release already opens the gate by the time it is
    // returned; the empty function above only gives the variable a first value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; looked up later, it would be the spy itself.
    const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
    // Only the next call waits at the gate. Later calls go through to the real fake method, so the
    // rest of the client's work is not delayed.
    jest.spyOn(target, method as never).mockImplementationOnce((async (...args: unknown[]) => {
      await gate;
      return original(...args);
    }) as never);
    return release;
  }

  // Each row stops one store call midway: the sign-out's own delete, the write that moves a legacy
  // token, or the read of the secure store. The last column says which side starts first, so that
  // the held call belongs to the intended one.
  it.each<[string, (f: FakePlatform) => () => void, 'readFirst' | 'clearFirst']>([
    [
      'a read started while the delete is pending',
      (f) => {
        f.secureStore.values.set('quorel_buyer_api_token', TOKEN);
        return holdNext(f.secureStore, 'deleteItem');
      },
      'clearFirst',
    ],
    [
      'a read moving a legacy token when the sign-out comes',
      (f) => {
        f.preferences.values.set('auth_token', TOKEN);
        return holdNext(f.secureStore, 'setItem');
      },
      'readFirst',
    ],
    [
      'a read of the secure store when the sign-out comes',
      (f) => {
        f.secureStore.values.set('quorel_buyer_api_token', TOKEN);
        return holdNext(f.secureStore, 'getItem');
      },
      'readFirst',
    ],
  ])('after a sign-out, %s never brings the old token back', async (_, arrange, order) => {
    const release = arrange(fake);
    let reading: Promise<string | null>;
    let clearing: Promise<void>;
    if (order === 'clearFirst') {
      clearing = ApiClient.clearToken();
      reading = ApiClient.getToken();
    } else {
      reading = ApiClient.getToken();
      // Lets the pending promise steps run, so the read gets as far as its held store call before
      // the sign-out starts. Without this pause the sign-out could come too early and the overlap
      // would not be tested.
      await new Promise((resolve) => setTimeout(resolve, 0));
      clearing = ApiClient.clearToken();
    }
    // Must come before either promise is awaited: in the clearFirst case the sign-out itself is
    // waiting at the gate, so awaiting it first would hang the test.
    release();
    await clearing;
    expect(await reading).toBeNull();
    expect(await ApiClient.getToken()).toBeNull();
    // Looks at both stores directly, because a late write could leave the token there even when
    // both reads gave null.
    expect([...fake.secureStore.values.keys(), ...fake.preferences.values.keys()]).toEqual([]);
    await ApiClient.get('buyer/cart.php');
    expect(fake.http.lastRequest?.headers.Authorization).toBeUndefined();
  });

  it('clears cache, secure key and every legacy key', async () => {
    await ApiClient.saveToken(TOKEN);
    // Fills the preferences under the secure store's key name as well as the three legacy names,
    // so the size of 0 below shows that clearing removes all four from there.
    for (const key of ['quorel_buyer_api_token', 'auth_token', 'quorel_auth_token', 'buyer_token']) {
      fake.preferences.values.set(key, 'old');
    }
    await ApiClient.clearToken();
    expect(await ApiClient.getToken()).toBeNull();
    expect(fake.preferences.values.size).toBe(0);
    expect(fake.secureStore.values.size).toBe(0);
  });
});

/**
 * One byte per character, right only up to U+00FF: é becomes E9, while higher codes would wrap to
 * their low byte. It must stay a function declaration, which is hoisted, because the decoding
 * table above calls it while the file is still loading.
 */
function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}
