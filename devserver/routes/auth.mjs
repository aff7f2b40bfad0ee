// Sign-in family: number check, sign-in, sign-up, password reset over a
// WhatsApp one-time code, reactivation of an account scheduled for deletion,
// account deletion and sign-out.
import { randomInt } from 'node:crypto';

import { fail, ok, withHttp } from '../envelope.mjs';
import { customerByPhone, createCustomers, hashPassword, passwordMatches, publicUser } from '../data/customers.mjs';
import { isMobileNumber, rawText, sqlDateTime, trimmedText } from '../input.mjs';
import {
  bearerTokenOf,
  initSessions,
  issueToken,
  requireCustomer,
  revokeSessionsOf,
  revokeToken,
} from '../sessions.mjs';

/**
 * Runs the life of an account and its sessions on the in-memory state that initState prepares.
 * buyer/login.php picks a function by the posted action, while sign-up, deletion and sign-out have
 * endpoints of their own. An account is active, pending_deletion or reactivation_requested, and
 * login and forgotInit go on only for an active one. A password reset takes two calls, forgotInit
 * and then doReset, which share an entry in state.passwordResets keyed by phone. login, signUp and
 * doReset all finish in signedIn, which issues the token.
 */
const RESET_CODE_TTL_MS = 10 * 60_000;
const RESET_MAX_ATTEMPTS = 5;
const DELETION_GRACE_MS = 7 * 86_400_000;
const MIN_PASSWORD = 6;

const BAD_PHONE = 'Please enter a valid 10-digit mobile number.';
const NO_ACCOUNT = 'No account found for this mobile number. Please sign up.';

/**
 * The next id is derived from the number of seeded customers, so the seeded ids must run from 1
 * without gaps: three customers make the first sign-up number 4. That is why createCustomers has
 * to come first.
 */
export function initState(state) {
  state.customers = createCustomers(state.startedAt);
  state.nextCustomerId = state.customers.size + 1;
  initSessions(state);
  state.passwordResets = new Map(); // phone -> { code, expiresAt, attempts }
}

function signedIn(state, customer, message) {
  return ok({ token: issueToken(state, customer.id), user: publicUser(customer) }, message);
}

/** The refusal that lets the app offer reactivation (or show that it waits). */
function accountHeld(customer) {
  const requested = customer.account_status === 'reactivation_requested';
  const message = requested
    ? 'Your reactivation request is pending admin approval.'
    : `Your account is scheduled for permanent deletion on ${customer.deletion_scheduled_at}. Send a reactivation request to restore it.`;
  // Put together by hand because data has to carry the status and the date next to the refusal.
  const envelope = {
    status: false,
    message,
    data: { account_status: customer.account_status, deletion_scheduled_at: customer.deletion_scheduled_at },
  };
  return withHttp(envelope, 403);
}

function checkPhone(state, body) {
  const phone = trimmedText(body.phone);
  if (!isMobileNumber(phone)) return fail(BAD_PHONE, 422);
  return ok({ exists: customerByPhone(state, phone) !== undefined }, 'Mobile number checked');
}

/**
 * The account status is looked at only after the password matched, so the deletion date is shown
 * just to someone who knows the password. Passwords go through rawText here, in signUp and in
 * doReset alike; reading them differently in one place could make a correct password fail.
 */
function login(state, body) {
  const phone = trimmedText(body.phone);
  const password = rawText(body.password);
  if (!isMobileNumber(phone)) return fail(BAD_PHONE, 422);
  if (password === '') return fail('Please enter your password.', 422);
  const customer = customerByPhone(state, phone);
  if (!customer) return fail(NO_ACCOUNT, 404);
  if (!passwordMatches(customer, password)) return fail('Incorrect password. Please try again.', 401);
  if (customer.account_status !== 'active') return accountHeld(customer);
  return signedIn(state, customer, 'Login successful');
}

function forgotInit(state, body) {
  const phone = trimmedText(body.phone);
  if (!isMobileNumber(phone)) return fail(BAD_PHONE, 422);
  const customer = customerByPhone(state, phone);
  if (!customer) return fail(NO_ACCOUNT, 404);
  if (customer.account_status !== 'active') return accountHeld(customer);
  // The upper bound is exclusive, so the number is 0 to 999999. Padding turns 42 into "000042",
  // and the code stays text because doReset expects six digits and compares strings.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces an entry already waiting for this phone, so a new request voids the earlier code and
  // starts the attempts at zero again.
  state.passwordResets.set(phone, { code, expiresAt: Date.now() + RESET_CODE_TTL_MS, attempts: 0 });
  // The customer asks the shop's WhatsApp for the code; the shop's bot answers with it.
  const text = `Hi Quorel, please send my password reset OTP for +91 ${phone}`;
  // Encoding matters for the "+" of +91, which would be read as a space in a query string if left
  // as it is.
  const whatsappUrl = `https://wa.me/${state.catalog.store.whatsapp_number}?text=${encodeURIComponent(text)}`;
  return ok(
    { whatsapp_url: whatsappUrl, expires_in: RESET_CODE_TTL_MS / 1000 },
    'Tap the WhatsApp button to receive your 6-digit OTP, then enter it below.',
  );
}

/**
 * The format checks come first, so a mistyped phone, a code of the wrong length or a short
 * password does not use up an attempt.
 */
function doReset(state, body) {
  const phone = trimmedText(body.phone);
  const code = trimmedText(body.otp_code);
  const password = rawText(body.new_password);
  if (!isMobileNumber(phone)) return fail(BAD_PHONE, 422);
  if (!/^[0-9]{6}$/.test(code)) return fail('Please enter the exact 6-digit OTP.', 422);
  if (password.length < MIN_PASSWORD) return fail('New password must be at least 6 characters long.', 422);
  const customer = customerByPhone(state, phone);
  const reset = state.passwordResets.get(phone);
  if (!customer || !reset) return fail('Please request a new OTP first.', 400);
  // The code still works at the exact millisecond of expiresAt. An expired entry is removed here,
  // when someone tries to use it; no timer clears it.
  if (Date.now() > reset.expiresAt) {
    state.passwordResets.delete(phone);
    return fail('This OTP has expired. Please request a new one.', 400);
  }
  if (reset.code !== code) {
    // The fifth wrong code deletes the entry. From then on even the right code gets "Please
    // request a new OTP first."
    reset.attempts += 1;
    if (reset.attempts >= RESET_MAX_ATTEMPTS) state.passwordResets.delete(phone);
    return fail('Invalid OTP. Please check the code and try again.', 400);
  }
  // Deleted before the password changes, so one code resets the password once.
  state.passwordResets.delete(phone);
  customer.password = hashPassword(password);
  // Must come before signedIn: revoking afterwards would also end the session just issued to this
  // customer.
  revokeSessionsOf(state, customer.id);
  return signedIn(state, customer, 'Password reset successful');
}

function signUp(state, body) {
  const name = trimmedText(body.name);
  const phone = trimmedText(body.phone);
  const password = rawText(body.password);
  const address = trimmedText(body.address);
  const pincode = trimmedText(body.pincode);
  if (name === '') return fail('Please enter your full name.', 422);
  if (!isMobileNumber(phone)) return fail(BAD_PHONE, 422);
  if (password.length < MIN_PASSWORD) return fail('Password must be at least 6 characters long.', 422);
  if (address === '') return fail('Please enter your complete address.', 422);
  if (!/^[0-9]{6}$/.test(pincode)) return fail('Please enter a valid 6-digit pincode.', 422);
  // The phone number identifies an account at sign-in, so it has to be unique. No await lies
  // between this check and the set below, so two sign-ups with the same number cannot both pass.
  if (customerByPhone(state, phone)) return fail('This mobile number is already registered. Please sign in.', 409);
  const customer = {
    id: state.nextCustomerId++,
    name,
    phone,
    email: '',
    address,
    pincode,
    profile_photo: '',
    password: hashPassword(password),
    account_status: 'active',
    deletion_scheduled_at: '',
  };
  state.customers.set(customer.id, customer);
  return signedIn(state, customer, 'Account created successfully');
}

/**
 * Asks for phone and password instead of a session, because scheduleDeletion has revoked the
 * customer's sessions. An unknown number and a wrong password get the same reply.
 */
function requestReactivation(state, body) {
  const phone = trimmedText(body.phone);
  const password = rawText(body.password);
  if (!isMobileNumber(phone) || password === '')
    return fail('Please enter your registered mobile number and password first.', 422);
  const customer = customerByPhone(state, phone);
  if (!customer || !passwordMatches(customer, password)) return fail('Incorrect mobile number or password.', 401);
  if (customer.account_status === 'active') return fail('Your account is active. Please sign in.', 409);
  // A repeated request succeeds without touching the record, so the reason given first is kept.
  if (customer.account_status === 'reactivation_requested') {
    return ok(
      { account_status: customer.account_status },
      'Your reactivation request is already pending admin approval.',
    );
  }
  customer.account_status = 'reactivation_requested';
  customer.reactivation_reason = trimmedText(body.reason);
  return ok({ account_status: customer.account_status }, 'Reactivation request sent. Admin will review it shortly.');
}

/**
 * Only marks the record and sets the date; the customer stays in state.customers, where
 * requestReactivation can still find it. The date is stored as text because accountHeld puts it
 * straight into its message.
 */
function scheduleDeletion(ctx, body) {
  const customer = requireCustomer(ctx);
  customer.account_status = 'pending_deletion';
  customer.deletion_scheduled_at = sqlDateTime(Date.now() + DELETION_GRACE_MS);
  customer.deletion_reason = trimmedText(body.reason);
  revokeSessionsOf(ctx.state, customer.id);
  return ok(
    { deletion_scheduled_at: customer.deletion_scheduled_at },
    'Your account has been scheduled for deletion in 7 days.',
  );
}

const LOGIN_ACTIONS = { check_phone: checkPhone, login, forgot_init: forgotInit, do_reset: doReset };

export function register(routes) {
  routes.post('buyer/login.php', async ({ state, body }) => {
    const request = await body();
    const name = trimmedText(request.action);
    // Object.hasOwn keeps inherited names out: with a plain lookup an action of "toString" would
    // find a function and call it.
    if (!Object.hasOwn(LOGIN_ACTIONS, name)) return fail('Unknown action.', 400);
    return LOGIN_ACTIONS[name](state, request);
  });

  routes.post('buyer/register.php', async ({ state, body }) => signUp(state, await body()));

  // Only delete needs a signed-in customer, so requireCustomer is called inside scheduleDeletion
  // and not here, where it would block reactivation.
  routes.post('buyer/delete_account.php', async (ctx) => {
    const request = await ctx.body();
    const action = trimmedText(request.action);
    if (action === 'request_reactivation') return requestReactivation(ctx.state, request);
    if (action === 'delete') return scheduleDeletion(ctx, request);
    return fail('Unknown action.', 400);
  });

  // Ends only the session whose token came with the request; revokeSessionsOf is the one that ends
  // all of a customer's sessions.
  routes.post('logout.php', async (ctx) => {
    requireCustomer(ctx);
    await ctx.body();
    revokeToken(ctx.state, bearerTokenOf(ctx.headers));
    return ok(null, 'Logged out successfully');
  });

  // For browser tests: the code the shop's WhatsApp bot would send.
  routes.get('test/reset_code.php', ({ state, query }) => {
    const phone = trimmedText(query.phone);
    const reset = state.passwordResets.get(phone);
    if (!reset) return fail('No password reset is waiting for this number.', 404);
    return ok({ phone, otp_code: reset.code, expires_at: sqlDateTime(reset.expiresAt) }, 'Reset code');
  });
}
