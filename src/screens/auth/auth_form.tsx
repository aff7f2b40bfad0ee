// The form side of the sign-in card: heading, banners, the account panel,
// the phone summary and the form of the step shown.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import {
  accountPanelText,
  accountPanelTitle,
  STEP_TEXTS,
  STREET_MAX_LENGTH,
  signupPasswordsDiffer,
} from './auth_rules';
import type { AuthScreenState } from './auth_screen_state';
import { AUTH_COLORS, AuthInput, Banner, FadeOnChange, PrimaryButton, SERIF_FONT } from './auth_widgets';

/**
 * Turns a text key into the text to display. ForgotStep is the one step form that does not receive
 * it, because its labels are written in place.
 */
type T = (key: string) => string;

/**
 * Draws the amber notice for an account that is due for deletion or waits for reactivation.
 * AuthFormContent places it outside the step forms, so it shows on whichever step is open for as
 * long as the state holds a status. The scheduled date only matters for 'pending_deletion', since
 * accountPanelText ignores it for the other status.
 */
function AccountPanel({ state, isBusy }: { state: AuthScreenState; isBusy: boolean }) {
  // Reading the status once lets the null check below narrow it for accountPanelTitle and
  // accountPanelText, which accept only the two real statuses.
  const status = state.accountStatus;
  // Null means there is nothing to tell about the account, so nothing is drawn, not even an empty
  // box with the panel's top margin.
  if (status === null) return null;
  // The button belongs to 'pending_deletion' alone: once a request is waiting, the panel is only
  // text and offers no second request. While isBusy is true the press is disabled and the button
  // drops to half opacity. `void` discards the promise of handleRequestReactivation, so its
  // outcome can reach this panel only through the state and props of a later render.
  return (
    <View style={styles.amber} testID="auth-account-panel">
      <Text style={styles.amberTitle}>{accountPanelTitle(status)}</Text>
      <Text style={styles.amberText}>{accountPanelText(status, state.deletionScheduledAt)}</Text>
      {status === 'pending_deletion' ? (
        <Pressable
          accessibilityRole="button"
          aria-disabled={isBusy}
          disabled={isBusy}
          onPress={() => void state.handleRequestReactivation()}
          testID="auth-reactivate"
          style={[styles.amberButton, isBusy && styles.faded]}
        >
          <Icon source="restore" size={18} color="#ffffff" />
          <Text style={styles.amberButtonText}>Send Reactivation Request to Admin</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Appears on every step except 'phone', so the user can see which number the sign-in, reset or
 * sign-up is for. Its button hands control back to the state through resetToPhoneStep and changes
 * nothing here itself.
 */
function PhoneSummaryBar({ state, t }: { state: AuthScreenState; t: T }) {
  // The number is trimmed for display just as isPhoneValid trims it for checking: a held '
  // 9876500001 ' passes that check and reads '+91 9876500001' here. The +91 is added to the text
  // only and is not part of state.phone.
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryText} testID="auth-phone-summary">{`+91 ${state.phone.trim()}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => state.resetToPhoneStep()}
        testID="auth-change"
        style={styles.chip}
      >
        <Text style={styles.chipText}>{t('change')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Collects the mobile number that decides which form comes next. Like the other step components it
 * holds no state of its own: the input shows the value kept in AuthScreenState and hands the raw
 * text to a setter, so the user sees what the state stored after its own filtering. Unmounting a
 * step therefore does not by itself lose what was typed.
 */
function PhoneStep({ state, isBusy, t }: { state: AuthScreenState; isBusy: boolean; t: T }) {
  // The +91 box is a separate view beside the input, so it can't be edited and never enters
  // state.phone. The button is disabled for two reasons, an invalid number or a running request,
  // but `busy` follows isBusy alone. A half-typed number thus gives a disabled button that does
  // not claim to be working.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.prefix}>
          <Text style={styles.prefixText}>+91</Text>
        </View>
        <View style={styles.flex}>
          {/* The digit fields set no input length limit: the platform would cut a
              pasted "98765 43210" before the spaces go. The state keeps the
              digits first, then limits them. */}
          <AuthInput
            label={t('mobile_req')}
            hint={t('mobile_req')}
            value={state.phone}
            onChangeText={(text) => state.setPhone(text)}
            keyboardType="number-pad"
            testID="auth-phone-input"
          />
        </View>
      </View>
      <PrimaryButton
        label={t('continue_btn')}
        onPress={() => void state.handleCheckPhone()}
        disabled={!state.isPhoneValid || isBusy}
        busy={isBusy}
        testID="auth-continue"
      />
    </View>
  );
}

/**
 * Asks for the password of a number that is already registered. Unlike the phone step, the button
 * is not held back while its field is empty; only isBusy disables it. An empty password has its
 * own message in loginRuleMessage, which a disabled button would give no chance to appear.
 */
function LoginStep({ state, isBusy, t }: { state: AuthScreenState; isBusy: boolean; t: T }) {
  // Each password field has its own key in state.obscure. The key read by `obscure` and the one
  // passed to toggleObscure must be the same, or the toggle would flip the mask of another field.
  // The forgot link obeys isBusy like the sign-in button, so neither can be pressed while a
  // request keeps that flag true.
  return (
    <View>
      <AuthInput
        label={t('password_req')}
        hint={t('enter_password_hint')}
        value={state.loginPassword}
        onChangeText={(text) => state.setLoginPassword(text)}
        obscure={state.obscure.loginPassword}
        onToggleObscure={() => state.toggleObscure('loginPassword')}
        testID="auth-password-input"
      />
      <PrimaryButton
        label={t('auth_sign_in_btn')}
        onPress={() => void state.handleLogin()}
        disabled={isBusy}
        busy={isBusy}
        testID="auth-sign-in"
      />
      <Pressable
        accessibilityRole="button"
        aria-disabled={isBusy}
        disabled={isBusy}
        onPress={() => void state.handleForgotInit()}
        testID="auth-forgot"
        style={styles.forgot}
      >
        <Text style={[styles.forgotText, isBusy && styles.faded]}>{t('forgot_password')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the OTP and the new password twice. Nothing is judged here while typing: the button stays
 * enabled unless isBusy, and no mismatch line is drawn as on sign-up. The matching rules are in
 * resetRuleMessage, which answers with one message at a time.
 */
function ForgotStep({ state, isBusy }: { state: AuthScreenState; isBusy: boolean }) {
  // The WhatsApp button exists only while the state holds a link, and without one the step simply
  // begins with the OTP field. The press goes through state.openWhatsAppOtp, so this view neither
  // opens nor checks the address. The number pad only selects a keyboard; pasted text may still
  // hold other characters, which is why the setter is given the text as it came.
  return (
    <View>
      {state.whatsAppOtpUrl !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.openWhatsAppOtp()}
          testID="auth-whatsapp"
          style={styles.whatsApp}
        >
          <Icon source="whatsapp" size={20} color="#ffffff" />
          <Text style={styles.whatsAppText}>Request 6-Digit OTP on WhatsApp</Text>
        </Pressable>
      ) : null}
      <AuthInput
        label="6-Digit OTP *"
        hint="Enter 6-digit OTP"
        value={state.otp}
        onChangeText={(text) => state.setOtp(text)}
        keyboardType="number-pad"
        testID="auth-otp-input"
      />
      <AuthInput
        label="New Password *"
        hint="Minimum 6 characters"
        value={state.newPassword}
        onChangeText={(text) => state.setNewPassword(text)}
        obscure={state.obscure.newPassword}
        onToggleObscure={() => state.toggleObscure('newPassword')}
        testID="auth-new-password"
      />
      <AuthInput
        label="Confirm New Password *"
        hint="Re-enter new password"
        value={state.confirmNewPassword}
        onChangeText={(text) => state.setConfirmNewPassword(text)}
        obscure={state.obscure.confirmNewPassword}
        onToggleObscure={() => state.toggleObscure('confirmNewPassword')}
        testID="auth-confirm-new-password"
      />
      <PrimaryButton
        label="Reset Password & Sign In"
        onPress={() => void state.handleResetPassword()}
        disabled={isBusy}
        busy={isBusy}
        testID="auth-reset"
      />
    </View>
  );
}

/**
 * Gathers the name, password and address of a new account. Edits go through setSignupField under
 * the field's name, except the PIN code, which has its own handler because the state also tracks a
 * lookup and a status line for it. The State field can't be typed into, so its value has to come
 * from AuthScreenState, and isSignupFormComplete treats an empty one as incomplete.
 */
function SignupStep({ state, isBusy, t }: { state: AuthScreenState; isBusy: boolean; t: T }) {
  // A short name for the current sign-up values, used for reading only; every edit goes back
  // through a setter of the state.
  const f = state.signup;
  // This flag is separate from isBusy. It disables only the location button and swaps its icon and
  // label, so the fields can still be edited while the location is fetched.
  const live = state.isFetchingLiveLocation;
  // The mismatch line shows as soon as the confirmation is non-empty and different, so it is also
  // visible halfway through a correct entry: 'sec' against 'secret' differs. STREET_MAX_LENGTH
  // feeds both the input limit and the counter, which keeps the two in step. The counter counts
  // blanks too, so ' Flat 4B ' reads 9/100 although the address line later trims it to 7
  // characters.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.flex}>
          <AuthInput
            label="First Name *"
            value={f.firstName}
            onChangeText={(v) => state.setSignupField('firstName', v)}
            autoCapitalize="words"
            testID="auth-first-name"
          />
        </View>
        <View style={styles.flex}>
          <AuthInput
            label="Last Name *"
            value={f.lastName}
            onChangeText={(v) => state.setSignupField('lastName', v)}
            autoCapitalize="words"
            testID="auth-last-name"
          />
        </View>
      </View>
      <AuthInput
        label="Create Password *"
        hint="Minimum 6 characters"
        value={f.password}
        onChangeText={(v) => state.setSignupField('password', v)}
        obscure={state.obscure.signupPassword}
        onToggleObscure={() => state.toggleObscure('signupPassword')}
        testID="auth-signup-password"
      />
      <AuthInput
        label="Confirm Password *"
        hint="Re-enter password"
        value={f.confirmPassword}
        onChangeText={(v) => state.setSignupField('confirmPassword', v)}
        obscure={state.obscure.signupConfirm}
        onToggleObscure={() => state.toggleObscure('signupConfirm')}
        testID="auth-signup-confirm"
      />
      {signupPasswordsDiffer(f) ? <Text style={styles.mismatch}>Passwords do not match.</Text> : null}
      <Pressable
        accessibilityRole="button"
        aria-disabled={live}
        disabled={live}
        onPress={() => void state.autoFillFromLiveLocation()}
        testID="auth-live-location"
        style={styles.outlined}
      >
        {live ? (
          <ActivityIndicator size="small" color={AUTH_COLORS.emerald} aria-hidden />
        ) : (
          <Icon source="crosshairs-gps" size={18} color={AUTH_COLORS.emerald} />
        )}
        <Text style={styles.outlinedText}>
          {live ? 'Fetching Live Location...' : 'Auto-Fill Address from Live Location'}
        </Text>
      </Pressable>
      <AuthInput
        label="House / Building / Street *"
        value={f.street}
        onChangeText={(v) => state.setSignupField('street', v)}
        maxLength={STREET_MAX_LENGTH}
        testID="auth-street"
      />
      <Text style={styles.counter}>{`${f.street.length}/${STREET_MAX_LENGTH}`}</Text>
      <View style={styles.row}>
        <View style={styles.flex}>
          <AuthInput
            label="Locality *"
            value={f.locality}
            onChangeText={(v) => state.setSignupField('locality', v)}
            testID="auth-locality"
          />
        </View>
        <View style={styles.flex}>
          <AuthInput
            label="Landmark *"
            value={f.landmark}
            onChangeText={(v) => state.setSignupField('landmark', v)}
            testID="auth-landmark"
          />
        </View>
      </View>
      <AuthInput
        label="PIN Code (6 Digits) *"
        hint="Enter 6-digit PIN code"
        value={f.pincode}
        onChangeText={(v) => state.onPincodeEdited(v)}
        keyboardType="number-pad"
        trailingBusy={state.isFetchingPincode}
        testID="auth-pincode"
      />
      {state.pincodeStatusMessage !== '' ? (
        <Text style={styles.pinStatus} testID="auth-pincode-status">
          {state.pincodeStatusMessage}
        </Text>
      ) : null}
      <View style={styles.row}>
        <View style={styles.flex}>
          <AuthInput
            label="City *"
            value={f.city}
            onChangeText={(v) => state.setSignupField('city', v)}
            testID="auth-city"
          />
        </View>
        <View style={styles.flex}>
          <AuthInput
            label="District *"
            value={f.district}
            onChangeText={(v) => state.setSignupField('district', v)}
            testID="auth-district"
          />
        </View>
      </View>
      <AuthInput
        label="State * (Auto-filled)"
        hint="Auto-detected from PIN code or live location"
        value={f.state}
        editable={false}
        filled
        testID="auth-state"
      />
      <PrimaryButton
        label={t('create_account_continue')}
        onPress={() => void state.handleSignup()}
        disabled={!state.isSignupFormComplete || isBusy}
        busy={isBusy}
        testID="auth-create-account"
      />
    </View>
  );
}

/**
 * Stacks the form side from top to bottom and mounts the one form that matches state.step. The
 * error banner comes before the account panel and the info banner after it. A new AuthStep needs
 * an entry in STEP_TEXTS, which the compiler demands, and also a line here, which it does not:
 * without that line the heading would stand above an empty space.
 */
export function AuthFormContent({ state, isBusy, t }: { state: AuthScreenState; isBusy: boolean; t: T }) {
  // STEP_TEXTS is a Record over AuthStep, so this lookup has an entry for each step. Heading and
  // subtext are stored as keys and still have to pass through t.
  const texts = STEP_TEXTS[state.step];
  // The fade key depends on the step alone: going from 'form_phone' to 'form_login' changes it,
  // while typing, a new banner or the busy flag does not. Both banners are tested against null, so
  // an empty string would still draw one; clearing a message means setting null.
  return (
    <FadeOnChange fadeKey={`form_${state.step}`} durationMs={300}>
      <View style={styles.form} testID={`auth-step-${state.step}`}>
        <Text style={styles.heading}>{t(texts.headingKey)}</Text>
        <Text style={styles.subtext}>{t(texts.subtextKey)}</Text>
        {state.errorMessage !== null ? (
          <Banner kind="error" text={state.errorMessage} testID="auth-error-banner" />
        ) : null}
        <AccountPanel state={state} isBusy={isBusy} />
        {state.infoMessage !== null ? <Banner kind="info" text={state.infoMessage} testID="auth-info-banner" /> : null}
        {state.step !== 'phone' ? <PhoneSummaryBar state={state} t={t} /> : null}
        {state.step === 'phone' ? <PhoneStep state={state} isBusy={isBusy} t={t} /> : null}
        {state.step === 'login' ? <LoginStep state={state} isBusy={isBusy} t={t} /> : null}
        {state.step === 'forgot' ? <ForgotStep state={state} isBusy={isBusy} /> : null}
        {state.step === 'signup' ? <SignupStep state={state} isBusy={isBusy} t={t} /> : null}
      </View>
    </FadeOnChange>
  );
}

/**
 * `faded` is meant to be added after a base style in an array, where later entries win. `flex`
 * lets paired fields share a row equally, and `row` aligns items at the bottom so that items of
 * different heights end on the same edge.
 */
const styles = StyleSheet.create({
  form: { padding: 24 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  heading: { fontFamily: SERIF_FONT, fontSize: 28, color: AUTH_COLORS.ink },
  subtext: { fontSize: 14, color: AUTH_COLORS.muted, marginTop: 6, lineHeight: 20 },
  prefix: {
    height: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#94a3b8',
    justifyContent: 'center',
    backgroundColor: '#f8fafc',
  },
  prefixText: { fontSize: 16, fontWeight: '700', color: AUTH_COLORS.ink },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#f1f5f9',
  },
  summaryText: { fontSize: 15, fontWeight: '700', color: AUTH_COLORS.ink },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: '#d1fae5' },
  chipText: { color: AUTH_COLORS.emerald, fontWeight: '700' },
  forgot: { alignSelf: 'flex-end', marginTop: 10, padding: 4 },
  forgotText: { color: AUTH_COLORS.emerald, textDecorationLine: 'underline', fontWeight: '600' },
  faded: { opacity: 0.5 },
  whatsApp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: 14,
    borderRadius: 14,
    backgroundColor: '#12883e',
  },
  whatsAppText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  mismatch: { color: AUTH_COLORS.errorInk, fontSize: 12, marginTop: 4 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    marginTop: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.emerald,
  },
  outlinedText: { color: AUTH_COLORS.emerald, fontWeight: '700' },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: AUTH_COLORS.muted, marginTop: 2 },
  pinStatus: { fontSize: 12, color: AUTH_COLORS.emerald, marginTop: 4 },
  amber: {
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AUTH_COLORS.amberBg,
    borderWidth: 1,
    borderColor: '#fcd34d',
  },
  amberTitle: { color: AUTH_COLORS.amberInk, fontWeight: '700', fontSize: 14 },
  amberText: { color: AUTH_COLORS.amberInk, fontSize: 13, marginTop: 6, lineHeight: 19 },
  amberButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
    minHeight: 42,
    borderRadius: 12,
    backgroundColor: '#b45309',
  },
  amberButtonText: { color: '#ffffff', fontWeight: '700' },
});
