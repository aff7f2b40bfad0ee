/*
 * Drives the payment service through whole runs against a fake platform, from creating the gateway
 * order to the result the caller receives. Each test queues scripted replies per endpoint file
 * name, starts a run, then plays the gateway's part by reporting success, failure or a wallet
 * choice. A run's promise settles once the checkout is open or the start has failed, so results
 * after that point come from gateway events and, where the shop has to be polled, from timers.
 * Tests that poll switch to fake timers before starting the run. The last group swaps in the real
 * fetch transport to exercise redirects and the reply size limit.
 */
import { ApiClient } from '../core/api_client';
import { overrideSettings } from '../config/settings';
import { createFetchTransport, type HttpOutcome, type HttpRequest } from '../platform/http';
import { replacePlatform } from '../platform/platform';
import { installFakePlatform, jsonReply, reply, type FakePlatform } from '../platform/testing';
import { PaymentMessages, QuorelRazorpayResult, QuorelRazorpayService } from './quorel_razorpay_service';

const TOKEN = 't'.repeat(40);
/**
 * A create reply that passes every check. Tests spread it and spoil one field, so a failure can be
 * traced to that field. The digits 49900 must occur only once in its JSON, because the amount
 * cases replace the first match in the text.
 */
const CREATED = {
  success: true,
  key_id: 'rzp_test_key',
  razorpay_order_id: 'order_G1',
  amount_paise: 49900,
  currency: 'INR',
  name: 'Quorel',
  description: 'Order QR1001',
  prefill: { name: 'Ritu', email: 'ritu@example.com', contact: '9876500001' },
};

/**
 * A function answer sees the request and is run when the request arrives, which lets a test hold a
 * reply back until it chooses.
 */
type Answer = HttpOutcome | ((request: HttpRequest) => HttpOutcome);
let fakes: FakePlatform;
let answers: Record<string, Answer[]>;
let restoreSettings: () => void;

function endpoint(request: HttpRequest): string {
  return new URL(request.url).pathname.split('/').pop() ?? '';
}

beforeEach(async () => {
  fakes = installFakePlatform();
  restoreSettings = overrideSettings({ apiBase: 'https://quorel.in/api/' });
  answers = {};
  // The responder reads `answers` at request time, so a test may queue its replies after this
  // setup has run.
  fakes.http.respondWith((request) => {
    const queue = answers[endpoint(request)] ?? [];
    // The last queued answer is never removed, so it serves all later requests too. With answers
    // A, B, C the requests get A, B, C, C and so on; a single answer repeats for each poll.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // An endpoint without a queued answer gets a well-formed refusal rather than an exception, so
    // a forgotten `answer` call shows up as a failed or pending result.
    if (!next) return jsonReply(200, { success: false });
    return typeof next === 'function' ? next(request) : next;
  });
  await ApiClient.saveToken(TOKEN);
});
// Settings and timers are put back even for tests that never changed them, so no test inherits
// fake time or another base address.
afterEach(async () => {
  await ApiClient.clearToken();
  restoreSettings();
  fakes.restore();
  jest.useRealTimers();
});

function answer(file: string, ...outcomes: Answer[]) {
  answers[file] = outcomes;
}

/**
 * Parses the bodies sent to one endpoint in the order they were sent; a request without a body
 * counts as an empty object.
 */
function bodies(file: string) {
  return fakes.http.requests.filter((r) => endpoint(r) === file).map((r) => JSON.parse(r.body ?? '{}'));
}

/**
 * The default order code carries a leading # and the name has spaces around it, so ordinary runs
 * also cover the clean-up: the shop is expected to receive QR1001 and the prefill Ritu. `results`
 * and `lines` go on filling after `done` settles.
 */
function start(service: QuorelRazorpayService, localOrderId = '#QR1001') {
  const results: QuorelRazorpayResult[] = [];
  const lines: string[] = [];
  const done = service.payOrder({
    customerName: ' Ritu ',
    customerPhone: '9876500001',
    localOrderId,
    onStatus: (line) => lines.push(line),
    onResult: (result) => results.push(result),
  });
  return { results, lines, done };
}

/** Lets the polls' waits and requests run. */
async function runPolls() {
  // Eight steps of 2500 ms make 20 s, twice the 10 s that four polls need, so a fifth poll would
  // be noticed. The async variant lets promises settle between timers; without that, a reply could
  // not schedule the next wait.
  for (let i = 0; i < 8; i += 1) await jest.advanceTimersByTimeAsync(2500);
}

describe('QuorelRazorpayService', () => {
  it('creates the gateway order, opens the checkout with the server’s options and confirms a verified payment', async () => {
    answer('create_razorpay_order.php', jsonReply(200, CREATED));
    answer('verify_razorpay_payment.php', jsonReply(200, { success: true, verified: true, payment_id: 'pay_S' }));
    const service = new QuorelRazorpayService();
    const run = start(service);
    await run.done;

    expect(bodies('create_razorpay_order.php')).toEqual([{ local_order_id: 'QR1001' }]);
    const create = fakes.http.requests[0]!;
    expect(create.url).toBe('https://quorel.in/api/create_razorpay_order.php');
    expect(create.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    const options = fakes.paymentGateway.opened[0]!;
    // Comparing the key list as an array fixes both the order and the absence of extra options,
    // which `toMatchObject` below would let through.
    expect(Object.keys(options)).toEqual([
      'key',
      'amount',
      'currency',
      'name',
      'description',
      'order_id',
      'prefill',
      'config',
      'theme',
      'retry',
      'modal',
    ]);
    expect(options).toMatchObject({
      key: 'rzp_test_key',
      amount: 49900,
      order_id: 'order_G1',
      prefill: { name: 'Ritu', email: 'ritu@example.com', contact: '9876500001' },
      theme: { color: '#065F46' },
      retry: { enabled: true, max_count: 2 },
      modal: { confirm_close: true },
    });

    fakes.paymentGateway.succeed({ paymentId: ' pay_S ', orderId: 'order_G1', signature: 'sig' });
    // The gateway reports success through a callback that gives nothing to await. One turn of the
    // timer queue lets the verification request and its reply finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies('verify_razorpay_payment.php')).toEqual([
      {
        local_order_id: 'QR1001',
        razorpay_order_id: 'order_G1',
        razorpay_payment_id: 'pay_S',
        razorpay_signature: 'sig',
      },
    ]);
    // The payment id went in with spaces around it and must come out trimmed, here as well as in
    // the request body.
    expect(run.results).toEqual([new QuorelRazorpayResult('confirmed', 'pay_S', PaymentMessages.verified)]);
    expect(run.lines).toEqual([PaymentMessages.connecting, PaymentMessages.opening, PaymentMessages.verifying]);
  });

  // A message from the shop wins over the status: 429 with ' Try later ' yields 'Try later', while
  // a blank message falls back to the text for that status. The odd amounts are written into the
  // JSON text because `JSON.stringify` cannot emit them as such: 1e400 parses to Infinity, which
  // would be written as null. 1e308 and 1e20 are finite but beyond the safe integers.
  it.each<[string, HttpOutcome | 'timeout' | 'network', string]>([
    ['refused without a message, HTTP 429', jsonReply(429, { success: false, message: ' ' }), PaymentMessages.tooMany],
    ['refused without a message, HTTP 401', jsonReply(401, { success: false }), PaymentMessages.sessionExpired],
    ['refused without a message, HTTP 500', jsonReply(500, { success: false }), PaymentMessages.couldNotStart],
    ['refused with a message', jsonReply(429, { success: false, message: ' Try later ' }), 'Try later'],
    ['success not JSON true', jsonReply(200, { ...CREATED, success: 'true' }), PaymentMessages.couldNotStart],
    ['JSON that is not an object', jsonReply(200, [CREATED]), PaymentMessages.couldNotStart],
    ['a body that is not JSON', reply(502, '<html>Bad gateway</html>'), PaymentMessages.unexpected(502)],
    ['amount 0', jsonReply(200, { ...CREATED, amount_paise: 0 }), PaymentMessages.invalidOrder],
    ['amount written as text', jsonReply(200, { ...CREATED, amount_paise: '49900' }), PaymentMessages.invalidOrder],
    ...['1e400', '1e308', '1e20', '-5'].map((amount): [string, HttpOutcome, string] => [
      `amount ${amount}`,
      reply(200, JSON.stringify(CREATED).replace('49900', amount)),
      PaymentMessages.invalidOrder,
    ]),
    ['no key', jsonReply(200, { ...CREATED, key_id: null }), PaymentMessages.invalidOrder],
    ['no gateway order', jsonReply(200, { ...CREATED, razorpay_order_id: ' ' }), PaymentMessages.invalidOrder],
    ['a time-out', 'timeout', PaymentMessages.timedOut],
    ['no connection', 'network', PaymentMessages.unreachable],
  ])('fails without opening the checkout when the create call is %s', async (_, outcome, message) => {
    // The words 'timeout' and 'network' stand for outcomes in which no reply arrived; all other
    // rows are already complete outcomes.
    answer(
      'create_razorpay_order.php',
      outcome === 'timeout' ? { kind: 'timeout' } : outcome === 'network' ? { kind: 'network' } : outcome,
    );
    const run = start(new QuorelRazorpayService());
    await run.done;
    expect(run.results).toEqual([new QuorelRazorpayResult('failed', '', message)]);
    expect(fakes.paymentGateway.opened).toEqual([]);
  });

  it('reads the one object out of a body with stray output around it', async () => {
    // A byte order mark, a notice line and a trailing comment surround the object, so parsing the
    // body as a whole would fail.
    answer('create_razorpay_order.php', reply(200, `\uFEFFNotice: x\n${JSON.stringify(CREATED)}\n<!-- end -->`));
    const run = start(new QuorelRazorpayService());
    await run.done;
    expect(fakes.paymentGateway.opened).toHaveLength(1);
    // No result yet is the right state here: the checkout is open and the run is waiting for the
    // gateway.
    expect(run.results).toEqual([]);
  });

  it('sends nothing to an endpoint outside the shop’s hosts', async () => {
    // The first override is undone before the second is made, so the single `restoreSettings`
    // variable still leads back to the original settings. The host is the shop's own; only the
    // plain http scheme makes the address unacceptable.
    restoreSettings();
    restoreSettings = overrideSettings({ apiBase: 'http://quorel.in/api/' });
    const run = start(new QuorelRazorpayService());
    await run.done;
    expect(fakes.http.requests).toEqual([]);
    expect(run.results).toEqual([new QuorelRazorpayResult('failed', '', PaymentMessages.blocked)]);
  });

  it('fails when the checkout cannot open', async () => {
    answer('create_razorpay_order.php', jsonReply(200, CREATED));
    fakes.paymentGateway.openFails = true;
    const run = start(new QuorelRazorpayService());
    await run.done;
    expect(run.results).toEqual([new QuorelRazorpayResult('failed', '', PaymentMessages.unreachable)]);
  });

  // The customer's own name and phone fill in only when the shop's prefill yields nothing at all.
  // In the second row the trimmed email comes from the shop and the phone from the caller, while
  // the empty name is left out.
  it.each([
    [
      { name: null, contact: null },
      { name: 'Ritu', contact: '9876500001' },
    ],
    [
      { name: '', email: ' a@b.in ' },
      { email: 'a@b.in', contact: '9876500001' },
    ],
    ['not an object', { name: 'Ritu', contact: '9876500001' }],
  ])('prefills %j as %j', async (prefill, expected) => {
    answer('create_razorpay_order.php', jsonReply(200, { ...CREATED, prefill }));
    await start(new QuorelRazorpayService()).done;
    expect(fakes.paymentGateway.opened[0]!.prefill).toEqual(expected);
  });

  // The waits end at 2500, 5000 and 7500 ms. The second check is lost to the network and must not
  // end the polling; the third finds the payment, so the fourth is never sent.
  it('asks the shop four times, 2.5 s apart, when the verification is not yet true: paid on the third', async () => {
    jest.useFakeTimers();
    answer('create_razorpay_order.php', jsonReply(200, CREATED));
    answer('verify_razorpay_payment.php', jsonReply(200, { success: true, verified: false }));
    answer(
      'check_payment_status.php',
      jsonReply(200, { paid: false }),
      { kind: 'network' },
      jsonReply(200, { paid: true, payment_id: 'pay_P', message: 'Paid.' }),
    );
    const run = start(new QuorelRazorpayService());
    await run.done;
    fakes.paymentGateway.succeed();
    // One millisecond short of the first wait, which proves that the shop is not asked straight
    // after the verification.
    await jest.advanceTimersByTimeAsync(2499);
    expect(bodies('check_payment_status.php')).toHaveLength(0);
    await runPolls();
    expect(bodies('check_payment_status.php')).toEqual([
      { local_order_id: 'QR1001' },
      { local_order_id: 'QR1001' },
      { local_order_id: 'QR1001' },
    ]);
    expect(run.results).toEqual([new QuorelRazorpayResult('confirmed', 'pay_P', 'Paid.')]);
  });

  // An unclear verification ends as pending, not failed, even when the shop answers success false.
  // The final text is the shop's message if it sent one, otherwise it depends on whether a reply
  // arrived at all.
  it.each([
    ['not verified', jsonReply(200, { success: true, verified: false, message: 'Checking.' }), 'Checking.'],
    ['not verified, no message', jsonReply(200, { success: false }), PaymentMessages.verifyingLater],
    ['lost', { kind: 'timeout' } as HttpOutcome, PaymentMessages.networkDuringVerify],
  ])('ends pending when the verification is %s and four checks find nothing', async (_, verify, message) => {
    jest.useFakeTimers();
    answer('create_razorpay_order.php', jsonReply(200, CREATED));
    answer('verify_razorpay_payment.php', verify);
    answer('check_payment_status.php', jsonReply(200, { paid: false }));
    const run = start(new QuorelRazorpayService());
    await run.done;
    fakes.paymentGateway.succeed({ paymentId: 'pay_X' });
    await runPolls();
    expect(bodies('check_payment_status.php')).toHaveLength(4);
    expect(run.results).toEqual([new QuorelRazorpayResult('pending', 'pay_X', message)]);
  });

  // Code 2 counts as a dismissal whatever its message says, and so does a message containing
  // "cancelled" in any letter case. For other failures a blank message gives way to the trimmed
  // description in the response, then to the general text.
  it.each([
    [{ code: 2, message: 'Something else' }, 'dismissed', PaymentMessages.cancelled],
    [{ code: 0, message: 'Payment CANCELLED by user' }, 'dismissed', PaymentMessages.cancelled],
    [{ code: 1, message: ' ', response: { description: ' Card declined ' } }, 'failed', 'Card declined'],
    [{ code: 1, message: '' }, 'failed', PaymentMessages.failed],
  ])('turns the gateway error %j into %s', async (failure, status, message) => {
    answer('create_razorpay_order.php', jsonReply(200, CREATED));
    const run = start(new QuorelRazorpayService());
    await run.done;
    fakes.paymentGateway.fail(failure);
    fakes.paymentGateway.succeed(); // a late second event counts for nothing
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.results).toEqual([new QuorelRazorpayResult(status as 'failed', '', message)]);
    expect(bodies('verify_razorpay_payment.php')).toEqual([]);
  });

  // The first run stays busy after `done` because its checkout is still open. The code ' ## ' has
  // nothing left once cleaned, and that check comes before the busy check, so it gets a result
  // where 'QR2' gets silence.
  it('ignores a second run while one is busy, but fails an empty order code at once', async () => {
    answer('create_razorpay_order.php', jsonReply(200, CREATED));
    const service = new QuorelRazorpayService();
    const first = start(service);
    await first.done;
    const second = start(service, 'QR2');
    await second.done;
    const empty = start(service, ' ## ');
    await empty.done;
    expect(bodies('create_razorpay_order.php')).toHaveLength(1);
    expect(second.results).toEqual([]);
    expect(second.lines).toEqual([]);
    expect(empty.results).toEqual([new QuorelRazorpayResult('failed', '', PaymentMessages.missingOrder)]);

    fakes.paymentGateway.fail({ code: 2 });
    // Read without awaiting anything: a dismissal must be delivered within the gateway's callback.
    // The service is then free, and the third run makes the second create request.
    expect(first.results.map((r) => r.status)).toEqual(['dismissed']);
    const third = start(service, 'QR1001');
    await third.done;
    expect(bodies('create_razorpay_order.php')).toHaveLength(2);
  });

  it('asks the shop after an outside wallet was chosen, and never leaves the run hanging', async () => {
    jest.useFakeTimers();
    answer('create_razorpay_order.php', jsonReply(200, CREATED));
    answer('check_payment_status.php', jsonReply(200, { paid: false }));
    const run = start(new QuorelRazorpayService());
    await run.done;
    // A blank wallet name must still produce a readable status line, hence the generic "external
    // wallet" in the expected text.
    fakes.paymentGateway.chooseWallet(' ');
    expect(run.lines).toContain('Redirecting to external wallet...');
    await runPolls();
    expect(bodies('check_payment_status.php')).toHaveLength(4);
    expect(run.results).toEqual([new QuorelRazorpayResult('pending', '', PaymentMessages.verifyingLater)]);
  });

  describe('when the page closes', () => {
    it.each([
      ['the shop is asked for the gateway order', 'create'],
      ['the checkout is getting ready', 'open'],
    ])('never opens the checkout while %s', async (_, when) => {
      // The executor runs at once, so `release` is set before anything uses it; the `!` tells the
      // compiler so. Until it is called, the run stays stopped at the chosen step.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The cast gets a promise past the `Answer` type, whose functions are declared to return the
      // outcome directly.
      if (when === 'create')
        answer('create_razorpay_order.php', () => held.then(() => jsonReply(200, CREATED)) as never);
      else {
        answer('create_razorpay_order.php', jsonReply(200, CREATED));
        fakes.paymentGateway.openGate = held;
      }
      const service = new QuorelRazorpayService();
      const run = start(service);
      // Gives the run time to reach the held step, so that `dispose` lands in the middle of it and
      // not before it starts.
      await new Promise((resolve) => setTimeout(resolve, 0));
      service.dispose();
      release();
      await run.done;
      expect([fakes.paymentGateway.opened, run.results, service.isBusy]).toEqual([[], [], false]);
    });

    it('still verifies a payment made in a checkout already open, delivering nothing', async () => {
      jest.useFakeTimers();
      answer('create_razorpay_order.php', jsonReply(200, CREATED));
      answer('verify_razorpay_payment.php', jsonReply(200, { success: true, verified: false }));
      answer('check_payment_status.php', jsonReply(200, { paid: false }));
      const service = new QuorelRazorpayService();
      const run = start(service);
      await run.done;
      service.dispose();
      fakes.paymentGateway.succeed({ paymentId: 'pay_L' });
      await runPolls();
      expect([bodies('verify_razorpay_payment.php').length, bodies('check_payment_status.php').length]).toEqual([1, 4]);
      // The first two lines, connecting and opening, were delivered before the page closed;
      // slicing them off shows that nothing followed. The handlers are gone only after the four
      // checks have finished.
      expect([run.results, run.lines.slice(2), fakes.paymentGateway.hasHandlers]).toEqual([[], [], false]);
    });

    it('lets go of the open checkout when it is closed there', async () => {
      answer('create_razorpay_order.php', jsonReply(200, CREATED));
      const service = new QuorelRazorpayService();
      const run = start(service);
      await run.done;
      service.dispose();
      // Closing the page must not drop the handlers while a checkout is open, or a payment made
      // there would go unnoticed. They go with the checkout's final event, here a dismissal.
      expect(fakes.paymentGateway.hasHandlers).toBe(true);
      fakes.paymentGateway.fail({ code: 2 });
      expect([run.results, fakes.paymentGateway.hasHandlers, service.isBusy]).toEqual([[], false, false]);
    });

    it('drops the handlers at once when no checkout is open', () => {
      new QuorelRazorpayService().dispose();
      expect(fakes.paymentGateway.hasHandlers).toBe(false);
    });
  });

  describe('over the fetch transport', () => {
    let sent: string[];
    let undo: () => void;
    // Replaces only the http part of the platform, so the fake gateway still records what is
    // opened. Each address fetched lands in `sent`, which makes followed redirects visible; any
    // address but the create endpoint gets a valid order.
    function shop(create: () => Response) {
      sent = [];
      undo = replacePlatform({
        http: createFetchTransport(async (url) => {
          sent.push(url);
          return url.endsWith('/create_razorpay_order.php') ? create() : new Response(JSON.stringify(CREATED));
        }),
      });
    }
    afterEach(() => undo());

    it.each([
      ['another host', 'https://other.site/api/create_razorpay_order.php'],
      ['plain http', 'http://quorel.in/api/create_razorpay_order.php'],
    ])('follows no redirect of the shop’s to %s and opens nothing', async (_, location) => {
      shop(() => new Response(null, { status: 307, headers: { location } }));
      const run = start(new QuorelRazorpayService());
      await run.done;
      // A single entry in `sent` shows that the redirect target was never requested, not merely
      // that its reply was dropped.
      expect([run.results, sent, fakes.paymentGateway.opened]).toEqual([
        [new QuorelRazorpayResult('failed', '', PaymentMessages.blocked)],
        ['https://quorel.in/api/create_razorpay_order.php'],
        [],
      ]);
    });

    it('follows a redirect to the shop’s own host', async () => {
      shop(() => new Response(null, { status: 307, headers: { location: 'https://quorel.in/api/v2/x.php' } }));
      await start(new QuorelRazorpayService()).done;
      // Two fetches, the original and the redirect target, whose reply is the valid order that
      // opens the checkout.
      expect([sent.length, fakes.paymentGateway.opened.length]).toEqual([2, 1]);
    });

    it('reads no reply longer than the setting', async () => {
      // This override sits on top of the one from `beforeEach`, so it is undone in `finally`,
      // before `afterEach` restores the outer one. The padded description alone exceeds 64 bytes,
      // and the cut-off reply counts as an unreachable shop.
      const restore = overrideSettings({ maxReplyBytes: 64 });
      try {
        shop(() => new Response(JSON.stringify({ ...CREATED, description: 'x'.repeat(100) })));
        const run = start(new QuorelRazorpayService());
        await run.done;
        expect([run.results, fakes.paymentGateway.opened]).toEqual([
          [new QuorelRazorpayResult('failed', '', PaymentMessages.unreachable)],
          [],
        ]);
      } finally {
        restore();
      }
    });
  });
});
