// The server-driven home layout: one conditional GET of its own (not the
// shop API client: no session token, none of its headers, no envelope), and
// the last accepted layout kept per PIN code and zone so the home shows it at
// once on the next start.
import { AppConfig } from '../config/app_config';
import { settings } from '../config/settings';
import { DeviceIdStore } from '../core/device_id_store';
import { ReplyOrder } from '../core/reply_order';
import { ServerClock } from '../core/server_clock';
import { replyText } from '../core/text_decoding';
import { sendToShop } from '../core/shop_transport';
import { HomeLayoutModel } from '../models/home_layout_model';
import { decodeJson, field, isJsonObject, type JsonObject, textForm } from '../models/json';
import { platform } from '../platform/platform';
import { getStringPreference } from '../platform/preferences';

export const HOME_LAYOUT_PATH = 'buyer/home_layout.php';
export const SDUI_CACHE_VERSION = 18;
export const HOME_LAYOUT_TIME_LIMIT_MS = 20_000;

export class SduiFetchResult {
  /** HTTP 304: the kept layout still holds. */
  static readonly notModified = new SduiFetchResult(null, false);

  constructor(
    /** The decoded document; null for 304. */
    readonly layout: JsonObject | null,
    readonly changed: boolean,
  ) {
    Object.freeze(this);
  }
}

export type HomeLayoutFailure = 'blocked' | 'network' | 'timeout' | 'error' | 'tooLarge' | 'status';

export class HomeLayoutError extends Error {
  constructor(
    readonly reason: HomeLayoutFailure,
    message: string,
    /** The HTTP status of a reply that was not accepted; 0 otherwise. */
    readonly status = 0,
  ) {
    super(message);
    this.name = 'HomeLayoutError';
  }
}

/** Only the digits 0-9; "global" when none are left. */
export function _cleanPincode(pincode: string): string {
  const digits = pincode.replace(/[^0-9]/g, '');
  return digits === '' ? 'global' : digits;
}

export function _normalizeBaseUrl(base: string): string {
  const trimmed = base.trim();
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

function zonePart(zone: string): string {
  return zone === '' ? 'default' : zone.toUpperCase();
}

export function layoutCacheKey(pincode: string, zone: string, version = SDUI_CACHE_VERSION): string {
  return `sdui_home_json_v${version}_${_cleanPincode(pincode)}_${zonePart(zone)}`;
}

export function etagCacheKey(pincode: string, zone: string, version = SDUI_CACHE_VERSION): string {
  return `sdui_home_etag_v${version}_${_cleanPincode(pincode)}_${zonePart(zone)}`;
}

export type SduiRefreshOutcome =
  /** A new layout from the server: show it. */
  | { kind: 'changed'; layout: HomeLayoutModel }
  /** 304. `cached` is the kept copy when the caller asked for it and one exists. */
  | { kind: 'unchanged'; cached: HomeLayoutModel | null }
  /** Keep what is shown. */
  | { kind: 'failed'; error: unknown }
  /** A later refresh was applied (or a load for another zone started) meanwhile: apply nothing. */
  | { kind: 'superseded' };

export type SduiCachedOutcome = { kind: 'cached'; layout: HomeLayoutModel } | { kind: 'none' } | { kind: 'superseded' };

/** One per home page: it numbers that page's loads so a slow old answer never lands. */
export class SduiRepository {
  readonly baseUrl: string;
  readonly cacheVersion: number;

  private fetchCount = 0;
  /** Per cache entry, the last fetch that started for it. */
  private readonly latestFetchFor = new Map<string, number>();
  private readonly refreshes = new ReplyOrder();
  /** The cache entry of the last load or refresh that started. */
  private latestTarget: string | null = null;

  constructor({
    baseUrl = settings.apiBase,
    cacheVersion = SDUI_CACHE_VERSION,
  }: { baseUrl?: string; cacheVersion?: number } = {}) {
    this.baseUrl = _normalizeBaseUrl(baseUrl);
    this.cacheVersion = cacheVersion;
  }

  /** One conditional fetch. Throws on every failure; writes only an accepted layout. */
  async fetchLatestLayout(pincode: string, zone: string): Promise<SduiFetchResult> {
    const prefs = platform.preferences;
    const layoutKey = layoutCacheKey(pincode, zone, this.cacheVersion);
    const etagKey = etagCacheKey(pincode, zone, this.cacheVersion);
    const ticket = ++this.fetchCount;
    this.latestFetchFor.set(layoutKey, ticket);

    // An unreadable tag only costs a full reply.
    const storedEtag = (await readStoredText(etagKey).catch(() => null)) ?? '';
    const deviceId = await DeviceIdStore.getOrCreate();

    const cleanPin = pincode.replace(/[^0-9]/g, '');
    const zoneParam = zone.trim().toUpperCase();
    const query = new URLSearchParams();
    query.append('version_code', String(settings.versionCode));
    query.append('device_id', deviceId);
    if (cleanPin !== '') query.append('pincode', cleanPin);
    if (zoneParam !== '') query.append('zone', zoneParam);
    if (storedEtag !== '') query.append('hash', storedEtag.replaceAll('"', ''));

    const url = `${this.baseUrl}${HOME_LAYOUT_PATH}?${query.toString()}`;
    if (!AppConfig.isTrustedHttpsUri(url)) throw new HomeLayoutError('blocked', 'Blocked insecure connection attempt.');

    const headers: Record<string, string> = { Accept: 'application/json' };
    if (storedEtag !== '') headers['If-None-Match'] = storedEtag;
    // An oversized layout is refused before it is read, and so never kept.
    const outcome = await sendToShop({
      method: 'GET',
      url,
      headers,
      timeoutMs: HOME_LAYOUT_TIME_LIMIT_MS,
      readAs: 'text',
    });
    if (outcome.kind !== 'reply' && outcome.kind !== 'text') {
      throw new HomeLayoutError(outcome.kind, `Unable to load home layout (${outcome.kind})`);
    }

    ServerClock.sync(outcome.headers.get('x-server-time') ?? null);
    if (outcome.status === 304) return SduiFetchResult.notModified;

    const rejected = () =>
      new HomeLayoutError('status', `Unable to load home layout (HTTP ${outcome.status})`, outcome.status);
    if (outcome.status !== 200) throw rejected();
    const text = replyText(outcome);
    const document = decodeJson(text);
    if (!isJsonObject(document) || field(document, 'status') !== true) throw rejected();

    const serverTime = field(document, 'server_time');
    if (serverTime !== undefined && serverTime !== null) ServerClock.sync(textForm(serverTime) ?? null);

    // A fetch for the same entry that started later owns it: writing this
    // older answer could pair one reply's body with the other's tag, and the
    // server would then answer 304 for a body the cache does not hold.
    if (this.latestFetchFor.get(layoutKey) === ticket) {
      await prefs.set(layoutKey, text);
      const etag = chooseEtag(outcome.headers.get('etag'), field(document, 'etag'));
      if (etag !== null && this.latestFetchFor.get(layoutKey) === ticket) await prefs.set(etagKey, etag);
    }
    return new SduiFetchResult(document, true);
  }

  /** The kept layout document, or null. Never throws. */
  async getCachedLayout(pincode: string, zone: string): Promise<JsonObject | null> {
    try {
      const text = await readStoredText(layoutCacheKey(pincode, zone, this.cacheVersion));
      if (!text) return null;
      const document = decodeJson(text);
      if (!isJsonObject(document)) return null;
      const serverTime = field(document, 'server_time');
      if (!ServerClock.isSynced && serverTime !== undefined && serverTime !== null) {
        ServerClock.sync(textForm(serverTime) ?? null);
      }
      return document;
    } catch {
      return null;
    }
  }

  /** The kept layout for the page to show at once; superseded when another zone's load started meanwhile. */
  async loadCached(pincode: string, zone: string): Promise<SduiCachedOutcome> {
    const target = layoutCacheKey(pincode, zone, this.cacheVersion);
    this.latestTarget = target;
    const document = await this.getCachedLayout(pincode, zone);
    if (this.latestTarget !== target) return { kind: 'superseded' };
    return document ? { kind: 'cached', layout: HomeLayoutModel.fromJson(document) } : { kind: 'none' };
  }

  /**
   * Fetches and tells the page what to apply. A refresh applies unless a
   * later-started one already did, or a load for another zone started
   * meanwhile (a layout for a zone the customer has left never replaces the
   * current one). On 304, `readCacheWhenUnchanged` (asked after the reply)
   * decides whether the kept copy is read back.
   */
  async refresh(
    pincode: string,
    zone: string,
    { readCacheWhenUnchanged = () => false }: { readCacheWhenUnchanged?: () => boolean } = {},
  ): Promise<SduiRefreshOutcome> {
    const target = layoutCacheKey(pincode, zone, this.cacheVersion);
    const ticket = this.refreshes.start();
    this.latestTarget = target;
    const isCurrent = () => this.refreshes.mayApply(ticket) && target === this.latestTarget;
    try {
      let result: SduiFetchResult;
      try {
        result = await this.fetchLatestLayout(pincode, zone);
      } catch (error) {
        return isCurrent() ? { kind: 'failed', error } : { kind: 'superseded' };
      }
      if (!isCurrent()) return { kind: 'superseded' };
      if (result.layout) {
        this.refreshes.applied(ticket);
        return { kind: 'changed', layout: HomeLayoutModel.fromJson(result.layout) };
      }
      if (!readCacheWhenUnchanged()) {
        this.refreshes.applied(ticket);
        return { kind: 'unchanged', cached: null };
      }
      const cached = await this.getCachedLayout(pincode, zone);
      if (!isCurrent()) return { kind: 'superseded' };
      this.refreshes.applied(ticket);
      return { kind: 'unchanged', cached: cached ? HomeLayoutModel.fromJson(cached) : null };
    } finally {
      this.refreshes.finish();
    }
  }
}

async function readStoredText(key: string): Promise<string | null> {
  return getStringPreference(platform.preferences, key);
}

/** The "etag" header as received; else the document's tag, quoted; else none. */
function chooseEtag(header: string | undefined, documentTag: unknown): string | null {
  if (header !== undefined && header !== '') return header;
  const tag = textForm(documentTag) ?? '';
  return tag === '' ? null : `"${tag}"`;
}
