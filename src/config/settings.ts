// Built-in settings. Each can be replaced at build time by an
// EXPO_PUBLIC_QUOREL_* variable (Expo inlines them when the bundle is made,
// so each must be read by its full literal name).

function setting(value: string | undefined, builtIn: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : builtIn;
}

/**
 * An API base given as a path ("/api/") belongs to the page's own origin: a
 * browser build served by the shop (or the local stand-in) on any port.
 */
function resolveApiBase(base: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return base.startsWith('/') && origin ? `${origin}${base}` : base;
}

function numberSetting(value: string | undefined, builtIn: number): number {
  const trimmed = value?.trim();
  const parsed = trimmed ? Number(trimmed) : NaN;
  return Number.isFinite(parsed) ? parsed : builtIn;
}

export interface Settings {
  apiBase: string;
  webHost: string;
  wwwHost: string;
  versionName: string;
  versionCode: number;
  hubLat: number;
  hubLng: number;
  provisionalRadiusKm: number;
  defaultZoneRadiusKm: number;
  siteLogoUrl: string;
  pincodeLookupBase: string;
  reverseGeocodingBase: string;
  whatsAppShortHost: string;
  whatsAppApiHost: string;
  maxReplyBytes: number;
  maxInvoiceBytes: number;
  supportEmail: string;
  placeholderEmailDomain: string;
  fallbackAddress: string;
  paymentCheckoutScriptUrl: string;
  mapTileHost: string;
  arcgisBase: string;
  photonBase: string;
  nominatimBase: string;
  googleGeocodingBase: string;
  applicationId: string;
}

/** Read-only for the app; tests point it elsewhere with `overrideSettings`. */
export const settings: Readonly<Settings> = {
  /** The shop API; every path is appended to it. */
  apiBase: resolveApiBase(setting(process.env.EXPO_PUBLIC_QUOREL_API_BASE, 'https://quorel.in/api/')),
  /** The shop's bare domain and its www host: the only hosts that may be called. */
  webHost: setting(process.env.EXPO_PUBLIC_QUOREL_WEB_HOST, 'quorel.in'),
  wwwHost: setting(process.env.EXPO_PUBLIC_QUOREL_WWW_HOST, 'www.quorel.in'),
  versionName: '1.0.17',
  versionCode: 18,
  /**
   * The shop's hub, the centre of its own delivery zone (degrees). The
   * built-in point is a placeholder in central India until the shop's real
   * hub is configured through the variables.
   */
  hubLat: numberSetting(process.env.EXPO_PUBLIC_QUOREL_HUB_LAT, 21.1458),
  hubLng: numberSetting(process.env.EXPO_PUBLIC_QUOREL_HUB_LNG, 79.0882),
  /** The distance test shown until the shop's verdict arrives. */
  provisionalRadiusKm: 6,
  /** The zone radius when a verdict gives none above 0. */
  defaultZoneRadiusKm: 6,
  /** The shop's logo on its web host: the brand logo's last picture before the drawn monogram. */
  siteLogoUrl: setting(
    process.env.EXPO_PUBLIC_QUOREL_SITE_LOGO_URL,
    `https://${setting(process.env.EXPO_PUBLIC_QUOREL_WEB_HOST, 'quorel.in')}/uploads/site_logo.png?v=3`,
  ),
  /** The public postal PIN-code lookup (GET base + "/pincode/" + PIN) of the sign-up form. */
  pincodeLookupBase: resolveApiBase(
    setting(process.env.EXPO_PUBLIC_QUOREL_PINCODE_LOOKUP_BASE, 'https://api.postalpincode.in'),
  ),
  /** The Nominatim reverse geocoder (GET base + "/reverse") of the sign-up form's live-location fill. */
  reverseGeocodingBase: resolveApiBase(
    setting(process.env.EXPO_PUBLIC_QUOREL_REVERSE_GEOCODING_BASE, 'https://nominatim.openstreetmap.org'),
  ),
  /** The two hosts a password-reset chat link may open: WhatsApp's short-link host and its API host. */
  whatsAppShortHost: setting(process.env.EXPO_PUBLIC_QUOREL_WHATSAPP_SHORT_HOST, 'wa.me'),
  whatsAppApiHost: setting(process.env.EXPO_PUBLIC_QUOREL_WHATSAPP_API_HOST, 'api.whatsapp.com'),
  /**
   * The longest reply body the shop's clients read (bytes): several times a
   * big catalogue's feed, yet short of a reply that would stall the app
   * while it is decoded.
   */
  maxReplyBytes: numberSetting(process.env.EXPO_PUBLIC_QUOREL_MAX_REPLY_BYTES, 16 * 1024 * 1024),
  /** The longest invoice PDF the app downloads (bytes): a longer reply is never saved. */
  maxInvoiceBytes: numberSetting(process.env.EXPO_PUBLIC_QUOREL_MAX_INVOICE_BYTES, 10 * 1024 * 1024),
  /** The shop's customer support mailbox, shown until the shop's server names another. */
  supportEmail: setting(process.env.EXPO_PUBLIC_QUOREL_SUPPORT_EMAIL, 'support@quorel.in'),
  /** The domain of the stand-in e-mail the shop gives customers who signed up without one. */
  placeholderEmailDomain: setting(process.env.EXPO_PUBLIC_QUOREL_PLACEHOLDER_EMAIL_DOMAIN, 'noemail.quorel.in'),
  /** The shop's city and state, shown where no store address is known. */
  fallbackAddress: setting(process.env.EXPO_PUBLIC_QUOREL_FALLBACK_ADDRESS, 'Nagpur, Maharashtra, India'),
  /** The payment gateway's web checkout script (browser build only). */
  paymentCheckoutScriptUrl: resolveApiBase(
    setting(process.env.EXPO_PUBLIC_QUOREL_PAYMENT_SCRIPT_URL, 'https://checkout.razorpay.com/v1/checkout.js'),
  ),
  /** OpenStreetMap's standard tiles: host + "/{z}/{x}/{y}.png". */
  mapTileHost: resolveApiBase(setting(process.env.EXPO_PUBLIC_QUOREL_MAP_TILE_HOST, 'https://tile.openstreetmap.org')),
  /** The outside geocoders of the map picker, each asked only when the shop's own search gives nothing. */
  arcgisBase: resolveApiBase(setting(process.env.EXPO_PUBLIC_QUOREL_ARCGIS_BASE, 'https://geocode.arcgis.com')),
  photonBase: resolveApiBase(setting(process.env.EXPO_PUBLIC_QUOREL_PHOTON_BASE, 'https://photon.komoot.io')),
  nominatimBase: resolveApiBase(
    setting(process.env.EXPO_PUBLIC_QUOREL_NOMINATIM_BASE, 'https://nominatim.openstreetmap.org'),
  ),
  googleGeocodingBase: resolveApiBase(
    setting(process.env.EXPO_PUBLIC_QUOREL_GOOGLE_GEOCODING_BASE, 'https://maps.googleapis.com'),
  ),
  /** Names the app to the tile server. */
  applicationId: 'com.quorel.buyer',
};

/** The shop's web address (https on its bare domain), without a trailing slash. */
export function shopWebAddress(): string {
  return `https://${settings.webHost}`;
}

/** Replaces some settings; returns a function that restores them. */
export function overrideSettings(overrides: Partial<Settings>): () => void {
  const previous = { ...settings };
  Object.assign(settings, overrides);
  return () => {
    Object.assign(settings, previous);
  };
}
