// The sign-in page's state and handlers, as a plain holder the view watches.
// It lives exactly as long as the page: `dispose` marks it closed, and every
// handler checks that after each wait, so a late reply changes nothing.
import type { ApiResponse } from '../../core/api_client';
import { platform } from '../../platform/platform';
import { withTimeLimit } from '../../platform/geolocation_time_limit';
import { ChangeNotifier } from '../../providers/change_notifier';
import { PincodeLookupService } from '../../services/pincode_lookup_service';
import { ReverseGeocodingService } from '../../services/reverse_geocoding_service';
import {
  type AccountStatus,
  type AuthStep,
  digitsOnly,
  EMPTY_SIGNUP,
  isAcceptedChatUrl,
  isPhoneValid,
  isSignupFormComplete,
  loginRuleMessage,
  MESSAGES,
  reactivationRuleMessage,
  resetChatUrl,
  resetRuleMessage,
  resolveAccountStatus,
  type SignupFields,
  signupAddressLine,
  signupName,
  stepAfterPhoneCheck,
} from './auth_rules';

/** What the page needs of the session holder. */
export interface AuthCalls {
  /**
   * Read right after a successful reply, so an implementation must have updated it by the time its
   * promise resolves; otherwise the page stays open with a message.
   */
  readonly isLoggedIn: boolean;
  checkPhone(phone: string): Promise<ApiResponse>;
  login(args: { password: string; phone: string }): Promise<ApiResponse>;
  initiatePasswordReset(phone: string): Promise<ApiResponse>;
  resetPassword(args: { newPassword: string; otpCode: string; phone: string }): Promise<ApiResponse>;
  register(args: {
    address: string;
    name: string;
    password: string;
    phone: string;
    pincode: string;
  }): Promise<ApiResponse>;
  requestAccountReactivation(args: { password: string; phone: string }): Promise<ApiResponse>;
}

/**
 * What the page supplies from outside. `complete` is only the first closing step, since
 * `setCompleteHandler` can replace it, and `chatHosts` is a function, so the list is read anew at
 * each opening of the link.
 */
export interface AuthScreenDeps {
  auth: AuthCalls;
  /** Ends the page with true (when its navigator can pop it). */
  complete: () => void;
  /** Hands a checked chat link to the system. */
  openChatLink: (url: string) => Promise<unknown>;
  /** The two hosts a reset chat link may point at. */
  chatHosts: () => readonly string[];
  dismissKeyboard?: () => void;
}

/** Without a fix by then the live fill gives up, instead of staying busy for ever. */
export const LIVE_FIX_TIME_LIMIT_MS = 12_000;

/**
 * Texts for the line under the PIN field. They go to `pincodeStatusMessage`, apart from the page's
 * error and info messages, so a PIN result does not overwrite a request's outcome.
 */
export const PIN_MESSAGES = {
  fetching: 'Fetching City, District, and State...',
  found: 'Location details auto-filled from PIN code.',
  notFound: 'PIN code not found. Please verify and try again.',
  failed: 'Could not fetch PIN details right now. Please try again.',
} as const;

export const LIVE_MESSAGES = {
  gpsOff: 'Please enable GPS location services on your device.',
  permission: 'Location permission is required to auto-fill your address.',
  unresolved: 'Could not resolve your live address. Please enter your 6-digit PIN code.',
  failed: 'Unable to fetch live location. Please enter your 6-digit PIN code.',
  done: 'Address details fetched from your live location.',
} as const;

export type ObscureFlag = 'loginPassword' | 'signupPassword' | 'signupConfirm' | 'newPassword' | 'confirmNewPassword';

export class AuthScreenState extends ChangeNotifier {
  /**
   * The fields are public and the view reads them directly. Writing one does not tell the
   * listeners; the methods here end their changes with `changed()`.
   */
  step: AuthStep = 'phone';
  errorMessage: string | null = null;
  infoMessage: string | null = null;
  whatsAppOtpUrl = '';
  accountStatus: AccountStatus | null = null;
  deletionScheduledAt = '';
  /**
   * Replaced as a whole on a toggle, not changed in place, so a comparison by reference sees the
   * change.
   */
  obscure: Record<ObscureFlag, boolean> = {
    loginPassword: true,
    signupPassword: true,
    signupConfirm: true,
    newPassword: true,
    confirmNewPassword: true,
  };
  isFetchingPincode = false;
  isFetchingLiveLocation = false;
  pincodeStatusMessage = '';
  /**
   * The PIN last sent to the lookup. It is set before the answer comes and stays after a failure,
   * so the same PIN is not asked again until an edit to fewer than six digits empties it.
   */
  lastLookedUpPincode = '';

  phone = '';
  loginPassword = '';
  otp = '';
  newPassword = '';
  confirmNewPassword = '';
  /**
   * A copy, so the shared empty form stays untouched. Later edits also build a new object and
   * assign it.
   */
  signup: SignupFields = { ...EMPTY_SIGNUP };

  private shown = true;
  /**
   * A count because lookups can overlap: with 421001 and 421002 both open, the first answer brings
   * it from 2 to 1 and the spinner must go on.
   */
  private pincodeLookupsRunning = 0;

  constructor(private readonly deps: AuthScreenDeps) {
    super();
    this.complete = deps.complete;
  }

  private complete: () => void;

  /** The view hands in the closing step of its latest render. */
  setCompleteHandler(complete: () => void): void {
    // Notifies nobody: the handler is no part of what is drawn. Replies read the field when they
    // arrive, so a request begun under an older render still ends the page with the newest step.
    this.complete = complete;
  }

  /** Shown again (a view that mounts twice, as in React's strict mode, attaches again). */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get isPhoneValid(): boolean {
    return isPhoneValid(this.phone);
  }

  get isSignupFormComplete(): boolean {
    return isSignupFormComplete(this.phone, this.signup);
  }

  /**
   * The one way out to the listeners. After `dispose` it is silent, but the fields can still be
   * written, so handlers check `shown` themselves after a wait.
   */
  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  // --- Field edits ---

  setPhone(text: string): void {
    // At most ten digits are kept: ' 98765-00001' becomes '9876500001'.
    this.phone = digitsOnly(text, 10);
    this.changed();
  }

  /** Fields without a listener of their own: no rebuild needed until a button is pressed. */
  setLoginPassword(text: string): void {
    this.loginPassword = text;
    this.changed();
  }

  setOtp(text: string): void {
    this.otp = digitsOnly(text, 6);
    this.changed();
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
    this.changed();
  }

  setConfirmNewPassword(text: string): void {
    this.confirmNewPassword = text;
    this.changed();
  }

  /** Every sign-up field but the PIN (its own handler) and the state (written by the lookups only). */
  setSignupField(key: Exclude<keyof SignupFields, 'pincode' | 'state'>, text: string): void {
    // The street is cut to 100 characters here, whatever the input field allows.
    this.signup = { ...this.signup, [key]: key === 'street' ? text.slice(0, 100) : text };
    this.changed();
  }

  /** The customer's edit of the PIN field. */
  onPincodeEdited(text: string): void {
    const value = digitsOnly(text, 6);
    // Text that cleans to the same digits is no edit. Without this return, typing a letter into a
    // five-digit PIN would clear the state again and cause a needless rebuild.
    if (value === this.signup.pincode) return;
    this.signup = { ...this.signup, pincode: value };
    // The new PIN is stored before the lookup starts, since the lookup compares its answer with
    // the field. The promise is not awaited; the outcome appears through the state's fields.
    if (value.length === 6) {
      this.changed();
      void this.lookupPincode(value);
      return;
    }
    // An incomplete PIN no longer vouches for a state, so 42100 empties it. City and district
    // stay, because the customer can type those.
    this.lastLookedUpPincode = '';
    this.pincodeStatusMessage = '';
    this.signup = { ...this.signup, state: '' };
    this.changed();
  }

  toggleObscure(flag: ObscureFlag): void {
    this.obscure = { ...this.obscure, [flag]: !this.obscure[flag] };
    this.changed();
  }

  // --- Request handlers ---

  private beginRequest(): void {
    // Changes the messages without notifying, so callers follow it with `changed()` and can first
    // clear more fields in the same update.
    this.deps.dismissKeyboard?.();
    this.errorMessage = null;
    this.infoMessage = null;
  }

  /** Ends the page only when a session is really open; a success without one stays and says so. */
  private finishWithSession(reply: ApiResponse): void {
    // Asks the session holder, not the reply. With `isLoggedIn` false, a reply 'Welcome!' is shown
    // as the error text, and a blank one is replaced by the no-session message.
    if (this.deps.auth.isLoggedIn) {
      this.complete();
      return;
    }
    this.errorMessage = reply.message.trim() !== '' ? reply.message : MESSAGES.noSession;
    this.changed();
  }

  async handleCheckPhone(): Promise<void> {
    if (!this.isPhoneValid) return;
    this.beginRequest();
    this.changed();
    const reply = await this.deps.auth.checkPhone(this.phone.trim());
    if (!this.shown) return;
    // Success alone does not pick the step; the reply's contents do. With `exists: true` the next
    // step is 'login'.
    if (reply.success) this.step = stepAfterPhoneCheck(reply);
    else this.errorMessage = reply.message;
    this.changed();
  }

  async handleLogin(): Promise<void> {
    const rule = loginRuleMessage(this.loginPassword);
    if (rule !== null) {
      this.errorMessage = rule;
      this.changed();
      return;
    }
    this.beginRequest();
    // The account panel goes before the request, not after it, so an old status is not shown
    // beside a running sign-in.
    this.accountStatus = null;
    this.deletionScheduledAt = '';
    this.changed();
    // The password goes out as typed, since a space may belong to it.
    const reply = await this.deps.auth.login({ password: this.loginPassword, phone: this.phone.trim() });
    if (!this.shown) return;
    if (reply.success) {
      this.finishWithSession(reply);
      return;
    }
    // A refusal can carry an account status, in its data or in its message. For a plain wrong
    // password the status is null and the panel stays away.
    const { status, deletionScheduledAt } = resolveAccountStatus(reply);
    this.errorMessage = reply.message;
    this.accountStatus = status;
    this.deletionScheduledAt = deletionScheduledAt;
    this.changed();
  }

  async handleForgotInit(): Promise<void> {
    this.beginRequest();
    this.changed();
    const reply = await this.deps.auth.initiatePasswordReset(this.phone.trim());
    if (!this.shown) return;
    if (reply.success) {
      // Link, message and step are set before the single notification, so the view does not draw
      // the 'forgot' step without its link.
      this.whatsAppOtpUrl = resetChatUrl(reply);
      this.infoMessage = reply.message;
      this.step = 'forgot';
    } else {
      this.errorMessage = reply.message;
    }
    this.changed();
  }

  /** Any link but https on the two chat hosts is ignored without a word. */
  async openWhatsAppOtp(): Promise<void> {
    const url = this.whatsAppOtpUrl;
    if (!isAcceptedChatUrl(url, this.deps.chatHosts())) return;
    try {
      await this.deps.openChatLink(url);
    } catch {
      // The launch's outcome is not the page's business.
    }
  }

  async handleResetPassword(): Promise<void> {
    // The rules run before anything is cleared or sent; a broken one gives its text and leaves the
    // three fields as typed.
    const rule = resetRuleMessage(this.otp, this.newPassword, this.confirmNewPassword);
    if (rule !== null) {
      this.errorMessage = rule;
      this.changed();
      return;
    }
    this.beginRequest();
    this.changed();
    const reply = await this.deps.auth.resetPassword({
      newPassword: this.newPassword,
      otpCode: this.otp.trim(),
      phone: this.phone.trim(),
    });
    if (!this.shown) return;
    if (reply.success) {
      this.finishWithSession(reply);
      return;
    }
    // The step and the fields stay, so after an expired code the customer can correct that field
    // alone and send again.
    this.errorMessage = reply.message;
    this.changed();
  }

  async handleSignup(): Promise<void> {
    // Returns without a message, so the view has to show in its own way that the form is
    // incomplete.
    if (!this.isSignupFormComplete) return;
    this.beginRequest();
    this.changed();
    const reply = await this.deps.auth.register({
      address: signupAddressLine(this.signup),
      name: signupName(this.signup),
      password: this.signup.password,
      phone: this.phone.trim(),
      pincode: this.signup.pincode.trim(),
    });
    if (!this.shown) return;
    if (reply.success) {
      this.finishWithSession(reply);
      return;
    }
    this.errorMessage = reply.message;
    this.changed();
  }

  async handleRequestReactivation(): Promise<void> {
    // Works with the phone and password left from the refused sign-in. After `resetToPhoneStep`
    // the password is empty, so the rule stops here and asks for it.
    const rule = reactivationRuleMessage(this.phone, this.loginPassword);
    if (rule !== null) {
      this.errorMessage = rule;
      this.changed();
      return;
    }
    // Does not use `beginRequest`: the refusal's message stays readable until the answer arrives.
    this.deps.dismissKeyboard?.();
    const reply = await this.deps.auth.requestAccountReactivation({
      password: this.loginPassword,
      phone: this.phone.trim(),
    });
    if (!this.shown) return;
    if (reply.success) {
      this.errorMessage = null;
      this.infoMessage = reply.message;
      // The new status is set here, not read from the reply, so the panel changes to its pending
      // form without another sign-in.
      this.accountStatus = 'reactivation_requested';
    } else {
      this.errorMessage = reply.message;
    }
    this.changed();
  }

  /**
   * Empties the secrets and both messages but keeps the phone, the sign-up form and the account
   * status, so the panel of a refused account remains visible.
   */
  resetToPhoneStep(): void {
    this.step = 'phone';
    this.errorMessage = null;
    this.infoMessage = null;
    this.loginPassword = '';
    this.otp = '';
    this.newPassword = '';
    this.confirmNewPassword = '';
    this.changed();
  }

  // --- Address lookups ---

  async lookupPincode(pin: string): Promise<void> {
    // Needs exactly six digits and a PIN other than the last one asked, so a repeated call sends
    // nothing.
    if (!/^[0-9]{6}$/.test(pin) || pin === this.lastLookedUpPincode) return;
    this.lastLookedUpPincode = pin;
    this.pincodeLookupsRunning += 1;
    this.isFetchingPincode = true;
    this.pincodeStatusMessage = PIN_MESSAGES.fetching;
    this.changed();
    const result = await PincodeLookupService.lookup(pin);
    // Lowered before the `shown` check, so the count stays right if the view attaches again.
    this.pincodeLookupsRunning -= 1;
    if (!this.shown) return;
    this.isFetchingPincode = this.pincodeLookupsRunning > 0;
    // The field has moved on to another PIN (or none): this answer is not about it.
    if (this.signup.pincode !== pin) {
      // The answer is dropped, yet listeners must still hear about the busy flag changed above.
      this.changed();
      return;
    }
    if (result.kind === 'found') {
      const next = { ...this.signup };
      // Empty parts of the answer leave the form's value alone; others overwrite even what the
      // customer typed.
      if (result.city !== '') next.city = result.city;
      if (result.district !== '') next.district = result.district;
      if (result.state !== '') next.state = result.state;
      this.signup = next;
      this.pincodeStatusMessage = PIN_MESSAGES.found;
    } else if (result.kind === 'notFound') {
      this.signup = { ...this.signup, state: '' };
      this.pincodeStatusMessage = PIN_MESSAGES.notFound;
    } else {
      this.pincodeStatusMessage = PIN_MESSAGES.failed;
    }
    this.changed();
  }

  async autoFillFromLiveLocation(): Promise<void> {
    // A second press during a running fill does nothing, so two fills cannot write into the form
    // together.
    if (this.isFetchingLiveLocation) return;
    this.isFetchingLiveLocation = true;
    this.errorMessage = null;
    this.changed();
    // Does not check `shown`; the places that call it do so first.
    const stopWith = (message: string) => {
      this.isFetchingLiveLocation = false;
      this.errorMessage = message;
      this.changed();
    };
    try {
      const geolocation = platform.geolocation;
      if (!(await geolocation.isServiceEnabled())) {
        if (this.shown) stopWith(LIVE_MESSAGES.gpsOff);
        return;
      }
      let permission = await geolocation.checkPermission();
      // Asks the system only when the answer is 'denied'. 'deniedForever' goes straight to the
      // refusal below.
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission !== 'granted') {
        if (this.shown) stopWith(LIVE_MESSAGES.permission);
        return;
      }
      // Our own limit as well as the port's: a fix that never comes must not hold the button for ever.
      const fix = await withTimeLimit(
        geolocation.getCurrentFix('high', LIVE_FIX_TIME_LIMIT_MS),
        LIVE_FIX_TIME_LIMIT_MS,
      );
      const result = await ReverseGeocodingService.reverse(fix.latitude, fix.longitude);
      if (!this.shown) return;
      // A refusal, such as status 500, gets its own text. A failure is thrown on purpose, so it
      // ends in the same `catch` as a missing fix.
      if (result.kind === 'refused') {
        stopWith(LIVE_MESSAGES.unresolved);
        return;
      }
      if (result.kind === 'failed') throw new Error('reverse geocoding failed');
      const { address } = result;
      const next = { ...this.signup };
      // The locality is filled only when blank, because the customer may know it better; city,
      // district and state are replaced when the geocoder has them.
      if (address.locality !== '' && next.locality.trim() === '') next.locality = address.locality;
      if (address.city !== '') next.city = address.city;
      if (address.district !== '') next.district = address.district;
      if (address.state !== '') next.state = address.state;
      this.signup = next;
      this.changed();
      // A shorter postcode leaves the PIN field as it was. A longer one is cut to its first six
      // characters, and the lookup still rejects these unless all are digits.
      if (address.postcode.length >= 6) {
        const pin = address.postcode.slice(0, 6);
        // Not the customer's edit: the PIN field's change handler is not called.
        this.signup = { ...this.signup, pincode: pin };
        this.changed();
        // Awaited, and after the PIN is in the form: the lookup drops an answer whose PIN the
        // field does not hold. Its city and district then replace the geocoder's.
        await this.lookupPincode(pin);
      }
      if (!this.shown) return;
      this.isFetchingLiveLocation = false;
      // Reports the address fill alone. If the PIN lookup failed, that is said separately in
      // `pincodeStatusMessage`.
      this.infoMessage = LIVE_MESSAGES.done;
      this.changed();
    } catch {
      if (this.shown) stopWith(LIVE_MESSAGES.failed);
    }
  }
}
