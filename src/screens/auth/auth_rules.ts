// The sign-in page's rules, kept apart from the view so they are tested
// without rendering: what a field accepts, when a form may be sent, which
// message a failed rule shows, and how a refused sign-in names the account's
// state.
import type { ApiResponse } from '../../core/api_client';
import { field, readText } from '../../models/json';

/**
 * stepAfterPhoneCheck chooses only between 'login' and 'signup'. The names are also the keys of
 * STEP_TEXTS and go into the form's fade key and test IDs, so a rename reaches beyond this type.
 */
export type AuthStep = 'phone' | 'login' | 'forgot' | 'signup';
/**
 * These strings are compared with the shop's account_status after lowercasing, so they have to
 * keep the spelling used in the replies.
 */
export type AccountStatus = 'pending_deletion' | 'reactivation_requested';

export const MESSAGES = {
  emptyPassword: 'Please enter your password.',
  badOtp: 'Please enter the exact 6-digit OTP.',
  shortNewPassword: 'New password must be at least 6 characters long.',
  passwordsDiffer: 'Passwords do not match.',
  reactivationNeedsCredentials: 'Please enter your registered mobile number and password first.',
  // A success without a session: the shop's own message, else this.
  noSession: 'Could not start your session. Please try again.',
} as const;

export interface SignupFields {
  firstName: string;
  lastName: string;
  password: string;
  confirmPassword: string;
  street: string;
  locality: string;
  landmark: string;
  pincode: string;
  city: string;
  district: string;
  state: string;
}

/**
 * This is one shared object. Spread it into a new one to change a field; writing to it directly
 * would alter the starting values for every user of it.
 */
export const EMPTY_SIGNUP: SignupFields = {
  firstName: '',
  lastName: '',
  password: '',
  confirmPassword: '',
  street: '',
  locality: '',
  landmark: '',
  pincode: '',
  city: '',
  district: '',
  state: '',
};

// --- Input rules of the fields ---

export function digitsOnly(text: string, maxLength: number): string {
  // Filtering has to come before cutting. With a limit of 10, '98765 43210' becomes '9876543210';
  // cutting first would spend one place on the blank and leave nine digits.
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

export const STREET_MAX_LENGTH = 100;

// --- Form rules ---

export function isPhoneValid(phone: string): boolean {
  // The anchors demand exactly ten digits once outer blanks are gone, so a number typed with its
  // +91 prefix fails.
  return /^[0-9]{10}$/.test(phone.trim());
}

export function isSignupFormComplete(phone: string, f: SignupFields): boolean {
  // Text fields are trimmed before the check, so blanks alone count as empty. The passwords are
  // measured and compared as typed, because a blank is a character like any other there.
  return (
    isPhoneValid(phone) &&
    f.firstName.trim() !== '' &&
    f.lastName.trim() !== '' &&
    f.password.length >= 6 &&
    f.confirmPassword === f.password &&
    f.street.trim() !== '' &&
    f.locality.trim() !== '' &&
    f.landmark.trim() !== '' &&
    /^[0-9]{6}$/.test(f.pincode.trim()) &&
    f.city.trim() !== '' &&
    f.district.trim() !== '' &&
    f.state.trim() !== ''
  );
}

/** The line under the second sign-up password while it is typed. */
export function signupPasswordsDiffer(f: SignupFields): boolean {
  // An empty confirmation counts as not typed yet and raises no complaint. The form is still
  // incomplete then, since isSignupFormComplete compares the two without this exception.
  return f.confirmPassword !== '' && f.confirmPassword !== f.password;
}

export function loginRuleMessage(password: string): string | null {
  // Null means the rule is met, as in the other functions here that return a message.
  return password === '' ? MESSAGES.emptyPassword : null;
}

/** Only the first failing rule speaks. */
export function resetRuleMessage(otp: string, newPassword: string, confirmNewPassword: string): string | null {
  // The OTP may carry outer blanks, the passwords are taken as typed. The order of the checks
  // decides which message wins: '12345' with 'ab' and 'cd' breaks all three and yields badOtp.
  if (!/^[0-9]{6}$/.test(otp.trim())) return MESSAGES.badOtp;
  if (newPassword.length < 6) return MESSAGES.shortNewPassword;
  if (confirmNewPassword !== newPassword) return MESSAGES.passwordsDiffer;
  return null;
}

export function reactivationRuleMessage(phone: string, password: string): string | null {
  return phone.trim().length === 10 && password !== '' ? null : MESSAGES.reactivationNeedsCredentials;
}

export function signupName(f: SignupFields): string {
  // The outer trim removes the joining blank when one name is empty: 'Asha' and '' give 'Asha'.
  return `${f.firstName.trim()} ${f.lastName.trim()}`.trim();
}

export function signupAddressLine(f: SignupFields): string {
  const t = (text: string) => text.trim();
  // Empty parts are not skipped and would leave bare commas, so this suits a form that has passed
  // isSignupFormComplete.
  return (
    `${t(f.street)}, ${t(f.locality)}, Landmark: ${t(f.landmark)}, ` +
    `${t(f.city)}, ${t(f.district)}, ${t(f.state)} - ${t(f.pincode)}`
  );
}

// --- Reading the shop's replies ---

/** Only the JSON value true says the number is registered; a text "true" or 1 leads to sign-up. */
export function stepAfterPhoneCheck(reply: ApiResponse): AuthStep {
  return field(reply.dataMap, 'exists') === true ? 'login' : 'signup';
}

export function resolveAccountStatus(reply: ApiResponse): {
  status: AccountStatus | null;
  deletionScheduledAt: string;
} {
  const data = reply.dataMap;
  // Lowercasing lets a reply with 'PENDING_DELETION' match the constants below.
  const status = readText(field(data, 'account_status')).toLowerCase();
  const deletionScheduledAt = readText(field(data, 'deletion_scheduled_at'));
  // A known status in the data wins, and the message text is not consulted at all.
  if (status === 'pending_deletion' || status === 'reactivation_requested') return { status, deletionScheduledAt };
  // With a missing or unknown status, such as 'held', the wording of the message decides. This
  // depends on the exact phrases below, so a reworded reply would no longer be recognised.
  const message = reply.message.toLowerCase();
  let resolved: AccountStatus | null = null;
  // Reactivation is tested first, so a message that contains both phrases resolves to
  // 'reactivation_requested'.
  if (message.includes('reactivation request is pending')) resolved = 'reactivation_requested';
  else if (message.includes('scheduled for permanent deletion') || message.includes('pending deletion'))
    resolved = 'pending_deletion';
  // A null status marks an ordinary refusal, such as a wrong password. The date is returned
  // whatever the status turned out to be.
  return { status: resolved, deletionScheduledAt };
}

export function resetChatUrl(reply: ApiResponse): string {
  return readText(field(reply.dataMap, 'whatsapp_url'));
}

/** The reset chat link opens only over https on one of the messaging service's two hosts, exactly. */
export function isAcceptedChatUrl(url: string, acceptedHosts: readonly string[]): boolean {
  if (url === '') return false;
  let parsed: URL;
  try {
    // The URL constructor throws on text it can't parse, such as 'not a url'; that counts as a
    // refusal, not an error for the caller.
    parsed = new URL(url);
  } catch {
    return false;
  }
  // The hostname holds no path or query, so an accepted name appearing there has no effect.
  const host = parsed.hostname.toLowerCase();
  return (
    parsed.protocol.toLowerCase() === 'https:' && acceptedHosts.some((accepted) => accepted.toLowerCase() === host)
  );
}

// --- What the page shows ---

export function accountPanelTitle(status: AccountStatus): string {
  return status === 'reactivation_requested'
    ? 'Reactivation Request Pending Admin Approval'
    : 'Account Scheduled for Deletion (7-Day Grace Period)';
}

export function accountPanelText(status: AccountStatus, deletionScheduledAt: string): string {
  if (status === 'reactivation_requested') {
    return 'Automatic deletion is paused. Once Admin activates your account, you can sign in and place orders normally.';
  }
  // The blank before 'before' belongs to the optional piece, so the sentence has no double blank
  // when the date is missing.
  const date = deletionScheduledAt === '' ? '' : ` before ${deletionScheduledAt}`;
  return `Changed your mind? Send a Reactivation Request to Admin${date} to restore your account.`;
}

export interface StepTexts {
  headingKey: string;
  subtextKey: string;
  bladeKey: string;
  blurb: string;
  pill: string;
}

/**
 * The three Key entries are looked up through a translation function, whereas blurb and pill hold
 * finished English text. The Record type makes the compiler ask for an entry when a step is added.
 */
export const STEP_TEXTS: Record<AuthStep, StepTexts> = {
  phone: {
    headingKey: 'auth_sign_in_or_up',
    subtextKey: 'auth_sub_phone',
    bladeKey: 'auth_blade_phone',
    blurb: 'Sign in to track your orders, manage saved addresses, or create a new shopping account in seconds.',
    pill: 'Fast Local & Pan-India Delivery',
  },
  login: {
    headingKey: 'auth_sign_in',
    subtextKey: 'auth_sub_login',
    bladeKey: 'auth_blade_login',
    blurb: 'Your cart, saved addresses, and active order updates are ready for you.',
    pill: 'Verified Customer Access',
  },
  forgot: {
    headingKey: 'auth_reset_password',
    subtextKey: 'auth_sub_forgot',
    bladeKey: 'auth_blade_forgot',
    blurb: 'Verify your 6-digit WhatsApp OTP and set a fresh password for your Quorel account.',
    pill: '30-Minute OTP Protection',
  },
  signup: {
    headingKey: 'auth_sign_up',
    subtextKey: 'auth_sub_signup',
    bladeKey: 'auth_blade_signup',
    blurb: 'Join Quorel for next-day local delivery, Visit Store self-pickup, and verified product quality.',
    pill: 'PIN Code Auto-Fill Ready',
  },
};

// --- Layout ---

export const WIDE_LAYOUT_MIN_WIDTH = 740;

export interface CardLayout {
  wide: boolean;
  cardWidth: number;
  /** Shares of the split card, left then right; which side holds the panel. */
  panelSide: 'left' | 'right';
  /**
   * In each layout returned by cardLayout the two shares add up to 100. They are filled in for
   * narrow cards too, so `wide` has to be read along with them.
   */
  panelShare: number;
  formShare: number;
}

export function cardLayout(offeredWidth: number, step: AuthStep): CardLayout {
  const wide = offeredWidth >= WIDE_LAYOUT_MIN_WIDTH;
  // Sign-up gets a wider cap only in the wide layout; below the breakpoint each step shares the
  // cap of 490.
  const maxWidth = wide ? (step === 'signup' ? 960 : 880) : 490;
  const margin = wide ? 28 : 16;
  // The margin counts on both sides: 1024 - 56 leaves 968, capped at 880 for the phone step, while
  // 390 - 32 gives 358. Math.max stops a width under 32 from producing a negative card.
  const cardWidth = Math.max(0, Math.min(maxWidth, offeredWidth - 2 * margin));
  if (step === 'signup') return { wide, cardWidth, panelSide: 'left', panelShare: 42, formShare: 58 };
  if (step === 'forgot') return { wide, cardWidth, panelSide: 'left', panelShare: 46, formShare: 54 };
  return { wide, cardWidth, panelSide: 'right', panelShare: 46, formShare: 54 };
}
