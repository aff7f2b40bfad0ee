// The delivery zone: a circle around the shop's hub. Inside it the shop
// delivers itself (and offers store pickup); outside it the app sends the
// buyer to the marketplaces.
import { fail, ok } from '../envelope.mjs';
import { realNumber, trimmedText } from '../input.mjs';

/**
 * The app's built-in hub point (src/config/settings.ts), so that its
 * provisional distance verdict and ours agree; --hub moves both apart.
 */
export const DEFAULT_ZONE = Object.freeze({ hubLat: 21.1458, hubLng: 79.0882, radiusKm: 6, deliveryCharge: 20 });

/** PIN codes of the local area, for a check that comes without a point. */
const LOCAL_PINCODES = new Set(['421000', '421001', '421002']);

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in km by the haversine formula (the app's own formula). */
export function distanceKm(fromLat, fromLng, toLat, toLng) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const dLat = rad(toLat - fromLat);
  const dLng = rad(toLng - fromLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(dLng / 2) ** 2;
  return (2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))) / 1000;
}

export function initState(state) {
  state.zone = { ...DEFAULT_ZONE, ...(state.settings?.zone ?? {}) };
}

/** Whether a point lies in the zone (a point on the rim counts as inside). */
export function isInsideZone(zone, lat, lng) {
  return distanceKm(zone.hubLat, zone.hubLng, lat, lng) <= zone.radiusKm;
}

function readPoint(body) {
  const hasLat = body.lat !== undefined && body.lat !== null;
  const hasLng = body.lng !== undefined && body.lng !== null;
  if (!hasLat && !hasLng) return { point: null };
  const lat = realNumber(body.lat);
  const lng = realNumber(body.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return { error: 'Invalid location coordinates.' };
  return { point: { lat, lng } };
}

export function register(routes) {
  routes.post('buyer/check_zone.php', async ({ state, body }) => {
    const request = await body();
    const { point, error } = readPoint(request);
    if (error) return fail(error, 422);
    const pincode = trimmedText(request.pincode);
    if (!point && pincode === '') return fail('Location or pincode is required.', 422);
    if (pincode !== '' && !/^[0-9]{6}$/.test(pincode)) return fail('Please enter a valid 6-digit pincode.', 422);

    const { zone } = state;
    const distance = point ? distanceKm(zone.hubLat, zone.hubLng, point.lat, point.lng) : null;
    const deliverable = point ? distance <= zone.radiusKm : LOCAL_PINCODES.has(pincode);
    const visitStore = state.catalog.store.visit_store;
    const verdict = {
      is_deliverable: deliverable,
      mode: deliverable ? 'local_checkout' : 'marketplace_redirect',
      max_radius_km: zone.radiusKm,
      pincode,
      area_name: deliverable ? 'Lakeview, Navapur' : 'Outside Direct Delivery Area',
      distance_km: distance === null ? null : Math.round(distance * 100) / 100,
      delivery_charge: deliverable ? zone.deliveryCharge : 0,
    };
    if (deliverable) {
      verdict.visit_store_enabled = visitStore.enabled === 1;
      verdict.visit_store = structuredClone(visitStore);
    }
    return ok(
      verdict,
      deliverable
        ? 'Great! We deliver to your location.'
        : 'We do not deliver here yet. Shop our products on Amazon, Flipkart or Meesho.',
    );
  });
}
