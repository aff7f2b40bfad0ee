// The Nominatim reverse geocoder behind the sign-up form's live-location fill.
import { settings } from '../config/settings';
import { field, type JsonObject, readObject, readText, textForm } from '../models/json';
import { getOutsideJson, joinBase } from './outside_json';

export const REVERSE_GEOCODING_TIME_LIMIT_MS = 12_000;

export interface GeocodedAddress {
  /** Digits only (may be longer or shorter than a PIN). */
  postcode: string;
  locality: string;
  city: string;
  district: string;
  state: string;
}

export type ReverseGeocodingResult =
  | { kind: 'address'; address: GeocodedAddress }
  /** The geocoder answered with an HTTP status other than 200. */
  | { kind: 'refused'; status: number }
  /** Time limit, connection, or a 200 body that is not a JSON object. */
  | { kind: 'failed' };

/** The first of the keys whose value is present (not absent or null), trimmed; a present empty value ends the search. */
function firstPresent(address: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = field(address, key);
    if (value !== undefined && value !== null) return readText(value);
  }
  return '';
}

export class ReverseGeocodingService {
  /** Coordinates go as JavaScript prints a double: the shortest text that reads back to it. */
  static requestUrl(latitude: number, longitude: number): string {
    const query = `format=jsonv2&lat=${encodeURIComponent(String(latitude))}&lon=${encodeURIComponent(String(longitude))}`;
    return `${joinBase(settings.reverseGeocodingBase, '/reverse')}?${query}`;
  }

  static async reverse(latitude: number, longitude: number): Promise<ReverseGeocodingResult> {
    const reply = await getOutsideJson(
      ReverseGeocodingService.requestUrl(latitude, longitude),
      { 'User-Agent': 'QuorelBuyerApp/1.0' },
      REVERSE_GEOCODING_TIME_LIMIT_MS,
    );
    if (reply.kind === 'failed') return reply;
    if (reply.status !== 200) return { kind: 'refused', status: reply.status };
    const body = readObject(reply.json);
    if (!body) return { kind: 'failed' };
    return { kind: 'address', address: ReverseGeocodingService.read(body) };
  }

  /** Reads the "address" object of a decoded reply (an empty one when it is missing or not an object). */
  static read(body: JsonObject): GeocodedAddress {
    const address = readObject(field(body, 'address')) ?? {};
    return {
      postcode: (textForm(field(address, 'postcode')) ?? '').replace(/\D+/g, ''),
      locality: firstPresent(address, ['suburb', 'neighbourhood', 'residential', 'village']),
      city: firstPresent(address, ['city', 'town', 'municipality', 'village']),
      district: firstPresent(address, ['state_district', 'county']),
      state: readText(field(address, 'state')),
    };
  }
}
