// The map picker's lookups: the shop's own "buyer/map_search.php" and
// stand-ins of the outside geocoders and the map tiles, in those services'
// own reply shapes. POST test/map_switch.php {shop, arcgis, photon,
// nominatim, google, postal: "fail" | "ok"} makes a source fail (HTTP 503 or
// an empty answer) so the chains can be walked; {reset: true} puts all back.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { fail, ok, raw } from '../envelope.mjs';
import { trimmedText } from '../input.mjs';
import { distanceKm } from './zone.mjs';

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const SOURCES = ['shop', 'arcgis', 'photon', 'nominatim', 'google', 'postal'];
const NEAR_KM = 25;

// A plain light tile with a faint grid, so a moved map shows that it moved.
const TILE = plainTile(256);

/**
 * The CRC-32 that PNG chunks need: it starts with all bits set, takes in the bytes lowest bit
 * first and is inverted at the end.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones when the lowest bit is set and 0 otherwise, so the polynomial is
    // mixed in only when a 1 is shifted out.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The bitwise operators give signed 32-bit numbers; >>> 0 makes the result unsigned, without
  // which writeUInt32BE would throw for any value with its top bit set.
  return ~crc >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The 13 bytes of IHDR data make a chunk of
 * 8 + 13 + 4 = 25 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Builds the PNG by hand, as 8-bit RGB. For size 256 each row has 1 + 256 * 3 = 769 bytes; the
 * first stays 0, which means the row is unfiltered.
 */
function plainTile(size) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3); // filter byte, then RGB
    for (let x = 0; x < size; x += 1) {
      // Lines fall at 0, 64, 128 and 192 in a 256-pixel tile. The right and bottom edges have
      // none, so neighbouring tiles join into one even grid.
      const line = x % 64 === 0 || y % 64 === 0;
      const value = line ? 0xd8 : 0xee;
      row.writeUInt8(value, 1 + x * 3);
      row.writeUInt8(line ? 0xde : 0xf2, 2 + x * 3);
      row.writeUInt8(line ? 0xd2 : 0xe6, 3 + x * 3);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Made-up places around the hub; offsets in degrees from it. */
const PLACES = [
  { id: 'qp_temple', title: 'Temple Road', area: 'Sitabuldi', dLat: 0.004, dLng: 0.003, pincode: '440012' },
  { id: 'qp_civil', title: 'Civil Lines', area: 'Civil Lines', dLat: 0.012, dLng: -0.01, pincode: '440001' },
  { id: 'qp_market', title: 'Cotton Market', area: 'Mahal', dLat: -0.008, dLng: 0.006, pincode: '440018' },
  // Known only by id: the app asks place_details for its point.
  {
    id: 'qp_lake',
    title: 'Lake View Garden',
    area: 'Futala',
    dLat: 0.02,
    dLng: -0.03,
    pincode: '440010',
    noPoint: true,
  },
];

/**
 * Also run by the reset of test/map_switch.php, so a reset empties the request log and the slow
 * queries as well as the switches.
 */
export function initState(state) {
  state.mapSwitches = Object.fromEntries(SOURCES.map((s) => [s, 'ok']));
  state.mapRequests = []; // [source, action] in order (and the query of an autocomplete), for tests
  state.mapSlowQueries = {}; // lower-case autocomplete query -> milliseconds the shop waits before answering
}

const json = (status, body) => raw(status, JSON_TYPE, JSON.stringify(body));
const down = (state, source) => state.mapSwitches[source] === 'fail';

/**
 * Worked out from the hub on each call, so the places follow state.zone if it changes. Places
 * marked noPoint get coordinates here too; the shop's autocomplete is what hides them.
 */
function placesOf(state) {
  const { hubLat, hubLng } = state.zone;
  return PLACES.map((p) => ({
    ...p,
    lat: Number((hubLat + p.dLat).toFixed(6)),
    lng: Number((hubLng + p.dLng).toFixed(6)),
    full: `${p.title}, ${p.area}, Nagpur, Maharashtra ${p.pincode}, India`,
  }));
}

/**
 * Looks for the text within the title or the area, ignoring case; the pincode and the full address
 * are not searched. An empty query matches every place.
 */
function matching(state, q) {
  const query = q.toLowerCase();
  return placesOf(state).filter((p) => p.title.toLowerCase().includes(query) || p.area.toLowerCase().includes(query));
}

/**
 * A missing or unreadable coordinate arrives as NaN or undefined and counts as not near, so the
 * reverse lookups need no check of their own.
 */
function near(state, lat, lng) {
  return (
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    distanceKm(state.zone.hubLat, state.zone.hubLng, lat, lng) <= NEAR_KM
  );
}

/**
 * On a tie the earlier place wins. PLACES is never empty, so best is set by the time it is read;
 * callers test near() first, as this sets no limit on distance.
 */
function nearest(state, lat, lng) {
  let best = null;
  for (const p of placesOf(state)) {
    const d = distanceKm(p.lat, p.lng, lat, lng);
    if (!best || d < best.d) best = { p, d };
  }
  return best.p;
}

async function shopSearch({ state, query, wait }) {
  const action = trimmedText(query.action);
  // Logged before the failure check, so tests also see the attempts made on a source that is
  // switched off.
  state.mapRequests.push(action === 'autocomplete' ? ['shop', action, trimmedText(query.q)] : ['shop', action]);
  if (down(state, 'shop')) return fail('Map search is unavailable.', 503);
  if (action === 'autocomplete') {
    // The whole query must equal a stored key, trimmed and in lower case as the switch route saves
    // it; a longer or shorter text is not delayed.
    const delayMs = state.mapSlowQueries[trimmedText(query.q).toLowerCase()];
    if (delayMs) await wait(delayMs);
    // lat goes out as a number but lng as a string, so a client has to read both forms. Both are
    // null for a noPoint place.
    const suggestions = matching(state, trimmedText(query.q)).map((p) => ({
      title: p.title,
      subtitle: p.full,
      place_id: p.id,
      lat: p.noPoint ? null : p.lat,
      lng: p.noPoint ? null : String(p.lng),
      pincode: p.pincode,
    }));
    return ok({ suggestions }, 'Suggestions');
  }
  if (action === 'reverse') {
    const lat = Number(query.lat);
    const lng = Number(query.lng);
    // A point beyond 25 km, or an unreadable one, is a success with empty fields rather than an
    // error.
    if (!near(state, lat, lng)) return ok({ title: '', full_address: '', pincode: '' }, 'No address');
    const p = nearest(state, lat, lng);
    return ok({ title: `Near ${p.title}`, full_address: `Near ${p.full}`, pincode: p.pincode }, 'Address');
  }
  if (action === 'place_details') {
    // Gives the point of noPoint places too, which autocomplete leaves out.
    const p = placesOf(state).find((x) => x.id === trimmedText(query.place_id));
    if (!p) return fail('Place not found.', 404);
    return ok({ lat: p.lat, lng: p.lng, title: p.title, full_address: p.full, pincode: p.pincode }, 'Place');
  }
  return fail('Unknown action.', 400);
}

/**
 * In this reply shape x is the longitude and y the latitude.
 */
function arcgisCandidates({ state, query }) {
  state.mapRequests.push(['arcgis', 'search']);
  if (down(state, 'arcgis')) return json(503, { error: { code: 503 } });
  const candidates = matching(state, trimmedText(query.singleLine)).map((p) => ({
    address: p.full,
    location: { x: p.lng, y: p.lat },
    score: 98,
    attributes: { PlaceName: p.title, Match_addr: p.full, Postal: p.pincode },
  }));
  return json(200, { spatialReference: { wkid: 4326 }, candidates });
}

function arcgisReverse({ state, query }) {
  state.mapRequests.push(['arcgis', 'reverse']);
  if (down(state, 'arcgis')) return json(503, { error: { code: 503 } });
  // The order here is longitude, then latitude, the reverse of Google's latlng. A missing location
  // leaves lat undefined, which near() turns down.
  const [lng, lat] = String(query.location ?? '')
    .split(',')
    .map(Number);
  // The failure sits in the body under HTTP 200, so the status code alone does not reveal it.
  if (!near(state, lat, lng)) return json(200, { error: { code: 400, message: 'Cannot perform query.' } });
  const p = nearest(state, lat, lng);
  return json(200, {
    address: {
      Address: p.title,
      Neighborhood: p.area,
      City: 'Nagpur',
      Postal: p.pincode,
      LongLabel: p.full,
      Match_addr: p.full,
    },
    location: { x: lng, y: lat },
  });
}

function photon({ state, query }) {
  state.mapRequests.push(['photon', 'search']);
  if (down(state, 'photon')) return json(503, {});
  // Drops a closing "India", then searches only the part before the first comma: "Temple Road,
  // Sitabuldi, India" becomes "Temple Road". No title or area holds a comma, so the longer text
  // would match nothing.
  const q = trimmedText(query.q).replace(/,?\s*India$/i, '');
  const features = matching(state, q.split(',')[0] ?? q).map((p) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
    properties: { name: p.title, district: p.area, city: 'Nagpur', state: 'Maharashtra', postcode: p.pincode },
  }));
  return json(200, { type: 'FeatureCollection', features });
}

function nominatimSearch({ state, query }) {
  state.mapRequests.push(['nominatim', 'search']);
  if (down(state, 'nominatim')) return json(503, []);
  // Coordinates are strings in this shape, and the longitude is called lon.
  return json(
    200,
    matching(state, trimmedText(query.q)).map((p) => ({
      lat: String(p.lat),
      lon: String(p.lng),
      display_name: p.full,
      address: { road: p.title, suburb: p.area, postcode: p.pincode },
    })),
  );
}

function google({ state, query }) {
  state.mapRequests.push(['google', 'reverse']);
  // A blank key is refused just like a switched-off source. Both come with HTTP 200, and only the
  // status field tells them from an answer.
  if (down(state, 'google') || trimmedText(query.key) === '')
    return json(200, { status: 'REQUEST_DENIED', results: [] });
  const [lat, lng] = String(query.latlng ?? '')
    .split(',')
    .map(Number);
  if (!near(state, lat, lng)) return json(200, { status: 'ZERO_RESULTS', results: [] });
  const p = nearest(state, lat, lng);
  return json(200, {
    status: 'OK',
    results: [
      {
        formatted_address: p.full,
        address_components: [{ long_name: p.pincode, short_name: p.pincode, types: ['postal_code'] }],
      },
    ],
  });
}

export function register(routes) {
  routes.get('buyer/map_search.php', shopSearch);
  routes.get('outside/arcgis/arcgis/rest/services/World/GeocodeServer/findAddressCandidates', arcgisCandidates);
  routes.get('outside/arcgis/arcgis/rest/services/World/GeocodeServer/reverseGeocode', arcgisReverse);
  routes.get('outside/photon/api/', photon);
  routes.get('outside/photon/api', photon);
  routes.get('outside/nominatim/search', nominatimSearch);
  routes.get('outside/google/maps/api/geocode/json', google);
  // The path after the prefix is not read: every tile address gets the same image, whatever the
  // switches say.
  routes.getPrefix('outside/tiles/', () =>
    raw(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, TILE),
  );

  routes.post('test/map_switch.php', async ({ state, body }) => {
    const request = await body();
    // The reset comes first, so one body can clear and set: {reset: true, google: "fail"} leaves
    // Google as the only failing source.
    if (request.reset === true) initState(state);
    for (const source of SOURCES) {
      if (request[source] === 'fail' || request[source] === 'ok') state.mapSwitches[source] = request[source];
    }
    const slow = request.slow_queries;
    if (slow && typeof slow === 'object' && !Array.isArray(slow)) {
      for (const [q, ms] of Object.entries(slow)) {
        // Anything but a whole number from 0 to 10000 is skipped without an error. A 0 ends an
        // earlier delay, since the search waits only for a non-zero value.
        if (Number.isInteger(ms) && ms >= 0 && ms <= 10_000) state.mapSlowQueries[q.trim().toLowerCase()] = ms;
      }
    }
    return ok({ switches: state.mapSwitches }, 'Switches set');
  });
  routes.get('test/map_requests.php', ({ state }) => ok({ requests: state.mapRequests }, 'Map requests'));
}
