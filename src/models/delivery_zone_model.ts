// The zone verdict for a delivery point and the store-pickup details.
import { field, isJsonNumber, readText, tryNumber } from './json';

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
