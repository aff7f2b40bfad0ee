/*
 * Checks the sign-in rules as plain functions, from values in to values out, with nothing rendered
 * and no request sent. Most cases are tables whose rows fill in the test title, so a failing row
 * can be told from its name. The form cases start from one valid form and override parts of a
 * copy, while the reply cases build real ApiResponse objects and so also pass through its dataMap.
 * The groups run from typed input through messages and replies to what the page displays.
 */
import { ApiResponse } from '../../core/api_client';
import type { JsonValue } from '../../models/json';
import {
  accountPanelText,
  cardLayout,
  EMPTY_SIGNUP,
  isAcceptedChatUrl,
  isPhoneValid,
  isSignupFormComplete,
  MESSAGES,
  reactivationRuleMessage,
  resetRuleMessage,
  resolveAccountStatus,
  type SignupFields,
  signupAddressLine,
  signupName,
  stepAfterPhoneCheck,
} from './auth_rules';

/**
 * Builds a failed reply. Data defaults to null, so a case can leave the message as the only clue
 * to the account's state.
 */
const refused = (message: string, data: JsonValue = null) => new ApiResponse(false, message, data, 403, null);

/**
 * A form that passes every rule, so a failing case can blame only what it changed. The password
 * has exactly 6 characters, the shortest accepted length.
 */
const COMPLETE: SignupFields = {
  firstName: 'Asha',
  lastName: 'Rao',
  password: 'secret',
  confirmPassword: 'secret',
  street: 'Flat 4B, Rose Apartments',
  locality: 'Sector 5',
  landmark: 'Opposite the park',
  pincode: '411001',
  city: 'Pune',
  district: 'Pune',
  state: 'Maharashtra',
};

describe('phone and sign-up form rules', () => {
  // The last row has ten characters, one of them the letter o, so it fails for its content and not
  // its length.
  it.each([
    ['9876500001', true],
    [' 9876500001 ', true],
    ['987650000', false],
    ['98765000012', false],
    ['98765o0001', false],
  ])('phone %j valid: %s', (phone, valid) => {
    expect(isPhoneValid(phone)).toBe(valid);
  });

  // Each row breaks one rule. 'abcde' goes into both password fields so that only the length
  // fails, and 'secret ' shows that passwords are compared untrimmed.
  it.each<[string, Partial<SignupFields>, string]>([
    ['every field but the landmark', { landmark: '  ' }, '9876500001'],
    ['a 5-character password', { password: 'abcde', confirmPassword: 'abcde' }, '9876500001'],
    ['passwords differing by a trailing blank', { confirmPassword: 'secret ' }, '9876500001'],
    ['a 5-digit PIN', { pincode: '41100' }, '9876500001'],
    ['no state', { state: '' }, '9876500001'],
    ['a short phone', {}, '98765'],
  ])('is incomplete with %s', (_, change, phone) => {
    // The change is spread last so that it overrides the valid value.
    expect(isSignupFormComplete(phone, { ...COMPLETE, ...change })).toBe(false);
  });

  it('is complete with every field, a 6-character password being enough', () => {
    expect(isSignupFormComplete('9876500001', COMPLETE)).toBe(true);
    expect(isSignupFormComplete('9876500001', EMPTY_SIGNUP)).toBe(false);
  });

  it('joins the trimmed names with one blank and writes the address line in its fixed order', () => {
    // Only outer blanks may disappear; the comma and blanks inside the street must survive.
    const f = { ...COMPLETE, firstName: '  Asha ', lastName: ' Rao  ', street: ' Flat 4B, Rose Apartments ' };
    expect(signupName(f)).toBe('Asha Rao');
    expect(signupAddressLine(f)).toBe(
      'Flat 4B, Rose Apartments, Sector 5, Landmark: Opposite the park, Pune, Pune, Maharashtra - 411001',
    );
  });
});

describe('rule messages', () => {
  // The first row breaks all three rules at once, yet only the OTP message may come back.
  it.each([
    ['12345', 'ab', 'cd', MESSAGES.badOtp],
    ['123456', 'abcde', 'abcde', MESSAGES.shortNewPassword],
    ['123456', 'abcdef', 'abcdeg', MESSAGES.passwordsDiffer],
    [' 123456 ', 'abcdef', 'abcdef', null],
  ])('reset with OTP %j, %j, %j → %j', (otp, pass, again, message) => {
    expect(resetRuleMessage(otp, pass, again)).toBe(message);
  });

  it.each([
    ['9876500003', 'goodbye12', null],
    ['9876500003', '', MESSAGES.reactivationNeedsCredentials],
    ['98765', 'goodbye12', MESSAGES.reactivationNeedsCredentials],
  ])('reactivation with %j / %j → %j', (phone, password, message) => {
    expect(reactivationRuleMessage(phone, password)).toBe(message);
  });
});

describe('reading the shop replies', () => {
  // Text and number look-alikes of true must not count, and a reply without data must lead to
  // sign-up instead of throwing.
  it.each<[JsonValue, string]>([
    [{ exists: true }, 'login'],
    [{ exists: 'true' }, 'signup'],
    [{ exists: 1 }, 'signup'],
    [{ exists: false }, 'signup'],
    [null, 'signup'],
  ])('a number check with data %j leads to %s', (data, step) => {
    expect(stepAfterPhoneCheck(new ApiResponse(true, '', data, 200, null))).toBe(step);
  });

  // The columns are message, data, expected status and expected date. With 'held' the field names
  // no known state, so the message decides; in the last row neither does, and the status is null.
  it.each<[string, JsonValue, string | null, string]>([
    [
      'Refused',
      { account_status: '  PENDING_DELETION ', deletion_scheduled_at: ' 2026-01-09 10:00:00 ' },
      'pending_deletion',
      '2026-01-09 10:00:00',
    ],
    ['Refused', { account_status: 'reactivation_requested' }, 'reactivation_requested', ''],
    ['Your account is Pending Deletion', null, 'pending_deletion', ''],
    ['Account scheduled for permanent deletion on Friday', { account_status: 'held' }, 'pending_deletion', ''],
    ['Your Reactivation request is pending approval', null, 'reactivation_requested', ''],
    ['Incorrect password. Please try again.', { account_status: 42 }, null, ''],
  ])('a refusal %j with %j resolves to %j', (message, data, status, date) => {
    expect(resolveAccountStatus(refused(message, data))).toEqual({ status, deletionScheduledAt: date });
  });

  const hosts = ['wa.me', 'api.whatsapp.com'];
  // A host must match in full: the subdomain 'x.wa.me' is refused, and so is 'wa.me' as a mere
  // path. Upper case in scheme or host makes no difference.
  it.each([
    ['https://wa.me/919000012345?text=Hi', true],
    ['HTTPS://WA.ME/919000012345', true],
    ['https://api.whatsapp.com/send?phone=91', true],
    ['http://wa.me/919000012345', false],
    ['https://evil.example/wa.me', false],
    ['https://x.wa.me/919000012345', false],
    ['whatsapp://send?phone=91', false],
    ['not a url', false],
    ['', false],
  ])('the chat link %j opens: %s', (url, opens) => {
    expect(isAcceptedChatUrl(url, hosts)).toBe(opens);
  });
});

describe('what the page shows', () => {
  it('writes the deletion panel text with the date, or without its " before "', () => {
    expect(accountPanelText('pending_deletion', '2026-01-09')).toBe(
      'Changed your mind? Send a Reactivation Request to Admin before 2026-01-09 to restore your account.',
    );
    expect(accountPanelText('pending_deletion', '')).toBe(
      'Changed your mind? Send a Reactivation Request to Admin to restore your account.',
    );
  });

  // Widths 739 and 740 lie on either side of the breakpoint. At 739 the card has 739 - 32 = 707
  // available and is capped at 490; at 740 it gets 740 - 56 = 684, below the cap of 880.
  it.each([
    [739, 'login', false, 490, 'right'],
    [740, 'login', true, 684, 'right'],
    [1024, 'phone', true, 880, 'right'],
    [1024, 'forgot', true, 880, 'left'],
    [1200, 'signup', true, 960, 'left'],
    [390, 'signup', false, 358, 'left'],
  ] as const)('at %i px the %s step is wide: %s, %i px, panel %s', (width, step, wide, cardWidth, side) => {
    // toMatchObject compares only the properties named here; the shares are covered by the next
    // test.
    expect(cardLayout(width, step)).toMatchObject({ wide, cardWidth, panelSide: side });
  });

  it('gives the sign-up form 58 shares and the other forms 54', () => {
    expect(cardLayout(1200, 'signup')).toMatchObject({ panelShare: 42, formShare: 58 });
    expect(cardLayout(1200, 'phone')).toMatchObject({ panelShare: 46, formShare: 54 });
  });
});
