// Where the customer wants the goods, where the device is, and whether the
// shop delivers there itself. Prices, checkout options and banners all over
// the app follow this holder's getters.
import { settings } from '../config/settings';
import { ApiClient } from '../core/api_client';
import { DeliveryZoneModel } from '../models/delivery_zone_model';
import { isJsonObject } from '../models/json';
import type { GeoFix } from '../platform/geolocation';
import { platform } from '../platform/platform';
import type { PreferenceValue } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

export const ZonePrefKeys = {
  lastLat: 'quorel_last_lat',
  lastLng: 'quorel_last_lng',
  deviceLat: 'quorel_device_lat',
  deviceLng: 'quorel_device_lng',
  deviceInsideZone: 'quorel_device_inside_zone',
  addressTitle: 'quorel_selected_addr_title',
  addressFull: 'quorel_selected_addr_full',
  addressPincode: 'quorel_selected_addr_pin',
} as const;

export const CHECK_ZONE_PATH = 'buyer/check_zone.php';
export const LOCAL_AREA_NAME = 'Local Delivery Area';
export const OUTSIDE_AREA_NAME = 'Outside Direct Delivery Area';
export const NO_LOCATION_LABEL = 'Select delivery location';

/** Time limits of a fix: the location check waits longer than a silent refresh. */
export const CURRENT_FIX_TIME_LIMIT_MS = 12_000;
export const SILENT_FIX_TIME_LIMIT_MS = 8_000;

const EARTH_RADIUS_M = 6_378_137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance from the shop's hub, in metres. */
export function distanceFromHubMeters(lat: number, lng: number): number {
  const hubLat = toRadians(settings.hubLat);
  const pointLat = toRadians(lat);
  const dLat = pointLat - hubLat;
  const dLng = toRadians(lng - settings.hubLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(hubLat) * Math.cos(pointLat) * Math.sin(dLng / 2) ** 2;
  // Rounding can push `a` a hair past 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}

interface Point {
  lat: number;
  lng: number;
}

const asNumber = (value: PreferenceValue | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const asText = (value: PreferenceValue | null) => (typeof value === 'string' ? value : '');
const asFlag = (value: PreferenceValue | null) => (typeof value === 'boolean' ? value : null);

export class ZoneProvider extends ChangeNotifier {
  private _zone: DeliveryZoneModel | null = null;
  private _lat: number | null = null;
  private _lng: number | null = null;
  private _deviceLat: number | null = null;
  private _deviceLng: number | null = null;
  private _deviceInsideZone: boolean | null = null;
  private _addressTitle = '';
  private _addressFull = '';
  private _addressPincode = '';
  private _isChecking = false;
  private _hasLocation = false;

  // Overlapping checks: only the latest zone request may set the verdict,
  // and a location check stands down once a map point is chosen after it began.
  private latestVerify = 0;
  private verifyRunning = false;
  private initRunning = false;
  private pointChoice = 0;

  get zone(): DeliveryZoneModel | null {
    return this._zone;
  }
  /** The chosen delivery point. */
  get lat(): number | null {
    return this._lat;
  }
  get lng(): number | null {
    return this._lng;
  }
  /** The last device fix. */
  get deviceLat(): number | null {
    return this._deviceLat;
  }
  get deviceLng(): number | null {
    return this._deviceLng;
  }
  /** Whether the last device fix lay within the zone radius; null while unknown. */
  get deviceInsideZone(): boolean | null {
    return this._deviceInsideZone;
  }
  get addressTitle(): string {
    return this._addressTitle;
  }
  get addressFull(): string {
    return this._addressFull;
  }
  get addressPincode(): string {
    return this._addressPincode;
  }
  /** A location or zone check is running. */
  get isChecking(): boolean {
    return this._isChecking;
  }
  /** A usable location exists: permission granted, or a point restored or chosen. */
  get hasLocation(): boolean {
    return this._hasLocation;
  }

  get isLocalDeliverable(): boolean {
    return this._zone?.isLocalCheckout ?? false;
  }

  get canVisitStore(): boolean {
    return this._zone?.canVisitStore ?? false;
  }

  /** A local order placed from a device known to be outside the zone. */
  get isRemoteLocalOrder(): boolean {
    return this.isLocalDeliverable && this._deviceInsideZone === false;
  }

  get selectedPincode(): string {
    if (this._addressPincode !== '') return this._addressPincode;
    return this._zone?.pincode ?? '';
  }

  get shortLocationLabel(): string {
    const candidates = [this._addressTitle, this._addressFull, this._zone?.areaName ?? ''];
    return candidates.map((text) => text.trim()).find((text) => text !== '') ?? NO_LOCATION_LABEL;
  }

  async initLocationCheck({ forcePrompt = false }: { forcePrompt?: boolean } = {}): Promise<void> {
    if (this._isChecking) return;
    const choice = this.pointChoice;
    const superseded = () => this.pointChoice !== choice;
    this.initRunning = true;
    this._isChecking = true;
    this.notifyListeners();

    let next: Point | null = null;
    try {
      next = await this.locate(forcePrompt, superseded);
    } catch {
      // The location service failed: the check ends quietly.
    }
    this.initRunning = false;
    if (next && !superseded()) {
      await this.verifyZone(next.lat, next.lng, this._addressPincode);
      return;
    }
    this._isChecking = this.verifyRunning;
    this.notifyListeners();
  }

  /** Steps of the location check up to the point to verify; null when there is none. */
  private async locate(forcePrompt: boolean, superseded: () => boolean): Promise<Point | null> {
    const geo = platform.geolocation;
    await this._loadSavedAddressCache(superseded);

    let permission = await geo.checkPermission();
    if (permission !== 'granted') {
      if (permission === 'deniedForever' && forcePrompt) {
        await geo.openAppSettings();
        permission = await geo.checkPermission();
      }
      if (permission === 'denied') permission = await geo.requestPermission();
    }
    if (superseded()) return null;
    const granted = permission === 'granted';
    this._hasLocation = granted;
    this.notifyListeners();

    if (!granted || !(await geo.isServiceEnabled())) return this.useSavedPoint(superseded);

    let fix: GeoFix | null;
    try {
      fix = await geo.getCurrentFix('high', CURRENT_FIX_TIME_LIMIT_MS);
    } catch {
      fix = await geo.getLastKnownFix();
    }
    if (!fix) return this.useSavedPoint(superseded);

    // The device fix is worth keeping even when a map point was chosen meanwhile.
    await this.recordDeviceFix(fix);
    if (superseded()) return null;

    const saved = await this.readSavedPoint();
    if (superseded()) return null;
    const addressStands = this._addressFull.trim() !== '' && saved !== null;
    if (!forcePrompt && addressStands && saved) {
      this._lat = saved.lat;
      this._lng = saved.lng;
      return saved;
    }

    const device = { lat: fix.latitude, lng: fix.longitude };
    this._lat = device.lat;
    this._lng = device.lng;
    const writes: Promise<unknown>[] = [
      this.store(ZonePrefKeys.lastLat, device.lat),
      this.store(ZonePrefKeys.lastLng, device.lng),
    ];
    if (forcePrompt) {
      this._addressTitle = '';
      this._addressFull = '';
      writes.push(this.unstore(ZonePrefKeys.addressTitle), this.unstore(ZonePrefKeys.addressFull));
    }
    await Promise.all(writes);
    return device;
  }

  private async useSavedPoint(superseded: () => boolean): Promise<Point | null> {
    const saved = await this.readSavedPoint();
    if (!saved || superseded()) return null;
    this._lat = saved.lat;
    this._lng = saved.lng;
    this._hasLocation = true;
    return saved;
  }

  async verifyZone(lat: number | null, lng: number | null, pincode: string): Promise<void> {
    this.latestVerify += 1;
    const request = this.latestVerify;
    this.verifyRunning = true;
    this._isChecking = true;
    this.notifyListeners();

    const mapsKey = this._zone?.googleMapsApiKey ?? '';
    const body: Record<string, unknown> = {};
    if (lat !== null && lng !== null) {
      this._zone = this.provisionalVerdict(lat, lng, pincode, mapsKey);
      this.notifyListeners();
      body.lat = lat;
      body.lng = lng;
    }
    const pin = pincode.trim();
    if (pin !== '') body.pincode = pin;

    const response = await ApiClient.post(CHECK_ZONE_PATH, body, { withAuth: false });
    // A newer check was sent meanwhile: its answer is the one that counts.
    if (request !== this.latestVerify) return;

    if (response.success && isJsonObject(response.data)) {
      const verdict = DeliveryZoneModel.fromJson(response.data);
      this._zone = verdict;
      if (verdict.pincode !== '') this._addressPincode = verdict.pincode;
      if (this._deviceLat !== null && this._deviceLng !== null) {
        this._deviceInsideZone = this._evaluateCoordsInsideZone(this._deviceLat, this._deviceLng);
      }
    }
    this.verifyRunning = false;
    this._isChecking = this.initRunning;
    this.notifyListeners();
  }

  /** The distance-only verdict shown until the shop answers. */
  private provisionalVerdict(lat: number, lng: number, pincode: string, mapsKey: string): DeliveryZoneModel {
    const radiusKm = settings.provisionalRadiusKm;
    const local = distanceFromHubMeters(lat, lng) / 1000 <= radiusKm;
    const previous = this._zone;
    return new DeliveryZoneModel(
      local,
      local ? 'local_checkout' : 'marketplace_redirect',
      radiusKm,
      pincode,
      local ? LOCAL_AREA_NAME : OUTSIDE_AREA_NAME,
      previous?.deliveryCharge ?? 0,
      local && (previous ? previous.visitStoreEnabled : true),
      local ? (previous?.visitStore ?? null) : null,
      mapsKey,
    );
  }

  /** Stores the map picker's confirmed pin and its address, then checks its zone. Never throws. */
  async setManualMapLocation(
    title: string,
    fullAddress: string,
    pincode: string,
    lat: number,
    lng: number,
  ): Promise<void> {
    this.pointChoice += 1;
    const choice = this.pointChoice;
    const superseded = () => this.pointChoice !== choice;

    await this._loadSavedAddressCache(superseded);
    if (this._deviceLat === null || this._deviceLng === null) await this._refreshSilentDeviceGps();
    // A later choice replaced this one while it waited.
    if (superseded()) return;

    this._lat = lat;
    this._lng = lng;
    this._addressTitle = title.trim();
    this._addressFull = fullAddress.trim();
    const pin = pincode.trim();
    if (pin !== '') this._addressPincode = pin;
    this._hasLocation = true;

    await Promise.all([
      this.store(ZonePrefKeys.lastLat, lat),
      this.store(ZonePrefKeys.lastLng, lng),
      this.store(ZonePrefKeys.addressTitle, this._addressTitle),
      this.store(ZonePrefKeys.addressFull, this._addressFull),
      this.store(ZonePrefKeys.addressPincode, this._addressPincode),
    ]);
    if (superseded()) return;
    await this.verifyZone(lat, lng, this._addressPincode);
  }

  /** Is the point within the verdict's radius (the default one without a usable verdict)? */
  private _evaluateCoordsInsideZone(lat: number, lng: number): boolean {
    const verdictRadius = this._zone?.maxRadiusKm ?? 0;
    const radiusKm = verdictRadius > 0 ? verdictRadius : settings.defaultZoneRadiusKm;
    return radiusKm >= distanceFromHubMeters(lat, lng) / 1000;
  }

  /**
   * Restores the chosen address and the device fix. All values are read
   * before any is applied, and none is when a newer map choice was made
   * meanwhile; an unreadable store leaves what is held.
   */
  private async _loadSavedAddressCache(superseded: () => boolean = () => false): Promise<void> {
    const prefs = platform.preferences;
    let values: (PreferenceValue | null)[];
    try {
      values = await Promise.all(
        [
          ZonePrefKeys.addressTitle,
          ZonePrefKeys.addressFull,
          ZonePrefKeys.addressPincode,
          ZonePrefKeys.deviceLat,
          ZonePrefKeys.deviceLng,
          ZonePrefKeys.deviceInsideZone,
        ].map((key) => prefs.get(key)),
      );
    } catch {
      return;
    }
    if (superseded()) return;
    const [title = null, full = null, pin = null, deviceLat = null, deviceLng = null, inside = null] = values;
    this._addressTitle = asText(title);
    this._addressFull = asText(full);
    this._addressPincode = asText(pin);
    this._deviceLat = asNumber(deviceLat);
    this._deviceLng = asNumber(deviceLng);
    const storedInside = asFlag(inside);
    if (storedInside !== null) this._deviceInsideZone = storedInside;
  }

  /** A device fix without asking for permission; every failure ignored, nothing announced. */
  private async _refreshSilentDeviceGps(): Promise<void> {
    const geo = platform.geolocation;
    try {
      if ((await geo.checkPermission()) !== 'granted' || !(await geo.isServiceEnabled())) return;
      let fix: GeoFix | null;
      try {
        fix = await geo.getCurrentFix('medium', SILENT_FIX_TIME_LIMIT_MS);
      } catch {
        fix = await geo.getLastKnownFix();
      }
      if (fix) await this.recordDeviceFix(fix);
    } catch {
      // Without a fix the order simply is not known to be remote.
    }
  }

  private async recordDeviceFix(fix: GeoFix): Promise<void> {
    this._deviceLat = fix.latitude;
    this._deviceLng = fix.longitude;
    this._deviceInsideZone = this._evaluateCoordsInsideZone(fix.latitude, fix.longitude);
    await Promise.all([
      this.store(ZonePrefKeys.deviceLat, fix.latitude),
      this.store(ZonePrefKeys.deviceLng, fix.longitude),
      this.store(ZonePrefKeys.deviceInsideZone, this._deviceInsideZone),
    ]);
  }

  /** The saved chosen point; when the store cannot be read, the point held in memory. */
  private async readSavedPoint(): Promise<Point | null> {
    try {
      const [lat, lng] = await Promise.all([
        platform.preferences.get(ZonePrefKeys.lastLat),
        platform.preferences.get(ZonePrefKeys.lastLng),
      ]);
      const savedLat = asNumber(lat ?? null);
      const savedLng = asNumber(lng ?? null);
      return savedLat !== null && savedLng !== null ? { lat: savedLat, lng: savedLng } : null;
    } catch {
      return this._lat !== null && this._lng !== null ? { lat: this._lat, lng: this._lng } : null;
    }
  }

  // A failed write costs only the memory of the next launch.
  private async store(key: string, value: PreferenceValue): Promise<void> {
    try {
      await platform.preferences.set(key, value);
    } catch {
      // kept in memory for this run
    }
  }

  private async unstore(key: string): Promise<void> {
    try {
      await platform.preferences.remove(key);
    } catch {
      // kept in memory for this run
    }
  }
}
