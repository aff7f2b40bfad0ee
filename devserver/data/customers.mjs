// Seeded customers of the stand-in. Passwords are listed in README.md for
// testers; only salted hashes are kept.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { sqlDateTime } from '../input.mjs';

const DAY_MS = 86_400_000;

// Cheap scrypt parameters: the stand-in starts often and signs in a lot.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}

export function passwordMatches(customer, password) {
  const { salt, hash } = customer.password;
  return timingSafeEqual(scryptSync(password, salt, 32, SCRYPT), hash);
}

// [name, phone, password, email, address, pincode, account status]
export const SEEDED_CUSTOMERS = [
  [
    'Ritu Sharma',
    '9876500001',
    'quorel123',
    'ritu.sharma@example.in',
    'Flat 12, Lakeview Heights, Old Mill Road, Navapur',
    '421000',
    'active',
  ],
  ['Dev Malhotra', '9876500002', 'shop4567', 'dev.malhotra@example.in', '22 Station Lane, Navapur', '421001', 'active'],
  [
    'Kavya Iyer',
    '9876500003',
    'goodbye12',
    'kavya.iyer@example.in',
    '5 Temple Street, Navapur',
    '421002',
    'pending_deletion',
  ],
  ['Sameer Joshi', '9876500004', 'waiting12', '', '9 Market Road, Navapur', '421000', 'reactivation_requested'],
];

export function createCustomers(now) {
  const customers = new Map();
  SEEDED_CUSTOMERS.forEach(([name, phone, password, email, address, pincode, status], index) => {
    const id = index + 1;
    customers.set(id, {
      id,
      name,
      phone,
      email,
      address,
      pincode,
      profile_photo: '',
      password: hashPassword(password),
      account_status: status,
      deletion_scheduled_at: status === 'active' ? '' : sqlDateTime(now + (5 - index) * DAY_MS),
    });
  });
  return customers;
}

export function customerByPhone(state, phone) {
  for (const customer of state.customers.values()) if (customer.phone === phone) return customer;
  return undefined;
}

/** The customer record the app keeps ("user" of the sign-in replies). */
export function publicUser(customer) {
  const { id, name, email, phone, address, pincode, profile_photo } = customer;
  return { id, name, email, phone, address, pincode, profile_photo };
}
