// The account hub: summary and suggestions, notification preferences,
// the profile with its photo, and saved addresses.
import { Buffer } from 'node:buffer';

import { publicUser } from '../data/customers.mjs';
import { SEEDED_ADDRESSES, SEEDED_LOYALTY_POINTS } from '../data/account.mjs';
import { fail, HttpError, ok, raw } from '../envelope.mjs';
import { isMobileNumber, realNumber, trimmedText, wholeNumber } from '../input.mjs';
import { requireCustomer } from '../sessions.mjs';

/**
 * Keeps each customer's addresses, photo, loyalty points and posted preferences in memory under
 * state.account and answers the account endpoints from it. initState must run before a request
 * arrives, because the handlers read state.account without checking for it. The customer endpoints
 * start with requireCustomer and then work on the record it returns or on entries keyed by its id.
 * Replies are envelopes from ok and fail, except the photo download, which is raw bytes. An
 * HttpError thrown while a body or photo is decoded becomes a failed envelope in
 * RouteTable.dispatch.
 */
const MAX_PHOTO_BYTES = 1024 * 1024;
const PHOTO_PATH = 'buyer/profile_photo.php';

/**
 * One counter numbers the seeded addresses and the ones saved later, so ids do not repeat between
 * customers. The seeded entries are spread into new objects, which keeps later changes to the
 * lists away from SEEDED_ADDRESSES.
 */
export function initState(state) {
  let nextId = 1;
  const addresses = new Map();
  for (const [customerId, list] of Object.entries(SEEDED_ADDRESSES)) {
    // Object.entries gives the keys as text, and a Map treats '1' and 1 as different keys, so they
    // are converted to match the numeric customer.id.
    addresses.set(
      Number(customerId),
      list.map((entry) => ({ id: nextId++, ...entry })),
    );
  }
  state.account = {
    loyaltyPoints: new Map(Object.entries(SEEDED_LOYALTY_POINTS).map(([id, points]) => [Number(id), points])),
    addresses,
    // Continues where seeding stopped: after three seeded addresses the first saved one gets id 4.
    nextAddressId: () => nextId++,
    suggestions: [],
    notificationPrefs: [],
    failNotificationPrefs: false,
    photos: new Map(),
  };
}

/**
 * Returns the stored array itself and stores a new one on first use, so callers can push or splice
 * without writing the list back.
 */
function addressesOf(state, customerId) {
  let list = state.account.addresses.get(customerId);
  if (!list) {
    list = [];
    state.account.addresses.set(customerId, list);
  }
  return list;
}

/**
 * The version in the address changes with each upload, so a client that cached the old picture
 * asks again. A second upload by customer 7 ends in ?id=7&v=2.
 */
function userWithPhoto(ctx, customer) {
  const photo = ctx.state.account.photos.get(customer.id);
  const user = publicUser(customer);
  if (photo) user.profile_photo = `${ctx.origin}/api/${PHOTO_PATH}?id=${customer.id}&v=${photo.version}`;
  return user;
}

/**
 * Takes bare base64 text. A "data:" prefix fails the pattern because of its colon, and an empty
 * string fails because at least one character is required.
 */
function decodePhoto(text) {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    throw new HttpError(422, 'The photo could not be read.');
  }
  // Buffer.from skips bad base64 instead of throwing, so the pattern above has to catch it. A lone
  // "A" passes the pattern but decodes to zero bytes, hence the check for an empty result. The
  // limit counts decoded bytes: 1 MiB is about 1.4 million base64 characters, which still fits the
  // 2 MiB body limit.
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES) throw new HttpError(422, 'The photo is too large.');
  // JPEG or PNG only.
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  // subarray stops at the end of a short buffer and equals is then false, so input under four
  // bytes is refused without an exception.
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  if (!jpeg && !png) throw new HttpError(422, 'Please choose a JPEG or PNG photo.');
  return { bytes, type: jpeg ? 'image/jpeg' : 'image/png' };
}

export function register(routes) {
  routes.get('buyer/account_hub.php', (ctx) => {
    const customer = requireCustomer(ctx);
    return ok(
      {
        loyalty_enabled: true,
        loyalty_points: ctx.state.account.loyaltyPoints.get(customer.id) ?? 0,
        loyalty_rule_text: 'You earn 1 Loyalty Point automatically for every ₹100 spent on completed Quorel orders.',
        address_count: addressesOf(ctx.state, customer.id).length,
      },
      'Account summary loaded',
    );
  });

  routes.post('buyer/account_hub.php', async (ctx) => {
    const customer = requireCustomer(ctx);
    const body = await ctx.body();
    if (trimmedText(body.action) !== 'save_suggestion') return fail('Unknown action.', 400);
    const suggestion = trimmedText(body.suggestion);
    if (suggestion === '') return fail('Please write your suggestion.', 422);
    ctx.state.account.suggestions.push({ customer_id: customer.id, suggestion });
    return ok(null, 'Thank you! Your suggestion has been sent to the Quorel team.');
  });

  routes.post('buyer/notification_prefs.php', async (ctx) => {
    const customer = requireCustomer(ctx);
    const body = await ctx.body();
    // Checked before the push, so a switched-on failure leaves no trace in notificationPrefs.
    if (ctx.state.account.failNotificationPrefs) return fail('Could not update preferences right now.', 503);
    ctx.state.account.notificationPrefs.push({ customer_id: customer.id, ...body });
    return ok(null, 'Notification preferences updated');
  });

  routes.get('buyer/profile.php', (ctx) => {
    const customer = requireCustomer(ctx);
    return ok({ user: userWithPhoto(ctx, customer) }, 'Profile loaded');
  });

  routes.post('buyer/profile.php', async (ctx) => {
    const customer = requireCustomer(ctx);
    const body = await ctx.body();
    const name = trimmedText(body.name);
    const phone = trimmedText(body.phone);
    if (name === '') return fail('Full name cannot be empty.', 422);
    if (!isMobileNumber(phone)) return fail('Please enter a valid 10-digit mobile number.', 422);
    // The customer's own record is skipped, otherwise saving the form with an unchanged number
    // would be refused as a duplicate.
    for (const other of ctx.state.customers.values()) {
      if (other.id !== customer.id && other.phone === phone)
        return fail('This mobile number is already registered.', 409);
    }
    // Without the key the current photo stays; with it, even null or '' goes to decodePhoto and is
    // refused. decodePhoto throws before anything is stored, so a bad photo leaves the name and
    // phone unchanged too.
    if (Object.hasOwn(body, 'photo_base64')) {
      const photo = decodePhoto(body.photo_base64);
      const previous = ctx.state.account.photos.get(customer.id);
      ctx.state.account.photos.set(customer.id, { ...photo, version: (previous?.version ?? 0) + 1 });
    }
    Object.assign(customer, {
      name,
      phone,
      email: trimmedText(body.email),
      address: trimmedText(body.address),
      pincode: trimmedText(body.pincode),
    });
    return ok({ user: userWithPhoto(ctx, customer) }, 'Profile updated successfully');
  });

  // Only the photo's owner-independent address: the shop serves uploads publicly.
  routes.get(PHOTO_PATH, (ctx) => {
    const photo = ctx.state.account.photos.get(wholeNumber(ctx.query.id));
    if (!photo) return fail('Photo not found.', 404);
    return raw(200, { 'content-type': photo.type, 'cache-control': 'no-store' }, photo.bytes);
  });

  routes.get('buyer/addresses.php', (ctx) => {
    const customer = requireCustomer(ctx);
    return ok({ addresses: addressesOf(ctx.state, customer.id) }, 'Addresses loaded');
  });

  routes.post('buyer/addresses.php', async (ctx) => {
    const customer = requireCustomer(ctx);
    const body = await ctx.body();
    const list = addressesOf(ctx.state, customer.id);
    const action = trimmedText(body.action);
    if (action === 'delete') {
      // The search covers only the caller's own list, so the id of another customer's address ends
      // in the same 404.
      const id = wholeNumber(body.id);
      const index = list.findIndex((entry) => entry.id === id);
      if (index < 0) return fail('Address not found.', 404);
      list.splice(index, 1);
      return ok(null, 'Address deleted');
    }
    if (action !== 'save') return fail('Unknown action.', 400);
    // address_line wins; address is read only when the first is blank.
    const address = trimmedText(body.address_line) || trimmedText(body.address);
    if (address === '') return fail('Please enter your delivery address.', 422);
    // Only the address text is compared, ignoring case: "12 Hill Road" and "12 hill road" clash
    // even with different labels or pincodes.
    if (list.some((entry) => entry.address_line.toLowerCase() === address.toLowerCase())) {
      return fail('This address is already saved.', 409);
    }
    // The id is drawn after all checks, so a refused save uses up no number.
    list.push({
      id: ctx.state.account.nextAddressId(),
      label: trimmedText(body.label) || 'Home',
      address_line: address,
      pincode: trimmedText(body.pincode),
      lat: realNumber(body.lat),
      lng: realNumber(body.lng),
    });
    return ok(null, 'Address saved successfully');
  });

  // For browser tests: what the preference and suggestion endpoints received, and a failing switch.
  routes.get('test/account.php', ({ state }) =>
    ok({ notification_prefs: state.account.notificationPrefs, suggestions: state.account.suggestions }),
  );
  // Anything but a boolean leaves the switch as it is, and the reply shows the value now in force,
  // so an empty body reads it.
  routes.post('test/account.php', async ({ state, body }) => {
    const request = await body();
    if (typeof request.fail_notification_prefs === 'boolean') {
      state.account.failNotificationPrefs = request.fail_notification_prefs;
    }
    return ok({ fail_notification_prefs: state.account.failNotificationPrefs });
  });
}
