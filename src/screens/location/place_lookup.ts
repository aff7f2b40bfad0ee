// The map picker's three lookups: place search, the resolution of a chosen
// suggestion, and the address of the pin. Each asks the shop's own map search
// first, then outside services in a fixed order; the first usable answer wins
// and a failing source only means the next one is asked.
import { settings } from '../../config/settings';
import { ApiClient, type ApiResponse } from '../../core/api_client';
import { field, isJsonObject, type JsonObject, type JsonValue, textForm, tryNumber } from '../../models/json';
import { getOutsideJson, joinBase, type OutsideReply } from '../../services/outside_json';

/**
 * The builders below take lat and lng from globePoint, so both are set or both are null; a row
 * without a point gets one in resolveSuggestion. The pincode of a shop row is passed on as the
 * shop wrote it, while the outside sources give six digits or "".
 */
export interface PlaceSuggestion {
  title: string;
  subtitle: string;
  /**
   * Filled from the shop's rows only. The outside sources leave it "", and resolveSuggestion then
   * asks the shop by address alone.
   */
  placeId: string;
  lat: number | null;
  lng: number | null;
  pincode: string;
}

/**
 * The pincode can be shorter than six characters here: arcgisAddress and nominatimAddress pass on
 * the digits they found, so the length has to be tested by whoever applies it.
 */
export interface PinAddress {
  title: string;
  fullAddress: string;
  /** Applied only when it has 6 characters or more. */
  pincode: string;
}

export interface Point {
  lat: number;
  lng: number;
}

const MAP_SEARCH = 'buyer/map_search.php';
/**
 * Used for search and for the address of the pin, where other sources can still answer.
 * resolveSuggestion passes null instead and waits for as long as the client does.
 */
const SHOP_TIME_LIMIT_MS = 4000;
/**
 * The whole query must be six digits with no leading zero: "440001" matches, "044000" and "440
 * 001" do not. A match opens the postal source and fixes the pincode of the outside rows.
 */
const PIN_QUERY = /^[1-9][0-9]{5}$/;
/**
 * The word boundaries stop a match inside a longer run of digits: "Nagpur 440001" gives 440001,
 * "9876500001" gives nothing. Without the g flag, exec keeps no position between calls, so sharing
 * the constant does no harm.
 */
const PIN_IN_TEXT = /\b([1-9][0-9]{5})\b/;
/** Suggestions any one source may give, the shop's own search among them. */
export const MAX_SUGGESTIONS = 6;

/** A text value: the JSON value as text, trimmed; missing or null is "". */
const text = (value: unknown): string => (textForm(value) ?? '').trim();
/** The first present, non-null key's value, as text. */
function firstText(json: unknown, ...keys: string[]): string {
  // Presence decides, not content: a key that holds "" ends the walk and gives "", even when a
  // later key has text.
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined && value !== null) return text(value);
  }
  return '';
}
/**
 * Turns tryNumber's undefined into null, so callers have one missing value to test for.
 */
const num = (value: unknown): number | null => tryNumber(value) ?? null;

/** A point read from a reply: only finite values on the globe (latitude -90..90, longitude -180..180). */
function globePoint(latValue: unknown, lngValue: unknown): Point | null {
  const lat = num(latValue);
  const lng = num(lngValue);
  // The finite test has to stand beside the range test: NaN compares false with every bound and
  // would pass the next line.
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // The bounds themselves are allowed. A swapped pair is not caught, since 79, 21 lies on the
  // globe just as 21, 79 does, so callers must pass latitude first.
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lat, lng };
}

// A lone surrogate (half of a pair) cannot be percent-encoded: it goes out as U+FFFD.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
/** encodeURIComponent that never throws. */
const enc = (value: string): string =>
  encodeURIComponent(value.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD')));
/**
 * Joins separate groups of digits: "440 001" becomes "440001", and "440001-1234" becomes
 * "4400011234", which outsidePin then cuts to six.
 */
const digits = (value: unknown): string => text(value).replace(/\D+/g, '');
/** The text before the first comma, trimmed. */
export const firstPart = (value: string): string => value.split(',')[0]!.trim();
/**
 * Pads to the given number of decimals, 21.1 with 5 giving "21.10000", and keeps tiny values out
 * of exponent form, where String(0.0000001) would write "1e-7".
 */
const fixed = (n: number, decimals: number) => n.toFixed(decimals);
const shortest = (n: number) => String(n);

/**
 * Sent with the Photon search and both Nominatim requests, so those services can tell which app is
 * asking. The host is read from settings on each call.
 */
function userAgent(): string {
  return `QuorelBuyerApp/1.0 (https://${settings.webHost})`;
}

/** The shop's answer, or null when it does not come within the time limit. */
async function askShop(params: Record<string, string>, timeLimitMs: number | null): Promise<ApiResponse | null> {
  // The request is not cancelled when the limit passes; its late answer is simply dropped.
  // Promise.race has already attached handlers to it, so a late failure does not surface as an
  // unhandled rejection.
  const request = ApiClient.get(MAP_SEARCH, { queryParams: params, withAuth: false });
  if (timeLimitMs === null) return request;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Running out of time resolves to null instead of rejecting, so callers handle it with the same
  // `reply?.success` test as a refused request. A failure of the request within the limit does
  // reject and reaches the caller's catch.
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeLimitMs);
  });
  try {
    // The await must stay: returning the bare promise would run the finally block at once, clear
    // the timer, and the limit would never fire.
    return await Promise.race([request, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function askOutside(
  url: string,
  headers: Record<string, string>,
  timeLimitMs: number,
): Promise<JsonValue | null> {
  const reply: OutsideReply = await getOutsideJson(url, headers, timeLimitMs);
  // Any other kind of reply, status or missing body becomes null. A body that is the JSON value
  // null looks the same to callers, which also treat it as no answer.
  if (reply.kind !== 'reply' || reply.status !== 200 || reply.json === undefined) return null;
  return reply.json;
}

function outsidePin(query: string, isPinQuery: boolean, postal: string): string {
  // The typed PIN wins over whatever the source says, so the rows of a PIN query all carry that
  // PIN.
  if (isPinQuery) return query;
  // Expects digits only: "4400011234" gives "440001", while "4400" is too short and gives "".
  return postal.length >= 6 ? postal.slice(0, 6) : '';
}

// --- Search ---

function shopSuggestions(data: JsonObject): PlaceSuggestion[] {
  const list = field(data, 'suggestions');
  if (!Array.isArray(list)) return [];
  const out: PlaceSuggestion[] = [];
  for (const entry of list) {
    // Counts accepted rows, so entries skipped below do not use up a place. The postal and ArcGIS
    // readers cut the list first, and there a skipped entry does cost one.
    if (out.length >= MAX_SUGGESTIONS) break;
    if (!isJsonObject(entry)) continue;
    const title = text(field(entry, 'title'));
    if (title === '') continue;
    const subtitle = text(field(entry, 'subtitle'));
    // A point off the globe counts as none: the choice then asks for the place's details.
    const point = globePoint(field(entry, 'lat'), field(entry, 'lng'));
    out.push({
      title,
      subtitle: subtitle === '' ? title : subtitle,
      placeId: text(field(entry, 'place_id')),
      lat: point?.lat ?? null,
      lng: point?.lng ?? null,
      pincode: text(field(entry, 'pincode')),
    });
  }
  return out;
}

function postalSuggestions(body: JsonValue, pin: string): PlaceSuggestion[] {
  // The reply is an array whose first element holds both the status and the offices. An empty
  // array or another status gives no rows, and the search moves on.
  if (!Array.isArray(body) || !isJsonObject(body[0]) || text(field(body[0], 'Status')) !== 'Success') return [];
  const offices = field(body[0], 'PostOffice');
  if (!Array.isArray(offices)) return [];
  const out: PlaceSuggestion[] = [];
  for (const office of offices.slice(0, MAX_SUGGESTIONS)) {
    if (!isJsonObject(office)) continue;
    const name = text(field(office, 'Name'));
    const block = text(field(office, 'Block'));
    const district = text(field(office, 'District'));
    const state = text(field(office, 'State'));
    // A block of "NA" in any letter case is a filler and is dropped with the empty parts. Name
    // "Sitabuldi", block "NA", district "Nagpur" and PIN 440012 give the subtitle "Sitabuldi,
    // Nagpur, 440012".
    const parts = [name, block.toLowerCase() === 'na' ? '' : block, district, state].filter((p) => p !== '');
    // These rows have no point, so choosing one makes resolveSuggestion look it up, with the
    // subtitle as the address. That is why the PIN is part of the subtitle.
    out.push({
      title: name === '' ? `PIN ${pin}` : name,
      subtitle: [...parts, pin].join(', '),
      placeId: '',
      lat: null,
      lng: null,
      pincode: pin,
    });
  }
  return out;
}

function arcgisSuggestions(body: JsonValue, query: string, isPin: boolean): PlaceSuggestion[] {
  const candidates = field(body, 'candidates');
  if (!Array.isArray(candidates)) return [];
  const seen = new Set<string>();
  const out: PlaceSuggestion[] = [];
  for (const candidate of candidates.slice(0, MAX_SUGGESTIONS)) {
    if (!isJsonObject(candidate)) continue;
    const location = field(candidate, 'location');
    if (!isJsonObject(location)) continue;
    const attributes = isJsonObject(field(candidate, 'attributes')) ? field(candidate, 'attributes') : {};
    // ArcGIS names the axes: y is the latitude and x the longitude.
    const point = globePoint(field(location, 'y'), field(location, 'x'));
    const address = text(field(candidate, 'address'));
    if (point === null || address === '' || seen.has(address.toLowerCase())) continue;
    // Marked only after the tests above, so a candidate without a usable point does not block a
    // later one with the same address. Letter case is ignored and the first usable one is kept.
    seen.add(address.toLowerCase());
    const place = text(field(attributes, 'PlaceName'));
    let postal = digits(field(attributes, 'Postal'));
    // When the Postal field is short, the address text is searched for a PIN. If that has none
    // either, the short digits stay and outsidePin turns them into "".
    if (postal.length < 6) postal = PIN_IN_TEXT.exec(address)?.[1] ?? postal;
    out.push({
      title: place !== '' ? place : firstPart(address),
      subtitle: address,
      placeId: '',
      lat: point.lat,
      lng: point.lng,
      pincode: outsidePin(query, isPin, postal),
    });
  }
  return out;
}

function photonSuggestions(body: JsonValue, query: string, isPin: boolean): PlaceSuggestion[] {
  const features = field(body, 'features');
  if (!Array.isArray(features)) return [];
  const out: PlaceSuggestion[] = [];
  for (const feature of features) {
    if (out.length >= MAX_SUGGESTIONS) break;
    if (!isJsonObject(feature)) continue;
    const coordinates = field(field(feature, 'geometry'), 'coordinates');
    const props = field(feature, 'properties');
    if (!Array.isArray(coordinates) || coordinates.length < 2 || !isJsonObject(props)) continue;
    // GeoJSON lists longitude first, so the two indexes are swapped here. In the wrong order, many
    // points would still pass the range test and land elsewhere.
    const point = globePoint(coordinates[1], coordinates[0]);
    const title = firstText(props, 'name', 'street', 'locality', 'city');
    if (point === null || title === '') continue;
    const street = text(field(props, 'street'));
    const area = firstText(props, 'district', 'locality');
    const city = firstText(props, 'city', 'county');
    // The street is left out when it already serves as the title: no name, street "Temple Road"
    // and city "Nagpur" give "Temple Road, Nagpur", not the road twice.
    const parts = [
      title,
      street !== title ? street : '',
      area,
      city,
      text(field(props, 'state')),
      text(field(props, 'postcode')),
    ];
    out.push({
      title,
      subtitle: parts.filter((p) => p !== '').join(', '),
      placeId: '',
      lat: point.lat,
      lng: point.lng,
      pincode: outsidePin(query, isPin, digits(field(props, 'postcode'))),
    });
  }
  return out;
}

function nominatimSuggestions(body: JsonValue, query: string, isPin: boolean): PlaceSuggestion[] {
  if (!Array.isArray(body)) return [];
  const out: PlaceSuggestion[] = [];
  for (const place of body) {
    if (out.length >= MAX_SUGGESTIONS) break;
    if (!isJsonObject(place)) continue;
    const point = globePoint(field(place, 'lat'), field(place, 'lon'));
    const display = textForm(field(place, 'display_name')) ?? '';
    // Only this test trims. The subtitle keeps the display name as it came, while firstPart trims
    // the title.
    if (point === null || display.trim() === '') continue;
    out.push({
      title: firstPart(display),
      subtitle: display,
      placeId: '',
      lat: point.lat,
      lng: point.lng,
      pincode: outsidePin(query, isPin, digits(field(field(place, 'address'), 'postcode'))),
    });
  }
  return out;
}

/** Suggestions for a query: shop, postal (PIN queries only), ArcGIS, Photon, Nominatim. */
export async function searchPlaces(rawQuery: string): Promise<PlaceSuggestion[]> {
  const query = rawQuery.trim();
  const isPin = PIN_QUERY.test(query);
  const hubLat = shortest(settings.hubLat);
  const hubLng = shortest(settings.hubLng);
  // The sources are functions, so a request starts only when its turn comes and later services are
  // not contacted once one has answered. Their order in the array is the order of asking.
  const sources: (() => Promise<PlaceSuggestion[]>)[] = [
    async () => {
      const reply = await askShop({ action: 'autocomplete', q: query }, SHOP_TIME_LIMIT_MS);
      return reply?.success ? shopSuggestions(reply.dataMap) : [];
    },
    async () => {
      // Gives an empty list without a request, so an ordinary text query passes straight on to
      // ArcGIS.
      if (!isPin) return [];
      // The query goes into the path unencoded, which holds because PIN_QUERY has already limited
      // it to six digits.
      const body = await askOutside(joinBase(settings.pincodeLookupBase, `/pincode/${query}`), {}, 7000);
      return body === null ? [] : postalSuggestions(body, query);
    },
    async () => {
      // The location parameter takes longitude before latitude, the reverse of the lat and lon
      // pair in the Photon request. It makes ArcGIS prefer matches near the hub.
      const url = joinBase(
        settings.arcgisBase,
        '/arcgis/rest/services/World/GeocodeServer/findAddressCandidates?f=json&countryCode=IND&langCode=en&maxLocations=6&outFields=Match_addr,PlaceName,Postal&location=' +
          `${hubLng},${hubLat}&singleLine=${enc(query)}`,
      );
      const body = await askOutside(url, {}, 5000);
      return body === null ? [] : arcgisSuggestions(body, query, isPin);
    },
    async () => {
      // This request has no country filter, unlike the ArcGIS and Nominatim ones, so the word
      // India is added to the search text instead.
      const url = joinBase(
        settings.photonBase,
        `/api/?limit=6&lang=en&lat=${hubLat}&lon=${hubLng}&q=${enc(`${query} India`)}`,
      );
      const body = await askOutside(url, { 'User-Agent': userAgent() }, 7000);
      return body === null ? [] : photonSuggestions(body, query, isPin);
    },
    async () => {
      const url = joinBase(
        settings.nominatimBase,
        `/search?format=jsonv2&addressdetails=1&countrycodes=in&accept-language=en&limit=6&q=${enc(query)}`,
      );
      const body = await askOutside(url, { 'User-Agent': userAgent() }, 7000);
      return body === null ? [] : nominatimSuggestions(body, query, isPin);
    },
  ];
  // One source at a time, so the waits add up: for a PIN query the limits passed on come to 4 + 7
  // + 5 + 7 + 7 = 30 seconds.
  for (const source of sources) {
    try {
      // Awaited inside the try, so a rejected request and an error thrown while reading the body
      // both lead to the next source.
      const found = await source();
      if (found.length > 0) return found;
    } catch {
      // the next source is asked
    }
  }
  // An empty list means either that nothing matched or that the sources failed; the caller cannot
  // tell which.
  return [];
}

// --- A chosen suggestion ---

export interface ResolvedSuggestion {
  title: string;
  fullAddress: string;
  pincode: string;
  /**
   * Null when neither the suggestion, the shop nor Photon gave a usable point. The texts are
   * filled in all the same.
   */
  point: Point | null;
}

/**
 * The point and texts of a chosen suggestion: its own point, else the shop's
 * place details, else Photon. Never throws: a step that fails, by any
 * error, leaves the point missing and the next step is asked.
 */
export async function resolveSuggestion(s: PlaceSuggestion): Promise<ResolvedSuggestion> {
  let title = s.title;
  let fullAddress = s.subtitle;
  let pincode = s.pincode;
  // Checked again although the builders did so, because the suggestion comes from the caller. With
  // a usable point, no request is made at all.
  let point = globePoint(s.lat, s.lng);
  if (point === null) {
    try {
      const params: Record<string, string> = { action: 'place_details' };
      if (s.placeId !== '') params.place_id = s.placeId;
      // Sent even beside a place_id, so the shop always gets an address to go by.
      params.address = s.subtitle !== '' ? s.subtitle : s.title;
      const reply = await askShop(params, null);
      if (reply?.success) {
        const data = reply.dataMap;
        point = globePoint(field(data, 'lat'), field(data, 'lng'));
        const t = text(field(data, 'title'));
        const f = text(field(data, 'full_address'));
        const p = text(field(data, 'pincode'));
        // Texts are replaced one by one and only by non-empty values, so a partial answer cannot
        // blank what the user chose. This happens even when the answer has no usable point and
        // Photon is asked next.
        if (t !== '') title = t;
        if (f !== '') fullAddress = f;
        if (p !== '') pincode = p;
      }
    } catch {
      // the next step is asked
    }
  }
  if (point === null) {
    try {
      // Searches with the suggestion's own subtitle, not with a full address the shop may just
      // have supplied. Photon adds only the point; the texts stay as they are.
      const url = joinBase(settings.photonBase, `/api/?limit=1&q=${enc(`${s.subtitle}, India`)}`);
      const body = await askOutside(url, {}, 6000);
      const features = field(body, 'features');
      const coordinates = Array.isArray(features) ? field(field(features[0], 'geometry'), 'coordinates') : undefined;
      if (Array.isArray(coordinates) && coordinates.length >= 2) point = globePoint(coordinates[1], coordinates[0]);
    } catch {
      // the suggestion stays where it is
    }
  }
  return { title, fullAddress, pincode, point };
}

// --- The address of the pin ---

function googleAddress(body: JsonValue): PinAddress | null {
  const results = field(body, 'results');
  if (text(field(body, 'status')) !== 'OK' || !Array.isArray(results) || results.length === 0) return null;
  const first = results[0];
  const fullAddress = text(field(first, 'formatted_address'));
  if (fullAddress === '') return null;
  let pincode = '';
  const components = field(first, 'address_components');
  if (Array.isArray(components)) {
    for (const component of components) {
      const types = field(component, 'types');
      // The loop does not stop at a match, so the last postal_code component wins. With none, the
      // pincode stays "" and the address still counts as an answer.
      if (Array.isArray(types) && types.includes('postal_code')) pincode = text(field(component, 'long_name'));
    }
  }
  return { title: firstPart(fullAddress), fullAddress, pincode };
}

function arcgisAddress(body: JsonValue): PinAddress | null {
  if (!isJsonObject(body)) return null;
  const error = field(body, 'error');
  const address = field(body, 'address');
  // ArcGIS can report an error inside a reply with status 200, which askOutside lets through, so
  // the body has to be tested too.
  if ((error !== undefined && error !== null) || !isJsonObject(address)) return null;
  const fullAddress = firstText(address, 'LongLabel', 'Match_addr');
  if (fullAddress === '') return null;
  const named = firstText(address, 'Address', 'Neighborhood', 'District', 'City');
  let pincode = digits(field(address, 'Postal'));
  if (pincode.length < 6) pincode = PIN_IN_TEXT.exec(fullAddress)?.[1] ?? pincode;
  // Uses || so that an empty string falls through as well: with no named part and a full address
  // of ", Nagpur", firstPart is "" and the fixed title is used.
  return { title: named || firstPart(fullAddress) || 'Pinned Location', fullAddress, pincode };
}

function nominatimAddress(body: JsonValue, point: Point): PinAddress | null {
  if (!isJsonObject(body)) return null;
  const display = text(field(body, 'display_name'));
  const addressJson = field(body, 'address');
  const address = isJsonObject(addressJson) ? addressJson : {};
  const named = firstText(address, 'road', 'suburb', 'neighbourhood', 'village');
  // Any JSON object yields an address here. Without a display name the point is written out, so
  // 21.1458, 79.0882 becomes "Lat 21.14580, Lng 79.08820".
  return {
    title: named || (display !== '' ? firstPart(display) : '') || 'Pinned Location',
    fullAddress: display !== '' ? display : `Lat ${fixed(point.lat, 5)}, Lng ${fixed(point.lng, 5)}`,
    pincode: digits(field(address, 'postcode')),
  };
}

/**
 * Makes no request and cannot come back empty: 21.1458, 79.0882 gives "Coordinates: 21.14580,
 * 79.08820". The blank pincode means there is none to apply.
 */
export function coordinatesFallback(point: Point): PinAddress {
  return {
    title: 'Pinned Delivery Location',
    fullAddress: `Coordinates: ${fixed(point.lat, 5)}, ${fixed(point.lng, 5)}`,
    pincode: '',
  };
}

/**
 * The written address of a point: shop, Google (only with the zone's key),
 * ArcGIS, Nominatim, else the coordinates. `isStale` is asked after every
 * source: a newer lookup or a closed page ends this one without an answer.
 */
export async function reverseGeocode(
  point: Point,
  googleKey: string,
  isStale: () => boolean,
): Promise<PinAddress | null> {
  // Formatted once, so the sources are all asked about the same point to the seventh decimal.
  const lat7 = fixed(point.lat, 7);
  const lng7 = fixed(point.lng, 7);
  const sources: (() => Promise<PinAddress | null>)[] = [
    async () => {
      const reply = await askShop({ action: 'reverse', lat: lat7, lng: lng7 }, SHOP_TIME_LIMIT_MS);
      if (!reply?.success) return null;
      const fullAddress = text(field(reply.dataMap, 'full_address'));
      // A successful reply without a full address counts as no answer. A missing title does not,
      // since it can be taken from the address.
      if (fullAddress === '') return null;
      const title = text(field(reply.dataMap, 'title'));
      return { title: title || firstPart(fullAddress), fullAddress, pincode: text(field(reply.dataMap, 'pincode')) };
    },
    async () => {
      // A blank key skips Google without a request.
      if (googleKey.trim() === '') return null;
      // No forged Referer or Origin: the key's owner restricts where it may be used.
      const url = joinBase(
        settings.googleGeocodingBase,
        `/maps/api/geocode/json?latlng=${lat7},${lng7}&language=en&key=${enc(googleKey.trim())}`,
      );
      const body = await askOutside(url, {}, 6000);
      return body === null ? null : googleAddress(body);
    },
    async () => {
      const url = joinBase(
        settings.arcgisBase,
        `/arcgis/rest/services/World/GeocodeServer/reverseGeocode?f=json&langCode=en&location=${lng7},${lat7}`,
      );
      const body = await askOutside(url, {}, 5000);
      return body === null ? null : arcgisAddress(body);
    },
    async () => {
      const url = joinBase(
        settings.nominatimBase,
        `/reverse?format=jsonv2&zoom=18&addressdetails=1&accept-language=en&lat=${lat7}&lon=${lng7}`,
      );
      const body = await askOutside(url, { 'User-Agent': userAgent() }, 7000);
      return body === null ? null : nominatimAddress(body, point);
    },
  ];
  for (const source of sources) {
    let found: PinAddress | null = null;
    try {
      found = await source();
    } catch {
      found = null;
    }
    // Tested before the result is used, so an outdated address is not handed back. The check comes
    // between sources; it does not cut short a request that is running.
    if (isStale()) return null;
    if (found) return found;
  }
  // Reached when no source gave an address and the lookup is still current. A null result
  // therefore means the lookup was overtaken, not that the point has no address.
  return coordinatesFallback(point);
}
