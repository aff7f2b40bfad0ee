/*
 * Drives QuorelFcmService against a fake platform, from set-up through token registration, the
 * permission prompt and foreground messages to taps. Each test starts with a new fake, a new
 * service and an empty taps list. What a tap opened is read from taps, which the shared handler
 * fills, and what was sent is read from the requests the fake http port records. A test prepares
 * the fake's tokens, launch message and failures before it calls the service, because initialize
 * uses them while it runs.
 */
import { overrideSettings } from '../config/settings';
import { ApiClient, TOKEN_KEY } from '../core/api_client';
import type { PushMessage } from '../platform/push_messaging';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import { type PushTargetHandler, QuorelFcmService, quorelFirebaseBackgroundHandler } from './quorel_fcm_service';

const SESSION = 'sess_' + 'Z9y8'.repeat(9);
const REGISTER_URL = 'https://quorel.in/api/save_fcm_token.php';
const UNREGISTER_URL = 'https://quorel.in/api/buyer/register_fcm.php';

let fake: FakePlatform;
let service: QuorelFcmService;
let taps: [string, Record<string, unknown>][];
/**
 * Looks up taps when it is called, so this one handler writes to the list of the test that is
 * running, even though beforeEach replaces that list.
 */
const handler: PushTargetHandler = (target, data) => {
  taps.push([target, data]);
};

/**
 * Counts only the saving of a token. Unregistering goes to the other address and is checked
 * through lastRequest.
 */
const registrations = () => fake.http.requests.filter((r) => r.url === REGISTER_URL);
const message = (data: Record<string, unknown>, extra: Partial<PushMessage> = {}): PushMessage => ({ data, ...extra });

beforeEach(async () => {
  fake = installFakePlatform();
  // Comes after the fake is installed, so that the token is cleared on the new platform and a test
  // without its own session starts signed out.
  await ApiClient.clearToken();
  service = new QuorelFcmService();
  taps = [];
});
afterEach(() => {
  // Some tap tests freeze the timers. If they stayed frozen, the setTimeout that later tests wait
  // on would never fire.
  jest.useRealTimers();
  fake.restore();
});

describe('set-up', () => {
  it('prepares messaging and notifications, registers the token and listens', async () => {
    fake.secureStore.values.set(TOKEN_KEY, SESSION);
    fake.pushMessaging.settings = 'authorized';
    // The spaces are deliberate: the registration body below must carry the token trimmed.
    fake.pushMessaging.tokens = [' fcm-abc '];
    await service.initialize(handler, { userId: 17 });

    const push = fake.pushMessaging;
    expect(push.appInitialized).toBe(true);
    // Compared by identity: the function exported by the service module is the one that must be
    // set on the messaging port.
    expect(push.backgroundHandler).toBe(quorelFirebaseBackgroundHandler);
    expect(push.autoInitEnabled).toBe(true);
    expect(fake.localNotifications.defaultIcon).toBe('@mipmap/ic_launcher');
    // The channel id has to be the one that foreground notifications name in their details, which
    // the foreground group checks.
    expect(fake.localNotifications.channels.get('quorel_notifications')).toEqual({
      id: 'quorel_notifications',
      name: 'Quorel Notifications',
      description: 'Order updates, offers, and new product alerts',
      importance: 'high',
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
      audioUsage: 'notification',
    });
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    expect(service.isInitialized).toBe(true);

    const [request, ...rest] = registrations();
    expect(rest).toHaveLength(0);
    expect(request?.method).toBe('POST');
    expect(request?.timeoutMs).toBe(12_000);
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: `Bearer ${SESSION}`,
    });
    // Compared as text, so the order of the keys counts and an extra key would fail. The user id
    // 17 given to initialize does not appear in it.
    expect(request?.body).toBe(
      '{"fcm_token":"fcm-abc","device_type":"android","app_version":"1.0.17","event":"app_open"}',
    );
  });

  it('serves taps and messages after a start without network, and registers the token on the next initialize', async () => {
    // An Error in the token list makes the token read fail. That must not fail the set-up: the
    // listeners are attached and the launch message is still dispatched.
    fake.pushMessaging.tokens = [new Error('SERVICE_NOT_AVAILABLE')];
    fake.pushMessaging.initialMessage = message({ route: 'orders' }, { messageId: 'm-1' });
    await service.initialize(handler);

    expect(service.isInitialized).toBe(true);
    expect(fake.pushMessaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    expect(taps.map(([target]) => target)).toEqual(['orders']);
    expect(registrations()).toHaveLength(0);

    fake.pushMessaging.tokens = ['fcm-late'];
    // A repeated initialize on a service that is already set up is how the missing token gets
    // registered once it can be read.
    await service.initialize(handler);
    expect(registrations()).toHaveLength(1);
    expect(service.fcmToken).toBe('fcm-late');
  });

  it('registers a refreshed token after a start without network', async () => {
    fake.pushMessaging.tokens = [new Error('offline')];
    await service.initialize(handler);
    fake.pushMessaging.emitTokenRefresh('  fcm-new  ');
    // A refresh that holds only blanks must not lead to a registration, so the single expected
    // entry is the trimmed token before it.
    fake.pushMessaging.emitTokenRefresh('   ');
    // The refresh is handled without a promise the test could await; a zero timeout lets the
    // pending promise work finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registrations().map((r) => JSON.parse(r.body ?? '{}').fcm_token)).toEqual(['fcm-new']);
  });

  it('starts over on the next initialize after a failed set-up, listening once and taking the launch message once', async () => {
    // The set-up fails at two different points in turn, first when the app is initialized and then
    // when the launch message is read. After each failure isInitialized must be false, so that the
    // next call tries again.
    fake.pushMessaging.failAppInit = true;
    await service.initialize(handler);
    expect(service.isInitialized).toBe(false);

    fake.pushMessaging.failAppInit = false;
    fake.pushMessaging.failInitialMessage = true;
    await service.initialize(handler);
    expect(service.isInitialized).toBe(false);

    fake.pushMessaging.failInitialMessage = false;
    fake.pushMessaging.initialMessage = message({ pid: '3' });
    await service.initialize(handler);
    // Called once more after the success: this call may neither attach listeners nor dispatch the
    // launch message a second time.
    await service.initialize(handler);
    expect(service.isInitialized).toBe(true);
    expect(fake.pushMessaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    expect(taps.map(([target]) => target)).toEqual(['product:3']);
  });

  it("runs one set-up for concurrent callers; the last caller's handler holds the slot", async () => {
    const seen: string[] = [];
    // The second call starts before the first has finished, so both must share one set-up. Its
    // handler still replaces the first one, which is why the opened message reaches only the
    // shell.
    await Promise.all([service.initialize(() => seen.push('root')), service.initialize(() => seen.push('shell'))]);
    expect(fake.pushMessaging.calls.filter((c) => c === 'initializeApp')).toHaveLength(1);
    fake.pushMessaging.emitOpenedApp(message({ route: 'orders' }));
    expect(seen).toEqual(['shell']);
  });
});

describe('token registration', () => {
  beforeEach(() => {
    // The sync does nothing while the messaging app does not exist. Marking it as present, without
    // running initialize, leaves the registrations to the request each test makes itself.
    fake.pushMessaging.appInitialized = true;
  });

  // Success takes both a 200 or 201 status and a JSON status that is the boolean true. The text
  // "true" is not enough, and neither is a true status in a 500 reply.
  it.each([
    ['200 with status true', true, () => jsonReply(200, { status: true })],
    ['201 with status true', true, () => jsonReply(201, { status: true, message: 'saved' })],
    ['status as the text "true"', false, () => jsonReply(200, { status: 'true' })],
    ['a 500 with status true', false, () => jsonReply(500, { status: true })],
    ['a 401', false, () => jsonReply(401, { status: false })],
    ['a body that is not JSON', false, () => reply(200, '<html>ok</html>')],
    ['a list body', false, () => jsonReply(200, [true])],
    ['the time limit', false, () => ({ kind: 'timeout' as const })],
    ['no connection', false, () => ({ kind: 'network' as const })],
  ])('reports %s as %s', async (_label, expected, outcome) => {
    fake.http.respondWith(outcome);
    await expect(service.syncTokenWithBackend({ event: 'app_resume' })).resolves.toBe(expected);
    // A request went out in each row, including those that report false, and it carries the event
    // the caller gave.
    expect(JSON.parse(registrations()[0]?.body ?? '{}').event).toBe('app_resume');
  });

  it('sends no Authorization without a session token and never the user id', async () => {
    await service.syncTokenWithBackend({ userId: 4242 });
    const request = registrations()[0];
    expect(request?.headers.Authorization).toBeUndefined();
    expect(request?.body).not.toContain('4242');
  });

  // The second base begins with the shop's host name but is a different host, so comparing only
  // the start of the address would let it through.
  it.each([
    ['plain http', 'http://quorel.in/api/'],
    ['another host', 'https://quorel.in.evil.example/api/'],
  ])('sends nothing to an untrusted base (%s)', async (_label, apiBase) => {
    fake.secureStore.values.set(TOKEN_KEY, SESSION);
    const restore = overrideSettings({ apiBase });
    try {
      await expect(service.syncTokenWithBackend()).resolves.toBe(false);
    } finally {
      restore();
    }
    // Looks at the whole request record, because registrations() filters by the usual address and
    // would miss a request sent to the replaced base.
    expect(fake.http.requests).toHaveLength(0);
  });

  it('never sets the messaging service up itself', async () => {
    fake.pushMessaging.appInitialized = false;
    await expect(service.syncTokenWithBackend()).resolves.toBe(false);
    // An empty call list means that the service did not even ask for a token, let alone initialize
    // the app.
    expect(fake.pushMessaging.calls).toEqual([]);
  });

  it.each([
    ['a blank token', ['   ']],
    ['a failing token read', [new Error('no token')]],
  ])('reports false for %s without a request', async (_label, tokens) => {
    fake.pushMessaging.tokens = tokens;
    await expect(service.syncTokenWithBackend()).resolves.toBe(false);
    expect(fake.http.requests).toHaveLength(0);
  });

  it('unregisters the token with the session on logout, and never fails', async () => {
    fake.secureStore.values.set(TOKEN_KEY, SESSION);
    // The sync is what makes the token known to the service. Without it the logout call below
    // would send nothing, as the next test shows.
    await service.syncTokenWithBackend({ userId: 5 });
    // The sync carries the session token: it follows no redirect off the shop's https hosts.
    const hop = fake.http.lastRequest?.allowRedirectTo;
    // The redirect rule is a function in the request, so it is called here directly with one
    // address on the shop's host and one elsewhere.
    expect([hop?.('https://quorel.in/api/x'), hop?.('https://other.site/x')]).toEqual([true, false]);
    await service.unlinkTokenOnLogout();
    const request = fake.http.lastRequest;
    expect(request?.url).toBe(UNREGISTER_URL);
    expect(request?.body).toBe('{"action":"unregister","fcm_token":"fcm-token-1"}');
    expect(request?.headers.Authorization).toBe(`Bearer ${SESSION}`);
    // Unregistering tells the server but leaves the token in the service.
    expect(service.fcmToken).toBe('fcm-token-1');

    // A logout must not depend on the network, so a lost connection still resolves without a
    // value.
    fake.http.respondWith(() => ({ kind: 'network' }));
    await expect(service.unlinkTokenOnLogout()).resolves.toBeUndefined();
  });

  it('unregisters nothing when no token is known', async () => {
    await service.unlinkTokenOnLogout();
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('notification permission', () => {
  it('is true at once when already allowed, without a prompt', async () => {
    // A provisional permission counts as allowed, so neither of the two services may be asked.
    fake.pushMessaging.settings = 'provisional';
    await expect(service.requestNotificationPermission()).resolves.toBe(true);
    expect(fake.pushMessaging.calls).not.toContain('requestPermission');
    expect(fake.localNotifications.permissionRequests).toBe(0);
  });

  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
  ] as const)('asks both services and reports an answer of %s as %s', async (answer, allowed) => {
    fake.pushMessaging.permissionAnswer = answer;
    await expect(service.requestNotificationPermission()).resolves.toBe(allowed);
    expect(fake.localNotifications.permissionRequests).toBe(1);
    // The token is registered as part of a granted request, and a refusal sends nothing.
    expect(registrations()).toHaveLength(allowed ? 1 : 0);
  });

  it('answers false to a second request while one runs, without a second prompt', async () => {
    // Both calls start before the first prompt is answered. The false of the second means that a
    // request was already running, not that the user refused.
    const results = await Promise.all([
      service.requestNotificationPermission(),
      service.requestNotificationPermission(),
    ]);
    expect(results).toEqual([true, false]);
    expect(fake.pushMessaging.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    // The block on a second request ends with the first one, so a later call gets the real answer
    // again.
    await expect(service.requestNotificationPermission()).resolves.toBe(true);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    // Messages emitted by the fake reach the service only through the listeners that initialize
    // attaches.
    await service.initialize(handler);
  });

  const shown = () => fake.localNotifications.shown;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The title falls back to "Quorel" when it is empty, and a missing body is shown as empty text.
  // The payload is the data with title and body filled in where the key is absent: an empty title
  // already in the data stays empty there although "Quorel" is shown, and an empty body adds no
  // key.
  it.each([
    [
      'a notification part',
      message({ pid: '4' }, { notification: { title: ' Sale ', body: 'Today' } }),
      'Sale',
      'Today',
      { pid: '4', title: 'Sale', body: 'Today' },
    ],
    [
      'title and body in the data',
      message({ title: 'Order packed', body: ' #12 ' }),
      'Order packed',
      '#12',
      { title: 'Order packed', body: '#12' },
    ],
    ['neither', message({ route: 'orders' }), 'Quorel', '', { route: 'orders', title: 'Quorel' }],
    [
      'an empty title beside a body',
      message({ title: '', body: 'Hello' }),
      'Quorel',
      'Hello',
      { title: '', body: 'Hello' },
    ],
  ])('shows a message with %s', async (_label, received, title, body, payload) => {
    fake.pushMessaging.emitMessage(received);
    await flush();
    const [notification, ...more] = shown();
    expect(more).toHaveLength(0);
    expect([notification?.title, notification?.body]).toEqual([title, body]);
    expect(notification?.details).toEqual({
      channelId: 'quorel_notifications',
      priority: 'high',
      autoCancel: true,
      showWhen: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
    });
    // A missing payload is parsed as null, so it fails the comparison and does not throw inside
    // the parser.
    expect(JSON.parse(notification?.payload ?? 'null')).toEqual(payload);
  });

  // Differs from the row with neither title nor body, which is shown as "Quorel": here both keys
  // are present but hold only blanks, and nothing appears.
  it('does not show a message whose title and body are blank', async () => {
    fake.pushMessaging.emitMessage(message({ title: '  ', body: ' ' }));
    await flush();
    expect(shown()).toHaveLength(0);
  });

  it('shows two messages of the same content as two notifications with ids in range', async () => {
    fake.pushMessaging.emitMessage(message({ title: 'Same' }));
    fake.pushMessaging.emitMessage(message({ title: 'Same' }));
    await flush();
    const ids = shown().map((n) => n.id);
    // Two notifications with the same id would replace one another on Android, so equal content
    // must not lead to equal ids.
    expect(new Set(ids).size).toBe(2);
    // Android takes the id as a signed 32-bit number, whose largest value is 2,147,483,647; the
    // limit tested here stays just below it.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2_147_483_000).toBe(true);
  });
});

describe('taps', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('dispatches a tapped system notification with the notification part filled in', async () => {
    await service.initialize(handler);
    // The notification part only fills gaps: the title in the data is kept and the missing body is
    // taken from the part. The target is normalized to product:7, while the data handed to the
    // handler still says "007".
    fake.pushMessaging.emitOpenedApp(
      message({ product_id: '007', title: 'Kept' }, { notification: { title: 'Ignored', body: 'From part' } }),
    );
    expect(taps).toEqual([['product:7', { product_id: '007', title: 'Kept', body: 'From part' }]]);
  });

  it('dispatches a tap once when the launch message is also reported as opening the app', async () => {
    const launch = message({ route: 'orders' }, { messageId: '0:1700' });
    fake.pushMessaging.initialMessage = launch;
    await service.initialize(handler);
    // A copy with the same messageId, so the repeat has to be recognized by id and not by object
    // identity. The next message has the same content under another id and counts as a new tap,
    // which gives two targets in all.
    fake.pushMessaging.emitOpenedApp({ ...launch });
    fake.pushMessaging.emitOpenedApp(message({ route: 'orders' }, { messageId: '0:1701' }));
    expect(taps.map(([target]) => target)).toEqual(['orders', 'orders']);
  });

  // The payload is the text stored with a shown notification. A bare number is taken as a product
  // id; a list, broken JSON or no text opens nothing and does not throw.
  it.each([
    ['a JSON object', '{"pid":"12","title":"T"}', [['product:12', { pid: '12', title: 'T' }]]],
    ['the bare number 12', '12', [['product:12', { product_id: '12' }]]],
    ['a JSON list', '[5]', []],
    ['broken JSON', '{"pid":', []],
    ['an empty payload', '', []],
    ['no payload', null, []],
  ])('reads a tapped local notification with %s', async (_label, payload, expected) => {
    await service.initialize(handler);
    fake.localNotifications.tap(payload);
    expect(taps).toEqual(expected);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('navigator gone');
      },
    ],
    ['rejects', () => Promise.reject(new Error('navigator gone'))],
  ])('gives a tap once to a handler that %s', async (_label, behaviour) => {
    // Counts calls in place of filling taps: a handler that fails has still used up the tap, so it
    // must not be given it again.
    let calls = 0;
    await service.initialize(() => {
      calls += 1;
      return behaviour();
    });
    fake.localNotifications.tap('{"route":"orders"}');
    // Leaves time for a rejected promise to settle and for a second delivery, if there were one,
    // to show in the count.
    await flush();
    expect(calls).toBe(1);
  });

  it('holds the last tap while no handler is registered and delivers it 120 ms after the next registration', async () => {
    // Freezes the timeouts but leaves nextTick and queueMicrotask real, so work queued through
    // those two still runs while the delay waits for advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    await service.initialize(handler);
    service.registerNavigationHandler(null); // the shell closed
    fake.localNotifications.tap('{"route":"first"}');
    // There is room for one waiting tap, so this one takes the place of the first.
    fake.localNotifications.tap('{"route":"second"}');
    // However long the wait, nothing is delivered while no handler is registered; the delay starts
    // with the registration.
    jest.advanceTimersByTime(1_000);
    expect(taps).toEqual([]);

    const late: string[] = [];
    service.registerNavigationHandler((target) => late.push(target));
    service.registerNavigationHandler(handler); // a second registration finds nothing pending
    // The two steps pin the delay exactly: nothing after 119 ms, the tap at 120.
    jest.advanceTimersByTime(119);
    expect(late).toEqual([]);
    jest.advanceTimersByTime(1);
    // Delivered to the handler that registered, whatever the slot holds by then.
    expect(late).toEqual(['second']);
    expect(taps).toEqual([]);
  });

  it('keeps a tap that came before any set-up for the first handler', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    // Called directly, since no listener exists before initialize. The id 33 comes from the number
    // at the start of the path segment after product, and the data reaches the handler unchanged.
    service._dispatchPayloadData({ link: 'https://quorel.in/product/33-steel-pan' });
    service.registerNavigationHandler(handler);
    jest.advanceTimersByTime(120);
    expect(taps).toEqual([['product:33', { link: 'https://quorel.in/product/33-steel-pan' }]]);
  });
});

describe('quorelFirebaseBackgroundHandler', () => {
  it('only makes sure the messaging app exists, and swallows its failure', async () => {
    // Runs on a platform where the service has not been set up, so the handler has to create the
    // messaging app itself. It shows no notification of its own.
    await quorelFirebaseBackgroundHandler(message({ title: 'x' }));
    expect(fake.pushMessaging.appInitialized).toBe(true);
    expect(fake.localNotifications.shown).toHaveLength(0);

    // A second fake on top of the first, with no messaging app yet, so that the handler tries to
    // initialize one and meets the failure. It is restored here before afterEach restores the
    // first.
    const other = installFakePlatform();
    try {
      other.pushMessaging.failAppInit = true;
      await expect(quorelFirebaseBackgroundHandler(message({}))).resolves.toBeUndefined();
    } finally {
      other.restore();
    }
  });
});
