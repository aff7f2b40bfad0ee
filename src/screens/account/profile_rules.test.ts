/*
 * Pins down the rules of the profile form: the checks before saving, the fields filled from a
 * user, the body that is sent, the merge with a fresh record and the avatar letter. The rules are
 * called as plain functions, without a screen or a fake platform. The two helpers supply valid
 * samples, so a test names only the fields it is about.
 */
import { settings } from '../../config/settings';
import { UserModel } from '../../models/user_model';
import {
  avatarLetter,
  checkProfile,
  EMPTY_FORM,
  formFromUser,
  mergeFreshRecord,
  profileBody,
  type ProfileForm,
} from './profile_rules';

const user = (email: string) => new UserModel(4, 'Ritu', email, '9876500001', 'Flat 12', '421000', '');
/**
 * The overrides are spread last and therefore win over the valid name and phone.
 */
const form = (overrides: Partial<ProfileForm>): ProfileForm => ({
  ...EMPTY_FORM,
  name: 'Ritu',
  phone: '9876500001',
  ...overrides,
});
const domain = settings.placeholderEmailDomain;

describe('checkProfile', () => {
  // In the first row both fields are wrong and the name message wins. The phone is judged by its
  // digits alone: "98765 00001 1" has 11 and fails, "98765-00001" has 10 and passes.
  it.each([
    [{ name: '   ', phone: '987650000' }, 'Full name cannot be empty.'],
    [{ phone: '987650000' }, 'Please enter a valid 10-digit mobile number.'],
    [{ phone: '98765 00001 1' }, 'Please enter a valid 10-digit mobile number.'],
    [{ phone: '98765-00001' }, null],
  ])('%p → %p', (overrides, message) => {
    expect(checkProfile(form(overrides))).toBe(message);
  });
});

describe('the placeholder e-mail', () => {
  // The domain is matched with its exact case, so the upper-case variant is shown like a real
  // address.
  it.each([
    [`9876500001@${domain}`, ''],
    [`9876500001@${domain.toUpperCase()}`, `9876500001@${domain.toUpperCase()}`],
    ['ritu@example.in', 'ritu@example.in'],
  ])('%s shows as %p', (email, shown) => {
    expect(formFromUser(user(email)).email).toBe(shown);
  });

  // The form hides a placeholder address, so a blank field must send the stored one back;
  // otherwise saving another field would wipe it.
  it('an empty field sends the stored address back unchanged, or "" without a user', () => {
    expect(profileBody(form({ email: ' ' }), user(`x@${domain}`), null).email).toBe(`x@${domain}`);
    expect(profileBody(form({ email: '' }), null, null).email).toBe('');
  });
});

describe('profileBody', () => {
  it('sends trimmed texts, digits of phone and PIN, and the photo only when picked', () => {
    const body = profileBody(
      form({ name: ' Ritu S ', phone: '98765 00001', email: ' r@x.in ', address: ' Flat 12 ', pincode: '421' }),
      null,
      null,
    );
    // The short PIN "421" goes through as it is: `profileBody` cleans the values but does not
    // check them.
    expect(body).toEqual({ name: 'Ritu S', phone: '9876500001', email: 'r@x.in', address: 'Flat 12', pincode: '421' });
    expect(Object.keys(profileBody(form({}), null, 'QUJD'))).toEqual([
      'name',
      'phone',
      'email',
      'address',
      'pincode',
      'photo_base64',
    ]);
  });
});

describe('mergeFreshRecord', () => {
  it('keeps what the customer typed before the fresh record arrived', () => {
    // `cached` is the baseline. Only the name differs from it in `typed`, so the name is kept,
    // while the untouched e-mail and address take the fresh values.
    const cached = form({ email: 'old@x.in', address: 'Old Road' });
    const typed = { ...cached, name: 'Ritu Sharma' };
    const fresh = form({ name: 'Ritu (server)', email: 'new@x.in', address: 'New Road' });
    expect(mergeFreshRecord(typed, cached, fresh)).toEqual({ ...fresh, name: 'Ritu Sharma' });
  });
});

describe('avatarLetter', () => {
  // Leading spaces are skipped before the letter is taken, and a name with nothing else in it
  // falls back to "A".
  it.each([
    ['  ritu', 'R'],
    ['', 'A'],
    ['   ', 'A'],
  ])('%p → %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
