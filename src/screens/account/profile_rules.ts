// The profile form's rules: what the fields show, what a save checks and
// sends.
import { settings } from '../../config/settings';
import type { UserModel } from '../../models/user_model';

export const PROFILE_PATH = 'buyer/profile.php';
export const PHOTO_BOUND_PX = 800;
export const PHOTO_QUALITY = 0.82;

export interface ProfileForm {
  phone: string;
  name: string;
  email: string;
  address: string;
  pincode: string;
}

export const EMPTY_FORM: ProfileForm = Object.freeze({ phone: '', name: '', email: '', address: '', pincode: '' });

/** A stand-in address the shop made up for the customer shows as an empty field. */
export function isPlaceholderEmail(email: string): boolean {
  return email.endsWith(`@${settings.placeholderEmailDomain}`);
}

export function formFromUser(user: UserModel): ProfileForm {
  return {
    phone: user.phone,
    name: user.name,
    email: isPlaceholderEmail(user.email) ? '' : user.email,
    address: user.address,
    pincode: user.pincode,
  };
}

/**
 * The form after a fresh record arrived: a field the customer changed since
 * `shownBefore` keeps what was typed, every other field takes the record.
 */
export function mergeFreshRecord(current: ProfileForm, shownBefore: ProfileForm, fresh: ProfileForm): ProfileForm {
  const pick = (key: keyof ProfileForm) => (current[key] !== shownBefore[key] ? current[key] : fresh[key]);
  return {
    phone: pick('phone'),
    name: pick('name'),
    email: pick('email'),
    address: pick('address'),
    pincode: pick('pincode'),
  };
}

export const digitsOnly = (text: string) => text.replace(/\D+/g, '');

/** What a field with a digit filter keeps of typing. */
export const digitsUpTo = (text: string, max: number) => digitsOnly(text).slice(0, max);

/** The first failed check's message, or null. */
export function checkProfile(form: ProfileForm): string | null {
  if (form.name.trim() === '') return 'Full name cannot be empty.';
  if (digitsOnly(form.phone).length !== 10) return 'Please enter a valid 10-digit mobile number.';
  return null;
}

export function profileBody(form: ProfileForm, cachedUser: UserModel | null, photoBase64: string | null) {
  const email = form.email.trim();
  return {
    name: form.name.trim(),
    phone: digitsOnly(form.phone),
    email: email === '' ? (cachedUser?.email ?? '') : email,
    address: form.address.trim(),
    pincode: digitsOnly(form.pincode),
    ...(photoBase64 !== null ? { photo_base64: photoBase64 } : {}),
  };
}

/** The avatar's letter when it shows no picture. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'A' : (trimmed[0] ?? 'A').toUpperCase();
}
