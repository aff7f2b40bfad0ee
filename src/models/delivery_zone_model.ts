// The zone verdict for a delivery point and the store-pickup details.
import { field, isJsonNumber, isJsonObject, readStrictFlag, readText, textForm, tryNumber } from './json';

/** The store-pickup details (home feed store block, zone verdict, orders reply). */
export class VisitStoreInfo {
  constructor(
    readonly enabled: boolean,
    readonly name: string,
    readonly address: string,
    readonly phone: string,
    readonly hours: string,
    readonly mapUrl: string,
  ) {
    Object.freeze(this);
  }

  /** Pickup not offered, the store's default name and nothing else. */
  static readonly none = new VisitStoreInfo(false, 'Quorel Store', '', '', '', '');

  static fromJson(json: unknown): VisitStoreInfo {
    const enabled = field(json, 'enabled');
    return new VisitStoreInfo(
      enabled === true || (isJsonNumber(enabled) && tryNumber(enabled) === 1) || enabled === '1',
      readText(field(json, 'name')) || 'Quorel Store',
      readText(field(json, 'address')),
      readText(field(json, 'phone')),
      readText(field(json, 'hours')),
      readText(field(json, 'map_url')),
    );
  }

  get hasMapUrl(): boolean {
    return this.mapUrl.trim() !== '';
  }

  get hasPhone(): boolean {
    return this.phone.trim() !== '';
  }
}

const LOCAL_AREA = 'Local Delivery Area';
const OUTSIDE_AREA = 'Outside Direct Delivery Area';
const DEFAULT_RADIUS_KM = 6;

// A distance such as "4.2 km" or "3km away": the shop sometimes sends one as
// the area's name. A name that merely holds the letters ("Akmal Nagar") is a
// real place.
const DISTANCE_IN_KM = /\d\s*kms?(?![a-z])/i;

/** The zone verdict for a delivery point. */
export class DeliveryZoneModel {
  constructor(
    readonly isDeliverable: boolean,
    readonly mode: string,
    readonly maxRadiusKm: number,
    readonly pincode: string,
    readonly areaName: string,
    readonly deliveryCharge: number,
    readonly visitStoreEnabled: boolean,
    readonly visitStore: VisitStoreInfo | null,
    /** Handed out by the shop for the map picker's reverse geocoding. */
    readonly googleMapsApiKey: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryZoneModel {
    const get = (key: string) => field(json, key);
    const isDeliverable = readStrictFlag(get('is_deliverable'));
    const storeJson = get('visit_store');
    const visitStore = isDeliverable && isJsonObject(storeJson) ? VisitStoreInfo.fromJson(storeJson) : null;
    return new DeliveryZoneModel(
      isDeliverable,
      textForm(get('mode')) ?? (isDeliverable ? 'local_checkout' : 'marketplace_redirect'),
      tryNumber(get('max_radius_km')) ?? DEFAULT_RADIUS_KM,
      textForm(get('pincode')) ?? '',
      DeliveryZoneModel.areaNameFor(readText(get('area_name')), isDeliverable),
      tryNumber(get('delivery_charge')) ?? 0,
      isDeliverable && (readStrictFlag(get('visit_store_enabled')) || (visitStore?.enabled ?? false)),
      visitStore,
      readText(get('google_maps_api_key')),
    );
  }

  /** The name to show for a trimmed area name from the shop. */
  static areaNameFor(name: string, isDeliverable: boolean): string {
    if (name === '') return isDeliverable ? LOCAL_AREA : OUTSIDE_AREA;
    return isDeliverable && DISTANCE_IN_KM.test(name) ? LOCAL_AREA : name;
  }

  get isLocalCheckout(): boolean {
    return this.isDeliverable && this.mode === 'local_checkout';
  }

  get canVisitStore(): boolean {
    return this.isLocalCheckout && (this.visitStoreEnabled || (this.visitStore?.enabled ?? false));
  }
}
