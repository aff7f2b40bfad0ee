// The public postal PIN-code lookup behind the sign-up form's PIN field.
import { settings } from '../config/settings';
import { field, isJsonObject, readText } from '../models/json';
import { getOutsideJson, joinBase } from './outside_json';

export const PINCODE_LOOKUP_TIME_LIMIT_MS = 10_000;

export type PincodeLookupResult =
  | { kind: 'found'; city: string; district: string; state: string }
  /** The service answered, but not with a post office for this PIN. */
  | { kind: 'notFound' }
  /** No usable answer: time limit, connection, a body that is not JSON, a post office that is not an object. */
  | { kind: 'failed' };

const SIX_DIGITS = /^[0-9]{6}$/;

export class PincodeLookupService {
  static async lookup(pin: string): Promise<PincodeLookupResult> {
    if (!SIX_DIGITS.test(pin)) return { kind: 'notFound' };
    const reply = await getOutsideJson(
      joinBase(settings.pincodeLookupBase, `/pincode/${pin}`),
      {},
      PINCODE_LOOKUP_TIME_LIMIT_MS,
    );
    if (reply.kind === 'failed') return reply;
    if (reply.status !== 200) return { kind: 'notFound' };
    if (reply.json === undefined) return { kind: 'failed' };
    return PincodeLookupService.read(reply.json);
  }

  /** Reads a decoded 200 reply: an array whose first entry says "Success" and lists post offices. */
  static read(json: unknown): PincodeLookupResult {
    if (!Array.isArray(json) || json.length === 0) return { kind: 'notFound' };
    const first: unknown = json[0];
    if (field(first, 'Status') !== 'Success') return { kind: 'notFound' };
    const offices = field(first, 'PostOffice');
    if (!Array.isArray(offices) || offices.length === 0) return { kind: 'notFound' };
    const office: unknown = offices[0];
    if (!isJsonObject(office)) return { kind: 'failed' };
    const district = readText(field(office, 'District'));
    const state = readText(field(office, 'State'));
    const block = readText(field(office, 'Block'));
    const name = readText(field(office, 'Name'));
    // The block is the town most PINs belong to; "NA" marks a PIN without one.
    const city = block !== '' && block.toUpperCase() !== 'NA' ? block : name !== '' ? name : district;
    return { kind: 'found', city, district, state };
  }
}
