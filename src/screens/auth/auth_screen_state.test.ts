/*
 * Drives one `AuthScreenState` through sign-in, password reset, PIN lookup and live-location fill,
 * without a view, a network or a device. `ScriptedAuth` plays the session holder: a test puts a
 * reply in `next`, runs a handler, then reads the state's fields and the recorded calls. HTTP and
 * geolocation answers come from the installed fake platform, which the lookup services reach by
 * themselves. The hooks build both fakes and a new state before a test and take the platform fake
 * and the fake clock away after it, so no reply, message or remembered PIN carries over.
 */
import { ApiResponse } from '../../core/api_client';
import type { JsonValue } from '../../models/json';
import type { GeoFix } from '../../platform/geolocation';
import { type FakePlatform, installFakePlatform, jsonReply } from '../../platform/testing';
import { MESSAGES } from './auth_rules';
import { type AuthCalls, AuthScreenState, LIVE_MESSAGES, PIN_MESSAGES } from './auth_screen_state';

/**
 * The two builders differ in the success flag and the status, 200 or 400; the handlers under test
 * branch on `success`, so a refusal is an ordinary reply here, not a rejected promise.
 */
const ok = (message: string, data: JsonValue = null) => new ApiResponse(true, message, data, 200, null);
const no = (message: string, data: JsonValue = null) => new ApiResponse(false, message, data, 400, null);

/** A session holder whose replies the test scripts; `opensSession` says whether a success signs in. */
class ScriptedAuth implements AuthCalls {
  isLoggedIn = false;
  /**
   * Set to false, a successful reply leaves `isLoggedIn` as it was, which lets a test separate
   * "the server said yes" from "a session is open".
   */
  opensSession = true;
  readonly calls: [string, unknown][] = [];
  next: ApiResponse = ok('Done');
  /**
   * Filled when `hold` is true and a call comes in; calling it releases that one reply. A second
   * held call would overwrite the first resolver.
   */
  pending: ((reply: ApiResponse) => void) | null = null;
  hold = false;

  /**
   * Records the call before answering, so `calls` keeps the order in which requests were made,
   * even for one whose reply is still held back.
   */
  private answer(name: string, args: unknown, session: boolean): Promise<ApiResponse> {
    this.calls.push([name, args]);
    const settle = (reply: ApiResponse) => {
      // The flag is raised before the reply reaches the handler, because the state reads
      // `isLoggedIn` straight after its wait. For a held reply this happens at release, not at the
      // call.
      if (session && reply.success && this.opensSession) this.isLoggedIn = true;
      return reply;
    };
    if (this.hold) return new Promise((resolve) => (this.pending = (reply) => resolve(settle(reply))));
    return Promise.resolve(settle(this.next));
  }

  /**
   * The last argument of `answer` says whether a success may open a session: false for the phone
   * check, the reset request and the reactivation request, true for login, reset and register.
   */
  checkPhone = (phone: string) => this.answer('checkPhone', phone, false);
  login = (args: { password: string; phone: string }) => this.answer('login', args, true);
  initiatePasswordReset = (phone: string) => this.answer('initiatePasswordReset', phone, false);
  resetPassword = (args: object) => this.answer('resetPassword', args, true);
  register = (args: object) => this.answer('register', args, true);
  requestAccountReactivation = (args: object) => this.answer('requestAccountReactivation', args, false);
}

let fake: FakePlatform;
let auth: ScriptedAuth;
/**
 * A count, not a flag, so a page that ended twice would show up as 2.
 */
let completed: number;
let opened: string[];
let state: AuthScreenState;

// The platform fake goes in before the state exists, so nothing a test triggers can reach the real
// platform.
beforeEach(() => {
  fake = installFakePlatform();
  auth = new ScriptedAuth();
  completed = 0;
  opened = [];
  state = new AuthScreenState({
    auth,
    complete: () => (completed += 1),
    openChatLink: async (url) => opened.push(url),
    chatHosts: () => ['wa.me', 'api.whatsapp.com'],
  });
});
afterEach(() => {
  fake.restore();
  // Needed after the test with a fake clock: if it stayed, the tests that wait on `setImmediate`
  // could hang.
  jest.useRealTimers();
});

/**
 * Brings the state to the login step through the real phone check. It leaves one `checkPhone`
 * entry in `auth.calls`, so tests that start here look at the last call instead of the whole list.
 */
async function atLogin(): Promise<void> {
  state.setPhone(' 98765-00001');
  auth.next = ok('Checked', { exists: true });
  await state.handleCheckPhone();
  expect(state.step).toBe('login');
}

describe('sign-in and its ending', () => {
  it('keeps only digits of the phone and sends the trimmed number and the password as typed', async () => {
    await atLogin();
    expect(state.phone).toBe('9876500001');
    // The spaces around the password are deliberate input: they must arrive in the request
    // unchanged, while the phone has lost its space and dash.
    state.setLoginPassword(' quorel123 ');
    auth.next = ok('Login successful');
    await state.handleLogin();
    expect(auth.calls.at(-1)).toEqual(['login', { password: ' quorel123 ', phone: '9876500001' }]);
    expect(completed).toBe(1);
  });

  it.each(['login', 'register', 'reset'] as const)(
    'a %s reply that says success but opened no session shows its message and the page stays',
    async (kind) => {
      auth.opensSession = false;
      auth.next = ok('Welcome!');
      state.setPhone('9876500001');
      if (kind === 'login') {
        state.setLoginPassword('pw');
        await state.handleLogin();
      } else if (kind === 'reset') {
        state.setOtp('123456');
        state.setNewPassword('abcdef');
        state.setConfirmNewPassword('abcdef');
        await state.handleResetPassword();
      } else {
        state.setSignupField('firstName', 'A');
        state.setSignupField('lastName', 'B');
        state.setSignupField('password', 'abcdef');
        state.setSignupField('confirmPassword', 'abcdef');
        state.setSignupField('street', 'S');
        state.setSignupField('locality', 'L');
        state.setSignupField('landmark', 'M');
        state.setSignupField('city', 'C');
        state.setSignupField('district', 'D');
        // The PIN and the state are written straight into the form: `setSignupField` does not
        // accept either key, and `onPincodeEdited` would start a lookup.
        state.signup = { ...state.signup, pincode: '421001', state: 'Maharashtra' };
        await state.handleSignup();
      }
      // Proves the request was really sent. Without this, a handler stopped by its own form rule
      // would also leave `completed` at 0.
      expect(auth.calls).toHaveLength(1);
      expect(completed).toBe(0);
      expect(state.errorMessage).toBe('Welcome!');
    },
  );

  it('a success without a session and without a message still says why the page stays', async () => {
    auth.opensSession = false;
    auth.next = ok('');
    state.setPhone('9876500001');
    state.setLoginPassword('pw');
    await state.handleLogin();
    expect([completed, state.errorMessage]).toEqual([0, MESSAGES.noSession]);
  });

  it('a refused sign-in shows the account panel, and a later plain refusal removes it', async () => {
    await atLogin();
    state.setLoginPassword('goodbye12');
    // The status and the date travel in the reply's data; the next test gets the same status from
    // the message text alone.
    auth.next = no('Held', { account_status: 'pending_deletion', deletion_scheduled_at: '2026-01-09' });
    await state.handleLogin();
    expect([state.errorMessage, state.accountStatus, state.deletionScheduledAt]).toEqual([
      'Held',
      'pending_deletion',
      '2026-01-09',
    ]);
    // The typed password survives a refusal because the reactivation request sends it again.
    expect(state.loginPassword).toBe('goodbye12');
    auth.next = no('Incorrect password. Please try again.');
    await state.handleLogin();
    expect([state.accountStatus, state.deletionScheduledAt]).toEqual([null, '']);
  });

  it('Change keeps the panel but empties the password, so reactivation then asks for it', async () => {
    await atLogin();
    state.setLoginPassword('goodbye12');
    auth.next = no('Your account is pending deletion.');
    await state.handleLogin();
    // Goes back to the phone step: the password and the message are emptied, while the account
    // status stays and keeps the panel up.
    state.resetToPhoneStep();
    expect([state.step, state.accountStatus, state.loginPassword, state.errorMessage]).toEqual([
      'phone',
      'pending_deletion',
      '',
      null,
    ]);
    await state.handleRequestReactivation();
    expect(state.errorMessage).toBe(MESSAGES.reactivationNeedsCredentials);
    expect(auth.calls.map(([name]) => name)).not.toContain('requestAccountReactivation');
  });

  it('a granted reactivation request turns the panel into the pending form and says so in green', async () => {
    await atLogin();
    state.setLoginPassword('goodbye12');
    auth.next = no('Held', { account_status: 'pending_deletion' });
    await state.handleLogin();
    auth.next = ok('Reactivation request sent.');
    await state.handleRequestReactivation();
    expect([state.accountStatus, state.infoMessage, state.errorMessage]).toEqual([
      'reactivation_requested',
      'Reactivation request sent.',
      null,
    ]);
  });

  it('drops a reply that arrives after the page closed', async () => {
    await atLogin();
    state.setLoginPassword('pw');
    // From here on the reply waits in `auth.pending`, which makes it possible to close the page
    // while the login is still running.
    auth.hold = true;
    const running = state.handleLogin();
    state.dispose();
    // `handleLogin` runs up to its first wait synchronously, so `pending` is already set. The
    // reply is a refusal, whose message would appear in `errorMessage` if the closed page still
    // took it.
    auth.pending?.(no('Too late'));
    await running;
    expect([completed, state.errorMessage]).toEqual([0, null]);
  });
});

describe('password reset', () => {
  it('starts with the chat link, opens only an accepted one, and keeps the fields after a refusal', async () => {
    await atLogin();
    auth.next = ok('Tap the WhatsApp button', { whatsapp_url: ' https://wa.me/919000012345?text=Hi ' });
    await state.handleForgotInit();
    expect([state.step, state.infoMessage, state.whatsAppOtpUrl]).toEqual([
      'forgot',
      'Tap the WhatsApp button',
      'https://wa.me/919000012345?text=Hi',
    ]);
    await state.openWhatsAppOtp();
    // This host merely begins with an accepted one. The list of opened links must stay at one
    // entry, so a comparison by prefix would fail the test.
    state.whatsAppOtpUrl = 'https://wa.me.evil.example/9190';
    await state.openWhatsAppOtp();
    expect(opened).toEqual(['https://wa.me/919000012345?text=Hi']);

    // Cleaned to '123456': the letter is dropped and six digits remain, which is the code expected
    // in the request and still in the field after the refusal.
    state.setOtp('12a3456');
    state.setNewPassword('abcdef');
    state.setConfirmNewPassword('abcdef');
    auth.next = no('Invalid or expired OTP.');
    await state.handleResetPassword();
    expect(auth.calls.at(-1)).toEqual([
      'resetPassword',
      { newPassword: 'abcdef', otpCode: '123456', phone: '9876500001' },
    ]);
    expect([state.step, state.errorMessage, state.otp]).toEqual(['forgot', 'Invalid or expired OTP.', '123456']);
  });
});

describe('PIN-code auto-fill', () => {
  // Puts the PIN into the town name, so an assertion on the city shows which request the answer
  // belonged to.
  const found = (pin: string) =>
    jsonReply(200, [
      { Status: 'Success', PostOffice: [{ Block: `Town ${pin}`, District: 'Thane', State: 'Maharashtra' }] },
    ]);

  it('looks a sixth digit up, and deleting a digit empties the state and the line; the same PIN is asked again after that', async () => {
    fake.http.respondWith((request) => found(request.url.slice(-6)));
    state.onPincodeEdited('421001');
    // Checked without a wait: the busy flag and the status line are set before the lookup's first
    // `await`.
    expect([state.isFetchingPincode, state.pincodeStatusMessage]).toEqual([true, PIN_MESSAGES.fetching]);
    // Promise callbacks all run before a `setImmediate` callback does, so the faked reply has been
    // applied when this line is done.
    await new Promise(setImmediate);
    expect(state.signup).toMatchObject({ city: 'Town 421001', district: 'Thane', state: 'Maharashtra' });
    expect([state.isFetchingPincode, state.pincodeStatusMessage]).toEqual([false, PIN_MESSAGES.found]);
    // Five digits clear the state, the status line and the remembered PIN, but leave the city.
    // Forgetting the PIN is what lets the same six digits cause the second request counted below.
    state.onPincodeEdited('42100');
    expect([state.signup.state, state.signup.city, state.pincodeStatusMessage]).toEqual(['', 'Town 421001', '']);
    state.onPincodeEdited('421001');
    await new Promise(setImmediate);
    expect(fake.http.requests).toHaveLength(2);
  });

  it('applies a reply only while the field still holds the PIN it was asked for', async () => {
    // Holds the resolver of each open request under its PIN, so the test can answer them in
    // reverse order.
    const answers = new Map<string, (reply: ReturnType<typeof jsonReply>) => void>();
    fake.http.respondWith((request) => new Promise((resolve) => answers.set(request.url.slice(-6), resolve)));
    state.onPincodeEdited('421001');
    state.onPincodeEdited('42100');
    state.onPincodeEdited('421002');
    answers.get('421002')?.(found('421002'));
    await new Promise(setImmediate);
    // The older request answers last. By now the field holds 421002, so this reply may lower the
    // count of running lookups but must not touch the city.
    answers.get('421001')?.(found('421001'));
    await new Promise(setImmediate);
    expect(state.signup.city).toBe('Town 421002');
    expect([state.isFetchingPincode, state.pincodeStatusMessage]).toEqual([false, PIN_MESSAGES.found]);
  });

  it('a PIN not found empties the state; a failed lookup says so and fills nothing', async () => {
    state.signup = { ...state.signup, city: 'Pune', state: 'Maharashtra' };
    fake.http.respondWith(() => jsonReply(200, [{ Status: 'Error', PostOffice: null }]));
    // 'Pune' stays because a PIN that is not found empties the state field alone.
    state.onPincodeEdited('999999');
    await new Promise(setImmediate);
    expect([state.signup.city, state.signup.state, state.pincodeStatusMessage]).toEqual([
      'Pune',
      '',
      PIN_MESSAGES.notFound,
    ]);
    state.signup = { ...state.signup, state: 'Maharashtra' };
    // A timeout is a failed lookup, not an unknown PIN, and gets the other message.
    fake.http.respondWith(() => ({ kind: 'timeout' }));
    state.onPincodeEdited('99999');
    state.onPincodeEdited('999998');
    await new Promise(setImmediate);
    expect([state.signup.city, state.pincodeStatusMessage]).toEqual(['Pune', PIN_MESSAGES.failed]);
  });
});

describe('live-location auto-fill', () => {
  // The postcode has a space in it on purpose; the PIN expected in the form and in the second
  // request is 440001.
  const geocoded = jsonReply(200, {
    address: {
      suburb: 'Sitabuldi',
      city: 'Nagpur',
      state_district: 'Nagpur',
      state: 'Maharashtra',
      postcode: '440 001',
    },
  });

  it('fills the address, writes the PIN and looks it up, then reports in green', async () => {
    fake.geolocation.currentFix = { latitude: 21.1458, longitude: 79.0882 };
    fake.http.respondWith((request) =>
      request.url.includes('/reverse')
        ? geocoded
        : jsonReply(200, [
            { Status: 'Success', PostOffice: [{ Block: 'Nagpur City', District: 'Nagpur', State: 'Maharashtra' }] },
          ]),
    );
    // Typed before the fill, so the geocoder's 'Sitabuldi' must not replace it.
    state.setSignupField('locality', 'Civil Lines');
    state.infoMessage = 'earlier';
    state.errorMessage = 'earlier';
    const running = state.autoFillFromLiveLocation();
    // Starting the fill clears the old error at once, while the earlier green message stays until
    // the new one replaces it.
    expect([state.isFetchingLiveLocation, state.errorMessage, state.infoMessage]).toEqual([true, null, 'earlier']);
    await running;
    expect(fake.geolocation.fixRequests[0]?.accuracy).toBe('high');
    expect(fake.http.requests.map((r) => r.url)).toEqual([
      'https://nominatim.openstreetmap.org/reverse?format=jsonv2&lat=21.1458&lon=79.0882',
      'https://api.postalpincode.in/pincode/440001',
    ]);
    // The geocoder first sets the city to 'Nagpur'; the PIN lookup runs after it and its 'Nagpur
    // City' wins.
    expect(state.signup).toMatchObject({
      locality: 'Civil Lines',
      city: 'Nagpur City',
      district: 'Nagpur',
      state: 'Maharashtra',
      pincode: '440001',
    });
    expect([state.isFetchingLiveLocation, state.infoMessage, state.pincodeStatusMessage]).toEqual([
      false,
      LIVE_MESSAGES.done,
      PIN_MESSAGES.found,
    ]);
  });

  it('gives up after 12 seconds without a fix and says so, even when the service never answers', async () => {
    jest.useFakeTimers();
    // A promise that never settles ignores the limit passed to the port, so the state's own time
    // limit is what has to end the wait.
    fake.geolocation.getCurrentFix = () => new Promise<GeoFix>(() => {});
    const running = state.autoFillFromLiveLocation();
    // One millisecond short of the limit. The async form also runs pending promise callbacks,
    // which the service and permission checks need before the limit's timer can start.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(state.isFetchingLiveLocation).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect([state.isFetchingLiveLocation, state.errorMessage]).toEqual([false, LIVE_MESSAGES.failed]);
    expect(fake.http.requests).toHaveLength(0);
  });

  // Each row holds the title, the change made to the fake and the expected message. The two
  // geocoder rows differ: status 500 is a refusal with its own text, a body of the wrong shape
  // falls under the general failure.
  it.each<[string, (f: FakePlatform) => void, string]>([
    ['the location service is off', (f) => (f.geolocation.serviceEnabled = false), LIVE_MESSAGES.gpsOff],
    ['the permission is refused when asked', (f) => (f.geolocation.permission = 'denied'), LIVE_MESSAGES.permission],
    [
      'the permission is refused for good',
      (f) => (f.geolocation.permission = 'deniedForever'),
      LIVE_MESSAGES.permission,
    ],
    [
      'the geocoder answers another status',
      (f) => f.http.respondWith(() => jsonReply(500, {})),
      LIVE_MESSAGES.unresolved,
    ],
    [
      'the geocoder body is not an object',
      (f) => f.http.respondWith(() => jsonReply(200, ['x'])),
      LIVE_MESSAGES.failed,
    ],
    ['the service throws', (f) => (f.geolocation.broken = true), LIVE_MESSAGES.failed],
  ])('stops with a red message when %s', async (_, arrange, message) => {
    arrange(fake);
    await state.autoFillFromLiveLocation();
    expect([state.isFetchingLiveLocation, state.errorMessage]).toEqual([false, message]);
  });
});
