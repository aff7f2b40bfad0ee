// Stand-ins for the two outside services of the sign-up form, answering in
// the public services' own shapes (no shop envelope):
//   GET /outside/postal/pincode/<PIN>             the postal PIN-code lookup
//   GET /outside/nominatim/reverse?format=jsonv2&lat=..&lon=..   reverse geocoding
import { raw } from '../envelope.mjs';
import { distanceKm } from './zone.mjs';

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function office(pincode, { name, block, district, state }) {
  return {
    Name: name,
    Description: null,
    BranchType: 'Sub Post Office',
    DeliveryStatus: 'Delivery',
    Circle: state,
    District: district,
    Division: district,
    Region: district,
    Block: block,
    State: state,
    Country: 'India',
    Pincode: pincode,
  };
}

/** Made-up post offices; 421002 has no block ("NA"), so its city is the office's name. */
export const POST_OFFICES = Object.freeze({
  421001: office('421001', { name: 'Kalyan West', block: 'Kalyan', district: 'Thane', state: 'Maharashtra' }),
  421002: office('421002', { name: 'Shahad', block: 'NA', district: 'Thane', state: 'Maharashtra' }),
  440001: office('440001', { name: 'Sitabuldi', block: 'Nagpur', district: 'Nagpur', state: 'Maharashtra' }),
});

/** Points this close to the hub resolve to its neighbourhood; farther ones to nothing. */
const REVERSE_RADIUS_KM = 25;

function json(status, value) {
  return raw(status, JSON_TYPE, JSON.stringify(value));
}

function pincodeLookup({ path }) {
  const pin = path.slice(path.lastIndexOf('/') + 1);
  const found = Object.prototype.hasOwnProperty.call(POST_OFFICES, pin) ? POST_OFFICES[pin] : null;
  if (!found) return json(200, [{ Message: 'No records found', Status: 'Error', PostOffice: null }]);
  return json(200, [{ Message: 'Number of pincode(s) found:1', Status: 'Success', PostOffice: [found] }]);
}

function reverse({ state, query }) {
  const lat = Number(query.lat);
  const lon = Number(query.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return json(400, { error: { code: 400, message: 'Parameter lat/lon must be a number.' } });
  }
  if (distanceKm(state.zone.hubLat, state.zone.hubLng, lat, lon) > REVERSE_RADIUS_KM) {
    return json(200, { error: 'Unable to geocode' });
  }
  return json(200, {
    place_id: 1001,
    lat: String(lat),
    lon: String(lon),
    display_name: 'Sitabuldi, Nagpur, Maharashtra, 440001, India',
    address: {
      suburb: 'Sitabuldi',
      city: 'Nagpur',
      state_district: 'Nagpur',
      state: 'Maharashtra',
      postcode: '440 001',
      country: 'India',
      country_code: 'in',
    },
  });
}

export function register(routes) {
  routes.getPrefix('outside/postal/pincode/', pincodeLookup);
  routes.get('outside/nominatim/reverse', reverse);
}
